/*
 * Drives the bookkeeping screens as a bookkeeper: vouchers and the journal, opening and account
 * balances, the closing of a period and the chart of accounts; a last test checks that a staff
 * member is refused. The tests act on the page, then check what it shows and, through sent, what
 * the gateway received. Where earlier requests would blur that check, clearLog is called just
 * before the action. Months are counted from the current date because the demo books begin three
 * months back, and the expected amounts and row counts rest on that demo data.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, dialog, now, sent, signedIn, swipeLeft, toast } from './fixtures'

const BOOKKEEPER = '13800000002' // 李秀英, 会计 of 杭州小微科技有限公司

/** YYYY-MM of the month `by` months from now. */
function monthFromNow(by: number): string {
  const d = now()
  // Goes to the first of the month before moving. From 31 May, three months back would otherwise
  // be 31 February, which rolls over into March. A negative month number is fine: from January, -3
  // gives October of the year before.
  d.setDate(1)
  d.setMonth(d.getMonth() + by)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}
const OPENING = monthFromNow(-3) // the demo books began three months ago
/**
 * Turns YYYY-MM into the Chinese label and keeps the leading zero of the month, as the period
 * screen shows it.
 */
const label = (month: string) => `${month.slice(0, 4)}年${month.slice(5)}月`

async function pickInSearchPicker(picker: Locator, search: string, option: string) {
  await picker.locator('.van-search input').fill(search)
  await picker.locator('.van-picker-column__item', { hasText: option }).first().click()
  // Confirm takes the selected entry, not the tapped one, so the selection has to have settled on
  // the option first.
  await expect(picker.locator('.van-picker-column__item--selected')).toContainText(option)
  await picker.locator('.van-picker__confirm').click()
}

/**
 * Takes a screenshot only when BOOKS_SHOTS names a folder; otherwise it does nothing, so calls can
 * stay in the tests.
 */
async function shot(page: Page, name: string) {
  if (process.env.BOOKS_SHOTS) await page.screenshot({ path: `${process.env.BOOKS_SHOTS}/${name}.png` })
}

