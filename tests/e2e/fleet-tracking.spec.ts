import { expect, sent, signedIn, test } from './fixtures'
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
  await blocks.first().getByLabel('调度详情').click()
  await expect(page).toHaveURL(/#\/ddsqym\?id=\d+$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('调度详情')
  await expect(page.locator('.order-tabs__leg').first()).toContainText('-->')
  await page.screenshot({ path: `${SHOTS}/ddsqym.png` })
  expect(pageErrors).toEqual([])
})
