/*
 * Follows money from a bill to the ledgers in the browser: a bill is filled in, submitted and
 * approved, and the contract's ledger card is read again. The first test runs as one chain, where
 * the second bill's expected figures build on the first one's approval. The second test also looks
 * at the payment through the approver's own page. ledgerFigures turns a card into a record that a
 * test compares as a whole or in part.
 */
import type { Page } from '@playwright/test'
import { test, expect, field } from './fixtures'
import { newListedBill, PEOPLE, signIn, submitAndApprove } from './bill-steps'

const CONTRACT = '明远电商2027年度办公用品供货合同'
const PURCHASE = '恒达办公网络设备采购合同'

/** Screens to look at, when asked for (TRADE_SHOTS=<folder>). */
async function shot(page: Page, name: string) {
  // With TRADE_SHOTS unset or empty nothing is written, so the calls in the tests have no effect
  // on an ordinary run.
  if (process.env.TRADE_SHOTS) await page.screenshot({ path: `${process.env.TRADE_SHOTS}/${name}.png`, fullPage: true })
}

async function pickContract(page: Page, name: string) {
  await page.locator('.bill-row--contractName').click()
  // The row is sought in the visible picker only, and the closing count of zero keeps the next
  // step from typing while the popup still covers the form.
  await page.locator('.paged-picker:visible .paged-picker__row', { hasText: name }).first().click()
  await expect(page.locator('.paged-picker:visible')).toHaveCount(0)
}

async function typeAmount(page: Page, text: string) {
  await field(page, 'billingMoney').fill(text)
  // Callers compare the formatted figure, so the field has to be left: 1000 then reads 1,000.00
  // and 1234.5 reads 1,234.50.
  await field(page, 'billingMoney').blur()
}

/** The figures of the contract's open card on a ledger, caption → shown amount. */
async function ledgerFigures(page: Page, ledger: string, contract: string) {
  await page.goto(`/#/${ledger}`)
  // The text matches as a substring and the click below is strict, so the name must occur in one
  // card alone.
  const card = page.locator('.trade-ledger__card', { hasText: contract })
  await card.locator('.trade-ledger__title').click()
  const cells = card.locator('.trade-ledger__figure')
  // all() takes the cells present at that moment without waiting; without this line the loop could
  // run over none and return an empty record.
  await expect(cells.first()).toBeVisible()
  const figures: Record<string, string> = {}
  for (const cell of await cells.all())
    figures[(await cell.locator('.van-cell__title').innerText()).trim()] = (
      await cell.locator('.van-cell__value').innerText()
    ).trim()
  return figures
}

