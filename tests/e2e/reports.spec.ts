/*
 * Checks the financial statements, tax warnings, embedded analysis pages and offset entries,
 * signed in as the bookkeeper. Statement figures are read for the month the demo books opened,
 * which is computed from the fixtures' clock and picked on each page before any amount is
 * compared. Request checks clear the gateway log or take the latest entry, so the order of
 * clearing, acting and reading matters. The offset tests rely on the form being saved by leaving
 * it.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, now, sent, signedIn, toast } from './fixtures'

const BOOKKEEPER = '13800000002' // 李秀英, 会计 of 杭州小微科技有限公司

// The demo books began three months ago; the figures below are worked by hand from that month's
// openings and its four vouchers (收货款 35,000; 计提工资 36,800; 服务收入 20,000 + 增值税 1,200; 房租 6,500).
const opening = (() => {
  const d = now()
  // Has to come before the month is moved: going back three months from 31 May would aim at 31
  // February and roll over into March.
  d.setDate(1)
  // A negative month rolls into the year before, so January (0 − 3) gives October of the previous
  // year.
  d.setMonth(d.getMonth() - 3)
  return { year: d.getFullYear(), month: d.getMonth() + 1 }
})()
/**
 * The same month in two forms: the label as page titles show it, and the first day as report
 * requests send it.
 */
const openingLabel = `${opening.year} 年 ${String(opening.month).padStart(2, '0')} 月`
const openingDay = `${opening.year}-${String(opening.month).padStart(2, '0')}-01`

/**
 * Works on any report page that has a period button or a month field, and ends by waiting for the
 * title, so callers compare amounts only once the page has moved to the opening month.
 */
