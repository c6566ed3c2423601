// Joining a company: finding it, applying and the administrators' decision (invitations: yqcomp.ts).
import type { CompanyHit, JoinApplication } from '#app/org/types.ts'
import { prepare, type Db } from '../../db.ts'
import { CODES, MESSAGES, Refusal } from '../../envelope.ts'
import { containing } from '../../paging.ts'
import type { Registry } from '../../registry.ts'
import { timeText } from '../bills/bill-store.ts'
import { isAdministrator, membership, type RightsContext } from '../../rights.ts'
import { idList, nextId, randomId } from './records.ts'
import { STAFF_ROLE, addRoleMember, roleIn } from './roles.ts'

const MIN_SEARCH = 3
/**
 * Caps the answer without telling the caller that more companies matched.
 */
const MAX_HITS = 20
/**
 * '0' is left out, so no request can put an application back to pending.
 */
const DECISIONS = new Set(['1', '2', '3'])

/**
 * state starts as '0' and changes once, to '1' approved, '2' refused or '3' withdrawn. handled and
 * handler are set in that same update; on a withdrawal the handler is the applicant herself.
 */
interface ApplicationRow {
  id: string
  company_id: string
  user_id: string
  state: string
  created: number
  handled: number | null
  handler: string | null
}

/**
 * Makes the user a member of the company (of a department when given) in the plain staff role, so she
 * can file the usual bills at once; her first company becomes current.
 */
export function admitMember(db: Db, userId: string, companyId: string, departmentId: string | null): void {
  // Someone who is already a member keeps her row and roles as they are, and only the department
  // and current company steps below still apply to her.
  if (!membership(db, userId, companyId)) {
    const now = Date.now()
    db.prepare(
      `INSERT INTO memberships (id, user_id, company_id, otype, state, role, created) VALUES (?, ?, ?, 1, 1, 'staff', ?)`,
    ).run(nextId(db, 'memberships'), userId, companyId, now)
    // A company without the plain staff role still gets the member, just with no role.
    if (roleIn(db, companyId, STAFF_ROLE)) addRoleMember(db, companyId, STAFF_ROLE, userId, now)
  }
  if (departmentId) {
    // OR IGNORE skips a link that conflicts with a stored one, so a director's mark is not put
    // back to 0.
    db.prepare('INSERT OR IGNORE INTO member_departments (user_id, department_id, is_director) VALUES (?, ?, 0)').run(
      userId,
      departmentId,
    )
  }
  // The NULL test keeps the choice of a user who already works in another company.
  db.prepare('UPDATE users SET current_company = ? WHERE id = ? AND current_company IS NULL').run(companyId, userId)
}

/** Ends the user's membership of the company with what it gave her there: her departments and roles. */
export function endMembership(db: Db, userId: string, companyId: string): void {
  // The subquery limits the delete to this company's departments; her places in other companies
  // stay. The four statements open no transaction of their own, so a caller who needs all or
  // nothing must wrap the call.
  db.prepare(
    `DELETE FROM member_departments WHERE user_id = ?
     AND department_id IN (SELECT id FROM departments WHERE company_id = ?)`,
  ).run(userId, companyId)
  db.prepare('DELETE FROM role_members WHERE user_id = ? AND company_id = ?').run(userId, companyId)
  db.prepare('DELETE FROM memberships WHERE user_id = ? AND company_id = ?').run(userId, companyId)
  // Left at NULL, the current company is filled again by the next admitMember.
  db.prepare('UPDATE users SET current_company = NULL WHERE id = ? AND current_company = ?').run(userId, companyId)
}

/** The companies whose applications the caller decides: those she administers. */
function administered(ctx: RightsContext): string[] {
  const rows = prepare<[string], { company_id: string }>(
    ctx.db,
    'SELECT company_id FROM memberships WHERE user_id = ? AND state = 1 AND otype IN (2, 3)',
  ).all(ctx.user.id)
  return rows.map((r) => r.company_id)
}

/**
 * The handler is joined with LEFT JOIN because it is null while an application is pending; an
 * inner join would drop exactly the rows that wait for a decision.
 */
const APPLICATION_SELECT = `SELECT a.*, u.nickName AS applicant, c.name AS company, h.nickName AS handler_name
  FROM join_applications a JOIN users u ON u.id = a.user_id JOIN companies c ON c.id = a.company_id
  LEFT JOIN users h ON h.id = a.handler`

/** An application with the names it shows. */
type ApplicationView = ApplicationRow & { applicant: string; company: string; handler_name: string | null }

function asWire(row: ApplicationView) {
  const answer: JoinApplication = {
    id: row.id,
    sqName: row.applicant,
    orgName: row.company,
    createTime: timeText(row.created),
    state: row.state,
    czTime: row.handled ? timeText(row.handled) : '',
    czName: row.handler_name ?? '',
  }
  return answer
}

/**
 * An application is stored as '0', decided once by updateState, which on approval calls
 * admitMember, and afterwards can be hidden by the applicant through deleteApply.
 */
