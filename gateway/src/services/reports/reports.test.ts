// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AccountRecord } from '#app/ledger/types.ts'
import type { StatementLines, StoredOffset } from '#app/ledger/report-types.ts'
import type { Gateway } from '../../server.ts'
import { call, login, startTestGateway } from '../../testing.ts'
import { localMonth, shiftMonth } from '../books/books.ts'

let gateway: Gateway
let app: FastifyInstance
let token: string // 李秀英 in 杭州云帆财税咨询有限公司, whose books hold the chart only, opened this month
/**
 * Openings, vouchers and queries share this one value, taken once when the module loads.
 */
const month = localMonth(Date.now())
const day = `${month}-01`

beforeAll(async () => {
  gateway = await startTestGateway()
  app = gateway.app
})
afterAll(() => app.close())
// The reset comes first so that no vouchers or offsets carry over between tests, then a fresh
// login supplies the token. The company is chosen last, because the reports answer for the
// caller's current company.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' })
  token = await login(app, '13800000002')
  await ok('orgcur/api/setDefComp', { compid: '200002' })
})

/**
 * Returns the whole answer, refusals included, for the tests that read `msg`. The token is spread
 * in last, so it wins over a field of the same name.
 */
const vemo = <T = unknown>(path: string, fields: Record<string, string> = {}) =>
  call<T>(app, 'vemo', path, { ...fields, token })

/**
 * Throws on anything but success, so a failed setup step stops the test at once with its path and
 * message instead of showing up later as a wrong figure.
 */
async function ok<T = unknown>(path: string, fields: Record<string, string> = {}): Promise<T> {
  const answer = await vemo<T>(path, fields)
  if (answer.code !== '10000') throw new Error(`${path}: ${answer.code} ${answer.msg}`)
  return answer.data
}

/**
 * The search may return other accounts as well, so the one with exactly this code is picked. An
 * unknown code fails here on the missing record.
 */
async function id(code: string): Promise<string> {
  const all = await ok<AccountRecord[]>('CompyskmAttr/api/selectKmye', { search: code })
  return all.find((a) => a.code === code)!.id
}

type Line = [direction: '借' | '贷', code: string, money: string]

/**
 * Posts one voucher of the test month. Debit lines (借) go out as fx 1 and credit lines (贷) as fx
 * 2, and the caller must make the two sides balance.
 */
async function post(remarks: string, lines: Line[]) {
  const pzmxs = []
  for (const [direction, code, money] of lines) {
    pzmxs.push({ km: await id(code), fx: direction === '借' ? 1 : 2, ifcan: 0, money, psource: '1' })
  }
  // The date is sent twice in different shapes: with a two-digit year in the outer field and in
  // full inside the JSON.
  await ok('pzmx/api/updateMau', {
    module: '',
    pzbh: '',
    time: day.slice(2),
    _json: JSON.stringify({ time: day, pzbh: '', remarks, pzmxs }),
  })
}

