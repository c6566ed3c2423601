import { ref } from 'vue'
import { ignoreRefused, type Requester } from '@/core/ask'
import { checkLogin } from '@/core/api'
import { getver } from './api'
import { isNewerVersion } from './version'

/** The session probe and the version check of a home screen; `ver` holds a newer served version. */
export function useSessionChecks(host: Requester) {
  const ver = ref('')

  function probeSession(): Promise<void> {
    return checkLogin(host).then(() => undefined, ignoreRefused)
  }

  function checkver(served: unknown) {
    if (isNewerVersion(served)) ver.value = String(served)
  }

  function loadVersion(): Promise<void> {
    return getver(host).then(checkver, ignoreRefused)
  }

  return { ver, probeSession, loadVersion, checkver }
}
