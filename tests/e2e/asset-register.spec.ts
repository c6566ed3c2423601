/*
 * Checks the asset screens: the catalogue, the residual rates and the monthly report. The
 * catalogue and rate tests work through the forms and compare the requests the gateway logged with
 * what was typed. The report test files its bills directly at the gateway and uses the page only
 * to read the figures. Its bills build on each other, so they must be finished in the order
 * written: assets are entered, collected, passed on, repaired, returned and disposed of.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { dialog, expect, Gateway, now, sent, signedIn, swipeLeft, test, toast } from './fixtures'

const SHOTS = 'test-results/asset-register'
mkdirSync(SHOTS, { recursive: true })
async function shot(page: Page, name: string) {
  // Waits until no overlay or toast is visible, so the picture shows the screen itself. The short
  // pause after it gives remaining movement time to settle.
  await expect(page.locator('.van-overlay:visible, .van-toast:visible')).toHaveCount(0)
  await page.waitForTimeout(350)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const WANG = '13800000001'
const ZHANG = '13800000003'
const LIU_ID = '100004'
const CHEN_ID = '100005'
const ZHANG_ID = '100003'

/** The input of a form row, by its label. */
const row = (scope: Page | Locator, label: string): Locator => scope.getByRole('textbox', { name: label, exact: true })

/** The catalogue cards as their rows show them: code, name, model, type. */
const cardValues = (page: Page) =>
  page
    .locator('.figure-card')
    .evaluateAll((cards) => cards.map((c) => Array.from(c.querySelectorAll('input'), (i) => i.value)))

/** The swiped row of a catalogue code's card. */
async function card(page: Page, code: string): Promise<Locator> {
  // The list loads after the page opens, so the code is awaited before its position is looked up.
  // Without the wait findIndex could answer -1, and nth(-1) would pick the last row.
  await expect.poll(async () => (await cardValues(page)).map((v) => v[0])).toContain(code)
  const at = (await cardValues(page)).findIndex((v) => v[0] === code)
  // The position among the cards is used among the swipe cells, which requires one swipe cell per
  // card in the same order.
  return page.locator('.van-swipe-cell').nth(at)
}

async function post<T>(request: APIRequestContext, service: string, path: string, fields: Record<string, string>) {
  const answer = await request.post(`/${service}/${path}?route=${service}`, { form: fields })
  const body = (await answer.json()) as { code: string; msg: string; data: T }
  // A refusal fails the test here with the path and the server's message, so callers can use the
  // data without checking. The type T is taken on trust from the caller and not verified.
  expect(body.code, `${path}: ${body.msg}`).toBe('10000')
  return body.data
}

/** A bill of the type filed by 王建国 with its detail, and approved to the end by 张伟, through the gateway. */
async function finishedBill(
  request: APIRequestContext,
  gateway: Gateway,
  ywlxid: string,
  context: string,
  detail: Record<string, string>,
) {
  const { token } = await gateway.login(WANG)
  const approver = (await gateway.login(ZHANG)).token
  // The id is issued first because everything after it refers to the bill by that id: the opening,
  // the detail and the first workflow step.
  const id = await post<string>(request, 'vemo', 'yszx/api/getId', { token })
  // The opened bill is kept whole, since it is sent back as JSON text in _master when the bill is
  // saved below.
  const bill = await post<Record<string, unknown>>(request, 'vemo', 'yszx/api/updateInit', { ywlxid, id, token })
  // The detail goes in with an empty id of its own and points to its bill through pid.
  await post(request, 'zc', `${context}/api/insert`, { id: '', pid: id, ...detail, token })
  await post(request, 'vemo', 'comp/api/update', { ywlxid, type: '1', _master: JSON.stringify(bill), _fp: '', token })
  // Submitting names the approver. There is no task to complete yet, so eid is sent as the text
  // null.
  await post(request, 'vemo', 'workflow/api/updateTask', { assignee: ZHANG_ID, eid: 'null', mark: '', id, token })
  // The approver opens the bill with his own token to learn the executionid of the task waiting
  // for him, which the last call must name.
  const task = await post<{ executionid: string }>(request, 'vemo', 'yszx/api/updateInit', {
    ywlxid: '',
    id,
    token: approver,
  })
  // An empty assignee passes the bill to nobody further, so this approval is the final one.
  await post(request, 'vemo', 'workflow/api/updateTask', {
    assignee: '',
    eid: String(task.executionid),
    mark: '同意',
    token: approver,
  })
}

