/*
 * Drives the sales and purchase bill forms through their DOM and checks what they show and what
 * they send to a fake gateway. openSales and openPurchase pick a screen, lay default answers under
 * a test's own handlers and return openForm's result plus helpers for the goods lines. Handlers
 * and parked sessionStorage entries must be in place before the form opens, because it loads its
 * bill and detail while opening. The page, storage and spy calls are shared, and formSuite clears
 * them after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { briefLoadingToast, failToast } from '@/core/toast'
import {
  INIT,
  SAVE,
  TASK,
  firstPage,
  formSuite,
  ok,
  openForm,
  refused,
  savedMaster,
  screenOf,
  serverBill,
  tapPopupRow,
} from '@/test/bill-form'
import { tradeScreens } from './routes'

// Vitest hoists this call above the imports, so the briefLoadingToast and failToast imported above
// are already spies.
vi.mock('@/core/toast', (original) => import('@/test/quiet-toasts').then((m) => m.quietToasts(original)))

formSuite(tradeScreens, ['addxsht', 'addxsdd', 'addcgdd', 'addcght'])

/**
 * Each value must equal the request's pathname, service first, since fakeOperations looks its
 * handlers up by that text.
 */
const CONTRACT = 'sale/SalesContract/api/querySalesContractList'
const CONTRACT_SAVE = 'sale/SalesContract/api/insert'
const ORDER = 'sale/salesOrder/api/querySalesOrder'
const ORDER_SAVE = 'sale/salesOrder/api/insert'
const PRICES = 'sale/productPrice/api/queryProductPrice'
const CUSTOMERS = 'crm/Custom/api/queryList'
const GOODS = 'vm/CargoManagement/api/SelectAllCargo'
const ORDERS = 'sale/salesOrder/api/getAllSalesOrder'

/** A list whose first page holds the rows and whose next page is empty, at every opening. */
const PRICE_ROWS = [
  { id: 'p1', cargoName: '激光打印机硒鼓', cargoModel: 'CF228A', dwName: '个', price: 120 },
  { id: 'p2', cargoName: '订书钉', cargoModel: '', dwName: '盒', price: '0.5' },
]

/** The rows of the popups now shown. */
function shownPopupRows(): string[] {
  // A closed popup can stay in the document with display none, so without the filter its rows
  // would be mixed with those of the open one.
  return [...document.querySelectorAll<HTMLElement>('.paged-picker')]
    .filter((popup) => popup.style.display !== 'none')
    .flatMap((popup) => [...popup.querySelectorAll('.paged-picker__row')].map((row) => row.textContent?.trim() ?? ''))
}

/**
 * The contract load answers null by default, so the form starts with one empty line. A test's
 * handlers are spread last and replace a default whole: a queue given for CONTRACT also decides
 * the answer to the first load.
 */
async function openSales(handlers: Parameters<typeof openForm>[2] = {}, path = '/addxsht') {
  const screen = await screenOf(tradeScreens, path.slice(1))
  const form = await openForm(
    screen,
    path,
    { [CONTRACT]: ok(null), [CONTRACT_SAVE]: ok(null), [PRICES]: firstPage(PRICE_ROWS), ...handlers },
    {
      query: { id: 'b1', ywlxid: 'xiaoshou_001' },
    },
  )
  const { wrapper } = form
  // Looked up again at every call, because adding, removing or reloading lines changes the list
  // and a kept wrapper could point at an element that is gone. An index past the last line throws.
  const lines = () => wrapper.findAll('.goods-lines__line')
  const quantity = (n: number) => lines()[n].find('.bill-row--salesVolumes input')
  return {
    ...form,
    lines,
    async typeQuantity(n: number, text: string) {
      await quantity(n).setValue(text)
      await quantity(n).trigger('blur')
    },
    async openLine(n: number) {
      await lines()[n].find('.goods-lines__name').trigger('click')
      await flushPromises()
    },
    total: () => (wrapper.find('.bill-row--contractMoney textarea').element as HTMLInputElement).value,
    lineText: (n: number, name: string) =>
      (lines()[n].find(`.bill-row--${name} input`).element as HTMLInputElement).value,
  }
}

