/**
 * Wire records of the customer service (`crm`, context `Custom`), shared with the development
 * gateway: plain types only.
 */

/** One contact of a customer. */
export interface CustomerContact {
  userName: string
  userPhone: string
  userJob: string
}

/** A customer as `Custom/api/queryList` lists it; the income forms read `id` and `compName`. */
export interface CustomerRecord {
  id: string
  /** customer number, issued by `Custom/api/updateInit` */
  code?: string
  createTime?: string
  /** full company name */
  compName: string
  /** unified social credit code */
  orgCode?: string
  address?: string
  /** information source: dictionary id and label */
  csource?: string
  csources?: string
  /** company nature */
  cnature?: string
  cnatures?: string
  industry?: string
  industrys?: string
  /** company scale */
  cscale?: string
  cscales?: string
  remarks?: string
  /** the contacts as JSON text of `CustomerContact[]` */
  form?: string
}

/** `Custom/api/queryList`: `ifpaging` 1 answers a plain array of every match, else a page {list}. */
export interface CustomerListFields {
  ifpaging?: 1
  page?: number
  search?: string
}

/** `Custom/api/updateInit` → a new customer's number and creation time. */
export interface CustomerTemplate {
  code: string
  createTime: string
}

/** `Custom/api/insert`: the quick-add fields; `form` is the JSON text of the contacts. */
export type CustomerInsertFields = Required<Omit<CustomerRecord, 'id'>>
