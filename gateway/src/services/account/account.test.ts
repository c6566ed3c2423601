// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MenuTreeRow } from '#app/account/types.ts'
import { FORM_TYPE, call, formBody, useTestGateway } from '../../testing.ts'
import { BAD_PHONE_FORMAT, CODE_GONE, DAILY_LIMIT, NO_SUCH_PHONE, PHONE_TAKEN, TOO_SOON, WRONG_CODE } from './sms.ts'
import { TOO_MANY_WRONG, WRONG_CURRENT } from './password.ts'
import { CANCELLING, WRONG_PASSWORD } from './session-end.ts'

const DEMO_PASSWORD = 'test-demo-pass'
const NEW_PHONE = '13912345678'
let app: FastifyInstance
// The tests expect seeded data at their start: several of them register NEW_PHONE, and others
// change a seeded account's password.
useTestGateway((started) => (app = started))
// Restoring the clock here also covers a test that fails halfway, so a frozen date cannot leak
// into the next one.
afterEach(() => vi.useRealTimers())

/**
 * The token is spread in last, so it wins over a token among the fields; calls made before signing
 * in go out as guest.
 */
const tauth = <T = unknown>(path: string, fields: Record<string, string>, token = 'guest') =>
  call<T>(app, 'tauth', path, { ...fields, token })

/**
 * The code is read back through the control interface, which works because the test gateway runs
 * in test mode.
 */
async function smsCode(phone: string): Promise<string> {
  const res = await app.inject({ method: 'GET', url: '/__control/sms?phone=' + phone })
  expect(res.statusCode).toBe(200)
  return res.json<{ code: string }>().code
}

const passwordLogin = (phone: string, password: string) =>
  tauth<{ token: string; userId: string }>('auth/api/login', {
    appClient: 'vemo',
    phone,
    password,
    accountCode: '0021',
  })
/**
 * Sign-in by code uses the same endpoint as sign-in by password; logintype 1 and a code take the
 * place of the password.
 */
const codeLogin = (phone: string, code: string) =>
  tauth<{ token: string; userId: string }>('auth/api/login', { phone, accountCode: '0021', logintype: '1', code })
/**
 * sendsms2 serves accounts that exist and refuses an unknown phone, while sendsms, used by
 * register, refuses one that is already taken.
 */
const sendCode = (phone: string) => tauth('auth/api/sendsms2', { phone, country: '86', accountCode: '0021' })

/**
 * Sending the code must succeed and is asserted here; the registration's own answer is returned
 * for the caller to judge.
 */
async function register(phone = NEW_PHONE, password = 'first-pass') {
  expect(await tauth('auth/api/sendsms', { phone, country: '86', accountId: '0021' })).toMatchObject({ code: '10000' })
  const code = await smsCode(phone)
  return tauth('auth/api/regist', {
    country: '86',
    nickName: phone,
    phone,
    password,
    payPassword: '',
    code,
    accountCode: '0021',
    inviter: '000000',
  })
}

/**
 * This works for seeded accounts only, as they share DEMO_PASSWORD; a registered phone signs in
 * through passwordLogin.
 */
async function signedIn(phone = '13800000001'): Promise<string> {
  const answer = await passwordLogin(phone, DEMO_PASSWORD)
  expect(answer.code).toBe('10000')
  return answer.data.token
}

