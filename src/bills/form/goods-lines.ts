import { $formatPrice, multiplyAmounts, sumAmounts } from '@/core/format'

/** Amount text as a plain decimal: blanks and thousands commas removed. */
const plain = (value: unknown): string =>
  (value === undefined || value === null ? '' : String(value)).replace(/[\s,]/g, '')

/**
 * The running total of goods lines: for each line in order, quantity × price is added to the total
 * so far and the sum is rounded to two places (halves up) and grouped, so every line is rounded on
 * its own. Computed in exact decimals; an empty or unreadable quantity or price counts as 0.
 */
export function runningTotal(lines: readonly object[], price: string, quantity: string, start: unknown = 0): string {
  let total = $formatPrice(start)
  for (const line of lines) {
    const values = line as Record<string, unknown>
    total = $formatPrice(sumAmounts(multiplyAmounts(plain(values[quantity]), plain(values[price])), plain(total)))
  }
  return total
}

/** The total of line amounts held as money text, rounded after each line; no lines: the empty text. */
export function amountsTotal(lines: readonly object[], amount: string): string {
  return lines.reduce<string>(
    (total, line) => $formatPrice(sumAmounts(plain((line as Record<string, unknown>)[amount]), plain(total))),
    '',
  )
}

const NUMBER_PREFIX = /^[+-]?(\d+\.?\d*|\.\d+)/

/**
 * A typed price as it shows once its field is left: without commas; text that does not begin with a
 * number becomes `fallback`; otherwise the number at its start with two decimals, grouped by three
 * (1234.5 → "1,234.50", "12ab" → "12.00").
 */
export function shownPrice(text: unknown, fallback = '0'): string {
  const match = NUMBER_PREFIX.exec(plain(text))
  return match ? $formatPrice(match[0]) : fallback
}
