// Definitions and option lists of the rule-driven bill forms (service formdev).
import type { Domain } from '../../domain.ts'
import { registerFormdevAuth } from './auth.ts'
import { seedFormDefinitions } from './seed.ts'
import { registerFormdevSelect } from './select.ts'

export const forms: Domain = {
  name: 'forms',
  register(r) {
    registerFormdevAuth(r)
    registerFormdevSelect(r)
  },
  seed: seedFormDefinitions,
}
