// What every module of the books shares: the company's books state, periods and account lookups.
import { dayText as localDay, monthText as localMonth } from '../../clock.ts'
import type { Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'

/** Dictionary ids of the two directions ("kmfx") and the account types ("kmlx"). */
export const DEBIT = 'kmfx_01'
export const CREDIT = 'kmfx_02'
export const ACCOUNT_TYPES = {
  asset: 'kmlx_01',
  liability: 'kmlx_02',
  common: 'kmlx_03',
  equity: 'kmlx_04',
  cost: 'kmlx_05',
  profitLoss: 'kmlx_06',
} as const

export interface AccountRow {
  id: number
  company_id: string
  code: string
  name: string
  parent_id: number | null
  attr1: string
  attr2: string
  ifcan: number
}

export interface BooksState {
  company_id: string
  opening_period: string
  closed_through: string | null
  manual_state: number
}

/** The month of a date or month text, YYYY-MM; null when it is neither ("2026-3" reads 2026-03). */
export function monthOf(text: string): string | null {
  const match = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?/.exec(text.trim())
  if (!match) return null
  const month = Number(match[2])
  if (month < 1 || month > 12) return null
  return `${match[1]}-${String(month).padStart(2, '0')}`
}

/** A valid calendar date as YYYY-MM-DD, else null. */
export function dateOf(text: string): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!match) return null
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(Date.UTC(y, m - 1, d))
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return null
  return `${match[1]}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

export function shiftMonth(month: string, by: number): string {
  const [y, m] = month.split('-').map(Number)
  const index = y * 12 + (m - 1) + by
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`
}

/** "2026-10" shown as "2026年10月". */
export function periodLabel(month: string): string {
  const [y, m] = month.split('-')
  return `${y}年${m}月`
}

export { localMonth, localDay }

/** The books state of a company; a company without books gets them opened in the current month. */
export function booksState(db: Db, companyId: string, now = Date.now()): BooksState {
  const found = db.prepare('SELECT * FROM books_state WHERE company_id = ?').get(companyId) as BooksState | undefined
  if (found) return found
  const state: BooksState = {
    company_id: companyId,
    opening_period: localMonth(now),
    closed_through: null,
    manual_state: 0,
  }
  db.prepare(
    'INSERT INTO books_state (company_id, opening_period, closed_through, manual_state) VALUES (?, ?, ?, ?)',
  ).run(state.company_id, state.opening_period, state.closed_through, state.manual_state)
  return state
}

export function isClosed(state: BooksState, month: string): boolean {
  return state.closed_through !== null && month <= state.closed_through
}

/** Refuses a change to the books of a month that is closed or lies before the books began. */
export function requireOpenMonth(state: BooksState, month: string): void {
  if (month < state.opening_period) {
    throw new Refusal(`凭证日期早于建账期间（${periodLabel(state.opening_period)}）`)
  }
  if (isClosed(state, month)) throw new Refusal(`${periodLabel(month)}已结账，不能修改凭证`)
}

export function accountsOf(db: Db, companyId: string): AccountRow[] {
  return db.prepare('SELECT * FROM books_accounts WHERE company_id = ? ORDER BY code').all(companyId) as AccountRow[]
}

/** An account of the company by its wire id; undefined for another company's or a malformed id. */
export function ownAccount(db: Db, companyId: string, id: string): AccountRow | undefined {
  if (!/^\d+$/.test(id)) return undefined
  return db.prepare('SELECT * FROM books_accounts WHERE id = ? AND company_id = ?').get(Number(id), companyId) as
    AccountRow | undefined
}

export function hasChildren(db: Db, accountId: number): boolean {
  return db.prepare('SELECT 1 FROM books_accounts WHERE parent_id = ?').get(accountId) !== undefined
}
