import { isFlagSet, sameCode } from '@/core/values'
import { STATE_FINISHED, type BillRecord, type WorkflowStep } from '../types'
import type { SavePayload } from './host'

export type WorkflowButton = 'save' | 'commit' | 'back' | 'undo'

export const WORKFLOW_BUTTON_LABELS: Record<WorkflowButton, string> = {
  save: '保存',
  commit: '提交',
  back: '退回',
  undo: '撤回',
}

/** Before `loadTrack`: a finished placeholder, so neither buttons nor stamp show. */
export function placeholderBill(): BillRecord {
  return { id: '', ywlxid: '', state: STATE_FINISHED, createuser: { label: '', id: '' } }
}

export function isFinished(bill: BillRecord): boolean {
  return sameCode(bill.state, STATE_FINISHED)
}

/** The buttons of the bar, in order, each by its flag; none for a finished bill. */
export function workflowButtons(bill: BillRecord): WorkflowButton[] {
  if (isFinished(bill)) return []
  const flags: [WorkflowButton, unknown][] = [
    ['save', bill.edit],
    ['commit', bill.commit],
    ['back', bill.back],
    ['undo', bill.undo],
  ]
  return flags.filter(([, flag]) => isFlagSet(flag)).map(([button]) => button)
}

/** A bill is saved before its task is submitted when it was never submitted or may be edited. */
export function needsSave(bill: BillRecord): boolean {
  return bill.executionid === undefined || bill.executionid === null || isFlagSet(bill.edit)
}

/** The `eid` of the workflow requests; a bill never submitted sends the text "null". */
export function eidOf(bill: BillRecord): string {
  return bill.executionid === undefined || bill.executionid === null ? 'null' : String(bill.executionid)
}

/** What "保存" emits: nothing without a form, else the validation result. */
export function savePayloadOf(validation: boolean | undefined): SavePayload | undefined {
  return validation === undefined ? undefined : { yztype: validation }
}

/** What "提交" does: ask the host to save first (with its payload) or submit at once. */
export function commitEffect(bill: BillRecord, validation: boolean | undefined): { save: SavePayload } | 'submit' {
  if (validation === false) return { save: { iscallwfback: true, yztype: false } }
  if (!needsSave(bill)) return 'submit'
  return { save: validation === undefined ? { iscallwfback: true } : { iscallwfback: true, yztype: true } }
}

/** Whether the current user writes the opinion and picks the next approver at this step. */
export function isOpinionStep(step: WorkflowStep): boolean {
  return sameCode(step.showaddlxr, 1)
}

export function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The next approver must be an object for the sheet and the label line to work on it. */
export function ensureApprover(bill: BillRecord): void {
  if (!bill.createuser || typeof bill.createuser !== 'object') bill.createuser = { label: '', id: '' }
}
