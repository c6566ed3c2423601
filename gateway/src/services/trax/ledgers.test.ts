// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { AdvanceLedger, FuelLedger, PagedFuelLedger } from '#app/fleet/ledger-types.ts'
import type { Db } from '../../db.ts'
import { DEMO_COMPANY, DEMO_USERS, SECOND_COMPANY } from '../../demo-identities.ts'
import { useTraxGateway } from './test-gateway.ts'

/**
 * Filled by the callback below, so they can be read only inside hooks and tests, not while the
 * file loads.
 */
let db: Db
let staff: string

const { trax } = useTraxGateway(['staff'], (bed) => {
  db = bed.db
  staff = bed.tokens.staff
})
// Registered after the gateway's setup because seedMarch prepares its statements on the db which
// that setup hands over.
beforeEach(() => seedMarch())

/**
 * The default token is read at each call, so it follows whatever the setup last assigned. The
 * answer comes back whole, which lets the refusal tests look at its code and message.
 */
const book = <T>(fields: Record<string, string>, token = staff) => trax<T>('WlYs/api/queryStandingBook', token, fields)

/**
 * For requests that must succeed: a failure prints the gateway's own message instead of a bare
 * code mismatch.
 */
async function ok<T>(fields: Record<string, string>): Promise<T> {
  const answer = await book<T>(fields)
  expect(answer.code, answer.msg).toBe('10000')
  return answer.data
}

/**
 * The order of these ids matters: rows of one day are sorted by driver id, so 720001 is expected
 * before 720002.
 */
const ZHOU = '720001' // 周建军
const WU = '720002' // 吴海涛

/**
 * A month far from the demo data, so the ledgers hold these records only. Every case a ledger must
 * leave out sits beside one it counts.
 */
