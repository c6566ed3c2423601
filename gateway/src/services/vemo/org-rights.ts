import { randomBytes } from 'node:crypto'
import type { RightsContext } from '../../auth.ts'
import type { Db } from '../../db.ts'
import { CODES, MESSAGES, Refusal } from '../../envelope.ts'

/**
 * Rights of the company operations. An operation that names a company acts on it only for a
 * member (reads) or an administrator (otype 2 or 3: changes); one that names none acts on the
 * caller's current company. A record is found through its company, so another company's record
 * is refused as not found.
 */

export interface MembershipRow {
  otype: number
}

export function membership(db: Db, userId: string, companyId: string): MembershipRow | undefined {
  return db
    .prepare(`SELECT otype FROM memberships WHERE user_id = ? AND company_id = ? AND state = 1`)
    .get(userId, companyId) as MembershipRow | undefined
}

export const isAdministrator = (row: MembershipRow | undefined) =>
  row !== undefined && (row.otype === 2 || row.otype === 3)

/** Refuses unless the caller belongs to the company; answers the caller's otype there. */
export function requireMemberOf(ctx: RightsContext, companyId: string): number {
  const row = companyId ? membership(ctx.db, ctx.user.id, companyId) : undefined
  if (!row) throw new Refusal('您不是该企业的成员', CODES.noRight)
  return row.otype
}

/** Refuses unless the caller administers the company. */
export function requireAdminOf(ctx: RightsContext, companyId: string): number {
  const otype = requireMemberOf(ctx, companyId)
  if (otype !== 2 && otype !== 3) throw new Refusal(MESSAGES.noRight, CODES.noRight)
  return otype
}

/** Refuses unless the caller administers at least one company. */
export function requireSomeAdministration(ctx: RightsContext): void {
  const row = ctx.db
    .prepare(`SELECT 1 FROM memberships WHERE user_id = ? AND state = 1 AND otype IN (2, 3) LIMIT 1`)
    .get(ctx.user.id)
  if (!row) throw new Refusal(MESSAGES.noRight, CODES.noRight)
}

export interface DepartmentRow {
  id: string
  company_id: string
  pid: string
  name: string
  bmsx: string
  attrid: string
}

export function departmentIn(db: Db, companyId: string, id: string): DepartmentRow | undefined {
  return db.prepare(`SELECT * FROM departments WHERE id = ? AND company_id = ?`).get(id, companyId) as
    DepartmentRow | undefined
}

export function companyName(db: Db, companyId: string): string | undefined {
  const row = db.prepare(`SELECT name FROM companies WHERE id = ?`).get(companyId) as { name: string } | undefined
  return row?.name
}

// table names come from this fixed set only, never from a request
const ID_TABLES = { companies: 200001, memberships: 400001, departments: 300001, suppliers: 500001 } as const

/** The next numeric text id of a table (ids of the demo data are numeric text). */
export function nextId(db: Db, table: keyof typeof ID_TABLES): string {
  const row = db.prepare(`SELECT MAX(CAST(id AS INTEGER)) AS n FROM ${table}`).get() as { n: number | null }
  return String(Math.max(row.n ?? 0, ID_TABLES[table] - 1) + 1)
}

export function randomId(prefix: string): string {
  return prefix + randomBytes(12).toString('hex')
}

/** Refuses an empty required field with its message. */
export function required(value: string, message: string): string {
  const text = value.trim()
  if (!text) throw new Refusal(message)
  return text
}
