import type { Page, Response } from '@playwright/test'
import { test, expect, field, sent, signedIn, toast, type Gateway } from './fixtures'

const BOOKKEEPER = '13800000002' // 李秀英, in both companies
const APPROVER = '13800000003' // 张伟
const STAFF = '13800000004' // 刘洋
const FIRST = { id: '200001', name: '杭州小微科技有限公司' }
const SECOND = { id: '200002', name: '杭州云帆财税咨询有限公司' }

const tile = (page: Page, name: string) => page.locator('.home-tiles .van-grid-item').filter({ hasText: name })
/** The query of the app's address, read as the router reads it: all after the first "?". */
function queryOf(url: string): URLSearchParams {
  const hash = new URL(url).hash
  return new URLSearchParams(hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : '')
}

/** Waits until the screen has stopped sending: requests chained on an earlier answer must not fall into the next step. */
async function quiet(gateway: Gateway) {
  let seen = -1
  await expect
    .poll(
      async () => {
        const count = (await gateway.log()).length
        const still = count === seen
        seen = count
        return still
      },
      { intervals: [400] },
    )
    .toBe(true)
}

/** The position of the first logged request to an operation after `from`. */
async function positionOf(gateway: Gateway, path: string, from = -1): Promise<number> {
  const log = await gateway.log()
  return log.findIndex((entry, i) => i > from && entry.method === 'POST' && entry.url.includes(path))
}

