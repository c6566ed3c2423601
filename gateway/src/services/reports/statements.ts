// The statements of a month, computed from the books each time they are asked for (never stored), from
// the kept sums of the voucher lines. Every figure is kept in cents as a big integer until the answer
// is made.
import type { StatementLines } from '#app/ledger/report-types.ts'
import type { Db } from '../../db.ts'
import { accountBalances, type AccountBalance } from '../books/index.ts'
import { accountsOf, ACCOUNT_TYPES, booksState, CREDIT, DEBIT } from '../books/books.ts'
import { keptSums, type SumLines } from '../books/sums.ts'
import { wireAmount } from '../books/money.ts'

/** Cells of a statement in cents, by code. */
export type Cells = Record<string, bigint>

const CASH = ['1001', '1002', '1012']

/** Balance-sheet lines by top-level account code; accounts not listed fall to their type's catch-all line. */
const SHEET_LINES: Record<string, number> = {
  '1001': 1,
  '1002': 1,
  '1012': 1,
  '1101': 3,
  '1121': 5,
  '1122': 7,
  '1123': 9,
  '1132': 11,
  '1131': 13,
  '1221': 15,
  '1401': 17,
  '1403': 17,
  '1405': 17,
  '1411': 17,
  '4001': 17,
  '4101': 17,
  '1901': 19,
  '1501': 23,
  '1511': 27,
  '1601': 31,
  '1602': 31,
  '1604': 33,
  '1701': 43,
  '1702': 43,
  '4301': 45,
  '1801': 49,
  '2001': 53,
  '2201': 57,
  '2202': 59,
  '2203': 61,
  '2211': 63,
  '2221': 65,
  '2231': 67,
  '2232': 69,
  '2241': 71,
  '2501': 73,
  '2701': 77,
  '3001': 85,
  '3002': 104,
  '3101': 106,
  '3103': 100,
  '3104': 100,
}

const CURRENT_ASSETS = [1, 3, 5, 7, 9, 11, 13, 15, 17, 19]
const NON_CURRENT_ASSETS = [21, 23, 25, 27, 29, 31, 33, 35, 37, 39, 41, 43, 45, 47, 49, 51]
const CURRENT_LIABILITIES = [53, 55, 57, 59, 61, 63, 65, 67, 69, 71]
const NON_CURRENT_LIABILITIES = [73, 75, 77, 79, 81, 83]
const EQUITY = [85, 104, 106, 100]

const sum = (cells: Cells, lines: number[]) => lines.reduce((total, n) => total + (cells[n] ?? 0n), 0n)

/** The line of a top-level account on the balance sheet; profit and loss not yet carried is 未分配利润. */
function sheetLine(balance: AccountBalance): number {
  const mapped = SHEET_LINES[balance.account.code]
  if (mapped !== undefined) return mapped
  switch (balance.account.attr2) {
    case ACCOUNT_TYPES.liability:
      return 71
    case ACCOUNT_TYPES.equity:
    case ACCOUNT_TYPES.profitLoss:
      return 100
    default:
      return 19
  }
}

/** One column of the balance sheet (first code of each pair), from top-level balances. */
function sheetColumn(balances: AccountBalance[], pick: (b: AccountBalance) => bigint): Cells {
  const cells: Cells = {}
  for (const b of balances) {
    if (b.account.parent_id !== null) continue
    const line = sheetLine(b)
    const assetSide = line < 53
    // a contra account (累计折旧 on the asset side) reduces its line
    const own = pick(b)
    const signed = (b.account.attr1 === DEBIT) === assetSide ? own : -own
    cells[line] = (cells[line] ?? 0n) + signed
  }
  cells[87] = sum(cells, CURRENT_ASSETS)
  cells[89] = sum(cells, NON_CURRENT_ASSETS)
  cells[91] = cells[87] + cells[89]
  cells[93] = sum(cells, CURRENT_LIABILITIES)
  cells[95] = sum(cells, NON_CURRENT_LIABILITIES)
  cells[97] = cells[93] + cells[95]
  cells[99] = sum(cells, EQUITY)
  cells[102] = cells[97] + cells[99]
  return cells
}

/** The pairs of the balance sheet: the second code of each first code. */
const SHEET_PAIRS: [first: number, second: number][] = [
  ...Array.from({ length: 42 }, (_, i) => [2 * i + 1, 2 * i + 2] as [number, number]),
  [85, 86],
  [87, 88],
  [89, 90],
  [91, 92],
  [93, 94],
  [95, 96],
  [97, 98],
  [99, 101],
  [100, 108],
  [102, 103],
  [104, 105],
  [106, 107],
]

