/*
 * Mounts the warehouse screens and the stock bill list pages with a fake gateway and checks both
 * the requests they make and the text they show. A test hands fakeOperations an answer per
 * operation, opens the screen at its route with a query, acts on it, and then compares the
 * recorded fields with the token taken out. Paged screens are moved on by nextPage, and an empty
 * page marks the end of a list. The global stubs, the clock and the document body are shared by
 * the tests, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, type VueWrapper } from '@vue/test-utils'
import { local } from '@/core/storage'
import { ok } from '@/test/fake-fetch'
import { fakeOperations, type OperationHandler } from '@/test/fake-operations'
import { mountAt, testRouter, typeKeys } from '@/test/mount'
import BillListPage from '@/bills/screens/BillListPage.vue'
import type { GoodsRecord, StockReportRow } from '../types'
import GoodsEditor from './GoodsEditor.vue'
import GoodsSearch from './GoodsSearch.vue'
import QuickStockIn from './QuickStockIn.vue'
import StockInGoodsEntry from './StockInGoodsEntry.vue'
import StockQuery from './StockQuery.vue'
import StockReport from './StockReport.vue'
import UsageReport from './UsageReport.vue'

const REPORT = 'vm/WarehouseManagement/api/newInventoryReport'
const USAGE = 'vm/WarehouseManagement/api/reportGl'
const QUERY = 'vm/WarehouseInventory/api/querystock'
const GOODS = 'vm/CargoManagement/api/SelectAllCargo'
const TYPES = 'vm/CargoManagement/api/SelectCargoType'
const UNITS = 'vm/CargoManagement/api/SelectCargoDw'

// the app registers the bar code drawing globally; its drawing is not the point here
config.global.stubs = { ...config.global.stubs, barcode: true }

// The usage report fixes the clock, and one list test reads the text of the whole body, so
// leftovers of an earlier test would change later results.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * lastPage is 1 in every answer; a test that needs an end to the list gives an empty page instead.
 */
const page = (list: object[]) => ok({ list, lastPage: 1 })
/**
 * Leaves out the token, so that toEqual can compare the remaining fields exactly.
 */
const fields = ({ token: _t, ...rest }: Record<string, string>) => rest

/**
 * Emits the load event of the list itself in place of scrolling, then waits for the answer to be
 * rendered. It needs a van-list on the page.
 */
async function nextPage(wrapper: VueWrapper) {
  wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
  await flushPromises()
}

/**
 * A complete row with mostly empty texts, so a test names only the fields it checks. The given
 * fields are spread last and replace the defaults.
 */
const reportRow = (fields: Partial<StockReportRow>): StockReportRow => ({
  cargoId: '800012',
  cargoName: '不间断电源',
  cargoCode: 'UPS-1000',
  cargoModel: 'UPS 1000VA',
  hpName: '台',
  barCode: '',
  typeName: '',
  sxName: '电源设备',
  rkNumber: '',
  ckNumber: '',
  kcNumber: '',
  kcPrice: '',
  kcTotal: '',
  rkPrice: '',
  rkTotal: '',
  ckCode: '',
  djbh: '',
  djrq: '2027-01-15',
  ckName: '主仓库',
  cbPrice: '',
  cbTotal: '',
  ckPrice: '',
  ckTotal: '',
  lrMoney: '',
  remarks: '',
  ...fields,
})

async function openReport(query: Record<string, string>, handlers: Record<string, OperationHandler>) {
  const gateway = fakeOperations(handlers)
  const wrapper = await mountAt(testRouter({ '/kcbb': StockReport }), { path: '/kcbb', query })
  return { gateway, wrapper }
}

