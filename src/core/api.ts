import { ask, type Requester } from './ask'

/** The contracts waiting for the user as party B: a count for the tab bar's badge. */
export const countMyPartyBContract = (host: Requester) =>
  ask<number | string | null>(host, 'dzgl', 'AgencyContract/api/countMyPartyBContract', {})
