// Who may call what. An operation declares its scope, and the business functions it needs,
// when it is registered, and the registry runs the check before the handler; operations that act on
// a company named in the request use the helpers below.
import type { SessionUser } from './auth.ts'
import { prepare, type Db } from './db.ts'
import { CODES, MESSAGES, Refusal } from './envelope.ts'

/**
 * - `public`: no session needed (sign-in, registration, SMS codes); the handler's user may be null
 * - `user`: a live session
 * - `member`: a member of the caller's current company; the handler gets `ctx.member`
 * - `admin`: an administrator (otype 2 or 3) of the current company; `ctx.member` too
 */
export type Scope = 'public' | 'user' | 'member' | 'admin'

/** The caller as a member of the current company. */
export interface Member {
  companyId: string
  /** 1 member, 2 creator-administrator, 3 administrator */
  otype: number
  isAdmin: boolean
  /** the role the business-type rights are granted to */
  role: string
  userId: string
  nickName: string
}

/** What the rights helpers need from an operation's context. */
export interface RightsContext {
  user: SessionUser
  db: Db
}

export const NO_COMPANY = '请先选择或创建企业'
export const NOT_MEMBER = '您不是该企业的成员'
export const NOT_YOURS = '数据不存在或不属于当前企业'

export interface MembershipRow {
  otype: number
  role: string
}

/** The user's active membership of the company, if any. */
export function membership(db: Db, userId: string, companyId: string): MembershipRow | undefined {
  return prepare<[string, string], MembershipRow>(
    db,
    `SELECT otype, role FROM memberships WHERE user_id = ? AND company_id = ? AND state = 1`,
  ).get(userId, companyId)
}

export const isAdministrator = (row: Pick<MembershipRow, 'otype'> | undefined): boolean =>
  row !== undefined && (row.otype === 2 || row.otype === 3)

/** The caller's current company id; refuses when none is chosen. */
export function requireCompany(ctx: RightsContext): string {
  if (!ctx.user.companyId) throw new Refusal(NO_COMPANY)
  return ctx.user.companyId
}

/** The caller as a member of the current company (the `member` scope). */
export function currentMember(ctx: RightsContext): Member {
  const companyId = requireCompany(ctx)
  const row = membership(ctx.db, ctx.user.id, companyId)
  if (!row) throw new Refusal(NOT_YOURS, CODES.noRight)
  return {
    companyId,
    otype: row.otype,
    isAdmin: isAdministrator(row),
    role: row.role,
    userId: ctx.user.id,
    nickName: ctx.user.nickName,
  }
}

/** The member a `member` or `admin` operation runs for. */
export function memberFor(scope: 'member' | 'admin', ctx: RightsContext): Member {
  const member = currentMember(ctx)
  if (scope === 'admin' && !member.isAdmin) throw new Refusal(MESSAGES.noRight, CODES.noRight)
  return member
}

/** Refuses unless the caller belongs to the named company; answers the caller's otype there. */
export function requireMemberOf(ctx: RightsContext, companyId: string, refusal = NOT_MEMBER): number {
  const row = companyId ? membership(ctx.db, ctx.user.id, companyId) : undefined
  if (!row) throw new Refusal(refusal, CODES.noRight)
  return row.otype
}

/** Refuses unless the caller administers the named company. */
export function requireAdminOf(ctx: RightsContext, companyId: string): number {
  const otype = requireMemberOf(ctx, companyId)
  if (otype !== 2 && otype !== 3) throw new Refusal(MESSAGES.noRight, CODES.noRight)
  return otype
}

/** Refuses unless the caller administers at least one company. */
export function requireSomeAdministration(ctx: RightsContext): void {
  const row = prepare<[string], 1>(
    ctx.db,
    `SELECT 1 FROM memberships WHERE user_id = ? AND state = 1 AND otype IN (2, 3) LIMIT 1`,
  ).get(ctx.user.id)
  if (!row) throw new Refusal(MESSAGES.noRight, CODES.noRight)
}

/**
 * The business functions an operation of a business line needs: the business types (menu entries
 * and bill types) of the screens that use it, any one of whose grant opens it. Administrators and
 * the all-rights role hold every function.
 */
