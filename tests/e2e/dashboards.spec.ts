/*
 * Checks the dashboards: where users land after signing in, whether the charts are really painted
 * and with which figures, and which requests follow a month pick or a company switch. HOMES yields
 * one test per row, while BOARDS lists the expected charts by route and then by element id. The
 * two meet in the home name: a home other than shouye needs an entry in BOARDS. Drawing is judged
 * by counting painted pixels, and the order of requests by the gateway's log, which is cleared
 * before the step under test.
 */
import type { Page } from '@playwright/test'
import { test, expect, now, sent, signedIn, type Gateway } from './fixtures'

const PASSWORD = 'e2e-demo-pass'
const BOOKKEEPER = '13800000002' // 李秀英: 杭州小微科技 and 杭州云帆财税
const NEWCOMER = '13800000006' // 孙丽, registered, in no company
const MANAGER = '13800000009' // 周建华, 总经理 of 杭州鼎新商贸
const FIRST = '杭州小微科技有限公司'
const SECOND = '杭州云帆财税咨询有限公司'

/** Every demo user and the home it lands on after signing in. */
const HOMES: [phone: string, name: string, home: string][] = [
  ['13800000001', '王建国', 'shouye'],
  ['13800000002', '李秀英', 'glcfz'],
  ['13800000003', '张伟', 'shouye'],
  ['13800000004', '刘洋', 'shouye'],
  ['13800000005', '陈静', 'shouye'],
  ['13800000006', '孙丽', 'shouye'],
  ['13800000007', '赵志强', 'gdyt'],
  ['13800000008', '孙美玲', 'gdts'],
  ['13800000009', '周建华', 'glcytkm'],
  ['13800000010', '吴海燕', 'glcytgyl'],
]

/** The chart elements of each board, and what each was given. */
const BOARDS: Record<string, { charts: Record<string, { type: string; names: string[]; values: number[] }> }> = {
  gdkt: { charts: { main: bar(['现金', '应收', '应付', '借款']) } },
  gdts: { charts: { main: bar(['现金', '应收', '应付', '借款']) } },
  gdyt: {
    charts: { main: bar(['现金', '应收', '应付', '借款']), main1: pie(['销售总额', '利润'], [1048, 735]) },
  },
  glcfz: { charts: { main1: pie(['销售总额', '成本', '毛利润'], [1048, 313, 735]) } },
  glcytkm: {
    charts: { main: bar(['库存', '应收', '应付', '资金']), main1: pie(['销售总额', '成本', '利润'], [1048, 313, 735]) },
  },
  glcytgyl: {
    charts: {
      main: pie(['销售总额', '成本', '毛利润'], [1048, 313, 735]),
      main1: pie(['A公司', 'B公司', 'C公司'], [10012, 20025, 50063]),
      main2: pie(['A公司', 'B公司', 'C公司'], [12, 25, 63]),
    },
  },
}

/**
 * Being a function declaration it is hoisted, so BOARDS can call it further up. The bar charts
 * share these four values and differ only in their names.
 */
function bar(names: string[]) {
  return { type: 'bar', names, values: [10, 52, 200, 334] }
}
/**
 * Names and values belong together by position, so both lists must have the same length and order.
 */
function pie(names: string[], values: number[]) {
  return { type: 'pie', names, values }
}

/**
 * Goes through the real login form, so the redirect that follows can be tested. The space in the
 * button's text is part of its name.
 */
async function signIn(page: Page, phone: string) {
  await page.goto('/#/login')
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入登录密码').fill(PASSWORD)
  await page.getByRole('button', { name: '登 录' }).click()
}

/** How many pixels of the element's canvas have been painted. */
function paintedPixels(page: Page, id: string): Promise<number> {
  // The callback runs inside the browser and cannot see variables of the test, so the id is passed
  // as an argument.
  return page.evaluate((elementId) => {
    const canvas = document.getElementById(elementId)?.querySelector('canvas')
    const context = canvas?.getContext('2d')
    // Answers 0 while there is no canvas yet, so a caller that polls simply tries again.
    if (!canvas || !context) return 0
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data
    let painted = 0
    // Image data holds four bytes per pixel with alpha last, so the loop reads offsets 3, 7, 11
    // and so on. A canvas of 2 by 1 pixels has 8 bytes and gives two readings. A pixel counts as
    // painted once its alpha is above 0.
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) painted += 1
    return painted
  }, id)
}

