// Logistics (service trax): the fleet's trips (dispatch orders, legs, shipment orders, drivers),
// read by the fleet bills, and the detail records of the fine and accident bills, whose bills run
// through the bill store and workflow like every bill.
import type { Domain } from '../../domain.ts'
import { registerApproval } from './approval.ts'
import { registerDamage } from './damage.ts'
import { registerFines } from './fines.ts'
import { registerFreight } from './freight.ts'
import { registerInsurance } from './insurance.ts'
import { registerReceipts } from './receipts.ts'
import { registerLedgers } from './ledgers.ts'
import { seedLedgerBills } from './ledger-seed.ts'
import { seedTrax } from './seed.ts'
import { registerTransfers } from './transfers.ts'
import { registerTrips } from './trips.ts'

export const trax: Domain = {
  name: 'trax',
  register(r) {
    registerTrips(r)
    registerFines(r)
    registerFreight(r)
    registerDamage(r)
    registerTransfers(r)
    registerReceipts(r)
    registerInsurance(r)
    registerApproval(r)
    registerLedgers(r)
  },
  seed(db, now) {
    seedTrax(db, now)
    seedLedgerBills(db, now)
  },
}