async function pickOpeningMonth(page: Page) {
  await page.locator('.period-button, .month-field').first().click()
  const picker = page.locator('.van-popup .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: `${opening.year}年` }).click()
  // Anchored at both ends with an optional zero, so month 1 does not also match 11月.
  await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^0?${opening.month}月$`) }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(page.locator('.van-nav-bar__title')).toContainText(openingLabel)
}

/** The two amounts of the shown row with this caption. */
const amounts = (scope: Locator, caption: string) =>
  scope
    .locator('.sheet-row')
    .filter({ has: scope.page().getByText(caption, { exact: true }) })
    .locator('.amount')

/**
 * Does nothing unless the variable names a folder for the pictures.
 */
async function shot(page: Page, name: string) {
  if (process.env.REPORT_SHOTS) await page.screenshot({ path: `${process.env.REPORT_SHOTS}/${name}.png` })
}

test('the three statements agree with the hand-worked books of the opening month', async ({
  page,
  gateway,
  pageErrors,
}) => {
  await signedIn(page, gateway, BOOKKEEPER)
  await page.goto('/#/zcfz')
  await expect(page.locator('.van-nav-bar__title')).toContainText('资产负债(')
  // Loading the page already asked for a report. Clearing the log here makes the last entry below
  // the one caused by choosing the month.
  await gateway.clearLog()
  await pickOpeningMonth(page)
  expect((await sent(gateway, 'report/api/querySimple')).at(-1)).toMatchObject({
    ifcan: '0',
    rtype: '1',
    time: openingDay,
  })

  const assets = page.locator('.half').nth(0)
  // Passing an array checks the number of cells and their order too: the closing balance first,
  // then the opening one.
  await expect(amounts(assets, '资产总计')).toHaveText(['755,020.50', '740,320.50'])
  await expect(amounts(assets, '流动资产合计')).toHaveText(['634,220.50', '619,520.50'])
  // The rows checked next belong to this section, which is opened first.
  await assets.getByText('流动资产:', { exact: true }).click()
  // 515,020.50 + 35,000 received − 6,500 rent.
  await expect(amounts(assets, '货币资金')).toHaveText(['543,520.50', '515,020.50'])
  // 58,000 − 35,000 collected + 21,200 billed, tax included.
  await expect(amounts(assets, '应收账款')).toHaveText(['44,200.00', '58,000.00'])
  await shot(page, 'zcfz')

  await page.getByRole('button', { name: '负债和权益' }).click()
  const other = page.locator('.half').nth(1)
  await expect(page.getByRole('button', { name: '负债和权益' })).toHaveClass(/van-button--primary/)
  await expect(amounts(other, '负债和所有者权益合计')).toHaveText(['755,020.50', '740,320.50']) // assets = liabilities + equity
  // 85,320.50 + 36,800 wages accrued + 1,200 VAT.
  await expect(amounts(other, '流动负债合计')).toHaveText(['123,320.50', '85,320.50'])
  await other.getByText('所有者权益:').click()
  // 155,000 less the month's loss of 23,300, the same loss the income statement shows below.
  await expect(amounts(other, '未分配利润')).toHaveText(['131,700.00', '155,000.00'])
  await shot(page, 'zcfz-liabilities')
  // a tap on the highlighted button switches too
  await page.getByRole('button', { name: '负债和权益' }).click()
  await expect(page.getByRole('button', { name: '资产', exact: true })).toHaveClass(/van-button--primary/)

  // the income statement from the summary hub carries the summary scope
  await page.goto('/#/hbbb')
  await page.getByText('汇总报表').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('汇总报表')
  await page.getByText('利润汇总表').click()
  await expect(page).toHaveURL(/#\/lrb\?num=1/)
  await pickOpeningMonth(page)
  // Reached through the summary hub, the request carries ifcan '1', where the balance sheet opened
  // directly sent '0'.
  expect((await sent(gateway, 'report/api/querySimple')).at(-1)).toMatchObject({ ifcan: '1', rtype: '2' })
  await expect(amounts(page.locator('body'), '一、营业收入')).toHaveText(['20,000.00', '20,000.00'])
  await expect(amounts(page.locator('body'), '销售费用')).toHaveText(['8,200.00', '8,200.00'])
  await expect(amounts(page.locator('body'), '管理费用')).toHaveText(['35,100.00', '35,100.00'])
  // 20,000 − 8,200 − 35,100. The two expense lines together are the wages and the rent, 36,800 +
  // 6,500.
  await expect(amounts(page.locator('body'), '四、净利润（净亏损以“－”号填列）')).toHaveText([
    '-23,300.00',
    '-23,300.00',
  ])
  await shot(page, 'lrb')

  await page.goto('/#/xjll')
  await pickOpeningMonth(page)
  const body = page.locator('body')
  // Must equal the closing cash on the balance sheet above.
  await expect(amounts(body, '六·期末现金及现金等价物余额')).toHaveText(['543,520.50', '543,520.50'])
  // 35,000 − 6,500, which is also the gap between closing and opening cash.
  await expect(amounts(body, '五·现金及现金等价物净增加额')).toHaveText(['28,500.00', '28,500.00'])
  await page.getByText('一·经营活动产生的现金流量').click()
  await expect(amounts(body, '销售商品、提供劳务收到的现金')).toHaveText(['35,000.00', '35,000.00'])
  await expect(amounts(body, '支付其他与经营活动有关的现金支出')).toHaveText(['6,500.00', '6,500.00'])
  await shot(page, 'xjll')
  expect(pageErrors).toEqual([])
})

test('the tax-burden warnings show their rows for a company and a sole trader', async ({
  page,
  gateway,
  pageErrors,
}) => {
  await signedIn(page, gateway, BOOKKEEPER)
  await page.goto('/#/sfyj')
  await expect(page.locator('.van-nav-bar__title')).toContainText('税赋预警(')
  await pickOpeningMonth(page)
  // The title matches by substring, so a short one such as 应交增值税 also finds the combined total
  // row; that is why the check for it further down takes the first match.
  const value = (title: string) => page.locator('.van-cell').filter({ hasText: title }).locator('.van-cell__value')
  // The array fixes the order and the number of rows, so an added or missing row fails as well.
  await expect(page.locator('.rows .van-cell__title')).toHaveText([
    '进项税额',
    '销项税额',
    '应交增值税',
    '城建税',
    '教育附加',
    '地方教育附加',
    '应交增值税及城建附加合计',
    '企业所得税',
  ])
  await expect(value('销项税额')).toHaveText('1,200.00')
  // 7 % of the 1,200.00 VAT.
  await expect(value('城建税')).toHaveText('84.00')
  // 1,200 + 84 + 36 + 24: the VAT with its 7 %, 3 % and 2 % surcharges.
  await expect(value('应交增值税及城建附加合计')).toHaveText('1,344.00')
  await expect(value('税金合计')).toHaveText('1,344.00')
  await expect(page.getByText('单位：元')).toBeVisible()
  await shot(page, 'sfyj')

  await page.goto('/#/gtsfyj')
  await expect(page.locator('.van-nav-bar__title')).toContainText('税负预警(')
  await pickOpeningMonth(page)
  await expect(page.locator('.rows .van-cell__title').first()).toHaveText('销售收入')
  await expect(value('销售收入')).toHaveText('20,000.00')
  await expect(value('应交增值税').first()).toHaveText('1,200.00')
  expect(pageErrors).toEqual([])
})

test('each analysis frame loads the page the gateway draws for its code', async ({
  page,
  gateway,
  dialogs,
  pageErrors,
}) => {
  await signedIn(page, gateway, BOOKKEEPER)
  // Route, page title and the code the page must send to get its frame address.
  for (const [route, title, code] of [
    ['zjfx', '资金分析', '1001'],
    ['ddfx', '订单分析', 'tms0001'],
    ['lrfx', '利润分析', '1002'],
    ['fyfx', '费用分析', '1003'],
    ['cbfx', '成本分析', '1004'],
  ]) {
    await page.goto(`/#/${route}`)
    await expect(page.locator('.van-nav-bar__title')).toHaveText(title)
    const frame = page.frameLocator('#frame')
    await expect(frame.locator('h1')).toContainText(title)
    await expect(frame.locator('svg')).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    // Scripts may run, but without allow-same-origin the framed page gets an opaque origin and
    // can't reach the application's document or storage.
    await expect(page.locator('#frame')).toHaveAttribute('sandbox', 'allow-scripts')
    // The log is not cleared between rounds, so the latest entry is the one for this route.
    expect((await sent(gateway, 'auth/api/getbiurl')).at(-1)).toMatchObject({ code })
    if (route === 'zjfx') await shot(page, 'zjfx')
  }

  // a refused address keeps the loading toast until "返回", which clears it
  await gateway.override({ service: 'vemo', path: 'auth/api/getbiurl', kind: 'refuse', msg: '分析服务未开通' })
  // Visited first so that "返回" from the refused page has the report menu to go back to.
  await page.goto('/#/hbbb')
  await page.goto('/#/lrfx')
  await expect.poll(() => dialogs).toContain('分析服务未开通')
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  await page.getByText('返回').click()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('报表管理')
  expect(pageErrors).toEqual([])
})

