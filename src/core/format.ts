import { decimalText, parseDecimal, plus, rounded, times, ZERO, type Decimal } from './decimal'

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i
const NUMBER_PREFIX = /^\s*([+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?)/i

/** Reads a value as an exact decimal; numbers use their shortest decimal text. */
function toDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? parseDecimal(String(value)) : null
  if (typeof value === 'string') {
    const text = value.trim()
    return NUMBER_TEXT.test(text) ? parseDecimal(text) : null
  }
  return null
}

function groupThousands(text: string): string {
  const negative = text.startsWith('-')
  const [whole, fraction] = (negative ? text.slice(1) : text).split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return (negative ? '-' : '') + grouped + (fraction !== undefined ? '.' + fraction : '')
}

function padDecimals(text: string, places: number): string {
  const [whole, fraction = ''] = text.split('.')
  return places > 0 ? whole + '.' + fraction.padEnd(places, '0') : whole
}

export interface FormatPriceOptions {
  /** number of decimals: 2 when absent or 0 */
  pos?: number
  /** 0 (or "0") switches grouping off */
  showqwf?: number | string
}

/** Money text: rounded (halves up) on the exact decimal, grouped by three, padded to the decimals. */
export function $formatPrice(value: unknown, options: FormatPriceOptions = {}): string {
  const places = options.pos || 2
  const grouping = !(options.showqwf === 0 || options.showqwf === '0')
  let source = value
  if (typeof source === 'string') source = source.replace(/[,￥]/g, '')
  if (source === '' || source === null) source = 0
  let text = roundedPlainText(source, places)
  if (text === undefined) {
    text = decimalText(rounded(toDecimal(source) ?? ZERO, places, 'halfUpwards'))
  }
  if (grouping) text = groupThousands(text)
  return padDecimals(text, places)
}

const PLAIN_DECIMAL = /^(-?)(\d+)(?:\.(\d*))?$/

/**
 * The rounding of `roundHalfUpwards` done on the digits of a plain decimal, which is most of what a
 * list or form formats; undefined for anything else (exponents, blanks, "+"), which goes the exact way.
 * The text is the shortest one: no leading or trailing zeros, "0" for zero.
 */
function roundedPlainText(value: unknown, places: number): string | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : undefined) : value
  if (typeof text !== 'string') return undefined
  const match = PLAIN_DECIMAL.exec(text)
  if (!match) return undefined
  const [, sign, whole, fraction = ''] = match
  let digits = whole + fraction.slice(0, places).padEnd(places, '0')
  const next = fraction.charCodeAt(places) - 48 // NaN past the end
  const rest = fraction.slice(places + 1)
  // halves go towards positive infinity: up for an amount, down (towards zero) for a debt
  const up = sign === '' ? next >= 5 : next > 5 || (next === 5 && /[1-9]/.test(rest))
  if (up) digits = incrementDigits(digits)
  const cut = digits.length - places
  const intPart = digits.slice(0, cut).replace(/^0+(?=\d)/, '')
  const fracPart = digits.slice(cut).replace(/0+$/, '')
  const shown = fracPart ? intPart + '.' + fracPart : intPart
  if (/^[0.]*$/.test(shown)) return '0'
  return sign + shown
}

function incrementDigits(digits: string): string {
  const chars = digits.split('')
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1)
      return chars.join('')
    }
    chars[i] = '0'
  }
  return '1' + chars.join('')
}

export interface FormatTimeOptions {
  format?: string
}

// date text as the date library reads it: year first, the rest optional, in the local zone (no "Z")
const DATE_TEXT = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

/**
 * A date from a Date, a time in ms or a text, read as the date library (dayjs) reads it, which the start-up
 * no longer loads for this: checked against it in format.test.ts.
 */