test('a catalogue entry is added from the asset menu, changed and deleted', async ({ page, gateway, dialogs }) => {
  await signedIn(page, gateway, WANG)
  await page.goto('/#/zcgl')
  await expect(page.locator('.tile-grid__name', { hasText: '资产报表' })).toBeVisible()
  await shot(page, 'zcgl')
  await page.locator('.tile-grid__name', { hasText: '资产分类' }).click()
  await expect(page).toHaveURL(/#\/zhichanzcfl/)
  // Called for its wait alone: it returns once the entry is listed, and the row itself is not
  // used.
  await card(page, 'ZC-DZ-001')
  await shot(page, 'zhichanzcfl')

  await page.getByLabel('新增资产信息').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('新增资产信息')
  await page.getByRole('button', { name: '保存' }).click()
  // nothing is sent while a row is empty; the rows are marked
  await expect(page.locator('.van-field--error, .van-field__control--error')).not.toHaveCount(0)
  await row(page, '资产编码：').fill('ZC-DZ-005')
  await row(page, '资产名称：').fill('显示器')
  // The field drops letters as they are entered, so U27a40 becomes 2740. The same value is
  // expected in the card and in the request.
  await row(page, '资产型号：').fill('U27a40')
  await expect(row(page, '资产型号：')).toHaveValue('2740')
  await row(page, '资产类型：').click()
  const types = page.locator('.van-popup:visible .van-picker')
  await types.locator('.van-picker-column__item', { hasText: '电子设备' }).click()
  await types.locator('.van-picker__confirm').click()
  await expect(row(page, '资产类型：')).toHaveValue('电子设备')
  await shot(page, 'addzhichanzcfl')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/zhichanzcfl/)
  await expect
    .poll(async () => (await cardValues(page)).find((v) => v[0] === 'ZC-DZ-005'))
    .toEqual(['ZC-DZ-005', '显示器', '2740', '电子设备'])
  // Takes the first insert in the log. Had the press on the empty form sent anything, that request
  // would stand here and the comparison would fail.
  const [insert] = await sent(gateway, 'AssetClassification/api/insert')
  expect(insert).toMatchObject({ title: '新增资产信息', gysAddress: '', typeId: 'zclx_04', model: '2740' })

  await page.locator('.search-bar input').fill('显示器')
  await expect(page.locator('.figure-card')).toHaveCount(1)
  await (await card(page, 'ZC-DZ-005')).locator('.card-icon').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('修改资产信息')
  await expect(row(page, '资产编码：')).toHaveValue('ZC-DZ-005')
  await row(page, '资产名称：').fill('液晶显示器')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect.poll(async () => (await cardValues(page)).find((v) => v[0] === 'ZC-DZ-005')?.[1]).toBe('液晶显示器')
  // New and changed entries go to the same operation, so the latest request is taken. The title
  // and a filled id mark it as a change.
  const changed = (await sent(gateway, 'AssetClassification/api/insert')).at(-1)
  expect(changed).toMatchObject({ title: '修改资产信息', assetsName: '液晶显示器', assetsCode: 'ZC-DZ-005' })
  expect(changed?.id).toBeTruthy()

  // deleted after the question; the list starts again with the same search
  await page.locator('.search-bar input').fill('液晶')
  await expect(page.locator('.figure-card')).toHaveCount(1)
  // The single card shows that the search has settled. Clearing the log now leaves only the list
  // request that follows the deletion, which must ask for page 1 with the same search.
  await gateway.clearLog()
  const monitor = await card(page, 'ZC-DZ-005')
  await swipeLeft(page, monitor)
  await monitor.getByRole('button', { name: '删除' }).click()
  await expect(dialog(page)).toContainText('是否确认删除此条数据')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(page.locator('.figure-card')).toHaveCount(0)
  expect(await sent(gateway, 'AssetClassification/api/queryAssetList')).toEqual([
    expect.objectContaining({ page: '1', search: '液晶' }),
  ])

  // an entry the register holds stays
  await page.locator('.search-bar input').fill('ZC-DZ-003')
  await expect(page.locator('.figure-card')).toHaveCount(1)
  const printer = await card(page, 'ZC-DZ-003')
  await swipeLeft(page, printer)
  await printer.getByRole('button', { name: '删除' }).click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  // The swipe and the confirmation are the same as before, but the server refuses. The message
  // must appear exactly once and the card must remain.
  await expect.poll(() => dialogs).toEqual(['该资产已登记在资产台账中，不能删除'])
  await expect(page.locator('.figure-card')).toHaveCount(1)
})

