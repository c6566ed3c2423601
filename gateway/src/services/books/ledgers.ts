// The income and expense ledgers of the company and the user's own ledger, read from finished bills.
import type {
  IncomeExpenseFields,
  IncomeExpenseResult,
  IncomeExpenseRow,
  MyLedgerTotals,
} from '#app/ledger/analysis-types.ts'
import type { Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import type { Registry, WireFields } from '../../registry.ts'
import { fn, requireType } from '../../rights.ts'
import { parseMaster } from '../bills/bill-store.ts'
import { LEDGER_BILL, PAID_OUT_BILL, moneyFacts } from '../bills/money-facts.ts'
import { centsText, sumCents, toCents, wireAmount } from './money.ts'
import { dateOf } from './books.ts'
import { LEDGERS, entryOf } from './functions.ts'

interface LedgerBill {
  ywlxid: string
  name: string
  djbh: string
  djrq: string
  totalmoney: string
  master: string
}

const kindOf = (bill: LedgerBill) => moneyFacts(bill.ywlxid).ledger

/** The last day of the month of a "YYYY-MM-DD" day. */
function monthEnd(day: string): string {
  const [y, m] = day.split('-').map(Number)
  return `${day.slice(0, 8)}${String(new Date(Date.UTC(y, m, 0)).getUTCDate()).padStart(2, '0')}`
}

/** The range asked: a first day alone stands for its whole month. */
function rangeOf(fields: WireFields<IncomeExpenseFields>): [string, string] {
  const start = dateOf(fields.ktime)
  if (!start) throw new Refusal('请选择正确的开始日期')
  if (fields.etime.trim() === '') return [`${start.slice(0, 8)}01`, monthEnd(start)]
  const end = dateOf(fields.etime)
  if (!end) throw new Refusal('请选择正确的结束日期')
  if (end < start) throw new Refusal('结束日期不能早于开始日期')
  return [start, end]
}

/** Finished bills of the company in the range that the ledgers count, by day. */
function ledgerBills(db: Db, companyId: string, [start, end]: [string, string]): LedgerBill[] {
  return (
    db
      .prepare(
        `SELECT b.ywlxid, t.name, b.djbh, b.djrq, b.totalmoney, b.master
       FROM bills b JOIN bill_types t ON t.ywlxid = b.ywlxid
       WHERE b.company_id = ? AND b.state = '6' AND b.djrq >= ? AND b.djrq < ? AND substr(b.djrq, 1, 10) BETWEEN ? AND ?
         AND ${LEDGER_BILL}
       ORDER BY b.djrq, b.created, b.id`,
      )
      // the range on the whole column reads the finished bills' index in its order; a time after the day stays in
      .all(companyId, start, `${end}~`, start, end) as LedgerBill[]
  )
}

const centsOf = (bill: LedgerBill) => toCents(bill.totalmoney) ?? 0n

function remarkOf(bill: LedgerBill): string {
  const reason = parseMaster(bill.master)?.reson
  return `${bill.name}${bill.djbh}` + (typeof reason === 'string' && reason.trim() ? `：${reason.trim()}` : '')
}

/** Income (0) or expense (1): one row per bill; profit (2): one row per day. Nothing to show is an empty record. */
export function ledgerOf(db: Db, companyId: string, ifcan: string, range: [string, string]): IncomeExpenseResult {
  const bills = ledgerBills(db, companyId, range).filter((b) => centsOf(b) !== 0n)
  if (ifcan === '0' || ifcan === '1') {
    const kind = ifcan === '0' ? 'income' : 'expense'
    const mine = bills.filter((b) => kindOf(b) === kind)
    if (mine.length === 0) return {}
    const list: IncomeExpenseRow[] = mine.map((b) => ({
      times: b.djrq.slice(0, 10),
      money: wireAmount(centsOf(b)),
      ...(kind === 'expense' && { remarks: remarkOf(b) }),
    }))
    return { list, sumMoney: wireAmount(sumCents(mine.map(centsOf))) }
  }
  if (ifcan !== '2') throw new Refusal('未知的台账类型')
  if (bills.length === 0) return {}
  const days = new Map<string, { income: bigint; expense: bigint }>()
  for (const b of bills) {
    const day = days.get(b.djrq.slice(0, 10)) ?? { income: 0n, expense: 0n }
    day[kindOf(b) === 'income' ? 'income' : 'expense'] += centsOf(b)
    days.set(b.djrq.slice(0, 10), day)
  }
  const list = [...days].map(([times, d]) => ({
    times,
    srmoney: wireAmount(d.income),
    zcmoney: wireAmount(d.expense),
    profitAmount: wireAmount(d.income - d.expense),
  }))
  const income = sumCents([...days.values()].map((d) => d.income))
  const expense = sumCents([...days.values()].map((d) => d.expense))
  return {
    list,
    srsumMoney: wireAmount(income),
    zcsumMoney: wireAmount(expense),
    lrsumMoney: wireAmount(income - expense),
  }
}

/** The user's own finished bills that the company pays out: their total and how much of it is paid, unpaid and failed. */
export function myLedger(db: Db, companyId: string, userId: string): MyLedgerTotals {
  const rows = db
    .prepare(
      `SELECT totalmoney, zfstate FROM bills b WHERE company_id = ? AND applicant = ? AND state = '6' AND ${PAID_OUT_BILL}`,
    )
    .all(companyId, userId) as { totalmoney: string; zfstate: string }[]
  const sums: Record<string, bigint> = { '0': 0n, '1': 0n, '2': 0n }
  for (const row of rows) sums[row.zfstate in sums ? row.zfstate : '0'] += toCents(row.totalmoney) ?? 0n
  return {
    moneytotal: centsText(sums['0'] + sums['1'] + sums['2']),
    money1: centsText(sums['1']),
    money0: centsText(sums['0']),
    money2: centsText(sums['2']),
  }
}

export function registerLedgers(r: Registry): void {
  r.op<WireFields<IncomeExpenseFields>, IncomeExpenseResult>(
    'vemo',
    'yszx/api/IncomeAndExpenditureAccount',
    ({ db, fields, member }) => {
      const entry = entryOf(LEDGERS, fields.ifcan)
      if (entry.length === 0) throw new Refusal('未知的台账类型')
      requireType(db, member, entry)
      return ledgerOf(db, member.companyId, fields.ifcan.trim(), rangeOf(fields))
    },
    { scope: 'member', right: fn(...Object.values(LEDGERS)) },
  )
  // the caller's own bills, not the company's books: every member reads theirs
  r.op<Record<string, never>, MyLedgerTotals>(
    'vemo',
    'yszx/api/queryMyTz',
    ({ db, member }) => myLedger(db, member.companyId, member.userId),
    { scope: 'member' },
  )
}
