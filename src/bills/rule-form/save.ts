import type { Ref } from 'vue'
import { ignoreRefused, type Requester } from '@/core/ask'
import { briefLoadingToast } from '@/core/toast'
import { saveParkingOnSessionEnd } from '@/core/session'
import { isFlagSet } from '@/core/values'
import { saveBill } from '../api'
import { parkBillDraft } from '../draft'
import type { SavePayload } from '../panels/host'
import type { BillRecord } from '../types'

export interface RuleBillSave {
  screen: Requester
  ywlxid: string
  record: BillRecord
  /** the form's address, opened again after the next sign-in should the save meet an ended session */
  address: string
  /** one save at a time: a press while a save runs does nothing */
  saving: Ref<boolean>
  payload?: SavePayload
  callwfback(payload?: SavePayload): void
}

/**
 * The save of the fixed bill forms, for the rule-driven form: `comp/api/update` (a refusal in the
 * text toast), "保存成功...", then the approval step when "提交" asked for it. Without the edit
 * right nothing is saved and "提交" goes straight on to the approval step.
 */
export function saveRuleBill(save: RuleBillSave): Promise<void> {
  const { saving, payload } = save
  if (saving.value) return Promise.resolve()
  if (!isFlagSet(save.record.edit)) {
    save.callwfback(payload)
    return Promise.resolve()
  }
  saving.value = true
  return saveParkingOnSessionEnd(
    save.address,
    () => parkBillDraft(save.record),
    () => saveBill(save.screen, save.ywlxid, save.record),
  )
    .then(() => {
      briefLoadingToast('保存成功...')
      save.callwfback(payload)
    })
    .catch(ignoreRefused)
    .finally(() => (saving.value = false))
}
