/*
 * Runs the app on the route "/" and checks what the dispatcher asks for on first entry, on return
 * and on a company switch. The stored `tabindex` separates the two modes: with '1' the screen is
 * kept alive and a return reloads only its data, without it each entry starts over. Tests empty
 * the gateway's log between steps, so an expected list covers one step alone. Session values are
 * seeded in localStorage, with cookies as the second source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Cookies from 'js-cookie'
import { createRouter } from 'vue-router'
import { appRouter } from '@/test/mount'
import App from '@/App.vue'
import { ok } from '@/test/fake-fetch'
import { homeGateway } from '@/test/home-gateway'
import HomeDispatcher from './HomeDispatcher.vue'

/**
 * The requests common to the first entry and to a kept-alive return, in sending order.
 */
const DATA_LOAD = ['vemo/orgcur/api/queryDef', 'vemo/compinfo/api/queryAll', 'vemo/snotice/api/queryFirst']

async function start(gateway: ReturnType<typeof homeGateway>) {
  const router = appRouter({ home: async () => HomeDispatcher }, { guard: true })
  await router.push('/')
  const wrapper = mount(App, { global: { plugins: [router] } })
  await flushPromises()
  await flushPromises()
  // A function rather than a list, so that it reads the log anew after a test has emptied it.
  const sent = () => gateway.operations().filter((op) => !op.startsWith('dzgl/'))
  return { router, wrapper, sent }
}

async function visit(router: ReturnType<typeof createRouter>, path: string) {
  await router.push(path)
  await flushPromises()
  await flushPromises()
}

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('token', 't1')
  // `localStorage.clear()` does not touch cookies, and a leftover token cookie could bring a
  // session back in the test that expects sign-in.
  for (const name of ['token', 'userId', 'phone']) Cookies.remove(name, { path: '/' })
})
afterEach(() => vi.unstubAllGlobals())

describe('the dispatcher "/"', () => {
  it('kept alive: dispatches once, loads once on its first entry, and a return reloads its data only', async () => {
    localStorage.setItem('tabindex', '1')
    const gateway = homeGateway()
    const { router, wrapper, sent } = await start(gateway)
    // The home choice goes out before any data. `queryFirstZdy` is last because it is sent only
    // once `queryFirst` has answered.
    expect(sent()).toEqual([
      'vemo/orgcur/api/getNewHomePage',
      ...DATA_LOAD,
      'tauth/auth/api/checkLogin',
      'vemo/auth/api/getver',
      'vemo/ywlx/api/queryFirst',
      'vemo/ywlx/api/queryFirstZdy',
    ])
    // No company has been loaded at this point, hence the empty `tcompid`.
    expect(gateway.of('vemo/orgcur/api/getNewHomePage')[0].fields).toEqual({ types: 'vemo', tcompid: '', token: 't1' })

    await visit(router, '/shouye')
    // Emptied after leaving, so the list below holds the return alone.
    gateway.sent.length = 0
    // the session is gone from storage but its cookie copies remain
    localStorage.removeItem('token')
    Cookies.set('token', 'c9')
    Cookies.set('userId', '100009')
    Cookies.set('phone', '13800000009')
    await visit(router, '/')
    // Neither the home choice, the session probe nor the version check is repeated.
    expect(sent()).toEqual([...DATA_LOAD, 'vemo/ywlx/api/queryFirst', 'vemo/ywlx/api/queryFirstZdy'])
    expect([localStorage.getItem('token'), localStorage.getItem('userId'), localStorage.getItem('phone')]).toEqual([
      'c9',
      '100009',
      '13800000009',
    ])
    // The first data request already carries c9, so the cookies must be copied back before loading
    // starts, not after.
    expect(gateway.of('vemo/orgcur/api/queryDef')[0].fields.token).toBe('c9')
    expect(wrapper.find('.van-dropdown-menu__title').text()).toBe('甲公司')
  })

  it('not kept alive: every entry dispatches and loads again', async () => {
    const gateway = homeGateway()
    const { router } = await start(gateway)
    await visit(router, '/shouye')
    await visit(router, '/')
    // One for the entry in `start()`, one for the return.
    expect(gateway.of('vemo/orgcur/api/getNewHomePage')).toHaveLength(2)
    expect(gateway.of('vemo/orgcur/api/queryDef')).toHaveLength(2)
  })

  it('without any session opens sign-in', async () => {
    localStorage.removeItem('token')
    const { router } = await start(homeGateway())
    expect(router.currentRoute.value.path).toBe('/login')
  })

  // Versions compare part by part, not as decimals: 1.100 is newer because 100 exceeds 22, though
  // as a decimal it would be below 1.22; 1.3 is older because 3 is below 22. Text and number forms
  // of 1.22 give the same result.
  it.each<[unknown, boolean]>([
    ['1.100', true],
    ['1.22', false],
    [1.22, false],
    ['1.3', false],
  ])('served version %j shows the update banner: %s', async (served, shown) => {
    const { wrapper } = await start(homeGateway({ 'vemo/auth/api/getver': ok(served) }))
    expect(wrapper.text().includes('版本发布了，点击立即更新')).toBe(shown)
  })

  it('a company switch sets the company, runs the home choice with it, and writes no ttcomid', async () => {
    localStorage.setItem('tabindex', '1')
    const gateway = homeGateway()
    const { wrapper, router } = await start(gateway)
    gateway.sent.length = 0
    await wrapper.find('.van-dropdown-menu__item').trigger('click')
    await flushPromises()
    await wrapper.findAll('.van-dropdown-item__option')[1].trigger('click')
    await flushPromises()
    await flushPromises()
    // Unlike the default home, no company, tile or counter request follows the switch.
    expect(gateway.operations().filter((op) => !op.startsWith('dzgl/'))).toEqual([
      'vemo/orgcur/api/setDefComp',
      'vemo/orgcur/api/getNewHomePage',
    ])
    expect(gateway.of('vemo/orgcur/api/setDefComp')[0].fields.compid).toBe('C2')
    expect(gateway.of('vemo/orgcur/api/getNewHomePage')[0].fields.tcompid).toBe('C2')
    // The dispatcher runs the switcher without remembering, so the id travels in the request
    // fields only.
    expect(localStorage.getItem('ttcomid')).toBeNull()
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('per-type rows open their list page by route name; a row without one opens nothing', async () => {
    const rows = [
      { id: '1', name: '差旅费', ywlxid: 'ywlx_0010', pagename: 'wbxclf', color: 1, num1: 3, num2: 5 },
      { id: '2', name: '未知', ywlxid: 'ywlx_x', pagename: '', color: 2, num1: 1, num2: 0 },
    ]
    const { wrapper, router } = await start(homeGateway({ 'vemo/ywlx/api/queryFirst': ok(rows) }))
    // Each row draws two counts, so index 1 is the second count of the first row and index 3 the
    // second count of the second row.
    const counts = wrapper.findAll('.type-rows__count')
    // Tried first, while the route is still "/"; after the other tap an unchanged route would
    // prove nothing.
    await counts[3].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
    await counts[1].trigger('click')
    await flushPromises()
    // `num=2` says which count was tapped, not its value, which is 5 here.
    expect(router.currentRoute.value.fullPath).toBe('/wbxclf?ywlxid=ywlx_0010&num=2&pagename=wbxclf')
  })
})
