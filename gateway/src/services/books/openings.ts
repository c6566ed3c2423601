// qcye: opening balances of the opening period, their check, and the account balance table.
import type { BalanceRow, OpeningChild, OpeningUpdate } from '#app/ledger/types.ts'
import type { Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import type { Registry, WireFields } from '../../registry.ts'
import { fn } from '../../rights.ts'
import { FINANCE } from './functions.ts'
import { accountBalances } from './balances.ts'
import {
  accountsOf,
  booksState,
  DEBIT,
  isClosed,
  localMonth,
  monthOf,
  ownAccount,
  periodLabel,
  type AccountRow,
} from './books.ts'
import { sumCents, toCents, wireAmount } from './money.ts'

/** The stored opening amounts of a company's accounts, by account id. */
function openingsOf(db: Db, companyId: string): Map<number, bigint> {
  // The cents are read as text so that BigInt takes them exactly; a JavaScript number holds
  // integers reliably only up to 2^53 − 1. Accounts with no stored row are absent from the map, so
  // callers fall back to 0n.
  const rows = db
    .prepare(
      `SELECT o.account_id, CAST(o.cents AS TEXT) AS cents FROM books_openings o JOIN books_accounts a ON a.id = o.account_id
       WHERE a.company_id = ?`,
    )
    .all(companyId) as { account_id: number; cents: string }[]
  return new Map(rows.map((r) => [r.account_id, BigInt(r.cents)]))
}

/**
 * Direct children only: accounts further down are not gathered.
 */
function childrenOf(accounts: AccountRow[], parent: AccountRow): AccountRow[] {
  return accounts.filter((a) => a.parent_id === parent.id)
}

/**
 * Whether the opening balances balance: assets (and costs in progress) equal liabilities plus owners'
 * equity, with any profit or loss of the opening period on the side it belongs to.
 */
export function openingsBalance(db: Db, companyId: string): boolean {
  // Credit accounts are subtracted, so assets of 1 000.00 against liabilities of 600.00 and equity
  // of 400.00 give 100000n − 60000n − 40000n = 0n. Parents and children are both added; updateQcye
  // lets an amount stand on a parent or on its children, not on both, so nothing counts twice. A
  // company with no openings balances.
  const stored = openingsOf(db, companyId)
  let debitSide = 0n // every opening as debit minus credit; zero when the sheet balances
  for (const account of accountsOf(db, companyId)) {
    const cents = stored.get(account.id) ?? 0n
    debitSide += account.attr1 === DEBIT ? cents : -cents
  }
  return debitSide === 0n
}

/**
 * A zero opening is kept as no row at all, which reads back as 0n; any other amount replaces the
 * account's previous one.
 */
function setOpening(db: Db, accountId: number, cents: bigint): void {
  if (cents === 0n) db.prepare('DELETE FROM books_openings WHERE account_id = ?').run(accountId)
  else {
    db.prepare(
      'INSERT INTO books_openings (account_id, cents) VALUES (?, ?) ON CONFLICT (account_id) DO UPDATE SET cents = excluded.cents',
    ).run(accountId, cents)
  }
}

/**
 * The five operations share the stored openings: updateQcye writes them one account at a time,
 * queryQcyeByCompid shows them by top-level account, and dataVerification checks the whole set. An
 * entry that leaves the books out of balance is accepted, since an account's counterpart can only
 * follow in a later request.
 */
export function registerOpenings(r: Registry): void {
  r.op<Record<string, never>, string>(
    'vemo',
    'qcye/api/queryYearAndMonth',
    (ctx) => {
      return booksState(ctx.db, ctx.member.companyId).opening_period
    },
    { scope: 'member', right: fn(FINANCE.openings) },
  )

  r.op<{ time: string }, BalanceRow[]>(
    'vemo',
    'qcye/api/queryQcyeByCompid',
    (ctx) => {
      const { db } = ctx
      const companyId = ctx.member.companyId
      const accounts = accountsOf(db, companyId)
      const stored = openingsOf(db, companyId)
      return accounts
        .filter((a) => a.parent_id === null)
        .map((a) => {
          const list: OpeningChild[] = childrenOf(accounts, a).map((c) => ({
            id: String(c.id),
            code: c.code,
            name: c.name,
            qcmoney: wireAmount(stored.get(c.id) ?? 0n),
          }))
          const own = stored.get(a.id) ?? 0n
          // Either side of this sum may be the one that holds the amount: an opening of 500.00
          // entered on the parent gives 500.00 + 0, and children of 300.00 and 200.00 give 0 +
          // 500.00.
          const ofChildren = sumCents(childrenOf(accounts, a).map((c) => stored.get(c.id) ?? 0n))
          // No vouchers are read here, so the movements are zero and the closing figure equals the
          // opening one.
          return {
            id: String(a.id),
            code: a.code,
            name: a.name,
            qcmoney: wireAmount(own + ofChildren),
            qmmoney: wireAmount(own + ofChildren),
            curmoneyfx1: 0,
            curmoneyfx2: 0,
            list,
          }
        })
    },
    { scope: 'member', right: fn(FINANCE.openings) },
  )

  r.op<WireFields<OpeningUpdate>, null>(
    'vemo',
    'qcye/api/updateQcye',
    (ctx) => {
      const { db, fields } = ctx
      const companyId = ctx.member.companyId
      const state = booksState(db, companyId)
      if (monthOf(fields.qtime) !== state.opening_period) {
        throw new Refusal(`只能录入建账期间（${periodLabel(state.opening_period)}）的期初余额`)
      }
      if (isClosed(state, state.opening_period)) throw new Refusal('建账期间已结账，不能修改期初余额')
      const account = ownAccount(db, companyId, fields.km)
      if (!account) throw new Refusal('科目不存在或不属于当前企业', '40003')
      // A blank field means zero and clears the opening, while text that is no amount gives null
      // and is refused below; "1,200.5" becomes 120050n.
      const cents = fields.qcmoney.trim() === '' ? 0n : toCents(fields.qcmoney)
      if (cents === null) throw new Refusal('请输入正确的金额（最多两位小数）')
      const stored = openingsOf(db, companyId)
      const children = childrenOf(accountsOf(db, companyId), account)
      // This holds for a zero entry too: while a child carries an amount, the parent cannot be
      // set.
      if (children.some((c) => (stored.get(c.id) ?? 0n) !== 0n)) {
        throw new Refusal('下级科目已有期初余额，请修改下级科目')
      }
      const parentCents = account.parent_id === null ? 0n : (stored.get(account.parent_id) ?? 0n)
      if (parentCents !== 0n) {
        // the parent's amount would no longer be the sum of its children: the app asks before clearing it
        if (fields.ifcans !== 'true') throw new Refusal('false')
        // The parent's amount is dropped, not shared out: with 500.00 on the parent, a confirmed
        // 200.00 on one child leaves a total of 200.00.
        setOpening(db, account.parent_id!, 0n)
      }
      setOpening(db, account.id, cents)
      return null
    },
    { scope: 'member', right: fn(FINANCE.openings) },
  )

  r.op<{ qtime: string }, boolean>(
    'vemo',
    'qcye/api/dataVerification',
    (ctx) => {
      return openingsBalance(ctx.db, ctx.member.companyId)
    },
    { scope: 'member', right: fn(FINANCE.openings) },
  )

  r.op<{ time: string }, BalanceRow[]>(
    'vemo',
    'qcye/api/queryKmyeByCompid',
    (ctx) => {
      const { db, fields } = ctx
      const companyId = ctx.member.companyId
      const state = booksState(db, companyId)
      // Without a time the current month is shown; a time that yields no month is refused.
      const month = fields.time ? monthOf(fields.time) : localMonth(Date.now())
      if (!month) throw new Refusal('请选择正确的月份')
      if (month < state.opening_period) {
        throw new Refusal(`所选月份早于建账期间（${periodLabel(state.opening_period)}）`)
      }
      const balances = accountBalances(db, companyId, month)
      const row = (b: (typeof balances)[number]) => ({
        id: String(b.account.id),
        code: b.account.code,
        name: b.account.name,
        qcmoney: wireAmount(b.opening),
        qmmoney: wireAmount(b.closing),
        curmoneyfx1: wireAmount(b.debit),
        curmoneyfx2: wireAmount(b.credit),
      })
      // accounts without any figure in the month are left out
      const live = balances.filter((b) => b.opening !== 0n || b.debit !== 0n || b.credit !== 0n || b.closing !== 0n)
      // An account whose debits and credits cancel out still counts as live, as its movements are
      // not zero. Children are listed only beneath a live top-level account.
      return live
        .filter((b) => b.account.parent_id === null)
        .map((b) => ({
          ...row(b),
          list: live.filter((c) => c.account.parent_id === b.account.id).map((c) => ({ ...row(c) })),
        }))
    },
    { scope: 'member', right: fn(FINANCE.accountBalances) },
  )
}
