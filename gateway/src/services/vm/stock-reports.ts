// The stock reports and the stock query: read-only views computed from the counted movements of
// `stock_docs`/`stock_moves` each time they are asked, never from a copy of the quantities.
import Big from 'big.js'
import type { PageResult } from '#app/core/envelope.ts'
import type {
  GoodsRecord,
  GoodsType,
  StockQueryRow,
  StockReportRow,
  UsageLine,
  UsageReportGroup,
} from '#app/stock/types.ts'
import { prepare, type Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import { MAX_SEARCH, pageArgs, pageResult } from '../../paging.ts'
import type { Registry } from '../../registry.ts'
import { fn } from '../../rights.ts'
import { PRICING, STOCK } from '../bills/functions.ts'
import { COUNTED, type DocRow, type MoveRow } from './stock.ts'
import { STOCK_IN_TYPES, STOCK_OUT_TYPES } from './stock-bills.ts'
import { allWarehouses, warehouseOf } from './WarehouseManagement.ts'

const RIGHT = { scope: 'member', right: fn(STOCK.reports) } as const

/** One counted movement line with its document and bill. */
type Movement = Pick<DocRow, 'direction' | 'kind' | 'warehouse_id' | 'type_id' | 'bill_code' | 'doc_date' | 'remarks'> &
  MoveRow & {
    doc_id: string
    djbh: string | null
    djrq: string | null
    /** a return's stock-out bill number */
    return_of: string | null
  }

/** Every counted movement of the company, newest day first, lines in their order. */
function movements(db: Db, companyId: string): Movement[] {
  return prepare<[string], Movement>(
    db,
    `SELECT d.id AS doc_id, d.direction, d.kind, d.warehouse_id, d.type_id, d.bill_code, d.doc_date, d.remarks,
            m.seq, m.cargo_id, m.cargo_count, m.cost_price, m.cargo_price, m.cargo_name, m.cargo_model, m.dw_name,
            bill.djbh, bill.djrq, back.djbh AS return_of
       FROM stock_moves m JOIN stock_docs d ON d.id = m.doc_id
       LEFT JOIN bills bill ON bill.id = d.pid
       LEFT JOIN bills back ON back.id = d.contract_id AND d.kind = 'in' AND d.type_id = 'type003'
      WHERE d.company_id = ? AND ${COUNTED}
      ORDER BY COALESCE(bill.djrq, d.doc_date) DESC, d.created DESC, d.id DESC, m.seq`,
  ).all(companyId)
}

/** The goods of the company in the catalogue's order (newest first), by id. */
function catalogue(db: Db, companyId: string): Map<string, GoodsRecord> {
  const rows = prepare<[string], { id: string; body: string }>(
    db,
    `SELECT id, body FROM records WHERE context = 'vm/CargoManagement' AND company_id = ?
      ORDER BY created DESC, rowid DESC`,
  ).all(companyId)
  return new Map(rows.map((row) => [row.id, { ...(JSON.parse(row.body) as GoodsRecord), id: row.id }]))
}

/** The company's warehouses in the order of their codes. */
const warehousesByCode = (db: Db, companyId: string) =>
  allWarehouses(db, companyId).sort((a, b) => a.warehouseCode.localeCompare(b.warehouseCode))

const amount = (text: string) => new Big(text === '' ? 0 : text)
const cents = (value: Big) => value.round(2, Big.roundHalfUp).toFixed(2)
const times = (count: string, price: string) => cents(amount(count).times(amount(price)))

/** The movement type's name as the reports show it. */
export function movementName(m: Pick<Movement, 'direction' | 'kind' | 'type_id'>): string {
  if (m.kind === 'transfer') return m.direction === 1 ? '调拨入库' : '调拨出库'
  if (m.kind === 'stocktake') return m.direction === 1 ? '盘盈入库' : '盘亏出库'
  const types = m.direction === 1 ? STOCK_IN_TYPES : STOCK_OUT_TYPES
  return types.find((t) => t.id === m.type_id)?.nickName ?? ''
}

/** A transfer carries no price: it is valued at the goods' cost price. */
const unpriced = (m: Movement) => m.kind === 'transfer'

const EMPTY_ROW: Omit<StockReportRow, 'cargoId' | 'cargoName' | 'cargoCode' | 'cargoModel' | 'hpName' | 'barCode'> = {
  typeName: '',
  sxName: '',
  rkNumber: '',
  ckNumber: '',
  kcNumber: '',
  kcPrice: '',
  kcTotal: '',
  rkPrice: '',
  rkTotal: '',
  ckCode: '',
  djbh: '',
  djrq: '',
  ckName: '',
  cbPrice: '',
  cbTotal: '',
  ckPrice: '',
  ckTotal: '',
  lrMoney: '',
  remarks: '',
}

function goodsPart(goods: GoodsRecord | undefined, m?: Movement) {
  return {
    cargoId: goods?.id ?? m?.cargo_id ?? '',
    cargoName: goods?.cargoName ?? m?.cargo_name ?? '',
    cargoCode: goods?.cargoCode ?? '',
    cargoModel: goods?.cargoModel ?? m?.cargo_model ?? '',
    hpName: goods?.dwName ?? m?.dw_name ?? '',
    barCode: goods?.barCode ?? '',
  }
}

/** A goods name holding the search text (the whole catalogue when it is empty). */
function matches(name: string, search: string): boolean {
  return search === '' || name.includes(search)
}

/**
 * Stock report: each goods item that has moved, with what came in, what went out and what is left
 * over every warehouse; the stock is valued at the goods' cost price.
 */
function stockRows(db: Db, companyId: string, search: string): StockReportRow[] {
  const goods = catalogue(db, companyId)
  const sums = new Map<string, { in: Big; out: Big }>()
  for (const m of movements(db, companyId)) {
    // a transfer moves stock inside the company: it neither comes in nor goes out
    if (m.kind === 'transfer') continue
    const sum = sums.get(m.cargo_id) ?? { in: new Big(0), out: new Big(0) }
    if (m.direction === 1) sum.in = sum.in.plus(amount(m.cargo_count))
    else sum.out = sum.out.plus(amount(m.cargo_count))
    sums.set(m.cargo_id, sum)
  }
  const rows: StockReportRow[] = []
  for (const [id, g] of goods) {
    const sum = sums.get(id)
    if (!sum || !matches(g.cargoName, search)) continue
    const left = sum.in.minus(sum.out)
    rows.push({
      ...EMPTY_ROW,
      ...goodsPart(g),
      typeName: g.barName ?? '',
      sxName: g.barName ?? '',
      rkNumber: sum.in.toFixed(),
      ckNumber: sum.out.toFixed(),
      kcNumber: left.toFixed(),
      kcPrice: amount(g.costPrice).toFixed(2),
      kcTotal: times(left.toFixed(), g.costPrice),
    })
  }
  return rows
}

/** Stock-in (direction 1) or stock-out (-1) report: one row per counted movement line. */
function movementRows(db: Db, companyId: string, direction: 1 | -1, search: string): StockReportRow[] {
  const goods = catalogue(db, companyId)
  const warehouses = new Map(allWarehouses(db, companyId).map((w) => [w.id, w.warehouseName]))
  return (
    movements(db, companyId)
      // a stocktaking that found the book right moved nothing
      .filter((m) => m.direction === direction && !(m.kind === 'stocktake' && amount(m.cargo_count).eq(0)))
      .map((m) => ({ m, g: goods.get(m.cargo_id) }))
      .filter(({ m, g }) => matches(g?.cargoName ?? m.cargo_name, search))
      .map(({ m, g }): StockReportRow => {
        const cost = unpriced(m) ? (g?.costPrice ?? '0') : m.cost_price
        const price = unpriced(m) ? cost : m.cargo_price
        const base = {
          ...EMPTY_ROW,
          ...goodsPart(g, m),
          typeName: movementName(m),
          sxName: g?.barName ?? '',
          djbh: m.djbh ?? m.bill_code,
          djrq: m.djrq ?? m.doc_date,
          ckName: warehouses.get(m.warehouse_id) ?? '',
        }
        if (direction === 1)
          return {
            ...base,
            rkNumber: amount(m.cargo_count).toFixed(),
            rkPrice: amount(price).toFixed(2),
            rkTotal: times(m.cargo_count, price),
            ckCode: m.return_of ?? '',
          }
        const costTotal = times(m.cargo_count, cost)
        const sold = times(m.cargo_count, price)
        return {
          ...base,
          ckNumber: amount(m.cargo_count).toFixed(),
          cbPrice: amount(cost).toFixed(2),
          cbTotal: costTotal,
          ckPrice: amount(price).toFixed(2),
          ckTotal: sold,
          lrMoney: new Big(sold).minus(costTotal).toFixed(2),
        }
      })
  )
}

/** The stock-out type that takes goods for use; a return of such a bill gives them back. */
const USAGE_TYPE = 'type002'

/**
 * Usage report of a month ("YYYY-MM"): per warehouse, the goods taken for use, given back and so
 * used, with what the warehouse holds now.
 */
function usageGroups(db: Db, companyId: string, month: string): UsageReportGroup[] {
  const rows = prepare<
    [string, string, string],
    { warehouse_id: string; cargo_id: string; cargo_name: string; direction: number; cargo_count: string }
  >(
    db,
    `SELECT d.warehouse_id, m.cargo_id, m.cargo_name, d.direction, m.cargo_count
       FROM stock_moves m JOIN stock_docs d ON d.id = m.doc_id
       JOIN bills bill ON bill.id = d.pid
      WHERE d.company_id = ? AND ${COUNTED} AND substr(bill.djrq, 1, 7) = ?
        AND ((d.kind = 'out' AND d.type_id = '${USAGE_TYPE}')
          OR (d.kind = 'in' AND d.type_id = 'type003' AND EXISTS (
                SELECT 1 FROM stock_docs o WHERE o.pid = d.contract_id AND o.kind = 'out' AND o.type_id = ?)))
      ORDER BY bill.djrq, d.created, m.seq`,
  ).all(companyId, month, USAGE_TYPE)
  if (rows.length === 0) return []
  const goods = catalogue(db, companyId)
  const byWarehouse = new Map<string, Map<string, { name: string; taken: Big; back: Big }>>()
  for (const row of rows) {
    const lines = byWarehouse.get(row.warehouse_id) ?? new Map()
    const line = lines.get(row.cargo_id) ?? {
      name: goods.get(row.cargo_id)?.cargoName ?? row.cargo_name,
      taken: new Big(0),
      back: new Big(0),
    }
    if (row.direction === -1) line.taken = line.taken.plus(amount(row.cargo_count))
    else line.back = line.back.plus(amount(row.cargo_count))
    lines.set(row.cargo_id, line)
    byWarehouse.set(row.warehouse_id, lines)
  }
  const onHand = stockOnHand(db, companyId)
  return warehousesByCode(db, companyId)
    .filter((w) => byWarehouse.has(w.id))
    .map((w) => ({
      warehouseId: w.id,
      warehouseCode: w.warehouseCode,
      warehouseName: w.warehouseName,
      list: [...(byWarehouse.get(w.id) ?? new Map<string, never>())].map(([cargoId, line]): UsageLine => ({
        cargoId,
        cargoName: line.name,
        lyNum: line.taken.toFixed(),
        thNum: line.back.toFixed(),
        syNum: line.taken.minus(line.back).toFixed(),
        inventoryNumber: (onHand.get(`${w.id}\n${cargoId}`) ?? new Big(0)).toFixed(),
      })),
    }))
}

/** The counted quantity per warehouse and goods ("warehouse\ngoods"); goods that moved only. */
function stockOnHand(db: Db, companyId: string): Map<string, Big> {
  const sums = new Map<string, Big>()
  for (const m of movements(db, companyId)) {
    const key = `${m.warehouse_id}\n${m.cargo_id}`
    sums.set(key, (sums.get(key) ?? new Big(0)).plus(amount(m.cargo_count).times(m.direction)))
  }
  return sums
}

/** Stock query: goods that moved in a warehouse (every warehouse when none is named), by name or code. */
function stockQuery(db: Db, companyId: string, warehouseId: string, search: string): StockQueryRow[] {
  const goods = catalogue(db, companyId)
  const onHand = stockOnHand(db, companyId)
  const warehouses = warehousesByCode(db, companyId).filter((w) => warehouseId === '' || w.id === warehouseId)
  return warehouses.flatMap((w) =>
    [...goods.values()]
      .filter((g) => onHand.has(`${w.id}\n${g.id}`))
      .filter((g) => search === '' || g.cargoName.includes(search) || g.cargoCode.includes(search))
      .map((g) => ({
        warehouseId: w.id,
        cargoId: g.id,
        ckName: w.warehouseName,
        hpCode: g.cargoCode,
        hpName: g.cargoName,
        kcNumber: (onHand.get(`${w.id}\n${g.id}`) ?? new Big(0)).toFixed(),
      })),
  )
}

function searchText(text: string): string {
  const t = text.trim()
  if ([...t].length > MAX_SEARCH) throw new Refusal(`搜索内容不能超过${MAX_SEARCH}个字`)
  return t
}

function page<T>(rows: T[], fields: { page: string; rows: string }, size: number): PageResult<T> {
  const { rows: n, offset } = pageArgs(fields, { rows: size, maxRows: 100 })
  return pageResult(rows.slice(offset, offset + n), rows.length, n)
}

export function registerStockReports(r: Registry): void {
  r.op<{ cargoName: string; page: string; rows: string; type: string }, PageResult<StockReportRow>>(
    'vm',
    'WarehouseManagement/api/newInventoryReport',
    ({ db, fields, member }) => {
      const search = searchText(fields.cargoName)
      const type = fields.type.trim()
      if (type !== '0' && type !== '1' && type !== '2') throw new Refusal('报表类型不正确')
      const rows =
        type === '0'
          ? stockRows(db, member.companyId, search)
          : movementRows(db, member.companyId, type === '1' ? 1 : -1, search)
      return page(rows, fields, 10)
    },
    RIGHT,
  )
  r.op<{ type: string; time: string }, UsageReportGroup[]>(
    'vm',
    'WarehouseManagement/api/reportGl',
    ({ db, fields, member }) => {
      const time = fields.time.trim()
      if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(time)) throw new Refusal('请选择年月')
      return usageGroups(db, member.companyId, time)
    },
    { scope: 'member', right: fn(STOCK.usageReport) },
  )
  r.op<{ rows: string; page: string; warehouseId: string; search: string }, PageResult<StockQueryRow>>(
    'vm',
    'WarehouseInventory/api/querystock',
    ({ db, fields, member }) => {
      const warehouseId = fields.warehouseId.trim()
      if (warehouseId !== '' && !warehouseOf(db, member.companyId, warehouseId))
        throw new Refusal('仓库不存在或不属于当前企业')
      return page(stockQuery(db, member.companyId, warehouseId, searchText(fields.search)), fields, 15)
    },
    RIGHT,
  )
  // the goods search of the stock-in goods screens, which leads on to the unit-price form
  r.op<Record<string, never>, GoodsType[]>(
    'vm',
    'CargoManagement/api/SelectCargoType',
    ({ db, member }) =>
      prepare<[string], { id: string; body: string }>(
        db,
        `SELECT id, body FROM records WHERE context = 'vm/cargotypeattr' AND company_id = ? ORDER BY created, rowid`,
      )
        .all(member.companyId)
        .map((row) => ({ id: row.id, nickName: (JSON.parse(row.body) as { nickName: string }).nickName })),
    { scope: 'member', right: fn(STOCK.stockInEntry, PRICING.unitPrices) },
  )
}
