import type { FileStore } from '../file-store.ts'
import type { Registry } from '../registry.ts'
import { registerFile } from './mfile/file.ts'
import { registerUser } from './tauth/user.ts'
import { registerCompinfo } from './vemo/compinfo.ts'
import { registerGys } from './vemo/gys.ts'
import { registerOrgcur } from './vemo/orgcur.ts'
import { registerOrgrel } from './vemo/orgrel.ts'
import { registerOrguser } from './vemo/orguser.ts'
import { registerStaffZl } from './vemo/StaffZl.ts'
import { registerYqcomp } from './vemo/yqcomp.ts'
import { registerAuth } from './tauth/auth.ts'
import { registerHomePage } from './vemo/orgcur-home.ts'
import { registerAgencyContract } from './dzgl/agency-contract.ts'
import { registerAttrs } from './mdm/attrs.ts'
import { registerYszx } from './vemo/yszx.ts'
import { registerComp } from './vemo/comp.ts'
import { registerYwlx } from './vemo/ywlx.ts'
import { registerYwlxHome } from './vemo/ywlx-home.ts'
import { registerSnotice } from './vemo/snotice.ts'
import { registerAppVersion } from './vemo/app-version.ts'
import { registerCompauth } from './mdm/compauth.ts'
import { registerWorkflow } from './vemo/workflow.ts'
import { registerDjfp } from './vemo/djfp.ts'
import { registerCalc } from './vemo/calc.ts'
import { registerFpLibrary } from './vemo/fp-library.ts'
import { registerFormdevAuth } from './formdev/auth.ts'
import { registerFormdevSelect } from './formdev/select.ts'

export interface ServiceDeps {
  files: FileStore
  appVersion: string
}

/** Every operation the gateway answers; one line per service context. */
export function registerServices(r: Registry, deps: ServiceDeps): void {
  registerFile(r, deps.files)
  registerUser(r)
  registerOrgcur(r)
  registerCompinfo(r)
  registerOrgrel(r)
  registerOrguser(r)
  registerYqcomp(r)
  registerStaffZl(r)
  registerGys(r)
  registerAuth(r)
  registerHomePage(r)
  registerAgencyContract(r)
  registerAttrs(r)
  registerYszx(r)
  registerComp(r)
  // the first-page operations must come before registerYwlx, which adds queryFirstZdy only when absent
  registerYwlxHome(r)
  registerYwlx(r)
  registerSnotice(r)
  registerAppVersion(r, deps.appVersion)
  registerCompauth(r)
  registerWorkflow(r)
  registerDjfp(r)
  registerCalc(r)
  registerFpLibrary(r, deps.files)
  registerFormdevAuth(r)
  registerFormdevSelect(r)
}