describe('the stock report', () => {
  // Without an index the report has no title and asks for nothing. An index of 7 is still opened
  // as the stock-out report, the same one that the index 2 opens further down.
  it.each([
    [{}, '', 0],
    [{ index: '0' }, '库存报表', 1],
    [{ index: '1' }, '入库报表', 1],
    [{ index: '7' }, '出库报表', 1],
  ])('opened with %o is titled "%s" and asks %i page(s)', async (query, title, asked) => {
    const { gateway, wrapper } = await openReport(query, { [REPORT]: page([]) })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title)
    expect(gateway.of(REPORT)).toHaveLength(asked)
  })

  it('restarts from page 1 on each change of the goods name and pages on with it', async () => {
    // Only page 1 of a name other than 无 has a row, so both the search without a match and the
    // second page come back empty.
    const { gateway, wrapper } = await openReport(
      { index: '0' },
      { [REPORT]: (f) => (f.cargoName === '无' || f.page === '2' ? page([]) : page([reportRow({})])) },
    )
    await wrapper.find('.van-search input').setValue('无')
    await flushPromises()
    expect(wrapper.findAll('.report-card')).toHaveLength(0)
    expect(wrapper.text()).toContain('- 没有更多了 -')
    await wrapper.find('.van-search input').setValue('')
    await flushPromises()
    // The next page is asked after the name was cleared, so it must carry the empty name and not
    // the 无 typed before.
    await nextPage(wrapper)
    const sent = gateway.of(REPORT).map((r) => fields(r.fields))
    expect(sent.filter((f) => f.page === '1').map((f) => f.cargoName)).toEqual(['', '无', ''])
    expect(sent.at(-1)).toEqual({ cargoName: '', page: '2', type: '0' })
    // One card is left: the restart replaced the rows instead of adding the same one again, and
    // the empty second page added nothing.
    expect(wrapper.findAll('.report-card')).toHaveLength(1)
  })

  it('names the returned stock-out bill only on a return, and prints the gross profit as received', async () => {
    // Both rows carry a ckCode, so it is the type name 退回入库, not the presence of a value, that
    // decides whether the source bill is named.
    const ins = [
      reportRow({ typeName: '退回入库', ckCode: 'CK20270115001', rkPrice: '620.35', rkTotal: '1240.7', rkNumber: '2' }),
      reportRow({ typeName: '期初入库', ckCode: 'CK-NOT-SHOWN', rkPrice: '455.5', rkTotal: '1822' }),
    ]
    const stockIn = await openReport({ index: '1' }, { [REPORT]: [page(ins), page([])] })
    const cards = stockIn.wrapper.findAll('.report-card')
    expect(cards[0].text()).toContain('所属出库单号：CK20270115001')
    expect(cards[0].text()).toContain('￥1,240.70')
    expect(cards[1].text()).not.toContain('所属出库单号')
    document.body.innerHTML = ''

    // The profit ends in a zero and has no thousands separator, so formatting it would show. It
    // also differs from the totals' difference, 1861.05 - 1440 = 421.05, so a screen that worked
    // it out itself would fail. The totals beside it are formatted: 1440 becomes ￥1,440.00.
    const out = reportRow({
      typeName: '领用出库',
      djbh: 'CK20270115002',
      cbPrice: '480',
      cbTotal: '1440',
      ckPrice: '620.35',
      ckTotal: '1861.05',
      lrMoney: '1421.050',
    })
    const stockOut = await openReport({ index: '2' }, { [REPORT]: [page([out]), page([])] })
    const text = stockOut.wrapper.find('.report-card').text()
    expect(text).toContain('毛利润：￥1421.050')
    expect(text).toContain('￥1,440.00')
    expect(text).toContain('￥1,861.05')
    expect(text).toContain('单据编号：CK20270115002')
  })
})

describe('the usage report', () => {
  it('offers no month after the current one and reloads the picked month', async () => {
    // Only Date is faked, so the real timers that waiting for promises may rely on keep running.
    // Month 0 is January, which makes 2027-01 the current month.
    vi.useFakeTimers({ now: new Date(2027, 0, 15, 10), toFake: ['Date'] })
    const gateway = fakeOperations({
      // Only 2027-01 has a warehouse; another month answers an empty list, so the old one must
      // vanish when December is picked.
      [USAGE]: (f) =>
        ok(
          f.time === '2027-01'
            ? [
                {
                  warehouseId: '670001',
                  warehouseCode: 'CK01',
                  warehouseName: '主仓库',
                  list: [{ cargoName: '签字笔', lyNum: '3', thNum: '1', syNum: '2', inventoryNumber: '148' }],
                },
              ]
            : [],
        ),
    })
    const wrapper = await mountAt(testRouter({ '/lybb': UsageReport }), '/lybb')
    expect(wrapper.text()).toContain('仓库名称：主仓库')
    expect(wrapper.text()).toContain('2027-01领用记录')
    // The search toggle is opened first, since the month field is tapped right after it.
    await wrapper.find('.search-toggle__button').trigger('click')
    await wrapper.find('.usage-report__month').trigger('click')
    await flushPromises()
    const picker = wrapper.findComponent({ name: 'van-date-picker' })
    // getMonth counts from 0, so 0 means that January, the faked month, is the last one offered.
    expect((picker.props('maxDate') as Date).getMonth()).toBe(0)
    // The picker is confirmed by its event, with year and month as separate texts; the screen
    // joins them into 2026-12 for the request.
    picker.vm.$emit('confirm', { selectedValues: ['2026', '12'] })
    await flushPromises()
    expect(gateway.of(USAGE).map((r) => fields(r.fields))).toEqual([
      { type: '1', time: '2027-01' },
      { type: '1', time: '2026-12' },
    ])
    expect(wrapper.text()).not.toContain('主仓库')
  })
})

