// The employees of the current company (its members with their staff profiles), their present
// post and the departments as the HR service lists them.
import { PAY_TEMPLATE_FIELDS, type EmployeePosting, type EmployeeRecord, type HrDepartment } from '#app/hr/types.ts'
import { prepare, type Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import { containing, pageArgs, pageResult } from '../../paging.ts'
import type { Registry } from '../../registry.ts'
import { fn, holdsType, membership, type Member } from '../../rights.ts'
import { ASSETS, HR } from '../bills/functions.ts'

/** The business types whose holders keep the payroll (薪酬信息, 员工薪酬): pay templates and everyone's payslips. */
export const PAYROLL_TYPES = [HR.payInfo, HR.payroll] as const

/** The HR applications whose form picks an employee and her post. */
const POSTED_APPLICATIONS = [HR.overtime, HR.regularisation, HR.resignation, HR.transfer] as const
const ASSET_BILLS = [ASSETS.add, ASSETS.collect, ASSETS.return, ASSETS.change, ASSETS.repair, ASSETS.dispose] as const

/** Administrators and those granted the payroll screens see the pay template; the pickers of everyone else do not. */
export function keepsPayroll(db: Db, member: Member): boolean {
  return holdsType(db, member, PAYROLL_TYPES)
}

/** The staff profile's stored fields, or none. */
export function profileOf(db: Db, companyId: string, userId: string): Record<string, string> {
  const row = prepare<[string, string], { record: string }>(
    db,
    'SELECT record FROM staff_profiles WHERE company_id = ? AND user_id = ?',
  ).get(companyId, userId)
  if (!row) return {}
  const value: unknown = JSON.parse(row.record)
  return value !== null && typeof value === 'object' ? (value as Record<string, string>) : {}
}

export function requireEmployee(db: Db, companyId: string, userId: string, refusal = '该人员不是本企业员工'): void {
  if (!userId || !membership(db, userId, companyId)) throw new Refusal(refusal, CODES.noRight)
}

interface EmployeeRow {
  userId: string
  userName: string
  sex: number
  phoneNumber: string
  bmName: string | null
  bmIds: string | null
}

export function registerEmployees(r: Registry): void {
  // every member filing an HR or asset bill picks people here; the pay template only for the payroll's keepers
  r.op<{ page: string; rows: string; search: string }, ReturnType<typeof pageResult<EmployeeRecord>>>(
    'hr',
    'PaySlip/api/getAllUsers',
    ({ db, fields, member }) => {
      const { rows, offset } = pageArgs(fields, { rows: 10, maxRows: 50 })
      const params = { company: member.companyId, text: containing(fields.search.trim()) }
      const where = `m.company_id = @company AND m.state = 1
        AND (u.nickName LIKE @text ESCAPE '\\' OR u.phone LIKE @text ESCAPE '\\')`
      const total = prepare<typeof params, { n: number }>(
        db,
        `SELECT count(*) AS n FROM memberships m JOIN users u ON u.id = m.user_id WHERE ${where}`,
      ).get(params)
      const found = prepare<typeof params & { limit: number; offset: number }, EmployeeRow>(
        db,
        `SELECT u.id AS userId, u.nickName AS userName, u.sex, u.phone AS phoneNumber,
                (SELECT group_concat(name, ',') FROM (SELECT d.name FROM member_departments md
                   JOIN departments d ON d.id = md.department_id
                   WHERE md.user_id = u.id AND d.company_id = m.company_id ORDER BY d.sort, d.id)) AS bmName,
                (SELECT group_concat(id, ',') FROM (SELECT d.id FROM member_departments md
                   JOIN departments d ON d.id = md.department_id
                   WHERE md.user_id = u.id AND d.company_id = m.company_id ORDER BY d.sort, d.id)) AS bmIds
           FROM memberships m JOIN users u ON u.id = m.user_id
          WHERE ${where} ORDER BY m.created, m.id LIMIT @limit OFFSET @offset`,
      ).all({ ...params, limit: rows, offset })
      const withPay = keepsPayroll(db, member)
      const list = found.map((row): EmployeeRecord => {
        const profile = withPay ? profileOf(db, member.companyId, row.userId) : {}
        const pay = Object.fromEntries(PAY_TEMPLATE_FIELDS.map((f) => [f, profile[f] ?? ''])) as Pick<
          EmployeeRecord,
          (typeof PAY_TEMPLATE_FIELDS)[number]
        >
        return {
          userId: row.userId,
          userName: row.userName,
          sex: row.sex === 1 ? '男' : '女',
          phoneNumber: row.phoneNumber,
          bmName: row.bmName ?? '',
          bmIds: row.bmIds ?? '',
          compid: member.companyId,
          ...pay,
        }
      })
      return pageResult(list, total?.n ?? 0, rows)
    },
    // the people pickers of the HR applications, the pay lines and the asset bills, and the staff lists
    {
      scope: 'member',
      right: fn(...POSTED_APPLICATIONS, HR.payroll, HR.staff, HR.payInfo, ...ASSET_BILLS),
    },
  )

  r.op<{ name: string }, HrDepartment[]>(
    'hr',
    'Positionattr/api/queryAllBmList',
    ({ db, fields, member }) =>
      prepare<{ company: string; text: string }, HrDepartment>(
        db,
        `SELECT id, name FROM departments WHERE company_id = @company AND name LIKE @text ESCAPE '\\'
          ORDER BY sort, id`,
      ).all({ company: member.companyId, text: containing(fields.name.trim()) }),
    // the departments of the posts, of the HR applications' post pickers and of the asset bills
    { scope: 'member', right: fn(HR.posts, ...POSTED_APPLICATIONS, ...ASSET_BILLS) },
  )

  // the post an employee holds now, from her staff profile; nothing for one without a profile
  r.op<{ tuserId: string }, EmployeePosting | null>(
    'hr',
    'EmploymentApplication/api/getUserInformation',
    ({ db, fields, member }) => {
      const userId = fields.tuserId.trim()
      requireEmployee(db, member.companyId, userId)
      const profile = profileOf(db, member.companyId, userId)
      if (Object.keys(profile).length === 0) return null
      return postingOf(db, member.companyId, profile)
    },
    { scope: 'member', right: fn(...POSTED_APPLICATIONS) },
  )
}

/** The post a profile names, with the names kept where the post is kept. */
export function postingOf(db: Db, companyId: string, profile: Record<string, string>): EmployeePosting {
  const position = profile.staffPosition
    ? prepare<[string, string], { name: string; department_id: string }>(
        db,
        'SELECT name, department_id FROM hr_positions WHERE id = ? AND company_id = ?',
      ).get(profile.staffPosition, companyId)
    : undefined
  const department = position?.department_id ?? (profile.bmids || '')
  const departmentName = department
    ? (prepare<[string, string], { name: string }>(
        db,
        'SELECT name FROM departments WHERE id = ? AND company_id = ?',
      ).get(department, companyId)?.name ?? '')
    : ''
  const rank =
    position && profile.rankaId
      ? prepare<[string, string], { name: string }>(
          db,
          'SELECT name FROM hr_ranks WHERE id = ? AND position_id = ?',
        ).get(profile.rankaId, profile.staffPosition)
      : undefined
  return {
    department,
    departmentName,
    staffPosition: position ? profile.staffPosition : '',
    positionName: position?.name ?? '',
    rankaId: rank ? profile.rankaId : '',
    rankName: rank?.name ?? '',
    entryDate: profile.entryDate ?? '',
  }
}
