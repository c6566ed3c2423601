// The save of a fleet bill that keeps a detail record beside it on the logistics service.
import type { Ref } from 'vue'
import type { FormBill } from '@/bills/form/record'
import type { SavePayload } from '@/bills/panels/host'
import { ignoreRefused } from '@/core/ask'

/** The approval step a save asks for; the invoice panel hands the bill record, which asks for none. */
export function askedStep(payload?: SavePayload | FormBill): SavePayload | undefined {
  return payload && 'iscallwfback' in payload ? (payload as SavePayload) : undefined
}

/**
 * Writes the detail record, and only once it is stored the bill through `then`; the form stays busy
 * while the detail is written, and a refused step (already shown) saves nothing after it.
 */
export function detailFirst<T>(
  saving: Ref<boolean>,
  write: () => Promise<T>,
  then: (stored: T) => Promise<unknown>,
): Promise<void> {
  saving.value = true
  return write()
    .then((stored) => {
      saving.value = false
      return then(stored)
    })
    .then(() => undefined)
    .catch(ignoreRefused)
    .finally(() => (saving.value = false))
}
