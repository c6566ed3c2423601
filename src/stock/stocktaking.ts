import { decimalText, parseDecimal, plus, times, ZERO } from '@/core/decimal'

const MINUS_ONE = { units: -1n, scale: 0 }

/**
 * The difference of a count: counted minus book, exact; an empty count counts as 0. A count (or a
 * book quantity) that is no number gives the empty text, which shows neither a gain nor a loss.
 */
export function countDifference(realNumber: string, kc: string): string {
  const counted = realNumber.trim() === '' ? ZERO : parseDecimal(realNumber.trim())
  const book = kc.trim() === '' ? ZERO : parseDecimal(kc.trim())
  if (!counted || !book) return ''
  return decimalText(plus(counted, times(book, MINUS_ONE)))
}

/** Whether a difference is a gain (above 0), a loss (below 0), or neither. */
export function differenceKind(pdCount: string): 'gain' | 'loss' | '' {
  const value = parseDecimal(pdCount.trim())
  if (!value || value.units === 0n) return ''
  return value.units > 0n ? 'gain' : 'loss'
}
