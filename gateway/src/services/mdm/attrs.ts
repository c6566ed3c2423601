/*
 * Answers pick-list requests from the `dictionary_items` table, for two services. The operations
 * get their rows from `itemsOf`, which reads one dictionary in its stored order, and then shape
 * them as id and label, id and name, or whole rows by page. Nothing here writes to the table.
 */
import type { AccountDictionaryItem, DictionaryItem, PagedDictionaryItem } from '#app/core/dictionary-wire.ts'
import type { PageResult } from '#app/core/envelope.ts'
import { prepare, type Db } from '../../db.ts'
import { containing, pageArgs, pageResult } from '../../paging.ts'
import type { Registry } from '../../registry.ts'

interface SelectBaseRequest {
  type: string
  search: string
  ttable: string
}

interface SelectRequest {
  type: string
}

interface BaseRequest {
  type: string
  ttable: string
  rows: string
  page: string
}

/** The dictionary that `attrs/api/querySelect` answers without a type. */
export const DEPARTMENT_ATTRIBUTES = 'bmsx'

interface ItemRow {
  id: string
  label: string
  code: string
}

/**
 * An empty search lists the whole dictionary; otherwise the label must match the pattern built by
 * `containing`, with backslash as the escape character. An unknown type gives an empty list, not
 * an error.
 */
function itemsOf(db: Db, type: string, search = ''): ItemRow[] {
  if (!search) {
    return prepare<[string], ItemRow>(
      db,
      'SELECT id, label, code FROM dictionary_items WHERE type = ? ORDER BY sort, id',
    ).all(type)
  }
  return prepare<[string, string], ItemRow>(
    db,
    `SELECT id, label, code FROM dictionary_items WHERE type = ? AND label LIKE ? ESCAPE '\\' ORDER BY sort, id`,
  ).all(type, containing(search))
}

export function registerAttrs(r: Registry): void {
  r.op<SelectBaseRequest, DictionaryItem[] | AccountDictionaryItem[]>(
    'mdm',
    'attrs/api/querySelectBase',
    ({ fields, db }) => {
      const rows = itemsOf(db, fields.type, fields.search)
      // the account dictionaries, asked with a table, answer {id, name}
      if (fields.ttable) return rows.map((row) => ({ id: row.id, name: row.label }))
      return rows.map((row) => ({ id: row.id, label: row.label }))
    },
  )

  const select = ({ fields, db }: { fields: SelectRequest; db: Db }): DictionaryItem[] =>
    itemsOf(db, fields.type || DEPARTMENT_ATTRIBUTES).map((row) => ({ id: row.id, label: row.label }))
  r.op<SelectRequest, DictionaryItem[]>('mdm', 'attrs/api/querySelect', select)
  // the main service answers the asset types too
  r.op<SelectRequest, DictionaryItem[]>('vemo', 'attrs/api/querySelect', select)

  r.op<BaseRequest, PageResult<PagedDictionaryItem>>('mdm', 'attrs/api/queryBase', ({ fields, has, db }) => {
    // `ttable` wins over `type` when both are filled in.
    const all = itemsOf(db, fields.ttable || fields.type)
    // Without a `rows` field the whole dictionary goes out as a single page, even when it is
    // empty.
    if (!has('rows')) return { list: all, lastPage: 1 }
    const { rows, offset } = pageArgs(fields, { rows: 10 })
    // The page is cut in memory: offset 10 with 10 rows on a dictionary of 15 gives the last 5,
    // while the total passed on stays 15.
    return pageResult(all.slice(offset, offset + rows), all.length, rows)
  })
}
