/*
 * Books a known set of movements of one goods item over the services, then reads the stock query
 * and the stock, stock-in, stock-out and usage reports against amounts worked out by hand. The
 * movements are receipt, issue, transfer and count, in that order, and each expected figure
 * depends on all those booked before it and on the opening stock. A second test follows the goods
 * search from the stock-in goods entry and back.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, signedIn, api } from './fixtures'
import { PEOPLE } from './bill-steps'

const SHOTS = 'test-results/stock-reports'
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })

const MAIN = '670001'
const SHOP = '670002'
const UPS = '800012' // 不间断电源, cost 480; opening stock 5 in the main warehouse

/** A stock bill with one line of UPS, saved by the manager and approved by the owner; answers its number. */
async function approvedStockBill(
  request: APIRequestContext,
  tokens: { zhang: string; wang: string },
  ywlxid: string,
  detail: string,
  fields: Record<string, string>,
): Promise<string> {
  // This id ties the steps together: it names the bill in updateInit, is the pid of the stock
  // detail and is the id sent to the workflow.
  const id = await api<string>(request, tokens.zhang, 'vemo', 'yszx/api/getId')
  const bill = await api<{ djbh: string }>(request, tokens.zhang, 'vemo', 'yszx/api/updateInit', { ywlxid, id })
  // The fields are spread last, so a caller can add to the defaults or override them, the main
  // warehouse included.
  await api(request, tokens.zhang, 'vm', detail, { pid: id, warehouseId: MAIN, id: '', ...fields })
  // Saves the bill's master data exactly as updateInit returned it, as JSON text, before the bill
  // is sent for approval.
  await api(request, tokens.zhang, 'vemo', 'comp/api/update', {
    ywlxid,
    type: 1,
    _master: JSON.stringify(bill),
    _fp: '',
  })
  // Sends the bill on to the assignee. There is no execution id yet, so eid is the text 'null' and
  // the bill is named by its id.
  await api(request, tokens.zhang, 'vemo', 'workflow/api/updateTask', { assignee: '100001', eid: 'null', mark: '', id })
  // The bill is read a second time because the approval needs the executionid, which is asked for
  // after the bill has been sent.
  const sent = await api<{ executionid: string }>(request, tokens.zhang, 'vemo', 'yszx/api/updateInit', {
    ywlxid,
    id,
  })
  // The owner's token approves the step named by eid; the manager's token made all the calls
  // before.
  await api(request, tokens.wang, 'vemo', 'workflow/api/updateTask', {
    assignee: '',
    eid: sent.executionid,
    mark: '同意',
  })
  return bill.djbh
}

/**
 * The detail services take the goods lines as JSON text. Counts and prices are strings, and cost
 * comes before price in the arguments.
 */
const line = (count: string, cost: string, price: string) =>
  JSON.stringify([{ cargoId: UPS, cargoCount: count, costPrice: cost, cargoPrice: price }])

test.use({ viewport: { width: 390, height: 844 } })

