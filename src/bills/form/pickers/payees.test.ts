/*
 * Pins the label a payee type gives its row, then looks stored payees up among such rows by id.
 */
import { describe, expect, it } from 'vitest'
import { payeeRow, storedPayeeLabel } from './payees'

const payee = (id: string | number, type: string | number) => ({
  id,
  nickName: '晨光',
  type,
  bankName: '工行',
  bankCode: '6222',
})

describe('payee rows', () => {
  it.each([
    [0, '晨光 (个人)'],
    ['0', '晨光 (个人)'],
    [1, '晨光 (供应商)'],
    ['2', '晨光 (供应商)'],
  ])('type %o is listed as %s', (type, name) => {
    expect(payeeRow(payee('p1', type))).toEqual({ name, value: 'p1', bankName: '工行', bankCode: '6222' })
  })

  // Id 7 matches as text or number; a stored label equals no row's id, and empty or null returns
  // before the search.
  it.each([
    ['7', '晨光 (供应商)'],
    [7, '晨光 (供应商)'],
    ['晨光 (供应商)', undefined],
    ['', undefined],
    [null, undefined],
  ])('a stored payee %o shows as %s', (skfname, label) => {
    expect(storedPayeeLabel(skfname, [payeeRow(payee(3, 0)), payeeRow(payee(7, 1))])).toBe(label)
  })
})
