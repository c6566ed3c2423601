import type { CancellationFields } from '#app/account/types.ts'
import { endSession } from '../../auth.ts'
import { prepare, type Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import { hashPasswordAsync, newToken } from '../../passwords.ts'
import { endMembership } from '../org/join-apply.ts'
import { isPasswordOf } from './password.ts'
import type { Registry } from '../../registry.ts'

export const WRONG_PASSWORD = '密码错误，注销失败'
export const ALREADY_CANCELLED = '该账号已注销'
export const CANCELLING = '账号正在注销，请勿重复提交'

/** Users whose cancellation is being heard, per database: a repeated request is refused at once. */
const cancelling = new WeakMap<Db, Set<string>>()

/** Whether the account was cancelled: it can no longer join or be added to a company. */
export function isCancelled(db: Db, userId: string): boolean {
  return db.prepare('SELECT 1 FROM cancelled_accounts WHERE user_id = ?').get(userId) !== undefined
}

/**
 * Refuses while the user is the last administrator of a company that has other members: her
 * cancellation would leave it without one, as leaving would.
 */
function requireNoOrphanedCompany(db: Db, userId: string): void {
  const company = prepare<[string], { name: string }>(
    db,
    `SELECT c.name FROM memberships m JOIN companies c ON c.id = m.company_id
     WHERE m.user_id = ? AND m.state = 1 AND m.otype IN (2, 3)
       AND NOT EXISTS (SELECT 1 FROM memberships o WHERE o.company_id = m.company_id AND o.user_id <> m.user_id
                         AND o.state = 1 AND o.otype IN (2, 3))
       AND EXISTS (SELECT 1 FROM memberships o WHERE o.company_id = m.company_id AND o.user_id <> m.user_id
                     AND o.state = 1)
     ORDER BY m.created LIMIT 1`,
  ).get(userId)
  if (company) throw new Refusal(`您是“${company.name}”的管理员，请先转让权限再注销`)
}

export function registerSessionEnd(r: Registry): void {
  // sign-out ends this session only; the token then answers as expired
  r.op<Record<string, never>, null>('tauth', 'auth/api/exit', ({ user, db }) => {
    endSession(db, user.token)
    return null
  })

  // the account can no longer sign in and leaves every company; its bills stay with their companies
  r.op<CancellationFields, null>('vemo', 'user/api/cancellation', async ({ fields, user, db, client }) => {
    if (!fields.password) throw new Refusal('请输入密码')
    requireNoOrphanedCompany(db, user.id)
    const heard = cancelling.get(db) ?? new Set<string>()
    cancelling.set(db, heard)
    if (heard.has(user.id)) throw new Refusal(CANCELLING)
    heard.add(user.id)
    try {
      if (!(await isPasswordOf(db, user, client, fields.password))) throw new Refusal(WRONG_PASSWORD)
      // a password nobody knows, and the phone freed so it may register anew
      const { hash, salt } = await hashPasswordAsync(newToken())
      db.transaction(() => {
        // parallel cancellations of one account: the first one cancels it
        if (isCancelled(db, user.id)) throw new Refusal(ALREADY_CANCELLED)
        requireNoOrphanedCompany(db, user.id)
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
        const companies = prepare<[string], { company_id: string }>(
          db,
          'SELECT company_id FROM memberships WHERE user_id = ?',
        ).all(user.id)
        for (const { company_id } of companies) endMembership(db, user.id, company_id)
        // role memberships left from before leaving ended them too
        db.prepare('DELETE FROM role_members WHERE user_id = ?').run(user.id)
        // her pending applications are withdrawn, so nobody admits a cancelled account
        db.prepare(
          `UPDATE join_applications SET state = '3', handled = ?, handler = ? WHERE user_id = ? AND state = '0'`,
        ).run(Date.now(), user.id, user.id)
        db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id)
        db.prepare('DELETE FROM bank_cards WHERE user_id = ?').run(user.id)
        db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(user.phone)
      })()
    } finally {
      heard.delete(user.id)
    }
    return null
  })
}
