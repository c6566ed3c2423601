/*
 * Mounts the search screen on a test router with a fake gateway and follows one search from the
 * first keystroke to the opened bill. The order matters: the list's load event is fired while the
 * text is still empty, to show that it sends nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeOperations } from '@/test/fake-operations'
import { ok } from '@/test/fake-fetch'
import { mountAt, testRouter } from '@/test/mount'
import BillSearch from './BillSearch.vue'

const LIST = 'vemo/yszx/api/querySimple'
const row = {
  id: 'b1',
  ywlxid: 'ywlx_6001',
  ywlxname: '运费单',
  djbh: 'YF1',
  djrqs: '',
  uname: '',
  bmname: '',
  totalmoney: 1234.5,
  fpcount: 0,
  wfname: '',
  pagename: 'yfd',
  useTemplate2: 0,
}

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('bill-number search', () => {
  it('asks nothing before a text, then searches all bills and ends at the last page', async () => {
    const gateway = fakeOperations({ [LIST]: ok({ list: [row], lastPage: 1 }) })
    const router = testRouter({ '/search': BillSearch }, ['/addyfd', '/previewm'])
    const wrapper = await mountAt(router, '/search')
    // not even a scroll to the list's end asks before a text
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    expect(gateway.sent).toHaveLength(0)

    await wrapper.find('input').setValue('YF')
    await flushPromises()
    // The token is taken out so that the comparison covers the search's own fields; numbers such
    // as the page arrive as text.
    const { token: _token, ...fields } = gateway.of(LIST)[0].fields
    expect(fields).toEqual({ search: 'YF', ywlxid: '', auth: '5', page: '1', state: '-1' })
    expect(wrapper.find('.bill-row__amount').text()).toBe('￥1,234.50')
    // The answer's `lastPage` is 1, the page just asked for, so the list reports its end.
    expect(wrapper.text()).toContain('- 没有更多了 -')

    // opened in its fixed form whatever its template says
    await wrapper.find('.bill-row__text').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/addyfd?id=b1&ywlxid=ywlx_6001')
  })
})
