/*
 * Guards the order detail tabs against answers arriving out of order: the legs are requested
 * first, but answer after the cars are on screen. The fake fetch holds the first answer back until
 * the test releases it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeFetch, ok } from '@/test/fake-fetch'
import OrderDetailTabs from './OrderDetailTabs.vue'

afterEach(() => vi.unstubAllGlobals())

const LEG = {
  id: '740001',
  cfprovince: '浙江省',
  cfcity: '杭州市',
  cfaddr: '',
  ddprovince: '浙江省',
  ddcity: '宁波市',
  ddaddr: '',
}
const CAR = { id: '750001', code: 'FY202612010001', gysName: '吉利汽车销售有限公司', hwName: '帝豪', carddph: 'LSV1' }

describe('order detail tabs', () => {
  it('drops the legs that answer after the user has moved on to the cars', async () => {
    let legsAnswer: (r: Response) => void = () => {}
    // Stays pending until `legsAnswer` is called; the cars' answer is ready at once.
    const late = () => new Promise<Response>((resolve) => (legsAnswer = resolve))
    const { sent } = fakeFetch(late as () => Promise<never>, ok([CAR]))
    const wrapper = mount(OrderDetailTabs, { props: { dddId: '730001' }, attachTo: document.body })
    await flushPromises()
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('发运单编号：FY202612010001')

    legsAnswer(new Response(JSON.stringify({ code: '10000', msg: '', data: [LEG] })))
    await flushPromises()
    expect(wrapper.findAll('.order-tabs__leg')).toHaveLength(0)
    expect(wrapper.text()).toContain('发运单编号：FY202612010001')
    // Both requests went out, legs (0) before cars (1), so the late answer was really dropped and
    // not merely never asked for.
    expect(sent.map((s) => new URLSearchParams(s.body).get('type'))).toEqual(['0', '1'])
    wrapper.unmount()
  })
})
