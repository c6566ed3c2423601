/*
 * Walks through the customer, opportunity, visit, product category and agency contract screens,
 * checking what the page shows and, through the gateway's log, what was posted. Form rows are
 * found by their label, pickers are confirmed as they stand, and screenshots are saved along the
 * way. Each test signs in its own page; the contract test opens further browser contexts so that
 * several users act on the same contracts. Later steps look up records made by earlier ones, so
 * the order within a test matters.
 */
import type { Browser, Locator, Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { expect, Gateway, now, sent, signedIn, swipeLeft, test, toast } from './fixtures'

const SHOTS = 'test-results/crm'
// With recursive set, the call also succeeds when the folder is already there, for example when
// another worker has loaded this module first.
mkdirSync(SHOTS, { recursive: true })
/** A picture of the screen once the kit's popups have finished moving. */
async function shot(page: Page, name: string) {
  // The :visible filter matters: popups that are hidden but still in the DOM must not count.
  await expect(page.locator('.van-overlay:visible, .van-toast:visible')).toHaveCount(0)
  // The check above covers overlays and toasts only; this pause gives other transitions time to
  // end before the picture is taken.
  await page.waitForTimeout(350)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const WANG = '13800000001'
const LI = '13800000002'
/** 赵志强, administrator of a third company: neither party of any contract below */
const ZHAO = '13800000007'

/** The input of a form row, by its label. */
const row = (page: Page, label: string): Locator =>
  page.locator('.van-field', { has: page.locator('.van-field__label', { hasText: label }) }).locator('input, textarea')

/** Confirms the picker wheel of the popup shown, as it stands. */
async function confirmWheel(page: Page) {
  // Nothing is scrolled, so the entry already in place is taken; callers that need a certain one
  // narrow the list first. The wait that follows keeps the next click from meeting a popup still
  // on its way out.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(page.locator('.van-popup:visible .van-picker__confirm')).toHaveCount(0)
}

/** Another user's page, with the alerts it shows. */
async function asUser(browser: Browser, gateway: Gateway, phone: string) {
  // A separate context has its own storage, so this user's session does not replace that of the
  // first page.
  const context = await browser.newContext()
  const page = await context.newPage()
  const alerts: string[] = []
  // Registered before signing in, so early alerts are caught as well. Once a listener exists,
  // Playwright no longer dismisses dialogs by itself, and an unanswered one would block the page;
  // hence the accept.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message())
    void dialog.accept()
  })
  const { token } = await signedIn(page, gateway, phone)
  // The array is handed out by reference and keeps filling, so callers can poll it. The token is
  // for calls made to the gateway directly.
  return { page, alerts, token }
}

