/*
 * Holds the run-time state of a bill form that is described by data, and the actions its view
 * calls on it. `setOptions` stores the hooks and `setRule` then installs the rows, requests the
 * option lists and fills the record from a parked draft or the `queryInfo` hook. User actions
 * write into the shared `item` record and then, where the definition turned a hook on, hand over
 * to the routine of that name. Those routines reach back into the form through `api` and
 * `proxyjson`. Saving runs from `tosave` through the `toSave` hook, which has `api.save` at its
 * disposal.
 */
import { nextTick, reactive, ref, type Ref } from 'vue'
import { useRouter, type LocationQuery } from 'vue-router'
import { ask, ignoreRefused } from '@/core/ask'
import { createLatestGuard, type LatestGuard } from '@/core/latest'
import type { Screen } from '@/core/screen'
import { local } from '@/core/storage'
import { briefLoadingToast } from '@/core/toast'
import { isFlagSet, queryText } from '@/core/values'
import type { CurrentCompany } from '@/org/types'
import { updateInit } from '../api'
import { parkBillDraft, takeBillDraft } from '../draft'
import { dayText, timeText } from '../form/fields/days'
import { provideBillHost, type InvoiceFolderExpose, type SavePayload, type WorkflowPanelExpose } from '../panels/host'
import type { BillRecord } from '../types'
import { valueAfterBlur } from './checks'
import { HOOK_ROUTINES, hookOn, type Choice, type ProxyJson, type RuleFormApi } from './hooks'
import { optionFields, optionRowsOf } from './option-lists'
import { allFields, panelNames, type FieldRule, type HookRecord, type RuleRow } from './rules'
import { saveRuleBill } from './save'
import type { OptionRow } from './wire'

export interface RuleFormQuery {
  id: string
  ywlxid: string
  /** 1: the form starts 50 px down, under the fixed bar; 2: at the top */
  tabbar: 1 | 2
  mdid: string
  ctype: string
}

/**
 * Anything but the text '2' in `tabbar`, a missing value included, gives 1.
 */
export function readRuleFormQuery(query: LocationQuery): RuleFormQuery {
  return {
    id: queryText(query.id),
    ywlxid: queryText(query.ywlxid),
    tabbar: queryText(query.tabbar) === '2' ? 2 : 1,
    mdid: queryText(query.mdid),
    ctype: queryText(query.ctype),
  }
}

/** The date a date field receives: "Y-M-D H:m". */
export function dateText(date: string[], time: string[]): string {
  return `${dayText(date)} ${timeText(time)}`
}

