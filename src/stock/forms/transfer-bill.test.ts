/*
 * Drives the transfer bill through its rendered page against a fake gateway and judges it by what
 * it shows and what it sends. openTransfer opens the screen with default answers for the four
 * operations; a test replaces single answers where its case needs others. The helpers it returns
 * pick, type and read on that page, so the form's rows, pickers and save fields are exercised
 * together. Requests are recorded per operation, and the tests read them by index or by position.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import {
  SAVE,
  firstPage,
  formSuite,
  ok,
  openForm,
  savedMaster,
  screenOf,
  serverBill,
  tapPopupRow,
} from '@/test/bill-form'
import { stockScreens } from '../routes'

// Vitest hoists this call above the imports, so the factory fetches its helper with a dynamic
// import instead of a name imported at the top.
vi.mock('@/core/toast', (original) => import('@/test/quiet-toasts').then((m) => m.quietToasts(original)))

formSuite(stockScreens, ['adddbgl'])

const LOAD = 'vm/TransferManagement/api/getTransferList'
const INSERT = 'vm/TransferManagement/api/insert'
const WAREHOUSES = 'vm/WarehouseManagement/api/SelectWarehouse'
const GOODS = 'vm/CargoManagement/api/SelectAllCargo'

const WAREHOUSE_ROWS = [
  { id: '670001', warehouseCode: 'CK01', warehouseName: '主仓库' },
  { id: '670002', warehouseCode: 'CK02', warehouseName: '门店仓' },
]
/**
 * The second row has no model, so its picker text starts with the bar, and the prices gain two
 * decimals there: '0.5' is shown as 0.50.
 */
const GOODS_ROWS = [
  { id: '800003', cargoName: '激光打印机硒鼓', cargoModel: 'CF228A', dwName: '个', price: '120' },
  { id: '800009', cargoName: '订书钉', cargoModel: '', dwName: '盒', price: '0.5' },
  { id: '800012', cargoName: '不间断电源', cargoModel: 'UPS 1000VA', dwName: '台', price: '620' },
]
const STORED = {
  djData: {
    id: 'T9',
    warehouseId: '670001',
    warehouseCode: 'CK01',
    warehouseName: '主仓库',
    transferWarehouse: '670002',
    transferCode: 'CK02',
    transferName: '门店仓',
  },
  hplist: [{ cargoId: '800003', cargoName: '激光打印机硒鼓', cargoModel: 'CF228A', dwName: '个', cargoCount: '5' }],
}

/**
 * The caller's handlers are spread last and win over the defaults. The default load answers an
 * empty object, which has no djData, so the form keeps its blank detail with one line.
 */
async function openTransfer(handlers: Parameters<typeof openForm>[2] = {}) {
  const screen = await screenOf(stockScreens, 'adddbgl')
  const form = await openForm(
    screen,
    '/adddbgl',
    {
      [LOAD]: ok({}),
      [INSERT]: ok(null),
      [WAREHOUSES]: firstPage(WAREHOUSE_ROWS),
      [GOODS]: firstPage(GOODS_ROWS),
      ...handlers,
    },
    { query: { id: 'b1', ywlxid: 'kucun_001' } },
  )
  const { wrapper } = form
  const lines = () => wrapper.findAll('.goods-lines__line')
  return {
    ...form,
    lines,
    // The lines are looked up again on each call, because adding or removing a line changes which
    // element stands at an index.
    async pickGoods(n: number, text: string) {
      await lines()[n].find('.goods-lines__name').trigger('click')
      await flushPromises()
      await tapPopupRow(text)
    },
    async pickWarehouse(row: string, text: string) {
      await wrapper.find(`.bill-row--${row}`).trigger('click')
      await flushPromises()
      await tapPopupRow(text)
    },
    async typeCount(n: number, text: string) {
      const input = lines()[n].find('.bill-row--cargoCount input')
      await input.setValue(text)
      await input.trigger('blur')
    },
    count: (n: number) => (lines()[n].find('.bill-row--cargoCount input').element as HTMLInputElement).value,
    sentForm: (n: number) => JSON.parse(form.gateway.of(INSERT)[n].fields.form) as unknown,
  }
}