describe('the stock query', () => {
  it('asks 15 rows of the warehouse on every page, and a tap goes back', async () => {
    const row = {
      warehouseId: '670002',
      cargoId: '1',
      ckName: '门店仓',
      hpCode: 'QZB-05',
      hpName: '签字笔',
      kcNumber: '7',
    }
    const gateway = fakeOperations({ [QUERY]: [page([row]), page([])] })
    const router = testRouter({ '/hptypezj': StockQuery }, ['/ckname'])
    // Visited before the query is mounted, so that the history holds a page for the tap on a row
    // to go back to.
    await router.push('/ckname')
    const wrapper = await mountAt(router, { path: '/hptypezj', query: { ckid: '670002' } })
    await nextPage(wrapper)
    expect(gateway.of(QUERY).map((r) => fields(r.fields))).toEqual([
      { rows: '15', page: '1', warehouseId: '670002', search: '' },
      { rows: '15', page: '2', warehouseId: '670002', search: '' },
    ])
    expect(wrapper.text()).toContain('门店仓 QZB-05 签字笔 当前库存数：7')
    await wrapper.find('.stock-query__row').trigger('click')
    // Going back through the history finishes later than the click, so the path is polled until it
    // changes.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/ckname'))
  })
})

/**
 * The cost 12 and the price 16.8 differ on purpose of telling them apart: the search and the entry
 * are both expected to show 12.00. The stock of 150 likewise differs from the quantity typed in
 * the entry.
 */
const goodsRow = (id: string, fields: Partial<GoodsRecord> = {}): GoodsRecord => ({
  id,
  cargoName: '签字笔',
  cargoModel: '0.5mm 黑色',
  cargoCode: 'BI-05K',
  dwtype: 'dw_01',
  dwName: '箱',
  barName: '办公文具',
  costPrice: '12',
  price: '16.8',
  cargoCount: '150',
  ...fields,
})

describe('the goods search', () => {
  it('filters from page 1 after the end, resets every filter, and hands the chosen goods to the entry', async () => {
    const gateway = fakeOperations({
      // The row's id depends on the type filter, b1 with it and a1 without, and every page after
      // the first is empty.
      [GOODS]: (f) => (f.page === '1' ? page([goodsRow(f.barType ? 'b1' : 'a1')]) : page([])),
      [TYPES]: ok([{ id: '660003', nickName: '办公文具' }]),
      [UNITS]: ok([{ id: 'dw_01', nickName: '箱' }]),
    })
    const router = testRouter({ '/addhplist': StockInGoodsEntry, '/addhplistv1': GoodsSearch })
    const wrapper = await mountAt(router, '/addhplist')
    // The quantity is typed before the search is opened, to show that it survives the trip there
    // and back.
    await wrapper.find('.van-field:last-of-type input').setValue('5')
    await wrapper.find('.van-field').trigger('click')
    await flushPromises()
    await nextPage(wrapper) // the end
    // The list has already reached its end here, so the filter must both restart at page 1 and let
    // the list load further pages again.
    await wrapper.find('.goods-search__pair .van-field').trigger('click')
    await flushPromises()
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', {
      selectedOptions: [{ text: '办公文具', value: '660003' }],
    })
    await flushPromises()
    await nextPage(wrapper)
    await wrapper.find('.goods-search__reset').trigger('click')
    await flushPromises()
    const sent = gateway.of(GOODS).map((r) => fields(r.fields))
    const start = { barTypes: '', dwtypes: '', barType: '', dwtype: '', search: '', rows: '10', total: '0' }
    // Three rounds of two pages: unfiltered, filtered by type, and reset. The filter sends the
    // type's name and its id under separate keys, and the reset must empty both.
    expect(sent).toEqual([
      { ...start, page: '1' },
      { ...start, page: '2' },
      { ...start, barTypes: '办公文具', barType: '660003', page: '1' },
      { ...start, barTypes: '办公文具', barType: '660003', page: '2' },
      { ...start, page: '1' },
      { ...start, page: '2' },
    ])
    expect(wrapper.text()).toContain('0.5mm 黑色|签字笔 货品单位：箱 货品单价：12.00')

    await wrapper.find('.goods-search__row').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/addhplist'))
    await flushPromises()
    const values = wrapper.findAll('input').map((input) => input.element.value)
    // In screen order: name, type, model, unit, cost and quantity. The last is the 5 typed
    // earlier, not the 150 of the chosen goods.
    expect(values).toEqual(['签字笔', '办公文具', '0.5mm 黑色', '箱', '12.00', '5'])
    expect(wrapper.find('.van-button').attributes('disabled')).toBeDefined()
  })
})

