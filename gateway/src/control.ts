import type { FastifyReply } from 'fastify'
import { CODES, MESSAGES, fail } from './envelope.ts'
import { operationKey } from './registry.ts'

/** One request as it arrived: the address exactly as sent (doubled "/" kept) and the body text. */
export interface LogEntry {
  method: string
  url: string
  contentType: string
  body: string
  time: string
}

export type OverrideKind = 'refuse' | 'session' | 'http' | 'nonjson' | 'delay'

export interface OverrideRequest {
  service: string
  path: string
  kind: OverrideKind
  code?: string
  msg?: string
  status?: number
  ms?: number
  /** how many requests it answers; absent: until the next reset */
  times?: number
}

const KINDS: readonly OverrideKind[] = ['refuse', 'session', 'http', 'nonjson', 'delay']
const LOG_LIMIT = 5000

/** Reads the override body, or answers why it is not one. */
export function parseOverride(body: unknown): OverrideRequest | string {
  if (typeof body !== 'object' || body === null) return 'body must be a JSON object'
  const b = body as Record<string, unknown>
  if (typeof b.service !== 'string' || b.service === '') return 'service must be text'
  if (typeof b.path !== 'string' || b.path === '') return 'path must be text'
  if (typeof b.kind !== 'string' || !KINDS.includes(b.kind as OverrideKind))
    return `kind must be one of ${KINDS.join(', ')}`
  for (const name of ['code', 'msg'] as const) {
    if (b[name] !== undefined && typeof b[name] !== 'string') return `${name} must be text`
  }
  for (const name of ['status', 'ms', 'times'] as const) {
    const v = b[name]
    if (v !== undefined && (typeof v !== 'number' || !Number.isInteger(v) || v < 0))
      return `${name} must be a whole number`
  }
  if (b.status !== undefined && ((b.status as number) < 100 || (b.status as number) > 599))
    return 'status must be 100-599'
  if (b.ms !== undefined && (b.ms as number) > 120_000) return 'ms must be at most 120000'
  return b as unknown as OverrideRequest
}

/** Request log and forced answers; exists only in test mode. */
export class ControlState {
  readonly log: LogEntry[] = []
  private readonly overrides = new Map<string, OverrideRequest>()

  record(entry: LogEntry): void {
    if (this.log.length >= LOG_LIMIT) this.log.shift()
    this.log.push(entry)
  }

  clearLog(): void {
    this.log.length = 0
  }

  setOverride(o: OverrideRequest): string {
    const key = operationKey(o.service, o.path)
    this.overrides.set(key, { ...o })
    return key
  }

  clear(): void {
    this.clearLog()
    this.overrides.clear()
  }

  /** Takes one use of the override for this operation, if any. */
  private take(key: string): OverrideRequest | undefined {
    const o = this.overrides.get(key)
    if (!o) return undefined
    if (o.times !== undefined) {
      if (o.times <= 1) this.overrides.delete(key)
      else o.times -= 1
    }
    return o
  }

  /**
   * Answers the request as forced, if an override names it. Returns true when the reply is sent;
   * a delay only waits and lets the request go on.
   */
  async apply(service: string, path: string, reply: FastifyReply): Promise<boolean> {
    const o = this.take(operationKey(service, path))
    if (!o) return false
    switch (o.kind) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, o.ms ?? 1000))
        return false
      case 'refuse':
        reply.send(fail(o.code ?? CODES.refused, o.msg ?? MESSAGES.refused))
        return true
      case 'session':
        reply.send(fail(o.code ?? CODES.session, o.msg ?? MESSAGES.session))
        return true
      case 'http':
        reply.code(o.status ?? 500).send(fail(CODES.internal, o.msg ?? MESSAGES.internal))
        return true
      case 'nonjson':
        reply.type('text/html; charset=utf-8').send(o.msg ?? '<html><body>502 Bad Gateway</body></html>')
        return true
    }
  }
}
