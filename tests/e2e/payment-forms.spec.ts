/*
 * End-to-end runs of payment, income and quick-entry bills, from the empty form to the ended bill
 * in the lists. The longer forms share one path: startBill opens the form as a person, the test
 * fills the rows that matter to it, submitAndApprove takes the bill through an approver in a
 * second browser context, expectFinished checks both pages, and expectListed looks the bill up in
 * its list. Quick entries have no workflow panel and go through openNewBill and approveQuickEntry
 * instead. Whoever receives an approver's context closes it, and expectListed comes last because
 * it leaves the bill.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, field, sent, typeAmount, type Gateway } from './fixtures'
import {
  approveWaiting,
  expectFinished,
  openNewBill,
  PEOPLE,
  startBill,
  submitAndApprove,
  type Person,
} from './bill-steps'

/**
 * The same text serves as the picker's entry, as the value of the payee row and as the front part
 * of the saved reason.
 */
const SUPPLIER = '杭州恒达办公用品有限公司 (供应商)'

/**
 * search has to narrow the list to one entry. The check on the column waits for that, since
 * confirming earlier would take whatever entry the column holds at that moment.
 */
async function choosePayee(page: Page, search: string, shown: string) {
  await page.locator('.bill-row--skfname').click()
  await page.locator('.payee-picker__search input').fill(search)
  await expect(page.locator('.payee-picker .van-picker-column__item')).toHaveText([shown])
  await page.locator('.payee-picker .van-picker__confirm').click()
  await expect(field(page, 'skfname')).toHaveValue(shown)
}

/**
 * The VAT question is answered with 是 before the rate is filled in.
 */
async function chooseVat(page: Page, rate: string) {
  await page.locator('.bill-row--zp').click()
  await page.locator('.bill-form__vat .van-action-sheet__item', { hasText: '是' }).click()
  await field(page, 'rate').fill(rate)
}

/** Every reason the saves of the bill sent, as the backend stored it. */
async function savedReasons(gateway: Gateway): Promise<string[]> {
  // Covers the saves since the last clearLog. The bill travels as JSON text inside the form field
  // _master, so it is parsed before the reason can be read.
  return (await sent(gateway, 'comp/api/update')).map(
    (fields) => (JSON.parse(fields._master) as { reson: string }).reson,
  )
}

/** The bill in its own list, with its amount; the approver has it among the handled ones, ended. */
async function expectListed(page: Page, list: string, ywlxid: string, amount: string) {
  // The number is read first, because the next step leaves the bill and the list row is found by
  // it. amount is written as the list shows it, with thousands separators: '12,800.00' for the
  // form's '12800.00'.
  const number = await field(page, 'djbh').inputValue()
  await page.goto(`/#/${list}?ywlxid=${ywlxid}&pagename=${list}`)
  const row = page.locator('.bill-row', { hasText: number })
  await expect(row.locator('.bill-row__amount')).toHaveText(`￥${amount}`)
  await expect(row.locator('.bill-row__status')).toHaveText('审批结束')
}

test('a purchase payment to a supplier carries the payee before its reason, once, to the end', async ({
  page,
  browser,
  gateway,
  pageErrors,
}) => {
  // The department name that startBill returns is checked again on the finished bill.
  const bmname = await startBill(page, '进货付款单', '/addwbxfkd', PEOPLE.zhang)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('进货付款单')
  await chooseVat(page, '13')
  await typeAmount(page, 'othermoney', '12800')
  await expect(field(page, 'totalmoney')).toHaveCount(0)
  await choosePayee(page, '恒达', SUPPLIER)
  // Choosing the payee also fills in the account number, which the test never types.
  await expect(field(page, 'skfzh')).toHaveValue('6222021202004567890')
  await field(page, 'reson').fill('三月办公耗材货款')

  // Drops earlier requests, so that savedReasons sees just the saves made while submitting and
  // approving.
  await gateway.clearLog()
  const { billUrl, approver, context } = await submitAndApprove(page, browser, '进货付款单', PEOPLE.wang)
  // saved by "保存" and again by "提交": the payee stands in front once, and the row shows it so
  const saved = await savedReasons(gateway)
  expect(saved.length).toBeGreaterThan(0)
  // The set folds equal texts together, so the number of saves does not matter. A save that put
  // the payee in front a second time would add a second text and fail.
  expect(new Set(saved)).toEqual(new Set([`${SUPPLIER} 三月办公耗材货款`]))
  await expectFinished([page, approver], billUrl, {
    othermoney: '12800.00',
    skfname: SUPPLIER,
    reson: `${SUPPLIER} 三月办公耗材货款`,
    bmname,
  })
  await expectListed(page, 'wbxfkd', 'ywlx_0015', '12,800.00')
  await context.close()
  expect(pageErrors).toEqual([])
})

