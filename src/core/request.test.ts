/*
 * Drives ajaxinvoke and its helpers against a faked fetch, comparing the address, method and body
 * that go out and where each answer ends up. A call passes from the address and encoded fields to
 * the reply, which reaches the callback, the error callback, a toast or alert, or the end of the
 * session. The last group covers answers asked ahead and later claimed by the same call. The token
 * comes from browser storage and cookies shared between tests, so these are emptied before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Cookies from 'js-cookie'
import { AHEAD_FOR_MS } from './http'
import { ajaxinvoke, askingAhead, encodeBody, requestAddress, type RequestHost } from './request'
import { setRequestNavigator } from './session'
import { _conf } from './conf'
import { envelope, fakeFetch } from '@/test/fake-fetch'
import * as toast from './toast'

/**
 * Fresh mocks per call, so counts do not leak between tests; `satisfies` checks the shape yet
 * keeps the mock types, which is why `h.alert.mock` can be read.
 */
function host() {
  return { showText: vi.fn(), alert: vi.fn() } satisfies RequestHost
}

// A token left in one of these three stores would change the next test's body. The cookie is
// removed with the path it is set with, as a browser treats another path as another cookie.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  Cookies.remove('token', { path: '/' })
})
afterEach(() => vi.unstubAllGlobals())

describe('request address', () => {
  // The first two rows need `_conf.urljoin` to be 1. A leading slash is not trimmed, hence the
  // double slash in the second. The third has neither route nor stored outUrl, so the key is empty
  // and the url comes back unchanged; in the fourth, allurl 1 wins over the route.
  it.each([
    ['yszx/api/getId', 'vemo', undefined, `${_conf.host}/vemo/yszx/api/getId?route=vemo`],
    ['/orgcur/api/queryDef', 'vemo', undefined, `${_conf.host}/vemo//orgcur/api/queryDef?route=vemo`],
    ['https://files.example/file/api/queryFiles', '', undefined, 'https://files.example/file/api/queryFiles'],
    ['https://x.example/a', 'vemo', 1, 'https://x.example/a'],
  ])('%s on %s', (url, route, allurl, address) => {
    expect(requestAddress(url, route, allurl)).toBe(address)
  })

  it('takes the stored outUrl for an empty route, and the host form when urljoin is not 1', () => {
    localStorage.setItem('outUrl', 'mdm')
    expect(requestAddress('attrs/api/querySelect', '')).toBe(`${_conf.host}/mdm/attrs/api/querySelect?route=mdm`)
    // With urljoin 2 the key and the operation path both become query values, and the path's
    // slashes stay unescaped.
    expect(requestAddress('a/api/b', 'vm', undefined, 2)).toBe(`${_conf.host}?route=vm&url=a/api/b`)
  })
})

