import { reactive, ref } from 'vue'
import { ignoreRefused, type Requester } from '@/core/ask'
import { createLatestGuard } from '@/core/latest'
import { sameCode } from '@/core/values'
import { querySelectBase, type SelectBaseType } from '@/core/dictionaries'
import { companies } from './api'
import type { DictionaryItem } from '@/core/dictionaries'
import type { CompanyBaseInfo, StoredCompany } from './types'

export type CompanyDictionary = 'cnature' | 'industry' | 'cscale'

/** The dictionary type key behind each picker field. */
export const dictionaryTypes: Record<CompanyDictionary, SelectBaseType> = {
  cnature: 'cnature',
  industry: 'tvhangye',
  cscale: 'cnascale',
}

// the checks run in this order, which is not the order of the rows
const checks: [keyof CompanyBaseInfo, string][] = [
  ['name', '公司名称未填写！'],
  ['cnature', '企业性质未选择！'],
  ['cscale', '企业规模未选择！'],
  ['industry', '企业行业未选择！'],
  ['jgdm', '信用代码未填写！'],
  ['telphone', '企业联系电话未填写！'],
  ['frdb', '企业法人名字未填写！'],
  ['card', '企业法人身份证信息填写！'],
  ['address', '企业地址未填写！'],
]

/** The message of the first failing check, or '' when the form may be saved. */
export function companyCheck(info: Partial<CompanyBaseInfo>): string {
  const failing = checks.find(([field]) => textOf(info[field]) === '')
  return failing ? failing[1] : ''
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function emptyCompany(): CompanyBaseInfo {
  return { name: '', jgdm: '', telphone: '', frdb: '', card: '', address: '', cnature: '', industry: '', cscale: '' }
}

/** The label of the entry whose id equals the stored value; '' when none does. */
export function labelOf(items: DictionaryItem[], value: unknown): string {
  return items.find((item) => sameCode(item.id, value))?.label ?? ''
}

/** The company form's record, its three dictionaries and its save. */
export function useCompanyForm(host: Requester, compid: string | null) {
  const record = ref<StoredCompany | CompanyBaseInfo>(emptyCompany())
  const lists = reactive<Record<CompanyDictionary, DictionaryItem[]>>({ cnature: [], industry: [], cscale: [] })
  const labels = reactive<Record<CompanyDictionary, string>>({ cnature: '', industry: '', cscale: '' })
  const industrySearch = ref('')
  const saving = ref(false)
  const latestIndustry = createLatestGuard()

  function loadList(field: CompanyDictionary) {
    const fill = (items: DictionaryItem[]) => {
      lists[field] = items
      labels[field] = labelOf(items, record.value[field])
    }
    // the whole industry list and the industry searches share one latest-request guard
    const callback = field === 'industry' ? latestIndustry.wrap(fill) : fill
    return querySelectBase(host, { type: dictionaryTypes[field] }).then(callback, ignoreRefused)
  }

  function loadLists() {
    return Promise.all((['cscale', 'industry', 'cnature'] as const).map(loadList))
  }

  function chushi(): Promise<unknown> {
    if (compid === null) return loadLists()
    return companies
      .queryByMyId(host, compid)
      .then((stored) => {
        if (stored) record.value = stored
        void loadLists()
      })
      .catch(ignoreRefused)
  }

  function searchIndustry(text: string) {
    return querySelectBase(host, { type: 'tvhangye', search: text }).then(
      latestIndustry.wrap((items: DictionaryItem[]) => (lists.industry = items)),
      ignoreRefused,
    )
  }

  function pick(field: CompanyDictionary, item: DictionaryItem) {
    record.value[field] = String(item.id)
    labels[field] = item.label
  }

  /** Checks, then saves once; `done` follows a stored save only. */
  async function save(onMessage: (text: string) => void, done: () => void) {
    if (saving.value) return
    const message = companyCheck(record.value)
    if (message) {
      onMessage(message)
      return
    }
    saving.value = true
    try {
      const saved =
        compid === null
          ? companies.create(host, record.value)
          : companies.saveBaseInfo(host, record.value as StoredCompany)
      await saved.then(done, ignoreRefused)
    } finally {
      saving.value = false
    }
  }

  return { record, lists, labels, industrySearch, saving, chushi, searchIndustry, pick, save }
}
