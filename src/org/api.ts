import type { PageResult } from '@/core/envelope'
import { ask, listOf, type Requester } from '@/core/ask'
import type {
  AppTypeRecord,
  AppFunctionRecord,
  ApplicationQuery,
  CompanyBaseInfo,
  CompanyCard,
  CompanyHit,
  CompanyRecord,
  CompanySearchFields,
  DepartmentRecord,
  DepartmentSave,
  FoundUser,
  JoinApplication,
  MemberDepartmentLink,
  MemberRecord,
  PayeeRecord,
  PositionRecord,
  RankRecord,
  RightGrant,
  RightsForm,
  RoleMembership,
  RoleRecord,
  RoleRightsRecord,
  StaffProfile,
  StaffProfileSave,
  StoredCompany,
  SupervisorEntry,
  SupplierRecord,
  WireId,
} from './types'

/** A refusal shows in the modal alert, or with `ts` 1 in the screen's text toast. */
const vemo = <T>(host: Requester, url: string, data: object = {}, ts?: number) =>
  ask<T>(host, 'vemo', url, data, { ts })

// The current company

/** Every caller writes this path with a leading "/"; the backend answers it so. */
export const queryDef = (host: Requester, ts?: number) => vemo<unknown>(host, '/orgcur/api/queryDef', {}, ts)

/** Sets the current company; `setDefComp` beside the current company also keeps its id. */
export const setDefaultCompany = (host: Requester, compid: WireId, ts?: number) =>
  vemo<unknown>(host, 'orgcur/api/setDefComp', { compid }, ts)

// Companies

export const companies = {
  queryAll: (host: Requester) => vemo<CompanyRecord[]>(host, 'compinfo/api/queryAll').then(listOf),
  queryByMyId: (host: Requester, id: string) => vemo<StoredCompany | null>(host, 'compinfo/api/queryByMyId', { id }),
  create: (host: Requester, info: CompanyBaseInfo) =>
    vemo<unknown>(host, 'compinfo/api/update2', { ...baseInfoFields(info) }),
  saveBaseInfo: (host: Requester, company: StoredCompany) =>
    vemo<unknown>(host, 'compinfo/api/updateByBaseInfo', { ...company }),
  queryMyCompinfo: (host: Requester, compid: string) =>
    vemo<CompanyCard | null>(host, 'compinfo/api/queryMyCompinfo', { compid }),
  deleteExit: (host: Requester, compid: string) => vemo<unknown>(host, 'compinfo/api/deleteExit', { compid }),
}

/** Exactly the nine fields a new company is sent with. */
export function baseInfoFields(info: CompanyBaseInfo): CompanyBaseInfo {
  const { name, jgdm, telphone, frdb, card, address, cnature, industry, cscale } = info
  return { name, jgdm, telphone, frdb, card, address, cnature, industry, cscale }
}

// Joining a company

/** A refusal handed to the caller's error callback with its message, shown by the caller. */
const refusedTo = (shown: (msg: string) => void) => ({ errcallback: (a: { msg?: string }) => shown(a.msg ?? '') })

export const joining = {
  search: (host: Requester, fields: CompanySearchFields) =>
    vemo<CompanyHit[] | null>(host, 'compinfo/api/queryOrgData', { ...fields }).then(listOf),
  apply: (host: Requester, id: string) => vemo<unknown>(host, 'compinfo/api/insertApplyOrg', { id }),
  // these three are written with a leading "/" by their callers
  applications: (host: Requester, fields: ApplicationQuery) =>
    vemo<JoinApplication[] | null>(host, '/compinfo/api/queryAoolyData', { ...fields }).then(listOf),
  /** 1 approve, 2 refuse, 3 withdraw */
  decide: (host: Requester, fields: { id: string; state: 1 | 2 | 3 }) =>
    vemo<unknown>(host, '/compinfo/api/updateState', { ...fields }),
  remove: (host: Requester, id: string) => vemo<unknown>(host, '/compinfo/api/deleteApply', { ids: id, type: 0 }),
  acceptInvitation: (host: Requester, id: string, shown: (msg: string) => void) =>
    ask<unknown>(host, 'vemo', 'yqcomp/api/updateOk', { id }, refusedTo(shown)),
  acceptPhotographedCode: (host: Requester, id: string, shown: (msg: string) => void) =>
    ask<unknown>(host, 'vemo', 'auth/api/qrcode', { id }, refusedTo(shown)),
}

