/*
 * Files three kinds of HR bill from their list pages and follows each to its approved end. Each
 * test fixes the time, signs in, opens a new bill, fills it through the pickers and keeps its
 * djbh; submitAndApprove then yields the bill's address and the approver's page. The entered
 * values are checked on both pages, and the staff member's list must show the bill as finished.
 * The dates and durations expected here hold only because the clocks are set to AT.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, field, test, toast } from './fixtures'
import { PEOPLE, expectFinished, signIn, submitAndApprove } from './bill-steps'

/**
 * The offset is written out so that the instant does not depend on the time zone of the machine
 * running the tests.
 */
const AT = '2027-01-04T18:00:00+08:00'

/** Opens a new bill of the type from its bill list, as the HR menu does. */
async function newFromList(page: Page, ywlxid: string, pagename: string, title: string) {
  await page.goto(`/#/djlist?ywlxid=${ywlxid}&pagename=${pagename}`)
  // The add button has a different class in the two kinds of list page, so either selector may
  // match, and the first match is pressed.
  await page.locator('.djlist__add button, .type-bill-list__add').first().click()
  await expect(page).toHaveURL(new RegExp(`#/add${pagename}\\?`))
  await expect(page.locator('.van-nav-bar__title')).toHaveText(title)
  // Waiting for djbh keeps the callers from filling fields while the new bill is still loading.
  await expect(field(page, 'djbh')).not.toHaveValue('')
}

async function chooseDepartment(page: Page) {
  await page.locator('.bill-row--bmname').click()
  await page.locator('.department-picker .van-action-sheet__item').first().click()
}

async function pickEmployee(page: Page, row: string, name: string) {
  await page.locator(`.bill-row--${row}`).click()
  const picker = page.locator(`.hr-employee-picker--${row}`)
  // Only the first character is searched for, so the list may hold several people; the row is then
  // picked by the full name.
  await picker.locator('.van-search input').fill(name.slice(0, 1))
  await picker.locator('.paged-picker__row', { hasText: name }).click()
  await expect(field(page, row)).toHaveValue(name)
}

/** Turns a picker column to an option by tapping it, wherever it is scrolled. */
async function turn(column: Locator, text: string) {
  // The anchored pattern stops a short option from matching inside a longer one. The click is
  // dispatched straight to the element, because an option scrolled out of the column's view could
  // not be clicked by position.
  await column.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
}

/** Finds the bill finished in its list page. */
async function finishedInList(page: Page, ywlxid: string, pagename: string, djbh: string) {
  await page.goto(`/#/djlist?ywlxid=${ywlxid}&pagename=${pagename}`)
  // The bill is found by its djbh, since the list can hold other bills of the same type.
  const row = page.locator('.bill-row', { hasText: djbh })
  await expect(row.locator('.bill-row__status')).toHaveText('审批结束')
}

