import { _conf } from './conf'
import { CODE_OK, type ResponseEnvelope } from './envelope'
import { $ajax } from './http'
import { endSession, requestToken } from './session'
import { local } from './storage'
import { failToast, modalAlert, textToast } from './toast'
import { reportSwallowed } from './report'

/** The one argument of `ajaxinvoke`. */
export interface RequestOptions<T = unknown> {
  /** operation path (context + "/api/" + name), or with `allurl` 1 / an empty route the complete address */
  url: string
  /** service key */
  route: string
  /** the request fields (any record type); sent in their own order, `token` added to a copy */
  data: object
  callback?: (data: T) => void
  errcallback?: (answer: Partial<ResponseEnvelope>) => void
  /** how a refusal is shown without errcallback: 1 text toast, 3 fail toast, else the modal alert */
  ts?: number
  type?: string
  allurl?: number
  /** accepted and ignored: every request is asynchronous */
  async?: unknown
}

/** What a request needs of the screen it runs for. */
export interface RequestHost {
  /** the screen's text toast (`tishi` / `showTishi`) */
  showText(message: string): void
  alert(options: { content: string }): void
}

export const defaultHost: RequestHost = {
  showText: (message) => textToast(message),
  alert: ({ content }) => modalAlert(content),
}

const SESSION_CODES = new Set(['10002', '99999'])

export function isSessionCode(code: unknown): boolean {
  return typeof code === 'string' && SESSION_CODES.has(code)
}

// shown when a refusal carries no message of its own, so it is never an empty toast
const NO_MESSAGE = '服务异常，请稍后再试'
// a request that got no answer would otherwise fail unseen where the caller has no error callback
export const NO_ANSWER_MESSAGE = '网络异常，请稍后再试'

export function requestAddress(url: string, route: string, allurl?: number, urljoin = _conf.urljoin): string {
  if (allurl === 1) return url
  const key = route || local.get('outUrl') || ''
  if (!key) return url
  if (urljoin === 1) return _conf.host + '/' + key + '/' + url + '?route=' + key
  return _conf.host + '?route=' + key + '&url=' + url
}

function fieldText(value: unknown): string {
  if (value === undefined) return ''
  if (value !== null && typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Every field as key=value followed by "&", the last one included. */
export function encodeBody(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .map(([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(fieldText(value)) + '&')
    .join('')
}

/** The fields as sent: a copy, so the caller's record never gains `token`. */
export function withToken(data: object, token: string): Record<string, unknown> {
  const fields: Record<string, unknown> = { ...data }
  fields.token = token // an existing key keeps its place, a new one goes last
  return fields
}

function call<A>(fn: ((arg: A) => void) | undefined, arg: A): boolean {
  if (!fn) return true
  try {
    fn(arg)
    return true
  } catch (error) {
    reportSwallowed(error)
    return false
  }
}

function readEnvelope(text: string): Partial<ResponseEnvelope> {
  try {
    const body: unknown = JSON.parse(text)
    if (body && typeof body === 'object' && !Array.isArray(body)) return body as Partial<ResponseEnvelope>
  } catch {
    // not JSON: a refusal without a message
  }
  return {}
}

const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }

/** What `ajaxinvoke` sends for a call. */
function httpRequestOf(options: Pick<RequestOptions, 'url' | 'route' | 'data' | 'type' | 'allurl'>): {
  method: string
  address: string
  body: string
} {
  return {
    method: (options.type || 'post').toUpperCase(),
    address: requestAddress(options.url, options.route, options.allurl),
    body: encodeBody(withToken(options.data ?? {}, requestToken())),
  }
}

/**
 * A requester for calls made ahead of the screen that will make them (see `$ajax.ahead`): each
 * answer waits for the screen's same call, which then sorts it as usual (refusals shown there).
 * Here nothing is shown: an accepted answer only feeds the next call of a chain.
 */
export const askingAhead: { ajaxinvoke<T = unknown>(options: RequestOptions<T>): Promise<void> } = {
  async ajaxinvoke<T = unknown>(options: RequestOptions<T>): Promise<void> {
    const { method, address, body } = httpRequestOf(options)
    const answer = await $ajax.ahead(method, address, body, { headers: FORM_HEADERS })
    const envelope = answer ? readEnvelope(answer.text) : {}
    if (envelope.code === CODE_OK) call(options.callback, envelope.data as T)
  },
}

/**
 * Posts one request and sorts its answer. It returns at once for the caller's purposes; the promise
 * only tells tests when handling has ended and never rejects.
 */
export async function ajaxinvoke<T = unknown>(
  options: RequestOptions<T>,
  host: RequestHost = defaultHost,
): Promise<void> {
  const { callback, errcallback, ts } = options
  const { method, address, body } = httpRequestOf(options)
  const answer = await $ajax.send(method, address, body, { headers: FORM_HEADERS })
  if (!answer) {
    if (errcallback) call(errcallback, {})
    else host.showText(NO_ANSWER_MESSAGE)
    return
  }
  const envelope = readEnvelope(answer.text)
  const code = envelope.code
  if (isSessionCode(code)) {
    if (errcallback) call(errcallback, envelope)
    else endSession()
    return
  }
  if (code !== CODE_OK) {
    if (errcallback) {
      call(errcallback, envelope)
      return
    }
    const message = typeof envelope.msg === 'string' && envelope.msg ? envelope.msg : NO_MESSAGE
    if (ts === 1) host.showText(message)
    else if (ts === 3) failToast(message)
    else host.alert({ content: message })
    return
  }
  if (!call(callback, envelope.data as T)) call(errcallback, {})
}

/**
 * Whether the gateway knows the session of a link's token: the session probe, sent with that token
 * alone, answers success. Nothing is shown either way; a link whose token is not known is not taken.
 */
export async function linkSessionValid(token: string): Promise<boolean> {
  const answer = await $ajax.send(
    'POST',
    requestAddress('auth/api/checkLogin', _conf.route_auth),
    encodeBody({ token }),
  )
  if (!answer || answer.status !== 200) return false
  try {
    return (JSON.parse(answer.text) as { code?: unknown } | null)?.code === CODE_OK
  } catch {
    return false
  }
}
