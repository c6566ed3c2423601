// Exact decimal amounts on BigInt: what the money helpers need of a decimal library, at a fraction
// of its weight in the start-up bundle.

/** `units / 10^scale`, scale ≥ 0. */
export interface Decimal {
  units: bigint
  scale: number
}

const PARTS = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
// no amount has a thousand digits: a longer exponent is unreadable rather than a huge allocation
const MAX_EXPONENT = 1000

export const ZERO: Decimal = { units: 0n, scale: 0 }

/** A number's shortest decimal text or a number text ("1.5", "-.5", "+2e3"), already checked. */
export function parseDecimal(text: string): Decimal | null {
  const parts = PARTS.exec(text)
  if (!parts) return null
  const [, sign, whole, fraction = '', exponent = '0'] = parts
  const shift = Number(exponent)
  if (Math.abs(shift) > MAX_EXPONENT || whole + fraction === '') return null
  let digits = whole + fraction
  let scale = fraction.length - shift
  if (scale < 0) {
    digits += '0'.repeat(-scale)
    scale = 0
  }
  const units = BigInt(digits)
  return { units: sign === '-' ? -units : units, scale }
}

const power = (n: number) => 10n ** BigInt(n)

function aligned(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale)
  return [a.units * power(scale - a.scale), b.units * power(scale - b.scale), scale]
}

export function plus(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b)
  return { units: x + y, scale }
}

export function times(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

/**
 * To `places` decimals: `down` cuts toward zero, `halfAway` takes halves away from zero,
 * `halfUpwards` takes halves toward positive infinity.
 */
export function rounded(value: Decimal, places: number, mode: 'down' | 'halfAway' | 'halfUpwards'): Decimal {
  if (value.scale <= places) return value
  const step = power(value.scale - places)
  const { units } = value
  let cut = units / step // toward zero
  const rest = units % step
  if (mode === 'halfAway' && 2n * (rest < 0n ? -rest : rest) >= step) cut += units < 0n ? -1n : 1n
  if (mode === 'halfUpwards') {
    // floor(x + ½) on the scaled value
    const twice = 2n * units + step
    const whole = twice / (2n * step)
    cut = twice % (2n * step) < 0n ? whole - 1n : whole
  }
  return { units: cut, scale: places }
}

/** Plain text: with exactly `places` decimals, or the shortest (no trailing zeros) without. Zero has no sign. */
export function decimalText(value: Decimal, places?: number): string {
  let { units, scale } = value
  if (places === undefined) {
    while (scale > 0 && units % 10n === 0n) {
      units /= 10n
      scale--
    }
  } else if (scale < places) {
    units *= power(places - scale)
    scale = places
  }
  const digits = (units < 0n ? -units : units).toString().padStart(scale + 1, '0')
  const whole = digits.slice(0, digits.length - scale)
  const text = scale > 0 ? whole + '.' + digits.slice(digits.length - scale) : whole
  return units < 0n ? '-' + text : text
}
