import type { Ref } from 'vue'
import { fillBillCompany } from '@/org/current-company'
import type { CurrentCompany } from '@/org/types'
import type { InvoiceFolderExpose, SavePayload, WorkflowPanelExpose } from '../panels/host'
import type { BillRecord } from '../types'
import { valueAfterBlur } from './checks'
import type { FieldRule, HookRecord } from './rules'
import type { HookName, OptionRow } from './wire'

/** What the hook routines may use of the form. */
export interface RuleFormApi {
  /** the current record; after a draft was taken back it is another object than `proxyjson.item` */
  item: Ref<BillRecord>
  selectList: Record<string, OptionRow[]>
  company(): CurrentCompany | null
  field(name: string): FieldRule | undefined
  invoiceFolder(): InvoiceFolderExpose | undefined
  workflow(): WorkflowPanelExpose | undefined
  /** `yszx/api/updateInit` of the form's bill */
  loadRecord(): Promise<BillRecord>
  /** the bill save of every bill form, then the approval step when the payload asks */
  save(payload?: SavePayload): Promise<void>
  closeChooser(name: string): void
}

/** The context record handed to the hooks. */
export interface ProxyJson {
  selectList: Record<string, OptionRow[]>
  ywlxid: string
  item: BillRecord
  aid: string
  mdid: string
  ctype: string
}

/** A choice handed to `selectAfter`: an option row, a date text or a switch value. */
export type Choice = OptionRow | string | boolean

function queryInit(form: RuleFormApi): void {
  const record = form.item.value
  form.invoiceFolder()?.queryfp(record)
  form.workflow()?.loadTrack(record)
  // a stored bill keeps its own company; only a new one takes the current company
  fillBillCompany(record, form.company())
}

/**
 * The app's routines, one per hook a definition may turn on. A definition only names them: it
 * supplies no behaviour of its own, and its parameter records are not read by these routines.
 */
export const HOOK_ROUTINES = {
  queryInfo: (form: RuleFormApi) =>
    form.loadRecord().then((record) => {
      form.item.value = record
      queryInit(form)
    }),
  queryInit: (form: RuleFormApi) => queryInit(form),
  toSave: (form: RuleFormApi, _proxy: ProxyJson, payload?: SavePayload) => form.save(payload),
  selectReplacrResult: (form: RuleFormApi, _proxy: ProxyJson, name: string, rows: OptionRow[]) => {
    const rule = form.field(name)
    if (!rule?.paged) {
      form.selectList[name] = rows
      return
    }
    form.selectList[name] = [...(form.selectList[name] ?? []), ...rows]
    rule.loading = false
    // a short page is the last one
    rule.finished = rows.length < rule.rows
  },
  updateValue: (form: RuleFormApi, _proxy: ProxyJson, rule: FieldRule) => {
    const record = form.item.value
    record[rule.field] = valueAfterBlur(
      typeof rule.props.type === 'string' ? rule.props.type : undefined,
      record[rule.field],
    )
  },
  selectAfter: (form: RuleFormApi, _proxy: ProxyJson, name: string, chosen: Choice) => {
    const rule = form.field(name)
    if (rule?.type !== 'datePicker' || typeof chosen !== 'string') return
    form.item.value[name] = chosen
    form.closeChooser(name)
  },
} satisfies Record<HookName, (form: RuleFormApi, proxy: ProxyJson, ...args: never[]) => unknown>

export function hookOn(hooks: HookRecord, name: HookName): boolean {
  return Object.hasOwn(hooks, name)
}
