/*
 * Answers the signed-in user's id, nickname and phone from the request's own user, with no
 * database query.
 */
import type { UserRecord } from '#app/account/types.ts'
import type { Registry } from '../../registry.ts'

export type { UserRecord }

export function registerUser(r: Registry): void {
  r.op<Record<string, never>, UserRecord>('tauth', 'user/api/queryById', ({ user }) => ({
    id: user.id,
    nickName: user.nickName,
    phone: user.phone,
  }))
}
