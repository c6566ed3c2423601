import type { SignInAnswer } from '#app/account/types.ts'
import { createSession } from '../../auth.ts'
import { prepare, type Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import { hashPasswordAsync, verifyPasswordAsync, type PasswordHash } from '../../passwords.ts'
import type { Registry } from '../../registry.ts'
import { codeLogin } from './register.ts'

/** Both forms of `auth/api/login`: the password form, and the SMS form with `logintype` 1 and `code`. */
interface LoginRequest {
  appClient: string
  phone: string
  password: string
  accountCode: string
  logintype: string
  code: string
}

// one message for an unknown phone and a wrong password, so the answer never tells which
export const WRONG_LOGIN = '手机号或密码错误'
export const THROTTLED = '登录失败次数过多，请稍后再试'

/** Failures allowed without delay; each one after them doubles the wait. */
const FREE_FAILURES = 3
const FIRST_DELAY_MS = 2_000
const MAX_DELAY_MS = 15 * 60_000
/** a phone quiet for this long starts counting again */
const FORGET_AFTER_MS = 60 * 60_000
/** failure rows kept at most; the oldest go first */
const MAX_FAILURE_ROWS = 10_000
/** no phone number is longer; longer text is refused before anything is stored */
const MAX_PHONE = 20

/** How long a phone must wait after its last failure before the next attempt is heard. */
export function loginDelay(failures: number): number {
  if (failures < FREE_FAILURES) return 0
  return Math.min(FIRST_DELAY_MS * 2 ** (failures - FREE_FAILURES), MAX_DELAY_MS)
}

interface FailureRow {
  failures: number
  last_failure: number
}

interface UserRow {
  id: string
  password_hash: string
  password_salt: string
}

// checked against when the phone is unknown, so both answers take the same time
let unknownUserHash: Promise<PasswordHash> | undefined

/**
 * Counts an attempt on a phone from a client address before its password is hashed, or refuses it
 * while the phone waits out its delay. Synchronous, so parallel attempts cannot all pass one check.
 * Failures count per phone and client address: failing from elsewhere never locks the phone's owner out.
 */
function reserveAttempt(db: Db, phone: string, client: string, now: number, throttled: string): void {
  db.transaction(() => {
    const row = prepare<[string, string], FailureRow>(
      db,
      'SELECT failures, last_failure FROM sign_in_failures WHERE phone = ? AND client = ?',
    ).get(phone, client)
    const failures = row && now - row.last_failure < FORGET_AFTER_MS ? row.failures : 0
    if (row && now - row.last_failure < loginDelay(failures)) throw new Refusal(throttled)
    db.prepare(
      `INSERT INTO sign_in_failures (phone, client, failures, last_failure) VALUES (?, ?, ?, ?)
       ON CONFLICT (phone, client) DO UPDATE SET failures = excluded.failures, last_failure = excluded.last_failure`,
    ).run(phone, client, failures + 1, now)
    db.prepare('DELETE FROM sign_in_failures WHERE last_failure < ?').run(now - FORGET_AFTER_MS)
    db.prepare(
      `DELETE FROM sign_in_failures WHERE rowid IN
         (SELECT rowid FROM sign_in_failures ORDER BY last_failure DESC LIMIT -1 OFFSET ?)`,
    ).run(MAX_FAILURE_ROWS)
  })()
}

/**
 * Whether the typed password is the stored one (none stored: an unknown phone, always false). The
 * attempt is counted before the hash; a match forgets the phone's failures from this address, a
 * failure waits its delay from when it was heard.
 */
export async function passwordMatches(
  db: Db,
  attempt: { phone: string; client: string; password: string; stored: PasswordHash | undefined },
  throttled = THROTTLED,
): Promise<boolean> {
  const { phone, client } = attempt
  reserveAttempt(db, phone, client, Date.now(), throttled)
  unknownUserHash ??= hashPasswordAsync('no such user')
  const matches =
    (await verifyPasswordAsync(attempt.password, attempt.stored ?? (await unknownUserHash))) && !!attempt.stored
  if (matches) db.prepare('DELETE FROM sign_in_failures WHERE phone = ? AND client = ?').run(phone, client)
  else {
    db.prepare('UPDATE sign_in_failures SET last_failure = max(last_failure, ?) WHERE phone = ? AND client = ?').run(
      Date.now(),
      phone,
      client,
    )
  }
  return matches
}

export function registerAuth(r: Registry): void {
  r.op<LoginRequest, SignInAnswer>(
    'tauth',
    'auth/api/login',
    async ({ fields, db, settings, client, refuse }) => {
      if (fields.logintype === '1') return codeLogin(db, settings, fields.phone.trim(), fields.code)
      const phone = fields.phone.trim()
      if (!phone) refuse('请输入手机号')
      if (phone.length > MAX_PHONE) refuse(WRONG_LOGIN)
      const user = prepare<[string], UserRow>(
        db,
        'SELECT id, password_hash, password_salt FROM users WHERE phone = ?',
      ).get(phone)
      const stored = user ? { hash: user.password_hash, salt: user.password_salt } : undefined
      // an unknown phone is counted and hashed too, so the answer tells nothing
      const matches = await passwordMatches(db, { phone, client, password: fields.password, stored })
      if (!user || !matches) return refuse(WRONG_LOGIN)
      const now = Date.now()
      return { token: createSession(db, user.id, settings.sessionHours, now), userId: user.id }
    },
    { scope: 'public' },
  )

  // the session probe: the session hook answers an invalid token; a live one gets nothing
  r.op<Record<string, never>, null>('tauth', 'auth/api/checkLogin', () => null)
}
