// The popups of a fleet form, of which at most one is open.
import { computed, ref, type Ref, type WritableComputedRef } from 'vue'

/** `open` names the open popup ('' none); `shown(which)` is one popup's `v-model:show`. */
export function useOnePopup<K extends string>() {
  const open = ref('') as Ref<'' | K>
  const shown = (which: K): WritableComputedRef<boolean> =>
    computed({
      get: () => open.value === which,
      set: (v: boolean) => void (open.value = v ? which : ''),
    })
  return { open, shown }
}
