// The two monthly ledgers of the fleet as configuration of one screen: columns, taps and totals.
import type { AdvanceLedger, AdvanceLedgerRow, FuelLedger, FuelLedgerRow, LedgerFigure } from './ledger-types'

/** Where a tap on a figure leads: "我的审批" preset to a bill type. */
export interface LedgerTap {
  /**
   * Both fields end up in the query of the opened list under these names, next to the driver's
   * name as `search`.
   */
  ywlxid: string
  name: string
}

export interface LedgerColumn {
  heading: string
  field: string
  /** a figure (formatted), not a text shown as it comes */
  figure: boolean
  tap?: LedgerTap
}

export interface LedgerKind {
  route: string
  title: string
  unit: string
  totalUnit: string
  types: '1' | '0'
  columns: readonly LedgerColumn[]
  /**
   * Totals are read from the answer itself, whereas `columns` are read from each row of its list.
   */
  totals: readonly { label: string; field: string }[]
}

const FREIGHT: LedgerTap = { ywlxid: 'ywlx_6001', name: '运费单' }
/**
 * The type parameter keeps the field's literal type; widened to `string`, it would not fit the
 * typed column lists below.
 */
const text = <F extends string>(heading: string, field: F) => ({ heading, field, figure: false })
/**
 * Without a `tap` the figure is still formatted but leads nowhere, as with 剩余金额.
 */
const figure = <F extends string>(heading: string, field: F, tap?: LedgerTap) => ({ heading, field, figure: true, tap })

/**
 * Restricts a field to the string keys of its wire type, so a misspelt column fails to compile
 * although `fieldOf` later reads by plain name.
 */
type Fields<T> = Extract<keyof T, string>
const fuelColumns: readonly (LedgerColumn & { field: Fields<FuelLedgerRow> })[] = [
  text('日期', 'time'),
  text('姓名', 'nickName'),
  figure('应付', 'sumYfss', FREIGHT),
  figure('场内', 'sumCnjyss', { ywlxid: 'ywlx_6008', name: '加油单' }),
  figure('油卡', 'sumYkjyss', FREIGHT),
  figure('现金', 'sumXjjyss', FREIGHT),
  figure('挂账', 'sumGzss', FREIGHT),
  figure('冲销', 'sumCxss', FREIGHT),
]
/**
 * These keys start with a capital, unlike the row's: the column 应付 reads `sumYfss` from a row, its
 * total reads `SumYfss` from the answer.
 */
const fuelTotals: readonly { label: string; field: Fields<FuelLedger> }[] = [
  { label: '应付升数合计:', field: 'SumYfss' },
  { label: '场内加油升数合计:', field: 'SumCnjyss' },
  { label: '油卡加油升数合计:', field: 'SumYkjyss' },
  { label: '现金加油升数合计:', field: 'SumXjjyss' },
  { label: '挂账升数合计:', field: 'SumGzss' },
  { label: '冲销升数合计:', field: 'SumCxss' },
]
const advanceColumns: readonly (LedgerColumn & { field: Fields<AdvanceLedgerRow> })[] = [
  text('日期', 'time'),
  text('姓名', 'nickName'),
  figure('借款金额', 'jkMoney', { ywlxid: 'ywlx_0020', name: '借款单' }),
  figure('冲销金额', 'cxMoney', FREIGHT),
  figure('剩余金额', 'syMoney'),
]
const advanceTotals: readonly { label: string; field: Fields<AdvanceLedger> }[] = [
  { label: '借款金额合计:', field: 'SumjkMoney' },
  { label: '冲销金额合计:', field: 'SumcxMoney' },
  { label: '剩余金额合计:', field: 'SumsyMoney' },
]

export const STANDING_BOOKS: readonly LedgerKind[] = [
  {
    route: 'yltz',
    title: '油量台账分析',
    unit: '单位:升',
    totalUnit: '升',
    types: '1',
    columns: fuelColumns,
    totals: fuelTotals,
  },
  {
    route: 'jztz',
    title: '借支台账分析',
    unit: '单位:元',
    totalUnit: '元',
    types: '0',
    columns: advanceColumns,
    totals: advanceTotals,
  },
]

/**
 * Accepts `unknown` because a route name may be a string, a symbol or missing; without a match the
 * result is undefined, which the caller has to handle.
 */
export const standingBookOf = (route: unknown) => STANDING_BOOKS.find((k) => k.route === route)

/** A field of a wire row or answer, read by name. */
export const fieldOf = (record: object, field: string): LedgerFigure | undefined =>
  (record as Record<string, LedgerFigure | undefined>)[field]
