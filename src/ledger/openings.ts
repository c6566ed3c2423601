import { decimalText, parseDecimal } from '@/core/decimal'
import type { BalanceRow, OpeningChild } from './types'

/** A row of the opening balances as the screen holds it: the typed amount beside the one loaded. */
export type OpeningRowShown<R> = Omit<R, 'qcmoney'> & { qcmoney: string | number; lsqcmoney: unknown }
export type OpeningAccountRow = OpeningRowShown<Omit<BalanceRow, 'list'>> & { list: OpeningRowShown<OpeningChild>[] }

export function openingRows(rows: readonly BalanceRow[]): OpeningAccountRow[] {
  return rows.map((row) => ({
    ...row,
    lsqcmoney: row.qcmoney,
    list: (row.list ?? []).map((child) => ({ ...child, lsqcmoney: child.qcmoney })),
  }))
}

/**
 * Whether the typed text differs from the reference amount (loaded with the list, then the last one
 * stored): amounts compare by exact value (the empty text counting as 0), a missing reference
 * counts every text as a change.
 */
export function isChanged(text: unknown, reference: unknown): boolean {
  const typed = String(text ?? '').trim()
  if (reference === null || reference === undefined || reference === '') return true
  const referenceText = String(reference).trim()
  const a = parseDecimal(typed === '' ? '0' : typed)
  const b = parseDecimal(referenceText)
  if (a && b) return decimalText(a) !== decimalText(b)
  return typed !== referenceText
}

/** The opening period "2021-03" as shown: "2021 年 03 月"; nothing until it is known. */
export function periodText(period: string): string {
  return period ? `${period.slice(0, 4)} 年 ${period.slice(5)} 月` : ''
}
