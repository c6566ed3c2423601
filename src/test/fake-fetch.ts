import { vi } from 'vitest'

export interface SentRequest {
  url: string
  method: string
  headers: Record<string, string>
  body: string
}

type Reply = { status?: number; body: unknown } | Error | (() => Promise<never>)

/** A fake gateway at the fetch level: records what is sent and answers from a queue. */
export function fakeFetch(...replies: Reply[]) {
  const sent: SentRequest[] = []
  const queue = [...replies]
  const fn = vi.fn(async (url: string, init: RequestInit = {}) => {
    sent.push({
      url,
      method: String(init.method ?? 'GET'),
      headers: (init.headers ?? {}) as Record<string, string>,
      body: typeof init.body === 'string' ? init.body : '',
    })
    const reply = queue.length > 1 ? queue.shift()! : queue[0]
    if (reply instanceof Error) throw reply
    if (typeof reply === 'function') return reply()
    const status = reply?.status ?? 200
    const text = typeof reply?.body === 'string' ? reply.body : JSON.stringify(reply?.body ?? null)
    return new Response(text, { status })
  })
  vi.stubGlobal('fetch', fn)
  return { sent, fn }
}

/** An answer envelope as the gateway sends it. */
export function envelope(data: unknown, code = '10000', msg = '') {
  return { body: { code, msg, data } }
}

/** An accepted answer carrying `data`. */
export const ok = (data: unknown) => envelope(data)

/** A refusal with its message. */
export const refused = (msg: string, code = '20001') => envelope(null, code, msg)
