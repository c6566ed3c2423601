import { toThousandsNoZero } from '@/core/format'

// the loan screen's amount field; apart from the form's config, which lazily loads that screen
const NUMBER_PREFIX = /^\s*[+-]?(\d+\.?\d*|\.\d+)/

/**
 * Leaving the amount: the record keeps the number the text begins with, without its commas, and
 * the field shows it grouped with two decimals; a text that is no number stores nothing and shows "0".
 */
export function loanAmountOnBlur(text: string): { stored: string; shown: string } {
  const plain = text.replace(/,/g, '')
  const match = NUMBER_PREFIX.exec(plain)
  if (!match) return { stored: '', shown: '0' }
  const stored = match[0].trim()
  return { stored, shown: toThousandsNoZero(stored) || '0.00' }
}
