/*
 * Mounts the expense screens against a fake gateway and checks what they show, which requests they
 * send and what they save. One table drives the cases that five forms share; the blocks after it
 * cover the travel allowance, the rent's lease term and the loan amount. Nearly all of them go
 * through `open`, which answers the load with a server bill unless a case brings its own handler.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HistoryState } from 'vue-router'
import type { BillRecord } from '@/bills/types'
import { $formatItemPrice, withoutHan } from '@/core/format'
import { failToast } from '@/core/toast'
import {
  CALC,
  INIT,
  PAYEES,
  SAVE,
  ok,
  formSuite,
  openForm,
  refused,
  savedMaster,
  screenOf,
  serverBill,
} from '@/test/bill-form'
import { loanAmountOnBlur } from './forms/loan-amount'
import { TRAVEL_FORMULA, travelAllowance } from './forms/travel'
import { expenseScreens } from './routes'

// Vitest hoists this call above the imports, so the forms and this file get the same replaced
// toasts and `failToast` can be asserted on. The factory loads its helper with a dynamic import
// because the static ones have not run by then.
vi.mock('@/core/toast', (original) => import('@/test/quiet-toasts').then((m) => m.quietToasts(original)))

formSuite(expenseScreens, ['addwbxbgf', 'addwbxclf', 'addwbxzdf', 'addwbxfz', 'addaddjkd'])

interface Member {
  path: string
  ywlxid: string
  title: string
  bar: string
  /** the formula sent when the amount is left; null: none */
  gs: string | null
  /**
   * True where opening the form requests the payee list, which follows from `payeePicker` being
   * passed to its `payeeRows`.
   */
  picksPayee: boolean
  check: string
  /** the amount before the load answers */
  first: string
  /** with a link session: the bar stays */
  keepsBar: boolean
}

/**
 * Order matters: later blocks take travel, rent and loan by position, as `members[1]`,
 * `members[3]` and `members[4]`. Append new entries at the end.
 */
const members: Member[] = [
  {
    path: '/addwbxbgf',
    ywlxid: 'ywlx_0012',
    title: '办公费',
    bar: '办公费',
    gs: 'totalmoney',
    picksPayee: true,
    check: '收款人不能为空',
    first: '100.00',
    keepsBar: false,
  },
  {
    path: '/addwbxclf',
    ywlxid: 'ywlx_0010',
    title: '差旅费',
    bar: '个人差旅报销单',
    gs: TRAVEL_FORMULA,
    picksPayee: false,
    check: '收款人不能为空',
    first: '0.00',
    keepsBar: false,
  },
  {
    path: '/addwbxzdf',
    ywlxid: 'ywlx_0011',
    title: '招待费',
    bar: '招待费',
    gs: 'totalmoney',
    picksPayee: false,
    check: '收款人不能为空',
    first: '0.00',
    keepsBar: false,
  },
  {
    path: '/addwbxfz',
    ywlxid: 'ywlx_0013',
    title: '房租',
    bar: '房租',
    gs: 'totalmoney',
    picksPayee: false,
    check: '收款人不能为空',
    first: '100.00',
    keepsBar: false,
  },
  {
    path: '/addaddjkd',
    ywlxid: 'ywlx_0020',
    title: '借款单',
    bar: '借款单',
    gs: null,
    picksPayee: false,
    check: '借款人不能为空',
    first: '',
    keepsBar: true,
  },
]

/**
 * The path without its slash is the key in `expenseScreens`. `handlers` is spread after the
 * default load answer, so a case that passes its own `INIT` replaces it.
 */
const open = async (m: Member, handlers = {}, state?: HistoryState) =>
  openForm(
    await screenOf(expenseScreens, m.path.slice(1)),
    m.path,
    { [INIT]: ok(serverBill({ ywlxid: m.ywlxid })), ...handlers },
    { query: { id: 'b1', ywlxid: m.ywlxid }, state },
  )

