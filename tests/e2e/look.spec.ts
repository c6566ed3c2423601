/*
 * Checks how screens are drawn: which picture files load and at what size, and where elements lie
 * relative to each other and to the viewport. Many of these readings are taken once, without
 * retrying, so the tests first wait for a visible element, a quiet network or a settled value.
 * Tile pictures are gathered in one pass, while box and proportions supply the geometry for the
 * dialog, carousel and table checks.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signedIn, swipeLeft } from './fixtures'

const OWNER = '13800000001' // 王建国
const STAFF = '13800000004' // 刘洋
const NEWCOMER = '13800000006' // 孙丽, in no company
// 张伟's travel bill, approved to the end
const FINISHED_TRAVEL = '/#/addwbxclf?id=1700000000000000008&ywlxid=ywlx_0010'

/** Every tile picture of the screen, once all have loaded: its address and its drawn width. */
async function tilePictures(page: Page) {
  const icons = page.locator('.type-icon')
  await expect(icons.first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  // evaluateAll takes whatever is there at that moment, even nothing, hence the waits above.
  // pathname drops the host, and naturalWidth is 0 for a picture that failed to load.
  return icons.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => ({ src: new URL(img.src).pathname, width: img.naturalWidth })),
  )
}

test.describe('icons', () => {
  // Each pair registers a test of its own. The path in the title keeps the titles distinct, which
  // Playwright requires within a file.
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
        // An inlined picture has a data: address, whose pathname does not start with /assets/.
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
    // Without a minimum, the loop below would pass on an empty list.
    expect(drawn.length).toBeGreaterThan(10)
    for (const [, width] of drawn) expect(width).toBe(96)
    expect(await page.locator('img.avatar').getAttribute('src')).toMatch(/\/logo-.+\.png$/)
  })
})

test('a finished bill in read mode shows its empty rows without hints', async ({ page, gateway }) => {
  await signedIn(page, gateway, OWNER)
  await page.goto(FINISHED_TRAVEL)
  // Waiting for the stored reason ensures that the bill has loaded before the hints are read,
  // once, below.
  await expect(page.locator('.bill-row--reson textarea, .bill-row--reson input')).toHaveValue('绍兴客户回访')
  // filter(Boolean) drops empty placeholders, so a failure lists exactly the hint texts that are
  // still shown.
  const hints = await page
    .locator('.bill-rows__group input, .bill-rows__group textarea')
    .evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).placeholder).filter(Boolean))
  expect(hints).toEqual([])
  await expect(page.locator('.bill-row--carmoney input')).toHaveValue('')
})

/**
 * Coordinates are relative to the viewport: y 100 with height 50 gives bottom 150. An element that
 * is not visible throws here instead of passing null on to the arithmetic.
 */
async function box(element: Locator) {
  const found = await element.boundingBox()
  if (!found) throw new Error('not shown')
  return { ...found, bottom: found.y + found.height, right: found.x + found.width }
}

/** The proportions of a picture as drawn and as its file has them. */
const proportions = (picture: Locator) =>
  picture.evaluate((img: HTMLImageElement) => ({
    drawn: img.getBoundingClientRect().width / img.getBoundingClientRect().height,
    own: img.naturalWidth / img.naturalHeight,
  }))

test('the welcome dialog shows each of its four pictures whole, at its own width', async ({ page, gateway }) => {
  await signedIn(page, gateway, NEWCOMER)
  await page.goto('/#/shouye')
  const dialog = page.locator('.new-user')
  await expect(dialog).toBeVisible()
  const swipe = dialog.locator('.new-user__swipe')
  // The first picture is there without a swipe; pictures 1 to 3 each need one. The swipe after the
  // loop leads past the fourth to the closing button.
  for (let shown = 0; shown < 4; shown++) {
    if (shown > 0) await swipeLeft(page, swipe)
    const picture = dialog.locator('.new-user__picture').nth(shown)
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // once the dialog has opened and the page has come to rest
    await expect.poll(async () => Math.round((await box(dialog)).width)).toBe(320)
    // The slide is still moving after a swipe, so its left edge is polled until it meets the
    // dialog's.
    await expect.poll(async () => Math.round((await box(picture)).x - (await box(dialog)).x)).toBe(0)
    // Half a pixel allows for fractional layout positions.
    expect((await box(picture)).right).toBeLessThanOrEqual((await box(dialog)).right + 0.5)
    // drawn in the file's own proportions, nothing of it is cut away
    const { drawn: ratio, own } = await proportions(picture)
    // One digit means a difference below 0.05: against a ratio of 1.50, 1.54 passes and 1.56
    // fails.
    expect(ratio).toBeCloseTo(own, 1)
  }
  await swipeLeft(page, swipe)
  await expect(dialog.getByRole('button', { name: '待会再说' })).toBeVisible()
})

test('/gdts: the carousel is as tall as its picture and shows an indicator on it for each of five', async ({
  page,
  gateway,
}) => {
  await signedIn(page, gateway, OWNER)
  await page.goto('/#/gdts')
  const carousel = page.locator('.home-carousel')
  const first = carousel.locator('.home-carousel__picture').first()
  await expect(first).toHaveAttribute('src', /^\/assets\/bg01-/)
  await expect(carousel.locator('.van-swipe-item')).toHaveCount(5)
  // Both heights are measured anew on each poll, as they can change while the picture loads; zero
  // digits accepts a difference under half a pixel.
  await expect.poll(async () => (await box(carousel)).height).toBeCloseTo((await box(first)).height, 0)
  const { drawn, own } = await proportions(first)
  expect(drawn).toBeCloseTo(own, 1)
  const picture = await box(first)
  const indicators = carousel.locator('.van-swipe__indicator')
  // all() does not wait for elements, so the count has to be settled before the loop.
  await expect(indicators).toHaveCount(5)
  for (const indicator of await indicators.all()) {
    const dot = await box(indicator)
    expect(dot.y).toBeGreaterThanOrEqual(picture.y)
    expect(dot.bottom).toBeLessThanOrEqual(picture.bottom)
  }
})

test('/kmye: the balance table reaches the bottom of the screen and scrolls to its last row', async ({
  page,
  gateway,
}) => {
  await signedIn(page, gateway, OWNER)
  await page.goto('/#/kmye')
  const rows = page.locator('.period-table--body .rows')
  await expect(rows.locator('.period-row').first()).toBeVisible()
  const screenHeight = page.viewportSize()!.height
  expect((await box(rows)).bottom).toBeCloseTo(screenHeight, 0)
  const sizes = await rows.evaluate((el) => ({ content: el.scrollHeight, shown: el.clientHeight }))
  // The rows must overflow their box; otherwise the last one would be in view without scrolling
  // and the check below would prove nothing about it.
  expect(sizes.content).toBeGreaterThan(sizes.shown)
  await rows.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const last = rows.locator('.period-row').last()
  // Polled because the position is read after a scroll; the last row's lower edge must end on or
  // above the screen's.
  await expect.poll(async () => (await box(last)).bottom).toBeLessThanOrEqual(screenHeight + 0.5)
  await page.screenshot({ path: 'test-results/kmye-scrolled.png' })
})
