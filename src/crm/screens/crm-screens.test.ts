import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakeOperations, holdRequests } from '@/test/fake-operations'
import { appRouter, mountAt } from '@/test/mount'
import { crmScreens } from '../routes'

const ok = (data: unknown) => ({ body: { code: '10000', msg: '', data } })

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const figures = (counts: { customers: number; intents: number }) => ({
  addCustomerCount: counts.customers,
  addBOCount: counts.intents,
  bototal: 0,
  addPACount: 0,
  patotal: 0,
  addHtCount: 0,
  sumcjmoney: 0,
})

describe('/sjfx', () => {
  const tile = (wrapper: VueWrapper, caption: string) =>
    wrapper
      .findAll('.tile')
      .find((t) => t.text().endsWith(caption))!
      .find('.tile__count')
      .text()
  const row = (wrapper: VueWrapper, title: string) =>
    wrapper
      .findAll('.van-cell')
      .find((c) => c.text().startsWith(title))!
      .find('.van-cell__value')
      .text()
  const chips = (wrapper: VueWrapper, panel: number) => wrapper.findAll('.panel')[panel].findAll('.chip')

  it('shows in each panel the figures of the period marked last, whatever order the answers come in', async () => {
    const held = holdRequests()
    const wrapper = await mountAt(appRouter(crmScreens), '/sjfx')
    const statistics = () => held.requests.filter((r) => r.url === 'Custom/api/QuantityStatistics')
    await chips(wrapper, 0)[0].trigger('click') // 本月
    await chips(wrapper, 0)[1].trigger('click') // 本季
    await chips(wrapper, 1)[0].trigger('click') // 本月 of 我的商机
    expect(statistics().map((r) => r.data.queryType)).toEqual(['2', '0', '1', '0'])

    const [year, month, quarter, myMonth] = statistics()
    quarter.answer([figures({ customers: 7, intents: 70 })])
    myMonth.answer([figures({ customers: 3, intents: 30 })])
    month.answer([figures({ customers: 1, intents: 10 })])
    year.answer([figures({ customers: 9, intents: 90 })])
    await flushPromises()

    expect(chips(wrapper, 0).map((c) => c.classes('chip--on'))).toEqual([false, true, false])
    expect(tile(wrapper, '新增客户')).toBe('7')
    expect(chips(wrapper, 1).map((c) => c.classes('chip--on'))).toEqual([true, false, false])
    expect(row(wrapper, '意向数量：')).toBe('30')
    wrapper.unmount()
  })
})

describe("the company's clock on a phone set to UTC", () => {
  const zone = process.env.TZ
  afterEach(() => void (process.env.TZ = zone))

  const field = (wrapper: VueWrapper, label: string) =>
    wrapper
      .findAll('.van-field')
      .find((f) => f.find('.van-field__label').text() === label)!
      .find('input').element as HTMLInputElement

  it.each([
    // 08:28 in Hangzhou is 00:28 on the phone
    ['the new visit is timed', '2027-01-02T00:28:00Z', '/xjbfjl', '2027-01-02 08:28'],
    // 20:00 of 1 January on the phone is already 2 January for the company
    ['the payments are listed for', '2027-01-01T20:00:00Z', '/jfqr', '2027-01-02'],
  ])('%s in the company time', async (_, instant, path, expected) => {
    process.env.TZ = 'UTC'
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(instant))
    const gateway = fakeOperations({
      'crm/Custom/api/queryList': ok([]),
      'mdm/attrs/api/querySelectBase': ok([]),
      'crm/Visit/api/getID': ok(['880001']),
      'mfile/file/api/queryFiles': ok([]),
      'dzgl/PaymentDetails/api/queryPayment': ok({ list: [] }),
    })
    const wrapper = await mountAt(appRouter(crmScreens), path)
    if (path === '/xjbfjl') expect(field(wrapper, '拜访时间').value).toBe(expected)
    else expect(gateway.of('dzgl/PaymentDetails/api/queryPayment')[0].fields.thisDate).toBe(expected)
    wrapper.unmount()
  })
})
