/*
 * Tests the count arithmetic on its own, then mounts the entry and list screens against a fake
 * gateway whose replies are keyed by operation path. The entry tests go through openEntry, which
 * returns the gateway with small helpers, so a test acts as a user would and then reads back both
 * the screen and the requests sent. Choosing goods depends on a warehouse chosen first, and the
 * difference on both plus a count. Toast mocks, globals and the document body are shared between
 * tests and reset after each.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { failToast, successToast } from '@/core/toast'
import { fakeOperations, type OperationHandler } from '@/test/fake-operations'
import { ok } from '@/test/fake-fetch'
import { mountAt, testRouter } from '@/test/mount'
import { tapPopupRow } from '@/test/bill-form'
import { countDifference, differenceKind } from '../stocktaking'
import StocktakingEntry from './StocktakingEntry.vue'
import StocktakingList from './StocktakingList.vue'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one.
vi.mock('@/core/toast', (original) => import('@/test/quiet-toasts').then((m) => m.quietToasts(original)))

afterEach(() => {
  vi.unstubAllGlobals()
  // Clears the recorded toast calls; otherwise a toast from an earlier test could satisfy a later
  // toHaveBeenCalledWith.
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

const START = 'vm/WarehouseInventory/api/getNewDate'
const BOOK = 'vm/WarehouseInventory/api/getMessage'
const INSERT = 'vm/WarehouseInventory/api/insert'
const LIST = 'vm/WarehouseInventory/api/queryDate'

/**
 * Builds a paged reply: request fields are text, so page '1' gets the list and any other page an
 * empty one.
 */
const page = (list: unknown[]) => (fields: Record<string, string>) =>
  ok({ list: fields.page === '1' ? list : [], lastPage: 1 })

describe('the difference of a count', () => {
  // The 0.3 against 0.1 row guards exactness: binary floating point would give
  // 0.19999999999999998. An empty count is 0, so 0 - 10 = -10, while a count that is no number
  // gives the empty text and no kind.
  it.each([
    ['12', '10', '2', 'gain'],
    ['7', '10', '-3', 'loss'],
    ['10', '10', '0', ''],
    ['', '10', '-10', 'loss'],
    ['0.3', '0.1', '0.2', 'gain'],
    ['十二', '10', '', ''],
  ])('counted %j against book %j: %j', (counted, book, difference, kind) => {
    expect(countDifference(counted, book)).toBe(difference)
    expect(differenceKind(countDifference(counted, book))).toBe(kind)
  })
})

/**
 * The handlers are spread last, so a reply passed by a test replaces the default for the same
 * path.
 */
async function openEntry(handlers: Record<string, OperationHandler> = {}) {
  const gateway = fakeOperations({
    [START]: ok({ userName: '王芳', time: '2027-01-01 09:30:00' }),
    'vm/WarehouseManagement/api/SelectWarehouse': page([
      { id: '670001', warehouseCode: 'CK01', warehouseName: '主仓库' },
      { id: '670002', warehouseCode: 'CK02', warehouseName: '门店仓' },
    ]),
    'vm/CargoManagement/api/SelectAllCargo': page([{ id: '800012', cargoName: '不间断电源' }]),
    [BOOK]: ok({ kc: 10, pdCount: 0 }),
    [INSERT]: ok(null),
    ...handlers,
  })
  const wrapper = await mountAt(testRouter({ addpdgl: StocktakingEntry }), { path: '/addpdgl' })
  const field = (name: string) => wrapper.find(`.stocktaking-entry__${name}`)
  return {
    gateway,
    wrapper,
    field,
    async pick(row: string, text: string) {
      await field(row).trigger('click')
      await flushPromises()
      await tapPopupRow(text)
    },
    // Typing alone is not enough: the difference is expected once the field is left, hence the
    // blur after the value is set.
    async count(text: string) {
      const input = field('count').find('input')
      await input.setValue(text)
      await input.trigger('blur')
    },
    // Collects whichever of the two rows is rendered, so expecting [['gain', '2']] also proves
    // that the loss row is absent, and [] that neither is shown.
    shownDifference: () =>
      ['gain', 'loss'].flatMap((name) => {
        const row = field(name)
        return row.exists() ? [[name, (row.find('input').element as HTMLInputElement).value]] : []
      }),
  }
}

const save = (wrapper: VueWrapper) => wrapper.find('.stock-form__bottom button').trigger('click')

