/*
 * Keeps a company's suppliers and offers them, together with its members, as payees. Each
 * operation first resolves the caller's current company and requires membership in it, then puts
 * that company id into its SQL, so an id from another company matches no row. Name searches go
 * through containing, which builds the LIKE pattern, and paging values go through positive, which
 * replaces or caps unusable numbers.
 */
import type { PageResult } from '../../../../src/core/envelope.ts'
import type { PayeeRecord, SupplierRecord } from '../../../../src/org/types.ts'
import { requireCompany } from '../../auth.ts'
import { CODES, Refusal } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'
import { nextId, requireMemberOf, required } from './org-rights.ts'

/**
 * Page size when the request gives no usable row count.
 */
const PAGE_ROWS = 10

interface SupplierFields {
  id: string
  gysname: string
  gysbod: string
  gysArd: string
  gysAddress: string
}

/**
 * Builds a LIKE pattern that matches the text literally anywhere in a name: "50%" becomes
 * "%50\%%". The backslash escapes work only with the ESCAPE clause, so each query using this
 * pattern needs it. Empty text gives "%%", which matches every name.
 */
function containing(text: string): string {
  return '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%'
}

/**
 * Falls back for empty, non-numeric, fractional, zero or negative text and caps the rest: with
 * fallback 10 and max 100, "0" gives 10 and "500" gives 100.
 */
function positive(text: string, fallback: number, max: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

/** Suppliers and payees belong to the caller's current company. */
export function registerGys(r: Registry): void {
  r.op<{ page: string; rows: string; gysname: string; search: string; types: string }, PageResult<SupplierRecord>>(
    'vemo',
    'gys/api/getAllList',
    (ctx) => {
      const companyId = requireCompany(ctx)
      requireMemberOf(ctx, companyId)
      const { fields, db } = ctx
      const rows = positive(fields.rows, PAGE_ROWS, 100)
      const page = positive(fields.page, 1, 100000)
      // gysname takes precedence; search is used only when gysname is empty.
      const name = containing((fields.gysname || fields.search).trim())
      const total = db
        .prepare(`SELECT count(*) AS n FROM suppliers WHERE company_id = ? AND gysname LIKE ? ESCAPE '\\'`)
        .get(companyId, name) as { n: number }
      // Ids are text, so the tie-break casts them to numbers; as text "999" would sort above
      // "1000". The filter must stay the same as in the count above, or lastPage would not fit the
      // list.
      const list = db
        .prepare(
          `SELECT id, gysname, gysbod, gysArd, gysAddress FROM suppliers WHERE company_id = ? AND gysname LIKE ? ESCAPE '\\'
           ORDER BY created DESC, CAST(id AS INTEGER) DESC LIMIT ? OFFSET ?`,
        )
        .all(companyId, name, rows, (page - 1) * rows) as SupplierRecord[]
      return { list, lastPage: Math.max(1, Math.ceil(total.n / rows)) }
    },
  )

  // without an id a new supplier, with one a change of the company's own supplier
  r.op<SupplierFields, null>('vemo', 'gys/api/insert', (ctx) => {
    const companyId = requireCompany(ctx)
    requireMemberOf(ctx, companyId)
    const { fields, db } = ctx
    const gysname = required(fields.gysname, '供应商名称未填写')
    const gysArd = fields.gysArd.trim()
    // An empty card number is accepted. The digits stay text, so leading zeros survive.
    if (gysArd && !/^\d+$/.test(gysArd)) throw new Refusal('卡号只能填写数字')
    // The order must match the placeholders of both the UPDATE and the INSERT below, which spread
    // this array.
    const values = [gysname, fields.gysbod.trim(), gysArd, fields.gysAddress.trim()]
    if (fields.id) {
      const changed = db
        .prepare(
          `UPDATE suppliers SET gysname = ?, gysbod = ?, gysArd = ?, gysAddress = ? WHERE id = ? AND company_id = ?`,
        )
        .run(...values, fields.id, companyId)
      // SQLite counts matched rows even when the values are unchanged, so saving a supplier
      // without edits is not refused; zero means the id is not in this company.
      if (changed.changes === 0) throw new Refusal('数据不存在或不属于当前企业', CODES.noRight)
      return null
    }
    // nextId is one above the highest numeric id, starting at 500001 for an empty table.
    db.prepare(
      `INSERT INTO suppliers (id, company_id, gysname, gysbod, gysArd, gysAddress, created) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(nextId(db, 'suppliers'), companyId, ...values, Date.now())
    return null
  })

  r.op<{ id: string }, null>('vemo', 'gys/api/delete', (ctx) => {
    const companyId = requireCompany(ctx)
    requireMemberOf(ctx, companyId)
    const removed = ctx.db
      .prepare(`DELETE FROM suppliers WHERE id = ? AND company_id = ?`)
      .run(ctx.fields.id, companyId)
    if (removed.changes === 0) throw new Refusal('数据不存在或不属于当前企业', CODES.noRight)
    return null
  })

  // the company's members (type 0, persons) and its suppliers with their bank accounts (type 1)
  r.op<{ gyskName: string }, PayeeRecord[]>('vemo', 'gys/api/selectBank', (ctx) => {
    const companyId = requireCompany(ctx)
    requireMemberOf(ctx, companyId)
    const name = containing(ctx.fields.gyskName.trim())
    // A UNION takes its column names from the first SELECT, so a supplier's gysname comes back as
    // nickName, gysbod as bankName and gysArd as bankCode. Members have empty bank fields. Sorting
    // by type puts members before suppliers, each group by name.
    return ctx.db
      .prepare(
        `SELECT u.id, u.nickName, 0 AS type, '' AS bankName, '' AS bankCode
           FROM memberships m JOIN users u ON u.id = m.user_id
           WHERE m.company_id = ? AND m.state = 1 AND u.nickName LIKE ? ESCAPE '\\'
         UNION ALL
         SELECT id, gysname, 1, gysbod, gysArd FROM suppliers WHERE company_id = ? AND gysname LIKE ? ESCAPE '\\'
         ORDER BY type, nickName`,
      )
      .all(companyId, name, companyId, name) as PayeeRecord[]
  })
}
