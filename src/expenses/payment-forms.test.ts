/*
 * Checks the payment, income and quick-entry forms by mounting their real screens against a fake
 * gateway. A shared suite covers what the listed forms have in common; the cases after it cover
 * what is particular to a form. They follow one path: open a bill with given fields and answers,
 * type or press, then compare the shown values with the requests the gateway recorded. The pure
 * helpers behind the payee prefix, the rate check and the choice of customer are also tested
 * directly, by tables of inputs.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { customerAfterAdd } from '@/bills/form/pickers/customers'
import { failToast, successToast } from '@/core/toast'
import {
  CALC,
  INIT,
  SAVE,
  TASK,
  formSuite,
  ok,
  openForm,
  refused,
  savedMaster,
  screenOf,
  serverBill,
} from '@/test/bill-form'
import { rateBelowOne } from './forms/incomes'
import { payeeInFrontOnce } from './forms/payments'
import { expenseScreens } from './routes'

// Vitest hoists this call above the imports, so the `failToast` and `successToast` imported above
// are already the replaced ones the cases can inspect.
vi.mock('@/core/toast', (original) => import('@/test/quiet-toasts').then((m) => m.quietToasts(original)))

const NAMES = ['addwbxfkd', 'addwbxgzffd', 'addwbxgdzccg', 'addwbxxssr', 'addwbxxssrjzd', 'addyhsxfzcd', 'addzcd']
formSuite(expenseScreens, NAMES)

const CUSTOMERS = 'crm/Custom/api/queryList'
const ASSET_TYPES = 'mdm/attrs/api/querySelect'

/**
 * Opens a form on bill `b1`. `handlers` is spread last, so a case can replace the default bill or
 * the empty customer list; `fields` likewise go over the given bill type. The type is passed
 * twice, in the server's record and in the route query.
 */
const open = async (name: string, ywlxid: string, handlers = {}, fields = {}) =>
  openForm(
    await screenOf(expenseScreens, name),
    '/' + name,
    { [INIT]: ok(serverBill({ ywlxid, ...fields })), [CUSTOMERS]: ok([]), ...handlers },
    { query: { id: 'b1', ywlxid } },
  )

describe('payee in front of the reason', () => {
  const reasons = (gateway: { of(operation: string): { fields: Record<string, string> }[] }) =>
    gateway.of(SAVE).map((sent) => savedMaster(sent).reson)

  // An empty reason still gets the payee, with the blank left at the end. The third row starts
  // with the payee and its blank, so it stays as it is.
  it.each([
    ['三月货款', '刘洋 (个人) 三月货款'],
    ['', '刘洋 (个人) '],
    ['刘洋 (个人) 三月货款', '刘洋 (个人) 三月货款'],
    // only the name with its blank counts as the payee in front
    ['刘洋 (个人)三月货款', '刘洋 (个人) 刘洋 (个人)三月货款'],
  ])('the reason %j is saved as %j', (reason, saved) => {
    expect(payeeInFrontOnce('刘洋 (个人)', reason)).toBe(saved)
  })

  it('shows the saved reason at once, after a refused save too, with the payee in front once; the salary bill adds none', async () => {
    // The first save is refused and the second accepted. The prefix is already in the field by the
    // second press, so adding it blindly would show the payee twice.
    const purchase = await open('addwbxfkd', 'ywlx_0015', { [SAVE]: [refused('保存失败'), ok(null)] })
    await purchase.type('reson', '三月货款')
    await purchase.press('保存')
    expect(purchase.shown('reson')).toBe('刘洋 (个人) 三月货款')
    await purchase.press('保存')
    expect(purchase.shown('reson')).toBe('刘洋 (个人) 三月货款')
    expect(reasons(purchase.gateway)).toEqual(['刘洋 (个人) 三月货款', '刘洋 (个人) 三月货款'])
    purchase.wrapper.unmount()

    // The salary form draws no `zp` row, yet the `zzsfp` and `rate` the server sent must still go
    // back unchanged with the save.
    const salary = await open('addwbxgzffd', 'ywlx_0017', {}, { reson: '四月工资', zzsfp: '1', rate: '6' })
    expect(salary.row('zp').exists()).toBe(false)
    await salary.press('保存')
    expect(salary.shown('reson')).toBe('四月工资')
    expect(savedMaster(salary.gateway.of(SAVE)[0])).toMatchObject({ reson: '四月工资', zzsfp: '1', rate: '6' })
  })

  it('never cuts a long reason: the 255 characters bind what is typed, not the payee in front', async () => {
    // The phrase has 11 characters; 25 of them make 275, cut to exactly 255. With the payee and
    // its blanks, 8 characters, the saved text has 263.
    const reason = '采购办公电脑及显示器，'.repeat(25).slice(0, 255)
    const saved = '刘洋 (个人) ' + reason
    const asset = await open('addwbxgdzccg', 'ywlx_0014', { [ASSET_TYPES]: ok([]) })
    await asset.type('reson', reason + '多')
    expect(asset.shown('reson')).toBe(reason)
    await asset.press('保存')
    expect(asset.shown('reson')).toBe(saved)
    // Once the payee is in front, the limit counts from behind it: of these 264 characters the
    // last is dropped and 263 stay. Counting the whole field would cut 8 characters off the
    // reason.
    await asset.type('reson', saved + '多')
    expect(asset.shown('reson')).toBe(saved)
    await asset.type('othermoney', '6800')
    await asset.press('保存')
    expect(reasons(asset.gateway)).toEqual([saved, saved])
  })
})

