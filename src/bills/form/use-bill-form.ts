import { computed, onMounted, reactive, ref, type Ref } from 'vue'
import { useRoute, useRouter, type LocationQuery } from 'vue-router'
import { saveBill, updateInit } from '@/bills/api'
import { parkBillDraft, takeBillDraft } from '@/bills/draft'
import {
  provideBillHost,
  type InvoiceFolderExpose,
  type SavePayload,
  type WorkflowPanelExpose,
} from '@/bills/panels/host'
import type { BillRecord } from '@/bills/types'
import { ignoreRefused } from '@/core/ask'
import { $formatItemNumber, $formatItemPrice, $formatPrice, projectAmounts } from '@/core/format'
import { $clearFormData, $getFormData, $saveFormData } from '@/core/handover'
import { createLatestGuard } from '@/core/latest'
import { openedFromTokenLink } from '@/core/router'
import { saveParkingOnSessionEnd } from '@/core/session'
import { useScreen } from '@/core/screen'
import { briefLoadingToast } from '@/core/toast'
import { isFlagSet, queryText, sameCode } from '@/core/values'
import { fillBillCompany, queryMrgs as askCurrentCompany } from '@/org/current-company'
import type { DepartmentRecord } from '@/org/types'
import { calc } from './calc'
import { departmentPicker } from './pickers/row-pickers'
import { choosePayee, storedPayeeLabel, usePayeeList, type PayeeRow } from './pickers/payees'
import type { BillFormConfig } from './config'
import type { FormBill } from './record'
import { usePagedPicker, type PagedPicker } from './pickers/paged-picker'
import {
  amountFields,
  applicantRow,
  groupedAmounts,
  fieldText,
  headRows,
  linesOf,
  pickerKey,
  rowVisible,
  type GoodsRow,
  type PagedRow,
  type RowDef,
  type RowPickerExpose,
} from './rows'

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
  /** the popups of the picker rows, by row name */
  pickers?: ReadonlyMap<string, RowPickerExpose>
}

/** "是" when `zzsfp` is 1 by value, "否" for anything else. */
export function vatShown(zzsfp: unknown): '是' | '否' {
  return sameCode(zzsfp, 1) ? '是' : '否'
}

const departmentRow: RowDef<FormBill> = {
  kind: 'picker',
  name: 'bmname',
  label: '所在部门：',
  placeholder: '请选择所在部门',
  picker: departmentPicker,
}

/**
 * Every fixed bill form: the record on show, its load, the rows' sheets, pickers and calendars,
 * the amount rules with the server's formula, and the save that the approval panel asks for.
 * Called once in the form screen's setup.
 */
