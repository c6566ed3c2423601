/*
 * Drives three kinds of bill through the browser and compares what the screens show with what was
 * posted: a receipt linked to shipment orders, an insurance bill with fee lines and a bank
 * transfer. Each test starts a bill, fills it, saves it, reads the logged requests and opens the
 * bill again to see the stored values come back. The log runs oldest first, so an index into the
 * result of `sent` stands for the order of the saves.
 */
import type { Page } from '@playwright/test'
import { expect, field, press, sent, test, typeAmount } from './fixtures'
import { PEOPLE, startBill, submitAndApprove } from './bill-steps'

const SHOTS = 'test-results/fleet-bills-shots'

const shipmentCells = (page: Page) => page.locator('.receipt-shipment-popup .van-cell')

async function closePopup(page: Page) {
  // Clicks near the overlay's corner, because the default, its middle, could land on the popup
  // drawn over it.
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
}

test('a receipt linked to two shipment orders is approved, and a second receipt cannot link them', async ({
  page,
  browser,
  gateway,
  pageErrors,
}) => {
  await startBill(page, '物流销售收入进账单', '/addwlwbxxssrjzd', PEOPLE.zhang)
  await typeAmount(page, 'othermoney', '8600')
  await expect(field(page, 'othermoney')).toHaveValue('8600.00')
  await field(page, 'rate').click()
  await field(page, 'rate').fill('9')
  await page.locator('.receipt-shipments').click()
  const offered = await shipmentCells(page).count()
  // Two orders get linked below, so more than two are needed for the second receipt's final list,
  // `offered - 2`, to be non-empty.
  expect(offered).toBeGreaterThan(2)
  await expect(shipmentCells(page).first()).toHaveText(/^(浙江省|江苏省)\S+-->(浙江省|江苏省)\S+$/)

  // a second receipt opened at the same time is offered the same free orders
  const other = await browser.newContext()
  // A context of its own gives the second receipt separate storage and a separate session. The
  // `pageErrors` fixture listens to `page` alone, so errors on this one are not collected.
  const second = await other.newPage()
  await startBill(second, '物流销售收入进账单', '/addwlwbxxssrjzd', PEOPLE.zhang)
  await typeAmount(second, 'othermoney', '4300')
  await second.locator('.receipt-shipments').click()
  // Neither receipt has been saved yet, so both must see the same number of free orders.
  await expect(shipmentCells(second)).toHaveCount(offered)

  // Both pages tick the same two rows before either saves; the refusal further down depends on
  // this overlap.
  for (const p of [page, second]) {
    await shipmentCells(p).nth(1).click()
    await shipmentCells(p).nth(0).click()
    await expect(p.locator('.receipt-shipment-popup .van-checkbox__icon--checked')).toHaveCount(2)
  }
  await page.screenshot({ path: `${SHOTS}/addwlwbxxssrjzd-popup.png` })
  await closePopup(page)
  await closePopup(second)
  // Takes the `id` parameter up to the next `&`, so `?id=12&x=1` gives 12. It is read before the
  // submit, while the page is still on the bill.
  const billId = /[?&]id=([^&]+)/.exec(page.url())?.[1] ?? ''

  const approved = await submitAndApprove(page, browser, '物流销售收入进账单', PEOPLE.wang)
  const links = await sent(gateway, 'WlSale/api/insert')
  // Exactly two inserts are expected, one from the save and one from the submit. The second names
  // the first one's `fydId` as its `oldFydid`, so the bill's own links do not count against it.
  expect(links.map((l) => [l.pid, l.oldFydid])).toEqual([
    [billId, ''],
    // the submit saves from the links the first save stored
    [billId, links[0].fydId],
  ])
  // The linked ids travel as one comma-separated field, one id for each ticked row.
  const linked = links[0].fydId.split(',')
  expect(linked).toHaveLength(2)
  await approved.context.close()

  // the second receipt is refused: its bill is saved, its links are not, and nothing says it succeeded
  const refusal = second.waitForEvent('dialog')
  // The wait for the dialog is already running, so a refusal raised at once is not missed.
  await press(second, '保存')
  const dialog = await refusal
  // Accepts any order number, since either of the two linked orders could be the one named.
  expect(dialog.message()).toMatch(/^发运单FY\d+已关联其他进账单，不能重复关联$/)
  await dialog.accept()
  await expect(second.getByText('保存成功...')).toHaveCount(0)

  // opened again, it is no longer offered the two orders
  await second.reload()
  await second.locator('.receipt-shipments').click()
  await expect(shipmentCells(second)).toHaveCount(offered - 2)
  await other.close()

  // the approved receipt shows its two links
  await page.goto(approved.billUrl)
  await expect(page.locator('.workflow-panel__stamp')).toBeVisible()
  await expect(page.locator('.receipt-shipments input')).toHaveValue('已选2条发运单')
  await page.screenshot({ path: `${SHOTS}/addwlwbxxssrjzd.png` })
  expect(pageErrors).toEqual([])
})

