import type { Db } from '../../db.ts'
import {
  DASHBOARD_ACCOUNTS,
  DASHBOARD_COMPANY,
  DEMO_COMPANY,
  DEMO_USERS,
  SECOND_COMPANY,
} from '../../demo-identities.ts'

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

/**
 * Home screens chosen per user and company; a row with user_id '' is the company's default. Without a
 * row the app opens its default home screen.
 */
export const HOME_PAGES: readonly { company: string; user: string; app_route: string }[] = [
  { company: DEMO_COMPANY.id, user: DEMO_USERS.li, app_route: 'glcfz' },
  { company: SECOND_COMPANY.id, user: '', app_route: 'gdkt' },
  ...DASHBOARD_ACCOUNTS.map((a) => ({ company: DASHBOARD_COMPANY.id, user: a.id, app_route: a.home })),
]

/** Suppliers with bank data, the demo company certified (the second one is not), and the chosen home screens. */
export function seedOrg(db: Db, now: number): void {
  const insert = db.prepare(
    `INSERT INTO suppliers (id, company_id, gysname, gysbod, gysArd, gysAddress, created) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const s of DEMO_SUPPLIERS) insert.run(s.id, s.company, s.gysname, s.gysbod, s.gysArd, s.gysAddress, now)
  db.prepare(`INSERT INTO company_certifications (company_id, state) VALUES (?, 1)`).run(DEMO_COMPANY.id)
  const home = db.prepare('INSERT INTO home_pages (company_id, user_id, app_route) VALUES (?, ?, ?)')
  for (const row of HOME_PAGES) home.run(row.company, row.user, row.app_route)
}
