import { ask, listOf, type Requester } from '@/core/ask'
import type { EmployeePosting, HrDepartment, TravelAnswer, TravelInsertFields } from './types'

const hr = <T>(host: Requester, url: string, data: object) => ask<T>(host, 'hr', url, data)

/** The departments as the HR service lists them; `name` filters by the typed text. */
export const queryAllBmList = (host: Requester, name: string) =>
  hr<HrDepartment[] | null>(host, 'Positionattr/api/queryAllBmList', { name }).then(listOf)

/** The present post of an employee, from her staff profile; nothing for one without a profile. */
export const getUserInformation = (host: Requester, tuserId: string) =>
  hr<EmployeePosting | null>(host, 'EmploymentApplication/api/getUserInformation', { tuserId })

/** The detail record of an HR application bill, or nothing while none is stored. */
export const queryDetail = <D>(host: Requester, context: string, query: string, pid: string) =>
  hr<D | null>(host, `${context}/api/${query}`, { pid })

/** Stores the detail record: every field it holds, `pid` among them; empty text for nothing. */
export const insertDetail = (host: Requester, context: string, detail: object) =>
  hr<unknown>(
    host,
    `${context}/api/insert`,
    Object.fromEntries(Object.entries(detail).map(([k, v]) => [k, v === undefined || v === null ? '' : v])),
  )

export const queryTravelDate = (host: Requester, pid: string) =>
  hr<TravelAnswer | null>(host, 'TravelApplication/api/queryTravelDate', { pid })

export const insertTravel = (host: Requester, fields: TravelInsertFields) =>
  hr<unknown>(host, 'TravelApplication/api/insert', { ...fields })
