// Statements, tax figures, offsets and analysis pages, all computed from the books (service vemo).
import type { Domain } from '../../domain.ts'
import { registerReports } from './report.ts'
import { seedReports } from './seed.ts'

export { balanceSheet, cashFlow, incomeStatement, type Cells } from './statements.ts'
export { analysisRoutes } from './bi.ts'

export const reports: Domain = {
  name: 'reports',
  register: registerReports,
  seed: seedReports,
}
