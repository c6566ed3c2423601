import { ask, type Requester } from '@/core/ask'
import type { PageResult } from '@/core/envelope'
import type {
  ContractSums,
  InvoicingRecord,
  InvoicingSave,
  PurchaseContractSave,
  PurchaseOrderRecord,
  PurchaseOrderSave,
  SalesContractRecord,
  SalesContractSave,
  ReturnedMoneyRecord,
  ReturnedMoneySave,
  TradeLedgerRow,
  UnitPriceRecord,
} from './types'

const sale = <T>(host: Requester, url: string, data: object) => ask<T>(host, 'sale', url, data)

/** The operations of the sales and purchasing service; refusals show in the modal alert. */
export const contracts = {
  /** the contract of a bill; null (or an empty record) when nothing is stored */
  load: (host: Requester, fields: { pid: string; types: 0 | 1; classification?: 0 | 1 }) =>
    sale<SalesContractRecord | null>(host, 'SalesContract/api/querySalesContractList', fields),
  save: (host: Requester, fields: SalesContractSave | PurchaseContractSave) =>
    sale<unknown>(host, 'SalesContract/api/insert', fields),
  sums: (host: Requester, contractId: string) =>
    sale<ContractSums>(host, 'SalesContract/api/getSumMoney', { contractId }),
}

/** Returned money and payment requests (`types` 0 and 1), and invoicing applications, one per bill. */
export const bookings = {
  loadMoney: (host: Requester, pid: string, types: 0 | 1) =>
    sale<ReturnedMoneyRecord | null>(host, 'ReturnedMoney/api/queryReturned', { pid, types }),
  saveMoney: (host: Requester, fields: ReturnedMoneySave) => sale<unknown>(host, 'ReturnedMoney/api/insert', fields),
  loadInvoicing: (host: Requester, pid: string) =>
    sale<InvoicingRecord | null>(host, 'InvoicingApplication/api/queryInvoicing', { pid }),
  saveInvoicing: (host: Requester, fields: InvoicingSave) =>
    sale<unknown>(host, 'InvoicingApplication/api/insert', fields),
}

/** One page of a trade ledger: the rows sit at `data.list.list`. */
export const tradeLedger = (
  host: Requester,
  fields: { page: number; search: string; types: 0 | 1; classification?: -1 | 0 | 1 },
) => sale<{ list: PageResult<TradeLedgerRow> | null } | null>(host, 'SalesContract/api/salesAccount', fields)

export const purchaseOrders = {
  /** by the order's bill, or by the order's own id (a contract taking its lines over) */
  load: (host: Requester, pid: string) =>
    sale<PurchaseOrderRecord | null>(host, 'salesOrder/api/querySalesOrder', { pid, types: 1 }),
  save: (host: Requester, fields: PurchaseOrderSave) => sale<unknown>(host, 'salesOrder/api/insert', fields),
}

export const unitPrices = {
  list: (host: Requester, page: number, search: string) =>
    sale<PageResult<UnitPriceRecord> | null>(host, 'productPrice/api/queryProductPrice', { page, search }),
  remove: (host: Requester, id: string) => sale<unknown>(host, 'productPrice/api/deleteByPrimaryKey', { id }),
  save: (host: Requester, entry: UnitPriceRecord) => sale<unknown>(host, 'productPrice/api/insert', entry),
}

/** Whether a detail load brought a stored record: null, an absent record and `{}` are nothing stored. */
export function stored<T extends object>(data: T | null | undefined): data is T {
  return data !== null && data !== undefined && typeof data === 'object' && Object.keys(data).length > 0
}
