// Customers (service crm).
import type { Domain } from '../../domain.ts'
import { registerCustom } from './Custom.ts'
import { seedCustomers } from './seed.ts'

export const crm: Domain = {
  name: 'crm',
  register: registerCustom,
  seed: seedCustomers,
}
