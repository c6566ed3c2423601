/*
 * Mounts the approvals screen at a route whose query presets a type and a search text, then reads
 * the recorded requests to see what the screen sent. The gateway answers the list and type
 * operations by path. The first list request proves the presets, and the one after a tab click
 * proves that they survive the switch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeOperations } from '@/test/fake-operations'
import { ok } from '@/test/fake-fetch'
import { mountAt, testRouter } from '@/test/mount'
import MyApprovals from './MyApprovals.vue'

const LIST = 'vemo/yszx/api/querySimple'
const TYPES = 'vemo/ywlx/api/queryAllByClstype'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('my approvals', () => {
  it('starts from the presets of its query and keeps its filters across tabs', async () => {
    const gateway = fakeOperations({
      [LIST]: ok({ list: [], lastPage: 0 }),
      [TYPES]: ok([{ id: 'ywlx_0020', ywlxid: 'ywlx_0020', name: '借款单', pagename: 'addjkd' }]),
    })
    const router = testRouter({ '/wdsp': MyApprovals })
    const wrapper = await mountAt(router, {
      path: '/wdsp',
      query: { ywlxid: 'ywlx_6001', name: '运费单', search: '王' },
    })
    // The token is split off so that toEqual can pin the exact set of filter fields. Numbers are
    // expected as text: page 1 arrives as '1'.
    const { token: _token, ...first } = gateway.of(LIST)[0].fields
    expect(first).toEqual({
      ywlxid: 'ywlx_6001',
      startDate: '',
      endDate: '',
      search: '王',
      auth: '3',
      page: '1',
      state: '-1',
    })
    expect(gateway.of(TYPES)[0].fields.clstype).toBe('0')
    expect((wrapper.find('input[placeholder="单据类型"]').element as HTMLInputElement).value).toBe('运费单')
    expect((wrapper.find('input[placeholder="请输入单据号"]').element as HTMLInputElement).value).toBe('王')

    // The second tab moves auth from '3' to '4', while type and search stay and paging begins at 1
    // again.
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(gateway.of(LIST).at(-1)!.fields).toMatchObject({ ywlxid: 'ywlx_6001', search: '王', auth: '4', page: '1' })
  })
})