test('staff file an overtime application across midnight, approved to the end', async ({ page, browser, gateway }) => {
  // The browser and the gateway keep separate clocks, so both are set to the same instant, and
  // before signing in, so that no page starts on the real time.
  await page.clock.install({ time: new Date(AT) })
  await gateway.pinClock(AT)
  await signIn(page, PEOPLE.liu.phone)
  await page.evaluate(() => localStorage.setItem('tolist', 'true'))
  await newFromList(page, 'renshi_002', 'renshijbss', '加班申请')
  await chooseDepartment(page)
  await pickEmployee(page, 'userName', '刘洋')

  // the start as the picker opens: now, 2027-01-04 18:00
  await page.locator('.bill-row--starttime').click()
  const start = page.locator('.bill-form__date--starttime')
  await start.locator('.van-picker__confirm').click()
  await expect(field(page, 'starttime')).toHaveValue('2027-01-04 18:00')

  // an end before the start is refused and the picker stays open
  await page.locator('.bill-row--endtime').click()
  const end = page.locator('.bill-form__date--endtime')
  // The columns are used by position: 2 is the day, 3 the hour and 4 the minute.
  const columns = end.locator('.van-picker-column')
  // Turning only the day to 03 gives an end one day before the start of 2027-01-04 18:00.
  await turn(columns.nth(2), '03')
  await end.locator('.van-picker__confirm').click()
  await expect(toast(page, '结束时间不能早于开始时间')).toBeVisible()
  await expect(end).toBeVisible()
  await expect(field(page, 'endtime')).toHaveValue('')

  // The picker is still open after the refusal, so the day is corrected in place without opening
  // it again.
  await turn(columns.nth(2), '05')
  // The hour and minute columns are under the picker's second tab, which has to be shown before
  // they are turned.
  await end.locator('.van-tab', { hasText: '选择时间' }).click()
  await turn(columns.nth(3), '19')
  await turn(columns.nth(4), '30')
  await end.locator('.van-picker__confirm').click()
  await expect(field(page, 'endtime')).toHaveValue('2027-01-05 19:30')
  // From 18:00 on the 4th to 18:00 on the 5th is 24 hours, and 1.5 more to 19:30 make 25.5.
  await expect(field(page, 'duration')).toHaveValue('25.5')
  await field(page, 'reson').fill('季度结账加班')

  // The djbh is read while the form is still open for editing, because it is needed to find the
  // bill in the list after approval.
  const djbh = await field(page, 'djbh').inputValue()
  const { billUrl, approver } = await submitAndApprove(page, browser, '加班申请')
  await expectFinished([page, approver], billUrl, {
    userName: '刘洋',
    starttime: '2027-01-04 18:00',
    endtime: '2027-01-05 19:30',
    duration: '25.5',
  })
  await finishedInList(page, 'renshi_002', 'renshijbss', djbh)
})

test('staff file a business trip across the month end, its days counted by the calendar', async ({
  page,
  browser,
  gateway,
}) => {
  await page.clock.install({ time: new Date(AT) })
  await gateway.pinClock(AT)
  await signIn(page, PEOPLE.liu.phone)
  await page.evaluate(() => localStorage.setItem('tolist', 'true'))
  await newFromList(page, 'renshi_001', 'renshiccsq', '出差申请单')
  await chooseDepartment(page)

  await page.locator('.bill-row--vehicle').click()
  // One locator serves both the vehicle and the trip type, so the first choice must be confirmed
  // before the other row is opened.
  const dictionary = page.locator('.trip-dictionary')
  await turn(dictionary.locator('.van-picker-column'), '高铁')
  await dictionary.locator('.van-picker__confirm').click()
  await expect(field(page, 'vehicle')).toHaveValue('高铁')
  await page.locator('.bill-row--wftypeName').click()
  await turn(dictionary.locator('.van-picker-column'), '往返')
  await dictionary.locator('.van-picker__confirm').click()
  await expect(field(page, 'wftypeName')).toHaveValue('往返')

  const area = page.locator('.trip-area')
  await page.locator('.bill-row--cfcity').click()
  await turn(area.locator('.van-picker-column').nth(0), '浙江省')
  // The city column follows the chosen province, so the test waits for its new options; confirming
  // earlier could take a city of the previous province.
  await expect(area.locator('.van-picker-column').nth(1)).toContainText('杭州市')
  await area.locator('.van-picker__confirm').click()
  // Only the province was turned; the city and the district are the ones the picker settled on by
  // itself.
  await expect(field(page, 'cfcity')).toHaveValue('浙江省/杭州市/上城区')
  await page.locator('.bill-row--ddcity').click()
  await turn(area.locator('.van-picker-column').nth(0), '上海市')
  // This time the wait is on the district column, the last to follow the province, because the
  // city has the same name as the province.
  await expect(area.locator('.van-picker-column').nth(2)).toContainText('黄浦区')
  await area.locator('.van-picker__confirm').click()
  await expect(field(page, 'ddcity')).toHaveValue('上海市/上海市/黄浦区')

  const day = page.locator('.trip-day')
  await page.locator('.bill-row--starttime').click()
  await turn(day.locator('.van-picker-column').nth(2), '30')
  await day.locator('.van-picker__confirm').click()
  await expect(field(page, 'starttime')).toHaveValue('2027-01-30')
  await page.locator('.bill-row--endtime').click()
  // The month is turned before the day, so that a change in the month's length cannot disturb the
  // day chosen afterwards.
  await turn(day.locator('.van-picker-column').nth(1), '02')
  await turn(day.locator('.van-picker-column').nth(2), '02')
  await day.locator('.van-picker__confirm').click()
  await expect(field(page, 'endtime')).toHaveValue('2027-02-02')
  // Both ends count: 30 and 31 January with 1 and 2 February make 4 days, where a plain difference
  // of the dates would give 3.
  await expect(field(page, 'days')).toHaveValue('4')
  await field(page, 'reson').fill('上海客户年度对账')

  const djbh = await field(page, 'djbh').inputValue()
  const { billUrl, approver } = await submitAndApprove(page, browser, '出差申请')
  await expectFinished([page, approver], billUrl, {
    vehicle: '高铁',
    cfcity: '浙江省/杭州市/上城区',
    starttime: '2027-01-30',
    endtime: '2027-02-02',
    days: '4',
  })
  await finishedInList(page, 'renshi_001', 'renshiccsq', djbh)
})