test('an insurance bill with three lines, one tax emptied, saves the exact sum', async ({ page, gateway }) => {
  await startBill(page, '保险费用单', '/addbxfyd', PEOPLE.zhang)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('保险费用单')
  // A locator is looked up when used, so this can be defined before the later lines exist. `n`
  // counts from 0.
  const line = (n: number) => page.locator('.fee-line').nth(n)
  // The amounts add up to 1200.1 + 860.2 + 0.3 = 2060.6. The second one is typed with a unit after
  // it, which has to be gone once the field is left.
  const lines = [
    { plate: '浙A·D3821', amount: '1200.1', items: ['交强险', '商业险'], tax: '72.01' },
    { plate: '浙A·F6035', amount: '860.2元', items: ['承运人责任险'], tax: '51.61' },
    { plate: '苏E·K2957', amount: '0.3', items: ['车船税'], tax: '0.02' },
  ]
  for (const [n, l] of lines.entries()) {
    // The form opens with one line, so only the later ones are added, each from the button of the
    // line before it.
    if (n > 0)
      await line(n - 1)
        .locator('.fee-line__add')
        .click()
    await line(n).locator('.fee-line__plate').fill(l.plate)
    await line(n).locator('.fee-line__amount').fill(l.amount)
    await line(n).locator('.fee-line__amount').blur()
    await line(n).locator('.fee-line__items').click()
    for (const item of l.items)
      await page.locator('.fee-items-popup .van-cell', { hasText: item }).locator('.van-checkbox').click()
    if (n === 0) await page.screenshot({ path: `${SHOTS}/addbxfyd-items.png` })
    await page.locator('.fee-items-popup__close').click()
    await line(n).locator('.fee-line__taxes').fill(l.tax)
    await line(n).locator('.fee-line__taxes').blur()
  }
  await expect(line(1).locator('.fee-line__amount')).toHaveValue('860.20')
  await expect(line(0).locator('.fee-line__items')).toHaveText('交强险,商业险')
  // the second line's tax is emptied again: it is cleared, not kept
  await line(1).locator('.fee-line__taxes').fill('')
  // As in the loop, the field is left after the change, the way a user finishes an edit.
  await line(1).locator('.fee-line__taxes').blur()
  await field(page, 'reson').fill('三辆运输车年度保险续保')
  await page.screenshot({ path: `${SHOTS}/addbxfyd.png` })
  await press(page, '保存')
  await expect(page.getByText('保存成功...')).toBeVisible()

  const [bill] = await sent(gateway, 'comp/api/update')
  // `_master` is JSON inside a form field, so it is parsed first. The sum is compared as text, so
  // a floating-point remainder in the last digits would fail.
  expect(JSON.parse(bill._master)).toMatchObject({ othermoney: '2060.6' })
  const [saved] = await sent(gateway, 'InsurancePremium/api/insert')
  // What is sent differs from what is shown: 860.20 goes out as 860.2, the item names become codes
  // joined by commas, and the emptied tax is an empty string rather than 51.61 or 0.
  expect(JSON.parse(saved.form)).toEqual([
    { carNumber: '浙A·D3821', amount: '1200.1', subject: 'bx01,bx02', taxes: '72.01' },
    { carNumber: '浙A·F6035', amount: '860.2', subject: 'bx04', taxes: '' },
    { carNumber: '苏E·K2957', amount: '0.3', subject: 'bx03', taxes: '0.02' },
  ])

  await page.reload()
  await expect(page.locator('.fee-line')).toHaveCount(3)
  await expect(page.locator('.fee-lines__total .van-cell__value')).toHaveText('2,060.60')
  // 72.01 + 0.02 = 72.03; with the emptied 51.61 still counted it would be 123.64.
  await expect(page.locator('.fee-lines__taxes-total .van-cell__value')).toHaveText('72.03')
  await expect(line(1).locator('.fee-line__taxes')).toHaveValue('')
})

