/*
 * Checks how a loaded sex code maps to a label and number, and how picked date parts are padded;
 * '' counts as 0, while null leaves the label empty.
 */
import { describe, expect, it } from 'vitest'
import { birthText, sexOf } from './personal-info'

describe('personal info', () => {
  it.each([
    [1, '男', 1],
    ['1', '男', 1],
    [0, '女', 0],
    ['0', '女', 0],
    ['', '女', 0],
    [2, '', 0],
    [null, '', 0],
  ])('xb %o shows "%s" and keeps sex %d', (xb, label, sex) => {
    expect(sexOf(xb)).toEqual({ label, sex })
  })

  it('writes a picked date with two-digit month and day', () => {
    expect(birthText(['1990', '3', '5'])).toBe('1990-03-05')
    expect(birthText(['1990', '03', '05'])).toBe('1990-03-05')
  })
})
