import type { CompanySearchFields } from './types'

/** The search keys of `/joinCompinfo`: the field sent and the placeholder. */
export const SEARCH_KEYS = {
  mc: { field: 'orgName', placeholder: '请输入企业名称(最少输入三个字)' },
  xybm: { field: 'creditCode', placeholder: '请输入企业信用代码' },
  sjh: { field: 'orgPhone', placeholder: '请输入企业联系电话' },
} as const

export type SearchKey = keyof typeof SEARCH_KEYS

export const MIN_SEARCH_TEXT = 3
export const SHORT_SEARCH_MESSAGE = '请最少输入三个字以上的搜索内容'

export function searchKeyOf(type: string): SearchKey | null {
  return Object.hasOwn(SEARCH_KEYS, type) ? (type as SearchKey) : null
}

/** The one field sent for the key, or null for a text too short (counted in characters). */
export function searchFields(key: SearchKey, text: string): CompanySearchFields | null {
  if ([...text].length < MIN_SEARCH_TEXT) return null
  return { [SEARCH_KEYS[key].field]: text } as CompanySearchFields
}
