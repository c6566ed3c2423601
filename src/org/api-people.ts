/*
 * Turns typed calls into requests through `ask`, for joining companies, roles, function rights and
 * staff profiles. Three small wrappers fix the service name, and each exported function adds the
 * path and the body. Answers typed as a list or null pass through `listOf` before they reach the
 * caller; `getStaffZl` does not, so its callers have to handle null themselves. No state is kept
 * here, and the host is handed in with every call.
 */
import { ask, listOf, type Requester } from '@/core/ask'
import type {
  AppFunctionRecord,
  ApplicationQuery,
  CompanyHit,
  CompanySearchFields,
  JoinApplication,
  MemberDepartmentLink,
  MemberRecord,
  PositionRecord,
  RankRecord,
  RightGrant,
  RightsForm,
  RoleMembership,
  RoleRecord,
  RoleRightsRecord,
  StaffProfile,
  StaffProfileSave,
  SupervisorEntry,
} from './types'
import type { AppTypeRecord } from '@/home/types'

/**
 * `ts` chooses where a refusal is shown: left out, it goes to the modal alert; 1 sends it to the
 * screen's text toast, as the role calls below do.
 */
const vemo = <T>(host: Requester, url: string, data: object, ts?: number) => ask<T>(host, 'vemo', url, data, { ts })
/**
 * Takes no `ts`, so the rights calls cannot ask for the text toast; the same holds for `hr`.
 */
const mdm = <T>(host: Requester, url: string, data: object) => ask<T>(host, 'mdm', url, data)
const hr = <T>(host: Requester, url: string, data: object) => ask<T>(host, 'hr', url, data)

// Joining a company

export const queryOrgData = (host: Requester, fields: CompanySearchFields) =>
  vemo<CompanyHit[] | null>(host, 'compinfo/api/queryOrgData', { ...fields }).then(listOf)
export const insertApplyOrg = (host: Requester, id: string) => vemo<null>(host, 'compinfo/api/insertApplyOrg', { id })
// these three are addressed with a leading "/" by their callers
export const queryApplications = (host: Requester, fields: ApplicationQuery) =>
  vemo<JoinApplication[] | null>(host, '/compinfo/api/queryAoolyData', { ...fields }).then(listOf)
/**
 * `state` is 1 to approve, 2 to refuse and 3 to withdraw.
 */
export const updateApplicationState = (host: Requester, fields: { id: string; state: 1 | 2 | 3 }) =>
  vemo<null>(host, '/compinfo/api/updateState', { ...fields })
/**
 * The body names the field `ids`, although a single id is passed.
 */
export const deleteApplication = (host: Requester, id: string) =>
  vemo<null>(host, '/compinfo/api/deleteApply', { ids: id, type: 0 })
/**
 * Calls `ask` directly because `vemo` only forwards `ts` and could not carry the error callback.
 * The caller shows the message itself, and gets an empty string when the refusal has none.
 */
export const acceptInvitation = (host: Requester, id: string, errcallback: (msg: string) => void) =>
  ask<null>(host, 'vemo', 'yqcomp/api/updateOk', { id }, { errcallback: (a) => errcallback(a.msg ?? '') })
export const acceptPhotographedCode = (host: Requester, id: string, errcallback: (msg: string) => void) =>
  ask<null>(host, 'vemo', 'auth/api/qrcode', { id }, { errcallback: (a) => errcallback(a.msg ?? '') })

// Roles

export const getPostList = (host: Requester, compid: string) =>
  vemo<RoleRecord[] | null>(host, 'Comprule/api/getPostList', { compid }, 1).then(listOf)
/**
 * Roles are saved and deleted under `CompruleTypeAttr`, their memberships under `Comprule`. The
 * last path segments are the same for both, so the prefix alone decides which kind of record is
 * touched.
 */
export const saveRole = (host: Requester, fields: { id: string; name: string; compid: string }) =>
  vemo<null>(host, 'CompruleTypeAttr/api/insert', { ...fields }, 1)
export const deleteRole = (host: Requester, fields: { compid: string; id: string }) =>
  vemo<null>(host, 'CompruleTypeAttr/api/deleteByPrimaryKey', { ...fields }, 1)
