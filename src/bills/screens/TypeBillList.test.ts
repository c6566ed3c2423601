/*
 * Drives the list of one business type through a mounted screen, with each test supplying its
 * pages of rows in advance. Paging, title, dates and tabs are checked in one run, because the
 * later steps rely on the filter state left by the earlier ones. The table test then clicks a
 * single row and compares the resulting route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeOperations } from '@/test/fake-operations'
import { ok } from '@/test/fake-fetch'
import { mountAt, testRouter } from '@/test/mount'
import type { BillListRow } from '../types'
import TypeBillList from './TypeBillList.vue'

const LIST = 'vemo/yszx/api/querySimple'

const row = (id: string, fields: Partial<BillListRow> = {}): BillListRow => ({
  id,
  ywlxid: 'ywlx_0010',
  ywlxname: '差旅费',
  djbh: 'CL' + id,
  djrqs: '',
  uname: '',
  bmname: '',
  totalmoney: 0,
  fpcount: 0,
  wfname: '审批中',
  pagename: 'wbxclf',
  useTemplate2: 1,
  ...fields,
})
/**
 * The default lastPage of 1 makes every page after the first lie beyond it, so reaching page 3
 * shows that the list ignores this value.
 */
const page = (list: BillListRow[], lastPage = 1) => ok({ list, lastPage })

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * Each inner array is the answer to one list request, in order; an empty one ends the paging. The
 * two extra paths give opened rows somewhere to land.
 */
async function openList(rows: BillListRow[][]) {
  const gateway = fakeOperations({ [LIST]: rows.map((list) => page(list)) })
  const router = testRouter({ '/djlist': TypeBillList }, ['/addwbxclf', '/previewm'])
  const wrapper = await mountAt(router, { path: '/djlist', query: { ywlxid: 'ywlx_0010', pagename: 'wbxclf' } })
  const nextPage = async () => {
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
  }
  return { gateway, router, wrapper, nextPage }
}

describe('the list of one type', () => {
  it('names the type of the latest rows, pages past lastPage until an empty page, and keeps its dates across tabs', async () => {
    const { gateway, wrapper, nextPage } = await openList([
      [row('1', { ywlxname: '差旅费' })],
      [row('2', { ywlxname: '差旅费2' })],
      [],
    ])
    // The token is left out so the comparison covers exactly the filter fields.
    const { token: _token, ...first } = gateway.of(LIST)[0].fields
    expect(first).toEqual({
      ywlxid: 'ywlx_0010',
      startDate: '',
      endDate: '',
      search: '',
      auth: '0',
      page: '1',
      state: '-1',
    })
    // the list's end is in view, so it pages on by itself until the empty page
    expect(gateway.of(LIST).map((request) => request.fields.page)).toEqual(['1', '2', '3'])
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('差旅费2')
    expect(wrapper.text()).toContain('- 没有更多了 -')
    // zero totals keep an empty amount line
    expect(wrapper.findAll('.bill-row__amount').map((line) => line.text())).toEqual(['', ''])
    // The empty page 3 has finished the list, so a further load event must leave the count at
    // three requests.
    await nextPage()
    expect(gateway.of(LIST)).toHaveLength(3)

    // The confirmed dates are shown without their year, but the request below still carries them
    // in full.
    wrapper.findComponent({ name: 'DateRangeField' }).vm.$emit('confirm', '2026-01-05', '2026-02-10')
    await flushPromises()
    expect(wrapper.find('input[placeholder="查询单据日期区间"]').element).toHaveProperty('value', '01/05-02/10')
    // The third tab sends auth '4'. Its date field also has a different placeholder, which is why
    // the old one must be gone.
    await wrapper.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    expect(gateway.of(LIST).at(-1)!.fields).toMatchObject({
      startDate: '2026-01-05',
      endDate: '2026-02-10',
      auth: '4',
      page: '1',
    })
    expect(wrapper.find('input[placeholder="日期区间"]').exists()).toBe(true)
    expect(wrapper.find('input[placeholder="查询单据日期区间"]').exists()).toBe(false)
  })

  // Template 1 opens '/add' plus the pagename, and 0 opens the rule-driven form, here given as
  // text to show that codes match in either shape. For 2 and null the route stays at the list's
  // own address.
  it.each([
    [1, '/addwbxclf?id=b1&ywlxid=ywlx_0010'],
    ['0', '/previewm?id=b1&ywlxid=ywlx_0010'],
    [2, '/djlist?ywlxid=ywlx_0010&pagename=wbxclf'],
    [null, '/djlist?ywlxid=ywlx_0010&pagename=wbxclf'],
  ])('opens a row of template %s at %s', async (useTemplate2, opened) => {
    const { router, wrapper } = await openList([[row('b1', { useTemplate2 })], []])
    await wrapper.find('.bill-row__status').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(opened)
  })
})
