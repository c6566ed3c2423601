import type { ChangePasswordFields, ForgottenPasswordFields } from '../../../../src/account/types.ts'
import type { Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import { hashPassword, verifyPassword } from '../../passwords.ts'
import type { Registry } from '../../registry.ts'
import { checkNewPassword } from './register.ts'
import { NO_SUCH_PHONE, useCode, userIdByPhone } from './sms.ts'

export const WRONG_CURRENT = '原始密码错误'

function setPassword(db: Db, userId: string, password: string): void {
  const { hash, salt } = hashPassword(password)
  db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(hash, salt, userId)
}

export function registerPasswords(r: Registry): void {
  // a phone proven by its SMS code gets a new password; every session of that user ends
  r.op<ForgottenPasswordFields, null>(
    'tauth',
    'auth/api/updateForgetPwd',
    ({ fields, db }) => {
      const phone = fields.phone.trim()
      const userId = userIdByPhone(db, phone)
      if (!userId) throw new Refusal(NO_SUCH_PHONE)
      checkNewPassword(fields.newpassword)
      useCode(db, phone, fields.code)
      db.transaction(() => {
        setPassword(db, userId, fields.newpassword)
        db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId)
        db.prepare('DELETE FROM login_failures WHERE phone = ?').run(phone)
      })()
      return null
    },
    { scope: 'public' },
  )

  // the current password is checked; the caller's session goes on, every other one ends
  r.op<ChangePasswordFields, null>('tauth', 'auth/api/updatePwd', ({ fields, user, db }) => {
    const row = db.prepare('SELECT password_hash, password_salt FROM users WHERE id = ?').get(user.id) as {
      password_hash: string
      password_salt: string
    }
    if (!verifyPassword(fields.password, { hash: row.password_hash, salt: row.password_salt })) {
      throw new Refusal(WRONG_CURRENT)
    }
    checkNewPassword(fields.newpassword)
    db.transaction(() => {
      setPassword(db, user.id, fields.newpassword)
      db.prepare('DELETE FROM sessions WHERE user_id = ? AND token <> ?').run(user.id, user.token)
    })()
    return null
  })
}
