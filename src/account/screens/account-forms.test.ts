/*
 * Drives the account forms other than the password sign-in through their placeholders and button
 * texts, against a gateway that answers by operation name. One helper opens a screen and returns
 * the tools to fill and press it; the settings tests add the steps of their dialog. Text toasts
 * and fail toasts are gathered in two lists that grow through a test, so an expected list also
 * proves that nothing else was shown in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Component } from 'vue'
import Cookies from 'js-cookie'
import { buildRoutes } from '@/core/router'
import * as toast from '@/core/toast'
import { fakeOperations, type OperationHandler } from '@/test/fake-operations'
import AccountSettings from './AccountSettings.vue'
import BankCardForm from './BankCardForm.vue'
import CodeLogin from './CodeLogin.vue'
import PasswordRecovery from './PasswordRecovery.vue'
import OlderPasswordForm from './OlderPasswordForm.vue'
import Registration from './Registration.vue'

const ok = (data: unknown = null) => ({ body: { code: '10000', msg: '', data } })
/**
 * A refusal arrives as a normal response with another code, unlike a lost connection, which is
 * given as an Error.
 */
const refused = (msg: string) => ({ body: { code: '40001', msg, data: null } })

let texts: string[]
let fails: string[]

/**
 * Handlers are keyed by operation. A list answers successive calls in turn, and an Error stands
 * for a request without an answer. The gateway is set up before mounting because some screens ask
 * at once.
 */
