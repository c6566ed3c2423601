import type { PageResult } from '@/core/envelope'
import { ask, listOf, type Requester } from '@/core/ask'
import type {
  CompanyBaseInfo,
  CompanyCard,
  CompanyRecord,
  DepartmentRecord,
  DepartmentSave,
  FoundUser,
  MemberDepartmentLink,
  MemberRecord,
  PayeeRecord,
  StoredCompany,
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

// Departments

export const departments = {
  /** the departments of the current company, for the department picker of bill heads */
  queryRzbm: (host: Requester) => vemo<DepartmentRecord[]>(host, 'orgrel/api/queryRzbm').then(listOf),
  children: (host: Requester, fields: { compid: string; porgid: string }) =>
    vemo<DepartmentRecord[]>(host, 'orgrel/api/queryByEditLevel', { ...fields }).then(listOf),
  self: (host: Requester, fields: { compid: string; orgid: string }) =>
    vemo<DepartmentRecord | null>(host, 'orgrel/api/queryBySelf', { ...fields }),
  save: (host: Requester, fields: DepartmentSave) => vemo<unknown>(host, 'orgrel/api/update2', { ...fields }),
  remove: (host: Requester, fields: { tcompid: WireId; orgid: WireId }) =>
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
