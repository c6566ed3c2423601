/*
 * Pins the display and input helpers of ./format with tables of fixed cases, and adds random
 * checks where a table would be too thin. Rounding is compared with big.js and date reading with
 * dayjs, so those two libraries define the right answer there. The tables also record where
 * similar helpers differ on purpose, above all in how they treat zero, unreadable text and halves.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import dayjs from 'dayjs'
import {
  $formatItemNumber,
  $formatItemPrice,
  $formatPrice,
  $formatTime,
  $moneyWords,
  delcommafy,
  formatter,
  multiplyAmounts,
  projectAmounts,
  rangeLabel,
  readDate,
  sumAmounts,
  toThousandsNoZero,
  truncatedAmount,
} from './format'

describe('$formatPrice', () => {
  // Plain decimals are rounded on their digits, while "+5", "2.5e3" and "abc" take the BigInt
  // route; both must agree in style. Halves go toward positive infinity, so 1.005 rises to 1.01
  // but -0.125 becomes -0.12. A `pos` of 0 counts as absent and gives two decimals.
  it.each([
    [1234.5, {}, '1,234.50'],
    [1234.5, { showqwf: 0 }, '1234.50'],
    [1234.5, { showqwf: '0' }, '1234.50'],
    // the decimal value is rounded, not its binary neighbour
    [1.005, {}, '1.01'],
    ['1.005', {}, '1.01'],
    [2.5, { pos: 0 }, '2.50'],
    [-0.125, {}, '-0.12'],
    [-1234567, {}, '-1,234,567.00'],
    ['', {}, '0.00'],
    [null, {}, '0.00'],
    ['1,234.5', {}, '1,234.50'],
    ['￥88', {}, '88.00'],
    ['abc', {}, '0.00'],
    [undefined, {}, '0.00'],
    [0.1 + 0.2, {}, '0.30'],
    [-0.001, {}, '0.00'],
    [1.23456, { pos: 3 }, '1.235'],
    ['+5', {}, '5.00'],
    ['2.5e3', {}, '2,500.00'],
  ])('%j %j → %s', (value, options, text) => {
    expect($formatPrice(value, options)).toBe(text)
  })

  it('keeps exact products: 1.5 × 99.99', () => {
    // The product is exactly 149.985, a true half, so it rounds up to 149.99.
    expect($formatPrice(multiplyAmounts('1.5', '99.99'))).toBe('149.99')
    expect(sumAmounts('10.01', 20.02, '')).toBe('30.03')
  })

  it('rounds any plain decimal as the exact decimal rounding does', () => {
    // The model is floor(x · 10^places + ½). big.js has no floor mode, so the direction depends on
    // the sign: down cuts toward zero, up goes away from it.
    const exact = (text: string, places: number) => {
      const scaled = new Big(text).times(new Big(10).pow(places)).plus(0.5)
      const floor = scaled.gte(0) ? scaled.round(0, Big.roundDown) : scaled.round(0, Big.roundUp)
      const rounded = floor.div(new Big(10).pow(places))
      return rounded.eq(0) ? '0' : rounded.toFixed()
    }
    // No "+", blanks or exponents are generated, so each text stays on the digit-by-digit route of
    // $formatPrice. Leading zeros and a bare final point ("007", "12.") do occur.
    const decimal = fc
      .tuple(fc.boolean(), fc.stringMatching(/^\d{1,14}$/), fc.stringMatching(/^\d{0,6}$/), fc.boolean())
      .map(([negative, whole, fraction, point]) => (negative ? '-' : '') + whole + (point ? '.' + fraction : ''))
    fc.assert(
      fc.property(decimal, fc.integer({ min: 1, max: 4 }), (text, places) => {
        const expected = exact(text, places)
        const [whole, fraction = ''] = expected.split('.')
        expect($formatPrice(text, { pos: places, showqwf: 0 })).toBe(
          places > 0 ? whole + '.' + fraction.padEnd(places, '0') : whole,
        )
      }),
    )
  })

  it('round-trips grouped text for any amount in cents', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: 1e12 }), (cents) => {
        // Whole cents need at most two decimals, so nothing is rounded away and the shown text can
        // be read back to the same amount.
        const shown = $formatPrice(cents / 100)
        expect(delcommafy(shown)).toBe(Number((cents / 100).toFixed(2)))
        // Formatting text that is already formatted must change nothing, since commas are dropped
        // on reading: "1,234.50" stays "1,234.50".
        expect($formatPrice(shown)).toBe(shown)
      }),
    )
  })
})

describe('$formatTime', () => {
  // Months count from 0, so 2 is March; the single-digit parts make the padding visible.
  const date = new Date(2021, 2, 5, 8, 4, 9)
  it.each([
    [undefined, '2021-03-05 08:04:09'],
    ['Y-M-D', '2021-03-05'],
    ['Y 年 M 月', '2021 年 03 月'],
    ['Y-M-D H:m', '2021-03-05 08:04'],
    // only the first of each letter is replaced
    ['M/D M', '03/05 M'],
  ])('%s', (format, text) => {
    expect($formatTime(date, format ? { format } : {})).toBe(text)
  })

  it('reads date text in the local zone and milliseconds', () => {
    // The built-in Date would read this text as midnight UTC, which is still 4 March in zones west
    // of it; readDate takes it as local.
    expect($formatTime('2021-03-05', { format: 'Y-M-D' })).toBe('2021-03-05')
    expect($formatTime(date.getTime(), { format: 'H:m:s' })).toBe('08:04:09')
  })

  it('reads dates as the date library does', () => {
    const digits = (min: number, max: number) =>
      fc.array(fc.constantFrom(...'0123456789'), { minLength: min, maxLength: max }).map((d) => d.join(''))
    const sep = fc.constantFrom('', '-', '/', ' ', 'T', ':', '.', 'Z', 'x')
    // Random joins of digits and separators give mostly malformed dates, where the pattern in
    // readDate and its fallback to the built-in Date must both match dayjs.
    const text = fc.array(fc.oneof(digits(1, 4), sep), { maxLength: 9 }).map((parts) => parts.join(''))
    // "0000000" splits into year 0000, month "00" and day "0". readDate counts these as given, not
    // missing, so they become month index -1 and day 0.
    const sample = fc.oneof(
      text,
      fc.constantFrom(
        '2021-03-05',
        '2021/3/5 8:04:09',
        '2021-03-05T08:04:09.1234',
        '2021-03-05T08:04:09Z',
        '2021',
        '0000000',
      ),
      fc.integer({ min: -1e13, max: 1e13 }),
      fc.date({ noInvalidDate: false }),
    )
    fc.assert(
      fc.property(sample, (value) => {
        // Unreadable dates give NaN on both sides, which `toEqual` accepts as equal.
        expect(readDate(value).getTime()).toEqual(dayjs(value).valueOf())
      }),
      { numRuns: 5000 },
    )
  })
})

describe('rangeLabel', () => {
  // The first range crosses a year end: the label carries no year, so only the order of the days
  // tells.
  it.each([
    ['2026-12-01', '2027-01-01', '12/01-01/01'],
    ['2026-01-05', '2026-02-28', '01/05-02/28'],
  ])('shows %s to %s as %s', (start, end, shown) => expect(rangeLabel(start, end)).toBe(shown))
})

describe('$moneyWords', () => {
  // Every digit first gets its unit, then zeros are folded. "0.05" becomes the digits 005, 零圆零角伍分,
  // and ends as 伍分. "10" loses its leading 壹, and 整 is added only when the text ends in 圆. Text
  // with a leading zero such as "01" is refused.
  it.each([
    ['0.05', '伍分'],
    ['1', '壹圆整'],
    ['10', '拾圆整'],
    ['1234.56', '壹仟贰佰叁拾肆圆伍角陆分'],
    ['100000000', '壹亿圆整'],
    ['1,000.05', '壹仟圆零伍分'],
    ['0.5', '伍角'],
    ['12.3', '拾贰圆叁角'],
    ['abc', ''],
    ['01', ''],
  ])('%s → %s', (value, words) => {
    expect($moneyWords(value)).toBe(words)
  })
})

describe('amount fields of a bill', () => {
  it('empties zero amounts on focus and leaves others', () => {
    // `reson` keeps its "0" because it is not among the amount fields; the record is changed in
    // place.
    const record: Record<string, unknown> = { trainmoney: 0, hotelmoney: '0.00', airmoney: '12', ccday: '', reson: '0' }
    $formatItemNumber(record)
    expect(record).toEqual({ trainmoney: '', hotelmoney: '', airmoney: '12', ccday: '', reson: '0' })
  })

  it('writes positive amounts as plain two-decimal text on blur', () => {
    // Left alone are `ccday` and `rate`, which blur does not cover, the negative total, and
    // "1,234.00", whose comma keeps it from reading as a number.
    const record: Record<string, unknown> = {
      othermoney: '12.5',
      carmoney: '1,234.00',
      ccday: '2.5',
      rate: 6,
      totalmoney: -1,
      airmoney: 1234,
    }
    $formatItemPrice(record)
    expect(record).toEqual({
      othermoney: '12.50',
      carmoney: '1,234.00',
      ccday: '2.5',
      rate: 6,
      totalmoney: -1,
      airmoney: '1234.00',
    })
  })
})

describe('display amounts', () => {
  // The number 0 shows as nothing but the text "0" as "0.00". Halves go away from zero, and only
  // the beginning has to be a number, so "  12abc" shows 12.00.
  it.each([
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['0', '0.00'],
    ['0.125', '0.13'],
    ['1234567.125', '1,234,567.13'],
    ['  12abc', '12.00'],
    ['1,234.5', '1,234.50'],
    ['abc', ''],
  ])('toThousandsNoZero(%j) = %s', (value, text) => {
    expect(toThousandsNoZero(value)).toBe(text)
  })

  // Unlike toThousandsNoZero, the whole text must be a number once blanks and commas are gone, so
  // "12a" is NaN; text with nothing left is 0.
  it.each([
    ['1, 234.5', 1234.5],
    [null, 0],
    [undefined, 0],
    ['', 0],
    [' , ', 0],
    ['12a', NaN],
  ])('delcommafy(%j) = %s', (value, number) => {
    expect(delcommafy(value)).toBe(number)
  })

  it('projects a grouped field into its record', () => {
    const record: Record<string, unknown> = {}
    // Two results come from one call: the grouped, padded text is returned, while the record gets
    // the typed text without commas and without padding.
    expect(projectAmounts(record, 'je', '1,234.5')).toBe('1,234.50')
    expect(record.je).toBe('1234.5')
    expect(projectAmounts(record, 'je', 'x')).toBe('0')
  })

  it('labels year and month columns', () => {
    expect([formatter('year', '2026'), formatter('month', '03'), formatter('day', '1')]).toEqual([
      '2026年',
      '03月',
      '1',
    ])
  })
})

describe('truncatedAmount', () => {
  // Cutting goes toward zero, so -1.239 gives -1.23 where a floor would give -1.24. 0.29 guards
  // against binary arithmetic, in which 0.29 × 100 falls just below 29 and would cut to 0.28. A
  // negative amount cut to nothing loses its sign.
  it.each([
    [1234.567, '1234.56'],
    [12, '12.00'],
    [0.29, '0.29'],
    [-1.239, '-1.23'],
    [99.999, '99.99'],
    [0, '0.00'],
    [-0.001, '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    ['12860.5', '12860.50'],
  ])('cuts %o to %s', (value, shown) => expect(truncatedAmount(value)).toBe(shown))
})