export const getNowuser = (host: Requester, fields: { compid: string; rattr: string }) =>
  vemo<RoleMembership[] | null>(host, 'Comprule/api/getNowuser', { ...fields }, 1).then(listOf)
export const removeRoleMember = (host: Requester, id: string) =>
  vemo<null>(host, 'Comprule/api/deleteByPrimaryKey', { id }, 1)
/**
 * `tuserId` may hold several user ids joined by ",", so one call can add several members.
 */
export const addRoleMembers = (host: Requester, fields: { tuserId: string; compid: string; rattr: string }) =>
  vemo<null>(host, 'Comprule/api/insert', { ...fields }, 1)
export const companyMembers = (host: Requester, compid: string) =>
  vemo<MemberRecord[] | null>(host, 'orguser/api/queryUserAllBySelfCompid', { compid }, 1).then(listOf)

// Function rights

export const getThis = (host: Requester, fields: { tcompid: string; ruleattr: string }) =>
  mdm<RoleRightsRecord[] | null>(host, 'Compauth/api/getThis', { ...fields, datatype: 8 }).then(listOf)
export const echoShow = (host: Requester, mxid: string) =>
  mdm<RightGrant[] | null>(host, 'Compauth/api/echoShow', { mxid, types: 'vemo' }).then(listOf)
export const getAppTypeList = (host: Requester) =>
  mdm<AppTypeRecord[] | null>(host, 'Compauth/api/getAppTypeList', { appId: 'vemo' }).then(listOf)
/**
 * The body is built field by field rather than spread, so extra properties on `fields` are not
 * sent. Here `datatype` comes from the caller, while `getThis` always sends 8.
 */
export const selectAllGnList = (host: Requester, fields: { datatype: string; clstype: string; tcompid: string }) =>
  mdm<AppFunctionRecord[] | null>(host, 'Compauth/api/selectAllGnList', {
    datatype: fields.datatype,
    types: 'vemo',
    clstype: fields.clstype,
    scene: 1,
    tcompid: fields.tcompid,
  }).then(listOf)
export const saveRights = (host: Requester, form: RightsForm) => mdm<null>(host, 'Compauth/api/insert', { ...form })

// Staff profile

export const getStaffZl = (host: Requester, fields: { tuserId: string; tcompid: string; bmids: string }) =>
  vemo<Partial<StaffProfile> | null>(host, 'StaffZl/api/getStaffZl', { ...fields })
export const getBmName = (host: Requester, fields: { tuserId: string; tcompid: string }) =>
  vemo<MemberDepartmentLink[] | null>(host, 'StaffZl/api/getBmName', { ...fields }).then(listOf)
export const getBmBoss = (host: Requester, fields: { tuserId: string; tcompid: string }) =>
  vemo<SupervisorEntry[] | null>(host, 'StaffZl/api/getBmBoss', { ...fields }).then(listOf)
export const saveStaffProfile = (host: Requester, profile: StaffProfileSave) =>
  vemo<null>(host, 'StaffZl/api/insert', { ...profile })
/**
 * With `ifzg` 1 the member becomes head of the department given in `bmids`.
 */
export const slStaffDirector = (
  host: Requester,
  fields: { tuserId: string; tcompid: string; bmids: string; ifzg: 0 | 1 },
) => vemo<null>(host, 'StaffZl/api/slStaffDirector', { ...fields })
export const deleteStaffProfile = (host: Requester, fields: { tuserId: string; tcompid: string }) =>
  vemo<null>(host, 'StaffZl/api/deleteByPrimaryKey', { ...fields })

/** no field: every position; HR bills send `departmentId` and `search` */
export const queryPositionList = (host: Requester, fields: { departmentId?: string; search?: string } = {}) =>
  hr<PositionRecord[] | null>(host, 'Positionattr/api/queryPositionList', { ...fields }).then(listOf)
/**
 * Both fields are required here, so a search without text still has to pass an empty string.
 */
export const queryRankattrList = (host: Requester, fields: { positionId: string; search: string }) =>
  hr<RankRecord[] | null>(host, 'Rankattr/api/queryRankattrList', { ...fields }).then(listOf)
