// Purchase orders (context salesOrder): a supplier and goods lines with typed prices, one per bill.
import type { OrderLine, PurchaseOrderRecord, PurchaseOrderRow } from '#app/trade/types.ts'
import type { PageResult } from '#app/core/envelope.ts'
import { prepare, type Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import { containing, pageArgs, pageResult } from '../../paging.ts'
import type { Registry } from '../../registry.ts'
import { NOT_YOURS, billFn, fn } from '../../rights.ts'
import { billReadFn } from '../bills/bill-readers.ts'
import { PURCHASE } from '../bills/functions.ts'
import { goodsOf } from '../vm/CargoManagement.ts'
import { supplierOf } from './counterparties.ts'
import { freshId } from './ids.ts'
import { requireLineAmount, requireLinesTotal } from './rules.ts'
import { exactDecimal, moneyText, parseLines, requireBillEdit, requireBillRead, wireText } from '../bills/line-rules.ts'

/**
 * Keeps a purchase order as a header row in sale_orders plus numbered rows in sale_order_lines. A
 * save checks the whole form first, then writes header and lines in one transaction, replacing the
 * lines stored before. A read joins both tables into one record, found by the bill's id or else by
 * the order's own id. A paged search offers orders to make contracts from.
 */
export interface OrderRow {
  id: string
  company_id: string
  pid: string
  types: number
  crm_id: string
  salesname: string
}

/**
 * Goods names are copied in when the order is saved, and reads take them from here, so an order
 * keeps the names it was saved with.
 */
export interface OrderLineRow {
  id: string
  order_id: string
  seq: number
  product_id: string
  sales_volumes: string
  price: string
  cargo_name: string
  cargo_model: string
  dw_name: string
}

const PAGING = { rows: 10, maxRows: 100 }

/**
 * The save uses the result to choose between update and insert; the query falls back to the
 * order's own id when nothing is found.
 */
export const orderByPid = (db: Db, pid: string) =>
  prepare<[string], OrderRow>(db, 'SELECT * FROM sale_orders WHERE pid = ?').get(pid)

/**
 * The search spans companies, so the caller has to compare company_id itself.
 */
export const orderById = (db: Db, id: string) =>
  prepare<[string], OrderRow>(db, 'SELECT * FROM sale_orders WHERE id = ?').get(id)

export const orderLines = (db: Db, orderId: string) =>
  prepare<[string], OrderLineRow>(db, 'SELECT * FROM sale_order_lines WHERE order_id = ? ORDER BY seq').all(orderId)

/** The line's id: the order's id and its place, so the first line's id stays the order's update key. */
const lineId = (orderId: string, seq: number) => `${orderId}${String(seq).padStart(3, '0')}`

/**
 * The supplier's name is looked up on each read and falls back to an empty string if the supplier
 * is not found, while crmId is still returned.
 */
export function orderRecord(db: Db, order: OrderRow): PurchaseOrderRecord {
  const supplier = supplierOf(db, order.company_id, order.crm_id)
  return {
    id: order.id,
    pid: order.pid,
    types: 1,
    crmId: order.crm_id,
    crmName: supplier?.gysname ?? '',
    salesname: order.salesname,
    list: orderLines(db, order.id).map((line): OrderLine => ({
      id: line.id,
      productId: line.product_id,
      salesVolumes: line.sales_volumes,
      price: line.price,
      cargoName: line.cargo_name,
      cargoModel: line.cargo_model,
      dwName: line.dw_name,
    })),
  }
}

interface OrderSaveFields {
  types: string
  pid: string
  crmId: string
  salesname: string
  form: string
  id: string
}

export function registerSalesOrder(r: Registry): void {
  r.op<OrderSaveFields, null>(
    'sale',
    'salesOrder/api/insert',
    ({ db, fields, member }) => {
      const pid = fields.pid.trim()
      if (pid === '') throw new Refusal('单据编号不能为空')
      requireBillEdit(db, member, pid)
      const existing = orderByPid(db, pid)
      const asked = fields.id.trim()
      // the update key is the first line's id (or the order's own); it must be this bill's order
      if (asked !== '') {
        // For order 920001 with two lines, 920001, 920001001 and 920001002 all pass. A bill
        // without an order refuses any non-empty key. An empty key skips the check, and the save
        // still updates an existing order.
        const known = existing && (asked === existing.id || orderLines(db, existing.id).some((l) => l.id === asked))
        if (!known) throw new Refusal('明细记录与单据不一致')
      }
      const crmId = fields.crmId.trim()
      // The supplier is optional: an empty crmId skips the lookup and is stored empty.
      if (crmId !== '' && !supplierOf(db, member.companyId, crmId)) throw new Refusal('供应商不存在或不属于当前企业')
      const salesname = fields.salesname.trim()
      // Spreading counts code points, so a character made of a surrogate pair counts once. Exactly
      // 100 passes.
      if ([...salesname].length > 100) throw new Refusal('采购订单名称不能超过100个字')

      // Returning an empty array drops a line. Messages use the position in the sent form, but
      // stored lines are renumbered: with row 2 blank, rows 1 and 3 are stored as seq 1 and 2.
      const lines = parseLines(fields.form).flatMap((sent, i) => {
        const productId = wireText(sent.productId)
        const salesVolumes = exactDecimal(sent.salesVolumes, `第${i + 1}行采购数量格式不正确`)
        const price = moneyText(sent.price, `第${i + 1}行采购单价格式不正确`)
        // The figures are parsed before this test, so both have been through their format checks
        // even on a line without goods.
        if (productId === '') {
          // an untouched line is not stored; a line with figures needs its goods
          if (salesVolumes === '' && (price === '' || price === '0')) return []
          throw new Refusal(`第${i + 1}行请选择货品`)
        }
        const goods = goodsOf(db, member.companyId, productId)
        if (!goods) throw new Refusal(`第${i + 1}行货品不存在或不属于当前企业`)
        requireLineAmount(salesVolumes, price, i + 1)
        // An empty price becomes '0'. The goods found travel with the line, so the insert can copy
        // their names without a second lookup.
        return [{ productId, salesVolumes, price: price || '0', goods }]
      })
      // Only the lines kept count towards the total, and the check runs before anything is
      // written.
      requireLinesTotal(lines.map((line) => ({ sales_volumes: line.salesVolumes, price: line.price })))

      const now = Date.now()
      // Header, deletion and new lines commit together; an error part-way rolls back, so an update
      // cannot lose the old lines.
      db.transaction(() => {
        // An update keeps the order's id, so the order can still be fetched by it.
        const id = existing?.id ?? freshId(db, 'sale_orders', now)
        if (existing) {
          db.prepare('UPDATE sale_orders SET crm_id = ?, salesname = ?, updated = ? WHERE id = ?').run(
            crmId,
            salesname,
            now,
            id,
          )
          // Line ids come from position, so the old set is cleared first; otherwise going from
          // three lines to two would leave the third behind.
          db.prepare('DELETE FROM sale_order_lines WHERE order_id = ?').run(id)
        } else {
          db.prepare(
            `INSERT INTO sale_orders (id, company_id, pid, types, crm_id, salesname, created, updated)
             VALUES (?, ?, ?, 1, ?, ?, ?, ?)`,
          ).run(id, member.companyId, pid, crmId, salesname, now, now)
        }
        const add = db.prepare(
          `INSERT INTO sale_order_lines (id, order_id, seq, product_id, sales_volumes, price, cargo_name, cargo_model, dw_name)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        lines.forEach((line, i) =>
          add.run(
            lineId(id, i + 1),
            id,
            i + 1,
            line.productId,
            line.salesVolumes,
            line.price,
            line.goods.cargoName,
            line.goods.cargoModel,
            line.goods.dwName,
          ),
        )
      })()
      return null
    },
    { scope: 'member', right: billFn('pid', PURCHASE.order) },
  )

  // by the bill (the order form), or by the order's own id (a purchase contract taking it over)
  r.op<{ pid: string; types: string }, PurchaseOrderRecord | null>(
    'sale',
    'salesOrder/api/querySalesOrder',
    ({ db, fields, member }) => {
      const pid = fields.pid.trim()
      // The pid field may hold either kind of id; a match on the bill wins.
      const byBill = orderByPid(db, pid)
      if (byBill) {
        requireBillRead(db, member, pid)
        return orderRecord(db, byBill)
      }
      const order = orderById(db, pid)
      if (order) {
        // orderById does not filter by company, so ownership is compared here.
        if (order.company_id !== member.companyId) throw new Refusal(NOT_YOURS, CODES.noRight)
        return orderRecord(db, order)
      }
      // a bill without its order yet: nothing stored
      requireBillRead(db, member, pid)
      return null
    },
    { scope: 'member', right: billReadFn('pid', PURCHASE.order, PURCHASE.contract) },
  )

  // orders a purchase contract may be made from: those whose bill was approved to the end
  r.op<{ page: string; rows: string; search: string }, PageResult<PurchaseOrderRow>>(
    'sale',
    'salesOrder/api/getAllSalesOrder',
    ({ db, fields, member }) => {
      const { rows, offset } = pageArgs(fields, PAGING)
      // Shared by the count and the page query so that both see the same orders. EXISTS tests the
      // bill without adding rows. The doubled backslash reaches SQL as one, the LIKE escape
      // character.
      const where = `o.company_id = ? AND o.salesname LIKE ? ESCAPE '\\'
        AND EXISTS (SELECT 1 FROM bills b WHERE b.id = o.pid AND b.state = '6')`
      const text = containing(fields.search.trim())
      const total = prepare<[string, string], { n: number }>(
        db,
        `SELECT count(*) AS n FROM sale_orders o WHERE ${where}`,
      ).get(member.companyId, text)
      // The id breaks ties between orders created in the same millisecond, which keeps the page
      // order stable.
      const list = prepare<[string, string, number, number], PurchaseOrderRow>(
        db,
        `SELECT o.id, o.salesname FROM sale_orders o WHERE ${where} ORDER BY o.created DESC, o.id DESC LIMIT ? OFFSET ?`,
      ).all(member.companyId, text, rows, offset)
      return pageResult(list, total?.n ?? 0, rows)
    },
    { scope: 'member', right: fn(PURCHASE.contract) },
  )
}
