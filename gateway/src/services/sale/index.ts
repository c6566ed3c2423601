// The sales and purchasing service (sale): unit prices, contracts, orders without contract, purchase orders
// and the money and invoices booked against contracts.
import type { Domain } from '../../domain.ts'
import { registerBookings } from './bookings.ts'
import { registerProductPrice } from './productPrice.ts'
import { registerSalesContract } from './SalesContract.ts'
import { registerSalesOrder } from './salesOrder.ts'
import { seedSale } from './seed.ts'

export const sale: Domain = {
  name: 'sale',
  register(r) {
    registerProductPrice(r)
    registerSalesContract(r)
    registerSalesOrder(r)
    registerBookings(r)
  },
  seed: seedSale,
}
