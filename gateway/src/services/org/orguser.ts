/*
 * Finds the people of a company and changes where they belong: lists by department or company, a
 * lookup for adding someone, placement in a department and the handover of administration. Two
 * tables carry the state: `memberships` ties a user to a company, with state 1 for the listed
 * ones, and `member_departments` ties a user to departments. The lists ask for membership, while
 * the changes ask for a member function or administration before they read their target. Both
 * changes write inside a transaction.
 */
import type { FoundUser, MemberRecord } from '#app/org/types.ts'
import { prepare } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import { containing } from '../../paging.ts'
import type { Registry } from '../../registry.ts'
import { membership, requireAdminOf, requireCompany, requireMemberOf, requireSomeAdministration } from '../../rights.ts'
import { holdsCompanyFunction, MEMBER_SCREENS, requireCompanyFunction } from './hr-functions.ts'
import { departmentIn } from './records.ts'
import { admitMember } from './join-apply.ts'
import { isCancelled } from '../account/session-end.ts'

export function registerOrguser(r: Registry): void {
  // `orgid` may be a department or a company, since the tree shows the company as its root. The
  // department table is tried first; an id not found there is taken as a company, and the
  // membership check then decides whether the caller may see it.
  r.op<{ orgid: string; uname: string }, MemberRecord[]>('vemo', 'orguser/api/queryUserByOrgid', (ctx) => {
    const { db, fields } = ctx
    const dept = prepare<[string], { id: string; company_id: string }>(
      db,
      `SELECT id, company_id FROM departments WHERE id = ?`,
    ).get(fields.orgid)
    if (!dept) {
      // the company node: every member of the company
      requireMemberOf(ctx, fields.orgid)
      return prepare<[string, string], MemberRecord>(
        db,
        `SELECT u.id, u.nickName AS name FROM memberships m JOIN users u ON u.id = m.user_id
         WHERE m.company_id = ? AND m.state = 1 AND u.nickName LIKE ? ESCAPE '\\' ORDER BY m.created, u.id`,
      ).all(fields.orgid, containing(fields.uname))
    }
    // The company is read from the department's own row, so the caller cannot name a different one
    // to pass the check.
    requireMemberOf(ctx, dept.company_id)
    return prepare<[string, string], MemberRecord>(
      db,
      `SELECT u.id, u.nickName AS name FROM member_departments md JOIN users u ON u.id = md.user_id
       WHERE md.department_id = ? AND u.nickName LIKE ? ESCAPE '\\' ORDER BY md.is_director DESC, u.id`,
    ).all(dept.id, containing(fields.uname))
  })

  // finds a user to add: anyone by the exact phone number; by the exact name only within the caller's own companies
  r.op<{ tphone: string }, FoundUser>('vemo', 'orguser/api/queryNameByPhone', (ctx) => {
    // Two ways in: the member function in the current company, or else administration as judged by
    // requireSomeAdministration. A caller without a current company is checked with an empty id
    // first.
    if (!holdsCompanyFunction(ctx, ctx.user.companyId ?? '', MEMBER_SCREENS)) requireSomeAdministration(ctx)
    const text = ctx.fields.tphone.trim()
    if (!text) throw new Refusal('请输入手机号码')
    const byPhone = prepare<[string], FoundUser>(ctx.db, `SELECT id, nickName AS name FROM users WHERE phone = ?`).get(
      text,
    )
    // A phone match wins, and the name is tried only when no phone fits. Where several colleagues
    // share a name, the lowest id is returned.
    const found =
      byPhone ??
      prepare<[string, string], FoundUser>(
        ctx.db,
        `SELECT u.id, u.nickName AS name FROM users u
         WHERE u.nickName = ? AND EXISTS (
           SELECT 1 FROM memberships m JOIN memberships mine ON mine.company_id = m.company_id
           WHERE m.user_id = u.id AND m.state = 1 AND mine.user_id = ? AND mine.state = 1)
         ORDER BY u.id LIMIT 1`,
      ).get(text, ctx.user.id)
    if (!found) throw new Refusal('未找到该用户')
    return found
  })

  // puts a user into a department of the company, making the user a member first when needed
  r.op<{ tuserId: string; name: string; compid: string; orgid: string }, null>('vemo', 'orguser/api/update2', (ctx) => {
    const { db, fields } = ctx
    requireCompanyFunction(ctx, fields.compid, MEMBER_SCREENS)
    const target = db.prepare(`SELECT id FROM users WHERE id = ?`).get(fields.tuserId)
    // The users row alone does not prove a usable account, so cancellation is checked too; both
    // cases give the same answer as an unknown id.
    if (!target || isCancelled(db, fields.tuserId)) throw new Refusal('未找到该用户')
    const dept = departmentIn(db, fields.compid, fields.orgid)
    if (!dept) throw new Refusal('部门不存在或不属于该企业', CODES.noRight)
    const already = db
      .prepare(`SELECT 1 FROM member_departments WHERE user_id = ? AND department_id = ?`)
      .get(fields.tuserId, dept.id)
    // Checked before admitMember so that adding someone twice to a department is reported; being
    // in another department of the company is no obstacle.
    if (already) throw new Refusal('该成员已在此部门')
    // db.transaction returns a function, and the trailing call runs it. Membership and department
    // placement thus succeed or fail together.
    db.transaction(() => admitMember(db, fields.tuserId, fields.compid, dept.id))()
    return null
  })

  // no field: the current company; `tcompid`: that company of the caller; `search`: by name or phone
  r.op<{ search: string; tcompid: string }, MemberRecord[]>('vemo', 'orguser/api/queryUserAllByCompid', (ctx) => {
    const { db, fields } = ctx
    // An empty tcompid counts as absent and falls back to the current company; the membership
    // check below covers both.
    const companyId = fields.tcompid || requireCompany(ctx)
    requireMemberOf(ctx, companyId)
    const search = containing(fields.search.trim())
    return prepare<[string, string, string], MemberRecord>(
      db,
      `SELECT u.id, u.nickName AS name, u.nickName AS label FROM memberships m JOIN users u ON u.id = m.user_id
       WHERE m.company_id = ? AND m.state = 1 AND (u.nickName LIKE ? ESCAPE '\\' OR u.phone LIKE ? ESCAPE '\\')
       ORDER BY m.created, u.id`,
    ).all(companyId, search, search)
  })

  // the chosen member takes over the caller's administration; the caller becomes a plain member
  r.op<{ tuserId: string; compid: string }, null>('vemo', 'orguser/api/updateAuthAdmin', (ctx) => {
    const { db, fields, user } = ctx
    // The returned value is the caller's own administration type, which the chosen member receives
    // below.
    const otype = requireAdminOf(ctx, fields.compid)
    if (fields.tuserId === user.id) throw new Refusal('不能转让给自己')
    const target = membership(db, fields.tuserId, fields.compid)
    if (!target) throw new Refusal('该用户不是本企业成员', CODES.noRight)
    // Both updates share one transaction, so a failure between them cannot leave the company with
    // the handover half done.
    db.transaction(() => {
      const set = db.prepare(`UPDATE memberships SET otype = ? WHERE user_id = ? AND company_id = ?`)
      // a main administrator stays one: handing over to the owner must not leave the company without one
      set.run(target.otype === 2 ? 2 : otype, fields.tuserId, fields.compid)
      // Type 1 is the plain member; this row is keyed by the caller and this company, so rights in
      // other companies stay as they are.
      set.run(1, user.id, fields.compid)
    })()
    return null
  })
}
