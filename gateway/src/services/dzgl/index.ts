// Agency bookkeeping (service dzgl).
import type { Domain } from '../../domain.ts'
import { registerAgencyContract } from './AgencyContract.ts'
import { seedAgency } from './seed.ts'

/**
 * The seed fills the same `agency_agreements` table that the registered operations read and write.
 */
export const dzgl: Domain = {
  name: 'dzgl',
  register: registerAgencyContract,
  seed: seedAgency,
}
