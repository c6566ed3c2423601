/*
 * Reads and saves a hobby and birth date in one personal_info row per user; nickname and sex come
 * from users and are only read here. The hobby is kept as a dictionary id whose label is joined in
 * on each read. A save checks both values before it writes.
 */
import type { PersonalInfoFields, PersonalInfoRecord } from '#app/account/types.ts'
import { Refusal } from '../../envelope.ts'
import { prepare } from '../../db.ts'
import type { Registry } from '../../registry.ts'

const HOBBIES = 'love'

interface InfoRow {
  ahid: string | null
  csrq: string | null
  ahname: string | null
  nickName: string
  sex: number
}

/**
 * The round trip catches impossible days: 2023-02-30 either fails to parse or becomes 2023-03-02,
 * which differs from the text. The NaN test goes first because toISOString throws on an invalid
 * date.
 */
function isDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false
  const date = new Date(text + 'T00:00:00Z')
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text
}

/** The user's own details on the main service: hobby and birth date, with nickname and sex. */
export function registerUserzl(r: Registry): void {
  r.op<Record<string, never>, PersonalInfoRecord>('vemo', 'Userzl/api/getUserXx', ({ user, db }) => {
    const row = prepare<[string, string], InfoRow>(
      db,
      `SELECT p.ahid, p.csrq, d.label AS ahname, u.nickName, u.sex FROM users u
         LEFT JOIN personal_info p ON p.user_id = u.id
         LEFT JOIN dictionary_items d ON d.type = ? AND d.id = p.ahid
         WHERE u.id = ?`,
    ).get(HOBBIES, user.id)
    if (!row) throw new Refusal('用户不存在')
    return { ahid: row.ahid ?? '', ahname: row.ahname ?? '', csrq: row.csrq ?? '', nickName: row.nickName, xb: row.sex }
  })

  r.op<PersonalInfoFields, null>('vemo', 'Userzl/api/insert', ({ fields, user, db }) => {
    // An empty hobby or date skips its check and is stored, which clears the earlier value.
    if (
      fields.ahid &&
      !db.prepare('SELECT 1 FROM dictionary_items WHERE type = ? AND id = ?').get(HOBBIES, fields.ahid)
    ) {
      throw new Refusal('爱好不存在')
    }
    if (fields.csrq && !isDate(fields.csrq)) throw new Refusal('出生日期格式不正确')
    db.prepare(
      `INSERT INTO personal_info (user_id, ahid, csrq) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET ahid = excluded.ahid, csrq = excluded.csrq`,
    ).run(user.id, fields.ahid, fields.csrq)
    return null
  })
}
