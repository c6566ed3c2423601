// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AccountRecord, BalanceRow, VoucherLine, VoucherListRow } from '#app/ledger/types.ts'
import type { Gateway } from '../../server.ts'
import { call, login, startTestGateway } from '../../testing.ts'
import { localMonth, shiftMonth } from './books.ts'

/**
 * Filled once by beforeAll and shared by the whole file, as is app; token is replaced before each
 * test.
 */
let gateway: Gateway
let app: FastifyInstance
let token: string // 李秀英, in the books of 杭州云帆财税咨询有限公司, which hold the chart and nothing else
/**
 * Read once when the module loads, as YYYY-MM. Openings, voucher dates and expected labels are
 * built from this one value, so they agree with each other.
 */
const month = localMonth(Date.now())

beforeAll(async () => {
  gateway = await startTestGateway()
  app = gateway.app
})
afterAll(() => app.close())
// The tests post vouchers, close months and even damage rows, so each one starts with a reset. The
// order counts: setDefComp goes out through ok, which sends the token that login has just stored.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' })
  token = await login(app, '13800000002')
  await ok('orgcur/api/setDefComp', { compid: '200002' })
})

/**
 * Hands back the whole answer, code and msg included, so a test can look at a refusal. The default
 * of `as` is evaluated at each call, so it follows the token set by beforeEach; pass another token
 * to act as another user.
 */
const vemo = <T = unknown>(path: string, fields: Record<string, string> = {}, as = token) =>
  call<T>(app, 'vemo', path, { ...fields, token: as })

/**
 * For calls that must succeed. Any code but 10000 throws with the path and the message, so a
 * failed setup step names itself instead of surfacing later as a missing value.
 */
async function ok<T = unknown>(path: string, fields: Record<string, string> = {}): Promise<T> {
  const answer = await vemo<T>(path, fields)
  if (answer.code !== '10000') throw new Error(`${path}: ${answer.code} ${answer.msg}`)
  return answer.data
}

/** The id of an account of the caller's current company by its code. */
async function id(code: string): Promise<string> {
  // The search matches part of a code or a name, so '1002' also brings 100201 and 100202; the
  // exact comparison below picks the one that is meant. A code that is not in the chart fails at
  // the `!` access.
  const all = await ok<AccountRecord[]>('CompyskmAttr/api/selectKmye', { search: code })
  return all.find((a) => a.code === code)!.id
}

/**
 * itemId is the id of an auxiliary item of the account, and turns the line into two rows of the
 * voucher's JSON.
 */
type Line = [direction: '借' | '贷', code: string, money: string, itemId?: string]

/**
 * Builds the JSON text that updateMau takes. A line gives one row with ifcan 0 that carries the
 * money. With an itemId a second row follows directly, with ifcan 1, the same fx, the item's id in
 * km and no money, so ['借', '1122', '500', customer.id] gives two rows.
 */
async function voucherJson(day: string, remarks: string, lines: Line[]): Promise<string> {
  const pzmxs = []
  // Ids are looked up one after another, so the rows keep the order of the lines; the expected
  // messages count on it when they name 第1行.
  for (const [direction, code, money, itemId] of lines) {
    const fx = direction === '借' ? 1 : 2
    pzmxs.push({ km: await id(code), fx, ifcan: 0, money, psource: '1' })
    if (itemId) pzmxs.push({ km: itemId, fx, ifcan: 1, money: '', psource: '1' })
  }
  return JSON.stringify({ time: `${day}`, pzbh: '', remarks, pzmxs })
}

/**
 * Returns the raw answer because many callers expect a refusal. The outer time loses its first two
 * characters, so 2026-03-01 goes out as 26-03-01, while the JSON keeps the full date.
 */
const post = async (day: string, remarks: string, lines: Line[]) =>
  vemo('pzmx/api/updateMau', {
    module: '',
    pzbh: '',
    time: day.slice(2),
    _json: await voucherJson(day, remarks, lines),
  })

/**
 * The period is fixed to month, the one in which the books under test began. `more` is spread
 * last, so it can add a field such as ifcans or replace one of the others.
 */
