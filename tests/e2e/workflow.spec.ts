/*
 * Takes bills through return, withdrawal, resubmission, parking and deletion, comparing what the
 * screens show with the requests the gateway logged. Pages are signed in through userPage, and a
 * second user gets a separate browser context. runStep presses a workflow button twice, first
 * against a refusal and then against a slow answer, so the logs hold two requests for one step.
 * Overrides and log clearing act on the shared gateway, so their place between the clicks matters.
 */
import type { Browser, Page } from '@playwright/test'
import {
  test,
  expect,
  dialog,
  field,
  press,
  sent,
  signedIn,
  swipeLeft,
  toast,
  typeAmount,
  type Gateway,
} from './fixtures'

const APPROVER = '13800000003' // 张伟
const APPLICANT = '13800000004' // 刘洋
const OTHER_APPLICANT = '13800000005' // 陈静

/** Seeded bills waiting for 张伟: 刘洋's entertainment bill and 陈静's office bill. */
const ENTERTAINMENT = {
  id: '1700000000000000002',
  type: '招待费',
  form: '/addwbxzdf',
  list: '/wbxzdf?ywlxid=ywlx_0011&pagename=wbxzdf',
}
const OFFICE = {
  id: '1700000000000000003',
  type: '办公费',
  form: '/addwbxbgf',
  list: '/wbxbgf?ywlxid=ywlx_0012&pagename=wbxbgf',
}

/** A tab of a seeded user with the approval track shown, as the home screens leave it. */
async function userPage(page: Page, gateway: Gateway, phone: string): Promise<Page> {
  await signedIn(page, gateway, phone)
  // An init script runs before the page's own scripts at each load, so it must be registered
  // before the first goto and also holds after reloads.
  await page.addInitScript(() => localStorage.setItem('tolist', 'true'))
  return page
}

async function otherUser(browser: Browser, gateway: Gateway, phone: string): Promise<Page> {
  // A context has its own storage and sign-in, so two users can be open side by side. The caller
  // closes it through page.context().
  const context = await browser.newContext()
  return userPage(await context.newPage(), gateway, phone)
}

/**
 * Compared with an array of texts, which fixes the number and order of the buttons as well as
 * their captions.
 */
const buttons = (page: Page) => page.locator('.workflow-panel__bar button')
/**
 * Limited to the bill's own rows: the approver's opinion box is outside them and stays writable
 * while this count is zero.
 */
const editableInputs = (page: Page) => page.locator('.bill-rows__group :is(input, textarea):not([readonly])')
/** The one row of a type in the lists these roads use. */
const listRow = (page: Page, type: string) => page.locator('.bill-row').filter({ hasText: type })

/**
 * A workflow step through the panel: refused once (its message shown, the form stays), then done
 * with its loading toast, its success toast and a step back out of the form.
 */
async function runStep(
  page: Page,
  gateway: Gateway,
  step: { label: string; operation: string; loading: string; done: string },
) {
  const formUrl = page.url()
  // times: 1 lets the first press use up the refusal, so the second press gets through.
  await gateway.override({ service: 'vemo', path: step.operation, kind: 'refuse', msg: '流程已变更，请刷新', times: 1 })
  await press(page, step.label)
  await expect(toast(page, '流程已变更，请刷新')).toBeVisible()
  // Checked after the refusal has shown, when the answer is in; earlier, the absence of a success
  // toast would prove nothing.
  await expect(toast(page, step.done)).toHaveCount(0)
  expect(page.url()).toBe(formUrl)

  // The 800 ms hold the loading toast on screen long enough to be observed; a quick answer could
  // replace it between two looks.
  await gateway.override({ service: 'vemo', path: step.operation, kind: 'delay', ms: 800, times: 1 })
  await press(page, step.label)
  await expect(toast(page, step.loading)).toBeVisible()
  await expect(toast(page, step.done)).toBeVisible()
  // The step has to leave the form by itself, so callers open the form from a list and then find
  // themselves back on it.
  await expect(page).not.toHaveURL(formUrl)
}

