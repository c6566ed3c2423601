/** Wire shapes of the sign-in and account service, shared with the development gateway. */

/** The data of a successful `auth/api/login`. */
export interface SignInAnswer {
  token: string
  userId: string | number
}

/** The signed-in user as `user/api/queryById` answers it; null (or the text "null") means no user. */
export interface UserRecord {
  id: string
  nickName: string
  phone: string
}

/** `auth/api/sendsms2`: the code of sign-in by SMS and of password recovery (the older form sends phone alone). */
export interface SendCodeFields {
  phone: string
  country?: '86'
  accountCode?: string
}

/** `auth/api/sendsms`: the registration code; this operation names the account code `accountId`. */
export interface SendRegistrationCodeFields {
  phone: string
  country: '86'
  accountId: string
}

/** `auth/api/regist`, fields in the order they are sent. */
export interface RegistrationFields {
  country: '86'
  /** the phone: the form has no nickname */
  nickName: string
  phone: string
  password: string
  /** always empty: the form has no payment password */
  payPassword: string
  code: string
  accountCode: string
  /** the inviter's promotion code, "000000" without one */
  inviter: string
}

/** `auth/api/updateForgetPwd`: the wizard sends phone, newpassword, code, accountCode; the older form password "", newpassword, code, phone. */
export interface ForgottenPasswordFields {
  phone: string
  newpassword: string
  code: string
  accountCode?: string
  password?: string
}

/** `auth/api/updatePwd`: the current password and the new one. */
export interface ChangePasswordFields {
  password: string
  newpassword: string
}

/** The user's own bank card. */
export interface BankCardRecord {
  id: string
  /** holder's name */
  yhname: string
  /** bank and branch, free text */
  bankname: string
  /** account number, digits */
  baccount: string
}

/** `bank/api/update`: an empty id binds a new card; `code` is the SMS code of `auth/api/sendS2`. */
export interface BankCardFields {
  yhname: string
  bankname: string
  baccount: string
  id: string
  code: string
}

/** Membership grade; an empty answer means { exist: 0, name: "" }. */
export interface GradeRecord {
  exist: number
  name: string
}

/** One row of `ywlx/api/TreeQueryAllByClstype`: a module menu of a business line. */
export interface MenuTreeRow {
  /** route name of the module menu, also its picture key; "dzgl" is the agency bookkeeping entry */
  name: string
  title: string
  /** only its presence is read (on the "dzgl" row) */
  children?: MenuTreeRow[] | null
}

/** `user/api/updateBaseInfo`: sex 0 "女", 1 "男". */
export interface BaseInfoFields {
  nickName: string
  sex: 0 | 1
}

/** The user's own details kept by the main service (`Userzl`). */
export interface PersonalInfoRecord {
  /** hobby: id of a "love" dictionary entry */
  ahid: string
  /** hobby label (answer only) */
  ahname: string
  /** birth date "YYYY-MM-DD" */
  csrq: string
  nickName: string
  /** sex code (answer only): 1 "男", 0 "女" */
  xb: number | string
}

export interface PersonalInfoFields {
  ahid: string
  csrq: string
}

/** `user/api/cancellation`: the account's sign-in password as typed. */
export interface CancellationFields {
  password: string
}
