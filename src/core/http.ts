/** The app's one HTTP client: fetch with a time-out and two hooks, and the helpers built on it. */

export interface HttpSettings {
  headers?: Record<string, string>
  timeout?: number
}

export interface HttpRequest {
  method: string
  url: string
  headers: Record<string, string>
  body?: BodyInit
  timeout: number
}

export interface HttpAnswer {
  status: number
  headers: Headers
  /** the body as text; helpers parse it */
  text: string
}

type RequestHook = (request: HttpRequest) => HttpRequest
type AnswerHook = (answer: HttpAnswer | null) => HttpAnswer | null

const DEFAULT_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8'

function passRequest(request: HttpRequest): HttpRequest {
  return request
}

/** A failed request (status outside 2xx, network failure, time-out) becomes a request with no answer. */
function passAnswer(answer: HttpAnswer | null): HttpAnswer | null {
  if (!answer || answer.status < 200 || answer.status > 299) return null
  return answer
}

/** How long an answer asked ahead waits for the app's same request; after that the app asks anew. */
export const AHEAD_FOR_MS = 15_000

// answers asked ahead (`$ajax.ahead`), by request, until the app's same request takes them
const ahead = new Map<string, { answer: Promise<HttpAnswer | null>; at: number }>()
const aheadKey = (method: string, url: string, body: string) => `${method.toUpperCase()} ${url}\n${body}`

function takeAhead(method: string, url: string, body?: BodyInit): Promise<HttpAnswer | null> | null {
  if (typeof body !== 'string') return null
  const key = aheadKey(method, url, body)
  const kept = ahead.get(key)
  if (!kept) return null
  ahead.delete(key)
  return Date.now() - kept.at < AHEAD_FOR_MS ? kept.answer : null
}

export const $ajax = {
  timeout: 60000,
  requestHook: passRequest as RequestHook,
  answerHook: passAnswer as AnswerHook,

  /**
   * Sends a request ahead of the app: the app's same request (method, address and body), sent
   * within `AHEAD_FOR_MS`, takes this answer instead of asking again; it is taken once.
   */
  ahead(method: string, url: string, body: string, settings: HttpSettings = {}): Promise<HttpAnswer | null> {
    const key = aheadKey(method, url, body)
    // a new ask ahead asks the gateway: an answer kept from before is dropped, not reused
    ahead.delete(key)
    const answer = this.send(method, url, body, settings)
    ahead.set(key, { answer, at: Date.now() })
    return answer
  },

  async send(method: string, url: string, body?: BodyInit, settings: HttpSettings = {}): Promise<HttpAnswer | null> {
    const asked = takeAhead(method, url, body)
    if (asked) return asked
    const headers: Record<string, string> = { ...(settings.headers ?? {}) }
    const isMultipart = typeof FormData !== 'undefined' && body instanceof FormData
    if (!isMultipart && body !== undefined && !hasHeader(headers, 'content-type')) {
      headers['Content-Type'] = DEFAULT_CONTENT_TYPE
    }
    const request = this.requestHook({ method, url, headers, body, timeout: settings.timeout ?? this.timeout })
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), request.timeout)
    let answer: HttpAnswer | null
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      })
      answer = { status: response.status, headers: response.headers, text: await response.text() }
    } catch {
      answer = null
    } finally {
      clearTimeout(timer)
    }
    return this.answerHook(answer)
  },
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name)
}

/** Fields as query pairs: records, lists and null become JSON text; no "&" after the last pair. */
export function queryPairs(fields: Record<string, unknown> = {}): string {
  return Object.entries(fields)
    .map(([key, value]) => {
      const text = value === null || typeof value === 'object' ? JSON.stringify(value) : String(value ?? '')
      return encodeURIComponent(key) + '=' + encodeURIComponent(text)
    })
    .join('&')
}

function withQuery(address: string, fields?: Record<string, unknown>): string {
  const pairs = queryPairs(fields)
  if (!pairs) return address
  return address + (address.includes('?') ? '&' : '?') + pairs
}

function bodyOf(answer: HttpAnswer | null): unknown {
  if (!answer) throw new Error('no answer')
  try {
    return JSON.parse(answer.text) as unknown
  } catch {
    return answer.text
  }
}

export async function $fetch(address: string, fields?: Record<string, unknown>, settings?: HttpSettings) {
  return bodyOf(await $ajax.send('GET', withQuery(address, fields), undefined, settings))
}

export async function $post(address: string, fields?: Record<string, unknown>, settings: HttpSettings = {}) {
  const contentType = Object.entries(settings.headers ?? {}).find(([k]) => k.toLowerCase() === 'content-type')?.[1]
  const body = contentType?.includes('application/json') ? JSON.stringify(fields ?? {}) : queryPairs(fields)
  return bodyOf(await $ajax.send('POST', address, body, settings))
}

export async function $upload(address: string, form: FormData, settings?: HttpSettings) {
  return bodyOf(await $ajax.send('POST', address, form, settings))
}

export async function $put(address: string, fields?: Record<string, unknown>, settings?: HttpSettings) {
  return bodyOf(await $ajax.send('PUT', address, queryPairs(fields), settings))
}

export async function $del(address: string, fields?: Record<string, unknown>) {
  return bodyOf(await $ajax.send('DELETE', withQuery(address, fields)))
}
