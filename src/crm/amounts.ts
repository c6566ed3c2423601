import { toThousandsNoZero } from '@/core/format'

/**
 * Leaving the intent amount: the plain amount it stores and the text the row shows. A text that does
 * not begin with a number shows "0" and stores "0" too, so the row and the record agree.
 */
export function leaveIntentAmount(shown: string): { cjmoney: string; shown: string } {
  const plain = shown.replace(/,/g, '').trim()
  const grouped = toThousandsNoZero(plain)
  if (grouped === '') return { cjmoney: '0', shown: '0' }
  return { cjmoney: plain, shown: grouped }
}

/** A contract amount as the lists show it: grouped with two decimals; nothing for empty or zero. */
export function contractMoney(value: unknown): string {
  const grouped = toThousandsNoZero(value)
  return grouped.replace(/[0.,]/g, '') === '' ? '' : grouped
}
