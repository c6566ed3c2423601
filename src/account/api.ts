/*
 * Wraps the account requests to the gateway as one-line functions over `ask`, each fixing the
 * route, the path and the type of the answer's data. The caller passes its `Requester` as host,
 * and typed fields are spread into a fresh object on the way. Most go by the auth route, which is
 * read once when the module loads, while `login` reads it at each call; the rest name the 'vemo'
 * route. Functions without an `options` parameter give the caller no `errcallback`, so a refusal
 * reaches it only as a rejected promise.
 */
import { ask, listOf, type AskOptions, type Requester } from '@/core/ask'
import { _conf } from '@/core/conf'
import type {
  BankCardFields,
  BankCardRecord,
  BaseInfoFields,
  CancellationFields,
  ChangePasswordFields,
  ForgottenPasswordFields,
  GradeRecord,
  MenuTreeRow,
  PersonalInfoFields,
  PersonalInfoRecord,
  RegistrationFields,
  SendCodeFields,
  SendRegistrationCodeFields,
  SignInAnswer,
} from './types'

/** The fixed account code of this app's sign-in service. */
export const accountCode = '0021'

/** Fields of the password form of `auth/api/login`. */
export interface PasswordLoginFields {
  appClient: 'vemo'
  phone: string
  password: string
  /**
   * The type is the literal '0021', so a form built with any other code does not compile.
   */
  accountCode: typeof accountCode
}

/** Fields of the SMS form of `auth/api/login`. */
export interface CodeLoginFields {
  phone: string
  accountCode: typeof accountCode
  /**
   * Only this form carries `logintype`, and only the password form `appClient`; `login` sends
   * either object as it stands.
   */
  logintype: 1
  code: string
}

/** Every refusal, a transport failure included, goes to `refused` with its answer. */
export const login = (
  host: Requester,
  fields: PasswordLoginFields | CodeLoginFields,
  refused: NonNullable<AskOptions['errcallback']>,
) => ask<SignInAnswer>(host, _conf.route_auth, 'auth/api/login', { ...fields }, { errcallback: refused })

// The requests below hand back the answer's data; a refusal has been shown (or passed to the
// caller's errcallback) when the promise rejects.

const auth = _conf.route_auth

export const sendLoginCode = (host: Requester, fields: SendCodeFields, options?: AskOptions) =>
  ask<null>(host, auth, 'auth/api/sendsms2', { ...fields }, options)

/**
 * The account code travels here as `accountId`, not `accountCode`; `satisfies` makes the compiler
 * check the names.
 */
export const sendRegistrationCode = (host: Requester, phone: string) =>
  ask<null>(host, auth, 'auth/api/sendsms', {
    phone,
    country: '86',
    accountId: accountCode,
  } satisfies SendRegistrationCodeFields)

export const regist = (host: Requester, fields: RegistrationFields, options?: AskOptions) =>
  ask<null>(host, auth, 'auth/api/regist', { ...fields }, options)

export const updateForgetPwd = (host: Requester, fields: ForgottenPasswordFields, options?: AskOptions) =>
  ask<null>(host, auth, 'auth/api/updateForgetPwd', { ...fields }, options)

export const updatePwd = (host: Requester, fields: ChangePasswordFields) =>
  ask<null>(host, auth, 'auth/api/updatePwd', { ...fields })

export const sendOwnPhoneCode = (host: Requester) => ask<null>(host, auth, 'auth/api/sendS2', {})

/**
 * An answer may carry null instead of rows, so it goes through `listOf`; a rejection skips that
 * step and reaches the caller.
 */
export const queryBankCards = (host: Requester) =>
  ask<BankCardRecord[] | null>(host, auth, 'bank/api/query', {}).then((rows) => listOf(rows))

/**
 * Unlike the list, a null record is handed on as it is, so the caller has to handle it.
 */
export const queryBankCard = (host: Requester, id: string) =>
  ask<BankCardRecord | null>(host, auth, 'bank/api/queryById', { id })

export const saveBankCard = (host: Requester, fields: BankCardFields) =>
  ask<null>(host, auth, 'bank/api/update', { ...fields })

export const deleteBankCard = (host: Requester, id: string) => ask<null>(host, auth, 'bank/api/delete', { id })

export const updateBaseInfo = (host: Requester, fields: BaseInfoFields) =>
  ask<null>(host, auth, 'user/api/updateBaseInfo', { ...fields })

/**
 * `logout` awaits this before it clears the phone's session, so a rejection here leaves that
 * session in place.
 */
export const exitSession = (host: Requester) => ask<null>(host, auth, 'auth/api/exit', {})

export const cancelAccount = (host: Requester, fields: CancellationFields, options?: AskOptions) =>
  ask<null>(host, 'vemo', 'user/api/cancellation', { ...fields }, options)

export const queryPersonalInfo = (host: Requester) =>
  ask<PersonalInfoRecord | null>(host, 'vemo', 'Userzl/api/getUserXx', {})

export const savePersonalInfo = (host: Requester, fields: PersonalInfoFields) =>
  ask<null>(host, 'vemo', 'Userzl/api/insert', { ...fields })

/**
 * `functionEntries` keeps the order of these rows, so the answer's order is the order on screen.
 */
export const queryMenuTree = (host: Requester) =>
  ask<MenuTreeRow[] | null>(host, 'vemo', 'ywlx/api/TreeQueryAllByClstype', { appId: 'vemo', lastType: 1 }).then(
    (rows) => listOf(rows),
  )

/** One figure of the personal centre (money, beans, share pool): a number, or nothing. */
export const queryFigure = (host: Requester, url: string, fields: object = {}) =>
  ask<number | string | null>(host, auth, url, fields)

export const queryGrade = (host: Requester) => ask<GradeRecord | null>(host, auth, 'grade/api/queryGradeM', {})
