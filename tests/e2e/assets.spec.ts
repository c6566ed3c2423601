/*
 * Walks one laptop through its life in the asset screens: bought, collected, passed on, repaired,
 * returned and disposed of. Each stage is a bill that newBill opens, the small helpers fill in,
 * and approve carries through saving, submitting and a second user's approval. After each approval
 * the register is read through the backend's API, so the test checks what the bill did to the
 * stock and not just what the form showed. The stages share one serial number and build on each
 * other's results, so their order is fixed. A refused over-collection sits between them and must
 * leave the register as it was.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, field, press } from './fixtures'
import { PEOPLE, signIn, submitAndApprove } from './bill-steps'

const SHOTS = 'test-results/assets'
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })

/**
 * Typed into the purchase bill, then used as the search text in the pickers and the register
 * query. The last check expects the query to find nothing, so no other asset in the test data may
 * match this text.
 */
const SERIAL = 'PF9R4T6Z'
/**
 * Limited to the visible popup, so that rows of a closed picker still in the page are not matched.
 */
const popupRows = (page: Page) => page.locator('.paged-picker:visible .paged-picker__row')

/** Opens a paged row, searches and taps the row with the text. */
async function pick(page: Page, row: string, search: string, text: string) {
  await page.locator(`.bill-row--${row}:visible`).click()
  await page.locator('.paged-picker:visible .paged-picker__search input').fill(search)
  await popupRows(page).filter({ hasText: text }).first().click()
  // Waits until the popup has gone, so that the next step cannot land on a picker that is still
  // closing.
  await expect(page.locator('.paged-picker:visible')).toHaveCount(0)
}

/**
 * Opens a row's action sheet, taps the option and checks that the field shows exactly its text.
 * The match is by substring: an option whose text is contained in another's would match twice, and
 * the click would fail.
 */
async function choose(page: Page, row: string, sheet: string, option: string) {
  await page.locator(`.bill-row--${row}`).click()
  await page.locator(`.${sheet} .van-action-sheet__item`, { hasText: option }).click()
  await expect(field(page, row)).toHaveValue(option)
}

/** Opens the row's calendar and takes the day it starts on: today. */
async function today(page: Page, row: string) {
  await page.locator(`.bill-row--${row}`).click()
  await page.locator(`.bill-form__date--${row} .van-picker__confirm`).click()
  await expect(page.locator(`.bill-form__date--${row}`)).toBeHidden()
  // Checks the form of the date and not its value, so the test does not need the browser's clock
  // and the runner's to agree on the day.
  await expect(field(page, row)).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
}

async function type(page: Page, row: string, text: string) {
  await field(page, row).fill(text)
}

/** The laptop as the register lists it: units, free units, position and holders. */
async function registered(request: APIRequestContext, token: string) {
  const answer = await request.post('/zc/AssetMaintenance/api/getSelectZc?route=zc', {
    form: { page: '1', search: SERIAL, token },
  })
  const body = (await answer.json()) as { data: { list: Record<string, string>[] } }
  // An empty list makes row undefined, and the && below hands that on, so undefined means that the
  // register has no such asset. Quantities are strings, which is why callers compare with '1' and
  // '0'.
  const row = body.data.list[0]
  return row && { quantity: row.quantity, free: row.freeQuantity, position: row.position, holders: row.userName }
}

/** A new bill of the type from its list, with its department chosen. */
async function newBill(page: Page, ywlxid: string, pagename: string, title: string) {
  await page.goto(`/#/djlist?ywlxid=${ywlxid}&pagename=${pagename}`)
  // Accepts either of two add buttons, whichever the list page shows.
  await page.locator('.djlist__add button, .type-bill-list__add').first().click()
  await expect(page).toHaveURL(new RegExp(`#/add${pagename}\\?`))
  await expect(page.locator('.van-nav-bar__title')).toHaveText(title)
  // A bill number in the field shows that the form has been set up; choosing a department before
  // that could act on a form that is still loading.
  await expect(field(page, 'djbh')).not.toHaveValue('')
  await page.locator('.bill-row--bmname').click()
  await page.locator('.department-picker .van-action-sheet__item').first().click()
  // the detail rows take input once the stored detail has answered
  await expect(field(page, 'quantity')).toBeEditable()
}

