// The trip records of the logistics service (`trax`) as the wire carries them; the gateway
// answers with these very types.

/** A dispatch order: one trip of one vehicle with one driver. Operations return subsets. */
export interface DispatchOrder {
  id: string
  code?: string
  /** plate of the vehicle */
  clName?: string
  carCode?: string
  nickName?: string
  sjName?: string
  kswz?: string
  zdwz?: string
  kstime?: string
  jstime?: string
  starttime?: string
  endtime?: string
  createTime?: string
  sumlc?: string
  state?: string
  procedure?: string
  onYsd?: number
  cnjyss?: string
  /** dates the order was loaded, its waybill came back, was costed and settled; absent until then */
  executionTime?: string
  hzTime?: string
  hsTime?: string
  jsTime?: string
  /** carrier, cost and income of the shipment statistics */
  gysName?: string
  cost?: string
  income?: string
}

/** Where a leg or a shipment starts (province, city, address) and ends. */
export interface RouteEnds {
  cfprovince: string
  cfcity: string
  cfaddr: string
  ddprovince: string
  ddcity: string
  ddaddr: string
}

/** One leg of a dispatch order, from one place to another. */
export interface DispatchLeg extends RouteEnds {
  id: string
  mileage?: string
  fjMileage?: string
  yfss?: string
}

/** A shipment order: one car carried by a dispatch order. */
export interface ShipmentOrder {
  id: string
  code: string
  gysName: string
  ssName?: string
  brandName?: string
  hwName: string
  carddph: string
  thaddr?: string
  desttel?: string
  starttime?: string
  cfprovince?: string
  cfcity: string
  cfaddr?: string
  ddprovince?: string
  ddcity: string
  ddaddr: string
  qcCode: string
}

/** A driver as the driver picker lists one. */
export interface DriverRecord {
  id: string
  name: string
}

/** Bill kinds of a fine record and of the driver-order list: 0 fine with invoice, 1 without, 2 accident. */
export type FineKind = 0 | 1 | 2

/** The detail of a fine or accident bill on the logistics service, one per bill. */
export interface FineRecord extends Partial<RouteEnds> {
  id?: string
  pid?: string
  types?: string | number
  driverid?: string
  sjName?: string
  dddid?: string
  ddname?: string
  mxId?: string
  mxIdname?: string
  invoiceAmount?: string
  remark?: string
  maxPid?: string | null
  qcCode?: string
  kswz?: string
  zdwz?: string
  version?: string
}

/** The search of unused dispatch orders (`WlDispatch/api/notUsed`). */
export interface NotUsedSearch {
  qstime: string
  qstime2: string
  ifcan: number
  rows: number
  page: number
  sjName: string
  clName: string
}

/** A cost item of a leg on a freight bill; `id` is the charge code. */
export interface FreightCostItem {
  id: string
  chargeType: string
  rsumMoneys: string
  remarks: string | null
  tzMoney?: string
  /** the leg it belongs to; the form stamps it */
  dddid?: string
}

/** One element of the cost items sent with a freight detail. */
export interface FreightCostLine {
  pid: string
  fyid: string
  /** the leg's id */
  dddid: string
  rcounts: string
  /** empty text for none */
  remarks: string
  rsumMoneys: number | string
}

/** The fuel and cash settlement of a freight bill's trip. */
export interface FuelSettlement {
  ifcharge?: number | string
  shouldOil?: string
  sumgzss?: string
  oilMoney?: string
  cxss?: string
  oilRise?: string
  oilcar?: string
  cashOil?: string
  oilunitPrice?: string
  cashMoney?: string
  cashbx?: string
  bxsum?: string
  cashjz?: string
  bccxje?: string
  payableMoney?: string
  lastBalance?: string
  oilcardjyje?: string
  oilcardjz?: string
  thisBalance?: string
  achievements?: string
}

/** The settlement fields a freight detail carries, in their order on the full save. */
export const SETTLEMENT_FIELDS = [
  'cashjz',
  'oilRise',
  'oilcar',
  'cashOil',
  'shouldOil',
  'oilMoney',
  'cashMoney',
  'cashbx',
  'bxsum',
  'bccxje',
  'payableMoney',
  'lastBalance',
  'oilcardjyje',
  'oilcardjz',
  'thisBalance',
  'achievements',
  'oilunitPrice',
] as const satisfies readonly (keyof FuelSettlement)[]

/** The settlement fields the detour save carries, in its order. */
export const DETOUR_FIELDS = [
  'oilRise',
  'oilcar',
  'cashOil',
  'shouldOil',
  'oilMoney',
  'cashMoney',
  'cashbx',
  'bxsum',
  'cashjz',
  'bccxje',
  'payableMoney',
  'lastBalance',
  'oilcardjyje',
  'oilcardjz',
  'thisBalance',
  'achievements',
  'oilunitPrice',
] as const satisfies readonly (keyof FuelSettlement)[]

