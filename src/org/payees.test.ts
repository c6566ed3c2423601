/*
 * Checks the payee suffix: 0 matches as number or text, while empty text and null count as
 * supplier.
 */
import { describe, expect, it } from 'vitest'
import { payeeLabel } from './payees'

describe('payeeLabel', () => {
  it.each([
    [0, '张三 (个人)'],
    ['0', '张三 (个人)'],
    [1, '张三 (供应商)'],
    ['2', '张三 (供应商)'],
    ['', '张三 (供应商)'],
    [null as unknown as number, '张三 (供应商)'],
  ])('type %j', (type, label) => {
    expect(payeeLabel({ nickName: '张三', type })).toBe(label)
  })
})