async function expectDrawn(page: Page, ids: string[]) {
  for (const id of ids) {
    // Exactly one canvas, so a chart set up twice in the same element would fail.
    await expect(page.locator(`#${id} canvas`)).toHaveCount(1)
    // An empty canvas has no painted pixels, and drawing takes a moment; polling for more than 500
    // waits for real content.
    await expect.poll(() => paintedPixels(page, id)).toBeGreaterThan(500)
  }
}

/**
 * ECharts writes the id of its instance on the container. A chart that is disposed and created
 * again gets another id, so equal values mean the same instance.
 */
const instanceOf = (page: Page, id: string) => page.locator('#' + id).getAttribute('_echarts_instance_')
const homeBadge = (page: Page) => page.locator('.van-tabbar-item').first().locator('.van-badge')

async function switchTo(page: Page, gateway: Gateway, name: string) {
  // Cleared first, so that what callers read from the log afterwards belongs to this switch.
  await gateway.clearLog()
  await page.locator('.van-dropdown-menu__title').click()
  await page.locator('.van-dropdown-item__option', { hasText: name }).click()
}

// The loop runs when the module is loaded and registers a separate test per user, so one failing
// home does not hide the others.
for (const [phone, name, home] of HOMES) {
  test(`${name} signs in to ${home}, which draws`, async ({ page, gateway, pageErrors }) => {
    const refusals: string[] = []
    // Attached before signing in, so that the answers to the sign-in itself are examined too.
    page.on('response', async (answer) => {
      if (answer.request().method() !== 'POST') return
      // An answer that is not JSON becomes null and is skipped instead of failing the listener.
      const body = (await answer.json().catch(() => null)) as { code?: string; msg?: string } | null
      // Any code other than 10000 is noted as a refusal, together with its address and message.
      if (body?.code && body.code !== '10000') refusals.push(`${answer.url()}: ${body.msg ?? ''}`)
    })
    await gateway.clearLog()
    await signIn(page, phone)
    await expect(page).toHaveURL(new RegExp(`#/${home}$`))
    if (phone === NEWCOMER) {
      // in no company yet: the welcome leads to creating or joining one, and nothing else shows
      await expect(page.getByText('欢迎使用Quillora')).toBeVisible()
      await expect.poll(async () => (await sent(gateway, 'Compauth/api/getAppTypeList')).length).toBe(1)
      // The refusals are gathered as answers come in, so the list is read only after the network
      // has gone quiet.
      await page.waitForLoadState('networkidle')
      expect(refusals).toEqual([])
      await expect(page.getByText('请先选择或创建企业')).toBeHidden()
      await page.screenshot({ path: 'test-results/newcomer-home.png' })
      return
    }
    await expect(page.locator('.van-tabbar')).toBeVisible()
    // The title stays empty until the current company is known, so this waits for that answer.
    await expect(page.locator('.van-dropdown-menu__title')).not.toHaveText('')
    if (home === 'shouye') await expect(page.locator('.home-tiles .van-grid-item').first()).toBeVisible()
    else await expectDrawn(page, Object.keys(BOARDS[home].charts))
    expect(pageErrors).toEqual([])
  })
}