describe('the stocktaking entry', () => {
  it('shows the book quantity of the goods and the difference when the count is left', async () => {
    const entry = await openEntry()
    // The start reply carries a time of day, but the first input is expected to hold the day
    // alone.
    expect((entry.wrapper.find('input').element as HTMLInputElement).value).toBe('2027-01-01')
    await entry.field('goods').trigger('click')
    expect(failToast).toHaveBeenCalledWith('请先选择仓库名称')

    await entry.pick('warehouse', 'CK01|主仓库')
    expect(entry.field('book').exists()).toBe(false)
    await entry.pick('goods', '不间断电源')
    expect(entry.gateway.of(BOOK)[0].fields).toMatchObject({ cargoId: '800012', warehouseId: '670001' })
    expect((entry.field('book').find('input').element as HTMLInputElement).value).toBe('10')
    expect(entry.shownDifference()).toEqual([])
    await entry.count('12')
    expect(entry.shownDifference()).toEqual([['gain', '2']])
    await entry.count('7')
    expect(entry.shownDifference()).toEqual([['loss', '-3']])

    // another warehouse: goods, book quantity, count and difference start again
    await entry.pick('warehouse', 'CK02|门店仓')
    expect(entry.field('book').exists()).toBe(false)
    expect(entry.shownDifference()).toEqual([])
    expect((entry.field('goods').find('input').element as HTMLInputElement).value).toBe('')
  })

  it('stores one record per press, one press at a time, keeping what was typed', async () => {
    let answer: (() => void) | undefined
    const entry = await openEntry()
    await entry.pick('warehouse', 'CK02|门店仓')
    await entry.pick('goods', '不间断电源')
    await entry.count('12')
    // Taken before the one-time implementation is queued, so the held call can still pass on to
    // the ordinary reply once released.
    const fetch = entry.gateway.fn.getMockImplementation()!
    entry.gateway.fn.mockImplementationOnce(async (...args) => {
      await new Promise<void>((resolve) => (answer = resolve))
      return fetch(...args)
    })
    // Counted after the picks, so their own requests do not blur the count of saves.
    const before = entry.gateway.fn.mock.calls.length
    await save(entry.wrapper)
    await save(entry.wrapper)
    // the second press while the first is held sends nothing
    expect(entry.gateway.fn.mock.calls.length - before).toBe(1)
    answer?.()
    await flushPromises()
    expect(successToast).toHaveBeenCalledWith('保存成功')
    // With the first reply in, a press sends again. The form was kept, so the second body equals
    // the first.
    await save(entry.wrapper)
    await flushPromises()
    const sent = entry.gateway.of(INSERT)
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toBe(sent[0].body)
    // Anchored at the start because the field order matters. The values trace the entry: book 10,
    // counted 12, difference 2, and the time cut to its day; empty remarks and code are still
    // sent.
    expect(sent[0].body).toMatch(
      /^cargoName=%E4%B8%8D.*&warehouseName=CK02%7C.*&warehouseId=670002&cargoId=800012&kc=10&pdCount=2&userName=.*&time=2027-01-01&realNumber=12&remarks=&code=&token=/,
    )
    expect(entry.shownDifference()).toEqual([['gain', '2']])
  })
})

describe('the stocktaking lists', () => {
  const ROW = {
    id: 'S1',
    hwName: '不间断电源',
    ckName: '门店仓',
    hwCode: 'UPS-1000',
    barCode: '6900000800012',
    pdCode: 'PD202701010001',
    time: '2027-01-01',
    nickName: '王芳',
    inventoryQuantity: '7',
    pdType: '盘盈',
    pdNumber: '2',
  }

  it.each([
    ['pdgl', '单据号：', '/addpdgl'],
    ['dbgl', '批次号：', '/adddbgl'],
  ])('/%s captions the number %j and its "+" opens %s', async (name, caption, opens) => {
    const gateway = fakeOperations({
      [LIST]: page([ROW]),
      'vemo/ywlx/api/queryAllByClstype': ok([{ ywlxid: 'kucun_001', pagename: 'dbgl', auth: 1, name: '调拨单' }]),
      'vemo/yszx/api/getId': ok('b88'),
    })
    const router = testRouter({ [name]: StocktakingList }, ['/addpdgl', '/adddbgl'])
    const wrapper = await mountAt(router, { path: '/' + name })
    await flushPromises()
    expect(wrapper.text()).toContain(`${caption}PD202701010001`)
    expect(wrapper.text()).toContain('盘盈数量')
    await wrapper.find('.stocktaking-list__search input').setValue('电源')
    await flushPromises()
    const asked = gateway.of(LIST).map((r) => r.fields)
    expect(asked.every((f) => f.inventoryType === '-1' && f.times === '')).toBe(true)
    // Further pages may be requested too, so only first pages are compared: one for the opening
    // load, one for the typed search.
    expect(asked.filter((f) => f.page === '1').map((f) => f.search)).toEqual(['', '电源'])

    await wrapper.find('.stock-list__add').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(opens)
    if (name === 'dbgl') expect(router.currentRoute.value.query).toEqual({ id: 'b88', ywlxid: 'kucun_001' })
  })
})
