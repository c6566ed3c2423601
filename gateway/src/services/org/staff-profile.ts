// Staff profiles: one per member and company; the pay template is shown to administrators and to the
// holders of 薪酬信息 only.
import {
  PAY_FIELDS,
  STAFF_PROFILE_FIELDS,
  type StaffProfile,
  type StaffProfileSave,
  type SupervisorEntry,
} from '#app/org/types.ts'
import { prepare, type Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import type { Registry, WireFields } from '../../registry.ts'
import { isAdministrator, membership, requireMemberOf } from '../../rights.ts'
import { holdsCompanyFunction, PAY_SCREENS, PROFILE_SCREENS, requireCompanyFunction } from './hr-functions.ts'
import { departmentIn } from './records.ts'

/** The fields a profile stores, as the client sends them. */
// what the screens show beside these (names, the head flag) is read from where it is kept
const DERIVED = new Set<string>(['staffName', 'staffPhone', 'positionName', 'rankName', 'ifcan'])
/**
 * The cast is needed because filter does not narrow the element type. Its excluded names repeat
 * DERIVED by hand, so a change to one must be made in the other.
 */
const STORED = STAFF_PROFILE_FIELDS.filter((f) => !DERIVED.has(f)) as Exclude<
  (typeof STAFF_PROFILE_FIELDS)[number],
  'staffName' | 'staffPhone' | 'positionName' | 'rankName' | 'ifcan'
>[]

type Stored = Record<(typeof STORED)[number], string>

const MAX_TEXT = 100
/**
 * One to ten digits and at most two decimals: 8000 and 8000.50 pass, while 8000.555, -1 and 1,000
 * do not.
 */
const AMOUNT = /^\d{1,10}(\.\d{1,2})?$/
const WHOLE_PERCENT = /^\d{1,3}$/
/**
 * Tests the shape of the beginning only, so a date followed by a time, such as 2024-3-5 00:00:00,
 * is accepted and stored as sent.
 */
const DATE = /^\d{4}-\d{1,2}-\d{1,2}/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

const PAY_LABELS: Record<(typeof PAY_FIELDS)[number], string> = {
  basePay: '基本工资',
  performancePay: '绩效薪资',
  otherWages: '其他工资',
  socialSecurity: '社保缴纳基数',
  accumulationFund: '公积金缴纳基数',
  proportion: '公积金缴纳比例',
  deductionAmount: '专项扣除金额',
}

interface MemberOfCompany {
  tuserId: string
  tcompid: string
}

/**
 * Answers undefined when no profile was saved yet. The type is partial because the parsed JSON is
 * not checked for missing fields.
 */
function storedProfile(db: Db, companyId: string, userId: string): Partial<Stored> | undefined {
  const row = prepare<[string, string], { record: string }>(
    db,
    'SELECT record FROM staff_profiles WHERE company_id = ? AND user_id = ?',
  ).get(companyId, userId)
  return row ? (JSON.parse(row.record) as Partial<Stored>) : undefined
}

function requireMember(db: Db, companyId: string, userId: string): void {
  if (!membership(db, userId, companyId)) throw new Refusal('该用户不是本企业成员', CODES.noRight)
}

/** Checks a save and answers what is stored; the position, rank and supervisor must be the company's. */
export function checkedProfile(db: Db, companyId: string, fields: WireFields<StaffProfileSave>): Stored {
  // Built from the list of stored fields, so unknown keys in the request are dropped and a missing
  // field becomes ''. Every check below can therefore rely on a trimmed string.
  const record = Object.fromEntries(STORED.map((f) => [f, (fields[f] ?? '').trim()])) as Stored
  if (!DATE.test(record.entryDate)) throw new Refusal('请选择入职日期')
  for (const f of PAY_FIELDS) {
    const value = record[f]
    // Pay fields are optional; an empty one is stored as empty.
    if (value === '') continue
    // The proportion is a whole percentage. Its pattern alone would admit 999, hence the second
    // test: 12 and 100 pass, 12.5 and 101 are refused.
    const ok = f === 'proportion' ? WHOLE_PERCENT.test(value) && Number(value) <= 100 : AMOUNT.test(value)
    if (!ok) throw new Refusal(`${PAY_LABELS[f]}格式不正确`)
  }
  if (record.staffEmail && !EMAIL.test(record.staffEmail)) throw new Refusal('企业邮箱格式不正确')
  for (const f of ['staffNumber', 'extensionPhone', 'officeLocation', 'externalPosition', 'department'] as const) {
    if ([...record[f]].length > MAX_TEXT) throw new Refusal('填写内容过长')
  }
  if ([...record.remarks].length > 255) throw new Refusal('备注不能超过255个字')
  if (record.staffPosition) {
    const position = prepare<[string, string], { department_id: string }>(
      db,
      'SELECT department_id FROM hr_positions WHERE id = ? AND company_id = ?',
    ).get(record.staffPosition, companyId)
    if (!position) throw new Refusal('职位不存在，请重新选择')
    // the position's own department, whatever was sent
    record.bmids = position.department_id
    // A rank counts only under its own position. The position was just found in this company, so
    // matching the rank to it settles the rank's company too.
    if (record.rankaId) {
      const rank = db
        .prepare('SELECT 1 FROM hr_ranks WHERE id = ? AND position_id = ?')
        .get(record.rankaId, record.staffPosition)
      if (!rank) throw new Refusal('职级不属于所选职位，请重新选择')
    }
  } else {
    // Rank and department follow from the position, so without one they are cleared whatever the
    // request held.
    record.rankaId = ''
    record.bmids = ''
  }
  if (record.staffDirector && !membership(db, record.staffDirector, companyId)) {
    throw new Refusal('直属主管不是本企业成员')
  }
  // Anything but '1' is stored as '0'.
  record.ifhide = record.ifhide === '1' ? '1' : '0'
  return record
}

export function registerStaffProfile(r: Registry): void {
  r.op<MemberOfCompany & { bmids: string }, Partial<StaffProfile>>('vemo', 'StaffZl/api/getStaffZl', (ctx) => {
    const { db, fields } = ctx
    requireMemberOf(ctx, fields.tcompid)
    // The line above checks the caller, this one the person whose profile is asked for; both must
    // belong to the company.
    requireMember(db, fields.tcompid, fields.tuserId)
    const user = prepare<[string], { nickName: string; phone: string }>(
      db,
      'SELECT nickName, phone FROM users WHERE id = ?',
    ).get(fields.tuserId)
    if (!user) throw new Refusal('该用户不是本企业成员', CODES.noRight)
    // A member without a saved profile still gets an answer, with the name and phone from the user
    // record.
    const stored = storedProfile(db, fields.tcompid, fields.tuserId) ?? {}
    // The name is read at each request, so a renamed position shows its new name without touching
    // the profiles.
    const position = stored.staffPosition
      ? prepare<[string, string], { name: string }>(
          db,
          'SELECT name FROM hr_positions WHERE id = ? AND company_id = ?',
        ).get(stored.staffPosition, fields.tcompid)
      : undefined
    const rank = stored.rankaId
      ? prepare<[string], { name: string }>(db, 'SELECT name FROM hr_ranks WHERE id = ?').get(stored.rankaId)
      : undefined
    // The head flag belongs to the department named in the request, not to the one stored in the
    // profile. Without a department, `ifcan` is 0.
    const head = fields.bmids
      ? prepare<[string, string], { is_director: number }>(
          db,
          'SELECT is_director FROM member_departments WHERE user_id = ? AND department_id = ?',
        ).get(fields.tuserId, fields.bmids)
      : undefined
    // The stored record is spread first, so the values read just now win over any of the same name
    // inside it.
    const profile: Partial<StaffProfile> = {
      ...stored,
      staffName: user.nickName,
      staffPhone: user.phone,
      positionName: position?.name ?? '',
      rankName: rank?.name ?? '',
      ifcan: head?.is_director ? 1 : 0,
    }
    // Removed last, once the profile is assembled, so the keys are absent from the answer and not
    // merely empty.
    if (!holdsCompanyFunction(ctx, fields.tcompid, PAY_SCREENS)) for (const f of PAY_FIELDS) delete profile[f]
    return profile
  })

  // the heads of the member's departments
  r.op<MemberOfCompany, SupervisorEntry[]>('vemo', 'StaffZl/api/getBmBoss', (ctx) => {
    const { db, fields } = ctx
    requireMemberOf(ctx, fields.tcompid)
    // member_departments is joined twice: `mine` finds the member's departments, `head` the
    // directors of each. A department with two heads gives two rows, one without a head gives
    // none, and a member who leads her department finds herself.
    return prepare<[string, string], SupervisorEntry>(
      db,
      `SELECT d.name AS bmName, u.nickName AS bmBoss, u.id AS bossId
         FROM member_departments mine JOIN departments d ON d.id = mine.department_id
         JOIN member_departments head ON head.department_id = d.id AND head.is_director = 1
         JOIN users u ON u.id = head.user_id
         WHERE mine.user_id = ? AND d.company_id = ? ORDER BY d.sort, d.id, u.id`,
    ).all(fields.tuserId, fields.tcompid)
  })

  r.op<WireFields<StaffProfileSave>, null>('vemo', 'StaffZl/api/insert', (ctx) => {
    const { db, fields } = ctx
    requireCompanyFunction(ctx, fields.tcompid, PROFILE_SCREENS)
    requireMember(db, fields.tcompid, fields.tuserId)
    // the pay template is changed only where it is shown: anyone else's save keeps the stored one
    const kept = holdsCompanyFunction(ctx, fields.tcompid, PAY_SCREENS)
      ? {}
      : Object.fromEntries(PAY_FIELDS.map((f) => [f, storedProfile(db, fields.tcompid, fields.tuserId)?.[f] ?? '']))
    // `kept` comes second and so overrides the request: with 8000 stored, a caller without the pay
    // function who sends 9000 saves 8000 again. The other fields are taken as sent.
    const record = checkedProfile(db, fields.tcompid, { ...fields, ...kept })
    // An existing record is replaced as a whole, not merged, so a field left out of the request
    // ends up empty.
    db.prepare(
      `INSERT INTO staff_profiles (company_id, user_id, record, updated) VALUES (?, ?, ?, ?)
       ON CONFLICT (company_id, user_id) DO UPDATE SET record = excluded.record, updated = excluded.updated`,
    ).run(fields.tcompid, fields.tuserId, JSON.stringify(record), Date.now())
    return null
  })

  r.op<MemberOfCompany & { bmids: string; ifzg: string }, null>('vemo', 'StaffZl/api/slStaffDirector', (ctx) => {
    const { db, fields } = ctx
    requireCompanyFunction(ctx, fields.tcompid, PROFILE_SCREENS)
    requireMember(db, fields.tcompid, fields.tuserId)
    // Without a department there is no flag to set, and the request still succeeds.
    if (!fields.bmids) return null
    // The update below has no company condition, so this check is what keeps it within the
    // company.
    if (!departmentIn(db, fields.tcompid, fields.bmids)) throw new Refusal('部门不存在或不属于该企业', CODES.noRight)
    const set = db
      .prepare('UPDATE member_departments SET is_director = ? WHERE user_id = ? AND department_id = ?')
      .run(fields.ifzg === '1' ? 1 : 0, fields.tuserId, fields.bmids)
    // Zero changed rows means the member is not in that department. Making her head is then
    // refused, while clearing the flag passes because there is nothing to clear.
    if (set.changes === 0 && fields.ifzg === '1') throw new Refusal('该成员不在此部门，不能设为主管')
    return null
  })

  r.op<MemberOfCompany, null>('vemo', 'StaffZl/api/deleteByPrimaryKey', (ctx) => {
    const { db, fields } = ctx
    requireCompanyFunction(ctx, fields.tcompid, PROFILE_SCREENS)
    const target = membership(db, fields.tuserId, fields.tcompid)
    // Both conditions must hold: an administrator can delete the profiles of others, but not her
    // own.
    if (isAdministrator(target) && fields.tuserId === ctx.user.id) throw new Refusal('不能删除自己的档案')
    db.prepare('DELETE FROM staff_profiles WHERE company_id = ? AND user_id = ?').run(fields.tcompid, fields.tuserId)
    return null
  })
}