describe('request body', () => {
  // Each pair ends in "&", the last included. null becomes the text "null" while undefined becomes
  // nothing, so `u` is sent as "u=&". Escaping is that of encodeURIComponent: a space gives %20,
  // not "+", and -_.!~*'() stay as they are.
  it.each([
    [{ a: 'x y', token: 'guest' }, 'a=x%20y&token=guest&'],
    [{ n: 1.5, t: true, f: false, z: null, u: undefined }, 'n=1.5&t=true&f=false&z=null&u=&'],
    [{ 名称: "a-_.!~*'()b/&=" }, "%E5%90%8D%E7%A7%B0=a-_.!~*'()b%2F%26%3D&"],
  ])('%j', (fields, body) => {
    expect(encodeBody(fields)).toBe(body)
  })

  it('sends guest without a session, and never adds token to the caller record', async () => {
    const { sent } = fakeFetch(envelope(null))
    const data = { a: 'x y' }
    await ajaxinvoke({ url: 'a/api/b', route: 'vemo', data, callback: () => {} }, host())
    expect(sent[0].body).toBe('a=x%20y&token=guest&')
    expect(sent[0].method).toBe('POST')
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    // Fails if withToken writes to the record it is given instead of to its copy.
    expect(data).toEqual({ a: 'x y' })
  })

  // Assigning to an existing key keeps its position, so `token` stays ahead of `b` and its empty
  // value is replaced by T1.
  it('keeps the place of an existing token field', async () => {
    const { sent } = fakeFetch(envelope(null))
    localStorage.setItem('token', 'T1')
    await ajaxinvoke({ url: 'a/api/b', route: 'vemo', data: { token: '', b: 2 } }, host())
    expect(sent[0].body).toBe('token=T1&b=2&')
  })

  // Order of preference: the tab's token, then the stored one, then the cookie. An empty string
  // counts as no token, as the second row shows.
  it.each([
    ['stored token', { local: 'L', cookie: 'C', tab: '' }, 'L'],
    ['empty stored token falls back to the cookie', { local: '', cookie: 'C', tab: '' }, 'C'],
    ['a link session of this tab comes first', { local: 'L', cookie: 'C', tab: 'TAB' }, 'TAB'],
  ])('%s', async (_, stored, token) => {
    const { sent } = fakeFetch(envelope(null))
    localStorage.setItem('token', stored.local)
    Cookies.set('token', stored.cookie, { path: '/' })
    if (stored.tab) sessionStorage.setItem('tabToken', stored.tab)
    await ajaxinvoke({ url: 'a/api/b', route: 'vemo', data: {} }, host())
    expect(sent[0].body).toBe(`token=${token}&`)
  })
})

