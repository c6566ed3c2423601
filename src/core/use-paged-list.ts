import { ref, type Ref } from 'vue'
import type { PageResult } from './envelope'

export interface UsePagedListOptions {
  /** also stop when the page asked for lies beyond `lastPage` (one screen does) */
  stopBeyondLastPage?: boolean
}

/** Whether a list is at its end after this page: no data, no rows, or the last page reached. */
export function isLastPage(
  page: number,
  result: PageResult<unknown> | null | undefined,
  options: UsePagedListOptions = {},
): boolean {
  if (!result || !Array.isArray(result.list) || result.list.length === 0) return true
  const last = Number(result.lastPage)
  if (page === last) return true
  return Boolean(options.stopBeyondLastPage) && Number.isFinite(last) && page > last
}

/**
 * Page after page of one list. `fetchPage` resolves with the page's answer (null when there is none)
 * or rejects on a failure; answers to requests made before `restart()` are dropped.
 */
export function usePagedList<Row>(
  fetchPage: (page: number) => Promise<PageResult<Row> | null>,
  options: UsePagedListOptions = {},
) {
  const rows = ref<Row[]>([]) as Ref<Row[]>
  const loading = ref(false)
  const finished = ref(false)
  const error = ref<unknown>()
  let page = 0
  let generation = 0
  let inFlight = -1 // generation whose page request is running

  async function loadMore(): Promise<void> {
    if (finished.value || inFlight === generation) return
    const mine = generation
    inFlight = mine
    loading.value = true
    try {
      const asked = page + 1
      const result = await fetchPage(asked)
      if (mine !== generation) return
      page = asked
      if (result && Array.isArray(result.list)) rows.value.push(...result.list)
      finished.value = isLastPage(asked, result, options)
    } catch (e) {
      if (mine === generation) {
        error.value = e
        finished.value = true
      }
    } finally {
      if (mine === generation) {
        loading.value = false
        inFlight = -1
      }
    }
  }

  function restart(): Promise<void> {
    generation += 1
    page = 0
    rows.value = []
    finished.value = false
    error.value = undefined
    loading.value = false
    return loadMore()
  }

  return { rows, loading, finished, error, loadMore, restart }
}
