import { computed, ref, type Ref } from 'vue'

export interface ListSelection {
  /** the ticked keys in ticking order (a checkbox group's model) */
  ticked: Ref<string[]>
  /** the ticked keys of rows the list shows, in ticking order: what an action on the selection takes */
  shown: Readonly<Ref<string[]>>
  /** "全选": set when every shown row is ticked; setting it ticks every shown row or none */
  all: Ref<boolean>
  isTicked(key: string): boolean
  toggle(key: string): void
  /** the list restarts (search, filter, month, type): nothing stays ticked */
  clear(): void
}

/**
 * The ticks of a list: only rows the user can see are acted on, so a row hidden by a search or a
 * filter is never paid or added with the others.
 */
export function useListSelection<Row>(rows: Ref<readonly Row[]>, key: (row: Row) => string): ListSelection {
  const ticked = ref<string[]>([])
  const shownKeys = computed(() => new Set(rows.value.map(key)))
  const shown = computed(() => ticked.value.filter((k) => shownKeys.value.has(k)))
  const all = computed({
    get: () => shownKeys.value.size > 0 && shown.value.length === shownKeys.value.size,
    set: (on: boolean) => {
      ticked.value = on ? [...shownKeys.value] : []
    },
  })
  const isTicked = (k: string) => ticked.value.includes(k)
  return {
    ticked,
    shown,
    all,
    isTicked,
    toggle(k: string) {
      ticked.value = isTicked(k) ? ticked.value.filter((t) => t !== k) : [...ticked.value, k]
    },
    clear() {
      ticked.value = []
    },
  }
}
