import type { Page } from '@playwright/test'
import { test, expect, field, press, signedIn } from './fixtures'

const APPLICANT = '13800000004' // 刘洋

/** A new office bill of the applicant, open in its form. */
async function newOfficeBill(page: Page) {
  await page.evaluate(() => localStorage.setItem('tolist', 'true'))
  await page.goto('/#/tianbao')
  await page.locator('.fill-centre__name', { hasText: '办公费' }).click()
  await expect(field(page, 'djbh')).not.toHaveValue('')
}

test('a save that waits shows the pressed button loading until its answer', async ({ page, gateway }) => {
  await signedIn(page, gateway, APPLICANT)
  await page.goto('/')
  await newOfficeBill(page)
  await gateway.override({ service: 'vemo', path: 'comp/api/update', kind: 'delay', ms: 1500, times: 1 })
  await press(page, '保存')
  const save = page.locator('.workflow-panel__save')
  await expect(save).toHaveClass(/van-button--loading/)
  await expect(page.locator('.workflow-panel__commit')).toBeDisabled()
  await expect(page.getByText('保存成功...')).toBeVisible()
  await expect(save).not.toHaveClass(/van-button--loading/)
})
