// The bill form of a fleet screen.
import type { BillFormConfig } from '@/bills/form/config'
import type { FormBill } from '@/bills/form/record'
import { useBillForm, useBillRoute } from '@/bills/form/use-bill-form'

/**
 * The fleet forms take no session from their address, so the bar stays as it is. `billId` reads the
 * bill's id as it stands now (the detail records are keyed by it).
 */
export function useFleetForm<R extends FormBill>(config: BillFormConfig<R>) {
  const route = useBillRoute()
  route.fromTokenLink = false
  const form = useBillForm(config, route)
  return { ...form, billId: () => String(form.item.value.id ?? '') }
}
