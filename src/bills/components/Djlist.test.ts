import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeOperations, type OperationHandler } from '@/test/fake-operations'
import BillListPage from '../screens/BillListPage.vue'
import { ok } from '@/test/fake-fetch'
import { mountAt, testRouter } from '@/test/mount'
import type { BillListRow } from '../types'

vi.mock('@/core/toast', async (original) => ({
  ...(await original<typeof import('@/core/toast')>()),
  confirm: vi.fn(async () => true),
}))

const LIST = 'vemo/yszx/api/querySimple'
const COUNT = 'vemo/yszx/api/queryCount'
const DELETE = 'vemo/yszx/api/delete'

const row = (id: string, fields: Partial<BillListRow> = {}): BillListRow => ({
  id,
  ywlxid: 'ywlx_0010',
  ywlxname: '差旅费',
  djbh: 'CL' + id,
  djrqs: '2026-12-01',
  uname: '张三',
  bmname: '财务部',
  totalmoney: 1234.5,
  fpcount: 2,
  wfname: '审批中',
  pagename: 'wbxclf',
  useTemplate2: 1,
  ...fields,
})
const page = (list: BillListRow[], lastPage = 9) => ok({ list, lastPage })

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

async function openList(num: string, handlers: Record<string, OperationHandler>) {
  const gateway = fakeOperations({ [COUNT]: ok({ count: 2, totalmoney: 1234.5 }), [DELETE]: ok(null), ...handlers })
  const router = testRouter({ '/wbxclf': BillListPage }, ['/addwbxclf'])
  const wrapper = await mountAt(router, { path: '/wbxclf', query: { ywlxid: 'ywlx_0010', num, pagename: 'wbxclf' } })
  const nextPage = async () => {
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
  }
  return { gateway, router, wrapper, nextPage }
}

const withoutToken = ({ token: _token, ...fields }: Record<string, string>) => fields

describe('the embedded bill list', () => {
  it.each([
    ['1', '4'],
    ['2', '3'],
  ])('with num %s counts and lists scope %s, and ends on an empty page only', async (num, auth) => {
    // the answer's lastPage does not end this list: only an empty page does
    const { gateway, wrapper, nextPage } = await openList(num, { [LIST]: [page([row('1'), row('2')], 1), page([])] })
    expect(withoutToken(gateway.of(COUNT)[0].fields)).toEqual({ ywlxid: 'ywlx_0010', auth, state: '-1' })
    expect(withoutToken(gateway.of(LIST)[0].fields)).toEqual({
      ywlxid: 'ywlx_0010',
      auth,
      page: '1',
      state: '-1',
      search: '',
    })
    expect(wrapper.find('.djlist__header').text()).toBe('进行中\u00a02合计\u00a01,234.50')
    expect(wrapper.findAll('.bill-row__amount').map((a) => a.text())).toEqual(['￥1,234.50', '￥1,234.50'])

    await nextPage()
    expect(gateway.of(LIST)[1].fields.page).toBe('2')
    expect(wrapper.text()).toContain('- 没有更多了 -')
    await nextPage()
    expect(gateway.of(LIST)).toHaveLength(2)
  })

  it('after a delete starts over at page 1 and counts again', async () => {
    const { gateway, wrapper, nextPage } = await openList('2', {
      [LIST]: [page([row('1')]), page([]), page([row('2')]), page([])],
    })
    await nextPage()
    await wrapper.find('.bill-row__delete').trigger('click')
    await flushPromises()
    expect(withoutToken(gateway.of(DELETE)[0].fields)).toEqual({ id: '1' })
    await nextPage()
    expect(gateway.of(LIST).map((request) => request.fields.page)).toEqual(['1', '2', '1', '2'])
    expect(gateway.of(COUNT)).toHaveLength(2)
    expect(wrapper.findAll('.bill-row__title').map((t) => t.text())).toEqual(['差旅费CL2'])
  })

  it('opens a row on its status only while it waits for the user', async () => {
    const waiting = await openList('2', { [LIST]: [page([row('1', { pagename: 'wbxclf' })]), page([])] })
    await waiting.wrapper.find('.bill-row__status').trigger('click')
    await flushPromises()
    expect(waiting.router.currentRoute.value.fullPath).toBe('/addwbxclf?id=1&ywlxid=ywlx_0010')

    document.body.innerHTML = ''
    const handled = await openList('1', { [LIST]: [page([row('1')]), page([])] })
    await handled.wrapper.find('.bill-row__status').trigger('click')
    await flushPromises()
    expect(handled.router.currentRoute.value.path).toBe('/wbxclf')
  })

  it('offers "添加单据" on an empty list and starts a bill of the route\'s type', async () => {
    const { gateway, wrapper, router } = await openList('1', { [LIST]: page([]), 'vemo/yszx/api/getId': ok('n1') })
    expect(wrapper.find('.djlist__header').exists()).toBe(false)
    await wrapper.find('.djlist__add button').trigger('click')
    await flushPromises()
    expect(gateway.of('vemo/yszx/api/getId')).toHaveLength(1)
    expect(router.currentRoute.value.path).toBe('/addwbxclf')
    expect(router.currentRoute.value.query).toEqual({ ywlxid: 'ywlx_0010', id: 'n1' })
  })
})