export function registerJoinApply(r: Registry): void {
  r.op<{ orgName: string; creditCode: string; orgPhone: string }, CompanyHit[]>(
    'vemo',
    'compinfo/api/queryOrgData',
    ({ db, fields, has }) => {
      // One criterion is used even if several are sent: name before credit code, and the phone
      // when neither of those is present.
      const [column, text] = has('orgName')
        ? ['name', fields.orgName.trim()]
        : has('creditCode')
          ? ['jgdm', fields.creditCode.trim()]
          : ['telphone', fields.orgPhone.trim()]
      // Spreading counts characters, not UTF-16 units, and the text is already trimmed: '顺丰 '
      // counts as 2 and is refused, '顺丰物' as 3 and passes.
      if ([...text].length < MIN_SEARCH) throw new Refusal('请最少输入三个字以上的搜索内容')
      // the column comes from the fixed choice above, never from the request
      return prepare<[string, number], CompanyHit>(
        db,
        `SELECT id, name, jgdm, telphone FROM companies WHERE ${column} LIKE ? ESCAPE '\\' ORDER BY name LIMIT ?`,
      ).all(containing(text), MAX_HITS)
    },
  )

  r.op<{ id: string }, null>('vemo', 'compinfo/api/insertApplyOrg', ({ db, fields, user }) => {
    const company = db.prepare('SELECT id FROM companies WHERE id = ?').get(fields.id)
    if (!company) throw new Refusal('企业不存在')
    if (membership(db, user.id, fields.id)) throw new Refusal('您已是该企业的成员')
    // Only a pending application blocks a new one, so after a refusal or a withdrawal the user can
    // apply again.
    const pending = db
      .prepare(`SELECT 1 FROM join_applications WHERE company_id = ? AND user_id = ? AND state = '0'`)
      .get(fields.id, user.id)
    if (pending) throw new Refusal('您已申请加入该企业，请等待管理员审批')
    db.prepare('INSERT INTO join_applications (id, company_id, user_id, state, created) VALUES (?, ?, ?, ?, ?)').run(
      randomId('ja'),
      fields.id,
      user.id,
      '0',
      Date.now(),
    )
    return null
  })

  r.op<{ type: string; state: string }, JoinApplication[]>('vemo', 'compinfo/api/queryAoolyData', (ctx) => {
    const { db, fields, user } = ctx
    const pendingOnly = fields.state === '0'
    // The applicant's own list includes withdrawn applications but not those she has hidden.
    if (fields.type === '1') {
      return prepare<[string], ApplicationView>(
        db,
        `${APPLICATION_SELECT} WHERE a.user_id = ? AND a.applicant_deleted = 0 ${pendingOnly ? `AND a.state = '0'` : ''}
             ORDER BY a.created DESC`,
      )
        .all(user.id)
        .map(asWire)
    }
    // applications to the caller's current company, seen by its administrators only
    const companyId = user.companyId
    // A caller with no current company, or who does not administer it, gets an empty list and no
    // refusal.
    if (!companyId || !isAdministrator(membership(db, user.id, companyId))) return []
    // Withdrawn applications ('3') stay out of the administrators' list. Pending ones have no
    // handled time, so COALESCE falls back to the time of applying.
    return prepare<[string], ApplicationView>(
      db,
      `${APPLICATION_SELECT} WHERE a.company_id = ? ${pendingOnly ? `AND a.state = '0'` : `AND a.state IN ('1', '2')`}
           ORDER BY COALESCE(a.handled, a.created) DESC`,
    )
      .all(companyId)
      .map(asWire)
  })

  // 1 approve, 2 refuse: an administrator of the company; 3 withdraw: the applicant
  r.op<{ id: string; state: string }, null>('vemo', 'compinfo/api/updateState', (ctx) => {
    const { db, fields, user } = ctx
    if (!DECISIONS.has(fields.state)) throw new Refusal('不支持的操作')
    const row = prepare<[string], ApplicationRow>(db, 'SELECT * FROM join_applications WHERE id = ?').get(fields.id)
    if (!row) throw new Refusal('申请不存在或已删除')
    // The rights come from the application's own row: withdrawing takes the applicant, and even an
    // administrator cannot do it for her; approving or refusing takes an administrator of the
    // company applied to, whichever company is current.
    if (fields.state === '3') {
      if (row.user_id !== user.id) throw new Refusal(MESSAGES.noRight, CODES.noRight)
    } else if (!administered(ctx).includes(row.company_id)) {
      throw new Refusal(MESSAGES.noRight, CODES.noRight)
    }
    // Checked after the rights, so an outsider does not learn whether the application was decided.
    if (row.state !== '0') throw new Refusal('该申请已处理')
    const now = Date.now()
    // The decision and the membership are written together: if admitMember throws, the application
    // stays pending and can be decided again.
    db.transaction(() => {
      db.prepare('UPDATE join_applications SET state = ?, handled = ?, handler = ? WHERE id = ?').run(
        fields.state,
        now,
        user.id,
        row.id,
      )
      if (fields.state === '1') admitMember(db, row.user_id, row.company_id, null)
    })()
    return null
  })

  // the applicant removes a decided application from her own list
  r.op<{ ids: string; type: string }, null>('vemo', 'compinfo/api/deleteApply', ({ db, fields, user }) => {
    const ids = idList(fields.ids)
    if (ids.length === 0) throw new Refusal('请选择要删除的记录')
    const find = prepare<[string], ApplicationRow>(db, 'SELECT * FROM join_applications WHERE id = ?')
    const rows = ids.map((id) => find.get(id))
    // Every id is checked before the first row changes, so one bad id leaves the whole list as it
    // was. A missing application and someone else's get the same answer.
    for (const row of rows) {
      if (!row || row.user_id !== user.id) throw new Refusal('申请不存在或已删除')
      if (row.state === '0') throw new Refusal('审批中的申请请先撤回')
    }
    // The row is only marked, because the administrators' list reads it without regard to
    // applicant_deleted.
    const hide = db.prepare('UPDATE join_applications SET applicant_deleted = 1 WHERE id = ?')
    db.transaction(() => ids.forEach((id) => hide.run(id)))()
    return null
  })
}
