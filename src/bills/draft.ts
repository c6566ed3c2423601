import { $getFormData, $saveFormData } from '@/core/handover'
import type { BillDraft, BillRecord } from './types'

/** Parks the bill, with its unsaved edits, under its id while a picker screen is open. */
export function parkBillDraft(bill: BillRecord): void {
  $saveFormData(bill.id, bill)
}

/** Takes the parked bill back once: a second call finds nothing. */
export function takeBillDraft(id: string): BillDraft | undefined {
  if (!id) return undefined
  const draft = $getFormData<BillDraft>(id)
  return draft && typeof draft === 'object' && !Array.isArray(draft) ? draft : undefined
}