test('each board holds its figures and hands the chart library its fixed charts, once each', async ({
  page,
  gateway,
  pageErrors,
}) => {
  await signedIn(page, gateway, BOOKKEEPER)
  for (const [route, board] of Object.entries(BOARDS)) {
    // the test page runs the app's own screens and reads what the chart library holds
    await page.goto(`/__harness/#/${route}`)
    // The keys are the ids of the chart elements. Their number must also equal the chart
    // containers on the page, so an unlisted chart is noticed.
    const ids = Object.keys(board.charts)
    await expectDrawn(page, ids)
    await expect(page.locator('.dashboard__chart')).toHaveCount(ids.length)
    for (const [id, chart] of Object.entries(board.charts)) {
      const option = (await page.evaluate(
        (elementId) => (window as unknown as { __chartOption: (id: string) => unknown }).__chartOption(elementId),
        id,
      )) as {
        series: { type: string; data: (number | { name: string; value: number })[]; radius?: string[] }[]
        xAxis?: { data: string[] }[]
        legend?: unknown[]
      }
      // Guards the destructuring below, which looks at the first series only.
      expect(option.series).toHaveLength(1)
      const [series] = option.series
      expect(series.type).toBe(chart.type)
      // A bar chart keeps its names on the x axis and bare numbers in the series, while a pie
      // keeps both in its data items, so the two are compared differently.
      if (chart.type === 'bar') {
        expect(option.xAxis?.[0].data).toEqual(chart.names)
        expect(series.data).toEqual(chart.values)
      } else {
        expect(series.radius).toEqual(['40%', '70%'])
        // Items are reduced to pairs, such as ['销售总额', 1048] and ['利润', 735] for main1 of gdyt. A
        // bare number is passed through and would fail the comparison.
        expect(series.data.map((d) => (typeof d === 'number' ? d : [d.name, d.value]))).toEqual(
          chart.names.map((n, i) => [n, chart.values[i]]),
        )
      }
    }
    const text = await page.locator('.dashboard__body').innerText()
    const leverage = ['gdkt', 'gdts', 'gdyt'].includes(route)
    // Comparing with a boolean checks both directions: the figure must be present on the three gd
    // boards and absent from the others.
    expect(text.includes('440496')).toBe(leverage)
    // The cells come out of innerText separated by blanks or line breaks, hence the \s+ between
    // the numbers.
    expect(/196\s+1564\s+118/.test(text)).toBe(route === 'gdkt' || route === 'gdts')
    expect(text.includes('长投资本分布图')).toBe(route === 'glcytgyl')
    await expect(page.locator('.home-carousel .van-swipe-item')).toHaveCount(route === 'gdts' ? 5 : 2)
    await expect(page.locator('.month-field')).toHaveCount(['gdkt', 'gdts', 'gdyt', 'glcytkm'].includes(route) ? 2 : 1)
    const tiles = page.locator('.home-tiles .tile-grid__name')
    // The glc boards carry shortcut tiles and a to-do card; the gd boards have no tiles at all.
    if (route.startsWith('glc')) {
      await expect(tiles.first()).toHaveText('上传票据')
      await expect(tiles.last()).toHaveText('更多')
      await expect(page.locator('.todo-card')).toBeVisible()
    } else await expect(tiles).toHaveCount(0)
  }
  await page.goto('/__harness/#/gdkt')
  // The line shows a product that holds: 63 * 76 is 4788, and 4788 * 92 is 440496.
  await expect(page.locator('.xishu__line').nth(1)).toHaveText(/440496\s*=\s*63\s*\*\s*76\s*\*\s*92/)
  expect(pageErrors).toEqual([])
})

