import { computed } from 'vue'
import { useRouter } from 'vue-router'
import { defineBillForm } from '@/bills/form/config'
import type { FormBill } from '@/bills/form/record'
import { reasonRow, type RowDef, type RowPicker } from '@/bills/form/rows'
import { useBillForm, useBillRoute } from '@/bills/form/use-bill-form'
import type { SavePayload } from '@/bills/panels/host'
import { ignoreRefused } from '@/core/ask'
import { sameCode } from '@/core/values'

/** The bill record of an HR application: the common fields, the company it may name, its template flag. */
export type HrBill = FormBill & {
  /** the slot of the detail rows: never a field of the record */
  hrDetail?: never
  compid?: string
  useTemplate2?: unknown
}

/** The company the staff-profile requests name: the bill's `compid`, else its `orgid`, else nothing. */
export function billCompany(bill: HrBill): string {
  const named = bill.compid ?? bill.orgid
  return named === undefined || named === null ? '' : String(named)
}

/** Where the HR form draws its own rows, between the department and the reason. */
const DETAIL_ROW: RowDef<HrBill> = { kind: 'readonly', name: 'hrDetail', label: '' }

/** A row whose popup the HR form draws itself (an employee picker, a level of the post cascade). */
const hostedHere: RowPicker = { component: { render: () => null } }

export function tapRow<D>(row: { name: keyof D & string; label: string; placeholder: string }): RowDef<D> {
  return { kind: 'picker', picker: hostedHere, ...row }
}

export interface HrApplicationOptions {
  title: string
  /** loads the detail record of the bill (`kcxang`) */
  load(pid: string): Promise<void>
  /** stores the detail record of the bill */
  insert(pid: string): Promise<unknown>
  /** a bill whose record says `useTemplate2` 0 is shown by the rule-driven form instead */
  ruleFormWhenTemplate0?: boolean
  /** "返回" on an editable bill saves the bill record (not the detail) on the way out */
  saveOnBack?: boolean
}

/**
 * One HR application bill: the kit's bill form with a detail record on the HR service. A save
 * stores the detail first, then the bill, and reloads the detail beside the bill save; "提交"
 * submits the step only after both answered.
 */
export function useHrApplication(options: HrApplicationOptions) {
  const router = useRouter()
  const route = useBillRoute()
  // the HR forms take no session from their address: the bar always shows
  route.fromTokenLink = false
  let leaving = false

  const config = defineBillForm<HrBill>({
    title: options.title,
    placeholder: {},
    groups: [[DETAIL_ROW], [reasonRow()]],
    formula: null,
    checks: [],
    afterLoad(record) {
      if (options.ruleFormWhenTemplate0 && sameCode(record.useTemplate2, 0)) {
        leaving = true
        // in this form's place, so going back does not come here again
        void router.replace({ path: '/previewm', query: { id: route.id, ywlxid: route.ywlxid } })
      }
    },
    afterInit: () => {
      if (!leaving) void kcxang()
    },
    baocun,
  })
  const form = useBillForm(config, route)
  const { saving } = form.save

  function kcxang(): Promise<void> {
    return options.load(String(form.item.value.id ?? '')).catch(ignoreRefused)
  }

  function baocun(payload?: SavePayload | HrBill): Promise<void> {
    // the invoice panel hands the bill record, which asks for no workflow step
    const asked: SavePayload | undefined = payload && 'iscallwfback' in payload ? payload : undefined
    // without the edit right nothing is saved; one save at a time
    if (!form.editable.value || saving.value) return form.save.tosave(asked)
    saving.value = true
    return options
      .insert(String(form.item.value.id ?? ''))
      .then(() => {
        saving.value = false
        return Promise.all([form.save.tosave(asked), kcxang()]).then(() => undefined)
      })
      .catch(ignoreRefused)
      .finally(() => (saving.value = false))
  }

  if (options.saveOnBack) {
    form.bar.lclick = () => {
      // the bill record only, without waiting: the screen is gone before the answer
      if (form.editable.value) void form.save.tosave().catch(ignoreRefused)
      router.back()
    }
  }

  return { form, kcxang, baocun, editable: computed(() => form.editable.value), screen: form.screen }
}
