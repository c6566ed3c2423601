/*
 * Mounts the real App with a router built from small probe screens and checks what is shown after
 * each navigation. The first group covers which screens stay alive, how ids and unknown paths
 * resolve, and what the guard does with a token in a link. The second covers screens fetched later
 * as one table. Home probes number themselves and log their lifecycle, so a test can tell a reused
 * instance from a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onActivated, onMounted, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppRouter, installGuard, openedFromTokenLink, otherScreens } from './index'
import App from '@/App.vue'
import type { ScreenMap } from './index'

const log: string[] = []
/**
 * Not reset between tests, so ids are compared with each other and never with a fixed number.
 */
let serial = 0

const Home = defineComponent({
  name: 'HomeProbe',
  setup() {
    // Setup runs once per instance, so an unchanged data-id after coming back proves the instance
    // was kept alive.
    const id = ++serial
    const typed = ref('')
    onMounted(() => log.push(`mount ${id}`))
    onActivated(() => log.push(`activate ${id}`))
    return () =>
      h('div', { class: 'home', 'data-id': id }, [
        h('input', { value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) }),
      ])
  },
})
const Plain = defineComponent({ name: 'PlainProbe', setup: () => () => h('div', { class: 'plain' }, 'plain') })
const Param = defineComponent({
  name: 'ParamProbe',
  props: { id: { type: String, default: '' } },
  setup: (props) => () => h('div', { class: 'param' }, props.id),
})

/**
 * Has no entry for `wdsp`, which a test below relies on to reach the empty screen.
 */
const screens: ScreenMap = {
  home: async () => Home,
  login: async () => Plain,
  shouye: async () => Plain,
  frame003: async () => Home,
  qrcodehandle: async () => Param,
  addwbxclf: async () => Plain,
}

async function start(path: string, first: ScreenMap = screens, others?: ReturnType<typeof otherScreens>) {
  // The hash history reads the address when it is created, so the hash must be set first. The
  // guard likewise goes in before the mount, since installing the router starts the first
  // navigation.
  window.location.hash = '#' + path
  const router = createAppRouter(first, others)
  installGuard(router)
  const wrapper = mount(App, { global: { plugins: [router] }, attachTo: document.body })
  await router.isReady()
  await flushPromises()
  return { router, wrapper }
}

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  log.length = 0
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('root screen and guard', () => {
  it('keeps the home dispatcher alive while tabindex is "1"', async () => {
    localStorage.setItem('tabindex', '1')
    const { router, wrapper } = await start('/')
    const first = wrapper.find('.home').attributes('data-id')
    await router.push('/login')
    await router.push('/')
    await flushPromises()
    expect(wrapper.find('.home').attributes('data-id')).toBe(first)
    expect(log.filter((l) => l.startsWith('mount'))).toHaveLength(1)
    // Vue also fires `activated` on the first mount inside a kept-alive tree, so one mount and one
    // return make two.
    expect(log.filter((l) => l.startsWith('activate'))).toHaveLength(2)
    wrapper.unmount()
  })

  // The guard sets keepAlive anew on each navigation to home, and anything but "1" turns it off;
  // the null row leaves the key absent.
  it.each([['0'], [null]])('creates a new home dispatcher every time with tabindex %s', async (tabindex) => {
    if (tabindex) localStorage.setItem('tabindex', tabindex)
    const { router, wrapper } = await start('/')
    const first = wrapper.find('.home').attributes('data-id')
    await router.push('/login')
    await router.push('/')
    await flushPromises()
    expect(wrapper.find('.home').attributes('data-id')).not.toBe(first)
    wrapper.unmount()
  })

  // The guard adjusts home alone, so this route's keepAlive comes from the route table and needs
  // no stored value.
  it('keeps /frame003 alive without tabindex', async () => {
    const { router, wrapper } = await start('/frame003')
    const first = wrapper.find('.home').attributes('data-id')
    await router.push('/login')
    await router.push('/frame003')
    await flushPromises()
    expect(wrapper.find('.home').attributes('data-id')).toBe(first)
    wrapper.unmount()
  })

  it.each([['ok'], ['u1_yqqrcode']])('matches /qrcodehandle/%s with its id', async (id) => {
    const { wrapper } = await start('/qrcodehandle/' + id)
    expect(wrapper.find('.param').text()).toBe(id)
    wrapper.unmount()
  })

  // An unknown path matches no route and renders nothing, while /wdsp is a known route without a
  // loader and so gets the empty screen.
  it('shows an empty page for an unknown path and for a route without its screen yet', async () => {
    const { router, wrapper } = await start('/nosuch')
    expect(wrapper.text()).toBe('')
    await router.push('/wdsp')
    await flushPromises()
    expect(wrapper.find('.empty-screen').exists()).toBe(true)
    wrapper.unmount()
  })

  it.each([
    ['takes', '10000', 'LINK', true],
    ['does not take', '10002', null, false],
  ])(
    '%s a bill form link session the probe answers %s for, for this tab only, and drops it from the address',
    async (_, code, tab, fromLink) => {
      const probe = vi.fn(async () => new Response(JSON.stringify({ code, msg: '', data: null })))
      vi.stubGlobal('fetch', probe)
      localStorage.setItem('token', 'PHONE')
      const { router, wrapper } = await start('/addwbxclf?id=7&token=LINK')
      // The guard redirects to the address without its token and then runs again; finding no
      // token, it does not probe a second time.
      expect(probe).toHaveBeenCalledOnce()
      // The probe carries the link's token alone; the stored PHONE token must not be mixed in.
      expect(probe.mock.calls[0]).toEqual([
        expect.stringContaining('auth/api/checkLogin'),
        expect.objectContaining({ body: 'token=LINK&' }),
      ])
      expect(sessionStorage.getItem('tabToken')).toBe(tab)
      expect(localStorage.getItem('token')).toBe('PHONE')
      expect(router.currentRoute.value.fullPath).toBe('/addwbxclf?id=7')
      // The redirect writes the probe's outcome into the history state, so a refused link opens
      // the form like any other visit.
      expect(openedFromTokenLink()).toBe(fromLink)
      wrapper.unmount()
      vi.unstubAllGlobals()
    },
  )

  // The login route does not accept tokens, so the guard neither probes nor rewrites the address,
  // and the query stays whole.
  it('ignores a token on a screen that takes none', async () => {
    const { router, wrapper } = await start('/login?token=LINK')
    expect(sessionStorage.getItem('tabToken')).toBeNull()
    expect(router.currentRoute.value.query.token).toBe('LINK')
    wrapper.unmount()
  })
})

