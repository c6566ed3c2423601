import Cookies from 'js-cookie'

/** Every persistent entry the app keeps on the phone. No password is ever stored. */
export type LocalKey =
  | 'token'
  | 'userId'
  | 'phone'
  | 'app'
  | 'UserAccount'
  | 'tabindex'
  | 'homepage'
  | 'accountid'
  | 'tolist'
  | 'ttcomid'
  | 'ddid'
  | 'ddname'
  | 'outUrl'

/**
 * Per-tab entries; `tabToken` holds a session taken from a link, for this tab only; `afterSignIn` the
 * address of a form whose save met an ended session, opened again after the next sign-in.
 */
export type SessionKey = 'badge_1' | 'badge_2' | 'tabToken' | 'afterSignIn'

export type CookieKey = 'token' | 'userId' | 'phone' | 'app' | 'tabindex'

export const local = {
  get(key: LocalKey): string | null {
    return localStorage.getItem(key)
  },
  set(key: LocalKey, value: string): void {
    localStorage.setItem(key, value)
  },
  remove(key: LocalKey): void {
    localStorage.removeItem(key)
  },
}

export const session = {
  get(key: SessionKey): string | null {
    return sessionStorage.getItem(key)
  },
  set(key: SessionKey, value: string): void {
    sessionStorage.setItem(key, value)
  },
  remove(key: SessionKey): void {
    sessionStorage.removeItem(key)
  },
}

function cookieAttributes(): Cookies.CookieAttributes {
  const secure = typeof location !== 'undefined' && location.protocol === 'https:'
  // session cookies only: no expiry is given
  return { path: '/', sameSite: 'Strict', secure }
}

export const cookies = {
  get(name: CookieKey | string): string | undefined {
    return Cookies.get(name)
  },
  set(name: CookieKey, value: string): void {
    Cookies.set(name, value, cookieAttributes())
  },
  remove(name: CookieKey): void {
    Cookies.remove(name, { path: '/' })
  },
}

/** Reads a stored JSON flag such as `tolist`; anything unreadable counts as false. */
export function readJsonFlag(key: LocalKey): boolean {
  const text = local.get(key)
  if (!text) return false
  try {
    return JSON.parse(text) === true
  } catch {
    return false
  }
}
