// @vitest-environment node
// The demo company's ledgers of December 2026 and January 2027, worked out by hand from its seeded
// finished bills. The seed dates its bills from the company's today, so the clock is pinned: at ten in
// the morning of 2 January, and in the first minutes of 1 January (still 31 December in UTC).
//
// The finished bills of those months (dates at the first clock), and what the ledgers make of them:
//
//   counted as expense   运费单 YFD20261209001 185.00, YFD20261216001 139.61 (the fleet's freight)
//                        差旅费 WBXCLF20261218001 980.00, 招待费 WBXZDF20270102001 268.00
//   counted as income    销售收入单 SRD20270102001 21 200.00, 销售收入进账单 WBXXSSRJZD20270102001 8 600.00
//   paid out, no expense 借款单 ×5, 12 300.50 (loans to the staff and drivers)
//   neither              销售合同 XSHT20261221001 3 600.00, 采购订单 CGDD20261225001 5 420.00,
//                        采购合同 CGHT20261227001 2 228.00 (paid through the bills made against them);
//                        仓储出库单 ×6 (556.00, 1 800.00, 388.00, 1 080.00, 27.50, 202.50), 仓储入库单 55.00,
//                        调拨单 0.00 (goods, counted when the purchase is paid); 加油单 ×18 (litres, no amount)
//
//   December   income 0.00        expense 185.00 + 139.61 + 980.00 = 1 304.61   profit −1 304.61
//   January    income 21 200.00 + 8 600.00 = 29 800.00   expense 268.00       profit 29 532.00
import type { FastifyInstance } from 'fastify'
import { beforeAll, describe, expect, it } from 'vitest'
import type { BillCount } from '#app/bills/types.ts'
import type { IncomeExpenseResult, MyLedgerTotals } from '#app/ledger/analysis-types.ts'
import { DEMO_USERS } from '../../demo-identities.ts'
import type { Gateway } from '../../server.ts'
import { grantOnly, login, useClockedGateway, vemoCaller } from '../../testing.ts'
import { FINANCE } from './functions.ts'

let app: FastifyInstance
let gateway: Gateway
const { seedAt } = useClockedGateway((started, running) => {
  app = started
  gateway = running
})

const { ok, vemo } = vemoCaller(() => app)
const OWNER = '13800000001' // 王建国
const BOOKKEEPER = '13800000002' // 李秀英, who approves the fleet's and the warehouse's bills
const MANAGER = '13800000003' // 张伟
const STAFF = '13800000004' // 刘洋
const DRIVERS_CLERK = '13800000005' // 陈静, who files the fleet's bills

const ledger = async (phone: string, ifcan: number, ktime: string) =>
  ok<IncomeExpenseResult>('yszx/api/IncomeAndExpenditureAccount', await login(app, phone), {
    ktime,
    ifcan: String(ifcan),
    etime: '',
  })

/** A bill number of the demo company: the letters, the day without dashes, the first of the day. */
const number = (letters: string, day: string) => `${letters}${day.replaceAll('-', '')}001`

const expense = (times: string, money: number, remark: string) => ({
  times,
  money,
  remarks: expect.stringMatching(new RegExp(`^${remark}`)),
})

interface MonthTable {
  income: IncomeExpenseResult
  expense: IncomeExpenseResult
  profit: IncomeExpenseResult
}

/** The days the seed gives the money bills at a clock. */
interface SeedDays {
  /** the fleet's two freight bills */
  freight: [string, string]
  /** 张伟's trip to 绍兴 */
  travel: string
  /** the company's today: the two income bills and 陈静's guests */
  today: string
}