describe('goods lines of a sales contract', () => {
  it('open a popup per line over one list, fill only that line and count the total line by line', async () => {
    const form = await openSales()
    expect(form.lines()).toHaveLength(1)
    expect(form.wrapper.findAll('.goods-lines__add')).toHaveLength(1)
    expect(form.wrapper.findAll('.goods-lines__remove')).toHaveLength(0)
    expect(form.total()).toBe('')

    await form.openLine(0)
    // A row's text is model, bar, name, unit and price, so an empty model leaves a leading bar and
    // the price '0.5' shows as 0.50. tapPopupRow compares the whole text, so the picks depend on
    // this exact format.
    expect(shownPopupRows()).toEqual(['CF228A|激光打印机硒鼓--单位：个--单价：120.00', '|订书钉--单位：盒--单价：0.50'])
    await tapPopupRow('CF228A|激光打印机硒鼓--单位：个--单价：120.00')
    await form.typeQuantity(0, '20')
    expect(form.total()).toBe('2,400.00')

    await form.wrapper.find('.goods-lines__add').trigger('click')
    expect(form.wrapper.findAll('.goods-lines__remove')).toHaveLength(1)
    await form.openLine(1)
    await tapPopupRow('|订书钉--单位：盒--单价：0.50')
    expect(form.lineText(0, 'cargoName')).toBe('激光打印机硒鼓')
    expect([form.lineText(1, 'cargoName'), form.lineText(1, 'price')]).toEqual(['订书钉', '0.50'])
    // the pick alone leaves the total as it was
    expect(form.total()).toBe('2,400.00')
    await form.typeQuantity(1, '3')
    // The first line gives 20 × 120 = 2,400 and the second adds 3 × 0.5 = 1.50.
    expect(form.total()).toBe('2,401.50')

    // picking another entry empties the line's quantity; the total waits
    await form.openLine(0)
    await tapPopupRow('|订书钉--单位：盒--单价：0.50')
    expect(form.lineText(0, 'salesVolumes')).toBe('')
    expect(form.total()).toBe('2,401.50')
    // removing a line counts again at once
    await form.wrapper.find('.goods-lines__remove').trigger('click')
    expect(form.lines()).toHaveLength(1)
    // The line that stays is the first, whose quantity was just emptied and counts as 0. Had that
    // one been removed instead, the other line would leave 1.50.
    expect(form.total()).toBe('0.00')
    // One first-page request for each of the three openings: the list is asked for again every
    // time. The filter leaves out requests for later pages.
    expect(form.gateway.of(PRICES).filter((r) => r.fields.page === '1')).toHaveLength(3)
  })

  it('save the detail first, then the bill with the total, and send the reloaded id on the next save', async () => {
    const stored = {
      id: 'd9',
      contractName: '明远供货',
      crmId: 'c1',
      crmName: '杭州明远电子商务有限公司',
      contractMoney: 2401.5,
      list: [
        {
          priceId: 'p1',
          salesVolumes: '20',
          cargoName: '激光打印机硒鼓',
          cargoModel: 'CF228A',
          dwName: '个',
          price: 120,
        },
        { priceId: 'p2', salesVolumes: '3', cargoName: '订书钉', cargoModel: '', dwName: '盒', price: '0.5' },
      ],
    }
    // The queue gives null to the load at opening and the stored record to every later one, as its
    // last entry repeats. So the first save has no id to send and the second has d9.
    const form = await openSales({ [CONTRACT]: [ok(null), ok(stored)] })
    await form.press('保存')
    const [first] = form.gateway.of(CONTRACT_SAVE)
    // The pattern is anchored at the start and fixes the field order, so an id sent anywhere
    // before the token would fail it.
    expect(first.body).toMatch(/^classification=0&types=0&pid=b1&crmId=&contractName=&form=[^&]+&token=/)
    expect(JSON.parse(first.fields.form)).toEqual([{ priceId: '', salesVolumes: '' }])
    expect(savedMaster(form.gateway.of(SAVE)[0])).toMatchObject({ trainmoney: 0 })
    expect(form.gateway.operations().indexOf(CONTRACT_SAVE)).toBeLessThan(form.gateway.operations().indexOf(SAVE))
    expect(briefLoadingToast).toHaveBeenCalledWith('保存成功...', 4000)
    // the reload shows the stored lines and brings the id
    expect(form.total()).toBe('2,401.50')
    expect(form.lineText(1, 'price')).toBe('0.50')
    await form.press('保存')
    expect(form.gateway.of(CONTRACT_SAVE)[1].fields).toMatchObject({ id: 'd9', crmId: 'c1', contractName: '明远供货' })
    expect(savedMaster(form.gateway.of(SAVE)[1])).toMatchObject({ trainmoney: 2401.5, totalmoney: 0 })
  })

  it('stop at a refused detail save, and a refused bill save stops the approval step', async () => {
    const detailRefused = await openSales({ [CONTRACT_SAVE]: refused('货品明细格式不正确') })
    await detailRefused.press('提交')
    expect(window.alert).toHaveBeenCalledWith('货品明细格式不正确')
    expect(detailRefused.gateway.of(SAVE)).toHaveLength(0)
    expect(detailRefused.gateway.of(TASK)).toHaveLength(0)
    // The first form is still mounted in this document, so its markup is emptied before the second
    // opens. The toast spies keep their calls until the test ends, so the last expectation covers
    // both forms.
    document.body.innerHTML = ''

    const billRefused = await openSales({
      [CONTRACT_SAVE]: ok(null),
      [SAVE]: refused('单据已被他人修改，请刷新后重试'),
    })
    await billRefused.press('提交')
    expect(billRefused.gateway.of(SAVE)).toHaveLength(1)
    expect(billRefused.gateway.of(TASK)).toHaveLength(0)
    expect(briefLoadingToast).not.toHaveBeenCalled()
  })

  it('save one chain at a time: a second press while the detail save runs stores nothing twice', async () => {
    let answer: (() => void) | undefined
    const form = await openSales()
    const held = new Promise<void>((resolve) => (answer = resolve))
    // Fetched before the mock is replaced, so that the wrapper below calls the gateway's own
    // function and not itself.
    const fetch = form.gateway.fn.getMockImplementation()
    form.gateway.fn.mockImplementation(async (url: string, init?: RequestInit) => {
      // The wait comes before the gateway's function, which is what records a request. A held save
      // is therefore not counted until the release; a second one would wait on the same promise
      // and then show up as a second entry.
      if (url.includes('SalesContract/api/insert')) await held
      return fetch!(url, init)
    })
    const button = form.wrapper.findAll('.workflow-panel__bar button').find((b) => b.text() === '保存')
    await button?.trigger('click')
    await flushPromises()
    await button?.trigger('click')
    await flushPromises()
    answer?.()
    await flushPromises()
    expect(form.gateway.of(CONTRACT_SAVE)).toHaveLength(1)
    expect(form.gateway.of(SAVE)).toHaveLength(1)
  })

  it('show everything read-only without the edit right: no popup, no icons', async () => {
    const form = await openSales({
      'vemo/yszx/api/updateInit': ok(serverBill({ ywlxid: 'xiaoshou_001', edit: 0, commit: 0 })),
      [CONTRACT]: ok({
        id: 'd9',
        contractMoney: '120',
        list: [{ priceId: 'p1', salesVolumes: '1', price: 120, cargoName: '硒鼓' }],
      }),
    })
    expect(form.wrapper.findAll('.goods-lines__add, .goods-lines__remove')).toHaveLength(0)
    expect(form.wrapper.findAll('.goods-lines input:not([readonly])')).toHaveLength(0)
    await form.openLine(0)
    await form.wrapper.find('.bill-row--crmName').trigger('click')
    await flushPromises()
    // The gateway records a request before it chooses an answer, so even CUSTOMERS, which has no
    // handler here, would be counted if it were asked.
    expect(form.gateway.of(PRICES)).toHaveLength(0)
    expect(form.gateway.of(CUSTOMERS)).toHaveLength(0)
    expect(form.total()).toBe('120.00')
  })

  it('take back the detail typed before a picker trip with the parked bill, without asking the stored one', async () => {
    const line = {
      priceId: 'p1',
      salesVolumes: '7',
      cargoName: '激光打印机硒鼓',
      cargoModel: 'CF228A',
      dwName: '个',
      price: '120.00',
    }
    // The parked parts are keyed by the bill id: the bill under b1, the typed detail under
    // b1_detail. The detail's xgid comes back as the id of the next save, and its contractMoney is
    // 7 × 120 as shown text.
    sessionStorage.setItem('b1', JSON.stringify(serverBill({ ywlxid: 'xiaoshou_001' })))
    sessionStorage.setItem(
      'b1_detail',
      JSON.stringify({
        contractName: '甲',
        crmId: '',
        crmName: '',
        contractMoney: '840.00',
        xgid: 'd9',
        hplist: [line],
      }),
    )
    const form = await openSales()
    expect(form.gateway.of(CONTRACT)).toHaveLength(0)
    expect([form.lineText(0, 'salesVolumes'), form.total()]).toEqual(['7', '840.00'])
    await form.press('保存')
    expect(form.gateway.of(CONTRACT_SAVE)[0].fields).toMatchObject({ id: 'd9', contractName: '甲' })
  })

  // The columns are the label, the answer to the detail save, the quantity shown after coming
  // back, and how many contract loads the way back makes.
  it.each([
    // the detail save before the picker: stored, the way back reads the stored lines; refused, the typing stays
    ['stored', ok(null), '12', 1],
    ['refused', refused('第1行销售数量格式不正确'), '7', 0],
  ])('come back from the invoice picker with the parked bill, the detail %s', async (_, saved, shown, reloads) => {
    const screen = await screenOf(tradeScreens, 'addxsht')
    const query = { id: 'b1', ywlxid: 'xiaoshou_001' }
    const stored = {
      id: 'd9',
      contractName: '甲',
      contractMoney: 1440,
      list: [{ ...PRICE_ROWS[0], priceId: 'p1', salesVolumes: '12' }],
    }
    const form = await openForm(
      screen,
      '/addxsht',
      { [CONTRACT]: [ok(null), ok(stored), ok(stored)], [CONTRACT_SAVE]: saved, [PRICES]: firstPage(PRICE_ROWS) },
      { query, blanks: ['/exportpj'] },
    )
    // Looked up at each call, since going to the picker route unmounts the form and coming back
    // builds a new input.
    const quantity = () => form.wrapper.find('.goods-lines__line .bill-row--salesVolumes input')
    await form.wrapper.find('.goods-lines__name').trigger('click')
    await flushPromises()
    await tapPopupRow('CF228A|激光打印机硒鼓--单位：个--单价：120.00')
    await quantity().setValue('7')
    await form.wrapper.find('.invoice-folder__add--invoices').trigger('click')
    await flushPromises()
    expect(form.router.currentRoute.value.path).toBe('/exportpj')
    expect(form.gateway.of(CONTRACT_SAVE)[0].fields.form).toBe('[{"priceId":"p1","salesVolumes":"7"}]')
    // Counted before the way back, so loads made earlier do not enter the difference checked
    // below.
    const asked = form.gateway.of(CONTRACT).length

    await form.router.push({ path: '/addxsht', query })
    await flushPromises()
    // The one INIT request is from the opening; on the way back the bill comes from its parked
    // copy in both cases.
    expect(form.gateway.of(INIT)).toHaveLength(1)
    expect(form.gateway.of(CONTRACT).length - asked).toBe(reloads)
    expect((quantity().element as HTMLInputElement).value).toBe(shown)
  })

  it('differ for the order without contract only in classification and texts', async () => {
    const form = await openSales({ [PRICES]: firstPage([]) }, '/addxsdd')
    expect(form.wrapper.find('.van-nav-bar__title').text()).toBe('无合同销售订单')
    expect(form.wrapper.find('.bill-row--contractName .van-field__label').text()).toBe('销售单名称')
    expect(form.wrapper.find('.bill-row--contractMoney .van-field__label').text()).toBe('订单金额：')
    expect(form.gateway.of(CONTRACT)[0].fields).toMatchObject({ pid: 'b1', types: '0', classification: '1' })
    await form.openLine(0)
    expect(failToast).toHaveBeenCalledWith('需要在销售管理模块，销售单价中添加货品单价信息', 4000)
    expect(shownPopupRows()).toEqual([])
  })
})

