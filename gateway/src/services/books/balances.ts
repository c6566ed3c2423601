// Account balances are computed from the opening balances and the kept sums of the voucher lines.
import type { Db } from '../../db.ts'
import { accountsOf, booksState, DEBIT, shiftMonth, type AccountRow } from './books.ts'
import { keptSums } from './sums.ts'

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
 * have no figures: their balances are all zero. The months before and the month itself are read from
 * the kept sums, whatever the number of lines.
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
    for (const kept of keptSums(db, companyId, '', shiftMonth(month, -1))) {
      const s = sums.get(kept.accountId)
      if (s) s.before += kept.debit - kept.credit
    }
    for (const kept of keptSums(db, companyId, month, month)) {
      const s = sums.get(kept.accountId)
      if (!s) continue
      s.debit += kept.debit
      s.credit += kept.credit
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
