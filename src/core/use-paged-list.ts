import { ref, type Ref } from 'vue'
import type { PageResult } from './envelope'
import { createLatestGuard } from './latest'

export interface UsePagedListOptions {
  /** also stop when the page asked for lies beyond `lastPage` (one screen does) */
  stopBeyondLastPage?: boolean
  /** `lastPage` is not read: only an empty page ends the list (the pickers) */
  endOnlyWhenEmpty?: boolean
}

export interface UsePagedListHooks<Row> {
  /** a page of the latest restart arrived (never for a dropped or failed one) */
  onPage?(page: number, rows: Row[]): void
}

/** Whether a list is at its end after this page: no data, no rows, or the last page reached. */
export function isLastPage(
  page: number,
  result: PageResult<unknown> | null | undefined,
  options: UsePagedListOptions = {},
): boolean {
  if (!result || !Array.isArray(result.list) || result.list.length === 0) return true
  if (options.endOnlyWhenEmpty) return false
  const last = Number(result.lastPage)
  if (page === last) return true
  return Boolean(options.stopBeyondLastPage) && Number.isFinite(last) && page > last
}

/** What `usePagedList` gives: the rows so far and where the paging stands. */
export interface PagedListState<Row> {
  rows: Ref<Row[]>
  loading: Ref<boolean>
  finished: Ref<boolean>
  error: Ref<unknown>
  loadMore(): Promise<void>
  restart(): Promise<void>
}

/**
 * Page after page of one list. `fetchPage` resolves with the page's answer (null when there is none)
 * or rejects on a failure; answers to requests made before `restart()` are dropped.
 */
export function usePagedList<Row>(
  fetchPage: (page: number) => Promise<PageResult<Row> | null>,
  options: UsePagedListOptions & UsePagedListHooks<Row> = {},
): PagedListState<Row> {
  const rows = ref<Row[]>([]) as Ref<Row[]>
  const loading = ref(false)
  const finished = ref(false)
  const error = ref<unknown>()
  // each restart is a new request of its kind: the answers of earlier ones are dropped
  const latest = createLatestGuard()
  let page = 0
  let generation = latest.next()
  let inFlight = -1 // generation whose page request is running

  async function loadMore(): Promise<void> {
    if (finished.value || inFlight === generation) return
    const mine = generation
    inFlight = mine
    loading.value = true
    try {
      const asked = page + 1
      const result = await fetchPage(asked)
      if (!latest.isLatest(mine)) return
      page = asked
      const got = result && Array.isArray(result.list) ? result.list : []
      rows.value.push(...got)
      finished.value = isLastPage(asked, result, options)
      options.onPage?.(asked, got)
    } catch (e) {
      if (latest.isLatest(mine)) {
        error.value = e
        finished.value = true
      }
    } finally {
      if (latest.isLatest(mine)) {
        loading.value = false
        inFlight = -1
      }
    }
  }

  function restart(): Promise<void> {
    generation = latest.next()
    page = 0
    rows.value = []
    finished.value = false
    error.value = undefined
    loading.value = false
    return loadMore()
  }

  return { rows, loading, finished, error, loadMore, restart }
}
