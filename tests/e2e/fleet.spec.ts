/*
 * Files the smaller fleet bills through their real forms and checks them in lists, after reloads
 * and in the gateway's log. Shared steps open a new bill from its list, choose a department and
 * look up an ended bill. Several tests set the tolist flag in localStorage after signing in and
 * before opening a list, as the storage belongs to the app's origin and needs a loaded page. The
 * fuel test also uses localStorage to hand a picked order from the search screen to the bill it
 * was picked for.
 */
import type { Page } from '@playwright/test'
import { expect, field, press, sent, test, typeAmount } from './fixtures'
import { PEOPLE, expectFinished, signIn, startBill, submitAndApprove } from './bill-steps'

const SHOTS = 'test-results/fleet-shots'

/** The bill in its own list page, ended. */
async function finishedInList(page: Page, list: string, ywlxid: string, djbh: string, amount: string) {
  // The list name serves as both route and pagename. The row is found by bill number, so other
  // bills in the list do not matter, and the amount must be passed as displayed, for example
  // 860.00.
  await page.goto(`/#/${list}?ywlxid=${ywlxid}&pagename=${list}`)
  const row = page.locator('.bill-row', { hasText: djbh })
  await expect(row.locator('.bill-row__amount')).toHaveText(`￥${amount}`)
  await expect(row.locator('.bill-row__status')).toHaveText('审批结束')
}

/**
 * Returns only once the bill number is filled in, so callers can read the id from the address or
 * start typing without racing the form's loading. The pagename decides the expected route: yfdj
 * must lead to /addyfdj.
 */
async function newFromList(page: Page, ywlxid: string, pagename: string, title: string) {
  await page.goto(`/#/djlist?ywlxid=${ywlxid}&pagename=${pagename}`)
  await page.locator('.djlist__add button, .type-bill-list__add').first().click()
  await expect(page).toHaveURL(new RegExp(`#/add${pagename}\\?`))
  await expect(page.locator('.van-nav-bar__title')).toHaveText(title)
  await expect(field(page, 'djbh')).not.toHaveValue('')
}

/**
 * Takes whichever department is listed first, so tests using this must not depend on a particular
 * one.
 */
async function chooseDepartment(page: Page) {
  await page.locator('.bill-row--bmname').click()
  await page.locator('.department-picker .van-action-sheet__item').first().click()
}

test('an other-payment bill and an ETC bill are filed, approved and found finished in their lists', async ({
  page,
  browser,
  pageErrors,
}) => {
  await startBill(page, '其他付款单', '/addqtfkd', PEOPLE.zhang)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('其他付款单')
  await typeAmount(page, 'othermoney', '860')
  await expect(field(page, 'othermoney')).toHaveValue('860.00')
  await field(page, 'reson').fill('车队停车场三月租金')
  await page.screenshot({ path: `${SHOTS}/addqtfkd.png` })
  // Read before submitting, because it is the key to the bill's row in the list afterwards.
  const djbh = await field(page, 'djbh').inputValue()
  // The returned context belongs to the approver and stays open, so the caller has to close it.
  // The returned address is used to open the bill again in its ended state.
  const paid = await submitAndApprove(page, browser, '其他付款单', PEOPLE.wang)
  await expectFinished([page], paid.billUrl, { othermoney: '860.00', reson: '车队停车场三月租金' })
  await finishedInList(page, 'qtfkd', 'ywlx_6012', djbh, '860.00')
  await page.screenshot({ path: `${SHOTS}/qtfkd.png` })
  await paid.context.close()

  // The second bill is filed by someone else in a separate context, which leaves the first
  // person's session untouched.
  const staff = await browser.newContext()
  const liu = await staff.newPage()
  await startBill(liu, 'ETC费用单', '/addetcfyd', PEOPLE.liu)
  // the payee comes with the bill and is not picked
  await expect(field(liu, 'skfname')).toHaveValue('刘洋 (个人)')
  await expect(liu.locator('.bill-row--skfname .van-cell__right-icon')).toHaveCount(0)
  await typeAmount(liu, 'othermoney', '312.4')
  await field(liu, 'reson').fill('杭甬高速通行费')
  await liu.screenshot({ path: `${SHOTS}/addetcfyd.png` })
  const etc = await field(liu, 'djbh').inputValue()
  const toll = await submitAndApprove(liu, browser, 'ETC费用单', PEOPLE.zhang)
  await finishedInList(liu, 'etcfyd', 'ywlx_6017', etc, '312.40')
  await toll.context.close()
  await staff.close()
  expect(pageErrors).toEqual([])
})