test('a month pick changes only its field: no request, no chart drawn again, no month after this one', async ({
  page,
  gateway,
}) => {
  await signedIn(page, gateway, BOOKKEEPER)
  await page.goto('/#/gdkt')
  await expectDrawn(page, ['main'])
  // Remembered here and compared at the end, to show that the chart was not created again.
  const before = await instanceOf(page, 'main')
  const today = now()
  // getMonth counts from 0, so one is added and the result padded: March 2027 becomes 2027-03.
  const month = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
  const fields = page.locator('.month-field input')
  await expect(fields).toHaveCount(2)
  for (const field of await fields.all()) await expect(field).toHaveValue(month(today))
  await page.waitForLoadState('networkidle')
  // Loading the board sends requests of its own; once they are over the log is emptied, so any
  // later POST would come from the picks.
  await gateway.clearLog()

  await fields.nth(1).click()
  const picker = page.locator('.van-popup').filter({ hasText: '选择年月' })
  await expect(picker).toBeVisible()
  const months = picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item')
  // this year's months end with this month
  await expect(months.last()).toHaveText(String(today.getMonth() + 1).padStart(2, '0') + '月')
  // Day 1 prevents an overflow: from 29 February 2028, going back a year on the same day would
  // roll over into March 2027. Keeping the month means that only the year column has to move.
  const earlier = new Date(today.getFullYear() - 1, today.getMonth(), 1)
  await picker
    .locator('.van-picker-column')
    .first()
    .locator('.van-picker-column__item', { hasText: String(earlier.getFullYear()) })
    .click()
  // Gives the wheel time to settle on the clicked year before it is confirmed.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
  await expect(fields.nth(1)).toHaveValue(month(earlier))
  // The two fields are independent: picking a month for the second must leave the first as it was.
  await expect(fields.nth(0)).toHaveValue(month(today))

  // cancelling leaves the text
  await fields.nth(0).click()
  await picker.getByRole('button', { name: '取消' }).click()
  await expect(fields.nth(0)).toHaveValue(month(today))

  expect((await gateway.log()).filter((entry) => entry.method === 'POST')).toEqual([])
  expect(await instanceOf(page, 'main')).toBe(before)
})

