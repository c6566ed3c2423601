import { inject, provide, type InjectionKey, type Ref } from 'vue'
import type { BillRecord } from '../types'

/** What the approval panel asks its host form to do with `save`. */
export interface SavePayload {
  /** save, then call the panel's `callwfback()` */
  iscallwfback?: true
  /** whether the host's validating form passed; only with a `form` */
  yztype?: boolean
}

/** The host's own validating form (the asset forms): `validate()` resolves or returns true when it passes. */
export interface ValidatingForm {
  validate(): unknown
}

/** What a host form calls on the approval panel through its reference `workflow`. */
export interface WorkflowPanelExpose {
  loadTrack(record: BillRecord): void
  callwfback(): void
}

/** What a host form calls on the invoice panel through its reference `invoiceFolder`. */
export interface InvoiceFolderExpose {
  queryfp(record: BillRecord): void
}

/** What the panels may call on the form that directly contains them. */
export interface BillHostApi {
  /** the form's own detail save followed by the bill save (forms with a detail record only) */
  baocun?: (record: BillRecord) => unknown
  /** true while the form's save waits for its answer: the pressed button shows it */
  saving?: Readonly<Ref<boolean>>
  /** keeps the form's record, as typed, for the tab's next sign-in */
  park?: () => void
}

const billHostKey: InjectionKey<BillHostApi> = Symbol('bill-host')

/** Called by a bill form in its setup, before its panels are created. */
export function provideBillHost(api: BillHostApi): void {
  provide(billHostKey, api)
}

/** The form the panel sits in; null when the panel is drawn elsewhere. */
export function injectBillHost(): BillHostApi | null {
  return inject(billHostKey, null)
}