describe('registration and codes', () => {
  it('registers a phone proven by its code, which then signs in by password and by code', async () => {
    // Only Date is faked. Real timers keep running, so requests and other asynchronous work still
    // finish while the date stands still.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-02T09:00:00Z'))
    expect(await register()).toMatchObject({ code: '10000' })
    const byPassword = await passwordLogin(NEW_PHONE, 'first-pass')
    expect(byPassword.code).toBe('10000')
    const user = await tauth('user/api/queryById', {}, byPassword.data.token)
    expect(user.data).toMatchObject({ nickName: NEW_PHONE, phone: NEW_PHONE })

    // Exactly sixty seconds after the registration code, the next send is already allowed.
    vi.setSystemTime(new Date('2026-03-02T09:01:00Z'))
    expect(await sendCode(NEW_PHONE)).toMatchObject({ code: '10000' })
    const byCode = await codeLogin(NEW_PHONE, await smsCode(NEW_PHONE))
    // Matching user ids show that both ways of signing in reach the same account.
    expect(byCode).toMatchObject({ code: '10000', data: { userId: byPassword.data.userId } })
  })

  it('refuses a registered phone, a wrong code and an unknown phone for sign-in codes', async () => {
    expect(await tauth('auth/api/sendsms', { phone: '13800000001' })).toMatchObject({ msg: PHONE_TAKEN })
    expect(await sendCode('13999999999')).toMatchObject({ code: '40001', msg: NO_SUCH_PHONE })
    await tauth('auth/api/sendsms', { phone: NEW_PHONE })
    const wrong = await tauth('auth/api/regist', {
      phone: NEW_PHONE,
      password: 'first-pass',
      code: 'x',
      inviter: '000000',
    })
    expect(wrong).toMatchObject({ code: '40001', msg: WRONG_CODE })
    // The failed sign-in shows that the wrong code left no account behind.
    expect(await passwordLogin(NEW_PHONE, 'first-pass')).toMatchObject({ code: '40001' })
  })

  it('sends once a minute, voids a code after five wrong tries and lets it expire after five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-02T09:00:00Z'))
    const phone = '13800000003'
    expect(await sendCode(phone)).toMatchObject({ code: '10000' })
    expect(await sendCode(phone)).toMatchObject({ code: '40001', msg: TOO_SOON })
    const code = await smsCode(phone)
    // Tries one to four answer WRONG_CODE. The fifth voids the code and already answers CODE_GONE,
    // and after that even the right code is refused.
    for (let i = 1; i <= 4; i++) expect(await codeLogin(phone, '000000x')).toMatchObject({ msg: WRONG_CODE })
    expect(await codeLogin(phone, '000000x')).toMatchObject({ msg: CODE_GONE })
    expect(await codeLogin(phone, code)).toMatchObject({ code: '40001', msg: CODE_GONE })

    // The date moves 61 seconds on to clear the one-minute limit before a new code is requested.
    vi.setSystemTime(new Date('2026-03-02T09:01:01Z'))
    expect(await sendCode(phone)).toMatchObject({ code: '10000' })
    const fresh = await smsCode(phone)
    // The code was sent at 09:01:01, so this is 301 seconds later, one second past its five
    // minutes.
    vi.setSystemTime(new Date('2026-03-02T09:06:02Z'))
    expect(await codeLogin(phone, fresh)).toMatchObject({ code: '40001', msg: CODE_GONE })
  })

  // The cases cover letters, ten digits, twelve digits, a number starting with 128, a country
  // prefix and a trailing letter.
  it.each(['abc', '1380000000', '138000000011', '12800000000', '+8613800000000', '1380000000x'])(
    'refuses to send a code to %s, which is no mainland mobile number',
    async (phone) => {
      for (const path of ['auth/api/sendsms', 'auth/api/sendsms2']) {
        // sendsms2 answers with the format message rather than NO_SUCH_PHONE, so the format is
        // checked before the phone is looked up. The path is passed as the assertion message to
        // show which endpoint failed.
        expect(await tauth(path, { phone }), path).toMatchObject({ code: '40001', msg: BAD_PHONE_FORMAT })
      }
    },
  )

  it('sends one phone ten codes a day, counted by the day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // days agree in UTC and in Shanghai at these times
    vi.setSystemTime(new Date('2026-03-02T01:00:00Z'))
    const phone = '13800000003'
    for (let i = 0; i < 10; i++) {
      expect(await sendCode(phone), `send ${i + 1}`).toMatchObject({ code: '10000' })
      // Steps of 61 seconds stay clear of the one-minute limit. The ten sends run from 01:00:00 to
      // 01:09:09, so the refusal at 01:10:10 can only come from the daily count.
      vi.setSystemTime(Date.now() + 61_000)
    }
    expect(await sendCode(phone)).toMatchObject({ code: '40001', msg: DAILY_LIMIT })
    // another phone from this address is still sent one
    expect(await sendCode('13800000004')).toMatchObject({ code: '10000' })
    // the next day, less than 24 hours after the first send
    vi.setSystemTime(new Date('2026-03-03T00:30:00Z'))
    // Only 23.5 hours have passed since the first send, so a rolling 24-hour window could still
    // refuse here, while a count by calendar day starts again.
    expect(await sendCode(phone)).toMatchObject({ code: '10000' })
  })

  it('sends one client address twenty codes an hour, whatever the phones', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-02T09:00:00Z'))
    // This calls inject directly because the client address has to be set for each request.
    const send = async (phone: string, remoteAddress = '10.0.0.9') =>
      (
        await app.inject({
          method: 'POST',
          url: '/tauth/auth/api/sendsms?route=tauth',
          remoteAddress,
          headers: { 'content-type': FORM_TYPE },
          payload: formBody({ phone, country: '86', accountId: '0021', token: 'guest' }),
        })
      ).json<{ code: string; msg: string }>()
    // The numbers run from 13912340000 to 13912340020, all different, so the limit per phone never
    // comes into play.
    const phones = Array.from({ length: 21 }, (_, i) => `1391234${String(i).padStart(4, '0')}`)
    for (const phone of phones.slice(0, 20)) expect(await send(phone), phone).toMatchObject({ code: '10000' })
    // The twenty-first phone has not been sent a code before, so the refusal comes from the
    // address count. The same phone succeeds from another address straight afterwards.
    expect(await send(phones[20])).toMatchObject({ code: '40001', msg: TOO_SOON })
    expect(await send(phones[20], '10.0.0.7')).toMatchObject({ code: '10000' })
    // One hour and one second after the sends, the address may send again.
    vi.setSystemTime(new Date('2026-03-02T10:00:01Z'))
    expect(await send('13912349999')).toMatchObject({ code: '10000' })
  })

  it('uses a code once', async () => {
    await sendCode('13800000004')
    const code = await smsCode('13800000004')
    expect(await codeLogin('13800000004', code)).toMatchObject({ code: '10000' })
    expect(await codeLogin('13800000004', code)).toMatchObject({ code: '40001' })
  })
})