test('a salary payment has no VAT rows and no payee in front of its reason', async ({ page, browser, pageErrors }) => {
  await startBill(page, '工资发放单', '/addwbxgzffd', PEOPLE.li)
  await expect(page.locator('.bill-row--zp')).toHaveCount(0)
  await expect(page.locator('.bill-row--othermoney .van-field__label')).toHaveText('工资金额：')
  await typeAmount(page, 'othermoney', '46850.5')
  await field(page, 'reson').fill('2026年4月工资')
  // This form comes with a payee already filled in. The reason without a prefix below is therefore
  // a rule of this bill type and not the effect of an empty payee row.
  const payee = await field(page, 'skfname').inputValue()
  expect(payee).toBe('李秀英 (个人)')

  const { billUrl, approver, context } = await submitAndApprove(page, browser, '工资发放单', PEOPLE.wang)
  await expectFinished([page, approver], billUrl, { othermoney: '46850.50', reson: '2026年4月工资' })
  await expectListed(page, 'wbxgzffd', 'ywlx_0017', '46,850.50')
  await context.close()
  expect(pageErrors).toEqual([])
})

test('a fixed-asset purchase takes its asset type from the sheet asked at each opening', async ({
  page,
  browser,
  gateway,
  pageErrors,
}) => {
  await startBill(page, '固定资产采购付款', '/addwbxgdzccg', PEOPLE.zhang)
  // The title is shorter than the type name 固定资产采购付款 that startBill and submitAndApprove are
  // given.
  await expect(page.locator('.van-nav-bar__title')).toHaveText('固定资产采购')
  await page.locator('.bill-row--zclxname').click()
  await page.locator('.asset-type-picker .van-action-sheet__item', { hasText: '运输工具' }).click()
  // Opened a second time: the later choice must replace the first, and the opening must ask the
  // server again.
  await page.locator('.bill-row--zclxname').click()
  await page.locator('.asset-type-picker .van-action-sheet__item', { hasText: '电子设备' }).click()
  await expect(field(page, 'zclxname')).toHaveValue('电子设备')
  // Two openings, two requests. The log has not been cleared in this test so far, so the count
  // covers everything since its start.
  expect((await gateway.log()).filter((entry) => entry.url.includes('attrs/api/querySelect'))).toHaveLength(2)
  await chooseVat(page, '13')
  await typeAmount(page, 'othermoney', '8999')
  await choosePayee(page, '恒达', SUPPLIER)
  // the longest reason the row takes: the payee in front costs none of it and is never cut, on any later save
  const reason = '财务部笔记本电脑两台，配显示器、扩展坞和电脑包，用于月末结账与报表编制；'.repeat(8).slice(0, 255)
  // The sentence has 36 characters; eight of them make 288, cut to 255. With the 18 characters of
  // SUPPLIER and a space the saved reason is 274 long, so a limit of 255 applied to the joined
  // text would show up as a cut end.
  await field(page, 'reson').fill(reason)
  await page.screenshot({ path: 'test-results/asset-purchase.png' })

  await gateway.clearLog()
  const { billUrl, approver, context } = await submitAndApprove(page, browser, '固定资产采购付款', PEOPLE.wang)
  expect(new Set(await savedReasons(gateway))).toEqual(new Set([`${SUPPLIER} ${reason}`]))
  await expectFinished([page, approver], billUrl, {
    zclxname: '电子设备',
    othermoney: '8999.00',
    reson: `${SUPPLIER} ${reason}`,
  })
  await expectListed(page, 'wbxgdzccg', 'ywlx_0014', '8,999.00')
  await context.close()
  expect(pageErrors).toEqual([])
})