/** The hand-worked books: openings of 118,000 on each side and nine vouchers of the month. */
async function keepBooks() {
  // Debit openings are 2,000 + 80,000 + 36,000, credit openings 6,000 + 12,000 + 100,000, both
  // 118,000.
  for (const [code, qcmoney] of [
    ['1001', '2000'],
    ['100201', '80000'],
    ['1601', '36000'],
    ['1602', '6000'],
    ['2202', '12000'],
    ['3001', '100000'],
  ]) {
    await ok('qcye/api/updateQcye', { ifcan: '0', qtime: month, qcmoney, km: await id(code), code })
  }
  // Tax has a line of its own, so the cash flow shows 31,800 received while the income statement
  // shows 30,000.
  await post('收到咨询服务费', [
    ['借', '100201', '31800'],
    ['贷', '5001', '30000'],
    ['贷', '222101', '1800'],
  ])
  // Bought on credit: no cash moves, so the purchase stays out of the cash flow. The payable
  // becomes 12,000 + 5,650, and 9,650 is left once 8,000 is repaid below.
  await post('赊购办公设备', [
    ['借', '1601', '5000'],
    ['借', '222101', '650'],
    ['贷', '2202', '5650'],
  ])
  await post('支付房租', [
    ['借', '560203', '4000'],
    ['贷', '100201', '4000'],
  ])
  // Together with the rent this makes 16,000 of administrative expenses, the expected lrb_009.
  await post('计提工资', [
    ['借', '560201', '12000'],
    ['贷', '221101', '12000'],
  ])
  // Only 9,000 of the 12,000 is paid out, which leaves the 3,000 expected in zcfz_063.
  await post('发放工资', [
    ['借', '221101', '9000'],
    ['贷', '100201', '9000'],
  ])
  // Moves money between two cash accounts, so neither the cash total nor any cash-flow line may
  // change.
  await post('提取备用金', [
    ['借', '1001', '1500'],
    ['贷', '100201', '1500'],
  ])
  await post('偿还供应商货款', [
    ['借', '2202', '8000'],
    ['贷', '100201', '8000'],
  ])
  await post('取得短期借款', [
    ['借', '100201', '20000'],
    ['贷', '2001', '20000'],
  ])
  // In the cash flow the interest joins the rent: 4,000 + 150 is the 4,150 of xjll_0013.
  await post('支付借款利息', [
    ['借', '5603', '150'],
    ['贷', '100201', '150'],
  ])
}

/**
 * Reads a statement as code to number. Number would round amounts past its exact range, so the
 * test with the largest amounts reads the raw values instead.
 */
async function statement(rtype: string, ifcan = '0', time = day): Promise<Record<string, number>> {
  const lines = await ok<StatementLines>('report/api/querySimple', { ifcan, rtype, time })
  return Object.fromEntries(Object.values(lines).map((l) => [l.code, Number(l.value)]))
}