/** The first month of the year of `month` that the books cover. */
function yearStart(db: Db, companyId: string, month: string): string {
  const january = month.slice(0, 4) + '-01'
  const opening = booksState(db, companyId).opening_period
  return opening > january ? opening : january
}

/** Balance sheet: closing balances of the month and balances at the start of its year. */
export function balanceSheet(db: Db, companyId: string, month: string): Cells {
  const closing = sheetColumn(accountBalances(db, companyId, month), (b) => b.closing)
  const start = sheetColumn(accountBalances(db, companyId, yearStart(db, companyId, month)), (b) => b.opening)
  const cells: Cells = {}
  for (const [first, second] of SHEET_PAIRS) {
    cells[first] = closing[first] ?? 0n
    cells[second] = start[first] ?? 0n
  }
  return cells
}

interface Turnover {
  code: string // top-level account code
  attr1: string
  attr2: string
  debit: bigint
  credit: bigint
}

/** Each account of the company with the code of its top-level account (its parent's, for a child account). */
function topAccounts(db: Db, companyId: string): Map<number, { code: string; attr1: string; attr2: string }> {
  const accounts = accountsOf(db, companyId)
  const byId = new Map(accounts.map((a) => [a.id, a]))
  return new Map(
    accounts.map((a) => {
      const top = (a.parent_id !== null && byId.get(a.parent_id)) || a
      return [a.id, { code: top.code, attr1: top.attr1, attr2: top.attr2 }]
    }),
  )
}

/** Debit and credit of each top-level account over months [from, to], of the lines chosen, from the kept sums. */
function turnovers(db: Db, companyId: string, from: string, to: string, lines: SumLines): Turnover[] {
  const tops = topAccounts(db, companyId)
  const byCode = new Map<string, Turnover>()
  for (const kept of keptSums(db, companyId, from, to, { lines })) {
    const top = tops.get(kept.accountId)
    if (!top) continue
    const t = byCode.get(top.code) ?? { ...top, debit: 0n, credit: 0n }
    t.debit += kept.debit
    t.credit += kept.credit
    byCode.set(top.code, t)
  }
  return [...byCode.values()]
}

/** Income-statement lines (first code of each pair) by top-level account code. */
const INCOME_LINES: Record<string, number> = {
  '5001': 1,
  '5051': 1,
  '5401': 3,
  '5402': 3,
  '5403': 5,
  '5601': 7,
  '5602': 9,
  '5603': 11,
  '5301': 15,
  '5711': 17,
  '5801': 25,
}
const INVESTMENT_INCOME = '5111'

/** One column of the income statement over months [from, to]. */
function incomeColumn(db: Db, companyId: string, from: string, to: string): Cells {
  const cells: Cells = { 1: 0n, 3: 0n, 5: 0n, 7: 0n, 9: 0n, 11: 0n, 13: 0n, 15: 0n, 17: 0n, 25: 0n }
  let investment = 0n
  for (const t of turnovers(db, companyId, from, to, 'withoutCarry')) {
    if (t.attr2 !== ACCOUNT_TYPES.profitLoss) continue
    const income = t.attr1 === CREDIT
    const amount = income ? t.credit - t.debit : t.debit - t.credit
    if (t.code === INVESTMENT_INCOME) {
      investment += amount
      continue
    }
    // accounts the company added itself: expenses to 管理费用, income to 营业外收入
    const line = INCOME_LINES[t.code] ?? (income ? 15 : 9)
    cells[line] += amount
  }
  cells[19] = cells[1] - cells[3] - cells[5] - cells[7] - cells[9] - cells[11] - cells[13] + investment
  cells[21] = cells[19] + cells[15] - cells[17]
  cells[23] = cells[21] - cells[25]
  return cells
}

/** Income statement: the month and the year up to it. */
export function incomeStatement(db: Db, companyId: string, month: string): Cells {
  const own = incomeColumn(db, companyId, month, month)
  const year = incomeColumn(db, companyId, yearStart(db, companyId, month), month)
  const cells: Cells = {}
  for (const n of [1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23, 25]) {
    cells[n] = own[n]
    cells[n + 1] = year[n]
  }
  return cells
}