describe('screens that come with the table of the others', () => {
  const first: ScreenMap = { login: async () => Plain }
  const table: ScreenMap = { qrcodehandle: async () => Param, frame003: async () => Home }

  it('opens a cold deep address, a push by name and a route with no screen once the table is here', async () => {
    let asked = 0
    const others = otherScreens(async () => {
      asked++
      return table
    })
    // Routes are all registered at the start with loaders that wait for the table, so this address
    // matches before the table has been fetched.
    const { router, wrapper } = await start('/qrcodehandle/u1', first, others)
    expect(wrapper.find('.param').text()).toBe('u1')
    await router.push({ name: 'frame003' })
    await flushPromises()
    expect(wrapper.find('.home').exists()).toBe(true)
    await router.push('/wdsp')
    await flushPromises()
    expect(wrapper.find('.empty-screen').exists()).toBe(true)
    // Three openings share one fetch, because the pending or finished promise is kept and reused.
    expect(asked).toBe(1)
    wrapper.unmount()
  })

  it('does not ask for the table while only the first screens are opened', async () => {
    // Building the routes just wraps each name in a loader. Had the table been fetched for login,
    // this rejection would have failed the navigation.
    const others = otherScreens(() => Promise.reject(new Error('not wanted')))
    const { router, wrapper } = await start('/login', first, others)
    expect(wrapper.find('.plain').exists()).toBe(true)
    expect(router.currentRoute.value.name).toBe('login')
    wrapper.unmount()
  })

  it('asks again after a failed fetch, so the screen opens on the next try', async () => {
    let fail = true
    const others = otherScreens(async () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module')
      return table
    })
    const { router, wrapper } = await start('/login', first, others)
    // The failed load rejects the push and leaves the user on login. The kept promise is dropped
    // as well; otherwise the next push would meet the same rejection again.
    await expect(router.push('/frame003')).rejects.toThrow('Failed to fetch')
    expect(router.currentRoute.value.name).toBe('login')
    fail = false
    await router.push('/frame003')
    await flushPromises()
    expect(wrapper.find('.home').exists()).toBe(true)
    wrapper.unmount()
  })
})
