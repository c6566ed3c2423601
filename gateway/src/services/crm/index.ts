// Customers, opportunities, contracts, visits, product categories and the analysis (service crm).
import type { Domain } from '../../domain.ts'
import { registerCustom } from './Custom.ts'
import { registerPipeline } from './Business.ts'
import { registerStatistics } from './statistics.ts'
import type { Registry } from '../../registry.ts'
import { seedCustomers, seedPipeline } from './seed.ts'

/**
 * The three register calls share one registry, and each adds its own operations under the service
 * name crm.
 */
export const crm: Domain = {
  name: 'crm',
  register: (r: Registry) => {
    registerCustom(r)
    registerPipeline(r)
    registerStatistics(r)
  },
  // Customers go first: the seeded opportunities name them by the ids they get there.
  seed: (db, now) => {
    seedCustomers(db, now)
    seedPipeline(db, now)
  },
}
