import { prepare, type Db } from './db.ts'
import { newToken, tokenDigest } from './passwords.ts'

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
  const row = prepare<[string, number], SessionRow>(
    db,
    `SELECT u.id, u.phone, u.nickName, u.current_company FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token = ? AND s.expires > ?`,
  ).get(tokenDigest(token), now)
  if (!row) return null
  return { id: row.id, phone: row.phone, nickName: row.nickName, companyId: row.current_company, token }
}

export function createSession(db: Db, userId: string, hours: number, now = Date.now()): string {
  const token = newToken()
  db.prepare('INSERT INTO sessions (token, user_id, created, expires) VALUES (?, ?, ?, ?)').run(
    tokenDigest(token),
    userId,
    now,
    now + hours * 3600_000,
  )
  return token
}

export function endSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token = ?').run(tokenDigest(token))
}