export type SettlementField = (typeof SETTLEMENT_FIELDS)[number]

/** The body of a freight detail save; the detour save leaves out `ifcharge` and `cxss`. */
export type FreightDetailWire = {
  pid: string
  dddId: string
  ifcharge?: number
  cxss?: string
  /** JSON text of `FreightCostLine[]` */
  form: string
} & Partial<Record<SettlementField, string>>

/** The order's totals over the freight bill. */
export interface FreightTotals {
  sumMileage2?: string
  sumMileage?: string
  sumRlmileage2?: string
  sumRlmileage?: string
  sumYfss?: string
  sumXjlq?: string
  sumDlf?: string
  sumXcf?: string
  sumBigcar?: string
  sumMincar?: string
  sumZcf?: string
  sumjyMinCar?: string
  sumYpfk?: string
  sumWpfk?: string
  sumWxf?: string
  sumCcbt?: string
  sumQt?: string
}

/** The four cost items whose first photo makes the logistics service generate a bill, by code. */
export const GENERATING_CHARGES: Readonly<Record<string, string>> = {
  charge_0014: 'ywlx_6003',
  charge_0008: 'ywlx_6010',
  charge_0009: 'ywlx_6011',
  charge_0015: 'ywlx_6009',
}

/** The request that generates a cost item's follow-up bill. */
export interface GenerationRequest {
  ywlxid: string
  typeid: string
  maxPid: string
  dddid: string
  mxid: string
}

/** The detail of a quality-damage bill on the logistics service, one per bill. */
export interface QualityDamageRecord {
  id?: string
  version?: string
  gsLosses?: string
  reportTime?: string
  pid?: string
  gsBear?: string
  sjBear?: string
  flResultname?: string
  flResult?: string
  sjName?: string
  driverid?: string
  ddname?: string
  dddid?: string
  fydname?: string
  fydid?: string
  accidentTime?: string
  cfcity?: string
  ddcity?: string
  gysName?: string
  hwName?: string
  carddph?: string
  orgname?: string
  qcCode?: string
  invoiceAmount?: string
  /** the freight bill that generated it; null for a bill made by hand */
  maxPid?: string | null
  mxId?: string
  kswz?: string
  zdwz?: string
  fydCode?: string
  ddaddr?: string
}

/** A bank account of the carrier (`WlCarrierbase/api/selectBankAccount`). */
export interface CarrierBankAccount {
  id: string
  accountName: string
  bankName: string
  /** the account number */
  accountCode: string
}

/** The transfer of a bank transfer bill on the logistics service, one per bill. */
export interface BankTransferRecord {
  id?: string
  version?: string
  outAccount: string
  enterAccount: string
  money: string
  remark: string
  outAccountCode: string
  outBankName: string
  enterAccountName: string
  enterAccountCode: string
  enterBankName: string
  outAccountName: string
  pid?: string
}

/** A shipment order a sales receipt may be linked to (`WlSale/api/getFydWlYs`). */
export interface ReceiptShipment extends RouteEnds {
  id: string
  /** 1: linked to the bill asked about, ticked when the popup first opens */
  ifcan: number
  code: string
}

/** One link of a sales receipt to a shipment order. */
export interface ReceiptLink {
  fydid: string
}

/** A cost item an insurance line may cover. */
export interface InsuranceCostItem {
  id: string
  name: string
}

/** One line of an insurance fee bill as sent: amounts are plain decimal text, empty for none. */
export interface InsuranceFeeLine {
  carNumber: string
  amount: string
  subject: string
  taxes: string
}

/** The stored lines of an insurance bill with their exact sums. */
export interface InsuranceLines {
  list: (InsuranceFeeLine & { subjectName: string })[]
  total: string
  taxesTotal: string
}

/** A dispatch order whose freight costs wait for a decision (`YfdApprove/api/selectDate`). */
export interface CostApprovalRow {
  /** the dispatch order */
  id: string
  applicantName: string
  /** number of the freight bill that claims the costs */
  pidCode: string
  tdTime: string
  kswz: string
  zdwz: string
  sumlc: string
}

/** One cost claimed on a leg; the line "里程" carries the leg's mileage instead of an amount. */
export interface CostLine {
  expenseType: string
  expenseName: string
  amount: string
}

/** A leg with the costs claimed on it (`YfdApprove/api/details`). */
export interface CostApprovalLeg extends DispatchLeg {
  list: CostLine[]
}

/** The decision on one cost line: 0 approve, 1 reject with the reason in `remarks`. */
export interface CostDecision {
  expenseType: string
  ifcan: 0 | 1
  /** the leg */
  dddid: string
  /** the dispatch order */
  fjdddid: string
  remarks: string
}
