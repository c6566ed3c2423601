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
  /** the fuel bill that opened the dispatch-order search: only it takes the pick of `ddid`/`ddname` */
  | 'ddbill'
  | 'outUrl'
  /** the application classes the default home's tiles were last asked for, to ask their types ahead */
  | 'tileClasses'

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

// Values are written and read as the common cookie library does (so its readers agree), without its
// weight at start-up: URI-encoded except the characters a cookie value may hold.
const writeValue = (value: string) =>
  encodeURIComponent(value).replace(/%(2[346BF]|3[AC-F]|40|5[BDE]|60|7[BCD])/g, decodeURIComponent)

function readValue(text: string): string {
  const bare = text.startsWith('"') ? text.slice(1, -1) : text
  return bare.replace(/(%[\dA-F]{2})+/gi, decodeURIComponent)
}

export const cookies = {
  get(name: CookieKey | string): string | undefined {
    for (const pair of document.cookie ? document.cookie.split('; ') : []) {
      const at = pair.indexOf('=')
      try {
        // the first readable one of that name, as documents list them
        if (decodeURIComponent(at < 0 ? pair : pair.slice(0, at)) === name) return readValue(pair.slice(at + 1))
      } catch {
        // a pair that is not URI-encoded is somebody else's: passed over
      }
    }
    return undefined
  },
  set(name: CookieKey, value: string): void {
    // session cookies only: no expiry is given
    const secure = typeof location !== 'undefined' && location.protocol === 'https:'
    document.cookie = `${name}=${writeValue(value)}; path=/; sameSite=Strict${secure ? '; secure' : ''}`
  },
  remove(name: CookieKey): void {
    document.cookie = `${name}=; path=/; expires=${new Date(0).toUTCString()}`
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