test('a bill returned by its approver is back with its applicant, editable, and goes round again', async ({
  page,
  browser,
  gateway,
  pageErrors,
}) => {
  const approver = await userPage(page, gateway, APPROVER)
  await approver.goto('/#/wdsp')
  await listRow(approver, OFFICE.type).locator('.bill-row__text').click()
  // The id must be the first query parameter, directly after the form's path.
  await expect(approver).toHaveURL(new RegExp(`#${OFFICE.form}\\?id=${OFFICE.id}`))
  await expect(buttons(approver)).toHaveText(['提交', '退回'])
  await expect(editableInputs(approver)).toHaveCount(0)
  await approver.locator('.workflow-step__opinion textarea').fill('发票不全，请补充')
  await runStep(approver, gateway, {
    label: '退回',
    operation: 'workflow/api/updateBack',
    loading: '退回处理中...',
    done: '退回成功',
  })
  await expect(approver).toHaveURL(/#\/wdsp$/)
  const returns = await sent(gateway, 'workflow/api/updateBack')
  // One request is the refused press and one the accepted press; the opinion must have been sent
  // with both.
  expect(returns).toHaveLength(2)
  for (const fields of returns) {
    expect(fields.mark).toBe('发票不全，请补充')
    expect(fields.eid).toMatch(/^\d+$/)
  }
  // return neither saves nor asks first
  expect(await sent(gateway, 'comp/api/update')).toEqual([])

  // 陈静 finds it under her own list, returned, and may edit it again
  const applicant = await otherUser(browser, gateway, OTHER_APPLICANT)
  await applicant.goto('/#' + OFFICE.list)
  // Looked up afresh at each use, so the same locator serves again once the submission has led
  // back to the list.
  const row = listRow(applicant, OFFICE.type)
  await expect(row.locator('.bill-row__status')).toHaveText('已退回')
  await row.locator('.bill-row__text').click()
  await expect(applicant).toHaveURL(new RegExp(`#${OFFICE.form}\\?id=${OFFICE.id}`))
  await expect(buttons(applicant)).toHaveText(['保存', '提交'])
  await expect(field(applicant, 'reson')).toBeEditable()
  await expect(applicant.locator('.van-steps')).toContainText('意见：发票不全，请补充')
  await expect(applicant.locator('.van-steps')).toContainText('已退回')

  // she fills in what the approver asked for
  await field(applicant, 'reson').fill('购买打印纸和硒鼓，发票已补')
  await applicant.locator('.bill-row--skfname').click()
  await applicant.locator('.payee-picker__search input').fill('恒达办公')
  // Confirm takes the option the picker stands on, so the search has to come first; the value
  // check below catches a wrong choice.
  await applicant.locator('.payee-picker .van-picker__confirm').click()
  await expect(field(applicant, 'skfname')).toHaveValue('杭州恒达办公用品有限公司 (供应商)')
  await applicant.locator('.workflow-step__opinion textarea').fill('已补充')
  await applicant.locator('.workflow-step__pick').click()
  // The person picked here is who the task goes to: the last updateTask request must carry the
  // matching assignee, 100003.
  await applicant.locator('.approver-sheet .van-cell', { hasText: '张伟' }).click()
  await runStep(applicant, gateway, {
    label: '提交',
    operation: 'workflow/api/updateTask',
    loading: '提交处理中...',
    done: '提交成功',
  })
  await expect(row.locator('.bill-row__status')).toHaveText('审批中')
  // The bill travels as JSON text in the _master field. The submit button was pressed twice, so
  // only the last save is compared.
  const saved = (await sent(gateway, 'comp/api/update')).map((f) => JSON.parse(f._master) as Record<string, unknown>)
  expect(saved.at(-1)).toMatchObject({
    id: OFFICE.id,
    reson: '购买打印纸和硒鼓，发票已补',
    skfname: '杭州恒达办公用品有限公司 (供应商)',
    mark: '已补充',
  })
  expect((await sent(gateway, 'workflow/api/updateTask')).at(-1)).toMatchObject({ assignee: '100003', mark: '已补充' })

  // waiting for 张伟 again
  await approver.reload()
  // The approver's page has stood on this list since the return, so the reload is what brings the
  // bill's new state into it.
  await expect(listRow(approver, OFFICE.type).locator('.bill-row__status')).toHaveText('审批中')
  // Only the additional context is closed here; the approver works in the page the test was given.
  await applicant.context().close()
  expect(pageErrors).toEqual([])
})

test('a bill withdrawn by its applicant is back with him, editable, and no longer waits for the approver', async ({
  page,
  browser,
  gateway,
  pageErrors,
}) => {
  const applicant = await userPage(page, gateway, APPLICANT)
  await applicant.goto('/#' + ENTERTAINMENT.list)
  const row = listRow(applicant, ENTERTAINMENT.type)
  await expect(row.locator('.bill-row__status')).toHaveText('审批中')
  await row.locator('.bill-row__text').click()
  await expect(applicant).toHaveURL(new RegExp(`#${ENTERTAINMENT.form}\\?id=${ENTERTAINMENT.id}`))
  // while it waits at the approver its applicant may only take it back
  await expect(buttons(applicant)).toHaveText(['撤回'])
  await expect(editableInputs(applicant)).toHaveCount(0)
  await runStep(applicant, gateway, {
    label: '撤回',
    operation: 'workflow/api/updateUndo',
    loading: '撤回处理中...',
    done: '撤回成功',
  })
  await expect(row.locator('.bill-row__status')).toHaveText('已撤回')
  // Two matchers, for the refused press and the accepted one: the comparison fixes the number of
  // requests as well as the form of eid.
  expect((await sent(gateway, 'workflow/api/updateUndo')).map((f) => f.eid)).toEqual([
    expect.stringMatching(/^\d+$/),
    expect.stringMatching(/^\d+$/),
  ])
  // Withdrawing, like returning, changes the workflow alone and sends no save of the bill.
  expect(await sent(gateway, 'comp/api/update')).toEqual([])

  await row.locator('.bill-row__text').click()
  await expect(buttons(applicant)).toHaveText(['保存', '提交'])
  await expect(field(applicant, 'reson')).toBeEditable()
  await expect(applicant.locator('.van-steps')).toContainText('已撤回')

  const approver = await otherUser(browser, gateway, APPROVER)
  await approver.goto('/#/wdsp')
  // The other waiting bill must appear first; it shows the list has loaded, so the missing row
  // below is a real absence.
  await expect(listRow(approver, OFFICE.type)).toBeVisible()
  await expect(listRow(approver, ENTERTAINMENT.type)).toHaveCount(0)
  await approver.context().close()
  expect(pageErrors).toEqual([])
})

test('a finished bill shows its stamp, paid or not, and no buttons', async ({ browser, gateway }) => {
  const finished = [
    // 刘洋's loan, paid
    { phone: APPLICANT, url: '/addaddjkd?ywlxid=ywlx_0020&id=1700000000000000004' },
    // 张伟's travel bill, not paid yet
    { phone: APPROVER, url: '/addwbxclf?ywlxid=ywlx_0010&id=1700000000000000008' },
  ]
  const stamps: string[] = []
  // The bills belong to different users, so each is opened in a context of its own and closed
  // before the next.
  for (const bill of finished) {
    const viewer = await otherUser(browser, gateway, bill.phone)
    await viewer.goto('/#' + bill.url)
    const stamp = viewer.locator('.workflow-panel__stamp')
    await expect(stamp).toBeVisible()
    await expect(viewer.locator('.van-steps')).toContainText('审批结束')
    await expect(viewer.locator('.workflow-panel__bar')).toHaveCount(0)
    await expect(editableInputs(viewer)).toHaveCount(0)
    stamps.push((await stamp.getAttribute('src')) ?? '')
    await viewer.context().close()
  }
  // Compares only the two pictures with each other, without fixing a file name. If neither had a
  // src, both entries would be equal and this would fail.
  expect(stamps[0]).not.toBe(stamps[1])
})

test('an unsaved bill parked before a picker comes back once with the typing, then loads from the server', async ({
  page,
  gateway,
  pageErrors,
}) => {
  await userPage(page, gateway, APPLICANT)
  await page.goto('/#/tianbao')
  await page.locator('.fill-centre__name', { hasText: '办公费' }).click()
  await expect(page).toHaveURL(/#\/addwbxbgf\?/)
  await expect(field(page, 'djbh')).not.toHaveValue('')
  const formUrl = page.url()
  // The query is inside the hash, where URL.searchParams does not see it, so the text after the
  // question mark is parsed by itself.
  const id = new URLSearchParams(formUrl.split('?')[1]).get('id') ?? ''
  // A function, so that each call reads the storage anew. The id is passed in as an argument
  // because code run in the page cannot see the test's variables.
  const parked = () => page.evaluate((key) => sessionStorage.getItem(key), id)

  await typeAmount(page, 'othermoney', '88')
  await expect(field(page, 'othermoney')).toHaveValue('88.00')
  for (const [section, picker, reason] of [
    ['invoices', '/exportpj', '购买白板笔'],
    ['attachments', '/exportfj', '购买白板笔和文件夹'],
  ] as const) {
    // The reason differs in each round, so a leftover copy from the first would show. The amount
    // is not typed again: the second round must park the value the first one restored.
    await field(page, 'reson').fill(reason)
    // Opening an unsaved bill can itself ask for a new record; clearing here makes the checks
    // below count only what follows the return from the picker.
    await gateway.clearLog()
    await page.locator(`.invoice-folder__add--${section}`).click()
    await expect(page).toHaveURL(new RegExp(`#${picker}\\?djid=${id}&pagename=wbxbgf$`))
    expect(JSON.parse((await parked()) ?? 'null')).toMatchObject({ id, reson: reason, othermoney: '88.00' })

    await page.goBack()
    await expect(page).toHaveURL(formUrl)
    await expect(field(page, 'reson')).toHaveValue(reason)
    await expect(field(page, 'othermoney')).toHaveValue('88.00')
    // taken, not copied: the next opening finds nothing parked
    expect(await parked()).toBeNull()
    // Waiting for the invoice query first shows that the form has started loading again, which
    // gives the check for no updateInit its meaning.
    await expect.poll(() => sent(gateway, 'djfp/api/queryFpByBnId')).toEqual([expect.objectContaining({ bnid: id })])
    expect(await sent(gateway, 'yszx/api/updateInit')).toEqual([])
  }

  // never saved: opened again, the bill is the server's new record
  await gateway.clearLog()
  await page.reload()
  // With nothing parked, the reload has to ask the server for a new record, exactly once.
  await expect.poll(async () => (await sent(gateway, 'yszx/api/updateInit')).length).toBe(1)
  await expect(field(page, 'djbh')).not.toHaveValue('')
  await expect(field(page, 'reson')).toHaveValue('')
  expect(pageErrors).toEqual([])
})

/** 刘洋's saved travel bill, his only one of that type, in each list that deletes. */
const DELETING_LISTS = [
  { list: 'a one-type list page', url: '/wbxclf?ywlxid=ywlx_0010&pagename=wbxclf', tab: undefined },
  { list: 'the list of one type', url: '/djlist?ywlxid=ywlx_0010&pagename=wbxclf', tab: '我的单据' },
  { list: 'my approvals', url: '/wdsp', tab: '我的单据' },
] as const

// Registers one test per list, so a failure names the list it happened on.
for (const { list, url, tab } of DELETING_LISTS) {
  test(`deleting from ${list} asks first, shows a refusal and restarts the list`, async ({
    page,
    gateway,
    dialogs,
    pageErrors,
  }) => {
    await userPage(page, gateway, APPLICANT)
    await page.goto('/#' + url)
    // The one-type list page has no tabs, so its entry leaves tab undefined and this step is
    // skipped.
    if (tab) await page.locator('.van-tab', { hasText: tab }).click()
    const row = listRow(page, '差旅费')
    await expect(row).toHaveCount(1)
    // the list pages on while its end comes into view, and ends on an empty page
    await page.locator('.van-list').evaluate((list) => list.scrollIntoView({ block: 'end' }))
    await expect(page.locator('.van-list__finished-text')).toBeVisible()
    // Counted once the end text shows, when all pages are in; a page arriving later would upset
    // the comparison with rowsBefore - 1.
    const rowsBefore = await page.locator('.bill-row').count()
    // Leaves the confirmation open, so that each caller decides between cancelling and confirming.
    const askDelete = async () => {
      await swipeLeft(page, row)
      await row.getByRole('button', { name: '删除' }).click()
      await expect(dialog(page)).toContainText('提示')
      await expect(dialog(page)).toContainText('是否确认删除此条单据')
    }

    await askDelete()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // The dialog must be gone before the next swipe, which it would otherwise cover.
    await expect(dialog(page)).toBeHidden()
    await expect(row).toHaveCount(1)
    expect(await sent(gateway, 'yszx/api/delete')).toEqual([])

    await gateway.override({ service: 'vemo', path: 'yszx/api/delete', kind: 'refuse', msg: '单据已被引用', times: 1 })
    await askDelete()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    // The refusal is looked for in the dialogs fixture, not in the page's own dialog, and polled
    // because it arrives after the click.
    await expect.poll(() => dialogs).toContain('单据已被引用')
    await expect(row).toHaveCount(1)

    // Drops the refused delete from the log, so that exactly one delete is expected below and the
    // first list query found is one made after it.
    await gateway.clearLog()
    await askDelete()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(row).toHaveCount(0)
    // The restarted list has to load the remaining rows again, so this waits until the full number
    // less one is back.
    await expect(page.locator('.bill-row')).toHaveCount(rowsBefore - 1)
    expect(await sent(gateway, 'yszx/api/delete')).toEqual([expect.objectContaining({ id: '1700000000000000001' })])
    // the list starts over from its first page
    await expect.poll(async () => (await sent(gateway, 'yszx/api/querySimple')).map((f) => f.page)[0]).toBe('1')
    expect(pageErrors).toEqual([])
  })
}
