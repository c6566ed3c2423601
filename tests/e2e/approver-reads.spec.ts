/*
 * Follows one stock-out bill from the owner who files it to an approver who has no right to the
 * stock functions. The owner works in the first page and the approver in a separate browser
 * context, linked by the bill's URL. Stock is read at the gateway before approval, after it and
 * after reopening the bill.
 */
import { test, expect, expectLines, field, press, pickPaged, ask } from './fixtures'
import { approveWaiting, newListedBill, PEOPLE, signIn } from './bill-steps'

const SHOTS = 'test-results/approver-reads'
const NO_RIGHT = '无权限操作，请联系管理员'
const MAIN = '670001'
const UPS = '800012' // 5 in the main warehouse

test('a member without stock functions approves a stock-out named to him, sees its lines, and the stock moves once', async ({
  page,
  browser,
  gateway,
  request,
  pageErrors,
}) => {
  const wang = await gateway.login(PEOPLE.wang.phone)
  const liu = await gateway.login(PEOPLE.liu.phone)
  // 刘洋 holds no function of the stock menu
  expect((await ask(request, liu.token, 'vm', 'CargoManagement/api/SelectAllCargo', { page: 1 })).msg).toBe(NO_RIGHT)
  // Asks with the owner's token, since the approver's is refused for stock functions. It returns
  // one quantity per row, so comparing with a one-element list also proves that there is a single
  // row.
  const onHand = async () => {
    const answer = await ask(request, wang.token, 'vm', 'WarehouseManagement/api/stockOnHand', {
      warehouseId: MAIN,
      cargoId: UPS,
    })
    return (answer.data as { quantity: string }[]).map((row) => row.quantity)
  }
  expect(await onHand()).toEqual(['5'])

  // the owner files a stock-out of two and names 刘洋 its approver
  await signIn(page, PEOPLE.wang.phone)
  await newListedBill(page, 'ywlx_6006', 'exWarehouse')
  await pickPaged(page, page.locator('.bill-row--warehouseName'), '主仓库', 'CK01|主仓库')
  await page.locator('.bill-row--typeName').click()
  await page.locator('.stock-type-sheet .van-action-sheet__item', { hasText: '领用出库' }).click()
  await pickPaged(page, page.locator('.goods-lines__name').nth(0), '不间断', '不间断电源')
  await field(page, 'cargoCount').fill('2')
  await field(page, 'cargoCount').blur()
  await field(page, 'reson').fill('机房备用电源领用')
  // Taken while the form is open, because the approver later reaches the same bill through this
  // address, both to approve it and to reopen it.
  const billUrl = page.url()
  await press(page, '保存')
  await expect(page.getByText('保存成功...')).toBeVisible()
  await page.locator('.workflow-step__opinion textarea').fill('请审批')
  await page.locator('.workflow-step__pick').click()
  await page.locator('.approver-sheet .van-cell', { hasText: PEOPLE.liu.name }).click()
  await press(page, '提交')
  await expect(page.getByText('提交成功')).toBeVisible()

  // 刘洋 opens it from his approvals, read-only, with its warehouse, type and lines
  const { approver, context } = await approveWaiting(browser, billUrl, '仓储出库单', PEOPLE.liu)
  // Dialogs are accepted and their texts collected from here on. An unhandled dialog would block
  // the page, and a refusal that is only accepted would go unnoticed without the list.
  const refusals: string[] = []
  approver.on('dialog', (d) => {
    refusals.push(d.message())
    void d.accept()
  })
  await expect(field(approver, 'warehouseName')).toHaveValue('CK01|主仓库')
  await expect(field(approver, 'typeName')).toHaveValue('领用出库')
  await expectLines(approver, 'cargoName', ['不间断电源'])
  await expect(field(approver, 'cargoCount')).toHaveValue('2')
  await approver.screenshot({ path: `${SHOTS}/approver-sees-lines.png` })
  await approver.locator('.workflow-step__opinion textarea').fill('同意')
  await press(approver, '提交')
  await expect(approver.getByText('提交成功')).toBeVisible()
  // Five on hand less the two issued leaves three.
  expect(await onHand()).toEqual(['3'])

  // reopened, the finished bill still shows its lines; the stock moved once
  await approver.goto(billUrl)
  await expect(approver.locator('.workflow-panel__stamp')).toBeVisible()
  await expectLines(approver, 'cargoName', ['不间断电源'])
  await approver.screenshot({ path: `${SHOTS}/approver-finished.png` })
  // Still three: a second posting on reopening would have left one.
  expect(await onHand()).toEqual(['3'])
  expect(refusals).toEqual([])
  await context.close()
  expect(pageErrors).toEqual([])
})
