import type { CustomerContact } from './types'

/** A mainland mobile number: 11 digits, 1, then 3 to 9. */
const MOBILE = /^1[3-9]\d{9}$/

/** Whether a contact's phone shows "手机号格式错误": neither empty nor a mobile number. */
export const phoneLooksWrong = (phone: string | undefined): boolean => !!phone && !MOBILE.test(phone)

export const emptyContact = (): CustomerContact => ({ userName: '', userPhone: '', userJob: '' })

/** The contacts a form starts with: those read, or one empty contact. */
export const contactsToEdit = (list: readonly CustomerContact[] | undefined): CustomerContact[] =>
  list && list.length > 0 ? list.map((c) => ({ ...c })) : [emptyContact()]