// Roles and function rights (refusals of the role screens show in their text toast)

export const roles = {
  list: (host: Requester, compid: string) =>
    vemo<RoleRecord[] | null>(host, 'Comprule/api/getPostList', { compid }, 1).then(listOf),
  save: (host: Requester, fields: { id: string; name: string; compid: string }) =>
    vemo<unknown>(host, 'CompruleTypeAttr/api/insert', { ...fields }, 1),
  remove: (host: Requester, fields: { compid: string; id: string }) =>
    vemo<unknown>(host, 'CompruleTypeAttr/api/deleteByPrimaryKey', { ...fields }, 1),
  members: (host: Requester, fields: { compid: string; rattr: string }) =>
    vemo<RoleMembership[] | null>(host, 'Comprule/api/getNowuser', { ...fields }, 1).then(listOf),
  removeMember: (host: Requester, id: string) => vemo<unknown>(host, 'Comprule/api/deleteByPrimaryKey', { id }, 1),
  /** `tuserId`: user ids joined by "," */
  addMembers: (host: Requester, fields: { tuserId: string; compid: string; rattr: string }) =>
    vemo<unknown>(host, 'Comprule/api/insert', { ...fields }, 1),
  companyMembers: (host: Requester, compid: string) =>
    vemo<MemberRecord[] | null>(host, 'orguser/api/queryUserAllBySelfCompid', { compid }, 1).then(listOf),
}

const mdm = <T>(host: Requester, url: string, data: object) => ask<T>(host, 'mdm', url, data)

export const rights = {
  records: (host: Requester, fields: { tcompid: string; ruleattr: string }) =>
    mdm<RoleRightsRecord[] | null>(host, 'Compauth/api/getThis', { ...fields, datatype: 8 }).then(listOf),
  granted: (host: Requester, mxid: string) =>
    mdm<RightGrant[] | null>(host, 'Compauth/api/echoShow', { mxid, types: 'vemo' }).then(listOf),
  groups: (host: Requester) =>
    mdm<AppTypeRecord[] | null>(host, 'Compauth/api/getAppTypeList', { appId: 'vemo' }).then(listOf),
  functions: (host: Requester, fields: { datatype: string; clstype: string; tcompid: string }) =>
    mdm<AppFunctionRecord[] | null>(host, 'Compauth/api/selectAllGnList', {
      datatype: fields.datatype,
      types: 'vemo',
      clstype: fields.clstype,
      scene: 1,
      tcompid: fields.tcompid,
    }).then(listOf),
  save: (host: Requester, form: RightsForm) => mdm<unknown>(host, 'Compauth/api/insert', { ...form }),
}

// Staff profiles, positions and ranks

export const profiles = {
  get: (host: Requester, fields: { tuserId: string; tcompid: string; bmids: string }) =>
    vemo<Partial<StaffProfile> | null>(host, 'StaffZl/api/getStaffZl', { ...fields }),
  supervisors: (host: Requester, fields: { tuserId: string; tcompid: string }) =>
    vemo<SupervisorEntry[] | null>(host, 'StaffZl/api/getBmBoss', { ...fields }).then(listOf),
  save: (host: Requester, profile: StaffProfileSave) => vemo<unknown>(host, 'StaffZl/api/insert', { ...profile }),
  /** `ifzg` 1: the member heads department `bmids` */
  setHead: (host: Requester, fields: { tuserId: string; tcompid: string; bmids: string; ifzg: 0 | 1 }) =>
    vemo<unknown>(host, 'StaffZl/api/slStaffDirector', { ...fields }),
  remove: (host: Requester, fields: { tuserId: string; tcompid: string }) =>
    vemo<unknown>(host, 'StaffZl/api/deleteByPrimaryKey', { ...fields }),
}

const hr = <T>(host: Requester, url: string, data: object) => ask<T>(host, 'hr', url, data)

