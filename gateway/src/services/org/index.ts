// Companies, departments, members, invitations, suppliers and the current company (service vemo).
import type { Domain } from '../../domain.ts'
import { registerCompinfo } from './compinfo.ts'
import { registerGys } from './gys.ts'
import { registerOrgcur } from './orgcur.ts'
import { registerOrgrel } from './orgrel.ts'
import { registerOrguser } from './orguser.ts'
import { seedOrg } from './seed.ts'
import { registerStaffZl } from './StaffZl.ts'
import { registerYqcomp } from './yqcomp.ts'

export const org: Domain = {
  name: 'org',
  register(r) {
    registerOrgcur(r)
    registerCompinfo(r)
    registerOrgrel(r)
    registerOrguser(r)
    registerYqcomp(r)
    registerStaffZl(r)
    registerGys(r)
  },
  seed: seedOrg,
}
