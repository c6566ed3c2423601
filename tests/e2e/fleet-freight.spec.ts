/*
 * Runs two bill forms in a browser and checks both what the page shows and what reached the
 * gateway. The first test takes a freight bill through its whole life: pick an order, enter costs
 * on a leg, upload pictures, save, submit, reopen, then open the follow-up bill the upload
 * produced. The second checks how a damage amount is divided and that the parts survive a reload.
 * The steps build on one another, because the follow-up bill and the read-only view exist only
 * after the earlier uploads and the submission.
 */
import type { Page } from '@playwright/test'
import { expect, field, press, sent, test, toast } from './fixtures'
import { PEOPLE, startBill } from './bill-steps'

const SHOTS = 'test-results/fleet-shots'
const PICTURE = 'tests/e2e/invoice.png'

/**
 * The visible panel is part of the selector because a line with the same code in a hidden tab
 * would give two matches, which Playwright refuses for actions such as click and fill.
 */
const costLine = (page: Page, code: string) =>
  page.locator(`.van-tab__panel:visible .freight-costs__line[data-code="${code}"]`)

/**
 * The empty check after the click is a test in itself: fill overwrites whatever the field holds,
 * so a figure that failed to clear on focus would otherwise go unnoticed. The blur ends the entry
 * as a user leaving the field would.
 */
async function typeCost(page: Page, code: string, amount: string) {
  const input = costLine(page, code).locator('.freight-costs__amount input')
  await input.click()
  await expect(input).toHaveValue('')
  await input.fill(amount)
  await input.blur()
}

