import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { SendCodeFields, SendRegistrationCodeFields } from '#app/account/types.ts'
import { prepare, type Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'
import type { GatewaySettings } from '../../settings.ts'
import { dayText } from '../../clock.ts'

export const CODE_LIFETIME_MS = 5 * 60_000
export const RESEND_AFTER_MS = 60_000
/** wrong tries that void a code */
export const MAX_FAILURES = 5

export const NO_SUCH_PHONE = '手机号不存在'
export const PHONE_TAKEN = '该手机号已注册'
export const TOO_SOON = '验证码发送过于频繁，请稍后再试'
export const WRONG_CODE = '验证码错误'
export const CODE_GONE = '验证码已失效，请重新获取'
export const BAD_PHONE_FORMAT = '手机号格式不正确'
export const DAILY_LIMIT = '今日验证码发送次数已达上限'

/** a mainland mobile number */
const MOBILE = /^1[3-9]\d{9}$/
const HOUR_MS = 60 * 60_000
/** sends kept for the limits; older ones are forgotten */
const KEEP_SENDS_MS = 48 * HOUR_MS

interface CodeRow {
  code_hash: string
  salt: string
  sent: number
  expires: number
  failures: number
}

function digest(code: string, salt: string): Buffer {
  return createHash('sha256').update(salt).update(code).digest()
}

export function userIdByPhone(db: Db, phone: string): string | undefined {
  return prepare<[string], { id: string }>(db, 'SELECT id FROM users WHERE phone = ?').get(phone)?.id
}

/**
 * Issues a fresh code for a phone, at most once a minute, a few times a day per phone and an hour per
 * client address. This gateway cannot send SMS: the code is printed only when SMS_ECHO asks for it,
 * and kept in clear only in test mode, for the control API.
 */
export function issueCode(db: Db, settings: GatewaySettings, phone: string, client: string, now = Date.now()): void {
  const day = dayText(now)
  db.transaction(() => {
    const previous = prepare<[string], { sent: number }>(db, 'SELECT sent FROM sms_codes WHERE phone = ?').get(phone)
    if (previous && now - previous.sent < RESEND_AFTER_MS) throw new Refusal(TOO_SOON)
    const count = (sql: string, ...params: (string | number)[]) =>
      prepare<(string | number)[], { n: number }>(db, `SELECT count(*) AS n FROM sms_sends WHERE ${sql}`).get(...params)
        ?.n ?? 0
    if (count('phone = ? AND day = ?', phone, day) >= settings.smsPerPhoneDaily) throw new Refusal(DAILY_LIMIT)
    if (count('client = ? AND sent > ?', client, now - HOUR_MS) >= settings.smsPerClientHourly) {
      throw new Refusal(TOO_SOON)
    }
    db.prepare('DELETE FROM sms_sends WHERE sent < ?').run(now - KEEP_SENDS_MS)
    db.prepare('INSERT INTO sms_sends (phone, client, day, sent) VALUES (?, ?, ?, ?)').run(phone, client, day, now)

    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    const salt = randomBytes(16).toString('hex')
    db.prepare(
      `INSERT INTO sms_codes (phone, code_hash, salt, sent, expires, failures) VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, salt = excluded.salt, sent = excluded.sent,
         expires = excluded.expires, failures = 0`,
    ).run(phone, digest(code, salt).toString('hex'), salt, now, now + CODE_LIFETIME_MS)
    if (settings.testMode) {
      db.prepare(
        `INSERT INTO sms_outbox (phone, code, sent) VALUES (?, ?, ?)
         ON CONFLICT (phone) DO UPDATE SET code = excluded.code, sent = excluded.sent`,
      ).run(phone, code, now)
    }
    if (settings.smsEcho) console.log(`短信验证码 ${phone}: ${code}（开发网关不发送短信）`)
  })()
}

/** Takes the code of a phone: refuses a wrong, expired or voided one; a right one is used up. */
export function useCode(db: Db, phone: string, code: string, now = Date.now()): void {
  const row = prepare<[string], CodeRow>(db, 'SELECT * FROM sms_codes WHERE phone = ?').get(phone)
  if (!row || !row.code_hash || now > row.expires) throw new Refusal(CODE_GONE)
  const expected = Buffer.from(row.code_hash, 'hex')
  if (!code || !timingSafeEqual(expected, digest(code, row.salt))) {
    const failures = row.failures + 1
    const voided = failures >= MAX_FAILURES
    db.prepare(
      `UPDATE sms_codes SET failures = ?, code_hash = CASE WHEN ? THEN '' ELSE code_hash END WHERE phone = ?`,
    ).run(failures, voided ? 1 : 0, phone)
    throw new Refusal(voided ? CODE_GONE : WRONG_CODE)
  }
  db.prepare(`UPDATE sms_codes SET code_hash = '' WHERE phone = ?`).run(phone)
}

/** Test mode: the phone may be sent a new code at once, as if a minute had passed. */
export function forgetLastSend(db: Db, phone: string): void {
  db.prepare('UPDATE sms_codes SET sent = 0 WHERE phone = ?').run(phone)
}

/** Test mode: the last code delivered to a phone. */
export function deliveredCode(db: Db, phone: string): string | undefined {
  return prepare<[string], { code: string }>(db, 'SELECT code FROM sms_outbox WHERE phone = ?').get(phone)?.code
}

/** The phone a code is asked for: a mainland mobile number. */
function phoneOf(fields: { phone: string }): string {
  const phone = fields.phone.trim()
  if (!phone) throw new Refusal('请输入手机号')
  if (!MOBILE.test(phone)) throw new Refusal(BAD_PHONE_FORMAT)
  return phone
}

export function registerSms(r: Registry): void {
  // sign-in by code and password recovery: only for a phone with an account
  r.op<SendCodeFields, null>(
    'tauth',
    'auth/api/sendsms2',
    ({ fields, db, settings, client }) => {
      const phone = phoneOf(fields)
      if (!userIdByPhone(db, phone)) throw new Refusal(NO_SUCH_PHONE)
      issueCode(db, settings, phone, client)
      return null
    },
    { scope: 'public' },
  )

  // registration: only for a phone without an account
  r.op<SendRegistrationCodeFields, null>(
    'tauth',
    'auth/api/sendsms',
    ({ fields, db, settings, client }) => {
      const phone = phoneOf(fields)
      if (userIdByPhone(db, phone)) throw new Refusal(PHONE_TAKEN)
      issueCode(db, settings, phone, client)
      return null
    },
    { scope: 'public' },
  )

  // the bank card form proves the signed-in user's own phone
  r.op<Record<string, never>, null>('tauth', 'auth/api/sendS2', ({ user, db, settings, client }) => {
    issueCode(db, settings, user.phone, client)
    return null
  })
}
