import type { SavePayload } from '@/bills/panels/host'
import type { BillRecord } from '@/bills/types'
import type { RowDef } from './rows'

/** A check run before the save; the first one that fails shows its message and stops the save. */
export interface BillCheck {
  fails(record: BillRecord): boolean
  message: string
  /** 'fail': the fail toast (default); 'text': the screen's text toast */
  kind?: 'fail' | 'text'
}

/** What one fixed bill form is, beyond the skeleton every form shares. */
export interface BillFormConfig {
  /** the document title */
  title: string
  /** the navigation bar's title; the document title when absent */
  barTitle?: string
  /** opened from a link with its own session: hide the bar (default) or keep it */
  tokenMode?: 'hideBar' | 'keepBar'
  /** what shows until the load answers; it has no `edit`, so every row is read-only */
  placeholder: Partial<BillRecord>
  /** false: no "所在部门：" row */
  department?: boolean
  /** 'picker': the payee list is loaded and "收款人：" opens the picker; 'server': filled by the server */
  payee: 'picker' | 'server' | 'none'
  /** the form's own rows after the head and department, one group per entry */
  groups: RowDef[][]
  /** amount fields: focusing empties the zero amounts, leaving runs `calcjs` */
  amountFields: readonly string[]
  /** fields that only empty the zero amounts on focus (rate, lease term) */
  focusOnlyFields?: readonly string[]
  /** the formula of `calc/api/calc`, whose value goes into `totalmoney`; null: none */
  formula: string | null
  /** local work on every blur, before the amounts are formatted (the travel allowance) */
  beforeFormula?(record: BillRecord): void
  /** once the server's record arrived, before the panels get it */
  afterLoad?(record: BillRecord): void
  checks: readonly BillCheck[]
  /** changes made just before the record is sent */
  beforeSave?(record: BillRecord): void
  /** a form with a detail record: saves it, then the bill; the panel's `save` goes here instead */
  baocun?(payload: SavePayload | BillRecord | undefined): unknown
}

const isEmptyText = (value: unknown) => value === undefined || value === null || value === ''

/** The save check of every payee form: nothing is saved without a payee. */
export function payeeRequired(message = '收款人不能为空'): BillCheck {
  return { fails: (record) => isEmptyText(record.skfname), message }
}
