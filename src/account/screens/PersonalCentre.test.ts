/*
 * Mounts the personal centre against a gateway that answers by operation name, then reads the
 * requests, the text shown and the route. The stored tolist flag picks the full or the short
 * layout, so a test sets it before opening the screen. Sign-out is tested last, with its answer
 * added on top of the common ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { buildRoutes } from '@/core/router'
import * as toast from '@/core/toast'
import { fakeOperations } from '@/test/fake-operations'
import PersonalCentre from './PersonalCentre.vue'

/**
 * The gateway's success envelope; 10000 is the code the screens accept.
 */
const ok = (data: unknown) => ({ body: { code: '10000', msg: '', data } })

/**
 * Answers what the screen asks on opening. Only the balance varies; the contract count of 2 is the
 * number the tests expect in the badge.
 */
function centreGateway(balance: unknown) {
  return fakeOperations({
    'dzgl/AgencyContract/api/countMyPartyBContract': ok(2),
    'vemo/ywlx/api/TreeQueryAllByClstype': ok([
      { name: 'xsgl', title: '销售管理' },
      { name: 'dzgl', title: '代账', children: [] },
    ]),
    'tauth/user/api/queryById': ok({ id: 'U1', nickName: '王建国', phone: '13800000001' }),
    'tauth/beans/api/queryMoneyM': ok(10),
    'tauth/money/api/queryMoneyByTotal': ok(balance),
    'tauth/grade/api/queryGradeM': ok(null),
    'tauth/money/api/queryDjMoney': ok(0),
    'tauth/money/api/queryJsMoney': ok(0),
    'tauth/money/api/queryJsMoneyYe': ok(0),
    'tauth/stockpool/api/queryMy': ok(0),
    'mfile/file/api/queryFiles': ok([]),
  })
}

async function open() {
  // Memory history keeps the route inside the test, so no address is left over for the next one.
  const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes({}) })
  await router.push('/grzx')
  const wrapper = mount(PersonalCentre, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { router, wrapper }
}