/** December's and January's ledgers, worked out by hand. */
function demoMonths({ freight: [first, second], travel, today }: SeedDays): [MonthTable, MonthTable] {
  const december: MonthTable = {
    income: {},
    expense: {
      list: [
        expense(first, 185, `运费单${number('YFD', first)}`),
        expense(second, 139.61, `运费单${number('YFD', second)}`),
        expense(travel, 980, `差旅费${number('WBXCLF', travel)}：绍兴客户回访`),
      ],
      sumMoney: 1304.61,
    },
    profit: {
      list: [
        { times: first, srmoney: 0, zcmoney: 185, profitAmount: -185 },
        { times: second, srmoney: 0, zcmoney: 139.61, profitAmount: -139.61 },
        { times: travel, srmoney: 0, zcmoney: 980, profitAmount: -980 },
      ],
      srsumMoney: 0,
      zcsumMoney: 1304.61,
      lrsumMoney: -1304.61,
    },
  }
  const january: MonthTable = {
    income: {
      list: [
        { times: today, money: 21200 },
        { times: today, money: 8600 },
      ],
      sumMoney: 29800,
    },
    expense: {
      list: [expense(today, 268, `招待费${number('WBXZDF', today)}：接待宁波海联贸易来访客户`)],
      sumMoney: 268,
    },
    profit: {
      list: [{ times: today, srmoney: 29800, zcmoney: 268, profitAmount: 29532 }],
      srsumMoney: 29800,
      zcsumMoney: 268,
      lrsumMoney: 29532,
    },
  }
  return [december, january]
}

const CLOCKS: readonly [at: string, days: SeedDays][] = [
  ['2027-01-02T10:00:00+08:00', { freight: ['2026-12-09', '2026-12-16'], travel: '2026-12-18', today: '2027-01-02' }],
  // every seeded bill a day earlier, today's on the 1st
  ['2027-01-01T00:20:00+08:00', { freight: ['2026-12-08', '2026-12-15'], travel: '2026-12-17', today: '2027-01-01' }],
]

const NONE: BillCount = { count: 0, totalmoney: 0 }
const bills = (count: number, totalmoney: number): BillCount => ({ count, totalmoney })
/** No payment of the demo failed. */
const own = (moneytotal: string, money1: string, money0: string): MyLedgerTotals => ({
  moneytotal,
  money1,
  money0,
  money2: '0.00',
})

/**
 * The payment centre of each approver (the finished bills she handled that the company pays out) and
 * each member's own ledger, the same at both clocks.
 */
const PEOPLE: readonly [phone: string, toPay: BillCount | null, paid: BillCount | null, own: MyLedgerTotals][] = [
  // 差旅费 980.00 and 招待费 268.00 to pay; 刘洋's loan 5 000.00 paid. His own bills are income, never paid out.
  [OWNER, bills(2, 1248), bills(1, 5000), own('0.00', '0.00', '0.00')],
  // 招待费 268.00 to pay and the loan paid; the two income bills he approved are no payments
  [MANAGER, bills(1, 268), bills(1, 5000), own('980.00', '0.00', '980.00')],
  // four loans to drivers (3 000.00 + 2 000.00 + 1 500.50 + 800.00) and two freight bills (185.00 + 139.61),
  // paid; the eighteen fuel bills carry litres, the warehouse's bills goods
  [BOOKKEEPER, NONE, bills(6, 7625.11), own('0.00', '0.00', '0.00')],
  // the payment centre is 付款单's (granted to 张伟 here); the others see their own ledger alone
  [STAFF, null, null, own('5000.00', '5000.00', '0.00')],
  [DRIVERS_CLERK, null, null, own('7893.11', '7625.11', '268.00')],
]

describe.each(CLOCKS)('the demo ledgers seeded at %s', (at, days) => {
  beforeAll(async () => {
    await seedAt(at)
    grantOnly(gateway.state.db, DEMO_USERS.zhang, [FINANCE.payments])
  })

  it.each([
    ['December', '2026-12-01', 0],
    ['January', '2027-01-01', 1],
  ] as const)('of %s equal the hand-worked table', async (_, firstDay, month) => {
    expect({
      income: await ledger(OWNER, 0, firstDay),
      expense: await ledger(OWNER, 1, firstDay),
      profit: await ledger(OWNER, 2, firstDay),
    }).toEqual(demoMonths(days)[month])
  })

  it.each(PEOPLE)(
    '%s: the payment centre and the own ledger count what is paid out',
    async (phone, toPay, paid, own) => {
      const token = await login(app, phone)
      const count = async (authzf: string) => {
        const fields = { ywlxid: '', auth: '4', authzf, state: '6', ifcan: '1' }
        if (toPay !== null) return ok<BillCount>('yszx/api/queryCount', token, fields)
        expect(await vemo('yszx/api/queryCount', token, fields)).toMatchObject({ code: '40003' })
        return null
      }
      expect([await count('1'), await count('2'), await ok<MyLedgerTotals>('yszx/api/queryMyTz', token)]).toEqual([
        toPay,
        paid,
        own,
      ])
    },
  )
})
