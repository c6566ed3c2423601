import type { Db } from '../db.ts'
import { seedDictionaries } from './mdm/attrs-seed.ts'

// the demo companies of seed.ts, which calls this file (an import back would be circular)
const DEMO_COMPANY_ID = '200001'
const SECOND_COMPANY_ID = '200002'

/**
 * Home screens chosen per user and company; a row with user_id '' is the company's default. Without a
 * row the app opens its default home screen.
 */
export const HOME_PAGES: readonly { company: string; user: string; app_route: string }[] = [
  { company: DEMO_COMPANY_ID, user: '100002', app_route: 'glcfz' },
  { company: SECOND_COMPANY_ID, user: '', app_route: 'gdkt' },
]

/** Agency bookkeeping contracts; state 0 waits for party B's confirmation, 1 is confirmed. */
export const AGENCY_CONTRACTS: readonly { id: string; name: string; company: string; partyB: string; state: 0 | 1 }[] =
  [
    { id: '610001', name: '2025年度代理记账服务合同', company: DEMO_COMPANY_ID, partyB: '100002', state: 0 },
    { id: '610002', name: '税务申报代理合同', company: DEMO_COMPANY_ID, partyB: '100002', state: 0 },
    { id: '610003', name: '2024年度代理记账服务合同', company: SECOND_COMPANY_ID, partyB: '100002', state: 1 },
  ]

/** Seeds the data of the sign-in, home-choice, dictionary and agency-count operations. */
export function seedCoreServices(db: Db, now = Date.now()): void {
  seedDictionaries(db)
  const home = db.prepare('INSERT INTO home_pages (company_id, user_id, app_route) VALUES (?, ?, ?)')
  for (const row of HOME_PAGES) home.run(row.company, row.user, row.app_route)
  const contract = db.prepare(
    'INSERT INTO agency_contracts (id, name, party_a_company, party_b_user, state, created) VALUES (?, ?, ?, ?, ?, ?)',
  )
  for (const c of AGENCY_CONTRACTS) contract.run(c.id, c.name, c.company, c.partyB, c.state, now)
}