describe('the stock bill list pages', () => {
  const LIST = 'vemo/yszx/api/querySimple'
  const CLASS = 'vemo/ywlx/api/queryAllByClstype'
  // The pagename equals the route path without its slash; a list page opened without a type finds
  // its ywlxid through it.
  const STOCK_TYPES = [
    { ywlxid: 'ywlx_6005', name: '仓储入库单', pagename: 'warehousing', auth: 1 },
    { ywlxid: 'ywlx_6006', name: '仓储出库单', pagename: 'exWarehouse', auth: 1 },
  ]

  it.each([
    ['/warehousing', 'ywlx_6005'],
    ['/exWarehouse', 'ywlx_6006'],
  ])('%s opened without a type lists the bills of its own page name', async (path, ywlxid) => {
    const gateway = fakeOperations({
      [CLASS]: ok(STOCK_TYPES),
      [LIST]: page([]),
      'vemo/yszx/api/queryCount': ok({ count: 0, totalmoney: 0 }),
      'vemo/yszx/api/getId': ok('n1'),
    })
    // The add route is the page name with add in front, so /warehousing leads to /addwarehousing.
    // It is registered here because the add button navigates to it.
    const router = testRouter({ [path]: BillListPage }, ['/add' + path.slice(1)])
    const wrapper = await mountAt(router, path)
    expect(fields(gateway.of(CLASS)[0].fields)).toEqual({ clstype: '3' })
    expect(gateway.of(LIST).map((r) => r.fields.ywlxid)).toEqual([ywlxid])
    // "添加单据" starts a bill of that type
    await wrapper.find('.djlist__add button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(`/add${path.slice(1)}?id=n1&ywlxid=${ywlxid}`)
  })

  it('says so and lists nothing when the user has no type of that page name', async () => {
    // Dropping the first entry leaves only the stock-out type, so /warehousing finds no match
    // among the user's types.
    const gateway = fakeOperations({ [CLASS]: ok(STOCK_TYPES.slice(1)), [LIST]: page([]) })
    const wrapper = await mountAt(testRouter({ '/warehousing': BillListPage }), '/warehousing')
    // The message is looked for in the whole body, as it need not be inside the mounted page.
    expect(document.body.textContent).toContain('请联系管理员开通权限')
    expect(gateway.of(LIST)).toHaveLength(0)
    expect(wrapper.find('.djlist').exists()).toBe(false)
  })

  // Without a stored homepage the two lists return to different places, / and /shouye; a stored
  // grzx takes the stock-out list to /grzx.
  it.each([
    ['/warehousing', '', '/'],
    ['/exWarehouse', '', '/shouye'],
    ['/exWarehouse', 'grzx', '/grzx'],
  ])('"返回" on %s with homepage "%s" opens %s', async (path, homepage, target) => {
    fakeOperations({
      [CLASS]: ok(STOCK_TYPES),
      'vemo/yszx/api/querySimple': page([]),
      'vemo/yszx/api/queryCount': ok({ count: 0, totalmoney: 0 }),
    })
    // The storage outlives a single case, so the key is removed explicitly when the case wants
    // none, and again at the end.
    if (homepage) local.set('homepage', homepage)
    else local.remove('homepage')
    const router = testRouter({ [path]: BillListPage }, ['/grzx'])
    const wrapper = await mountAt(router, path)
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(target))
    local.remove('homepage')
  })
})

