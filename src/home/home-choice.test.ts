/*
 * Tests the home choice in two layers: `homeChoice` as a pure mapping from rows to a decision,
 * then `loadNewHome` with its storage, request and navigation. The second layer runs the real
 * request code and the app's router, with `fetch` and the screen's display functions faked. Each
 * case starts with empty storage, and a router is first brought to the screen the user is on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type Router } from 'vue-router'
import { flushPromises } from '@vue/test-utils'
import { appRouter } from '@/test/mount'
import { ajaxinvoke, type RequestHost } from '@/core/request'
import { envelope, fakeFetch } from '@/test/fake-fetch'
import { homeChoice, loadNewHome, type HomeChoiceVariant } from './home-choice'

/**
 * Binds the real `ajaxinvoke` to a host of spies, so messages the request code would show can be
 * checked on `host`.
 */
function fakeScreen() {
  const host: RequestHost = { showText: vi.fn(), alert: vi.fn() }
  return { host, ajaxinvoke: <T>(options: Parameters<typeof ajaxinvoke<T>>[0]) => ajaxinvoke(options, host) }
}

/**
 * The push is awaited so that `currentRoute` is settled before the choice compares its target with
 * it.
 */
async function routerAt(name: string): Promise<Router> {
  const router = appRouter()
  await router.push({ name })
  return router
}

beforeEach(() => localStorage.clear())
afterEach(() => vi.unstubAllGlobals())

describe('homeChoice', () => {
  // Columns: the rows answered, the variant, the value to store and the route to open. An
  // undefined `homepage` means nothing is stored, which differs from storing an empty text.
  it.each<[string, unknown, HomeChoiceVariant, string | undefined, string | undefined]>([
    ['first row only', [{ app_route: 'gdkt' }, { app_route: 'gdts' }], 'signin', 'gdkt', 'gdkt'],
    ['first row only, home variant', [{ app_route: 'glcfz' }, { app_route: 'gdts' }], 'home', 'glcfz', 'glcfz'],
    ['empty app_route from sign-in', [{ app_route: '' }], 'signin', '', 'shouye'],
    ['empty app_route from a home screen stays', [{ app_route: '' }], 'home', '', undefined],
    ['missing app_route counts as empty', [{}], 'signin', '', 'shouye'],
    ['empty list', [], 'signin', undefined, 'shouye'],
    ['empty list, home variant', [], 'home', undefined, 'shouye'],
    ['no list at all', null, 'signin', undefined, 'shouye'],
  ])('%s', (_, rows, variant, homepage, open) => {
    // `toEqual` treats an undefined property like a missing one, so { open: 'shouye' } matches the
    // rows that expect no `homepage`.
    expect(homeChoice(rows, variant)).toEqual({ homepage, open })
  })
})

describe('loadNewHome', () => {
  it('removes homepage before it asks and sends no company from sign-in', async () => {
    localStorage.setItem('homepage', 'old')
    // Starts as a text that is never stored, so a null later proves that the request ran and found
    // the key gone.
    let storedWhenAsked: string | null = 'unset'
    const { sent, fn } = fakeFetch(envelope([{ app_route: 'gdyt' }]))
    fn.mockImplementationOnce(async (url: string, init: RequestInit = {}) => {
      storedWhenAsked = localStorage.getItem('homepage')
      sent.push({ url, method: String(init.method), headers: {}, body: String(init.body) })
      return new Response(JSON.stringify({ code: '10000', msg: '', data: [{ app_route: 'gdyt' }] }))
    })
    const router = await routerAt('login')
    await loadNewHome(fakeScreen(), router, { variant: 'signin' })
    // `loadNewHome` does not wait for its navigation, so the route is checked after a flush.
    await flushPromises()
    expect(storedWhenAsked).toBeNull()
    expect(sent[0].url).toContain('/vemo/orgcur/api/getNewHomePage?route=vemo')
    expect(sent[0].body).toBe('types=vemo&token=guest&')
    expect(localStorage.getItem('homepage')).toBe('gdyt')
    expect(router.currentRoute.value.name).toBe('gdyt')
  })

  // Columns after the title: rows, variant, starting screen, stored value and final screen. An
  // unknown name such as 'nowhere' is still stored, but it opens the default home from sign-in and
  // nothing from a home screen.
  it.each<[string, unknown, HomeChoiceVariant, string, string | null, string]>([
    ['sign-in, empty list', [], 'signin', 'login', null, 'shouye'],
    ['sign-in, empty route', [{ app_route: '' }], 'signin', 'login', '', 'shouye'],
    ['home screen, empty route stays', [{ app_route: '' }], 'home', 'gdkt', '', 'gdkt'],
    ['home screen, the same home screen', [{ app_route: 'shouye' }], 'home', 'shouye', 'shouye', 'shouye'],
    [
      'a name that is no route of the app, from sign-in',
      [{ app_route: 'nowhere' }],
      'signin',
      'login',
      'nowhere',
      'shouye',
    ],
    [
      'a name that is no route of the app, from a home screen',
      [{ app_route: 'nowhere' }],
      'home',
      'gdkt',
      'nowhere',
      'gdkt',
    ],
  ])('%s', async (_, rows, variant, from, homepage, landsOn) => {
    fakeFetch(envelope(rows))
    const router = await routerAt(from)
    // Spied on after `routerAt`, whose own push would otherwise be counted.
    const push = vi.spyOn(router, 'push')
    await loadNewHome(fakeScreen(), router, { variant, tcompid: 'c1' })
    await flushPromises()
    expect(localStorage.getItem('homepage')).toBe(homepage)
    expect(router.currentRoute.value.name).toBe(landsOn)
    // Ending on the same screen is not enough: no navigation may even be attempted, whether there
    // is no target or the target is already open.
    if (landsOn === from) expect(push).not.toHaveBeenCalled()
  })

  it('sends the current company from a home screen, empty text while unknown', async () => {
    const { sent } = fakeFetch(envelope([]))
    const router = await routerAt('home')
    await loadNewHome(fakeScreen(), router, { variant: 'home' })
    await loadNewHome(fakeScreen(), router, { variant: 'home', tcompid: 'C9' })
    // The field is sent even when the company is unknown, as `tcompid=`, unlike sign-in, where it
    // is left out.
    expect(sent.map((r) => r.body)).toEqual(['types=vemo&tcompid=&token=guest&', 'types=vemo&tcompid=C9&token=guest&'])
  })

  it('shows a refusal in the alert, keeps homepage removed and stays', async () => {
    localStorage.setItem('homepage', 'gdkt')
    fakeFetch(envelope(null, '20001', '查询失败'))
    const router = await routerAt('login')
    const screen = fakeScreen()
    // The refusal is swallowed by `ignoreRefused`, so this await resolves instead of throwing.
    await loadNewHome(screen, router, { variant: 'signin' })
    await flushPromises()
    expect(screen.host.alert).toHaveBeenCalledWith({ content: '查询失败' })
    // The old 'gdkt' was removed before the request and is not put back after the refusal.
    expect(localStorage.getItem('homepage')).toBeNull()
    expect(router.currentRoute.value.name).toBe('login')
  })
})
