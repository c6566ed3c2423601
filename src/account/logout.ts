import type { Router } from 'vue-router'
import { isRefused, type Requester } from '@/core/ask'
import { exitSession } from './api'
import { clearSession } from '@/core/session'

/**
 * Ends the session on the gateway first, then on the phone, then opens sign-in. A refusal has been
 * shown by the request protocol and clears nothing; the promise then rejects.
 */
export async function logout(host: Requester, router: Router): Promise<void> {
  await exitSession(host)
  clearSession()
  await router.push('/login')
}

/**
 * After a cancellation the gateway has already ended every session of the account, so the sign-out
 * request may be answered as an ended session; the phone's session is cleared all the same.
 */
export async function logoutAfterCancellation(host: Requester, router: Router): Promise<void> {
  try {
    await logout(host, router)
  } catch (error) {
    if (!isRefused(error)) throw error
    clearSession()
    await router.push('/login')
  }
}
