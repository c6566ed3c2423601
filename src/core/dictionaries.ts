import type { Screen } from './screen'

import type {
  AccountDictionaryItem,
  AccountDictionaryType,
  DictionaryItem,
  PagedDictionaryItem,
  PagedDictionaryType,
  SelectBaseType,
} from './dictionary-wire'

export type {
  AccountDictionaryItem,
  AccountDictionaryType,
  DictionaryItem,
  PagedDictionaryItem,
  PagedDictionaryType,
  SelectBaseType,
}

type Requester = Pick<Screen, 'ajaxinvoke'>

export interface DictionaryRequest<T> {
  done: (rows: T) => void
  /** 1 shows a refusal in the screen's text toast; else the modal alert */
  ts?: number
}

function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

/** `attrs/api/querySelectBase` {type[, search]}; `search` goes as typed, '' included. */
export function querySelectBase(
  screen: Requester,
  fields: { type: SelectBaseType; search?: string },
  request: DictionaryRequest<DictionaryItem[]>,
): Promise<void> {
  return screen.ajaxinvoke<unknown>({
    route: 'mdm',
    url: 'attrs/api/querySelectBase',
    data: { ...fields },
    ts: request.ts,
    callback: (data) => request.done(listOf<DictionaryItem>(data)),
  })
}

/** `attrs/api/querySelectBase` {type, ttable}: the account dictionaries answer {id, name}. */
export function queryAccountDictionary(
  screen: Requester,
  type: AccountDictionaryType,
  request: DictionaryRequest<AccountDictionaryItem[]>,
): Promise<void> {
  return screen.ajaxinvoke<unknown>({
    route: 'mdm',
    url: 'attrs/api/querySelectBase',
    data: { type, ttable: type },
    ts: request.ts,
    callback: (data) => request.done(listOf<AccountDictionaryItem>(data)),
  })
}

/**
 * `attrs/api/querySelect`: {type "zclx"} lists the asset types, no fields the department attributes.
 * The main service `vemo` answers the asset types too, for the income and quick-entry forms.
 */
export function querySelect(
  screen: Requester,
  fields: { type: 'zclx' } | Record<string, never>,
  request: DictionaryRequest<DictionaryItem[]> & { route?: 'mdm' | 'vemo' },
): Promise<void> {
  return screen.ajaxinvoke<unknown>({
    route: request.route ?? 'mdm',
    url: 'attrs/api/querySelect',
    data: { ...fields },
    ts: request.ts,
    callback: (data) => request.done(listOf<DictionaryItem>(data)),
  })
}

/** `attrs/api/queryBase` {type, ttable = type[, rows, page]}; the rows are the answer's `list`. */
export function queryBase(
  screen: Requester,
  fields: { type: PagedDictionaryType; rows?: number; page?: number },
  request: DictionaryRequest<PagedDictionaryItem[]>,
): Promise<void> {
  const data: Record<string, unknown> = { type: fields.type, ttable: fields.type }
  if (fields.rows !== undefined) data.rows = fields.rows
  if (fields.page !== undefined) data.page = fields.page
  return screen.ajaxinvoke<unknown>({
    route: 'mdm',
    url: 'attrs/api/queryBase',
    data,
    ts: request.ts,
    callback: (answer) => {
      const list = answer && typeof answer === 'object' ? (answer as { list?: unknown }).list : undefined
      request.done(listOf<PagedDictionaryItem>(list))
    },
  })
}
