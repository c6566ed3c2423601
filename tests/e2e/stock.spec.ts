/*
 * Runs the stock screens from end to end: goods items, stock-in and stock-out bills, warehouses,
 * goods attributes and the quick stock-in. Two helpers prepare the ground: one opens a new stock
 * bill with its warehouse and type chosen, the other makes an approved sales contract over the
 * services so that a stock-out has something to deliver. Quantities are confirmed through the
 * service, while totals and kept values are read from the forms. Several checks count rows or name
 * exact stock, so they depend on the data the tests start from.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, expectLines, field, dialog, press, settled, swipeLeft, api, pickPaged } from './fixtures'
import { newListedBill, PEOPLE, signIn, submitAndApprove } from './bill-steps'

const SHOTS = 'test-results/stock'
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })

/** A new stock-in or stock-out bill from its bill list, its department, main warehouse and type chosen. */
async function newStockBill(page: Page, side: 'stockIn' | 'stockOut', typeName: string, sheetShot?: string) {
  // The bill type and the page name belong together and are chosen as a pair; a mixed pair would
  // ask for one side's bill on the other side's page.
  const { ywlxid, pagename } =
    side === 'stockIn'
      ? { ywlxid: 'ywlx_6005', pagename: 'warehousing' }
      : { ywlxid: 'ywlx_6006', pagename: 'exWarehouse' }
  await newListedBill(page, ywlxid, pagename)
  await pickPaged(page, page.locator('.bill-row--warehouseName'), '主仓库', 'CK01|主仓库')
  await page.locator('.bill-row--typeName').click()
  const entry = page.locator('.stock-type-sheet .van-action-sheet__item', { hasText: typeName })
  // Only a caller that wants a picture waits for the sheet to stop moving; otherwise the click
  // follows at once, since Playwright itself waits until the entry can be clicked.
  if (sheetShot) {
    await expect(entry).toBeVisible()
    await settled(page.locator('.stock-type-sheet'))
    await page.screenshot({ path: `${SHOTS}/${sheetShot}.png` })
  }
  await entry.click()
}

/** A sales contract of 5 of the goods, approved, made over the services as the sales forms do. */
async function approvedSalesContract(
  request: APIRequestContext,
  tokens: { zhang: string; wang: string },
  goodsId: string,
) {
  // The owner sets the price; all that follows up to the approval runs with the manager's token.
  await api(request, tokens.wang, 'sale', 'productPrice/api/insert', { cargoId: goodsId, price: '199' })
  const prices = await api<{ list: { id: string; cargoId: string }[] }>(
    request,
    tokens.zhang,
    'sale',
    'productPrice/api/queryProductPrice',
    { page: 1, search: '蓝牙' },
  )
  // The contract needs the id of the price record, not of the goods. The search word can match
  // other goods as well, so the record is found by its goods id.
  const priceId = prices.list.find((p) => p.cargoId === goodsId)?.id ?? ''
  const id = await api<string>(request, tokens.zhang, 'vemo', 'yszx/api/getId')
  const bill = await api<Record<string, unknown>>(request, tokens.zhang, 'vemo', 'yszx/api/updateInit', {
    ywlxid: 'xiaoshou_001',
    id,
  })
  // The detail hangs on the bill through pid, and its line names the price record and the volume:
  // 5 pieces at 199.
  await api(request, tokens.zhang, 'sale', 'SalesContract/api/insert', {
    classification: 0,
    types: 0,
    pid: id,
    crmId: '710001',
    contractName: '明远电商蓝牙音箱供货合同',
    form: JSON.stringify([{ priceId, salesVolumes: '5' }]),
  })
  // The bill's data go back as received, with the amount added: 5 × 199 = 995. A change of price
  // or volume has to be carried over to this number by hand.
  await api(request, tokens.zhang, 'vemo', 'comp/api/update', {
    ywlxid: 'xiaoshou_001',
    type: 1,
    _master: JSON.stringify({ ...bill, trainmoney: 995 }),
    _fp: '',
  })
  // Order matters from here: the bill is sent to the assignee, read again for its executionid, and
  // only then approved by the owner with that id.
  await api(request, tokens.zhang, 'vemo', 'workflow/api/updateTask', { assignee: '100001', eid: 'null', mark: '', id })
  // The bill type is left empty in this second read; the id alone names the bill.
  const sent = await api<{ executionid: string }>(request, tokens.zhang, 'vemo', 'yszx/api/updateInit', {
    ywlxid: '',
    id,
  })
  await api(request, tokens.wang, 'vemo', 'workflow/api/updateTask', {
    assignee: '',
    eid: sent.executionid,
    mark: '同意',
  })
}

