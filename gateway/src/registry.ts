import type { ServiceKey } from '../../src/core/envelope.ts'
import type { SessionUser } from './auth.ts'
import type { Db } from './db.ts'
import { Refusal } from './envelope.ts'
import type { GatewaySettings } from './settings.ts'

/** A request record of an operation: every field arrives as text. */
export type WireFields<Req> = { [K in keyof Req]: string }

export interface OperationContext<Req, User> {
  /** the request fields; a field the request did not carry reads as "" */
  fields: Req
  /** whether the request carried the field at all */
  has(name: keyof Req & string): boolean
  user: User
  db: Db
  settings: GatewaySettings
  /** scheme and host the request came to, for addresses handed back (files) */
  origin: string
  /** answers a refusal envelope */
  refuse(msg: string, code?: string): never
}

export type Handler<Req, Res, User> = (ctx: OperationContext<Req, User>) => Res | Promise<Res>

export interface Operation {
  service: ServiceKey
  path: string
  public: boolean
  run(ctx: OperationContext<Record<string, string>, SessionUser | null>): unknown
}

const PATH_SHAPE = /^[A-Za-z0-9_]+\/api\/[A-Za-z0-9_]+$/

/** Collapses the doubled "/" some callers send and drops the slashes at the ends. */
export function normalizePath(path: string): string {
  return path.replace(/\/{2,}/g, '/').replace(/^\/|\/$/g, '')
}

export function operationKey(service: string, path: string): string {
  return `${service}/${normalizePath(path)}`
}

export class Registry {
  private readonly operations = new Map<string, Operation>()

  /** Registers an operation that needs a session. */
  op<Req extends WireFields<Req>, Res>(
    service: ServiceKey,
    path: string,
    handler: Handler<Req, Res, SessionUser>,
    options?: { public?: false },
  ): void
  /** Registers an operation open without a session (sign-in, registration, SMS codes). */
  op<Req extends WireFields<Req>, Res>(
    service: ServiceKey,
    path: string,
    handler: Handler<Req, Res, SessionUser | null>,
    options: { public: true },
  ): void
  op<Req extends WireFields<Req>, Res>(
    service: ServiceKey,
    path: string,
    handler: Handler<Req, Res, SessionUser> | Handler<Req, Res, SessionUser | null>,
    options: { public?: boolean } = {},
  ): void {
    if (!PATH_SHAPE.test(path)) throw new Error(`operation path must be context/api/name: ${path}`)
    const key = operationKey(service, path)
    if (this.operations.has(key)) throw new Error(`operation registered twice: ${key}`)
    const isPublic = options.public === true
    // the session hook guarantees a user before a non-public handler runs
    const run = handler as (ctx: OperationContext<Req, SessionUser | null>) => unknown
    this.operations.set(key, {
      service,
      path,
      public: isPublic,
      run: (ctx) => run(ctx as unknown as OperationContext<Req, SessionUser | null>),
    })
  }

  find(service: string, path: string): Operation | undefined {
    return this.operations.get(operationKey(service, path))
  }

  list(): Operation[] {
    return [...this.operations.values()]
  }
}

/** Builds the handler's fields: missing fields read as "", without touching the prototype chain. */
export function fieldView<Req>(raw: Record<string, string>): { fields: Req; has(name: string): boolean } {
  const has = (name: string) => Object.hasOwn(raw, name)
  const fields = new Proxy(raw, {
    get: (target, name) => (typeof name === 'string' ? (has(name) ? target[name] : '') : undefined),
  }) as unknown as Req
  return { fields, has }
}

export function refuse(msg: string, code?: string): never {
  throw new Refusal(msg, code)
}
