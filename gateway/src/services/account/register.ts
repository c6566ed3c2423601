/*
 * Registers new users by phone and SMS code, and signs in existing ones by code alone.
 * Registration runs the quick checks first, then the code, then the slow hash, and finally writes
 * the user and the inviter in one transaction. Other requests can run during the hash, which is
 * why the phone is looked up both before and after it.
 */
import type { RegistrationFields, SignInAnswer } from '#app/account/types.ts'
import { createSession } from '../../auth.ts'
import type { Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import { hashPasswordAsync } from '../../passwords.ts'
import type { Registry } from '../../registry.ts'
import { nextId } from '../org/records.ts'
import type { GatewaySettings } from '../../settings.ts'
import { PHONE_TAKEN, WRONG_CODE, useCode, userIdByPhone } from './sms.ts'

export const BAD_PHONE = '手机号非法'
export const BAD_PASSWORD = '密码长度必须在6到20之间'
export const NO_INVITER = '推广码不能为空'

/** The password rule of every form that sets one. */
export function checkNewPassword(password: string): void {
  // Blank text is refused even when long enough, such as six spaces. The length itself is counted
  // untrimmed.
  if (password.trim() === '' || password.length < 6 || password.length > 20) throw new Refusal(BAD_PASSWORD)
}

export function registerRegistration(r: Registry): void {
  r.op<RegistrationFields, null>(
    'tauth',
    'auth/api/regist',
    async ({ fields, db }) => {
      const inviter = fields.inviter.trim()
      // The literal text 'undefined' counts as a missing inviter.
      if (!inviter || inviter === 'undefined') throw new Refusal(NO_INVITER)
      const phone = fields.phone
      if (!/^\d{9,11}$/.test(phone)) throw new Refusal(BAD_PHONE)
      checkNewPassword(fields.password)
      if (userIdByPhone(db, phone)) throw new Refusal(PHONE_TAKEN)
      useCode(db, phone, fields.code)
      const { hash, salt } = await hashPasswordAsync(fields.password)
      // the phone may have registered while the password was hashed
      if (userIdByPhone(db, phone)) throw new Refusal(PHONE_TAKEN)
      const now = Date.now()
      // Nothing is awaited between the second phone check and the end of the transaction, so no
      // other request of this process can take the phone or the id in between.
      const id = nextId(db, 'users')
      // Cut to the 30 characters that updateBaseInfo allows too; a blank name falls back to the
      // phone.
      const nickName = fields.nickName.trim().slice(0, 30) || phone
      db.transaction(() => {
        db.prepare(
          `INSERT INTO users (id, phone, nickName, sex, password_hash, password_salt, current_company, created)
           VALUES (?, ?, ?, 0, ?, ?, NULL, ?)`,
        ).run(id, phone, nickName, hash, salt, now)
        db.prepare('INSERT INTO registrations (user_id, inviter, created) VALUES (?, ?, ?)').run(id, inviter, now)
      })()
      return null
    },
    { scope: 'public' },
  )
}

/** The SMS form of `auth/api/login`: a code sent by `auth/api/sendsms2` stands for the password. */
export function codeLogin(db: Db, settings: GatewaySettings, phone: string, code: string): SignInAnswer {
  const userId = userIdByPhone(db, phone)
  // An unknown phone gets the wrong-code message, so the answer does not say that it is
  // unregistered.
  if (!userId) throw new Refusal(WRONG_CODE)
  useCode(db, phone, code)
  return { token: createSession(db, userId, settings.sessionHours), userId }
}