describe('statements computed from the books', () => {
  it('agree with the hand-worked example, before and after closing', async () => {
    await keepBooks()
    // The bank comes to 80,000 + 31,800 - 4,000 - 9,000 - 1,500 - 8,000 + 20,000 - 150 = 109,150.
    // Both sides must meet: assets 112,650 + 35,000 and liabilities plus equity 33,800 + 113,850
    // each give 147,650.
    const sheet = await statement('1')
    expect(sheet).toMatchObject({
      zcfz_001: 112650, // cash 3,500 + bank 109,150
      zcfz_002: 82000,
      zcfz_031: 35000, // 41,000 less 6,000 depreciation
      zcfz_032: 30000,
      zcfz_087: 112650,
      zcfz_089: 35000,
      zcfz_091: 147650,
      zcfz_092: 112000,
      zcfz_053: 20000,
      zcfz_059: 9650,
      zcfz_060: 12000,
      zcfz_063: 3000,
      zcfz_065: 1150,
      zcfz_093: 33800,
      zcfz_097: 33800,
      zcfz_098: 12000,
      zcfz_085: 100000,
      zcfz_100: 13850, // profit not yet carried
      zcfz_099: 113850,
      zcfz_101: 100000,
      zcfz_102: 147650,
      zcfz_103: 112000,
    })
    // toMatchObject ignores extra codes, so the number of lines is checked separately.
    expect(Object.keys(sheet)).toHaveLength(108)

    // The profit is 30,000 - 16,000 - 150 = 13,850, the same figure the balance sheet shows as not
    // yet carried.
    const income = await statement('2')
    expect(income).toMatchObject({
      lrb_001: 30000,
      lrb_009: 16000,
      lrb_011: 150,
      lrb_019: 13850,
      lrb_021: 13850,
      lrb_025: 0,
      lrb_023: 13850,
      lrb_024: 13850,
    })

    // Operating cash is 31,800 less 8,000 + 9,000 + 4,150, which gives 10,650. The loan lifts the
    // month's change to 30,650, and the opening 82,000 brings it to 112,650. Statement codes have
    // four digits here, while the offset codes have three.
    const cash = await statement('3')
    expect(cash).toMatchObject({
      xjll_001: 31800,
      xjll_005: 31800,
      xjll_007: 8000,
      xjll_009: 9000,
      xjll_0013: 4150,
      xjll_0015: 21150,
      xjll_0017: 10650,
      xjll_0037: 20000,
      xjll_0039: 20000,
      xjll_0045: 20000,
      xjll_0047: 30650,
      xjll_0049: 82000,
      xjll_0071: 112650, // the month-end cash of the balance sheet
      xjll_0072: 112650,
    })

    // VAT payable is 1,800 - 650 = 1,150. The three surcharges are 7 %, 3 % and 2 % of it, and the
    // four add up to 1,288. Income tax is 5 % of 13,850, or 692.5, for a total of 1,980.5. toEqual
    // also fails on any code beyond these eleven.
    const tax = await statement('4')
    expect(tax).toEqual({
      sfyj_0001: 650,
      sfyj_0002: 1800,
      sfyj_0003: 1150,
      sfyj_0004: 80.5,
      sfyj_0005: 34.5,
      sfyj_0006: 23,
      sfyj_0009: 1288,
      sfyj_0008: 692.5,
      sfyj_0011: 692.5,
      sfyj_0007: 1980.5,
      sfyj_0010: 30000,
    })

    // closing moves the profit into 本年利润: the change in retained earnings is the net profit
    await ok('pzmbjz/api/update', { state: '1' })
    await ok('pzmbjz/api/updateJz')
    // Closing must leave the month's statements as they were: the profit counts once, whether it
    // still sits in the revenue and expense accounts or has been carried over.
    expect(await statement('1')).toMatchObject({ zcfz_100: 13850, zcfz_102: 147650, zcfz_091: 147650 })
    expect(await statement('2')).toMatchObject({ lrb_001: 30000, lrb_023: 13850 })
    const next = `${shiftMonth(month, 1)}-01`
    expect(await statement('1', '0', next)).toMatchObject({ zcfz_100: 13850, zcfz_108: 0, zcfz_102: 147650 })
    // Nothing is posted in the next month, so its own profit is 0 while the running figure in
    // lrb_024 keeps 13,850.
    expect(await statement('2', '0', next)).toMatchObject({ lrb_023: 0, lrb_024: 13850 })
    // The closing cash of one month must be the opening cash of the next; without any movement it
    // is the closing cash there too.
    expect(await statement('3', '0', next)).toMatchObject({ xjll_0047: 0, xjll_0049: 112650, xjll_0071: 112650 })
  })

  it('add eleven vouchers of 200 lines at the largest amount exactly in every statement of the month', async () => {
    const [bank, sales] = [await id('100201'), await id('5001')]
    const big = '999999999999.99'
    // A hundred equal debits against a hundred equal credits keep each voucher balanced. One side
    // alone is 9,999,999,999,999,900 cents, already above the largest exact integer of a number,
    // 9,007,199,254,740,991.
    const pzmxs = [
      ...Array.from({ length: 100 }, () => ({ km: bank, fx: 1, ifcan: 0, money: big, psource: '1' })),
      ...Array.from({ length: 100 }, () => ({ km: sales, fx: 2, ifcan: 0, money: big, psource: '1' })),
    ]
    for (let n = 0; n < 11; n++) {
      await ok('pzmx/api/updateMau', {
        module: '',
        pzbh: '',
        time: day.slice(2),
        _json: JSON.stringify({ time: day, pzbh: '', remarks: `大额收入${n + 1}`, pzmxs }),
      })
    }
    // 11 × 100 × 999,999,999,999.99: past a number's exact range, so it comes as decimal text
    const total = '1099999999999989.00'
    // income tax 5 % of the profit, half up: 54,999,999,999,999.445 → .45
    const tax = 54999999999999.45
    // Leaves the values as they were sent, so the test also sees whether a figure came as text or
    // as a number. The tax, 5,499,999,999,999,945 cents, is still within the exact range and comes
    // as a number.
    const values = async (rtype: string, ifcan = '0') => {
      const lines = await ok<StatementLines>('report/api/querySimple', { ifcan, rtype, time: day })
      return Object.fromEntries(Object.values(lines).map((l) => [l.code, l.value]))
    }
    const expected: [string, Record<string, number | string>][] = [
      ['1', { zcfz_001: total, zcfz_087: total, zcfz_091: total, zcfz_100: total, zcfz_099: total, zcfz_102: total }],
      ['2', { lrb_001: total, lrb_002: total, lrb_019: total, lrb_021: total, lrb_023: total, lrb_024: total }],
      ['3', { xjll_001: total, xjll_005: total, xjll_0017: total, xjll_0047: total, xjll_0071: total }],
      ['4', { sfyj_0010: total, sfyj_0008: tax, sfyj_0011: tax, sfyj_0007: tax, sfyj_0009: 0 }],
    ]
    for (const [rtype, figures] of expected) expect(await values(rtype)).toMatchObject(figures)
    // No offsets are stored, so the consolidated scope must give the same figures, still exact
    // after passing through lessOffsets. Type 4 is left out because it has no offsets.
    for (const rtype of ['1', '2', '3']) expect(await values(rtype, '2')).toMatchObject(expected[Number(rtype) - 1][1])
  })

  it('refuse an unknown statement type or month, and answer only the caller company', async () => {
    // The last three are names that plain objects inherit, so a lookup without an own-key check
    // would find something for them.
    for (const rtype of ['9', 'constructor', '__proto__', 'toString']) {
      expect((await vemo('report/api/querySimple', { rtype, time: day })).msg).toBe('报表类型不正确')
    }
    expect((await vemo('report/api/querySimple', { rtype: '1', time: 'abc' })).msg).toBe('请选择正确的月份')
    await keepBooks()
    await ok('orgcur/api/setDefComp', { compid: '200001' })
    // The other company must not be given the figure that keepBooks has just produced for the
    // first one.
    expect((await statement('1')).zcfz_001).not.toBe(112650)
  })
})

