/*
 * Runs the shared form suite over the seven one-amount fleet forms, then checks what sets them
 * apart and how they treat the payee, a refused save and leaving. Each form opens on a prepared
 * bill with handlers keyed by operation, and the tests read back the requests the gateway
 * recorded. The table carries one line per form, so its columns are the expected differences.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { failToast, textToast } from '@/core/toast'
import {
  CALC,
  INIT,
  PAYEES,
  SAVE,
  formSuite,
  ok,
  openForm,
  refused,
  savedMaster,
  screenOf,
  serverBill,
} from '@/test/bill-form'
import { fleetScreens } from './routes'

// Vitest hoists this call above the imports, so the forms and this test share the replaced toasts;
// the helper is imported inside the factory because static imports are not ready there.
vi.mock('@/core/toast', (original) => import('@/test/quiet-toasts').then((m) => m.quietToasts(original)))

/**
 * Written out here instead of read from the route list, so a route dropped there does not quietly
 * shrink the suite.
 */
const MEMBERS = ['addqtfkd', 'addykczd', 'addclgld', 'addetcfyd', 'addcwfyd', 'addcdhkd', 'addyfzkd']
formSuite(fleetScreens, MEMBERS)

const PAYEE = { id: 'p7', nickName: '杭州顺安物流', type: 1, bankName: '工商银行', bankCode: '6222021202034567' }

/**
 * `handlers` is spread last and can replace the load or payee answer; `fields` likewise overrides
 * the bill's defaults.
 */
const open = async (name: string, fields = {}, handlers = {}) => {
  const screen = await screenOf(fleetScreens, name)
  const form = await openForm(
    screen,
    '/' + name,
    { [INIT]: ok(serverBill({ ywlxid: 'ywlx_6012', ...fields })), [PAYEES]: ok([PAYEE]), ...handlers },
    { query: { id: 'b1', ywlxid: 'ywlx_6012' } },
  )
  return { ...form, text: () => form.wrapper.text() }
}

// route, caption, VAT rows, payee source, save needs a payee, formula, amount before the load
const TABLE = [
  ['addqtfkd', '其他付款单', '报销金额：', true, 'picker', false, 'totalmoney', '100.00'],
  ['addykczd', '油卡充值单', '充值金额：', false, 'server', true, 'totalmoney', '100.00'],
  ['addclgld', '车辆管理费用单', '费用金额：', false, 'picker', false, 'totalmoney', '100.00'],
  ['addetcfyd', 'ETC费用单', '费用金额：', false, 'server', true, 'totalmoney', '100.00'],
  ['addcwfyd', '财务费用单', '费用金额：', true, 'picker', false, 'totalmoney', '100.00'],
  ['addcdhkd', '车贷还款单', '还款金额：', true, 'picker', false, 'totalmoney', '100.00'],
  ['addyfzkd', '预付账款单', '金额：', false, 'picker', false, 'othermoney', '0.00'],
] as const

describe('the seven one-amount fleet forms', () => {
  it.each(TABLE)(
    '%s %s: %s, VAT %s, payee from %s, payee needed %s, formula %s, first %s',
    async (name, title, caption, vat, payee, needsPayee, formula, first) => {
      // before the load answers: the initial amount, every row read-only
      let answer: (v: unknown) => void = () => undefined
      // A promise runs its executor at once, so `answer` is already the resolver when the form
      // asks for its bill.
      const late = new Promise((resolve) => (answer = resolve))
      const waiting = await open(name, {}, { [INIT]: () => late })
      expect(waiting.shown('othermoney')).toBe(first)
      expect(waiting.wrapper.find('.van-nav-bar__title').text()).toBe(title)
      expect(document.title).toBe(title)
      answer(ok(serverBill()))
      waiting.wrapper.unmount()

      const form = await open(name, { skfname: '', bank: '', skfzh: '', zzsfp: '1', rate: '6' })
      expect(form.row('othermoney').text()).toContain(caption)
      expect(form.row('zp').exists()).toBe(vat)
      expect(form.row('rate').exists()).toBe(vat)
      expect(form.gateway.operations().includes(PAYEES)).toBe(payee === 'picker')
      // the payee row opens the popup only where the payee is picked
      expect(form.row('skfname').find('.van-cell__right-icon').exists()).toBe(payee === 'picker')

      await form.type('othermoney', '350')
      // Comparing with a one-element list checks two things: the typed amount causes a single
      // calculation, and it names this form's formula.
      expect(form.gateway.of(CALC).map((sent) => sent.fields.gs)).toEqual([formula])
      await form.press('保存')
      if (needsPayee) {
        expect(failToast).toHaveBeenCalledWith('收款人不能为空')
        expect(form.gateway.of(SAVE)).toHaveLength(0)
      } else {
        const saved = savedMaster(form.gateway.of(SAVE)[0])
        // `addclgld` and `addyfzkd` have no VAT rows, so for them this also shows that the loaded
        // '1' and '6' are sent back although nobody sees them.
        expect(saved).toMatchObject({ othermoney: '350.00', zzsfp: '1', rate: '6' })
      }
    },
  )

  it('the prepaid bill sends the payee before the reason once per save and shows the reason as typed', async () => {
    const form = await open('addyfzkd', {
      skfname: '杭州顺安物流 (供应商)',
      reson: '杭州顺安物流 (供应商) 三月运费预付',
    })
    expect(form.shown('reson')).toBe('三月运费预付')
    await form.press('保存')
    await form.press('保存')
    // The payee text is cut off for display and put back on saving; the second save shows that it
    // does not pile up.
    expect(form.gateway.of(SAVE).map((sent) => savedMaster(sent).reson)).toEqual([
      '杭州顺安物流 (供应商) 三月运费预付',
      '杭州顺安物流 (供应商) 三月运费预付',
    ])
  })

  it('shows a payee stored as an id by its label; a refused save is shown and takes no step', async () => {
    const form = await open('addqtfkd', { skfname: 'p7' }, { [SAVE]: refused('单据已被他人修改，请刷新后重试') })
    await flushPromises()
    // The bill stores only `p7`, so the label has to come from the payee list, where that id
    // belongs to `PAYEE`.
    expect(form.shown('skfname')).toBe('杭州顺安物流 (供应商)')
    await form.press('提交')
    expect(textToast).toHaveBeenCalledWith('单据已被他人修改，请刷新后重试', expect.anything())
    // Submitting saves first; going on after a refusal would move the workflow while the changes
    // are unsaved.
    expect(form.gateway.operations()).not.toContain('vemo/workflow/api/updateTask')
  })

  it('"返回" posts an editable bill unchecked and leaves; a read-only bill is left unsaved', async () => {
    // This form refuses an empty payee on "保存", so the one request below shows that "返回" skips
    // that check.
    const form = await open('addetcfyd', { skfname: '' })
    await form.wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(form.gateway.of(SAVE)).toHaveLength(1)
    expect(form.back).toHaveBeenCalled()
    form.wrapper.unmount()

    const shown = await open('addqtfkd', { edit: 0 })
    await shown.wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(shown.gateway.of(SAVE)).toHaveLength(0)
    expect(shown.back).toHaveBeenCalled()
  })
})
