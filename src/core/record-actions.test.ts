/*
 * Exercises the save, delete and list-loading helpers with fake screens and routers. Promises that
 * the test settles by hand hold a save or a reload open, so a second call can be made while the
 * first is still running. A RequestRefused stands for the expected failure: it ends the action
 * quietly, with no success toast, no navigation and no reload.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestRefused } from './ask'
import { removeAfterAsking, useLoadedRows, useRemoval, useSaveAndBack } from './record-actions'

/**
 * A function, so each use gets a fresh rejection rather than one shared promise that could reject
 * before anything handles it.
 */
const refused = () => Promise.reject(new RequestRefused('/x/api/save'))

describe('saving a form and going back', () => {
  it('sends once while a save is running, and goes back only after it is stored', async () => {
    const screen = { successToast: vi.fn() }
    const router = { back: vi.fn() }
    const { saving, saveAndBack } = useSaveAndBack(screen, router)
    // Assigned inside the promise that save creates, so store() may be called only after save has
    // run.
    let store!: () => void
    const save = vi.fn(() => new Promise<void>((done) => (store = done)))
    const first = saveAndBack(save)
    // This await returns only because the second call is ignored; had it run save again, it would
    // wait on a promise nobody settles.
    await saveAndBack(save)
    expect(save).toHaveBeenCalledTimes(1)
    expect(saving.value).toBe(true)
    expect(router.back).not.toHaveBeenCalled()
    store()
    await first
    expect(screen.successToast).toHaveBeenCalledWith('保存成功')
    expect(router.back).toHaveBeenCalledTimes(1)
    expect(saving.value).toBe(false)
  })

  it('stays on the form after a refusal and may be sent again; other failures are not swallowed', async () => {
    const screen = { successToast: vi.fn() }
    const router = { back: vi.fn() }
    const { saving, saveAndBack } = useSaveAndBack(screen, router)
    await saveAndBack(refused)
    // saving must be false again after a refusal, or the next saveAndBack below would be ignored
    // as a repeat.
    expect([screen.successToast.mock.calls.length, router.back.mock.calls.length, saving.value]).toEqual([0, 0, false])
    // A TypeError is no refusal, so it has to reach the caller instead of looking like a declined
    // save.
    await expect(saveAndBack(() => Promise.reject(new TypeError('bug')))).rejects.toThrow('bug')
  })
})

describe('deleting a listed row', () => {
  // The columns are the case name, the user's reply, the removal, and the expected numbers of
  // toasts and reloads.
  it.each([
    ['declined', false, () => Promise.resolve(), 0, 0],
    ['stored', true, () => Promise.resolve(), 1, 1],
    ['refused', true, refused, 0, 0],
  ])('%s: toasts and reloads only when the row is gone', async (_, agreed, remove, toasts, reloads) => {
    const screen = { confirm: vi.fn(() => Promise.resolve(agreed)), successToast: vi.fn() }
    const removeRow = vi.fn(remove)
    const reload = vi.fn()
    await removeAfterAsking(screen, removeRow, reload)
    expect(screen.confirm).toHaveBeenCalledWith('是否确认删除此条数据')
    expect(removeRow).toHaveBeenCalledTimes(agreed ? 1 : 0)
    expect(screen.successToast).toHaveBeenCalledTimes(toasts)
    expect(reload).toHaveBeenCalledTimes(reloads)
  })
})

describe('removing listed rows one at a time', () => {
  it('ignores a second tap until the list is back, and reloads only what was removed', async () => {
    const screen = { confirm: vi.fn(() => Promise.resolve(true)), successToast: vi.fn() }
    const { removing, removeAfterAsking: remove } = useRemoval(screen)
    let back!: () => void
    const reload = vi.fn(() => new Promise<void>((done) => (back = done)))
    const removeRow = vi.fn(() => Promise.resolve())
    const first = remove('移出？', removeRow, reload, '删除')
    // Waits until the removal is done and the reload is pending, so the second tap falls in the
    // stretch where the row is gone but the list is not back.
    await vi.waitFor(() => expect(reload).toHaveBeenCalled())
    await remove('移出？', removeRow, reload)
    // The fake confirm always agrees, so a count of 1 shows that the guard, not the user, stopped
    // the second removal.
    expect([removeRow.mock.calls.length, removing.value]).toEqual([1, true])
    back()
    await first
    expect(screen.confirm).toHaveBeenCalledWith('移出？', '删除')
    expect(screen.successToast).toHaveBeenCalledWith('删除成功')
    expect(removing.value).toBe(false)

    // The counts run on from the first removal: staying at 1 and 1 means the refusal added neither
    // a toast nor a reload.
    await remove('移出？', refused, reload)
    expect([screen.successToast.mock.calls.length, reload.mock.calls.length, removing.value]).toEqual([1, 1, false])
  })
})

describe('rows asked at once', () => {
  it('marks the list loaded on an answer and keeps the rows on a refusal', async () => {
    // The first load gets ['a'] and the second is refused; the rows checked at the end are
    // therefore those kept from the first.
    const fetch = vi.fn<() => Promise<string[]>>().mockResolvedValueOnce(['a']).mockImplementationOnce(refused)
    const { rows, loaded, load } = useLoadedRows(fetch)
    expect(loaded.value).toBe(false)
    await load()
    await load()
    expect([rows.value, loaded.value]).toEqual([['a'], true])
  })
})