describe('offsets', () => {
  it('save and read back per statement and month, and are taken off the consolidated statement', async () => {
    await keepBooks()
    // This form is sent without a type or month of its own, so the entries decide what is
    // replaced. The zero amount checks that an offset of 0 is stored and read back rather than
    // dropped.
    const form = JSON.stringify([
      { code: 'zcfz_059', money: 1000, qtime: day, rtype: '1' },
      { code: 'zcfz_087', money: 0, qtime: day, rtype: '1' },
    ])
    await ok('Reportresult2/api/insert', { form })
    const stored = await ok<Record<string, StoredOffset>>('Reportresult2/api/queryDate', { rtype: '1', qtime: day })
    expect(Object.values(stored).map((o) => [o.code, o.value])).toEqual([
      ['zcfz_059', 1000],
      ['zcfz_087', 0],
    ])
    expect(await ok('Reportresult2/api/queryDate', { rtype: '2', qtime: day })).toEqual({})
    expect((await statement('1', '2')).zcfz_059).toBe(8650)
    // Only scope 2 takes the offsets off; scope 1 still shows the full 9,650.
    expect((await statement('1', '1')).zcfz_059).toBe(9650)

    // a second save replaces the month's offsets; cash-flow 070 is the statement's line 71
    await ok('Reportresult2/api/insert', {
      form: JSON.stringify([{ code: 'zcfz_059', money: 200.5, qtime: day, rtype: '1' }]),
    })
    // The zcfz_087 entry of the first save is gone, because a save replaces the month instead of
    // merging into it.
    expect(Object.keys(await ok('Reportresult2/api/queryDate', { rtype: '1', qtime: day }))).toEqual(['zcfz_059'])
    await ok('Reportresult2/api/insert', {
      form: JSON.stringify([{ code: 'xjll_070', money: 650, qtime: day, rtype: '3' }]),
    })
    expect((await statement('3', '2')).xjll_0071).toBe(112000)
  })

  it('are cleared by a save of the month without entries, which the consolidated statement then stops using', async () => {
    await keepBooks()
    const form = JSON.stringify([{ code: 'zcfz_059', money: 1000, qtime: day, rtype: '1' }])
    await ok('Reportresult2/api/insert', { form, rtype: '1', qtime: day })
    expect((await statement('1', '2')).zcfz_059).toBe(8650)
    await ok('Reportresult2/api/insert', { form: JSON.stringify([]), rtype: '2', qtime: day }) // another statement
    expect(Object.keys(await ok('Reportresult2/api/queryDate', { rtype: '1', qtime: day }))).toEqual(['zcfz_059'])

    // An empty list clears the month only because type and month are sent with it.
    await ok('Reportresult2/api/insert', { form: '[]', rtype: '1', qtime: day })
    expect(await ok('Reportresult2/api/queryDate', { rtype: '1', qtime: day })).toEqual({})
    expect((await statement('1', '2')).zcfz_059).toBe(9650)

    // an entry of another month than the save's, and a save that names no month, store nothing
    const next = `${shiftMonth(month, 1)}-01`
    // The entry is dated this month while the save names the next one, so the whole save is
    // refused.
    expect((await vemo('Reportresult2/api/insert', { form, rtype: '1', qtime: next })).msg).toBe(
      '抵消数据不属于所选报表和期间：zcfz_059',
    )
    // With no type, no month and no entries, there is nothing the save could replace.
    expect((await vemo('Reportresult2/api/insert', { form: '[]' })).msg).toBe('请选择报表和期间')
    expect(await ok('Reportresult2/api/queryDate', { rtype: '1', qtime: next })).toEqual({})
  })

  // The cases fail at different steps: the shape of an entry, the JSON itself, the pattern of the
  // code and the conversion of the amount to cents.
  it.each([
    ['null among the entries', '[null]', '抵消数据格式不正确'],
    ['not JSON', '{', '抵消数据格式不正确'],
    [
      'a statement code of the wrong width',
      JSON.stringify([{ code: 'xjll_0010', money: 1, qtime: day, rtype: '3' }]),
      '抵消数据不正确：xjll_0010',
    ],
    [
      'three decimals',
      JSON.stringify([{ code: 'lrb_001', money: 1.005, qtime: day, rtype: '2' }]),
      '抵消数据不正确：lrb_001',
    ],
  ])('refuse %s', async (_case, form, msg) => {
    expect((await vemo('Reportresult2/api/insert', { form })).msg).toBe(msg)
  })
})

describe('analysis pages', () => {
  it('answer an address of a page drawn from the books, opened by its ticket only', async () => {
    await keepBooks()
    const url = await ok<string>('auth/api/getbiurl', { code: '1002' })
    const address = new URL(url)
    expect(address.pathname).toBe('/bi/1002')
    // Only the path and query are used, since inject reaches the app without a network address.
    const page = await app.inject({ method: 'GET', url: address.pathname + address.search })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-security-policy']).toContain("default-src 'none'")
    expect(page.body).toContain('利润分析')
    expect(page.body).toContain('13,850.00')
    expect(page.body).not.toContain('<script')

    // 1001 is an existing analysis, so the 404 can only come from the ticket having been issued
    // for 1002.
    const other = await app.inject({ method: 'GET', url: '/bi/1001' + address.search })
    expect(other.statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/bi/1002?ticket=0000' })).statusCode).toBe(404)
    expect((await vemo('auth/api/getbiurl', { code: '9999' })).msg).toBe('该分析暂未开通')
  })
})
