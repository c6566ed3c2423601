import { ask, listOf, type Requester } from '@/core/ask'
import type { BusinessType } from '@/bills/types'
import { noticeRows } from './notices'
import type {
  CounterRow,
  FirstAuthAnswer,
  FirstAuthFields,
  HomePageRequest,
  NoticeRecord,
  ServedVersion,
  TodoRow,
} from './types'

// None of these passes an error callback or `ts`: a refusal is shown in the modal alert.
const vemo = <T>(host: Requester, url: string, data: object) => ask<T>(host, 'vemo', url, data)

/** The user's home screen: rows of `HomePageEntry`, read defensively by the home choice. */
export const getNewHomePage = (host: Requester, fields: HomePageRequest) =>
  vemo<unknown>(host, 'orgcur/api/getNewHomePage', { ...fields })

export const queryNotices = (host: Requester): Promise<NoticeRecord[]> =>
  vemo<unknown>(host, 'snotice/api/queryFirst', {}).then(noticeRows)

export const getver = (host: Requester) => vemo<ServedVersion>(host, 'auth/api/getver', {}).then((data) => data ?? null)

/** The rights class that goes with a menu class in the launcher: "00" + (clstype + 1). */
export function appauthclsOf(clstype: 0 | 1 | 2): string {
  return '00' + String(clstype + 1)
}

/**
 * With `firstshow` 1: to-do rows and shortcut types of the rights classes given; the dashboards add
 * the bill class.
 */
export function queryFirstAuth(
  host: Requester,
  fields: { firstshow: 1; appauthcls: string; clstype?: 0 },
): Promise<FirstAuthAnswer>
/** With a class: the user's own applications of that class. */
export function queryFirstAuth(
  host: Requester,
  fields: { clstype: 0 | 1 | 2; appauthcls: string },
): Promise<BusinessType[]>
export function queryFirstAuth(host: Requester, fields: FirstAuthFields): Promise<FirstAuthAnswer | BusinessType[]> {
  return vemo<unknown>(host, 'ywlx/api/queryFirstAuth', { ...fields }).then((data) => {
    if (!('firstshow' in fields)) return listOf(data as BusinessType[] | null)
    const answer = data as Partial<FirstAuthAnswer> | null
    return { dbs: listOf<TodoRow>(answer?.dbs), menu: listOf<BusinessType>(answer?.menu) }
  })
}

export const queryFirst = (host: Requester) => vemo<CounterRow[]>(host, 'ywlx/api/queryFirst', {}).then(listOf)