test('a residual rate is saved on leaving its field; a refused one keeps what was typed', async ({ page, gateway }) => {
  await signedIn(page, gateway, WANG)
  await page.goto('/#/zichanjclwh')
  // the types in the dictionary's order: the third is the van's
  const van = page.locator('.rate-group').nth(2)
  // Confirms that the third group is the expected type, because the position alone would silently
  // point to another one if the order changed.
  await expect(row(van, '资产类型')).toHaveValue('运输工具')
  // no stored row yet: the defaults of the type
  await expect(row(van, '百分率')).toHaveValue('5')
  await expect(row(van, '折旧年限')).toHaveValue('4')
  await shot(page, 'zichanjclwh')

  // Opening the screen has already read the list, so the log is emptied to make the next read the
  // one caused by the save.
  await gateway.clearLog()
  await row(van, '折旧年限').fill('6')
  await row(van, '折旧年限').blur()
  // The list is read again after the save, so once that request is logged the insert can be
  // checked without waiting.
  await expect.poll(async () => (await sent(gateway, 'Jclattrs/api/getAllList')).length).toBe(1)
  // Leaving the field sends the whole row: the untouched rate of 5 goes along with the new term of
  // 6. The empty id says that no stored row exists yet.
  expect(await sent(gateway, 'Jclattrs/api/insert')).toEqual([
    expect.objectContaining({ id: '', zclx: 'zclx_03', bfb: '5', zjnx: '6' }),
  ])

  await row(van, '百分率').fill('150')
  await row(van, '百分率').blur()
  await expect(toast(page, '百分率须为0到100之间的数，最多两位小数')).toBeVisible()
  // The refused 150 stays in the field for correction. The reload below shows 5 again, so it was
  // not stored.
  await expect(row(van, '百分率')).toHaveValue('150')
  await shot(page, 'zichanjclwh-refused')

  // the stored row, opened afresh
  await page.reload()
  await expect(row(van, '折旧年限')).toHaveValue('6')
  await expect(row(van, '百分率')).toHaveValue('5')
})

