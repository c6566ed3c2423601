/*
 * Drives one bill form screen, `addwbxbgf`, from mount to submit and checks both what its rows
 * show and which gateway operations it sends, in which order. `office` opens the screen with
 * answers keyed by operation; a test then types, taps or presses a button and reads the recorded
 * requests or the saved record. That path runs through `chushi`, the load of the panels and
 * pickers, the amount rules and `tosave`. A parked draft outlives a mounted screen, so tests that
 * open the form twice unmount the first one or navigate away from it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { parkBillDraft } from '@/bills/draft'
import { briefLoadingToast, failToast, textToast } from '@/core/toast'
import { expenseScreens } from '@/expenses/routes'
import {
  CALC,
  COMPANY,
  DEPARTMENTS,
  FILES,
  INIT,
  PAYEES,
  SAVE,
  TASK,
  TRACK,
  ok,
  formSuite,
  openForm,
  refused,
  savedMaster,
  screenOf,
  serverBill,
} from '@/test/bill-form'

// Vitest hoists this call above the imports, so the toast functions imported at the top are
// already the replaced ones and can be asserted as mocks.
vi.mock('@/core/toast', (original) => import('@/test/quiet-toasts').then((m) => m.quietToasts(original)))

formSuite(expenseScreens, ['addwbxbgf'])

/**
 * An answer may also be a list, used up one per request; the formula and version tests depend on
 * that order.
 */
const office = async (handlers = {}, options = {}) =>
  openForm(await screenOf(expenseScreens, 'addwbxbgf'), '/addwbxbgf', handlers, options)

describe('loading the bill', () => {
  // The four later requests start side by side from `queryInit2`, so the list shows the order of
  // the calls, not of the answers. The bill has to come first because the panels are handed its
  // loaded record.
  it('asks the bill, then payees, files, track and company together, handing both panels the record', async () => {
    const { gateway } = await office()
    expect(gateway.operations()).toEqual([INIT, PAYEES, FILES, TRACK, COMPANY])
    expect(gateway.of(INIT)[0].fields).toMatchObject({ ywlxid: 'ywlx_0012', id: 'b1' })
    expect(gateway.of(FILES)[0].fields.bnid).toBe('b1')
    expect(gateway.of(TRACK)[0].fields.eid).toBe('null')
  })

  // The comparison goes by value, so the number 1 and the text "1" agree, while empty text and an
  // unknown code such as 3 both fall to "否".
  it.each([
    [1, '是'],
    ['1', '是'],
    ['2', '否'],
    ['', '否'],
    [3, '否'],
  ])('shows zzsfp %o as %s, the rate only with 是', async (zzsfp, shown) => {
    const { shown: value, row } = await office({ [INIT]: ok(serverBill({ zzsfp, rate: 6 })) })
    expect(value('zp')).toBe(shown)
    expect(row('rate').exists()).toBe(shown === '是')
  })

  it('formats positive amounts to two decimals without groups', async () => {
    const { shown } = await office({ [INIT]: ok(serverBill({ othermoney: 12.3, totalmoney: '1000' })) })
    expect(shown('othermoney')).toBe('12.30')
  })

  // Both screens get the same company answer; what differs is the bill, whose empty `orgid` and
  // `orgname` let the current company in.
  it('fills the company only into a bill that has none', async () => {
    const company = ok({ id: 'c9', name: '另一家公司' })
    const stored = await office({ [COMPANY]: company })
    expect(stored.shown('orgname')).toBe('杭州小微科技有限公司')
    const fresh = await office({ [COMPANY]: company, [INIT]: ok(serverBill({ orgid: '', orgname: '' })) })
    expect(fresh.shown('orgname')).toBe('另一家公司')
  })

  // `queryInit2` runs in the success branch of the load, so a refusal ends the sequence after one
  // request. The amount shown is the one from the form's placeholder record.
  it('after a refused load keeps its first record and gives the panels nothing', async () => {
    const { gateway, shown, wrapper } = await office({ [INIT]: refused('单据不存在') })
    expect(window.alert).toHaveBeenCalledWith('单据不存在')
    expect(gateway.operations()).toEqual([INIT])
    expect(shown('othermoney')).toBe('100.00')
    expect(wrapper.find('.workflow-panel__bar').exists()).toBe(false)
  })
})

