/*
 * Checks what the browser fetches, shows and keeps while the app starts, on the sign-in screen and
 * on addresses opened cold. Some tests record the paths requested from the first navigation on and
 * look for chunks by name; others hold back the built scripts, act on the markup the page brings
 * by itself, then release the scripts and compare. Listeners, stored sessions and script holds are
 * set up before `goto`, because they miss whatever was requested earlier.
 */
import { test, expect, sent, signedIn, toast } from './fixtures'

const STAFF = '13800000004' // 刘洋

test('the sign-in screen loads no icons, toasts or barcodes until it needs them', async ({ page, pageErrors }) => {
  const asked: string[] = []
  page.on('request', (request) => asked.push(new URL(request.url()).pathname))
  await page.goto('/#/login')
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
  // An empty list means something only once the network is quiet; right after the button shows, a
  // chunk could still be on its way.
  await page.waitForLoadState('networkidle')
  // The name must directly follow a slash and end at a dash or dot: `/assets/icon-ab.js` counts,
  // `/favicon.ico` does not.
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
  // The bar's bottom edge is its top plus its height, rounded because layout can give fractions. A
  // bar without a box yields 0 and fails against the viewport height.
  expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(page.viewportSize()?.height)
  // its icons draw with their style sheet, asked for once
  await expect(page.locator('.van-tabbar .van-icon').first()).toHaveCSS('font-family', /vant-icon/)
  const sheets = await page.evaluate(() =>
    Array.from(document.querySelectorAll('link[rel="stylesheet"]')).map(
      (l) => new URL((l as HTMLLinkElement).href).pathname,
    ),
  )
  expect(sheets.filter((s) => /\/icon-/.test(s))).toHaveLength(1)
  // Between rules of equal weight the later sheet wins, so the kit has to be linked first for a
  // screen's own styles to override it.
  expect(sheets.indexOf(sheets.find((s) => s.includes('screen-kit')) ?? '')).toBe(0)
  expect(pageErrors).toEqual([])
})

/**
 * Keeps repeats, so a length of 1 also rules out a second request. The `.js` ending leaves out a
 * style sheet of the same name.
 */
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
  // `asked` has kept growing since before the navigation, so this one entry must have come after
  // the empty check above, with the tap.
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
  // The count alone would also be met by a chunk fetched after the entry had run; the link in the
  // document shows it was announced as a preload.
  const preloaded = await page.evaluate(() =>
    Array.from(document.querySelectorAll('link[rel="modulepreload"]')).map((l) => (l as HTMLLinkElement).href),
  )
  expect(preloaded.some((href) => /\/assets\/screens-/.test(href))).toBe(true)
  expect(pageErrors).toEqual([])
})

/** Holds every script of the build until `release` is called; the page itself arrives as usual. */
async function holdScripts(page: import('@playwright/test').Page) {
  // The promise's callback runs at once, so `release` is set before the function returns; the `!`
  // tells the compiler what it cannot work out itself.
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  // Every held request waits on the same promise. Once it is resolved, scripts asked for later
  // pass straight through.
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    await released
    await route.continue()
  })
  return release
}

test('on a slow line, a press made before the script has run signs in once, with what was typed', async ({
  page,
  gateway,
  pageErrors,
}) => {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // Throughput is in bytes per second, hence the division by 8: 1638.4 * 1024 / 8 is about 209,715
  // down and 750 * 1024 / 8 is 96,000 up. Latency is in milliseconds.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1638.4 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  const release = await holdScripts(page)
  // The default wait is for the load event, which the held scripts would keep from firing;
  // `commit` returns as soon as the response starts to arrive.
  await page.goto('/#/login', { waitUntil: 'commit' })
  // drawn from the page alone
  await page.getByPlaceholder('请输入手机号').fill(STAFF)
  await page.getByPlaceholder('请输入登录密码').fill('e2e-demo-pass')
  await page.getByRole('button', { name: '登 录' }).click()
  // A second way of submitting on top of the click, so the single login expected below also proves
  // that two presses are not replayed as two sign-ins.
  await page.getByPlaceholder('请输入登录密码').press('Enter')
  // the app has not started: its place is empty, the press is only recorded
  expect(
    await page.evaluate(() => [
      document.getElementById('app')?.childElementCount,
      document.getElementById('painted') !== null,
    ]),
  ).toEqual([0, true])
  await gateway.clearLog()
  release()
  await expect(page).toHaveURL(/#\/shouye$/)
  await expect(page.getByText('差旅费').first()).toBeVisible()
  expect(await sent(gateway, 'auth/api/login')).toEqual([
    expect.objectContaining({ phone: STAFF, password: 'e2e-demo-pass' }),
  ])
  expect(pageErrors).toEqual([])
})

test('the painted sign-in screen looks as the app draws it, and the app keeps the typing, focus and caret', async ({
  page,
  pageErrors,
}) => {
  const release = await holdScripts(page)
  await page.goto('/#/login', { waitUntil: 'commit' })
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
  // Taken while the fields are still empty and unfocused, the state the last comparison returns
  // to.
  const painted = await page.screenshot({ path: test.info().outputPath('painted.png') })
  await page.getByPlaceholder('请输入手机号').fill('1380000')
  // Selects the "80" in "1380000". Filling leaves the caret at the end, so a range in the middle
  // shows that the selection itself was carried over.
  await page.getByPlaceholder('请输入手机号').evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 4))
  release()
  await expect(page.locator('#painted')).toHaveCount(0)
  const phone = page.getByPlaceholder('请输入手机号')
  await expect(phone).toHaveValue('1380000')
  await expect(phone).toBeFocused()
  expect(await phone.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([2, 4])
  // the same screen, once the typing is taken away
  await phone.fill('')
  await phone.blur()
  // The two pictures are compared byte for byte, so leftover text, a focus mark or a caret would
  // fail it; that is why the field is emptied and blurred first.
  expect(await page.screenshot({ path: test.info().outputPath('drawn.png') })).toEqual(painted)
  expect(pageErrors).toEqual([])
})

test('an address other than the sign-in one shows nothing of the painted screen', async ({ page, pageErrors }) => {
  // With the scripts held, the app cannot be what removes the painted markup, so its absence is
  // the page's own doing.
  const release = await holdScripts(page)
  await page.goto('/#/regist', { waitUntil: 'commit' })
  await expect(page.locator('#painted')).toHaveCount(0)
  expect(await page.getByText('欢迎使用Quillora').count()).toBe(0)
  release()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('注册中心')
  expect(pageErrors).toEqual([])
})
