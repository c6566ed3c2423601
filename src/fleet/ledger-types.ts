// Wire records of the fuel and advance ledgers (`WlYs/api/queryStandingBook` on service trax).
import type { PageResult } from '../core/envelope'

/** A figure as the service sends it: exact decimal text (a number from another backend). */
export type LedgerFigure = string | number

export interface StandingBookFields {
  /** "1" fuel ledger, "0" advance ledger */
  types: string
  /** a day of the month asked, "Y-M-D" */
  times: string
  page?: string
  rows?: string
}

/** Litres of one driver on one day, by how the fuel was paid for. */
export interface FuelLedgerRow {
  time: string
  nickName: string
  sumYfss: LedgerFigure
  sumCnjyss: LedgerFigure
  sumYkjyss: LedgerFigure
  sumXjjyss: LedgerFigure
  sumGzss: LedgerFigure
  sumCxss: LedgerFigure
}

export interface FuelLedger {
  list: FuelLedgerRow[]
  SumYfss: LedgerFigure
  SumCnjyss: LedgerFigure
  SumYkjyss: LedgerFigure
  SumXjjyss: LedgerFigure
  SumGzss: LedgerFigure
  SumCxss: LedgerFigure
}

/** A row of the paged fuel ledger. */
export interface PagedFuelRow {
  time: string
  nickName: string
  cnjyss: LedgerFigure
  ykjyss: LedgerFigure
  xjjyss: LedgerFigure
  cxss: LedgerFigure
  gzss: LedgerFigure
}

export type PagedFuelLedger = PageResult<PagedFuelRow>

/** Money advanced to one driver on one day, written off and left. */
export interface AdvanceLedgerRow {
  time: string
  nickName: string
  jkMoney: LedgerFigure
  cxMoney: LedgerFigure
  syMoney: LedgerFigure
}

export interface AdvanceLedger {
  list: AdvanceLedgerRow[]
  SumjkMoney: LedgerFigure
  SumcxMoney: LedgerFigure
  SumsyMoney: LedgerFigure
}
