import { _conf } from '@/core/conf'
import type { ResponseEnvelope } from '@/core/envelope'
import type { Screen } from '@/core/screen'
import type { SignInAnswer } from './session'

type Requester = Pick<Screen, 'ajaxinvoke'>

/** The fixed account code of this app's sign-in service. */
export const accountCode = '0021'

/** Fields of the password form of `auth/api/login`. */
export interface PasswordLoginFields {
  appClient: 'vemo'
  phone: string
  password: string
  accountCode: typeof accountCode
}

/** Fields of the SMS form of `auth/api/login`. */
export interface CodeLoginFields {
  phone: string
  accountCode: typeof accountCode
  logintype: 1
  code: string
}

export function login(
  screen: Requester,
  fields: PasswordLoginFields | CodeLoginFields,
  handlers: { done: (answer: SignInAnswer) => void; refused: (answer: Partial<ResponseEnvelope>) => void },
): Promise<void> {
  return screen.ajaxinvoke<SignInAnswer>({
    route: _conf.route_auth,
    url: 'auth/api/login',
    data: { ...fields },
    callback: handlers.done,
    errcallback: handlers.refused,
  })
}

/** The session probe: its data is ignored; an invalid session ends through the request protocol. */
export function checkLogin(screen: Requester): Promise<void> {
  return screen.ajaxinvoke({ route: _conf.route_auth, url: 'auth/api/checkLogin', data: {} })
}
