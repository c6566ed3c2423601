/*
 * Answers the option lists of the rule-driven forms, whole or page by page. The conditions are
 * collected as fixed pieces of SQL depending on what the request carries, while the values travel
 * as named parameters. The whole list, the count and the page are all built on that one statement,
 * so they agree on filter and order.
 */
import type { PageResult } from '#app/core/envelope.ts'
import type { OptionRow } from '#app/bills/rule-form/wire.ts'
import { prepare } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import { containing, pageArgs, pageResult } from '../../paging.ts'
import type { Registry } from '../../registry.ts'

/** `select/api/select`: `code` names the list; `lb` is the one condition the lists filter on. */
interface SelectRequest {
  code: string
  page: string
  rows: string
  search: string
  lb: string
}

const PAGING = { rows: 10, maxRows: 50, refuse: { page: '分页参数不正确', rows: '分页参数不正确' } }

interface SelectParams {
  code: string
  lb: string
  search: string
}

export function registerFormdevSelect(r: Registry): void {
  // paged when the request carries `page`, else the whole list
  r.op<SelectRequest, OptionRow[] | PageResult<OptionRow>>('formdev', 'select/api/select', ({ db, fields, has }) => {
    const code = fields.code.trim()
    if (code === '') throw new Refusal('缺少下拉列表编码')
    const where = ['code = @code']
    if (has('lb')) where.push('grp = @lb')
    if (fields.search.trim() !== '') where.push(`name LIKE @search ESCAPE '\\'`)
    // One object serves the three statements, even where `lb` or `search` has no placeholder in
    // the SQL.
    const params: SelectParams = { code, lb: fields.lb, search: containing(fields.search.trim()) }
    const sql = `SELECT id, name FROM form_options WHERE ${where.join(' AND ')} ORDER BY sort`
    if (!has('page')) return prepare<SelectParams, OptionRow>(db, sql).all(params)
    const { rows, offset } = pageArgs(fields, PAGING)
    // Counted before LIMIT applies: for the office goods the total is 12, though page two holds
    // two rows.
    const total = prepare<SelectParams, { n: number }>(db, `SELECT count(*) AS n FROM (${sql})`).get(params)?.n ?? 0
    const list = prepare<SelectParams & { limit: number; offset: number }, OptionRow>(
      db,
      `${sql} LIMIT @limit OFFSET @offset`,
    ).all({ ...params, limit: rows, offset })
    return pageResult(list, total, rows)
  })
}
