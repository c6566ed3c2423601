/*
 * Drives the bill form through a delayed save and an ended session, and opens a link that carries
 * another token. The bill tests open a fresh office bill with newOfficeBill before they set a
 * one-time gateway override, so opening the form uses up no override. The ended-session test signs
 * in through the login form, because it must come back through that same form; the other two take
 * their session from the signedIn fixture.
 */
import type { Page } from '@playwright/test'
import { test, expect, field, press, signedIn } from './fixtures'

const APPLICANT = '13800000004' // 刘洋
const PASSWORD = 'e2e-demo-pass'

async function signIn(page: Page, phone: string) {
  // After an ended session the app is already at the login screen, so the page is left where it is
  // and only the form is filled in.
  if (!page.url().includes('#/login')) await page.goto('/#/login')
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入登录密码').fill(PASSWORD)
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page).not.toHaveURL(/#\/login$/)
}

/** A new office bill of the applicant, open in its form. */
async function newOfficeBill(page: Page) {
  await page.evaluate(() => localStorage.setItem('tolist', 'true'))
  // the home dispatcher may still be choosing a home; its move must not follow ours
  await page.waitForLoadState('networkidle')
  await page.goto('/#/tianbao')
  await expect(page).toHaveURL(/#\/tianbao$/)
  await page.locator('.fill-centre__name', { hasText: '办公费' }).click()
  // The form can appear before its data, so an empty djbh means the new bill is not ready for
  // typing or saving yet.
  await expect(field(page, 'djbh')).not.toHaveValue('')
}

test('a save that waits shows the pressed button loading until its answer', async ({ page, gateway }) => {
  await signedIn(page, gateway, APPLICANT)
  await page.goto('/')
  await newOfficeBill(page)
  // The 1500 ms delay holds the answer back long enough to observe the loading class and the
  // disabled commit button; times: 1 leaves later updates alone.
  await gateway.override({ service: 'vemo', path: 'comp/api/update', kind: 'delay', ms: 1500, times: 1 })
  await press(page, '保存')
  const save = page.locator('.workflow-panel__save')
  await expect(save).toHaveClass(/van-button--loading/)
  await expect(page.locator('.workflow-panel__commit')).toBeDisabled()
  await expect(page.getByText('保存成功...')).toBeVisible()
  await expect(save).not.toHaveClass(/van-button--loading/)
})

for (const { label, step, path } of [
  { label: '保存', step: 'a save', path: 'comp/api/update' },
  // the submit of a new bill saves first; the submit itself meets the ended session
  { label: '提交', step: 'a submit', path: 'workflow/api/updateTask' },
])
  test(`${step} met by an ended session loses no typing: the next sign-in reopens the form with it`, async ({
    page,
    gateway,
  }) => {
    await signIn(page, APPLICANT)
    await newOfficeBill(page)
    const address = page.url()
    await page.locator('.bill-row--reson textarea').fill('采购打印纸十箱')
    await gateway.override({ service: 'vemo', path, kind: 'session', times: 1 })
    await press(page, label)
    await expect(page).toHaveURL(/#\/login$/)
    await signIn(page, APPLICANT)
    // The address is compared as a whole, query included, so a blank new bill under another id
    // would not pass.
    await expect(page).toHaveURL(address)
    await expect(page.locator('.bill-row--reson textarea')).toHaveValue('采购打印纸十箱')
    await press(page, '保存')
    await expect(page.getByText('保存成功...')).toBeVisible()
  })

test("a colleague's stale link is not taken: the tab keeps its own session", async ({ page, gateway }) => {
  await signedIn(page, gateway, APPLICANT)
  await page.goto('/')
  const own = await page.evaluate(() => localStorage.getItem('token'))
  await page.goto('/#/addwbxbgf?id=1700000000000000003&ywlxid=ywlx_0012&token=' + 'f'.repeat(64))
  // The pattern ends right after ywlxid, so the token must have been removed from the address
  // while the other parameters stay.
  await expect(page).toHaveURL(/#\/addwbxbgf\?id=1700000000000000003&ywlxid=ywlx_0012$/)
  expect(await page.evaluate(() => [localStorage.getItem('token'), sessionStorage.getItem('tabToken')])).toEqual([
    own,
    null,
  ])
})