// The narrow screen is part of what is tested: the last test expects a text too wide for its row
// at 390 px, and a wider viewport could let it fit.
test.use({ viewport: { width: 390, height: 844 } })

test('a goods item is created, stocked in 20 by an approved stock-in and 5 go out for a sales contract: 15 are left', async ({
  page,
  browser,
  gateway,
  request,
  pageErrors,
}) => {
  test.setTimeout(120_000)
  await signIn(page, PEOPLE.zhang.phone)
  await page.goto('/#/zjhp')
  await expect(page.locator('.goods-card').first()).toBeVisible()
  await expect(page.locator('.goods-card__barcode svg rect').first()).toBeAttached()
  await shot(page, 'goods-list')

  // a new goods item: its bar code is drawn before anything is typed
  await page.locator('.stock-list__add').click()
  await expect(page).toHaveTitle('新增货品')
  await expect(page.locator('.goods-editor__barcode svg rect').first()).toBeAttached()
  // The number is read from the text inside the drawn bar code. A missing text becomes an empty
  // string and fails the pattern, which asks for 69 followed by 11 digits, 13 in all.
  const barCode = (await page.locator('.goods-editor__barcode svg text').textContent()) ?? ''
  expect(barCode).toMatch(/^69\d{11}$/)
  // The photo is added and removed again, so the item is saved without one; the preview count
  // going 1, then 0, proves both steps.
  await page.locator('.photo-group input[type=file]').setInputFiles('tests/e2e/invoice.png')
  await expect(page.locator('.photo-group .van-uploader__preview')).toHaveCount(1)
  await page.locator('.photo-group .van-uploader__preview-delete').click()
  // A confirmation may or may not come up on deletion. isVisible answers at once without waiting,
  // so the branch is skipped when no dialog is open at that moment.
  if (await dialog(page).isVisible()) await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.photo-group .van-uploader__preview')).toHaveCount(0)
  // The inputs share one placeholder and are told apart by position: the first takes the name, the
  // second the model. A new input placed before them would shift both.
  await page.getByPlaceholder('请输入').nth(0).fill('蓝牙音箱')
  await page.getByPlaceholder('请输入').nth(1).fill('BT-200 便携款')
  await page.locator('.goods-editor__unit').click()
  await page.locator('.goods-unit-sheet .van-action-sheet__item', { hasText: '个' }).click()
  await page.locator('.goods-editor__attribute').click()
  await page.locator('.goods-attribute-sheet .van-action-sheet__item', { hasText: '网络设备' }).click()
  await expect(page.locator('.goods-attribute-sheet')).toBeHidden()
  await shot(page, 'goods-new')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/#\/zjhp/)
  await expect(page.locator('.goods-card', { hasText: '蓝牙音箱' })).toBeVisible()

  // stock-in of 20, typed cost, approved
  await newStockBill(page, 'stockIn', '期初入库')
  await pickPaged(page, page.locator('.goods-lines__name').nth(0), '蓝牙', '蓝牙音箱')
  await field(page, 'costPrice').fill('150')
  // Each field is left after typing, before the total is read: 150 × 20 = 3,000.00.
  await field(page, 'costPrice').blur()
  await field(page, 'cargoCount').fill('20')
  await field(page, 'cargoCount').blur()
  await expect(field(page, 'total').first()).toHaveValue('3,000.00')
  await field(page, 'deliverer').fill('陈师傅')
  await field(page, 'reson').fill('新品蓝牙音箱到货入库')
  // the bill's photos sit in a group of their own, listed again after the upload
  await page.locator('.bill-form__photos input[type=file]').setInputFiles('tests/e2e/invoice.png')
  await expect(page.locator('.bill-form__photos .van-uploader__preview')).toHaveCount(1)
  await shot(page, 'stock-in')
  const stockIn = await submitAndApprove(page, browser, '仓储入库单', PEOPLE.wang)
  await stockIn.context.close()

  const wang = await gateway.login(PEOPLE.wang.phone)
  const zhang = await gateway.login(PEOPLE.zhang.phone)
  // Finds the new item's id by its name, since the form never showed it. The first hit is taken,
  // which holds as long as no other goods match this name.
  const goodsId = (
    await api<{ list: { id: string }[] }>(request, zhang.token, 'vm', 'CargoManagement/api/SelectAllCargo', {
      page: 1,
      search: '蓝牙音箱',
    })
  ).list[0].id
  // The contract must exist and be approved before the stock-out form opens, because the form's
  // contract picker has to offer it.
  await approvedSalesContract(request, { zhang: zhang.token, wang: wang.token }, goodsId)

  // stock-out of the contract's 5
  await newStockBill(page, 'stockOut', '销售出库', 'stock-out-types')
  // Typed before the contract is chosen on purpose: choosing it fills in the goods lines, and the
  // check below shows that the deliverer is not wiped by that.
  await field(page, 'deliverer').fill('李师傅')
  await pickPaged(page, page.locator('.bill-row--contractName'), '蓝牙', '明远电商蓝牙音箱供货合同')
  // Nothing was typed here: the count of 5 and the total of 5 × 199 = 995.00 come from the
  // contract.
  await expect(field(page, 'cargoCount')).toHaveValue('5')
  await expect(field(page, 'total').first()).toHaveValue('995.00')
  await expect(field(page, 'deliverer')).toHaveValue('李师傅')
  await field(page, 'reson').fill('明远电商首批蓝牙音箱发货')
  await shot(page, 'stock-out')
  const stockOut = await submitAndApprove(page, browser, '仓储出库单', PEOPLE.wang)
  await stockOut.context.close()

  const left = await api<{ warehouseId: string; quantity: string }[]>(
    request,
    zhang.token,
    'vm',
    'WarehouseManagement/api/stockOnHand',
    { warehouseId: '', cargoId: goodsId },
  )
  // 20 received − 5 delivered = 15. The array is compared whole, so the goods may lie in the main
  // warehouse only.
  expect(left).toEqual([{ warehouseId: '670001', cargoId: goodsId, quantity: '15' }])

  await page.goto('/#/ckname')
  await expect(page.locator('.stock-list__card')).toHaveCount(2)
  await page.locator('.stock-list__add').click()
  await expect(page).toHaveTitle('新建仓库')
  await page.getByPlaceholder('请输入').nth(0).fill('CK03')
  await page.getByPlaceholder('请输入').nth(1).fill('城东周转仓')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/#\/ckname$/)
  // The new warehouse is expected at the top of the list, which pushes the main warehouse to
  // second place.
  await expect(page.locator('.stock-list__card').first()).toContainText('城东周转仓')
  await expect(page.locator('.stock-list__card').nth(1)).toContainText('主仓库')
  await shot(page, 'warehouses')
  expect(pageErrors).toEqual([])
})

