/*
 * Browser tests that drive the department, member, company, rights and supplier screens, then
 * check both what the page shows and which requests reached the gateway. A test signs in with one
 * of the phone constants, works through the screens, and reads the recorded requests back with
 * sent, often after clearLog so that the list covers just the step at hand. Where no screen offers
 * an action, or the backend's own answer matters, post sends the form directly with a session
 * token. Names, ids and member counts of the seeded data are written out as literals, so the steps
 * inside a test depend on their order: a later count is the sum of the earlier moves.
 */
import type { APIRequestContext } from '@playwright/test'
import { test, expect, dialog, sent, signedIn, swipeLeft, toast } from './fixtures'

/**
 * The last digit ties a phone to the user id that requests carry: 13800000004 is user 100004. A
 * case that sends tuserId has to keep the two in step.
 */
const ADMIN = '13800000001' // 王建国, owner of 杭州小微科技有限公司
const BOOKKEEPER = '13800000002' // 李秀英, also owner of 杭州云帆财税咨询有限公司
const MANAGER = '13800000003' // 张伟
const STAFF = '13800000004' // 刘洋
/**
 * A company's id is also the id of the root node of its department tree, so the tests pass the
 * same value as compid and as orgid or porgid.
 */
const DEMO = { id: '200001', name: '杭州小微科技有限公司' }
const SECOND = { id: '200002', name: '杭州云帆财税咨询有限公司' }

/**
 * Refusals come in the same shape as successes: code is '10000' for an accepted call and '40003'
 * for the refused ones below. Callers compare code, since post does not look at the HTTP status.
 */
interface Envelope<T = unknown> {
  code: string
  msg: string
  data: T
}

/** A request as the app would send it, with the user's own session. */
async function post<T = unknown>(
  request: APIRequestContext,
  token: string,
  path: string,
  fields: Record<string, string> = {},
): Promise<Envelope<T>> {
  // The token is written after the spread, so an entry named token in fields could not replace the
  // session's. Paths are passed both with and without a leading slash; '/orgcur/api/queryDef'
  // therefore goes out as /vemo//orgcur/api/queryDef.
  const answer = await request.post(`/vemo/${path}?route=vemo`, { form: { ...fields, token } })
  // The cast checks nothing at run time. T is what the caller expects, and the assertions on data
  // do the real checking.
  return (await answer.json()) as Envelope<T>
}

