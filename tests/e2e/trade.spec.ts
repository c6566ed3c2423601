/*
 * Drives contracts and unit prices through their forms, checking the totals the form works out and
 * what can still be edited. The sales contract goes the whole way from an empty form through
 * approval to its row in the list. The purchase contract takes its lines from an order and is
 * reloaded to compare the stored state. The unit price is added, changed and deleted in one test,
 * whose later steps need the earlier ones.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectLines, field, press, swipeLeft, dialog, toast, pickPaged } from './fixtures'
import { expectFinished, PEOPLE, signIn, submitAndApprove } from './bill-steps'

/** A new bill of the type from its list's "+": the form with its number. */
async function newTradeBill(page: Page, ywlxid: string, pagename: string) {
  await page.goto(`/#/djlist?ywlxid=${ywlxid}&pagename=${pagename}`)
  await page.locator('.type-bill-list__add').click()
  // The pattern is built from a string, so the question mark needs two backslashes; unescaped it
  // would make the last letter of pagename optional.
  await expect(page).toHaveURL(new RegExp(`#/add${pagename}\\?`))
  // Waiting for the number means the form has its record before a test types into it; expectListed
  // later finds the row by this number.
  await expect(field(page, 'djbh')).not.toHaveValue('')
}

async function expectListed(page: Page, ywlxid: string, pagename: string, amount: string) {
  // Read before navigating away, so the page must still show the bill when this is called.
  const number = await field(page, 'djbh').inputValue()
  await page.goto(`/#/djlist?ywlxid=${ywlxid}&pagename=${pagename}`)
  const row = page.locator('.bill-row', { hasText: number })
  // toHaveText compares the whole text, so the amount is passed formatted and without the currency
  // sign, as in 2,401.50.
  await expect(row.locator('.bill-row__amount')).toHaveText(`￥${amount}`)
  await expect(row.locator('.bill-row__status')).toHaveText('审批结束')
}

test('a sales contract with two goods lines is saved, submitted, approved and listed finished with its amount', async ({
  page,
  browser,
  pageErrors,
}) => {
  await signIn(page, PEOPLE.zhang.phone)
  await newTradeBill(page, 'xiaoshou_001', 'xsht')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('销售合同')
  // a new bill: one empty line with its add icon and no remove icon, no amount yet
  await expect(page.locator('.goods-lines__line')).toHaveCount(1)
  await expect(page.locator('.goods-lines__add')).toHaveCount(1)
  await expect(page.locator('.goods-lines__remove')).toHaveCount(0)
  await expect(field(page, 'contractMoney')).toHaveValue('')

  await page.locator('.bill-row--bmname').click()
  await page.locator('.department-picker .van-action-sheet__item', { hasText: '销售部' }).click()
  await field(page, 'contractName').fill('青禾餐饮门店耗材供货合同')
  await pickPaged(page, page.locator('.bill-row--crmName'), '青禾', '杭州青禾餐饮管理有限公司')
  await expect(field(page, 'crmName')).toHaveValue('杭州青禾餐饮管理有限公司')

  const names = page.locator('.goods-lines__name')
  // Locators are looked up again at each use, so nth(1) finds the second line although it is added
  // only later.
  const quantities = field(page, 'salesVolumes')
  await pickPaged(page, names.nth(0), '硒鼓', 'CF228A|激光打印机硒鼓--单位：个--单价：120.00')
  await quantities.nth(0).fill('20')
  await quantities.nth(0).blur()
  // 20 × 120.00 = 2,400.00, read after the quantity field has been left.
  await expect(field(page, 'contractMoney')).toHaveValue('2,400.00')
  await page.locator('.goods-lines__add').click()
  // the second line's popup fills the second line only
  await pickPaged(page, names.nth(1), '订书钉', '|订书钉--单位：盒--单价：0.50')
  await expect(field(page, 'cargoName').nth(0)).toHaveValue('激光打印机硒鼓')
  await expect(field(page, 'price').nth(1)).toHaveValue('0.50')
  await quantities.nth(1).fill('3')
  await quantities.nth(1).blur()
  // The second line adds 3 × 0.50 = 1.50 to the 2,400.00 of the first.
  await expect(field(page, 'contractMoney')).toHaveValue('2,401.50')
  await field(page, 'reson').fill('青禾餐饮三家门店打印耗材')

  const { billUrl, approver, context } = await submitAndApprove(page, browser, '销售合同', PEOPLE.wang)
  await expectFinished([page, approver], billUrl, { contractMoney: '2,401.50', crmName: '杭州青禾餐饮管理有限公司' })
  // read mode: no icons, no inputs in the lines
  await expect(page.locator('.goods-lines__add, .goods-lines__remove')).toHaveCount(0)
  await expect(page.locator('.goods-lines input:not([readonly])')).toHaveCount(0)
  // Comes while the page still shows the finished bill, since the number is taken from the open
  // form.
  await expectListed(page, 'xiaoshou_001', 'xsht', '2,401.50')
  await context.close()
  expect(pageErrors).toEqual([])
})

