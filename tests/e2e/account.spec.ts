/*
 * Checks password sign-in, the tab bar and the photo block in a browser. The sign-in tests go
 * through the login form and then look at local storage, cookies and the gateway's log. The other
 * tests skip the form: they obtain a session from the gateway, store it for the page and open a
 * harness route that shows the component alone. The session must be stored before that route is
 * opened.
 */
import { test, expect, storeSession } from './fixtures'

const PASSWORD = 'e2e-demo-pass'

/**
 * Does not wait for the result, because callers expect different ones: a home screen or a refusal
 * that stays on the login page.
 */
async function signIn(page: import('@playwright/test').Page, phone: string, password = PASSWORD) {
  await page.goto('/#/login')
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入登录密码').fill(password)
  await page.getByRole('button', { name: '登 录' }).click()
}

test.describe('password sign-in', () => {
  test('lands on the home screen the backend names and stores the session as specified', async ({
    page,
    context,
    pageErrors,
  }) => {
    await signIn(page, '13800000002')
    await expect(page).toHaveURL(/#\/glcfz$/)
    const stored = await page.evaluate(() =>
      Object.fromEntries(
        ['tabindex', 'token', 'app', 'userId', 'phone', 'UserAccount', 'homepage'].map((k) => [
          k,
          localStorage.getItem(k),
        ]),
      ),
    )
    // The token changes with each sign-in, so it is left out here and checked by its form below.
    expect(stored).toMatchObject({
      tabindex: '1',
      app: '1',
      userId: '100002',
      phone: '13800000002',
      UserAccount: '13800000002',
      homepage: 'glcfz',
    })
    expect(stored.token).toMatch(/^[0-9a-f]{32,}$/)
    const cookies = Object.fromEntries((await context.cookies()).map((c) => [c.name, c]))
    for (const name of ['tabindex', 'token', 'app', 'userId', 'phone']) {
      // The cookies must carry the Strict attribute, and an expiry of -1 is how Playwright reports
      // a cookie that lasts for the browser session only.
      expect(cookies[name]?.sameSite).toBe('Strict')
      expect(cookies[name]?.expires).toBe(-1)
    }
    expect(cookies.token.value).toBe(stored.token)
    // Searches the seven values read above as one text, so the password may not appear even as
    // part of another entry.
    expect(JSON.stringify(stored)).not.toContain(PASSWORD)

    // A reload discards everything held in memory, so staying on the home screen shows that the
    // stored session is enough.
    await page.reload()
    await expect(page).toHaveURL(/#\/glcfz$/)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(stored.token)
    expect(pageErrors).toEqual([])
  })

  test('opens the default home screen when the backend names none', async ({ page }) => {
    await signIn(page, '13800000001')
    await expect(page).toHaveURL(/#\/shouye$/)
  })

  test('a wrong password shows the backend message and stores nothing', async ({ page }) => {
    await signIn(page, '13800000003', 'not-the-password')
    await expect(page.getByText('手机号或密码错误')).toBeVisible()
    await expect(page).toHaveURL(/#\/login$/)
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('UserAccount')])).toEqual([
      null,
      null,
    ])
  })

  test('an empty phone is checked before anything is sent', async ({ page, gateway }) => {
    await page.goto('/#/login')
    // Cleared after the page has loaded, so that requests made while opening it cannot be mistaken
    // for a sign-in attempt.
    await gateway.clearLog()
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(page.getByText('请输入手机号')).toBeVisible()
    expect((await gateway.log()).filter((r) => r.method === 'POST')).toEqual([])
  })
})

test.describe('tab bar and photo block', () => {
  test('the tab bar follows tolist and homepage and shows the agency badge', async ({ page, gateway }) => {
    const session = await gateway.login('13800000002')
    // the badge counts the contracts waiting for her own firm's decision as party B
    const moved = await page.request.post('/vemo/orgcur/api/setDefComp?route=vemo', {
      form: { compid: '200002', token: session.token },
    })
    // Checked at once, because without the change of company the badge figure below would have a
    // different basis.
    expect(((await moved.json()) as { code: string }).code).toBe('10000')
    await storeSession(page, { ...session, phone: '13800000002' })
    // An init script runs before the page's own scripts, so both keys are already there when the
    // tab bar first reads them.
    await page.addInitScript(() => {
      localStorage.setItem('tolist', 'true')
      localStorage.setItem('homepage', 'glcfz')
    })
    await page.goto('/__harness/#/__harness')
    const tabbar = page.locator('.van-tabbar')
    // The list fixes both the number and the order of the tabs. Patterns are used because a tab's
    // text can include its badge, as the last one's does.
    await expect(tabbar.locator('.van-tabbar-item')).toHaveText(
      ['首页', '付款', '分析', '财务', '我的'].map((t) => new RegExp(t)),
    )
    await expect(tabbar.locator('.van-tabbar-item').last().locator('.van-badge')).toHaveText('2')
    await tabbar.getByText('首页').click()
    await expect(page).toHaveURL(/#\/glcfz$/)
  })

  test('a photo group uploads, lists, previews and deletes its pictures', async ({ page, gateway }) => {
    const session = await gateway.login('13800000004')
    await storeSession(page, { ...session, phone: '13800000004' })
    // The two photo tests use different group ids, so the pictures of one cannot change the counts
    // of the other.
    await page.goto('/__harness/#/__harness?groupid=900001&editable=1')
    await page.locator('.van-uploader input[type=file]').setInputFiles('tests/e2e/invoice.png')
    const picture = page.locator('.van-uploader__preview-image img')
    await expect(picture).toHaveCount(1)
    await expect(picture).toHaveAttribute('src', /\/file\/get\//)
    const listed = (await gateway.log()).filter((r) => r.url.includes('file/api/queryFiles'))
    expect(listed.length).toBeGreaterThanOrEqual(2) // once on opening, again after the upload

    // The picture is tapped and not clicked, once to open the preview and once on the preview to
    // close it.
    await picture.tap()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', /\/file\/get\//)
    await page.locator('.van-image-preview').tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await page.locator('.van-uploader__preview-delete').click()
    await expect(page.locator('.van-dialog')).toContainText('提示')
    await page.locator('.van-dialog__confirm').click()
    await expect(picture).toHaveCount(0)
    // The picture disappearing could be a change on the page alone; the log shows that exactly one
    // delete request was sent.
    const deleted = (await gateway.log()).filter((r) => r.url.includes('file/api/delete'))
    expect(deleted).toHaveLength(1)
  })

  test('a read-only photo group offers no add tile and no delete mark', async ({ page, gateway }) => {
    const session = await gateway.login('13800000004')
    await storeSession(page, { ...session, phone: '13800000004' })
    // The group is opened for editing first to put a picture in it. In an empty group the missing
    // delete mark would prove nothing.
    await page.goto('/__harness/#/__harness?groupid=900002&editable=1')
    await page.locator('.van-uploader input[type=file]').setInputFiles('tests/e2e/invoice.png')
    await expect(page.locator('.van-uploader__preview-image img')).toHaveCount(1)
    await page.goto('/__harness/#/__harness?groupid=900002&editable=0')
    await expect(page.locator('.van-uploader__preview-image img')).toHaveCount(1)
    // This check accepts a tile that is present but hidden, while the delete mark below must not
    // exist at all.
    await expect(page.locator('.van-uploader__upload')).toBeHidden()
    await expect(page.locator('.van-uploader__preview-delete')).toHaveCount(0)
  })
})
