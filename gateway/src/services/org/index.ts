// Companies, joining them, departments, members and their profiles, roles and their rights, invitations,
// suppliers and the current company (service vemo; positions and ranks on hr).
import type { Domain } from '../../domain.ts'
import { registerCompinfo } from './compinfo.ts'
import { registerGys } from './gys.ts'
import { registerOrgcur } from './orgcur.ts'
import { registerOrgrel } from './orgrel.ts'
import { registerOrguser } from './orguser.ts'
import { seedOrg } from './seed.ts'
import { registerStaffZl } from './StaffZl.ts'
import { registerYqcomp } from './yqcomp.ts'
import { registerFunctionRights } from './function-rights.ts'
import { registerJoinApply } from './join-apply.ts'
import { seedPeople } from './people-seed.ts'
import { registerPositions } from './positions.ts'
import { registerRoles } from './roles.ts'
import { registerStaffProfile } from './staff-profile.ts'

export const org: Domain = {
  name: 'org',
  register(r, deps) {
    registerOrgcur(r)
    registerCompinfo(r)
    registerOrgrel(r)
    registerOrguser(r)
    registerYqcomp(r, deps.files)
    registerStaffZl(r)
    registerGys(r)
    registerJoinApply(r)
    registerRoles(r)
    registerFunctionRights(r)
    registerStaffProfile(r)
    // the position and rank lists answer on service hr
    registerPositions(r)
  },
  seed(db, now) {
    seedOrg(db, now)
    seedPeople(db, now)
  },
}