test('a bank transfer is saved, its transfer first, and submitted', async ({ page, gateway }) => {
  await startBill(page, '银行互转单', '/addyhhzd', PEOPLE.wang)
  const billUrl = page.url()
  await page.locator('.bill-row--outAccountName').click()
  // Confirms without moving the column, so the entry the picker opens on is taken.
  await page.locator('.fleet-out-account .van-picker__confirm').click()
  await expect(field(page, 'outAccountName')).toHaveValue('杭州小微科技有限公司-中国工商银行杭州萧山支行')
  await expect(field(page, 'outAccountCode')).toHaveValue('1202021109900318526')
  await page.locator('.bill-row--enterAccountName').click()
  const enter = page.locator('.fleet-enter-account')
  await enter.locator('.van-picker-column__item').nth(1).click()
  // Waits until the tapped entry is the selected one; confirming while the column still moves
  // could take the previous entry.
  await expect(enter.locator('.van-picker-column__item--selected')).toHaveText(/招商银行/)
  await enter.locator('.van-picker__confirm').click()
  await expect(field(page, 'enterBankName')).toHaveValue('招商银行杭州分行营业部')
  await typeAmount(page, 'othermoney', '50000')
  await expect(field(page, 'othermoney')).toHaveValue('50000.00')
  await field(page, 'reson').fill('基本户调拨至一般户，支付本月油费')
  await page.screenshot({ path: `${SHOTS}/addyhhzd.png` })
  await press(page, '保存')
  await expect(page.getByText('保存成功...')).toBeVisible()

  await page.locator('.workflow-step__pick').click()
  await page.locator('.approver-sheet .van-cell', { hasText: PEOPLE.zhang.name }).click()
  await press(page, '提交')
  await expect(page.getByText('提交成功')).toBeVisible()

  // `sent` filters by one operation, but here the order across three matters, so the raw log is
  // used. Other requests do not match, give undefined and are dropped.
  const steps = (await gateway.log())
    .map((r) => /(BankTransfer\/api\/insert|comp\/api\/update|workflow\/api\/updateTask)/.exec(r.url)?.[1])
    .filter((step) => step !== undefined)
  // The submit repeats the save's pair, transfer before bill, and only then moves the task on,
  // which makes five entries.
  expect(steps).toEqual([
    'BankTransfer/api/insert',
    'comp/api/update',
    'BankTransfer/api/insert',
    'comp/api/update',
    'workflow/api/updateTask',
  ])
  const transfers = await sent(gateway, 'BankTransfer/api/insert')
  // Index 1 is the transfer sent again by the submit; it must carry the same amount and remark,
  // with `version` at 1.
  expect(transfers[1]).toMatchObject({ money: '50000.00', remark: '基本户调拨至一般户，支付本月油费', version: '1' })
  await page.goto(billUrl)
  await expect(field(page, 'enterAccountCode')).toHaveValue('571908236610502')
  // After the submit the account row has lost its right-hand icon, while the stored account is
  // still shown.
  await expect(page.locator('.bill-row--outAccountName .van-cell__right-icon')).toHaveCount(0)
})
