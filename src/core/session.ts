import type { Router } from 'vue-router'
import { cookies, local, session } from './storage'

/**
 * The session on this phone: written at sign-in, taken back from the cookie copies, ended when the
 * backend no longer accepts it, and the per-tab session of a link. Nothing else writes these entries.
 */

/** What a sign-in answer carries of the session. */
export interface SignedIn {
  token: string
  userId: string | number
}

/**
 * Stores the signed-in session: the entries, then their cookie copies, then the phone remembered for
 * the sign-in screen (only the password sign-in remembers it). Readers of these entries rely on this
 * order. No password is ever stored.
 */
export function writeSession(answer: SignedIn, phone: string, { rememberPhone = true } = {}): void {
  const token = String(answer.token)
  const userId = String(answer.userId)
  local.set('tabindex', '1')
  local.set('token', token)
  local.set('app', '1')
  local.set('userId', userId)
  local.set('phone', phone)
  cookies.set('tabindex', '1')
  cookies.set('token', token)
  cookies.set('app', '1')
  cookies.set('userId', userId)
  cookies.set('phone', phone)
  if (rememberPhone) local.set('UserAccount', phone)
}

/**
 * The phone's side of a sign-out, once the backend has ended the session: the token in both stores,
 * then `app`, `tabindex` and `homepage`. The user id, phone and remembered phone stay.
 */
export function clearSession(): void {
  local.set('token', '')
  cookies.set('token', '')
  session.remove('tabToken')
  local.set('app', '')
  local.set('tabindex', '1')
  local.remove('homepage')
}

/**
 * The session of the home screens: the stored token, else the cookie copies of token, user id and
 * phone taken back into storage. Returns whether a token is stored afterwards.
 */
export function restoreFromCookies(): boolean {
  if (local.get('token')) return true
  const token = cookies.get('token')
  if (!token) return false
  local.set('token', token)
  const userId = cookies.get('userId')
  if (userId !== undefined) local.set('userId', userId)
  const phone = cookies.get('phone')
  if (phone !== undefined) local.set('phone', phone)
  return true
}

/** Session restore of a home screen: without a session sign-in opens. */
export function restoreSession(router: Router): boolean {
  if (restoreFromCookies()) return true
  void router.push('/login')
  return false
}

/** Empties the stored session and its cookie copies before the page reloads for a new version. */
export function clearStoredSession(): void {
  for (const key of ['token', 'userId', 'phone'] as const) {
    local.set(key, '')
    cookies.set(key, '')
  }
}

type Navigate = (path: string) => void
// start-up hands the router over; before that an ended session opens sign-in through the address
let navigate: Navigate = (path) => {
  location.hash = '#' + path
}

/** Start-up hands the router over so an ended session can open the sign-in screen. */
export function setRequestNavigator(next: Navigate): void {
  navigate = next
}

// what the screen whose save is waiting parks when the session turns out to have ended
let parkOnSessionEnd: (() => void) | null = null

/**
 * Runs a save; should its answer end the session, `park` first keeps what the screen holds and
 * the tab's next sign-in opens `address` again, where the screen takes it back.
 */
export function saveParkingOnSessionEnd<T>(address: string, park: () => void, save: () => Promise<T>): Promise<T> {
  const parker = () => {
    park()
    session.set('afterSignIn', address)
  }
  parkOnSessionEnd = parker
  return save().finally(() => {
    if (parkOnSessionEnd === parker) parkOnSessionEnd = null
  })
}

/** The address to open after this sign-in, once: a form whose save met an ended session. */
export function takeAfterSignIn(): string | null {
  const address = session.get('afterSignIn')
  session.remove('afterSignIn')
  return address
}

/**
 * The backend no longer accepts the session: sign-in opens. A link's session of this tab (the token
 * the request carried) ends in this tab alone; otherwise the stored token is emptied.
 */
export function endSession(): void {
  parkOnSessionEnd?.()
  parkOnSessionEnd = null
  if (session.get('tabToken')) session.remove('tabToken')
  else local.set('token', '')
  navigate('/login')
}

/** A session taken from a link stays in its tab and never replaces the phone's stored session. */
export function setTabToken(token: string): void {
  session.set('tabToken', token)
}

/** The token a backend request carries: this tab's link session, the stored one, the cookie copy, or "guest". */
export function requestToken(): string {
  return session.get('tabToken') || local.get('token') || cookies.get('token') || 'guest'
}

/** The token of an upload form: the stored session alone, with no cookie fallback and no "guest". */
export function uploadToken(): string {
  return session.get('tabToken') || local.get('token') || ''
}
