import { ask, type AskOptions, type Requester } from './ask'
import { _conf } from './conf'

/** The contracts waiting for the user as party B: a count for the tab bar's badge. */
export const countMyPartyBContract = (host: Requester) =>
  ask<number | string | null>(host, 'dzgl', 'AgencyContract/api/countMyPartyBContract', {})

/** The session probe: its answer is not read; an ended session is handled by the request protocol. */
export const checkLogin = (host: Requester) => ask<unknown>(host, _conf.route_auth, 'auth/api/checkLogin', {})

/**
 * The signed-in user, or an empty answer (null or the text "null") when the stored token belongs to
 * no one. Without `refused` a refusal is shown by the request protocol.
 */
export const queryUserById = (host: Requester, refused?: AskOptions['errcallback']) =>
  ask<unknown>(host, 'tauth', 'user/api/queryById', {}, refused ? { errcallback: refused } : {})
