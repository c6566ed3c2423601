import type { RowDef } from '@/bills/form/rows'
import type { Requester } from '@/core/ask'
import type { HrBill } from './application'
import type { CascadeLevel, CascadeVariant, PostCascade } from './post-cascade'
import type { EmployeeRecord, HrDetailBase, PostFields } from './types'

/** The detail record of a flat HR application: text fields, with whatever the backend adds. */
export type HrDetail = HrDetailBase & PostFields & Record<string, unknown>

/** What a tap on a detail row opens: an employee picker, or a level of the post cascade. */
export type HrTap<D> =
  { kind: 'employee'; pick(detail: D, row: EmployeeRecord): void } | { kind: 'cascade'; level: CascadeLevel }

/** What the form's hooks may use. */
export interface HrFormContext<D> {
  host: Requester
  bill: HrBill
  detail: D
  cascade: PostCascade | null
}

/** One flat HR application: its title, detail operations and rows, and what differs from the pattern. */
export interface HrFormConfig<D extends HrDetail = HrDetail> {
  title: string
  /** the wire context of the detail, e.g. `OvertimeApplication` */
  context: string
  /** the detail query's method, e.g. `queryOvertimeData` */
  query: string
  /** a new bill's detail: every field of the record, empty, in its wire order */
  blank(): D
  rows: RowDef<D>[]
  /** the picker rows, by name */
  taps: Partial<Record<keyof D & string, HrTap<D>>>
  cascade?: CascadeVariant
  ruleFormWhenTemplate0?: boolean
  /** checks a picked day or time and stores it; a message refuses it and keeps the picker open */
  choose?(detail: D, name: string, value: string): string | null
  /** after a stored detail record was loaded */
  afterDetail?(ctx: HrFormContext<D>): void
  /** after the applicant was picked */
  afterPick?(ctx: HrFormContext<D>): void
}

/** A config typed over its own detail record; the form screen works on any. */
export function defineHrForm<D extends HrDetail>(config: HrFormConfig<D>): HrFormConfig {
  return config as unknown as HrFormConfig
}

/** The applicant of the resignation, transfer and regularisation: her id into both id fields. */
export function pickApplicant(detail: HrDetailBase, row: EmployeeRecord): void {
  detail.userName = row.userName
  detail.userId = String(row.userId)
  detail.tuserId = String(row.userId)
}
