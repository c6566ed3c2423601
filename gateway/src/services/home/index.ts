// What the home screens show besides the bill counters: notices, the published version, the application classes.
import type { Domain } from '../../domain.ts'
import { registerAppVersion } from './auth.ts'
import { registerCompauth } from './Compauth.ts'
import { seedHomeData } from './seed.ts'
import { registerSnotice } from './snotice.ts'

export const home: Domain = {
  name: 'home',
  register(r, deps) {
    registerSnotice(r)
    registerAppVersion(r, deps.appVersion)
    registerCompauth(r)
  },
  seed: seedHomeData,
}
