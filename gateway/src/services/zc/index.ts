// Fixed assets (service zc): the asset catalogue and the register of each company, which the six
// asset bills move when their approval finishes.
import type { Domain } from '../../domain.ts'
import { registerCatalogue } from './catalogue.ts'
import { registerDetails } from './details.ts'
import { registerClasses } from './classes.ts'
import { registerRates } from './rates.ts'
import { registerReport } from './report.ts'
import { seedAssets } from './seed.ts'

export const zc: Domain = {
  name: 'zc',
  register(r) {
    registerCatalogue(r)
    registerDetails(r)
    registerClasses(r)
    registerRates(r)
    registerReport(r)
  },
  seed: seedAssets,
}