describe('answer handling', () => {
  // Success is decided by the code alone, so null data is still an accepted answer.
  it('hands data, null included, to the callback', async () => {
    fakeFetch(envelope(null))
    const callback = vi.fn()
    await ajaxinvoke({ url: 'a/api/b', route: 'vemo', data: {}, callback }, host())
    expect(callback).toHaveBeenCalledWith(null)
  })

  // Ending the session leaves an empty string in storage, not a missing key, and does not touch
  // the cookie. The second body therefore falls back to COOKIE.
  it('ends an invalid session without an error callback, and the next request still carries the cookie', async () => {
    const { sent } = fakeFetch(envelope(null, '10002'), envelope(null))
    const navigate = vi.fn()
    setRequestNavigator(navigate)
    localStorage.setItem('token', 'OLD')
    Cookies.set('token', 'COOKIE', { path: '/' })
    await ajaxinvoke({ url: 'a/api/b', route: 'vemo', data: {} }, host())
    expect(localStorage.getItem('token')).toBe('')
    expect(navigate).toHaveBeenCalledWith('/login')
    await ajaxinvoke({ url: 'a/api/b', route: 'vemo', data: {} }, host())
    expect(sent[1].body).toBe('token=COOKIE&')
  })

  // The refused token was the tab's, as it comes before the stored one. The stored token was never
  // sent, so it must survive.
  it.each(['10002', '99999'])(
    "ends only this tab's link session when %s refuses the link's token, keeping the phone's own",
    async (code) => {
      fakeFetch(envelope(null, code), envelope(null))
      const navigate = vi.fn()
      setRequestNavigator(navigate)
      localStorage.setItem('token', 'OWN')
      sessionStorage.setItem('tabToken', 'STALE-LINK')
      await ajaxinvoke({ url: 'a/api/b', route: 'vemo', data: {} }, host())
      expect(sessionStorage.getItem('tabToken')).toBeNull()
      expect(localStorage.getItem('token')).toBe('OWN')
      expect(navigate).toHaveBeenCalledWith('/login')
    },
  )

  // With an error callback ajaxinvoke leaves the session alone: the caller gets the whole envelope
  // and decides, so neither the token nor the route changes.
  it.each(['10002', '99999'])('gives %s to the error callback once and keeps the token', async (code) => {
    fakeFetch(envelope(null, code, '失效'))
    const navigate = vi.fn()
    setRequestNavigator(navigate)
    localStorage.setItem('token', 'KEEP')
    const errcallback = vi.fn()
    await ajaxinvoke({ url: 'a/api/b', route: 'vemo', data: {}, errcallback }, host())
    expect(errcallback).toHaveBeenCalledTimes(1)
    expect(errcallback.mock.calls[0][0]).toMatchObject({ code })
    expect(localStorage.getItem('token')).toBe('KEEP')
    expect(navigate).not.toHaveBeenCalled()
  })

  it.each([
    [1, 'text'],
    [3, 'fail'],
    [2, 'alert'],
    [undefined, 'alert'],
  ])('shows a refusal with ts %s in the %s', async (ts, where) => {
    fakeFetch(envelope(null, '20001', '金额不能为空'))
    // The fail toast is a function of the toast module, not a method of the host, so it needs a
    // spy of its own.
    const fail = vi.spyOn(toast, 'failToast').mockImplementation(() => {})
    const h = host()
    await ajaxinvoke({ url: 'a/api/b', route: 'vemo', data: {}, ts }, h)
    // Each place is checked both ways, so a message shown in two places fails as well as one shown
    // in the wrong place.
    expect(h.showText.mock.calls.length > 0).toBe(where === 'text')
    expect(fail.mock.calls.length > 0).toBe(where === 'fail')
    expect(h.alert.mock.calls.length > 0).toBe(where === 'alert')
    if (where === 'alert') expect(h.alert).toHaveBeenCalledWith({ content: '金额不能为空' })
    fail.mockRestore()
  })

  // The code is compared strictly with a string, so the number 10000 does not pass. Text that does
  // not parse to an object is read as an empty envelope, whose missing code is a refusal too.
  it.each([
    ['a numeric 10000', { body: { code: 10000, msg: 'x', data: 1 } }],
    ['a body without a code', { body: 'not json' }],
    ['an empty body', { body: '' }],
  ])('treats %s as a refusal', async (_, reply) => {
    fakeFetch(reply)
    const callback = vi.fn()
    const errcallback = vi.fn()
    await ajaxinvoke({ url: 'a/api/b', route: 'vemo', data: {}, callback, errcallback }, host())
    expect(callback).not.toHaveBeenCalled()
    expect(errcallback).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an HTTP error', { status: 500, body: 'oops' }],
    ['a network failure', new TypeError('network')],
  ])('gives an empty record to the error callback on %s and shows nothing', async (_, reply) => {
    fakeFetch(reply)
    const h = host()
    const errcallback = vi.fn()
    await ajaxinvoke({ url: 'a/api/b', route: 'vemo', data: {}, errcallback }, h)
    expect(errcallback).toHaveBeenCalledWith({})
    expect(h.alert).not.toHaveBeenCalled()
  })

  // ts 3 would send a refusal to the fail toast, but ts is not consulted when no answer came: the
  // message goes straight to the host's text toast.
  it.each([
    ['an HTTP error', { status: 502, body: '' }],
    ['a network failure', new TypeError('network')],
  ])('shows %s in the text toast when the caller has no error callback', async (_, reply) => {
    fakeFetch(reply)
    const h = host()
    await ajaxinvoke({ url: 'a/api/b', route: 'vemo', data: {}, ts: 3 }, h)
    expect(h.showText).toHaveBeenCalledWith('网络异常，请稍后再试')
    expect(h.alert).not.toHaveBeenCalled()
  })

  it('gives up after the time-out', async () => {
    vi.useFakeTimers()
    // This fetch never answers and settles just when its signal aborts, so the time-out is the one
    // thing that can end the request.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('abort')))),
      ),
    )
    const errcallback = vi.fn()
    const done = ajaxinvoke({ url: 'a/api/b', route: 'vemo', data: {}, errcallback }, host())
    // Stops one millisecond short of the 60000 ms limit; the next step of 1 ms crosses it, which
    // pins the limit exactly.
    await vi.advanceTimersByTimeAsync(59999)
    expect(errcallback).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(errcallback).toHaveBeenCalledWith({})
    vi.useRealTimers()
  })

  // An accepted answer whose callback throws is turned into a failure with an empty record. The
  // error callback's own throw is caught as well, so the awaited promise still resolves.
  it('sends a throwing callback to the error callback with an empty record, once, and a throwing error callback is not called again', async () => {
    fakeFetch(envelope({ ok: 1 }))
    const errcallback = vi.fn(() => {
      throw new Error('again')
    })
    await ajaxinvoke(
      {
        url: 'a/api/b',
        route: 'vemo',
        data: {},
        callback: () => {
          throw new Error('boom')
        },
        errcallback,
      },
      host(),
    )
    expect(errcallback).toHaveBeenCalledTimes(1)
    expect(errcallback).toHaveBeenCalledWith({})
  })
})

