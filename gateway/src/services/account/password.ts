import type { ChangePasswordFields, ForgottenPasswordFields } from '#app/account/types.ts'
import { prepare, type Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import type { SessionUser } from '../../auth.ts'
import { hashPasswordAsync, tokenDigest, type PasswordHash } from '../../passwords.ts'
import type { Registry } from '../../registry.ts'
import { passwordMatches } from './auth.ts'
import { checkNewPassword } from './register.ts'
import { NO_SUCH_PHONE, useCode, userIdByPhone } from './sms.ts'

export const WRONG_CURRENT = '原始密码错误'

export const TOO_MANY_WRONG = '密码错误次数过多，请稍后再试'

/**
 * Whether the typed text is the user's current sign-in password (hashed off the event loop). Wrong
 * tries count with the sign-in failures of the user's phone from this address.
 */
export async function isPasswordOf(db: Db, user: SessionUser, client: string, password: string): Promise<boolean> {
  const row = prepare<[string], { password_hash: string; password_salt: string }>(
    db,
    'SELECT password_hash, password_salt FROM users WHERE id = ?',
  ).get(user.id)
  const stored = row && { hash: row.password_hash, salt: row.password_salt }
  return passwordMatches(db, { phone: user.phone, client, password, stored }, TOO_MANY_WRONG)
}

function setPassword(db: Db, userId: string, { hash, salt }: PasswordHash): void {
  db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(hash, salt, userId)
}

export function registerPasswords(r: Registry): void {
  // a phone proven by its SMS code gets a new password; every session of that user ends
  r.op<ForgottenPasswordFields, null>(
    'tauth',
    'auth/api/updateForgetPwd',
    async ({ fields, db }) => {
      const phone = fields.phone.trim()
      const userId = userIdByPhone(db, phone)
      if (!userId) throw new Refusal(NO_SUCH_PHONE)
      checkNewPassword(fields.newpassword)
      useCode(db, phone, fields.code)
      const hashed = await hashPasswordAsync(fields.newpassword)
      db.transaction(() => {
        setPassword(db, userId, hashed)
        db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId)
        db.prepare('DELETE FROM sign_in_failures WHERE phone = ?').run(phone)
      })()
      return null
    },
    { scope: 'public' },
  )

  // the current password is checked; the caller's session goes on, every other one ends
  r.op<ChangePasswordFields, null>('tauth', 'auth/api/updatePwd', async ({ fields, user, db, client }) => {
    if (!(await isPasswordOf(db, user, client, fields.password))) throw new Refusal(WRONG_CURRENT)
    checkNewPassword(fields.newpassword)
    const hashed = await hashPasswordAsync(fields.newpassword)
    db.transaction(() => {
      setPassword(db, user.id, hashed)
      db.prepare('DELETE FROM sessions WHERE user_id = ? AND token <> ?').run(user.id, tokenDigest(user.token))
    })()
    return null
  })
}