function seedMarch() {
  const company = DEMO_COMPANY.id
  // create_time is 1 March for every order, the April trip included, so only kstime can place a
  // trip in its month.
  const order = db.prepare(
    `INSERT INTO trax_orders (id, company_id, code, vehicle_id, driver_id, kswz, zdwz, create_time, kstime, state, sumlc)
     VALUES (?, ?, ?, '710001', ?, '杭州市', '宁波市', '2026-03-01 08:00:00', ?, '6', '100')`,
  )
  const leg = db.prepare(
    `INSERT INTO trax_legs (id, order_id, seq, cfprovince, cfcity, cfaddr, ddprovince, ddcity, ddaddr, mileage, yfss)
     VALUES (?, ?, ?, '浙江省', '杭州市', '', '浙江省', '宁波市', '', '100', ?)`,
  )
  // Order id, driver, start time and the payable litres of each leg. Order 790001 has two legs,
  // which must add up to 48.64 + 14.72 = 63.36.
  const orders: [string, string, string, string[]][] = [
    ['790001', ZHOU, '2026-03-05 07:10:00', ['48.64', '14.72']],
    ['790002', WU, '2026-03-05 09:30:00', ['52.80']],
    // 0.1 + 0.2 litres must read 0.30, not a binary sum
    ['790003', ZHOU, '2026-03-18 07:00:00', ['0.1', '0.2']],
    ['790004', ZHOU, '2026-04-01 07:00:00', ['30']],
  ]
  // Runs on across the orders to keep leg ids unique, while seq starts again at 1 within each
  // order.
  let legNo = 0
  for (const [id, driver, kstime, litres] of orders) {
    order.run(id, company, `DD${id}`, driver, kstime)
    litres.forEach((l, i) => leg.run(`79${String(++legNo).padStart(4, '0')}`, id, i + 1, l))
  }
  const bill = db.prepare(
    `INSERT INTO bills (id, company_id, ywlxid, djbh, djrq, applicant, totalmoney, state, master, created, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0)`,
  )
  // A fuel bill names its trip in ext1 and its litres in ext3. The first two are dated 6 and 7
  // March but count on their trip's day, the 5th: 60.5 + 19.25 = 79.75. Loans count on their own
  // djrq, matched to a driver by the name in skfname.
  const bills: [company: string, type: string, djrq: string, total: string, state: string, master: object][] = [
    [company, 'ywlx_6008', '2026-03-06', '0', '6', { ext1: '790001', ext3: '60.5' }],
    [company, 'ywlx_6008', '2026-03-07', '0', '6', { ext1: '790001', ext3: '19.25' }],
    [company, 'ywlx_6008', '2026-03-06', '0', '1', { ext1: '790002', ext3: '45' }], // in approval
    [company, 'ywlx_6008', '2026-03-06', '0', '2', { ext1: '790002', ext3: '12' }], // returned
    [company, 'ywlx_6008', '2026-03-19', '0', '6', { ext1: '790003', ext3: '33.333' }],
    [company, 'ywlx_6008', '2026-03-19', '0', '6', { ext1: '790003', ext3: '二十' }], // no quantity
    [company, 'ywlx_6008', '2026-04-02', '0', '6', { ext1: '790004', ext3: '20' }], // April's trip
    [SECOND_COMPANY.id, 'ywlx_6008', '2026-03-06', '0', '6', { ext1: '790001', ext3: '99' }], // another company
    [company, 'ywlx_0020', '2026-03-10', '1000.10', '6', { skfname: '周建军 (个人)' }],
    [company, 'ywlx_0020', '2026-03-10', '0.20', '6', { skfname: '周建军 (个人)' }],
    [company, 'ywlx_0020', '2026-03-12', '500', '1', { skfname: '吴海涛 (个人)' }], // in approval
    [company, 'ywlx_0020', '2026-03-15', '300', '6', { skfname: '陈静 (个人)' }], // no driver
    [company, 'ywlx_0020', '2026-04-02', '700', '6', { skfname: '周建军 (个人)' }], // April
  ]
  bills.forEach(([owner, type, djrq, total, state, master], i) =>
    bill.run(
      `1600000000000${String(i + 1).padStart(6, '0')}`,
      owner,
      type,
      `T${i}`,
      djrq,
      DEMO_USERS.liu,
      total,
      state,
      JSON.stringify(master),
    ),
  )
  // freight bills: the settlement typed on each, by its order
  const freight: [order: string, djrq: string, state: string, ifcharge: number, typed: object][] = [
    ['790001', '2026-03-10', '6', 0, { oilcar: '10.5', cashOil: '0.25', cxss: '3.1', cashjz: '200.10' }],
    // on account: 52.80 payable less 20 by card and 12.30 in cash; its written-off litres count nowhere
    ['790002', '2026-03-09', '6', 1, { oilcar: '20', cashOil: '12.3', cxss: '5', cashjz: '0' }],
    ['790003', '2026-03-10', '1', 0, { oilcar: '99', cashOil: '9', cxss: '9', cashjz: '50' }], // in approval
    ['790004', '2026-04-02', '6', 0, { oilcar: '7', cashjz: '70' }], // April's trip
  ]
  freight.forEach(([orderId, djrq, state, ifcharge, typed], i) => {
    // The 9 before the padded number keeps these ids apart from those of the bills inserted above.
    const id = `16000000000009${String(i + 1).padStart(5, '0')}`
    // Each freight bill needs two rows under one id: this one carries the state and date, the
    // trax_freight row the order and settlement. The total stays '0' because the ledgers read only
    // the settlement.
    bill.run(id, company, 'ywlx_6001', `F${i}`, djrq, DEMO_USERS.liu, '0', state, '{}')
    db.prepare(
      `INSERT INTO trax_freight (pid, company_id, order_id, ifcharge, settlement, created, updated)
       VALUES (?, ?, ?, ?, ?, 0, 0)`,
    ).run(id, company, orderId, ifcharge, JSON.stringify(typed))
  })
}

/**
 * What a row shows when no finished freight bill settles its trip, as for 790003, whose only one
 * is in approval.
 */
const NO_FUEL = { sumYkjyss: '0.00', sumXjjyss: '0.00', sumGzss: '0.00', sumCxss: '0.00' }