describe('passwords', () => {
  it('changes the password only with the current one and ends every other session', async () => {
    // Two sign-ins of one account give two separate sessions, so the test can tell the session
    // making the change from the others.
    const here = await signedIn()
    const elsewhere = await signedIn()
    const refused = await tauth('auth/api/updatePwd', { password: 'nope', newpassword: 'second-pass' }, here)
    expect(refused).toMatchObject({ code: '40001', msg: WRONG_CURRENT })
    const changed = await tauth('auth/api/updatePwd', { password: DEMO_PASSWORD, newpassword: 'second-pass' }, here)
    expect(changed.code).toBe('10000')
    // The session that changed the password stays valid, while the other one answers 10002.
    expect((await tauth('auth/api/checkLogin', {}, here)).code).toBe('10000')
    expect((await tauth('auth/api/checkLogin', {}, elsewhere)).code).toBe('10002')
    expect((await passwordLogin('13800000001', DEMO_PASSWORD)).code).toBe('40001')
    expect((await passwordLogin('13800000001', 'second-pass')).code).toBe('10000')
  })

  it.each([
    ['tauth', 'auth/api/updatePwd', WRONG_CURRENT],
    ['vemo', 'user/api/cancellation', WRONG_PASSWORD],
  ])('%s/%s counts parallel wrong passwords before hashing them', async (service, path, wrong) => {
    const token = await signedIn('13800000004')
    const fields = { password: 'nope', newpassword: 'second-pass', token }
    // Fifty requests start together. If a wrong try were counted only after its slow hash, many of
    // them could pass the limit check before the first count was written, and far more than three
    // would hear that the password is wrong.
    const answers = await Promise.all(Array.from({ length: 50 }, () => call(app, service, path, fields)))
    const heard = answers.filter((a) => a.msg === wrong).length
    expect(heard).toBeGreaterThan(0)
    expect(heard).toBeLessThanOrEqual(3)
    // a cancellation is heard one at a time
    expect(answers.filter((a) => ![wrong, TOO_MANY_WRONG, CANCELLING].includes(a.msg))).toEqual([])
    // This uses up whatever remains of the three tries. If the parallel round heard one wrong
    // password, two more follow here one after another.
    for (let i = heard; i < 3; i++) expect((await call(app, service, path, fields)).msg).toBe(wrong)
    // the right password waits out the delay too, and so does a sign-in from this address
    expect(await call(app, service, path, { ...fields, password: DEMO_PASSWORD })).toMatchObject({
      msg: TOO_MANY_WRONG,
    })
    // Sign-in is refused even with the right password, so the delay earned on these endpoints
    // holds for it as well.
    expect((await passwordLogin('13800000004', DEMO_PASSWORD)).code).toBe('40001')
  })

  it('recovers a password by code and ends the sessions of that user', async () => {
    const before = await signedIn('13800000005')
    await sendCode('13800000005')
    const fields = { phone: '13800000005', newpassword: 'found-again', accountCode: '0021' }
    // The wrong code and the blank new password are both refused, yet the real code still works
    // afterwards, so these two tries do not use it up.
    expect(await tauth('auth/api/updateForgetPwd', { ...fields, code: 'wrong' })).toMatchObject({ msg: WRONG_CODE })
    expect(await tauth('auth/api/updateForgetPwd', { ...fields, newpassword: '', code: 'x' })).toMatchObject({
      code: '40001',
    })
    const code = await smsCode('13800000005')
    expect((await tauth('auth/api/updateForgetPwd', { ...fields, code })).code).toBe('10000')
    // Unlike a password change, recovery spares no session: the one opened before it answers
    // 10002.
    expect((await tauth('auth/api/checkLogin', {}, before)).code).toBe('10002')
    expect((await passwordLogin('13800000005', 'found-again')).code).toBe('10000')
  })
})

