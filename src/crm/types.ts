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

/** A stored customer as `Custom/api/queryById` answers it: its contacts and the labels of its four classifications. */
export interface CustomerDetail extends CustomerRecord {
  customType?: string
  bank?: string
  cardNumber?: string
  contacts?: string
  telephone?: string
  list: CustomerContact[]
  /** labels of `csource`, `cnature`, `cscale` and `industry` */
  xxname?: string
  xzname?: string
  gmname?: string
  hyname?: string
}

/**
 * `Custom/api/insert` from the customer forms: the record with its type and the contacts as JSON text;
 * a stored customer also sends back its registration time, its four labels and whatever else it was read with.
 */
export interface CustomerFormFields {
  id?: string
  code: string
  compName: string
  customType: '0' | '1'
  csource: string
  cnature: string
  cscale: string
  industry: string
  orgCode: string
  address: string
  bank: string
  cardNumber: string
  contacts: string
  telephone: string
  remarks: string
  createTime?: string
  xxname?: string
  xzname?: string
  gmname?: string
  hyname?: string
  form: string
}

/** A customer as a form posts it: a stored one may carry further fields it was read with. */
export type PostedCustomer = CustomerFormFields & { [field: string]: unknown }

/** An opportunity: `btype` "0" intent, "1" project. */
export interface OpportunityRecord {
  id: string
  code?: string
  btype: string
  /** intent: a customer's id; project: the id of the intent it grows from (`Business/api/noexistence`) */
  customid: string
  khname?: string
  kexq: string
  producttype: string
  cpname?: string
  fzr: string
  cjtime: string
  /** plain decimal text */
  cjmoney: string
  contacts: string
  remarks: string
  metype?: string
  mesource?: string
  xmtype?: string
}

/** A customer a new project may be set up for: an intent without a project yet. */
export interface ProjectCandidate {
  id: string
  customerName: string
  contacts: string
}

/** A signed contract of the CRM (not an agency contract). */
export interface CrmContractRecord {
  id?: string
  code?: string
  contractName: string
  demand: string
  producttype: string
  cpname?: string
  fzr: string
  btype: string
  cjtime: string
  cjmoney: string
  contacts: string
  remarks: string
}

/** A visit to a customer; `id` is also the file group of its pictures. */
export interface VisitRecord {
  id: string
  customid: string
  contacts: string
  telephone: string
  visittype: string
  visitmd: string
  /** "Y-M-D H:m" */
  visitTime: string
  remarks: string
  address: string
  lat: string
  lng: string
  compName?: string
  bfname?: string
  mdname?: string
}

/** A product category; `ifcan` 0: not deletable. */
export interface ProductCategory {
  id: string
  code: string
  name: string
  ifcan: string | number
}

/** `Custom/api/QuantityStatistics` {queryType "0" month, "1" quarter, "2" year}: the first element of its list. */
export interface OpportunityStatistics {
  addCustomerCount: number
  addBOCount: number
  bototal: number | string
  addPACount: number
  patotal: number | string
  addHtCount: number
  sumcjmoney: number | string
}
