/*
 * Runs the whole app on the default home route against a fake gateway and compares the requests
 * sent, the tiles drawn and the values stored. Each test installs its gateway before `start()`,
 * because the screen asks for its data while mounting. The gateway's log of sent requests is then
 * the main evidence: a test reads it for order and count, or empties it first to see what one
 * action causes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { appRouter } from '@/test/mount'
import App from '@/App.vue'
import { ok } from '@/test/fake-fetch'
import { homeGateway } from '@/test/home-gateway'
import { askingAhead } from '@/core/request'
import { homeTileAnswer } from '../tile-requests'
import DefaultHome from './DefaultHome.vue'

/** Mounts the screen once the fake gateway is in place. */
async function start() {
  const router = appRouter({ shouye: async () => DefaultHome }, { guard: true })
  await router.push('/shouye')
  // Attached to the real document because the welcome is looked up in `document.body`, not in the
  // wrapper.
  const wrapper = mount(App, { global: { plugins: [router] }, attachTo: document.body })
  // Requests follow one another (the types are asked only after the class list has answered), so
  // one flush may not reach the last answer.
  await flushPromises()
  await flushPromises()
  // the parts that come after the tiles (the welcome, the camera picture)
  await vi.dynamicImportSettled()
  await flushPromises()
  return { router, wrapper }
}

/**
 * A shortcut type row. The default `clstype` 0 is the bill class, the one class `tilesOf` keeps.
 */
const type = (n: number, clstype: number | string = 0) => ({
  id: String(n),
  ywlxid: 'ywlx_00' + n,
  name: '类型' + n,
  pagename: 'p' + n,
  clstype,
})

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('token', 't1')
})
afterEach(() => {
  vi.unstubAllGlobals()
  // Most tests leave their app mounted in the body; its text would otherwise still be there for
  // the next test's `document.body` checks.
  document.body.innerHTML = ''
})

