import { _conf } from '@/core/conf'
import type { Screen } from '@/core/screen'
import type { BusinessType, Clstype } from '@/bills/types'
import { noticeRows } from './notices'
import type { AppTypeRecord, CounterRow, FirstAuthAnswer, NoticeRecord, ServedVersion, TodoRow } from './types'

/** What an operation needs of its screen: the bound request method. */
export type HomeHost = Pick<Screen, 'ajaxinvoke'>

type Done<T> = (data: T) => void

// None of these passes an error callback or `ts`: a refusal is shown in the modal alert.
function vemo<T>(host: HomeHost, url: string, data: object, done?: Done<T>): Promise<void> {
  return host.ajaxinvoke<T>({ route: 'vemo', url, data, callback: done })
}

function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

export function queryNotices(host: HomeHost, done: Done<NoticeRecord[]>): Promise<void> {
  return vemo<unknown>(host, 'snotice/api/queryFirst', {}, (data) => done(noticeRows(data)))
}

/** The session probe: its answer is not read; an ended session is handled by the request protocol. */
export function checkLogin(host: HomeHost): Promise<void> {
  return host.ajaxinvoke({ route: _conf.route_auth, url: 'auth/api/checkLogin', data: {} })
}

export function getver(host: HomeHost, done: Done<ServedVersion>): Promise<void> {
  return vemo<ServedVersion>(host, 'auth/api/getver', {}, (data) => done(data ?? null))
}

/** Sets the current company without writing `ttcomid` (the dispatcher keeps none). */
export function setDefaultCompany(host: HomeHost, compid: string, done: () => void): Promise<void> {
  return vemo(host, 'orgcur/api/setDefComp', { compid }, () => done())
}

export function getAppTypeList(host: HomeHost, done: Done<AppTypeRecord[]>): Promise<void> {
  return host.ajaxinvoke<unknown>({
    route: 'mdm',
    url: 'Compauth/api/getAppTypeList',
    data: { appId: 'vemo' },
    callback: (data) => done(listOf<AppTypeRecord>(data)),
  })
}

/** To-do rows and shortcut types of the rights classes given. */
export function queryFirstAuth(host: HomeHost, appauthcls: string, done: Done<FirstAuthAnswer>): Promise<void> {
  return vemo<Partial<FirstAuthAnswer> | null>(host, 'ywlx/api/queryFirstAuth', { firstshow: 1, appauthcls }, (data) =>
    done({ dbs: listOf<TodoRow>(data?.dbs), menu: listOf<BusinessType>(data?.menu) }),
  )
}

/** The rights class that goes with a menu class in the launcher: "00" + (clstype + 1). */
export function appauthclsOf(clstype: 0 | 1 | 2): string {
  return '00' + String(clstype + 1)
}

/** The user's own applications of one class. */
export function queryOwnApps(host: HomeHost, clstype: 0 | 1 | 2, done: Done<BusinessType[]>): Promise<void> {
  return vemo<unknown>(host, 'ywlx/api/queryFirstAuth', { clstype, appauthcls: appauthclsOf(clstype) }, (data) =>
    done(listOf<BusinessType>(data)),
  )
}

/** Every business type of a class, each with the user's `auth`; the launcher adds the rights class. */
export function queryAllByClstype(
  host: HomeHost,
  fields: { clstype: Clstype; appauthcls?: string },
  done: Done<BusinessType[]>,
): Promise<void> {
  return vemo<unknown>(host, 'ywlx/api/queryAllByClstype', { ...fields }, (data) => done(listOf<BusinessType>(data)))
}

export function queryFirst(host: HomeHost, done: Done<CounterRow[]>): Promise<void> {
  return vemo<unknown>(host, 'ywlx/api/queryFirst', {}, (data) => done(listOf<CounterRow>(data)))
}

export function queryFirstZdy(host: HomeHost, done: Done<CounterRow[]>): Promise<void> {
  return vemo<unknown>(host, 'ywlx/api/queryFirstZdy', {}, (data) => done(listOf<CounterRow>(data)))
}
