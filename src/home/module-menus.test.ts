/*
 * Checks the module menus on two levels. The table and its functions are called directly with
 * plain rows, and the screen is then mounted behind a router with a fake backend. Each screen test
 * goes through mountMenu, which navigates first and mounts second, and hands back the page, the
 * router and the record of requests. Storage is emptied before each screen test and spies and
 * stubbed globals are undone after it, so no test depends on the one before.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { appRouter } from '@/test/mount'
import { routeTable } from '@/core/router/table'
import * as toast from '@/core/toast'
import { ok } from '@/test/fake-fetch'
import { fakeOperations } from '@/test/fake-operations'
import { menuAction, menuOf, moduleMenus, usableTypes } from './module-menus'
import { homeScreens } from './routes'

describe('the module menu table', () => {
  it('names every menu once, each a route of the app with a title and served by the menu screen', () => {
    const names = moduleMenus.map((menu) => menu.route)
    expect(new Set(names).size).toBe(names.length)
    // A menu without a class adds an empty array, which flatMap drops, so wlgl does not count as a
    // value here. Two menus sharing a class would list the same business types.
    const classes = moduleMenus.flatMap((menu) => (menu.clstype === undefined ? [] : [menu.clstype]))
    expect(new Set(classes).size).toBe(classes.length)
    for (const menu of moduleMenus) {
      // A route missing from the app's table gives undefined here and fails with the menu's route
      // as the message, instead of throwing without naming the culprit.
      expect(routeTable.find((entry) => entry.name === menu.route)?.path, menu.route).toBe('/' + menu.route)
      expect(menu.title.trim(), menu.route).not.toBe('')
      // This compares function identity, with cggl as the reference. It holds because routes.ts
      // gives all menus one loader; a second arrow function importing the same screen would fail.
      expect(homeScreens[menu.route], menu.route).toBe(homeScreens.cggl)
      // A menu needs a source for its tiles: a class to ask the backend about, or at least one
      // fixed tile. With neither it would have nothing to list.
      expect(menu.clstype !== undefined || (menu.fixedTiles?.length ?? 0) > 0, menu.route).toBe(true)
      for (const tile of menu.fixedTiles ?? []) expect(routeTable.some((entry) => entry.path === tile.path)).toBe(true)
    }
  })

  it('keeps the types whose auth is 1 by value, in answer order', () => {
    // The flag comes as a number or as a string, and the last row has none at all.
    const rows = [
      { ywlxid: 'a', name: 'A', pagename: 'pa', auth: 1, extra: 'x' },
      { ywlxid: 'b', name: 'B', pagename: 'pb', auth: '1' },
      { ywlxid: 'c', name: 'C', pagename: 'pc', auth: 0 },
      { ywlxid: 'd', name: 'D', pagename: 'pd', auth: '0' },
      { ywlxid: 'e', name: 'E', pagename: 'pe' },
    ]
    // 1 and '1' both pass, while 0, '0' and the missing flag drop out. A truthiness test would
    // wrongly let '0' through, since it is a non-empty string.
    expect(usableTypes(rows).map((row) => row.ywlxid)).toEqual(['a', 'b'])
    // Each kept row is rebuilt from six named fields, so whatever else the backend sends is left
    // behind.
    expect(usableTypes(rows)[0]).not.toHaveProperty('extra')
  })

  // The cases pin the order of the checks in menuAction as well as the results. On statement, swsb
  // is caught first as unavailable; on fxjm the same page name falls through to '/swsb'. In the
  // same way mydj opens the ledger by route name on statement, but is a plain path on cggl, where
  // ledgerPages is false.
  it.each<[string, string, object]>([
    ['cggl', 'hkdj', { kind: 'path', path: '/djlist', query: { ywlxid: 'y1', pagename: 'hkdj' } }],
    ['cggl', 'cgtz', { kind: 'path', path: '/cgtz', query: {} }],
    ['xsgl', 'xstz', { kind: 'path', path: '/xstz', query: {} }],
    ['jgtx', 'xsht', { kind: 'newBill', ywlxid: 'y1', pagename: 'xsht' }],
    ['ccgl', 'exWarehouse', { kind: 'path', path: '/djlist', query: { ywlxid: 'y1', pagename: 'exWarehouse' } }],
    ['rsgl', 'renshibmgl', { kind: 'path', path: '/renshibmgl', query: { compid: 'C7', orgid: 'C7' } }],
    ['dzgl', 'renshilzsq', { kind: 'path', path: '/djlist', query: { ywlxid: 'y1', pagename: 'renshilzsq' } }],
    ['dzgl', 'dzht', { kind: 'path', path: '/dzht', query: {} }],
    ['zcgl', 'zichanzccz', { kind: 'path', path: '/djlist', query: { ywlxid: 'y1', pagename: 'zichanzccz' } }],
    ['zcgl', 'zichanzcbb', { kind: 'path', path: '/zichanzcbb', query: {} }],
    ['fxjm', 'mydj2', { kind: 'name', name: 'mydj', query: { num: '2' } }],
    ['fxjm', 'swsb', { kind: 'path', path: '/swsb', query: {} }],
    ['statement', 'swsb', { kind: 'text', text: '开发中，敬请期待！' }],
    ['statement', 'mydj', { kind: 'name', name: 'mydj', query: { num: '1' } }],
    ['crmxt', 'kugl', { kind: 'path', path: '/kugl', query: {} }],
    ['cggl', 'mydj', { kind: 'path', path: '/mydj', query: {} }],
  ])('%s: a tap on %s', (route, pagename, action) => {
    // The company id 'C7' shows up in the renshibmgl case alone, as both compid and orgid; the
    // other actions ignore it.
    expect(menuAction(menuOf(route)!, { pagename, ywlxid: 'y1' }, 'C7')).toEqual(action)
  })
})

async function mountMenu(path: string, handlers: Parameters<typeof fakeOperations>[0]) {
  // The given handlers are spread last, so a test can replace the default contract count.
  const gateway = fakeOperations({ 'dzgl/AgencyContract/api/countMyPartyBContract': ok(0), ...handlers })
  const router = appRouter(homeScreens)
  await router.push(path)
  await router.isReady()
  const wrapper = mount(defineComponent({ setup: () => () => h(RouterView) }), { global: { plugins: [router] } })
  // Two rounds give chained promises, such as a request and then the reading of its answer, time
  // to settle before a test looks at the page.
  await flushPromises()
  await flushPromises()
  return { wrapper, router, gateway }
}

describe('ModuleMenuScreen', () => {
  // the screen is a lazy chunk: its first load under a busy machine must not count against a test
  beforeAll(() => import('./screens/ModuleMenuScreen.vue'), 60_000)
  beforeEach(() => localStorage.clear())
  afterEach(() => {
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
  })

  it('asks its class, shows the usable types and opens a bill list through the router', async () => {
    const rows = [
      { id: '1', ywlxid: 'ywlx_cgdd', name: '采购订单', pagename: 'cgdd', auth: 1, clstype: 6 },
      { id: '2', ywlxid: 'ywlx_cgtz', name: '采购台账', pagename: 'cgtz', auth: '1', clstype: 6 },
      { id: '3', ywlxid: 'ywlx_cght', name: '采购合同', pagename: 'cght', auth: 0, clstype: 6 },
    ]
    const { wrapper, router, gateway } = await mountMenu('/cggl', { 'vemo/ywlx/api/queryAllByClstype': ok(rows) })
    // The class is the number 6 in the table but travels as text. Storage was just cleared, so no
    // token is stored and the request carries 'guest'.
    expect(gateway.of('vemo/ywlx/api/queryAllByClstype')[0].fields).toEqual({ clstype: '6', token: 'guest' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('采购管理')
    expect(wrapper.findAll('.menu-grid .tile-grid__name').map((n) => n.text())).toEqual(['采购订单', '采购台账'])
    expect(document.title).toBe('Vellumo--不仅仅是做账')
    await wrapper.findAll('.van-grid-item')[0].trigger('click')
    await flushPromises()
    // cgdd is one of cggl's bill pages and the menu's billAction is 'list', so the tap leads to
    // the shared bill list with the type in the query, not to a '/cgdd' path.
    expect(router.currentRoute.value.fullPath).toBe('/djlist?ywlxid=ywlx_cgdd&pagename=cgdd')
  })

  it.each<[string, boolean]>([
    ['/rsgl', true],
    ['/dzgl', false],
    ['/crmxt', true],
  ])('%s without a usable type shows the empty state (second line: %s)', async (path, secondLine) => {
    const { wrapper } = await mountMenu(path, {
      'vemo/ywlx/api/queryAllByClstype': ok([{ ywlxid: 'x', name: 'X', pagename: 'x', auth: 0 }]),
    })
    expect(wrapper.text()).toContain('暂无权限查看')
    expect(wrapper.text().includes('请联系公司系统管理人员开通权限')).toBe(secondLine)
  })

  it('shows the fixed tile of /wlgl at once and opens its screen', async () => {
    const { wrapper, router, gateway } = await mountMenu('/wlgl', {})
    expect(wrapper.text()).not.toContain('加载中...')
    expect(wrapper.findAll('.menu-grid .tile-grid__name').map((n) => n.text())).toEqual(['价格体系'])
    // wlgl has no class, so its tile comes straight from the table and not a single request goes
    // out.
    expect(gateway.operations()).toEqual([])
    await wrapper.find('.van-grid-item').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/jgtx')
  })

  // A refusal is an answer with a code other than success. Its message reaches the alert, but the
  // types do not count as arrived, so the page must not claim that the user has no permission.
  it('keeps the loading state after a refused list', async () => {
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    const { wrapper } = await mountMenu('/zcgl', {
      'vemo/ywlx/api/queryAllByClstype': { body: { code: '20001', msg: '无权访问', data: null } },
    })
    expect(alert).toHaveBeenCalledWith('无权访问')
    expect(wrapper.text()).toContain('加载中...')
  })

  it('on the finance tab answers swsb with its toast and stays', async () => {
    // The replaced toast draws nothing, which leaves its arguments, the message and 1500, to be
    // checked.
    const shown = vi.spyOn(toast, 'textToast').mockImplementation(() => {})
    const { wrapper, router } = await mountMenu('/statement', {
      'vemo/ywlx/api/queryAllByClstype': ok([{ ywlxid: 's', name: '税务申报', pagename: 'swsb', auth: 1 }]),
    })
    expect(wrapper.find('.van-nav-bar').exists()).toBe(false)
    expect(wrapper.text()).toContain('电脑登录网址：')
    await wrapper.find('.van-grid-item').trigger('click')
    await flushPromises()
    expect(shown).toHaveBeenCalledWith('开发中，敬请期待！', 1500)
    // The tile is usable and therefore shown; the tap alone is answered with a message, so the
    // route must not move.
    expect(router.currentRoute.value.path).toBe('/statement')
  })
})
