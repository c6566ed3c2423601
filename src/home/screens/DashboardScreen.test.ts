/*
 * Runs the dashboards inside the whole app, with real routes and the navigation guard, against a
 * fake backend. A test sets up its answers with homeGateway first, because start already sends the
 * visit's requests, and then reads the page, the recorded requests and the list of drawn charts.
 * That list and the browser storage are shared by all tests, so they are emptied before each one.
 * Company changes go through switchTo, which works the dropdown as a user would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import App from '@/App.vue'
import { buildRoutes, installGuard } from '@/core/router'
import type { ChartOption } from '../charts'
import { ok } from '@/test/fake-fetch'
import { homeGateway } from '@/test/home-gateway'
import DashboardScreen from './DashboardScreen.vue'

// the canvas library cannot draw here: record what each element was handed
const drawn = vi.hoisted(() => [] as { id: string; option: ChartOption }[])
vi.mock('../chart-kit', () => ({
  drawChart: (element: HTMLElement, option: ChartOption) => {
    drawn.push({ id: element.id, option })
    return { dispose: () => undefined }
  },
}))

/**
 * Base of a counter row; tests add id and num1. With num2 at 0, the expected badge comes from num1
 * alone.
 */
const EMPTY = { name: '', ywlxid: '', pagename: '', color: 1, num2: 0 }

async function start(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: buildRoutes({
      gdkt: async () => DashboardScreen,
      gdyt: async () => DashboardScreen,
      glcfz: async () => DashboardScreen,
      glcytgyl: async () => DashboardScreen,
      shouye: async () => ({ template: '<div class="default-home" />' }),
    }),
  })
  // Installed before the first push, so the opening navigation passes the guard too.
  installGuard(router)
  await router.push(path)
  // Attached to the real document because badge() searches there and not in the wrapper.
  const wrapper = mount(App, { global: { plugins: [router] }, attachTo: document.body })
  for (let i = 0; i < 4; i++) await flushPromises()
  return { router, wrapper }
}

/**
 * Gives '' when there is no badge, so "no badge" and "empty badge" read the same.
 */
const badge = () => document.querySelector('.van-tabbar-item .van-badge')?.textContent ?? ''

/**
 * The index is the option's position in the list; the tests use 1, which is company C2. The menu
 * has to be opened first for its options to be there to click.
 */
async function switchTo(wrapper: Awaited<ReturnType<typeof start>>['wrapper'], index: number) {
  await wrapper.find('.van-dropdown-menu__item').trigger('click')
  await flushPromises()
  await wrapper.findAll('.van-dropdown-item__option')[index].trigger('click')
  for (let i = 0; i < 4; i++) await flushPromises()
}

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  localStorage.setItem('token', 't1')
  // Empties the array in place, since the mocked drawChart keeps writing to this same one.
  drawn.length = 0
})
afterEach(() => {
  vi.unstubAllGlobals()
  // The mounted pages are not removed by the tests themselves, and badge() takes the first match
  // in the document, so a page left behind would answer for the next test.
  document.body.innerHTML = ''
})