export function useBillForm<R extends FormBill>(config: BillFormConfig<R>, route: BillRoute) {
  const router = useRouter()
  const screen = useScreen({ title: config.title })

  // the one record: the panels get this very object, so approver and opinion are saved with it
  const item = ref({ ...config.placeholder, id: route.id, ywlxid: route.ywlxid }) as Ref<R>
  // the panels and the save read the bill as the server's open record
  const bill = () => item.value as unknown as BillRecord
  const ywlxid = ref(route.ywlxid)
  const showBar = !route.fromTokenLink || config.tokenMode === 'keepBar'
  const saving = ref(false)
  const payees = usePayeeList(screen)
  const formulas = createLatestGuard()
  let parts: BillFormParts = {}

  const editable = computed(() => isFlagSet(item.value.edit))
  const barTitle = config.barTitle ?? config.title
  const headGroups: RowDef<R>[][] = [
    headRows,
    config.department === false ? [applicantRow] : [applicantRow, departmentRow],
  ]
  const groups: RowDef<R>[][] = [...headGroups, ...config.groups]

  // the detail record on the line's service: beside the bill, never inside it
  const detailConfig = config.detail
  const detail = ref(detailConfig ? detailConfig.blank() : {}) as Ref<Record<string, unknown>>
  const detailGroups = (detailConfig?.groups ?? []) as RowDef<Record<string, unknown>>[][]
  const detailRows = detailGroups.flat()
  // one paged list per picker row of the detail: a goods block's lines share theirs
  const pagedPickers = new Map<string, PagedPicker>(
    detailRows
      .filter(
        (row): row is PagedRow<Record<string, unknown>> | GoodsRow<Record<string, unknown>> =>
          row.kind === 'paged' || row.kind === 'goods',
      )
      .map((row) => {
        const fields = row.kind === 'paged' ? row.fields : undefined
        return [
          row.kind === 'paged' ? pickerKey(row) : row.name,
          usePagedPicker(screen, row.picker, {
            toastMs: config.toastMs,
            fields: fields && (() => fields(detail.value)),
          }),
        ]
      }),
  )
  const amounts = amountFields(config.groups)
  const groupedNames = groupedAmounts(config.groups)
  // the shown texts of the grouped amount cells; the record keeps the plain amount
  const texts = reactive<Record<string, string>>({})
  function showGrouped(record: object) {
    for (const name of groupedNames) texts[name] = $formatPrice((record as Record<string, unknown>)[name])
  }

  /** Every positive amount as plain two-decimal text, the detail lines' among them. */
  function formatAmounts(record: object) {
    $formatItemPrice(record, amounts.money)
    for (const block of amounts.lines)
      for (const line of linesOf(record, block.name)) $formatItemPrice(line, block.money)
  }
  const pickerRows = config.groups.flat().filter((row) => row.kind === 'picker')

  function attach(next: BillFormParts) {
    parts = { ...parts, ...next }
  }

  // Load

  function chushi() {
    const draft = takeBillDraft(route.id)
    if (draft) {
      // the parked record comes back as it was left: no request, no formatting
      item.value = draft as unknown as R
      showGrouped(item.value)
      // so does the detail typed before the trip, whether or not its save went through
      const parked = detailConfig ? $getFormData<Record<string, unknown>>(detailKey()) : undefined
      if (parked && typeof parked === 'object') {
        detail.value = parked
        detailLoaded.value = true
        preloadLists()
        queryInit2(false)
      } else queryInit2()
    } else {
      if (detailConfig) $clearFormData(detailKey())
      void queryInfo()
    }
  }

  function queryInfo(): Promise<void> {
    return updateInit(screen, { ywlxid: ywlxid.value, id: route.id })
      .then((record) => {
        const shown = record as unknown as R & { zp?: string }
        if (config.vatShown !== false) shown.zp = vatShown(record.zzsfp)
        formatAmounts(shown)
        config.afterLoad?.(shown)
        showGrouped(shown)
        // one assignment: the rows draw the finished record once
        item.value = shown
        queryInit2()
      })
      .catch(ignoreRefused)
  }

  function queryInit2(loadDetail = true) {
    for (const row of pickerRows) row.picker.load?.(api)
    config.afterInit?.(item.value)
    detailConfig?.fromBill?.(detail.value, item.value)
    if (loadDetail) void kcxang()
    parts.invoiceFolder?.queryfp(bill())
    parts.workflow?.loadTrack(bill())
    void queryMrgs()
  }

  // a stored bill keeps its own company; only a new one takes the current company
  function queryMrgs(): Promise<void> {
    return askCurrentCompany(screen).then((company) => void fillBillCompany(bill(), company), ignoreRefused)
  }

  // Detail

  /** where the typed detail waits while the bill is parked */
  const detailKey = () => `${route.id}_detail`

  // an older load must not overwrite what a later one (the reload after a save) brought
  const detailLoads = createLatestGuard()
  // a held detail is not typed into (nor saved) before the stored one arrived, which would replace it
  const detailLoaded = ref(!detailConfig?.holdUntilLoaded)
  const detailEditable = computed(() => editable.value && detailLoaded.value)

  /** Loads the stored detail into the screen; a refusal was shown and leaves the screen as it was. */
  function kcxang(): Promise<void> {
    if (!detailConfig) return Promise.resolve()
    const ticket = detailLoads.next()
    const fresh = { ...detail.value }
    return detailConfig
      .load(screen, route.id, fresh)
      .then(() => {
        if (!detailLoads.isLatest(ticket)) return
        detail.value = fresh
        detailLoaded.value = true
        preloadLists()
      })
      .catch(ignoreRefused)
  }

  /** The lists a row asks ahead of its tap, for the detail as it now stands (a stored or chosen type). */
  function preloadLists() {
    for (const row of detailRows) {
      if (row.kind !== 'paged' || row.picker.opens !== 'loaded') continue
      if (rowVisible(row, detail.value) && !row.blocked?.(detail.value)) pagedPickers.get(pickerKey(row))?.preload()
    }
  }

  // the detail's own sheet and calendar, drawn beside the bill's
  const detailSheet = ref('')
  const detailDate = ref('')

  /** A tap on a detail row: a paged picker opens by its kind's rule, a sheet or a calendar opens. */
  function onDetailTap(row: RowDef<Record<string, unknown>>) {
    if (!detailEditable.value) return
    const blocked = row.kind === 'paged' ? row.blocked?.(detail.value) : undefined
    if (blocked) screen.failToast(blocked)
    else if (row.kind === 'paged') pagedPickers.get(pickerKey(row))?.open()
    else if (row.kind === 'sheet') {
      row.refill?.(screen)
      detailSheet.value = row.name
    } else if (row.kind === 'date') detailDate.value = row.name
  }

  function onDetailChoose(row: RowDef<Record<string, unknown>>, option: { name: string }) {
    detailSheet.value = ''
    if (row.kind !== 'sheet') return
    row.choose(detail.value, option)
    preloadLists()
  }

  function onDetailDay(row: RowDef<Record<string, unknown>>, day: string) {
    detailDate.value = ''
    detail.value[row.name] = day
  }

  /** Leaving a detail amount: the amount rule ("1234.5" shows "1,234.50"; no number shows 0). */
  function onDetailBlur(name: string) {
    const row = detailRows.find((r) => r.name === name)
    if (row?.kind !== 'text' || !row.amountRule) return
    detail.value[name] = projectAmounts({}, name, fieldText(detail.value[name]))
  }

  function onDetailPick(row: PagedRow<Record<string, unknown>>, picked: Record<string, unknown>) {
    row.pick(detail.value, picked, { host: screen })
  }

  // Rows: sheets, pickers and calendars open only while the bill may be edited

  const openSheet = ref('')
  const openDate = ref('')

  function onTap(row: RowDef<R>) {
    if (!editable.value) return
    if (row.kind === 'sheet') {
      row.refill?.(screen)
      openSheet.value = row.name
    } else if (row.kind === 'date' || row.kind === 'datetime') openDate.value = row.name
    else if (row.kind === 'picker') parts.pickers?.get(row.name)?.open()
  }

  const sheets = {
    /** the row whose sheet is open; empty while none is */
    open: openSheet,
    choose(row: RowDef<R>, option: { name: string }) {
      openSheet.value = ''
      if (row.kind === 'sheet') row.choose(item.value, option)
    },
  }

  const dates = {
    open: openDate,
    choose(row: RowDef<R>, day: string) {
      openDate.value = ''
      ;(item.value as Record<string, unknown>)[row.name] = day
    },
  }

  // Department

  const department = {
    onSelect(chosen: DepartmentRecord) {
      item.value.bmname = chosen.name
      item.value.bmid = chosen.id
    },
  }

  // Payee

  const payee = {
    columns: payees.columns,
    value2: payees.value2,
    showPicker: ref(false),
    sklist(): Promise<void> {
      const record = item.value as { skfname?: unknown }
      return payees.sklist((rows) => {
        const label = storedPayeeLabel(record.skfname, rows)
        if (label !== undefined) record.skfname = label
      })
    },
    sousuo: (text: string): Promise<void> => payees.sousuo(text),
    onConfirm(row: PayeeRow) {
      choosePayee(item.value as Record<string, unknown>, row)
    },
  }

  // Amounts

  const amount = {
    texts,
    setText(name: string, value: string) {
      texts[name] = value
    },
    onFocus(name: string) {
      if (editable.value && groupedNames.includes(name)) {
        texts[name] = ''
        return
      }
      if (!editable.value || !amounts.focus.has(name)) return
      $formatItemNumber(item.value, amounts.money)
      for (const block of amounts.lines) {
        for (const line of linesOf(item.value, block.name)) $formatItemNumber(line, block.money)
      }
    },
    onBlur(name: string) {
      if (editable.value && groupedNames.includes(name)) {
        texts[name] = projectAmounts(item.value as Record<string, unknown>, name, texts[name] ?? '')
        return
      }
      if (editable.value && amounts.formula.has(name)) void calcjs()
    },
    calcjs,
  }

  function calcjs(): Promise<void> {
    const record = item.value
    config.beforeFormula?.(record)
    formatAmounts(record)
    if (!config.formula) return Promise.resolve()
    // an older formula answer must not overwrite the total of a later one
    const ticket = formulas.next()
    return calc(screen, config.formula, record)
      .then((value) => {
        if (formulas.isLatest(ticket)) record.totalmoney = value
      })
      .catch(ignoreRefused)
  }

  // Save and Submit

  function tosave(payload?: SavePayload): Promise<void> {
    if (saving.value) return Promise.resolve()
    if (!editable.value) {
      // without the right to edit nothing is saved; "提交" goes on to the workflow alone
      callwfback(payload)
      return Promise.resolve()
    }
    if (!checksPass()) return Promise.resolve()
    saving.value = true
    return saveBillNow(payload).finally(() => (saving.value = false))
  }

  function checksPass(): boolean {
    const failed = config.checks.find((check) => check.fails(item.value))
    if (!failed) return true
    if (failed.kind === 'text') screen.showText(failed.message)
    else screen.failToast(failed.message)
    return false
  }

  /** The bill save; the approval step follows only its success. */
  function saveBillNow(payload?: SavePayload): Promise<void> {
    const record = item.value
    config.beforeSave?.(record)
    // typing is never lost to an ended session: the draft waits for the next sign-in
    const sent = (config.toWire ? config.toWire(record) : record) as unknown as BillRecord
    return saveParkingOnSessionEnd(router.currentRoute.value.fullPath, park, () => saveBill(screen, ywlxid.value, sent))
      .then(() => {
        // the stored version travels back on the record on show
        if (sent !== bill() && sent.version !== undefined) bill().version = sent.version
        return config.afterBillSave?.(record)
      })
      .then(() => {
        if (config.toastMs) briefLoadingToast('保存成功...', config.toastMs)
        else briefLoadingToast('保存成功...')
        callwfback(payload)
      })
      .catch(ignoreRefused)
  }

  /**
   * A form with a detail record: the detail first, then the bill with the detail's amount, while the
   * detail reloads (which brings its stored id). A refused detail save stops the chain; one chain at
   * a time, reload included, so a second press never stores the detail twice.
   */
  function detailSave(payload?: SavePayload, stored?: () => void): Promise<void> {
    if (!detailConfig) return tosave(payload)
    if (saving.value) return Promise.resolve()
    if (!editable.value) {
      callwfback(payload)
      return Promise.resolve()
    }
    if (!checksPass() || !detailLoaded.value) return Promise.resolve()
    const refused = detailConfig.check?.(detail.value)
    if (refused) {
      screen.failToast(refused)
      return Promise.resolve()
    }
    saving.value = true
    const shown = detail.value
    // a detail save met by an ended session parks the bill and the detail as typed
    return saveParkingOnSessionEnd(router.currentRoute.value.fullPath, park, () =>
      detailConfig.save(screen, route.id, shown),
    )
      .then(() => {
        stored?.()
        // the module total goes into `trainmoney` alone: the server reads each type's amount from its own field
        const amount = detailConfig.amount?.(shown)
        if (amount !== undefined) (item.value as FormBill & { trainmoney?: unknown }).trainmoney = amount
        return Promise.all([saveBillNow(payload), kcxang()])
      })
      .then(
        () => undefined,
        (error: unknown) => ignoreRefused(error),
      )
      .finally(() => (saving.value = false))
  }

  function callwfback(payload?: SavePayload) {
    if (payload?.iscallwfback === true) parts.workflow?.callwfback()
  }

  const save = {
    tosave,
    callwfback,
    /** the panel's `save`: the form's own `baocun`, its detail save, or the bill save */
    baocun: (payload?: SavePayload) =>
      config.baocun ? config.baocun(payload) : detailConfig ? detailSave(payload) : tosave(payload),
    saving,
  }

  // Back: an editable bill is posted on the way out, unchecked and not awaited (the screen is gone)
  function lclick() {
    if (config.saveOnBack && editable.value) {
      const record = item.value
      const sent = (config.toWire ? config.toWire(record) : record) as unknown as BillRecord
      void saveBill(screen, ywlxid.value, sent).catch(ignoreRefused)
    }
    router.back()
  }

  const api = {
    config,
    screen,
    item,
    ywlxid,
    editable,
    /** every row of the bill on show: the head, the applicant and department, the form's own groups */
    groups,
    headGroups,
    ownGroups: config.groups,
    /** the detail record and its rows; an empty record without rows on a form without one */
    detail,
    detailGroups,
    pagedPickers,
    /** the detail rows take input: the bill may be edited and a held detail has answered */
    detailEditable,
    detailActions: {
      kcxang,
      onTap: onDetailTap,
      pick: onDetailPick,
      blur: onDetailBlur,
      sheet: detailSheet,
      date: detailDate,
      choose: onDetailChoose,
      day: onDetailDay,
    },
    bar: { show: showBar, title: barTitle, lclick },
    attach,
    load: { chushi, queryInfo, queryInit2, queryMrgs },
    onTap,
    sheets,
    dates,
    department,
    payee,
    amount,
    save,
  }

  const parkDetail = () => (detailConfig ? $saveFormData(detailKey(), detail.value) : undefined)
  const park = () => {
    parkBillDraft(bill())
    parkDetail()
  }
  // the invoice panel parks the bill and saves the detail and the bill before it opens a picker
  const hostSave = config.baocun
    ? (record: BillRecord) => config.baocun?.(record as unknown as R)
    : detailConfig
      ? () => {
          // the typing waits beside the parked bill until the service has stored it; from then on the
          // way back reads the stored detail, as the service keeps it
          const parked = parkDetail()
          return detailSave(undefined, () => $clearFormData(detailKey(), parked))
        }
      : undefined
  provideBillHost(hostSave ? { baocun: hostSave, saving, park } : { saving, park })
  onMounted(chushi)

  return api
}

/** A form over any bill: what the layout and the pickers see. */
export type BillForm = ReturnType<typeof useBillForm<FormBill>>
