import type { PageResult } from '@/core/envelope'
import type { Screen } from '@/core/screen'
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

/** What an operation needs of its screen: the bound request method. */
export type OrgHost = Pick<Screen, 'ajaxinvoke'>

type Done<T> = (data: T) => void

interface Send<T> {
  url: string
  data?: Record<string, unknown>
  done?: Done<T>
  /** 1: a refusal shows in the screen's text toast; else the modal alert */
  ts?: number
  route?: 'vemo' | 'mdm'
}

/** The promise settles once the answer is handled, success or refusal. */
function send<T>(host: OrgHost, { url, data = {}, done, ts, route = 'vemo' }: Send<T>): Promise<void> {
  return host.ajaxinvoke<T>({ route, url, data, ts, callback: done })
}

const listOf =
  <T>(done: Done<T[]>) =>
  (data: T[] | null | undefined) =>
    done(Array.isArray(data) ? data : [])

// Companies

export const companies = {
  queryAll: (host: OrgHost, done: Done<CompanyRecord[]>) =>
    send(host, { url: 'compinfo/api/queryAll', done: listOf(done) }),
  queryByMyId: (host: OrgHost, id: string, done: Done<StoredCompany | null>) =>
    send(host, { url: 'compinfo/api/queryByMyId', data: { id }, done }),
  create: (host: OrgHost, info: CompanyBaseInfo, done: Done<unknown>) =>
    send(host, { url: 'compinfo/api/update2', data: { ...baseInfoFields(info) }, done }),
  saveBaseInfo: (host: OrgHost, company: StoredCompany, done: Done<unknown>) =>
    send(host, { url: 'compinfo/api/updateByBaseInfo', data: { ...company }, done }),
  queryMyCompinfo: (host: OrgHost, compid: string, done: Done<CompanyCard | null>) =>
    send(host, { url: 'compinfo/api/queryMyCompinfo', data: { compid }, done }),
  deleteExit: (host: OrgHost, compid: string, done: Done<unknown>) =>
    send(host, { url: 'compinfo/api/deleteExit', data: { compid }, done }),
}

/** Exactly the nine fields a new company is sent with. */
export function baseInfoFields(info: CompanyBaseInfo): CompanyBaseInfo {
  const { name, jgdm, telphone, frdb, card, address, cnature, industry, cscale } = info
  return { name, jgdm, telphone, frdb, card, address, cnature, industry, cscale }
}

// Departments

export const departments = {
  /** the departments of the current company, for the department picker of bill heads */
  queryRzbm: (host: OrgHost, done: Done<DepartmentRecord[]>) =>
    send(host, { url: 'orgrel/api/queryRzbm', done: listOf(done) }),
  children: (host: OrgHost, fields: { compid: string; porgid: string }, done: Done<DepartmentRecord[]>) =>
    send(host, { url: 'orgrel/api/queryByEditLevel', data: { ...fields }, done: listOf(done) }),
  self: (host: OrgHost, fields: { compid: string; orgid: string }, done: Done<DepartmentRecord | null>) =>
    send(host, { url: 'orgrel/api/queryBySelf', data: { ...fields }, done }),
  save: (host: OrgHost, fields: DepartmentSave, done: Done<unknown>) =>
    send(host, { url: 'orgrel/api/update2', data: { ...fields }, done }),
  remove: (host: OrgHost, fields: { tcompid: WireId; orgid: WireId }, done: Done<unknown>) =>
    send(host, { url: 'orgrel/api/deleteOrgBm', data: { ...fields }, done }),
}

// Members

export const members = {
  byDepartment: (host: OrgHost, fields: { orgid: string; uname: string }, done: Done<MemberRecord[]>) =>
    send(host, { url: 'orguser/api/queryUserByOrgid', data: { ...fields }, done: listOf(done) }),
  byPhone: (host: OrgHost, tphone: string, done: Done<FoundUser | null>) =>
    send(host, { url: 'orguser/api/queryNameByPhone', data: { tphone }, done }),
  join: (
    host: OrgHost,
    fields: { tuserId: WireId; name: string; compid: string; orgid: string },
    done: Done<unknown>,
  ) => send(host, { url: 'orguser/api/update2', data: { ...fields }, done, ts: 1 }),
  /** no fields: the current company; `search`: matched by the backend; `tcompid`: that company */
  ofCompany: (host: OrgHost, fields: { search?: string; tcompid?: WireId }, done: Done<MemberRecord[]>) =>
    send(host, { url: 'orguser/api/queryUserAllByCompid', data: { ...fields }, done: listOf(done), ts: 1 }),
  handAdministration: (host: OrgHost, fields: { tuserId: WireId; compid: WireId }, done: Done<unknown>) =>
    send(host, { url: 'orguser/api/updateAuthAdmin', data: { ...fields }, done, ts: 1 }),
  invitation: (host: OrgHost, fields: { compid: string; orgid: string }, done: Done<string>) =>
    send(host, {
      url: 'yqcomp/api/queryQrcode',
      data: { ...fields },
      done: (text: unknown) => done(text == null ? '' : String(text)),
      ts: 1,
    }),
  departmentsOf: (host: OrgHost, fields: { tuserId: string; tcompid: string }, done: Done<MemberDepartmentLink[]>) =>
    send(host, { url: 'StaffZl/api/getBmName', data: { ...fields }, done: listOf(done) }),
  setDepartments: (host: OrgHost, fields: { bmids: string; tcompid: string; tuserId: string }, done: Done<unknown>) =>
    send(host, { url: 'StaffZl/api/updateBm', data: { ...fields }, done }),
}

// Suppliers and payees

export const suppliers = {
  /** `gysname` from the supplier list; the pickers of purchase bills send `search` (and `types`) */
  page: (
    host: OrgHost,
    fields: { page: number; gysname?: string; search?: string; types?: number },
    done: Done<PageResult<SupplierRecord> | null>,
  ) => send(host, { url: 'gys/api/getAllList', data: { ...fields }, done }),
  save: (host: OrgHost, supplier: SupplierRecord, done: Done<unknown>) =>
    send(host, { url: 'gys/api/insert', data: { ...supplier }, done }),
  remove: (host: OrgHost, id: WireId, done: Done<unknown>) => send(host, { url: 'gys/api/delete', data: { id }, done }),
  /** no name: every payee */
  payees: (host: OrgHost, gyskName: string | undefined, done: Done<PayeeRecord[]>) =>
    send(host, {
      url: 'gys/api/selectBank',
      data: gyskName === undefined ? {} : { gyskName },
      done: listOf(done),
    }),
}

/**
 * One page for a paged list: resolves with the page's data, rejects when the request was refused
 * (the refusal has already been shown by the request method).
 */
export function pageRequest<Row>(
  ask: (done: Done<PageResult<Row> | null>) => Promise<void>,
): Promise<PageResult<Row> | null> {
  return new Promise((resolve, reject) => {
    let answered = false
    void ask((data) => {
      answered = true
      resolve(data)
    }).then(() => {
      if (!answered) reject(new Error('refused'))
    })
  })
}