test('a voucher with an auxiliary line is entered, found in the journal, copied, the copy edited and deleted', async ({
  page,
  gateway,
  pageErrors,
}) => {
  await signedIn(page, gateway, BOOKKEEPER)
  await page.goto('/#/sgpz')
  const date = page.getByPlaceholder('请选择凭证日期')
  // The form fills in a date by itself; waiting for it shows that the form is ready for input.
  await expect(date).not.toHaveValue('')
  await page.getByPlaceholder('摘要').fill('支付顺丰快递费')
  const lines = page.locator('.account-line')
  await expect(lines).toHaveCount(2)

  await lines.nth(0).getByPlaceholder('选择会计科目').click()
  await pickInSearchPicker(page.locator('.account-picker'), '办公费', '560202|办公费')
  // The field puts the parent account's name in front of the code and name that the picker listed.
  await expect(lines.nth(0).getByPlaceholder('选择会计科目')).toHaveValue('管理费用560202|办公费')
  await lines.nth(0).getByPlaceholder('金额').fill('186.50')

  await lines.nth(1).getByPlaceholder('选择会计科目').click()
  await pickInSearchPicker(page.locator('.account-picker'), '应付', '2202|应付账款')
  await lines.nth(1).getByPlaceholder('金额').fill('186.50')
  await lines.nth(1).getByLabel('增加辅助核算').click()
  await page.locator('.aux-line').getByPlaceholder('选择辅助核算').click()
  const aux = page.locator('.aux-picker')
  // An array makes this check the number and the order of the entries as well as their texts.
  await expect(aux.locator('.van-picker-column__item')).toHaveText([
    'GYS001|杭州恒达办公用品有限公司',
    'GYS002|浙江顺丰物流有限公司',
  ])
  await aux.locator('.van-picker-column__item', { hasText: 'GYS002' }).click()
  await aux.locator('.van-picker__confirm').click()
  await expect(page.locator('.aux-line input')).toHaveValue('GYS002|浙江顺丰物流有限公司')
  await shot(page, 'sgpz')

  // Empties the log so that the first matching request read below is this save.
  await gateway.clearLog()
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功...')).toBeVisible()
  const [saved] = await sent(gateway, 'pzmx/api/updateMau')
  const json = JSON.parse(saved._json) as { time: string; remarks: string; pzmxs: Record<string, unknown>[] }
  // An empty pzbh goes with a new voucher. The time is sent twice: whole inside the JSON, and
  // without its first two characters in the form field, so a time starting with 2024 starts with
  // 24 there.
  expect(saved).toMatchObject({ module: '', pzbh: '', time: json.time.slice(2) })
  expect(json.remarks).toBe('支付顺丰快递费')
  // Here fx is 1 for the debit line and 2 for the credit line. The auxiliary item travels as a
  // third line after the account line it belongs to: same fx, ifcan 1 and an empty amount, so the
  // 186.50 is not counted twice.
  expect(json.pzmxs.map((l) => [l.fx, l.ifcan, l.money, l.psource])).toEqual([
    [1, 0, '186.50', '1'],
    [2, 0, '186.50', '1'],
    [2, 1, '', '1'],
  ])
  // the form starts again for the next voucher
  await expect(page.getByPlaceholder('摘要')).toHaveValue('')
  await expect(page.locator('.aux-line')).toHaveCount(0)

  await page.goto('/#/jzpz')
  const rows = page.locator('.voucher')
  await expect(rows.first()).toContainText('支付顺丰快递费')
  // The lines of a voucher show after a tap on its number.
  await rows.first().getByText('凭证编号：').click()
  await expect(rows.first().locator('.line')).toHaveText([
    /借\s*560202\|办公费\s*186\.50/,
    /贷\s*2202\|应付账款\s*186\.50\s*GYS002\|浙江顺丰物流有限公司/,
  ])
  await shot(page, 'jzpz')

  // copy it as a new voucher, then edit the copy
  await rows.first().getByLabel('复制凭证').click()
  // The copy opens in the entry form already filled, auxiliary line included, and becomes a
  // voucher only when saved.
  await expect(page.getByPlaceholder('摘要')).toHaveValue('支付顺丰快递费')
  await expect(page.locator('.aux-line input')).toHaveValue('GYS002|浙江顺丰物流有限公司')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功...')).toBeVisible()
  await page.goBack()
  // Waits for the full list before the first row is read; the new copy is expected on top.
  await expect(rows).toHaveCount(10)
  // A locator is looked up anew at each use, so copy means whichever voucher is first at that
  // moment. That holds for the copy until it is deleted.
  const copy = rows.first()
  // Remembers the voucher number, to prove later that the edit changed this voucher and did not
  // create another.
  const first = await copy.locator('.van-cell', { hasText: '凭证编号：' }).textContent()
  await copy.getByLabel('修改凭证').click()
  await expect(page.getByPlaceholder('摘要')).toHaveValue('支付顺丰快递费')
  await page.getByPlaceholder('摘要').fill('支付顺丰快递费（补寄）')
  // an amount that breaks the balance is refused by the books, with the reason
  await page.locator('.account-line').nth(0).getByPlaceholder('金额').fill('200')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '借贷不平衡：借方合计200.00，贷方合计186.50')).toBeVisible()
  // The refused form keeps its entries, so restoring the one amount is enough to save. A
  // successful edit then answers with a different message from a new voucher.
  await page.locator('.account-line').nth(0).getByPlaceholder('金额').fill('186.5')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '修改成功...')).toBeVisible()
  await page.goBack()
  await expect(copy).toContainText('支付顺丰快递费（补寄）')
  expect(await copy.locator('.van-cell', { hasText: '凭证编号：' }).textContent()).toBe(first)

  await swipeLeft(page, copy)
  // The swiped copy is the first row, so the first delete button is its own.
  await page.getByRole('button', { name: '删除' }).first().click()
  await expect(dialog(page)).toContainText('是否确认删除此条凭证')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  // With the copy gone the original moves back to the top, recognised by its text without the
  // edited ending.
  await expect(rows.first()).toContainText('支付顺丰快递费')
  await expect(rows.first()).not.toContainText('补寄')
  expect(pageErrors).toEqual([])
})