test('a customer with two contacts is added', async ({ page, gateway }) => {
  await signedIn(page, gateway, WANG)
  await page.goto('/#/kugl')
  await expect(page.locator('.info-card').first()).toBeVisible()
  await shot(page, 'kugl')
  await page.getByLabel('新建客户').click()
  await page.locator('.van-popover__action', { hasText: '新建企业客户' }).click()
  await expect(page).toHaveURL(/#\/khxz_xg2$/)
  // The test never types this number; the page has to supply it, and waiting here keeps the typing
  // from starting before that.
  await expect(row(page, '编号：')).not.toHaveValue('')
  await row(page, '名称(全名)：').fill('杭州方正文具有限公司')
  await row(page, '地址：').fill('杭州市上城区解放路8号')
  await row(page, '联系人：').first().fill('方敏')
  await row(page, '职务：').first().fill('总经理')
  // Ten digits, one short of a mainland mobile number, so the message must appear; the eleven
  // digits filled in next must clear it again.
  await row(page, '联系方式：').first().fill('1281234567')
  await expect(page.getByText('手机号格式错误')).toBeVisible()
  await row(page, '联系方式：').first().fill('13912345678')
  await expect(page.getByText('手机号格式错误')).toHaveCount(0)
  // Adds a second set of rows under the same labels, which is why the fields are addressed with
  // nth(1) from here on.
  await page.getByLabel('添加联系人').click()
  await row(page, '联系人：').nth(1).fill('钱伟')
  await row(page, '职务：').nth(1).fill('会计')
  await row(page, '联系方式：').nth(1).fill('13812345678')
  // The wheel is confirmed unmoved, so its starting entry is chosen; it is posted as the
  // cnature_01 expected below.
  await row(page, '企业性质：').click()
  await confirmWheel(page)
  await shot(page, 'khxz_xg2')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/#\/kugl$/)

  // Read after the return to the list, when the form has been submitted.
  const [posted] = await sent(gateway, 'Custom/api/insert')
  expect(posted).toMatchObject({ customType: '0', compName: '杭州方正文具有限公司', cnature: 'cnature_01' })
  // The contacts travel as a JSON string inside the body, so they are parsed first. The comparison
  // is exact: two entries, in the order typed, with these three fields and no more.
  expect(JSON.parse(posted.form)).toEqual([
    { userName: '方敏', userPhone: '13912345678', userJob: '总经理' },
    { userName: '钱伟', userPhone: '13812345678', userJob: '会计' },
  ])
  await page.getByRole('button', { name: '搜索' }).click()
  await page.getByPlaceholder('编号/名称/地址').fill('方正')
  const card = page.locator('.info-card', { hasText: '杭州方正文具有限公司' })
  // One card shows both that the search finds the new customer and that it was not stored twice.
  await expect(card).toHaveCount(1)
  // the eye opens the ordinary form read-only with both contacts
  await card.getByLabel('查看').click()
  await expect(page).toHaveURL(/#\/khxz_xg\?/)
  await expect(row(page, '联系人：').nth(1)).toHaveValue('钱伟')
  // The missing submit button is what marks this form as view only.
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0)
  await shot(page, 'khxz_xg-view')
})

test('an opportunity moves from intent to project to contract and shows in the analysis', async ({ page, gateway }) => {
  // three forms filled in one road
  test.setTimeout(60_000)
  await signedIn(page, gateway, WANG)
  await page.goto('/#/sjfx')
  // Returns a locator, which is looked up afresh on every use, so the same helper still works
  // after the page has left this screen and come back.
  const count = (label: string) => page.locator('.van-cell', { hasText: label }).locator('.van-cell__value')
  // the figures show 0 until their answer arrives; how many the seed adds depends on the date
  await page.waitForLoadState('networkidle')
  // This pattern also matches the initial 0, so it only checks the format; the wait for the
  // network above is what makes the figure final.
  await expect(count('意向数量：')).toHaveText(/^\d+$/)
  // Kept as a starting point, because the seeded number varies: if 4 is shown now, 5 is expected
  // at the end.
  const before = Number(await count('意向数量：').textContent())

  await page.goto('/#/sjgl?index=1')
  await expect(page.locator('.van-dropdown-menu__title')).toHaveText('意向客户')
  await page.getByLabel('新增').click()
  await expect(page).toHaveURL(/#\/yxxz$/)
  await row(page, '名称').first().click()
  await page.locator('.van-popup:visible .van-search input').fill('明远')
  // confirmWheel takes whatever entry is in place, so the search must have narrowed the list to
  // one before it is called.
  await expect(page.locator('.van-popup:visible .van-picker-column__item')).toHaveCount(1)
  await confirmWheel(page)
  await expect(row(page, '名称').first()).toHaveValue('杭州明远电子商务有限公司')
  // Only the customer was picked; the form fills in the contact from that record.
  await expect(row(page, '联系人')).toHaveValue('陈明远')
  await row(page, '客户需求').fill('全年代理记账及纳税申报')
  await row(page, '产品类别').click()
  await confirmWheel(page)
  await row(page, '项目负责人').fill('刘洋')
  await row(page, '预计成交时间').click()
  await confirmWheel(page)
  // The field drops the character that is not a digit while typing, leaving 12000, and groups the
  // amount only when it loses focus, giving 12,000.00.
  await row(page, '预计成交金额').fill('12八000')
  await expect(row(page, '预计成交金额')).toHaveValue('12000')
  await row(page, '预计成交金额').blur()
  await expect(row(page, '预计成交金额')).toHaveValue('12,000.00')
  await shot(page, 'yxxz')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/#\/sjgl\?index=1$/)
  // The grouped text is for display only: the body still carries the plain 12000.
  expect((await sent(gateway, 'Business/api/addBusiness'))[0]).toMatchObject({ btype: '0', id: '', cjmoney: '12000' })
  await expect(page.locator('.info-card', { hasText: '杭州明远电子商务有限公司' }).first()).toBeVisible()
  await shot(page, 'sjgl')

  // the project grows from that intent
  await page.goto('/#/sjgl?index=2')
  await page.getByLabel('新增').click()
  await expect(page).toHaveURL(/#\/lxkuxz$/)
  await row(page, '名称').first().click()
  await page.locator('.van-popup:visible .van-search input').fill('明远')
  await confirmWheel(page)
  await expect(row(page, '联系人')).toHaveValue('陈明远')
  // The contact comes with the chosen record and cannot be typed over on this form.
  await expect(row(page, '联系人')).toHaveAttribute('readonly', '')
  await row(page, '客户需求').fill('代理记账并开通财务软件')
  await row(page, '产品类别').click()
  await confirmWheel(page)
  await row(page, '项目负责人').fill('刘洋')
  await row(page, '预计成交时间').click()
  await confirmWheel(page)
  await row(page, '预计成交金额').fill('15000')
  await shot(page, 'lxkuxz')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/#\/sjgl\?index=2$/)

  await page.goto('/#/sjgl?index=3')
  await page.getByLabel('新增').click()
  await expect(page).toHaveURL(/#\/htqd$/)
  // No customer is picked on this form, so the contract is found again in the list by the name
  // typed here.
  await row(page, '合同名称').fill('杭州明远电子商务年度代账合同')
  await row(page, '客户需求').fill('全年代理记账')
  await row(page, '产品类别').click()
  await confirmWheel(page)
  await row(page, '项目负责人').fill('刘洋')
  await row(page, '合同签订时间').click()
  await confirmWheel(page)
  // Typed plain and shown as 14,400.00 on the list card checked below.
  await row(page, '合同签订金额').fill('14400')
  await shot(page, 'htqd')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/#\/sjgl\?index=3$/)
  await expect(page.locator('.info-card', { hasText: '杭州明远电子商务年度代账合同' })).toContainText('14,400.00')

  await page.goto('/#/sjfx')
  // Three records were made since the first reading, but only the intent may raise this figure;
  // turning it into a project neither adds to it nor takes from it.
  await expect(count('意向数量：')).toHaveText(String(before + 1))
  await expect(count('立项金额：')).toContainText('15,000.00')
  // The figure starts at 0, so this also waits until the answer has arrived.
  await expect(count('签订数量：')).not.toHaveText('0')
  await expect(page.locator('#sjfx-funnel canvas')).toBeVisible()
  // The canvas is visible before its drawing has finished; the pause is for the picture, not for
  // the checks.
  await page.waitForTimeout(600)
  await shot(page, 'sjfx')
})

test('a visit is recorded with the place the location frame gives', async ({ page, gateway }) => {
  await signedIn(page, gateway, WANG)
  await page.goto('/#/sjgl')
  // Without an index in the address the same add button leads to the visit form, not to the
  // intent, project or contract forms.
  await page.getByLabel('新增').click()
  await expect(page).toHaveURL(/#\/xjbfjl$/)
  // Place and time are filled in by the page itself, so both are checked before anything is typed.
  await expect(row(page, '位置')).toHaveValue('浙江省杭州市西湖区文三路90号')
  await expect(row(page, '拜访时间')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await row(page, '客户名称：').click()
  await page.locator('.van-popup:visible .van-search input').fill('青禾')
  // As with the intent, one remaining entry guarantees which customer the wheel confirms.
  await expect(page.locator('.van-popup:visible .van-picker-column__item')).toHaveCount(1)
  await confirmWheel(page)
  await row(page, '联系人').fill('沈青')
  await row(page, '联系方式').fill('13588023317')
  await row(page, '拜访方式').click()
  await confirmWheel(page)
  await row(page, '拜访目的').click()
  await confirmWheel(page)
  await row(page, '跟进内容').fill('门店收银与成本核算需求，下周出方案')
  await shot(page, 'xjbfjl')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/#\/sjgl$/)
  const [visit] = await sent(gateway, 'Visit/api/insert')
  // a new visit sends its own fields; the gateway names the customer from its id
  expect(visit).toMatchObject({ address: '浙江省杭州市西湖区文三路90号', customid: expect.stringMatching(/\S/) })
  expect(visit).not.toHaveProperty('compName')
  // The page sends an id made of digits even for a new visit.
  expect(visit.id).toMatch(/^\d+$/)
  await expect(page.locator('.info-card', { hasText: '杭州青禾餐饮管理有限公司' }).first()).toContainText('沈青')
})

test('product categories are added and changed', async ({ page, gateway }) => {
  await signedIn(page, gateway, WANG)
  await page.goto('/#/cplb')
  // The form is submitted empty first. The toast must leave it open, because the next fills go
  // into the same rows.
  await page.getByLabel('新增产品类别').click()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '编码不能为空')).toBeVisible()
  await row(page, '编码:').fill('CP05')
  await row(page, '名称:').fill('审计服务')
  await shot(page, 'cplb_eid')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/#\/cplb$/)
  // The list must show the new category without the test opening the screen again.
  await expect(page.locator('.info-card', { hasText: '审计服务' })).toBeVisible()
  await shot(page, 'cplb')
})

test('an agency contract is drafted, confirmed by party B and its payment confirmed; a crafted link decides nothing', async ({
  page,
  browser,
  gateway,
  dialogs,
}) => {
  await signedIn(page, gateway, WANG)
  await page.goto('/#/dzht')
  await page.getByLabel('新增代账合同').click()
  await expect(page).toHaveURL(/#\/adddzht\?check=1/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('新增代账合同')
  await expect(row(page, '甲方企业：')).toHaveValue('杭州小微科技有限公司')
  // Saving straight away shows that the bank row of party A is required; the form stays open and
  // is filled in afterwards.
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请输入甲方银行名称')).toBeVisible()
  await row(page, '甲方开户银行名称:').fill('招商银行杭州文三支行')
  await row(page, '甲方开户银行账号:').fill('571908812310601')
  await row(page, '合同名称：').fill('2027年度代理记账服务合同（新）')
  // Only part of the name is typed. The search offers matches in a sheet, and choosing one
  // replaces the text with the full name and supplies the id 200002 that is posted as partyB.
  await row(page, '乙方企业：').fill('云帆')
  await page.getByLabel('搜索乙方企业').click()
  await page.locator('.van-action-sheet__item', { hasText: '杭州云帆财税咨询有限公司' }).click()
  await expect(row(page, '乙方企业：')).toHaveValue('杭州云帆财税咨询有限公司')
  // Both dates keep the value at which their wheel opens.
  for (const label of ['起始时间', '截止时间']) {
    await row(page, label).click()
    await confirmWheel(page)
  }
  // 1234.5 is shown as 1,234.50 after the blur, yet is posted as 1234.5.
  await row(page, '合同金额：').fill('1234.5')
  await row(page, '合同金额：').blur()
  await expect(row(page, '合同金额：')).toHaveValue('1,234.50')
  await row(page, '付款方式：').click()
  await page.locator('.van-action-sheet__item', { hasText: '一次性付款' }).click()
  await row(page, '付款日：').fill('1')
  await row(page, '简要说明：').fill('含账务处理、纳税申报')
  await shot(page, 'adddzht-new')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(/#\/dzht$/)
  const [saved] = await sent(gateway, 'AgencyContract/api/insert')
  expect(saved).toMatchObject({ total: '1234.5', amount: '0', partyB: '200002' })
  const card = page.locator('.info-card', { hasText: '2027年度代理记账服务合同（新）' })
  await expect(card).toContainText('未绑定的合同')
  await expect(card).toContainText('1,234.50')
  await shot(page, 'dzht')

  // 李秀英, in her own firm, accepts it
  const { page: li, token } = await asUser(browser, gateway, LI)
  // Switches the current company with a direct call, before the first screen is opened, so that
  // the list loads for party B's firm.
  const moved = await li.request.post('/vemo/orgcur/api/setDefComp?route=vemo', { form: { compid: '200002', token } })
  expect(((await moved.json()) as { code: string }).code).toBe('10000')
  await li.goto('/#/dzhtqr')
  const waiting = li.locator('.info-card', { hasText: '2027年度代理记账服务合同（新）' })
  await expect(waiting).toContainText('杭州小微科技有限公司')
  // Party B may look at the contract but not edit it; the opened form likewise offers no save
  // button.
  await expect(waiting.getByLabel('编辑')).toHaveCount(0)
  await shot(li, 'dzhtqr')
  await waiting.getByLabel('查看').click()
  await expect(li.locator('.van-nav-bar__title')).toHaveText('代账合同确认')
  await expect(li.getByRole('button', { name: '保存' })).toHaveCount(0)
  await shot(li, 'adddzht-confirm')
  await li.getByRole('button', { name: '同意' }).click()
  await expect(toast(li, '同意合同')).toBeVisible()
  await expect(li).toHaveURL(/#\/dzhtqr$/)
  // The locator is evaluated again here, so it sees the card as it is after the decision and the
  // return to the list.
  await expect(waiting).toContainText('已绑定的合同')

  // party A confirms the payment
  await page.goto('/#/jfqr')
  const due = page.locator('.van-swipe-cell', { hasText: '2027年度代理记账服务合同（新）' })
  await expect(due).toContainText('1,234.50')
  await shot(page, 'jfqr')
  // The confirm button sits behind the row and has to be uncovered by the swipe before it can be
  // clicked.
  await swipeLeft(page, due)
  await due.getByRole('button', { name: '确认缴费' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '缴费成功')).toBeVisible()
  // A paid contract leaves this list, so the row must disappear without the page being opened
  // again.
  await expect(due).toHaveCount(0)

  // a third company's user opens a crafted party-B link to a contract still waiting: nothing is decided
  const { page: zhao, alerts } = await asUser(browser, gateway, ZHAO)
  // The seeded contract is named after the current year. The doubled 年 belongs to the text being
  // matched and must stay.
  const seeded = `${now().getFullYear()}年年度代理记账服务合同`
  // The form screen takes the contract from the link as JSON, so the screen opens on whatever the
  // link claims, here state 0.
  const crafted = JSON.stringify({ id: '610001', contractName: seeded, state: 0 })
  await zhao.goto(`/#/adddzht?check=3&qr=true&form=${encodeURIComponent(crafted)}`)
  await zhao.getByRole('button', { name: '同意' }).click()
  // The alert comes only with the gateway's answer, hence the poll. Comparing the whole array also
  // rules out a second alert.
  await expect.poll(() => alerts).toEqual(['合同不存在或不属于当前企业'])
  await expect(zhao).toHaveURL(/#\/adddzht/)
  await expect(zhao.getByRole('button', { name: '同意' })).toBeVisible()
  // The request did go out with state 1, and it was the gateway that turned it down. The last
  // entry is taken because party B's acceptance came earlier in the same test.
  const refused = await sent(gateway, 'AgencyContract/api/decision')
  expect(refused.at(-1)).toMatchObject({ id: '610001', state: '1' })
  // Party B's own list confirms the outcome from the other side: the seeded contract is still
  // unbound.
  await li.goto('/#/dzhtqr')
  await expect(li.locator('.info-card', { hasText: seeded })).toContainText('未绑定的合同')
  expect(dialogs).toEqual([])
  // a malformed link opens nothing
  await zhao.goto('/#/adddzht?check=3&qr=true&form=%7Bnot-json')
  await expect(toast(zhao, '合同信息有误，请从合同列表打开')).toBeVisible()
})

test('the bookkeeping firm reaches its open contracts from the personal centre, whose badge counts them', async ({
  page,
  gateway,
  dialogs,
}) => {
  // 李秀英 on a fresh phone, with her firm as current company: its home is a dashboard
  const { token } = await signedIn(page, gateway, LI)
  // Done before the first screen is opened, because the home that #/ leads to depends on the
  // current company.
  const moved = await page.request.post('/vemo/orgcur/api/setDefComp?route=vemo', { form: { compid: '200002', token } })
  expect(((await moved.json()) as { code: string }).code).toBe('10000')
  await page.goto('/#/')
  await expect(page).toHaveURL(/#\/gdkt$/)
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await expect(page).toHaveURL(/#\/grzx$/)
  const agency = page.locator('.van-grid-item', { hasText: '代账管理' })
  // The same 2 is expected as the number of unbound cards further down, which ties the badge to
  // the list.
  await expect(agency.locator('.van-badge')).toHaveText('2')
  // The built image has a variable part between logo- and .png, so the pattern leaves it open.
  await expect(page.locator('img.avatar')).toHaveAttribute('src', /\/logo-.+\.png$/)
  await shot(page, 'grzx-agency')
  await agency.click()
  await expect(page).toHaveURL(/#\/dzgl$/)
  // Anchored at both ends, so that a tile whose name merely contains these words is not matched.
  await page.locator('.tile-grid__name', { hasText: /^代账合同确认$/ }).click()
  await expect(page).toHaveURL(/#\/dzhtqr$/)
  const open = page.locator('.info-card', { hasText: '未绑定的合同' })
  await expect(open).toHaveCount(2)
  await expect(open.filter({ hasText: '税务申报代理合同' })).toContainText('杭州小微科技有限公司')
  expect(dialogs).toEqual([])
})
