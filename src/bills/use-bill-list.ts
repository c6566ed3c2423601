import { usePagedList } from '@/core/use-paged-list'
import { querySimple, type BillHost } from './api'
import type { BillListRow, QuerySimpleFields } from './types'

/** Distance from the list's end, in px, at which the next page is asked. */
export const PAGE_OFFSET = 15

/**
 * The bills of one list filter, page after page from `yszx/api/querySimple`. `fieldsOf` builds the
 * request of a page from the screen's current filter; answers asked before a restart are dropped,
 * a refused page ends the list (the request protocol has shown it) and a restart asks page 1 again.
 */
export function useBillList(host: BillHost, fieldsOf: (page: number) => QuerySimpleFields) {
  return usePagedList<BillListRow>((page) => querySimple(host, fieldsOf(page)))
}