const opening = async (code: string, qcmoney: string, ifcan = 0, more: Record<string, string> = {}) =>
  vemo('qcye/api/updateQcye', { ifcan: String(ifcan), qtime: month, qcmoney, km: await id(code), code, ...more })

/** code → [opening, debit, credit, closing] of the balance table, child accounts included. */
type Figure = number | string

/**
 * Puts parents and the children in their `list` side by side in one map, so a test can compare the
 * whole table with a single toEqual.
 */
async function table(time = ''): Promise<Record<string, [Figure, Figure, Figure, Figure]>> {
  const rows = await ok<(BalanceRow & { list: BalanceRow[] })[]>('qcye/api/queryKmyeByCompid', { time })
  const out: Record<string, [Figure, Figure, Figure, Figure]> = {}
  for (const r of rows.flatMap((row) => [row, ...row.list])) {
    out[r.code] = [r.qcmoney, r.curmoneyfx1, r.curmoneyfx2, r.qmmoney]
  }
  return out
}

describe('balances from openings and vouchers', () => {
  it('match the hand-worked table, roll child accounts up and carry profit and loss at closing', async () => {
    // Openings are taken only in the month the books began, so the steps below rely on that being
    // the current month.
    expect(await ok('qcye/api/queryYearAndMonth')).toBe(month)
    expect((await opening('100201', '50000')).code).toBe('10000') // a child account of 1002
    expect((await opening('3001', '50000')).code).toBe('10000') // a credit-direction account
    // 50000 on the debit-direction 100201 stands against 50000 on the credit-direction 3001, so
    // the opening sheet balances.
    expect(await ok('qcye/api/dataVerification', { qtime: month })).toBe(true)

    // Takes the first auxiliary item of 1122, which the third voucher attaches to its debit line.
    const [customer] = await ok<{ id: string }[]>('CheckComputation/api/selectFzHs', { compysid: await id('1122') })
    const day = `${month}-01`
    // The three posts all start while this array is being built; the loop only collects their
    // answers. Nothing below may therefore depend on which voucher got which number.
    for (const v of [
      post(day, '购买办公用品', [
        ['借', '560202', '1200.50'],
        ['贷', '100201', '1200.50'],
      ]),
      post(day, '收到咨询服务费', [
        ['借', '100202', '30000'],
        ['贷', '5001', '28301.89'],
        ['贷', '222101', '1698.11'],
      ]),
      post(day, '应收浙江绿源咨询费', [
        ['借', '1122', '500', customer.id],
        ['贷', '5001', '500'],
      ]),
    ]) {
      expect((await v).code).toBe('10000')
    }

    // Each closing follows the account's own direction. 1002 sums its children: 50000 + 30000 −
    // 1200.50 = 78799.50. 5001 grows on the credit side: 28301.89 + 500 = 28801.89. The comparison
    // covers the whole map, so it also proves that accounts without figures, such as 1001, are
    // left out.
    expect(await table()).toEqual({
      '1002': [50000, 30000, 1200.5, 78799.5],
      '100201': [50000, 0, 1200.5, 48799.5],
      '100202': [0, 30000, 0, 30000],
      '1122': [0, 500, 0, 500],
      '2221': [0, 0, 1698.11, 1698.11],
      '222101': [0, 0, 1698.11, 1698.11],
      '3001': [50000, 0, 0, 50000],
      '5001': [0, 0, 28801.89, 28801.89],
      '5602': [0, 1200.5, 0, 1200.5],
      '560202': [0, 1200.5, 0, 1200.5],
    })

    // closing carries 28801.89 − 1200.50 into 本年利润 and locks the month
    expect((await vemo('pzmbjz/api/updateJz')).msg).toBe('请先开启手工结账')
    // Closing is refused until manual_state is 1, which this call sets.
    await ok('pzmbjz/api/update', { state: '1' })
    // With nothing closed, bq is empty and the next month to close is the opening month itself, so
    // nq and sq are equal.
    expect(await ok('pzmbjz/api/getPzJzDate')).toEqual({ bq: '', nq: label(month), sq: label(month) })
    await ok('pzmbjz/api/updateJz')
    expect(await ok('pzmbjz/api/getPzJzDate')).toMatchObject({ bq: label(month), nq: label(shiftMonth(month, 1)) })
    // Read one month later, so the closing figures of the closed month appear as openings:
    // 28801.89 − 1200.50 = 27601.39 in 3103. 5001 was emptied by the carry voucher and has no row
    // left.
    const next = await table(`${shiftMonth(month, 1)}-01`)
    expect(next['3103']).toEqual([27601.39, 0, 0, 27601.39])
    expect(next['5001']).toBeUndefined()
    expect(next['1002']).toEqual([78799.5, 0, 0, 78799.5])
    // Both sides are 1 and both accounts can be posted to, so only the lock on the month can
    // refuse this voucher.
    expect(
      (
        await post(day, '补记', [
          ['借', '1001', '1'],
          ['贷', '100201', '1'],
        ])
      ).msg,
    ).toMatch(/已结账/)
    expect((await opening('1001', '5')).msg).toBe('建账期间已结账，不能修改期初余额')

    // reopening removes the carry voucher
    await ok('pzmbjz/api/updateCancelJz')
    // The carry voucher was the only movement on 3103, so the account drops out of the table once
    // that voucher is gone.
    expect((await table())['3103']).toBeUndefined()
    // The reopened month was the opening month, so closed_through is null again. Manual closing is
    // still switched on, which lets the call get as far as this message.
    expect((await vemo('pzmbjz/api/updateCancelJz')).msg).toBe('没有已结账的期间')
  })

  it('refuses an unbalanced voucher and a voucher on a parent account, with the reason', async () => {
    const day = `${month}-02`
    expect(
      (
        await post(day, '差额', [
          ['借', '1001', '100'],
          ['贷', '100201', '90'],
        ])
      ).msg,
    ).toBe('借贷不平衡：借方合计100.00，贷方合计90.00')
    // The amounts balance, so the refusal can only come from 1002 having children.
    expect(
      (
        await post(day, '上级科目', [
          ['借', '1002', '100'],
          ['贷', '3001', '100'],
        ])
      ).msg,
    ).toBe('第1行：1002有下级科目，请选择明细科目')
    // Both sides carry the same 1.005, which keeps the balance check from being the reason.
    expect(
      (
        await post(day, '三位小数', [
          ['借', '1001', '1.005'],
          ['贷', '3001', '1.005'],
        ])
      ).msg,
    ).toBe('第1行：金额最多保留两位小数')
    // An empty day leaves both the outer time and the time in the JSON empty.
    expect(
      (
        await post('', '无日期', [
          ['借', '1001', '1'],
          ['贷', '3001', '1'],
        ])
      ).msg,
    ).toBe('请选择凭证日期')
    // A refused voucher must leave no row behind.
    expect((await ok<{ list: unknown[] }>('pzmx/api/query', { page: '1' })).list).toEqual([])
  })

  it('checks the balance in exact cents and bounds every amount to 12 whole digits', async () => {
    const day = `${month}-02`
    // The largest amount accepted: twelve whole digits and two decimals. It is sent with thousands
    // separators, so those have to be read as well.
    const big = '999,999,999,999.99'
    // 99 lines of each side and one cent more on the debit: totals past a number's exact range
    const debit: Line[] = Array.from({ length: 99 }, () => ['借', '1001', big])
    const credit: Line[] = Array.from({ length: 99 }, () => ['贷', '3001', big])
    // In cents the sides are 9899999999999902 and 9899999999999901. Both lie above 2^53
    // (9007199254740992), where a number can hold only even integers, so sums kept as numbers
    // could not be trusted to show the one cent between them.
    expect((await post(day, '差一分', [...debit, ['借', '1001', '0.01'], ...credit])).msg).toBe(
      '借贷不平衡：借方合计98999999999999.02，贷方合计98999999999999.01',
    )
    // One digit too many, an exponent that Number() would read as 1000, and no amount at all. Both
    // lines carry the same text, so the message also shows that the first bad line is the one
    // reported.
    for (const [money, msg] of [
      ['1000000000000', '第1行：金额不能超过12位整数'],
      ['1e3', '第1行：金额格式不正确'],
      ['', '第1行：请填写金额'],
    ]) {
      expect(
        (
          await post(day, '金额', [
            ['借', '1001', money],
            ['贷', '3001', money],
          ])
        ).msg,
      ).toBe(msg)
    }
    expect((await ok<{ list: unknown[] }>('pzmx/api/query', { page: '1' })).list).toEqual([])

    // A single line of the largest amount is 99999999999999 cents, still within the exact range,
    // so the table gives it as a number.
    expect((await post(day, '最大金额', [debit[0], credit[0]])).code).toBe('10000')
    expect((await table())['1001']).toEqual([0, 999999999999.99, 0, 999999999999.99])
    // 99 lines of each side: the account's turnover is past a number's exact range and comes as text
    expect((await post(day, '最大金额', [...debit, ...credit])).code).toBe('10000')
    // The earlier voucher and these 99 lines make 100 × 999999999999.99 = 99999999999999.00 on
    // each account.
    expect((await table())['1001']).toEqual([0, '99999999999999.00', 0, '99999999999999.00'])
  })

  // Posting already refuses unequal sides, so this test saves a sound voucher first and then
  // changes its stored cents directly in the database.
  it('refuses to close a month that holds an unbalanced voucher', async () => {
    const day = `${month}-03`
    expect(
      (
        await post(day, '备用金', [
          ['借', '1001', '100'],
          ['贷', '100201', '100'],
        ])
      ).code,
    ).toBe('10000')
    // a voucher damaged outside the app (say, an import) must still stop the closing
    gateway.state.db.prepare('UPDATE books_voucher_lines SET cents = 9000 WHERE fx = 2').run()
    // The update above set the credit line to 90.00 against a debit of 100.00. Manual closing is
    // switched on here so that the balance check, and not the missing switch, gives the refusal.
    await ok('pzmbjz/api/update', { state: '1' })
    expect((await vemo('pzmbjz/api/updateJz')).msg).toBe(`${label(month)}有借贷不平衡的凭证（记-0001），不能结账`)
  })
})

