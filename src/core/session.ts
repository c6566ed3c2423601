import { ask, type AskOptions, type Requester } from './ask'
import { _conf } from './conf'

/** The session probe: its answer is not read; an ended session is handled by the request protocol. */
export const checkLogin = (host: Requester) => ask<unknown>(host, _conf.route_auth, 'auth/api/checkLogin', {})

/** The signed-in user, or an empty answer when the stored token belongs to no one. */
export const queryUserById = (host: Requester, refused: NonNullable<AskOptions['errcallback']>) =>
  ask<unknown>(host, 'tauth', 'user/api/queryById', {}, { errcallback: refused })
