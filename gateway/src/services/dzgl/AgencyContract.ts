import { prepare } from '../../db.ts'
import type { Registry } from '../../registry.ts'

export function registerAgencyContract(r: Registry): void {
  // contracts waiting for the user's confirmation as party B
  r.op<Record<string, never>, number>('dzgl', 'AgencyContract/api/countMyPartyBContract', ({ user, db }) => {
    const row = prepare<[string], { n: number }>(
      db,
      'SELECT count(*) AS n FROM agency_contracts WHERE party_b_user = ? AND state = 0',
    ).get(user.id)
    return row?.n ?? 0
  })
}
