import type { Registry } from '../../registry.ts'

/** The signed-in user as the account service answers it. */
export interface UserRecord {
  id: string
  nickName: string
  phone: string
}

export function registerUser(r: Registry): void {
  r.op<Record<string, never>, UserRecord>('tauth', 'user/api/queryById', ({ user }) => ({
    id: user.id,
    nickName: user.nickName,
    phone: user.phone,
  }))
}