test('opening balances verify, an unbalancing amount does not, and a parent over its children is refused', async ({
  page,
  gateway,
}) => {
  await signedIn(page, gateway, BOOKKEEPER)
  await page.goto('/#/qichuye')
  await expect(page.locator('.van-nav-bar__title')).toHaveText(
    `期初录入(${OPENING.slice(0, 4)} 年 ${OPENING.slice(5)} 月)`,
  )
  await page.getByText('保存', { exact: true }).click()
  await expect(toast(page, '数据正确')).toBeVisible()

  const cash = page.locator('.row', { hasText: '1001|库存现金' }).locator('input')
  await expect(cash).toHaveValue('8600')
  await gateway.clearLog()
  // Entering and leaving the field without a change must send nothing.
  await cash.click()
  await cash.blur()
  expect(await sent(gateway, 'qcye/api/updateQcye')).toEqual([])
  await cash.fill('8700')
  await cash.blur()
  // The changed amount is stored on leaving the field, in a request of its own; the save button
  // afterwards reports whether the books balance. Here 8700 instead of 8600 puts the assets 100
  // above the other side.
  await expect
    .poll(() => sent(gateway, 'qcye/api/updateQcye'))
    .toEqual([expect.objectContaining({ ifcan: '0', qtime: OPENING, qcmoney: '8700', code: '1001' })])
  await page.getByText('保存', { exact: true }).click()
  await expect(toast(page, '资产合计金额不等于负债及所有者权益合计金额 请检查')).toBeVisible()
  await shot(page, 'qichuye')
  // typed back to the amount it was loaded with: stored like any change, so the books balance again
  await cash.fill('8600')
  await cash.blur()
  // The log has not been cleared since the first change, so both amounts are expected, in the
  // order they were sent.
  await expect
    .poll(async () => (await sent(gateway, 'qcye/api/updateQcye')).map((fields) => fields.qcmoney))
    .toEqual(['8700', '8600'])
  await page.getByText('保存', { exact: true }).click()
  await expect(toast(page, '数据正确')).toBeVisible()

  const bank = page.locator('.row', { hasText: '1002|银行存款' }).first().locator('input')
  // An account whose children hold opening balances cannot be given one directly, so the field
  // must go back to the amount it was loaded with.
  await bank.fill('1')
  await bank.blur()
  await expect(toast(page, '下级科目已有期初余额，请修改下级科目')).toBeVisible()
  await expect(bank).toHaveValue('506420.5')
})