describe('the quick stock-in', () => {
  it('drops a Chinese character from the price as it is typed; leaving the field counts the total', async () => {
    fakeOperations({
      'vm/Warehousing/api/GetCurrentData': ok({ nickName: '张伟', currentDate: '2026-12-01', id: 'r1' }),
      'vm/Warehousing/api/SelectWarehousingType': ok([]),
      'vm/Warehousing/api/GetAllCk': ok([]),
      'vm/Warehousing/api/GetAllHw': ok([]),
    })
    const wrapper = await mountAt(testRouter({ '/addrk': QuickStockIn }), '/addrk')
    // The count comes first, because the total is worked out when the price field is left.
    await wrapper.find('.quick-stock-in__count input').setValue('2')
    const price = wrapper.find('.quick-stock-in__price input')
    // The texts are the successive contents of the field. After 12元 it must hold 12 again, before
    // any blur.
    expect(await typeKeys(price, ['1', '12', '12元'])).toBe('12')
    // Leaving the field formats the price as 12.00 and fills the total with 2 × 12 = 24.00.
    await price.trigger('blur')
    expect([
      (price.element as HTMLInputElement).value,
      (wrapper.find('.quick-stock-in__total input').element as HTMLInputElement).value,
    ]).toEqual(['12.00', '24.00'])
  })
})

describe('the goods editor', () => {
  // The first case opens an existing item for viewing and expects no hints at all, even though its
  // name and remarks are empty. The second opens a new item and expects its hints in the order of
  // the fields.
  it.each([
    [{ id: '800001', name: '货品详情', trues: 'true' }, []],
    [{}, ['请输入', '请输入', '请选择', '不输入则系统自动生成', '请选择', '请输入']],
  ])('with the query %j shows the hints %j', async (query, hints) => {
    fakeOperations({
      [UNITS]: ok([]),
      'vm/cargotypeattr/api/queryData': ok([]),
      'vm/CargoManagement/api/ViewDetails': ok({ id: '800001', cargoName: '', remarks: '' }),
      'vm/CargoManagement/api/GetNewID': ok({ id: '800099', barCode: '6901234567892' }),
      'mfile/file/api/queryFiles': ok([]),
    })
    const wrapper = await mountAt(testRouter({ '/addhp': GoodsEditor }), { path: '/addhp', query })
    // Fields without a placeholder attribute are skipped, but an empty placeholder would stay in
    // the list and fail the comparison.
    const shown = wrapper
      .findAll('input, textarea')
      .map((el) => el.attributes('placeholder'))
      .filter((text) => text !== undefined)
    expect(shown).toEqual(hints)
  })

  it('sends a changed item back as it was loaded, in the order of the load, with the change', async () => {
    const stored = {
      id: '800001',
      cargoName: '复印纸',
      cargoModel: 'A4 70g',
      dwtype: '650001',
      dwName: '包',
      cargoCode: 'FYZ-A4',
      barCode: '6901234567892',
      barType: '660001',
      barName: '办公耗材',
      remarks: '',
      costPrice: '18.50',
    }
    const gateway = fakeOperations({
      [UNITS]: ok([]),
      'vm/cargotypeattr/api/queryData': ok([]),
      'vm/CargoManagement/api/ViewDetails': ok(stored),
      'mfile/file/api/queryFiles': ok([]),
      'vm/CargoManagement/api/insert': ok(null),
    })
    const router = testRouter({ '/addhp': GoodsEditor })
    // Going back is replaced by a step that does nothing, so the page stays mounted while the sent
    // fields are checked.
    vi.spyOn(router, 'back').mockImplementation(() => undefined)
    const wrapper = await mountAt(router, { path: '/addhp', query: { id: '800001', name: '修改货品信息' } })
    await wrapper.find('input').setValue('复印纸 A4')
    await wrapper.find('.stock-form__bottom button').trigger('click')
    await flushPromises()
    const sent = gateway.of('vm/CargoManagement/api/insert')[0]
    // toEqual ignores the order of an object's keys, so the order is compared separately as a
    // list. The next check covers the values, such as the cost 18.50 sent back with its trailing
    // zero.
    expect(Object.keys(fields(sent.fields))).toEqual(Object.keys(stored))
    expect(fields(sent.fields)).toEqual({ ...stored, cargoName: '复印纸 A4' })
  })
})
