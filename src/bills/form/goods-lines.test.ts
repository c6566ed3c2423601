/*
 * Checks the rounding, grouping and fallback rules of the goods-line totals and prices with worked
 * figures.
 */
import { describe, expect, it } from 'vitest'
import { runningTotal, shownPrice } from './goods-lines'

const lines = (...pairs: [unknown, unknown][]) => pairs.map(([salesVolumes, price]) => ({ salesVolumes, price }))

describe('goods lines', () => {
  // 0.5 × 0.01 = 0.005 rounds up to 0.01 on each line, so two lines make 0.02; rounding only the
  // final sum would give 0.01.
  it.each([
    ['rounds after each line, halves up', lines(['0.5', '0.01'], ['0.5', '0.01']), '0.02'],
    ['counts in exact decimals', lines(['20', '120.00'], ['3', '0.50']), '2,401.50'],
    ['reads grouped prices and totals', lines(['1', '1,000.00'], ['2', 0.1]), '1,000.20'],
    ['counts empty and unreadable figures as 0', lines(['', '5'], ['两箱', '3'], ['2', '']), '0.00'],
    ['three decimals count as typed', lines(['3', '0.335']), '1.01'],
  ])('%s', (_, given, total) => {
    expect(runningTotal(given, 'price', 'salesVolumes')).toBe(total)
  })

  // The fallback appears only when no number leads the text: "12ab" ignores it, "abc" shows it.
  it.each([
    ['1234.5', '0', '1,234.50'],
    ['1,234.5', '0', '1,234.50'],
    ['12ab', '0', '12.00'],
    ['abc', '0', '0'],
    ['abc', '', ''],
    ['', '', ''],
  ])('shows the price %j as %j', (typed, fallback, shown) => {
    expect(shownPrice(typed, fallback)).toBe(shown)
  })
})
