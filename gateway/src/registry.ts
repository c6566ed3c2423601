import type { ServiceKey } from '#app/core/envelope.ts'
import type { SessionUser } from './auth.ts'
import type { Db } from './db.ts'
import { Refusal } from './envelope.ts'
import { memberFor, requireRight, type Member, type Right, type Scope } from './rights.ts'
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
  /** the caller's network address */
  client: string
  /** answers a refusal envelope */
  refuse(msg: string, code?: string): never
}

/** The context of a `member` or `admin` operation: the caller as a member of the current company. */
export type MemberContext<Req> = OperationContext<Req, SessionUser> & { member: Member }

export type Handler<Res, Ctx> = (ctx: Ctx) => Res | Promise<Res>

export interface Operation {
  service: ServiceKey
  path: string
  scope: Scope
  /** the business functions a member needs beyond the scope, if any */
  right?: Right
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

  /** Registers an operation for a member (or administrator) of the caller's current company. */
  op<Req extends WireFields<Req>, Res>(
    service: ServiceKey,
    path: string,
    handler: Handler<Res, MemberContext<Req>>,
    options: { scope: 'member' | 'admin'; right?: Right },
  ): void
  /** Registers an operation open without a session (sign-in, registration, SMS codes). */
  op<Req extends WireFields<Req>, Res>(
    service: ServiceKey,
    path: string,
    handler: Handler<Res, OperationContext<Req, SessionUser | null>>,
    options: { scope: 'public' },
  ): void
  /** Registers an operation that needs a session. */
  op<Req extends WireFields<Req>, Res>(
    service: ServiceKey,
    path: string,
    handler: Handler<Res, OperationContext<Req, SessionUser>>,
    options?: { scope?: 'user' },
  ): void
  op<Req extends WireFields<Req>, Res>(
    service: ServiceKey,
    path: string,
    handler: Handler<Res, never>,
    options: { scope?: Scope; right?: Right } = {},
  ): void {
    if (!PATH_SHAPE.test(path)) throw new Error(`operation path must be context/api/name: ${path}`)
    const key = operationKey(service, path)
    if (this.operations.has(key)) throw new Error(`operation registered twice: ${key}`)
    const scope = options.scope ?? 'user'
    const right = options.right
    if (right && scope !== 'member' && scope !== 'admin') throw new Error(`a right needs a member scope: ${key}`)
    // the session hook guarantees a user before an operation that is not public runs
    const run = handler as (ctx: unknown) => unknown
    this.operations.set(key, {
      service,
      path,
      scope,
      right,
      run: (ctx) => {
        if (scope !== 'member' && scope !== 'admin') return run(ctx)
        const user = ctx.user as SessionUser
        const member = memberFor(scope, { user, db: ctx.db })
        if (right) requireRight(ctx.db, member, right, ctx.fields)
        return run({ ...ctx, user, member })
      },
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
