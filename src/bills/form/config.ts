import type { Requester } from '@/core/ask'
import type { SavePayload } from '../panels/host'
import type { FormBill, PayeeFields } from './record'
import type { RowDef } from './rows'

/** A check run before the save; the first one that fails shows its message and stops the save. */
export interface BillCheck<R> {
  fails(record: R): boolean
  message: string
  /** 'fail': the fail toast (default); 'text': the screen's text toast */
  kind?: 'fail' | 'text'
}

/**
 * The detail record a form keeps on its line's service, keyed by the bill id: held beside the bill
 * (never inside it), drawn by its own rows between the head and the form's own groups, loaded after
 * the bill and saved before it.
 */
export interface BillDetail<D extends object> {
  /** the detail of a new bill, before anything is stored */
  blank(): D
  /** its rows, drawn after the department */
  groups: RowDef<D>[][]
  /** asks for the stored detail and applies what comes back; nothing stored changes nothing */
  load(host: Requester, billId: string, detail: D): Promise<void>
  /** stores the detail; a refusal rejects (and was shown) */
  save(host: Requester, billId: string, detail: D): Promise<unknown>
  /** the bill's amount (`trainmoney`) as a plain number, from what the screen shows; none: the bill carries no amount */
  amount?(detail: D): number
  /** the detail check before every save: a message refuses it (the fail toast) and nothing is sent */
  check?(detail: D): string | null
  /** the detail rows stay read-only, and nothing is saved, until the stored detail has answered */
  holdUntilLoaded?: true
  /** once the bill is on show, before the detail loads: what the detail takes from the bill */
  fromBill?(detail: D, bill: FormBill): void
}

/** A detail typed over its own record; the kit reads it as a plain record. */
export function billDetail<D extends object>(detail: BillDetail<D>): BillDetail<object> {
  return detail as unknown as BillDetail<object>
}

/**
 * What one fixed bill form is, beyond the kit every form shares, over its own record `R`. The
 * amount fields are read off the amount rows.
 */
export interface BillFormConfig<R extends FormBill> {
  /** the document title */
  title: string
  /** the navigation bar's title; the document title when absent */
  barTitle?: string
  /** opened from a link with its own session: hide the bar (default) or keep it */
  tokenMode?: 'hideBar' | 'keepBar'
  /** what shows until the load answers; it has no `edit`, so every row is read-only */
  placeholder: Partial<R>
  /** the label column's width where a label is longer than the kit's 7.5em, e.g. "8.5em" */
  labelWidth?: string
  /** false: no "所在部门：" row */
  department?: boolean
  /** the form's own rows after the head and department, one group per entry */
  groups: RowDef<R>[][]
  /** the formula of `calc/api/calc`, whose value goes into `totalmoney`; null: none */
  formula: string | null
  /** local work on every blur, before the amounts are formatted (the travel allowance) */
  beforeFormula?(record: R): void
  /** false: the load leaves `zp` as the server sent it (a form without the VAT rows) */
  vatShown?: false
  /** once the server's record arrived, before the panels get it */
  afterLoad?(record: R): void
  /** with the panels' loads, once the bill is on show, from the server or from a draft (a detail record's load) */
  afterInit?(record: R): void
  checks: readonly BillCheck<R>[]
  /** changes made just before the record is sent */
  beforeSave?(record: R): void
  /** the copy that is sent where it differs from the record on show, which keeps what was typed */
  toWire?(record: R): R
  /**
   * "返回" on an editable bill posts the bill record (never a detail, no check, no toast) without
   * waiting, then leaves; a bill without the edit right is left unsaved
   */
  saveOnBack?: true
  /** a form with a detail record: saves it, then the bill; the panel's `save` goes here instead */
  baocun?(payload: SavePayload | R | undefined): unknown
  /** the detail record on the line's service, saved before the bill */
  detail?: BillDetail<object>
  /**
   * a detail the form saves after the bill (links, lines): runs once the bill save succeeded; the
   * success toast and the approval step wait for it, and a rejection (a shown refusal) stops them
   */
  afterBillSave?(record: R): Promise<unknown>
  /** the display time of the form's own toasts (save, empty pickers); the kit's default when absent */
  toastMs?: number
  /** the bill's photos: the file group is the bill id followed by this suffix, changed only with the edit right */
  photoSuffix?: string
}

/**
 * A config typed over the record it draws. Written as a call so that the compiler checks every row
 * name against `R` (`defineBillForm<OfficeBill>({...})`).
 */
export function defineBillForm<R extends FormBill>(config: BillFormConfig<R>): BillFormConfig<R> {
  return config
}

const isEmptyText = (value: unknown) => value === undefined || value === null || value === ''

/** The save check of every payee form: nothing is saved without a payee. */
export function payeeRequired(message = '收款人不能为空'): BillCheck<PayeeFields> {
  return { fails: (record) => isEmptyText(record.skfname), message }
}
