// Wire records of the payment centre, the counterparty analyses, the ledgers and the user's own ledger.

/** Amounts of these answers arrive as numbers or as plain decimal text. */
export type WireAmount = number | string

/** `yszx/api/accountsReceivable` request: the month and the kind (0 receivable, 1 payable, 2 other payable, 3 other receivable). */
export interface BalanceAnalysisFields {
  qtime: string
  ifcan: number
}

export interface BalanceAnalysisRow {
  name: string
  qcMoney: WireAmount
  /** debit turnover of the month */
  jMoney: WireAmount
  /** credit turnover of the month */
  dMoney: WireAmount
  qmMoney: WireAmount
}

export interface BalanceAnalysisResult {
  list?: BalanceAnalysisRow[]
  sumqcMoney?: WireAmount
  sumjMoney?: WireAmount
  sumdMoney?: WireAmount
  sumqmMoney?: WireAmount
}

/** `yszx/api/IncomeAndExpenditureAccount` request: first and last day, the kind (0 income, 1 expense, 2 profit). */
export interface IncomeExpenseFields {
  ktime: string
  ifcan: number
  etime: string
}

export interface IncomeExpenseRow {
  times: string
  money?: WireAmount
  remarks?: string
  srmoney?: WireAmount
  zcmoney?: WireAmount
  profitAmount?: WireAmount
}

/** An empty record when there is nothing to show. */
export interface IncomeExpenseResult {
  list?: IncomeExpenseRow[]
  sumMoney?: WireAmount
  srsumMoney?: WireAmount
  zcsumMoney?: WireAmount
  lrsumMoney?: WireAmount
}

/** `yszx/api/queryMyTz`: the sums of the user's own finished bills. */
export interface MyLedgerTotals {
  moneytotal: WireAmount
  money1: WireAmount
  money0: WireAmount
  money2: WireAmount
}

/** `payment/api/updatePayment`: bill ids joined by ",", 1 offline. */
export interface PaymentFields {
  id: string
  zftype: number
}
