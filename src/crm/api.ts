import { ask, listOf, type Requester } from '@/core/ask'
import type { PageResult } from '@/core/envelope'
import type { CustomerInsertFields, CustomerRecord, CustomerTemplate } from './types'

/** Every customer whose name matches `search` (all for empty text), as one plain list. */
export const queryCustomers = (host: Requester, search: string) =>
  ask<CustomerRecord[]>(host, 'crm', 'Custom/api/queryList', { ifpaging: 1, search }).then(listOf)

/** One page of the customers matching `search`. */
export const queryCustomerPage = (host: Requester, fields: { page: number; search: string }) =>
  ask<PageResult<CustomerRecord> | null>(host, 'crm', 'Custom/api/queryList', {
    page: fields.page,
    search: fields.search,
  })

export const customerTemplate = (host: Requester) => ask<CustomerTemplate>(host, 'crm', 'Custom/api/updateInit', {})

export const insertCustomer = (host: Requester, fields: CustomerInsertFields) =>
  ask<unknown>(host, 'crm', 'Custom/api/insert', { ...fields })
