/*
 * Checks how a bill row's total is formatted, when its amount line shows, and how the address of a
 * remote type picture is built.
 */
import { describe, expect, it } from 'vitest'
import { amountShown, remoteTypePicture, totalText } from './list-rows'

describe('row totals', () => {
  // Freight totals round to whole numbers only while `byType` is true: 1234.5 gives "1235", but
  // "1,234.50" without it. The 1.005 row guards against binary rounding, where a plain
  // `toFixed(2)` would give "1.00".
  it.each([
    [{ pagename: 'yfd', totalmoney: 1234.5 }, true, '1235'],
    [{ pagename: 'yfd', totalmoney: '0.4' }, true, '0'],
    [{ pagename: 'yfd', totalmoney: 1234.5 }, false, '1,234.50'],
    [{ pagename: 'wbxclf', totalmoney: 1234.5 }, true, '1,234.50'],
    [{ pagename: 'wbxclf', totalmoney: 0 }, true, '0.00'],
    [{ pagename: 'wbxclf', totalmoney: 1.005 }, true, '1.01'],
  ])('%o (by type: %s) shows %s', (row, byType, shown) => {
    expect(totalText(row, byType)).toBe(shown)
  })

  it.each([
    ['0', 'unlessEmpty', false],
    ['0.00', 'unlessEmpty', true],
    ['', 'unlessEmpty', false],
    ['0.00', 'blankWhenZero', false],
    ['0', 'blankWhenZero', false],
    ['12.00', 'blankWhenZero', true],
    ['0', 'always', true],
  ] as const)('amount line of "%s" under %s: %s', (text, line, shown) => {
    expect(amountShown(text, line)).toBe(shown)
  })

  it('asks the icon address for a remote picture, encoded', () => {
    expect(remoteTypePicture('ywlx_6001', 'https://icons.example/')).toBe(
      'https://icons.example/icon/ywlx/ywlx_6001.png',
    )
    // The slash inside the id becomes %2F, so it stays one path segment.
    expect(remoteTypePicture('a/b', 'https://icons.example')).toBe('https://icons.example/icon/ywlx/a%2Fb.png')
  })
})
