/*
 * Checks when a list counts as ended, then how `usePagedList` handles appending, restarts,
 * overlapping calls and failures. Promises settled by hand fix the order in which answers arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { isLastPage, usePagedList } from './use-paged-list'
import type { PageResult } from './envelope'

function deferred<T>() {
  // The `!` is sound because a Promise runs its executor at once, so `resolve` is set before the
  // return.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('isLastPage', () => {
  // Page 3 of 2 is not the end by default, since only equality with `lastPage` counts;
  // `stopBeyondLastPage` changes that. A text '2' is converted to a number first.
  it.each([
    [1, null, {}, true],
    [1, { list: [], lastPage: 3 }, {}, true],
    [2, { list: [1], lastPage: 2 }, {}, true],
    [2, { list: [1], lastPage: '2' }, {}, true],
    [1, { list: [1], lastPage: 2 }, {}, false],
    [3, { list: [1], lastPage: 2 }, {}, false],
    [3, { list: [1], lastPage: 2 }, { stopBeyondLastPage: true }, true],
  ])('page %s of %j', (page, result, options, last) => {
    expect(isLastPage(page, result as PageResult<unknown> | null, options)).toBe(last)
  })
})

describe('usePagedList', () => {
  it('appends pages until the last one', async () => {
    const fetchPage = vi.fn(async (page: number) => ({ list: [page], lastPage: 2 }))
    const list = usePagedList(fetchPage)
    await list.loadMore()
    await list.loadMore()
    // The second page set `finished`, so this call returns without fetching.
    await list.loadMore()
    expect(list.rows.value).toEqual([1, 2])
    expect(list.finished.value).toBe(true)
    expect(fetchPage).toHaveBeenCalledTimes(2)
  })

  it('drops a page that was asked for before restart', async () => {
    const stale = deferred<PageResult<string>>()
    const fetchPage = vi
      .fn()
      .mockReturnValueOnce(stale.promise)
      .mockResolvedValue({ list: ['b'], lastPage: 1 })
    const list = usePagedList<string>(fetchPage)
    // Not awaited, as its answer is held back; the restart starts a new generation and so may
    // fetch while this one is pending.
    void list.loadMore()
    await list.restart()
    // If this answer were applied, "a" would join the rows.
    stale.resolve({ list: ['a'], lastPage: 5 })
    await flushPromises()
    expect(list.rows.value).toEqual(['b'])
    expect(list.finished.value).toBe(true)
  })

  it('asks once while a page is on its way', async () => {
    const pending = deferred<PageResult<number>>()
    const fetchPage = vi.fn(() => pending.promise)
    const list = usePagedList(fetchPage)
    void list.loadMore()
    void list.loadMore()
    // `fetchPage` runs before the first await in `loadMore`, so the count is settled already.
    expect(fetchPage).toHaveBeenCalledTimes(1)
    pending.resolve({ list: [1], lastPage: 1 })
    await flushPromises()
  })

  it('stops and keeps the error on a failed page', async () => {
    const list = usePagedList(vi.fn().mockRejectedValue(new Error('refused')))
    await list.loadMore()
    // A failure also sets `finished`, so later `loadMore` calls do nothing until a restart.
    expect(list.finished.value).toBe(true)
    expect(list.error.value).toBeInstanceOf(Error)
    expect(list.loading.value).toBe(false)
  })
})