export const positions = {
  /** no field: every position; the HR bills send `departmentId` and `search` */
  list: (host: Requester, fields: { departmentId?: string; search?: string } = {}) =>
    hr<PositionRecord[] | null>(host, 'Positionattr/api/queryPositionList', { ...fields }).then(listOf),
  /** the rank list sends `search` alone; the pickers of a position's ranks send `positionId` too */
  ranks: (host: Requester, fields: { positionId?: string; search: string }) =>
    hr<RankRecord[] | null>(host, 'Rankattr/api/queryRankattrList', { ...fields }).then(listOf),
}

// Departments

export const departments = {
  /** the departments of the current company, for the department picker of bill heads */
  queryRzbm: (host: Requester) => vemo<DepartmentRecord[]>(host, 'orgrel/api/queryRzbm').then(listOf),
  children: (host: Requester, fields: { compid: string; porgid: string }) =>
    vemo<DepartmentRecord[]>(host, 'orgrel/api/queryByEditLevel', { ...fields }).then(listOf),
  self: (host: Requester, fields: { compid: string; orgid: string }) =>
    vemo<DepartmentRecord | null>(host, 'orgrel/api/queryBySelf', { ...fields }),
  save: (host: Requester, fields: DepartmentSave) => vemo<unknown>(host, 'orgrel/api/update2', { ...fields }),
  /** the organisation's tree names the company too; the HR departments name the department alone */
  remove: (host: Requester, fields: { tcompid?: WireId; orgid: WireId }) =>
    vemo<unknown>(host, 'orgrel/api/deleteOrgBm', { ...fields }),
}

// Members

export const members = {
  byDepartment: (host: Requester, fields: { orgid: string; uname: string }) =>
    vemo<MemberRecord[]>(host, 'orguser/api/queryUserByOrgid', { ...fields }).then(listOf),
  byPhone: (host: Requester, tphone: string) =>
    vemo<FoundUser | null>(host, 'orguser/api/queryNameByPhone', { tphone }),
  join: (host: Requester, fields: { tuserId: WireId; name: string; compid: string; orgid: string }) =>
    vemo<unknown>(host, 'orguser/api/update2', { ...fields }, 1),
  /** no fields: the current company; `search`: matched by the backend; `tcompid`: that company */
  ofCompany: (host: Requester, fields: { search?: string; tcompid?: WireId }) =>
    vemo<MemberRecord[]>(host, 'orguser/api/queryUserAllByCompid', { ...fields }, 1).then(listOf),
  handAdministration: (host: Requester, fields: { tuserId: WireId; compid: WireId }) =>
    vemo<unknown>(host, 'orguser/api/updateAuthAdmin', { ...fields }, 1),
  invitation: (host: Requester, fields: { compid: string; orgid: string }) =>
    vemo<unknown>(host, 'yqcomp/api/queryQrcode', { ...fields }, 1).then((text) => (text == null ? '' : String(text))),
  departmentsOf: (host: Requester, fields: { tuserId: string; tcompid: string }) =>
    vemo<MemberDepartmentLink[]>(host, 'StaffZl/api/getBmName', { ...fields }).then(listOf),
  setDepartments: (host: Requester, fields: { bmids: string; tcompid: string; tuserId: string }) =>
    vemo<unknown>(host, 'StaffZl/api/updateBm', { ...fields }),
}

// Suppliers and payees

export const suppliers = {
  /** `gysname` from the supplier list; the pickers of purchase bills send `search` (and `types`) */
  page: (host: Requester, fields: { page: number; gysname?: string; search?: string; types?: number }) =>
    vemo<PageResult<SupplierRecord> | null>(host, 'gys/api/getAllList', { ...fields }),
  save: (host: Requester, supplier: SupplierRecord) => vemo<unknown>(host, 'gys/api/insert', { ...supplier }),
  remove: (host: Requester, id: WireId) => vemo<unknown>(host, 'gys/api/delete', { id }),
  /** no name: every payee */
  payees: (host: Requester, gyskName: string | undefined) =>
    vemo<PayeeRecord[]>(host, 'gys/api/selectBank', gyskName === undefined ? {} : { gyskName }).then(listOf),
}
