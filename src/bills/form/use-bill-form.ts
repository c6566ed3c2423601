import { computed, onMounted, ref, type Ref } from 'vue'
import { useRoute, useRouter, type LocationQuery } from 'vue-router'
import { RequestRefused, saveBill, updateInit } from '@/bills/api'
import { takeBillDraft } from '@/bills/draft'
import {
  provideBillHost,
  type InvoiceFolderExpose,
  type SavePayload,
  type WorkflowPanelExpose,
} from '@/bills/panels/host'
import type { BillRecord } from '@/bills/types'
import { $formatItemNumber, $formatItemPrice } from '@/core/format'
import { createLatestGuard } from '@/core/latest'
import { openedFromTokenLink } from '@/core/router'
import { useScreen } from '@/core/screen'
import { briefLoadingToast } from '@/core/toast'
import { isFlagSet, queryText, sameCode } from '@/core/values'
import { fillBillCompany, queryMrgs as askCurrentCompany } from '@/org/current-company'
import type { DepartmentRecord } from '@/org/types'
import { calc } from './calc'
import type { DepartmentPickerExpose } from './pickers/DepartmentPicker.vue'
import { choosePayee, storedPayeeLabel, usePayeeList, type PayeeRow } from './pickers/payees'
import type { BillFormConfig } from './config'

/** What the route gives a bill form. */
export interface BillRoute {
  ywlxid: string
  /** the bill id; empty text when the query has none */
  id: string
  /** opened from a link with its own session (taken for this tab by the router guard) */
  fromTokenLink: boolean
}

export function readBillQuery(query: LocationQuery): Pick<BillRoute, 'ywlxid' | 'id'> {
  return { ywlxid: queryText(query.ywlxid), id: queryText(query.id) }
}

/** Step Route: the query of the current screen. */
export function useBillRoute(): BillRoute {
  return { ...readBillQuery(useRoute().query), fromTokenLink: openedFromTokenLink() }
}

/** The parts the layout hands over once they exist. */
export interface BillFormParts {
  invoiceFolder?: InvoiceFolderExpose | null
  workflow?: WorkflowPanelExpose | null
  departmentPicker?: DepartmentPickerExpose | null
}

export type VatChoice = '是' | '否'
export const VAT_CHOICES: { name: VatChoice }[] = [{ name: '是' }, { name: '否' }]

/** "是" when `zzsfp` is 1 by value, "否" for anything else. */
export function vatShown(zzsfp: unknown): VatChoice {
  return sameCode(zzsfp, 1) ? '是' : '否'
}

/**
 * The skeleton of every fixed bill form: the record on show, its load, the department, VAT and
 * payee steps, the amount rules with the server's formula, and the save that the approval panel
 * asks for. Called once in the form screen's setup.
 */
