// Master-data dictionaries (service mdm, and the main service's copy of attrs/api/querySelect).
import type { Domain } from '../../domain.ts'
import { registerAttrs } from './attrs.ts'
import { seedDictionaries } from './seed.ts'

export const mdm: Domain = {
  name: 'mdm',
  register: registerAttrs,
  seed: seedDictionaries,
}