test('staff file a transfer to another department from their present post', async ({ page, browser, gateway }) => {
  await page.clock.install({ time: new Date(AT) })
  await gateway.pinClock(AT)
  await signIn(page, PEOPLE.liu.phone)
  await page.evaluate(() => localStorage.setItem('tolist', 'true'))
  await newFromList(page, 'renshi_005', 'renshidgsq', '调岗申请')
  await chooseDepartment(page)

  // a position before a department is refused
  await page.locator('.bill-row--positionName').click()
  await expect(toast(page, '请先选择部门')).toBeVisible()

  await pickEmployee(page, 'userName', '刘洋')
  // The trailing comma belongs to the department value as the form holds it, and the finished bill
  // is expected to show it too.
  await expect(field(page, 'yuanbumen')).toHaveValue('销售部,')
  await expect(field(page, 'yuanzhiwei')).toHaveValue('销售代表')
  await expect(field(page, 'entryDate')).toHaveValue('2023-03-15')

  await page.locator('.bill-row--departmentName').click()
  const department = page.locator('.post-cascade--department')
  await turn(department.locator('.van-picker-column'), '技术部')
  await department.locator('.van-picker__confirm').click()
  await expect(field(page, 'departmentName')).toHaveValue('技术部')
  await page.locator('.bill-row--positionName').click()
  const position = page.locator('.post-cascade--position')
  // The positions depend on the department just chosen, so one of its posts must be listed before
  // another is turned to.
  await expect(position.locator('.van-picker-column')).toContainText('后端工程师')
  await turn(position.locator('.van-picker-column'), '前端工程师')
  await position.locator('.van-picker__confirm').click()
  await expect(field(page, 'positionName')).toHaveValue('前端工程师')
  await page.locator('.bill-row--effectiveDate').click()
  await page.locator('.bill-form__date--effectiveDate .van-picker__confirm').click()
  // The picker is confirmed untouched, so the date is the day of the pinned clock.
  await expect(field(page, 'effectiveDate')).toHaveValue('2027-01-04')
  await field(page, 'reson').fill('转岗参与前端项目')

  const djbh = await field(page, 'djbh').inputValue()
  const { billUrl, approver } = await submitAndApprove(page, browser, '调岗申请')
  await expectFinished([page, approver], billUrl, {
    userName: '刘洋',
    yuanbumen: '销售部,',
    departmentName: '技术部',
    positionName: '前端工程师',
    effectiveDate: '2027-01-04',
  })
  await finishedInList(page, 'renshi_005', 'renshidgsq', djbh)
})