export function useBillForm(config: BillFormConfig, route: BillRoute) {
  const router = useRouter()
  const screen = useScreen({ title: config.title })

  // the one record: the panels get this very object, so approver and opinion are saved with it
  const item = ref({ ...config.placeholder, id: route.id, ywlxid: route.ywlxid }) as Ref<BillRecord>
  const ywlxid = ref(route.ywlxid)
  const showBar = !route.fromTokenLink || config.tokenMode === 'keepBar'
  const saving = ref(false)
  const showChoice2 = ref(false)
  const showPicker = ref(false)
  const payees = usePayeeList(screen)
  const formulas = createLatestGuard()
  let parts: BillFormParts = {}

  const editable = computed(() => isFlagSet(item.value.edit))
  const barTitle = config.barTitle ?? config.title
  const focusFields = new Set([...config.amountFields, ...(config.focusOnlyFields ?? [])])
  const blurFields = new Set(config.amountFields)

  function attach(next: BillFormParts) {
    parts = { ...parts, ...next }
  }

  // Load

  function load() {
    const draft = takeBillDraft(route.id)
    if (draft) {
      // the parked record comes back as it was left: no request, no formatting
      item.value = draft
      queryInit2()
    } else {
      queryInfo()
    }
  }

  function queryInfo(): Promise<void> {
    return updateInit(screen, { ywlxid: ywlxid.value, id: route.id })
      .then((record) => {
        item.value = record
        const shown = item.value
        shown.zp = vatShown(shown.zzsfp)
        $formatItemPrice(shown)
        config.afterLoad?.(shown)
        queryInit2()
      })
      .catch(keepRefused)
  }

  function queryInit2() {
    const record = item.value
    if (config.payee === 'picker') sklist()
    parts.invoiceFolder?.queryfp(record)
    parts.workflow?.loadTrack(record)
    void queryMrgs()
  }

  // a stored bill keeps its own company; only a new one takes the current company
  function queryMrgs(): Promise<void> {
    return askCurrentCompany(screen, (company) => fillBillCompany(item.value, company))
  }

  // Department

  function showPopchoice() {
    if (editable.value) parts.departmentPicker?.showPopchoice()
  }

  function onSelect(department: DepartmentRecord) {
    item.value.bmname = department.name
    item.value.bmid = department.id
  }

  // VAT

  function showPopchoice2() {
    if (editable.value) showChoice2.value = true
  }

  function onSelect2(choice: { name: string }) {
    showChoice2.value = false
    item.value.zp = choice.name
    item.value.zzsfp = choice.name === '是' ? '1' : '2'
  }

  // Payee

  function sklist(): Promise<void> {
    const record = item.value
    return payees.sklist((rows) => {
      const label = storedPayeeLabel(record.skfname, rows)
      if (label !== undefined) record.skfname = label
    })
  }

  function sousuo(text: string): Promise<void> {
    return payees.sousuo(text)
  }

  function onConfirm(row: PayeeRow) {
    choosePayee(item.value, row)
  }

  // Amounts

  function onFocus(name: string) {
    if (editable.value && focusFields.has(name)) $formatItemNumber(item.value)
  }

  function onBlur(name: string) {
    if (editable.value && blurFields.has(name)) void calcjs()
  }

  function onTap(name: string) {
    if (name === 'bmname') showPopchoice()
    else if (name === 'zp') showPopchoice2()
    else if (name === 'skfname' && config.payee === 'picker' && editable.value) showPicker.value = true
  }

  function calcjs(): Promise<void> {
    const record = item.value
    config.beforeFormula?.(record)
    $formatItemPrice(record)
    if (!config.formula) return Promise.resolve()
    // an older formula answer must not overwrite the total of a later one
    const ticket = formulas.next()
    return calc(screen, config.formula, record)
      .then((value) => {
        if (formulas.isLatest(ticket)) record.totalmoney = value
      })
      .catch(keepRefused)
  }

  // Save and Submit

  function tosave(payload?: SavePayload): Promise<void> {
    if (saving.value) return Promise.resolve()
    const record = item.value
    if (!editable.value) {
      // without the right to edit nothing is saved; "提交" goes on to the workflow alone
      callwfback(payload)
      return Promise.resolve()
    }
    const failed = config.checks.find((check) => check.fails(record))
    if (failed) {
      if (failed.kind === 'text') screen.showText(failed.message)
      else screen.failToast(failed.message)
      return Promise.resolve()
    }
    config.beforeSave?.(record)
    saving.value = true
    return saveBill(screen, ywlxid.value, record)
      .then(() => {
        briefLoadingToast('保存成功...')
        callwfback(payload)
      })
      .catch(keepRefused)
      .finally(() => (saving.value = false))
  }

  function callwfback(payload?: SavePayload) {
    if (payload?.iscallwfback === true) parts.workflow?.callwfback()
  }

  const onSave = (payload?: SavePayload) => (config.baocun ? config.baocun(payload) : tosave(payload))

  // Back
  function lclick() {
    router.back()
  }

  provideBillHost(config.baocun ? { baocun: (record) => config.baocun?.(record) } : {})
  onMounted(load)

  return {
    config,
    screen,
    item,
    ywlxid,
    showBar,
    barTitle,
    editable,
    saving,
    attach,
    queryInfo,
    queryInit2,
    queryMrgs,
    showPopchoice,
    onSelect,
    zpList: VAT_CHOICES,
    showChoice2,
    showPopchoice2,
    onSelect2,
    columns: payees.columns,
    value2: payees.value2,
    showPicker,
    sklist,
    sousuo,
    onConfirm,
    onFocus,
    onBlur,
    onTap,
    calcjs,
    tosave,
    onSave,
    callwfback,
    lclick,
  }
}

export type BillForm = ReturnType<typeof useBillForm>

/** Refusals have been shown by the request method; anything else is a fault and travels on. */
function keepRefused(error: unknown): void {
  if (!(error instanceof RequestRefused)) throw error
}
