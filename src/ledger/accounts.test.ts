/*
 * Tests the payment, analysis, ledger and own-bills screens by mounting them at a route and
 * answering their requests from a fake gateway. A test usually sets up `fakeOperations` first,
 * because the screens ask for data as soon as they open, then acts on the page and checks both the
 * fields sent and the text shown. Mounted wrappers are collected in `mounted` and released after
 * each test. Two further groups check the route map against the kind tables and the plain payment
 * helpers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ok, refused } from '@/test/fake-fetch'
import { mountAt, testRouter } from '@/test/mount'
import { fakeOperations, holdRequests, type OperationHandler } from '@/test/fake-operations'
import { paymentBadge, txtMs } from './payment/payment'
import { ANALYSIS_KINDS } from './analysis-kinds'
import { LEDGER_KINDS } from './ledger-kinds'
import { accountsScreens } from './routes'
import PaymentCentre from './payment/PaymentCentre.vue'
import PaymentList from './payment/PaymentList.vue'
import BalanceAnalysis from './screens/BalanceAnalysis.vue'
import IncomeLedger from './screens/IncomeLedger.vue'
import MyBills from './screens/MyBills.vue'

/**
 * Shared by the whole file: a test that mounts without `open` has to push its wrapper here itself.
 */
const mounted: { unmount(): void }[] = []
afterEach(() => {
  // `splice(0)` empties the array while handing over its contents, so the next test starts with
  // none and no wrapper is unmounted twice.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  // Removes stubs such as the `alert` of the refused-payment test, which would otherwise reach
  // later tests.
  vi.unstubAllGlobals()
})

/**
 * Mounts at `to` and registers the wrapper for cleanup. The three extra names are added to the
 * router beside the screens under test.
 */
async function open(screens: Parameters<typeof testRouter>[0], to: string) {
  const wrapper = await mountAt(testRouter(screens, ['fkjm', 'fxjm', 'addwbxclf']), to)
  mounted.push(wrapper)
  return wrapper
}

/**
 * An unpaid travel bill whose number ends in its id; `extra` is spread last, so it can override
 * any default.
 */
const bill = (id: string, extra: object = {}) => ({
  id,
  ywlxid: 'ywlx_0010',
  ywlxname: '差旅费',
  djbh: 'WBXCLF2027010100' + id,
  djrqs: '2027-01-01',
  uname: '张伟',
  bmname: '销售部',
  totalmoney: 980,
  pagename: 'wbxclf',
  zfstate: '0',
  zftype: '',
  zftime: '',
  ...extra,
})

describe('routes', () => {
  it('registers every route of the kind tables', () => {
    const names = [
      ...ANALYSIS_KINDS.flatMap((k) => [k.menu.route, k.summary.route, k.detail.route]),
      ...LEDGER_KINDS.map((k) => k.route),
    ]
    // Comparing the missing names with an empty list makes a failure print which routes are
    // absent.
    expect(names.filter((name) => !(name in accountsScreens))).toEqual([])
  })
})

describe('payment helpers', () => {
  // Counts are clamped for the badge: zero, negative and missing ones give empty text, 99 stays as
  // it is, and 150 comes down to 99.
  it.each([
    [0, ''],
    [-3, ''],
    [undefined, ''],
    [1, 1],
    [99, 99],
    [150, 99],
  ])('hands count %o to the tab bar as %o', (count, badge) => expect(paymentBadge(count)).toBe(badge))

  // The limit is inclusive: 40 characters come back unchanged, and the 41st is replaced by "...".
  // A missing description gives empty text.
  it('cuts a description after 40 characters', () => {
    const forty = '包'.repeat(40)
    expect(txtMs(forty)).toBe(forty)
    expect(txtMs(forty + '含')).toBe(forty + '...')
    expect(txtMs(undefined)).toBe('')
  })
})

describe('PaymentCentre', () => {
  it('shows "￥" alone for a zero total, also sent as text, and groups the others', async () => {
    fakeOperations({
      'vemo/yszx/api/queryCount': (fields) =>
        ok(fields.authzf === '1' ? { count: 0, totalmoney: '0' } : { count: 2, totalmoney: '12800.5' }),
      'dzgl/AgencyContract/api/countMyPartyBContract': ok(0),
    })
    const wrapper = await mountAt(testRouter({ fkjm: PaymentCentre }), '/fkjm')
    mounted.push(wrapper)
    const totals = wrapper.findAll('.pay-total').map((total) => total.text())
    expect(totals).toEqual(['￥', '￥12,800.50'])
  })
})

