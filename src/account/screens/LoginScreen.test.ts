/*
 * Mounts the sign-in screen on a router already at login, with fetch replaced by prepared answers,
 * and drives it through its fields and button. The tests then read the requests, the toasts, the
 * stored session and the current route. Storage, cookies and the message list are reset before
 * each test, because the screen reacts to a stored token or phone as soon as it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { appRouter } from '@/test/mount'
import Cookies from 'js-cookie'
import * as toast from '@/core/toast'
import { envelope, fakeFetch } from '@/test/fake-fetch'
import LoginScreen from './LoginScreen.vue'

// the home choice is fetched with the sign-in, not with the screen
async function settle() {
  await flushPromises()
  // The first flush lets the screen reach its on-demand import, this waits for the module, and the
  // last flush runs what follows it.
  await vi.dynamicImportSettled()
  await flushPromises()
}

async function open() {
  const router = appRouter()
  await router.push({ name: 'login' })
  const wrapper = mount(LoginScreen, { global: { plugins: [router] }, attachTo: document.body })
  await settle()
  return { router, wrapper }
}

async function signIn(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], phone: string, password: string) {
  const inputs = wrapper.findAll('input')
  // Fields are taken by position: 0 is the phone, 1 the password. Each setValue is awaited so the
  // screen has the text before the button is pressed.
  await inputs[0].setValue(phone)
  await inputs[1].setValue(password)
  await wrapper.find('button').trigger('click')
  await settle()
}

let shown: string[]

beforeEach(() => {
  localStorage.clear()
  // A cookie is removed only when the path matches the one it was set with, so the path is given
  // here.
  for (const name of ['token', 'userId', 'phone', 'app', 'tabindex']) Cookies.remove(name, { path: '/' })
  shown = []
  // Keeps the messages in order instead of showing them, so a test can compare the whole list.
  vi.spyOn(toast, 'textToast').mockImplementation((message) => void shown.push(message))
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
  document.body.innerHTML = ''
})

describe('/login', () => {
  it('asks for the phone and sends nothing while it is empty', async () => {
    const { fn } = fakeFetch(envelope(null))
    const { wrapper } = await open()
    await signIn(wrapper, '', 'secret')
    expect(shown).toEqual(['请输入手机号'])
    expect(fn).not.toHaveBeenCalled()
  })

  it('signs in, stores the session before the home choice asks, and opens the chosen home screen', async () => {
    const { sent, fn } = fakeFetch(envelope({ token: 'T1', userId: 'U1' }), envelope([{ app_route: 'gdkt' }]))
    let storedWhenAsked: Record<string, string | null> = {}
    // Replaces the prepared answers but goes on filling sent. It looks at storage at the moment
    // the home choice is asked, which the final state could not show: a session stored too late
    // would look the same at the end.
    fn.mockImplementation(async (url: string, init: RequestInit = {}) => {
      sent.push({ url, method: String(init.method), headers: {}, body: String(init.body) })
      if (url.includes('getNewHomePage')) {
        storedWhenAsked = {
          token: localStorage.getItem('token'),
          account: localStorage.getItem('UserAccount'),
          cookie: Cookies.get('token') ?? null,
        }
        return new Response(JSON.stringify({ code: '10000', msg: '', data: [{ app_route: 'gdkt' }] }))
      }
      return new Response(JSON.stringify({ code: '10000', msg: '', data: { token: 'T1', userId: 'U1' } }))
    })
    const { router, wrapper } = await open()
    // blanks and an empty password go as typed
    await signIn(wrapper, ' 138 ', '')
    expect(sent[0].url).toContain('/tauth/auth/api/login?route=tauth')
    // The blanks around 138 travel as %20 and the empty password keeps its place in the body.
    expect(sent[0].body).toBe('appClient=vemo&phone=%20138%20&password=&accountCode=0021&token=guest&')
    // The second request already carries the new token instead of guest.
    expect(sent[1].body).toBe('types=vemo&token=T1&')
    expect(storedWhenAsked).toEqual({ token: 'T1', account: ' 138 ', cookie: 'T1' })
    expect(localStorage.getItem('homepage')).toBe('gdkt')
    expect(router.currentRoute.value.name).toBe('gdkt')
  })

  it.each([
    ['a refusal shows its message', envelope(null, '20001', '账号或密码错误'), '账号或密码错误'],
    ['a transport failure is shown too', { status: 502, body: '' }, '网络异常，请稍后再试'],
    ['an answer without a session stores nothing', envelope({}), '登录失败，请稍后再试'],
  ])('%s and stores nothing', async (_, reply, message) => {
    const { fn } = fakeFetch(reply)
    const { router, wrapper } = await open()
    await signIn(wrapper, '13800000000', 'wrong')
    expect(shown).toEqual([message])
    // One call means that the home choice is not asked after a failed sign-in, not even when the
    // answer has a success code but no token.
    expect(fn).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('UserAccount')).toBeNull()
    expect(router.currentRoute.value.name).toBe('login')
    // The typed phone stays, so the user can try again without entering it anew.
    expect((wrapper.findAll('input')[0].element as HTMLInputElement).value).toBe('13800000000')
  })

  it('fills the remembered phone and sends nothing after a sign-out', async () => {
    localStorage.setItem('UserAccount', '13900000000')
    // An empty token is what a sign-out leaves behind; it must count as no session, or the screen
    // would go on to the home choice.
    localStorage.setItem('token', '')
    const { fn } = fakeFetch(envelope(null))
    const { wrapper } = await open()
    expect((wrapper.findAll('input')[0].element as HTMLInputElement).value).toBe('13900000000')
    expect(fn).not.toHaveBeenCalled()
  })

  it('continues a stored session with the home choice and no sign-in', async () => {
    localStorage.setItem('UserAccount', '13900000000')
    localStorage.setItem('token', 'LIVE')
    // An empty list means no chosen home screen, and the route falls back to shouye.
    const { sent } = fakeFetch(envelope([]))
    const { router } = await open()
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toContain('orgcur/api/getNewHomePage')
    expect(router.currentRoute.value.name).toBe('shouye')
  })

  it('hides the hotline while the keyboard is up, and stops watching when closed', async () => {
    // Stubbed before the screen is mounted, so that the hotline is there from its first render.
    vi.stubEnv('VITE_SERVICE_HOTLINE', '400-000-0021')
    fakeFetch(envelope(null))
    const { wrapper } = await open()
    const footer = () => wrapper.text().includes('服务热线：400-000-0021')
    expect(footer()).toBe(true)
    const full = window.innerHeight
    // The keyboard is imitated by a view 300 pixels lower. innerHeight is redefined first and the
    // event sent after, because setting the property does not announce a resize.
    Object.defineProperty(window, 'innerHeight', { value: full - 300, configurable: true })
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(footer()).toBe(false)
    Object.defineProperty(window, 'innerHeight', { value: full, configurable: true })
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(footer()).toBe(true)
    // Spied on only now, just before unmounting, so the call it records belongs to the closing of
    // the screen.
    const remove = vi.spyOn(window, 'removeEventListener')
    wrapper.unmount()
    expect(remove).toHaveBeenCalledWith('resize', expect.any(Function))
  })

  it('links to registration, recovery and the code sign-in', async () => {
    fakeFetch(envelope(null))
    const { router, wrapper } = await open()
    for (const [text, name] of [
      ['注 册', 'regist'],
      ['忘记密码', 'RetrieveWd'],
      ['验证码登录', 'yanzheng'],
    ]) {
      // Goes back to login before each link, so the route checked below results from this click.
      // The screen is mounted directly, not through a router view, and so survives the navigation.
      await router.push({ name: 'login' })
      await wrapper
        .findAll('.login-link')
        .find((l) => l.text() === text)!
        .trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.name).toBe(name)
    }
  })
})
