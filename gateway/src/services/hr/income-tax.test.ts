// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bonusTax, labourTax, wageTax, type WageMonth } from './income-tax.ts'

/** "1,234.56" → fen */
const fen = (text: string): bigint => {
  // Expects a non-negative amount with at most two decimals. Padding on the right makes "1.5" 150
  // fen; a third decimal would be added as if it were whole fen.
  const [whole, fraction = ''] = text.replace(/,/g, '').split('.')
  return BigInt(whole) * 100n + BigInt(fraction.padEnd(2, '0'))
}
/**
 * Deductions left out count as zero, so a month given only its gross loses just the 5,000
 * threshold.
 */
const month = (gross: string, social = '0', fund = '0', special = '0'): WageMonth => ({
  gross: fen(gross),
  socialSecurity: fen(social),
  housingFund: fen(fund),
  special: fen(special),
})

// An edge belongs to the bracket below it. Each edge is followed by an amount just above it for
// the first three, where the quick deduction keeps the tax from jumping.
describe('wages by cumulative withholding', () => {
  // one month whose gross is the taxable amount plus the 5,000 threshold, worked by hand per bracket
  it.each([
    ['0.00', '0.00'],
    ['36,000.00', '1,080.00'], // 3 %
    ['36,000.01', '1,080.00'], // 10 % − 2,520: 1,080.001
    ['144,000.00', '11,880.00'],
    ['144,000.05', '11,880.01'], // 20 % − 16,920: 11,880.01
    ['300,000.00', '43,080.00'],
    ['300,000.10', '43,080.03'], // 25 % − 31,920: 43,080.025 → halves up
    ['420,000.00', '73,080.00'],
    ['660,000.00', '145,080.00'],
    ['960,000.00', '250,080.00'],
    ['1,000,000.00', '268,080.00'], // 45 % − 181,920
  ])('cumulative taxable %s gives %s', (taxable, tax) => {
    // `padStart` keeps the leading zero of the fen: 36,000.01 becomes "41000.01", where a bare
    // "41000.1" would be read as 10 fen.
    const gross = String(fen(taxable) / 100n + 5000n) + '.' + String(fen(taxable) % 100n).padStart(2, '0')
    expect(wageTax([month(gross)], 0n).cumulativeTax).toBe(fen(tax))
  })

  it('takes threshold, social security, housing fund and special deductions off every month', () => {
    // 40,000 − 5,000 − 3,000 − 1,500 − 500 = 30,000 a month
    const jan = month('40,000.00', '3,000.00', '1,500.00', '500.00')
    // `wageTax` doesn't work out what was withheld before; the caller passes it in, so January's
    // result is handed to February below.
    const first = wageTax([jan], 0n)
    expect(first).toMatchObject({ taxable: fen('30,000.00'), cumulativeTax: fen('900.00'), thisMonth: fen('900.00') })
    // February: 60,000 cumulative → 60,000 × 10 % − 2,520 = 3,480, less January's 900
    const second = wageTax([jan, jan], first.thisMonth)
    expect(second).toMatchObject({
      cumulativeTax: fen('3,480.00'),
      alreadyWithheld: fen('900.00'),
      thisMonth: fen('2,580.00'),
    })
  })

  it('withholds nothing below the threshold and never a negative amount', () => {
    // 4,800 − 5,000 is negative and reported as 0. Below, 1,000 taxable gives 30 of tax, and 30 −
    // 100 is likewise raised to 0.
    expect(wageTax([month('4,800.00')], 0n)).toMatchObject({ taxable: 0n, thisMonth: 0n })
    // more withheld before than the year now owes: nothing this month
    expect(wageTax([month('6,000.00')], fen('100.00')).thisMonth).toBe(0n)
  })
})

// The quick deduction is taken once, not twelve times, so the tax jumps at an edge: one fen over
// 36,000 costs 3,600 − 210 = 3,390 instead of 1,080.
describe('the annual bonus by the monthly table', () => {
  it.each([
    ['36,000.00', '1,080.00'], // 3,000 a month: 3 %
    ['36,000.01', '3,390.00'], // above: 10 % − 210
    ['144,000.00', '14,190.00'],
    ['144,000.12', '27,390.02'], // 20 % − 1,410
    ['300,000.00', '58,590.00'],
    ['420,000.00', '102,340.00'], // 25 % − 2,660
    ['660,000.00', '193,590.00'], // 30 % − 4,410
    ['960,000.00', '328,840.00'], // 35 % − 7,160
    ['1,000,000.00', '434,840.00'], // 45 % − 15,160
    ['0.00', '0.00'],
  ])('%s gives %s', (bonus, tax) => expect(bonusTax(fen(bonus))).toBe(fen(tax)))
})

// The bracket is picked on the unrounded taxable amount and only the tax is rounded: 20,000.008 ×
// 30 % − 2,000 = 4,000.0024, hence 4,000.00.
describe('labour remuneration', () => {
  it.each([
    ['800.00', '0.00'],
    ['1,000.03', '40.01'], // 200.03 × 20 % = 40.006
    ['4,000.00', '640.00'], // 4,000 − 800
    ['4,000.01', '640.00'], // × 80 % = 3,200.008
    ['20,000.00', '3,200.00'],
    ['25,000.00', '4,000.00'], // taxable 20,000: still 20 %
    ['25,000.01', '4,000.00'], // 30 % − 2,000 on 20,000.008
    ['62,500.00', '13,000.00'], // taxable 50,000
    ['62,500.01', '13,000.00'], // 40 % − 7,000 on 50,000.008
    ['100,000.00', '25,000.00'],
  ])('%s gives %s', (income, tax) => expect(labourTax(fen(income))).toBe(fen(tax)))
})
