// The business functions of the books, the statements, the analyses and the payment centre: each
// screen's business type (its entry of the finance or analysis menu in the catalogue), by what it
// opens. Operations name these at registration (`fn`); a handler whose request names one statement,
// analysis or ledger narrows the check to that one's entry.

export const FINANCE = {
  balanceSheet: 'caiwu_001',
  incomeStatement: 'caiwu_002',
  cashFlow: 'caiwu_003',
  /** 科目余额表: the account balances, whose figures open the voucher journal narrowed to them */
  accountBalances: 'caiwu_004',
  journal: 'caiwu_005',
  manualVoucher: 'caiwu_006',
  chart: 'caiwu_007',
  auxItems: 'caiwu_008',
  openings: 'caiwu_009',
  closing: 'caiwu_010',
  /** 报表管理: the summary, offset and consolidated statements */
  groupReports: 'caiwu_011',
  taxWarning: 'caiwu_012',
  soleTraderTaxWarning: 'caiwu_013',
  /** 付款单: the lists of bills to pay and paid, and the offline payment */
  payments: 'caiwu_014',
  /** 税务申报: a screen still being built, which opens nothing */
  taxReturns: 'caiwu_015',
} as const

export const ANALYSIS = {
  receivable: 'fenxi_003',
  payable: 'fenxi_004',
  otherReceivable: 'fenxi_005',
  otherPayable: 'fenxi_006',
  incomeLedger: 'fenxi_007',
  expenseLedger: 'fenxi_008',
  soleTraderProfit: 'fenxi_009',
  orders: 'fenxi_010',
  funds: 'fenxi_011',
  profit: 'fenxi_012',
  expenses: 'fenxi_013',
  costs: 'fenxi_014',
} as const

/** Both voucher screens: the journal hands a voucher to the manual entry to be copied or edited. */
export const VOUCHERS: readonly string[] = [FINANCE.journal, FINANCE.manualVoucher]

/** The journal's reads: the account balances open the journal for an account, a month and a side. */
export const JOURNAL_READERS: readonly string[] = [...VOUCHERS, FINANCE.accountBalances]

/** The chart of accounts, read by the account pickers of the journal and the manual voucher. */
export const CHART_READERS: readonly string[] = [...JOURNAL_READERS, FINANCE.chart]

/** The statement type of the tax-burden figures, which both warnings show and no report scope changes. */
const TAX_FIGURES = '4'

/** The statement types of `report/api/querySimple` by their own entry, when asked for the company alone. */
const STATEMENT_ENTRIES: Readonly<Record<string, readonly string[]>> = {
  '1': [FINANCE.balanceSheet],
  '2': [FINANCE.incomeStatement],
  '3': [FINANCE.cashFlow],
  [TAX_FIGURES]: [FINANCE.taxWarning, FINANCE.soleTraderTaxWarning],
}

/** The report scopes (`ifcan`) of the summary and consolidated statements, which the report management opens. */
const GROUP_SCOPES = new Set(['1', '2'])

/** Every entry that shows a statement or a warning. */
export const STATEMENT_READERS: readonly string[] = [...Object.values(STATEMENT_ENTRIES).flat(), FINANCE.groupReports]

/** The entries that open one statement request; none for an unknown type. */
export function statementFunctions(rtype: string, ifcan: string): readonly string[] {
  if (!Object.hasOwn(STATEMENT_ENTRIES, rtype)) return []
  if (rtype !== TAX_FIGURES && GROUP_SCOPES.has(ifcan.trim())) return [FINANCE.groupReports]
  return STATEMENT_ENTRIES[rtype]
}

/** The counterparty analyses by `ifcan`: receivable, payable, other payables, other receivables. */
export const BALANCE_ANALYSES: Readonly<Record<string, string>> = {
  '0': ANALYSIS.receivable,
  '1': ANALYSIS.payable,
  '2': ANALYSIS.otherPayable,
  '3': ANALYSIS.otherReceivable,
}

/** The income, expense and profit ledgers by `ifcan`. */
export const LEDGERS: Readonly<Record<string, string>> = {
  '0': ANALYSIS.incomeLedger,
  '1': ANALYSIS.expenseLedger,
  '2': ANALYSIS.soleTraderProfit,
}

/** The analysis pages by their report code. */
export const ANALYSIS_PAGES: Readonly<Record<string, string>> = {
  '1001': ANALYSIS.funds,
  tms0001: ANALYSIS.orders,
  '1002': ANALYSIS.profit,
  '1003': ANALYSIS.expenses,
  '1004': ANALYSIS.costs,
}

/** The one entry a request's key opens, or none for a key the table does not know. */
export const entryOf = (table: Readonly<Record<string, string>>, key: string): readonly string[] => {
  const k = key.trim()
  return Object.hasOwn(table, k) ? [table[k]] : []
}
