/*
 * Follows one new goods item through a transfer and a stocktaking on the phone screens and checks
 * the stock over the service after each. The item and its first 10 pieces are booked by service
 * calls, the transfer goes through the bill form and an approval, and the shop's count is typed
 * into the stocktaking entry. Each step builds on the quantities left by the one before, so the
 * order of the blocks is fixed.
 */
import type { Page } from '@playwright/test'
import { test, expect, field, toast, api, pickPaged } from './fixtures'
import { PEOPLE, signIn, submitAndApprove } from './bill-steps'

const SHOTS = 'test-results/stock-moves'
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })

const MAIN = '670001'
const SHOP = '670002'

test.use({ viewport: { width: 390, height: 844 } })

test('5 office chairs go from the main warehouse to the shop; the shop counts 7 where its book says 5', async ({
  page,
  browser,
  gateway,
  request,
  pageErrors,
}) => {
  test.setTimeout(120_000)
  const zhang = await gateway.login(PEOPLE.zhang.phone)
  const call = <T>(path: string, fields = {}) => api<T>(request, zhang.token, 'vm', path, fields)
  // Turns the rows of the answer into an object from warehouse id to quantity, so the order of the
  // rows does not matter to the comparisons. Quantities stay the strings the service sends: '5',
  // not 5.
  const onHand = async (cargoId: string) =>
    Object.fromEntries(
      (
        await call<{ warehouseId: string; quantity: string }[]>('WarehouseManagement/api/stockOnHand', {
          warehouseId: '',
          cargoId,
        })
      ).map((q) => [q.warehouseId, q.quantity]),
    )
  // a new goods item with 10 in the main warehouse
  const issued = await call<{ id: string; barCode: string }>('CargoManagement/api/GetNewID')
  // The id and bar code are issued first and sent back with the insert. The stock checks below use
  // this id, so they count the new item alone.
  await call('CargoManagement/api/insert', {
    dwtype: 'dw_02',
    barType: '660003',
    cargoName: '人体工学办公椅',
    cargoModel: 'YZ-601 网布款',
    cargoCode: '',
    barCode: issued.barCode,
    remarks: '',
    id: issued.id,
  })
  const start = await call<{ id: string; currentDate: string }>('Warehousing/api/GetCurrentData')
  // Books the 10 pieces without an approval step; total is 10 × 380 = 3800 and has to change
  // together with the count or the price.
  await call('Warehousing/api/insert', {
    total: '3800',
    remarks: '',
    deliverer: '陈师傅',
    cargoPrice: '380',
    cargoCount: '10',
    cargoId: issued.id,
    typeId: 'type002',
    warehouseId: MAIN,
    currentDate: start.currentDate,
    billCode: '',
    id: start.id,
  })

  await signIn(page, PEOPLE.zhang.phone)
  await page.goto('/#/djlist?ywlxid=kucun_001&pagename=dbgl')
  await page.locator('.type-bill-list__add').click()
  await expect(page).toHaveURL(/#\/adddbgl\?/)
  await expect(page).toHaveTitle('调拨申请单')
  // A filled bill number shows that the new bill has arrived from the service before the test
  // starts to type into it.
  await expect(field(page, 'djbh')).not.toHaveValue('')
  await page.locator('.bill-row--bmname').click()
  await page.locator('.department-picker .van-action-sheet__item').first().click()
  await pickPaged(page, page.locator('.bill-row--warehouseName'), '主仓库', 'CK01|主仓库')
  await pickPaged(page, page.locator('.bill-row--transferName'), '门店', 'CK02|门店仓')
  await pickPaged(page, page.locator('.goods-lines__name').nth(0), '办公椅', '人体工学办公椅')
  await expect(field(page, 'cargoModel')).toHaveValue('YZ-601 网布款')
  await field(page, 'cargoCount').fill('5')
  await field(page, 'reson').fill('门店补货：办公椅调拨')
  await shot(page, 'transfer')
  const transfer = await submitAndApprove(page, browser, '调拨单', PEOPLE.wang)
  // The approval ran in a browser context of its own, handed back to the caller, who has to close
  // it.
  await transfer.context.close()
  // 10 − 5 = 5 stay in the main warehouse and 5 reach the shop. The comparison is exact, so an
  // entry for a third warehouse would fail it too.
  expect(await onHand(issued.id)).toEqual({ [MAIN]: '5', [SHOP]: '5' })

  // the stocktaking of the shop
  await page.goto('/#/pdgl')
  await expect(page).toHaveTitle('盘点记录')
  await page.locator('.stock-list__add').click()
  await expect(page).toHaveTitle('新增盘点')
  await expect(page.locator('.stocktaking-entry input').first()).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  await pickPaged(page, page.locator('.stocktaking-entry__warehouse'), '', 'CK02|门店仓')
  await pickPaged(page, page.locator('.stocktaking-entry__goods'), '办公椅', '人体工学办公椅')
  // The book quantity appears once both warehouse and goods are chosen; it is the 5 moved by the
  // transfer above.
  await expect(page.locator('.stocktaking-entry__book input')).toHaveValue('5')
  await page.locator('.stocktaking-entry__count input').fill('7')
  // Leaves the field so that the typed count is complete before the gain is read: 7 counted − 5 in
  // the book = 2.
  await page.locator('.stocktaking-entry__count input').blur()
  await expect(page.locator('.stocktaking-entry__gain')).toContainText('盘盈：')
  await expect(page.locator('.stocktaking-entry__gain input')).toHaveValue('2')
  await page.getByPlaceholder('请输入备注').fill('月末盘点，门店多出2把')
  await shot(page, 'stocktaking-entry')
  await page.getByRole('button', { name: '保存盘点' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  expect(await onHand(issued.id)).toEqual({ [MAIN]: '5', [SHOP]: '7' })
  // the entry keeps its values for a further count
  await expect(page.locator('.stocktaking-entry__count input')).toHaveValue('7')
  // Waits until the message is gone, so that it does not lie over the list opened next.
  await expect(toast(page, '保存成功')).toBeHidden()

  await page.goBack()
  // Takes the top card as the count just saved, which relies on the list showing the newest entry
  // first.
  const card = page.locator('.stocktaking-card').first()
  await expect(card).toContainText('人体工学办公椅')
  await expect(card).toContainText('所属仓库：门店仓')
  await expect(card).toContainText('当前库存：7')
  await expect(card.locator('.stocktaking-card__caption')).toHaveText('盘盈数量')
  await expect(card.locator('.stocktaking-card__number')).toHaveText('2')
  await expect(card.locator('svg rect').first()).toBeAttached()
  await shot(page, 'stocktaking-list')
  await page.goto('/#/dbgl')
  await expect(page.locator('.stocktaking-card').first()).toContainText('批次号：')
  await shot(page, 'stocktaking-batches')
  expect(pageErrors).toEqual([])
})