describe.each(members)('$path', (m) => {
  it('titles, payee list and first amount', async () => {
    // A refused load never fills the record, so the amount still on show is the form's own
    // placeholder: 100.00 for the office form, empty text for the loan.
    const loading = await open(m, { [INIT]: refused('网络繁忙') })
    expect(loading.shown('othermoney')).toBe(m.first)
    // The first screen has to go before the second opens, so that the title read next belongs to a
    // single mounted form.
    loading.wrapper.unmount()

    const { wrapper, gateway } = await open(m)
    expect(document.title).toBe(m.title)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(m.bar)
    expect(gateway.operations().includes(PAYEES)).toBe(m.picksPayee)
  })

  it('leaving the amount asks its formula, or none', async () => {
    const { type, gateway } = await open(m)
    await type('othermoney', '12')
    // Comparing the whole list also pins the count: one request for a form with a formula, none
    // for the loan, whose `gs` is null.
    expect(gateway.of(CALC).map((sent) => sent.fields.gs)).toEqual(m.gs ? [m.gs] : [])
  })

  it('an empty payee stops the save with its message', async () => {
    const { press, gateway } = await open(m, { [INIT]: ok(serverBill({ ywlxid: m.ywlxid, skfname: '' })) })
    await press('保存')
    expect(failToast).toHaveBeenCalledWith(m.check)
    // The toast alone would not prove the stop; the save must also be absent from what the gateway
    // received.
    expect(gateway.operations()).not.toContain(SAVE)
  })

  it('opened from a link with its own session', async () => {
    const { wrapper } = await open(m, {}, { fromTokenLink: true })
    // The loan keeps its bar because its config sets `tokenMode` to `keepBar`; the other four
    // forms lose theirs.
    expect(wrapper.find('.van-nav-bar').exists()).toBe(m.keepsBar)
  })

  it('a finished bill in read mode shows its empty rows empty, without hints', async () => {
    const finished = serverBill({ ywlxid: m.ywlxid, edit: 0, state: '2', reson: '', skfname: '', bank: '', skfzh: '' })
    const { wrapper } = await open(m, { [INIT]: ok(finished) })
    const fields = wrapper.findAll('.bill-rows__group input, .bill-rows__group textarea')
    // Guards the next assertion, which would pass on an empty list if the selector stopped
    // matching.
    expect(fields.length).toBeGreaterThan(3)
    expect(fields.map((field) => field.attributes('placeholder') ?? '').filter(Boolean)).toEqual([])
  })
})

it('every member has its route', () => {
  // Routes without an entry in the table above. A route added to `expenseScreens` fails this test
  // until its key is listed here or in `members`.
  const others = ['addwbxfkd', 'addwbxofkd', 'addwbxgzffd', 'addwbxgdzccg', 'addwbxxssr', 'addwbxxssrjzd']
  const quick = ['addyhlxsrd', 'addyhsxfzcd', 'addsrd', 'addzcd']
  expect(Object.keys(expenseScreens).sort()).toEqual(
    [...members.map((m) => m.path.slice(1)), ...others, ...quick].sort(),
  )
})

