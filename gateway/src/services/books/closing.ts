// pzmbjz: month-end closing. Closing a month carries its profit and loss into 本年利润 and locks it.
import type { ClosingPeriods } from '#app/ledger/types.ts'
import type { Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'
import { fn } from '../../rights.ts'
import { FINANCE } from './functions.ts'
import { accountBalances } from './balances.ts'
import { ACCOUNT_TYPES, booksState, localMonth, periodLabel, shiftMonth, type BooksState } from './books.ts'
import { absCents } from './money.ts'
import { storeVoucher, type StoredLine, type VoucherRow } from './vouchers.ts'

/**
 * The code under which carryLines looks up 本年利润 in the company's chart.
 */
const PROFIT_ACCOUNT = '3103'
/**
 * Stored as the ptype of the voucher that closing writes; reopenMonth finds that voucher by it.
 */
export const CARRY_TYPE = 'jzsy'

/** The month the next closing closes. */
export function nextToClose(state: BooksState): string {
  // closed_through is one boundary, so months close in order and without gaps. With 2026-12
  // closed, the next one is 2027-01.
  return state.closed_through === null ? state.opening_period : shiftMonth(state.closed_through, 1)
}

/**
 * Date.UTC counts months from 0, so m already points to the following month, and day 0 there is
 * the last day of this one: 2026-02 gives 2026-02-28.
 */
function lastDay(month: string): string {
  const [y, m] = month.split('-').map(Number)
  return `${month}-${String(new Date(Date.UTC(y, m, 0)).getUTCDate()).padStart(2, '0')}`
}

/** Numbers of the month's vouchers whose debit and credit totals differ. */
function unbalancedVouchers(db: Db, companyId: string, month: string): string[] {
  // Only lines with ifcan 0 are summed; auxiliary item rows are left out. That condition sits in
  // the join and not in WHERE, so a voucher without such lines stays in the result and counts as
  // balanced, 0 against 0.
  const rows = db
    .prepare(
      `SELECT v.pzbh FROM books_vouchers v LEFT JOIN books_voucher_lines l ON l.voucher_id = v.id AND l.ifcan = 0
       WHERE v.company_id = ? AND substr(v.time, 1, 7) = ?
       GROUP BY v.id
       HAVING COALESCE(SUM(CASE WHEN l.fx = 1 THEN l.cents ELSE 0 END), 0)
           <> COALESCE(SUM(CASE WHEN l.fx = 2 THEN l.cents ELSE 0 END), 0)
       ORDER BY v.pzbh`,
    )
    .all(companyId, month) as { pzbh: string }[]
  return rows.map((r) => `记-${r.pzbh}`)
}

/** The lines that empty every profit-and-loss account of the month into 本年利润. */
export function carryLines(db: Db, companyId: string, month: string): StoredLine[] {
  const balances = accountBalances(db, companyId, month)
  // A parent's balance already includes its children, so carrying both would count the same
  // amounts twice; only accounts without children are emptied.
  const leaves = balances.filter(
    (b) => b.account.attr2 === ACCOUNT_TYPES.profitLoss && !balances.some((c) => c.account.parent_id === b.account.id),
  )
  const lines: StoredLine[] = []
  // Credit balances count as negative. With 28801.89 on 5001 and 1200.50 on 560202, 5001 is
  // debited, 560202 credited, and this sum ends at −27601.39, which credits 3103 with 27601.39.
  // Both sides of the voucher then total 28801.89.
  let profitDebit = 0n // what 本年利润 takes, as debit minus credit
  for (const b of leaves) {
    if (b.closing === 0n) continue
    // a debit-balance account is emptied by a credit, and the other way round
    const balanceDebit = b.account.attr1 === 'kmfx_01' ? b.closing : -b.closing
    lines.push({ ifcan: 0, accountId: b.account.id, fx: balanceDebit > 0n ? 2 : 1, cents: absCents(balanceDebit) })
    profitDebit += balanceDebit
  }
  // No profit-and-loss account has a balance, so there is nothing to carry and closeMonth stores
  // no voucher.
  if (lines.length === 0) return lines
  // When income and expenses cancel out exactly, the lines already balance among themselves and
  // 本年利润 needs none.
  if (profitDebit !== 0n) {
    const profit = balances.find((b) => b.account.code === PROFIT_ACCOUNT)
    if (!profit) throw new Refusal(`未找到本年利润科目（${PROFIT_ACCOUNT}）`)
    // The sides are the reverse of those used for the emptied accounts: a net debit, which is a
    // loss, is debited here.
    lines.push({ ifcan: 0, accountId: profit.account.id, fx: profitDebit > 0n ? 1 : 2, cents: absCents(profitDebit) })
  }
  return lines
}

export function closeMonth(db: Db, companyId: string, now = Date.now()): void {
  const state = booksState(db, companyId)
  if (state.manual_state !== 1) throw new Refusal('请先开启手工结账')
  const month = nextToClose(state)
  // Months as YYYY-MM compare correctly as text. The current month itself may be closed; only a
  // later one is refused.
  if (month > localMonth(now)) throw new Refusal(`${periodLabel(month)}尚未开始，不能结账`)
  // Checked before anything is written, and the refusal names every voucher concerned.
  const unbalanced = unbalancedVouchers(db, companyId, month)
  if (unbalanced.length > 0) {
    throw new Refusal(`${periodLabel(month)}有借贷不平衡的凭证（${unbalanced.join('、')}），不能结账`)
  }
  // The carry voucher and the lock are written together or not at all. If carryLines refuses
  // because 3103 is missing, the month stays open.
  db.transaction(() => {
    const lines = carryLines(db, companyId, month)
    if (lines.length > 0) {
      storeVoucher(db, companyId, {
        time: lastDay(month),
        remarks: '结转本期损益',
        psource: '1',
        module: '',
        ywlxid: '',
        djbh: '',
        ptype: CARRY_TYPE,
        pzbh: '',
        lines,
      })
    }
    // Runs even when there was nothing to carry, so a month without profit or loss is locked too.
    db.prepare('UPDATE books_state SET closed_through = ? WHERE company_id = ?').run(month, companyId)
  })()
}

export function reopenMonth(db: Db, companyId: string): void {
  const state = booksState(db, companyId)
  if (state.manual_state !== 1) throw new Refusal('请先开启手工结账')
  // Only the latest closed month can be reopened; to get to an earlier one, reopen month by month.
  const month = state.closed_through
  if (month === null) throw new Refusal('没有已结账的期间')
  db.transaction(() => {
    // Matched by type and month, so the vouchers users entered in that month stay untouched.
    const carry = db
      .prepare(`SELECT * FROM books_vouchers WHERE company_id = ? AND ptype = ? AND substr(time, 1, 7) = ?`)
      .all(companyId, CARRY_TYPE, month) as VoucherRow[]
    for (const v of carry) db.prepare('DELETE FROM books_vouchers WHERE id = ?').run(v.id)
    // There is no month of the books before the opening one, so the boundary goes back to null
    // there. Otherwise it moves back by one: 2026-05 becomes 2026-04.
    const previous = month === state.opening_period ? null : shiftMonth(month, -1)
    db.prepare('UPDATE books_state SET closed_through = ? WHERE company_id = ?').run(previous, companyId)
  })()
}

export function registerClosing(r: Registry): void {
  r.op<Record<string, never>, number>(
    'vemo',
    'pzmbjz/api/getState',
    (ctx) => {
      return booksState(ctx.db, ctx.member.companyId).manual_state
    },
    { scope: 'member', right: fn(FINANCE.closing) },
  )

  r.op<Record<string, never>, ClosingPeriods>(
    'vemo',
    'pzmbjz/api/getPzJzDate',
    (ctx) => {
      const state = booksState(ctx.db, ctx.member.companyId)
      return {
        bq: state.closed_through === null ? '' : periodLabel(state.closed_through),
        nq: periodLabel(nextToClose(state)),
        sq: periodLabel(state.opening_period),
      }
    },
    { scope: 'member', right: fn(FINANCE.closing) },
  )

  r.op<{ state: string }, null>(
    'vemo',
    'pzmbjz/api/update',
    (ctx) => {
      const companyId = ctx.member.companyId
      if (ctx.fields.state !== '0' && ctx.fields.state !== '1') throw new Refusal('参数错误')
      // Called for its side effect: it creates the state row when the company has none yet, and
      // without that row the UPDATE below would change nothing.
      booksState(ctx.db, companyId)
      ctx.db
        .prepare('UPDATE books_state SET manual_state = ? WHERE company_id = ?')
        .run(Number(ctx.fields.state), companyId)
      return null
    },
    { scope: 'member', right: fn(FINANCE.closing) },
  )

  r.op<Record<string, never>, null>(
    'vemo',
    'pzmbjz/api/updateJz',
    (ctx) => {
      // No time is passed, so the gateway's own clock decides whether the month has begun.
      closeMonth(ctx.db, ctx.member.companyId)
      return null
    },
    { scope: 'member', right: fn(FINANCE.closing) },
  )

  r.op<Record<string, never>, null>(
    'vemo',
    'pzmbjz/api/updateCancelJz',
    (ctx) => {
      reopenMonth(ctx.db, ctx.member.companyId)
      return null
    },
    { scope: 'member', right: fn(FINANCE.closing) },
  )
}
