import type { APIRequestContext } from '@playwright/test'
import type { DispatchLeg, DispatchOrder } from '../../src/fleet/types'
import { dialog, expect, sent, signedIn, test, toast } from './fixtures'
import { PEOPLE } from './bill-steps'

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
  expect((await sent(gateway, 'WlDispatch/api/getMyDetailed')).map((f) => f.type)).toEqual(['0', '1'])

  // "查看" on an empty group opens nothing; after an upload it shows the invoice
  await page.getByRole('button', { name: '查看' }).click()
  await expect(page.locator('.van-image-preview')).toHaveCount(0)
  await page.locator('.progress__buttons input[type=file]').setInputFiles('tests/e2e/invoice.png')
  await expect(toast(page, '上传成功')).toBeVisible()
  await page.getByRole('button', { name: '查看' }).click()
  await expect(page.locator('.van-image-preview__image')).toHaveCount(1)
  await page.screenshot({ path: `${SHOTS}/ydgzmx-preview.png` })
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
  await page.getByLabel('搜索', { exact: true }).click()
  const blocks = page.locator('.statistics__card')
  await expect(blocks).toHaveCount(1)
  await expect(blocks.first()).toContainText(code)
  await expect(blocks.first()).toContainText('状态运输阶段')
  await page.screenshot({ path: `${SHOTS}/ydcx.png` })
  await page.getByLabel('重置').click()
  await expect(page.getByPlaceholder('调度单编号')).toHaveValue('')
  await expect(blocks).not.toHaveCount(1)
  // a stage picked and searched: only orders of that stage
  await page.getByPlaceholder('请选择发运单状态').click()
  await page.locator('.van-picker-column__item', { hasText: '回执阶段' }).click()
  await page.screenshot({ path: `${SHOTS}/ydcx-stage.png` })
  await page.locator('.van-picker__confirm').click()
  await expect(page.getByPlaceholder('请选择发运单状态')).toHaveValue('回执阶段')
  await page.getByLabel('搜索', { exact: true }).click()
  await expect(blocks.first()).toContainText('状态回执阶段')
  expect((await sent(gateway, 'WlYs/api/getMyFyd')).at(-1)).toMatchObject({
    state: '3',
    statename: '回执阶段',
    page: '1',
  })
  for (const text of await blocks.allInnerTexts()) expect(text).toContain('回执阶段')
  await blocks.first().getByLabel('调度详情').click()
  await expect(page).toHaveURL(/#\/ddsqym\?id=\d+$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('调度详情')
  await expect(page.locator('.order-tabs__leg').first()).toContainText('-->')
  await page.screenshot({ path: `${SHOTS}/ddsqym.png` })
  expect(pageErrors).toEqual([])
})

/** One operation of the gateway as the app calls it; answers the data of a success. */
async function ask<T>(request: APIRequestContext, token: string, service: string, path: string, fields = {}) {
  const answer = await request.post(`/${service}/${path}?route=${service}`, { form: { ...fields, token } })
  const body = (await answer.json()) as { code: string; msg: string; data: T }
  expect(body.code, `${path}: ${body.msg}`).toBe('10000')
  return body.data
}