describe('bank cards', () => {
  it('binds, changes and deletes only the own card, proven by a code to the own phone', async () => {
    const owner = await signedIn('13800000001')
    const other = await signedIn('13800000004')
    const [seeded] = (await tauth<{ id: string }[]>('bank/api/query', {}, owner)).data
    // Reading someone else's card succeeds with null, as if it did not exist, whereas deleting it
    // is refused with 40003.
    expect(await tauth('bank/api/queryById', { id: seeded.id }, other)).toMatchObject({ code: '10000', data: null })
    expect((await tauth('bank/api/delete', { id: seeded.id }, other)).code).toBe('40003')

    // The request names no phone. The code goes to the number of the signed-in user and is read
    // from there below.
    await tauth('auth/api/sendS2', {}, other)
    const card = { yhname: '刘洋', bankname: '招商银行 杭州分行', baccount: '6214830100001234', id: '' }
    expect(await tauth('bank/api/update', { ...card, code: '1' }, other)).toMatchObject({ msg: WRONG_CODE })
    // The code is wrong here too, but the answer is 40003 and not WRONG_CODE, so ownership is
    // checked before the code.
    const changeOthers = await tauth('bank/api/update', { ...card, id: seeded.id, code: '1' }, other)
    expect(changeOthers.code).toBe('40003')
    const code = await smsCode('13800000004')
    expect((await tauth('bank/api/update', { ...card, code }, other)).code).toBe('10000')
    const mine = await tauth<{ id: string; yhname: string }[]>('bank/api/query', {}, other)
    // The account had one seeded card, so the new card makes two and comes second in the list.
    expect(mine.data).toHaveLength(2)
    expect(mine.data[1]).toMatchObject({ yhname: '刘洋', bankname: '招商银行 杭州分行', baccount: '6214830100001234' })
    expect((await tauth('bank/api/delete', { id: mine.data[1].id }, other)).code).toBe('10000')
    // The owner's card survived the attempts to change and delete it from the other account.
    expect((await tauth('bank/api/query', {}, owner)).data).toHaveLength(1)
  })
})

