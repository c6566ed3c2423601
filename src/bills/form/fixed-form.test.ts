/*
 * Builds two small bill forms from configuration alone and drives them as a user would, against a
 * gateway with prepared answers. The first covers amounts, a date and the payee picker, the second
 * a block of repeated lines. Each case opens a form on a server record, types or taps, then reads
 * the shown fields and the requests sent. The last case concerns the compiler: row names must be
 * fields of the record.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineBillForm, payeeRequired } from './config'
import { fixedForm, fixedFormScreens } from './fixed-forms'
import { payeePicker } from './pickers/row-pickers'
import type { AmountValue, FormBill, PayeeFields } from './record'
import { linesRow, payeeRows, type RowDef } from './rows'
import { CALC, INIT, PAYEES, SAVE, formSuite, ok, openForm, savedMaster, screenOf, serverBill } from '@/test/bill-form'

// vitest hoists this call above the imports, so the form modules already load with the replaced
// toasts.
vi.mock('@/core/toast', (original) => import('@/test/quiet-toasts').then((m) => m.quietToasts(original)))

// A new fixed form: its record, one configuration and one row of a table.
type FeeBill = FormBill & PayeeFields & { gbf?: AmountValue; txf?: AmountValue; fyrq?: string }

const feeForm = defineBillForm<FeeBill>({
  title: '会务费',
  placeholder: { gbf: '0.00', txf: '0.00', totalmoney: '0.00' },
  groups: [
    [
      { kind: 'amount', name: 'gbf', label: '场地费：', placeholder: '请输入场地费' },
      { kind: 'amount', name: 'txf', label: '通讯费：', placeholder: '请输入通讯费' },
      { kind: 'date', name: 'fyrq', label: '发生日期：', placeholder: '请选择日期' },
    ],
    payeeRows(payeePicker),
  ],
  formula: 'gbf+txf',
  checks: [payeeRequired()],
})

/**
 * The key is the route name under which the screen is later looked up; the async function takes
 * the place of a dynamic import of a form module.
 */
const screens = fixedFormScreens({ addhwf: async () => ({ default: fixedForm(feeForm) }) })
formSuite(screens)

/**
 * Both spreads come last, so a case can override fields of the default record, or the answer to
 * the load itself.
 */
const open = async (bill: Partial<FeeBill> = {}, handlers = {}) =>
  openForm(await screenOf(screens, 'addhwf'), '/addhwf', {
    [INIT]: ok(serverBill({ ywlxid: 'ywlx_0099', gbf: 0, txf: 0, ...bill })),
    ...handlers,
  })