/**
 * Builds the period text without periodLabel of books.ts, so a mistake there cannot hide in the
 * expected values. The leading zero stays: 2026-03 gives 2026年03月.
 */
function label(m: string): string {
  return `${m.slice(0, 4)}年${m.slice(5)}月`
}

describe('opening balances', () => {
  it('asks before a child amount clears its parent, refuses a parent over its children and verifies the sheet', async () => {
    // The amount goes on the parent itself while its children have none, which is allowed.
    expect((await opening('1002', '800')).code).toBe('10000')
    // Without ifcans the answer's msg is the text 'false', the sign that a confirmation is needed
    // because 1002 holds 800. The same call with ifcans 'true' goes through.
    const refused = await opening('100201', '500', 1)
    expect(refused.msg).toBe('false')
    expect((await opening('100201', '500', 1, { ifcans: 'true' })).code).toBe('10000')
    const rows = await ok<BalanceRow[]>('qcye/api/queryQcyeByCompid', { time: '' })
    const bank = rows.find((r) => r.code === '1002')!
    // The parent now shows the sum of its children, 500 + 0; its own 800 has been cleared, not
    // added.
    expect(bank.qcmoney).toBe(500)
    expect(bank.list.map((c) => [c.name, c.qcmoney])).toEqual([
      ['工商银行文三路支行', 500],
      ['招商银行杭州分行', 0],
    ])
    expect((await opening('1002', '900')).msg).toBe('下级科目已有期初余额，请修改下级科目')
    // 500 on the debit side has nothing against it until 3001 gets the same amount two steps
    // below.
    expect(await ok('qcye/api/dataVerification', { qtime: month })).toBe(false)
    expect((await opening('3001', '500')).code).toBe('10000')
    expect(await ok('qcye/api/dataVerification', { qtime: month })).toBe(true)
    // Sent without the opening helper, since that one always uses month as the period.
    expect(
      (await vemo('qcye/api/updateQcye', { ifcan: '0', qtime: '2001-01', qcmoney: '1', km: await id('1001') })).msg,
    ).toMatch(/只能录入建账期间/)
  })
})

