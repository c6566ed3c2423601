import { CODE_OK, type ResponseEnvelope } from '#app/core/envelope.ts'

/** Refusal codes of the gateway. The app only tells "10000", the session codes and "anything else" apart. */
export const CODES = {
  ok: CODE_OK,
  session: '10002',
  badRequest: '40000',
  refused: '40001',
  noRight: '40003',
  unknown: '40004',
  tooLarge: '40013',
  internal: '50000',
} as const

export const MESSAGES = {
  session: '登录已失效，请重新登录',
  badRequest: '请求格式错误',
  refused: '操作失败',
  noRight: '无权限操作，请联系管理员',
  unknown: '未知的接口',
  tooLarge: '请求内容过大',
  fileTooLarge: '文件过大，请压缩后再上传',
  internal: '服务器内部错误，请稍后再试',
  stale: '单据已被他人修改，请刷新后重试',
  deep: '请求内容层级过深',
} as const

export function ok<T>(data: T): ResponseEnvelope<T> {
  return { code: CODES.ok, msg: '', data }
}

export function fail(code: string, msg: string): ResponseEnvelope<null> {
  return { code, msg, data: null }
}

export function sessionExpired(): ResponseEnvelope<null> {
  return fail(CODES.session, MESSAGES.session)
}

/** Thrown by a handler to answer a refusal envelope. */
export class Refusal extends Error {
  readonly code: string

  constructor(msg: string, code: string = CODES.refused) {
    super(msg)
    this.name = 'Refusal'
    this.code = code
  }

  toEnvelope(): ResponseEnvelope<null> {
    return fail(this.code, this.message)
  }
}
