import { ask, listOf, type Requester } from './ask'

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

/** 1 shows a refusal in the screen's text toast; else the modal alert */
type Ts = { ts?: number }

/** `attrs/api/querySelectBase` {type[, search]}; `search` goes as typed, '' included. */
export const querySelectBase = (host: Requester, fields: { type: SelectBaseType; search?: string }, { ts }: Ts = {}) =>
  ask<DictionaryItem[]>(host, 'mdm', 'attrs/api/querySelectBase', { ...fields }, { ts }).then(listOf)

/** `attrs/api/querySelectBase` {type, ttable}: the account dictionaries answer {id, name}. */
export const queryAccountDictionary = (host: Requester, type: AccountDictionaryType, { ts }: Ts = {}) =>
  ask<AccountDictionaryItem[]>(host, 'mdm', 'attrs/api/querySelectBase', { type, ttable: type }, { ts }).then(listOf)

/**
 * `attrs/api/querySelect`: {type "zclx"} lists the asset types, no fields the department attributes.
 * The main service `vemo` answers the asset types too, for the income and quick-entry forms.
 */
export const querySelect = (
  host: Requester,
  fields: { type: 'zclx' } | Record<string, never>,
  { ts, route = 'mdm' }: Ts & { route?: 'mdm' | 'vemo' } = {},
) => ask<DictionaryItem[]>(host, route, 'attrs/api/querySelect', { ...fields }, { ts }).then(listOf)

/** `attrs/api/queryBase` {type, ttable = type[, rows, page]}; the rows are the answer's `list`. */
export function queryBase(
  host: Requester,
  fields: { type: PagedDictionaryType; rows?: number; page?: number },
  { ts }: Ts = {},
): Promise<PagedDictionaryItem[]> {
  const data: Record<string, unknown> = { type: fields.type, ttable: fields.type }
  if (fields.rows !== undefined) data.rows = fields.rows
  if (fields.page !== undefined) data.page = fields.page
  return ask<{ list?: PagedDictionaryItem[] } | null>(host, 'mdm', 'attrs/api/queryBase', data, { ts }).then((answer) =>
    listOf(answer && typeof answer === 'object' ? answer.list : undefined),
  )
}