describe('PaymentList', () => {
  // The list answers three bills for page 1 and none after, so loading ends; `pay` lets each test
  // choose how the payment is answered.
  const handlers = (pay: OperationHandler): Record<string, OperationHandler> => ({
    'vemo/yszx/api/querySimple': (fields) =>
      ok({ list: fields.page === '1' ? [bill('1'), bill('2'), bill('3')] : [], lastPage: 1 }),
    'vemo/ywlx/api/queryAllByClstype': ok([{ id: 'ywlx_0010', ywlxid: 'ywlx_0010', name: '差旅费' }]),
    'vemo/payment/api/updatePayment': pay,
  })
  // Looked up afresh on each call, since the boxes change when the list is reloaded.
  const boxes = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.findAll('.fk-check')
  const button = (wrapper: Awaited<ReturnType<typeof open>>, text: string) =>
    wrapper.findAll('button').find((b) => b.text() === text)!

  it('pays the ticked bills in ticking order, then empties the selection and starts the list again', async () => {
    const gateway = fakeOperations(handlers(ok(null)))
    const wrapper = await open({ fk: PaymentList }, '/fk?num=1')
    expect(gateway.of('vemo/yszx/api/querySimple')[0].fields).toMatchObject({
      page: '1',
      auth: '4',
      ifcan: '1',
      authzf: '1',
      state: '6',
      ywlxid: '',
      search: '',
    })
    // With nothing ticked, the button must send no payment at all.
    await button(wrapper, '线下支付').trigger('click')
    expect(gateway.of('vemo/payment/api/updatePayment')).toHaveLength(0)

    // The third bill is ticked before the first, so the expected '3,1' proves that ids follow the
    // ticking order and not the order on screen.
    await boxes(wrapper)[2].trigger('click')
    await boxes(wrapper)[0].trigger('click')
    expect(wrapper.text()).toContain('已选2张')
    await button(wrapper, '线下支付').trigger('click')
    await flushPromises()
    // `payOffline` passes `zftype` as the number 1, but the fake gateway sees the field as text.
    expect(gateway.of('vemo/payment/api/updatePayment')[0].fields).toMatchObject({ id: '3,1', zftype: '1' })
    expect(document.body.textContent).toContain('线下支付成功')
    expect(wrapper.text()).toContain('已选0张')
    // the restart asks page 1 again (the short list then asks on until an empty page)
    expect(
      gateway
        .of('vemo/yszx/api/querySimple')
        .map((r) => r.fields.page)
        .slice(0, 3),
    ).toEqual(['1', '2', '1'])
  })

  it('keeps the selection and the rows after a refused payment', async () => {
    // The refusal is expected through `alert`, so a stub records its message.
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    const gateway = fakeOperations(handlers(refused('单据WBXCLF已支付，请勿重复支付', '40001')))
    const wrapper = await open({ fk: PaymentList }, '/fk?num=1')
    // The checkbox in the payment bar ticks all three loaded bills at once.
    await wrapper.find('.fk-bar .van-checkbox').trigger('click')
    expect(wrapper.text()).toContain('已选3张')
    await button(wrapper, '线下支付').trigger('click')
    await flushPromises()
    expect(alert).toHaveBeenCalledWith('单据WBXCLF已支付，请勿重复支付')
    expect(wrapper.text()).toContain('已选3张')
    // Two requests are pages 1 and 2 of the first load; a third would mean that the refused
    // payment had restarted the list.
    expect(gateway.of('vemo/yszx/api/querySimple')).toHaveLength(2)
  })

  it('clears the ticks when a search restarts the list and pays only ticked bills it shows', async () => {
    const gateway = fakeOperations({
      ...handlers(ok(null)),
      'vemo/yszx/api/querySimple': (fields) =>
        ok({ list: fields.page !== '1' ? [] : fields.search ? [bill('2')] : [bill('1'), bill('2')], lastPage: 1 }),
    })
    const wrapper = await open({ fk: PaymentList }, '/fk?num=1')
    await boxes(wrapper)[0].trigger('click')
    expect(wrapper.text()).toContain('已选1张')
    await wrapper.find('.van-search input').setValue('李娜')
    await flushPromises()
    expect(wrapper.findAll('.fk-row')).toHaveLength(1)
    expect(wrapper.text()).toContain('已选0张')
    // Bill 1 was ticked but is now hidden, so this click must not pay it.
    await button(wrapper, '线下支付').trigger('click')
    await flushPromises()
    expect(gateway.of('vemo/payment/api/updatePayment')).toHaveLength(0)
    // Ticking all after the search covers just the visible rows, hence the single id '2' below.
    await wrapper.find('.fk-bar .van-checkbox').trigger('click')
    await button(wrapper, '线下支付').trigger('click')
    await flushPromises()
    expect(gateway.of('vemo/payment/api/updatePayment')[0].fields).toMatchObject({ id: '2' })
  })

  it('the paid list has no boxes and no payment bar; no num shows no list', async () => {
    const gateway = fakeOperations(handlers(ok(null)))
    const paid = await open({ fk: PaymentList }, '/fk?num=2')
    expect(boxes(paid)).toHaveLength(0)
    expect(paid.find('.fk-bar').exists()).toBe(false)
    expect(gateway.of('vemo/yszx/api/querySimple')[0].fields.authzf).toBe('2')
    // Unmounted by hand so that the second screen opens alone; `mounted` is then emptied, or
    // `afterEach` would unmount this wrapper again.
    paid.unmount()
    mounted.length = 0
    const none = await open({ fk: PaymentList }, '/fk')
    expect(none.findAll('.fk-row')).toHaveLength(0)
  })
})

