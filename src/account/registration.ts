/** The default promotion code when the address carries none. */
export const DEFAULT_INVITER = '000000'

export interface RegistrationForm {
  inviter: string
  phone: string
  password: string
  confirmation: string
}

/** The first failing check of the registration form, in the order the screen runs them; '' when all pass. */
export function registrationProblem(form: RegistrationForm): string {
  if (!form.inviter || form.inviter === 'undefined') return '推广码不能为空'
  if (form.phone.trim() === '') return '请输入手机号'
  // counted as typed, blanks included
  if (form.phone.length < 9 || form.phone.length > 11) return '手机号非法'
  if (form.password.trim() === '') return '登录密码为空'
  if (form.password.length < 6 || form.password.length > 14) return '登录密码长度必须在6到14之间'
  if (form.password !== form.confirmation) return '登录密码和确认登录密码不一致'
  return ''
}

/** First four characters, "****", last four; nothing for an empty account. */
export function maskedPhone(account: string): string {
  return account ? account.slice(0, 4) + '****' + account.slice(-4) : ''
}
