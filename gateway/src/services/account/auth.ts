import type { SignInAnswer } from '../../../../src/account/types.ts'
import { createSession } from '../../auth.ts'
import { prepare, type Db } from '../../db.ts'
import { hashPassword, verifyPassword, type PasswordHash } from '../../passwords.ts'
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
let unknownUserHash: PasswordHash | undefined

function recordFailure(db: Db, phone: string, previous: FailureRow | undefined, now: number): void {
  const failures = previous && now - previous.last_failure < FORGET_AFTER_MS ? previous.failures + 1 : 1
  db.prepare(
    `INSERT INTO login_failures (phone, failures, last_failure) VALUES (?, ?, ?)
     ON CONFLICT (phone) DO UPDATE SET failures = excluded.failures, last_failure = excluded.last_failure`,
  ).run(phone, failures, now)
}

export function registerAuth(r: Registry): void {
  r.op<LoginRequest, SignInAnswer>(
    'tauth',
    'auth/api/login',
    ({ fields, db, settings, refuse }) => {
      if (fields.logintype === '1') return codeLogin(db, settings, fields.phone.trim(), fields.code)
      const phone = fields.phone.trim()
      if (!phone) refuse('请输入手机号')
      const now = Date.now()
      const previous = prepare<[string], FailureRow>(
        db,
        'SELECT failures, last_failure FROM login_failures WHERE phone = ?',
      ).get(phone)
      if (previous && now - previous.last_failure < loginDelay(previous.failures)) refuse(THROTTLED)

      const user = prepare<[string], UserRow>(
        db,
        'SELECT id, password_hash, password_salt FROM users WHERE phone = ?',
      ).get(phone)
      unknownUserHash ??= hashPassword('no such user')
      const stored = user ? { hash: user.password_hash, salt: user.password_salt } : unknownUserHash
      const matches = verifyPassword(fields.password, stored)
      if (!user || !matches) {
        recordFailure(db, phone, previous, now)
        return refuse(WRONG_LOGIN)
      }
      db.prepare('DELETE FROM login_failures WHERE phone = ?').run(phone)
      return { token: createSession(db, user.id, settings.sessionHours), userId: user.id }
    },
    { scope: 'public' },
  )

  // the session probe: the session hook answers an invalid token; a live one gets nothing
  r.op<Record<string, never>, null>('tauth', 'auth/api/checkLogin', () => null)
}