test("the asset report shows this month's new laptops, collected, changed, repaired, returned and disposed of, and a month of the seed", async ({
  page,
  gateway,
  request,
}) => {
  await finishedBill(request, gateway, 'zichan_001', 'AssetMaintenance', {
    typeId: 'zclx_04',
    typeName: '电子设备',
    assetId: '910001',
    assetsName: '笔记本电脑',
    brand: '联想',
    serialNumber: 'PF5N8R2T',
    quantity: '2',
    adminId: '王建国',
    adminName: '王建国',
    company: '杭州小微科技有限公司',
    position: '3楼开放办公区',
    purchaseTime: '2027-01-02',
    purchaseType: '采购',
    amount: '9998.00',
    enterTime: '2027-01-02',
    term: '36',
  })
  // Approving the entry bill puts the laptops in the register. The later bills need the id given
  // there, so it is looked up by the serial number.
  const picked = await post<{ list: { id: string; serialNumber: string }[] }>(
    request,
    'zc',
    'AssetMaintenance/api/getSelectZc',
    { page: '1', search: 'PF5N8R2T', token: (await gateway.login(WANG)).token },
  )
  const laptop = picked.list[0].id
  // Months count from 0 and neither part is padded, so one is added to the month and both are
  // filled to two digits: month index 2 and day 5 give 03-05.
  const today = `${now().getFullYear()}-${String(now().getMonth() + 1).padStart(2, '0')}-${String(now().getDate()).padStart(2, '0')}`
  // The fields that collecting and returning have in common. The caller adds the quantity and
  // types, which is 0 for collecting and 1 for returning.
  const holder = (userId: string, userName: string) => ({
    tuserId: userId,
    userName,
    departmentId: '300002',
    departmentName: '销售部',
    collectionTime: today,
    assetId: laptop,
  })
  // both collected by 刘洋, one passed to 陈静, repaired, returned by her, and one scrapped
  await finishedBill(request, gateway, 'zichan_002', 'AssetCollection', {
    ...holder(LIU_ID, '刘洋'),
    types: '0',
    quantity: '2',
    position: '销售部工位',
  })
  // Moves one of the two collected laptops to the second holder, which leaves one with each.
  await finishedBill(request, gateway, 'zichan_004', 'AssetChange', {
    changeType: '0',
    changeTypeName: '领用人员变动',
    assetId: laptop,
    yuserId: LIU_ID,
    yuserName: '刘洋',
    xuserId: CHEN_ID,
    xuserName: '陈静',
    quantity: '1',
  })
  // A repair has no column of its own in the report, and the expected figures below count nothing
  // for it.
  await finishedBill(request, gateway, 'zichan_005', 'AssetRepair', {
    buserId: CHEN_ID,
    buserName: '陈静',
    bxbmId: '300004',
    bxbmName: '技术部',
    bxTime: today,
    cuserId: '100001',
    cuserName: '王建国',
    amount: '350',
    content: '更换键盘',
    assetId: laptop,
    quantity: '1',
    types: '0',
  })
  // The second holder gives back the only laptop passed to her, so the report must no longer list
  // it under her name.
  await finishedBill(request, gateway, 'zichan_003', 'AssetCollection', {
    ...holder(CHEN_ID, '陈静'),
    types: '1',
    quantity: '1',
  })
  // Disposes of one laptop, which lowers the total from two to one.
  await finishedBill(request, gateway, 'zichan_006', 'AssetDisposal', {
    tuserId: '100001',
    userName: '王建国',
    bmId: '300003',
    bmName: '行政部',
    fqTime: today,
    amount: '0',
    cost: '',
    types: '1',
    czname: '报废',
    assetId: laptop,
    quantity: '1',
    ifly: '1',
  })

  await signedIn(page, gateway, WANG)
  await page.goto('/#/zichanzcbb')
  const month = `${now().getFullYear()}-${String(now().getMonth() + 1).padStart(2, '0')}`
  // The report opens on the current month without a choice being made, and the bills above were
  // dated to fall into it.
  await expect(page.getByPlaceholder('请选择年月')).toHaveValue(month)
  const cards = page.locator('.report-card')
  // Reads the texts at once without waiting, so each use comes after a check that the cards have
  // loaded.
  const figures = (c: Locator) => c.locator('.count').allInnerTexts()
  // 未被领用 新增 领用 处置 退回 汇总, by the hand-worked table of this month
  await expect(cards).toHaveCount(5)
  await expect(cards.nth(0)).toContainText('PF4K2M7Q')
  expect(await figures(cards.nth(0))).toEqual(['1', '0', '0', '0', '0', '3'])
  expect(await figures(cards.nth(2))).toEqual(['1', '0', '0', '0', '0', '1'])
  await expect(cards.nth(4)).toContainText('设备序列号：PF5N8R2T')
  // Two entered, two collected, one disposed of and one returned. Not collected is 2 − 2 + 1 − 1 =
  // 0, and the total is 2 − 1 = 1.
  expect(await figures(cards.nth(4))).toEqual(['0', '2', '2', '1', '1', '1'])
  await shot(page, 'zichanzcbb')

  await page.getByPlaceholder('请输入领用人').fill('刘洋')
  // The first holder passed on one of the two laptops but kept the other, so its card appears
  // beside the van.
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(0)).toContainText('厢式货车')
  // 陈静 handed back the laptop passed to her: only the seeded one she still holds
  await page.getByPlaceholder('请输入领用人').fill('陈静')
  await expect(cards).toHaveCount(1)
  await expect(cards.nth(0)).toContainText('PF4K2M7Q')
  // Emptying the name must bring back all five cards, and it keeps the filter from narrowing the
  // month chosen next.
  await page.getByPlaceholder('请输入领用人').fill('')
  await expect(cards).toHaveCount(5)

  // March 2026: the three laptops entered, two of them collected
  await page.getByPlaceholder('请选择年月').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: '2026年' }).click()
  await picker.locator('.van-picker-column__item', { hasText: '03月' }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(page.getByPlaceholder('请选择年月')).toHaveValue('2026-03')
  // One card fewer than in the current month, since the laptops entered by this test do not belong
  // to March 2026.
  await expect(cards).toHaveCount(4)
  // Three entered and two collected leave one not collected. Nothing was disposed of, so the total
  // stays at three.
  expect(await figures(cards.nth(0))).toEqual(['1', '3', '2', '0', '0', '3'])
  await expect(cards.nth(0).locator('.caption')).toHaveText([
    '未被领用数',
    '本月新增数',
    '本月领用数',
    '本月处置数',
    '本月退回数',
    '资产汇总数',
  ])
  // Several report requests have been sent by now, and the last one belongs to the chosen month.
  // Its empty userName shows that the cleared name is no longer sent.
  const asked = (await sent(gateway, 'AssetClassification/api/assetReport')).at(-1)
  expect(asked).toMatchObject({ page: '1', qtime: '2026-03', assetsName: '', userName: '', model: '' })
})