test('the stock reports list the approved movements with exact amounts and the stock query shows what is left', async ({
  page,
  gateway,
  request,
  pageErrors,
}) => {
  test.setTimeout(90_000)
  const zhang = await signedIn(page, gateway, PEOPLE.zhang.phone)
  const wang = await gateway.login(PEOPLE.wang.phone)
  const tokens = { zhang: zhang.token, wang: wang.token }
  // Received at 455.5 and not at the usual cost of 480, so the stock-in report must show the
  // bill's own price: 4 × 455.5 = 1,822.00. The main warehouse now holds 5 + 4 = 9.
  const stockIn = await approvedStockBill(request, tokens, 'ywlx_6005', 'Warehousing/api/insert', {
    typeId: 'type002',
    deliverer: '陈师傅',
    form: line('4', '455.5', '455.5'),
  })
  // Cost and selling price differ here to give a profit: 3 × 620.35 = 1,861.05 less 3 × 480 =
  // 1,440.00 leaves 421.05. Stock falls to 9 − 3 = 6.
  const stockOut = await approvedStockBill(request, tokens, 'ywlx_6006', 'OutboundManagement/api/insert', {
    arrivalTime: '',
    typeId: 'type002',
    contacts: '李师傅',
    form: line('3', '480', '620.35'),
  })
  // 5 of the 6 left in the main warehouse go to the shop
  await approvedStockBill(request, tokens, 'kucun_001', 'TransferManagement/api/insert', {
    transferWarehouse: SHOP,
    form: JSON.stringify([{ cargoId: UPS, cargoCount: '5' }]),
  })
  // Opens the query for one warehouse and searches for the goods. The array in toHaveText demands
  // exactly one row with this whole text, so a leftover row of the warehouse shown before fails
  // the check.
  const query = async (warehouse: string, expected: string) => {
    await page.goto(`/#/hptypezj?ckid=${warehouse}`)
    // a changed search asks again, also on the screen already open
    await page.locator('.stock-query__search input').fill('')
    await page.locator('.stock-query__search input').fill('UPS')
    await expect(page.locator('.stock-query__row')).toHaveText([expected])
  }
  await query(MAIN, '主仓库 UPS-1000 不间断电源 当前库存数：1')
  // The shop had 1 at the opening and received 5 by the transfer, which makes 6.
  await query(SHOP, '门店仓 UPS-1000 不间断电源 当前库存数：6')
  // the shop counts 7
  await api(request, tokens.zhang, 'vm', 'WarehouseInventory/api/insert', {
    cargoName: '不间断电源',
    warehouseName: '门店仓',
    warehouseId: SHOP,
    cargoId: UPS,
    kc: '6',
    pdCount: '1',
    userName: PEOPLE.zhang.name,
    time: '',
    realNumber: '7',
    remarks: '',
    code: '',
  })
  // The count sent 7 as the real number against 6 in the book, a gain of 1, and the query must now
  // show the counted figure.
  await query(SHOP, '门店仓 UPS-1000 不间断电源 当前库存数：7')

  // the stock menu opens the report menu, which opens each report
  await page.goto('/#/ccgl')
  await page.locator('.module-menu__grid').getByText('报表管理', { exact: true }).click()
  await expect(page).toHaveURL(/#\/baobiaogl$/)
  await expect(page.locator('.report-menu__caption')).toHaveText(['库存报表', '入库报表', '出库报表'])
  await shot(page, 'report-menu')

  await page.locator('.report-menu__caption', { hasText: '入库报表' }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('入库报表')
  await page.locator('.stock-report__search input').fill('不间断电源')
  // Opening receipts can fill several cards under this type, so the first is taken; its price,
  // amount and count must be those of the bill of 4 booked above.
  const newIn = page.locator('.report-card', { hasText: '期初入库' }).first()
  await expect(newIn).toContainText('不间断电源')
  await expect(newIn).toContainText('￥455.50')
  await expect(newIn).toContainText('￥1,822.00')
  await expect(newIn.locator('.report-card__count')).toHaveText('4')
  // The transfer line was sent without a price, and the report values it at the goods' cost: 5 ×
  // 480 = 2,400.00.
  const transferIn = page.locator('.report-card', { hasText: '调拨入库' })
  await expect(transferIn).toContainText('￥2,400.00')
  await expect(transferIn.locator('.report-card__count')).toHaveText('5')
  // The stocktaking shows up as a receipt of its own for the difference only: 7 − 6 = 1 piece at
  // 480.
  const gain = page.locator('.report-card', { hasText: '盘盈入库' })
  await expect(gain).toContainText('￥480.00')
  await expect(gain.locator('.report-card__count')).toHaveText('1')
  await shot(page, 'stock-in-report')

  await page.goBack()
  await page.locator('.report-menu__caption', { hasText: '出库报表' }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('出库报表')
  // The bill number returned by the helper proves that this card belongs to the issue made here
  // and not to an older one.
  const used = page.locator('.report-card', { hasText: '领用出库' }).first()
  await expect(used).toContainText(`单据编号：${stockOut}`)
  await expect(used).toContainText('毛利润：￥421.05')
  await expect(used).toContainText('￥1,440.00')
  await expect(used).toContainText('￥1,861.05')
  await expect(used.locator('.report-card__count')).toHaveText('3')
  // A transfer leaves at cost, so its profit is zero while its count of 5 is still listed.
  const transferOut = page.locator('.report-card', { hasText: '调拨出库' })
  await expect(transferOut).toContainText('毛利润：￥0.00')
  await expect(transferOut.locator('.report-card__count')).toHaveText('5')
  await shot(page, 'stock-out-report')

  await page.goBack()
  await page.locator('.report-menu__caption', { hasText: '库存报表' }).click()
  await page.locator('.stock-report__search input').fill('不间断电源')
  // 5 + 1 opening, 4 in and 1 counted more; 3 out (the transfer stays inside the company): 8 left at 480
  const stock = page.locator('.report-card', { hasText: '不间断电源' })
  // One card covers both warehouses: 1 in the main one and 7 in the shop make 8. They are valued
  // at 480 throughout, 8 × 480 = 3,840.00, although 4 of them came in at 455.5.
  await expect(stock).toHaveCount(1)
  await expect(stock).toContainText('￥3,840.00')
  await expect(stock.locator('.report-card__count')).toHaveText('8')
  await shot(page, 'stock-report')

  await page.goto(`/#/hptypezj?ckid=${MAIN}`)
  await expect(page.locator('.stock-query__row').first()).toBeVisible()
  await shot(page, 'stock-query')

  // the usage report of this month: 3 taken for use in the main warehouse
  await page.goto('/#/lybb')
  await expect(page).toHaveTitle('领用报表')
  // All later lookups stay inside the block of the main warehouse, so the stock of 1 shown there
  // does not include the shop's 7.
  const block = page.locator('.usage-report__block', { hasText: '主仓库' })
  await block.locator('.van-collapse-item__title', { hasText: '领用记录' }).click()
  await block.locator('.van-collapse-item__title', { hasText: '不间断电源' }).click()
  await expect(block.locator('.van-cell', { hasText: '领用数量' })).toContainText('3')
  await expect(block.locator('.van-cell', { hasText: '现有库存' })).toContainText('1')
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(page.getByPlaceholder('请选择年月')).toHaveValue(/^\d{4}-\d{2}$/)
  // the panels have finished opening
  await page.waitForTimeout(500)
  await shot(page, 'usage-report')
  // The stock-in bill is matched by its amounts in the report, so its number is only checked for
  // being present.
  expect(stockIn).not.toBe('')
  expect(pageErrors).toEqual([])
})

test('the goods search narrows by type and hands the chosen goods to the stock-in goods entry', async ({
  page,
  gateway,
}) => {
  await signedIn(page, gateway, PEOPLE.zhang.phone)
  await page.goto('/#/hplist')
  await expect(page.getByText('暂无入库货品')).toBeVisible()
  await shot(page, 'stock-in-goods')
  await page.locator('.stock-list__add').click()
  await expect(page).toHaveURL(/#\/addhplist$/)
  // The quantity is typed before the goods are chosen, to prove further down that it survives the
  // way to the search screen and back.
  await page.getByPlaceholder('请填写入库数量').fill('12')
  await page.getByPlaceholder('请选择货品').first().click()
  await expect(page).toHaveURL(/#\/addhplistv1$/)
  await page.getByPlaceholder('请选择货物类型').click()
  await page.locator('.goods-search__types .van-picker-column__item', { hasText: '办公文具' }).click()
  await page.locator('.goods-search__types .van-picker__confirm').click()
  // The picker has to be closed before the chosen type and the narrowed rows are read and
  // photographed.
  await expect(page.locator('.goods-search__types')).toBeHidden()
  await expect(page.getByPlaceholder('请选择货物类型')).toHaveValue('办公文具')
  await expect(page.locator('.goods-search__row')).toHaveCount(3)
  await shot(page, 'goods-search')
  await page.locator('.goods-search__row', { hasText: '签字笔' }).click()
  await expect(page).toHaveURL(/#\/addhplist$/)
  await expect(page.getByPlaceholder('请选择货品').first()).toHaveValue('签字笔')
  await expect(page.getByPlaceholder('请填写入库数量')).toHaveValue('12')
  // Goods and quantity alone are not enough to save: the button is still disabled with both filled
  // in.
  await expect(page.getByRole('button', { name: '保存' })).toBeDisabled()
  await shot(page, 'stock-in-goods-entry')
})
