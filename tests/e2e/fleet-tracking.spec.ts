/*
 * Follows dispatch orders and their costs through the screens of two people, comparing the pages
 * with the requests the gateway received. The first test goes from the waybill list into one
 * order, then finds that order again in the statistics by the number read from its card. The
 * second answers an upload with an expired session. The third needs two browser contexts: one
 * person files and submits a freight bill, the other refuses it, and the order id from the first
 * one's request is matched against the lines in the second one's.
 */
import type { Page } from '@playwright/test'
import { dialog, expect, press, sent, settled, signedIn, test, toast } from './fixtures'
import { PEOPLE, startBill } from './bill-steps'

const SHOTS = 'test-results/fleet-tracking-shots'

test('staff follow a dispatch order from the waybill list to its progress, legs, cars and details', async ({
  page,
  gateway,
  pageErrors,
}) => {
  await signedIn(page, gateway, PEOPLE.liu.phone)
  await page.goto('/#/ydgz')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('运单跟踪')
  const cards = page.locator('.waybill-card')
  await expect(cards.first()).toContainText('驾驶人：')
  await page.screenshot({ path: `${SHOTS}/ydgz.png` })

  // the newest order is on its way: loaded, "运单返回" is the current step
  const first = cards.first()
  // The second paragraph of the card holds the order number behind a label. Stripped of the label,
  // it is the search text for the statistics page further down.
  const code = (await first.locator('p').nth(1).innerText()).replace('调度编号：', '')
  await first.click()
  await expect(page).toHaveURL(/#\/ydgzmx\?id=\d+$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('调度明细')
  const steps = page.locator('.van-step')
  await expect(steps).toHaveCount(5)
  await expect(steps.nth(0)).toHaveClass(/van-step--finish/)
  await expect(steps.nth(1)).toHaveClass(/van-step--finish/)
  await expect(steps.nth(2)).toHaveClass(/van-step--process/)
  await expect(page.locator('.order-tabs__leg').first()).toContainText('-->')
  await page.screenshot({ path: `${SHOTS}/ydgzmx.png` })

  await page.locator('.van-tab', { hasText: '发运单' }).click()
  await expect(page.locator('.order-tabs__leg')).toHaveCount(0)
  const car = page.locator('.van-collapse-item').first()
  await expect(car).toContainText('发运单编号：FY')
  await car.locator('.van-collapse-item__title').click()
  await expect(car).toContainText('汽车底盘号')
  await page.screenshot({ path: `${SHOTS}/ydgzmx-cars.png` })
  // One request for the legs and one for the cars, in that order. A repeated load of either tab
  // would make the list longer and fail here.
  expect((await sent(gateway, 'WlDispatch/api/getMyDetailed')).map((f) => f.type)).toEqual(['0', '1'])

  // "查看" on an empty group opens nothing; after an upload it shows the invoice
  await page.getByRole('button', { name: '查看' }).click()
  await expect(page.locator('.van-image-preview')).toHaveCount(0)
  await page.locator('.progress__buttons input[type=file]').setInputFiles('tests/e2e/invoice.png')
  await expect(toast(page, '上传成功')).toBeVisible()
  await page.getByRole('button', { name: '查看' }).click()
  await expect(page.locator('.van-image-preview__image')).toHaveCount(1)
  await page.screenshot({ path: `${SHOTS}/ydgzmx-preview.png` })
  // Playwright's tap works only in a context with touch enabled, so this test depends on a touch
  // device profile.
  await page.locator('.van-image-preview').tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  // the urea requisition opens a stock-out bill in place of the progress: back lands on the list
  await page.getByRole('button', { name: '尿素领用' }).click()
  await expect(page).toHaveURL(/#\/addexWarehouse\?ywlxid=ywlx_6006&id=\d+&type=1$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/ydgz$/)

  // statistics: search by the order's number, open its details
  await page.goto('/#/ydcx')
  await page.getByRole('button', { name: '搜索' }).click()
  await page.getByPlaceholder('调度单编号').fill(code)
  // Label matching is by substring unless exact is set, so a longer label containing the same word
  // could match as well.
  await page.getByLabel('搜索', { exact: true }).click()
  const blocks = page.locator('.statistics__card')
  await expect(blocks).toHaveCount(1)
  await expect(blocks.first()).toContainText(code)
  await expect(blocks.first()).toContainText('状态运输阶段')
  await page.screenshot({ path: `${SHOTS}/ydcx.png` })
  await page.getByLabel('重置').click()
  await expect(page.getByPlaceholder('调度单编号')).toHaveValue('')
  // With the number cleared, the list must stop being the single order found before.
  await expect(blocks).not.toHaveCount(1)
  // a stage picked and searched: only orders of that stage
  await page.getByPlaceholder('请选择发运单状态').click()
  await page.locator('.van-picker-column__item', { hasText: '回执阶段' }).click()
  await page.screenshot({ path: `${SHOTS}/ydcx-stage.png` })
  await page.locator('.van-picker__confirm').click()
  await expect(page.getByPlaceholder('请选择发运单状态')).toHaveValue('回执阶段')
  await page.getByLabel('搜索', { exact: true }).click()
  await expect(blocks.first()).toContainText('状态回执阶段')
  // The earlier searches are in the log too, so only the last request counts. It must ask for page
  // 1 again, because a new filter starts the list over.
  expect((await sent(gateway, 'WlYs/api/getMyFyd')).at(-1)).toMatchObject({
    state: '3',
    statename: '回执阶段',
    page: '1',
  })
  // allInnerTexts reads the page once without waiting. The check on the first block above has to
  // come before it, or the loop could read the blocks of the previous search.
  for (const text of await blocks.allInnerTexts()) expect(text).toContain('回执阶段')
  await blocks.first().getByLabel('调度详情').click()
  await expect(page).toHaveURL(/#\/ddsqym\?id=\d+$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('调度详情')
  await expect(page.locator('.order-tabs__leg').first()).toContainText('-->')
  await page.screenshot({ path: `${SHOTS}/ddsqym.png` })
  expect(pageErrors).toEqual([])
})

/**
 * Bound to the visible tab panel, so the same cost code on a leg in a hidden tab does not make the
 * locator ambiguous.
 */
const costLine = (page: Page, code: string) =>
  page.locator(`.van-tab__panel:visible .freight-costs__line[data-code="${code}"]`)

/**
 * fill replaces the old content, and the blur ends the entry before the next line is touched.
 */
async function typeCost(page: Page, code: string, amount: string) {
  const input = costLine(page, code).locator('.freight-costs__amount input')
  await input.click()
  await input.fill(amount)
  await input.blur()
}

test('an in-yard invoice posted after the session ended goes to sign-in, not to "上传失败"', async ({
  page,
  gateway,
}) => {
  await signedIn(page, gateway, PEOPLE.liu.phone)
  await page.goto('/#/ydgz')
  await page.locator('.waybill-card').first().click()
  await expect(page).toHaveURL(/#\/ydgzmx\?id=\d+$/)
  // The reply has HTTP status 200, the default of fulfill, and the expired session shows only in
  // the code of the body. The page must therefore read that code and not rely on the status.
  await page.route('**/file/upload', (route) => route.fulfill({ json: { code: '10002', msg: '登录已失效' } }))
  await page.locator('.progress__buttons input[type=file]').setInputFiles('tests/e2e/invoice.png')
  await expect(page).toHaveURL(/#\/login/)
  // A count of zero is met at once while nothing has happened yet, so it is checked only after the
  // sign-in page has been reached.
  await expect(toast(page, '上传失败')).toHaveCount(0)
})

test('the fleet manager refuses every cost of a submitted freight bill at once, without a reason', async ({
  page,
  browser,
  gateway,
  pageErrors,
}) => {
  // staff file a freight bill over the first order offered, two costs on its first leg, and submit it to 张伟
  await startBill(page, '运费单', '/addyfd', PEOPLE.liu)
  await page.locator('.bill-row--order').click()
  await page
    .locator('.freight-form__orders .van-action-sheet__item:not(.van-action-sheet__item--disabled)')
    .first()
    .click()
  await expect(costLine(page, 'charge_0001')).toBeVisible()
  await typeCost(page, 'charge_0001', '86.5')
  await typeCost(page, 'charge_0004', '40')
  await press(page, '保存')
  await expect(page.getByText('保存成功...')).toBeVisible()
  await page.locator('.workflow-step__opinion textarea').fill('请审批运费')
  await page.locator('.workflow-step__pick').click()
  await page.locator('.approver-sheet .van-cell', { hasText: PEOPLE.zhang.name }).click()
  await press(page, '提交')
  await expect(page.getByText('提交成功')).toBeVisible()
  const [detail] = await sent(gateway, 'WlYs/api/insert')
  // Kept to prove later that the refused lines belong to this very order.
  const orderId = detail.dddId

  // A context of its own gives the manager separate storage, so signing in here does not replace
  // the applicant's session.
  const context = await browser.newContext()
  const zhang = await context.newPage()
  // Native browser dialogs are collected here, and the list must stay empty at the end. They also
  // have to be accepted, because with a listener attached Playwright leaves an unanswered dialog
  // blocking the page. The app's own questions are page elements and do not arrive here.
  const alerts: string[] = []
  zhang.on('dialog', (d) => {
    alerts.push(d.message())
    void d.accept()
  })
  // Errors of this second page go into the same array, so the final check covers both people.
  zhang.on('pageerror', (e) => pageErrors.push(e.message))
  await signedIn(zhang, gateway, PEOPLE.zhang.phone)
  await zhang.goto('/#/shenhe')
  await expect(zhang.locator('.van-nav-bar__title')).toHaveText('费用审批')
  const card = zhang.locator('.approval-card')
  // Exactly one bill may be waiting for this approver. Another one left pending would break the
  // count and make the click below ambiguous.
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('申请人：刘洋')
  await expect(card).toContainText(/单据号：YFD\d+/)
  await zhang.screenshot({ path: `${SHOTS}/shenhe.png` })
  await card.click()

  await expect(zhang.locator('.van-nav-bar__title')).toHaveText('费用明细')
  const pane = zhang.locator('.van-tab__panel').first()
  await expect(pane).toContainText('现金路桥费：')
  await expect(pane).toContainText('¥86.50')
  await expect(pane).toContainText('大车停车费：')
  await expect(pane).toContainText('里程数：')
  await expect(pane).toContainText('附加里程数：')
  await zhang.screenshot({ path: `${SHOTS}/shenhese.png` })

  // "同意" asks its question; cancelling sends nothing
  await zhang.getByRole('button', { name: '同意' }).click()
  await expect(dialog(zhang).locator('.van-dialog__header')).toHaveText('同意操作')
  await expect(dialog(zhang).locator('.van-dialog__message')).toHaveText('确认信息无误，审批通过？')
  await zhang.screenshot({ path: `${SHOTS}/shenhese-approve.png` })
  // That nothing was sent is proved further down, where the log holds a single decision request,
  // the refusal.
  await dialog(zhang).getByRole('button', { name: '取消' }).click()
  await expect(dialog(zhang)).toBeHidden()

  // "拒绝" refuses every line at once: no line to tick, and no reason is needed
  await zhang.getByRole('button', { name: '拒绝' }).click()
  await expect(dialog(zhang).locator('.van-dialog__header')).toHaveText('拒绝操作')
  await expect(dialog(zhang).locator('textarea')).toHaveAttribute('placeholder', '请输入拒绝理由')
  await expect(dialog(zhang).locator('.van-checkbox')).toHaveCount(0)
  await settled(dialog(zhang))
  await zhang.screenshot({ path: `${SHOTS}/shenhese-reject.png` })
  await dialog(zhang).getByRole('button', { name: '确认' }).click()
  await expect(toast(zhang, '操作成功')).toBeVisible()
  await expect(dialog(zhang)).toBeHidden()
  await expect(zhang.locator('.van-nav-bar__title')).toHaveText('费用明细')
  expect(alerts).toEqual([])

  // one request held every line of every leg, each refused with empty remarks
  const forms = (await sent(gateway, 'YfdApprove/api/yesOron')).map(
    (f) =>
      JSON.parse(f.form) as { expenseType: string; ifcan: number; dddid: string; fjdddid: string; remarks: string }[],
  )
  // A second entry would mean that the cancelled approval was sent, or that the lines were refused
  // in separate requests.
  expect(forms).toHaveLength(1)
  const [form] = forms
  // Further lines are allowed, in any order. The mileage line must be among them although no
  // amount was typed for it, so the refusal covers more than the two costs entered.
  expect(form.map((r) => r.expenseType)).toEqual(expect.arrayContaining(['charge_0001', 'charge_0004', 'mileage']))
  // The set folds equal ids into one, so a line of another order would add a second member and
  // fail.
  expect(new Set(form.map((r) => r.fjdddid))).toEqual(new Set([orderId]))
  expect(form.every((r) => r.ifcan === 1 && r.remarks === '')).toBe(true)

  // decided: the list no longer offers it
  await zhang.goBack()
  // The end text shows that the list has finished loading. Without it, the zero count could pass
  // on a list still empty.
  await expect(zhang.locator('.van-list__finished-text')).toHaveText('- 没有更多了 -')
  await expect(card).toHaveCount(0)
  await context.close()
  expect(pageErrors).toEqual([])
})
