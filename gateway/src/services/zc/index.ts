// Fixed assets (service zc): the asset catalogue and the register of each company, which the six
// asset bills move when their approval finishes.
import type { Domain } from '../../domain.ts'
import { registerCatalogue } from './catalogue.ts'
import { registerDetails } from './details.ts'
import { seedAssets } from './seed.ts'

export const zc: Domain = {
  name: 'zc',
  register(r) {
    registerCatalogue(r)
    registerDetails(r)
  },
  seed: seedAssets,
}
