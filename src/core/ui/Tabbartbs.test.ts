/*
 * Mounts the tab bar on the app's router with a faked agency count and reads tabs and badges as a
 * user sees them. What the bar shows comes from three places: localStorage for the 付款 tab and the
 * home target, sessionStorage for stored badges, and the fetched count for 我的. Storage has to be
 * filled before draw(), which mounts a new bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { appRouter } from '@/test/mount'
import { envelope, fakeFetch } from '@/test/fake-fetch'
import Tabbartbs, { type TabbartbsExpose } from './Tabbartbs.vue'

async function draw(at = '/grzx', agencyCount: unknown = 0) {
  const fetched = fakeFetch(envelope(agencyCount))
  const router = appRouter()
  // The route is settled before the mount, so the bar finds its current screen at once.
  await router.push(at)
  const wrapper = mount(Tabbartbs, { global: { plugins: [router] } })
  await flushPromises()
  const items = () => wrapper.findAll('.van-tabbar-item')
  const tab = (text: string) => items().find((item) => item.find('.van-tabbar-item__text').text() === text)!
  // Null means that no badge is drawn at all, which differs from an empty one.
  const badge = (text: string) => (tab(text).find('.van-badge').exists() ? tab(text).find('.van-badge').text() : null)
  return { router, wrapper, items, tab, badge, fetched, bar: wrapper.vm as unknown as TabbartbsExpose }
}

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})
afterEach(() => vi.unstubAllGlobals())

describe('Tabbartbs', () => {
  it('shows 付款 only while tolist is true', async () => {
    expect((await draw()).items().map((i) => i.find('.van-tabbar-item__text').text())).toEqual([
      '首页',
      '分析',
      '财务',
      '我的',
    ])
    localStorage.setItem('tolist', 'true')
    expect((await draw()).items().map((i) => i.find('.van-tabbar-item__text').text())).toEqual([
      '首页',
      '付款',
      '分析',
      '财务',
      '我的',
    ])
  })

  it.each([
    [null, '/shouye'],
    ['gdkt', '/gdkt'],
    ['', '/shouye'],
    ['nowhere', '/shouye'],
  ])('首页 with homepage %s opens %s', async (homepage, target) => {
    // Null leaves the key unset, whereas the empty string is really stored; both must lead to
    // /shouye.
    if (homepage !== null) localStorage.setItem('homepage', homepage)
    const { router, tab } = await draw('/grzx')
    await tab('首页').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(target)
  })

  it('marks the tab of the current screen', async () => {
    const { tab } = await draw('/statement')
    expect(tab('财务').classes()).toContain('van-tabbar-item--active')
    expect(tab('我的').classes()).not.toContain('van-tabbar-item--active')
  })

  it.each([
    [0, null],
    ['0', null],
    ['', null],
    [3, '3'],
  ])('asks the agency count and shows %s as %s on 我的', async (count, shown) => {
    const { badge, fetched } = await draw('/grzx', count)
    expect(fetched.sent[0].url).toContain('/dzgl/AgencyContract/api/countMyPartyBContract?route=dzgl')
    // No token is stored, as localStorage was cleared, and the request goes out as guest.
    expect(fetched.sent[0].body).toBe('token=guest&')
    expect(badge('我的')).toBe(shown)
  })

  it('starts from the stored badges, and notifynum changes only kind 1 visibly', async () => {
    sessionStorage.setItem('badge_1', '7')
    const { badge, bar, wrapper } = await draw()
    expect(badge('首页')).toBe('7')
    bar.notifynum(2, '5')
    bar.notifynum(9, '8')
    await flushPromises()
    expect(sessionStorage.getItem('badge_2')).toBe('5')
    // Kinds 2 and 9 draw nothing: the 7 of kind 1 is still the only badge, the agency count being
    // 0 here.
    expect(wrapper.findAll('.van-badge').map((b) => b.text())).toEqual(['7'])
    bar.notifynum(1, 99)
    await flushPromises()
    expect(badge('首页')).toBe('99')
    bar.notifynum(1, '')
    await flushPromises()
    expect(badge('首页')).toBeNull()
    // Clearing removes the badge from the tab but keeps the key, with an empty text as its value.
    expect(sessionStorage.getItem('badge_1')).toBe('')
  })
})