describe('a bill parked before a picker', () => {
  it('comes back unchanged without asking the server, and only once', async () => {
    // The values are picked to betray any reprocessing: formatting would turn "12.3" into "12.30",
    // and deriving `zp` from `zzsfp` "2" would turn "是" into "否".
    parkBillDraft(serverBill({ othermoney: '12.3', zp: '是', zzsfp: '2', reson: '未保存的事由' }))
    const first = await office()
    expect(first.gateway.operations()).not.toContain(INIT)
    expect(first.gateway.operations()).toEqual([PAYEES, FILES, TRACK, COMPANY])
    expect([first.shown('othermoney'), first.shown('zp'), first.shown('reson')]).toEqual(['12.3', '是', '未保存的事由'])
    first.wrapper.unmount()

    // Taking the draft uses it up, so the same bill opened again has to be asked from the server.
    const second = await office()
    expect(second.gateway.operations()[0]).toBe(INIT)
  })

  it('keeps unsaved typing over a trip to the invoice picker', async () => {
    const query = { id: 'b1', ywlxid: 'ywlx_0012' }
    const { wrapper, router, gateway, type, shown } = await office({}, { blanks: ['/exportpj'] })
    await type('reson', '未保存的事由')
    await wrapper.find('.invoice-folder__add--invoices').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/exportpj')
    // The way back must carry the same `id`, since the draft is taken by the bill id; the load
    // count staying at 1 shows that the draft was used.
    await router.push({ path: '/addwbxbgf', query })
    await flushPromises()
    expect(shown('reson')).toBe('未保存的事由')
    expect(gateway.of(INIT)).toHaveLength(1)
  })
})

describe('amount rules', () => {
  // Focus on one field clears the zeros of all money fields in the record, whether stored as
  // "0.00" or 0. `zzsfp` is 1 here so that the rate row is drawn and can be read.
  it('focus empties every zero amount, the rate and the total among them', async () => {
    const { input, shown } = await office({
      [INIT]: ok(serverBill({ othermoney: '0.00', rate: 0, totalmoney: 0, zzsfp: 1 })),
    })
    await input('othermoney').trigger('focus')
    expect([shown('othermoney'), shown('rate')]).toEqual(['', ''])
  })

  it.each([
    ['12.3', '12.30'],
    ['7', '7.00'],
    ['1234.5', '1234.50'],
    ['', ''],
  ])('blur formats %s as %s, then asks the formula over the formatted record', async (typed, formatted) => {
    // Formatting comes before the request, so the server calculates with "12.30" and not with the
    // typed "12.3". An empty amount stays empty instead of becoming zero.
    const { type, shown, gateway } = await office({ [CALC]: ok('99.5') })
    await type('othermoney', typed)
    expect(shown('othermoney')).toBe(formatted)
    const [sent] = gateway.of(CALC)
    expect(sent.fields.gs).toBe('totalmoney')
    expect(JSON.parse(sent.fields.param)).toMatchObject({ othermoney: formatted })
  })

  it('stores the formula value as answered, and a refusal keeps the old total and is shown', async () => {
    const { type, gateway, press } = await office({ [CALC]: [ok('99.5'), refused('公式格式不正确')] })
    // The first blur gets "99.5", the second the refusal. The total is written only on success, so
    // the refused request leaves it alone.
    await type('othermoney', '5')
    await type('othermoney', '6')
    expect(textToast).toHaveBeenCalledWith('公式格式不正确', 1500)
    await press('保存')
    // the second blur formatted the first answer before its own formula was refused
    expect(savedMaster(gateway.of(SAVE)[0])).toMatchObject({ othermoney: '6.00', totalmoney: '99.50' })
  })

  // Leaving a field asks the formula only when its name is among the form's formula amounts, and
  // tapping the VAT row merely opens its sheet. `zzsfp` 1 keeps the rate row present for typing.
  it('nothing but an amount asks the formula', async () => {
    const { gateway, wrapper, type } = await office({ [INIT]: ok(serverBill({ zzsfp: 1 })) })
    await type('rate', '6')
    await type('reson', '打印纸')
    await wrapper.find('.bill-row--zp').trigger('click')
    expect(gateway.of(CALC)).toHaveLength(0)
  })
})

