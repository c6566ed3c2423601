/*
 * Serves the options of dropdown lists from one table. Conditions are gathered according to the
 * fields sent, and the same SQL text is then run whole, counted, or cut to a page.
 */
import type { PageResult } from '../../../../src/core/envelope.ts'
import type { OptionRow } from '../../../../src/bills/rule-form/wire.ts'
import { Refusal } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'

/** `select/api/select`: `code` names the list; `lb` is the one condition the lists filter on. */
interface SelectRequest {
  code: string
  page: string
  rows: string
  search: string
  lb: string
}

const MAX_ROWS = 50

export function registerFormdevSelect(r: Registry): void {
  // paged when the request carries `page`, else the whole list
  r.op<SelectRequest, OptionRow[] | PageResult<OptionRow>>('formdev', 'select/api/select', ({ db, fields, has }) => {
    const code = fields.code.trim()
    if (code === '') throw new Refusal('缺少下拉列表编码')
    const where = ['code = @code']
    // The group filter depends on the field being sent, not on its content.
    if (has('lb')) where.push('grp = @lb')
    if (fields.search.trim() !== '') where.push(`name LIKE @search ESCAPE '\\'`)
    const params = {
      code,
      lb: fields.lb,
      search: '%' + fields.search.trim().replace(/[\\%_]/g, (c) => '\\' + c) + '%',
    }
    const sql = `SELECT id, name FROM form_options WHERE ${where.join(' AND ')} ORDER BY sort`
    if (!has('page')) return db.prepare(sql).all(params) as OptionRow[]
    const page = Number(fields.page)
    const rows = has('rows') ? Number(fields.rows) : 10
    // Number gives NaN for text that is no number, and isInteger refuses that too.
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(rows) || rows < 1 || rows > MAX_ROWS) {
      throw new Refusal('分页参数不正确')
    }
    const { n } = db.prepare(`SELECT count(*) AS n FROM (${sql})`).get(params) as { n: number }
    const list = db
      .prepare(`${sql} LIMIT @limit OFFSET @offset`)
      .all({ ...params, limit: rows, offset: (page - 1) * rows })
    // 21 options at 10 a page give 3 pages; an empty list still reports page 1.
    return { list: list as OptionRow[], lastPage: Math.max(1, Math.ceil(n / rows)) }
  })
}