describe('fuel ledger', () => {
  it('sums the month’s payable litres per trip day and driver, the yard litres of finished fuel bills and the fuel settled by finished freight bills', async () => {
    // Any day of the month selects the whole month.
    const ledger = await ok<FuelLedger>({ types: '1', times: '2026-03-20' })
    expect(ledger.list).toEqual([
      {
        time: '2026-03-05',
        nickName: '周建军',
        sumYfss: '63.36',
        sumCnjyss: '79.75',
        sumYkjyss: '10.50',
        sumXjjyss: '0.25',
        sumGzss: '0.00',
        sumCxss: '3.10',
      },
      {
        time: '2026-03-05',
        nickName: '吴海涛',
        sumYfss: '52.80',
        sumCnjyss: '0.00',
        sumYkjyss: '20.00',
        sumXjjyss: '12.30',
        sumGzss: '20.50',
        sumCxss: '0.00',
      },
      { time: '2026-03-18', nickName: '周建军', sumYfss: '0.30', sumCnjyss: '33.333', ...NO_FUEL },
    ])
    // Totals keep the exact digits too: 79.75 + 0 + 33.333 = 113.083, with no rounding to two
    // places.
    expect(ledger).toMatchObject({
      SumYfss: '116.46',
      SumCnjyss: '113.083',
      SumYkjyss: '30.50',
      SumXjjyss: '12.55',
      SumGzss: '20.50',
      SumCxss: '3.10',
    })
  })

  it('a month without trips answers no rows and zero totals', async () => {
    const ledger = await ok<FuelLedger>({ types: '1', times: '2025-02-01' })
    expect(ledger.list).toEqual([])
    expect(ledger.SumYfss).toBe('0.00')
    expect(ledger.SumCnjyss).toBe('0.00')
  })

  it('pages the same rows without the payable litres, and an empty page past the end', async () => {
    // March has three day-and-driver rows, so two per page leave one for the second page.
    const page = (n: string) => ok<PagedFuelLedger>({ types: '1', times: '2026-03-01', page: n, rows: '2' })
    const first = await page('1')
    expect(first.lastPage).toBe(2)
    expect(first.list.map((r) => [r.time, r.nickName, r.cnjyss])).toEqual([
      ['2026-03-05', '周建军', '79.75'],
      ['2026-03-05', '吴海涛', '0.00'],
    ])
    expect(first.list[0]).not.toHaveProperty('sumYfss')
    expect((await page('2')).list).toEqual([
      {
        time: '2026-03-18',
        nickName: '周建军',
        cnjyss: '33.333',
        ykjyss: '0.00',
        xjjyss: '0.00',
        cxss: '0.00',
        gzss: '0.00',
      },
    ])
    // A page past the end is answered as an ordinary empty list, not refused.
    expect((await page('3')).list).toEqual([])
  })
})

describe('advance ledger', () => {
  it('sums the month’s finished loans paid to drivers and what finished freight bills wrote off, per day and driver', async () => {
    // Both loans and the write-off fall on 10 March for one driver and share a row: 1000.10 + 0.20
    // - 200.10 = 800.20. The freight bill of 9 March clears '0', which must not open a row of its
    // own.
    expect(await ok<AdvanceLedger>({ types: '0', times: '2026-03-31' })).toEqual({
      list: [{ time: '2026-03-10', nickName: '周建军', jkMoney: '1000.30', cxMoney: '200.10', syMoney: '800.20' }],
      SumjkMoney: '1000.30',
      SumcxMoney: '200.10',
      SumsyMoney: '800.20',
    })
  })
})

describe('refusals', () => {
  // Each case has a single fault, so the message shows which check refused it. 30 February is well
  // formed but no real day.
  it.each([
    ['an unknown ledger kind', { types: '2', times: '2026-03-01' }, '未知的台账类型'],
    ['no date', { types: '1', times: '' }, '请选择正确的月份'],
    ['a date that is none', { types: '0', times: '2026-02-30' }, '请选择正确的月份'],
  ])('refuses %s', async (_, fields, msg) => {
    const answer = await book(fields)
    expect(answer.code).not.toBe('10000')
    expect(answer.msg).toBe(msg)
  })

  it('refuses a member without a fleet business type', async () => {
    // Any one fleet type opens the ledgers, so the rights to all of them must go, from every role
    // the user holds in this company.
    db.prepare(
      `DELETE FROM role_rights WHERE company_id = ? AND ywlxid LIKE 'ywlx_60%'
         AND role_id IN (SELECT role_id FROM role_members WHERE company_id = ? AND user_id = ?)`,
    ).run(DEMO_COMPANY.id, DEMO_COMPANY.id, DEMO_USERS.liu)
    // The fields are valid, which leaves the missing right as the reason to refuse.
    const answer = await book({ types: '1', times: '2026-03-01' })
    expect(answer.code).not.toBe('10000')
  })
})
