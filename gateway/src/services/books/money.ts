// Amounts of the books are kept as integer cents and summed as big integers, so every figure is exact
// however many vouchers a month holds.
import { Refusal } from '../../envelope.ts'
import { decimalText } from '../bills/comp.ts'

/**
 * Cents of an amount: the shared exact decimal ("1,200.5" reads 120050n), at most 12 whole digits and
 * two decimals; anything else is refused with the reason.
 */
export function parseCents(value: unknown): bigint {
  const text = decimalText(typeof value === 'string' ? value.trim() : value)
  const [whole, fraction = ''] = text.replace('-', '').split('.')
  if (fraction.length > 2) throw new Refusal('金额最多保留两位小数')
  const cents = BigInt(whole) * 100n + BigInt(fraction.padEnd(2, '0'))
  return text.startsWith('-') ? -cents : cents
}

/** Cents of an amount, or null when it is not one (the caller words the refusal). */
export function toCents(value: unknown): bigint | null {
  try {
    return parseCents(value)
  } catch (e) {
    if (e instanceof Refusal) return null
    throw e
  }
}

const SAFE = BigInt(Number.MAX_SAFE_INTEGER)

/** The amount for a wire field that is a number (cents / 100 is the nearest number to the decimal). */
export function fromCents(cents: bigint | number): number {
  return Number(cents) / 100
}

/** The amount for a wire field that takes a number or text: the number while it is exact, else the decimal text. */
export function wireAmount(cents: bigint): number | string {
  return cents <= SAFE && cents >= -SAFE ? Number(cents) / 100 : centsText(cents)
}

/** Decimal text of cents, for messages and text fields: 123450n → "1234.50". */
export function centsText(cents: bigint | number): string {
  const value = BigInt(cents)
  const abs = value < 0n ? -value : value
  return `${value < 0n ? '-' : ''}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`
}

export const sumCents = (values: Iterable<bigint>): bigint => {
  let total = 0n
  for (const v of values) total += v
  return total
}

export const absCents = (cents: bigint): bigint => (cents < 0n ? -cents : cents)