/**
 * Contract and order operations both have answers, so one helper serves both forms. ORDERS has
 * none: a test that opens the order picker must bring its own handler or the list is refused.
 */
async function openPurchase(path: '/addcgdd' | '/addcght', handlers: Parameters<typeof openForm>[2] = {}) {
  const screen = await screenOf(tradeScreens, path.slice(1))
  const form = await openForm(
    screen,
    path,
    {
      [CONTRACT]: ok(null),
      [ORDER]: ok(null),
      [CONTRACT_SAVE]: ok(null),
      [ORDER_SAVE]: ok(null),
      [GOODS]: firstPage([{ id: 'g1', cargoName: '订书钉', cargoModel: '', dwName: '盒' }]),
      ...handlers,
    },
    { query: { id: 'b1', ywlxid: path === '/addcgdd' ? 'caigou_002' : 'caigou_001' } },
  )
  const lines = () => form.wrapper.findAll('.goods-lines__line')
  const line = (n: number, name: string) => lines()[n].find(`.bill-row--${name} input`)
  return {
    ...form,
    lines,
    value: (n: number, name: string) => (line(n, name).element as HTMLInputElement).value,
    async typeLine(n: number, name: string, text: string) {
      await line(n, name).setValue(text)
      await line(n, name).trigger('blur')
    },
    total: (name: string) => (form.wrapper.find(`.bill-row--${name} textarea`).element as HTMLInputElement).value,
  }
}