async function open(screen: Component, path: string, handlers: Record<string, OperationHandler>) {
  const gateway = fakeOperations(handlers)
  const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes({}) })
  await router.push(path)
  const wrapper = mount(screen, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  // Input and button are looked up at each call, because steps and countdowns replace or relabel
  // them.
  const input = (placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
  // Waits for the answer and what follows it. A test that needs the state before the answer clicks
  // the button itself.
  const press = async (text: string) => {
    await button(text).trigger('click')
    await flushPromises()
  }
  return { gateway, router, wrapper, input, button, press }
}

beforeEach(() => {
  localStorage.clear()
  for (const name of ['token', 'userId', 'phone', 'app', 'tabindex']) Cookies.remove(name, { path: '/' })
  texts = []
  fails = []
  vi.spyOn(toast, 'textToast').mockImplementation((message) => void texts.push(message))
  vi.spyOn(toast, 'failToast').mockImplementation((message) => void fails.push(message))
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('/yanzheng', () => {
  it('counts down before the answer, sends an empty code as typed and answers every refusal with 验证码错误', async () => {
    const { gateway, input, button, press } = await open(CodeLogin, '/yanzheng', {
      'tauth/auth/api/sendsms2': refused('短信通道繁忙'),
      'tauth/auth/api/login': refused('任何原因'),
    })
    await press('发送验证码')
    // Without a phone neither press reaches the gateway, and the two together leave a single fail
    // toast.
    expect(gateway.sent).toHaveLength(0)
    await press('登 录')
    expect(fails).toEqual(['电话号不能为空'])

    await input('请输入手机号').setValue('13800000004')
    // Clicked without a flush, so that the countdown is seen at 60 while the answer is still
    // pending.
    await button('发送验证码').trigger('click')
    expect(button('60秒').attributes('disabled')).toBeDefined()
    await flushPromises()
    expect(gateway.of('tauth/auth/api/sendsms2')[0].fields).toMatchObject({
      phone: '13800000004',
      country: '86',
      accountCode: '0021',
    })
    await press('登 录')
    // Anchored at both ends: the field order is fixed, and the empty code is still sent as code=.
    expect(gateway.of('tauth/auth/api/login')[0].body).toMatch(
      /^phone=13800000004&accountCode=0021&logintype=1&code=&token=guest&$/,
    )
    // The reason given by the gateway for the refused sign-in is replaced by a fixed message, and
    // the refused SMS adds no fail toast.
    expect(fails).toEqual(['电话号不能为空', '验证码错误'])
    expect(localStorage.getItem('token')).toBeNull()
  })

  it('stores the session without remembering the phone, then asks for the home screen', async () => {
    const { gateway, router, input, press } = await open(CodeLogin, '/yanzheng', {
      'tauth/auth/api/login': ok({ token: 'T9', userId: 'U9' }),
      'vemo/orgcur/api/getNewHomePage': ok([]),
    })
    await input('请输入手机号').setValue('13800000004')
    await input('请输入验证码').setValue('123456')
    await press('登 录')
    expect([localStorage.getItem('token'), localStorage.getItem('userId'), localStorage.getItem('phone')]).toEqual([
      'T9',
      'U9',
      '13800000004',
    ])
    // UserAccount is the phone the password sign-in fills in on opening; a sign-in by code must
    // not set it.
    expect(localStorage.getItem('UserAccount')).toBeNull()
    // The exact list fixes the order: the session comes first, then the home choice.
    expect(gateway.operations()).toEqual(['tauth/auth/api/login', 'vemo/orgcur/api/getNewHomePage'])
    expect(router.currentRoute.value.name).toBe('shouye')
  })
})

describe('/regist', () => {
  it('needs the tick, starts counting only after a sent code, and sends the record in its order', async () => {
    const { gateway, wrapper, input, button, press } = await open(Registration, '/regist?code=A1B2', {
      'tauth/auth/api/sendsms': [refused('该手机号已注册'), ok()],
      'tauth/auth/api/regist': ok(),
    })
    const alerts = vi.spyOn(toast, 'modalAlert').mockImplementation(() => undefined)
    await input('请输入手机号码(必填)').setValue('13912345678')
    await press('获取验证码')
    expect(alerts).toHaveBeenCalledWith('该手机号已注册')
    // This press gets through because the refusal started no countdown, which would have blocked
    // it.
    await press('获取验证码')
    expect(gateway.of('tauth/auth/api/sendsms')).toHaveLength(2)
    expect(gateway.of('tauth/auth/api/sendsms')[1].fields).toMatchObject({ country: '86', accountId: '0021' })

    // The button stays disabled until the agreement is ticked, so the password checks can only run
    // after the click below.
    expect(button('注 册').attributes('disabled')).toBeDefined()
    await wrapper.find('.van-checkbox').trigger('click')
    await input('请输入登录密码(必填)').setValue('abc123')
    await input('请二次输入登陆密码(必填)').setValue('abc124')
    await press('注 册')
    expect(texts).toEqual(['登录密码和确认登录密码不一致'])
    await input('请二次输入登陆密码(必填)').setValue('abc123')
    await press('注 册')
    // The whole body is compared. The code from the address, A1B2, arrives as inviter, the phone
    // doubles as nickName, and payPassword and code are sent although they are empty.
    expect(gateway.of('tauth/auth/api/regist')[0].body).toBe(
      'country=86&nickName=13912345678&phone=13912345678&password=abc123&payPassword=&code=&accountCode=0021&inviter=A1B2&token=guest&',
    )
  })
})

describe('a check pressed again while its message shows', () => {
  // Each row fails one check, corrects that field and fails a later one. In the first, an empty
  // phone is followed by twelve digits, one over the limit of 11. In the second, the confirmation
  // is left empty and so differs from the password.
  it.each([
    ['/regist', Registration, { '请输入手机号码(必填)': '139123456789' }, ['请输入手机号', '手机号非法']],
    [
      '/Forgetpwd',
      OlderPasswordForm,
      { 请输入手机号: '13912345678', 请输入新登录密码: 'abc123' },
      ['手机号不能为空', '新登录密码和确认登录密码不一致'],
    ],
  ])('%s shows the new message', async (path, screen, typed: Record<string, string>, shown) => {
    const { wrapper, input } = await open(screen, path, {})
    const check = async () => {
      await wrapper.find('.actions .van-button--primary').trigger('click')
      await flushPromises()
    }
    const agreement = wrapper.find('.van-checkbox')
    // Only a screen with an agreement needs the tick, without which its button would not react.
    if (agreement.exists()) await agreement.trigger('click')
    await check()
    for (const [placeholder, value] of Object.entries(typed)) await input(placeholder).setValue(value)
    await check()
    // Both messages must appear in order, although the first may still be showing when the second
    // is due.
    expect(texts).toEqual(shown)
  })
})

describe('/RetrieveWd', () => {
  it('goes on with an empty account, refuses a mismatch locally and stays on step 2 after any refusal', async () => {
    const { gateway, wrapper, input, button, press } = await open(PasswordRecovery, '/RetrieveWd', {
      'tauth/auth/api/sendsms2': ok(),
      'tauth/auth/api/updateForgetPwd': refused('密码长度必须在6到20之间'),
    })
    // The first step accepts an empty account, so the second shows an empty mask rather than bare
    // asterisks.
    await press('下一步')
    expect(wrapper.find('.masked').text()).toBe('')
    await press('发送验证码')
    // With no account there is nobody to send a code to, so the press makes no request.
    expect(gateway.sent).toHaveLength(0)
    await press('下一步')
    expect(fails).toEqual(['验证码不能为空'])
    await input('请输入验证码').setValue('123456')
    await press('下一步')
    await input('请输入新密码').setValue('a')
    await input('请再次输入新密码').setValue('b')
    await press('确认')
    expect(fails).toEqual(['验证码不能为空', '两次密码不一致'])
    // Two different passwords are stopped on the screen, before the gateway is asked.
    expect(gateway.sent).toHaveLength(0)
    // Two empty passwords are equal and so pass the only local check; the gateway has to refuse
    // them.
    await input('请输入新密码').setValue('')
    await input('请再次输入新密码').setValue('')
    await press('确认')
    expect(gateway.of('tauth/auth/api/updateForgetPwd')[0].body).toBe(
      'phone=&newpassword=&code=123456&accountCode=0021&token=guest&',
    )
    // The gateway's remark about the length is not shown; the fixed message takes its place.
    expect(fails.at(-1)).toBe('验证码错误')
    // The confirm button is still there, so the user stays on this step and can try again.
    expect(button('确认')).toBeDefined()
  })
})

describe('/Zfb', () => {
  it('asks the card even without an id, checks in order and binds a new card with an empty id', async () => {
    const { gateway, input, press } = await open(BankCardForm, '/Zfb', {
      'tauth/bank/api/queryById': ok(null),
      'tauth/bank/api/update': ok(),
      'tauth/bank/api/query': ok([]),
    })
    // The query is sent on opening, with an empty id when the address has none.
    expect(gateway.of('tauth/bank/api/queryById')[0].fields.id).toBe('')
    // Each save stops at the first missing field. Filling one field between presses moves the
    // check on by one, which gives the four messages below in order.
    await press('保 存')
    await input('请输入持有银行卡户名').setValue('赵小敏')
    await press('保 存')
    await input('请输入银行名称 如: xx 银行 xx 支行').setValue('中国银行 杭州滨江支行')
    await press('保 存')
    await input('请输入银行卡账户号码').setValue('6216610200012345678')
    await press('保 存')
    expect(texts).toEqual(['持卡人姓名未填写', '银行名称未填写', '储蓄卡账号未填写', '验证码未填写'])
    await input('请输入短信验证码').setValue('654321')
    await press('保 存')
    // Compared as a whole, so an extra field would fail too. The empty id goes along when no card
    // is bound yet.
    expect(gateway.of('tauth/bank/api/update')[0].fields).toEqual({
      yhname: '赵小敏',
      bankname: '中国银行 杭州滨江支行',
      baccount: '6216610200012345678',
      id: '',
      code: '654321',
      token: 'guest',
    })
  })
})

describe('/setting', () => {
  async function openSettings(cancellation: OperationHandler) {
    localStorage.setItem('token', 'T1')
    localStorage.setItem('homepage', 'glcfz')
    // Answers the first question with yes, so that the identity dialog opens at once.
    vi.spyOn(toast, 'confirm').mockResolvedValue(true)
    const opened = await open(AccountSettings, '/setting', {
      'vemo/user/api/cancellation': cancellation,
      'tauth/auth/api/exit': ok(),
    })
    const start = async () => {
      await opened.wrapper
        .findAll('.van-cell')
        .find((c) => c.text() === '注销账户')!
        .trigger('click')
      await flushPromises()
    }
    // Found anew at each call, since the dialog may be closed and opened again in between.
    const identity = () => opened.wrapper.find('input[placeholder="请输入你的密码"]')
    const dialogButton = async (text: string) => {
      await opened.wrapper
        .findAll('.van-dialog button')
        .find((b) => b.text() === text)!
        .trigger('click')
      await flushPromises()
    }
    return { ...opened, start, identity, dialogButton }
  }

  // A refusal, an expired session and a lost connection must end alike. The session code 10002 in
  // particular must not sign the user out here.
  it.each([
    ['a refusal', refused('密码错误，注销失败'), '密码错误，注销失败'],
    ['a session code', { body: { code: '10002', msg: '登录已失效', data: null } }, '登录已失效'],
    ['no answer', new Error('offline'), '网络异常，请稍后再试'],
  ])('%s shows a fail toast, empties the password and keeps the session', async (_, answer, message) => {
    const screen = await openSettings(answer)
    await screen.start()
    await screen.identity().setValue('typed')
    await screen.dialogButton('确认')
    expect(fails).toEqual([message])
    expect((screen.identity().element as HTMLInputElement).value).toBe('')
    expect(localStorage.getItem('token')).toBe('T1')
    // Signing out is a consequence of a successful cancellation only, so no exit request may
    // follow a failure.
    expect(screen.gateway.of('tauth/auth/api/exit')).toHaveLength(0)
    expect(screen.router.currentRoute.value.path).toBe('/setting')
  })

  it('keeps the typed password when the identity dialog is cancelled; a cancellation signs out', async () => {
    const screen = await openSettings(ok())
    await screen.start()
    await screen.identity().setValue('secret')
    await screen.dialogButton('取消')
    expect(screen.gateway.sent).toHaveLength(0)
    await screen.start()
    // Cancelling keeps the typed password for the next opening, whereas a failed request empties
    // it.
    expect((screen.identity().element as HTMLInputElement).value).toBe('secret')
    await screen.dialogButton('确认')
    // The account is cancelled first and the session ended after it; the other way round, the
    // cancellation would be sent without a live session.
    expect(screen.gateway.operations()).toEqual(['vemo/user/api/cancellation', 'tauth/auth/api/exit'])
    expect(screen.gateway.of('vemo/user/api/cancellation')[0].fields.password).toBe('secret')
    // The same traces as an ordinary sign-out: an empty token and no homepage.
    expect([localStorage.getItem('token'), localStorage.getItem('homepage')]).toEqual(['', null])
    expect(screen.router.currentRoute.value.path).toBe('/login')
  })
})
