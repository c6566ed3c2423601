import type { CustomerContact, CustomerFormFields, PostedCustomer } from './types'

/** A mainland mobile number: 11 digits, 1, then 3 to 9. */
const MOBILE = /^1[3-9]\d{9}$/

/** Whether a contact's phone shows "手机号格式错误": neither empty nor a mobile number. */
export const phoneLooksWrong = (phone: string | undefined): boolean => !!phone && !MOBILE.test(phone)

export const emptyContact = (): CustomerContact => ({ userName: '', userPhone: '', userJob: '' })

/** The contacts a form starts with: those read, or one empty contact. */
export const contactsToEdit = (list: readonly CustomerContact[] | undefined): CustomerContact[] =>
  list && list.length > 0 ? list.map((c) => ({ ...c })) : [emptyContact()]

// the customer's fields in the order they travel; a new customer has no id, time or labels yet
const POSTED_ORDER = [
  'id',
  'code',
  'compName',
  'customType',
  'csource',
  'cnature',
  'cscale',
  'industry',
  'orgCode',
  'address',
  'bank',
  'cardNumber',
  'contacts',
  'telephone',
  'remarks',
  'createTime',
  'xxname',
  'xzname',
  'gmname',
  'hyname',
]

/** What `Custom/api/insert` sends: every field the form holds, in order, then the contacts as `form`. */
export function posted(record: Omit<CustomerFormFields, 'form'>, contacts: readonly CustomerContact[]): PostedCustomer {
  const fields: { [field: string]: unknown } = record
  const known = POSTED_ORDER.filter((name) => name in fields).map((name) => [name, fields[name]])
  const others = Object.entries(fields).filter(([name]) => !POSTED_ORDER.includes(name) && name !== 'form')
  return { ...(Object.fromEntries([...known, ...others]) as typeof record), form: JSON.stringify(contacts) }
}
