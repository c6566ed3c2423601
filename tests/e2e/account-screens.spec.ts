/*
 * Drives the account screens in a browser and checks the outcome twice: on the page, and at the
 * gateway through direct posts that bypass the page. The first test is one long chain in which
 * each section relies on the phone, session or password left by the one before, so its sections
 * cannot be reordered or run alone. The later groups start from their own seeded phones and cover
 * refusals, countdowns, repeated checks, the personal centre and the manual. Codes sent by SMS are
 * read from a control address of the gateway.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, signedIn, toast } from './fixtures'

/**
 * The password of the seeded accounts. A refused password change is proved harmless by signing in
 * with it once more.
 */
const PASSWORD = 'e2e-demo-pass'
/**
 * Must not be registered when the first test starts. That test creates the account and cancels it
 * at its end.
 */
const NEW_PHONE = '13912340001'

/** The SMS the gateway would have sent; afterwards the phone may be sent another code at once. */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.get('/__control/sms?phone=' + phone)
  expect(answer.ok()).toBe(true)
  const { code } = (await answer.json()) as { code: string }
  // The first test requests four codes for the same phone in quick succession: for registration,
  // sign-in, the bank card and recovery. Dropping the entry after each reading is what lets the
  // next one be sent.
  await request.delete('/__control/sms?phone=' + phone)
  return code
}

/** Posts an operation straight to the gateway, as the app would, and answers its code. */
async function answerCode(request: APIRequestContext, path: string, fields: Record<string, string>) {
  // The first path segment doubles as the route parameter: tauth/auth/api/login is posted with
  // route=tauth.
  const service = path.split('/')[0]
  const answer = await request.post(`/${path}?route=${service}`, {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    data: new URLSearchParams(fields).toString(),
  })
  // Refusals come back as a code in the JSON body, so callers compare codes and not the HTTP
  // status. Here 10000 means accepted, 40001 a refused sign-in and 10002 a token that no longer
  // holds.
  return ((await answer.json()) as { code: string }).code
}

/**
 * Tries a password without touching the page, so the token in the browser's local storage stays as
 * it was. Only the answer code comes back, and the token of a successful sign-in is dropped.
 */
const passwordLogin = (request: APIRequestContext, phone: string, password: string) =>
  answerCode(request, 'tauth/auth/api/login', {
    appClient: 'vemo',
    phone,
    password,
    accountCode: '0021',
    token: 'guest',
  })

/**
 * Returns right after the click without waiting for the answer, so the caller has to wait for the
 * next URL itself.
 */
async function signInByPassword(page: Page, phone: string, password: string) {
  await page.goto('/#/login')
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入登录密码').fill(password)
  await page.getByRole('button', { name: '登 录' }).click()
}

