// The books of the current company (service vemo): chart of accounts, auxiliary items, vouchers,
// opening and account balances, and month-end closing.
import type { Domain } from '../../domain.ts'
import { registerAnalysis } from './analysis.ts'
import { registerAuxItems } from './aux-items.ts'
import { registerChart } from './chart.ts'
import { registerClosing } from './closing.ts'
import { registerLedgers } from './ledgers.ts'
import { registerOpenings } from './openings.ts'
import { seedBooks } from './seed.ts'
import { registerVouchers } from './vouchers.ts'

export { accountBalances, type AccountBalance } from './balances.ts'

export const books: Domain = {
  name: 'books',
  register(r) {
    registerChart(r)
    registerAuxItems(r)
    registerVouchers(r)
    registerOpenings(r)
    registerClosing(r)
    registerAnalysis(r)
    registerLedgers(r)
  },
  seed: seedBooks,
}