describe('department and VAT', () => {
  it('stores the id of the department chosen, also when two share a name', async () => {
    // With equal names, a lookup by name could return "d1"; taking the second entry proves that
    // the id comes from the chosen row itself.
    const rows = [
      { id: 'd1', name: '销售部' },
      { id: 'd2', name: '销售部' },
    ]
    const { wrapper, gateway, press } = await office({ [DEPARTMENTS]: ok(rows) })
    await wrapper.find('.bill-row--bmname').trigger('click')
    await flushPromises()
    // Searched from `document`, which also reaches popups rendered outside the mounted wrapper.
    const entries = document.querySelectorAll('.department-picker .van-action-sheet__item')
    ;(entries[1] as HTMLElement).click()
    await flushPromises()
    await press('保存')
    expect(savedMaster(gateway.of(SAVE)[0])).toMatchObject({ bmid: 'd2', bmname: '销售部' })
  })

  it('"否" hides the rate but keeps it in the saved record', async () => {
    // Choosing "否" changes `zp` and `zzsfp` but leaves `rate` in the record; the row is hidden by
    // its visibility rule, so switching back would show the old 6.
    const { wrapper, row, gateway, press } = await office({ [INIT]: ok(serverBill({ zzsfp: 1, rate: '6' })) })
    await wrapper.find('.bill-row--zp').trigger('click')
    ;(document.querySelectorAll('.bill-form__vat .van-action-sheet__item')[1] as HTMLElement).click()
    await flushPromises()
    expect(row('rate').exists()).toBe(false)
    await press('保存')
    expect(savedMaster(gateway.of(SAVE)[0])).toMatchObject({ zp: '否', zzsfp: '2', rate: '6' })
  })
})

