// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import type { BalanceAnalysisResult, IncomeExpenseResult, MyLedgerTotals } from '#app/ledger/analysis-types.ts'
import type { BalanceRow } from '#app/ledger/types.ts'
import { login, useTestGateway, vemoCaller } from '../../testing.ts'
import { localDay, localMonth, shiftMonth } from './books.ts'

/**
 * Stays unassigned until the callback given to useTestGateway below runs, so module-level code may
 * only reach it through a function.
 */
let app: FastifyInstance
let owner: string // 王建国, in the books of the demo company, which began three months ago
let staff: string // 陈静

useTestGateway((started) => (app = started))
// Both logins need the started gateway in app. Promise.all keeps the order of the phone numbers,
// so the first login goes to owner and the second to staff.
beforeEach(async () => {
  ;[owner, staff] = await Promise.all(['13800000001', '13800000005'].map((phone) => login(app, phone)))
})

/**
 * Passes a function instead of app itself, because app has no value yet when this line runs. vemo
 * hands back the whole answer with code and msg, ok just the data.
 */
const { vemo, ok } = vemoCaller(() => app)
const today = localDay(Date.now())
const month = localMonth(Date.now())
const analysis = (ifcan: number, qtime: string) =>
  ok<BalanceAnalysisResult>('yszx/api/accountsReceivable', owner, { qtime, ifcan: String(ifcan) })
const ledger = (ifcan: number, ktime: string, etime = '') =>
  ok<IncomeExpenseResult>('yszx/api/IncomeAndExpenditureAccount', owner, { ktime, ifcan: String(ifcan), etime })

describe('yszx/api/accountsReceivable', () => {
  it('splits each account by counterparty; the rows add up to the account balance of the month', async () => {
    const balances = await ok<BalanceRow[]>('qcye/api/queryKmyeByCompid', owner, { qtime: `${month}-01` })
    for (const [ifcan, code] of [
      [0, '1122'],
      [1, '2202'],
      [2, '2241'],
      [3, '1221'],
    ] as const) {
      // Kinds 0 and 1 send a full day, kinds 2 and 3 just the month, so both spellings of qtime
      // are covered.
      const answer = await analysis(ifcan, ifcan < 2 ? today : month)
      const list = answer.list ?? []
      // Compares in whole cents, so float remainders from adding up the rows cannot fail the test.
      const sum = (key: 'qcMoney' | 'jMoney' | 'dMoney' | 'qmMoney') =>
        Math.round(list.reduce((s, r) => s + Number(r[key]) * 100, 0))
      expect(sum('qmMoney')).toBe(Math.round(Number(answer.sumqmMoney) * 100))
      expect(sum('qcMoney')).toBe(Math.round(Number(answer.sumqcMoney) * 100))
      // Checks the total against a second endpoint. An account missing there counts as 0, as
      // counterpartyBalances answers zero totals for a code it does not find.
      const account = balances.find((b) => b.code === code)
      expect(Number(answer.sumqmMoney)).toBe(Number(account?.qmmoney ?? 0))
    }
  })

  it('shows a supplier with what was posted against it, and the opening balance without a name', async () => {
    const opened = shiftMonth(month, -3)
    const payables = await analysis(1, `${shiftMonth(opened, 1)}-20`)
    // 2202 runs in credit direction, so a credit of 1356.80 raises its closing balance: 42300 +
    // 1356.80 = 43656.80.
    expect(payables.list).toEqual([
      { name: '杭州恒达办公用品有限公司', qcMoney: 0, jMoney: 0, dMoney: 1356.8, qmMoney: 1356.8 },
      { name: '', qcMoney: 42300, jMoney: 0, dMoney: 0, qmMoney: 42300 },
    ])
    expect(payables.sumqmMoney).toBe(43656.8)
    // the customer paid in the opening month: opening 58000 unnamed, 35000 received from 宁波海联
    const receivables = await analysis(0, `${opened}-01`)
    // 1122 runs in debit direction, so 35000 received with no opening under this name closes at
    // -35000. The opening it offsets stands in the nameless row.
    expect(receivables.list).toContainEqual({
      name: '宁波海联贸易有限公司',
      qcMoney: 0,
      jMoney: 0,
      dMoney: 35000,
      qmMoney: -35000,
    })
    expect(receivables.sumqmMoney).toBe(58000 + 21200 - 35000)
  })

  // Each case has just one bad field, so the message shows which check refused it: 7 is no key of
  // ANALYSIS_ACCOUNTS, and the word today is no month.
  it.each([
    [{ qtime: today, ifcan: '7' }, /往来类型/],
    [{ qtime: 'today', ifcan: '0' }, /月份/],
  ])('refuses %o', async (fields, message) => {
    const answer = await vemo('yszx/api/accountsReceivable', owner, fields)
    expect(answer.code).not.toBe('10000')
    expect(answer.msg).toMatch(message)
  })
})

describe('yszx/api/IncomeAndExpenditureAccount', () => {
  it('lists the month’s finished income and expense bills with their totals, and the profit per day', async () => {
    const income = await ledger(0, today)
    expect(income.list).toEqual([
      { times: today, money: 21200 },
      { times: today, money: 8600 },
    ])
    expect(income.sumMoney).toBe(29800)
    const expense = await ledger(1, today, today)
    // The start and the end of the remark are fixed, what stands between them is left open.
    expect(expense.list).toEqual([
      { times: today, money: 268, remarks: expect.stringMatching(/^招待费.*：接待宁波海联贸易来访客户$/) },
    ])
    // Kind 2 joins both sides per day: 29800 income less 268 expense gives a profit of 29532, and
    // with a single day the totals equal the row.
    expect(await ledger(2, today, today)).toEqual({
      list: [{ times: today, srmoney: 29800, zcmoney: 268, profitAmount: 29532 }],
      srsumMoney: 29800,
      zcsumMoney: 268,
      lrsumMoney: 29532,
    })
  })

  it('answers an empty record for a range without bills and refuses a range that ends before it begins', async () => {
    // A range without bills answers an object with no keys at all, not an empty list with zero
    // sums.
    expect(await ledger(0, '2015-03-01', '2015-03-31')).toEqual({})
    const answer = await vemo('yszx/api/IncomeAndExpenditureAccount', owner, {
      ktime: today,
      ifcan: '0',
      etime: '2015-01-01',
    })
    expect(answer.msg).toMatch(/结束日期/)
  })
})

describe('yszx/api/queryMyTz', () => {
  // The three states add up to the total: 7625.11 + 268.00 + 0.00 = 7893.11. The amounts come as
  // strings with two decimals.
  it('sums the user’s own finished bills by payment state', async () => {
    // her bills include the loans to drivers she files for the fleet, paid out: 7300.50, and two
    // freight bills, paid out: 185.00 + 139.61
    expect(await ok<MyLedgerTotals>('yszx/api/queryMyTz', staff)).toEqual({
      moneytotal: '7893.11',
      money1: '7625.11',
      money0: '268.00',
      money2: '0.00',
    })
    // Moves the 268.00 bill from money0 to money1, which then holds the whole 7893.11. The id
    // stays a string because it is too large for an exact JavaScript number.
    await ok('payment/api/updatePayment', owner, { id: '1700000000000000013', zftype: '1' })
    expect(await ok<MyLedgerTotals>('yszx/api/queryMyTz', staff)).toMatchObject({ money1: '7893.11', money0: '0.00' })
  })
})
