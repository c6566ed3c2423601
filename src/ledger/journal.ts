import { queryText } from '@/core/values'
import type { VoucherFilter } from './types'

/** What the journal was opened with: one account, and maybe a month and a side. */
export interface JournalFocus {
  id: string
  time: string
  fx: string
}

/** The focus of the journal's query; null when it was opened without an account. */
export function journalFocus(query: Record<string, unknown>): JournalFocus | null {
  const id = queryText(query.id)
  if (!id) return null
  return { id, time: queryText(query.time), fx: queryText(query.fx) }
}

export function emptyFilter(): Omit<VoucherFilter, 'page'> {
  return { djbh: '', pzbh: '', km: '', kmname: '', starttime: '', endtime: '', month: '', fx: '' }
}

/** The record sent for a page: the panel's filter, with the opened account, month and side always winning. */
export function pageFilter(
  filter: Omit<VoucherFilter, 'page'>,
  page: number,
  focus: JournalFocus | null,
): VoucherFilter {
  const sent: VoucherFilter = { ...filter, page }
  if (focus) {
    sent.km = focus.id
    sent.month = focus.time
    sent.fx = focus.fx
  }
  return sent
}