describe('asset type', () => {
  it('is asked afresh at each opening; an empty answer keeps the chosen type', async () => {
    // Answers are used up in order: one type for the first opening, none for the second. Reusing
    // the first list would leave an item in the sheet and one request too few.
    const answers = [ok([{ id: 'zclx_04', label: '电子设备' }]), ok([])]
    const { row, shown, gateway } = await open('addwbxgdzccg', 'ywlx_0014', { [ASSET_TYPES]: () => answers.shift() })
    await row('zclxname').trigger('click')
    await flushPromises()
    const item = document.querySelector<HTMLElement>('.asset-type-picker .van-action-sheet__item')
    item?.click()
    await flushPromises()
    expect(shown('zclxname')).toBe('电子设备')
    await row('zclxname').trigger('click')
    await flushPromises()
    expect(gateway.of(ASSET_TYPES).map((sent) => sent.fields.type)).toEqual(['zclx', 'zclx'])
    expect(document.querySelectorAll('.asset-type-picker .van-action-sheet__item')).toHaveLength(0)
    expect(shown('zclxname')).toBe('电子设备')
  })
})

describe('income forms', () => {
  // Empty and non-numeric text count as below 1, so a missing rate fails like a zero one. There is
  // no upper bound here: 200 passes.
  it.each([
    ['', true],
    ['0', true],
    ['0.5', true],
    ['abc', true],
    ['1', false],
    ['13', false],
    ['200', false],
  ])('rate %j is below 1: %s', (rate, below) => {
    expect(rateBelowOne(rate)).toBe(below)
  })

  it('checks the customer, then sets the VAT invoice and checks the rate; the receipt checks the customer only', async () => {
    const sales = await open('addwbxxssr', 'ywlx_0018', {}, { crmName: '', zzsfp: '2', rate: '' })
    await sales.press('保存')
    expect(failToast).toHaveBeenCalledWith('客户名称不能为空')
    sales.wrapper.unmount()

    // With the customer named, the rate of 0 now stops the save. After 13 is typed the bill goes
    // out, and its `zzsfp` has changed from 2 to 1.
    const named = await open(
      'addwbxxssr',
      'ywlx_0018',
      {},
      { crmName: '杭州明远电子商务有限公司', zzsfp: '2', rate: '0' },
    )
    await named.press('保存')
    expect(named.gateway.operations()).not.toContain(SAVE)
    await named.type('rate', '13')
    await named.press('保存')
    expect(savedMaster(named.gateway.of(SAVE)[0])).toMatchObject({ zzsfp: '1', rate: '13' })
    named.wrapper.unmount()

    // The same empty rate does not hold back the receipt.
    const receipt = await open('addwbxxssrjzd', 'ywlx_0019', {}, { crmName: '杭州明远电子商务有限公司', rate: '' })
    await receipt.press('保存')
    expect(receipt.gateway.of(SAVE)).toHaveLength(1)
  })

  it('a picked customer names the reason too; the latest search fills the sheet', async () => {
    const { row, shown, gateway } = await open('addwbxxssr', 'ywlx_0018', {
      // The empty search made on opening finds nobody, so the row clicked below can come from the
      // typed search alone.
      [CUSTOMERS]: (fields: Record<string, string>) =>
        ok(fields.search === '' ? [] : [{ id: 'k1', compName: '杭州明远电子商务有限公司' }]),
    })
    await row('crmName').trigger('click')
    const search = document.querySelector<HTMLInputElement>('.customer-picker__search input')!
    // The input is a plain element found in the document, so its value is set by hand and the
    // event sent to make the picker notice.
    search.value = '明远'
    search.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(gateway.of(CUSTOMERS).map((sent) => [sent.fields.ifpaging, sent.fields.search])).toEqual([
      ['1', ''],
      ['1', '明远'],
    ])
    document.querySelector<HTMLElement>('.customer-picker__row')?.click()
    await flushPromises()
    expect(shown('crmName')).toBe('杭州明远电子商务有限公司')
  })

  // The ids follow the position in the list. An exact name wins over a longer one before it
  // (`k1`), and a lone shorter name is accepted (`k0`). Two equal names leave no way to tell which
  // was added, so none is chosen.
  it.each([
    [['杭州宏图包装有限公司'], 'k0'],
    [['杭州宏图包装有限公司二厂', '杭州宏图包装有限公司'], 'k1'],
    [['杭州宏图包装'], 'k0'],
    [['杭州宏图包装有限公司', '杭州宏图包装有限公司'], undefined],
    [[], undefined],
  ])('after a quick add, among %j the customer is %s', (names, id) => {
    const list = names.map((compName, i) => ({ id: `k${i}`, compName }))
    expect(customerAfterAdd(list, '杭州宏图包装有限公司')?.id).toBe(id)
  })
})

