// The warehouse service (vm): goods and their attributes, warehouses, stock-in, stock-out and transfer
// bills, stocktaking, and the stock on hand counted from them.
import type { Domain } from '../../domain.ts'
import { registerCargo } from './CargoManagement.ts'
import { seedStock } from './seed.ts'
import { seedStockHistory } from './history-seed.ts'
import { registerStockBills } from './stock-bills.ts'
import { registerTransfers } from './TransferManagement.ts'
import { registerStocktaking } from './WarehouseInventory.ts'
import { registerStockReports } from './stock-reports.ts'
import { registerWarehouses } from './WarehouseManagement.ts'

export const vm: Domain = {
  name: 'vm',
  register(r) {
    registerCargo(r)
    registerWarehouses(r)
    registerStockBills(r)
    registerTransfers(r)
    registerStocktaking(r)
    registerStockReports(r)
  },
  seed(db, now) {
    seedStock(db, now)
    seedStockHistory(db, now)
  },
}