describe('a fixed form from its configuration alone', () => {
  it('formats both amounts, asks the formula after each and keeps its answer as the total', async () => {
    // One answer per blurred amount: 300 after the first, then 300 + 45.5 = 345.5 after the
    // second.
    const { type, gateway, shown, press } = await open({}, { [CALC]: [ok('300'), ok('345.5')] })
    expect(document.title).toBe('会务费')
    await type('gbf', '300')
    await type('txf', '45.5')
    expect([shown('gbf'), shown('txf')]).toEqual(['300.00', '45.50'])
    // The formula goes out as text both times; the form does no adding of its own.
    expect(gateway.of(CALC).map((sent) => sent.fields.gs)).toEqual(['gbf+txf', 'gbf+txf'])
    await press('保存')
    // The amounts are saved as formatted on blur, but the total is kept exactly as the backend
    // answered: "345.5", not "345.50".
    expect(savedMaster(gateway.of(SAVE)[0])).toMatchObject({ gbf: '300.00', txf: '45.50', totalmoney: '345.5' })
  })

  it('loading formats both amounts; focusing one empties the zero ones', async () => {
    const { input, shown } = await open({ gbf: '0.00', txf: 12 })
    await input('gbf').trigger('focus')
    // The focused zero gives way to an empty input, so typing does not append to "0.00"; the
    // untouched 12 shows the formatting done on load.
    expect([shown('gbf'), shown('txf')]).toEqual(['', '12.00'])
  })

  it('the date row stores the day chosen; without the edit right it opens nothing', async () => {
    const { wrapper, gateway, shown, press } = await open({ fyrq: '2026-03-08' })
    await wrapper.find('.bill-row--fyrq').trigger('click')
    await flushPromises()
    // Confirming without turning a wheel returns the day the calendar opened at, so the result
    // shows that it started from the stored day and not from today.
    const calendar = document.querySelector('.bill-form__date--fyrq .van-picker__confirm') as HTMLElement
    calendar.click()
    await flushPromises()
    expect(shown('fyrq')).toBe('2026-03-08')
    await press('保存')
    expect(savedMaster(gateway.of(SAVE)[0]).fyrq).toBe('2026-03-08')

    const locked = await open({ edit: 0 })
    await locked.wrapper.find('.bill-row--fyrq').trigger('click')
    await flushPromises()
    expect(document.querySelector('.bill-form__date--fyrq .van-popup')).toBeNull()
  })

  it('hints show while the bill may be edited; in read mode an empty row shows nothing', async () => {
    // A field without the attribute counts as '', which lets the read-mode check below filter out
    // the blanks and expect nothing left.
    const hints = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
      wrapper
        .findAll('.bill-rows__group input, .bill-rows__group textarea')
        .map((field) => field.attributes('placeholder') ?? '')
    // Each field is emptied so that its hint matters; arrayContaining leaves room for hints of
    // rows the kit adds itself.
    const editing = await open({ gbf: '', txf: '', fyrq: '', skfname: '', bank: '', skfzh: '' })
    expect(hints(editing.wrapper)).toEqual(
      expect.arrayContaining(['请输入场地费', '请输入通讯费', '请选择日期', '请选择收款人', '开户行名称']),
    )
    editing.wrapper.unmount()
    const reading = await open({ edit: 0, gbf: '', txf: '', fyrq: '', skfname: '', bank: '', skfzh: '' })
    expect(hints(reading.wrapper).filter(Boolean)).toEqual([])
  })

  it('the payee picker row loads its list with the bill and writes the payee chosen', async () => {
    const payees = [{ id: 'p1', nickName: '上海会展服务有限公司', type: 1, bankName: '建设银行', bankCode: '6217' }]
    const { wrapper, gateway, shown } = await open({ skfname: '' }, { [PAYEES]: ok(payees) })
    // The list is requested while the form opens, before the row is tapped.
    expect(gateway.operations()).toContain(PAYEES)
    // The popup is looked up in the document, not in the wrapper. Confirming at once takes the
    // only payee, whose type 1 appears as the suffix (供应商) after the name.
    await wrapper.find('.bill-row--skfname').trigger('click')
    ;(document.querySelector('.payee-picker .van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect([shown('skfname'), shown('bank')]).toEqual(['上海会展服务有限公司 (供应商)', '建设银行'])
  })
})

// A bill with lines of its own, as the freight, stock and asset bills have.
interface Leg {
  cfd?: string
  je?: AmountValue
}
type TripBill = FormBill & { legs?: Leg[] }

const tripForm = defineBillForm<TripBill>({
  title: '行程单',
  placeholder: { legs: [] },
  groups: [
    [
      linesRow<TripBill, Leg>({
        kind: 'lines',
        name: 'legs',
        label: '行程',
        addText: '添加行程',
        // A function, so each added line gets an object of its own and typing in one cannot change
        // another.
        newLine: () => ({ cfd: '', je: '0.00' }),
        rows: [
          { kind: 'text', name: 'cfd', label: '出发地：' },
          { kind: 'amount', name: 'je', label: '金额：' },
        ],
      }),
    ],
  ],
  formula: 'legs',
  checks: [],
})
const tripScreens = fixedFormScreens({ addxcd: async () => ({ default: fixedForm(tripForm) }) })
formSuite(tripScreens)

describe('a detail-lines block', () => {
  it('adds and removes lines, formats their amounts and asks the formula over them', async () => {
    const legs = [{ cfd: '杭州', je: 300 }]
    const { wrapper, gateway, type, shown, press } = await openForm(await screenOf(tripScreens, 'addxcd'), '/addxcd', {
      [INIT]: ok(serverBill({ ywlxid: 'ywlx_0098', legs })),
    })
    // The load formats amounts inside lines too: the number 300 becomes "300.00".
    expect(shown('je')).toBe('300.00')
    await wrapper.find('.bill-lines__add').trigger('click')
    expect(wrapper.findAll('.bill-lines__line')).toHaveLength(2)
    const second = wrapper.findAll('.bill-lines__line')[1]
    await second.find('.bill-row--cfd input').setValue('宁波')
    // Focus, typing and blur are all needed: focus clears the "0.00" of a new line, and blur
    // formats the figure and asks the formula.
    await second.find('.bill-row--je input').trigger('focus')
    await second.find('.bill-row--je input').setValue('45.5')
    await second.find('.bill-row--je input').trigger('blur')
    await flushPromises()
    // The first formula request is already the one from this blur, so neither loading nor adding a
    // line sent any. Its `param` is the whole record as JSON text, with both lines formatted.
    expect(JSON.parse(gateway.of(CALC)[0].fields.param).legs).toEqual([
      { cfd: '杭州', je: '300.00' },
      { cfd: '宁波', je: '45.50' },
    ])
    // Removing the first line moves the second to its place, and the save must carry that one
    // alone.
    await wrapper.findAll('.bill-lines__remove')[0].trigger('click')
    await press('保存')
    expect(savedMaster(gateway.of(SAVE)[0]).legs).toEqual([{ cfd: '宁波', je: '45.50' }])
    // Typing after the removal checks that the remaining row still writes to its own line and not
    // to the index it had before.
    await type('je', '7')
    expect(shown('je')).toBe('7.00')
  })
})

it('a row naming a field the record has not does not compile', () => {
  // @ts-expect-error 'gbff' is no field of the bill
  const misspelt: RowDef<FeeBill> = { kind: 'amount', name: 'gbff', label: '场地费：' }
  expect(misspelt.kind).toBe('amount')
})
