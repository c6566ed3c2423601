import type { Page } from '@playwright/test'
import { test, expect, sent, signedIn } from './fixtures'

const ADMIN = '13800000001' // 王建国, owner of 杭州小微科技有限公司
const TOWNS = ['余杭', '萧山', '富阳', '临安', '桐庐', '建德', '淳安', '滨江', '西湖', '拱墅']
const TRADES = ['建材', '印务', '包装', '五金', '电子', '家具']

/** Where an element's top is on the page (not the screen), or null when it is not in the document. */
const pageTop = (page: Page, text: string) =>
  page.evaluate((name) => {
    const card = Array.from(document.querySelectorAll('.supplier-card')).find((c) => c.textContent?.includes(name))
    return card ? Math.round(card.getBoundingClientRect().top + window.scrollY) : null
  }, text)

/** Waits for two frames and the observer's answer to what they showed. */
const frames = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50)))),
  )

test('a long supplier list keeps only the rows near the screen, and far rows come back where they were', async ({
  page,
  gateway,
  request,
  pageErrors,
}) => {
  const { token } = await signedIn(page, gateway, ADMIN)
  for (const [n, [town, trade]] of TOWNS.flatMap((town) => TRADES.map((trade) => [town, trade])).entries()) {
    const answer = await request.post('/vemo/gys/api/insert?route=vemo', {
      form: {
        token,
        gysname: `杭州${town}${trade}有限公司`,
        gysbod: n % 2 ? '中国工商银行' : '中国农业银行',
        gysArd: String(6222020000000000 + n),
        gysAddress: `浙江省杭州市${town}区`,
      },
    })
    expect(((await answer.json()) as { code: string }).code).toBe('10000')
  }
  await page.goto('/#/getgysyh')
  const cards = page.locator('.supplier-card')
  await expect(cards).toHaveCount(10)
  const first = (await cards.first().locator('.van-cell__value').first().textContent()) ?? ''
  expect(first).not.toBe('')
  const firstTop = await pageTop(page, first)

  // page after page to the end of the list, as a user scrolling down
  await gateway.clearLog()
  const end = page.getByText('- 没有更多了 -')
  while (!(await end.isVisible())) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await frames(page)
  }
  expect((await sent(gateway, 'gys/api/getAllList')).map((fields) => fields.page)).toEqual([
    '2',
    '3',
    '4',
    '5',
    '6',
    '7',
    '8',
  ])
  await frames(page)
  // 62 suppliers loaded, and only the few near the end are in the document
  const near = await cards.count()
  expect(near).toBeGreaterThan(0)
  expect(near).toBeLessThanOrEqual(40)
  expect(await pageTop(page, first)).toBeNull()
  const height = await page.evaluate(() => document.documentElement.scrollHeight)

  // halfway up: the rows on screen stay where they are while the blocks around them come and go
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight / 2))
  await frames(page)
  const middle = (await cards.nth(Math.floor((await cards.count()) / 2)).textContent()) ?? ''
  const middleTop = await page.evaluate(() => window.scrollY)
  const middleAt = await pageTop(page, middle.slice(0, 12))
  await frames(page)
  expect(await page.evaluate(() => window.scrollY)).toBe(middleTop)
  expect(await pageTop(page, middle.slice(0, 12))).toBe(middleAt)

  // back at the top the first supplier is drawn again, with its text, where it was
  await page.evaluate(() => window.scrollTo(0, 0))
  await frames(page)
  await expect(cards.first().locator('.van-cell__value').first()).toHaveText(first)
  expect(await pageTop(page, first)).toBe(firstTop)
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBe(height)

  // a new search starts again from page 1, drawn from the top
  await page.getByPlaceholder('请输入供应商名称').fill('桐庐')
  await expect(cards).toHaveCount(6)
  await expect(cards.first()).toBeInViewport()
  expect(pageErrors).toEqual([])
})
