/*
 * Keeps a company's suppliers and offers them, together with its members, as payees. The company
 * id is taken from the `member` that the operations receive through their `member` scope, never
 * from the request, and it is part of the WHERE of each read, change and delete. A supplier of
 * another company therefore behaves like one that doesn't exist.
 */
import type { PageResult } from '#app/core/envelope.ts'
import type { PayeeRecord, SupplierRecord } from '#app/org/types.ts'
import { prepare } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import { containing, pageArgs, pageResult } from '../../paging.ts'
import type { Registry } from '../../registry.ts'
import { NOT_YOURS } from '../../rights.ts'
import { nextId, required } from './records.ts'

const PAGING = { rows: 10, maxRows: 100 }

interface SupplierFields {
  id: string
  gysname: string
  gysbod: string
  gysArd: string
  gysAddress: string
}

/** Suppliers and payees belong to the caller's current company. */
export function registerGys(r: Registry): void {
  r.op<{ page: string; rows: string; gysname: string; search: string; types: string }, PageResult<SupplierRecord>>(
    'vemo',
    'gys/api/getAllList',
    ({ fields, db, member }) => {
      const { rows, offset } = pageArgs(fields, PAGING)
      // `gysname` wins over `search` when both are given.
      const name = containing((fields.gysname || fields.search).trim())
      // Uses the same conditions as the list below, so that the page count fits the rows; change
      // both together.
      const total = prepare<[string, string], { n: number }>(
        db,
        `SELECT count(*) AS n FROM suppliers WHERE company_id = ? AND gysname LIKE ? ESCAPE '\\'`,
      ).get(member.companyId, name)
      // Newest first. Suppliers created in the same millisecond are ordered by id as a number,
      // since as text "9" would come out above "10". Paging by offset needs such a fixed order, or
      // rows could repeat or go missing between pages.
      const list = prepare<[string, string, number, number], SupplierRecord>(
        db,
        `SELECT id, gysname, gysbod, gysArd, gysAddress FROM suppliers WHERE company_id = ? AND gysname LIKE ? ESCAPE '\\'
         ORDER BY created DESC, CAST(id AS INTEGER) DESC LIMIT ? OFFSET ?`,
      ).all(member.companyId, name, rows, offset)
      return pageResult(list, total?.n ?? 0, rows)
    },
    { scope: 'member' },
  )

  // without an id a new supplier, with one a change of the company's own supplier
  r.op<SupplierFields, null>(
    'vemo',
    'gys/api/insert',
    ({ fields, db, member }) => {
      const { companyId } = member
      const gysname = required(fields.gysname, '供应商名称未填写')
      const gysArd = fields.gysArd.trim()
      // An empty card number is allowed; otherwise only the digits 0 to 9 pass, so "12 34" with
      // its space is refused.
      if (gysArd && !/^\d+$/.test(gysArd)) throw new Refusal('卡号只能填写数字')
      // Both statements below bind these by position, so the order must match their column lists.
      const values = [gysname, fields.gysbod.trim(), gysArd, fields.gysAddress.trim()]
      if (fields.id) {
        const changed = db
          .prepare(
            `UPDATE suppliers SET gysname = ?, gysbod = ?, gysArd = ?, gysAddress = ? WHERE id = ? AND company_id = ?`,
          )
          .run(...values, fields.id, companyId)
        // SQLite counts matched rows even if the new values equal the old ones. Zero therefore
        // means that the id is unknown or belongs to another company, and saving without a change
        // still succeeds.
        if (changed.changes === 0) throw new Refusal(NOT_YOURS, CODES.noRight)
        return null
      }
      db.prepare(
        `INSERT INTO suppliers (id, company_id, gysname, gysbod, gysArd, gysAddress, created) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(nextId(db, 'suppliers'), companyId, ...values, Date.now())
      return null
    },
    { scope: 'member' },
  )

  r.op<{ id: string }, null>(
    'vemo',
    'gys/api/delete',
    ({ fields, db, member }) => {
      const removed = db
        .prepare(`DELETE FROM suppliers WHERE id = ? AND company_id = ?`)
        .run(fields.id, member.companyId)
      // Deleting the same supplier a second time ends here too, as no row matches any more.
      if (removed.changes === 0) throw new Refusal(NOT_YOURS, CODES.noRight)
      return null
    },
    { scope: 'member' },
  )

  // the company's members (type 0, persons) and its suppliers with their bank accounts (type 1)
  r.op<{ gyskName: string }, PayeeRecord[]>(
    'vemo',
    'gys/api/selectBank',
    ({ fields, db, member }) => {
      const name = containing(fields.gyskName.trim())
      // The column names come from the first SELECT, so a supplier's name arrives as `nickName`
      // and its `gysbod` and `gysArd` as `bankName` and `bankCode`. Both halves must keep the same
      // number and order of columns. Sorting by type puts persons before suppliers, and UNION ALL
      // drops no rows. Company and name are bound twice, once for each half.
      return prepare<[string, string, string, string], PayeeRecord>(
        db,
        `SELECT u.id, u.nickName, 0 AS type, '' AS bankName, '' AS bankCode
           FROM memberships m JOIN users u ON u.id = m.user_id
           WHERE m.company_id = ? AND m.state = 1 AND u.nickName LIKE ? ESCAPE '\\'
         UNION ALL
         SELECT id, gysname, 1, gysbod, gysArd FROM suppliers WHERE company_id = ? AND gysname LIKE ? ESCAPE '\\'
         ORDER BY type, nickName`,
      ).all(member.companyId, name, member.companyId, name)
    },
    { scope: 'member' },
  )
}
