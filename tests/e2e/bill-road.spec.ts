import type { Browser, Page } from '@playwright/test'
import { test, expect, field, press, signedIn, typeAmount } from './fixtures'

const PASSWORD = 'e2e-demo-pass'
const APPLICANT = '13800000004' // 刘洋
const APPROVER = '13800000003' // 张伟

async function signIn(page: Page, phone: string) {
  await page.goto('/#/login')
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入登录密码').fill(PASSWORD)
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page).not.toHaveURL(/#\/login$/)
}

async function startBill(page: Page, typeName: string, path: string) {
  await signIn(page, APPLICANT)
  await page.evaluate(() => localStorage.setItem('tolist', 'true'))
  await page.goto('/#/tianbao')
  await page.locator('.fill-centre__name', { hasText: typeName }).click()
  await expect(page).toHaveURL(new RegExp(`#${path}\\?`))
  await expect(field(page, 'djbh')).not.toHaveValue('')
  await page.locator('.bill-row--bmname').click()
  const department = page.locator('.department-picker .van-action-sheet__item').first()
  const departmentName = (await department.innerText()).trim()
  await department.click()
  await expect(field(page, 'bmname')).toHaveValue(departmentName)
  return departmentName
}

/** Saves, submits to 张伟 with an opinion; 张伟 finds it waiting, opens it read-only and submits it. */
async function submitAndApprove(page: Page, browser: Browser, typeName: string) {
  const billUrl = page.url()
  await press(page, '保存')
  await expect(page.getByText('保存成功...')).toBeVisible()
  await page.locator('.workflow-step__opinion textarea').fill('请审批')
  await page.locator('.workflow-step__pick').click()
  await page.locator('.approver-sheet .van-cell', { hasText: '张伟' }).click()
  await press(page, '提交')
  await expect(page.getByText('提交成功')).toBeVisible()

  const context = await browser.newContext()
  const approver = await context.newPage()
  await signIn(approver, APPROVER)
  await approver.evaluate(() => localStorage.setItem('tolist', 'true'))
  await approver.goto('/#/wdsp')
  await approver.locator('.van-tab', { hasText: '待处理' }).click()
  await approver.locator('.bill-row__text', { hasText: typeName }).first().click()
  const billId = /[?&]id=([^&]+)/.exec(billUrl)?.[1] ?? ''
  await expect(approver).toHaveURL(new RegExp(`id=${billId}`))
  await expect(approver.locator('.bill-rows__group input:not([readonly])')).toHaveCount(0)
  await expect(approver.locator('.workflow-panel__bar button')).toHaveText(['提交', '退回'])
  await approver.locator('.workflow-step__opinion textarea').fill('同意')
  await press(approver, '提交')
  await expect(approver.getByText('提交成功')).toBeVisible()
  return { billUrl, approver, context }
}

/** Both users reopen the bill: finished, stamped, no buttons, the stored values formatted. */
async function expectFinished(viewers: Page[], billUrl: string, values: Record<string, string>) {
  for (const viewer of viewers) {
    await viewer.goto(billUrl)
    await expect(viewer.locator('.workflow-panel__stamp')).toBeVisible()
    await expect(viewer.locator('.workflow-panel__bar')).toHaveCount(0)
    for (const [name, value] of Object.entries(values)) await expect(field(viewer, name)).toHaveValue(value)
  }
}

test('a travel reimbursement goes from the applicant through the approver to finished', async ({
  page,
  browser,
  pageErrors,
}) => {
  const bmname = await startBill(page, '差旅费', '/addwbxclf')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('个人差旅报销单')
  // the payee is the server's: shown, not chosen
  await expect(field(page, 'skfname')).not.toHaveValue('')
  await typeAmount(page, 'trainmoney', '100')
  await typeAmount(page, 'ccday', '1.5')
  await typeAmount(page, 'ccbtbz', '99.99')
  await typeAmount(page, 'othermoney', '20.5')
  // the allowance is worked out on the phone, the total by the backend's formula
  await expect(field(page, 'ccbtmoney')).toHaveValue('149.99')
  await expect(field(page, 'trainmoney')).toHaveValue('100.00')
  await expect(field(page, 'totalmoney')).toHaveValue('270.49')

  const { billUrl, approver, context } = await submitAndApprove(page, browser, '差旅费')
  await expectFinished([page, approver], billUrl, {
    trainmoney: '100.00',
    ccday: '1.5',
    ccbtmoney: '149.99',
    othermoney: '20.50',
    totalmoney: '270.49',
    bmname,
  })
  await context.close()
  expect(pageErrors).toEqual([])
})

test('an office expense with a chosen payee goes the same road', async ({ page, browser, pageErrors }) => {
  const bmname = await startBill(page, '办公费', '/addwbxbgf')
  await page.locator('.bill-row--skfname').click()
  await page.locator('.payee-picker__search input').fill('恒达办公')
  await expect(page.locator('.payee-picker .van-picker-column__item')).toHaveText(['杭州恒达办公用品有限公司 (供应商)'])
  await page.locator('.payee-picker .van-picker__confirm').click()
  const payee = '杭州恒达办公用品有限公司 (供应商)'
  await expect(field(page, 'skfname')).toHaveValue(payee)
  await expect(field(page, 'skfzh')).toHaveValue('6222021202004567890')
  await typeAmount(page, 'othermoney', '356.8')
  await expect(field(page, 'othermoney')).toHaveValue('356.80')

  const { billUrl, approver, context } = await submitAndApprove(page, browser, '办公费')
  await expectFinished([page, approver], billUrl, { othermoney: '356.80', skfname: payee, bmname })
  await context.close()
  expect(pageErrors).toEqual([])
})

test('a form opened with its own token works in that tab, without a bar, and leaves the stored session alone', async ({
  page,
  gateway,
}) => {
  const stored = await gateway.login(APPLICANT)
  const linked = await gateway.login(APPROVER)
  await page.addInitScript((token) => {
    if (!sessionStorage.getItem('__seeded')) {
      localStorage.setItem('token', token)
      sessionStorage.setItem('__seeded', '1')
    }
  }, stored.token)
  await page.goto(`/#/addwbxbgf?ywlxid=ywlx_0012&id=1700000000000000003&token=${linked.token}`)
  await expect(page).not.toHaveURL(/token=/)
  await expect(page.locator('.van-nav-bar')).toHaveCount(0)
  // a bill waiting for the link's user (张伟), which the stored user may not see
  await expect(field(page, 'djbh')).not.toHaveValue('')
  const sent = (await gateway.log()).filter((entry) => entry.url.includes('yszx/api/updateInit'))
  expect(sent.at(-1)?.body).toContain(`token=${linked.token}`)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(stored.token)
})

test('a rule-driven type tapped in the fill-in centre opens in the rule-driven form', async ({
  page,
  gateway,
  pageErrors,
}) => {
  await signedIn(page, gateway, APPLICANT)
  await page.goto('/#/tianbao')
  await page.locator('.fill-centre__name', { hasText: '用印申请' }).click()
  await expect(page).toHaveURL(/#\/previewm\?id=\d+&ywlxid=zdy_001$/)
  await expect(page.getByText('用印须知')).toBeVisible()
  expect(pageErrors).toEqual([])
})
