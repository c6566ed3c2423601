import { $formatPrice, delcommafy, toThousandsNoZero } from '@/core/format'
import type { OffsetEntry, StoredOffset } from './report-types'

/** An offset entry as the screen keeps it: `money` is the shown text, empty when nothing is entered. */
export interface OffsetRow {
  code: string
  money: string
  qtime: string
  rtype: string
}

export interface OffsetStatement {
  title: string
  rtype: '1' | '2' | '3'
  prefix: 'zcfz' | 'lrb' | 'xjll'
  count: number
  body: 'balance' | 'income' | 'cash'
}

export const OFFSET_STATEMENTS: Record<'bjzcfz' | 'bjlrb' | 'bjxjll', OffsetStatement> = {
  bjzcfz: { title: '资产负债', rtype: '1', prefix: 'zcfz', count: 108, body: 'balance' },
  bjlrb: { title: '利润表', rtype: '2', prefix: 'lrb', count: 26, body: 'income' },
  bjxjll: { title: '现金流量', rtype: '3', prefix: 'xjll', count: 71, body: 'cash' },
}

/** The offsets' line code: always three digits (zcfz_010, xjll_070). */
export const offsetCode = (prefix: string, n: number) => `${prefix}_${String(n).padStart(3, '0')}`

/** One empty entry per line, in line order. */
export function emptyEntries(statement: OffsetStatement, qtime: string): OffsetRow[] {
  return Array.from({ length: statement.count }, (_, i) => ({
    code: offsetCode(statement.prefix, i + 1),
    money: '',
    qtime,
    rtype: statement.rtype,
  }))
}

/** The stored amounts shown in their entries; a stored code without a line is ignored. */
export function fillEntries(list: OffsetRow[], stored: Record<string, StoredOffset> | null | undefined): void {
  if (!stored || typeof stored !== 'object') return
  for (const entry of Object.values(stored)) {
    for (const row of list) if (row.code === entry.code) row.money = $formatPrice(entry.value)
  }
}

/** A field when it is left: the number it begins with, two decimals and grouped; no number empties it. */
export const normalizeAmount = (text: string) => toThousandsNoZero(text.replace(/,/g, ''))

/** The entries that go back: every non-empty one, its money as a number. */
export function offsetPayload(list: readonly OffsetRow[]): OffsetEntry[] {
  return list
    .filter((row) => row.money !== '')
    .map((row) => ({ code: row.code, money: delcommafy(row.money), qtime: row.qtime, rtype: row.rtype }))
}
