import { ask, listOf, type Requester } from '@/core/ask'
import type { PageResult } from '@/core/envelope'
import type {
  CrmContractRecord,
  CustomerDetail,
  PostedCustomer,
  CustomerInsertFields,
  CustomerRecord,
  CustomerTemplate,
  OpportunityRecord,
  OpportunityStatistics,
  ProductCategory,
  ProjectCandidate,
  VisitRecord,
} from './types'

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

// the customer forms and the sales pipeline

export const customerById = (host: Requester, id: string) =>
  ask<CustomerDetail>(host, 'crm', 'Custom/api/queryById', { id, compid: '' })

export const newCustomerTemplate = (host: Requester) =>
  ask<CustomerTemplate>(host, 'crm', 'Custom/api/updateInit', { id: '', compid: '' })

export const saveCustomer = (host: Requester, fields: PostedCustomer) =>
  ask<unknown>(host, 'crm', 'Custom/api/insert', { ...fields })

/** One page of the customers; `search` only once something was typed. */
export const customerPage = (host: Requester, page: number, search: string | undefined) =>
  ask<PageResult<CustomerRecord> | null>(host, 'crm', 'Custom/api/queryList', {
    page,
    ...(search === undefined ? {} : { search }),
  })

/** The customers of a search text: the first page's rows. */
export const searchCustomers = (host: Requester, search: string) =>
  ask<PageResult<CustomerRecord> | null>(host, 'crm', 'Custom/api/queryList', { search }).then((r) => listOf(r?.list))

/** Every customer, as one plain list. */
export const allCustomers = (host: Requester) =>
  ask<CustomerRecord[]>(host, 'crm', 'Custom/api/queryList', { ifpaging: 1 }).then(listOf)

type Search = { search?: string }

export const visitPage = (host: Requester, page: number, search?: string) =>
  ask<PageResult<VisitRecord> | null>(host, 'crm', 'Visit/api/recordQuery', { page, ...pick({ search }) })

export const opportunityPage = (host: Requester, page: number, btype: '0' | '1', search?: string) =>
  ask<PageResult<OpportunityRecord> | null>(host, 'crm', 'Business/api/getAlllist', {
    page,
    btype,
    ...pick({ search }),
  })

export const contractPage = (host: Requester, page: number, search?: string) =>
  ask<PageResult<CrmContractRecord> | null>(host, 'crm', 'Contract/api/queryList', { page, ...pick({ search }) })

export const deleteOpportunity = (host: Requester, id: string) =>
  ask<unknown>(host, 'crm', 'Business/api/deleteBusiness', { id })

export const opportunityById = (host: Requester, btype: '0' | '1', id: string) =>
  ask<OpportunityRecord>(host, 'crm', 'Business/api/queryById', { btype, id })

/** The record as the form holds it: a new project has no id; a stored opportunity every field it was read with. */
export const saveOpportunity = (host: Requester, record: Partial<OpportunityRecord>) =>
  ask<unknown>(host, 'crm', 'Business/api/addBusiness', { ...record })

export const contractById = (host: Requester, id: string) =>
  ask<CrmContractRecord>(host, 'crm', 'Contract/api/queryById', { btype: '1', id })

export const saveContract = (host: Requester, record: Omit<CrmContractRecord, 'cpname'>) =>
  ask<unknown>(host, 'crm', 'Contract/api/insert', { ...record })

export const projectCandidates = (host: Requester, search?: string) =>
  ask<ProjectCandidate[]>(host, 'crm', 'Business/api/noexistence', pick({ search })).then(listOf)

/** The categories of the search text (empty: all); the opportunity forms ask them all without one. */
export const productCategories = (host: Requester, search?: string) =>
  ask<ProductCategory[]>(host, 'crm', 'ProductTypeattr/api/queryData', pick({ search })).then(listOf)

export const saveCategory = (host: Requester, record: Partial<ProductCategory>) =>
  ask<unknown>(host, 'crm', 'ProductTypeattr/api/insert', { ...record })

export const deleteCategory = (host: Requester, id: string) =>
  ask<unknown>(host, 'crm', 'ProductTypeattr/api/deleteBy', { id })

export const newVisitId = (host: Requester) =>
  ask<string[]>(host, 'crm', 'Visit/api/getID', {}).then((ids) => String(listOf(ids)[0] ?? ''))

export const visitById = (host: Requester, id: string) => ask<VisitRecord>(host, 'crm', 'Visit/api/queryById', { id })

export const saveVisit = (host: Requester, record: VisitRecord) =>
  ask<unknown>(host, 'crm', 'Visit/api/insert', { ...record })

export const quantityStatistics = (host: Requester, queryType: '0' | '1' | '2') =>
  ask<OpportunityStatistics[]>(host, 'crm', 'Custom/api/QuantityStatistics', { queryType }).then(
    (list) => listOf(list)[0] as OpportunityStatistics | undefined,
  )

/** The search key only while there is a search. */
function pick(fields: Search): Search {
  return fields.search === undefined ? {} : { search: fields.search }
}
