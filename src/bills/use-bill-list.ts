import type { Requester } from '@/core/ask'
import { usePagedList } from '@/core/use-paged-list'
import { querySimple } from './api'
import type { BillListRow, QuerySimpleFields } from './types'

/** Distance from the list's end, in px, at which the next page is asked. */
export const PAGE_OFFSET = 15

export interface BillListOptions {
  /** also end when the page asked is the answer's `lastPage` (the bill-number search) */
  endAtLastPage?: boolean
}

/**
 * The bills of one list filter, page after page from `yszx/api/querySimple`. `fieldsOf` builds the
 * request of a page from the screen's current filter; answers asked before a restart are dropped,
 * a refused page ends the list (the request protocol has shown it) and a restart asks page 1 again.
 * Only an empty or absent page ends the list unless `endAtLastPage` is set: the other lists do not
 * trust the answer's `lastPage`, so no rows beyond it are lost.
 */
export function useBillList(
  host: Requester,
  fieldsOf: (page: number) => QuerySimpleFields,
  options: BillListOptions = {},
) {
  return usePagedList<BillListRow>(async (page) => {
    const result = await querySimple(host, fieldsOf(page))
    if (!result || options.endAtLastPage) return result
    return { ...result, lastPage: Number.POSITIVE_INFINITY }
  })
}
