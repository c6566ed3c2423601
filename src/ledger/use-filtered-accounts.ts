import { reactive, ref, type Ref } from 'vue'
import type { Requester } from '@/core/ask'
import { createLatestGuard } from '@/core/latest'
import { applyLatest } from './latest-answer'
import { useAccountDictionaries } from './use-account-dictionaries'

/** The filter of the chart and of the auxiliary items. */
export interface AccountFilterValue {
  search: string
  attr1: string
  attr1Name: string
  attr2: string
  attr2Name: string
}

export type AccountFilterFields = Pick<AccountFilterValue, 'search' | 'attr1' | 'attr2'>

export const emptyAccountFilter = (): AccountFilterValue => ({
  search: '',
  attr1: '',
  attr1Name: '',
  attr2: '',
  attr2Name: '',
})

/**
 * The rows of a screen over the chart with its filter: `fetch(null)` asks for everything. Each
 * keystroke searches again; only the latest search's rows are shown.
 */
export function useFilteredAccounts<Row>(
  host: Requester,
  fetch: (fields: AccountFilterFields | null) => Promise<Row[]>,
) {
  const latest = createLatestGuard()
  const filter = reactive(emptyAccountFilter())
  const rows = ref<Row[]>([]) as Ref<Row[]>
  const { directions, types, loadDictionaries } = useAccountDictionaries(host)

  const load = (fields: AccountFilterFields | null) =>
    applyLatest(latest, fetch(fields), (found) => (rows.value = found))

  function queryAll() {
    load(null)
    loadDictionaries()
  }

  function searchdj() {
    rows.value = []
    load({ search: filter.search, attr1: filter.attr1, attr2: filter.attr2 })
  }

  function chongzhi() {
    Object.assign(filter, emptyAccountFilter())
    queryAll()
  }

  return { filter, rows, directions, types, queryAll, searchdj, chongzhi }
}
