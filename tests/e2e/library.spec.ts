/*
 * Drives two flows through the browser and checks them on screen and through the gateway's request
 * log or a direct API read. One uploads files to the invoice library, binds a picture to a new
 * travel bill, saves, then unbinds it; the other fills a form with checks, is held back by a
 * failing one, submits, and approves from a second account. Ids taken from the address bar or from
 * a logged request link the screen to the stored record.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, storeSession, type Gateway } from './fixtures'

const STAFF = '13800000004' // 刘洋
const APPROVER = '13800000003' // 张伟
const PNG = 'tests/e2e/invoice.png'
/**
 * A catalog with an empty page tree, just enough to be a PDF. Its name is not kept: the first test
 * expects the upload to be called file.pdf.
 */
const PDF = {
  name: '合同.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from(
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  ),
}

interface Envelope<T = unknown> {
  code: string
  msg: string
  data: T
}

/**
 * Call this before the first page.goto: an init script runs only in documents loaded after it is
 * registered, ahead of the page's own scripts.
 */
async function signedIn(page: Page, gateway: Gateway, phone: string) {
  const session = await gateway.login(phone)
  await storeSession(page, { ...session, phone })
  // the approval track with its approver choice is shown only with this flag
  await page.addInitScript(() => localStorage.setItem('tolist', 'true'))
  return session
}

/**
 * Sends a form-encoded call outside the page. The token is spread in last, so it wins over a token
 * in fields. T is only a cast and code is not checked here, so a refused call shows up later as
 * missing data.
 */
async function post<T = unknown>(
  request: APIRequestContext,
  token: string,
  service: string,
  path: string,
  fields: Record<string, string>,
) {
  const answer = await request.post(`/${service}/${path}?route=${service}`, { form: { ...fields, token } })
  return (await answer.json()) as Envelope<T>
}

/** The fields of every logged request to an operation, oldest first. */
async function sent(gateway: Gateway, path: string): Promise<Record<string, string>[]> {
  // The path matches anywhere in the address, so a longer operation name containing it counts too.
  // A body of a=1&b=2 becomes { a: '1', b: '2' }; values stay strings, and a repeated name keeps
  // its last value.
  return (await gateway.log())
    .filter((r) => r.method === 'POST' && r.url.includes(path))
    .map((r) => Object.fromEntries(new URLSearchParams(r.body)))
}

