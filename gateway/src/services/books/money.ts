// Amounts of the books are kept as integer cents, so sums are exact.

const AMOUNT = /^([+-]?)(\d+)(?:\.(\d{1,2}))?$/

/** Cents of a typed amount ("1,200.5" reads 120050); null when it is not an amount of at most two decimals. */
export function toCents(text: unknown): number | null {
  const plain = String(text ?? '')
    .trim()
    .replace(/,/g, '')
  const match = AMOUNT.exec(plain)
  if (!match) return null
  const cents = Number(match[2]) * 100 + Number((match[3] ?? '').padEnd(2, '0'))
  if (!Number.isSafeInteger(cents)) return null
  return match[1] === '-' ? -cents : cents
}

/** The amount as a number for the wire (cents / 100 is the nearest number to the decimal). */
export function fromCents(cents: number): number {
  return cents / 100
}

/** Decimal text of cents, for messages: 123450 → "1234.50". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
