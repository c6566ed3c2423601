// Human resources (service hr): the employees of the company and the detail records of the HR
// application bills, which run through the bill store and workflow like every bill.
import type { Domain } from '../../domain.ts'
import { registerApplications } from './applications.ts'
import { registerEmployees } from './employees.ts'
import { registerPayslips } from './payslips.ts'
import { seedHr } from './seed.ts'
import { registerTaxCalculator } from './tax-calculator.ts'

export const hr: Domain = {
  name: 'hr',
  register(r) {
    registerEmployees(r)
    registerApplications(r)
    registerPayslips(r)
    registerTaxCalculator(r)
  },
  seed: seedHr,
}