export interface BusinessFunctions {
  readonly types: readonly string[]
  /**
   * The request field that names the bill the operation acts on: a request naming a bill (saved,
   * or an id issued for a type) needs that bill's own type as well, so one bill type never opens
   * the detail of another.
   */
  readonly bill?: string
  /** the types that open the operation instead when the request names no bill */
  readonly unbilled?: readonly string[]
  /** whom else the request opens to without the types (the readers of the bill it names) */
  readonly alsoOpensTo?: (db: Db, member: Member, fields: Readonly<Record<string, string>>) => boolean
}

/** What an operation declares beyond its scope: business functions. */
export type Right = BusinessFunctions

/** The business functions any one of which opens an operation. */
export const fn = (...types: string[]): BusinessFunctions => ({ types })

/** The bill types whose bill, named by the request field, the operation reads or changes. */
export const billFn = (field: string, ...types: string[]): BusinessFunctions => ({ types, bill: field })

/** The built-in role that holds every right. */
export const ALL_RIGHTS_ROLE = 'rule0001'

/** The business type of the caller's company's bill, or of an id issued for one, if any. */
function typeOfNamedBill(db: Db, companyId: string, id: string): string | undefined {
  const row = prepare<[string, string, string, string], { ywlxid: string }>(
    db,
    `SELECT ywlxid FROM bills WHERE id = ? AND company_id = ?
     UNION ALL
     SELECT ywlxid FROM bill_ids WHERE id = ? AND company_id = ? AND ywlxid IS NOT NULL
     LIMIT 1`,
  ).get(id, companyId, id, companyId)
  return row?.ywlxid
}

/** Whether the member holds the business functions for a request with these fields. */
export function holdsFunctions(
  db: Db,
  member: Member,
  need: BusinessFunctions,
  fields: Readonly<Record<string, string>> = {},
): boolean {
  if (member.isAdmin || need.alsoOpensTo?.(db, member, fields)) return true
  const named = need.bill ? String(fields[need.bill] ?? '').trim() : ''
  if (need.bill && named === '' && need.unbilled) return holdsType(db, member, need.unbilled)
  if (!holdsType(db, member, need.types)) return false
  const own = named === '' ? undefined : typeOfNamedBill(db, member.companyId, named)
  return own === undefined || holdsType(db, member, [own])
}

/** Refuses a member without the functions. */
export function requireRight(db: Db, member: Member, right: Right, fields?: Readonly<Record<string, string>>): void {
  if (!holdsFunctions(db, member, right, fields)) throw new Refusal(MESSAGES.noRight, CODES.noRight)
}

/** Refuses a record of another company than the caller's current one (also a record not found). */
export function requireOwnCompany(ctx: RightsContext, recordCompanyId: string | null | undefined): void {
  if (!recordCompanyId || recordCompanyId !== ctx.user.companyId) throw new Refusal(NOT_YOURS, CODES.noRight)
}

/**
 * Whether the member is granted one of these business types (as on the roles screens).
 * Administrators and the all-rights role hold every type.
 */
export function holdsType(db: Db, member: Member, ywlxids: readonly string[]): boolean {
  if (member.isAdmin) return true
  if (ywlxids.length === 0) return false
  const row = db
    .prepare(
      `SELECT 1 FROM role_members rm
        WHERE rm.company_id = ? AND rm.user_id = ?
          AND (rm.role_id = ? OR EXISTS (
                SELECT 1 FROM role_rights rr
                 WHERE rr.company_id = rm.company_id AND rr.role_id = rm.role_id
                   AND rr.ywlxid IN (${ywlxids.map(() => '?').join(', ')})))
        LIMIT 1`,
    )
    .get(member.companyId, member.userId, ALL_RIGHTS_ROLE, ...ywlxids)
  return row !== undefined
}

/** Refuses a member granted none of the business types. */
export function requireType(db: Db, member: Member, ywlxids: readonly string[]): void {
  if (!holdsType(db, member, ywlxids)) throw new Refusal(MESSAGES.noRight, CODES.noRight)
}
