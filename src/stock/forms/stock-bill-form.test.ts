/*
 * Drives the stock-in and stock-out screens as a user would, with the gateway faked, and checks
 * what they show and send. `openStockIn` mounts a screen with default answers for both sides and
 * adds helpers for the type sheet, the source row and the line inputs. A test usually chooses a
 * type first, because the type decides which source row appears and which list it asks, then picks
 * a source and saves. Sheets and popups are looked up in the document, not in the mounted wrapper.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { failToast } from '@/core/toast'
import { firstPage, formSuite, INIT, ok, openForm, screenOf, serverBill, tapPopupRow } from '@/test/bill-form'
import { stockScreens } from '../routes'

// Vitest hoists this call above the imports, so the `failToast` imported here is already the
// replaced one. The factory loads its helper with a dynamic import because the static imports have
// not run at that point.
vi.mock('@/core/toast', (original) => import('@/test/quiet-toasts').then((m) => m.quietToasts(original)))

formSuite(stockScreens, ['addwarehousing', 'addexWarehouse'])

const LOAD = 'vm/Warehousing/api/getWarehousingList'
const TYPES = 'vm/Warehousing/api/SelectWarehousingType'
const INSERT = 'vm/Warehousing/api/insert'
const CONTRACTS = 'sale/SalesContract/api/getCanSelectContract'
const STOCK_OUTS = 'vm/Warehousing/api/getCanSelectDj'
const OUT_LOAD = 'vm/OutboundManagement/api/getOMList'
const OUT_TYPES = 'vm/OutboundManagement/api/SelectOutboundType'
const OUT_INSERT = 'vm/OutboundManagement/api/insert'

/**
 * The ids matter more than the names: type001 takes its lines from a contract and type003 from a
 * stock-out bill.
 */
const TYPE_ROWS = [
  { id: 'type001', nickName: '采购入库' },
  { id: 'type003', nickName: '退回入库' },
]
// a contract made from an order names its goods by productId, a free one by priceId
const contract = (id: string, name: string, ifdd: number) => ({
  id,
  contractName: name,
  contractMoney: '50',
  ifdd,
  list: [{ productId: 'g-order', priceId: 'g-free', price: '12.5', costPrice: '9', cargoName: '复印纸', dwName: '包' }],
})
/**
 * The two prices differ on purpose of the type: a return stock-in shows both, the cost 8 and the
 * original stock-out price 10.
 */
const STOCK_OUT_ROW = {
  id: 'o1',
  djbh: 'CK0001',
  typeName: '销售出库',
  hplist: [{ cargoId: 'g3', cargoName: '硒鼓', cargoPrice: '10', costPrice: '8' }],
}

/**
 * Opens either side, depending on the path, whose part after the slash is the screen's name. The
 * given handlers are spread last, so a test's answer replaces the default for the same address.
 * The query's id b1 is what a save later sends as `pid`.
 */
async function openStockIn(handlers: Parameters<typeof openForm>[2] = {}, path = '/addwarehousing') {
  const screen = await screenOf(stockScreens, path.slice(1))
  const form = await openForm(
    screen,
    path,
    {
      [LOAD]: ok({}),
      [TYPES]: ok(TYPE_ROWS),
      [INSERT]: ok(null),
      [OUT_LOAD]: ok({}),
      [OUT_TYPES]: ok([{ id: 'type001', nickName: '销售出库' }]),
      [OUT_INSERT]: ok(null),
      [CONTRACTS]: firstPage([contract('k1', '恒达办公网络设备采购合同', 1), contract('k2', '纸张采购合同', 0)]),
      [STOCK_OUTS]: firstPage([STOCK_OUT_ROW]),
      ...handlers,
    },
    { query: { id: 'b1', ywlxid: 'ywlx_6005' } },
  )
  return {
    ...form,
    // The first flush lets the type list arrive, as the sheet is empty until then; the second lets
    // the choice take effect. An absent name throws, so a test stops here and not at some later,
    // less telling check.
    async chooseType(name: string) {
      await form.row('typeName').trigger('click')
      await flushPromises()
      const item = [...document.querySelectorAll<HTMLElement>('.stock-type-sheet .van-action-sheet__item')].find(
        (el) => el.textContent?.trim() === name,
      )
      if (!item) throw new Error('no type ' + name)
      item.click()
      await flushPromises()
    },
    async openSource(row: string) {
      await form.row(row).trigger('click')
      await flushPromises()
    },
    // Reads one value per goods line, so comparing the whole array also checks how many lines
    // there are.
    lineTexts: (name: string) =>
      form.wrapper
        .findAll(`.goods-lines__line .bill-row--${name} input`)
        .map((i) => (i.element as HTMLInputElement).value),
  }
}

