// Sign-in, the signed-in user and the user's own account (service tauth, with Userzl and the
// cancellation on vemo).
import type { Domain } from '../../domain.ts'
import { registerAuth } from './auth.ts'
import { registerBank } from './bank.ts'
import { registerCentre } from './centre.ts'
import { registerPasswords } from './password.ts'
import { registerRegistration } from './register.ts'
import { seedAccount } from './seed.ts'
import { registerSessionEnd } from './session-end.ts'
import { registerSms } from './sms.ts'
import { registerUser } from './user.ts'
import { registerUserzl } from './userzl.ts'

export const account: Domain = {
  name: 'account',
  register(r) {
    registerAuth(r)
    registerUser(r)
    registerSms(r)
    registerRegistration(r)
    registerPasswords(r)
    registerBank(r)
    registerCentre(r)
    registerUserzl(r)
    registerSessionEnd(r)
  },
  seed: (db) => seedAccount(db),
}