test('goods attributes are added, renamed and deleted; a quick stock-in books one line at once', async ({
  page,
  gateway,
  request,
  pageErrors,
}) => {
  await signIn(page, PEOPLE.zhang.phone)
  await page.goto('/#/hpsx')
  // With 5 attributes at the start, the one added below is found at index 5. An attribute left
  // over from elsewhere would shift it.
  await expect(page.locator('.attribute-row')).toHaveCount(5)
  await page.locator('.stock-list__add').click()
  await expect(page).toHaveTitle('编辑货品属性')
  // Submitting the empty form must be refused with a message and leave the form open, so the name
  // can then be typed into it.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('类型名称不能为空')).toBeVisible()
  await page.getByPlaceholder('请填写产品类别名称').fill('耗材配件')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/#\/hpsx$/)
  // the list is in the order the attributes were made: the new one last
  const added = page.locator('.attribute-row').nth(5)
  await expect(added.locator('input')).toHaveValue('耗材配件')
  // the edit renames the row in place
  await added.locator('.stock-list__icon').click()
  await page.getByPlaceholder('请填写产品类别名称').fill('打印耗材配件')
  await page.getByRole('button', { name: '提交' }).click()
  // Still 6 rows: the edit changed the existing attribute and did not add another.
  await expect(page.locator('.attribute-row')).toHaveCount(6)
  const renamed = page.locator('.attribute-row').nth(5)
  await expect(renamed.locator('input')).toHaveValue('打印耗材配件')
  await shot(page, 'attributes')
  // The delete button belongs to the row's swipe area, so the row is pulled to the left first.
  await swipeLeft(page, renamed)
  await renamed.getByText('删除').click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  // Back to 5, so the attribute list ends the test as long as it was at the beginning.
  await expect(page.locator('.attribute-row')).toHaveCount(5)

  await page.goto('/#/rkgl')
  await expect(page.locator('.goods-card').first()).toBeVisible()
  await page.locator('.stock-list__add').click()
  await expect(page).toHaveTitle('入库管理')
  await page.locator('.quick-stock-in__warehouse').click()
  await page.locator('.quick-stock-in__sheet .van-action-sheet__item', { hasText: '门店仓' }).click()
  await page.locator('.quick-stock-in__type').click()
  await page.locator('.quick-stock-in__sheet .van-action-sheet__item', { hasText: '期初入库' }).click()
  await page.locator('.quick-stock-in__goods').click()
  await page.locator('.quick-stock-in__sheet .van-action-sheet__item', { hasText: 'UPS-1000 | 不间断电源' }).click()
  await page.locator('.quick-stock-in__count input').fill('2')
  // Typed with a thousands comma and one decimal to show that the field accepts both: on leaving
  // it the price reads 1,234.50, and 2 × 1,234.50 gives 2,469.00.
  await page.locator('.quick-stock-in__price input').fill('1,234.5')
  await page.locator('.quick-stock-in__price input').blur()
  await expect(page.locator('.quick-stock-in__price input')).toHaveValue('1,234.50')
  await expect(page.locator('.quick-stock-in__total input')).toHaveValue('2,469.00')
  await expect(page.locator('.quick-stock-in__sheet')).toBeHidden()
  await shot(page, 'quick-stock-in')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/#\/rkgl$/)
  const zhang = await gateway.login(PEOPLE.zhang.phone)
  const left = await api<{ quantity: string }[]>(request, zhang.token, 'vm', 'WarehouseManagement/api/stockOnHand', {
    warehouseId: '670002',
    cargoId: '800012',
  })
  // The shop held 1 of these at the opening, and 1 + 2 = 3. No approval took place in between: the
  // quick form books the stock on submit.
  expect(left.map((q) => q.quantity)).toEqual(['3'])
  expect(pageErrors).toEqual([])
})

