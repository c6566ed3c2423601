import { ask, type AskOptions, type Requester } from '@/core/ask'
import { _conf } from '@/core/conf'
import type { SignInAnswer } from './types'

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

/** Every refusal, a transport failure included, goes to `refused` with its answer. */
export const login = (
  host: Requester,
  fields: PasswordLoginFields | CodeLoginFields,
  refused: NonNullable<AskOptions['errcallback']>,
) => ask<SignInAnswer>(host, _conf.route_auth, 'auth/api/login', { ...fields }, { errcallback: refused })