describe('the sources of a stock-in', () => {
  it('takes a purchase contract for a purchase stock-in: its lines, the goods id by how it was made', async () => {
    const form = await openStockIn()
    await form.chooseType('采购入库')
    expect(form.row('contractName').find('input').attributes('placeholder')).toBe('请选择采购合同')
    await form.openSource('contractName')
    expect(form.gateway.of(STOCK_OUTS)).toHaveLength(0)
    expect(form.gateway.of(CONTRACTS)[0].body).toMatch(/^page=1&search=&types=1&token=/)

    // This contract is picked first so that the second choice has something to replace. Its price
    // '12.5' is shown with two decimals, as 12.50.
    await tapPopupRow('纸张采购合同')
    expect(form.shown('contractName')).toBe('纸张采购合同')
    expect([form.lineTexts('cargoName'), form.lineTexts('cargoPrice')]).toEqual([['复印纸'], ['12.50']])
    await form.openSource('contractName')
    await tapPopupRow('恒达办公网络设备采购合同')
    await form.press('保存')
    // Only one line is saved, so the second contract replaced the first one's lines and did not
    // add to them. Contract k1 has `ifdd` 1, and its line is saved under the `priceId`, g-free.
    // Both prices are 12.5 although the contract's cost is 9, because a purchase stock-in saves
    // `cargoPrice` twice. No count was typed, so the line has no `cargoCount` key.
    const sent = form.gateway.of(INSERT)[0]
    expect(sent.body).toMatch(/^contractId=k1&pid=b1&warehouseId=&typeId=type001&deliverer=&form=/)
    expect(JSON.parse(sent.fields.form)).toEqual([{ costPrice: 12.5, cargoId: 'g-free', cargoPrice: 12.5 }])
  })

  it('says where to add purchase contracts when there are none, and opens nothing', async () => {
    const form = await openStockIn({ [CONTRACTS]: firstPage([]) })
    await form.chooseType('采购入库')
    await form.openSource('contractName')
    expect(failToast).toHaveBeenCalledWith('需要在采购合同中增加合同信息', 4000)
    expect(document.querySelectorAll('.paged-picker__row')).toHaveLength(0)
  })

  it('takes the stock-out bill a return stock-in gives back from its own list', async () => {
    const form = await openStockIn()
    await form.chooseType('退回入库')
    await form.openSource('sourceName')
    // The movement type alone picks the list: a return never asks for contracts, just as the
    // purchase case never asks for stock-outs.
    expect(form.gateway.of(CONTRACTS)).toHaveLength(0)
    await tapPopupRow('CK0001 | 销售出库')
    expect(form.shown('sourceName')).toBe('CK0001 | 销售出库')
    expect(form.lineTexts('cargoName')).toEqual(['硒鼓'])
  })
})

describe('the source of a stock-out', () => {
  it('lists the sales contracts and orders, and saves the contract before the bill id', async () => {
    const form = await openStockIn(
      { [CONTRACTS]: firstPage([contract('s1', '明远电商年度供货合同', 1)]) },
      '/addexWarehouse',
    )
    await form.chooseType('销售出库')
    await form.openSource('contractName')
    expect(form.gateway.of(CONTRACTS)[0].body).toMatch(/^page=1&search=&types=0&classification=-1&token=/)
    await tapPopupRow('明远电商年度供货合同')
    await form.press('保存')
    // The token is set aside because it belongs to the request and not to the bill. The remaining
    // keys are compared as an ordered list, so a reordered save fails even when its values are
    // right.
    const { token: _token, ...sent } = form.gateway.of(OUT_INSERT)[0].fields
    expect(Object.keys(sent)).toEqual([
      'contractId',
      'contractName',
      'pid',
      'arrivalTime',
      'warehouseId',
      'typeId',
      'contacts',
      'form',
      'id',
    ])
    expect(sent).toMatchObject({ contractId: 's1', contractName: '明远电商年度供货合同', typeId: 'type001' })
  })
})

describe('the movement type of a stock bill', () => {
  const sheetItems = () =>
    [...document.querySelectorAll<HTMLElement>('.stock-type-sheet .van-action-sheet__item')].map((el) =>
      el.textContent?.trim(),
    )

  it('asks the type list on every tap, not when the form opens; the sheet opens at once and fills on the answer', async () => {
    // Each tap takes the next answer: one type on the first, both on the second, and an empty list
    // after that.
    const answers = [[TYPE_ROWS[0]], TYPE_ROWS]
    const form = await openStockIn({ [TYPES]: () => ok(answers.shift() ?? []) })
    expect(form.gateway.of(TYPES)).toHaveLength(0)

    await form.chooseType('采购入库')
    // Clicked directly and not through `chooseType`, whose flush would already bring in the answer
    // and hide the empty state checked next.
    await form.row('typeName').trigger('click')
    // the earlier entries are gone before the new answer arrives
    expect(document.querySelector<HTMLElement>('.stock-type-sheet')?.style.display).not.toBe('none')
    expect(sheetItems()).toEqual([])
    await flushPromises()
    expect(sheetItems()).toEqual(['采购入库', '退回入库'])
    expect(form.gateway.of(TYPES)).toHaveLength(2)
  })

  // Both types pick goods directly. The stock-out table has no type003, so that id falls back to
  // its `manual` entry. The expected labels differ by the colon, which only the stock-in has.
  it.each([
    ['/addwarehousing', '期初入库', '货品名称：'],
    ['/addexWarehouse', '报损出库', '货品名称'],
  ])('%s labels a goods line of type %s', async (path, manual, label) => {
    const form = await openStockIn(
      {
        [TYPES]: ok([{ id: 'type002', nickName: '期初入库' }]),
        [OUT_TYPES]: ok([{ id: 'type003', nickName: '报损出库' }]),
      },
      path,
    )
    await form.chooseType(manual)
    expect(form.wrapper.find('.goods-lines__name .van-field__label').text()).toBe(label)
  })
})

describe('a stock bill that may not be changed', () => {
  it('shows its goods lines and total without hints', async () => {
    // The name and count are left empty because a filled input would not reveal a leftover hint.
    const load = { djData: { typeId: 'type002', typeName: '期初入库' }, hplist: [{ cargoName: '', cargoCount: '' }] }
    const form = await openStockIn({ [INIT]: ok(serverBill({ edit: 0 })), [LOAD]: ok(load) })
    const hints = form.wrapper
      .findAll('.goods-lines input, .goods-lines textarea')
      .map((el) => el.attributes('placeholder'))
    // Without this check, a selector that matches nothing would let the next one pass on an empty
    // list.
    expect(hints.length).toBeGreaterThan(0)
    expect(hints.filter((hint) => hint !== undefined && hint !== '')).toEqual([])
  })
})