describe('payee picker', () => {
  const payees = [
    { id: 'p1', nickName: '刘洋', type: 0, bankName: '招商银行', bankCode: '6225' },
    { id: 'p2', nickName: '晨光文具', type: '1', bankName: '工商银行', bankCode: '6222' },
  ]

  it('shows a payee stored as an id by its text, once the list arrived', async () => {
    // The bill arrives with the bare id "p2"; when the list answers, the label replaces it in
    // `skfname`, with type "1" read as "供应商".
    const { shown } = await office({ [INIT]: ok(serverBill({ skfname: 'p2' })), [PAYEES]: ok(payees) })
    expect(shown('skfname')).toBe('晨光文具 (供应商)')
  })

  it('writes the chosen row into the bill and searches by the typed name', async () => {
    // The list answer is the same for every search, so confirming takes the first row, "刘洋",
    // although "晨光" was typed.
    const { wrapper, gateway, shown } = await office({ [PAYEES]: ok(payees) })
    await wrapper.find('.bill-row--skfname').trigger('click')
    const search = document.querySelector('.payee-picker__search input') as HTMLInputElement
    search.value = '晨光'
    search.dispatchEvent(new Event('input'))
    await flushPromises()
    // The earlier payee request belongs to the load of the form, hence the last one is read.
    expect(gateway.of(PAYEES).at(-1)?.fields.gyskName).toBe('晨光')
    ;(document.querySelector('.payee-picker .van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect([shown('skfname'), shown('bank'), shown('skfzh')]).toEqual(['刘洋 (个人)', '招商银行', '6225'])
  })
})

describe('saving and submitting', () => {
  it('an empty payee stops the save with "收款人不能为空"', async () => {
    // The checks run before the save starts, and the workflow step hangs on the save, so one
    // failed check holds back both requests.
    const { press, gateway } = await office({ [INIT]: ok(serverBill({ skfname: '' })) })
    await press('提交')
    expect(failToast).toHaveBeenCalledWith('收款人不能为空')
    expect(gateway.operations()).not.toContain(SAVE)
    expect(gateway.operations()).not.toContain(TASK)
  })

  // The panel writes into the very record the form saves, which is how the opinion ends up in
  // `mark`. "保存" does not ask for the workflow step, so no task is sent and the screen stays.
  it('saves the whole record with the approver and opinion set in the panel, and stays', async () => {
    const { press, gateway, wrapper, back } = await office()
    await wrapper.find('.workflow-step__opinion textarea').setValue('请审批')
    await press('保存')
    const [sent] = gateway.of(SAVE)
    expect(sent.fields).toMatchObject({ ywlxid: 'ywlx_0012', type: '1', _fp: '' })
    expect(savedMaster(sent)).toMatchObject({ id: 'b1', zp: '否', mark: '请审批', createuser: { id: 'u3' } })
    expect(briefLoadingToast).toHaveBeenCalledWith('保存成功...')
    expect(gateway.operations()).not.toContain(TASK)
    expect(back).not.toHaveBeenCalled()
  })

  // The first save sends version 4 from the load, its answer 5 replaces that on the record, and
  // the second save sends 5.
  it('sends each save with the version the last one answered, so a second save is not taken as stale', async () => {
    const { press, gateway } = await office({
      [INIT]: ok(serverBill({ version: 4 })),
      [SAVE]: [ok({ version: 5 }), ok({ version: 6 })],
    })
    await press('保存')
    await press('保存')
    expect(gateway.of(SAVE).map((sent) => savedMaster(sent).version)).toEqual([4, 5])
  })

  it('"提交" submits only after the save answered', async () => {
    const { press, gateway, back } = await office()
    await press('提交')
    expect(gateway.operations().slice(-2)).toEqual([SAVE, TASK])
    expect(gateway.of(TASK)[0].fields).toMatchObject({ assignee: 'u3', eid: 'null' })
    expect(back).toHaveBeenCalled()
  })

  // The refusal skips the success steps of the chain, so neither the "保存成功..." toast nor the
  // workflow call is reached.
  it('a refused save shows its message and submits nothing', async () => {
    const { press, gateway, back } = await office({ [SAVE]: refused('您无权修改该单据') })
    await press('提交')
    expect(textToast).toHaveBeenCalledWith('您无权修改该单据', 1500)
    expect(briefLoadingToast).not.toHaveBeenCalled()
    expect(gateway.operations()).not.toContain(TASK)
    expect(back).not.toHaveBeenCalled()
  })

  it('runs one save at a time', async () => {
    const { wrapper, gateway } = await office()
    const button = wrapper.findAll('.workflow-panel__bar button').find((b) => b.text() === '保存')!
    // Both clicks happen before the pending promises are flushed. `saving` is set before the
    // request goes out, so the second click finds it true and returns.
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(gateway.of(SAVE)).toHaveLength(1)
  })

  // With `edit` 0 a tap returns before any popup opens, so no departments are asked. `tosave`
  // skips checks and save and passes straight to the workflow.
  it('without the edit right shows every row read-only and saves nothing, "提交" submits alone', async () => {
    const { wrapper, gateway, press } = await office({ [INIT]: ok(serverBill({ edit: 0 })) })
    expect(
      wrapper.findAll('.bill-rows__group input:not([readonly]), .bill-rows__group textarea:not([readonly])'),
    ).toHaveLength(0)
    expect(wrapper.findAll('.workflow-panel__bar button').map((b) => b.text())).toEqual(['提交'])
    await wrapper.find('.bill-row--bmname').trigger('click')
    await flushPromises()
    expect(gateway.operations()).not.toContain(DEPARTMENTS)
    await press('提交')
    expect(gateway.operations()).not.toContain(SAVE)
    expect(gateway.operations()).toContain(TASK)
  })
})

describe('opened from a link with its own session', () => {
  it('hides the navigation bar', async () => {
    const plain = await office()
    expect(plain.wrapper.find('.van-nav-bar').exists()).toBe(true)
    plain.wrapper.unmount()
    // The flag comes from the navigation state, and the bar goes because this form does not ask to
    // keep it for such links.
    const linked = await office({}, { state: { fromTokenLink: true } })
    expect(linked.wrapper.find('.van-nav-bar').exists()).toBe(false)
  })
})
