import { defineComponent, Fragment, h, onBeforeUnmount, onMounted, ref, type PropType, type VNode } from 'vue'
import type { BlockWindow } from './block-window'

/**
 * Rows cut into fixed blocks for drawing. A block whose rows are the very rows it held before is
 * handed back as the same array, so a list that grows at its end draws only its new blocks.
 */
export function cutIntoBlocks<Row>(rows: readonly Row[], size: number, before: readonly Row[][] = []): Row[][] {
  // one pass over a reactive list depends on all its rows at once; reading row by row through its
  // proxy would add a dependency per row, a cost that grows with every page
  const all = Array.from(rows)
  const blocks: Row[][] = []
  for (let start = 0, n = 0; start < all.length; start += size, n++) {
    const end = Math.min(start + size, all.length)
    const old = before[n]
    const same = old !== undefined && old.length === end - start && old.every((row, i) => row === all[start + i])
    blocks.push(same ? old : all.slice(start, end))
  }
  return blocks
}

/**
 * Each row's display texts, made once when its row is first drawn: a list that grows does not work
 * them out again for the rows already on show.
 */
export function shownOnce<Row extends object, Shown>(make: (row: Row) => Shown): (row: Row) => Shown {
  const made = new WeakMap<Row, Shown>()
  return (row) => {
    let shown = made.get(row)
    if (shown === undefined) {
      shown = make(row)
      made.set(row, shown)
    }
    return shown
  }
}

/** What a list draws for one row. */
export type DrawRow<Row, Shown> = (scope: { row: Row; shown: Shown }) => VNode[]

/**
 * One block of a paged list. Its props stay the same objects while its rows stay, so it is not
 * drawn again when later pages arrive. Away from the screen it is an empty box of the height it
 * held, so the rows around it stay where they were.
 */
export const ListBlock = defineComponent({
  name: 'ListBlock',
  props: {
    rows: { type: Array as PropType<object[]>, required: true },
    rowKey: { type: Function as PropType<(row: object) => PropertyKey>, required: true },
    shown: { type: Function as PropType<(row: object) => unknown>, required: true },
    draw: { type: Function as PropType<DrawRow<object, unknown>>, required: true },
    /** the block's place in the list; it never changes for one block */
    index: { type: Number, required: true },
    window: { type: Object as PropType<BlockWindow>, required: true },
    /** the height, in px, kept in place of the rows while the block is away from the screen */
    held: { type: Number, default: undefined },
  },
  setup(props) {
    const element = ref<HTMLElement>()
    onMounted(() => element.value && props.window.track(element.value, props.index))
    onBeforeUnmount(() => element.value && props.window.untrack(element.value))
    return () =>
      props.held === undefined
        ? h(
            'div',
            { ref: element, class: 'paged-list__block' },
            props.rows.map((row) =>
              h(Fragment, { key: props.rowKey(row) }, props.draw({ row, shown: props.shown(row) })),
            ),
          )
        : h('div', { ref: element, class: 'paged-list__block', style: { height: `${props.held}px` } })
  },
})

/** A key per row object for rows that carry no id: each keeps the number it was first seen with. */
export function identityKeys(): (row: object) => number {
  const keys = new WeakMap<object, number>()
  let counter = 0
  return (row) => {
    let key = keys.get(row)
    if (key === undefined) {
      key = ++counter
      keys.set(row, key)
    }
    return key
  }
}
