/*
 * Takes expense bills from a new form to the finished state, with the applicant on one page and
 * the approver in a second browser context. The shared bill steps start, submit and approve the
 * bill; the entered values are then compared on both users' pages. Two further tests cover other
 * ways into a form: a link that carries its own token, and a type that opens in the rule-driven
 * form.
 */
import { test, expect, field, signedIn, typeAmount } from './fixtures'
import { expectFinished, PEOPLE, startBill, submitAndApprove } from './bill-steps'

const APPLICANT = PEOPLE.liu.phone
const APPROVER = PEOPLE.zhang.phone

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
  // Days times the daily rate gives 1.5 × 99.99 = 149.985, which must show as 149.99, so these
  // inputs exercise rounding at half a cent. The total is then 100.00 + 149.99 + 20.50 = 270.49.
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
  // The search must leave exactly this one entry, because the confirm below takes whatever the
  // picker has selected, without a tap on a row.
  await expect(page.locator('.payee-picker .van-picker-column__item')).toHaveText(['杭州恒达办公用品有限公司 (供应商)'])
  await page.locator('.payee-picker .van-picker__confirm').click()
  const payee = '杭州恒达办公用品有限公司 (供应商)'
  await expect(field(page, 'skfname')).toHaveValue(payee)
  // The account number is filled in from the chosen payee.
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
    // The init script runs again on each page load. The flag makes it store the token just once;
    // otherwise a reload would put the stored token back and hide that the form had overwritten
    // it.
    if (!sessionStorage.getItem('__seeded')) {
      localStorage.setItem('token', token)
      sessionStorage.setItem('__seeded', '1')
    }
  }, stored.token)
  await page.goto(`/#/addwbxbgf?ywlxid=ywlx_0012&id=1700000000000000003&token=${linked.token}`)
  // The form takes the token out of the address once it has read it.
  await expect(page).not.toHaveURL(/token=/)
  await expect(page.locator('.van-nav-bar')).toHaveCount(0)
  // a bill waiting for the link's user (张伟), which the stored user may not see
  await expect(field(page, 'djbh')).not.toHaveValue('')
  const sent = (await gateway.log()).filter((entry) => entry.url.includes('yszx/api/updateInit'))
  // The filled bill number shows that the form has its answer, so the last such request in the log
  // is the one to examine. It must carry the link's token, while localStorage still holds the
  // other user's.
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
