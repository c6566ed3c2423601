/*
 * Follows a registered user without a company into one, by application, by scanned code and by
 * photographed code, and then covers what an administrator sets up for a new member. Tests whose
 * subject is the role or the profile call admitNewcomer first, which gains membership by plain
 * requests instead of screens. switchUser and visit let one page act for both people in turn.
 * Several steps have the gateway refuse a request once, to show that the message appears and that
 * nothing entered is lost before the retry.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { codePhotoJpeg } from '../../gateway/src/code-photo.ts'
import { test, expect, dialog, sent, signedIn, swipeLeft, toast, type Gateway } from './fixtures'

const ADMIN = '13800000001' // 王建国, owner of 杭州小微科技有限公司
const NEWCOMER = '13800000006' // 孙丽, registered, in no company
const NEWCOMER_ID = '100006'
const COMPANY = { id: '200001', name: '杭州小微科技有限公司' }

/** Puts another user's session into the page's storage; the next navigation runs as that user. */
async function switchUser(page: Page, gateway: Gateway, phone: string) {
  // A fresh login gives the token and the user id together; all three stored values have to change
  // at once, or the page would mix two users.
  const { token, userId } = await gateway.login(phone)
  await page.evaluate(
    (s) => {
      localStorage.setItem('token', s.token)
      localStorage.setItem('userId', s.userId)
      localStorage.setItem('phone', s.phone)
    },
    { token, userId, phone },
  )
}

/**
 * Sends a form request in the name of a token's owner and hands back the answer's data. Any code
 * but 10000 fails the test at once, with the path as the message, so a broken preparation is not
 * mistaken for a broken screen.
 */
async function post(request: APIRequestContext, token: string, path: string, fields: Record<string, string> = {}) {
  const answer = await request.post(`/vemo/${path}?route=vemo`, { form: { ...fields, token } })
  const body = (await answer.json()) as { code: string; data: unknown }
  expect(body.code, path).toBe('10000')
  return body.data
}

/** The newcomer applies and the administrator approves, by the requests the screens send. */
async function admitNewcomer(request: APIRequestContext, gateway: Gateway) {
  const newcomer = (await gateway.login(NEWCOMER)).token
  const admin = (await gateway.login(ADMIN)).token
  await post(request, newcomer, 'compinfo/api/insertApplyOrg', { id: COMPANY.id })
  // The first waiting application is taken without looking at who sent it, so this relies on no
  // other one being ahead of the newcomer's.
  const [pending] = (await post(request, admin, '/compinfo/api/queryAoolyData', { type: '0', state: '0' })) as {
    id: string
  }[]
  await post(request, admin, '/compinfo/api/updateState', { id: pending.id, state: '1' })
}

/** Moves the running app to another screen, as a link inside it would. */
async function visit(page: Page, path: string) {
  // Changing the hash keeps the document loaded, so the app's state in memory survives, unlike
  // after a reload.
  await page.evaluate((hash) => (location.hash = hash), path)
  // The whole hash must match, query included; a screen that redirects elsewhere makes this wait
  // run out.
  await page.waitForURL((url) => url.hash === '#' + path)
}

/**
 * Being a function, it looks the button up anew for whichever dialog is open at the time.
 */
const confirmDialog = (page: Page) => dialog(page).getByRole('button', { name: '确认' })

