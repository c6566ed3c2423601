/*
 * Holds the app's own cookie reader and writer to the behaviour of js-cookie, writing with one and
 * reading with the other.
 */
import Cookies from 'js-cookie'
import { afterEach, describe, expect, it } from 'vitest'
import { cookies } from './storage'

// other readers of these cookies use the common cookie library: both must read what the other wrote
describe('cookies', () => {
  afterEach(() => Cookies.remove('token', { path: '/' }))

  // A raw semicolon would end the cookie value, so it must stay encoded, while "=" may stand
  // because the reader splits at the first one.
  it.each([
    ['plain', 'T0ken_1.2-3'],
    ['Chinese', '张伟'],
    ['separators', 'a;b,c d=e'],
    ['percent and quotes', '100% "ok"'],
    ['URI characters', "x/y?z#w&v+u:t@s$r!q'p*o~n"],
    ['empty', ''],
  ])('%s: written here, read by the library and back', (_, value) => {
    cookies.set('token', value)
    expect(Cookies.get('token')).toBe(value)
    expect(cookies.get('token')).toBe(value)
    Cookies.set('token', value, { path: '/' })
    expect(cookies.get('token')).toBe(value)
  })

  it('removes what either wrote; an unknown name or a foreign pair reads as nothing', () => {
    Cookies.set('token', 'T1', { path: '/' })
    cookies.remove('token')
    expect(Cookies.get('token')).toBeUndefined()
    expect(cookies.get('token')).toBeUndefined()
    // "%E0" alone is an incomplete UTF-8 sequence, so decoding throws and the reader must skip the
    // pair.
    document.cookie = 'bad%E0=1; path=/'
    expect(cookies.get('nosuch')).toBeUndefined()
    document.cookie = `bad%E0=; path=/; expires=${new Date(0).toUTCString()}`
  })
})
