/*
 * Takes one selection through ticking, a shrinking list, "全选" and clearing; each step starts from
 * the ticks the last one left.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useListSelection } from './use-list-selection'

describe('useListSelection', () => {
  it('acts on the ticked rows shown, in ticking order, and "全选" counts only those', () => {
    const rows = ref([{ id: 'a' }, { id: 'b' }, { id: 'c' }])
    const selection = useListSelection(rows, (row) => row.id)
    selection.toggle('c')
    selection.toggle('a')
    expect(selection.shown.value).toEqual(['c', 'a'])
    // "c" leaves the rows but stays in `ticked`; only `shown` drops it.
    rows.value = [{ id: 'a' }, { id: 'b' }]
    expect(selection.shown.value).toEqual(['a'])
    selection.toggle('b')
    // every shown row ticked is "all", whatever else stays ticked
    expect(selection.all.value).toBe(true)
    selection.all.value = false
    // Unsetting "全选" also removes the hidden "c".
    expect(selection.ticked.value).toEqual([])
    selection.all.value = true
    // Ticks set this way follow row order.
    expect(selection.shown.value).toEqual(['a', 'b'])
    selection.clear()
    expect([selection.shown.value, selection.all.value]).toEqual([[], false])
  })
})