describe('BalanceAnalysis', () => {
  // The movements differ on purpose, 20 and 5, so a swapped pair shows up in the text. They add up
  // as 100 + 20 - 5 = 115, and `jMoney` is text to cover amounts sent that way.
  const ROW = { name: '宁波海联贸易有限公司', qcMoney: 100, jMoney: '20', dMoney: 5, qmMoney: 115 }
  const SUMS = { sumqcMoney: 100, sumjMoney: 20, sumdMoney: 5, sumqmMoney: 115 }

  // Kind '0' counts `jMoney` as the increase and asks with a full date; kind '3' counts `dMoney`
  // and asks with year and month only.
  it.each([
    ['yszkmxfx', '0', /^\d{4}-\d{2}-\d{2}$/, '增加：20.00', '本月增加金额总计:20.00 元'],
    ['qtyskmxfx', '3', /^\d{4}-\d{2}$/, '增加：5.00', '本月增加金额总计:5.00 元'],
  ])('%s asks kind %s and shows the movements paired by kind', async (name, ifcan, qtime, increase, total) => {
    const gateway = fakeOperations({ 'vemo/yszx/api/accountsReceivable': ok({ list: [ROW], ...SUMS }) })
    const wrapper = await open({ [name]: BalanceAnalysis }, '/' + name)
    const fields = gateway.of('vemo/yszx/api/accountsReceivable')[0].fields
    expect(fields.ifcan).toBe(ifcan)
    expect(fields.qtime).toMatch(qtime)
    expect(wrapper.find('[data-test="analysis-row"]').text()).toContain(increase)
    // The totals are read after the collapse is opened.
    await wrapper.find('.van-collapse-item__title').trigger('click')
    // Whitespace is stripped from both sides, so line breaks in the template can't affect the
    // match.
    expect(wrapper.text().replace(/\s+/g, '')).toContain(total.replace(/\s+/g, ''))
  })

  it('shows only the answer of the latest month asked', async () => {
    // Requests stay open until the test answers them, which lets it choose the order of arrival.
    const held = holdRequests()
    const wrapper = await open({ yszkhzfx: BalanceAnalysis }, '/yszkhzfx')
    expect(wrapper.findAll('[data-test="analysis-row"]')).toHaveLength(1) // the placeholder
    const picker = wrapper.findComponent({ name: 'YearMonthPicker' })
    // Months count from 0 in `Date`, so 9 is October. This sends the second request while the
    // first is still open.
    picker.vm.$emit('confirm', new Date(2026, 9, 1))
    await flushPromises()
    // The newer request is answered first and the older one last; a screen that simply took the
    // last arrival would end up showing '本月'.
    held.requests[1].answer({ list: [{ ...ROW, name: '十月' }], ...SUMS })
    held.requests[0].answer({ list: [{ ...ROW, name: '本月' }], ...SUMS })
    await flushPromises()
    expect(wrapper.text()).toContain('十月')
    expect(wrapper.text()).not.toContain('本月')
  })
})