describe('transfer bill', () => {
  it('saves a new bill at once with one empty line, then sends the id the reload brought', async () => {
    // The answers are used in order: the empty one when the form opens, the stored one when it
    // reloads after the first save.
    const form = await openTransfer({ [LOAD]: [ok({}), ok(STORED)] })
    expect(form.lines()).toHaveLength(1)
    expect(form.wrapper.findAll('.goods-lines__add')).toHaveLength(1)
    expect(form.wrapper.findAll('.goods-lines__remove')).toHaveLength(0)
    // no prices, so no total
    expect(form.wrapper.text()).not.toContain('合计')

    await form.press('保存')
    const [first] = form.gateway.of(INSERT)
    // The pattern runs from form straight to token, so it also proves that no id is sent while the
    // detail has none.
    expect(first.body).toMatch(/^pid=b1&warehouseId=&transferWarehouse=&form=[^&]+&token=/)
    expect(first.fields.form).toBe('[{"cargoCount":""}]')
    expect(savedMaster(form.gateway.of(SAVE)[0])).toMatchObject({ trainmoney: 0 })
    // The detail is written before the bill itself.
    expect(form.gateway.operations().indexOf(INSERT)).toBeLessThan(form.gateway.operations().indexOf(SAVE))
    // read back: both warehouses as code|name, the stored line
    expect(form.input('warehouseName').element).toHaveProperty('value', 'CK01|主仓库')
    expect(form.input('transferName').element).toHaveProperty('value', 'CK02|门店仓')
    expect(form.count(0)).toBe('5')

    // The second save shows that the reload replaced the blank detail: its id T9 and the stored
    // goods now travel along.
    await form.press('保存')
    expect(form.gateway.of(INSERT)[1].fields).toMatchObject({
      warehouseId: '670001',
      transferWarehouse: '670002',
      form: '[{"cargoId":"800003","cargoCount":"5"}]',
      id: 'T9',
    })
  })

  it('fills each line from its own pick, empties only that quantity, and saves the lines in screen order', async () => {
    const form = await openTransfer()
    await form.pickWarehouse('warehouseName', 'CK01|主仓库')
    // the same warehouse on both sides is sent as it stands; the warehouse service answers it
    await form.pickWarehouse('transferName', 'CK01|主仓库')
    await form.pickGoods(0, 'CF228A|激光打印机硒鼓--单位：个--单价：120.00')
    expect(form.gateway.of(GOODS)[0].fields).toMatchObject({ page: '1', search: '', types: '1' })
    await form.typeCount(0, '5')
    await form.wrapper.find('.goods-lines__add').trigger('click')
    await form.wrapper.find('.goods-lines__add').trigger('click')
    await form.pickGoods(1, '|订书钉--单位：盒--单价：0.50')
    await form.typeCount(1, '2')
    await form.pickGoods(2, 'UPS 1000VA|不间断电源--单位：台--单价：620.00')
    await form.typeCount(2, '1')

    // Picking goods again on the third line clears the quantity of that line, 1 becoming empty,
    // while 5 and 2 on the others stay.
    await form.pickGoods(2, 'CF228A|激光打印机硒鼓--单位：个--单价：120.00')
    expect([form.count(0), form.count(1), form.count(2)]).toEqual(['5', '2', ''])
    await form.typeCount(2, '3')
    // The first line has no remove icon, so the first icon found belongs to the second line. The
    // staples go, and the quantities 5 and 3 remain in that order.
    await form.wrapper.findAll('.goods-lines__remove')[0].trigger('click')

    await form.press('保存')
    expect(form.gateway.of(INSERT)[0].fields).toMatchObject({ warehouseId: '670001', transferWarehouse: '670001' })
    expect(form.sentForm(0)).toEqual([
      { cargoId: '800003', cargoCount: '5' },
      { cargoId: '800003', cargoCount: '3' },
    ])
    expect(form.gateway.of(INSERT)[0].fields).not.toHaveProperty('id')
  })

  it('shows a bill it may not edit read-only: no popups, no line icons, no typing', async () => {
    const form = await openTransfer({
      'vemo/yszx/api/updateInit': ok(serverBill({ ywlxid: 'kucun_001', edit: 0, state: '1' })),
      [LOAD]: ok(STORED),
    })
    expect(form.wrapper.findAll('.goods-lines__add, .goods-lines__remove')).toHaveLength(0)
    expect(form.wrapper.findAll('.goods-lines__line input:not([readonly])')).toHaveLength(0)
    // The clicks are still made on the read-only bill; the missing goods and warehouse requests
    // below prove that no picker opened.
    await form.wrapper.find('.goods-lines__name').trigger('click')
    await form.wrapper.find('.bill-row--warehouseName').trigger('click')
    await flushPromises()
    expect(form.gateway.of(GOODS)).toHaveLength(0)
    expect(form.gateway.of(WAREHOUSES)).toHaveLength(0)
  })
})
