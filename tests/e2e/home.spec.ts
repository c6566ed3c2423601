/*
 * Checks the home screens in a browser against the gateway: the default screen's layout, the
 * cleaning of notice markup, the choice of home at "/", and a module menu's way into a bill list.
 * Each test logs in at the gateway, stores that session and only then opens a page, so the app
 * starts up signed in. Where the page's error list is checked, it comes last and covers the whole
 * run.
 */
import { test, expect, storeSession } from './fixtures'

test.describe('home screens in the browser', () => {
  test('the default home screen shows the company, tiles, to-do card and tab bar', async ({
    page,
    gateway,
    pageErrors,
  }) => {
    const session = await gateway.login('13800000001')
    await storeSession(page, { ...session, phone: '13800000001' })
    await page.goto('/#/shouye')
    await expect(page.locator('.van-dropdown-menu__title')).toHaveText('杭州小微科技有限公司')
    await expect(page.locator('.home-tiles .tile-grid__name').first()).toHaveText('上传票据')
    await expect(page.locator('.home-tiles .tile-grid__name').last()).toHaveText('更多')
    await expect(page.locator('.todo-card')).toContainText('待办')
    await expect(page.locator('.van-tabbar')).toContainText('付款')
    // the tab bar sits at the foot of the screen, whichever style sheet arrived first
    const bar = await page.locator('.van-tabbar').boundingBox()
    // boundingBox gives null when the bar is not visible; the guard then passes null on, and the
    // comparison with the viewport height fails as it should.
    expect(bar && bar.y + bar.height).toBe(page.viewportSize()?.height)
    // The stored id is JSON text, so the quotation marks are part of the expected value.
    expect(await page.evaluate(() => localStorage.getItem('ttcomid'))).toBe('"200001"')
    expect(pageErrors).toEqual([])
  })

  test('notices show their markup sanitised', async ({ page, gateway }) => {
    const session = await gateway.login('13800000001')
    await storeSession(page, { ...session, phone: '13800000001' })
    // Each hostile notice would set __hit to its own number, so a failure at the end tells which
    // one ran: 3, for example, is the onclick of the covering span.
    const notices = [
      '<b>重要</b>通知',
      '<img src="x" onerror="window.__hit=1">图片',
      '<a href="javascript:window.__hit=2">链接</a>',
      '<span style="position:fixed;inset:0" onclick="window.__hit=3">覆盖</span>',
      '<script>window.__hit=4</script>脚本',
      '<svg><animate onbegin="window.__hit=5" attributeName="x"/></svg>动画',
    ].map((msg) => ({ msg }))
    // The route must be in place before the page opens, or the first load would get the gateway's
    // own notices.
    await page.route('**/vemo/snotice/api/queryFirst?*', (route) =>
      route.fulfill({ json: { code: '10000', msg: '', data: notices } }),
    )
    await page.goto('/#/shouye')
    const texts = page.locator('.notice-bar__text')
    await expect(texts).toHaveCount(notices.length)
    expect(await texts.first().innerHTML()).toBe('<b>重要</b>通知')
    // The text around removed elements survives, while the body of the script element goes with
    // its tag: the fifth notice keeps only 脚本.
    expect(await texts.allTextContents()).toEqual(['重要通知', '图片', '链接', '覆盖', '脚本', '动画'])
    await expect(page.locator('.notice-bar img, .notice-bar a, .notice-bar script, .notice-bar svg')).toHaveCount(0)
    await expect(page.locator('.notice-bar__text [style], .notice-bar__text [onclick]')).toHaveCount(0)
    // That nothing happens cannot be waited for, so a late error or animation handler gets 300 ms
    // to fire before __hit is read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  })

  test('"/" dispatches to the chosen home, and kept alive is a home screen of its own on return', async ({
    page,
    gateway,
    pageErrors,
  }) => {
    const session = await gateway.login('13800000001')
    await storeSession(page, { ...session, phone: '13800000001' })
    await page.addInitScript(() => localStorage.setItem('tabindex', '1'))
    await page.goto('/#/')
    await expect(page).toHaveURL(/#\/shouye$/)
    // Clearing the log here limits the later checks to requests sent by going back; the first
    // dispatch may well have asked for the home page.
    await gateway.clearLog()
    await page.goBack()
    await expect(page).toHaveURL(/#\/$/)
    await expect(page.locator('.shortcuts')).toContainText('新建单据')
    await expect(page.locator('.type-rows__row').first()).toBeVisible()
    const posts = (await gateway.log()).filter((r) => r.method === 'POST').map((r) => r.url)
    expect(posts.some((url) => url.includes('getNewHomePage'))).toBe(false)
    // This is the counterpart to the check above: the return did send requests, so the missing
    // getNewHomePage is not just an empty log.
    expect(posts.some((url) => url.includes('compinfo/api/queryAll'))).toBe(true)
    expect(pageErrors).toEqual([])
  })

  test('a module menu opens a bill list through the router', async ({ page, gateway, pageErrors }) => {
    const session = await gateway.login('13800000001')
    await storeSession(page, { ...session, phone: '13800000001' })
    await page.goto('/#/cggl')
    await expect(page.locator('.van-nav-bar__title')).toHaveText('采购管理')
    await page.locator('.menu-grid .tile-grid__name', { hasText: '采购订单' }).click()
    await expect(page).toHaveURL(/#\/djlist\?ywlxid=caigou_002&pagename=cgdd$/)
    expect(pageErrors).toEqual([])
  })
})