test('a fine bill picks a driver, one of his orders and a leg, and keeps them', async ({ page, gateway }) => {
  await signIn(page, PEOPLE.liu.phone)
  await page.evaluate(() => localStorage.setItem('tolist', 'true'))
  await newFromList(page, 'ywlx_6010', 'ypfkd', '有票罚款单')
  await chooseDepartment(page)

  await page.locator('.bill-row--sjName').click()
  const drivers = page.locator('.fleet-driver-picker')
  await drivers.locator('.van-search input').fill('吴')
  await expect(drivers.locator('.van-picker-column__item')).toHaveText(['吴海涛'])
  await drivers.locator('.van-picker__confirm').click()
  await expect(field(page, 'sjName')).toHaveValue('吴海涛')

  await page.locator('.bill-row--ddname').click()
  const orders = page.locator('.fleet-order-picker')
  await expect(orders.locator('.van-picker-column__item').first()).toHaveText(/^(浙A|苏E)·\w{5} \d{4}-\d{2}-\d{2} \S+$/)
  await page.screenshot({ path: `${SHOTS}/addypfkd-orders.png` })
  // Taken before the tap, as the same text is compared with the enlarged entry and then with the
  // form field.
  const orderText = (await orders.locator('.van-picker-column__item').first().innerText()).trim()
  // a tapped entry shows whole at the top, over the bar, until a tap outside it
  await orders.locator('.van-picker-column__item').first().click()
  const tapped = page.locator('.wheel-picker__tapped')
  await expect(tapped).toHaveText(orderText)
  await expect(tapped).toBeInViewport({ ratio: 1 })
  await page.screenshot({ path: `${SHOTS}/addypfkd-order-text.png` })
  // A point away from the enlarged entry. It lies over the picker's bar, so it has to be closed
  // before the confirm button there can be pressed.
  await page.mouse.click(195, 400)
  await expect(tapped).toBeHidden()
  await orders.locator('.van-picker__confirm').click()
  await expect(page.locator('.van-nav-bar__left')).toBeVisible()
  await expect(field(page, 'ddname')).toHaveValue(orderText)

  await page.locator('.bill-row--mxIdname').click()
  const legs = page.locator('.fleet-leg-picker')
  const legText = (await legs.locator('.van-picker-column__item').first().innerText()).trim()
  expect(legText).toMatch(/^(浙江省|江苏省).+-->(浙江省|江苏省)/)
  await legs.locator('.van-picker__confirm').click()
  await expect(field(page, 'mxIdname')).toHaveValue(legText)

  // Chinese characters vanish from the amount; leaving it groups the figure
  await typeAmount(page, 'othermoney', '1200元')
  await expect(field(page, 'othermoney')).toHaveValue('1,200.00')
  await field(page, 'reson').fill('G60沪昆高速超速罚款')
  await page.screenshot({ path: `${SHOTS}/addypfkd.png` })
  await press(page, '保存')
  await expect(page.getByText('保存成功...')).toBeVisible()

  // Saving writes twice: the fine with its driver and remark, then the bill with its amount.
  const [fine] = await sent(gateway, 'Zsdbx/api/insertFines')
  expect(fine).toMatchObject({ sjName: '吴海涛', invoiceAmount: '1200', types: '0', remark: 'G60沪昆高速超速罚款' })
  const [bill] = await sent(gateway, 'comp/api/update')
  expect(JSON.parse(bill._master)).toMatchObject({ othermoney: '1200' })

  // opened again, the record shows its driver, order (plate and route) and leg
  await page.reload()
  await expect(field(page, 'sjName')).toHaveValue('吴海涛')
  // The picker's text is plate, date and route, but a reopened bill shows plate and route only.
  // The part before the first space, such as 浙A·D3821, is therefore all that is reused, followed
  // by a route with an arrow.
  await expect(field(page, 'ddname')).toHaveValue(new RegExp(`^${orderText.split(' ')[0]} .+-->.+`))
  await expect(field(page, 'mxIdname')).toHaveValue(legText)
  await expect(field(page, 'othermoney')).toHaveValue('1,200.00')
})

