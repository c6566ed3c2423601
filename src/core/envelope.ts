/**
 * The answer body of every backend operation. Shared with the development gateway so both ends
 * read the same contract.
 */
export interface ResponseEnvelope<T = unknown> {
  /** "10000" success; "10002" / "99999" the session token is not accepted; anything else a refusal */
  code: string
  msg: string
  data: T
}

/** The data of paged list operations; requests carry `page` counted from 1 and at times `rows`. */
export interface PageResult<Row> {
  list: Row[]
  /** number of the last page */
  lastPage: number
}

export const CODE_OK = '10000'
export const CODE_SESSION = ['10002', '99999'] as const

/** Service keys of the gateway (the `route` of a request). */
export const SERVICE_KEYS = [
  'vemo',
  'tauth',
  'mdm',
  'mfile',
  'message',
  'formdev',
  'crm',
  'dzgl',
  'hr',
  'vm',
  'trax',
  'sale',
  'zc',
] as const
export type ServiceKey = (typeof SERVICE_KEYS)[number]

export function isServiceKey(value: unknown): value is ServiceKey {
  return typeof value === 'string' && (SERVICE_KEYS as readonly string[]).includes(value)
}