test('returned money and an invoicing application of 1,000.00 move the sales ledger by exactly that, once approved', async ({
  page,
  browser,
  pageErrors,
}) => {
  await signIn(page, PEOPLE.zhang.phone)
  // toEqual compares the whole record, so a missing or additional caption fails too. The later
  // readings count from these figures.
  expect(await ledgerFigures(page, 'xstz', CONTRACT)).toEqual({
    '合同金额：': '3,600.00',
    '已开票金额：': '0.00',
    '已回款金额：': '0.00',
    '未回款金额：': '3,600.00',
    '已开票未回款金额：': '0.00',
  })

  await newListedBill(page, 'xiaoshou_004', 'hkdj')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('回款登记')
  await pickContract(page, CONTRACT)
  await expect(field(page, 'crmName')).toHaveValue('杭州明远电子商务有限公司')
  await expect(field(page, 'contractMoney')).toHaveValue('3,600.00')
  await expect(field(page, 'returnedmoney')).toHaveValue('0.00')
  await typeAmount(page, '1000')
  await expect(field(page, 'billingMoney')).toHaveValue('1,000.00')
  await field(page, 'reson').fill('明远电商一季度货款')
  await shot(page, 'addhkdj')
  const receipt = await submitAndApprove(page, browser, '回款登记', PEOPLE.wang)
  await receipt.context.close()
  // once approved: exactly 1,000.00 more returned, 1,000.00 less open
  expect(await ledgerFigures(page, 'xstz', CONTRACT)).toMatchObject({
    '已回款金额：': '1,000.00',
    '未回款金额：': '2,600.00',
    '已开票金额：': '0.00',
  })

  await newListedBill(page, 'xiaoshou_003', 'kpsq')
  await pickContract(page, CONTRACT)
  await expect(field(page, 'orgCode')).not.toHaveValue('')
  await expect(field(page, 'invoicedAmount')).toHaveValue('0.00')
  await typeAmount(page, '1000')
  await field(page, 'reson').fill('明远电商一季度发票')
  await shot(page, 'addkpsq')
  const invoice = await submitAndApprove(page, browser, '开票申请', PEOPLE.wang)
  await invoice.context.close()
  // Invoiced but not returned is 1,000.00 − 1,000.00 = 0.00; the open amount stays 2,600.00,
  // because an invoice brings in no money.
  expect(await ledgerFigures(page, 'xstz', CONTRACT)).toEqual({
    '合同金额：': '3,600.00',
    '已开票金额：': '1,000.00',
    '已回款金额：': '1,000.00',
    '未回款金额：': '2,600.00',
    '已开票未回款金额：': '0.00',
  })
  await shot(page, 'xstz')
  // the same contract on the contract-only ledger; none on the ledger of orders without contract
  expect(await ledgerFigures(page, 'yhttz', CONTRACT)).toMatchObject({ '已开票金额：': '1,000.00' })
  await page.goto('/#/whttz')
  // The end-of-list text must show first: a count of zero would also pass on a list that has not
  // loaded yet.
  await expect(page.getByText('- 没有更多了 -')).toBeVisible()
  await expect(page.locator('.trade-ledger__card')).toHaveCount(0)
  expect(pageErrors).toEqual([])
})

test('a payment request against a purchase contract shows in the purchase ledger once approved', async ({
  page,
  browser,
  pageErrors,
}) => {
  await signIn(page, PEOPLE.zhang.phone)
  await newListedBill(page, 'caigou_003', 'fksq')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('付款申请')
  await pickContract(page, PURCHASE)
  await expect(field(page, 'gysname')).toHaveValue('杭州恒达办公用品有限公司')
  await expect(field(page, 'contractMoney')).toHaveValue('2,228.00')
  await typeAmount(page, '1234.5')
  await expect(field(page, 'billingMoney')).toHaveValue('1,234.50')
  await field(page, 'reson').fill('网络设备首期款')
  await shot(page, 'addfksq')
  const payment = await submitAndApprove(page, browser, '付款申请', PEOPLE.wang)
  // read mode after approval: the same figures, nothing to type
  await page.goto(payment.billUrl)
  await expect(field(page, 'billingMoney')).toHaveValue('1,234.50')
  // Spelled returnedMoney on this form but returnedmoney on the returned-money form. After
  // approval it includes this request itself.
  await expect(field(page, 'returnedMoney')).toHaveValue('1,234.50')
  // the approver keeps the books: the request waits in 付款单 with its amount and counts in 支出台账
  const books = payment.approver
  await books.goto('/#/fk?num=1')
  // This list shows the amount without separator or padding, unlike the ledger below, which shows
  // 1,234.50.
  await expect(books.locator('[data-test="fk-row"]', { hasText: '付款申请' })).toContainText('￥1234.5')
  await shot(books, 'fk')
  await books.goto('/#/zctz')
  await expect(books.locator('[data-test="ledger-row"]', { hasText: '付款申请' })).toContainText('1,234.50')
  // Closed only here because books, the approver's page, is used up to this point.
  await payment.context.close()
  // Unpaid is 2,228.00 − 1,234.50 = 993.50.
  expect(await ledgerFigures(page, 'cgtz', PURCHASE)).toEqual({
    '合同金额：': '2,228.00',
    '已付款金额：': '1,234.50',
    '未付款金额：': '993.50',
  })
  await shot(page, 'cgtz')
  await page.goto('/#/hkdj')
  await expect(page.getByText('- 没有更多了 -')).toBeVisible()
  await page.locator('.search-toggle__button').click()
  await shot(page, 'hkdj')
  expect(pageErrors).toEqual([])
})
