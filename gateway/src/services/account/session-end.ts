import type { CancellationFields } from '../../../../src/account/types.ts'
import { endSession } from '../../auth.ts'
import { Refusal } from '../../envelope.ts'
import { hashPasswordAsync, newToken } from '../../passwords.ts'
import { isPasswordOf } from './password.ts'
import type { Registry } from '../../registry.ts'

export const WRONG_PASSWORD = '密码错误，注销失败'

export function registerSessionEnd(r: Registry): void {
  // sign-out ends this session only; the token then answers as expired
  r.op<Record<string, never>, null>('tauth', 'auth/api/exit', ({ user, db }) => {
    endSession(db, user.token)
    return null
  })

  // the account can no longer sign in; its bills and memberships stay with their companies
  r.op<CancellationFields, null>('vemo', 'user/api/cancellation', async ({ fields, user, db }) => {
    if (!fields.password) throw new Refusal('请输入密码')
    if (!(await isPasswordOf(db, user.id, fields.password))) throw new Refusal(WRONG_PASSWORD)
    // a password nobody knows, and the phone freed so it may register anew
    const { hash, salt } = await hashPasswordAsync(newToken())
    db.transaction(() => {
      db.prepare('INSERT INTO cancelled_accounts (user_id, phone, cancelled) VALUES (?, ?, ?)').run(
        user.id,
        user.phone,
        Date.now(),
      )
      db.prepare('UPDATE users SET phone = ?, password_hash = ?, password_salt = ? WHERE id = ?').run(
        'cancelled-' + user.id,
        hash,
        salt,
        user.id,
      )
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id)
      db.prepare('DELETE FROM bank_cards WHERE user_id = ?').run(user.id)
      db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(user.phone)
    })()
    return null
  })
}
