/*
 * Serves a company's department tree: pickers and screens read it, and a save or delete changes
 * it. The tree is held in `pid`, where a top-level department carries the company id as its
 * parent, so the company acts as a root node beside the real departments. Reads ask for membership
 * of the company, while save and delete first pass requireCompanyFunction with DEPARTMENT_SCREENS.
 * Department ids from the request are then looked up within that same company before anything is
 * written.
 */
import type { DepartmentRecord, DepartmentSave } from '#app/org/types.ts'
import { prepare } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'
import { requireCompany, requireMemberOf } from '../../rights.ts'
import { DEPARTMENT_SCREENS, requireCompanyFunction } from './hr-functions.ts'
import { companyName, departmentIn, nextId, required } from './records.ts'

/**
 * Request fields arrive as strings, whatever type DepartmentSave gives them.
 */
type DepartmentSaveRequest = { [K in keyof DepartmentSave]: string }

const NOT_FOUND = '部门不存在或不属于该企业'

export function registerOrgrel(r: Registry): void {
  // every department of the current company, for the department pickers of bill heads
  r.op<Record<string, never>, DepartmentRecord[]>(
    'vemo',
    'orgrel/api/queryRzbm',
    ({ db, member }) =>
      prepare<[string], DepartmentRecord>(
        db,
        `SELECT id, name FROM departments WHERE company_id = ? ORDER BY sort, id`,
      ).all(member.companyId),
    { scope: 'member' },
  )

  // Lists one level of the tree at a time. With compid 200001 and an empty porgid it looks for pid
  // = 200001, the top level. `ucount` counts people placed directly in a department, not those in
  // the departments below it.
  r.op<{ compid: string; porgid: string }, DepartmentRecord[]>('vemo', 'orgrel/api/queryByEditLevel', (ctx) => {
    const { compid, porgid } = ctx.fields
    requireMemberOf(ctx, compid)
    return prepare<[string, string], DepartmentRecord>(
      ctx.db,
      `SELECT d.id, d.name, d.company_id AS compid, d.id AS orgid, d.bmsx, d.attrid,
         (SELECT count(*) FROM member_departments md WHERE md.department_id = d.id) AS ucount
       FROM departments d WHERE d.company_id = ? AND d.pid = ? ORDER BY d.sort, d.id`,
    ).all(compid, porgid || compid)
  })

  // the company itself is the root node of its tree
  r.op<{ compid: string; orgid: string }, DepartmentRecord>('vemo', 'orgrel/api/queryBySelf', (ctx) => {
    const { compid, orgid } = ctx.fields
    requireMemberOf(ctx, compid)
    // The root is answered from the company's name before departmentIn is asked, as that lookup
    // deals in departments.
    if (orgid === '' || orgid === compid) return { id: compid, name: companyName(ctx.db, compid) ?? '' }
    const row = departmentIn(ctx.db, compid, orgid)
    if (!row) throw new Refusal(NOT_FOUND, CODES.noRight)
    return { id: row.id, name: row.name }
  })

  r.op<DepartmentSaveRequest, null>('vemo', 'orgrel/api/update2', (ctx) => {
    const { fields, db } = ctx
    requireCompanyFunction(ctx, fields.compid, DEPARTMENT_SCREENS)
    const name = required(fields.name, '部门名称未填写！')
    // An empty porgid means directly under the company, so the stored pid is the company id and
    // queryByEditLevel finds the row at the top level.
    const parent = fields.porgid || fields.compid
    if (parent !== fields.compid && !departmentIn(db, fields.compid, parent))
      throw new Refusal(NOT_FOUND, CODES.noRight)
    // A filled id changes that department; an empty one falls through to the insert below.
    if (fields.id) {
      const row = departmentIn(db, fields.compid, fields.id)
      if (!row) throw new Refusal(NOT_FOUND, CODES.noRight)
      // The query below starts from the children of the row, so it would not catch a department
      // named as its own parent.
      if (parent === row.id) throw new Refusal('上级部门不能是自己')
      // placed under its own descendant, the two would leave the tree with their members
      const below = prepare<[string, string, string], 1>(
        db,
        `WITH RECURSIVE under(id) AS (
           SELECT id FROM departments WHERE pid = ? AND company_id = ?
           UNION SELECT d.id FROM departments d JOIN under u ON d.pid = u.id
         ) SELECT 1 FROM under WHERE id = ?`,
      ).get(row.id, fields.compid, parent)
      // Example: with A above B above C, moving A under C finds C among the descendants and stops.
      // UNION drops rows already seen, so the recursion ends even on stored parents that form a
      // loop.
      if (below) throw new Refusal('上级部门不能是本部门的下级部门')
      db.prepare(`UPDATE departments SET name = ?, bmsx = ?, attrid = ?, pid = ? WHERE id = ?`).run(
        name,
        fields.bmsx,
        fields.attrid,
        parent,
        row.id,
      )
      return null
    }
    // The number runs over the whole company, not per parent: a highest sort of 7 gives 8, and a
    // company without departments gets 1.
    const sort = prepare<[string], { n: number }>(
      db,
      `SELECT COALESCE(MAX(sort), 0) + 1 AS n FROM departments WHERE company_id = ?`,
    ).get(fields.compid)
    db.prepare(
      `INSERT INTO departments (id, company_id, pid, name, bmsx, attrid, sort) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(nextId(db, 'departments'), fields.compid, parent, name, fields.bmsx, fields.attrid, sort?.n ?? 1)
    return null
  })

  // {tcompid, orgid} from the department list; the HR department screen sends {orgid} alone
  r.op<{ tcompid: string; orgid: string }, null>('vemo', 'orgrel/api/deleteOrgBm', (ctx) => {
    const { fields, db } = ctx
    const companyId = ctx.has('tcompid') && fields.tcompid ? fields.tcompid : requireCompany(ctx)
    requireCompanyFunction(ctx, companyId, DEPARTMENT_SCREENS)
    const row = departmentIn(db, companyId, fields.orgid)
    if (!row) throw new Refusal(NOT_FOUND, CODES.noRight)
    const count = (sql: string, ...params: string[]) => prepare<string[], { n: number }>(db, sql).get(...params)?.n ?? 0
    // Nothing cascades here: a department goes only when it has neither members nor departments
    // under it.
    if (count(`SELECT count(*) AS n FROM member_departments WHERE department_id = ?`, row.id) > 0)
      throw new Refusal('该部门下还有成员，不能删除')
    if (count(`SELECT count(*) AS n FROM departments WHERE pid = ? AND company_id = ?`, row.id, companyId) > 0)
      throw new Refusal('该部门下还有下级部门，不能删除')
    db.prepare(`DELETE FROM departments WHERE id = ?`).run(row.id)
    return null
  })
}
