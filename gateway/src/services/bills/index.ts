// The bill centre (service vemo): business types, bills, their workflow, files and the invoice library.
import type { Domain } from '../../domain.ts'
import { registerCalc } from './calc.ts'
import { registerComp } from './comp.ts'
import { billGroupRule, registerDjfp } from './djfp.ts'
import { registerFp } from './fp.ts'
import { registerPayment } from './payment.ts'
import { seedBills } from './seed.ts'
import { registerWorkflow } from './workflow.ts'
import { registerYszx } from './yszx.ts'
import { registerYwlx } from './ywlx.ts'

/**
 * Ties the bill centre together for the gateway: the register functions put their operations on
 * the one registry, and `seedBills` fills the demo data.
 */
export const bills: Domain = {
  name: 'bills',
  register(r, deps) {
    registerYszx(r)
    registerComp(r)
    registerYwlx(r)
    registerWorkflow(r)
    registerDjfp(r)
    registerFp(r, deps.files)
    // The rule goes to the shared file store, not the registry, and it is the same store
    // `registerFp` receives.
    deps.files.addRule(billGroupRule)
    registerCalc(r)
    registerPayment(r)
  },
  seed: seedBills,
}