describe('the default home screen', () => {
  it('sends a visit in order and shows six bill tiles between its two fixed tiles, and six to-do rows', async () => {
    // Type 2 is dropped for its class 1, while type 3 stays because the text '0' counts as 0.
    // Seven remain (1, 3 to 8) and the limit of six cuts type 8.
    const menu = [type(1), type(2, 1), type(3, '0'), type(4), type(5), type(6), type(7), type(8)]
    // Seven rows, one over the limit, so the six rows expected below prove the cut.
    const dbs = Array.from({ length: 7 }, (_, i) => ({ name: '待办' + i, ywlxid: 'y' + i, num1: i + 1 }))
    const gateway = homeGateway({ 'vemo/ywlx/api/queryFirstAuth': ok({ dbs, menu }) })
    const { wrapper, router } = await start()
    // `queryDef` appears twice because the company load and the company probe each ask for it.
    // `queryFirstAuth` can only follow `getAppTypeList`, whose ids it sends. Operations under
    // `dzgl/` are left out of the comparison.
    expect(gateway.operations().filter((op) => !op.startsWith('dzgl/'))).toEqual([
      'vemo/orgcur/api/queryDef',
      'vemo/orgcur/api/queryDef',
      'vemo/compinfo/api/queryAll',
      'vemo/snotice/api/queryFirst',
      'tauth/auth/api/checkLogin',
      'vemo/auth/api/getver',
      'mdm/Compauth/api/getAppTypeList',
      'vemo/ywlx/api/queryFirstAuth',
    ])
    // `appauthcls` is the ids of the class list joined by commas; `firstshow` is passed as the
    // number 1 and read back here as text.
    expect(gateway.of('vemo/ywlx/api/queryFirstAuth')[0].fields).toEqual({
      firstshow: '1',
      appauthcls: '001,002',
      token: 't1',
    })
    const names = wrapper.findAll('.home-tiles .tile-grid__name').map((n) => n.text())
    expect(names).toEqual(['上传票据', '类型1', '类型3', '类型4', '类型5', '类型6', '类型7', '更多'])
    expect(wrapper.findAll('.todo-card__row')).toHaveLength(6)
    // The inner quotes belong to the stored value: `ttcomid` is kept as JSON text, `accountid` as
    // bare text.
    expect(localStorage.getItem('ttcomid')).toBe('"C1"')
    expect(localStorage.getItem('tolist')).toBe('true')
    expect(localStorage.getItem('accountid')).toBe('0021')
    expect(wrapper.find('.van-tabbar').exists()).toBe(true)

    // A tap on the name must leave the route alone; the count is what opens the list.
    await wrapper.findAll('.todo-card__name')[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/shouye')
    // Rows are numbered from 0, so index 2 is the row with `ywlxid` y2, whose own count is 3.
    await wrapper.findAll('.todo-card__count')[2].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/wdsp?ywlxid=y2&name=' + encodeURIComponent('待办2'))
  })

  it('takes the tiles the page asked ahead: each request sent once, the screen drawing their answer', async () => {
    const gateway = homeGateway({ 'vemo/ywlx/api/queryFirstAuth': ok({ dbs: [], menu: [type(1), type(4)] }) })
    // Awaited before mounting, so both tile requests have gone out and been answered before the
    // screen exists.
    await homeTileAnswer(askingAhead)
    const { wrapper } = await start()
    const ops = gateway.operations().filter((op) => !op.startsWith('dzgl/'))
    expect(ops.slice(0, 2)).toEqual(['mdm/Compauth/api/getAppTypeList', 'vemo/ywlx/api/queryFirstAuth'])
    // One of each: a screen that asked again instead of taking the waiting answers would make this
    // four.
    expect(ops.filter((op) => /getAppTypeList|queryFirstAuth/.test(op))).toHaveLength(2)
    const names = wrapper.findAll('.home-tiles .tile-grid__name').map((n) => n.text())
    expect(names).toEqual(['上传票据', '类型1', '类型4', '更多'])
  })

  it('sends no tile request without an application class', async () => {
    // An empty class list joins to an empty string, on which `homeTileAnswer` returns null without
    // asking for types.
    const gateway = homeGateway({ 'mdm/Compauth/api/getAppTypeList': ok([]) })
    await start()
    expect(gateway.of('vemo/ywlx/api/queryFirstAuth')).toHaveLength(0)
  })

  it('greets a user without any company, and only then', async () => {
    // Both answers matter: the switcher reports "no company" only when the list is empty while no
    // current company is known.
    homeGateway({ 'vemo/orgcur/api/queryDef': ok(null), 'vemo/compinfo/api/queryAll': ok([]) })
    const { wrapper } = await start()
    expect(document.body.textContent).toContain('欢迎使用Quillora')
    expect(wrapper.find('.home-tiles .tile-grid__name').exists()).toBe(false)
    expect(wrapper.find('.van-tabbar').exists()).toBe(false)
    // The first screen and its welcome must be gone, or the negative check below would find the
    // old text.
    wrapper.unmount()
    document.body.innerHTML = ''
    // The list is still empty, but `queryDef` now gives the gateway's usual company, which is
    // enough to hold the welcome back.
    homeGateway({ 'vemo/compinfo/api/queryAll': ok([]) })
    await start()
    expect(document.body.textContent).not.toContain('欢迎使用Quillora')
  })

  it('ends on the current company when the company list answers last', async () => {
    // C2 is the second choice in the list, so a list answer that overwrote the current company
    // with its first row would show here.
    homeGateway({ 'vemo/orgcur/api/queryDef': ok({ id: 'C2', name: '乙公司' }) })
    const { wrapper } = await start()
    expect(wrapper.find('.van-dropdown-menu__title').text()).toBe('乙公司')
    expect(localStorage.getItem('ttcomid')).toBe('"C2"')
  })

  it('switches company: ttcomid first, then the switch, then probe, tiles, home choice and company', async () => {
    const gateway = homeGateway()
    const { wrapper } = await start()
    // Filled at the moment the switch request leaves; reading `ttcomid` afterwards could not tell
    // which came first.
    let storedWhenSent: string | null = null
    // Replaces just the next call, so it has to be set after `start()` has used up its own
    // requests and before the option is tapped.
    gateway.fn.mockImplementationOnce(async (url: string, init: RequestInit = {}) => {
      storedWhenSent = localStorage.getItem('ttcomid')
      gateway.sent.push({
        url,
        method: 'POST',
        headers: {},
        body: String(init.body),
        operation: 'vemo/orgcur/api/setDefComp',
        fields: {},
      })
      return new Response(JSON.stringify({ code: '10000', msg: '', data: null }))
    })
    gateway.sent.length = 0
    await wrapper.find('.van-dropdown-menu__item').trigger('click')
    await flushPromises()
    await wrapper.findAll('.van-dropdown-item__option')[1].trigger('click')
    await flushPromises()
    await flushPromises()
    expect(storedWhenSent).toBe('"C2"')
    // The first `queryDef` is the probe, the second the company load. The types come last because
    // they wait for the class list, while the other requests do not.
    expect(gateway.operations().filter((op) => !op.startsWith('dzgl/'))).toEqual([
      'vemo/orgcur/api/setDefComp',
      'vemo/orgcur/api/queryDef',
      'mdm/Compauth/api/getAppTypeList',
      'vemo/orgcur/api/getNewHomePage',
      'vemo/orgcur/api/queryDef',
      'vemo/ywlx/api/queryFirstAuth',
    ])
    expect(gateway.of('vemo/orgcur/api/getNewHomePage')[0].fields.tcompid).toBe('C2')
  })

  it('a refused switch reloads nothing', async () => {
    vi.stubGlobal('alert', vi.fn())
    const gateway = homeGateway({
      'vemo/orgcur/api/setDefComp': { body: { code: '20001', msg: '不是该企业成员', data: null } },
    })
    const { wrapper } = await start()
    // Drops the requests of the first load, leaving the switch as the only one the list below may
    // hold.
    gateway.sent.length = 0
    await wrapper.find('.van-dropdown-menu__item').trigger('click')
    await flushPromises()
    await wrapper.findAll('.van-dropdown-item__option')[1].trigger('click')
    await flushPromises()
    expect(gateway.operations().filter((op) => !op.startsWith('dzgl/'))).toEqual(['vemo/orgcur/api/setDefComp'])
    expect(window.alert).toHaveBeenCalledWith('不是该企业成员')
  })
})