export function readDate(value: Date | number | string): Date {
  if (typeof value !== 'string' || /z$/i.test(value)) return new Date(value instanceof Date ? value.getTime() : value)
  const parts = DATE_TEXT.exec(value)
  if (!parts) return new Date(value)
  const [, y, mo, d, h, mi, s, ms] = parts
  const n = (text: string | undefined) => Number(text || 0)
  // as the library does: a missing month is January, a missing day (not "0") the first
  const month = mo === undefined ? 0 : Number(mo) - 1 || 0
  return new Date(n(y), month, d ? Number(d) : 1, n(h), n(mi), n(s), n((ms ?? '').slice(0, 3)))
}

/** Date text: the first Y, M, D, H, m and s of the format become year and two-digit parts. */
export function $formatTime(value: Date | number | string, options: FormatTimeOptions = {}): string {
  const format = options.format ?? 'Y-M-D H:m:s'
  const date = readDate(value)
  const two = (n: number) => String(n).padStart(2, '0')
  const parts: [string, string][] = [
    ['Y', String(date.getFullYear())],
    ['M', two(date.getMonth() + 1)],
    ['D', two(date.getDate())],
    ['H', two(date.getHours())],
    ['m', two(date.getMinutes())],
    ['s', two(date.getSeconds())],
  ]
  // replacing letter by letter would touch digits written before; mark the places first
  let text = format
  const filled: string[] = []
  for (const [letter, part] of parts) {
    const at = text.indexOf(letter)
    if (at < 0) continue
    text = text.slice(0, at) + `\u0000${filled.length}\u0000` + text.slice(at + 1)
    filled.push(part)
  }
  return text.replace(/\u0000(\d+)\u0000/g, (_, index: string) => filled[Number(index)])
}

/** `$formatTime` with a required format. */
export function formatDate(value: Date | number | string, format: string): string {
  return $formatTime(value, { format })
}

/** A range of two "Y-M-D" days as "M/D-M/D", two-digit months and days ("12/01-01/01"). */
export function rangeLabel(start: string, end: string): string {
  return formatDate(start, 'M/D') + '-' + formatDate(end, 'M/D')
}

/** The amount in Chinese capital numerals; the empty text for anything that is not an amount. */
export function $moneyWords(value: unknown): string {
  let text = String(value ?? '').replace(/,/g, '')
  if (!/^(0|[1-9]\d*)(\.\d+)?$/.test(text)) return ''
  text += '00'
  const point = text.indexOf('.')
  if (point >= 0) text = text.slice(0, point) + text.slice(point + 1, point + 3)
  const units = '仟佰拾亿仟佰拾万仟佰拾圆角分'
  if (text.length > units.length) return ''
  const unitLetters = units.slice(units.length - text.length)
  let words = ''
  for (let i = 0; i < text.length; i++) words += '零壹贰叁肆伍陆柒捌玖'.charAt(Number(text[i])) + unitLetters.charAt(i)
  return words
    .replace(/零(仟|佰|拾|角)/g, '零')
    .replace(/(零)+/g, '零')
    .replace(/零(万|亿|圆)/g, '$1')
    .replace(/(亿)万|壹(拾)/g, '$1$2')
    .replace(/^圆零?|零分/g, '')
    .replace(/圆$/g, '圆整')
}

/** Whether a record value reads as zero: 0, "0", "0.00" or the empty text. */
function readsAsZero(value: unknown): boolean {
  if (value === 0) return true
  if (typeof value !== 'string') return false
  if (value.trim() === '') return true
  return NUMBER_TEXT.test(value.trim()) && Number(value) === 0
}

function readsAsPositive(value: unknown): boolean {
  if (typeof value === 'number') return value > 0
  return typeof value === 'string' && NUMBER_TEXT.test(value.trim()) && Number(value) > 0
}