/** Drags a row to the left with a finger, revealing its swipe buttons. */
async function swipeLeft(page: Page, row: Locator) {
  const box = await row.boundingBox()
  if (!box) throw new Error('the row is not shown')
  // Playwright's touchscreen can only tap, so the drag goes through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // A row 60 high is touched at 30, one 300 high at 40, so the finger stays near the top of a tall
  // row.
  const y = box.y + Math.min(box.height / 2, 40)
  const x = box.x + box.width - 30
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Eight moves of 25 pixels drag 200 in all: on a row 375 wide starting at 0, from x 345 to 145.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 25, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const field = (page: Page, label: string) =>
  page.locator('.van-field', { has: page.locator('.van-field__label', { hasText: label }) })
const control = (page: Page, label: string) => field(page, label).locator('input, textarea').first()
/**
 * The match is exact, so '保存成功...' must include its dots.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

test('the invoice library feeds a travel bill through the picker, and unbinding keeps the file', async ({
  page,
  gateway,
  request,
  pageErrors,
}) => {
  // Playwright sets up a fixture only when a test names it; void marks the otherwise unused value
  // as intended.
  void pageErrors
  const { token } = await signedIn(page, gateway, STAFF)
  await page.goto('/#/cheekpj')
  const pictures = page.locator('.invoice-library__picture')
  // count() does not wait, so the list must be on screen before the starting number is taken.
  await expect(pictures.first()).toBeVisible()
  const before = await pictures.count()

  const add = page.locator('.invoice-library input[type="file"]')
  await add.setInputFiles(PNG)
  await expect(pictures).toHaveCount(before + 1)
  // Sending the same picture again must add a second entry, not replace the first.
  await add.setInputFiles(PNG)
  await expect(pictures).toHaveCount(before + 2)
  await add.setInputFiles(PDF)
  await expect(page.locator('.van-tab--active')).toHaveText('附件')
  await expect(page.locator('.invoice-library__link').first()).toHaveText('查看file.pdf')
  // Each upload was awaited on screen before the next began, so the log order is fixed: 0 and 1
  // are the pictures, 2 is the PDF. The two kinds differ in the ending of groupid.
  const uploads = (await gateway.log()).filter((r) => r.url.includes('/file/upload')).map((r) => r.body)
  expect(uploads[0]).toMatch(/^storetype=1&olddel=&groupid=100004_fp&file=<blobname\.jpg \d+ bytes>&token=/)
  expect(uploads[2]).toMatch(/^storetype=1&olddel=&groupid=100004_fj&file=<file\.pdf \d+ bytes>&token=/)

  // a new travel bill with an unsaved reason
  await page.goto('/#/djlist?ywlxid=ywlx_0010&pagename=wbxclf')
  await page.locator('.type-bill-list__add').click()
  await expect(page).toHaveURL(/#\/addwbxclf\?/)
  await control(page, '申请事由').fill('上海客户拜访')
  await page.locator('.invoice-folder__add--invoices').click()
  await expect(page).toHaveURL(/#\/exportpj\?/)
  await expect(page).toHaveTitle('选择发票')
  // The picture's address serves as its identity from here on: on the bill, and in the library
  // after unbinding.
  const newest = await page.locator('.file-picker__picture').first().getAttribute('src')
  await page.locator('.file-picker__box').first().click()
  await expect(page.locator('.file-picker__count')).toHaveText('已选1张')
  await page.locator('.file-picker__bind').click()

  await expect(page).toHaveURL(/#\/addwbxclf\?/)
  // The unsaved reason has to survive the trip to the picker and back.
  await expect(control(page, '申请事由')).toHaveValue('上海客户拜访')
  await expect(page.locator('.invoice-folder__picture')).toHaveCount(1)
  await expect(page.locator('.invoice-folder__picture')).toHaveAttribute('src', newest!)
  // The query sits behind the #, where URL would read it as part of the fragment. Dropping '#/'
  // turns /#/addwbxclf?id=1 into /addwbxclf?id=1, and searchParams can find the id.
  const billId = new URL(page.url().replace('#/', '')).searchParams.get('id')!

  await page.locator('.workflow-panel__save').click()
  await expect(toast(page, '保存成功...')).toBeVisible()
  const { data: bill } = await post<{ djbh: string; reson: string }>(request, token, 'vemo', 'yszx/api/updateInit', {
    ywlxid: 'ywlx_0010',
    id: billId,
  })
  expect(bill.reson).toBe('上海客户拜访')
  await page.goto('/#/djlist?ywlxid=ywlx_0010&pagename=wbxclf')
  await expect(page.locator('.bill-row', { hasText: bill.djbh }).getByText('发票共1张')).toBeVisible()

  // taking it off the bill leaves it in the library
  await page.goto(`/#/addwbxclf?id=${billId}&ywlxid=ywlx_0010`)
  const bound = page.locator('.invoice-folder .van-swipe-cell').first()
  await expect(page.locator('.invoice-folder__picture')).toHaveCount(1)
  await swipeLeft(page, bound)
  await bound.getByText('删除').click()
  await page.locator('.van-dialog').getByText('确认').click()
  await expect(page.locator('.invoice-folder__picture')).toHaveCount(0)
  const library = await post<{ list: { url: string }[] }>(request, token, 'vemo', 'djfp/api/queryFps', { page: '1' })
  // Only page 1 was requested, so this relies on the fresh upload being listed there.
  expect(library.data.list.map((f) => f.url)).toContain(newest)
})

test('a rule-driven type opens from "+", refuses to save while a check fails, then goes to its approver', async ({
  page,
  gateway,
  request,
  dialogs,
  pageErrors,
}) => {
  void pageErrors
  await signedIn(page, gateway, STAFF)
  await page.goto('/#/djlist?ywlxid=zdy_001&pagename=zdyyysq')
  await page.locator('.type-bill-list__add').click()
  await expect(page).toHaveURL(/#\/previewm\?/)
  await expect(page).toHaveTitle('表单填报')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('用印申请')
  await expect(page.getByText('用印须知：用印后请于当日归还印章')).toBeVisible()
  // A count of 0 also holds on a blank screen; the notice awaited just before shows that the form
  // has been drawn.
  await expect(field(page, '内部编号')).toHaveCount(0)
  await expect(control(page, '申请人')).toHaveValue('刘洋')

  await control(page, '印章类型').click()
  await page.locator('.van-action-sheet__item', { hasText: '公章' }).click()
  await control(page, '文件类别').click()
  await page.locator('.rule-field__options .van-cell', { hasText: '合同' }).click()
  await control(page, '用印份数').fill('25')
  await expect(page.getByText('用印份数不能超过20份')).toBeVisible()
  await control(page, '联系电话').fill('123')
  // Clicking another field takes the focus off the phone number before its message is expected.
  await control(page, '用印事由').click()
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible()
  await control(page, '用印时间').click()
  await page.locator('.van-picker-group .van-picker__confirm').click()
  // The picker is confirmed without choosing a time, so only the shape of the value is checked.
  await expect(control(page, '用印时间')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await field(page, '印章外带').locator('.van-switch').click()
  await control(page, '用印事由').fill('合同盖章')

  await page.locator('.workflow-panel__save').click()
  await expect(page.getByText('用印份数不能超过20份')).toBeVisible()
  // The failed check must stop the save in the browser: no update request may have been logged.
  expect(await sent(gateway, 'comp/api/update')).toEqual([])

  await control(page, '用印份数').fill('2')
  await control(page, '联系电话').fill('13800000004')
  await page.getByText('编辑审批人').click()
  await page.locator('.approver-sheet .van-cell', { hasText: '张伟' }).click()
  await page.locator('.workflow-panel__commit').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/djlist\?/)

  const [saved] = await sent(gateway, 'comp/api/update')
  // The form's values travel as JSON inside one form field. toMatchObject ignores further keys
  // such as id; the number of copies is the text '2', while the switch is a real boolean.
  const master = JSON.parse(saved._master) as Record<string, unknown>
  expect(master).toMatchObject({
    yzlx: '公章',
    wjlb: '合同',
    yyfs: '2',
    lxdh: '13800000004',
    wdyy: true,
    reson: '合同盖章',
    orgid: '200001',
  })
  expect((await sent(gateway, 'select/api/select')).every((f) => f.code !== undefined)).toBe(true)

  // the approver opens it and approves
  const approver = await gateway.login(APPROVER)
  // Swaps the account in place. The goto that follows changes only the part after the #, so the
  // document is not reloaded and init scripts do not run again.
  await page.evaluate((s) => {
    localStorage.setItem('token', s.token)
    localStorage.setItem('userId', s.userId)
  }, approver)
  await page.goto(`/#/previewm?id=${String(master.id)}&ywlxid=zdy_001`)
  await expect(control(page, '用印事由')).toHaveValue('合同盖章')
  await page.locator('.workflow-panel__commit').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  const record = await post<{ state: string }>(request, approver.token, 'vemo', 'yszx/api/updateInit', {
    ywlxid: 'zdy_001',
    id: String(master.id),
  })
  expect(record.data.state).toBe('6')
  expect(dialogs).toEqual([])
})