beforeEach(() => {
  localStorage.clear()
  // The avatar query uses this id as its file group, so it has to be stored before the screen
  // opens.
  localStorage.setItem('userId', 'U1')
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('/grzx', () => {
  it('asks every figure, shows the balance cut by text and the full layout when tolist is true', async () => {
    localStorage.setItem('tolist', 'true')
    // 0.29 is a telling value: 0.29 * 100 is 28.999999999999996 in floating point, so cutting
    // after a multiplication would give 0.28. Cutting the text keeps 0.29.
    const gateway = centreGateway(0.29)
    const { wrapper } = await open()
    // The same operation is asked twice, once for each mtype2, in this order.
    expect(gateway.of('tauth/beans/api/queryMoneyM').map((r) => r.fields.mtype2)).toEqual(['1', '2'])
    // Only the presence of these operations is checked, so their order may change freely.
    expect(gateway.operations()).toEqual(
      expect.arrayContaining([
        'tauth/grade/api/queryGradeM',
        'tauth/money/api/queryDjMoney',
        'tauth/money/api/queryJsMoney',
        'tauth/money/api/queryJsMoneyYe',
        'tauth/stockpool/api/queryMy',
      ]),
    )
    expect(gateway.of('vemo/ywlx/api/TreeQueryAllByClstype')[0].fields).toMatchObject({ appId: 'vemo', lastType: '1' })
    expect(gateway.of('mfile/file/api/queryFiles')[0].fields.groupid).toBe('U1')
    expect(wrapper.text()).toContain('0.29')
    expect(wrapper.text()).toContain('账户余额')
    expect(wrapper.text()).toContain('代账管理')
    expect(wrapper.find('.van-badge').text()).toBe('2')
  })

  it.each([null, 'false', 'not json'])(
    'shows the short layout for tolist %o, still asking the menu tree',
    async (flag) => {
      // For null the key stays absent, since storage was cleared before the test. Text that is not
      // JSON must lead to the short layout as well, not to an error.
      if (flag !== null) localStorage.setItem('tolist', flag)
      const gateway = centreGateway(12)
      const { wrapper } = await open()
      expect(wrapper.text()).not.toContain('账户余额')
      expect(wrapper.text()).toContain('创建企业')
      expect(wrapper.text()).not.toContain('供应商管理')
      expect(gateway.of('vemo/ywlx/api/TreeQueryAllByClstype')).toHaveLength(1)
    },
  )

  it('offers the agency entry with its badge in the short layout too, and nothing else of the menu tree', async () => {
    centreGateway(12)
    const { wrapper, router } = await open()
    // This title is in the gateway's menu answer, so its absence shows that the short layout
    // leaves that entry out.
    expect(wrapper.text()).not.toContain('销售管理')
    const agency = wrapper.findAll('.van-grid-item').find((item) => item.text().includes('代账管理'))!
    expect(agency.find('.van-badge').text()).toBe('2')
    await agency.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/dzgl')
  })

  it.each([
    ['an empty group', [], /logo\.png$/],
    ['several files', [{ url: 'https://files.example/a.png' }, { url: 'https://files.example/b.png' }], /\/a\.png$/],
  ])('shows the default avatar until the files answer, then the picture for %s', async (_, files, shown) => {
    const gateway = centreGateway(1)
    // Taken before the replacement below, which hands it every request but the file query.
    // Fetching it inside the replacement would return the replacement itself and never end.
    const handlers = gateway.fn.getMockImplementation()!
    gateway.fn.mockImplementation(async (url: string, init?: RequestInit) =>
      url.includes('file/api/queryFiles')
        ? new Response(JSON.stringify({ code: '10000', msg: '', data: files }))
        : handlers(url, init),
    )
    // Mounted by hand because open() waits for the answers, and the default avatar has to be seen
    // before they arrive.
    const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes({}) })
    await router.push('/grzx')
    const wrapper = mount(PersonalCentre, { global: { plugins: [router] }, attachTo: document.body })
    // Looks the image up at each call, so the same check works before and after the answer.
    const avatar = () => wrapper.find('img.avatar').attributes('src')
    expect(avatar()).toMatch(/avatar\.png$/)
    await flushPromises()
    // An empty group gives logo.png, not the avatar.png shown while waiting; with several files
    // the first one wins.
    expect(avatar()).toMatch(shown)
  })

  it('answers 充值 with a fail toast only', async () => {
    localStorage.setItem('tolist', 'true')
    const failed = vi.spyOn(toast, 'failToast').mockImplementation(() => undefined)
    centreGateway(1)
    const { wrapper, router } = await open()
    // Compares the whole text, so an entry that merely contains the word is not pressed.
    const charge = wrapper.findAll('.van-grid-item').find((item) => item.text() === '充值')!
    await charge.trigger('click')
    expect(failed).toHaveBeenCalledWith('请联系客服人员开通')
    expect(router.currentRoute.value.path).toBe('/grzx')
  })
})

describe('退 出', () => {
  it.each([
    [
      'signs out on the gateway first, then clears the session and opens sign-in',
      { body: { code: '10000', msg: '', data: null } },
      true,
    ],
    ['clears nothing when the gateway refuses', { body: { code: '40001', msg: '退出失败', data: null } }, false],
  ])('%s', async (_, answer, signedOut) => {
    localStorage.setItem('token', 'T1')
    localStorage.setItem('homepage', 'glcfz')
    const alerts = vi.spyOn(toast, 'modalAlert').mockImplementation(() => undefined)
    const gateway = centreGateway(1)
    const { wrapper, router } = await open()
    const handlers = gateway.fn.getMockImplementation()!
    // The common gateway has no answer for the exit operation, so it is added here, after opening
    // and before the press.
    gateway.fn.mockImplementation(async (url: string, init?: RequestInit) =>
      url.includes('auth/api/exit') ? new Response(JSON.stringify(answer.body)) : handlers(url, init),
    )
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '退 出')!
      .trigger('click')
    await flushPromises()
    // A sign-out leaves the token as an empty string but removes homepage altogether. After a
    // refusal both keep their values, the route stays and one alert is shown.
    expect(localStorage.getItem('token')).toBe(signedOut ? '' : 'T1')
    expect(localStorage.getItem('homepage')).toBe(signedOut ? null : 'glcfz')
    expect(router.currentRoute.value.path).toBe(signedOut ? '/login' : '/grzx')
    expect(alerts).toHaveBeenCalledTimes(signedOut ? 0 : 1)
  })
})
