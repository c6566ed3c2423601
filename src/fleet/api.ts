import { ask, listOf, type Requester } from '@/core/ask'
import type { PageResult } from '@/core/envelope'
import type { DispatchLeg, DispatchOrder, DriverRecord, FineKind, FineRecord, NotUsedSearch } from './types'

const trax = <T>(host: Requester, url: string, data: object = {}) => ask<T>(host, 'trax', url, data)

/** The drivers; `sjName` narrows them by a part of the name. */
export const getSjList = (host: Requester, sjName?: string) =>
  trax<DriverRecord[] | null>(host, 'Zsdbx/api/getSjList', sjName === undefined ? {} : { sjName }).then(listOf)

/** A driver's dispatch orders, for the bill kind asking. */
export const getZlList = (host: Requester, driverid: string, types: FineKind | -1) =>
  trax<DispatchOrder[] | null>(host, 'Zsdbx/api/getZlList', { driverid, types }).then(listOf)

/** The legs of a dispatch order. */
export const fhDddZb = (host: Requester, dddId: string) =>
  trax<DispatchLeg[] | null>(host, 'WlYs/api/fhDddZb', { dddId }).then(listOf)

export const echoFk = (host: Requester, pid: string) => trax<FineRecord | null>(host, 'Zsdbx/api/echoFk', { pid })

/** Stores the fine record: every field it holds; empty text for nothing. */
export const insertFines = (host: Requester, record: FineRecord) =>
  trax<unknown>(
    host,
    'Zsdbx/api/insertFines',
    Object.fromEntries(Object.entries(record).map(([k, v]) => [k, v === undefined || v === null ? '' : v])),
  )

/** A page of dispatch orders for the dispatch-order search. */
export const notUsed = (host: Requester, search: NotUsedSearch) =>
  trax<PageResult<DispatchOrder>>(host, 'WlDispatch/api/notUsed', { ...search })

/** The order of an id as the first row of the answer. */
export const getDdZbList = (host: Requester, ext1: string) =>
  trax<DispatchOrder[] | null>(host, 'WlDispatch/api/getDdZbList', { ext1 }).then(listOf)
