/**
 * Wire records of the sales and purchasing service (`sale`), shared with the development gateway:
 * plain types only. Amounts travel as decimal text or numbers; quantities as typed text.
 */

/** The flags of the `sale` records: 0 sales side, 1 purchase side. */
export type TradeSide = 0 | 1

/** A sales unit price (`productPrice`): one entry per goods item with its sales price. */
export interface UnitPriceRecord {
  /** absent in a new entry */
  id?: string
  cargoId: string
  cargoName: string
  cargoModel: string
  cargoCode: string
  dwName: string
  dwtype: string
  price: string | number
}

/** One goods line of a contract or an order without contract, as the loads answer it. */
export interface ContractLine {
  /** the unit-price entry (sales side) or the goods id (free purchase contract) */
  priceId?: string
  /** the goods id */
  productId?: string
  salesVolumes: string
  price: string | number
  costPrice?: string | number
  cargoName: string
  cargoModel: string
  dwName: string
  /** the order's supplier, on the lines of a purchase contract made from an order */
  crmName?: string
  gysbod?: string
  gysArd?: string
}

/** A sales or purchase contract, or a sales order without contract (`SalesContract`), keyed by its bill as `pid`. */
export interface SalesContractRecord {
  id: string
  pid: string
  types: TradeSide
  /** 0 contract, 1 order without contract */
  classification: 0 | 1
  contractName: string
  crmId: string
  crmName: string
  /** the sum of the lines, computed by the server */
  contractMoney: string
  /** purchase side: 1 free contract, 0 made from a purchase order */
  ifdd?: 0 | 1
  salesId?: string
  salesname?: string
  list: ContractLine[]
}

/** A contract as `getCanSelectContract` offers it: with its counterparty's data. */
export interface SelectableContract extends SalesContractRecord {
  gysname: string
  gysbod: string
  gysArd: string
  phoneNumber: string
  cardNumber: string
  bank: string
  orgCode: string
  address: string
}

/** What `getSumMoney` answers for a contract. */
export interface ContractSums {
  invoicedAmount: string
  returnedmoney: string
}

/** One goods line of a purchase order; `id` is the line's own. */
export interface OrderLine {
  id: string
  productId: string
  salesVolumes: string
  price: string | number
  cargoName: string
  cargoModel: string
  dwName: string
}

/** A purchase order (`salesOrder`), keyed by its bill as `pid`; its first line's id is the update key. */
export interface PurchaseOrderRecord {
  id: string
  pid: string
  types: TradeSide
  crmId: string
  crmName: string
  salesname: string
  list: OrderLine[]
}

/** A purchase order as the order picker lists it. */
export interface PurchaseOrderRow {
  id: string
  salesname: string
}

/** What a sales contract or order save sends; `form` is JSON text of [{priceId, salesVolumes}]. */
export interface SalesContractSave {
  classification: 0 | 1
  types: 0
  pid: string
  crmId: string
  contractName: string
  form: string
  id?: string
}

/** What a purchase contract save sends; `form` is JSON text of [{priceId, salesVolumes, price}]. */
export interface PurchaseContractSave {
  types: 1
  salesId: string
  ifdd: 0 | 1
  pid: string
  crmId: string
  contractName: string
  form: string
  id?: string
}

/** What a purchase order save sends; `form` is JSON text of [{productId, salesVolumes, price}]. */
export interface PurchaseOrderSave {
  types: 1
  pid: string
  crmId: string
  salesname: string
  form: string
  id?: string
}

/** A returned-money (types 0) or payment-request (types 1) detail as `ReturnedMoney/api/queryReturned` answers it. */
export interface ReturnedMoneyRecord {
  id: string
  contractId: string
  contractName: string
  contractMoney: string
  billingMoney: string
  /** returned or paid so far on the contract */
  returnedMoney: string
  classification?: 0 | 1
  crmName?: string
  invoicedAmount?: string
  gysname?: string
  gysbod?: string
  gysArd?: string
}

/** What a returned-money or payment-request save sends; `pid` goes last while there is no `id`. */
export interface ReturnedMoneySave {
  types: TradeSide
  pid: string
  contractId: string
  billingMoney: number
  id?: string
}

/** An invoicing application's detail as `InvoicingApplication/api/queryInvoicing` answers it. */
export interface InvoicingRecord {
  id: string
  classification: 0 | 1
  contractId: string
  contractName: string
  contractMoney: string
  invoicedAmount: string
  billingMoney: string
  crmName: string
  orgCode: string
  bank: string
  cardNumber: string
  address: string
  phoneNumber: string
}

/** What an invoicing application save sends: no `types`, no customer fields. */
export interface InvoicingSave {
  pid: string
  contractId: string
  billingMoney: number
  id?: string
}

/** One row of a trade ledger (`SalesContract/api/salesAccount`); amounts as decimal text. */
export interface TradeLedgerRow {
  /** the ledger's rows need not carry one: a card is then known by its place in the list */
  id?: string
  classification: 0 | 1
  contractName: string
  contractMoney: string
  /** invoiced */
  kpMoney: string
  /** returned (sales) or paid (purchase) */
  hkMoney: string
  /** not yet returned or paid */
  whkMoney: string
  /** invoiced and not yet returned */
  wkpMoney: string
}
