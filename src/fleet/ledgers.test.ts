/*
 * Mounts the two ledger screens behind a test router while their requests are held, so a test
 * decides which request is answered, in what order, and which is refused. Opened wrappers go into
 * one shared list that is emptied after a test, and the global alert is a mock that records the
 * messages shown. Rows and totals are compared as rendered text, so number formatting is checked
 * along with the data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { holdRequests } from '@/test/fake-operations'
import { mountAt, testRouter } from '@/test/mount'
import PagedList from '@/core/ui/PagedList.vue'
import PagedFuelLedger from './screens/PagedFuelLedger.vue'
import StandingBook from './screens/StandingBook.vue'

const mounted: { unmount(): void }[] = []
afterEach(() => {
  // `splice(0)` hands over the wrappers and empties the list in one step, so a wrapper is not
  // unmounted twice. Unmounting comes first because the stubbed alert must still be in place while
  // it runs.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.unstubAllGlobals()
})

const alert = vi.fn()
beforeEach(() => {
  // One mock serves the whole file; without the reset a message from an earlier test could satisfy
  // a later expectation.
  alert.mockReset()
  vi.stubGlobal('alert', alert)
})

async function open(name: string, screen: typeof StandingBook) {
  const wrapper = await mountAt(testRouter({ [name]: screen }, ['wdsp']), '/' + name)
  mounted.push(wrapper)
  return wrapper
}

/**
 * Amounts mix text and numbers on purpose of the check: '40' must show as 40.00 and 0 as 0.00.
 */
const FUEL_ROW = {
  time: '2027-01-05',
  nickName: '周建军',
  sumYfss: '48.64',
  sumCnjyss: '40',
  sumYkjyss: 0,
  sumXjjyss: 0,
  sumGzss: 0,
  sumCxss: 0,
}
const SUMS = { SumYfss: '48.64', SumCnjyss: '40', SumYkjyss: 0, SumXjjyss: 0, SumGzss: 0, SumCxss: 0 }

const shownRows = (wrapper: VueWrapper) => wrapper.findAll('[data-test="ledger-row"]').map((r) => r.text())
const totalsText = (wrapper: VueWrapper) => wrapper.findAll('.total').map((t) => t.text().replace(/\s+/g, ''))

function pickMonth(wrapper: VueWrapper, month: Date) {
  wrapper.findComponent({ name: 'YearMonthPicker' }).vm.$emit('confirm', month)
}

describe('the fuel ledger', () => {
  it('shows only the latest month’s answer, and a refused month empties the rows but keeps the totals', async () => {
    const held = holdRequests()
    const wrapper = await open('yltz', StandingBook)
    await wrapper.find('.van-collapse-item__title').trigger('click')
    // totals not answered yet read 0.00
    expect(totalsText(wrapper)[0]).toBe('应付升数合计:0.00升')
    // Months of a `Date` count from 0, so 11 is December and the request carries 2026-12-01.
    pickMonth(wrapper, new Date(2026, 11, 1))
    await flushPromises()
    // Opening the screen has already sent request 0, whose date is checked by pattern only; the
    // picked month adds request 1.
    expect(held.requests.map((r) => r.data.times)).toEqual([expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), '2026-12-01'])
    held.requests[1].answer({ list: [FUEL_ROW], ...SUMS })
    // The older request answers last, with another driver and a total of 999; neither may replace
    // what December's answer put on screen.
    held.requests[0].answer({ list: [{ ...FUEL_ROW, nickName: '吴海涛' }], ...SUMS, SumYfss: 999 })
    await flushPromises()
    expect(shownRows(wrapper)).toEqual(['2027-01-05周建军48.6440.000.000.000.000.00'])
    expect(totalsText(wrapper)[0]).toBe('应付升数合计:48.64升')

    pickMonth(wrapper, new Date(2026, 10, 1))
    await flushPromises()
    held.requests[2].refuse('台账暂不可用')
    await flushPromises()
    expect(alert).toHaveBeenCalledWith('台账暂不可用')
    expect(shownRows(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('- 没有数据 -')
    expect(totalsText(wrapper)[0]).toBe('应付升数合计:48.64升')
  })
})

describe('the paged fuel ledger', () => {
  it('asks no page after a refused one, and another month starts again at page 1', async () => {
    const held = holdRequests()
    const wrapper = await open('ceshiym', PagedFuelLedger)
    const more = () => wrapper.findComponent(PagedList).vm.$emit('load')
    const row = { time: '2027-01-05', nickName: '周建军', cnjyss: 40, ykjyss: 0, xjjyss: 0, cxss: 0, gzss: 0 }
    held.requests[0].answer({ list: [row], lastPage: 1 })
    await flushPromises()
    more()
    await flushPromises()
    expect(held.requests.map((r) => r.data.page)).toEqual(['1', '2'])
    held.requests[1].refuse('查询失败')
    await flushPromises()
    more()
    await flushPromises()
    expect(alert).toHaveBeenCalledWith('查询失败')
    // The second `load` after the refusal sent nothing: there are still two requests, and the row
    // of page 1 stays.
    expect(held.requests).toHaveLength(2)
    expect(shownRows(wrapper)).toEqual(['2027-01-05周建军40.000.000.000.000.00'])

    pickMonth(wrapper, new Date(2026, 11, 1))
    await flushPromises()
    expect(held.requests[2].data).toMatchObject({ types: '1', times: '2026-12-01', page: '1', rows: '20' })
    held.requests[2].answer({ list: [], lastPage: 1 })
    await flushPromises()
    expect(shownRows(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('- 没有数据 -')
  })
})

describe('taps on a figure', () => {
  const FREIGHT = { ywlxid: 'ywlx_6001', name: '运费单' }
  const ADVANCE_ROW = { time: '2027-01-05', nickName: '周建军', jkMoney: 3000, cxMoney: 0, syMoney: 3000 }
  // Columns count from 0 across the row's spans, so 0 is the date, 1 the name and 2 the first
  // figure; null means the tap stays on the ledger.
  it.each([
    ['yltz', 0, null],
    ['yltz', 1, null],
    ['yltz', 2, FREIGHT],
    ['yltz', 3, { ywlxid: 'ywlx_6008', name: '加油单' }],
    ['yltz', 4, FREIGHT],
    ['yltz', 7, FREIGHT],
    ['jztz', 2, { ywlxid: 'ywlx_0020', name: '借款单' }],
    ['jztz', 3, FREIGHT],
    ['jztz', 4, null],
  ])('%s column %i opens %o with the driver as search', async (name, column, opens) => {
    const held = holdRequests()
    const wrapper = await open(name, StandingBook)
    held.requests[0].answer({ list: [name === 'yltz' ? FUEL_ROW : ADVANCE_ROW] })
    await flushPromises()
    const router = wrapper.vm.$router
    // The answer holds a single row, so an index into all the spans found is also the column.
    await wrapper.findAll('[data-test="ledger-row"] span')[column].trigger('click')
    await flushPromises()
    const at = router.currentRoute.value
    if (opens) expect([at.name, at.query]).toEqual(['wdsp', { ...opens, search: '周建军' }])
    else expect(at.name).toBe(name)
  })
})
