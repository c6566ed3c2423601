/*
 * Reads and replaces the departments a member belongs to within one company. Links are stored per
 * user and department without a company, so both operations join `departments` to stay inside the
 * company asked for. Reading needs membership of that company, changing needs one of its
 * functions.
 */
import type { MemberDepartmentLink } from '#app/org/types.ts'
import { prepare } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'
import { membership, requireMemberOf } from '../../rights.ts'
import { PROFILE_SCREENS, requireCompanyFunction } from './hr-functions.ts'
import { departmentIn, idList } from './records.ts'

interface MemberOfCompany {
  tuserId: string
  tcompid: string
}

export function registerStaffZl(r: Registry): void {
  r.op<MemberOfCompany, MemberDepartmentLink[]>('vemo', 'StaffZl/api/getBmName', (ctx) => {
    const { db, fields } = ctx
    requireMemberOf(ctx, fields.tcompid)
    return prepare<[string, string], MemberDepartmentLink>(
      db,
      `SELECT d.name AS bmname, d.id AS orgid FROM member_departments md JOIN departments d ON d.id = md.department_id
       WHERE md.user_id = ? AND d.company_id = ? ORDER BY d.sort, d.id`,
    ).all(fields.tuserId, fields.tcompid)
  })

  // the member's departments in this company become exactly these; directors keep their mark
  r.op<MemberOfCompany & { bmids: string }, null>('vemo', 'StaffZl/api/updateBm', (ctx) => {
    const { db, fields } = ctx
    requireCompanyFunction(ctx, fields.tcompid, PROFILE_SCREENS)
    if (!membership(db, fields.tuserId, fields.tcompid)) throw new Refusal('该用户不是本企业成员', CODES.noRight)
    const ids = idList(fields.bmids)
    // All ids are checked before the first write, so one foreign department refuses the whole
    // request and leaves the links as they were.
    for (const id of ids) {
      if (!departmentIn(db, fields.tcompid, id)) throw new Refusal('部门不存在或不属于该企业', CODES.noRight)
    }
    db.transaction(() => {
      // Only links to this company's departments are candidates for removal; the member's
      // departments in other companies stay.
      const current = prepare<[string, string], { id: string }>(
        db,
        `SELECT md.department_id AS id FROM member_departments md JOIN departments d ON d.id = md.department_id
         WHERE md.user_id = ? AND d.company_id = ?`,
      ).all(fields.tuserId, fields.tcompid)
      const drop = db.prepare(`DELETE FROM member_departments WHERE user_id = ? AND department_id = ?`)
      // With A and B stored and B and C asked for, A is deleted, B is not touched and C is added
      // below. Deleting everything first would lose the `is_director` mark on B.
      for (const { id } of current) if (!ids.includes(id)) drop.run(fields.tuserId, id)
      const add = db.prepare(
        `INSERT OR IGNORE INTO member_departments (user_id, department_id, is_director) VALUES (?, ?, 0)`,
      )
      for (const id of ids) add.run(fields.tuserId, id)
    })()
    return null
  })
}
