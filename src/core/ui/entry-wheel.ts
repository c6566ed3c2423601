import { computed } from 'vue'
import type { PickerConfirmEventParams } from 'vant'

/**
 * A picker wheel over entries. Values are places in the wheel, so two entries of one text stay apart
 * and the chosen one counts; `picked` is the entry under the cursor at confirm, if there is one.
 */
export function useEntryWheel<T>(entries: () => readonly T[], label: () => (entry: T) => string) {
  const columns = computed(() => entries().map((entry, index) => ({ text: label()(entry), value: index })))
  const picked = ({ selectedIndexes }: PickerConfirmEventParams): T | undefined => entries()[selectedIndexes[0] ?? -1]
  return { columns, picked }
}