describe('the end of a session and of an account', () => {
  it('signs out: the token then answers 10002', async () => {
    const token = await signedIn()
    expect((await tauth('auth/api/exit', {}, token)).code).toBe('10000')
    // The token is tried on a different endpoint from the one that ended it, so the whole session
    // is over.
    expect((await tauth('user/api/queryById', {}, token)).code).toBe('10002')
  })

  it('cancels only with the password; the account then cannot sign in and its phone may register again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-02T09:00:00Z'))
    await register()
    const token = (await passwordLogin(NEW_PHONE, 'first-pass')).data.token
    const refused = await call(app, 'vemo', 'user/api/cancellation', { password: 'nope', token })
    expect(refused).toMatchObject({ code: '40001', msg: WRONG_PASSWORD })
    // A refused cancellation must leave the session working.
    expect((await tauth('auth/api/checkLogin', {}, token)).code).toBe('10000')

    expect((await call(app, 'vemo', 'user/api/cancellation', { password: 'first-pass', token })).code).toBe('10000')
    expect((await tauth('auth/api/checkLogin', {}, token)).code).toBe('10002')
    expect((await passwordLogin(NEW_PHONE, 'first-pass')).code).toBe('40001')
    // A code was sent to this phone at the same frozen moment, yet the answer is NO_SUCH_PHONE and
    // not TOO_SOON, so the missing account is noticed before the one-minute limit.
    expect(await sendCode(NEW_PHONE)).toMatchObject({ msg: NO_SUCH_PHONE })
    // Two minutes on, the one-minute limit no longer blocks the code for the second registration.
    vi.setSystemTime(new Date('2026-03-02T09:02:00Z'))
    expect(await register(NEW_PHONE, 'another-pass')).toMatchObject({ code: '10000' })
  })
})

describe('personal centre and details', () => {
  it('gives the agency entry its sub-entries only in a company with the agency contracts', async () => {
    // The menu row is looked up by name, so the checks do not depend on its position. An empty
    // children list and no children at all are different answers, and the comparisons below tell
    // them apart.
    const agencyRow = async (token: string) =>
      (
        await call<MenuTreeRow[]>(app, 'vemo', 'ywlx/api/TreeQueryAllByClstype', {
          appId: 'vemo',
          lastType: '1',
          token,
        })
      ).data?.find((row) => row.name === 'dzgl')
    const bookkeeper = await signedIn('13800000002')
    expect(await agencyRow(bookkeeper)).toEqual({ name: 'dzgl', title: '代账管理', children: [] })
    // the bookkeeping firm keeps its clients' books: party B of their contracts
    expect((await call(app, 'vemo', 'orgcur/api/setDefComp', { compid: '200002', token: bookkeeper })).code).toBe(
      '10000',
    )
    expect(await agencyRow(bookkeeper)).toEqual({ name: 'dzgl', title: '代账管理', children: [] })
    // the trading company has no agency contracts
    expect(await agencyRow(await signedIn('13800000007'))).toEqual({ name: 'dzgl', title: '代账管理' })
  })

  it('answers the seeded figures and keeps hobby and birth date', async () => {
    const bookkeeper = await signedIn('13800000002')
    expect((await tauth('money/api/queryMoneyByTotal', {}, bookkeeper)).data).toBe(0.29)
    expect((await tauth('grade/api/queryGradeM', {}, bookkeeper)).data).toEqual({ exist: 1, name: '银卡会员' })
    expect((await tauth('beans/api/queryMoneyM', { mtype2: '2' }, bookkeeper)).data).toBe(12)
    const newcomer = await signedIn('13800000005')
    // A newcomer has no grade, and the answer is null instead of an object with exist set to 0.
    expect((await tauth('grade/api/queryGradeM', {}, newcomer)).data).toBeNull()

    expect((await tauth('user/api/updateBaseInfo', { nickName: '', sex: '1' }, newcomer)).code).toBe('40001')
    expect((await tauth('user/api/updateBaseInfo', { nickName: '陈静静', sex: '0' }, newcomer)).code).toBe('10000')
    const save = (fields: Record<string, string>) =>
      call(app, 'vemo', 'Userzl/api/insert', { ...fields, token: newcomer })
    // 30 February has the right shape but is no calendar date. JavaScript's Date would roll it
    // over into March, so the check has to go beyond parsing.
    expect((await save({ ahid: 'love_02', csrq: '1990-02-30' })).code).toBe('40001')
    expect((await save({ ahid: 'love_02', csrq: '1990-03-05' })).code).toBe('10000')
    const info = await call(app, 'vemo', 'Userzl/api/getUserXx', { token: newcomer })
    // The answer combines two saves: nickName and sex come from updateBaseInfo, with sex 0
    // returned as the number xb, while the hobby id comes back with its display name added.
    expect(info.data).toEqual({ ahid: 'love_02', ahname: '旅行', csrq: '1990-03-05', nickName: '陈静静', xb: 0 })
  })
})