describe('IncomeLedger', () => {
  it('an empty record shows "- 没有数据 -" with totals of 0.00; a later range with data shows its rows', async () => {
    // The array holds one answer for each request in turn: an empty record for the opening, then
    // one row for the chosen range.
    const gateway = fakeOperations({
      'vemo/yszx/api/IncomeAndExpenditureAccount': [
        ok({}),
        ok({ list: [{ times: '2027-01-01', money: '21200' }], sumMoney: 21200 }),
      ],
    })
    const wrapper = await open({ srtz: IncomeLedger }, '/srtz')
    expect(gateway.of('vemo/yszx/api/IncomeAndExpenditureAccount')[0].fields).toMatchObject({ ifcan: '0', etime: '' })
    expect(wrapper.text()).toContain('- 没有数据 -')
    await wrapper.find('.van-collapse-item__title').trigger('click')
    expect(wrapper.text()).toContain('0.00 元')
    // Emitting from the calendar component picks the range without clicking through days; both
    // ends must arrive as `ktime` and `etime`.
    wrapper.findComponent({ name: 'RangeCalendar' }).vm.$emit('confirm', '2027-01-01', '2027-01-31')
    await flushPromises()
    expect(gateway.of('vemo/yszx/api/IncomeAndExpenditureAccount')[1].fields).toMatchObject({
      ktime: '2027-01-01',
      etime: '2027-01-31',
    })
    expect(wrapper.text()).toContain('收入台账(01/01-01/31)')
    expect(wrapper.text()).not.toContain('- 没有数据 -')
    expect(wrapper.find('[data-test="ledger-row"]').text()).toContain('21,200.00')
    expect(wrapper.text()).toContain('21,200.00 元')
  })
})

// The amount is sent as a number in the bill and partly as text in the totals, and `zfstate` is
// the number 1, where `bill` defaults to text.
describe('MyBills', () => {
  const handlers = {
    'vemo/yszx/api/querySimple': ok({ list: [bill('1', { totalmoney: 1280.5, zfstate: 1 })], lastPage: 1 }),
    'vemo/yszx/api/queryMyTz': ok({ moneytotal: 1280.5, money1: '1280.5', money0: 0, money2: 0 }),
  }

  // On `mydj` the `num` query picks the view, while `dj` and `tz` fix it by route. The same bill
  // reads ￥1,280.50 under `mydj` but ￥1280.5 under `dj`, so the two formats are pinned separately.
  // With `num=3` no request may go out.
  it.each([
    ['/mydj?num=1', '我的单据', ['vemo/yszx/api/querySimple'], '￥1,280.50'],
    ['/mydj?num=2', '我的台账', ['vemo/yszx/api/queryMyTz'], '1280.5'],
    ['/mydj?num=3', '我的台账', [], ''],
    ['/dj', '我的单据', ['vemo/yszx/api/querySimple'], '￥1280.5'],
    ['/tz', '我的台账', ['vemo/yszx/api/queryMyTz'], '1280.5'],
  ])('%s is titled %s and asks only what it shows', async (to, title, asked, shown) => {
    const gateway = fakeOperations(handlers)
    const wrapper = await open({ mydj: MyBills, dj: MyBills, tz: MyBills }, to)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title)
    // Compares the full list of operations, so an extra request fails the test as well as a
    // missing one.
    expect(gateway.operations()).toEqual(asked)
    expect(wrapper.text()).toContain(shown)
    // These fields and the paid label belong to the bill list, so the ledger cases skip them.
    if (asked[0] === 'vemo/yszx/api/querySimple') {
      expect(gateway.of(asked[0])[0].fields).toMatchObject({ page: '1', djstate: '', qtype: '2' })
      expect(wrapper.text()).toContain('支付成功')
    }
  })

  // `useTemplate2` arrives as a number or as text. With 1 the path is 'add' plus the bill's
  // `pagename`, so 'wbxclf' opens '/addwbxclf'; with '0' it is '/previewm'.
  it.each([
    ['a fixed form', 1, '/addwbxclf'],
    ['the rule-driven form', '0', '/previewm'],
  ])("a row opens its bill in %s by its type's rule", async (_form, useTemplate2, path) => {
    fakeOperations({
      ...handlers,
      'vemo/yszx/api/querySimple': ok({ list: [bill('7', { useTemplate2 })], lastPage: 1 }),
    })
    // Built here rather than through `open`, because the test needs the router itself to read
    // where the click led, and both destinations must be registered.
    const router = testRouter({ mydj: MyBills }, ['addwbxclf', 'previewm'])
    const wrapper = await mountAt(router, '/mydj?num=1')
    mounted.push(wrapper)
    await wrapper.find('.mydj-text').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ path, query: { id: '7', ywlxid: 'ywlx_0010' } })
  })
})
