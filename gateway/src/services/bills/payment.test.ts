// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { PageResult } from '#app/core/envelope.ts'
import type { BillCount, BillListRow, BillRecord } from '#app/bills/types.ts'
import type { IncomeExpenseResult } from '#app/ledger/analysis-types.ts'
import { DEMO_USERS } from '../../demo-identities.ts'
import type { Gateway } from '../../server.ts'
import { grantOnly, login, startTestGateway, vemoCaller } from '../../testing.ts'
import { FINANCE } from '../books/functions.ts'
import { LEDGER_BILL_IDS } from '../trax/ledger-seed.ts'

/**
 * Set once in `beforeAll` and shared by all tests; the data behind them is reset before each test,
 * so no test relies on what another one paid.
 */
let gateway: Gateway
let app: FastifyInstance
// 王建国 approved the finished 差旅费 (…008) and 招待费 (…013); 刘洋 applied for neither and keeps no books;
// 张伟 is granted 付款单 here, but he handled neither bill
let owner: string
/**
 * The four tokens differ in what they may do: `staff` has no payment right, while `manager` is
 * granted it for these tests but stood on the approval track of neither bill under test.
 */
let staff: string
let manager: string
let bookkeeper: string

// One gateway serves the whole file; only its data is renewed between tests.
beforeAll(async () => {
  gateway = await startTestGateway()
  app = gateway.app
})
afterAll(() => app.close())
// The reset has to come first: the grant and the four logins are then made on the fresh data and
// not undone by it.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' })
  grantOnly(gateway.state.db, DEMO_USERS.zhang, [FINANCE.payments])
  ;[owner, staff, manager, bookkeeper] = await Promise.all(
    ['13800000001', '13800000004', '13800000003', '13800000002'].map((phone) => login(app, phone)),
  )
})

/**
 * The caller takes a function because `app` is still unassigned when this line runs. `vemo` gives
 * the whole answer with its code and message, for tests of refusals; `ok` gives the data of a
 * successful one.
 */
const { vemo, ok } = vemoCaller(() => app)
/**
 * Two seeded bills that are finished and still unpaid: TRAVEL is a ywlx_0010 of 980, OFFICE a
 * ywlx_0011 of 268.00.
 */
const TRAVEL = '1700000000000000008'
const OFFICE = '1700000000000000013'
/**
 * The fields the list and count queries share; tests add the page and set `authzf`, where '1' asks
 * for bills still to be paid and '2' for paid ones.
 */
const LIST = { ywlxid: '', auth: '4', ifcan: '1', search: '', startDate: '', endDate: '', state: '6' }

/**
 * Answers the ids on the first page of a payment list, which is enough for the few seeded bills.
 */
const toPay = (token: string, authzf = '1') =>
  ok<PageResult<BillListRow>>('yszx/api/querySimple', token, { ...LIST, page: '1', authzf }).then((p) =>
    p.list.map((row) => row.id),
  )
/**
 * `id` may hold several ids joined by commas, as a ticked selection sends them.
 */
const pay = (token: string, id: string) => vemo('payment/api/updatePayment', token, { id, zftype: '1' })

