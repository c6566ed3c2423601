/*
 * Runs the sign-in screen the way a slow phone meets it: markup first, app later. A test paints
 * the server-rendered screen and runs the page's script on it, types or presses there, and only
 * then mounts the app. What reaches the gateway, the toasts, the router and the new fields shows
 * what was carried over. A test installs its gateway answers before the app mounts, because
 * mounting is what sends the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { flushPromises, mount } from '@vue/test-utils'
import * as toast from '@/core/toast'
import { appRouter } from '@/test/mount'
import { envelope, fakeFetch } from '@/test/fake-fetch'
import LoginScreen from './screens/LoginScreen.vue'
import { PAINTED_PAGE_SCRIPT } from './painted-page'

// the page as the build writes it: the screen's own markup after #app, then the page's script
async function paintPage(hash = '#/login') {
  const markup = await renderToString(createSSRApp(LoginScreen).use(appRouter()))
  // The style goes before the markup because the script sets the height on the last child of
  // #painted, which has to be the screen and not the style sheet.
  document.body.innerHTML = `<div id="app"></div><div id="painted"><style>.login-0004{}</style>${markup}</div>`
  // Set before the script runs, since it reads the hash once: '#/login' becomes '/login' and the
  // screen stays, '#/shouye' makes it remove #painted.
  location.hash = hash
  new Function(PAINTED_PAGE_SCRIPT)()
  const painted = document.getElementById('painted')
  return {
    painted,
    fields: Array.from(painted?.getElementsByTagName('input') ?? []),
    button: painted?.getElementsByTagName('button')[0],
  }
}

function type(input: HTMLInputElement, text: string) {
  input.value = text
  // Assigning value fires no event by itself, so listeners hear of the typing only through this
  // one.
  input.dispatchEvent(new Event('input'))
}

async function startApp() {
  const router = appRouter()
  await router.push({ name: 'login' })
  const wrapper = mount(LoginScreen, { global: { plugins: [router] }, attachTo: document.getElementById('app')! })
  await flushPromises()
  // Waits for modules imported on demand; the second flush lets the work that follows those
  // imports finish.
  await vi.dynamicImportSettled()
  await flushPromises()
  return { router, wrapper }
}

let shown: string[]

beforeEach(() => {
  localStorage.clear()
  shown = []
  vi.spyOn(toast, 'textToast').mockImplementation((message) => void shown.push(message))
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
  // Taking the screen over moves its style into the head, where a later test would otherwise find
  // it.
  document.head.innerHTML = ''
})

describe('the sign-in screen painted by the page', () => {
  it('signs in once, when the app has started, with what was typed and pressed before', async () => {
    const { sent } = fakeFetch(envelope({ token: 'T1', userId: 'U1' }), envelope([]))
    const { fields, button } = await paintPage()
    type(fields[0], '13800000004')
    type(fields[1], 'secret')
    button?.click()
    button?.click()
    // The script listens on the container, so the key event must bubble to be seen. Two clicks and
    // this key set the same flag, hence one sign-in below.
    fields[1].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(sent).toEqual([])
    const { router } = await startApp()
    expect(sent.filter((r) => r.url.includes('auth/api/login')).map((r) => r.body)).toEqual([
      'appClient=vemo&phone=13800000004&password=secret&accountCode=0021&token=guest&',
    ])
    expect(router.currentRoute.value.name).toBe('shouye')
    expect(document.getElementById('painted')).toBeNull()
  })

  it('checks an empty phone as the screen does, once it has started', async () => {
    const { sent } = fakeFetch(envelope(null))
    const { fields } = await paintPage()
    fields[1].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await startApp()
    expect(shown).toEqual(['请输入手机号'])
    expect(sent).toEqual([])
  })

  it('takes over the typing, the focus and the caret, and keeps the page style', async () => {
    localStorage.setItem('UserAccount', '13900000000')
    const { sent } = fakeFetch(envelope(null))
    const { fields } = await paintPage()
    // the page fills the remembered phone itself, as the screen does when it opens
    expect(fields[0].value).toBe('13900000000')
    // Twelve digits, unlike the remembered eleven, so the value found later can only come from the
    // painted field and not from storage.
    type(fields[0], '139000000012')
    type(fields[1], 'pass')
    fields[1].focus()
    fields[1].setSelectionRange(1, 3)
    const { wrapper } = await startApp()
    const [phone, password] = wrapper.findAll('input').map((w) => w.element as HTMLInputElement)
    expect([phone.value, password.value]).toEqual(['139000000012', 'pass'])
    expect(document.activeElement).toBe(password)
    expect([password.selectionStart, password.selectionEnd]).toEqual([1, 3])
    expect(document.getElementById('painted')).toBeNull()
    expect(document.head.querySelector('style')?.textContent).toBe('.login-0004{}')
    expect(sent).toEqual([])
  })

  it('continues a stored session and drops a press made before', async () => {
    localStorage.setItem('UserAccount', '13900000000')
    localStorage.setItem('token', 'LIVE')
    const { sent } = fakeFetch(envelope([]))
    const { button } = await paintPage()
    button?.click()
    const { router } = await startApp()
    // The exact list proves the press sent no sign-in: the stored token alone leads to the home
    // choice.
    expect(sent.map((r) => r.url)).toEqual([expect.stringContaining('orgcur/api/getNewHomePage')])
    expect(router.currentRoute.value.name).toBe('shouye')
  })

  it('shows nothing of it on any other address', async () => {
    const { painted } = await paintPage('#/shouye')
    expect(painted).toBeNull()
  })
})
