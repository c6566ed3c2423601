// The requests of the asset bills on service zc, and the HR departments their rows offer.
import { ask, type Requester } from '@/core/ask'
import type { HrDepartment } from '@/hr/types'
import type { AssetType } from './types'

const listOf = <T>(rows: T[] | null): T[] => (Array.isArray(rows) ? rows : [])

/** The stored detail of the bill, or null while it has none. */
export const loadDetail = <D>(host: Requester, context: string, query: string, pid: string) =>
  ask<D | null>(host, 'zc', `${context}/api/${query}`, { pid })

/** Stores the detail of the bill; a refusal shows in the alert and rejects. */
export const saveDetail = (host: Requester, context: string, detail: object) =>
  ask<null>(host, 'zc', `${context}/api/insert`, detail)

export const assetTypes = (host: Requester) =>
  ask<AssetType[] | null>(host, 'zc', 'AssetClassification/api/getTypeList', {}).then(listOf)

/** The departments of the HR line, asked without a name. */
export const hrDepartments = (host: Requester) =>
  ask<HrDepartment[] | null>(host, 'hr', 'Positionattr/api/queryAllBmList', {}).then(listOf)