describe('payment/api/updatePayment', () => {
  it('pays the ticked finished bills once: they move to the paid list with their time, and a second payment is refused', async () => {
    expect(await toPay(owner)).toEqual(expect.arrayContaining([TRAVEL, OFFICE]))
    expect((await pay(owner, TRAVEL)).code).toBe('10000')

    expect(await toPay(owner)).not.toContain(TRAVEL)
    expect(await toPay(owner)).toContain(OFFICE) // only what was ticked
    const paid = await ok<PageResult<BillListRow>>('yszx/api/querySimple', owner, {
      ...LIST,
      page: '1',
      authzf: '2',
    })
    const row = paid.list.find((r) => r.id === TRAVEL)!
    expect(row).toMatchObject({ zfstate: '1', zftype: '1' })
    expect(row.zftime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // The record is read as well as the list, and its state compared as text, so the check holds
    // whether it arrives as a number or a string.
    const record = await ok<BillRecord>('yszx/api/updateInit', owner, { id: TRAVEL, ywlxid: 'ywlx_0010' })
    expect(String(record.zfstate)).toBe('1')

    // the same bill from a second tab, alone or with another one: nothing more is paid
    for (const ids of [TRAVEL, `${OFFICE},${TRAVEL}`]) {
      // In the second round OFFICE comes first and is marked paid before TRAVEL is refused. The
      // transaction then rolls both back, which is why OFFICE must still be in the list to pay
      // afterwards.
      const again = await pay(owner, ids)
      expect(again.code).not.toBe('10000')
      expect(again.msg).toMatch(/已支付/)
    }
    expect(await toPay(owner)).toContain(OFFICE)
  })

  it('two payments of one bill at the same moment pay it once', async () => {
    // Exactly one call may find the bill unpaid; the other gets the refusal code. The codes are
    // sorted because either call may win.
    const answers = await Promise.all([pay(owner, OFFICE), pay(owner, OFFICE)])
    expect(answers.map((a) => a.code).sort()).toEqual(['10000', '40001'].sort())
    const count = await ok<BillCount>('yszx/api/queryCount', owner, { ...LIST, ywlxid: '', authzf: '2' })
    expect(count.count).toBe(2) // the seeded 借款单 and this one
  })

  // The callers are functions because the tokens are only filled in by `beforeEach`, after this
  // table is built. The id ' , ' splits into two blanks, both dropped, so it counts as an empty
  // selection.
  it.each([
    ['a member who keeps no books', () => staff, TRAVEL, /^无权限操作，请联系管理员$/],
    ['a bill the caller never handled', () => manager, TRAVEL, /不存在|不属于/],
    ['a bill still in approval', () => owner, '1700000000000000006', /尚未审批结束/],
    ['another company’s bill', () => owner, '1700000000000000010', /不存在|不属于/],
    ['no bill at all', () => owner, ' , ', /请选择/],
  ])('refuses %s and pays nothing', async (_, who, id, message) => {
    const answer = await pay(who(), id)
    expect(answer.code).not.toBe('10000')
    expect(answer.msg).toMatch(message)
    expect(await toPay(owner)).toEqual(expect.arrayContaining([TRAVEL, OFFICE]))
  })

  it('refuses online payment and unknown kinds', async () => {
    // The kind of payment is checked before the ids are read, so a payable bill such as TRAVEL
    // makes sure the kind alone causes the refusal.
    for (const zftype of ['2', '9', '']) {
      expect((await vemo('payment/api/updatePayment', owner, { id: TRAVEL, zftype })).code).not.toBe('10000')
    }
    expect(await toPay(owner)).toContain(TRAVEL)
  })
})

describe('the payment lists', () => {
  it.each(['1', '2'])("open to 付款单 only (authzf %s), while the bill lists stay every member's", async (authzf) => {
    const fields = { ...LIST, page: '1', authzf }
    for (const path of ['yszx/api/querySimple', 'yszx/api/queryCount'])
      expect(await vemo(path, staff, fields)).toMatchObject({ code: '40003', msg: '无权限操作，请联系管理员' })
    // With an empty `authzf` the same query is the ordinary bill list, which needs no payment
    // right.
    expect(await vemo('yszx/api/querySimple', staff, { ...fields, authzf: '' })).toMatchObject({ code: '10000' })
    expect(await vemo('yszx/api/queryCount', manager, fields)).toMatchObject({ code: '10000' })
  })
})

describe('bills the company does not pay out', () => {
  // 张伟 approved the sales income; 李秀英 the fleet's first fuel bill, which carries litres, not money
  it.each([
    ['an income bill', () => manager, '1700000000000000011', 'ywlx_0023'],
    ['a fuel bill', () => bookkeeper, LEDGER_BILL_IDS[0], 'ywlx_6008'],
  ])('never lists or pays %s, and shows it without a payment state', async (_, who, id, ywlxid) => {
    for (const authzf of ['1', '2']) expect(await toPay(who(), authzf)).not.toContain(id)
    const answer = await pay(who(), id)
    // Neither type is paid out and neither is a contract, so both get the plain wording and not
    // the one for contracts and orders.
    expect(answer.msg).toMatch(/无需支付$/)
    // Without `authzf` the query lists the bills the caller handled, where these two do appear,
    // with an empty payment state in place of the stored '0'.
    const handled = await ok<PageResult<BillListRow>>('yszx/api/querySimple', who(), {
      auth: '4',
      page: '1',
      rows: '100',
    })
    expect(handled.list.find((row) => row.id === id)).toMatchObject({ zfstate: '' })
    expect(await ok<BillRecord>('yszx/api/updateInit', who(), { id, ywlxid })).toMatchObject({ zfstate: '' })
  })
})

describe('a bill whose form writes its amount outside `totalmoney`', () => {
  // the payment request's form writes its amount to `trainmoney` alone and sends `totalmoney` back as loaded
  it('shows a finished payment request with its amount in the payment list and books it in 支出台账', async () => {
    // A new bill needs an issued id before its record can be loaded and saved under it.
    const id = await ok<string>('yszx/api/getId', bookkeeper)
    const loaded = await ok<BillRecord>('yszx/api/updateInit', bookkeeper, { ywlxid: 'caigou_003', id })
    const save = { ywlxid: 'caigou_003', type: '1', _fp: '' }
    // Only `trainmoney` is changed, so the 1250.5 expected below as `totalmoney` can only come
    // from the save copying the field that the money facts name for caigou_003.
    await ok('comp/api/update', bookkeeper, { ...save, _master: JSON.stringify({ ...loaded, trainmoney: 1250.5 }) })
    // Two rounds finish the bill: the bookkeeper sends it to the owner, who then approves with the
    // text 'null' as assignee, meaning nobody comes next.
    for (const [token, assignee] of [
      [bookkeeper, DEMO_USERS.wang],
      [owner, 'null'],
    ]) {
      // Read afresh in each round, since the task update needs the execution id as it stands for
      // that caller.
      const rec = await ok<BillRecord>('yszx/api/updateInit', token, { ywlxid: '', id })
      await ok('workflow/api/updateTask', token, { assignee, eid: rec.executionid ?? 'null', mark: '', id })
    }

    const list = await ok<PageResult<BillListRow>>('yszx/api/querySimple', owner, { ...LIST, page: '1', authzf: '1' })
    expect(list.list.find((row) => row.id === id)).toMatchObject({ totalmoney: 1250.5, zfstate: '0' })
    // The ledger is asked from the first of the bill's own month: a day of 2025-03-14 gives a
    // `ktime` of 2025-03-01. Taking the day from the loaded record keeps the test independent of
    // today's date.
    const day = String(loaded.djrq).slice(0, 10)
    const books = await ok<IncomeExpenseResult>('yszx/api/IncomeAndExpenditureAccount', owner, {
      ktime: `${day.slice(0, 8)}01`,
      ifcan: '1',
      etime: '',
    })
    expect(books.list).toContainEqual({ times: day, money: 1250.5, remarks: `付款申请${loaded.djbh}` })
  })
})