/** The rule-driven form: its record, rules, option lists, choosers, hooks and save. */
export function useRuleForm(screen: Screen, query: RuleFormQuery, company: () => CurrentCompany | null) {
  // Until a draft or a hook supplies the full record, it holds just the two ids from the address.
  const item = ref<BillRecord>({ id: query.id, ywlxid: query.ywlxid }) as Ref<BillRecord>
  const rule = ref<RuleRow[]>([])
  const selectList = reactive<Record<string, OptionRow[]>>({})
  const showChoiceList = reactive<Record<string, boolean>>({})
  const names = reactive({ workflowm: '', imagesm: '' })
  // Panel instances by panel name. The map is not reactive, so it is read at the moment of a call
  // and not watched.
  const panels = new Map<string, unknown>()
  // One guard per field: a new request for one select must not make the running request of another
  // look outdated.
  const guards = new Map<string, LatestGuard>()
  const saving = ref(false)
  let hooks: HookRecord = {}
  const router = useRouter()
  // Read at call time, so a save gets the address the router shows then, not the one from setup.
  const address = () => router.currentRoute.value.fullPath
  // the approval panel's submit parks the record as the save does
  provideBillHost({ park: () => parkBillDraft(item.value) })
  // `selectList` is the same reactive object the form returns, so rows a hook routine puts there
  // appear in the choosers.
  const proxyjson: ProxyJson = {
    selectList,
    ywlxid: query.ywlxid,
    item: item.value,
    aid: local.get('accountid') ?? '',
    mdid: query.mdid,
    ctype: query.ctype,
  }

  const field = (name: string) => allFields(rule.value).find((r) => r.field === name)
  const editable = () => isFlagSet(item.value.edit)
  const locked = (r: FieldRule) => !editable() || isFlagSet(r.props.readonly)
  const on = (name: Parameters<typeof hookOn>[1]) => hookOn(hooks, name)

  const api: RuleFormApi = {
    item,
    selectList,
    company,
    field,
    // Both panels are looked up on demand, because their names are known only after `setRule`; the
    // result is undefined while no such panel is registered.
    invoiceFolder: () => panels.get(names.imagesm) as InvoiceFolderExpose | undefined,
    workflow: () => panels.get(names.workflowm) as WorkflowPanelExpose | undefined,
    loadRecord: () => updateInit(screen, { ywlxid: query.ywlxid, id: query.id }),
    save: (payload) =>
      saveRuleBill({
        screen,
        ywlxid: query.ywlxid,
        record: item.value,
        address: address(),
        saving,
        payload,
        callwfback,
      }),
    closeChooser: (name) => (showChoiceList[name] = false),
  }

  function callwfback(payload?: SavePayload) {
    // Only an explicit true continues to the approval step; a save without payload ends here, as
    // does one on a form without that panel.
    if (payload?.iscallwfback === true) api.workflow()?.callwfback()
  }

  // Option lists; an answer to an older request of the same field is dropped
  function requestOptions(r: FieldRule) {
    // Date fields and selects with a refused address have no source and stop here, so callers need
    // not check the type.
    if (!r.source) return
    const guard = guards.get(r.field) ?? createLatestGuard()
    guards.set(r.field, guard)
    // The ticket is drawn before the request goes out. If a search starts during a page request,
    // the search holds the newer ticket and the page's answer is dropped.
    const ticket = guard.next()
    r.loading = true
    ask<unknown>(screen, r.source.route, r.source.url, optionFields(r))
      .then((answer) => {
        // An outdated answer leaves `loading` alone too, since that flag now belongs to the newer
        // request.
        if (!guard.isLatest(ticket)) return
        const rows = optionRowsOf(answer, r.paged)
        // With this hook on, the routine receives the rows and the lines below, which store them
        // and set the flags, are not reached.
        if (on('selectReplacrResult')) return HOOK_ROUTINES.selectReplacrResult(api, proxyjson, r.field, rows)
        selectList[r.field] = rows
        r.loading = false
        // An empty answer marks the end of the list, after which `nextPage` sends nothing.
        if (rows.length === 0) r.finished = true
      })
      .catch((error: unknown) => {
        if (guard.isLatest(ticket)) {
          r.loading = false
          // Marking a failed list finished keeps `nextPage` from repeating the request; `open`
          // clears the mark for paged fields.
          r.finished = true
        }
        ignoreRefused(error)
      })
  }

  function nextPage(r: FieldRule) {
    // Ignoring calls during a request keeps pages from being skipped: two quick calls on page 1
    // ask for page 2 once.
    if (r.loading || r.finished) return
    r.page += 1
    requestOptions(r)
  }

  // The paging state is reset before the request because `optionFields` reads it from the rule: a
  // search typed on page 3 has to ask for page 1. Unlike `nextPage` it does not wait for a running
  // request, whose answer the new ticket outdates.
  function sousuo(r: FieldRule, text: string) {
    r.search = text
    r.page = 1
    r.finished = false
    selectList[r.field] = []
    requestOptions(r)
  }

  // To be called before `setRule`, which consults the hooks at once to decide whether `queryInfo`
  // runs.
  function setOptions(next: HookRecord) {
    hooks = next
  }

  function setRule(rows: RuleRow[]) {
    rule.value = rows
    // Walks the rows through the ref, not through `rows`, so that later changes to `loading` or
    // `page` go through Vue's reactive proxies and reach the view.
    for (const r of allFields(rule.value)) {
      if (r.type !== 'select' && r.type !== 'datePicker') continue
      showChoiceList[r.field] = false
      if (r.type === 'select') selectList[r.field] = []
      requestOptions(r)
    }
    briefLoadingToast('页面渲染中...')
    Object.assign(names, panelNames(rows))
    const draft = takeBillDraft(item.value.id)
    // A parked draft takes the place of loading: running `queryInfo` as well could overwrite the
    // entries the user had not saved. `queryInit` waits for the next tick, when Vue has rendered
    // the new rows.
    if (draft) {
      item.value = draft
      void nextTick(queryInit2)
    } else if (on('queryInfo')) {
      HOOK_ROUTINES.queryInfo(api).catch(ignoreRefused)
    }
  }

  function queryInit2() {
    if (on('queryInit')) HOOK_ROUTINES.queryInit(api)
  }

  /** Lets a hook routine hide, lock or relabel fields: in `props`, on the rule itself (-1) or in a member. */
  function setMasterProp(change: { id: string; prop: string; value: unknown }, where?: string | -1) {
    // Runs over all fields without stopping at a match, so fields sharing a name all change. For
    // example, id 'f' with prop 'hiden' and value true sets `props.hiden` on each field 'f'.
    for (const r of allFields(rule.value)) {
      if (r.field !== change.id) continue
      const target = where === undefined ? r.props : where === -1 ? r : r[where]
      if (target && typeof target === 'object') (target as Record<string, unknown>)[change.prop] = change.value
    }
  }

  // Choosing
  function open(r: FieldRule) {
    if (locked(r)) return
    // Clears the marks of an earlier empty or failed answer, so that scrolling a reopened chooser
    // can ask again.
    if (r.paged) {
      r.loading = false
      r.finished = false
    }
    showChoiceList[r.field] = true
  }

  function choose(r: FieldRule, row: OptionRow) {
    showChoiceList[r.field] = false
    // Only the name goes into the record; the hook gets the whole row, and runs after the write so
    // that it sees the new value.
    item.value[r.field] = row.name
    if (on('selectAfter')) HOOK_ROUTINES.selectAfter(api, proxyjson, r.field, row)
  }

  function confirmDate(r: FieldRule) {
    const chosen = dateText(r.currentDate.date, r.currentDate.time)
    // Unlike `choose`, nothing is written or closed before the hook, which receives the finished
    // text.
    if (on('selectAfter')) return HOOK_ROUTINES.selectAfter(api, proxyjson, r.field, chosen)
    // without the hook the date would never reach the field: write it and close
    item.value[r.field] = chosen
    showChoiceList[r.field] = false
  }

  function setValue(r: FieldRule, value: unknown) {
    item.value[r.field] = value
  }

  function setShown(r: FieldRule, open: boolean) {
    showChoiceList[r.field] = open
  }

  function pickDate(r: FieldRule, part: 'date' | 'time', value: string[]) {
    // Changes the pending choice only; the record stays as it was until `confirmDate`.
    r.currentDate[part] = value
  }

  function switched(r: FieldRule, value: Choice) {
    item.value[r.field] = value
    if (on('selectAfter')) HOOK_ROUTINES.selectAfter(api, proxyjson, r.field, value)
  }

  function blurred(r: FieldRule) {
    // The hook replaces the usual clean-up: with it on, `valueAfterBlur` is not applied.
    if (on('updateValue')) return HOOK_ROUTINES.updateValue(api, proxyjson, r)
    const kind = typeof r.props.type === 'string' ? r.props.type : undefined
    item.value[r.field] = valueAfterBlur(kind, item.value[r.field])
  }

  /** The approval panel's `save`: every check first, then the `toSave` hook. */
  async function tosave(validate: () => Promise<void>, payload?: SavePayload) {
    try {
      await validate()
    } catch {
      return // each failing field shows its message under it
    }
    // A definition without this hook has no way to save, so the user gets a message even though
    // every check passed.
    if (!on('toSave')) return screen.failToast('未实现toSave函数')
    await HOOK_ROUTINES.toSave(api, proxyjson, payload)
  }

  return {
    item,
    rule,
    selectList,
    showChoiceList,
    names,
    panels,
    editable,
    locked,
    setOptions,
    setRule,
    setMasterProp,
    queryInit2,
    callwfback,
    tosave,
    open,
    choose,
    confirmDate,
    pickDate,
    setValue,
    setShown,
    switched,
    blurred,
    nextPage,
    sousuo,
  }
}

export type RuleForm = ReturnType<typeof useRuleForm>
