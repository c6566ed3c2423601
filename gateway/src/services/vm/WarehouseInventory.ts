// Stocktaking (context WarehouseInventory): a count of one goods item in one warehouse. The
// difference is taken against the live book quantity when the count is stored, so the book
// quantity becomes the count whatever the phone showed; it is kept as a stocktaking document.
import Big from 'big.js'
import { randomInt } from 'node:crypto'
import type { PageResult } from '#app/core/envelope.ts'
import type { BookQuantity, StocktakingRecord, StocktakingRow, StocktakingStart } from '#app/stock/types.ts'
import { dayText, secondText } from '../../clock.ts'
import { prepare, type Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import { containing, pageArgs, pageResult } from '../../paging.ts'
import type { Registry } from '../../registry.ts'
import { fn, type Member } from '../../rights.ts'
import { STOCK } from '../bills/functions.ts'
import { goodsOf } from './CargoManagement.ts'
import { onHand, stockQuantity, writeDoc, type DocRow, type MoveRow } from './stock.ts'
import { warehouseOf } from './WarehouseManagement.ts'

const RIGHT = { scope: 'member', right: fn(STOCK.stocktaking) } as const

/**
 * Trims first, then counts code points rather than UTF-16 units, so an emoji such as 😀 counts as
 * one character and not two. Returns the trimmed text, which is what gets stored.
 */
const limit = (text: string, max: number, label: string) => {
  const t = text.trim()
  if ([...t].length > max) throw new Refusal(`${label}不能超过${max}个字`)
  return t
}

/**
 * Shared by the book quantity query and the save, so both refuse the same unknown warehouse or
 * goods. Both are looked up within the member's company, so ids of another company are refused
 * too.
 */
function counted(db: Db, member: Member, fields: { warehouseId: string; cargoId: string }) {
  const warehouse = warehouseOf(db, member.companyId, fields.warehouseId)
  if (!warehouse) throw new Refusal('请选择仓库')
  const goods = goodsOf(db, member.companyId, fields.cargoId)
  if (!goods) throw new Refusal('请选择货品')
  return { warehouse, goods }
}

function saveStocktaking(db: Db, member: Member, fields: StocktakingRecord): void {
  const { warehouse, goods } = counted(db, member, fields)
  // Zero is a valid count, as a shelf can be empty; a blank one is told apart from it and refused
  // on the next line.
  const count = stockQuantity(fields.realNumber, goods.dwName, { label: '当前盘点数', zero: true })
  if (count === '') throw new Refusal('请输入当前盘点数')
  const remarks = limit(fields.remarks, 200, '备注')
  const code = limit(fields.code, 30, '单据编号')
  // The book quantity is read and the difference written in one transaction, so no other write can
  // come between them and make the difference stale.
  db.transaction(() => {
    const now = Date.now()
    // Counted minus book: 7 counted against 10 booked gives -3, stored as direction -1 with
    // quantity 3; 12 against 10 gives direction 1 with 2. An exact match is stored too, as
    // direction 1 with 0, so the count still shows in the list.
    const difference = new Big(count).minus(onHand(db, member.companyId, warehouse.id, goods.id))
    // Its pid is null because a stocktaking belongs to no bill. The name, model, unit and cost are
    // copied from the goods as they are now, and a code left blank gets PD, the day and four
    // random digits, such as PD202701150042.
    writeDoc(db, {
      companyId: member.companyId,
      pid: null,
      direction: difference.lt(0) ? -1 : 1,
      kind: 'stocktake',
      head: {
        warehouse_id: warehouse.id,
        type_id: '',
        contract_id: '',
        contract_name: '',
        deliverer: member.nickName,
        arrival_time: '',
        bill_code: code || `PD${dayText(now).replaceAll('-', '')}${String(randomInt(0, 10_000)).padStart(4, '0')}`,
        doc_date: dayText(now),
        remarks,
        counted: count,
      },
      lines: [
        {
          cargo_id: goods.id,
          cargo_count: difference.abs().toFixed(),
          cost_price: goods.costPrice || '0',
          cargo_price: goods.costPrice || '0',
          cargo_name: goods.cargoName,
          cargo_model: goods.cargoModel,
          dw_name: goods.dwName,
        },
      ],
    })
  })()
}

interface ListFields {
  inventoryType: string
  times: string
  search: string
  page: string
  rows: string
}

// the start of a stocktaking's day: a year, a month or a day
const DAY_PREFIX = /^[0-9-]{0,10}$/

function listStocktaking(db: Db, member: Member, fields: ListFields): PageResult<StocktakingRow> {
  const { rows, offset } = pageArgs(fields, { rows: 10, maxRows: 100 })
  const times = fields.times.trim()
  // Letting through only digits and dashes also keeps the LIKE wildcards % and _ out of the
  // prefix. "2027-01" becomes "2027-01%" and matches that whole month.
  if (!DAY_PREFIX.test(times)) throw new Refusal('盘点时间格式不正确')
  const params = {
    company: member.companyId,
    search: containing(fields.search.trim()),
    // a day or a month of the stocktakings; empty: every one
    times: `${times}%`,
  }
  // The doubled backslash is one backslash in the SQL text, the escape character for both
  // patterns.
  const where = `d.company_id = @company AND d.kind = 'stocktake' AND d.doc_date LIKE @times ESCAPE '\\'
    AND m.cargo_name LIKE @search ESCAPE '\\'`
  // The count and the page query share this FROM and the WHERE above, so the total always
  // describes the same rows that are being paged.
  const from = 'stock_docs d JOIN stock_moves m ON m.doc_id = d.id AND m.seq = 1'
  const total = prepare<typeof params, { n: number }>(db, `SELECT count(*) AS n FROM ${from} WHERE ${where}`).get(
    params,
  )
  // The id breaks ties between documents created in the same millisecond; without it a row could
  // repeat or vanish between pages.
  const found = prepare<typeof params & { limit: number; offset: number }, DocRow & MoveRow>(
    db,
    `SELECT d.*, m.* FROM ${from} WHERE ${where} ORDER BY d.created DESC, d.id DESC LIMIT @limit OFFSET @offset`,
  ).all({ ...params, limit: rows, offset })
  const list = found.map((row): StocktakingRow => {
    // The goods name shown is the one stored with the count, but code and barcode come from the
    // goods record as it is now, blank when that is gone.
    const goods = goodsOf(db, member.companyId, row.cargo_id)
    // Puts the sign back that the save split off: quantity 3 with direction -1 is -3 and reads 盘亏,
    // 2 with direction 1 reads 盘盈, and 0 reads 盘平.
    const difference = new Big(row.cargo_count || 0).times(row.direction)
    return {
      id: row.id,
      hwName: row.cargo_name,
      ckName: warehouseOf(db, member.companyId, row.warehouse_id)?.warehouseName ?? '',
      hwCode: goods?.cargoCode ?? '',
      barCode: goods?.barCode ?? '',
      pdCode: row.bill_code,
      time: row.doc_date,
      nickName: row.deliverer,
      inventoryQuantity: row.counted,
      pdType: difference.gt(0) ? '盘盈' : difference.lt(0) ? '盘亏' : '盘平',
      pdNumber: difference.toFixed(),
    }
  })
  return pageResult(list, total?.n ?? 0, rows)
}

export function registerStocktaking(r: Registry): void {
  r.op<Record<string, never>, StocktakingStart>(
    'vm',
    'WarehouseInventory/api/getNewDate',
    ({ member }) => ({ userName: member.nickName, time: secondText(Date.now()) }),
    RIGHT,
  )
  // the live book quantity; nothing is counted yet, so no difference
  r.op<{ cargoId: string; warehouseId: string }, BookQuantity>(
    'vm',
    'WarehouseInventory/api/getMessage',
    ({ db, fields, member }) => {
      const { warehouse, goods } = counted(db, member, fields)
      // Only for display: the save reads the book quantity again and never takes this figure back
      // from the client.
      return { kc: onHand(db, member.companyId, warehouse.id, goods.id).toFixed(), pdCount: '0' }
    },
    RIGHT,
  )
  r.op<StocktakingRecord, null>(
    'vm',
    'WarehouseInventory/api/insert',
    ({ db, fields, member }) => {
      saveStocktaking(db, member, fields)
      return null
    },
    RIGHT,
  )
  r.op<ListFields, PageResult<StocktakingRow>>(
    'vm',
    'WarehouseInventory/api/queryDate',
    ({ db, fields, member }) => listStocktaking(db, member, fields),
    RIGHT,
  )
}