test('a new user registers, signs in by SMS, binds a card, changes, recovers and cancels the account', async ({
  page,
  request,
  dialogs,
}) => {
  // registration with the code read from the gateway
  await page.goto('/#/regist')
  await page.getByPlaceholder('请输入手机号码(必填)').fill(NEW_PHONE)
  await page.getByPlaceholder('请输入登录密码(必填)').fill('first-pass')
  await page.getByPlaceholder('请二次输入登陆密码(必填)').fill('first-pass')
  await page.getByRole('button', { name: '获取验证码' }).click()
  // The label reads 180 only until the first tick of the countdown, so the check has to catch it
  // early. It also makes sure that the request was accepted before the code is read.
  await expect(page.getByRole('button', { name: '剩余180秒' })).toBeVisible({ timeout: 3000 })
  await page.getByPlaceholder('请输入短信验证码').fill(await smsCode(request, NEW_PHONE))
  const regist = page.getByRole('button', { name: '注 册' })
  // All the fields are filled at this point, so the unticked agreement box alone keeps the button
  // disabled.
  await expect(regist).toBeDisabled()
  await page.locator('.van-checkbox').click()
  await regist.click()
  await expect(page).toHaveURL(/#\/login$/)

  // sign-in by SMS: the session is stored, the phone is not remembered
  await page.getByText('验证码登录').click()
  await expect(page).toHaveURL(/#\/yanzheng$/)
  await page.getByPlaceholder('请输入手机号').fill(NEW_PHONE)
  await page.getByRole('button', { name: '发送验证码' }).click()
  // This test runs on the real clock, so the pattern accepts whatever second the countdown has
  // reached.
  await expect(page.getByRole('button', { name: /^\d+秒$/ })).toBeDisabled()
  await page.getByPlaceholder('请输入验证码').fill(await smsCode(request, NEW_PHONE))
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/#\/shouye$/)
  // Kept in a variable because signing out empties the stored copy, and the token is needed
  // afterwards to ask the gateway whether the session has ended.
  const firstToken = await page.evaluate(() => localStorage.getItem('token'))
  expect(firstToken).toMatch(/^[0-9a-f]{64}$/)
  expect(await page.evaluate(() => localStorage.getItem('UserAccount'))).toBeNull()

  // a bank card: without one the overview gives way to the form
  await page.goto('/#/grzx')
  await page.getByText('银行卡信息').click()
  await expect(page).toHaveURL(/#\/Zfb$/)
  await page.getByPlaceholder('请输入持有银行卡户名').fill('赵小敏')
  await page.getByPlaceholder('请输入银行名称 如: xx 银行 xx 支行').fill('中国银行 杭州滨江支行')
  await page.getByPlaceholder('请输入银行卡账户号码').fill('6216610200012345678')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByRole('button', { name: '剩余180秒' })).toBeVisible({ timeout: 3000 })
  // Saving a card takes a code of its own, sent to the phone of the signed-in account.
  await page.getByPlaceholder('请输入短信验证码').fill(await smsCode(request, NEW_PHONE))
  await page.getByRole('button', { name: '保 存' }).click()
  await expect(page).toHaveURL(/#\/getZfb$/)
  await expect(page.locator('input[placeholder="请输入银行卡账户号码"]')).toHaveValue('6216610200012345678')

  // changing the password keeps this session; the old password no longer signs in
  await page.goto('/#/grzx')
  await page.getByText('安全信息').click()
  await expect(page).toHaveURL(/#\/secinfo$/)
  await page.getByPlaceholder('请输入原始密码').fill('first-pass')
  await page.getByPlaceholder('请输入新密码').fill('second-pass')
  await page.getByPlaceholder('请再次输入新密码').fill('second-pass')
  await page.getByRole('button', { name: '保 存' }).click()
  await expect(page).toHaveURL(/#\/grzx$/)
  // Both passwords are tried at the gateway, because signing in through the page would replace the
  // session that the sign-out below has to end.
  expect(await passwordLogin(request, NEW_PHONE, 'first-pass')).toBe('40001')
  expect(await passwordLogin(request, NEW_PHONE, 'second-pass')).toBe('10000')

  // sign-out ends the session on the gateway too
  await page.getByRole('button', { name: '退 出' }).click()
  await expect(page).toHaveURL(/#\/login$/)
  // Signing out writes empty strings and does not remove the keys. A browser that has never signed
  // in reads null instead, which is what the refusal tests expect.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('app')])).toEqual(['', ''])
  // The fallback to an empty string only satisfies the type, as the pattern check after sign-in
  // has already ruled out null.
  expect(await answerCode(request, 'tauth/user/api/queryById', { token: firstToken ?? '' })).toBe('10002')

  // recovery by SMS
  await page.getByText('忘记密码').click()
  await expect(page).toHaveURL(/#\/RetrieveWd$/)
  await page.getByPlaceholder('请输入账号或手机号').fill(NEW_PHONE)
  await page.getByRole('button', { name: '下一步' }).click()
  // The first four and last four digits stay readable, and the three between them are shown as
  // four stars.
  await expect(page.getByText('1391****0001')).toBeVisible()
  await page.getByRole('button', { name: '发送验证码' }).click()
  await page.getByPlaceholder('请输入验证码').fill(await smsCode(request, NEW_PHONE))
  await page.getByRole('button', { name: '下一步' }).click()
  await page.getByPlaceholder('请输入新密码').fill('third-pass')
  await page.getByPlaceholder('请再次输入新密码').fill('third-pass')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/login$/)

  // cancellation: confirm, identity, then the account is gone
  await signInByPassword(page, NEW_PHONE, 'third-pass')
  await expect(page).toHaveURL(/#\/shouye$/)
  await page.goto('/#/setting')
  await page.getByText('注销账户').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await page.getByPlaceholder('请输入你的密码').fill('third-pass')
  // Cancelling takes two dialogs in a row. The text filter picks the identity one, so that the
  // click cannot land on the first dialog while it is closing.
  await page.locator('.van-dialog', { hasText: '身份确认' }).getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/login$/)
  // A cancelled account answers with the same code as a wrong password. The password was accepted
  // a few steps earlier, so the refusal comes from the cancellation.
  expect(await passwordLogin(request, NEW_PHONE, 'third-pass')).toBe('40001')
  // the default home screen of a user without a company asks for company data it cannot have
  expect(dialogs.filter((d) => d !== '请先选择或创建企业')).toEqual([])
})

test.describe('refusals keep the session and what was typed', () => {
  test('a wrong SMS code reads 验证码错误 and stores nothing', async ({ page, request }) => {
    await page.goto('/#/yanzheng')
    await page.getByPlaceholder('请输入手机号').fill('13800000004')
    await page.getByRole('button', { name: '发送验证码' }).click()
    // The returned code is not used. The call asserts that the gateway answers for this phone and
    // clears the entry, and a different code is typed next.
    await smsCode(request, '13800000004')
    await page.getByPlaceholder('请输入验证码').fill('000000x')
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expect(page).toHaveURL(/#\/yanzheng$/)
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13800000004')
    // Null, not an empty string: a refused sign-in must not write the key at all.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  test('an unknown phone counts down at once and moves to registration 1500 ms later', async ({ page }) => {
    // The clock has to be installed before the page loads, so that the timers the page sets are
    // the ones runFor moves.
    await page.clock.install()
    await page.goto('/#/yanzheng')
    await page.getByPlaceholder('请输入手机号').fill('13999999999')
    await page.getByRole('button', { name: '发送验证码' }).click()
    await expect(page.getByRole('button', { name: '60秒' })).toBeDisabled()
    await expect(toast(page, '手机号不存在,正在前往注册')).toBeVisible()
    // The two steps bracket the 1500 ms delay: after 1400 ms the page must still be here, and
    // after 1600 ms it must have moved.
    await page.clock.runFor(1400)
    await expect(page).toHaveURL(/#\/yanzheng$/)
    await page.clock.runFor(200)
    await expect(page).toHaveURL(/#\/regist$/)
  })

  test('the sign-in countdown runs 60 s and then rests again', async ({ page, gateway }) => {
    // The sending itself is refused, which shows that the countdown starts with the press and does
    // not depend on the answer.
    await gateway.override({ service: 'tauth', path: 'auth/api/sendsms2', kind: 'refuse', msg: '短信通道繁忙' })
    await page.clock.install()
    await page.goto('/#/yanzheng')
    await page.getByPlaceholder('请输入手机号').fill('13800000005')
    await page.getByRole('button', { name: '发送验证码' }).click()
    await expect(page.getByRole('button', { name: '60秒' })).toBeDisabled()
    // Sixty seconds bring the label from 60秒 to 0秒 with the button still disabled. It takes one
    // more second, 61 in all, before the button can be pressed again.
    await page.clock.runFor(60_000)
    await expect(page.getByRole('button', { name: '0秒' })).toBeDisabled()
    await page.clock.runFor(1_000)
    await expect(page.getByRole('button', { name: '发送验证码' })).toBeEnabled()
  })

  test('a refused password change shows the message and keeps the fields and the session', async ({
    page,
    gateway,
    request,
    dialogs,
  }) => {
    const { token } = await signedIn(page, gateway, '13800000003')
    await page.goto('/#/secinfo')
    await page.getByPlaceholder('请输入原始密码').fill('not-mine')
    await page.getByPlaceholder('请输入新密码').fill('second-pass')
    await page.getByPlaceholder('请再次输入新密码').fill('second-pass')
    await page.getByRole('button', { name: '保 存' }).click()
    // The messages arrive through an event, so the list is polled. Comparing the whole list also
    // rules out a second dialog.
    await expect.poll(() => dialogs).toEqual(['原始密码错误'])
    await expect(page).toHaveURL(/#\/secinfo$/)
    await expect(page.getByPlaceholder('请输入原始密码')).toHaveValue('not-mine')
    // The page could keep its fields and still have lost its session, so the gateway is asked
    // twice: the token must hold, and the old password must still sign in.
    expect(await answerCode(request, 'tauth/auth/api/checkLogin', { token })).toBe('10000')
    expect(await passwordLogin(request, '13800000003', PASSWORD)).toBe('10000')
  })

  test('a refused cancellation shows a fail toast, empties the password and keeps the session', async ({
    page,
    gateway,
    request,
  }) => {
    const { token } = await signedIn(page, gateway, '13800000004')
    await page.goto('/#/setting')
    await page.getByText('注销账户').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await page.getByPlaceholder('请输入你的密码').fill('not-mine')
    await page.locator('.van-dialog', { hasText: '身份确认' }).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '密码错误，注销失败')).toBeVisible()
    await expect(page).toHaveURL(/#\/setting$/)
    // The stored token must be the very one from the start, and the next check shows that the
    // gateway still accepts it.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token)
    expect(await answerCode(request, 'tauth/auth/api/checkLogin', { token })).toBe('10000')
    // The password field sits in the second dialog, so the whole path is walked again to see that
    // the refused password is gone.
    await page.getByText('注销账户').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByPlaceholder('请输入你的密码')).toHaveValue('')
  })
})

test.describe('a check pressed again while its message shows', () => {
  // Each row holds the route, the fields to fill, the message of the first press and that of the
  // second. On /regist the empty form asks for a phone, and a number of twelve digits, one too
  // many, is then called invalid.
  for (const [path, typed, first, second] of [
    ['/regist', { 请输入手机号码: '139123456789' }, '请输入手机号', '手机号非法'],
    [
      '/Forgetpwd',
      { 请输入手机号: '13912345678', 请输入新登录密码: 'abc123' },
      '手机号不能为空',
      '新登录密码和确认登录密码不一致',
    ],
  ] as const) {
    test(`${path} shows the new message`, async ({ page }) => {
      await page.goto('/#' + path)
      // The registration button stays disabled until the agreement box is ticked, so without this
      // the press would never reach the check.
      if (path === '/regist') await page.locator('.van-checkbox').click()
      await page.locator('.actions .van-button--primary').click()
      await expect(toast(page, first)).toBeVisible()
      for (const [placeholder, value] of Object.entries(typed)) {
        // Matching part of the placeholder lets 请输入手机号码 find the field whose text ends in (必填).
        // Several fields may match, and the first one is taken.
        await page.getByPlaceholder(placeholder, { exact: false }).first().fill(value)
      }
      // Pressed without waiting for the first toast to go, because the new message has to replace
      // one that is still showing.
      await page.locator('.actions .van-button--primary').click()
      await expect(toast(page, second)).toBeVisible()
      await page.screenshot({ path: `test-results/check-again-${path.slice(1)}.png` })
    })
  }
})

test('the 我的 tab opens the personal centre, whose grid opens the company screens', async ({ page, gateway }) => {
  await signedIn(page, gateway, '13800000001')
  await page.goto('/#/shouye')
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await expect(page).toHaveURL(/#\/grzx$/)
  await expect(page.getByText('王建国')).toBeVisible()
  await expect(page.getByText('12860.50')).toBeVisible()
  await expect(page.getByText('代账管理')).toBeVisible()
  await page.getByText('企业/组织').click()
  await expect(page).toHaveURL(/#\/orginfo$/)
  await expect(page.getByText('杭州小微科技有限公司').first()).toBeVisible()
  // The supplier tile is on the personal centre, so the test has to return there from the company
  // screen.
  await page.goBack()
  await page.getByText('供应商管理').click()
  await expect(page).toHaveURL(/#\/getgysyh$/)
})

test.describe('the operating manual', () => {
  test('shows the packaged manual and pages and zooms within its bounds', async ({ page }) => {
    await page.goto('/#/pdf')
    const caption = page.getByText(/^当前第\d+页\/共\d+页$/)
    // The pattern demands at least two pages, as the paging steps below need somewhere to go.
    await expect(caption).toHaveText(/^当前第1页\/共([2-9]|\d\d)页$/)
    // The page count is read from the caption and not written down here, so a longer or shorter
    // manual still passes.
    const pages = Number((await caption.textContent())?.match(/共(\d+)页/)?.[1])
    const canvas = page.getByTestId('manual-page')
    await expect.poll(async () => (await canvas.boundingBox())?.width).toBe(390)

    // On the first page at the initial size, neither going back nor shrinking may have any effect.
    await page.getByRole('button', { name: '上一页' }).click()
    await page.getByRole('button', { name: '缩小' }).click()
    await expect(caption).toHaveText(`当前第1页/共${pages}页`)
    await page.getByRole('button', { name: '放大' }).click()
    await page.getByRole('button', { name: '放大' }).click()
    await page.getByRole('button', { name: '缩小' }).click()
    // Two steps up and one down leave one step of 5%: 390 × 1.05 = 409.5, rounded to 410. Had the
    // earlier shrink counted, the width would be back at about 390.
    await expect.poll(async () => Math.round((await canvas.boundingBox())?.width ?? 0)).toBe(Math.round(390 * 1.05))

    for (let p = 2; p <= pages; p++) {
      await page.getByRole('button', { name: '下一页' }).click()
      await expect(caption).toHaveText(`当前第${p}页/共${pages}页`)
    }
    // One press beyond the last page must leave the caption where it is.
    await page.getByRole('button', { name: '下一页' }).click()
    await expect(caption).toHaveText(`当前第${pages}页/共${pages}页`)
  })

  test('a manual that cannot be loaded shows 1 / 0', async ({ page }) => {
    // The route has to be blocked before the page opens, or the manual could load first.
    await page.route('**/static/peloczsc.pdf', (route) => route.abort())
    await page.goto('/#/pdf')
    await expect(page.getByText('当前第1页/共0页')).toBeVisible()
  })
})