test('account balances of a chosen month drill into the journal for one account’s debits', async ({
  page,
  gateway,
}) => {
  await signedIn(page, gateway, BOOKKEEPER)
  await page.goto('/#/kmye')
  // Within this test now is a month string and hides the imported function of that name.
  const now = monthFromNow(0)
  await expect(page.locator('.van-nav-bar__title')).toHaveText(`科目余额表(${now.slice(0, 4)} 年 ${now.slice(5)} 月)`)
  const month = monthFromNow(-2) // the second month of the books
  await page.locator('.period-button').click()
  const picker = page.locator('.van-popup .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: `${month.slice(0, 4)}年` }).click()
  await picker.locator('.van-picker-column__item', { hasText: `${month.slice(5)}月` }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText(
    `科目余额表(${month.slice(0, 4)} 年 ${month.slice(5)} 月)`,
  )
  const bank = page.locator('.period-row', { hasText: '1002|银行存款' })
  // 506,420.50 at the start, +35,000.00 and −6,500.00 in the first month, +21,200.00 and −36,800.00 in this one
  await expect(bank).toContainText('534,920.50')
  await expect(bank).toContainText('借：21,200.00')
  await expect(bank).toContainText('贷：36,800.00')
  // The closing balance follows from the three figures above: 534,920.50 + 21,200.00 − 36,800.00 =
  // 519,320.50.
  await expect(bank).toContainText('519,320.50')
  await shot(page, 'kmye')

  await bank.getByText('借：21,200.00').click()
  // The tapped figure decides the filter: the address carries the account's id, the chosen month
  // and fx=1 for debits. The single voucher below shows that the month's credits on the same
  // account are left out.
  await expect(page).toHaveURL(new RegExp(`#/jzpz\\?id=\\d+&time=${month}&fx=1$`))
  await expect(page.locator('.voucher')).toHaveCount(1)
  await expect(page.locator('.voucher')).toContainText('收到西溪湿地文化传媒服务费')
})

test('a period is closed after both dialogs', async ({ page, gateway }) => {
  await signedIn(page, gateway, BOOKKEEPER)
  await page.goto('/#/jz')
  await expect(page.locator('.period')).toHaveText(label(OPENING))
  // The closing button does not exist until the switch is turned on.
  await expect(page.getByRole('button', { name: '月末结账' })).toHaveCount(0)
  await page.locator('.van-switch').click()
  await page.getByRole('button', { name: '月末结账' }).click()
  await expect(dialog(page)).toContainText('标题')
  await expect(dialog(page)).toContainText(`本操作将结账${label(OPENING)}`)
  await shot(page, 'jz')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  // Closing moves the screen on to the next open month, from three months back to two.
  await expect(page.locator('.period')).toHaveText(label(monthFromNow(-2)))
  expect(await sent(gateway, 'pzmbjz/api/update?')).toEqual([expect.objectContaining({ state: '1' })])
})

test('the chart takes a child account, edits and deletes it; an auxiliary item saved twice is stored once', async ({
  page,
  gateway,
  dialogs,
}) => {
  await signedIn(page, gateway, BOOKKEEPER)
  await page.goto('/#/kjkm')
  const cards = page.locator('.card')
  await expect(cards.first()).toContainText('1001')
  await expect(cards.first().getByLabel('系统科目')).toBeVisible()
  await shot(page, 'kjkm')

  await page.getByLabel('新建会计科目').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('新建会计科目')
  await page.getByLabel('科目名称：').fill('快递费')
  await page.getByLabel('科目编码：').fill('560206')
  await page.getByLabel('方向属性：').click()
  await page.locator('.van-action-sheet__item', { hasText: '借' }).click()
  await page.getByLabel('类型：').click()
  await page.locator('.van-action-sheet__item', { hasText: '损益' }).click()
  await shot(page, 'addkjkm')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/#\/kjkm$/)
  // Found by its code and not its name, because the name is changed below and the same locator
  // must still match.
  const added = cards.filter({ hasText: '560206' })
  await expect(added).toContainText('快递费')

  await added.getByLabel('修改').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('修改会计科目信息')
  // Waits until the stored account has been loaded into the form, so that the new name is not
  // typed into a form still being filled.
  await expect(page.getByLabel('方向属性：')).toHaveValue('借')
  await page.getByLabel('科目名称：').fill('快递物流费')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(added).toContainText('快递物流费')

  await added.scrollIntoViewIfNeeded()
  await swipeLeft(page, added)
  // Looks for the button inside the swipe cell that holds this card, so that no other account can
  // be deleted.
  await page.locator('.van-swipe-cell', { has: added }).getByRole('button', { name: '删除' }).click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(added).toHaveCount(0)
  expect(dialogs).toEqual([])

  await page.goto('/#/fzhs')
  const payables = page.locator('.account', { hasText: '应付账款' })
  await payables.getByLabel('增加辅助核算').click()
  // The new, empty item is added at the end of the account's list.
  const item = payables.locator('.item').last()
  await item.getByLabel('辅助核算名称：').fill('杭州联华华商集团有限公司')
  await item.getByLabel('辅助核算编码：').fill('GYS003')
  await item.getByLabel('保存').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await item.getByLabel('辅助核算名称：').fill('联华华商集团')
  await item.getByLabel('保存').click()
  // The first save has no id, read here as ''. The second must send the number the backend gave
  // the item, or it would be stored as another one.
  await expect
    .poll(async () => (await sent(gateway, 'CheckComputation/api/insert')).map((r) => r.id ?? ''))
    .toEqual(['', expect.stringMatching(/^\d+$/)])
  await shot(page, 'fzhs')
  // A reload shows what was really stored. Three items with a name and a code each make six
  // inputs: two items from the demo data and the new one under its second name.
  await page.reload()
  const values = payables.locator('.item input')
  await expect(values).toHaveCount(6)
  expect(await values.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).toEqual([
    '杭州恒达办公用品有限公司',
    'GYS001',
    '浙江顺丰物流有限公司',
    'GYS002',
    '联华华商集团',
    'GYS003',
  ])
})

test('a staff member who opens a screen of the books by its address is told he may not', async ({
  page,
  gateway,
  pageErrors,
}) => {
  const alerts: string[] = []
  page.on('dialog', (d) => {
    alerts.push(d.message())
    // An open browser dialog blocks the page, so each one is dismissed as soon as its message is
    // noted.
    void d.dismiss()
  })
  await signedIn(page, gateway, '13800000004') // 刘洋, 销售代表
  for (const address of ['/#/jzpz', '/#/kmye', '/#/sgpz']) {
    // Emptied in place, since the listener keeps writing to this same array. Without it, the
    // message from one screen would satisfy the check for the next.
    alerts.length = 0
    await page.goto(address)
    await expect.poll(() => alerts).toContain('无权限操作，请联系管理员')
    // Drops the leading /#/ of the address, so the picture for /#/jzpz is named refused-jzpz.
    await shot(page, `refused-${address.slice(3)}`)
  }
  expect(pageErrors).toEqual([])
})