describe('calls asked ahead of their screen', () => {
  // Builds the same url, route and fields each time, because an answer asked ahead is handed over
  // just to a matching request.
  const call = (data: object = { appId: 'vemo' }) => ({ url: 'Compauth/api/getAppTypeList', route: 'mdm', data })

  it('the screen takes the answer asked ahead, once, and sorts it itself', async () => {
    localStorage.setItem('token', 'T1')
    // The two replies carry different ids, so the callbacks reveal which request an answer belongs
    // to.
    const { sent } = fakeFetch(envelope([{ id: 1 }]), envelope([{ id: 2 }]))
    const early = vi.fn()
    await askingAhead.ajaxinvoke({ ...call(), callback: early })
    expect(early).toHaveBeenCalledWith([{ id: 1 }])
    const first = vi.fn()
    await ajaxinvoke({ ...call(), callback: first }, host())
    expect(first).toHaveBeenCalledWith([{ id: 1 }])
    // Still one request after two calls: the screen's call was served from the waiting answer.
    expect(sent).toHaveLength(1)
    // taken once: the same call again asks the gateway
    const again = vi.fn()
    await ajaxinvoke({ ...call(), callback: again }, host())
    expect(again).toHaveBeenCalledWith([{ id: 2 }])
    expect(sent).toHaveLength(2)
  })

  // Asking ahead calls back for an accepted code alone, so the refusal stays silent there. The
  // answer is kept all the same, and the screen's call sorts it like a fresh one; without ts it
  // ends in the alert.
  it('shows nothing ahead; the screen shows the refusal when it takes the answer', async () => {
    fakeFetch(envelope(null, '40001', '暂无权限'))
    const screen = host()
    const early = vi.fn()
    await askingAhead.ajaxinvoke({ ...call(), callback: early })
    expect(early).not.toHaveBeenCalled()
    expect(screen.alert).not.toHaveBeenCalled()
    await ajaxinvoke(call(), screen)
    expect(screen.alert).toHaveBeenCalledWith({ content: '暂无权限' })
  })

  // The token is part of the body, so storing T2 makes a different request even with equal fields.
  // The last row moves the clock by exactly AHEAD_FOR_MS, so an answer of that age already counts
  // as too old.
  it.each([
    ['other fields', () => ajaxinvoke(call({ appId: 'mdm' }), host())],
    ['another token', () => (localStorage.setItem('token', 'T2'), ajaxinvoke(call(), host()))],
    ['after the wait', () => (vi.advanceTimersByTime(AHEAD_FOR_MS), ajaxinvoke(call(), host()))],
  ])('a call with %s asks anew', async (_case, later) => {
    // Fakes the date alone: age can be moved by hand while promises and real timers go on running.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      localStorage.setItem('token', 'T1')
      const { sent } = fakeFetch(envelope([]))
      await askingAhead.ajaxinvoke(call())
      await later()
      expect(sent).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })
})