test('a new user finds the company by name and applies; the administrator approves under 企业消息', async ({
  page,
  gateway,
  dialogs,
  pageErrors,
}) => {
  await signedIn(page, gateway, NEWCOMER)
  await page.goto('/#/createjoinComp')
  await page.getByText('你的同事也许正在使用').click()
  await expect(page).toHaveURL(/#\/joinComp$/)
  await page.getByText('搜索名称加入').click()
  await expect(page).toHaveURL(/#\/joinCompinfo\?type=mc$/)
  const search = page.getByPlaceholder('请输入企业名称(最少输入三个字)')
  // Two characters are below the minimum of three, so this search must be turned down; the four
  // characters tried next are enough.
  await search.fill('小微')
  await page.getByText('搜索', { exact: true }).click()
  await expect(toast(page, '请最少输入三个字以上的搜索内容')).toBeVisible()
  await search.fill('小微科技')
  // The exact match matters here: the toast of the refused search also contains 搜索 and may still
  // be on the screen.
  await page.getByText('搜索', { exact: true }).click()
  const hit = page.locator('.van-cell').filter({ hasText: COMPANY.name })
  await expect(hit).toContainText('91330106MA2KXW0001\u00a0\u00a00571-88880001')
  await hit.getByRole('button', { name: '加入' }).click()
  await expect(dialog(page)).toContainText('是否确认加入该企业')
  await confirmDialog(page).click()
  await expect(toast(page, '申请成功')).toBeVisible()
  // Comparing the whole list proves that one application was sent, and that it carried nothing but
  // the company's id and the token.
  expect(await sent(gateway, 'compinfo/api/insertApplyOrg')).toEqual([{ id: COMPANY.id, token: expect.any(String) }])

  // her own application, pending, in 我的消息
  await visit(page, '/message')
  await expect(page.locator('.van-tab')).toHaveText(['企业消息', '我的消息', '已办消息'])
  // The state and the sentence stand in separate elements, so their texts run together without a
  // space.
  await expect(page.locator('.van-swipe-cell').first()).toContainText('审批中申请加入' + COMPANY.name)

  await switchUser(page, gateway, ADMIN)
  await visit(page, '/message?ifmeg=1')
  // The page was already on the message screen and only its query changed, so the reload makes
  // sure the screen is built again with the administrator's session.
  await page.reload()
  await page.locator('.van-tab', { hasText: '企业消息' }).click()
  const row = page.locator('.van-swipe-cell').filter({ hasText: '孙丽' })
  await expect(row).toContainText('用户孙丽 申请加入我们')

  // a refused approval shows its text and keeps the application
  await gateway.override({
    service: 'vemo',
    path: '/compinfo/api/updateState',
    kind: 'refuse',
    msg: '审批服务繁忙，请稍后再试',
    times: 1,
  })
  // The approve button lies behind the row and comes into reach only after the swipe.
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '同意' }).click()
  await expect.poll(() => dialogs).toContain('审批服务繁忙，请稍后再试')
  await expect(row).toBeVisible()

  // The row is swiped again, so the retry does not depend on whether the refusal left it open.
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '同意' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  // The empty list shows that the approved application has left the waiting ones; the next tab
  // must then hold it, with its outcome and the person who decided.
  await expect(page.getByText('暂无消息')).toBeVisible()
  await page.locator('.van-tab', { hasText: '已办消息' }).click()
  await expect(page.locator('.van-cell').filter({ hasText: '孙丽' })).toContainText('已通过')
  await expect(page.locator('.van-cell').filter({ hasText: '孙丽' })).toContainText('操作人 王建国')

  await switchUser(page, gateway, NEWCOMER)
  // The company's card in the newcomer's own list is the proof that the approval made her a
  // member.
  await visit(page, '/orginfo')
  await expect(page.locator('.card').filter({ hasText: COMPANY.name })).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('an administrator makes a role with one business type; its member starts that type and is refused another', async ({
  page,
  gateway,
  request,
  pageErrors,
}) => {
  // Only members can be picked for a role, so she has to be in the company before the role's
  // member list is opened.
  await admitNewcomer(request, gateway)
  await signedIn(page, gateway, ADMIN)
  await page.goto('/#/orginfo')
  await page.locator('.card').filter({ hasText: COMPANY.name }).getByRole('button', { name: '角色设置' }).click()
  await expect(page).toHaveURL(/#\/qxsz\?compid=200001$/)
  const roles = page.locator('.van-swipe-cell .van-cell__title')
  // The array fixes the number and the order of the roles, so the new one must later appear as a
  // fifth, at the end.
  await expect(roles).toHaveText(['管理员', '财务', '审批人', '普通员工'])

  await page.getByRole('button', { name: '添加角色' }).click()
  await expect(page).toHaveURL(/#\/addJs\?/)
  // The first save is pressed with the name still empty, to see it turned down before any name is
  // typed.
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('角色名称不能为空')).toBeVisible()

  // a refused save shows its text and keeps the name
  await gateway.override({
    service: 'vemo',
    path: 'CompruleTypeAttr/api/insert',
    kind: 'refuse',
    msg: '角色服务繁忙，请稍后再试',
    times: 1,
  })
  await page.getByPlaceholder('请输入角色名称').fill('外勤销售')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '角色服务繁忙，请稍后再试')).toBeVisible()
  await expect(page.getByPlaceholder('请输入角色名称')).toHaveValue('外勤销售')
  await expect(page).toHaveURL(/#\/addJs\?/)
  // The name is not typed again: this save works only if the form kept it through the refusal.
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/qxsz\?compid=200001$/)
  await expect(roles).toHaveText(['管理员', '财务', '审批人', '普通员工', '外勤销售'])

  await page.getByText('外勤销售').click()
  await expect(page).toHaveURL(/#\/addmember\?/)
  await expect(page.getByText('暂无成员')).toBeVisible()
  await page.getByRole('button', { name: '添加成员' }).click()
  await page.locator('.van-cell').filter({ hasText: '孙丽' }).click()
  await page.getByText('完成').click()
  await expect(toast(page, '新增成功')).toBeVisible()
  await expect(page.locator('.van-swipe-cell .van-cell')).toHaveText(['孙丽13800000006'])
  // Further fields may be present; what counts is that the last insert names the newcomer.
  expect((await sent(gateway, 'Comprule/api/insert')).at(-1)).toMatchObject({ tuserId: NEWCOMER_ID })

  await page.getByRole('button', { name: '添加功能' }).click()
  await expect(page).toHaveURL(/#\/addgn\?/)
  // a type beyond the plain staff role she joined with
  await page.locator('.function').filter({ hasText: '进货付款单' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  const [rights] = await sent(gateway, 'Compauth/api/insert')
  // The list travels as JSON text inside a form field, so it is parsed before the comparison,
  // which allows just the one chosen type.
  expect(JSON.parse(rights.list)).toEqual([{ appauthclsid: '001', bnid: 'ywlx_0015' }])

  await switchUser(page, gateway, NEWCOMER)
  await visit(page, '/homemore')
  // The screen has several bands of apps; the one whose text starts with 单据 holds the bill types.
  const bills = page.locator('.all-apps__band').filter({ hasText: /^单据/ })
  // This type was not given to her role, so the tap must end in a toast and leave the page where
  // it is. Trying it first lets the next tap start from the same screen.
  await bills.getByText('工资发放单', { exact: true }).click()
  await expect(toast(page, '请联系管理员开通权限')).toBeVisible()
  await bills.getByText('进货付款单', { exact: true }).click()
  await expect(page).toHaveURL(/#\/addwbxfkd\?/)
  expect(pageErrors).toEqual([])
})

test('the administrator edits the new member’s profile with a position, a rank and a department', async ({
  page,
  gateway,
  request,
  dialogs,
  pageErrors,
}) => {
  await admitNewcomer(request, gateway)
  await signedIn(page, gateway, ADMIN)
  await page.goto('/#/orginfo')
  await expect(page.locator('.card').filter({ hasText: COMPANY.name })).toBeVisible()
  const profilePath = `/bjyg?typese=true&id=${NEWCOMER_ID}&compid=${COMPANY.id}&bumenids=300002`
  await visit(page, profilePath)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('编辑员工')
  // Labels match by part unless exact is set; false is turned into undefined, which leaves the
  // default in force.
  const input = (label: string, exact = false) => page.getByRole('textbox', { name: label, exact: exact || undefined })
  await expect(input('姓名：')).toHaveValue('孙丽')

  // the rank waits for a position
  await input('职级：').click()
  await expect(toast(page, '请先选择职位')).toBeVisible()
  await input('职位：', true).click()
  // The selector is evaluated at each use, so it finds the popup open at that moment and passes
  // over those that are closed but still in the page.
  const popup = page.locator('.van-popup:visible')
  await popup.getByPlaceholder('请输入搜索关键词').fill('销售')
  await popup.getByText('销售代表', { exact: true }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(input('职位：', true)).toHaveValue('销售代表')
  await input('职级：').click()
  await page.locator('.van-popup:visible').getByText('P3 高级', { exact: true }).click()
  await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
  await expect(input('职级：')).toHaveValue('P3 高级')
  // The address is typed before the department is chosen, so that the detour through the chooser
  // has unsaved typing to preserve.
  await input('企业邮箱：').fill('sunli@xiaowei-tech.cn')

  // the department chooser replaces the profile and lands on a built one that keeps the typing
  await input('选择部门').click()
  await expect(page).toHaveURL(/#\/xzbm\?/)
  await page.locator('.van-cell').filter({ hasText: '销售部' }).click()
  await page.getByText('确 定').click()
  await expect(page).toHaveURL(/#\/bjyg\?/)
  await expect(input('选择部门')).toHaveValue('销售部')
  await expect(input('职位：', true)).toHaveValue('销售代表')
  await expect(input('职级：')).toHaveValue('P3 高级')
  await expect(input('企业邮箱：')).toHaveValue('sunli@xiaowei-tech.cn')

  await input('入职日期').click()
  await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
  // No clock is pinned in this test, so only the form of the date can be checked, not the day.
  await expect(input('入职日期')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  const pay: [string, string][] = [
    ['基本工资', '6000'],
    ['绩效薪资', '1500'],
    ['其他工资', '0'],
    ['社保缴纳基数', '6000'],
    ['公积金缴纳基数', '6000'],
    ['公积金缴纳比例', '12'],
    ['专项扣除金额', '0'],
  ]
  for (const [label, value] of pay) await input(label).fill(value)

  // a refused save shows its text and keeps what was typed
  await gateway.override({
    service: 'vemo',
    path: 'StaffZl/api/insert',
    kind: 'refuse',
    msg: '档案服务繁忙，请稍后再试',
    times: 1,
  })
  await page.getByRole('button', { name: '保 存' }).click()
  await expect.poll(() => dialogs).toContain('档案服务繁忙，请稍后再试')
  await expect(page).toHaveURL(/#\/bjyg\?/)
  await expect(input('基本工资')).toHaveValue('6000')
  // The refused insert must stop the save there: the request that would follow it has not been
  // sent.
  expect(await sent(gateway, 'StaffZl/api/slStaffDirector')).toEqual([])

  await page.getByRole('button', { name: '保 存' }).click()
  await expect(page).toHaveURL(/#\/orginfo$/)
  // Both attempts may be in the log, so the last insert is taken, the one that was accepted.
  const [saved] = (await sent(gateway, 'StaffZl/api/insert')).slice(-1)
  expect(saved).toMatchObject({
    tuserId: NEWCOMER_ID,
    tcompid: COMPANY.id,
    positionName: '销售代表',
    rankName: 'P3 高级',
    ifhide: '0',
  })

  // Opening the profile afresh shows what was stored, since the form with the typed values was
  // left after the save.
  await visit(page, profilePath)
  await expect(input('职位：', true)).toHaveValue('销售代表')
  await expect(input('职级：')).toHaveValue('P3 高级')
  await expect(input('选择部门')).toHaveValue('销售部')
  await expect(input('企业邮箱：')).toHaveValue('sunli@xiaowei-tech.cn')
  await expect(input('基本工资')).toHaveValue('6000')
  await expect(input('公积金缴纳比例')).toHaveValue('12')
  expect(pageErrors).toEqual([])
})

test('a scanned invitation joins its department once; the second scan says why', async ({
  page,
  gateway,
  request,
  pageErrors,
}) => {
  const admin = (await gateway.login(ADMIN)).token
  // The code is made anew for each run, because joining uses it up.
  const code = String(await post(request, admin, 'yqcomp/api/queryQrcode', { compid: COMPANY.id, orgid: '300004' }))
  await signedIn(page, gateway, NEWCOMER)
  // Characters such as & or # in the code would cut the query short, so it is encoded; the request
  // checked below must then carry it unchanged.
  await page.goto('/#/qrcodehandle/ok?id=' + encodeURIComponent(code))
  const button = page.locator('.result-button')
  await expect(button).toHaveText('加入成功，返回')
  expect(await sent(gateway, 'yqcomp/api/updateOk')).toEqual([{ id: code, token: expect.any(String) }])
  await button.click()
  await expect(page).toHaveURL(/#\/$/)

  // The same code is presented again by the same user, so this time the refusal must give its
  // reason on the button.
  await visit(page, '/qrcodehandle/ok?id=' + encodeURIComponent(code))
  await expect(button).toHaveText('邀请码已被使用,返回重试')
  // The failed second try must not cost her the membership gained by the first.
  await visit(page, '/orginfo')
  await expect(page.locator('.card').filter({ hasText: COMPANY.name })).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('a photographed invitation code joins its company from the home screen', async ({
  page,
  gateway,
  request,
  pageErrors,
}) => {
  const admin = (await gateway.login(ADMIN)).token
  const code = String(await post(request, admin, 'yqcomp/api/queryQrcode', { compid: COMPANY.id, orgid: '300004' }))
  await signedIn(page, gateway, NEWCOMER)
  await page.goto('/#/shouye')
  // in no company yet: the welcome is swiped to its end and put off
  const welcome = page.locator('.new-user')
  await expect(welcome).toBeVisible()
  const later = welcome.getByRole('button', { name: '待会再说' })
  // isVisible answers at once without waiting, so each swipe is followed by a pause for the slide
  // to settle. Five swipes are the limit; if the button has not appeared by then, the click below
  // fails the test instead of the loop running on.
  for (let page_ = 0; page_ < 5 && !(await later.isVisible()); page_++) {
    await swipeLeft(page, welcome.locator('.new-user__swipe'))
    await page.waitForTimeout(400)
  }
  await later.click()
  await expect(welcome).toBeHidden()
  // without the phone's scanner the scan icon takes a photo
  const chooser = page.waitForEvent('filechooser')
  // the tap lands on the uploader's file input, which lies over the icon
  await page.getByLabel('扫一扫').click({ force: true })
  // The wait for the file chooser began before the tap and is finished only here, so the event
  // cannot slip by in between. The picture is made in memory from the code just issued, which no
  // stored image could contain.
  await (await chooser).setFiles({ name: 'IMG_0412.jpg', mimeType: 'image/jpeg', buffer: codePhotoJpeg(code) })

  // The address carries a name built from the user's id instead of the code itself; the app sends
  // that name to auth/api/qrcode, as the request checked below shows.
  await expect(page).toHaveURL(new RegExp(`#/qrcodehandle/${NEWCOMER_ID}_yqqrcode$`))
  const button = page.locator('.result-button')
  await expect(button).toHaveText('加入成功，返回')
  expect(await sent(gateway, 'auth/api/qrcode')).toEqual([{ id: NEWCOMER_ID + '_yqqrcode', token: expect.any(String) }])
  // the upload's loading toast does not stay over the result
  await expect(page.locator('.van-toast')).toBeHidden()
  await visit(page, '/orginfo')
  await expect(page.locator('.card').filter({ hasText: COMPANY.name })).toBeVisible()
  expect(pageErrors).toEqual([])
})