test('a fuel bill takes the order picked in its search; a finished fuel bill is left as it was', async ({
  page,
  browser,
  gateway,
}) => {
  // a first fuel bill, without an order, filed and approved to the end
  await signIn(page, PEOPLE.liu.phone)
  await page.evaluate(() => localStorage.setItem('tolist', 'true'))
  await newFromList(page, 'ywlx_6008', 'yfdj', '油费单')
  await chooseDepartment(page)
  await field(page, 'ext3').fill('120')
  await field(page, 'reson').fill('场内加油')
  const done = await submitAndApprove(page, browser, '加油单', PEOPLE.zhang)
  await done.context.close()
  // The ended bill is needed again at the end, to show that it ignores an order picked for another
  // bill.
  const finishedUrl = done.billUrl

  // a second one picks its order on the search screen
  await newFromList(page, 'ywlx_6008', 'yfdj', '油费单')
  await chooseDepartment(page)
  const billUrl = page.url()
  // The query follows the # in these addresses, where URL.searchParams would not find it, so the
  // id is cut out with a pattern. An address without an id would give an empty string.
  const billId = /[?&]id=([^&]+)/.exec(billUrl)?.[1] ?? ''
  await page.locator('.bill-row--order').click()
  await expect(page).toHaveURL(/#\/Fheader\?/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('指令搜索')
  await expect(page.locator('.order-search__row')).toHaveCount(20)
  await page.locator('.order-search__plate input').fill('D3821')
  await expect(page.locator('.order-search__row').first()).toHaveText(/^浙A·D3821 \S+ 发车时间：\d{4}-\d{2}-\d{2} \S+$/)
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/Fheader.png` })
  const picked = (await page.locator('.order-search__row').first().innerText()).trim()
  await page.locator('.order-search__row').first().click()

  // The search must return to the same bill. A newly created one would have a different id.
  await expect(page).toHaveURL(new RegExp(`#/addyfdj\\?.*id=${billId}`))
  await expect(field(page, 'order')).toHaveValue(picked)
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/addyfdj.png` })
  // The first fuel bill also left update requests in the log. Without clearing them, the first
  // entry read below could be that bill's.
  await gateway.clearLog()
  await press(page, '保存')
  await expect(page.getByText('保存成功...')).toBeVisible()
  const [saved] = await sent(gateway, 'comp/api/update')
  const ext1 = (JSON.parse(saved._master) as { ext1: string }).ext1
  // The bill stores the id of the order and not its text: six digits starting with 73, like the
  // 730001 used below.
  expect(ext1).toMatch(/^73\d{4}$/)

  // a pick still waiting for the second bill is not taken by the finished one, which is not saved
  await page.evaluate(
    ([id]) => {
      localStorage.setItem('ddid', '730001')
      localStorage.setItem('ddname', '浙A·D3821 周建军')
      localStorage.setItem('ddbill', id)
    },
    [billId],
  )
  // Cleared after the second bill's save, so the empty log expected at the end covers both opening
  // the finished bill and going back.
  await gateway.clearLog()
  await page.goto(finishedUrl)
  // The stamp shows that the finished bill has loaded. An empty order field alone would also match
  // a form that is still loading.
  await expect(page.locator('.workflow-panel__stamp')).toBeVisible()
  await expect(field(page, 'order')).toHaveValue('')
  expect(await page.evaluate(() => localStorage.getItem('ddid'))).toBe('730001')
  await page.locator('.van-nav-bar__left').click()
  // back on the bill it was picked for, which takes it
  await expect(page).toHaveURL(new RegExp(`#/addyfdj\\?.*id=${billId}`))
  // The stored ddname, 浙A·D3821 周建军, does not fit this pattern, so the field must show the order's
  // own text with its departure time.
  await expect(field(page, 'order')).toHaveValue(/^\S+ \S+ 发车时间：/)
  // Once taken, the pick is blanked rather than removed: getItem would return null for a missing
  // key.
  expect(await page.evaluate(() => localStorage.getItem('ddid'))).toBe('')
  expect(await sent(gateway, 'comp/api/update')).toEqual([])
})

test('a repair bill takes a picture and deletes it: the file leaves the group', async ({ page, gateway, dialogs }) => {
  await signIn(page, PEOPLE.liu.phone)
  await page.evaluate(() => localStorage.setItem('tolist', 'true'))
  await newFromList(page, 'ywlx_6019', 'wxfyd', '维修费用单')
  await chooseDepartment(page)
  await typeAmount(page, 'othermoney', '2380')
  await field(page, 'reson').fill('浙A·D3821 更换刹车片')
  const billId = /[?&]id=([^&]+)/.exec(page.url())?.[1] ?? ''

  await page.locator('.van-uploader input[type=file]').setInputFiles('tests/e2e/invoice.png')
  const pictures = page.locator('.photo-group .van-uploader__preview')
  await expect(pictures).toHaveCount(1)
  await expect(pictures.locator('.van-uploader__preview-delete')).toHaveCount(1)
  await page.screenshot({ path: `${SHOTS}/addwxfyd.png` })
  const [listed] = await sent(gateway, 'file/api/queryFiles')
  // Pictures are grouped under the bill id with the page name appended, so the upload and the
  // listing after a reload have to build the same key.
  expect(listed.groupid).toBe(billId + 'wxfyd')

  await pictures.locator('.van-uploader__preview-delete').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(pictures).toHaveCount(0)
  // The deletion is confirmed in the page's own dialog above, and the collected dialogs must stay
  // empty.
  expect(dialogs).toEqual([])
  // the group is empty on the file service too
  await page.reload()
  // Waiting for the bill number lets the form load first, since a count of zero pictures would
  // pass on a blank page.
  await expect(field(page, 'djbh')).not.toHaveValue('')
  await expect(page.locator('.photo-group .van-uploader__preview')).toHaveCount(0)
  expect((await sent(gateway, 'file/api/delete')).length).toBe(1)
})

test('the vehicle and trip requests and the other one-amount bills show their rows', async ({ page }) => {
  await signIn(page, PEOPLE.wang.phone)
  await page.evaluate(() => localStorage.setItem('tolist', 'true'))
  // Business type, page name and expected title, in the order newFromList takes them. A further
  // form of this kind needs only a new row, provided its route is add plus the page name.
  const forms: [string, string, string][] = [
    ['ywlx_6023', 'ycsqd', '用车申请单'],
    ['ywlx_6025', 'ccsqd', '出差申请单'],
    ['ywlx_6013', 'ykczd', '油卡充值单'],
    ['ywlx_6016', 'clgld', '车辆管理费用单'],
    ['ywlx_6015', 'cwfyd', '财务费用单'],
    ['ywlx_6014', 'cdhkd', '车贷还款单'],
    ['ywlx_6018', 'yfzkd', '预付账款单'],
    ['ywlx_6011', 'wpfkd', '无票罚款单'],
    ['ywlx_6009', 'sgfyd', '事故费用单'],
  ]
  // The forms are opened one after another in the same page, and the bills are not saved or
  // submitted by the test. What is checked is the route, the title and a filled bill number; the
  // rows themselves are only captured in the pictures.
  for (const [ywlxid, pagename, title] of forms) {
    await newFromList(page, ywlxid, pagename, title)
    await page.screenshot({ path: `${SHOTS}/add${pagename}.png`, fullPage: true })
  }
})