test('switching company on a dashboard follows the new company home, and a refused switch stays', async ({
  page,
  gateway,
  dialogs,
  pageErrors,
}) => {
  await signedIn(page, gateway, BOOKKEEPER)
  await page.goto('/#/glcfz')
  await expectDrawn(page, ['main1'])
  await expect(page.locator('.van-dropdown-menu__title')).toHaveText(FIRST)

  // Limited to one use, so the same switch goes through when it is repeated below.
  await gateway.override({ service: 'vemo', path: 'orgcur/api/setDefComp', kind: 'refuse', msg: '切换失败', times: 1 })
  await switchTo(page, gateway, SECOND)
  await expect.poll(() => dialogs).toContain('切换失败')
  await expect(page).toHaveURL(/#\/glcfz$/)
  // After the refusal neither the counter nor the new home may be asked for; the log has held only
  // this switch since switchTo cleared it.
  for (const path of ['ywlx/api/queryFirst', 'orgcur/api/getNewHomePage']) expect(await sent(gateway, path)).toEqual([])

  // Loads the page anew to show that the first company is still the current one after the refusal.
  await page.reload()
  await expect(page.locator('.van-dropdown-menu__title')).toHaveText(FIRST)
  await switchTo(page, gateway, SECOND)
  await expect(page).toHaveURL(/#\/gdkt$/)
  await expectDrawn(page, ['main'])
  const log = (await gateway.log()).filter((entry) => entry.method === 'POST').map((entry) => entry.url)
  // Gives the position of the first matching request, or -1 when there is none.
  const at = (path: string) => log.findIndex((url) => url.includes(path))
  // Needed before the comparisons: if this request were missing, its -1 would let the next line
  // pass at any position.
  expect(at('orgcur/api/setDefComp')).toBeGreaterThanOrEqual(0)
  expect(at('ywlx/api/queryFirst')).toBeGreaterThan(at('orgcur/api/setDefComp'))
  expect(at('orgcur/api/getNewHomePage')).toBeGreaterThan(at('ywlx/api/queryFirst'))
  // Comparing the whole array also shows that the new home was asked for just once.
  expect(await sent(gateway, 'orgcur/api/getNewHomePage')).toEqual([
    expect.objectContaining({ types: 'vemo', tcompid: '200002' }),
  ])
  // getItem gives null for a key that does not exist, so the first two must be gone while homepage
  // names the new board.
  const stored = await page.evaluate(() => ['ttcomid', 'tolist', 'homepage'].map((k) => localStorage.getItem(k)))
  expect(stored).toEqual([null, null, 'gdkt'])
  // the tab bar's 首页 leads back to this board
  await page.goto('/#/fxjm')
  await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
  await expect(page).toHaveURL(/#\/gdkt$/)

  // Switching back shows that the home follows the company in both directions.
  await switchTo(page, gateway, FIRST)
  await expect(page).toHaveURL(/#\/glcfz$/)
  expect(pageErrors).toEqual([])
})

test('the home badge is the total the counters answer, and the to-do rows add up to it', async ({
  page,
  gateway,
  dialogs,
}) => {
  await signedIn(page, gateway, MANAGER)
  await page.goto('/#/glcytkm')
  await expect(homeBadge(page)).toHaveText('3')
  const counts = page.locator('.todo-card__count b')
  await expect(counts).toHaveCount(3)
  // Adds up the numbers of the three rows as shown; together they must give the same 3 as the
  // badge.
  const total = (await counts.allTextContents()).reduce((sum, n) => sum + Number(n), 0)
  expect(total).toBe(3)

  // without the first counter there is no second one and the badge keeps what it showed
  await page.evaluate(() => sessionStorage.removeItem('badge_1'))
  await gateway.override({ service: 'vemo', path: 'ywlx/api/queryFirst', kind: 'refuse', msg: '统计失败', times: 1 })
  await gateway.clearLog()
  await page.reload()
  await expect.poll(() => dialogs).toContain('统计失败')
  // The charts must draw even though the counter was refused.
  await expectDrawn(page, ['main', 'main1'])
  expect(await sent(gateway, 'ywlx/api/queryFirstZdy')).toEqual([])
  await expect(homeBadge(page)).toHaveCount(0)
})

test('the chart library loads with a dashboard only', async ({ page, gateway }) => {
  await signedIn(page, gateway, '13800000001')
  // Listening starts before the home screen is opened, so its scripts are recorded as well.
  const scripts: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url())
  })
  await page.goto('/#/shouye')
  await expect(page.locator('.home-tiles .van-grid-item').first()).toBeVisible()
  // A chart script fetched late would still be noticed, because the list is read only once the
  // network is quiet.
  await page.waitForLoadState('networkidle')
  expect(scripts.filter((url) => url.includes('chart-kit'))).toEqual([])
  await page.goto('/#/gdyt')
  await expectDrawn(page, ['main', 'main1'])
  // One entry in total: the library is fetched when the board opens, and a single time for its two
  // charts.
  expect(scripts.filter((url) => url.includes('chart-kit'))).toHaveLength(1)
})

test('the charts show their tooltips on a tap, though the tooltips come after the first drawing', async ({
  page,
  gateway,
  pageErrors,
}) => {
  await signedIn(page, gateway, '13800000007') // 赵志强: gdyt, a bar chart and a pie
  await page.goto('/#/gdyt')
  await expectDrawn(page, ['main', 'main1'])
  // The tooltip part may still be loading when the charts are already painted; a tap before it
  // arrives would show nothing.
  await page.waitForLoadState('networkidle')
  // The tooltip is a div placed directly inside the chart element, next to the one around the
  // canvas. Asking for a digit in the text leaves out the canvas wrapper, which has no text.
  const tipOf = (id: string) => page.locator(`#${id} > div`).filter({ hasText: /\d/ }).last()
  for (const [id, text] of [
    ['main', /应付\s*200/],
    ['main1', /销售总额\s*1,048/],
  ] as const) {
    const chart = page.locator('#' + id)
    // The box is measured relative to the viewport, so the chart has to be scrolled into place
    // before measuring.
    await chart.scrollIntoViewIfNeeded()
    const box = await chart.boundingBox()
    if (!box) throw new Error(`#${id} is not shown`)
    // One spot serves both charts. At 62 percent across, the tap falls in the third of four bar
    // columns, which is 应付; in the pie it lands at the lower right, inside the larger slice. An
    // element 300 wide and 200 high is tapped 186 to the right and 124 down.
    await page.touchscreen.tap(box.x + box.width * 0.62, box.y + box.height * 0.62)
    await expect(tipOf(id)).toHaveText(text)
  }
  expect(pageErrors).toEqual([])
})
