import type { Db } from './db.ts'
import { CODES, MESSAGES, Refusal } from './envelope.ts'
import { newToken } from './passwords.ts'

/** The signed-in user behind a session token. */
export interface SessionUser {
  id: string
  phone: string
  nickName: string
  /** the current company; null when none is chosen */
  companyId: string | null
  token: string
}

interface SessionRow {
  id: string
  phone: string
  nickName: string
  current_company: string | null
}

/** The user of a live session, or null for a missing, "guest", unknown or expired token. */
export function findSession(db: Db, token: string | undefined, now = Date.now()): SessionUser | null {
  if (!token || token === 'guest') return null
  const row = db
    .prepare(
      `SELECT u.id, u.phone, u.nickName, u.current_company FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token = ? AND s.expires > ?`,
    )
    .get(token, now) as SessionRow | undefined
  if (!row) return null
  return { id: row.id, phone: row.phone, nickName: row.nickName, companyId: row.current_company, token }
}

export function createSession(db: Db, userId: string, hours: number, now = Date.now()): string {
  const token = newToken()
  db.prepare('INSERT INTO sessions (token, user_id, created, expires) VALUES (?, ?, ?, ?)').run(
    token,
    userId,
    now,
    now + hours * 3600_000,
  )
  return token
}

export function endSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token = ?').run(token)
}

/** What the rights helpers need from an operation's context. */
export interface RightsContext {
  user: SessionUser
  db: Db
}

/** The caller's current company id; refuses when none is chosen. */
export function requireCompany(ctx: RightsContext): string {
  if (!ctx.user.companyId) throw new Refusal('请先选择或创建企业')
  return ctx.user.companyId
}

export function isAdmin(db: Db, userId: string, companyId: string): boolean {
  const row = db
    .prepare(`SELECT 1 FROM memberships WHERE user_id = ? AND company_id = ? AND state = 1 AND otype IN (2, 3)`)
    .get(userId, companyId)
  return row !== undefined
}

/** Refuses unless the caller administers the current company; answers its id. */
export function requireAdmin(ctx: RightsContext): string {
  const companyId = requireCompany(ctx)
  if (!isAdmin(ctx.db, ctx.user.id, companyId)) throw new Refusal(MESSAGES.noRight, CODES.noRight)
  return companyId
}

/** Refuses a record of another company than the caller's current one (also a record not found). */
export function requireOwnCompany(ctx: RightsContext, recordCompanyId: string | null | undefined): void {
  if (!recordCompanyId || recordCompanyId !== ctx.user.companyId) {
    throw new Refusal('数据不存在或不属于当前企业', CODES.noRight)
  }
}