describe('vouchers in the journal', () => {
  it('lists the demo vouchers by account and side, opens, edits and deletes one, and keeps companies apart', async () => {
    // beforeEach selected 200002; the demo vouchers are in the books of 200001.
    await ok('orgcur/api/setDefComp', { compid: '200001' })
    // This company's books began three months before the current one, and their openings balance.
    expect(await ok('qcye/api/dataVerification', { qtime: shiftMonth(month, -3) })).toBe(true)
    const all = await ok<{ list: VoucherListRow[] }>('pzmx/api/query', { page: '1' })
    expect(all.list).toHaveLength(10)
    const fromBill = all.list.find((v) => v.djbh)!
    expect(fromBill).toMatchObject({ psource: 0, module: '1700000000000000004', ywlxname: '借款单' })

    // 1002 is a parent account, while the bill's voucher below posts to 100201, so the km filter
    // has to reach the children of the account it is given.
    const bank = await id('1002')
    const credits = await ok<{ list: VoucherListRow[] }>('pzmx/api/query', { page: '1', km: bank, fx: '2' })
    const debits = await ok<{ list: VoucherListRow[] }>('pzmx/api/query', { page: '1', km: bank, fx: '1' })
    expect(credits.list.length).toBeGreaterThan(debits.list.length)
    // Sorted because only the set of vouchers matters here, not the order in which they are
    // listed.
    expect(debits.list.map((v) => v.remarks).sort()).toEqual(['收到宁波海联贸易货款', '收到西溪湿地文化传媒服务费'])

    // A voucher is addressed by these three values together, sent back exactly as the list gave
    // them.
    const key = { module: fromBill.module, pzbh: fromBill.pzbh, time: fromBill.time }
    const lines = await ok<VoucherLine[]>('pzmx/api/queryByBnid', key)
    // The auxiliary item comes back inside the `list` of its line, not as a row of its own as it
    // is when sent.
    expect(lines.map((l) => [l.fx, l.kmcode, l.money, l.list.map((i) => i.name)])).toEqual([
      [1, '1221', 5000, ['刘洋']],
      [2, '100201', 5000, []],
    ])
    // an edit of a bill's voucher keeps its bill; a stranger cannot read it
    const json = JSON.stringify({
      djbh: '',
      time: fromBill.time,
      pzbh: fromBill.pzbh,
      remarks: '刘洋借备用金',
      pzmxs: [
        {
          km: lines[0].km,
          fx: 1,
          ifcan: 0,
          money: '5000',
          psource: '0',
          module: 'x',
          ywlxid: 'y',
          ptype: '',
          djbh: '',
        },
        {
          km: lines[1].km,
          fx: 2,
          ifcan: 0,
          money: '5000',
          psource: '0',
          module: 'x',
          ywlxid: 'y',
          ptype: '',
          djbh: '',
        },
      ],
    })
    // The JSON sends an empty djbh and made-up module and ywlxid values; the key fields tell which
    // voucher is being changed.
    await ok('pzmx/api/updateMau', { ...key, _json: json })
    const edited = (await ok<{ list: VoucherListRow[] }>('pzmx/api/query', { page: '1', djbh: fromBill.djbh })).list
    // Only remarks may differ from the row read earlier, so the stored link to the bill wins over
    // what the client sent. Finding the row by the old djbh proves the same.
    expect(edited).toEqual([{ ...fromBill, remarks: '刘洋借备用金' }])
    // same company: 张伟's role opens analyses only, 陈静's none of the books
    for (const phone of ['13800000003', '13800000005']) {
      const other = await login(app, phone)
      expect((await vemo('pzmx/api/queryByBnid', key, other)).msg).toBe('无权限操作，请联系管理员')
    }
    // The same user with the same key, but another current company: the voucher must not be found
    // there.
    await ok('orgcur/api/setDefComp', { compid: '200002' })
    expect((await vemo('pzmx/api/queryByBnid', key)).msg).toBe('凭证不存在或已被删除')
    await ok('orgcur/api/setDefComp', { compid: '200001' })
    await ok('pzmx/api/deletePzmx', key)
    // There were eleven vouchers. With one deleted, the eleventh moves up to page 1, which stays
    // at ten, and page 2 is empty.
    expect((await ok<{ list: VoucherListRow[] }>('pzmx/api/query', { page: '1' })).list).toHaveLength(10)
    expect((await ok<{ list: VoucherListRow[] }>('pzmx/api/query', { page: '2' })).list).toHaveLength(0)
  })
})

