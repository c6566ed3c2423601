import type { Db } from './db.ts'
import { hashPassword } from './passwords.ts'
import { seedCoreServices } from './services/core-seed.ts'
import { seedBills } from './seed-bills.ts'
import { seedHomeData } from './services/vemo/home-seed.ts'
import { seedLibrary } from './services/vemo/library-seed.ts'
import { seedFormDefinitions } from './services/formdev/definitions.ts'

/** Demo roles; the otype is what the app reads (2 or 3 administrator). */
export type DemoRole = 'owner' | 'bookkeeper' | 'manager' | 'staff'

export const DEMO_ROLE_LABELS: Record<DemoRole, string> = {
  owner: '负责人（管理员）',
  bookkeeper: '会计',
  manager: '销售经理（审批人）',
  staff: '员工',
}

export interface DemoAccount {
  id: string
  phone: string
  nickName: string
  role: DemoRole
}

export const DEMO_COMPANY = { id: '200001', name: '杭州小微科技有限公司' } as const
export const SECOND_COMPANY = { id: '200002', name: '杭州云帆财税咨询有限公司' } as const

export const DEMO_DEPARTMENTS = [
  { id: '300001', name: '财务部', sort: 1 },
  { id: '300002', name: '销售部', sort: 2 },
  { id: '300003', name: '行政部', sort: 3 },
  { id: '300004', name: '技术部', sort: 4 },
] as const
export const SECOND_DEPARTMENT = { id: '300005', name: '咨询部', sort: 1 } as const

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { id: '100001', phone: '13800000001', nickName: '王建国', role: 'owner' },
  { id: '100002', phone: '13800000002', nickName: '李秀英', role: 'bookkeeper' },
  { id: '100003', phone: '13800000003', nickName: '张伟', role: 'manager' },
  { id: '100004', phone: '13800000004', nickName: '刘洋', role: 'staff' },
  { id: '100005', phone: '13800000005', nickName: '陈静', role: 'staff' },
]

const OTYPE: Record<DemoRole, 1 | 2 | 3> = { owner: 2, bookkeeper: 3, manager: 1, staff: 1 }

/** user id → [department id, is director] in the demo company */
const PLACEMENT: Record<string, [string, 0 | 1]> = {
  '100001': ['300003', 1],
  '100002': ['300001', 1],
  '100003': ['300002', 1],
  '100004': ['300002', 0],
  '100005': ['300004', 0],
}

/** Fills an empty database with the demo company, its departments and members. */
export function seed(db: Db, password: string, now = Date.now()): void {
  const insertUser = db.prepare(
    `INSERT INTO users (id, phone, nickName, sex, password_hash, password_salt, current_company, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertCompany = db.prepare(
    `INSERT INTO companies (id, name, jgdm, telphone, frdb, address, creator, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertMember = db.prepare(
    `INSERT INTO memberships (id, user_id, company_id, otype, state, role, created) VALUES (?, ?, ?, ?, 1, ?, ?)`,
  )
  const insertDept = db.prepare(`INSERT INTO departments (id, company_id, pid, name, sort) VALUES (?, ?, ?, ?, ?)`)
  const place = db.prepare(`INSERT INTO member_departments (user_id, department_id, is_director) VALUES (?, ?, ?)`)

  db.transaction(() => {
    for (const [i, a] of DEMO_ACCOUNTS.entries()) {
      const { hash, salt } = hashPassword(password)
      insertUser.run(a.id, a.phone, a.nickName, i % 2, hash, salt, null, now)
    }
    insertCompany.run(
      DEMO_COMPANY.id,
      DEMO_COMPANY.name,
      '91330106MA2KXW0001',
      '0571-88880001',
      '王建国',
      '浙江省杭州市西湖区文三路 90 号',
      '100001',
      now,
    )
    insertCompany.run(
      SECOND_COMPANY.id,
      SECOND_COMPANY.name,
      '91330105MA2KYF0002',
      '0571-88880002',
      '李秀英',
      '浙江省杭州市拱墅区湖墅南路 28 号',
      '100002',
      now,
    )
    for (const d of DEMO_DEPARTMENTS) insertDept.run(d.id, DEMO_COMPANY.id, DEMO_COMPANY.id, d.name, d.sort)
    insertDept.run(
      SECOND_DEPARTMENT.id,
      SECOND_COMPANY.id,
      SECOND_COMPANY.id,
      SECOND_DEPARTMENT.name,
      SECOND_DEPARTMENT.sort,
    )

    for (const [i, a] of DEMO_ACCOUNTS.entries()) {
      insertMember.run(`400${String(i + 1).padStart(3, '0')}`, a.id, DEMO_COMPANY.id, OTYPE[a.role], a.role, now)
      const [dept, director] = PLACEMENT[a.id]
      place.run(a.id, dept, director)
    }
    // the bookkeeper also keeps the books of a second, small company, as its creator
    insertMember.run('400006', '100002', SECOND_COMPANY.id, 2, 'owner', now)
    place.run('100002', SECOND_DEPARTMENT.id, 1)

    db.prepare(`UPDATE users SET current_company = ?`).run(DEMO_COMPANY.id)
    seedSuppliers(db, now)
    seedCoreServices(db, now)
    seedBills(db, now)
    seedHomeData(db)
    seedLibrary(db, now)
    seedFormDefinitions(db)
  })()
}

export const DEMO_SUPPLIERS = [
  {
    id: '500001',
    company: DEMO_COMPANY.id,
    gysname: '杭州恒达办公用品有限公司',
    gysbod: '中国工商银行杭州文三路支行',
    gysArd: '6222021202004567890',
    gysAddress: '浙江省杭州市西湖区文三路 100 号',
  },
  {
    id: '500002',
    company: DEMO_COMPANY.id,
    gysname: '浙江顺丰物流有限公司',
    gysbod: '招商银行杭州分行',
    gysArd: '6214830571234567',
    gysAddress: '浙江省杭州市江干区钱江路 1366 号',
  },
  {
    id: '500003',
    company: SECOND_COMPANY.id,
    gysname: '云帆印务有限公司',
    gysbod: '中国建设银行杭州湖墅支行',
    gysArd: '6217001540001234567',
    gysAddress: '浙江省杭州市拱墅区湖墅南路 50 号',
  },
] as const

/** Suppliers with bank data, and the demo company certified (the second one is not). */
function seedSuppliers(db: Db, now: number): void {
  const insert = db.prepare(
    `INSERT INTO suppliers (id, company_id, gysname, gysbod, gysArd, gysAddress, created) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const s of DEMO_SUPPLIERS) insert.run(s.id, s.company, s.gysname, s.gysbod, s.gysArd, s.gysAddress, now)
  db.prepare(`INSERT INTO company_certifications (company_id, state) VALUES (?, 1)`).run(DEMO_COMPANY.id)
}
