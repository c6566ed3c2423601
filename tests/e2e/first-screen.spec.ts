import { test, expect, signedIn, toast } from './fixtures'

const STAFF = '13800000004' // 刘洋

test('the sign-in screen loads no icons, toasts or barcodes until it needs them', async ({ page, pageErrors }) => {
  const asked: string[] = []
  page.on('request', (request) => asked.push(new URL(request.url()).pathname))
  await page.goto('/#/login')
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
  await page.waitForLoadState('networkidle')
  const late = asked.filter((path) => /\/(icon|vant-icon|toast-kit|Barcode)[-.]/.test(path))
  expect(late).toEqual([])
  // the toast still shows on the first tap
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(toast(page, '请输入手机号')).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('a home opened directly keeps the styles in the kit-then-screen order: the tab bar stays at the bottom', async ({
  page,
  gateway,
  pageErrors,
}) => {
  await signedIn(page, gateway, STAFF)
  await page.goto('/#/shouye')
  const tabbar = page.locator('.van-tabbar')
  await expect(tabbar).toBeVisible()
  await expect(tabbar).toHaveCSS('position', 'fixed')
  const box = await tabbar.boundingBox()
  expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(page.viewportSize()?.height)
  // its icons draw with their style sheet, asked for once
  await expect(page.locator('.van-tabbar .van-icon').first()).toHaveCSS('font-family', /vant-icon/)
  const sheets = await page.evaluate(() =>
    Array.from(document.querySelectorAll('link[rel="stylesheet"]')).map(
      (l) => new URL((l as HTMLLinkElement).href).pathname,
    ),
  )
  expect(sheets.filter((s) => /\/icon-/.test(s))).toHaveLength(1)
  expect(sheets.indexOf(sheets.find((s) => s.includes('screen-kit')) ?? '')).toBe(0)
  expect(pageErrors).toEqual([])
})

const screensTable = (asked: string[]) => asked.filter((path) => /\/assets\/screens-[^/]*\.js$/.test(path))

test('the sign-in screen asks for the other screens with the first touch, and a link of it opens one', async ({
  page,
  pageErrors,
}) => {
  const asked: string[] = []
  page.on('request', (request) => asked.push(new URL(request.url()).pathname))
  await page.goto('/#/login')
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(screensTable(asked)).toEqual([])
  await page.getByText('注 册', { exact: true }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('注册中心')
  expect(screensTable(asked)).toHaveLength(1)
  expect(pageErrors).toEqual([])
})

test('a deep address opened cold draws its screen, the other screens asked for beside the entry', async ({
  page,
  gateway,
  pageErrors,
}) => {
  const asked: string[] = []
  page.on('request', (request) => asked.push(new URL(request.url()).pathname))
  await signedIn(page, gateway, STAFF)
  await page.goto('/#/djlist?ywlxid=ywlx_0010&pagename=wbxclf')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('差旅费')
  expect(screensTable(asked)).toHaveLength(1)
  const preloaded = await page.evaluate(() =>
    Array.from(document.querySelectorAll('link[rel="modulepreload"]')).map((l) => (l as HTMLLinkElement).href),
  )
  expect(preloaded.some((href) => /\/assets\/screens-/.test(href))).toBe(true)
  expect(pageErrors).toEqual([])
})