/**
 * Searches by serial number but picks the row by asset name, as the name alone need not be unique
 * to this laptop.
 */
const registeredAsset = (page: Page, row = 'assetsName') => pick(page, row, SERIAL, '笔记本电脑')

test.use({ viewport: { width: 390, height: 844 } })

test('a laptop is bought, collected by 刘洋, passed to 陈静, repaired, returned and disposed of, each approved; over-collection is refused', async ({
  page,
  browser,
  gateway,
  request,
  dialogs,
  pageErrors,
}) => {
  // Six approved bills, each with an approver signing in to a fresh browser context, and one
  // refused bill have to fit in this limit.
  test.setTimeout(240_000)
  // This token serves only the register queries; the page gets its own session from signIn below.
  const { token } = await gateway.login(PEOPLE.wang.phone)
  // Call it while the page still shows the filled form: submitAndApprove reads the bill's address
  // from there and does the saving itself. The name serves both to find the bill among the waiting
  // ones and to name the screenshot.
  const approve = async (name: string) => {
    const { context, approver, billUrl } = await submitAndApprove(page, browser, name, PEOPLE.zhang)
    // finished: read-only, no photo may be added or deleted
    await approver.goto(billUrl)
    // The stamp has to come first: a count of zero editable inputs would also hold on a page that
    // has not loaded its rows yet.
    await expect(approver.locator('.workflow-panel__stamp')).toBeVisible()
    await expect(approver.locator('.bill-rows__group input:not([readonly])')).toHaveCount(0)
    await shot(approver, `${name}-finished`)
    await context.close()
  }
  await signIn(page, PEOPLE.wang.phone)

  // bought
  await newBill(page, 'zichan_001', 'zichanzcxz', '资产新增')
  await expect(field(page, 'company')).toHaveValue('杭州小微科技有限公司')
  // The asset can be picked only after its type, and the placeholder says so; hence the type is
  // chosen before the asset.
  await expect(field(page, 'assetsName')).toHaveAttribute('placeholder', '请先选择资产类型')
  await choose(page, 'typeName', 'asset-type-sheet', '电子设备')
  await pick(page, 'assetsName', 'ThinkPad', '笔记本电脑')
  // The code is never typed: it comes with the picked asset.
  await expect(field(page, 'assetsCode')).toHaveValue('ZC-DZ-001')
  await type(page, 'brand', '联想')
  await type(page, 'serialNumber', SERIAL)
  await type(page, 'quantity', '1')
  await pick(page, 'adminId', '王', '王建国')
  await expect(field(page, 'adminId')).toHaveValue('王建国')
  await type(page, 'position', '3楼开放办公区')
  await today(page, 'purchaseTime')
  await type(page, 'purchaseType', '京东采购')
  await type(page, 'amount', '5499.00')
  await today(page, 'enterTime')
  await type(page, 'term', '36')
  await page.locator('.bill-row--reson textarea').fill('新员工入职配置笔记本电脑')
  await shot(page, 'new-asset')
  await approve('资产新增')
  // Compares all four values once, as the starting point. Later checks use toMatchObject and look
  // only at the free units and the holders.
  expect(await registered(request, token)).toEqual({ quantity: '1', free: '1', position: '3楼开放办公区', holders: '' })

  // collected by 刘洋
  await newBill(page, 'zichan_002', 'zichanzcly', '资产领用')
  await pick(page, 'userName', '刘', '刘洋')
  await choose(page, 'departmentName', 'asset-department-sheet', '销售部')
  await today(page, 'collectionTime')
  await registeredAsset(page)
  await expect(field(page, 'serialNumber')).toHaveValue(SERIAL)
  await type(page, 'quantity', '1')
  await type(page, 'position', '销售部工位')
  await shot(page, 'collection')
  await approve('资产领用')
  // One unit bought less one collected leaves 0 free, and the holder is listed with the number of
  // units held.
  expect(await registered(request, token)).toMatchObject({ free: '0', holders: '刘洋×1' })

  // nothing is left to collect: refused with the reason, nothing saved or moved
  await newBill(page, 'zichan_002', 'zichanzcly', '资产领用')
  await pick(page, 'userName', '陈', '陈静')
  await choose(page, 'departmentName', 'asset-department-sheet', '技术部')
  // These are the steps of pick written out, to take a screenshot of the open picker before the
  // search narrows it.
  await page.locator('.bill-row--assetsName').click()
  await expect(popupRows(page).first()).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/asset-picker.png` })
  await page.locator('.paged-picker:visible .paged-picker__search input').fill(SERIAL)
  await popupRows(page).filter({ hasText: '笔记本电脑' }).first().click()
  await type(page, 'quantity', '1')
  await type(page, 'position', '技术部工位')
  await press(page, '保存')
  // The refusal arrives some time after the tap, so the recorded messages are polled. Only once it
  // has been seen does the missing success notice below prove anything.
  await expect.poll(() => dialogs).toContain('笔记本电脑可领用数量为0，领用数量不能超过可领用数量')
  await shot(page, 'over-collection')
  await expect(page.getByText('保存成功...')).toHaveCount(0)
  expect(await registered(request, token)).toMatchObject({ free: '0', holders: '刘洋×1' })

  // passed on to 陈静
  await newBill(page, 'zichan_004', 'zichanzcbd', '资产变动')
  await expect(page.locator('.bill-row--assetsName:visible input')).toHaveAttribute(
    'placeholder',
    '请先选择资产变动类型',
  )
  // Without a change type the tap must bring up the hint and no picker.
  await page.locator('.bill-row--assetsName:visible').click()
  await expect(page.locator('.van-toast').getByText('请先选择资产变动类型')).toBeVisible()
  await choose(page, 'changeTypeName', 'asset-change-sheet', '领用人员变动')
  // The row text includes the present holder in brackets, so this also proves that the earlier
  // collection reached the picker.
  await pick(page, 'assetsName', SERIAL, '笔记本电脑（刘洋）')
  await expect(field(page, 'yuserName')).toHaveValue('刘洋')
  await pick(page, 'xuserName', '陈', '陈静')
  await type(page, 'quantity', '1')
  await shot(page, 'change')
  await approve('资产变动')
  // A change of holder moves the unit without freeing it: free stays 0 and only the name differs.
  expect(await registered(request, token)).toMatchObject({ free: '0', holders: '陈静×1' })

  // repaired
  await newBill(page, 'zichan_005', 'zichanzcwx', '资产维修')
  await pick(page, 'buserName', '陈', '陈静')
  await choose(page, 'bxbmName', 'asset-department-sheet', '技术部')
  await today(page, 'bxTime')
  await pick(page, 'cuserName', '王', '王建国')
  await type(page, 'amount', '380')
  await type(page, 'content', '键盘进水，更换键盘')
  await registeredAsset(page)
  await type(page, 'quantity', '1')
  await shot(page, 'repair')
  await approve('资产维修')
  // A repair must leave both the free units and the holder as they were.
  expect(await registered(request, token)).toMatchObject({ free: '0', holders: '陈静×1' })

  // returned by 陈静
  await newBill(page, 'zichan_003', 'zichanzcth', '资产退还')
  await pick(page, 'userName', '陈', '陈静')
  await choose(page, 'departmentName', 'asset-department-sheet', '技术部')
  await registeredAsset(page)
  await type(page, 'quantity', '1')
  await expect(page.locator('.bill-row--position')).toHaveCount(0)
  await shot(page, 'return')
  await approve('资产退还')
  // The returned unit is free again, 0 + 1 = 1, and the holder's entry is gone.
  expect(await registered(request, token)).toMatchObject({ free: '1', holders: '' })

  // scrapped: it leaves the register
  await newBill(page, 'zichan_006', 'zichanzccz', '资产处置')
  await pick(page, 'userName', '王', '王建国')
  await choose(page, 'bmName', 'asset-department-sheet', '行政部')
  await today(page, 'fqTime')
  await type(page, 'amount', '300')
  await type(page, 'cost', '0')
  await choose(page, 'czname', 'asset-disposal-sheet', '报废')
  await registeredAsset(page)
  await type(page, 'quantity', '1')
  const handedOut: Locator = page.locator('.bill-row--ifly .van-switch')
  await handedOut.click()
  // One tap must leave the switch off, so it has to start switched on.
  await expect(handedOut).not.toHaveClass(/van-switch--on/)
  await shot(page, 'disposal')
  await approve('资产处置')
  expect(await registered(request, token)).toBeUndefined()

  expect(pageErrors).toEqual([])
})