test('switching the company reloads the home screen for it and follows its home choice', async ({
  page,
  gateway,
  dialogs,
  pageErrors,
}) => {
  await signedIn(page, gateway, BOOKKEEPER)
  await page.goto('/#/shouye')
  const switcher = page.locator('.van-dropdown-menu__title')
  await expect(switcher).toHaveText(FIRST.name)
  await expect(page.locator('.todo-card')).toBeVisible()

  // what the current company is, as the screen is told after each switch
  const current: unknown[] = []
  page.on('response', (answer: Response) => {
    if (answer.url().includes('orgcur/api/queryDef')) {
      void answer.json().then((body: { data?: { id?: unknown } }) => current.push(String(body.data?.id)))
    }
  })

  const switchTo = async (name: string) => {
    await quiet(gateway)
    await gateway.clearLog()
    current.length = 0
    await switcher.click()
    await page.locator('.van-dropdown-item__option', { hasText: name }).click()
  }

  // a refused switch is shown and reloads nothing
  await gateway.override({ service: 'vemo', path: 'orgcur/api/setDefComp', kind: 'refuse', msg: '切换失败', times: 1 })
  await switchTo(SECOND.name)
  await expect.poll(() => dialogs).toContain('切换失败')
  await expect(page).toHaveURL(/#\/shouye$/)
  await expect(switcher).toHaveText(SECOND.name)
  for (const path of ['orgcur/api/queryDef', 'ywlx/api/queryFirstAuth', 'orgcur/api/getNewHomePage']) {
    expect(await positionOf(gateway, path)).toBe(-1)
  }

  // still in the first company
  await page.reload()
  await expect(switcher).toHaveText(FIRST.name)

  // the second company's own home is a dashboard
  await switchTo(SECOND.name)
  await expect(page).toHaveURL(/#\/gdkt$/)
  expect(await page.evaluate(() => [localStorage.getItem('ttcomid'), localStorage.getItem('homepage')])).toEqual([
    `"${SECOND.id}"`,
    'gdkt',
  ])
  expect(await sent(gateway, 'orgcur/api/setDefComp')).toEqual([expect.objectContaining({ compid: SECOND.id })])
  expect(await sent(gateway, 'orgcur/api/getNewHomePage')).toEqual([
    expect.objectContaining({ types: 'vemo', tcompid: SECOND.id }),
  ])
  // everything the screen reloads is asked only once the switch is done
  const switched = await positionOf(gateway, 'orgcur/api/setDefComp')
  for (const path of ['orgcur/api/queryDef', 'Compauth/api/getAppTypeList', 'ywlx/api/queryFirstAuth']) {
    expect(await positionOf(gateway, path)).toBeGreaterThan(switched)
  }
  // the probe and the company load of the home screen, then the company load of the dashboard it opened
  await expect.poll(() => current).toEqual([SECOND.id, SECOND.id, SECOND.id])

  // the home screen opened again is the second company's
  await page.goto('/#/shouye')
  await expect(switcher).toHaveText(SECOND.name)

  // back in the first company her own home choice wins over the default screen
  await switchTo(FIRST.name)
  await expect(page).toHaveURL(/#\/glcfz$/)
  expect(await page.evaluate(() => localStorage.getItem('ttcomid'))).toBe(`"${FIRST.id}"`)
  expect(await sent(gateway, 'orgcur/api/getNewHomePage')).toEqual([expect.objectContaining({ tcompid: FIRST.id })])
  await expect.poll(() => current).toEqual([FIRST.id, FIRST.id, FIRST.id])
  expect(pageErrors).toEqual([])
})

test('a shortcut tile starts a new bill of its type, a new id each time', async ({ page, gateway, pageErrors }) => {
  await signedIn(page, gateway, STAFF)
  await page.goto('/#/shouye')
  const ids: string[] = []
  for (let round = 0; round < 2; round++) {
    await tile(page, '差旅费').click()
    await expect(page).toHaveURL(/#\/addwbxclf\?/)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('个人差旅报销单')
    await expect(field(page, 'djbh')).not.toHaveValue('')
    await expect(page.locator('.workflow-panel__bar button').first()).toHaveText('保存')
    const query = queryOf(page.url())
    expect(query.get('ywlxid')).toBe('ywlx_0010')
    ids.push(query.get('id') ?? '')
    await page.goBack()
    await expect(page).toHaveURL(/#\/shouye$/)
  }
  expect(ids[0]).toMatch(/^\d+$/)
  expect(ids[1]).not.toBe(ids[0])
  expect(await sent(gateway, 'yszx/api/getId')).toHaveLength(2)
  expect(pageErrors).toEqual([])
})

test('the to-do rows count the bills waiting, open them by type, and their total is the home badge', async ({
  page,
  gateway,
  pageErrors,
}) => {
  await signedIn(page, gateway, APPROVER)
  await page.addInitScript(() => localStorage.setItem('tabindex', '1'))
  // the dispatcher sends 张伟, who has no home of his own, to the default home screen
  await page.goto('/#/')
  await expect(page).toHaveURL(/#\/shouye$/)
  const todo = page.locator('.todo-card__row')
  await expect(todo).not.toHaveCount(0)
  const rows = await todo.evaluateAll((elements) =>
    elements.map((e) => ({
      name: e.querySelector('.todo-card__name')?.textContent?.trim() ?? '',
      count: Number(e.querySelector('.todo-card__count b')?.textContent),
    })),
  )
  const waitingRows = page.locator('.bill-row')

  for (const [index, row] of rows.entries()) {
    await todo.nth(index).locator('.todo-card__count').click()
    await expect(page).toHaveURL(/#\/wdsp\?/)
    expect(queryOf(page.url()).get('name')).toBe(row.name)
    await expect(page.locator('.van-tab--active')).toHaveText('待处理')
    await expect(page.getByPlaceholder('单据类型')).toHaveValue(row.name)
    await expect(page.locator('.van-list__finished-text')).toBeVisible()
    await expect(waitingRows).toHaveCount(row.count)
    for (const title of await waitingRows.locator('.bill-row__title').allTextContents()) {
      expect(title.startsWith(row.name)).toBe(true)
    }
    await page.goBack()
    await expect(page).toHaveURL(/#\/shouye$/)
  }

  // "更多" lists every bill waiting: as many as the rows count together
  const total = rows.reduce((sum, row) => sum + row.count, 0)
  await page.locator('.todo-card__all').click()
  await expect(page).toHaveURL(/#\/wdsp$/)
  await expect(page.locator('.van-list__finished-text')).toBeVisible()
  await expect(waitingRows).toHaveCount(total)

  // the kept dispatcher counts them per type for the badge of 首页, which the home screen shows too
  await page.goto('/#/')
  await expect(page).toHaveURL(/#\/$/)
  const homeBadge = page.locator('.van-tabbar-item').first().locator('.van-badge')
  await expect(homeBadge).toHaveText(String(total))
  await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
  await expect(page).toHaveURL(/#\/shouye$/)
  await expect(homeBadge).toHaveText(String(total))
  expect(pageErrors).toEqual([])
})

test.describe('the phone scanner', () => {
  test.beforeEach(async ({ page, gateway }) => {
    await signedIn(page, gateway, STAFF)
    // the phone runtime's scanner answers with whatever the test put up next
    await page.addInitScript(() => {
      const scope = window as unknown as { qrScanner: unknown; __scans: unknown[]; __nextScan?: unknown }
      scope.__scans = []
      scope.qrScanner = {
        open(options: unknown, callback: (result?: unknown) => void) {
          scope.__scans.push(options)
          callback(scope.__nextScan)
        },
      }
    })
  })

  async function scan(page: Page, result: unknown) {
    await page.evaluate((next) => ((window as unknown as { __nextScan?: unknown }).__nextScan = next), result)
    await page.getByLabel('扫一扫').click()
  }

  const INVITATIONS = ['https://quillora.cn/join?comp=200001&code=a+b#top', '邀请码 50%=ok & 加入#1+1']

  test('a scanned invitation arrives whole at the join screen', async ({ page, pageErrors }) => {
    for (const text of INVITATIONS) {
      await page.goto('/#/shouye')
      await expect(page.locator('.todo-card')).toBeVisible()
      await scan(page, { eventType: 'success', content: text })
      await expect(page).toHaveURL(/#\/qrcodehandle\/ok\?/)
      expect(queryOf(page.url()).get('id')).toBe(text)
      expect([...queryOf(page.url()).keys()]).toEqual(['id'])
      expect(await page.evaluate(() => (window as unknown as { __scans: unknown[] }).__scans.at(-1))).toEqual({
        autorotation: true,
      })
    }
    expect(pageErrors).toEqual([])
  })

  test('a cancelled scan changes nothing, and a scanner without an answer asks for the camera', async ({ page }) => {
    await page.goto('/#/shouye')
    await expect(page.locator('.todo-card')).toBeVisible()
    await scan(page, { eventType: 'cancel', content: 'ignored' })
    await scan(page, { eventType: 'success', content: '' })
    await expect(page).toHaveURL(/#\/shouye$/)
    await scan(page, null)
    await expect(toast(page, '请检查拍照权限是否打开')).toBeVisible()
    await expect(page).toHaveURL(/#\/shouye$/)
  })
})
