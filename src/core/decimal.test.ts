/*
 * Checks the money helpers of ./format against an independent model built on big.js. Random
 * amounts go through both and the resulting texts must be identical, so a changed rounding
 * direction, zero sign or padding shows up as a counterexample. The last case uses fixed texts
 * instead, because there the helpers refuse what the model would read.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { $formatPrice, multiplyAmounts, sumAmounts, toThousandsNoZero, truncatedAmount } from './format'

// The money helpers once ran on big.js; they must give the same text for every amount it read (and
// read "+5", on which it threw).
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i
const big = (value: unknown): Big | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  const text = typeof value === 'string' ? value.trim() : ''
  return NUMBER_TEXT.test(text) ? new Big(text.replace(/^\+/, '')) : null
}
const reference = {
  formatPrice(value: unknown, places: number): string {
    // Halves go toward positive infinity, as floor(x + ½): -0.125 at two places scales to -12.5,
    // plus 0.5 is -12, giving -0.12. For -0.126 the sum is -12.1, which has to round away from
    // zero to -13.
    const scaled = (big(value) ?? new Big(0)).times(new Big(10).pow(places)).plus(0.5)
    const floor = scaled.gte(0) ? scaled.round(0, Big.roundDown) : scaled.round(0, Big.roundUp)
    const rounded = floor.div(new Big(10).pow(places))
    const [whole, fraction = ''] = (rounded.eq(0) ? '0' : rounded.toFixed()).split('.')
    return whole + '.' + fraction.padEnd(places, '0')
  },
  // Here halves go away from zero, so -0.125 becomes -0.13, unlike in formatPrice.
  thousands: (text: string) => new Big(text.replace(/^\+/, '')).round(2, Big.roundHalfUp).toFixed(2),
  sum: (values: unknown[]) => values.reduce<Big>((t, v) => t.plus(big(v) ?? 0), new Big(0)).toFixed(),
  product: (a: unknown, b: unknown) => (big(a) ?? new Big(0)).times(big(b) ?? 0).toFixed(),
  truncated(value: unknown): string {
    const b = big(value)
    if (!b) return '0.00'
    const cut = b.round(2, Big.roundDown)
    return (cut.eq(0) ? new Big(0) : cut).toFixed(2)
  },
}

// texts as records and forms hold them: signs, a bare point, exponents, blanks around
const numberText = fc
  .tuple(
    fc.constantFrom('', '-', '+'),
    fc.stringMatching(/^\d{0,12}$/),
    fc.constantFrom('', '.'),
    fc.stringMatching(/^\d{0,8}$/),
    fc.option(fc.integer({ min: -30, max: 30 }), { nil: undefined }),
    fc.constantFrom('', ' '),
  )
  .map(([sign, whole, point, fraction, exponent, blank]) => {
    // Without a point the fraction digits simply lengthen the whole part. Both parts may be empty,
    // so unreadable texts such as "-e5" occur as well.
    const digits = point ? whole + point + fraction : whole + fraction
    return blank + sign + digits + (exponent === undefined ? '' : `e${exponent}`) + blank
  })
const amount = fc.oneof(
  numberText,
  fc.double({ noNaN: false, min: -1e25, max: 1e25 }),
  fc.constantFrom(0.1 + 0.2, 1e21, -1e-7, 5e-324, -0, Infinity, 'abc', '', null),
)

describe('the exact decimal helpers read and round as before', () => {
  it('$formatPrice', () => {
    fc.assert(
      fc.property(amount, fc.integer({ min: 1, max: 4 }), (value, places) => {
        // Places start at 1 because `pos: 0` means two decimals to $formatPrice but none to the
        // reference.
        expect($formatPrice(value, { pos: places, showqwf: 0 })).toBe(reference.formatPrice(value, places))
      }),
      { numRuns: 2000 },
    )
  })

  it('toThousandsNoZero', () => {
    fc.assert(
      fc.property(numberText, (text) => {
        const plain = text.trim()
        // Discards texts that are not a number, which big.js would throw on.
        fc.pre(NUMBER_TEXT.test(plain))
        expect(toThousandsNoZero(plain).replace(/,/g, '')).toBe(reference.thousands(plain))
      }),
      { numRuns: 2000 },
    )
  })

  it('sumAmounts, multiplyAmounts and truncatedAmount', () => {
    fc.assert(
      fc.property(fc.array(amount, { maxLength: 5 }), amount, amount, (values, a, b) => {
        expect(sumAmounts(...values)).toBe(reference.sum(values))
        expect(multiplyAmounts(a, b)).toBe(reference.product(a, b))
        expect(truncatedAmount(a)).toBe(reference.truncated(a))
      }),
      { numRuns: 2000 },
    )
  })

  it('takes an exponent beyond any amount as unreadable', () => {
    // parseDecimal refuses exponents beyond ±1000, so 1e5000 counts as zero here and 2e9999 adds
    // nothing to the sum below.
    expect($formatPrice('1e5000')).toBe('0.00')
    expect(truncatedAmount('-3e-2000')).toBe('0.00')
    expect(sumAmounts('1.5', '2e9999')).toBe('1.5')
  })
})
