import type { Db } from '../../db.ts'
import { DEMO_COMPANY, DEMO_USERS, SECOND_COMPANY } from '../../demo-identities.ts'

/** Agency bookkeeping contracts; state 0 waits for party B's confirmation, 1 is confirmed. */
export const AGENCY_CONTRACTS: readonly { id: string; name: string; company: string; partyB: string; state: 0 | 1 }[] =
  [
    { id: '610001', name: '2025年度代理记账服务合同', company: DEMO_COMPANY.id, partyB: DEMO_USERS.li, state: 0 },
    { id: '610002', name: '税务申报代理合同', company: DEMO_COMPANY.id, partyB: DEMO_USERS.li, state: 0 },
    { id: '610003', name: '2024年度代理记账服务合同', company: SECOND_COMPANY.id, partyB: DEMO_USERS.li, state: 1 },
  ]

export function seedAgency(db: Db, now: number): void {
  const contract = db.prepare(
    'INSERT INTO agency_contracts (id, name, party_a_company, party_b_user, state, created) VALUES (?, ?, ?, ?, ?, ?)',
  )
  for (const c of AGENCY_CONTRACTS) contract.run(c.id, c.name, c.company, c.partyB, c.state, now)
}