describe('a dashboard', () => {
  it('sends its visit in order, writes neither tolist nor ttcomid, and draws each chart once into its element', async () => {
    const gateway = homeGateway()
    const { wrapper } = await start('/glcytgyl')
    // Calls under 'dzgl/' are left out; the order of the rest is compared exactly.
    expect(gateway.operations().filter((op) => !op.startsWith('dzgl/'))).toEqual([
      'vemo/ywlx/api/queryFirst',
      'vemo/orgcur/api/queryDef',
      'vemo/compinfo/api/queryAll',
      'vemo/snotice/api/queryFirst',
      'tauth/auth/api/checkLogin',
      'vemo/auth/api/getver',
      'vemo/ywlx/api/queryFirstAuth',
      'vemo/ywlx/api/queryFirstZdy',
    ])
    expect(gateway.of('vemo/ywlx/api/queryFirstAuth')[0].fields).toEqual({
      firstshow: '1',
      clstype: '0',
      appauthcls: '001',
      token: 't1',
    })
    expect(localStorage.getItem('tolist')).toBeNull()
    expect(localStorage.getItem('ttcomid')).toBeNull()
    expect(localStorage.getItem('accountid')).toBe('0021')
    expect(wrapper.find('.van-dropdown-menu__title').text()).toBe('甲公司')
    expect(wrapper.text()).toContain('长投资本分布图')
    // Comparing the whole list also proves that no element was drawn twice.
    expect(drawn.map((d) => d.id)).toEqual(['main', 'main1', 'main2'])
    const titles = drawn.map((d) => (d.option.title as { text?: string } | undefined)?.text)
    // The first chart has no title text of its own, hence undefined.
    expect(titles).toEqual([undefined, '投资金额(万元)', '持股比例(%)'])
  })

  it.each([
    ['/gdkt', ['main'], true],
    ['/gdyt', ['main', 'main1'], true],
    ['/glcfz', ['main1'], false],
  ])('%s draws %j and shows the coefficient row: %s', async (path, ids, coefficients) => {
    homeGateway()
    const { wrapper } = await start(path)
    expect(drawn.map((d) => d.id)).toEqual(ids)
    expect(wrapper.find('.xishu').exists()).toBe(coefficients)
    // the board does not change with a month
    const field = wrapper.find('.month-field input')
    expect((field.element as HTMLInputElement).value).toMatch(/^\d{4}-\d{2}$/)
  })

  it('keeps both fixed tiles around the first six types of any class, and six to-do rows', async () => {
    // The class runs 0, 1, 2, 0 and so on, so filtering by class would lose tiles. Of the eight
    // types six stay, which makes eight names with the two fixed tiles.
    const menu = Array.from({ length: 8 }, (_, i) => ({
      id: String(i),
      ywlxid: 'ywlx_00' + i,
      name: '类型' + i,
      pagename: 'p' + i,
      clstype: i % 3,
    }))
    // One more than fits: seven rows come in and six are shown.
    const dbs = Array.from({ length: 7 }, (_, i) => ({ name: '待办' + i, ywlxid: 'y' + i, num1: i + 1 }))
    const gateway = homeGateway({ 'vemo/ywlx/api/queryFirstAuth': ok({ dbs, menu }) })
    const { wrapper } = await start('/glcfz')
    const names = wrapper.findAll('.home-tiles .tile-grid__name').map((n) => n.text())
    expect(names).toEqual(['上传票据', '类型0', '类型1', '类型2', '类型3', '类型4', '类型5', '更多'])
    expect(wrapper.findAll('.todo-card__row')).toHaveLength(6)
    expect(gateway.of('mdm/Compauth/api/getAppTypeList')).toHaveLength(0)
  })

  it('shows the fixed tiles even when the tiles are refused', async () => {
    vi.stubGlobal('alert', vi.fn())
    homeGateway({ 'vemo/ywlx/api/queryFirstAuth': { body: { code: '40001', msg: '暂无权限', data: null } } })
    const { wrapper } = await start('/glcfz')
    // The two fixed tiles do not depend on the answer, so a refusal leaves them standing.
    expect(wrapper.findAll('.home-tiles .tile-grid__name').map((n) => n.text())).toEqual(['上传票据', '更多'])
    expect(window.alert).toHaveBeenCalledWith('暂无权限')
  })

  // The badge adds up both counters as they arrive: 3 + 2 gives 5, and the later 4 makes it 9. A
  // sum of 0 shows nothing, and 150 is cut to 99 without a plus sign.
  it.each([
    ['3 and 2, then 4', [3, 2], [4], '5', '9'],
    ['none', [0], [0], '', ''],
    ['more than 99', [150], [0], '99', '99'],
  ])('puts the waiting bills on the home badge: %s', async (_, first, custom, afterFirst, afterBoth) => {
    // Holds back the second counter's answer so that the badge can be read between the two. The
    // placeholder is replaced at once, because a promise runs its executor immediately.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const rows = (nums: number[]) => nums.map((num1, i) => ({ ...EMPTY, id: String(i), num1 }))
    const gateway = homeGateway({ 'vemo/ywlx/api/queryFirst': ok(rows(first)) })
    // Taken before the mock is replaced, so that every other request still gets its usual answer.
    const answer = gateway.fn.getMockImplementation()!
    gateway.fn.mockImplementation(async (url: string, init?: RequestInit) => {
      // Neither queryFirst nor queryFirstAuth contains this longer name, so just the second
      // counter is held.
      if (url.includes('queryFirstZdy')) {
        await held
        return new Response(JSON.stringify({ code: '10000', msg: '', data: rows(custom) }))
      }
      return answer(url, init)
    })
    await start('/gdkt')
    expect(badge()).toBe(afterFirst)
    release()
    for (let i = 0; i < 3; i++) await flushPromises()
    expect(badge()).toBe(afterBoth)
  })

  it('asks no second counter after a refused first one', async () => {
    vi.stubGlobal('alert', vi.fn())
    const gateway = homeGateway({ 'vemo/ywlx/api/queryFirst': { body: { code: '40001', msg: '失败', data: null } } })
    await start('/gdkt')
    // The second counter is asked only once the first has succeeded.
    expect(gateway.of('vemo/ywlx/api/queryFirstZdy')).toHaveLength(0)
    expect(badge()).toBe('')
  })

  it('switches company: the counters and the home choice, and stays when that home is this board', async () => {
    const gateway = homeGateway({
      'vemo/orgcur/api/getNewHomePage': ok([{ app_route: 'glcfz' }]),
      'vemo/ywlx/api/queryFirst': [ok([{ ...EMPTY, id: '1', num1: 1 }]), ok([{ ...EMPTY, id: '1', num1: 7 }])],
      'vemo/ywlx/api/queryFirstAuth': ok({ dbs: [{ name: '差旅费', ywlxid: 'y', num1: 1 }], menu: [] }),
    })
    const { wrapper, router } = await start('/glcfz')
    expect(badge()).toBe('1')
    // Drops the requests of the opening visit, leaving those of the switch.
    gateway.sent.length = 0
    await switchTo(wrapper, 1)
    // The company is set before anything is asked on its behalf. queryFirstAuth is missing from
    // the list: the tiles and to-do rows are not fetched again.
    expect(gateway.operations().filter((op) => !op.startsWith('dzgl/'))).toEqual([
      'vemo/orgcur/api/setDefComp',
      'vemo/ywlx/api/queryFirst',
      'vemo/orgcur/api/getNewHomePage',
      'vemo/ywlx/api/queryFirstZdy',
    ])
    expect(gateway.of('vemo/orgcur/api/setDefComp')[0].fields.compid).toBe('C2')
    expect(gateway.of('vemo/orgcur/api/getNewHomePage')[0].fields.tcompid).toBe('C2')
    expect(router.currentRoute.value.path).toBe('/glcfz')
    expect(localStorage.getItem('homepage')).toBe('glcfz')
    expect(localStorage.getItem('ttcomid')).toBeNull()
    // The new count replaces the old one; adding them would show 8.
    expect(badge()).toBe('7')
    expect(wrapper.findAll('.todo-card__row')).toHaveLength(1)
    // Still the one chart of the first visit, so staying on the same board does not draw it again.
    expect(drawn).toHaveLength(1)
  })

  it('opens the new company home, or the default one when it has none', async () => {
    // The answers are used in turn: the first switch gets a home, the second an empty list and so
    // the default '/shouye'.
    homeGateway({ 'vemo/orgcur/api/getNewHomePage': [ok([{ app_route: 'gdkt' }]), ok([])] })
    const { wrapper, router } = await start('/glcfz')
    await switchTo(wrapper, 1)
    expect(router.currentRoute.value.path).toBe('/gdkt')
    await switchTo(wrapper, 1)
    expect(router.currentRoute.value.path).toBe('/shouye')
  })

  it('a refused switch asks nothing more', async () => {
    vi.stubGlobal('alert', vi.fn())
    const gateway = homeGateway({
      'vemo/orgcur/api/setDefComp': { body: { code: '40001', msg: '不是该企业成员', data: null } },
    })
    const { wrapper } = await start('/gdkt')
    gateway.sent.length = 0
    await switchTo(wrapper, 1)
    // The refusal stops the chain at its first step: no counters and no home page are requested.
    expect(gateway.operations().filter((op) => !op.startsWith('dzgl/'))).toEqual(['vemo/orgcur/api/setDefComp'])
    expect(wrapper.find('.van-dropdown-menu__title').text()).toBe('乙公司')
  })
})
