// Balances per counterparty: the auxiliary items of the receivable and payable accounts.
import type {
  BalanceAnalysisFields,
  BalanceAnalysisResult,
  BalanceAnalysisRow,
} from '../../../../src/ledger/analysis-types.ts'
import type { Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import type { Registry, WireFields } from '../../registry.ts'
import { accountBalances } from './balances.ts'
import { booksState, DEBIT, monthOf } from './books.ts'
import { fromCents } from './money.ts'

/** The account of each kind: 0 receivable, 1 payable, 2 other payables, 3 other receivables. */
export const ANALYSIS_ACCOUNTS: Readonly<Record<string, string>> = {
  '0': '1122',
  '1': '2202',
  '2': '2241',
  '3': '1221',
}

interface Figures {
  before: number // debit minus credit of the months before
  debit: number
  credit: number
}

interface ItemMove {
  item_id: number
  code: string
  name: string
  fx: number
  earlier: number
  cents: number
}

/**
 * One month of an account, per counterparty. Amounts posted without a counterparty, and the
 * account's opening balance, stand in a row without a name, so the rows add up to the account's
 * own balance.
 */
export function counterpartyBalances(db: Db, companyId: string, code: string, month: string): BalanceAnalysisResult {
  const all = accountBalances(db, companyId, month)
  const total = all.find((b) => b.account.code === code)
  if (!total) return { list: [], sumqcMoney: 0, sumjMoney: 0, sumdMoney: 0, sumqmMoney: 0 }
  const sign = total.account.attr1 === DEBIT ? 1 : -1
  const branch = all.filter((b) => b.account.code.startsWith(code)).map((b) => b.account.id)

  const items = new Map<number, { code: string; name: string; figures: Figures }>()
  if (month >= booksState(db, companyId).opening_period && branch.length > 0) {
    // an auxiliary line without its own amount carries the amount of its account line
    const moves = db
      .prepare(
        `SELECT i.id AS item_id, i.code, i.name, x.fx, substr(v.time, 1, 7) < ? AS earlier,
           SUM(COALESCE(x.cents, l.cents)) AS cents
         FROM books_voucher_lines x
         JOIN books_voucher_lines l ON l.id = x.parent_line
         JOIN books_vouchers v ON v.id = x.voucher_id
         JOIN books_aux_items i ON i.id = x.item_id
         WHERE v.company_id = ? AND x.ifcan = 1 AND substr(v.time, 1, 7) <= ?
           AND l.account_id IN (${branch.map(() => '?').join(',')})
         GROUP BY i.id, x.fx, earlier`,
      )
      .all(month, companyId, month, ...branch) as ItemMove[]
    for (const m of moves) {
      const entry = items.get(m.item_id) ?? { code: m.code, name: m.name, figures: { before: 0, debit: 0, credit: 0 } }
      if (m.earlier) entry.figures.before += m.fx === 1 ? m.cents : -m.cents
      else if (m.fx === 1) entry.figures.debit += m.cents
      else entry.figures.credit += m.cents
      items.set(m.item_id, entry)
    }
  }

  const row = (name: string, opening: number, debit: number, credit: number): BalanceAnalysisRow => ({
    name,
    qcMoney: fromCents(opening),
    jMoney: fromCents(debit),
    dMoney: fromCents(credit),
    qmMoney: fromCents(opening + sign * (debit - credit) || 0),
  })
  const rest = { opening: total.opening, debit: total.debit, credit: total.credit }
  const list: BalanceAnalysisRow[] = []
  for (const { name, figures } of [...items.values()].sort((a, b) => a.code.localeCompare(b.code))) {
    const opening = sign * figures.before || 0
    rest.opening -= opening
    rest.debit -= figures.debit
    rest.credit -= figures.credit
    list.push(row(name, opening, figures.debit, figures.credit))
  }
  if (rest.opening !== 0 || rest.debit !== 0 || rest.credit !== 0) {
    list.push(row('', rest.opening, rest.debit, rest.credit))
  }
  return {
    list,
    sumqcMoney: fromCents(total.opening),
    sumjMoney: fromCents(total.debit),
    sumdMoney: fromCents(total.credit),
    sumqmMoney: fromCents(total.closing),
  }
}

export function registerAnalysis(r: Registry): void {
  r.op<WireFields<BalanceAnalysisFields>, BalanceAnalysisResult>(
    'vemo',
    'yszx/api/accountsReceivable',
    ({ db, fields, member }) => {
      const code = ANALYSIS_ACCOUNTS[fields.ifcan.trim()]
      if (!code) throw new Refusal('未知的往来类型')
      const month = monthOf(fields.qtime)
      if (!month) throw new Refusal('请选择正确的月份')
      return counterpartyBalances(db, member.companyId, code, month)
    },
    { scope: 'member', right: 'books' },
  )
}
