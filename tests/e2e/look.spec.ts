import type { Page } from '@playwright/test'
import { test, expect, signedIn } from './fixtures'

const OWNER = '13800000001' // 王建国
const STAFF = '13800000004' // 刘洋
// 张伟's travel bill, approved to the end
const FINISHED_TRAVEL = '/#/addwbxclf?id=1700000000000000008&ywlxid=ywlx_0010'

/** Every tile picture of the screen, once all have loaded: its address and its drawn width. */
async function tilePictures(page: Page) {
  const icons = page.locator('.type-icon')
  await expect(icons.first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  return icons.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => ({ src: new URL(img.src).pathname, width: img.naturalWidth })),
  )
}

test.describe('icons', () => {
  for (const [phone, path] of [
    [STAFF, '/shouye'],
    [OWNER, '/homemore'],
    [OWNER, '/fxjm'],
    [OWNER, '/statement'],
  ]) {
    test(`${path}: every tile is its own packaged picture, none a letter`, async ({ page, gateway }) => {
      await signedIn(page, gateway, phone)
      await page.goto('/#' + path)
      const pictures = await tilePictures(page)
      expect(pictures.length).toBeGreaterThan(3)
      // a file of its own (not inlined), loaded, and no tile fell back to the default picture
      for (const picture of pictures) {
        expect(picture.src).toMatch(/^\/assets\/.+\.png$/)
        expect(picture.width).toBe(96)
        expect(picture.src).not.toMatch(/\/default-/)
      }
      await expect(page.locator('.tile-grid__name', { hasText: /^\d{4}$/ })).toHaveCount(0)
    })
  }

  test('the personal centre draws a picture for each entry and the logo for a user without an avatar', async ({
    page,
    gateway,
  }) => {
    await signedIn(page, gateway, OWNER)
    // the home marks the current company, which the centre's function list waits for
    await page.goto('/#/shouye')
    await expect(page.locator('.type-icon').first()).toBeVisible()
    await page.goto('/#/grzx')
    await expect(page.getByText('代账管理')).toBeVisible()
    await page.waitForLoadState('networkidle')
    const drawn = await page
      .locator('.grzx img, img.avatar')
      .evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((img) => [new URL(img.src).pathname, img.naturalWidth]))
    expect(drawn.length).toBeGreaterThan(10)
    for (const [, width] of drawn) expect(width).toBe(96)
    expect(await page.locator('img.avatar').getAttribute('src')).toMatch(/\/logo-.+\.png$/)
  })
})

test('a finished bill in read mode shows its empty rows without hints', async ({ page, gateway }) => {
  await signedIn(page, gateway, OWNER)
  await page.goto(FINISHED_TRAVEL)
  await expect(page.locator('.bill-row--reson textarea, .bill-row--reson input')).toHaveValue('绍兴客户回访')
  const hints = await page
    .locator('.bill-rows__group input, .bill-rows__group textarea')
    .evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).placeholder).filter(Boolean))
  expect(hints).toEqual([])
  await expect(page.locator('.bill-row--carmoney input')).toHaveValue('')
})