test('the fleet manager decides on the costs of a submitted freight bill, one line refused with its reason', async ({
  page,
  gateway,
  request,
  dialogs,
  pageErrors,
}) => {
  // staff file a freight bill over a two-leg order and submit it to 张伟
  const { token: staff } = await gateway.login(PEOPLE.liu.phone)
  const id = await ask<string>(request, staff, 'vemo', 'yszx/api/getId')
  const bill = await ask<Record<string, unknown>>(request, staff, 'vemo', 'yszx/api/updateInit', {
    ywlxid: 'ywlx_6001',
    id,
  })
  let order: DispatchOrder | undefined
  let legs: DispatchLeg[] = []
  for (const o of await ask<DispatchOrder[]>(request, staff, 'trax', 'WlYs/api/getCanSelectDdd')) {
    legs = await ask<DispatchLeg[]>(request, staff, 'trax', 'WlYs/api/fhDddZb', { dddId: o.id })
    if (legs.length === 2) {
      order = o
      break
    }
  }
  if (!order) throw new Error('no two-leg order')
  const cost = (leg: DispatchLeg, fyid: string, rsumMoneys: string) => ({
    pid: id,
    fyid,
    dddid: leg.id,
    rcounts: '',
    remarks: '',
    rsumMoneys,
  })
  await ask(request, staff, 'trax', 'WlYs/api/insert', {
    pid: id,
    dddId: order.id,
    ifcharge: '0',
    cxss: '',
    form: JSON.stringify([cost(legs[0], 'charge_0001', '86.5'), cost(legs[1], 'charge_0004', '40')]),
  })
  await ask(request, staff, 'vemo', 'comp/api/update', {
    ywlxid: 'ywlx_6001',
    type: '1',
    _master: JSON.stringify(bill),
    _fp: '',
  })
  const zhang = await gateway.login(PEOPLE.zhang.phone)
  await ask(request, staff, 'vemo', 'workflow/api/updateTask', { assignee: zhang.userId, eid: 'null', mark: '', id })

  await signedIn(page, gateway, PEOPLE.zhang.phone)
  await page.goto('/#/shenhe')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('费用审批')
  const card = page.locator('.approval-card')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('申请人：刘洋')
  await expect(card).toContainText(`调度单：${order.kswz}-->${order.zdwz}`)
  await page.screenshot({ path: `${SHOTS}/shenhe.png` })
  await card.click()

  await expect(page.locator('.van-nav-bar__title')).toHaveText('费用明细')
  await expect(page.locator('.van-tab')).toHaveText(['1', '2'])
  const pane = page.locator('.van-tab__panel').first()
  await expect(pane).toContainText('现金路桥费：')
  await expect(pane).toContainText('¥86.50')
  await expect(pane).toContainText('里程数：')
  await page.screenshot({ path: `${SHOTS}/shenhese.png` })

  // refuse the parking fee of the second leg only; without a reason the gateway refuses and the dialog stays
  await page.getByRole('button', { name: '拒绝' }).click()
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('拒绝操作')
  const lines = dialog(page).locator('.van-checkbox')
  await expect(lines).toHaveText(['第1段 现金路桥费 ¥86.50', '第1段 里程', '第2段 大车停车费 ¥40.00', '第2段 里程'])
  for (const i of [0, 1, 3]) await lines.nth(i).click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => dialogs).toEqual(['请输入拒绝理由'])
  await expect(dialog(page)).toBeVisible()
  await dialog(page).locator('textarea').fill('停车费无票据，请补交发票')
  await page.screenshot({ path: `${SHOTS}/shenhese-reject.png` })
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(dialog(page)).toBeHidden()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('费用明细')

  const [first, second] = (await sent(gateway, 'YfdApprove/api/yesOron')).map((f) => JSON.parse(f.form) as unknown)
  const row = (leg: DispatchLeg, expenseType: string, ifcan: 0 | 1, remarks = '') => ({
    expenseType,
    ifcan,
    dddid: leg.id,
    fjdddid: order.id,
    remarks,
  })
  expect(second).toEqual([
    row(legs[0], 'charge_0001', 0),
    row(legs[0], 'mileage', 0),
    row(legs[1], 'charge_0004', 1, '停车费无票据，请补交发票'),
    row(legs[1], 'mileage', 0),
  ])
  expect(first).toEqual([
    row(legs[0], 'charge_0001', 0),
    row(legs[0], 'mileage', 0),
    row(legs[1], 'charge_0004', 1),
    row(legs[1], 'mileage', 0),
  ])

  // decided: the list no longer offers it
  await page.goBack()
  await expect(page.locator('.van-list__finished-text')).toHaveText('- 没有更多了 -')
  await expect(card).toHaveCount(0)
  expect(pageErrors).toEqual([])
})