test('a purchase contract made from a purchase order carries the order lines read-only', async ({
  page,
  pageErrors,
}) => {
  await signIn(page, PEOPLE.zhang.phone)
  await newTradeBill(page, 'caigou_001', 'cght')
  // Seen before the switch is turned, so that its absence afterwards is the switch's doing and not
  // a form still loading.
  await expect(page.locator('.bill-row--crmName')).toBeVisible()
  await page.locator('.bill-row--ifdd .van-switch').click()
  await expect(page.locator('.bill-row--crmName')).toHaveCount(0)
  // The empty line a new contract starts with goes too; the lines come from the order picked next.
  await expect(page.locator('.goods-lines__line')).toHaveCount(0)
  await pickPaged(page, page.locator('.bill-row--salesname'), '', '一季度复印纸及硒鼓采购')

  await expectLines(page, 'cargoName', ['复印纸', '激光打印机硒鼓'])
  await expectLines(page, 'salesVolumes', ['200', '20'])
  // 200 × 18.50 + 20 × 86.00 = 3,700.00 + 1,720.00 = 5,420.00, with no quantity typed by hand.
  await expect(field(page, 'contractMoney')).toHaveValue('5,420.00')
  await expect(page.locator('.goods-lines input:not([readonly])')).toHaveCount(0)
  await expect(page.locator('.goods-lines__add, .goods-lines__remove')).toHaveCount(0)
  await field(page, 'contractName').fill('恒达一季度纸张硒鼓采购合同')

  await press(page, '保存')
  // The message has to appear before the reload, which could otherwise cut the save short.
  await expect(page.getByText('保存成功...')).toBeVisible()
  await page.reload()
  // a stored contract made from an order reopens with the switch on and its lines read-only
  await expect(page.locator('.bill-row--ifdd .van-switch')).toHaveClass(/van-switch--on/)
  await expect(field(page, 'salesname')).toHaveValue('一季度复印纸及硒鼓采购')
  await expectLines(page, 'price', ['18.50', '86.00'])
  await expect(field(page, 'contractMoney')).toHaveValue('5,420.00')
  await expect(page.locator('.goods-lines input:not([readonly])')).toHaveCount(0)
  expect(pageErrors).toEqual([])
})

test('a unit price is added, edited and deleted', async ({ page, pageErrors }) => {
  await signIn(page, PEOPLE.wang.phone)
  await page.goto('/#/xsdj')
  await expect(page.locator('.unit-prices__card').first()).toBeVisible()
  await page.locator('.unit-prices__add').click()
  await expect(page).toHaveTitle('新增销售单价')
  await pickPaged(page, page.locator('.unit-price__goods'), 'UPS', 'UPS 1000VA|不间断电源 货品单位：台')
  // Used on both the add form and the edit form; the locator finds whichever input is on the page
  // at the time.
  const price = page.locator('.unit-price__price input')
  await price.fill('6２0元')
  // The middle digit is a full-width one: the field keeps it and drops only the trailing
  // character.
  await expect(price).toHaveValue('6２0')
  // a character typed after the figure leaves at once, not when the field is left
  await price.fill('12')
  // fill sets the whole value at once; typing by key goes through the field's handling of a single
  // added character.
  await price.pressSequentially('元')
  await expect(price).toHaveValue('12')
  await page.screenshot({ path: 'test-results/trade/unit-price-typed.png' })
  await price.fill('620')
  await price.blur()
  await expect(price).toHaveValue('620.00')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/xsdj$/)

  await page.locator('.search-toggle__button').click()
  await page.locator('.search-toggle__field input').fill('UPS')
  // Matches whatever cards are listed, so the search must narrow them to one before the clicks and
  // text checks, which are strict.
  const card = page.locator('.unit-prices__card')
  await expect(card).toHaveCount(1)
  await expect(card.locator('.van-cell', { hasText: '销售单价：' })).toContainText('620.00')
  await card.locator('.unit-prices__edit').click()
  await expect(page).toHaveTitle('修改销售单价')
  await price.fill('1650.5')
  await price.blur()
  await expect(price).toHaveValue('1,650.50')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(/#\/xsdj$/)
  // The search is opened and filled again after the save, because the card locator needs a single
  // match once more.
  await page.locator('.search-toggle__button').click()
  await page.locator('.search-toggle__field input').fill('UPS')
  await expect(card.locator('.van-cell', { hasText: '销售单价：' })).toContainText('1,650.50')

  await swipeLeft(page, card)
  await page.locator('.unit-prices__delete').click()
  await expect(dialog(page)).toContainText('是否确认删除此条数据')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  // The list is still narrowed by the search, so zero cards means this price is gone, not that the
  // list holds no others.
  await expect(card).toHaveCount(0)
  expect(pageErrors).toEqual([])
})
