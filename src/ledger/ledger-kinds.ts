import type { IncomeExpenseResult, IncomeExpenseRow } from './analysis-types'

type SumKey = Exclude<keyof IncomeExpenseResult, 'list'>
type CellKey = Exclude<keyof IncomeExpenseRow, 'times' | 'remarks'>

/** One ledger of a date range: its title, kind, head row, the amount cells of a row and its totals. */
export interface LedgerKind {
  route: 'srtz' | 'zctz' | 'gtlrfx'
  title: string
  ifcan: 0 | 1 | 2
  headings: readonly [string, string, string, string]
  cells: readonly CellKey[]
  totals: readonly { label: string; key: SumKey }[]
}

export const LEDGER_KINDS: readonly LedgerKind[] = [
  {
    route: 'srtz',
    title: '收入台账',
    ifcan: 0,
    headings: ['日期', '', '', '收入金额'],
    cells: ['money'],
    totals: [{ label: '收入金额总计:', key: 'sumMoney' }],
  },
  {
    route: 'zctz',
    title: '支出台账',
    ifcan: 1,
    headings: ['日期', '支出金额', '备注', ''],
    cells: ['money'],
    totals: [{ label: '支出金额总计:', key: 'sumMoney' }],
  },
  {
    route: 'gtlrfx',
    title: '利润分析',
    ifcan: 2,
    headings: ['日期', '收入金额', '支出金额', '利润金额'],
    cells: ['srmoney', 'zcmoney', 'profitAmount'],
    totals: [
      { label: '收入金额总计:', key: 'srsumMoney' },
      { label: '支出金额总计:', key: 'zcsumMoney' },
      { label: '利润金额总计:', key: 'lrsumMoney' },
    ],
  },
]

export const ledgerOf = (routeName: unknown): LedgerKind | undefined => LEDGER_KINDS.find((k) => k.route === routeName)

/** An answer with nothing in it: the backend's way of saying there is nothing to show. */
export function isEmptyRecord(data: unknown): boolean {
  return data !== null && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length === 0
}