/** Cash-flow lines by the top-level code of the account on the other side of the cash. */
const CASH_IN: Record<string, number> = {
  '5001': 1,
  '5051': 1,
  '1121': 1,
  '1122': 1,
  '2203': 1,
  '2221': 1,
  '1101': 19,
  '1501': 19,
  '1511': 19,
  '5111': 21,
  '1601': 23,
  '1604': 23,
  '1701': 23,
  '3001': 35,
  '3002': 35,
  '2001': 37,
  '2501': 37,
}
const CASH_OUT: Record<string, number> = {
  '1123': 7,
  '1401': 7,
  '1403': 7,
  '1405': 7,
  '1411': 7,
  '2201': 7,
  '2202': 7,
  '4001': 7,
  '4101': 7,
  '5401': 7,
  '5402': 7,
  '2211': 9,
  '2221': 11,
  '5403': 11,
  '5801': 11,
  '1601': 27,
  '1604': 27,
  '1701': 27,
  '4301': 27,
  '1101': 29,
  '1501': 29,
  '1511': 29,
  '2001': 41,
  '2501': 41,
  // interest and profit paid: counted in the financing outflow, the row itself shows no amount
  '2231': 43,
  '2232': 43,
  '3104': 43,
}

/**
 * One column of the cash flow over months [from, to]: the vouchers with a cash line read by their other
 * accounts (a transfer between cash accounts has no other side and moves no cash in or out).
 */
function cashColumn(db: Db, companyId: string, from: string, to: string, openingCash: bigint): Cells {
  const cells: Cells = {}
  const add = (n: number, cents: bigint) => (cells[n] = (cells[n] ?? 0n) + cents)
  for (const t of turnovers(db, companyId, from, to, 'cashVouchers')) {
    if (CASH.includes(t.code)) continue
    add(CASH_IN[t.code] ?? 3, t.credit)
    add(CASH_OUT[t.code] ?? 13, t.debit)
  }
  const c = (n: number) => cells[n] ?? 0n
  const out: Cells = {}
  for (const n of [1, 3, 7, 9, 11, 13, 19, 21, 23, 27, 29, 35, 37, 41]) out[n] = c(n)
  out[5] = c(1) + c(3)
  out[15] = c(7) + c(9) + c(11) + c(13)
  out[17] = out[5] - out[15]
  out[25] = c(19) + c(21) + c(23)
  out[31] = c(27) + c(29)
  out[33] = out[25] - out[31]
  out[39] = c(35) + c(37)
  out[43] = c(41) + c(43)
  out[45] = out[39] - out[43]
  out[47] = out[17] + out[33] + out[45]
  out[49] = openingCash
  out[71] = openingCash + out[47]
  return out
}

function cashOpening(db: Db, companyId: string, month: string): bigint {
  return accountBalances(db, companyId, month)
    .filter((b) => b.account.parent_id === null && CASH.includes(b.account.code))
    .reduce((total, b) => total + b.opening, 0n)
}

/** Cash flow: the month and the year up to it; line n pairs with n + 1. */
export function cashFlow(db: Db, companyId: string, month: string): Cells {
  const start = yearStart(db, companyId, month)
  const own = cashColumn(db, companyId, month, month, cashOpening(db, companyId, month))
  const year = cashColumn(db, companyId, start, month, cashOpening(db, companyId, start))
  const cells: Cells = {}
  for (const [n, cents] of Object.entries(own)) {
    cells[Number(n)] = cents
    cells[Number(n) + 1] = year[Number(n)]
  }
  return cells
}

/** The wire answer: codes of a prefix and width ("zcfz_", 3 → zcfz_007) or the cash flow's "xjll_00" + n. */
export function toStatementLines(cells: Cells, code: (n: number) => string): StatementLines {
  const lines: StatementLines = {}
  for (const [n, cents] of Object.entries(cells)) {
    const key = code(Number(n))
    lines[key] = { code: key, value: wireAmount(cents), sm: '' }
  }
  return lines
}

export const sheetCode = (n: number) => 'zcfz_' + String(n).padStart(3, '0')
export const incomeCode = (n: number) => 'lrb_' + String(n).padStart(3, '0')
/** The cash-flow statement's codes are "xjll_00" followed by n without leading zeros (xjll_0010). */
export const cashCode = (n: number) => 'xjll_00' + String(n)
export const taxCode = (n: number) => 'sfyj_' + String(n).padStart(4, '0')
