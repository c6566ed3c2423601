// Account balances are computed from the opening balances and the vouchers, never stored.
import type { Db } from '../../db.ts'
import { accountsOf, booksState, DEBIT, type AccountRow } from './books.ts'

/** One account's figures for a month, in cents; a parent includes its child accounts. */
export interface AccountBalance {
  account: AccountRow
  /** opening balance of the month, in the account's own direction */
  opening: number
  /** debit and credit turnover of the month */
  debit: number
  credit: number
  /** closing balance of the month, in the account's own direction */
  closing: number
}

interface Sums {
  openingDebit: number // opening balance as debit minus credit
  before: number // debit minus credit of the months before
  debit: number
  credit: number
}

/**
 * Every account of the company for one month (YYYY-MM), in code order. Months before the books began
 * have no figures: their balances are all zero.
 */
export function accountBalances(db: Db, companyId: string, month: string): AccountBalance[] {
  const accounts = accountsOf(db, companyId)
  const state = booksState(db, companyId)
  const sums = new Map<number, Sums>(accounts.map((a) => [a.id, { openingDebit: 0, before: 0, debit: 0, credit: 0 }]))
  const signOf = (a: AccountRow) => (a.attr1 === DEBIT ? 1 : -1)
  const byId = new Map(accounts.map((a) => [a.id, a]))

  if (month >= state.opening_period) {
    const openings = db
      .prepare(
        `SELECT o.account_id, o.cents FROM books_openings o JOIN books_accounts a ON a.id = o.account_id
         WHERE a.company_id = ?`,
      )
      .all(companyId) as { account_id: number; cents: number }[]
    for (const o of openings) {
      const account = byId.get(o.account_id)
      if (account) sums.get(o.account_id)!.openingDebit += signOf(account) * o.cents
    }
    const moves = db
      .prepare(
        `SELECT l.account_id, l.fx, substr(v.time, 1, 7) < ? AS earlier, SUM(l.cents) AS cents
         FROM books_voucher_lines l JOIN books_vouchers v ON v.id = l.voucher_id
         WHERE v.company_id = ? AND l.ifcan = 0 AND substr(v.time, 1, 7) <= ?
         GROUP BY l.account_id, l.fx, earlier`,
      )
      .all(month, companyId, month) as { account_id: number; fx: number; earlier: number; cents: number }[]
    for (const m of moves) {
      const s = sums.get(m.account_id)
      if (!s) continue
      const signed = m.fx === 1 ? m.cents : -m.cents
      if (m.earlier) s.before += signed
      else if (m.fx === 1) s.debit += m.cents
      else s.credit += m.cents
    }
    // children first (longer codes), so every figure reaches the top of its branch
    for (const account of [...accounts].sort((a, b) => b.code.length - a.code.length)) {
      if (account.parent_id === null) continue
      const own = sums.get(account.id)!
      const parent = sums.get(account.parent_id)
      if (!parent) continue
      parent.openingDebit += own.openingDebit
      parent.before += own.before
      parent.debit += own.debit
      parent.credit += own.credit
    }
  }

  return accounts.map((account) => {
    const s = sums.get(account.id)!
    const sign = signOf(account)
    const opening = sign * (s.openingDebit + s.before) || 0 // no negative zero on credit accounts
    return {
      account,
      opening,
      debit: s.debit,
      credit: s.credit,
      closing: opening + sign * (s.debit - s.credit) || 0,
    }
  })
}
