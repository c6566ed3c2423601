/*
 * Enters payroll as the owner, reads it back as staff, and runs the income-tax calculator for two
 * kinds of income. Browser and gateway are set to the same moment, which makes the preselected
 * month and the tax year predictable. The payroll test is one chain: January has to be saved
 * before February, since February's tax deducts what January withheld, and the staff part reads
 * the payslips the owner stored. The helpers only fill in forms; saving is left to the tests.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, signedIn, test, toast } from './fixtures'

/**
 * A January date, so the first payroll month opens the tax year and February adds to it.
 */
const AT = '2027-01-20T10:00:00+08:00'

/** A labelled field's input within a part of the screen. */
const input = (scope: Locator, label: string) =>
  scope
    .locator('.van-field', { has: scope.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
    .locator('input')

/**
 * Closed popups can stay in the page, so only the visible one is taken.
 */
const shownPicker = (page: Page) => page.locator('.van-popup:visible .van-picker')

/** Opens the month field and confirms the month, turning the month column where asked. */
async function chooseMonth(page: Page, field: Locator, month?: string) {
  await field.click()
  const picker = shownPicker(page)
  if (month) {
    // The event is dispatched straight to the option because the column may have it scrolled out
    // of view, where a real click would not reach it. Without a month, the preselected one is
    // confirmed.
    await picker
      .locator('.van-picker-column')
      .nth(1)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${month}月$`) })
      .dispatchEvent('click')
  }
  await picker.locator('.van-picker__confirm').click()
}

/**
 * Searches by the first character, then chooses by full name. Waiting for the field's value
 * ensures the choice has landed before the next row is touched.
 */
async function pick(page: Page, row: Locator, name: string) {
  await input(row, '员工名称').click()
  const popup = page.locator('.paged-picker:visible')
  await popup.locator('.van-search input').fill(name.slice(0, 1))
  await popup.locator('.paged-picker__row', { hasText: name }).click()
  await expect(input(row, '员工名称')).toHaveValue(name)
}

/**
 * Opens a new form, adds a second row and fills both employees in a fixed order. Days are matched
 * to rows by index, and undefined or a missing entry leaves full attendance: [undefined, '20']
 * changes only the second row. The caller still has to save.
 */
async function enterMonth(page: Page, month: string | undefined, days: (string | undefined)[]) {
  await page.locator('.van-nav-bar__right .van-icon-plus').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('新建员工薪酬')
  await chooseMonth(page, input(page.locator('body'), '年月'), month)
  const rows = page.locator('.pay-row')
  await page.locator('.pay-row .van-icon-add-o').click()
  await pick(page, rows.nth(0), '刘洋')
  await pick(page, rows.nth(1), '陈静')
  for (const [k, d] of days.entries()) {
    if (d === undefined) continue
    // The switch comes first, as it takes the row off full attendance so that days can be entered;
    // leaving the field then commits the number.
    await rows.nth(k).locator('.van-switch').click()
    await input(rows.nth(k), '出勤天数').fill(d)
    await input(rows.nth(k), '出勤天数').blur()
  }
  return rows
}

test('the owner enters two months of payroll; staff see only their own payslip', async ({ page, browser, gateway }) => {
  // The browser clock is installed before any page loads, so the application never sees the real
  // date.
  await page.clock.install({ time: new Date(AT) })
  await gateway.pinClock(AT)
  await signedIn(page, gateway, '13800000001')
  await page.goto('/#/renshixcjs')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('员工薪酬')

  // January: 刘洋 full, 陈静 20 days (12,000 ÷ 21.75 × 20 = 11,034.48; 3,000 → 2,758.62)
  let rows = await enterMonth(page, undefined, [undefined, '20'])
  await expect(input(rows.nth(1), '基本工资')).toHaveValue('11,034.48')
  // The two prorated parts, 11,034.48 + 2,758.62.
  await expect(input(rows.nth(1), '应发工资')).toHaveValue('13,793.10')
  await expect(input(rows.nth(0), '扣保险合计')).toHaveValue('682.50')
  // The tax is checked after this press but before the title, because a successful save leaves the
  // form for the list.
  await page.getByRole('button', { name: '保存' }).click()
  // 刘洋: 8,800 − 5,000 − 682.50 − 780 − 1,000 special = 1,337.50 × 3 % = 40.125 → 40.13
  // 陈静: 13,793.10 − 5,000 − 1,260 − 1,440 − 2,000 = 4,093.10 × 3 % = 122.793 → 122.79
  await expect(input(rows.nth(0), '扣个税')).toHaveValue('40.13')
  await expect(input(rows.nth(1), '扣个税')).toHaveValue('122.79')
  // 8,800 − 682.50 − 780 − 40.13.
  await expect(input(rows.nth(0), '本月实发工资')).toHaveValue('7,297.37')
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('员工薪酬')
  await expect(page.locator('.figure-card')).toHaveCount(2)

  // February, both full: cumulative withholding over the year, less what January withheld
  rows = await enterMonth(page, '02', [])
  await page.getByRole('button', { name: '保存' }).click()
  // 刘洋: 2,675.00 × 3 % = 80.25 − 40.13 = 40.12
  // 陈静: (4,093.10 + 5,300.00) × 3 % = 281.79 − 122.79 = 159.00
  await expect(input(rows.nth(0), '扣个税')).toHaveValue('40.12')
  await expect(input(rows.nth(1), '扣个税')).toHaveValue('159.00')
  // A full month this time: 15,000 − 1,260 − 1,440 − 159.00.
  await expect(input(rows.nth(1), '本月实发工资')).toHaveValue('12,141.00')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('员工薪酬')

  // the list on February shows both with the stored figures
  await chooseMonth(page, page.locator('.fixed-head .van-field'), '02')
  const cards = page.locator('.figure-card')
  await expect(cards).toHaveCount(2)
  // The input helper matches a label from start to end, so the colon shown on list cards has to be
  // part of the name; the form's labels have none.
  await expect(input(cards.nth(0), '扣个税：')).toHaveValue('40.12')
  await expect(input(cards.nth(1), '出勤天数：')).toHaveValue('满勤')

  // changing a payslip opens it as stored, with the list's month and no rows to add
  await cards.nth(0).locator('.card-icon').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('修改员工薪酬')
  await expect(input(page.locator('body'), '年月')).toHaveValue('2027-02')
  await expect(input(page.locator('.pay-row'), '扣个税')).toHaveValue('40.12')
  await expect(page.locator('.pay-row .van-icon-add-o')).toHaveCount(0)
  await page.goBack()

  // staff: their own payslip only
  const context = await browser.newContext()
  // A context of its own keeps the staff session apart from the owner's. The browser clock has to
  // be installed again for it, while the gateway stays pinned.
  const staff = await context.newPage()
  await staff.clock.install({ time: new Date(AT) })
  const alerts: string[] = []
  staff.on('dialog', (d) => {
    alerts.push(d.message())
    void d.accept()
  })
  await signedIn(staff, gateway, '13800000004')
  await staff.goto('/#/renshizngzt')
  // Nothing is listed until a month has been chosen.
  await expect(staff.locator('.figure-card')).toHaveCount(0)
  await chooseMonth(staff, staff.locator('.van-field').first(), '02')
  const slip = staff.locator('.figure-card')
  await expect(input(slip, '员工姓名')).toHaveValue('刘洋')
  await expect(input(slip, '扣个税')).toHaveValue('40.12')
  // 8,800 − 682.50 − 780 − 40.12, one cent more than January because the cumulative tax rounds
  // differently.
  await expect(input(slip, '实发工资')).toHaveValue('7,297.38')

  // everyone's payslips are refused to staff; the switch shows their own one
  await staff.goto('/#/renshixcjs')
  // Polled because the refusal comes as a native dialog once the gateway has answered.
  await expect.poll(() => alerts).toContain('无权限操作，请联系管理员')
  await staff.locator('.fixed-head .van-switch').click()
  await chooseMonth(staff, staff.locator('.fixed-head .van-field'), '01')
  await expect(staff.locator('.figure-card')).toHaveCount(1)
  await expect(input(staff.locator('.figure-card'), '员工名称：')).toHaveValue('刘洋')
  await context.close()
})

test.describe('the income-tax calculator', () => {
  // Each entry becomes its own test. The bonus is taxed at 3 %: 36,000 × 0.03 = 1,080. The service
  // fee first loses a fifth: 20,000 × 0.8 × 0.2 = 3,200.
  for (const [branch, listPath, amount, shown, tax] of [
    ['年终奖', '/renshigsjsqnzj', '36000', '36,000.00', '1,080.00'],
    ['劳务报酬、临时性工资发放', '/renshigsjsqlwbc', '20000', '20,000.00', '3,200.00'],
  ] as const) {
    test(`${branch}: ${shown} is taxed ${tax}`, async ({ page, gateway }) => {
      await page.clock.install({ time: new Date(AT) })
      await gateway.pinClock(AT)
      await signedIn(page, gateway, '13800000004')
      await page.goto('/#/renshigsjsq')
      await page.locator('.van-cell', { hasText: branch }).click()
      await expect(page).toHaveURL(new RegExp(`#${listPath}$`))
      await expect(page.locator('.van-list__finished-text')).toHaveText('- 没有更多了 -')
      await page.locator('.van-nav-bar__right .van-icon-plus').click()
      await expect(page.locator('.van-nav-bar__title')).toHaveText(`新增个税计算器 【${branch}】`)
      await chooseMonth(page, input(page.locator('body'), '年月'))
      const field = page.locator('.van-cell-group input').nth(1)
      // The unit is typed on purpose: on leaving the field it must be dropped and the number
      // formatted, so "36000元" becomes "36,000.00".
      await field.fill(`${amount}元`)
      await field.blur()
      await expect(field).toHaveValue(shown)
      await page.getByRole('button', { name: '保存' }).click()
      await expect(toast(page, '保存成功')).toBeVisible()
      await expect(page).toHaveURL(new RegExp(`#${listPath}$`))
      const card = page.locator('.figure-card')
      await expect(input(card, '扣税金额：')).toHaveValue(tax)
      await expect(input(card, '员工名称：')).toHaveValue('刘洋')
    })
  }
})