/**
 * name may be part of the row's text for the press, but must equal the field's value in full
 * afterwards.
 */
async function pickCustomer(page: Page, search: string, name: string) {
  await page.locator('.bill-row--crmName').click()
  await page.locator('.customer-picker__search input').fill(search)
  await page.locator('.customer-picker__row', { hasText: name }).click()
  await expect(field(page, 'crmName')).toHaveValue(name)
}

test('a sales income with a customer picked checks its rate and goes to the end', async ({
  page,
  browser,
  pageErrors,
}) => {
  await startBill(page, '销售收入', '/addwbxxssr', PEOPLE.zhang)
  await typeAmount(page, 'othermoney', '23600')
  // Customer and rate are both unfit here, and the customer is reported first. The rate message
  // comes up at the second save, once a customer is chosen.
  await page.locator('.workflow-panel__bar button', { hasText: '保存' }).click()
  await expect(page.locator('.van-toast').getByText('客户名称不能为空')).toBeVisible()
  await pickCustomer(page, '明远', '杭州明远电子商务有限公司')
  await page.locator('.workflow-panel__bar button', { hasText: '保存' }).click()
  await expect(page.getByText('税率不能小于1')).toBeVisible()
  await field(page, 'rate').fill('13')
  await page.screenshot({ path: 'test-results/sales-income.png' })

  const { billUrl, approver, context } = await submitAndApprove(page, browser, '销售收入', PEOPLE.wang)
  await expectFinished([page, approver], billUrl, { crmName: '杭州明远电子商务有限公司', rate: '13' })
  await expectListed(page, 'wbxxssr', 'ywlx_0018', '23,600.00')
  await context.close()
  expect(pageErrors).toEqual([])
})

