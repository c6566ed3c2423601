// The business functions of the business lines: each screen's business type (its menu entry or bill
// type in the catalogue), by what it opens. Operations name these at registration (`fn`, `billFn`).
import { CATALOGUE } from './catalogue.ts'

export const STOCK = {
  stockIn: 'ywlx_6005',
  stockOut: 'ywlx_6006',
  transfer: 'kucun_001',
  /** 货品管理: the goods list with bar codes and the goods form */
  goods: 'kucun_010',
  /** 入库管理: the goods list of the quick stock-in, the quick stock-in and the stock-in goods screens */
  stockInEntry: 'kucun_011',
  attributes: 'kucun_012',
  warehouses: 'kucun_013',
  stocktaking: 'kucun_014',
  /** 报表管理: the stock, stock-in and stock-out reports and the stock query */
  reports: 'kucun_015',
  usageReport: 'kucun_016',
} as const

export const SALES = {
  contract: 'xiaoshou_001',
  order: 'xiaoshou_002',
  invoicing: 'xiaoshou_003',
  returnedMoney: 'xiaoshou_004',
  ledger: 'xiaoshou_010',
  contractLedger: 'xiaoshou_011',
  orderLedger: 'xiaoshou_012',
} as const

export const PRICING = { unitPrices: 'jiage_001' } as const

export const PURCHASE = {
  contract: 'caigou_001',
  order: 'caigou_002',
  paymentRequest: 'caigou_003',
  ledger: 'caigou_010',
} as const

export const HR = {
  trip: 'renshi_001',
  overtime: 'renshi_002',
  regularisation: 'renshi_003',
  resignation: 'renshi_004',
  transfer: 'renshi_005',
  departments: 'renshi_010',
  staff: 'renshi_011',
  payInfo: 'renshi_012',
  payroll: 'renshi_013',
  posts: 'renshi_014',
  taxCalculator: 'renshi_015',
  payslip: 'renshi_016',
} as const

/** The six asset bills, by the movement of the register they book. */
export const ASSET_BILLS = {
  add: 'zichan_001',
  collect: 'zichan_002',
  return: 'zichan_003',
  change: 'zichan_004',
  repair: 'zichan_005',
  dispose: 'zichan_006',
} as const

export const ASSETS = {
  ...ASSET_BILLS,
  report: 'zichan_010',
  catalogue: 'zichan_011',
  residualRates: 'zichan_012',
} as const

export const CRM = {
  customers: 'crm_001',
  opportunities: 'crm_002',
  analysis: 'crm_003',
  categories: 'crm_004',
  visits: 'crm_005',
  contracts: 'crm_006',
} as const

export const AGENCY = {
  contracts: 'daizhang_001',
  partyB: 'daizhang_002',
  payments: 'daizhang_003',
} as const

export const FLEET = {
  freight: 'ywlx_6001',
  damage: 'ywlx_6003',
  bankTransfer: 'ywlx_6007',
  fuel: 'ywlx_6008',
  accident: 'ywlx_6009',
  finedWithInvoice: 'ywlx_6010',
  finedWithoutInvoice: 'ywlx_6011',
  receipt: 'ywlx_6020',
  insurance: 'ywlx_6024',
} as const

/**
 * Every bill type of the fleet line: any one opens its screens that belong to no one bill (waybill
 * tracking, the freight-cost approvals, the fuel and advance ledgers).
 */
export const FLEET_TYPES: readonly string[] = CATALOGUE.filter(
  (e) => e.clstype === 0 && /^ywlx_60\d\d$/.test(e.ywlxid),
).map((e) => e.ywlxid)

/** The bill types of the expense line whose forms pick a customer (销售收入, 销售收入进账单). */
export const CUSTOMER_INCOMES = ['ywlx_0018', 'ywlx_0019'] as const

/** The trade side's functions: every screen that works with its contracts and orders. */
export const SALES_SIDE: readonly string[] = [...Object.values(SALES), STOCK.stockOut]
export const PURCHASE_SIDE: readonly string[] = [...Object.values(PURCHASE), STOCK.stockIn]