test.describe('departments and members', () => {
  // One long chain on shared state: the department made here receives user 100005, she is then
  // moved between departments, and the counts at the end follow from both steps.
  test('an administrator creates a department, adds a member by phone and sets her departments', async ({
    page,
    gateway,
    pageErrors,
  }) => {
    await signedIn(page, gateway, ADMIN)
    await page.goto('/#/orginfo')
    await page.locator('.card').filter({ hasText: DEMO.name }).getByRole('button', { name: '部门人员管理' }).click()
    await expect(page).toHaveURL(/#\/organ\?compid=200001&orgid=200001$/)
    await expect(page.locator('.node-name')).toHaveText(DEMO.name)
    const rows = page.locator('.van-swipe-cell .van-cell__title')
    // An array passed to toHaveText fixes number, order and full text of the rows, so an extra
    // department fails here too. The number in brackets is the member count.
    await expect(rows).toHaveText(['财务部 (1)', '销售部 (2)', '行政部 (1)', '技术部 (1)'])

    // the department form: an empty name is stopped before anything is sent
    await page.getByRole('button', { name: '添加部门' }).click()
    await expect(page).toHaveURL(/#\/addbm\?/)
    // Cleared before the press, so the empty list below speaks for this save alone.
    await gateway.clearLog()
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(toast(page, '部门名称未填写！')).toBeVisible()
    // Read after the toast has appeared, when the form has already dealt with the press. Reading
    // it at once could pass before a request had time to leave.
    expect(await sent(gateway, 'orgrel/api/update2')).toEqual([])

    await page.getByPlaceholder('请输入部门名称(必填)').fill('市场部')
    await page.getByPlaceholder('请选择所在部门').click()
    // This is an entry of the attribute sheet, sent as bmsx, and not the department 销售部 of the
    // tree. The search is limited to the sheet because similar text may stand elsewhere on the
    // page.
    await page.locator('.van-action-sheet').getByText('销售部门').click()
    await expect(page.getByPlaceholder('请选择所在部门')).toHaveValue('销售部门')
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(toast(page, '保存成功！')).toBeVisible()
    await expect(page).toHaveURL(/#\/organ\?/)
    await expect(rows).toHaveText(['财务部 (1)', '销售部 (2)', '行政部 (1)', '技术部 (1)', '市场部 (0)'])
    // The first update2 since clearLog; the stopped attempt sent none, so this is the real save.
    // An empty id marks a new department, and porgid hangs it directly under the company's root.
    const [saved] = await sent(gateway, 'orgrel/api/update2')
    expect(saved).toMatchObject({
      name: '市场部',
      bmsx: '销售部门',
      otype: '1',
      id: '',
      compid: DEMO.id,
      porgid: DEMO.id,
    })
    // The attribute must travel with its id as well as its label. The id's value is left open, the
    // test just rules out an empty one.
    expect(saved.attrid).not.toBe('')

    // the new department's members: none yet
    await rows.filter({ hasText: '市场部' }).click()
    await expect(page).toHaveURL(/#\/organzbm\?id=200001&orgid=\d+$/)
    // The route and its query sit behind the hash, where URL does not parse them as search
    // parameters. Dropping '#/' turns /#/organzbm?id=200001&orgid=N into
    // /organzbm?id=200001&orgid=N, and orgid can be read. The pattern above has already proved it
    // is a number.
    const market = new URL(page.url().replace('#/', '')).searchParams.get('orgid') ?? ''
    await expect(page.locator('.node-name')).toHaveText('市场部')
    // A locator is looked up anew at each use, so this one also serves after going back and later
    // for another department's list.
    const memberRows = page.locator('.van-cell-group .van-cell__title')
    await expect(memberRows).toHaveCount(0)

    await page.getByRole('button', { name: '添加成员' }).click()
    await expect(page).toHaveURL(new RegExp(`#/addcy\\?path=/addcy&compid=200001&orgid=${market}$`))
    await page.getByPlaceholder('请输入手机号码').fill('13800000005')
    await page.getByRole('button', { name: '搜索成员' }).click()
    await expect(dialog(page)).toContainText('立即加入')
    await expect(dialog(page)).toContainText('陈静')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '加入成功！')).toBeVisible()
    // The whole list is compared, so one confirmation must give exactly one request.
    // objectContaining leaves room for further fields, such as the token.
    expect(await sent(gateway, 'orguser/api/update2')).toEqual([
      expect.objectContaining({ tuserId: '100005', name: '陈静', compid: DEMO.id, orgid: market }),
    ])
    // the screen stays for more members; adding her twice is refused in its text toast
    await page.getByRole('button', { name: '搜索成员' }).click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '该成员已在此部门')).toBeVisible()

    await page.goBack()
    // Going back must show the new member without a manual reload, and likewise the tree one step
    // further back must count her.
    await expect(memberRows).toHaveText(['陈静'])
    await page.goBack()
    await expect(rows.filter({ hasText: '市场部' })).toHaveText('市场部 (1)')

    // her departments: the chooser starts from both, the choice is sent in list order
    await gateway.clearLog()
    // The address names only 300004, yet both departments are expected as chosen. The start of the
    // chooser can therefore not come from bmids alone.
    await page.goto('/#/xzbm?tuserId=100005&tcompid=200001&bmids=300004')
    const chosen = page.locator('.chosen .van-tag')
    await expect(chosen).toHaveText(['技术部', '市场部'])
    const choice = (name: string) => page.locator('.van-cell').filter({ hasText: name })
    await expect(choice('技术部').locator('.van-checkbox__icon--checked')).toHaveCount(1)
    // A press toggles: 技术部 was ticked and goes, 销售部 was not and comes. From {技术部, 市场部} the choice
    // becomes {销售部, 市场部}.
    await choice('技术部').click()
    await choice('销售部').click()
    await expect(chosen).toHaveText(['销售部', '市场部'])
    await page.getByText('确 定').click()
    // bumenids still holds the value the chooser was opened with; the new choice travels in the
    // request checked next.
    await expect(page).toHaveURL(/#\/bjyg\?compid=200001&id=100005&bumenids=300004$/)
    // 销售部 (300002) was ticked last but stands first, because the ids follow the order of the list
    // and not the order of the presses.
    expect(await sent(gateway, 'StaffZl/api/updateBm')).toEqual([
      expect.objectContaining({ bmids: `300002,${market}`, tcompid: DEMO.id, tuserId: '100005' }),
    ])

    await page.goto('/#/organ?compid=200001&orgid=200001')
    // The move in numbers: 销售部 goes from 2 to 3, 技术部 from 1 to 0, and 市场部 keeps its 1 because she
    // stayed in it.
    await expect(rows).toHaveText(['财务部 (1)', '销售部 (3)', '行政部 (1)', '技术部 (0)', '市场部 (1)'])
    await rows.filter({ hasText: '销售部' }).click()
    await expect(memberRows).toHaveText(['张伟', '刘洋', '陈静'])
    await page.getByPlaceholder('请输入成员姓名').fill('陈')
    await expect(memberRows).toHaveText(['陈静'])
    // Emptying the field must bring back all three rows, so the filter may not drop members from
    // the list for good.
    await page.getByPlaceholder('请输入成员姓名').fill('')
    await expect(memberRows).toHaveCount(3)
    expect(pageErrors).toEqual([])
  })

  // Both screens end in the same kind of fixed button, so one test body runs for each. A case
  // gives the address, the list request to replace and a function that builds row i in the shape
  // that screen reads.
  for (const { screen, path, row } of [
    {
      screen: '/organ?compid=200001&orgid=200001',
      path: 'orgrel/api/queryByEditLevel',
      row: (i: number) => ({
        id: String(310000 + i),
        name: `部门${i}`,
        ucount: 0,
        compid: DEMO.id,
        orgid: String(310000 + i),
      }),
    },
    {
      screen: '/organzbm?id=200001&orgid=300002',
      path: 'orguser/api/queryUserByOrgid',
      row: (i: number) => ({ id: String(110000 + i), name: `成员${i}` }),
    },
  ]) {
    test(`the last row of a long list on ${screen.split('?')[0]} stays clear of the bottom button`, async ({
      page,
      gateway,
    }) => {
      await signedIn(page, gateway, ADMIN)
      // Registered before the page is opened, so that the first list request already gets the 30
      // made-up rows. Without them the seeded lists would be too short to scroll under the button.
      await page.route(`**/${path}?*`, (route) =>
        route.fulfill({ json: { code: '10000', msg: '', data: Array.from({ length: 30 }, (_, i) => row(i + 1)) } }),
      )
      await page.goto('/#' + screen)
      // Rows are numbered 1 to 30 and only the last contains "30", so the pattern matches a single
      // row; 部门3 lacks the zero.
      const last = page.locator('.van-cell').filter({ hasText: /(部门|成员)30/ })
      await expect(last).toBeVisible()
      // The distance is far more than 30 rows need; the browser stops at the end of the page.
      await page.mouse.wheel(0, 5000)
      // The wheel call returns before the scrolling is done, so the position is polled. The one
      // pixel of slack absorbs fractional scroll positions.
      await expect
        .poll(() => page.evaluate(() => window.scrollY + innerHeight >= document.documentElement.scrollHeight - 1))
        .toBe(true)
      // Boxes are measured against the viewport, so both must be taken after the scroll has come
      // to rest.
      const bar = await page.locator('.bottom-bar').boundingBox()
      const box = await last.boundingBox()
      // boundingBox gives null for an element that is not visible. Throwing here gives a clear
      // message and lets the next line use both boxes without null checks.
      if (!bar || !box) throw new Error('the row or the bar is not shown')
      // y plus height is the lower edge of the row; it may touch the upper edge of the bar but not
      // pass it.
      expect(box.y + box.height).toBeLessThanOrEqual(bar.y)
    })
  }

  test('the invitation code shows as a picture', async ({ page, gateway }) => {
    await signedIn(page, gateway, ADMIN)
    await page.goto('/#/addcy?path=%2Faddcy&compid=200001&orgid=300001')
    await expect(page.getByText('二维码添加成员')).toBeVisible()
    // No picture before the press, so the one found afterwards is the result of it.
    await expect(page.locator('.code-box')).toHaveCount(0)
    await page.getByText('二维码添加成员').click()
    const code = page.locator('.code-box img')
    await expect(code).toBeVisible()
    // An img element can count as visible while its picture is broken. naturalWidth stays 0 until
    // an image is decoded, so a width above 100 shows that a real picture arrived; polling covers
    // the loading time.
    await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100)
  })

  test('a search that finds no user shows the backend message and no join dialog', async ({
    page,
    gateway,
    dialogs,
  }) => {
    await signedIn(page, gateway, ADMIN)
    await page.goto('/#/addcy?path=%2Faddcy&compid=200001&orgid=300001')
    // An empty field and an unknown number are refused with different messages. Because they
    // differ, the poll in the second round cannot be satisfied by the entry left from the first.
    for (const [typed, message] of [
      ['', '请输入手机号码'],
      ['13900000000', '未找到该用户'],
    ]) {
      await page.getByPlaceholder('请输入手机号码').fill(typed)
      await page.getByRole('button', { name: '搜索成员' }).click()
      await expect.poll(() => dialogs.at(-1)).toBe(message)
    }
    await expect(dialog(page)).toBeHidden()
    expect(await sent(gateway, 'orguser/api/update2')).toEqual([])
  })

  // Two people act in turn: BOOKKEEPER adds STAFF in page, STAFF leaves in a browser context of
  // his own, and page is used once more at the end with BOOKKEEPER's session still alive.
  test('a user added by name to another company sees it and leaves it after confirming', async ({
    browser,
    page,
    gateway,
  }) => {
    await signedIn(page, gateway, BOOKKEEPER)
    await page.goto('/#/organzbm?id=200002&orgid=300005')
    await expect(page.locator('.node-name')).toHaveText('咨询部')
    await page.getByRole('button', { name: '添加成员' }).click()
    // Some text has to be there first, otherwise the check that the switch empties the field would
    // prove nothing.
    await page.getByPlaceholder('请输入手机号码').fill('138')
    await page.locator('.van-switch').click()
    // the switch empties the field and names it by the user's name
    await expect(page.getByPlaceholder('请输入职工姓名')).toHaveValue('')
    await page.getByPlaceholder('请输入职工姓名').fill('刘洋')
    await page.getByRole('button', { name: '搜索成员' }).click()
    await expect(dialog(page)).toContainText('刘洋')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '加入成功！')).toBeVisible()

    // Pages of one context share cookies and storage. A separate context keeps the second sign-in
    // from disturbing the first.
    const staffContext = await browser.newContext()
    const staff = await staffContext.newPage()
    await signedIn(staff, gateway, STAFF)
    await staff.goto('/#/orginfo')
    const cards = staff.locator('.card')
    // The second card shows that the adding done in the other session has reached this user. The
    // suffix 未认证 is part of the name element's text, so it belongs in the exact match.
    await expect(cards.locator('.card-name')).toHaveText([DEMO.name, `${SECOND.name} 未认证`])
    await cards.filter({ hasText: SECOND.name }).locator('.card-head').click()
    await expect(staff).toHaveURL(/#\/compinfo\?compid=200002&orgid=200002$/)
    await expect(staff.locator('.head-admin')).toHaveText('主管理员: 李秀英')
    await expect(staff.locator('.van-cell').filter({ hasText: '部门：' })).toContainText('咨询部')

    await gateway.clearLog()
    await staff.getByRole('button', { name: '退出该团队' }).click()
    await expect(dialog(staff)).toContainText('提示')
    await expect(dialog(staff)).toContainText('您确定退出团队吗？')
    await dialog(staff).getByRole('button', { name: '取消' }).click()
    await expect(dialog(staff)).toBeHidden()
    // The dialog has closed by now, so the cancelled answer has been handled and must have sent
    // nothing.
    expect(await sent(gateway, 'compinfo/api/deleteExit')).toEqual([])
    await staff.getByRole('button', { name: '退出该团队' }).click()
    await dialog(staff).getByRole('button', { name: '确认' }).click()
    await expect(staff).toHaveURL(/#\/orginfo$/)
    // The first company must remain: leaving concerns the one team whose card was open.
    await expect(cards.locator('.card-name')).toHaveText([DEMO.name])
    await staffContext.close()

    // an administrator's own card offers no way out
    await page.goto('/#/compinfo?compid=200002&orgid=200002')
    // Waits until the company is loaded. A count of 0 would also hold on a page that is still
    // empty, so the next check needs this one before it.
    await expect(page.locator('.head-name')).toContainText(SECOND.name)
    await expect(page.getByRole('button', { name: '退出该团队' })).toHaveCount(0)
  })

  // The same department is tried three times: cancelled, confirmed while it has a member, and
  // confirmed after the member has moved away.
  test('deleting a department asks first and is refused while it has members', async ({ page, gateway, dialogs }) => {
    await signedIn(page, gateway, ADMIN)
    await page.goto('/#/organ?compid=200001&orgid=200001')
    const row = (name: string) => page.locator('.van-swipe-cell').filter({ hasText: name })
    // Looked up within the row, so that the press cannot reach another department's 删除 button.
    const deleteOf = (name: string) => row(name).getByRole('button', { name: '删除' })
    await expect(row('技术部')).toContainText('技术部 (1)')
    await gateway.clearLog()

    await swipeLeft(page, row('技术部'))
    await deleteOf('技术部').click()
    await expect(dialog(page)).toContainText('提示')
    await expect(dialog(page)).toContainText('您确定要删除(技术部)部门吗？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()
    expect(await sent(gateway, 'orgrel/api/deleteOrgBm')).toEqual([])

    // Swiped again rather than relying on the row having stayed open after the cancelled dialog.
    await swipeLeft(page, row('技术部'))
    await deleteOf('技术部').click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    // The full list is compared and holds just the refusal, although two confirmation dialogs have
    // been shown. Those are part of the page and are checked through dialog(page), not through
    // dialogs.
    await expect.poll(() => dialogs).toEqual(['该部门下还有成员，不能删除'])
    await expect(row('技术部')).toHaveCount(1)
    // Two presses but one request: the cancelled one sent nothing, the confirmed one did and was
    // refused by the backend.
    expect(await sent(gateway, 'orgrel/api/deleteOrgBm')).toEqual([
      expect.objectContaining({ tcompid: DEMO.id, orgid: '300004' }),
    ])

    // once its only member has moved, the department goes
    await page.goto('/#/xzbm?tuserId=100005&tcompid=200001&bmids=300004')
    // The first press unticks the old department, the second ticks the new one, so 技术部 drops from
    // 1 to 0 and 行政部 rises from 1 to 2.
    await page.locator('.van-cell').filter({ hasText: '技术部' }).click()
    await page.locator('.van-cell').filter({ hasText: '行政部' }).click()
    await page.getByText('确 定').click()
    await expect(page).toHaveURL(/#\/bjyg\?/)
    await page.goto('/#/organ?compid=200001&orgid=200001')
    await expect(row('技术部')).toContainText('技术部 (0)')
    await swipeLeft(page, row('技术部'))
    await deleteOf('技术部').click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(page.locator('.van-swipe-cell .van-cell__title')).toHaveText([
      '财务部 (1)',
      '销售部 (2)',
      '行政部 (2)',
    ])
    // Still the one message from the refused attempt; the successful deletion raised none.
    expect(dialogs).toHaveLength(1)
  })
})

test.describe('companies and the current company', () => {
  // Follows a new company from the form through its card, its editing and its empty tree, then
  // checks that creating it did not switch the current company while setDefComp does.
  test('a user creates a second company and the current company follows a switch only', async ({
    page,
    gateway,
    request,
    pageErrors,
  }) => {
    // The same session serves the page and the direct calls, so a switch made through post also
    // applies to what this page loads.
    const { token } = await signedIn(page, gateway, MANAGER)
    await page.goto('/#/createjoinComp')
    await page.getByText('创建企业，作为管理员，邀请团队成员共同使用').click()
    await expect(page).toHaveURL(/#\/addcompinfo$/)

    // Chooses one entry in a picker row. label must be the text that the input shows afterwards,
    // because waiting for that value is how the helper knows the choice was taken. search is for
    // pickers whose list has to be narrowed first.
    const pick = async (placeholder: string, label: string, search?: string) => {
      await page.getByPlaceholder(placeholder).click()
      // Restricted to the visible popup, so that pickers present in the page but closed do not
      // match.
      const popup = page.locator('.van-popup:visible')
      if (search) await popup.getByPlaceholder('请输入搜索关键词').fill(search)
      await popup.locator('.van-picker-column__item').filter({ hasText: label }).click()
      await popup.getByRole('button', { name: '确认' }).click()
      await expect(page.getByPlaceholder(placeholder)).toHaveValue(label)
    }
    await page.getByPlaceholder('请输入企业名称(必填)').fill('杭州张伟咨询有限公司')
    // One picker is filled and the next left open on purpose: the text rows are empty too, so the
    // message about 企业规模 shows which check runs first.
    await pick('请选择企业性质(必选)', '合伙企业')
    await gateway.clearLog()
    await page.getByRole('button', { name: '保 存' }).click()
    // the pickers are checked right after the name
    await expect(toast(page, '企业规模未选择！')).toBeVisible()
    expect(await sent(gateway, 'compinfo/api/update2')).toEqual([])

    await pick('请选择企业规模(必选)', '小型（10-99人）')
    await pick('请选择企业行业(必选)', '信息传输、软件和信息技术服务业', '软件')
    for (const [placeholder, text] of [
      ['请输入统一社会信用代码(必填)', '91330106MA2KZW0003'],
      ['请输入企业联系电话(必填)', '057188880003'],
      ['请输入法人姓名(必填)', '张伟'],
      ['请输入法人身份证号码(必填)', '330106199001010011'],
      ['请输入企业地址(必填)', '浙江省杭州市滨江区江南大道 1 号'],
    ]) {
      await page.getByPlaceholder(placeholder).fill(text)
    }
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(toast(page, '保存成功！')).toBeVisible()
    await expect(page).toHaveURL(/#\/orginfo$/)
    const [created] = await sent(gateway, 'compinfo/api/update2')
    // Compares the complete set of keys, sorted on both sides because their order does not matter.
    // A new company is sent without an id; an added or lost field fails here.
    expect(Object.keys(created).sort()).toEqual(
      ['address', 'card', 'cnature', 'cscale', 'frdb', 'industry', 'jgdm', 'name', 'telphone', 'token'].sort(),
    )

    const cards = page.locator('.card')
    await expect(cards.locator('.card-name')).toHaveText([DEMO.name, '杭州张伟咨询有限公司 未认证'])
    // In the first company this user is a plain member and gets no buttons; in the one he created
    // he gets all four.
    await expect(cards.first().getByRole('button')).toHaveCount(0)
    const own = cards.filter({ hasText: '杭州张伟咨询有限公司' })
    await expect(own.locator('.card-person')).toHaveText('张伟')
    await expect(own.getByRole('button')).toHaveText(['修改企业信息', '部门人员管理', '权限转让', '角色设置'])

    // editing loads the record back, picker labels included
    await own.getByRole('button', { name: '修改企业信息' }).click()
    await expect(page).toHaveURL(/#\/addcompinfo\?compid=\d+&orgid=\d+$/)
    // The id is given out by the backend, so it is read from the address of the edit form and used
    // for the tree and the switch below.
    const newId = new URL(page.url().replace('#/', '')).searchParams.get('compid') ?? ''
    await expect(page.getByPlaceholder('请选择企业行业(必选)')).toHaveValue('信息传输、软件和信息技术服务业')
    await expect(page.getByPlaceholder('请选择企业性质(必选)')).toHaveValue('合伙企业')
    await expect(page.getByPlaceholder('请输入法人身份证号码(必填)')).toHaveValue('330106199001010011')
    await page.getByPlaceholder('请输入企业地址(必填)').fill('浙江省杭州市滨江区江南大道 2 号')
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(toast(page, '修改成功！')).toBeVisible()
    await expect(page).toHaveURL(/#\/orginfo$/)
    // Changing goes to another path than creating and carries the id. frdb is expected although it
    // was not touched: the form sends the loaded values along with the changed address.
    expect(await sent(gateway, 'compinfo/api/updateByBaseInfo')).toEqual([
      expect.objectContaining({ id: newId, address: '浙江省杭州市滨江区江南大道 2 号', frdb: '张伟' }),
    ])

    // a new company is a tree of its own name without departments
    await own.getByRole('button', { name: '部门人员管理' }).click()
    await expect(page).toHaveURL(new RegExp(`#/organ\\?compid=${newId}&orgid=${newId}$`))
    await expect(page.locator('.node-name')).toHaveText('杭州张伟咨询有限公司')
    // Checked after the company's name has appeared, so that the zero describes a loaded tree.
    await expect(page.locator('.van-swipe-cell')).toHaveCount(0)

    // creating did not make the new company current: the supplier list is still the old company's
    const current = async () => (await post<{ id: string; name: string }>(request, token, '/orgcur/api/queryDef')).data
    expect(await current()).toMatchObject({ id: DEMO.id, name: DEMO.name })
    await page.goto('/#/getgysyh')
    await expect(page.locator('.van-swipe-cell')).toHaveCount(2)

    // the switcher of the home screens sends exactly this
    for (const company of [
      { id: newId, name: '杭州张伟咨询有限公司', suppliers: 0 },
      { ...DEMO, suppliers: 2 },
    ]) {
      expect((await post(request, token, 'orgcur/api/setDefComp', { compid: company.id })).code).toBe('10000')
      expect(await current()).toMatchObject({ id: company.id, name: company.name })
      // The address does not change with the company, so a reload is needed to make the list ask
      // again.
      await page.reload()
      // Waits for either the end marker or a first card. Without it the count of 0 would already
      // hold while the list is still loading.
      await expect(page.getByText('- 没有更多了 -').or(page.locator('.van-swipe-cell').first())).toBeVisible()
      await expect(page.locator('.van-swipe-cell')).toHaveCount(company.suppliers)
    }
    expect(pageErrors).toEqual([])
  })

  for (const { who, from, to, mainAdmin } of [
    { who: ADMIN, from: '王建国', to: '张伟', mainAdmin: '张伟' },
    // a second administrator handing over to the owner must not cost the company its owner
    { who: BOOKKEEPER, from: '李秀英', to: '王建国', mainAdmin: '王建国' },
  ]) {
    test(`handing the administration from ${from} to ${to} leaves ${mainAdmin} the main administrator`, async ({
      page,
      gateway,
    }) => {
      await signedIn(page, gateway, who)
      await page.goto('/#/orginfo')
      const card = page.locator('.card').filter({ hasText: DEMO.name })
      await card.getByRole('button', { name: '权限转让' }).click()
      const sheet = page.locator('.van-action-sheet')
      // The sheet offers all members in this order, including the person who hands over.
      await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['王建国', '李秀英', '张伟', '刘洋', '陈静'])
      // Exact, because getByText otherwise also accepts a longer text that contains the name.
      await sheet.getByText(to, { exact: true }).click()
      await expect(toast(page, '操作成功！')).toBeVisible()
      // The person who handed over loses the administrator buttons in both cases. Only the name on
      // the card tells them apart: the main administrator changes in the first and stays in the
      // second.
      await expect(card.getByRole('button')).toHaveCount(0)
      await expect(card.locator('.card-person')).toHaveText(mainAdmin)
    })
  }
})

test.describe('rights of administrators', () => {
  test('a plain member sees no administrator actions and a save from the form is refused', async ({
    page,
    gateway,
    dialogs,
  }) => {
    await signedIn(page, gateway, STAFF)
    await page.goto('/#/orginfo')
    const card = page.locator('.card').filter({ hasText: DEMO.name })
    // Waiting for the person's name shows that the card is filled; the missing buttons mean
    // nothing before that.
    await expect(card.locator('.card-person')).toHaveText('王建国')
    await expect(card.getByRole('button')).toHaveCount(0)

    // Opened by its address, since this user's card has no button that leads to the form.
    await page.goto('/#/addbm?path=%2Faddbm&compid=200001&orgid=200001')
    await page.getByPlaceholder('请输入部门名称(必填)').fill('越权部')
    await page.getByRole('button', { name: '保 存' }).click()
    await expect.poll(() => dialogs).toEqual(['无权限操作，请联系管理员'])
    // After a refusal the user stays on the form and keeps the typed text.
    await expect(page).toHaveURL(/#\/addbm\?/)
    await expect(page.getByPlaceholder('请输入部门名称(必填)')).toHaveValue('越权部')
  })

  // Requests that must be refused, with the expected message. There are three grounds: a member
  // without administrator rights in his own company, a user who does not belong to the company
  // named, and a department id that is not one of the company's. who must be a phone for which the
  // test below fetches a token.
  const cases: { who: string; path: string; fields: Record<string, string>; msg: string }[] = [
    {
      who: STAFF,
      path: 'orgrel/api/update2',
      fields: { name: '越权部', bmsx: '', attrid: '', otype: '1', id: '', compid: DEMO.id, porgid: DEMO.id },
      msg: '无权限操作，请联系管理员',
    },
    {
      who: STAFF,
      path: 'orgrel/api/deleteOrgBm',
      fields: { tcompid: DEMO.id, orgid: '300003' },
      msg: '无权限操作，请联系管理员',
    },
    {
      who: STAFF,
      path: 'orguser/api/update2',
      fields: { tuserId: '100004', name: '刘洋', compid: DEMO.id, orgid: '300001' },
      msg: '无权限操作，请联系管理员',
    },
    {
      who: MANAGER,
      path: 'StaffZl/api/updateBm',
      fields: { bmids: '300001', tcompid: DEMO.id, tuserId: '100003' },
      msg: '无权限操作，请联系管理员',
    },
    {
      who: STAFF,
      path: 'orguser/api/updateAuthAdmin',
      fields: { tuserId: '100004', compid: DEMO.id },
      msg: '无权限操作，请联系管理员',
    },
    { who: MANAGER, path: 'compinfo/api/queryByMyId', fields: { id: DEMO.id }, msg: '无权限操作，请联系管理员' },
    {
      who: MANAGER,
      path: 'compinfo/api/updateByBaseInfo',
      fields: {
        id: DEMO.id,
        name: '改名',
        jgdm: '',
        telphone: '',
        frdb: '',
        card: '',
        address: '',
        cnature: '',
        industry: '',
        cscale: '',
      },
      msg: '无权限操作，请联系管理员',
    },
    {
      who: STAFF,
      path: 'yqcomp/api/queryQrcode',
      fields: { compid: DEMO.id, orgid: '300002' },
      msg: '无权限操作，请联系管理员',
    },
    { who: STAFF, path: 'orguser/api/queryNameByPhone', fields: { tphone: ADMIN }, msg: '无权限操作，请联系管理员' },
    // an administrator of one company is a stranger to another
    {
      who: ADMIN,
      path: 'orgrel/api/update2',
      fields: { name: '越权部', bmsx: '', attrid: '', otype: '1', id: '', compid: SECOND.id, porgid: SECOND.id },
      msg: '您不是该企业的成员',
    },
    {
      who: ADMIN,
      path: 'orguser/api/update2',
      fields: { tuserId: '100001', name: '王建国', compid: SECOND.id, orgid: '300005' },
      msg: '您不是该企业的成员',
    },
    {
      who: ADMIN,
      path: 'orgrel/api/deleteOrgBm',
      fields: { tcompid: DEMO.id, orgid: '300005' },
      msg: '部门不存在或不属于该企业',
    },
    { who: ADMIN, path: 'orgcur/api/setDefComp', fields: { compid: SECOND.id }, msg: '您不是该企业的成员' },
    {
      who: ADMIN,
      path: 'orgrel/api/queryByEditLevel',
      fields: { compid: SECOND.id, porgid: SECOND.id },
      msg: '您不是该企业的成员',
    },
  ]

  test('the gateway refuses administrator actions sent anyway and nothing changes', async ({
    page,
    gateway,
    request,
  }) => {
    const tokens: Record<string, string> = {}
    // Signs in through the gateway without a page, once per user. A case with another phone in who
    // needs that phone added here, otherwise its token is undefined.
    for (const phone of [ADMIN, MANAGER, STAFF]) tokens[phone] = (await gateway.login(phone)).token
    for (const { who, path, fields, msg } of cases) {
      const answer = await post(request, tokens[who], path, fields)
      // path and who stand on both sides just so that a failure names the case that broke.
      expect({ path, who, code: answer.code, msg: answer.msg }).toEqual({ path, who, code: '40003', msg })
    }

    // the tree, the company and the members' rights are as before
    await signedIn(page, gateway, ADMIN)
    // An accepted call would show here: MANAGER moved out of 300002 would leave 销售部 (1), a
    // deletion would remove a row, and an added department would be a fifth one.
    await page.goto('/#/organ?compid=200001&orgid=200001')
    await expect(page.locator('.node-name')).toHaveText(DEMO.name)
    await expect(page.locator('.van-swipe-cell .van-cell__title')).toHaveText([
      '财务部 (1)',
      '销售部 (2)',
      '行政部 (1)',
      '技术部 (1)',
    ])
    await page.goto('/#/orginfo')
    await expect(page.locator('.card-name')).toHaveText([DEMO.name])
    // Four buttons mean that ADMIN still holds the administration, and the unchanged name above
    // that the renaming did not get through.
    await expect(page.locator('.card').getByRole('button')).toHaveCount(4)
    // The refused switch to SECOND must not have moved the current company either.
    expect((await post(request, tokens[ADMIN], '/orgcur/api/queryDef')).data).toMatchObject({ id: DEMO.id })
  })
})

test.describe('suppliers and payees', () => {
  test('a supplier saved with its bank data is listed, changed and offered as a payee', async ({
    page,
    gateway,
    request,
    pageErrors,
  }) => {
    const { token } = await signedIn(page, gateway, ADMIN)
    await page.goto('/#/getgysyh')
    const cards = page.locator('.supplier-card')
    await expect(cards).toHaveCount(2)
    await page.locator('.van-nav-bar__right .van-icon-plus').click()
    await expect(page).toHaveURL(/#\/addgysyh$/)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('新增供应商信息')

    // every empty row is marked and nothing is sent
    await gateway.clearLog()
    await page.getByRole('button', { name: '保存' }).click()
    // The form has four rows and all are empty, so four marks are expected from a single press.
    await expect(page.locator('.van-field--error')).toHaveCount(4)
    expect(await sent(gateway, 'gys/api/insert')).toEqual([])

    await page.getByPlaceholder('请填写供应商名称').fill('宁波海联五金有限公司')
    await page.getByPlaceholder('请填写开户行名称').fill('宁波银行江东支行')
    // Typed key by key so that the field's filter sees each character. The space, the letters and
    // the dash must drop out: '6230 58ab00-12' becomes '6230580012'.
    await page.getByPlaceholder('请填写卡号').pressSequentially('6230 58ab00-12')
    await expect(page.getByPlaceholder('请填写卡号')).toHaveValue('62305800' + '12')
    await page.getByPlaceholder('请填写银行地址').fill('浙江省宁波市鄞州区中山东路 8 号')
    // Filling the rows has to clear the marks by itself, before the next save.
    await expect(page.locator('.van-field--error')).toHaveCount(0)
    await page.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/getgysyh$/)
    const [inserted] = await sent(gateway, 'gys/api/insert')
    // toEqual allows no further field, so an insert goes out without an id and with this session's
    // token.
    expect(inserted).toEqual({
      gysname: '宁波海联五金有限公司',
      gysbod: '宁波银行江东支行',
      gysArd: '6230580012',
      gysAddress: '浙江省宁波市鄞州区中山东路 8 号',
      token,
    })
    await expect(cards).toHaveCount(3)
    const added = cards.filter({ hasText: '宁波海联五金有限公司' })
    await expect(added).toContainText('宁波银行江东支行')
    await expect(added).toContainText('6230580012')

    // a change carries the id
    await added.locator('.van-icon-edit').click()
    await expect(page.locator('.van-nav-bar__title')).toHaveText('修改供应商信息')
    await expect(page.getByPlaceholder('请填写卡号')).toHaveValue('6230580012')
    await page.getByPlaceholder('请填写开户行名称').fill('宁波银行鄞州支行')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/getgysyh$/)
    await expect(added).toContainText('宁波银行鄞州支行')
    // Creating and changing share one path, and the log was cleared before the first, so index 1
    // is the change. The id is what makes it one.
    const changed = (await sent(gateway, 'gys/api/insert'))[1]
    expect(changed.id).toMatch(/^\d+$/)
    // Still three cards: the change replaced the record instead of adding another.
    await expect(cards).toHaveCount(3)

    // the payee list offers it as a supplier with its bank data, beside the company's people
    const payees = (fields: Record<string, string> = {}) =>
      post<{ id: string; nickName: string; type: unknown; bankName: string; bankCode: string }[]>(
        request,
        token,
        'gys/api/selectBank',
        fields,
      )
    const all = (await payees()).data
    expect(all).toContainEqual(
      expect.objectContaining({
        id: changed.id,
        nickName: '宁波海联五金有限公司',
        bankName: '宁波银行鄞州支行',
        bankCode: '6230580012',
      }),
    )
    // '0' marks the company's people in this list, as the next check shows, so a supplier needs
    // some other value.
    expect(String(all.find((p) => p.id === changed.id)?.type)).not.toBe('0')
    expect(
      all
        .filter((p) => String(p.type) === '0')
        .map((p) => p.nickName)
        .sort(),
    ).toEqual(['刘洋', '张伟', '李秀英', '王建国', '陈静'].sort())
    // A part of the name is enough: '海联' must find this supplier and leave out the people as well.
    expect((await payees({ gyskName: '海联' })).data.map((p) => p.nickName)).toEqual(['宁波海联五金有限公司'])
    expect(pageErrors).toEqual([])
  })

  test('deleting a supplier asks first and reloads with the search text', async ({ page, gateway }) => {
    await signedIn(page, gateway, ADMIN)
    await page.goto('/#/getgysyh')
    const cards = page.locator('.supplier-card')
    await expect(cards).toHaveCount(2)
    await page.getByPlaceholder('请输入供应商名称').fill('恒达')
    // Waits until the search has taken effect, since the reload after the deletion has to keep
    // this text.
    await expect(cards).toHaveCount(1)
    const row = page.locator('.van-swipe-cell').filter({ hasText: '杭州恒达办公用品有限公司' })

    await gateway.clearLog()
    await swipeLeft(page, row)
    await row.getByRole('button', { name: '删除' }).click()
    await expect(dialog(page)).toContainText('提示')
    await expect(dialog(page)).toContainText('是否确认删除此条数据')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    expect(await sent(gateway, 'gys/api/delete')).toEqual([])

    await swipeLeft(page, row)
    await row.getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-toast').getByText('删除成功')).toBeVisible()
    await expect(cards).toHaveCount(0)
    await expect(page.getByText('- 没有更多了 -')).toBeVisible()
    expect(await sent(gateway, 'gys/api/delete')).toEqual([expect.objectContaining({ id: '500001' })])
    // The last list request starts again at page 1 and still carries the search text, which is why
    // the list is empty afterwards although another supplier exists.
    expect((await sent(gateway, 'gys/api/getAllList')).at(-1)).toMatchObject({ page: '1', gysname: '恒达' })

    await page.getByPlaceholder('请输入供应商名称').fill('')
    await expect(cards.locator('.van-cell__value').first()).toHaveText('浙江顺丰物流有限公司')
    // One of the two seeded suppliers is left once the search is cleared.
    await expect(cards).toHaveCount(1)
  })

  test('one fast scroll to the end of the supplier list asks the next page', async ({ page, gateway, request }) => {
    const { token } = await signedIn(page, gateway, ADMIN)
    const towns = ['余杭', '萧山', '富阳', '临安', '桐庐', '建德', '淳安', '滨江', '西湖']
    // Each town is used twice, with 建材 for n from 0 to 8 and 印务 from 9 to 17, which gives 18
    // different names. With the two seeded suppliers that makes 20, exactly two pages of ten.
    for (const [n, town] of [...towns, ...towns].entries()) {
      const name = `杭州${town}${n < towns.length ? '建材' : '印务'}有限公司`
      // The card number is computed as a number before it becomes text; at this size integers are
      // still exact, so n = 17 gives '6216610000000017'.
      const added = await post(request, token, 'gys/api/insert', {
        gysname: name,
        gysbod: '中国银行',
        gysArd: String(6216610000000000 + n),
        gysAddress: `浙江省杭州市${town}区`,
      })
      expect(added.code).toBe('10000')
    }
    await page.goto('/#/getgysyh')
    const cards = page.locator('.supplier-card')
    await expect(cards).toHaveCount(10)
    await gateway.clearLog()
    // A single jump to the end, unlike scrolling in steps, gives the list one chance to notice
    // that more is wanted.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect(cards).toHaveCount(20)
    // Page 2 must be asked for once: neither skipped nor requested twice while its rows are on
    // their way.
    expect((await sent(gateway, 'gys/api/getAllList')).map((fields) => fields.page)).toEqual(['2'])
  })
})