describe('travel allowance', () => {
  // Days times standard: 2.5 × 33.3 gives 83.25. Zero days is a real factor and leaves "0" without
  // decimals, whereas an empty factor skips the product and keeps the 88.00 already in the record.
  it.each([
    ['3', '150', '450.00'],
    ['2.5', '33.3', '83.25'],
    // exact decimals: 149.985 rounds half up
    ['1.5', '99.99', '149.99'],
    ['0', '150', '0'],
    ['', '150', '88.00'],
    ['2', '', '88.00'],
  ])('days %s × standard %s leave %s', (ccday, ccbtbz, allowance) => {
    const record: BillRecord = { id: 'b1', ywlxid: 'ywlx_0010', ccday, ccbtbz, ccbtmoney: '88.00' }
    travelAllowance(record)
    $formatItemPrice(record)
    expect(record.ccbtmoney).toBe(allowance)
  })

  it('is worked out locally before the total is asked over it', async () => {
    const { type, gateway, shown } = await open(members[1], { [CALC]: ok('149.99') })
    await type('ccday', '1.5')
    await type('ccbtbz', '99.99')
    expect(shown('ccbtmoney')).toBe('149.99')
    expect(shown('ccday')).toBe('1.5')
    // The last request is the one sent with both factors filled in; its `param` is JSON text and
    // must already hold the new allowance, or the total would be worked out over the old one.
    expect(JSON.parse(gateway.of(CALC).at(-1)!.fields.param)).toMatchObject({
      ccday: '1.5',
      ccbtbz: '99.99',
      ccbtmoney: '149.99',
    })
    expect(shown('totalmoney')).toBe('149.99')
  })

  it('shows the total the formula answers as the amounts beside it, and saves it as answered', async () => {
    const { type, gateway, shown, press } = await open(members[1], { [CALC]: ok('1181.5') })
    await type('trainmoney', '356')
    expect(shown('trainmoney')).toBe('356.00')
    expect(shown('totalmoney')).toBe('1181.50')
    await press('保存')
    // Two decimals are for display here: the row shows 1181.50 while the record keeps the answer's
    // own text, 1181.5.
    expect(savedMaster(gateway.of(SAVE)[0]).totalmoney).toBe('1181.5')
  })
})

describe('rent lease term', () => {
  it('is emptied on focus while 0, sends nothing on leaving and is saved as typed', async () => {
    const { input, type, gateway, press } = await open(members[3], {
      [INIT]: ok(serverBill({ ywlxid: 'ywlx_0013', zlqx: 0 })),
    })
    await input('zlqx').trigger('focus')
    expect((input('zlqx').element as HTMLInputElement).value).toBe('')
    await type('zlqx', '12')
    // The lease term is no amount, so leaving it must not ask the formula although the rent form
    // has one.
    expect(gateway.of(CALC)).toHaveLength(0)
    await press('保存')
    expect(savedMaster(gateway.of(SAVE)[0]).zlqx).toBe('12')
  })

  it('reads "(月)租赁期限：" without the edit right', async () => {
    const { row } = await open(members[3], { [INIT]: ok(serverBill({ ywlxid: 'ywlx_0013', edit: 0 })) })
    expect(row('zlqx').text()).toContain('(月)租赁期限：')
  })
})

describe('loan amount', () => {
  // The commas go first, then the leading number is taken: "12abc" is stored as "12" and shown as
  // 12.00. Text without a leading number stores an empty string, yet shows "0".
  it.each([
    ['1,234.5', '1234.5', '1,234.50'],
    ['12abc', '12', '12.00'],
    ['abc', '', '0'],
    ['', '', '0'],
  ])('%s leaves the record %s and shows %s', (typed, stored, shown) => {
    expect(loanAmountOnBlur(typed)).toEqual({ stored, shown })
  })

  it('drops Chinese characters as they are typed', async () => {
    expect(withoutHan('12元3角')).toBe('123')
    // the field itself loses them too, also when the text left equals the text before
    const { input, shown } = await open(members[4])
    await input('othermoney').trigger('focus')
    await input('othermoney').setValue('12')
    // Stripping gives "12" again, so the bound value does not change and no re-render would
    // correct the input; the field has to be rewritten itself.
    await input('othermoney').setValue('12元')
    expect(shown('othermoney')).toBe('12')
  })

  it('shows a loaded amount grouped and saves it without groups', async () => {
    const { shown, press, gateway } = await open(members[4], {
      [INIT]: ok(serverBill({ ywlxid: 'ywlx_0020', othermoney: '12000.5' })),
    })
    expect(shown('othermoney')).toBe('12,000.50')
    await press('保存')
    // The groups are display only, but the two decimals do reach the record: 12000.5 was loaded
    // and 12000.50 is saved.
    expect(savedMaster(gateway.of(SAVE)[0]).othermoney).toBe('12000.50')
  })
})