describe('goods lines of the purchase forms', () => {
  it('round the total after each line and format a price once it is left', async () => {
    const form = await openPurchase('/addcgdd')
    await form.wrapper.find('.goods-lines__add').trigger('click')
    for (const n of [0, 1]) {
      await form.typeLine(n, 'salesVolumes', '0.5')
      await form.typeLine(n, 'price', '0.01')
    }
    // 0.005 + 0.005, each step rounded: 0.01, then 0.02
    expect(form.total('hzmoney')).toBe('0.02')
    // the total counts the price as typed, then the field shows it rounded
    await form.typeLine(0, 'price', '1234.567')
    expect(form.value(0, 'price')).toBe('1,234.57')
    // The first line gives 0.5 × 1234.567 = 617.2835, rounded to 617.28; adding 0.005 gives
    // 617.285, rounded to 617.29. Counted with the rounded price 1,234.57, the steps would be
    // 617.29 and 617.30.
    expect(form.total('hzmoney')).toBe('617.29')
    await form.typeLine(1, 'price', '分')
    expect(form.value(1, 'price')).toBe('0')
    await form.press('保存')
    // Prices go out as numbers, without the thousands comma and with 0 for the text that was no
    // number, while quantities stay the text typed.
    expect(JSON.parse(form.gateway.of(ORDER_SAVE)[0].fields.form)).toEqual([
      { productId: '', salesVolumes: '0.5', price: 1234.57 },
      { productId: '', salesVolumes: '0.5', price: 0 },
    ])
  })

  it('reload an order with its first line id as the update key and its stored prices as money', async () => {
    const order = {
      crmId: 's1',
      crmName: '杭州恒达办公用品有限公司',
      salesname: '补货',
      list: [
        {
          id: 'L1',
          productId: 'g1',
          price: 2000,
          salesVolumes: '2',
          cargoName: '订书钉',
          cargoModel: '',
          dwName: '盒',
        },
      ],
    }
    const form = await openPurchase('/addcgdd', { [ORDER]: ok(order) })
    expect(form.value(0, 'price')).toBe('2,000.00')
    // The order record carries no total, so this one has to be counted from its line: 2 × 2000.
    expect(form.total('hzmoney')).toBe('4,000.00')
    await form.press('保存')
    expect(form.gateway.of(ORDER_SAVE)[0].fields).toMatchObject({ id: 'L1', crmId: 's1', salesname: '补货' })
    expect(savedMaster(form.gateway.of(SAVE)[0])).toMatchObject({ trainmoney: 4000 })
  })

  it('switch a purchase contract to an order and take the order lines over read-only', async () => {
    const orderLines = (price: number) => ({
      list: [
        { id: 'L1', productId: 'g1', price, salesVolumes: '200', cargoName: '复印纸', cargoModel: 'A4', dwName: '包' },
        {
          id: 'L2',
          productId: 'g2',
          price: '86',
          salesVolumes: '20',
          cargoName: '硒鼓',
          cargoModel: 'CF228A',
          dwName: '个',
        },
      ],
    })
    const form = await openPurchase('/addcght', {
      [ORDERS]: firstPage([{ id: 'o1', salesname: '一季度补货' }]),
      // A load by any other id, such as the bill's b1, brings a first price of 0, so the total
      // below shows that the lines were asked for by the picked order's id.
      [ORDER]: (fields) => ok(orderLines(fields.pid === 'o1' ? 18.5 : 0)),
    })
    await form.wrapper.find('.bill-row--contractName input').setValue('采购合同甲')
    await form.wrapper.find('.bill-row--ifdd .van-switch').trigger('click')
    // Switching to an order drops the free lines, the crmName row and the contract name typed just
    // before; lines return once an order is picked.
    expect(form.lines()).toHaveLength(0)
    expect(form.wrapper.find('.bill-row--crmName').exists()).toBe(false)
    expect((form.wrapper.find('.bill-row--contractName input').element as HTMLInputElement).value).toBe('')
    await form.wrapper.find('.bill-row--salesname').trigger('click')
    await flushPromises()
    await tapPopupRow('一季度补货')
    expect(form.lines()).toHaveLength(2)
    // The lines give 200 × 18.5 = 3,700 and 20 × 86 = 1,720. The second price arrives as text and
    // is still counted, then saved as a number.
    expect(form.total('contractMoney')).toBe('5,420.00')
    expect(form.wrapper.findAll('.goods-lines input:not([readonly])')).toHaveLength(0)
    expect(form.wrapper.findAll('.goods-lines__add, .goods-lines__remove')).toHaveLength(0)
    await form.press('保存')
    const saved = form.gateway.of(CONTRACT_SAVE)[0].fields
    expect(saved).toMatchObject({ types: '1', ifdd: '0', salesId: 'o1', crmId: 'o1' })
    // Lines taken over from an order are sent with quantity and price alone, without the productId
    // that the order form's own save includes.
    expect(JSON.parse(saved.form)).toEqual([
      { salesVolumes: '200', price: 18.5 },
      { salesVolumes: '20', price: 86 },
    ])
    // switching back brings one empty free line
    await form.wrapper.find('.bill-row--ifdd .van-switch').trigger('click')
    expect(form.lines()).toHaveLength(1)
    expect(form.wrapper.find('.bill-row--crmName').exists()).toBe(true)
  })
})
