import type { Browser, Page } from '@playwright/test'
import { expect, field, press } from './fixtures'

export const PASSWORD = 'e2e-demo-pass'

/** Demo people of the bill roads, by phone. */
export const PEOPLE = {
  wang: { phone: '13800000001', name: '王建国' },
  li: { phone: '13800000002', name: '李秀英' },
  zhang: { phone: '13800000003', name: '张伟' },
  liu: { phone: '13800000004', name: '刘洋' },
} as const

export type Person = (typeof PEOPLE)[keyof typeof PEOPLE]

export async function signIn(page: Page, phone: string) {
  await page.goto('/#/login')
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入登录密码').fill(PASSWORD)
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page).not.toHaveURL(/#\/login$/)
}

/** A new bill of the type from its list's "+": the form with its number and the first department. */
export async function newListedBill(page: Page, ywlxid: string, pagename: string) {
  await page.goto(`/#/djlist?ywlxid=${ywlxid}&pagename=${pagename}`)
  await page.locator('.type-bill-list__add').click()
  await expect(page).toHaveURL(new RegExp(`#/add${pagename}\\?`))
  await expect(field(page, 'djbh')).not.toHaveValue('')
  await page.locator('.bill-row--bmname').click()
  await page.locator('.department-picker .van-action-sheet__item').first().click()
}

/** Signs in, starts a bill of the type from the fill-in centre and waits for its number. */
export async function openNewBill(page: Page, typeName: string, path: string, applicant: Person = PEOPLE.liu) {
  await signIn(page, applicant.phone)
  await page.evaluate(() => localStorage.setItem('tolist', 'true'))
  await page.goto('/#/tianbao')
  await page.locator('.fill-centre__name', { hasText: typeName }).first().click()
  await expect(page).toHaveURL(new RegExp(`#${path}\\?`))
  await expect(field(page, 'djbh')).not.toHaveValue('')
}

/** A new bill with its department chosen; answers the department's name. */
export async function startBill(page: Page, typeName: string, path: string, applicant: Person = PEOPLE.liu) {
  await openNewBill(page, typeName, path, applicant)
  await page.locator('.bill-row--bmname').click()
  const department = page.locator('.department-picker .van-action-sheet__item').first()
  const departmentName = (await department.innerText()).trim()
  await department.click()
  await expect(field(page, 'bmname')).toHaveValue(departmentName)
  return departmentName
}

/** The approver finds the bill waiting, opens it read-only and passes it on to the end. */
export async function approveWaiting(browser: Browser, billUrl: string, typeName: string, approver: Person) {
  const context = await browser.newContext()
  const page = await context.newPage()
  await signIn(page, approver.phone)
  await page.evaluate(() => localStorage.setItem('tolist', 'true'))
  await page.goto('/#/wdsp')
  await page.locator('.van-tab', { hasText: '待处理' }).click()
  await page.locator('.bill-row__text', { hasText: typeName }).first().click()
  const billId = /[?&]id=([^&]+)/.exec(billUrl)?.[1] ?? ''
  await expect(page).toHaveURL(new RegExp(`id=${billId}`))
  await expect(page.locator('.bill-rows__group input:not([readonly])')).toHaveCount(0)
  return { approver: page, context }
}

/** Saves, submits to the approver with an opinion; the approver finds it waiting, opens it read-only and submits it. */
export async function submitAndApprove(
  page: Page,
  browser: Browser,
  typeName: string,
  approver: Person = PEOPLE.zhang,
) {
  const billUrl = page.url()
  await press(page, '保存')
  await expect(page.getByText('保存成功...')).toBeVisible()
  await page.locator('.workflow-step__opinion textarea').fill('请审批')
  await page.locator('.workflow-step__pick').click()
  await page.locator('.approver-sheet .van-cell', { hasText: approver.name }).click()
  await press(page, '提交')
  await expect(page.getByText('提交成功')).toBeVisible()

  const opened = await approveWaiting(browser, billUrl, typeName, approver)
  await expect(opened.approver.locator('.workflow-panel__bar button')).toHaveText(['提交', '退回'])
  await opened.approver.locator('.workflow-step__opinion textarea').fill('同意')
  await press(opened.approver, '提交')
  await expect(opened.approver.getByText('提交成功')).toBeVisible()
  return { billUrl, ...opened }
}

/** Both users reopen the bill: finished, stamped, no buttons, the stored values formatted. */
export async function expectFinished(viewers: Page[], billUrl: string, values: Record<string, string>) {
  for (const viewer of viewers) {
    await viewer.goto(billUrl)
    await expect(viewer.locator('.workflow-panel__stamp')).toBeVisible()
    await expect(viewer.locator('.workflow-panel__bar')).toHaveCount(0)
    for (const [name, value] of Object.entries(values)) await expect(field(viewer, name)).toHaveValue(value)
  }
}
