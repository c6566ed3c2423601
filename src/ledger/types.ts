/** Wire records of the books (chart, auxiliary items, vouchers, balances, closing), shared with the gateway. */

/** An account of the company's chart. */
export interface AccountRecord {
  id: string
  code: string
  name: string
  /** the parent account's name, for a child account; null on a top-level one */
  sjName: string | null
  /** direction property id (dictionary "kmfx") and its name, "借" or "贷" */
  attr1: string
  attr1Name: string
  /** account type id (dictionary "kmlx") and its name */
  attr2: string
  attr2Name: string
  /** 1 made by the company (may be edited and deleted), 0 fixed */
  ifcan: number
}

/** The account form's record; with `id` it changes that account. */
export interface AccountSave {
  id?: string
  name: string
  code: string
  attr1: string
  attr2: string
}

/** `CompyskmAttr/api/selectKmye`: the whole chart, a filter, or the postable accounts of the voucher pickers. */
export interface AccountQuery {
  type?: 'yskm' | 'vemo'
  search?: string
  attr1?: string
  attr2?: string
}

/** An auxiliary accounting item of one account. */
export interface AuxiliaryItem {
  id?: string
  /** the account the item belongs to */
  compysid: string
  code: string
  name: string
}

/** An item as `CheckComputation/api/selectFzHs` answers it; `attr1Name` only when asked by account. */
export interface AuxItemFound {
  id: string
  code: string
  name: string
  attr1Name?: string
}

/** An account of the auxiliary-items screen with its items. */
export interface AuxAccountRow {
  id: string
  code: string
  name: string
  attr1Name: string
  attr2Name: string
  list: AuxiliaryItem[]
}

/** One voucher as the journal lists it; (module, pzbh, time) is its key. */
export interface VoucherListRow {
  /** the source bill's id for a voucher made from a bill, else empty */
  module: string
  pzbh: string
  pzbhshow: string
  /** voucher date, YYYY-MM-DD */
  time: string
  remarks: string
  /** 1 entered by hand, any other value made from a bill */
  psource: number | string
  ywlxid: string
  ywlxname: string
  djbh: string
  /** origin detail, handed on untouched */
  ptype: string
}

/** An auxiliary item named under a voucher line. */
export interface VoucherLineItem {
  id: string
  code: string
  name: string
  money: number | string
}

/** One account line of a stored voucher, with its auxiliary items. */
export interface VoucherLine {
  /** line id */
  id: string
  pzbh: string
  time: string
  remarks: string
  /** 1 debit, 2 credit */
  fx: number
  km: string
  kmcode: string
  kmname: string
  money: number | string
  ifcan: number
  list: VoucherLineItem[]
}

/** `pzmx/api/updateInit`: the proposed head of a new voucher. */
export interface VoucherHead {
  djbh: string
  pzbh: string
  /** YYYY-MM-DD */
  pzrq: string
  remarks: string
}

/** A line of a voucher to store (`_json.pzmxs`). */
export interface VoucherSaveLine {
  /** account id (account line) or auxiliary item id (auxiliary line) */
  km: string
  /** 1 debit, 2 credit */
  fx: number
  /** 0 account line, 1 auxiliary line under the account line above */
  ifcan: number
  /** the amount as held: typed text, or the stored amount of a loaded line */
  money: string | number
  psource: string
  ywlxid?: string
  module?: string
  ptype?: string
  djbh?: string
}

/** The voucher to store, sent as JSON text in `_json`. */
export interface VoucherSaveJson {
  djbh?: string
  /** YYYY-MM-DD */
  time: string
  pzbh: string
  remarks: string
  pzmxs: VoucherSaveLine[]
}

/** `pzmx/api/updateMau`: the outer key names the voucher the save replaces (empty for a new one). */
export interface VoucherSaveFields {
  module: string
  pzbh: string
  time: string
  /** JSON text of `VoucherSaveJson` */
  _json: string
}

/** The key of one voucher in every request about it. */
export interface VoucherKey {
  module: string
  pzbh: string
  time: string
}

/** The journal's filter record, sent whole with every page. */
export interface VoucherFilter {
  djbh: string
  pzbh: string
  km: string
  kmname: string
  /** Y-M-D */
  starttime: string
  endtime: string
  /** Y-M, only when opened for one account */
  month: string
  /** "1" or "2", only when opened for one account */
  fx: string
  page: number
}

/** A child row of the opening balances: a child account, shown under its parent's code. */
export interface OpeningChild {
  id: string
  code: string
  name: string
  qcmoney: number | string
}

/** An account of the opening balances or the balance table. */
export interface BalanceRow {
  id: string
  code: string
  name: string
  /** opening balance; figures past a number's exact range come as decimal text */
  qcmoney: number | string
  /** closing balance */
  qmmoney: number | string
  /** debit and credit turnover of the month */
  curmoneyfx1: number | string
  curmoneyfx2: number | string
  list: OpeningChild[]
}

/** `qcye/api/updateQcye`: one opening amount, as typed. */
export interface OpeningUpdate {
  /** 0 account row, 1 child row */
  ifcan: number
  /** the opening period, Y-M */
  qtime: string
  qcmoney: string
  km: string
  code: string
  /** true: store the child amount and clear the parent's */
  ifcans?: boolean
}

/** `pzmbjz/api/getPzJzDate`: the period "反结账" reopens, the one "月末结账" closes, and the opening period. */
export interface ClosingPeriods {
  bq: string
  nq: string
  sq: string
}
