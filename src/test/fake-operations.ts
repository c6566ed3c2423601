import { vi } from 'vitest'
import type { SentRequest } from './fake-fetch'
import { fakeScreen } from './screen'

/** A request as the fake gateway saw it: the operation path and its decoded fields. */
export interface SentOperation extends SentRequest {
  /** "vemo/yszx/api/getId" */
  operation: string
  fields: Record<string, string>
}

export type OperationReply = { status?: number; body: unknown } | Error

/** What an operation answers: a fixed reply, a queue (the last one repeats), or a function of the fields. */
export type OperationHandler = OperationReply | OperationReply[] | ((fields: Record<string, string>) => OperationReply)

/**
 * A fake gateway at the fetch level that answers by operation ("service/context/api/name"), for
 * screens that send several requests whose order is not the point of the test. An operation
 * without a handler answers a refusal, so a forgotten one is visible.
 */
export function fakeOperations(handlers: Record<string, OperationHandler>) {
  const sent: SentOperation[] = []
  const queues = new Map<string, OperationReply[]>()
  const fn = vi.fn(async (url: string, init: RequestInit = {}) => {
    const body = typeof init.body === 'string' ? init.body : ''
    const path = new URL(url, 'http://fake.invalid').pathname.replace(/^\/+/, '').replace(/\/{2,}/g, '/')
    const fields = Object.fromEntries(new URLSearchParams(body))
    sent.push({
      url,
      method: String(init.method ?? 'GET'),
      headers: (init.headers ?? {}) as Record<string, string>,
      body,
      operation: path,
      fields,
    })
    const reply = replyOf(path, fields)
    if (reply instanceof Error) throw reply
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null)
    return new Response(text, { status: reply.status ?? 200 })
  })

  function replyOf(path: string, fields: Record<string, string>): OperationReply {
    const handler = handlers[path]
    if (handler === undefined) return { body: { code: '40400', msg: 'no fake for ' + path, data: null } }
    if (typeof handler === 'function') return handler(fields)
    if (!Array.isArray(handler)) return handler
    if (!queues.has(path)) queues.set(path, [...handler])
    const queue = queues.get(path)!
    return queue.length > 1 ? queue.shift()! : queue[0]
  }

  vi.stubGlobal('fetch', fn)
  return {
    sent,
    fn,
    /** the requests of one operation, in order */
    of: (operation: string) => sent.filter((request) => request.operation === operation),
    operations: () => sent.map((request) => request.operation),
  }
}

/** A request held by `holdRequests` until the test answers it. */
export interface HeldRequest {
  /** service key */
  route: string
  /** operation path as the app wrote it ("compinfo/api/queryAll", "/orgcur/api/queryDef") */
  url: string
  /** the decoded fields, without `token` */
  data: Record<string, string>
  /** answers with success and the data */
  answer(data: unknown): void
  /** answers with a refusal */
  refuse(msg?: string): void
}

/**
 * A fake gateway at the fetch level whose requests wait until the test answers them, in any
 * order, for the latest-answer rules. `host` is a screen's request method over it.
 */
export function holdRequests() {
  const requests: HeldRequest[] = []
  const fn = vi.fn(
    (url: string, init: RequestInit = {}) =>
      new Promise<Response>((resolve) => {
        const address = new URL(url, 'http://fake.invalid')
        const route = address.searchParams.get('route') ?? ''
        const data = Object.fromEntries(new URLSearchParams(typeof init.body === 'string' ? init.body : ''))
        delete data.token
        const reply = (body: unknown) => resolve(new Response(JSON.stringify(body)))
        requests.push({
          route,
          url: address.pathname.slice(route.length + 2),
          data,
          answer: (answer) => reply({ code: '10000', msg: '', data: answer }),
          refuse: (msg = '') => reply({ code: '20001', msg, data: null }),
        })
      }),
  )
  vi.stubGlobal('fetch', fn)
  const { host } = fakeScreen()
  const last = (url: string) => [...requests].reverse().find((r) => r.url === url)
  return { host, requests, last, fn }
}