test('staff file a freight bill with two cost items; a damage picture generates its bill once', async ({
  page,
  gateway,
  pageErrors,
}) => {
  await startBill(page, '运费单', '/addyfd', PEOPLE.liu)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('运费单')
  // Kept because the same bill is opened again after it has been submitted.
  const billUrl = page.url()
  // a new bill pays its applicant, kept by payee id and shown by name
  await expect(field(page, 'skfname')).toHaveValue('刘洋 (个人)')
  await expect(field(page, 'bank')).not.toHaveValue('')

  await page.locator('.bill-row--order').click()
  // Disabled entries are left out, since the first match has to be one that can be tapped.
  const choices = page.locator('.freight-form__orders .van-action-sheet__item:not(.van-action-sheet__item--disabled)')
  await expect(choices.first()).toHaveText(/^(浙A|苏E)·\w{5} \d{4}-\d{2}-\d{2} \S+-->\S+$/)
  await page.screenshot({ path: `${SHOTS}/addyfd-orders.png` })
  const orderText = (await choices.first().innerText()).trim()
  await choices.first().click()
  await expect(field(page, 'order')).toHaveValue(orderText)
  await expect(field(page, 'cjrq')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)

  await expect(costLine(page, 'charge_0001')).toBeVisible()
  await typeCost(page, 'charge_0001', '126.5')
  await typeCost(page, 'charge_0003', '40')
  // The remarks input sits outside the line element, so the locator steps up to the parent before
  // searching for it.
  await costLine(page, 'charge_0001')
    .locator('xpath=..')
    .locator('.freight-costs__remarks input')
    .fill('杭甬高速通行费')
  // a generating item takes no amount
  await expect(costLine(page, 'charge_0014').locator('.freight-costs__amount input')).toHaveCount(0)

  await costLine(page, 'charge_0014').locator('input[type=file]').setInputFiles(PICTURE)
  await expect(toast(page, '上传成功,单据已生成')).toBeVisible()
  // The first message begins with the text expected after the second upload. Unless it has gone,
  // the later check could be met by the old toast.
  await expect(toast(page, '上传成功,单据已生成')).toBeHidden()
  await costLine(page, 'charge_0014').locator('input[type=file]').setInputFiles(PICTURE)
  await expect(toast(page, '上传成功')).toBeVisible()
  // Two uploads but one request: the second picture joins the item without generating another
  // bill.
  expect(await sent(gateway, 'Zsdbx/api/automaticGeneration')).toHaveLength(1)

  await page.locator('.freight-form__sums .van-collapse-item__title', { hasText: '其他' }).click()
  // This 50 stays out of the bill's total, which is expected below as 166.50 and not 216.50.
  await page.locator('.freight-fuel--cashjz input').fill('50')
  await page.locator('.freight-form__legs .van-collapse-item__title').first().click()
  await page.locator('.freight-form__sums .van-collapse-item__title', { hasText: '合计' }).click()
  await page.locator('.freight-form__dispatch').screenshot({ path: `${SHOTS}/addyfd-legs.png` })
  await page.locator('.freight-form__sums').screenshot({ path: `${SHOTS}/addyfd-sums.png` })
  await page.screenshot({ path: `${SHOTS}/addyfd.png` })

  await press(page, '保存')
  await expect(page.getByText('保存成功...')).toBeVisible()
  const [detail] = await sent(gateway, 'WlYs/api/insert')
  // The lines travel as a JSON string inside the form field. Lines without an amount may be sent
  // with 0, so they are filtered out before comparing.
  const lines = JSON.parse(detail.form) as { fyid: string; rsumMoneys: number; remarks: string }[]
  expect(lines.filter((l) => l.rsumMoneys !== 0).map((l) => [l.fyid, l.rsumMoneys, l.remarks])).toEqual([
    ['charge_0001', 126.5, '杭甬高速通行费'],
    ['charge_0003', 40, ''],
  ])
  const [bill] = await sent(gateway, 'comp/api/update')
  // 126.5 + 40 = 166.5, sent as text with two decimals.
  expect(JSON.parse(bill._master)).toMatchObject({ othermoney: '166.50' })

  await page.locator('.workflow-step__opinion textarea').fill('请审批')
  await page.locator('.workflow-step__pick').click()
  await page.locator('.approver-sheet .van-cell', { hasText: PEOPLE.zhang.name }).click()
  await press(page, '提交')
  await expect(page.getByText('提交成功')).toBeVisible()

  // opened again, the order is bound and its amounts come back
  await page.goto(billUrl)
  await expect(field(page, 'order')).toHaveValue(orderText)
  await expect(page.locator('.bill-row--order .van-cell__right-icon')).toHaveCount(0)
  await expect(costLine(page, 'charge_0001')).toBeVisible()
  // in approval the bill is read-only: only the items with an amount, no inputs, no uploads
  await expect(page.locator('.van-tab__panel:visible .freight-costs__line')).toHaveCount(2)
  await expect(page.locator('.freight-costs__amount input')).toHaveCount(0)
  await expect(page.locator('.freight-costs .van-uploader')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/addyfd-read.png` })

  // the one follow-up bill shows the item's two pictures and takes none
  await page.goto('/#/djlist?ywlxid=ywlx_6003&pagename=wlzsd')
  const rows = page.locator('.bill-row')
  await expect(rows).toHaveCount(1)
  await rows.first().click()
  await expect(page).toHaveURL(/#\/addwlzsd\?/)
  await expect(field(page, 'ddname')).toHaveValue(/-->/)
  await expect(page.locator('.photo-group .van-uploader__preview')).toHaveCount(2)
  await expect(page.locator('.photo-group .van-uploader__preview-delete')).toHaveCount(0)
  // Only its presence in the DOM is required, as a read-only upload control need not be visible.
  await expect(page.locator('.photo-group .van-uploader__upload--readonly')).toBeAttached()
  await page.screenshot({ path: `${SHOTS}/addwlzsd-generated.png`, fullPage: true })
  expect(pageErrors).toEqual([])
})

// The 3:7 outcome puts seven tenths in gsBear and three tenths in sjBear: 100.10 × 0.7 = 70.07 and
// 100.10 × 0.3 = 30.03, which add up to the full amount again.
test('a quality-damage bill splits 100.10 into 70.07 and 30.03', async ({ page, gateway, pageErrors }) => {
  await startBill(page, '质损单', '/addwlzsd', PEOPLE.liu)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('质损单')

  await page.locator('.bill-row--sjName').click()
  const drivers = page.locator('.fleet-driver-picker')
  await drivers.locator('.van-search input').fill('郑')
  // The list must have narrowed to one name before confirming, because confirm takes the entry the
  // wheel rests on and could otherwise pick a driver from the unfiltered list.
  await expect(drivers.locator('.van-picker-column__item')).toHaveText(['郑国华'])
  await drivers.locator('.van-picker__confirm').click()
  await expect(field(page, 'sjName')).toHaveValue('郑国华')

  await page.locator('.bill-row--ddname').click()
  await page.locator('.fleet-order-picker .van-picker__confirm').click()
  await expect(field(page, 'ddname')).toHaveValue(/^(浙A|苏E)·\w{5} \d{4}-\d{2}-\d{2} \S+$/)
  await page.locator('.bill-row--fydname').click()
  await page.locator('.damage-car-picker .van-picker__confirm').click()
  await expect(field(page, 'carddph')).toHaveValue(/^LSV/)

  await field(page, 'invoiceAmount').fill('100.10')
  await page.locator('.bill-row--flResultname').click()
  const outcomes = page.locator('.damage-outcome-picker')
  await outcomes.locator('.van-picker-column__item', { hasText: '3:7' }).click()
  await outcomes.locator('.van-picker__confirm').click()
  await expect(field(page, 'gsBear')).toHaveValue('70.07')
  await expect(field(page, 'sjBear')).toHaveValue('30.03')
  await field(page, 'reson').fill('卸车时左前门刮伤')
  // The picker has to be gone first, or it would cover the form in the full-page picture.
  await expect(outcomes.locator('.van-popup')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/addwlzsd.png`, fullPage: true })

  await press(page, '保存')
  await expect(page.getByText('保存成功...')).toBeVisible()
  // Saving sends two requests: the damage record with its split, and the bill itself, which
  // carries only the full amount as othermoney. The outcome goes out as the code 2, so after the
  // reload the form has to turn it back into 3:7.
  const [record] = await sent(gateway, 'Zsdbx/api/insert')
  expect(record).toMatchObject({ invoiceAmount: '100.10', flResult: '2', gsBear: '70.07', sjBear: '30.03' })
  const [bill] = await sent(gateway, 'comp/api/update')
  expect(JSON.parse(bill._master)).toMatchObject({ othermoney: '100.10' })

  await page.reload()
  await expect(field(page, 'flResultname')).toHaveValue('3:7')
  await expect(field(page, 'gsBear')).toHaveValue('70.07')
  await expect(field(page, 'sjBear')).toHaveValue('30.03')
  expect(pageErrors).toEqual([])
})
