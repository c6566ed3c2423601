/*
 * Checks the order and limits of the registration checks, and the masking of an account.
 */
import { describe, expect, it } from 'vitest'
import { maskedPhone, registrationProblem, type RegistrationForm } from './registration'

/**
 * Passes every check, so a row's change alone decides the message. With inviter and phone both
 * empty, the inviter's message wins. A blank plus eight digits passes because the length, 9, is
 * taken untrimmed.
 */
const good: RegistrationForm = { inviter: '000000', phone: '13912345678', password: 'abc123', confirmation: 'abc123' }

describe('registrationProblem', () => {
  it.each([
    [{ inviter: '' }, '推广码不能为空'],
    [{ inviter: 'undefined' }, '推广码不能为空'],
    [{ inviter: '', phone: '' }, '推广码不能为空'],
    [{ phone: '   ' }, '请输入手机号'],
    [{ phone: '12345678' }, '手机号非法'],
    [{ phone: '123456789012' }, '手机号非法'],
    [{ phone: ' 12345678' }, ''],
    [{ phone: '123456789' }, ''],
    [{ password: '  ', confirmation: '  ' }, '登录密码为空'],
    [{ password: 'abc12', confirmation: 'abc12' }, '登录密码长度必须在6到14之间'],
    [{ password: 'a'.repeat(15), confirmation: 'a'.repeat(15) }, '登录密码长度必须在6到14之间'],
    [{ password: 'a'.repeat(14), confirmation: 'a'.repeat(14) }, ''],
    [{ confirmation: 'abc124' }, '登录密码和确认登录密码不一致'],
  ])('%o gives "%s"', (change, message) => {
    expect(registrationProblem({ ...good, ...change })).toBe(message)
  })
})

describe('maskedPhone', () => {
  it.each([
    ['13912345678', '1391****5678'],
    ['', ''],
  ])('%s → %s', (account, shown) => expect(maskedPhone(account)).toBe(shown))
})
