import { ref } from 'vue'
import type { Router } from 'vue-router'
import { restoreFromCookies } from '@/account/session'
import { checkLogin, getver, type HomeHost } from './api'
import { isNewerVersion } from './version'

/** Session restore: the stored token, else the cookie copies; without one sign-in opens. */
export function restoreSession(router: Router): boolean {
  if (restoreFromCookies()) return true
  void router.push('/login')
  return false
}

/** The session probe and the version check of a home screen; `ver` holds a newer served version. */
export function useSessionChecks(host: HomeHost) {
  const ver = ref('')

  function probeSession(): Promise<void> {
    return checkLogin(host)
  }

  function checkver(served: unknown) {
    if (isNewerVersion(served)) ver.value = String(served)
  }

  function loadVersion(): Promise<void> {
    return getver(host, checkver)
  }

  return { ver, probeSession, loadVersion, checkver }
}
