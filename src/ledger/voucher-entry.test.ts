/*
 * Checks how the voucher form is rebuilt from stored lines and what each save mode sends. A save
 * returns outer fields plus a JSON string in `_json`, so the tests look at both levels, reading
 * the inner one through `parse`. The fixtures are shared, yet tests may change their form freely,
 * because `startingLines` and `linesFromVoucher` build new line objects on every call.
 */
import { describe, expect, it } from 'vitest'
import { auxLine, linesFromVoucher, startingLines, voucherSave, type VoucherEntryLine } from './voucher-entry'
import type { VoucherLine, VoucherListRow } from './types'

const billRow: VoucherListRow = {
  module: 'bill-1',
  pzbh: '0003',
  pzbhshow: '记-0003',
  time: '2026-12-22',
  remarks: '刘洋借出差备用金',
  psource: 0,
  ywlxid: 'ywlx_0020',
  ywlxname: '借款单',
  djbh: 'JKD20261222001',
  ptype: 'bill',
}
/**
 * Two account lines, the first with one auxiliary item, so the rebuilt form has three lines:
 * account, auxiliary, account.
 */
const stored: VoucherLine[] = [
  {
    id: '11',
    pzbh: '0003',
    time: '2026-12-22',
    remarks: '刘洋借出差备用金',
    fx: 1,
    km: '12',
    kmcode: '1221',
    kmname: '其他应收款',
    money: 5000,
    ifcan: 0,
    list: [{ id: '3', code: 'YG001', name: '刘洋', money: '' }],
  },
  {
    id: '12',
    pzbh: '0003',
    time: '2026-12-22',
    remarks: '',
    fx: 2,
    km: '3',
    kmcode: '100201',
    kmname: '工商银行',
    money: 5000,
    ifcan: 0,
    list: [],
  },
]
/**
 * The short date gets "20" put in front inside the JSON: "26-12-22" becomes "2026-12-22".
 */
const head = { djbh: '', pzbh: '0003', pzrq: '26-12-22', remarks: '刘洋借出差备用金' }

const parse = (text: string) =>
  JSON.parse(text) as { time: string; pzbh: string; djbh?: string; pzmxs: Record<string, unknown>[] }

describe('voucherSave', () => {
  it('sends a new voucher with the short date outside and the full one inside', () => {
    const form: VoucherEntryLine[] = startingLines()
    Object.assign(form[0], { id: '7', moery: '186.50' })
    Object.assign(form[1], { id: '9', moery: '186.50' })
    form.splice(2, 0, { ...auxLine('贷'), id: '5' })
    const saved = voucherSave('new', { ...head, pzbh: '0008', pzrq: '23-05-31' }, form)
    expect(saved).toMatchObject({ module: '', pzbh: '', time: '23-05-31' })
    // `JSON.stringify` keeps insertion order, so this pins the order of the keys as well as the
    // absence of `djbh`.
    expect(Object.keys(parse(saved._json))).toEqual(['time', 'pzbh', 'remarks', 'pzmxs'])
    expect(parse(saved._json)).toMatchObject({ time: '2023-05-31', pzbh: '0008' })
    expect(parse(saved._json).pzmxs).toEqual([
      { km: '7', fx: 1, ifcan: 0, money: '186.50', psource: '1' },
      { km: '9', fx: 2, ifcan: 0, money: '186.50', psource: '1' },
      { km: '5', fx: 2, ifcan: 1, money: '', psource: '1' },
    ])
  })

  it.each([
    ['edit', 0, '0', { module: 'bill-1', pzbh: '0003', time: '2026-12-22' }, '0003'],
    ['edit', 1, '1', { module: 'bill-1', pzbh: '0003', time: '2026-12-22' }, '0003'],
    ['copy', 0, '1', { module: '', pzbh: '', time: '2026-12-22' }, ''],
  ] as const)(
    'a %s of a voucher with psource %s sends psource %s on every line',
    (mode, psource, sent, outer, pzbh) => {
      const form = linesFromVoucher(stored)
      // The case's `psource` replaces the 0 of `billRow`; only an edit of a row with 0 sends '0',
      // while a copy of the same row sends '1'.
      const saved = voucherSave(mode, head, form, { row: { ...billRow, psource }, valuese: '2026-12-22' })
      expect(saved).toMatchObject(outer)
      const json = parse(saved._json)
      expect(json.pzbh).toBe(pzbh)
      // An edit sends `djbh` as an empty string, whereas a copy leaves the key out, which parses
      // to undefined.
      expect(json.djbh).toBe(mode === 'edit' ? '' : undefined)
      expect(json.pzmxs.map((l) => l.psource)).toEqual([sent, sent, sent])
      expect(json.pzmxs[0]).toEqual({
        km: '12',
        fx: 1,
        ifcan: 0,
        money: 5000,
        psource: sent,
        ywlxid: 'ywlx_0020',
        module: 'bill-1',
        ptype: 'bill',
        djbh: 'JKD20261222001',
      })
    },
  )

  it('keeps an auxiliary line on the side it was made on, whatever its account line says later', () => {
    const form = linesFromVoucher(stored)
    expect(form.map((l) => (l.ifcan === 0 ? l.values : l.values2))).toEqual([
      '1221|其他应收款',
      'YG001|刘洋',
      '100201|工商银行',
    ])
    const account = form[0]
    // Testing `ifcan` narrows the union, as only account lines have `value`. The change turns the
    // first line's `fx` from 1 to 2, while the auxiliary line keeps 1 from its own `attr1Name`.
    if (account.ifcan === 0) account.value = '贷'
    const json = parse(voucherSave('edit', head, form, { row: billRow, valuese: '2026-12-22' })._json)
    expect(json.pzmxs.map((l) => [l.fx, l.ifcan])).toEqual([
      [2, 0],
      [1, 1],
      [2, 0],
    ])
  })
})
