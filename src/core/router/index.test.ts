import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onActivated, onMounted, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppRouter, installGuard, openedFromTokenLink } from './index'
import App from '@/App.vue'
import type { ScreenMap } from './index'

const log: string[] = []
let serial = 0

const Home = defineComponent({
  name: 'HomeProbe',
  setup() {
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

const screens: ScreenMap = {
  home: async () => Home,
  login: async () => Plain,
  shouye: async () => Plain,
  frame003: async () => Home,
  qrcodehandle: async () => Param,
  addwbxclf: async () => Plain,
}

async function start(path: string) {
  window.location.hash = '#' + path
  const router = createAppRouter(screens)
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
    expect(log.filter((l) => l.startsWith('activate'))).toHaveLength(2)
    wrapper.unmount()
  })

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

  it('shows an empty page for an unknown path and for a route without its screen yet', async () => {
    const { router, wrapper } = await start('/nosuch')
    expect(wrapper.text()).toBe('')
    await router.push('/wdsp')
    await flushPromises()
    expect(wrapper.find('.empty-screen').exists()).toBe(true)
    wrapper.unmount()
  })

  it('takes a session from a bill form link for this tab only and drops it from the address', async () => {
    localStorage.setItem('token', 'PHONE')
    const { router, wrapper } = await start('/addwbxclf?id=7&token=LINK')
    expect(sessionStorage.getItem('tabToken')).toBe('LINK')
    expect(localStorage.getItem('token')).toBe('PHONE')
    expect(router.currentRoute.value.fullPath).toBe('/addwbxclf?id=7')
    expect(openedFromTokenLink()).toBe(true)
    wrapper.unmount()
  })

  it('ignores a token on a screen that takes none', async () => {
    const { router, wrapper } = await start('/login?token=LINK')
    expect(sessionStorage.getItem('tabToken')).toBeNull()
    expect(router.currentRoute.value.query.token).toBe('LINK')
    wrapper.unmount()
  })
})
