/*
 * Drives the payment, supplier analysis, ledger and own-bills pages in a real browser against a
 * test gateway with seeded bills. Each test signs in first and then opens a hash route, because
 * the pages need the session. Where a test must prove what was sent, it clears the gateway log
 * just before the action and reads the matching requests afterwards. Expected totals follow from
 * the seeded amounts, so changing a seeded bill means reworking the sums here.
 */
import type { Page } from '@playwright/test'
import { test, expect, sent, signedIn, toast } from './fixtures'

const OWNER = '13800000001' // 王建国, who approved the finished 差旅费 and 招待费 of 杭州小微科技有限公司
const STAFF = '13800000005' // 陈静
const LIU = '13800000004' // 刘洋, who filed the seal request YYSQ20261231001

async function shot(page: Page, name: string) {
  // The variable is both the switch and the target folder; when it is unset nothing is written,
  // and no assertion depends on the picture.
  if (process.env.PAY_SHOTS) await page.screenshot({ path: `${process.env.PAY_SHOTS}/${name}.png` })
}

/**
 * Matches by substring, so the text must fit a single row: Playwright refuses to click a locator
 * that resolves to several elements.
 */
const row = (page: Page, text: string) => page.locator('[data-test="fk-row"]', { hasText: text })

test('a finished reimbursement is ticked and paid offline, leaves the list and shows the paid stamp', async ({
  page,
  gateway,
  pageErrors,
}) => {
  await signedIn(page, gateway, OWNER)
  await page.goto('/#/fkjm')
  await expect(page.locator('[data-test="unpaid"]')).toContainText('2')
  // The sum of the two open bills, 980.00 + 268.00. Paying the first must leave 268.00 here and
  // lift the paid total from 5,000.00 to 5,980.00.
  await expect(page.locator('[data-test="unpaid"]')).toContainText('￥1,248.00')
  await expect(page.locator('[data-test="paid"]')).toContainText('￥5,000.00')
  await shot(page, 'fkjm')

  await page.locator('[data-test="unpaid"]').click()
  await expect(page).toHaveURL(/#\/fk\?num=1/)
  await expect(page.locator('[data-test="fk-row"]')).toHaveCount(2)
  await row(page, '差旅费').locator('.van-checkbox').click()
  await expect(page.getByText('已选1张')).toBeVisible()
  await shot(page, 'fk')
  // Drops the requests made while signing in and loading, so that the check below sees just what
  // the button press sent.
  await gateway.clearLog()
  await page.getByRole('button', { name: '线下支付' }).click()
  await expect(toast(page, '线下支付成功')).toBeVisible()
  // The one-element array also proves that a single payment request went out; objectContaining
  // leaves its other fields open.
  expect(await sent(gateway, 'payment/api/updatePayment')).toEqual([
    expect.objectContaining({ id: '1700000000000000008', zftype: '1' }),
  ])
  await expect(page.locator('[data-test="fk-row"]')).toHaveCount(1)
  await expect(row(page, '招待费')).toBeVisible()
  await expect(page.getByText('已选0张')).toBeVisible()

  await page.getByText('返回').click()
  // 5,000.00 already paid plus the 980.00 bill just settled.
  await expect(page.locator('[data-test="paid"]')).toContainText('￥5,980.00')
  await page.locator('[data-test="paid"]').click()
  const paid = row(page, '差旅费')
  await expect(paid).toContainText('线下支付')
  await expect(paid).toContainText('支付成功')
  // Paid bills offer nothing to tick, so they can't be selected for payment again from this list.
  await expect(page.locator('.van-checkbox')).toHaveCount(0)
  await shot(page, 'fk-paid')
  await paid.locator('.fk-text').click()
  await expect(page).toHaveURL(/addwbxclf\?id=1700000000000000008/)
  // The image source is a data URL. The part after the comma is base64, and decoding it gives text
  // that holds the stamp's wording. A missing attribute becomes an empty string and fails at the
  // assertion instead of throwing here.
  const stamp = (await page.locator('.workflow-panel__stamp').getAttribute('src')) ?? ''
  expect(Buffer.from(stamp.split(',')[1] ?? '', 'base64').toString()).toContain('支付成功')
  expect(pageErrors).toEqual([])
})

test('the same bill paid from two tabs is paid once; the late tab is told and keeps its selection', async ({
  page,
  gateway,
}) => {
  await signedIn(page, gateway, OWNER)
  // Opened in the same browser context, so it shares the first tab's session and needs no sign-in
  // of its own.
  const second = await page.context().newPage()
  const alerts: string[] = []
  // Must be attached before the late payment: a native dialog blocks its page until it is
  // answered, and the message is needed for the check further down.
  second.on('dialog', (d) => {
    alerts.push(d.message())
    void d.accept()
  })
  // Both tabs tick the bill before either pays, which leaves the second one holding a stale list
  // when its turn comes.
  for (const tab of [page, second]) {
    await tab.goto('/#/fk?num=1')
    await row(tab, '差旅费').locator('.van-checkbox').click()
  }
  await page.getByRole('button', { name: '线下支付' }).click()
  await expect(toast(page, '线下支付成功')).toBeVisible()
  await second.getByRole('button', { name: '线下支付' }).click()
  // The dialog event arrives some time after the click, so the collected messages are polled
  // rather than read once.
  await expect.poll(() => alerts.join()).toMatch(/已支付/)
  await expect(second.getByText('已选1张')).toBeVisible()
  await second.goto('/#/fkjm')
  // One payment gives 5,000.00 + 980.00. Had the late tab's request counted too, the total would
  // read 6,960.00.
  await expect(second.locator('[data-test="paid"]')).toContainText('￥5,980.00')
  await expect(second.locator('[data-test="unpaid"]')).toContainText('￥268.00')
})

test('the payable analysis of the month adds up per supplier; the income ledger lists the month’s income bills', async ({
  page,
  gateway,
  pageErrors,
}) => {
  await signedIn(page, gateway, OWNER)
  await page.goto('/#/yfzkfx')
  await page.getByText('应付账款汇总分析').click()
  // The month depends on the day the test runs, so only the title's shape is checked.
  await expect(page.locator('.van-nav-bar__title')).toContainText(/应付账款汇总分析\(\d{4} 年 \d{2} 月\)/)
  const rows = page.locator('[data-test="analysis-row"]')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('杭州恒达办公用品有限公司')
  await expect(rows.nth(0)).toContainText('1,356.80')
  await expect(rows.nth(1)).toContainText('42,300.00')
  await page.getByText('合计').click()
  // 1,356.80 + 42,300.00, the two supplier rows above.
  await expect(page.getByText('43,656.80 元')).toBeVisible()
  await shot(page, 'yfzkhzfx')

  await page.goto('/#/yfzkmxfx')
  await expect(page.locator('[data-test="analysis-row"]').first()).toContainText('增加：0.00')
  await shot(page, 'yfzkmxfx')

  await page.goto('/#/srtz')
  const income = page.locator('[data-test="ledger-row"]')
  await expect(income).toHaveCount(2)
  await expect(income.nth(0)).toContainText('21,200.00')
  await expect(income.nth(1)).toContainText('8,600.00')
  await page.getByText('合计').click()
  // 21,200.00 + 8,600.00, the two income rows above.
  await expect(page.getByText('29,800.00 元')).toBeVisible()
  await shot(page, 'srtz')

  await page.goto('/#/zctz')
  // which other bills of the month are listed depends on the day of the month
  await page.locator('[data-test="ledger-row"]', { hasText: '招待费' }).locator('.remark').click()
  await expect(page.locator('.van-dialog')).toContainText('接待宁波海联贸易来访客户')
  await shot(page, 'zctz')
  expect(pageErrors).toEqual([])
})

test('my bills list the user’s own bills by state, and my ledger shows the sums of her finished bills', async ({
  page,
  gateway,
  pageErrors,
}) => {
  await signedIn(page, gateway, STAFF)
  await page.goto('/#/mydj?num=1')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('我的单据')
  const rows = page.locator('[data-test="mydj-row"]')
  // a first page: her own bills among the fleet's fuel bills and loans she files
  await expect(rows).toHaveCount(10)
  // The chained filters require both texts in the same row, so another bill of that type or amount
  // can't satisfy the check.
  await expect(rows.filter({ hasText: '招待费报销单' }).filter({ hasText: '￥268.00' })).toContainText('未支付')
  await shot(page, 'mydj')
  await page.locator('.van-dropdown-menu__item').click()
  await page.locator('.van-dropdown-item .van-cell', { hasText: '审批中' }).click()
  // with a fleet fuel bill and a loan waiting for the bookkeeper
  await expect(rows).toHaveCount(3)
  await expect(rows.filter({ hasText: '￥356.80' })).toHaveCount(1)

  await page.goto('/#/mydj?num=2')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('我的台账')
  const card = page.locator('[data-test="mytz-card"]')
  await expect(card).toContainText('268.00')
  await expect(card).toContainText('已支付金额')
  await shot(page, 'mytz')
  expect(pageErrors).toEqual([])
})

test("my bills open each bill by its type's form rule, a rule-driven one in the rule-driven form", async ({
  page,
  gateway,
  pageErrors,
}) => {
  await signedIn(page, gateway, LIU)
  await page.goto('/#/mydj?num=1')
  const seal = page.locator('[data-test="mydj-row"]', { hasText: '用印申请报销单YYSQ20261231001' })
  await expect(seal).toBeVisible()
  await shot(page, 'mydj-liu')
  await seal.locator('.mydj-text').click()
  // The trailing anchor makes the bill id and the type id the whole query, with nothing after
  // them.
  await expect(page).toHaveURL(/#\/previewm\?id=1700000000000000009&ywlxid=zdy_001$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('用印申请')
  expect(pageErrors).toEqual([])
})

test('a search clears the ticks, so "线下支付" pays only a ticked bill the list shows', async ({
  page,
  gateway,
  pageErrors,
}) => {
  await signedIn(page, gateway, OWNER)
  await page.goto('/#/fk?num=1')
  await row(page, '差旅费').locator('.van-checkbox').click()
  await expect(page.getByText('已选1张')).toBeVisible()
  await page.getByPlaceholder('请输入申请人姓名').fill('陈静')
  await expect(page.locator('[data-test="fk-row"]')).toHaveCount(1)
  await expect(row(page, '招待费')).toBeVisible()
  await expect(page.getByText('已选0张')).toBeVisible()
  await gateway.clearLog()
  // Pressed with nothing ticked. The log was cleared before this press, so the single request
  // expected at the end also proves that this one paid nothing.
  await page.getByRole('button', { name: '线下支付' }).click()
  await row(page, '招待费').locator('.van-checkbox').click()
  await shot(page, 'fk-search')
  await page.getByRole('button', { name: '线下支付' }).click()
  await expect(toast(page, '线下支付成功')).toBeVisible()
  expect(await sent(gateway, 'payment/api/updatePayment')).toEqual([
    expect.objectContaining({ id: '1700000000000000013', zftype: '1' }),
  ])
  expect(pageErrors).toEqual([])
})

test('the payment centre shows "￥" alone for an unpaid total worth zero sent as text', async ({
  page,
  gateway,
  pageErrors,
}) => {
  await signedIn(page, gateway, OWNER)
  await page.route('**/yszx/api/queryCount*', async (route) => {
    // The paid and unpaid totals come from the same endpoint and differ by this form field. A
    // request without a body parses as empty and goes on to the gateway.
    const unpaid = new URLSearchParams(route.request().postData() ?? '').get('authzf') === '1'
    if (!unpaid) return route.continue()
    // The total is the text '0', which JavaScript treats as true, unlike the number 0; a plain
    // truthiness test on the page would print it.
    await route.fulfill({ json: { code: '10000', msg: '', data: { count: 0, totalmoney: '0' } } })
  })
  await page.goto('/#/fkjm')
  await expect(page.locator('[data-test="paid"]')).toContainText('￥5,000.00')
  // toHaveText compares the whole text, so a "0.00" after the sign would fail.
  await expect(page.locator('[data-test="unpaid"] .pay-total')).toHaveText('￥')
  await shot(page, 'fkjm-zero')
  expect(pageErrors).toEqual([])
})
