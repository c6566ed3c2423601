// The sales and purchasing service (sale): unit prices, contracts, orders without contract and purchase orders.
import type { Domain } from '../../domain.ts'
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
  },
  seed: seedSale,
}
