import type { Page } from '@playwright/test'
import { expect, field, sent, test } from './fixtures'
import { PEOPLE, signIn, submitAndApprove } from './bill-steps'

const SHOTS = 'test-results/fleet-ledger-shots'

// The demo month is dated by the clock: pinned here, its trips fall on known days of January 2027.
const AT = '2027-01-31T10:00:00+08:00'

test.beforeEach(async ({ page, gateway }) => {
  await page.clock.install({ time: new Date(AT) })
  await gateway.pinClock(AT)
  await gateway.reset()
})

const rows = (page: Page) => page.locator('[data-test="ledger-row"]')
const row = (page: Page, day: string, driver: string) =>
  rows(page)
    .filter({ has: page.locator('span', { hasText: day }) })
    .filter({ hasText: driver })

async function openTotals(page: Page) {
  await page.locator('.van-collapse-item__title', { hasText: '合计' }).click()
}

async function pickMonth(page: Page, year: string, month: string) {
  await page.locator('.period-button').click()
  const picker = page.locator('.van-popup').filter({ hasText: '选择年月' })
  await expect(picker).toBeVisible()
  // the item is tapped wherever its column has scrolled it
  const item = (column: number, text: string) =>
    picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text })
  await item(0, year).dispatchEvent('click')
  await item(1, `${month}月`).dispatchEvent('click')
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

const NONE = ['0.00', '0.00', '0.00', '0.00'] as const

/**
 * Litres of the seeded trips, worked by hand: legs' km × 0.32 payable, the trip's yard litres on its
 * fuel bill, and what its approved freight bill settled by card, in cash, on account or written off.
 */
const SEEDED = [
  // day, driver, payable, in the yard, card, cash, on account, written off
  ['2027-01-01', '周建军', '48.64', '40.00', ...NONE], // 杭州→宁波 152 km
  ['2027-01-02', '吴海涛', '67.52', '60.00', ...NONE], // 杭州→苏州→无锡 165 + 46 km
  // 杭州→温州 356 km; on account: 113.92 − 100 in the yard − 10 by card
  ['2027-01-05', '钱志强', '113.92', '100.00', '10.00', '0.00', '3.92', '0.00'],
  // 杭州→绍兴→宁波 62 + 108 km; not on account, so its 0.4 written-off litres count
  ['2027-01-08', '吴海涛', '54.40', '40.00', '8.00', '5.50', '0.00', '0.40'],
  ['2027-01-28', '郑国华', '67.20', '0.00', ...NONE], // 210 km; its fuel bill is still in approval
  ['2027-01-29', '钱志强', '52.80', '0.00', ...NONE], // 165 km; no fuel bill yet
] as const

