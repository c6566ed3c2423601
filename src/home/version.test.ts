/*
 * Pins how a served version, given as text or number, is judged against a configured one that each
 * case passes in itself.
 */
import { describe, expect, it } from 'vitest'
import { isNewerVersion } from './version'

describe('isNewerVersion against "1.22"', () => {
  it.each<[unknown, boolean]>([
    ['1.22', false],
    [1.22, false],
    ['1.22.0', false],
    ['1.22.1', true],
    ['1.23', true],
    ['1.100', true],
    ['2', true],
    ['1.3', false],
    [1.3, false],
    ['1.2', false],
    [1.2, false],
    ['1.21.9', false],
    [' 1.23 ', true],
    ['', false],
    [null, false],
    [undefined, false],
    ['v1.30', false],
    ['1.x', false],
    [Number.NaN, false],
  ])('served %j is newer: %s', (served, newer) => {
    expect(isNewerVersion(served, '1.22')).toBe(newer)
  })

  it('compares segments as whole numbers, not as text', () => {
    // As text "1.10" sorts before "1.9", so comparing strings would fail both lines; as numbers
    // the second segments are 10 and 9.
    expect(isNewerVersion('1.10', '1.9')).toBe(true)
    expect(isNewerVersion('1.9', '1.10')).toBe(false)
  })
})