const FOCUS_FIELDS = [
  'ccday',
  'trainmoney',
  'ccbtmoney',
  'ccbtbz',
  'hotelmoney',
  'airmoney',
  'carmoney',
  'othermoney',
  'zlqx',
  'rate',
  'totalmoney',
] as const
const BLUR_FIELDS = [
  'ccbtbz',
  'ccbtmoney',
  'hotelmoney',
  'trainmoney',
  'airmoney',
  'carmoney',
  'othermoney',
  'totalmoney',
] as const

/**
 * On focus of an amount field: every zero amount of the record becomes the empty text; `also`
 * names a form's further amounts.
 */
export function $formatItemNumber(record: object, also: readonly string[] = []): void {
  const values = record as Record<string, unknown>
  for (const field of [...FOCUS_FIELDS, ...also]) if (field in values && readsAsZero(values[field])) values[field] = ''
}

/** On blur and after loading: every positive amount becomes plain two-decimal text; `also` as above. */
export function $formatItemPrice(record: object, also: readonly string[] = []): void {
  const values = record as Record<string, unknown>
  for (const field of [...BLUR_FIELDS, ...also]) {
    if (field in values && readsAsPositive(values[field])) values[field] = $formatPrice(values[field], { showqwf: 0 })
  }
}

/** Grouped amount text for display; empty for nothing, 0 and text that does not begin with a number. */
export function toThousandsNoZero(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return ''
  const match = NUMBER_PREFIX.exec(String(value).replace(/,/g, ''))
  if (!match) return ''
  return groupThousands(decimalText(rounded(parseDecimal(match[1]) ?? ZERO, 2, 'halfAway'), 2))
}

/** Amount text back to a number: blanks and commas removed; NaN when the rest is not a number. */
export function delcommafy(value: unknown): number {
  if (value === undefined || value === null) return 0
  const text = String(value).replace(/[\s,]/g, '')
  if (text === '') return 0
  return NUMBER_TEXT.test(text) ? Number(text) : NaN
}

/**
 * Blur of an amount field shown with grouping: the plain text goes into the record field, and the
 * shown text becomes the grouped form (or `fallback` when the text does not begin with a number).
 */
export function projectAmounts(record: Record<string, unknown>, field: string, shown: string, fallback = '0'): string {
  const plain = shown.replace(/,/g, '')
  record[field] = plain
  return NUMBER_PREFIX.test(plain) ? toThousandsNoZero(plain) : fallback
}

/** Column formatter of the year and month pickers. */
export function formatter(column: string, value: string): string {
  if (column === 'year') return value + '年'
  if (column === 'month') return value + '月'
  return value
}

/** An amount as it is typed: Chinese characters (U+4E00 to U+9FA5) are removed at once. */
export const withoutHan = (text: string): string => text.replace(/[\u4e00-\u9fa5]/g, '')

/**
 * What a plain input keeps of what was typed, put back into the input too: a kept text equal to the
 * one before ("12" then "12元") changes no state, so no render would take the character away.
 */
export function keepCleaned(input: { value: string }, clean: (typed: string) => string): string {
  const kept = clean(input.value)
  if (kept !== input.value) input.value = kept
  return kept
}

/** Exact decimal sum of amounts given as numbers or text; unreadable parts count as 0. */
export function sumAmounts(...values: unknown[]): string {
  return decimalText(values.reduce<Decimal>((total, value) => plus(total, toDecimal(value) ?? ZERO), ZERO))
}

/** Exact decimal product of two amounts, unrounded; unreadable parts count as 0. */
export function multiplyAmounts(a: unknown, b: unknown): string {
  return decimalText(times(toDecimal(a) ?? ZERO, toDecimal(b) ?? ZERO))
}

/**
 * Money text cut (not rounded) to two decimals, toward zero, without thousands separators:
 * 1234.567 → "1234.56", 0.29 → "0.29", -1.239 → "-1.23"; anything unreadable → "0.00".
 */
export function truncatedAmount(value: unknown): string {
  const amount = toDecimal(value)
  return amount ? decimalText(rounded(amount, 2, 'down'), 2) : '0.00'
}
