/*
 * Checks that the list screen shows its title, end text and search field without any request, and
 * that only tapping "+" contacts the gateway. That tap looks up the bill kinds, obtains a new id
 * and opens the matching form with both in the query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeOperations } from '@/test/fake-operations'
import { ok } from '@/test/fake-fetch'
import { mountAt, testRouter } from '@/test/mount'
import TradeListFrame from './TradeListFrame.vue'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the trade list screens', () => {
  it('draw the frame without asking for rows, and "+" starts a new bill of the kind', async () => {
    // The matching kind is second on purpose: the screen must choose by `pagename` equal to its
    // route, `hkdj`, not take the first entry.
    const gateway = fakeOperations({
      'vemo/ywlx/api/queryAllByClstype': ok([
        { ywlxid: 'xiaoshou_003', pagename: 'kpsq', auth: 1, name: '开票申请' },
        { ywlxid: 'xiaoshou_004', pagename: 'hkdj', auth: 1, name: '回款登记' },
      ]),
      'vemo/yszx/api/getId': ok('b77'),
    })
    const router = testRouter({ hkdj: TradeListFrame }, ['/addhkdj'])
    const wrapper = await mountAt(router, { path: '/hkdj' })
    expect(document.title).toBe('回款登记')
    expect(wrapper.text()).toContain('- 没有更多了 -')
    expect(wrapper.find('.search-toggle__field').exists()).toBe(false)
    await wrapper.find('.search-toggle__button').trigger('click')
    expect(wrapper.find('.search-toggle__field input').attributes('placeholder')).toBe('货物名称/货物型号/货物编码')
    // This must come before the "+" tap, which makes the first requests.
    expect(gateway.operations()).toEqual([])

    await wrapper.find('.trade-list__add').trigger('click')
    await flushPromises()
    expect(gateway.of('vemo/ywlx/api/queryAllByClstype')[0].fields).toMatchObject({ clstype: '4' })
    expect(router.currentRoute.value).toMatchObject({ path: '/addhkdj', query: { ywlxid: 'xiaoshou_004', id: 'b77' } })
  })
})
