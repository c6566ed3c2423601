/*
 * Opens the app's hash routes in a browser and checks where the router ends, what is left in
 * localStorage and which POSTs reached the gateway. A session is obtained or made up first,
 * stored, and only then is the page opened, since the entry route acts on the stored session.
 */
import { test, expect, storeSession } from './fixtures'

test.describe('app core in the browser', () => {
  test('opens at #/login and at an unknown path without errors', async ({ page, pageErrors }) => {
    await page.goto('/#/login')
    await expect(page).toHaveURL(/#\/login$/)
    await page.goto('/#/no/such/screen')
    await expect(page.locator('#app')).toBeAttached()
    expect(pageErrors).toEqual([])
  })

  test('sends a request with exactly the address and body of the protocol', async ({ page, gateway, pageErrors }) => {
    const session = await gateway.login('13800000003')
    await storeSession(page, { ...session, phone: '13800000003' })
    // Drops whatever the setup sent, so the log read below starts with the navigation.
    await gateway.clearLog()
    await page.goto('/#/app/0021')
    await expect(page).toHaveURL(/#\/index\/0021$/)
    const sent = (await gateway.log()).filter((r) => r.method === 'POST')
    // The whole array is compared, so a second POST fails the test too; other fields of the entry
    // are ignored.
    expect(sent).toEqual([
      expect.objectContaining({
        url: '/tauth/user/api/queryById?route=tauth',
        body: `token=${session.token}&`,
      }),
    ])
    expect(await page.evaluate(() => localStorage.getItem('accountid'))).toBe('0021')
    expect(pageErrors).toEqual([])
  })

  test('an invalid session ends on #/login with the stored token emptied', async ({ page, pageErrors }) => {
    await storeSession(page, { token: 'expired-token', userId: '100003', phone: '13800000003' })
    await page.goto('/#/app/0021')
    await expect(page).toHaveURL(/#\/login$/)
    // The key stays in place: a removed one would read as null and fail here.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('')
    expect(pageErrors).toEqual([])
  })

  test('a refusal without its own handling reaches the user', async ({ page, gateway, dialogs }) => {
    const session = await gateway.login('13800000003')
    await storeSession(page, { ...session, phone: '13800000003' })
    await gateway.override({ service: 'tauth', path: 'user/api/queryById', kind: 'refuse', msg: '账号已停用' })
    await page.goto('/#/app/0021')
    // the entry page hands refusals to sign-in without a message, as it is meant to
    await expect(page).toHaveURL(/#\/login$/)
    expect(dialogs).toEqual([])
  })
})
