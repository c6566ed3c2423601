import { ref } from 'vue'
import type { Router } from 'vue-router'
import { ignoreRefused } from '@/core/ask'
import type { Screen } from '@/core/screen'
import { local } from '@/core/storage'
import { clearToast } from '@/core/toast'
import { accountCode, login as postLogin } from './api'
import { takeAfterSignIn, writeSession } from '@/core/session'
import type { SignInAnswer } from './types'

// a transport failure answers without a message of its own
const NO_ANSWER = '网络异常，请稍后再试'
// an accepted sign-in must carry the session; without it nothing is stored
const NO_SESSION = '登录失败，请稍后再试'

/** An accepted sign-in carries a token and a user id; without them nothing is stored. */
export function isSignInAnswer(data: unknown): data is SignInAnswer {
  if (!data || typeof data !== 'object') return false
  const { token, userId } = data as Partial<SignInAnswer>
  return typeof token === 'string' && token !== '' && userId !== undefined && userId !== null && userId !== ''
}

// the home choice (and the home's requests it brings) is fetched while the sign-in is on its way,
// not with the sign-in screen
const homeChoice = () => import('@/home/home-choice')

/** The password sign-in of `/login`: phone and password, the stored session, then the home choice. */
export function usePasswordLogin(screen: Screen, router: Router) {
  const phone = ref('')
  const password = ref('')
  const signingIn = ref(false)

  function runHomeChoice(): Promise<void> {
    return homeChoice().then(
      ({ loadNewHome }) => loadNewHome(screen, router, { variant: 'signin' }),
      () => screen.showText(NO_ANSWER),
    )
  }

  /**
   * Fills the phone remembered from the last sign-in and continues a stored session. On a screen the page
   * painted, the page filled the phone itself and what was typed since stays; a press made there signs in
   * now, once, unless the stored session is continued.
   */
  function onOpen(painted?: { pressed: boolean }): Promise<void> {
    const account = local.get('UserAccount')
    if (account && !painted) phone.value = account
    if (account && local.get('token')) return runHomeChoice()
    return painted?.pressed ? login() : Promise.resolve()
  }

  async function login(): Promise<void> {
    screen.showTishi.value = false
    clearToast()
    // the phone is sent as typed; an empty password goes to the backend, which refuses it
    if (!phone.value) {
      screen.showText('请输入手机号')
      return
    }
    if (signingIn.value) return
    signingIn.value = true
    const entered = phone.value
    void homeChoice().catch(() => undefined)
    let signedIn: SignInAnswer | undefined
    await postLogin(screen, { appClient: 'vemo', phone: entered, password: password.value, accountCode }, (answer) =>
      screen.showText(typeof answer.msg === 'string' && answer.msg ? answer.msg : NO_ANSWER),
    ).then((answer) => {
      if (isSignInAnswer(answer)) signedIn = answer
      else screen.showText(NO_SESSION)
    }, ignoreRefused)
    signingIn.value = false
    if (!signedIn) return
    writeSession(signedIn, entered)
    // a form whose save met the ended session opens again, with what was typed
    const back = takeAfterSignIn()
    if (back) await router.replace(back)
    else await runHomeChoice()
  }

  return { phone, password, signingIn, onOpen, login }
}