// The form is saved by going back, so every change below is followed by "返回" before the gateway's
// log is read.
test('a balance-sheet offset entry saves on "返回" and reads back', async ({ page, gateway, pageErrors }) => {
  await signedIn(page, gateway, BOOKKEEPER)
  await page.goto('/#/hbbb')
  await page.getByText('抵消报表').click()
  await page.getByText('资产负债抵消表').click()
  await expect(page).toHaveURL(/#\/bjzcfz\?num=0/)
  await expect(page.locator('.van-nav-bar__title')).toContainText('资产负债(')

  await page.getByText('流动资产:', { exact: true }).click()
  const prepaid = page.locator('input[data-code="zcfz_010"]')
  await expect(prepaid).toHaveAttribute('placeholder', '请输入')
  // Three decimals show the rounding: 1234.567 becomes 1,234.57 on leaving the field.
  await prepaid.fill('1234.567')
  await prepaid.blur()
  await expect(prepaid).toHaveValue('1,234.57')
  await page.getByRole('button', { name: '负债和权益' }).click()
  await page.locator('.half').nth(1).getByText('所有者权益:').click()
  const retained = page.locator('input[data-code="zcfz_100"]')
  // Only the leading number is kept, so 12abc turns into 12.00.
  await retained.fill('12abc')
  await retained.blur()
  await expect(retained).toHaveValue('12.00')
  await shot(page, 'bjzcfz')

  await gateway.clearLog()
  await page.getByText('返回').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('抵消报表')
  // The list can appear before the save has been logged, so the count is polled.
  await expect.poll(async () => (await sent(gateway, 'Reportresult2/api/insert')).length).toBe(1)
  const [save] = await sent(gateway, 'Reportresult2/api/insert')
  const today = now()
  const qtime = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
  // The form field holds JSON text. Only the two filled fields are sent, as plain rounded numbers
  // without separators, each with today's date.
  expect(JSON.parse(save.form)).toEqual([
    { code: 'zcfz_010', money: 1234.57, qtime, rtype: '1' },
    { code: 'zcfz_100', money: 12, qtime, rtype: '1' },
  ])

  await page.getByText('资产负债抵消表').click()
  await page.getByText('流动资产:', { exact: true }).click()
  await expect(page.locator('input[data-code="zcfz_010"]')).toHaveValue('1,234.57')

  // emptying every field of the month clears it
  await page.locator('input[data-code="zcfz_010"]').fill('')
  await page.getByRole('button', { name: '负债和权益' }).click()
  await page.locator('.half').nth(1).getByText('所有者权益:').click()
  await page.locator('input[data-code="zcfz_100"]').fill('')
  await page.getByText('返回').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('抵消报表')
  await expect.poll(async () => (await sent(gateway, 'Reportresult2/api/insert')).length).toBe(2)
  // With no entries left, the type and date can't come from the rows, so they are checked beside
  // the empty list. Index 1 is this second save, as the log still holds the first.
  expect((await sent(gateway, 'Reportresult2/api/insert'))[1]).toMatchObject({ form: '[]', rtype: '1', qtime })
  await page.getByText('资产负债抵消表').click()
  await page.getByText('流动资产:', { exact: true }).click()
  // Reopened to prove that the empty save replaced the stored amounts rather than being ignored.
  await expect(page.locator('input[data-code="zcfz_010"]')).toHaveValue('')
  await page.getByRole('button', { name: '负债和权益' }).click()
  await page.locator('.half').nth(1).getByText('所有者权益:').click()
  await expect(page.locator('input[data-code="zcfz_100"]')).toHaveValue('')

  expect(pageErrors).toEqual([])
})

// (no page-error watch here: the aborted request is logged by the browser)
test('a cash-flow offset save that gets no answer says so', async ({ page, gateway }) => {
  await signedIn(page, gateway, BOOKKEEPER)
  await page.goto('/#/hzbb?num=1')
  await page.getByText('现金流量抵消表').click()
  await expect(page).toHaveURL(/#\/bjxjll\?num=1/)
  const closing = page.locator('input[data-code="xjll_070"]')
  await closing.fill('800')
  await closing.blur()
  await shot(page, 'bjxjll')
  // Added once the form is filled, and limited to the save address. Aborting imitates a dropped
  // connection, so the page gets no response at all rather than an error answer.
  await page.route('**/Reportresult2/api/insert**', (route) => route.abort())
  await page.getByText('返回').click()
  await expect(toast(page, '网络异常，请稍后再试')).toBeVisible()
})
