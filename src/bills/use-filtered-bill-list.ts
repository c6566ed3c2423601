/*
 * Holds the filter of a bill list as refs and turns it into the fields of each page request. The
 * setters write their refs first and then restart the list, so the new page 1 is asked with the
 * new values. Opening a row leaves the list alone, while removing one reloads it after a
 * successful delete.
 */
import { ref } from 'vue'
import type { Router } from 'vue-router'
import { deleteBill } from './delete-bill'
import { openBillByTemplate } from './dispatch'
import type { ListHost } from './screen-host'
import { ANY_STATE, type BillListRow, type ListScope } from './types'
import { useBillList } from './use-bill-list'

export interface BillFilterPreset {
  ywlxid: string
  search: string
}

/**
 * The list filter of `/djlist` and `/wdsp`: tabs of scopes, a type, a date range and a bill-number
 * search. Every change restarts the list at page 1; the other filters stay.
 */
export function useFilteredBillList(
  host: ListHost,
  router: Router,
  scopes: readonly ListScope[],
  preset: BillFilterPreset,
) {
  const tab = ref(0)
  const ywlxid = ref(preset.ywlxid)
  const startDate = ref('')
  const endDate = ref('')
  const search = ref(preset.search)

  // The refs are read when a page is asked, not when the list is created, so later pages follow
  // the current filter. A tab index outside scopes falls back to the first scope.
  const list = useBillList(host, (page) => ({
    ywlxid: ywlxid.value,
    startDate: startDate.value,
    endDate: endDate.value,
    search: search.value,
    auth: scopes[tab.value] ?? scopes[0],
    page,
    state: ANY_STATE,
  }))

  function restart() {
    void list.restart()
  }

  function setTab(index: number) {
    tab.value = index
    restart()
  }

  // Both dates are set before the single restart, so no request goes out with half a range.
  function setDates(start: string, end: string) {
    startDate.value = start
    endDate.value = end
    restart()
  }

  function setType(id: string) {
    ywlxid.value = id
    restart()
  }

  function open(row: BillListRow) {
    void openBillByTemplate(router, row)
  }

  async function remove(row: BillListRow) {
    if (await deleteBill(host, row)) restart()
  }

  // The local restart comes after the spread and so replaces the list's own. Writing to search
  // does not reload by itself; the caller must call restart afterwards.
  return { ...list, tab, ywlxid, startDate, endDate, search, restart, setTab, setDates, setType, open, remove }
}
