/*
 * Each function turns one action on agency contracts or their payments into a single `ask` call to
 * `dzgl`, made through the `Requester` the caller hands in. The answer types are stated, not
 * checked here, and failures are left to the caller. The two option lists also pass through
 * `listOf` before they are returned.
 */
import { ask, listOf, type Requester } from '@/core/ask'
import type { PageResult } from '@/core/envelope'
import type { AgencyContractRecord, AgencyNewData, AgencyPaymentRow, NamedOption } from './agency-types'

export type AgencySide = 'A' | 'B'

/**
 * The side picks the endpoint alone; both sides send the same page, search and state fields.
 */
export const agencyContractPage = (
  host: Requester,
  side: AgencySide,
  fields: { page: number; search: string; state: string },
) =>
  ask<PageResult<AgencyContractRecord> | null>(
    host,
    'dzgl',
    side === 'A' ? 'AgencyContract/api/queryMyContract' : 'AgencyContract/api/queryPartyBContract',
    { ...fields },
  )

export const newAgencyContract = (host: Requester) =>
  ask<AgencyNewData>(host, 'dzgl', 'AgencyContract/api/getNewData', {})

export const deleteAgencyContract = (host: Requester, row: AgencyContractRecord) =>
  ask<unknown>(host, 'dzgl', 'AgencyContract/api/deleteByPrimaryKey', { id: row.id, name: row.paymentName })

export const saveAgencyContract = (host: Requester, record: Record<string, unknown>) =>
  ask<unknown>(host, 'dzgl', 'AgencyContract/api/insert', { ...record })

/**
 * 1 accepts and 2 refuses; the undecided state 0 cannot be passed.
 */
export const decideAgencyContract = (host: Requester, id: string, state: 1 | 2) =>
  ask<unknown>(host, 'dzgl', 'AgencyContract/api/decision', { id, state })

export const queryEnterprise = (host: Requester, bCompName: string) =>
  ask<NamedOption[]>(host, 'dzgl', 'AgencyContract/api/queryEnterprise', { bCompName }).then(listOf)

export const queryPaymentType = (host: Requester) =>
  ask<NamedOption[]>(host, 'dzgl', 'AgencyContract/api/queryPaymentType', {}).then(listOf)

export const paymentPage = (host: Requester, page: number, thisDate: string) =>
  ask<PageResult<AgencyPaymentRow> | null>(host, 'dzgl', 'PaymentDetails/api/queryPayment', { page, thisDate })

export const affirmPayment = (host: Requester, contractId: string) =>
  ask<unknown>(host, 'dzgl', 'PaymentDetails/api/affirm', { contractId })
