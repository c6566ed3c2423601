/*
 * Mounts the dispatch-order search on a test router with a fake gateway and checks the first page
 * request it sends, cleaning up globals and the page body after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@/test/fake-fetch'
import { fakeOperations } from '@/test/fake-operations'
import { mountAt, testRouter } from '@/test/mount'
import OrderSearch from './screens/OrderSearch.vue'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the dispatch-order search', () => {
  it('asks its pages with the fields in their wire order, the range empty until one is chosen', async () => {
    vi.stubGlobal('alert', vi.fn())
    const gateway = fakeOperations({ 'trax/WlDispatch/api/notUsed': ok({ list: [], lastPage: 1 }) })
    const wrapper = await mountAt(testRouter({ Fheader: OrderSearch }), { path: '/Fheader', query: { bill: 'b1' } })
    const [sent] = gateway.of('trax/WlDispatch/api/notUsed')
    // Compared as a list of pairs because equality on an object ignores key order. The token
    // differs per run, so any string is accepted.
    expect(Object.entries(sent.fields)).toEqual([
      ['qstime', ''],
      ['qstime2', ''],
      ['ifcan', '-1'],
      ['rows', '15'],
      ['page', '1'],
      ['sjName', ''],
      ['clName', ''],
      ['token', expect.any(String)],
    ])
    wrapper.unmount()
  })
})
