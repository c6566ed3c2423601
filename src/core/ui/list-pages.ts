import { defineComponent, Fragment, h, type PropType, type VNode } from 'vue'

/**
 * Rows cut into fixed blocks for drawing. A block whose rows are the very rows it held before is
 * handed back as the same array, so a list that grows at its end draws only its new blocks.
 */
export function cutIntoBlocks<Row>(rows: readonly Row[], size: number, before: readonly Row[][] = []): Row[][] {
  const blocks: Row[][] = []
  for (let start = 0, n = 0; start < rows.length; start += size, n++) {
    const end = Math.min(start + size, rows.length)
    const old = before[n]
    const same = old !== undefined && old.length === end - start && old.every((row, i) => row === rows[start + i])
    blocks.push(same ? old : rows.slice(start, end))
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
 * drawn again when later pages arrive; off screen the browser skips its layout and paint.
 */
export const ListBlock = defineComponent({
  name: 'ListBlock',
  props: {
    rows: { type: Array as PropType<object[]>, required: true },
    rowKey: { type: Function as PropType<(row: object) => PropertyKey>, required: true },
    shown: { type: Function as PropType<(row: object) => unknown>, required: true },
    draw: { type: Function as PropType<DrawRow<object, unknown>>, required: true },
    /** the block's height until it was first drawn, in px */
    height: { type: Number, required: true },
  },
  setup(props) {
    return () =>
      h(
        'div',
        { class: 'paged-list__block', style: { containIntrinsicSize: `auto ${props.height}px` } },
        props.rows.map((row) => h(Fragment, { key: props.rowKey(row) }, props.draw({ row, shown: props.shown(row) }))),
      )
  },
})