test('a purchase stock-in takes the approved purchase contract, its goods and typed quantities, and keeps it', async ({
  page,
  pageErrors,
}) => {
  await signIn(page, PEOPLE.zhang.phone)
  await newStockBill(page, 'stockIn', '采购入库')
  // The placeholder shows that the type chosen in the helper has turned this row into one for
  // purchase contracts.
  await expect(field(page, 'contractName')).toHaveAttribute('placeholder', '请选择采购合同')
  await pickPaged(page, page.locator('.bill-row--contractName'), '恒达', '恒达办公网络设备采购合同')
  await expect(field(page, 'contractName')).toHaveValue('恒达办公网络设备采购合同')
  // the contract's goods at its prices; the quantities are typed
  await expectLines(page, 'cargoName', ['无线路由器', '千兆交换机'])
  await expectLines(page, 'cargoPrice', ['118.00', '262.00'])
  for (const [n, count] of ['10', '4'].entries()) {
    await field(page, 'cargoCount').nth(n).fill(count)
    await field(page, 'cargoCount').nth(n).blur()
  }
  // The last total field carries the sum over both lines: 10 × 118 + 4 × 262 = 1,180 + 1,048 =
  // 2,228.00.
  await expect(field(page, 'total').last()).toHaveValue('2,228.00')
  await field(page, 'deliverer').fill('恒达送货员')
  await shot(page, 'purchase-stock-in')
  await press(page, '保存')
  await expect(page.getByText('保存成功...')).toBeVisible()
  // read back: the type is kept and the chosen contract shows
  await expect(page.locator('.bill-row--typeName input')).toHaveValue('采购入库')
  await expect(field(page, 'contractName')).toHaveValue('恒达办公网络设备采购合同')
  await expectLines(page, 'cargoCount', ['10', '4'])

  // After a reload nothing typed is left in the page, so the contract and the total can only come
  // from what was saved.
  await page.reload()
  await expect(field(page, 'contractName')).toHaveValue('恒达办公网络设备采购合同')
  await expect(field(page, 'total').last()).toHaveValue('2,228.00')
  expect(pageErrors).toEqual([])
})

