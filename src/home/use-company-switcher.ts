import { nextTick, ref } from 'vue'
import { ignoreRefused, type Requester } from '@/core/ask'
import { companies } from '@/org/api'
import { queryMrgs as loadCurrentCompany, rememberCompanyId } from '@/org/current-company'
import type { CurrentCompany } from '@/org/types'
import { local } from '@/core/storage'

export interface SwitcherOption {
  text: string
  value: string
}

export interface UseCompanySwitcherOptions {
  /** the default home screen keeps the id in `ttcomid`; the dispatcher keeps none */
  remember: boolean
  /** every answer of the company load, with or without a company */
  onCompany?: (company: CurrentCompany | null) => void
  /** the company list came back empty while no current company is known */
  onNoCompany?: () => void
}

/**
 * The company switcher of a home screen: `value1` the shown company, `option1` its choices. The
 * company load and the list may answer in either order: the list takes its first company only
 * while none is known, and the company load sets the current one over it.
 */
export function useCompanySwitcher(host: Requester, options: UseCompanySwitcherOptions) {
  const value1 = ref('')
  const option1 = ref<SwitcherOption[]>([])

  function queryMrgs(): Promise<void> {
    return loadCurrentCompany(host).then((company) => {
      if (company) {
        value1.value = String(company.id)
        if (options.remember) rememberCompanyId(company.id)
      }
      options.onCompany?.(company)
    }, ignoreRefused)
  }

  function queryGs(): Promise<void> {
    option1.value = []
    return companies.queryAll(host).then((rows) => {
      option1.value = rows.map((row) => ({ value: String(row.id), text: row.name }))
      if (value1.value !== '') return
      if (rows.length === 0) {
        options.onNoCompany?.()
        return
      }
      value1.value = String(rows[0].id)
      if (options.remember) rememberCompanyId(rows[0].id)
    }, ignoreRefused)
  }

  return { value1, option1, queryMrgs, queryGs }
}

/**
 * The current-company probe of the default home screen (`queryMrgsg`): a company lights the two
 * fixed tiles and the to-do card, writes `tolist` and creates the tab bar afresh so it reads it.
 */
export function useCompanyProbe(host: Requester) {
  const type = ref(false)
  const showView = ref(false)
  const ifmeg = ref<string | number>(0)

  function refreshView() {
    showView.value = false
    void nextTick(() => (showView.value = true))
  }

  function queryMrgsg(): Promise<void> {
    return loadCurrentCompany(host).then((company) => {
      if (!company) return
      ifmeg.value = company.meg ?? 0
      type.value = true
      local.set('tolist', JSON.stringify(true))
      refreshView()
    }, ignoreRefused)
  }

  return { type, showView, ifmeg, queryMrgsg }
}
