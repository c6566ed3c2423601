/*
 * Follows the stored session through sign-in, sign-out and its recovery from cookies. The first
 * test swaps the store setters for a log, because only the order of writes matters there. The
 * other tests let the session functions work on the page's own localStorage and cookies, then read
 * the result back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Cookies from 'js-cookie'
import { cookies, local } from './storage'
import { clearSession, restoreFromCookies, writeSession } from './session'

const NAMES = ['token', 'userId', 'phone', 'app', 'tabindex'] as const

// Both stores outlive a single test, so a leftover cookie could bring a session back in the next
// one. The path must match the "/" the cookies were written with, or the removal misses them.
beforeEach(() => {
  localStorage.clear()
  for (const name of NAMES) Cookies.remove(name, { path: '/' })
})
afterEach(() => vi.restoreAllMocks())

describe('writeSession', () => {
  it('writes the entries, then the cookie copies, then the remembered phone, and no password', () => {
    // One log shared by both stores shows how their writes interleave, which two separate logs
    // would hide.
    const log: string[] = []
    vi.spyOn(local, 'set').mockImplementation((key, value) => {
      log.push(`local ${key}=${value}`)
    })
    vi.spyOn(cookies, 'set').mockImplementation((key, value) => {
      log.push(`cookie ${key}=${value}`)
    })
    writeSession({ token: 'T1', userId: 42 }, '13800000000')
    expect(log).toEqual([
      'local tabindex=1',
      'local token=T1',
      'local app=1',
      'local userId=42',
      'local phone=13800000000',
      'cookie tabindex=1',
      'cookie token=T1',
      'cookie app=1',
      'cookie userId=42',
      'cookie phone=13800000000',
      'local UserAccount=13800000000',
    ])
  })

  it('stores real session cookies readable by the request fallback', () => {
    writeSession({ token: 'T2', userId: 'u2' }, '139')
    expect(Cookies.get('token')).toBe('T2')
    expect(document.cookie).not.toContain('password')
    expect(Object.keys(localStorage)).not.toContain('password')
  })
})

describe('the SMS sign-in and sign-out', () => {
  it('replaces every entry of an earlier session but does not remember the phone of an SMS sign-in', () => {
    writeSession({ token: 'OLD', userId: 'u0' }, '13700000000')
    // Without `rememberPhone` only the `UserAccount` write is skipped, so the phone remembered by
    // the first sign-in remains while `phone` itself changes.
    writeSession({ token: 'T3', userId: 'u3' }, '13900000000', { rememberPhone: false })
    expect([local.get('token'), local.get('userId'), local.get('phone'), Cookies.get('token')]).toEqual([
      'T3',
      'u3',
      '13900000000',
      'T3',
    ])
    expect(local.get('UserAccount')).toBe('13700000000')
  })

  it('signs out: empty token in both stores, app emptied, tabindex "1", no homepage; user, phone and remembered phone stay', () => {
    writeSession({ token: 'T4', userId: 'u4' }, '13900000000')
    // `writeSession` does not write `homepage`, so it is set by hand to prove that sign-out
    // removes it.
    local.set('homepage', 'glcfz')
    clearSession()
    expect([local.get('token'), Cookies.get('token'), local.get('app'), local.get('tabindex')]).toEqual([
      '',
      '',
      '',
      '1',
    ])
    // A removed entry reads as null, unlike the token and `app`, which stay as empty strings.
    expect(local.get('homepage')).toBeNull()
    expect([local.get('userId'), local.get('phone'), local.get('UserAccount')]).toEqual([
      'u4',
      '13900000000',
      '13900000000',
    ])
  })
})

describe('restoreFromCookies', () => {
  // Each row holds a title, the localStorage entries, the cookies, the expected return value and
  // the entries expected afterwards. In the first row `userId` stays null because a stored token
  // returns early and copies nothing from the cookies.
  it.each([
    [
      'a stored token wins',
      { token: 'L' },
      { token: 'C', userId: 'cu', phone: 'cp' },
      true,
      { token: 'L', userId: null },
    ],
    [
      'the cookie copies come back',
      {},
      { token: 'C', userId: 'cu', phone: 'cp' },
      true,
      { token: 'C', userId: 'cu', phone: 'cp' },
    ],
    ['an emptied token takes the cookie', { token: '' }, { token: 'C' }, true, { token: 'C' }],
    ['no session at all', {}, {}, false, { token: null, userId: null }],
  ])(
    '%s',
    (
      _,
      stored: Record<string, string>,
      cookieCopies: Record<string, string>,
      has,
      after: Record<string, string | null>,
    ) => {
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
      for (const [k, v] of Object.entries(cookieCopies)) Cookies.set(k, v, { path: '/' })
      expect(restoreFromCookies()).toBe(has)
      // Compares only the keys a row lists; null stands for an entry that was never stored.
      for (const [k, v] of Object.entries(after)) expect(localStorage.getItem(k)).toBe(v)
    },
  )
})
