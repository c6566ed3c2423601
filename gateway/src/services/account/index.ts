// Sign-in and the signed-in user (service tauth).
import type { Domain } from '../../domain.ts'
import { registerAuth } from './auth.ts'
import { registerUser } from './user.ts'

export const account: Domain = {
  name: 'account',
  register(r) {
    registerAuth(r)
    registerUser(r)
  },
}