test('a sales receipt from a customer added on the spot', async ({ page, browser, pageErrors }) => {
  await startBill(page, '销售收入进账单', '/addwbxxssrjzd', PEOPLE.zhang)
  await typeAmount(page, 'othermoney', '5200')
  await field(page, 'ext1').fill('中国农业银行杭州西湖支行')
  await field(page, 'ext2').fill('19030101040012345')
  const name = '杭州临平宏图包装材料有限公司'
  await page.locator('.bill-row--crmName').click()
  await page.locator('.customer-picker__search input').fill('宏图包装')
  // The question about adding a customer belongs to a search without results, so the empty list is
  // awaited before the picker is closed.
  await expect(page.locator('.customer-picker__row')).toHaveCount(0)
  // Pressed near the corner, because a click goes to the middle of the element by default, where
  // the picker may lie on top.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  const ask = page.locator('.van-dialog', { hasText: '暂无此客户信息是否新增' })
  await expect(ask).toBeVisible()
  await ask.locator('.van-dialog__confirm').click()

  const add = page.locator('.customer-quick-add')
  // The search text is carried over as the name and then replaced by the full one.
  await expect(add.locator('.customer-quick-add__name input')).toHaveValue('宏图包装')
  await add.locator('.customer-quick-add__name input').fill(name)
  // Confirming without moving the column takes the entry that is preselected, which is enough for
  // these four rows.
  for (const picker of ['csource', 'cnature', 'industry', 'cscale']) {
    await add.locator(`.customer-quick-add__${picker}`).click()
    await page.locator('.customer-quick-add__picker .van-picker__confirm').click()
  }
  await add.getByPlaceholder('请填写社会信用代码').fill('91330113MA2KX7W31C')
  await add.getByPlaceholder('请填写地址').fill('杭州市临平区南苑街道世纪大道168号')
  await add.getByPlaceholder('联系人').fill('钱宏图')
  await add.getByPlaceholder('职务').fill('总经理')
  // Eleven digits, so the length is right and the refusal must come from the form of the number.
  await add.getByPlaceholder('联系方式').fill('12345678901')
  await expect(add.getByText('手机号格式错误')).toBeVisible()
  await add.getByPlaceholder('联系方式').fill('13857198260')
  await expect(add.getByText('手机号格式错误')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/customer-quick-add.png' })
  await add.locator('.van-dialog__confirm').click()
  await expect(page.getByText('新增成功')).toBeVisible()
  // The added customer is put into the bill directly, without another search.
  await expect(field(page, 'crmName')).toHaveValue(name)

  const { billUrl, approver, context } = await submitAndApprove(page, browser, '销售收入进账单', PEOPLE.wang)
  await expectFinished([page, approver], billUrl, { crmName: name, ext2: '19030101040012345' })
  await expectListed(page, 'wbxxssrjzd', 'ywlx_0019', '5,200.00')
  await context.close()
  expect(pageErrors).toEqual([])
})

/**
 * type is the name under which the bill is opened and later found, path the address of its form.
 * Without a remark the test leaves the reason row alone.
 */
interface QuickEntry {
  type: string
  path: string
  amount: string
  remark?: string
}

const QUICK_ENTRIES: QuickEntry[] = [
  { type: '银行利息收入单', path: '/addyhlxsrd', amount: '86.4' },
  { type: '银行手续费支出单', path: '/addyhsxfzcd', amount: '12' },
  { type: '销售收入单', path: '/addsrd', amount: '3580' },
  { type: '营业支出单', path: '/addzcd', amount: '4500', remark: '五月房租' },
]

/** The approver presses "保 存" on the read-only entry, which only submits; the bill ends. */
async function approveQuickEntry(browser: Browser, billUrl: string, entry: QuickEntry, approver: Person) {
  // Opens the waiting bill by the address the sender's form had, in a context that is closed at
  // the end of this function.
  const { approver: page, context } = await approveWaiting(browser, billUrl, entry.type, approver)
  await page.locator('.quick-entry__save').click()
  await expect(page.getByText('保存成功', { exact: true })).toBeVisible()
  await page.locator('.van-tab', { hasText: '已处理' }).click()
  // Found by its type, unlike in expectListed, which goes by the bill's number.
  const row = page.locator('.bill-row', { hasText: entry.type }).first()
  await expect(row.locator('.bill-row__status')).toHaveText('审批结束')
  await context.close()
}

for (const entry of QUICK_ENTRIES) {
  test(`${entry.type}: one press saves and submits to the approver the server gave`, async ({
    page,
    browser,
    gateway,
    pageErrors,
  }) => {
    await openNewBill(page, entry.type, entry.path, PEOPLE.li)
    await expect(page.locator('.bill-row--bmname')).toHaveCount(0)
    // Without this panel the sender has no place to choose an approver, so a single press has to
    // do both saving and submitting.
    await expect(page.locator('.workflow-panel')).toHaveCount(0)
    await typeAmount(page, 'othermoney', entry.amount)
    if (entry.remark) await field(page, 'reson').fill(entry.remark)
    if (entry.path === '/addzcd') await page.screenshot({ path: 'test-results/quick-entry.png' })
    // Kept before the save, because the page leaves the form afterwards and the approver needs
    // this address.
    const billUrl = page.url()
    await page.locator('.quick-entry__save').click()
    await expect(page.getByText('保存成功', { exact: true })).toBeVisible()
    await expect(page).not.toHaveURL(new RegExp(entry.path))

    const saved = (await gateway.log()).filter((e) => e.url.includes('comp/api/update')).at(-1)
    // The body is form-encoded text with the bill as JSON in _master, so it is decoded in two
    // steps.
    const master = JSON.parse(new URLSearchParams(saved?.body).get('_master') ?? '{}') as Record<string, unknown>
    // Looks for the key and not its value: even an empty rate would fail.
    expect('rate' in master).toBe(false)
    // The bank fee entry is the one type saved without a reason. For the others the key must be
    // there even when no remark was typed.
    expect('reson' in master).toBe(entry.path !== '/addyhsxfzcd')
    if (entry.remark) expect(master.reson).toBe(entry.remark)

    await approveQuickEntry(browser, billUrl, entry, PEOPLE.wang)
    expect(pageErrors).toEqual([])
  })
}