describe('quick entries', () => {
  it('one press saves without rate (and reson on the bank fee) and submits with the record’s approver', async () => {
    // `rate` and `reson` are filled here so that their absence from the saved record proves the
    // removal. The null `executionid` reaches the submit as the text `null`.
    const fee = await open('addyhsxfzcd', 'ywlx_0022', {}, { rate: 3, reson: 'x', executionid: null })
    expect(fee.row('bmname').exists()).toBe(false)
    await fee.type('othermoney', '12')
    await fee.wrapper.find('.quick-entry__save').trigger('click')
    await flushPromises()
    const master = savedMaster(fee.gateway.of(SAVE)[0])
    expect(['rate' in master, 'reson' in master]).toEqual([false, false])
    expect(fee.gateway.of(TASK)[0].fields).toMatchObject({ assignee: 'u3', eid: 'null', mark: '' })
    expect(successToast).toHaveBeenCalledWith('保存成功')
    expect(fee.back).toHaveBeenCalledOnce()
    expect(fee.gateway.of(CALC)).toHaveLength(1)
  })

  it('a refused submit keeps the form; the next press saves and submits again; without the edit right it only submits', async () => {
    // The save succeeds both times and the first submit is refused. The second press therefore
    // repeats the save as well, and the form goes back once, after the accepted submit.
    const answers = [refused('请选择审批人'), ok(null)]
    const spend = await open('addzcd', 'ywlx_0024', { [TASK]: () => answers.shift() }, { reson: '五月房租' })
    await spend.wrapper.find('.quick-entry__save').trigger('click')
    await flushPromises()
    expect(failToast).toHaveBeenCalledWith('请选择审批人')
    expect(spend.back).not.toHaveBeenCalled()
    await spend.wrapper.find('.quick-entry__save').trigger('click')
    await flushPromises()
    expect(spend.gateway.of(SAVE).map((sent) => savedMaster(sent).reson)).toEqual(['五月房租', '五月房租'])
    expect(spend.back).toHaveBeenCalledOnce()
    spend.wrapper.unmount()

    // With `edit` 0 and `commit` 1 the same button skips the save and submits under the bill's own
    // `executionid`.
    const approver = await open('addzcd', 'ywlx_0024', {}, { edit: 0, commit: 1, executionid: 'e1' })
    await approver.wrapper.find('.quick-entry__save').trigger('click')
    await flushPromises()
    expect(approver.gateway.of(SAVE)).toHaveLength(0)
    expect(approver.gateway.of(TASK)[0].fields.eid).toBe('e1')
  })
})