describe('chart and auxiliary items', () => {
  it('keeps the chart sound: codes under an existing parent, fixed and used accounts stay', async () => {
    // Debit direction and asset type by default; the fields of a case come last and can override
    // both.
    const save = (fields: Record<string, string>) =>
      vemo('CompyskmAttr/api/insert', { attr1: 'kmfx_01', attr2: 'kmlx_01', ...fields })
    expect((await save({ name: '建设银行', code: '100203' })).code).toBe('10000')
    expect((await save({ name: '重复', code: '100203' })).msg).toBe('科目编码100203已存在')
    expect((await save({ name: '无上级', code: '109901' })).msg).toBe('上级科目1099不存在')
    // The parent 1002 is of type kmlx_01, so a child of type kmlx_02 does not fit under it.
    expect((await save({ name: '类型不符', code: '100204', attr2: 'kmlx_02' })).msg).toBe(
      '下级科目的类型须与上级科目一致',
    )
    expect((await vemo('CompyskmAttr/api/deleteByPrimaryKey', { id: await id('1001') })).msg).toBe(
      '系统预置科目不能删除',
    )
    // With type set, only accounts without children come back, so 银行存款 itself is missing although
    // its name matches the search.
    const postable = await ok<AccountRecord[]>('CompyskmAttr/api/selectKmye', { type: 'vemo', search: '银行' })
    expect(postable.map((a) => [a.code, a.sjName])).toEqual([
      ['100201', '银行存款'],
      ['100202', '银行存款'],
      ['100203', '银行存款'],
    ])
    // An opening of 10 is enough to make 100203 a used account, which blocks both a child under it
    // and its deletion.
    await opening('100203', '10')
    expect((await save({ name: '下级', code: '10020301' })).msg).toBe('上级科目已有凭证或期初余额，不能增加下级科目')
    expect((await vemo('CompyskmAttr/api/deleteByPrimaryKey', { id: await id('100203') })).msg).toBe(
      '科目已有凭证或期初余额，不能删除',
    )
  })

  it('answers a new item with its id, so saving it again changes it, and keeps used items', async () => {
    const compysid = await id('2202')
    const first = await ok<{ id: string }>('CheckComputation/api/insert', {
      compysid,
      name: '联华华商',
      code: 'GYS009',
    })
    // The id from the first answer makes this a change. Without it the list below would hold four
    // items instead of three.
    await ok('CheckComputation/api/insert', {
      id: first.id,
      compysid,
      name: '杭州联华华商集团有限公司',
      code: 'GYS009',
    })
    const items = await ok<{ id: string; name: string }[]>('CheckComputation/api/selectFzHs', { compysid })
    expect(items.map((i) => i.name)).toEqual([
      '杭州恒达办公用品有限公司',
      '浙江顺丰物流有限公司',
      '杭州联华华商集团有限公司',
    ])
    expect(items[2]).toEqual({ id: first.id, code: 'GYS009', name: '杭州联华华商集团有限公司', attr1Name: '贷' })
    const day = `${month}-04`
    // The answer is not checked here; the refusal that follows shows that the voucher was stored
    // with the item.
    await post(day, '暂估', [
      ['借', '1405', '10'],
      ['贷', '2202', '10', first.id],
    ])
    expect((await vemo('CheckComputation/api/deleteByPrimaryKey', { id: first.id })).msg).toBe(
      '辅助核算已在凭证中使用，不能删除',
    )
  })
})
