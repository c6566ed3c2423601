import { cookies, local } from '@/core/storage'
import type { SignInAnswer } from './types'

export type { SignInAnswer }

/**
 * Stores the signed-in session: the entries, then their cookie copies, then the phone remembered for
 * the sign-in screen. Readers of these entries rely on this order. No password is ever stored.
 */
export function writeSession(answer: SignInAnswer, phone: string): void {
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
  local.set('UserAccount', phone)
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
