// Account balances are computed from the opening balances and the vouchers, never stored.
import type { Db } from '../../db.ts'
import { accountsOf, booksState, DEBIT, type AccountRow } from './books.ts'

/** One account's figures for a month, in cents; a parent includes its child accounts. */
export interface AccountBalance {
  account: AccountRow
  /** opening balance of the month, in the account's own direction */
  opening: bigint
  /** debit and credit turnover of the month */
  debit: bigint
  credit: bigint
  /** closing balance of the month, in the account's own direction */
  closing: bigint
}

interface Sums {
  openingDebit: bigint // opening balance as debit minus credit
  before: bigint // debit minus credit of the months before
  debit: bigint
  credit: bigint
}

/**
 * Every account of the company for one month (YYYY-MM), in code order. Months before the books began
 * have no figures: their balances are all zero. Lines are read one by one (as text) and added as big
 * integers: a sum in the database could overflow its integers.
 */
export function accountBalances(db: Db, companyId: string, month: string): AccountBalance[] {
  const accounts = accountsOf(db, companyId)
  const state = booksState(db, companyId)
  const sums = new Map<number, Sums>(
    accounts.map((a) => [a.id, { openingDebit: 0n, before: 0n, debit: 0n, credit: 0n }]),
  )
  const signOf = (a: AccountRow) => (a.attr1 === DEBIT ? 1n : -1n)
  const byId = new Map(accounts.map((a) => [a.id, a]))

  if (month >= state.opening_period) {
    const openings = db
      .prepare(
        `SELECT o.account_id, CAST(o.cents AS TEXT) AS cents FROM books_openings o JOIN books_accounts a ON a.id = o.account_id
         WHERE a.company_id = ?`,
      )
      .all(companyId) as { account_id: number; cents: string }[]
    for (const o of openings) {
      const account = byId.get(o.account_id)
      if (account) sums.get(o.account_id)!.openingDebit += signOf(account) * BigInt(o.cents)
    }
    const moves = db
      .prepare(
        `SELECT l.account_id, l.fx, substr(v.time, 1, 7) < ? AS earlier, CAST(l.cents AS TEXT) AS cents
         FROM books_voucher_lines l JOIN books_vouchers v ON v.id = l.voucher_id
         WHERE v.company_id = ? AND l.ifcan = 0 AND substr(v.time, 1, 7) <= ?`,
      )
      .all(month, companyId, month) as { account_id: number; fx: number; earlier: number; cents: string }[]
    for (const m of moves) {
      const s = sums.get(m.account_id)
      if (!s) continue
      const cents = BigInt(m.cents)
      if (m.earlier) s.before += m.fx === 1 ? cents : -cents
      else if (m.fx === 1) s.debit += cents
      else s.credit += cents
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
    const opening = sign * (s.openingDebit + s.before)
    return {
      account,
      opening,
      debit: s.debit,
      credit: s.credit,
      closing: opening + sign * (s.debit - s.credit),
    }
  })
}
