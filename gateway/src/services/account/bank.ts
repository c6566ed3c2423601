/*
 * Lists, binds, changes and deletes the bank cards of the signed-in user. The handlers put the
 * user's id into every card query, so another user's card looks the same as one that does not
 * exist. An update checks the form, then the ownership, then the SMS code, and writes only after
 * all three pass. The first card in order of creation is the one used for payment, so the list and
 * PAY_CARD must keep the same ordering.
 */
import type { BankCardFields, BankCardRecord } from '#app/account/types.ts'
import { prepare, type Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'
import { nextId } from '../org/records.ts'
import { useCode } from './sms.ts'

const NOT_YOURS = '银行卡不存在'

/**
 * Matches the id and the owner together, and gives undefined when either differs.
 */
function cardOf(db: Db, userId: string, id: string): BankCardRecord | undefined {
  return prepare<[string, string], BankCardRecord>(
    db,
    'SELECT id, yhname, bankname, baccount FROM bank_cards WHERE id = ? AND user_id = ?',
  ).get(id, userId)
}

/** The card a member is paid on: the first the user keeps, as {bank, account}. */
export const PAY_CARD = `SELECT bankname AS bank, baccount AS account FROM bank_cards WHERE user_id = ?
  ORDER BY created, CAST(id AS INTEGER) LIMIT 1`

/** Stores a card in the holder's own name. */
export function insertCard(db: Db, id: string, userId: string, bankname: string, baccount: string, now: number): void {
  // The holder's name is read from the users row within the insert itself. If no user has that id,
  // the SELECT yields no row and nothing is stored, without an error.
  db.prepare(
    `INSERT INTO bank_cards (id, user_id, yhname, bankname, baccount, created)
     SELECT ?, id, nickName, ?, ?, ? FROM users WHERE id = ?`,
  ).run(id, bankname, baccount, now, userId)
}

function required(value: string, message: string): string {
  const text = value.trim()
  if (!text) throw new Refusal(message)
  return text
}

/** The user's own bank cards, oldest first; the app works with the first. */
export function registerBank(r: Registry): void {
  // Ids are text, so the cast makes cards created in the same millisecond sort by number: 9 before
  // 10, where text order would put 10 first.
  r.op<Record<string, never>, BankCardRecord[]>('tauth', 'bank/api/query', ({ user, db }) =>
    prepare<[string], BankCardRecord>(
      db,
      'SELECT id, yhname, bankname, baccount FROM bank_cards WHERE user_id = ? ORDER BY created, CAST(id AS INTEGER)',
    ).all(user.id),
  )

  r.op<{ id: string }, BankCardRecord | null>('tauth', 'bank/api/queryById', ({ fields, user, db }) =>
    fields.id ? (cardOf(db, user.id, fields.id) ?? null) : null,
  )

  // binding or changing a card is proven by the code sent to the user's own phone
  r.op<BankCardFields, null>('tauth', 'bank/api/update', ({ fields, user, db }) => {
    const yhname = required(fields.yhname, '持卡人姓名未填写')
    const bankname = required(fields.bankname, '银行名称未填写')
    const baccount = required(fields.baccount, '储蓄卡账号未填写')
    // Tested after trimming, so outer spaces are accepted but spaces between the digits are not.
    if (!/^\d{8,30}$/.test(baccount)) throw new Refusal('储蓄卡号只能是8到30位数字')
    if (fields.id && !cardOf(db, user.id, fields.id)) throw new Refusal(NOT_YOURS, CODES.noRight)
    // Comes after the other checks, so a form with a mistake is refused before the code is looked
    // at.
    useCode(db, user.phone, fields.code)
    // An id means changing that card; an empty one binds a new card.
    if (fields.id) {
      db.prepare('UPDATE bank_cards SET yhname = ?, bankname = ?, baccount = ? WHERE id = ? AND user_id = ?').run(
        yhname,
        bankname,
        baccount,
        fields.id,
        user.id,
      )
    } else {
      db.prepare(
        'INSERT INTO bank_cards (id, user_id, yhname, bankname, baccount, created) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(nextId(db, 'bank_cards'), user.id, yhname, bankname, baccount, Date.now())
    }
    return null
  })

  r.op<{ id: string }, null>('tauth', 'bank/api/delete', ({ fields, user, db }) => {
    const gone = db.prepare('DELETE FROM bank_cards WHERE id = ? AND user_id = ?').run(fields.id, user.id)
    // No row deleted means the id is unknown or belongs to someone else, and both get the same
    // answer.
    if (gone.changes === 0) throw new Refusal(NOT_YOURS, CODES.noRight)
    return null
  })
}