test('a finished return stock-in shows its stock-out bill read-only, a long one ending in an ellipsis', async ({
  page,
  gateway,
  request,
  pageErrors,
}) => {
  await signIn(page, PEOPLE.zhang.phone)
  const zhang = await gateway.login(PEOPLE.zhang.phone)
  const bills = await api<{ list: { id: string }[] }>(request, zhang.token, 'vemo', 'yszx/api/querySimple', {
    ywlxid: 'ywlx_6005',
    auth: 0,
    page: 1,
    state: '-1',
    search: '',
  })
  let returned = ''
  // The list is used for its ids only, so each bill's detail is read in turn to learn its type.
  for (const bill of bills.list) {
    const detail = await api<{ djData?: { typeId: string } }>(
      request,
      zhang.token,
      'vm',
      'Warehousing/api/getWarehousingList',
      { pid: bill.id },
    )
    // A bill without djData is passed over. The loop runs to the end, so with several returns the
    // last one in the list is used.
    if (detail.djData?.typeId === 'type003') returned = bill.id
  }
  // Stops here with a plain failure if no return was found, before a form is opened with an empty
  // id.
  expect(returned).not.toBe('')
  await page.goto(`/#/addwarehousing?ywlxid=ywlx_6005&id=${returned}`)
  const source = field(page, 'sourceName')
  // The value joins the number of the stock-out bill and its type with a bar. Waiting for it also
  // makes sure the text is there before its width is measured below; an empty field would not
  // overflow.
  await expect(source).toHaveValue(/^EXWAREHOUSE\d+ \| \S+$/)
  // the number and the type are wider than the row at 390 px: the cut text ends in an ellipsis
  expect(
    await source.evaluate((input) => ({
      overflows: input.scrollWidth > input.clientWidth,
      ending: getComputedStyle(input).textOverflow,
    })),
  ).toEqual({ overflows: true, ending: 'ellipsis' })
  await shot(page, 'return-stock-in')
  expect(pageErrors).toEqual([])
})
