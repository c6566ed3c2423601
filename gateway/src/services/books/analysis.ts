// Balances per counterparty: the auxiliary items of the receivable and payable accounts.
import type { BalanceAnalysisFields, BalanceAnalysisResult, BalanceAnalysisRow } from '#app/ledger/analysis-types.ts'
import { prepare, type Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import type { Registry, WireFields } from '../../registry.ts'
import { fn, requireType } from '../../rights.ts'
import { accountBalances } from './balances.ts'
import { booksState, DEBIT, monthOf, shiftMonth } from './books.ts'
import { BALANCE_ANALYSES, entryOf } from './functions.ts'
import { keptSums, type KeptSum } from './sums.ts'
import { wireAmount } from './money.ts'

/** The account of each kind: 0 receivable, 1 payable, 2 other payables, 3 other receivables. */
export const ANALYSIS_ACCOUNTS: Readonly<Record<string, string>> = {
  '0': '1122',
  '1': '2202',
  '2': '2241',
  '3': '1221',
}

/**
 * All in cents. The figures keep the plain debit and credit sides; the account's direction is
 * applied when the rows are built.
 */
interface Figures {
  before: bigint // debit minus credit of the months before
  debit: bigint
  credit: bigint
}

/**
 * One month of an account, per counterparty. Amounts posted without a counterparty, and the
 * account's opening balance, stand in a row without a name, so the rows add up to the account's
 * own balance.
 */
export function counterpartyBalances(db: Db, companyId: string, code: string, month: string): BalanceAnalysisResult {
  const all = accountBalances(db, companyId, month)
  const total = all.find((b) => b.account.code === code)
  // A company without this account gets zero totals and no rows, not a refusal.
  if (!total) return { list: [], sumqcMoney: 0, sumjMoney: 0, sumdMoney: 0, sumqmMoney: 0 }
  // Turns debit minus credit into the account's own direction: a credit of 100 on a credit account
  // gives -1 * (0 - 100) = 100.
  const sign = total.account.attr1 === DEBIT ? 1n : -1n
  // The total includes child accounts, so their lines must count here too. They are picked by code
  // prefix, which relies on child codes beginning with the parent's code.
  const branch = all.filter((b) => b.account.code.startsWith(code)).map((b) => b.account.id)

  const items = new Map<number, { code: string; name: string; figures: Figures }>()
  // Same condition as in accountBalances, so rows and totals are both empty of figures before the
  // books began. YYYY-MM strings compare correctly as text.
  if (month >= booksState(db, companyId).opening_period && branch.length > 0) {
    const inBranch = new Set(branch)
    const named = new Map(
      prepare<[string], { id: number; code: string; name: string }>(
        db,
        'SELECT id, code, name FROM books_aux_items WHERE company_id = ?',
      )
        .all(companyId)
        .map((i) => [i.id, i]),
    )
    const add = (kept: KeptSum, earlier: boolean) => {
      const item = named.get(kept.itemId)
      // Sums without a known item are skipped here but not lost: they remain in rest and end up in
      // the nameless row.
      if (!item || !inBranch.has(kept.accountId)) return
      const entry = items.get(item.id) ?? {
        code: item.code,
        name: item.name,
        figures: { before: 0n, debit: 0n, credit: 0n },
      }
      // Earlier months matter just as one net figure for the opening, while the month itself shows
      // debit and credit separately.
      if (earlier) entry.figures.before += kept.debit - kept.credit
      else {
        entry.figures.debit += kept.debit
        entry.figures.credit += kept.credit
      }
      items.set(item.id, entry)
    }
    // an auxiliary line without its own amount counts with the amount of its account line
    for (const kept of keptSums(db, companyId, '', shiftMonth(month, -1), { items: true })) add(kept, true)
    // Begins right after the range above ends, so no month is counted twice.
    for (const kept of keptSums(db, companyId, month, month, { items: true })) add(kept, false)
  }

  // Expects the opening already in the account's direction, but debit and credit unsigned.
  const row = (name: string, opening: bigint, debit: bigint, credit: bigint): BalanceAnalysisRow => ({
    name,
    qcMoney: wireAmount(opening),
    jMoney: wireAmount(debit),
    dMoney: wireAmount(credit),
    qmMoney: wireAmount(opening + sign * (debit - credit)),
  })
  // Starts from the account's own totals; each named row is taken off, and what is left belongs to
  // no counterparty.
  const rest = { opening: total.opening, debit: total.debit, credit: total.credit }
  const list: BalanceAnalysisRow[] = []
  for (const { name, figures } of [...items.values()].sort((a, b) => a.code.localeCompare(b.code))) {
    // before is debit minus credit, so it needs the sign before it can be taken from
    // total.opening. On a credit account -135680 becomes an opening of 135680 cents.
    const opening = sign * figures.before
    rest.opening -= opening
    rest.debit -= figures.debit
    rest.credit -= figures.credit
    list.push(row(name, opening, figures.debit, figures.credit))
  }
  // Tests all three figures, not the closing: a debit and a credit of 500 cancel out in the
  // balance but still have to be shown.
  if (rest.opening !== 0n || rest.debit !== 0n || rest.credit !== 0n) {
    list.push(row('', rest.opening, rest.debit, rest.credit))
  }
  // The totals come from the account, not from adding up the rows; rest is what makes the two
  // agree.
  return {
    list,
    sumqcMoney: wireAmount(total.opening),
    sumjMoney: wireAmount(total.debit),
    sumdMoney: wireAmount(total.credit),
    sumqmMoney: wireAmount(total.closing),
  }
}

export function registerAnalysis(r: Registry): void {
  r.op<WireFields<BalanceAnalysisFields>, BalanceAnalysisResult>(
    'vemo',
    'yszx/api/accountsReceivable',
    ({ db, fields, member }) => {
      const code = ANALYSIS_ACCOUNTS[fields.ifcan.trim()]
      if (!code) throw new Refusal('未知的往来类型')
      // The right given below names the functions of all kinds; this call checks the one for the
      // kind asked for. It follows the lookup, so an unknown kind is refused first.
      requireType(db, member, entryOf(BALANCE_ANALYSES, fields.ifcan))
      const month = monthOf(fields.qtime)
      if (!month) throw new Refusal('请选择正确的月份')
      return counterpartyBalances(db, member.companyId, code, month)
    },
    { scope: 'member', right: fn(...Object.values(BALANCE_ANALYSES)) },
  )
}