test('the fuel ledger shows the month’s seeded litres and a fuel bill once it is approved', async ({
  page,
  browser,
  gateway,
}) => {
  await signIn(page, PEOPLE.liu.phone)
  await page.goto('/#/yltz')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('油量台账分析(2027 年 01 月)')
  await expect(page).toHaveTitle('油量台账分析')
  await expect(page.locator('.period-bar .unit')).toHaveText('单位:升')
  await expect(page.locator('.period-table.head span')).toHaveText([
    '日期',
    '姓名',
    '应付',
    '场内',
    '油卡',
    '现金',
    '挂账',
    '冲销',
  ])
  // one row a trip, twenty trips this month
  await expect(rows(page)).toHaveCount(20)
  for (const figures of SEEDED) await expect(row(page, figures[0], figures[1]).locator('span')).toHaveText([...figures])
  const [asked] = await sent(gateway, 'WlYs/api/queryStandingBook')
  expect(asked).toMatchObject({ types: '1', times: '2027-01-31' })

  await openTotals(page)
  // all legs: 4499 km × 0.32; the yard litres of the 18 finished fuel bills; the two freight bills
  await expect(page.locator('.total')).toHaveText([
    '应付升数合计:1,439.68 升',
    '场内加油升数合计:1,380.00 升',
    '油卡加油升数合计:18.00 升',
    '现金加油升数合计:5.50 升',
    '挂账升数合计:3.92 升',
    '冲销升数合计:0.40 升',
  ])
  await page.screenshot({ path: `${SHOTS}/yltz.png` })

  // a fuel bill for the last trip (order 730020, 钱志强) is filed and approved
  await page.evaluate(() => localStorage.setItem('tolist', 'true'))
  await page.goto('/#/djlist?ywlxid=ywlx_6008&pagename=yfdj')
  await page.locator('.djlist__add button, .type-bill-list__add').first().click()
  await expect(page).toHaveURL(/#\/addyfdj\?/)
  await expect(field(page, 'djbh')).not.toHaveValue('')
  const billId = /[?&]id=([^&]+)/.exec(page.url())?.[1] ?? ''
  await page.evaluate(
    ([id]) => {
      localStorage.setItem('ddid', '730020')
      localStorage.setItem('ddname', '浙A·F6035 钱志强')
      localStorage.setItem('ddbill', id)
    },
    [billId],
  )
  await page.reload()
  await expect(field(page, 'order')).toHaveValue(/钱志强/)
  await page.locator('.bill-row--bmname').click()
  await page.locator('.department-picker .van-action-sheet__item').first().click()
  await field(page, 'ext3').fill('35.5')
  await field(page, 'reson').fill('苏州线路场内加油')
  const done = await submitAndApprove(page, browser, '加油单', PEOPLE.zhang)
  await done.context.close()

  await page.goto('/#/yltz')
  await expect(row(page, '2027-01-29', '钱志强').locator('span')).toHaveText([
    '2027-01-29',
    '钱志强',
    '52.80',
    '35.50',
    '0.00',
    '0.00',
    '0.00',
    '0.00',
  ])
  await openTotals(page)
  await expect(page.locator('.total').nth(1)).toHaveText('场内加油升数合计:1,415.50 升')

  // a tap on a yard figure opens the fuel bills of that driver in the approvals
  await row(page, '2027-01-29', '钱志强').locator('span').nth(3).click()
  await expect(page).toHaveURL(/#\/wdsp\?/)
  const query = new URL(page.url().replace('/#/', '/')).searchParams
  expect(Object.fromEntries(query)).toEqual({ ywlxid: 'ywlx_6008', name: '加油单', search: '钱志强' })

  // a card figure opens the driver's freight bills
  await page.goBack()
  await row(page, '2027-01-08', '吴海涛').locator('span').nth(4).click()
  await expect(page).toHaveURL(/#\/wdsp\?/)
  const freight = new URL(page.url().replace('/#/', '/')).searchParams
  expect(Object.fromEntries(freight)).toEqual({ ywlxid: 'ywlx_6001', name: '运费单', search: '吴海涛' })
})

test('the advance ledger shows the month’s finished loans to drivers and picks another month', async ({
  page,
  gateway,
}) => {
  await signIn(page, PEOPLE.liu.phone)
  await page.goto('/#/jztz')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('借支台账分析(2027 年 01 月)')
  await expect(page.locator('.period-bar .unit')).toHaveText('单位:元')
  // the loan still in approval (钱志强, 2,500) is left out; the freight bill approved on 14 January
  // wrote 100 off 吴海涛's advance
  await expect(rows(page)).toHaveText([
    '2027-01-05周建军3,000.000.003,000.00',
    '2027-01-14吴海涛2,000.00100.001,900.00',
    '2027-01-22郑国华1,500.500.001,500.50',
    '2027-01-27周建军800.000.00800.00',
  ])
  await openTotals(page)
  await expect(page.locator('.total')).toHaveText([
    '借款金额合计:7,300.50 元',
    '冲销金额合计:100.00 元',
    '剩余金额合计:7,200.50 元',
  ])
  await page.screenshot({ path: `${SHOTS}/jztz.png` })

  await gateway.clearLog()
  await pickMonth(page, '2026', '12')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('借支台账分析(2026 年 12 月)')
  await expect(page.getByText('- 没有数据 -')).toBeVisible()
  await expect(page.locator('.total')).toHaveText([
    '借款金额合计:0.00 元',
    '冲销金额合计:0.00 元',
    '剩余金额合计:0.00 元',
  ])
  expect(await sent(gateway, 'WlYs/api/queryStandingBook')).toEqual([
    expect.objectContaining({ types: '0', times: '2026-12-01' }),
  ])
})

test('the paged fuel ledger pages to its end and starts again for another month', async ({ page, gateway }) => {
  await signIn(page, PEOPLE.liu.phone)
  await gateway.clearLog()
  await page.goto('/#/ceshiym')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('油量台账分析(2027 年 01 月)')
  await expect(page.locator('.period-table.head span')).toHaveText([
    '日期',
    '姓名',
    '场内',
    '油卡',
    '现金',
    '冲销',
    '挂账',
  ])
  await expect(rows(page)).toHaveCount(20)
  // on site, card, cash, written off, on account
  await expect(row(page, '2027-01-08', '吴海涛').locator('span')).toHaveText([
    '2027-01-08',
    '吴海涛',
    '40.00',
    '8.00',
    '5.50',
    '0.40',
    '0.00',
  ])
  await page.screenshot({ path: `${SHOTS}/ceshiym.png` })
  await rows(page).last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  await expect(page.getByText('- 没有更多了 -')).toBeVisible()
  // the head stays under the bar while the list scrolls
  await expect(page.locator('.period-table.head')).toBeInViewport()
  expect((await sent(gateway, 'WlYs/api/queryStandingBook')).map((f) => [f.times, f.page, f.rows])).toEqual([
    ['2027-01-31', '1', '20'],
    ['2027-01-31', '2', '20'],
  ])

  await gateway.clearLog()
  await pickMonth(page, '2026', '12')
  await expect(page.getByText('- 没有数据 -')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)
  expect((await sent(gateway, 'WlYs/api/queryStandingBook')).map((f) => [f.times, f.page])).toEqual([
    ['2026-12-01', '1'],
  ])
  await pickMonth(page, '2027', '01')
  await expect(rows(page)).toHaveCount(20)
})
