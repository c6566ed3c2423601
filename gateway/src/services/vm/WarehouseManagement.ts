// The company's warehouses (context WarehouseManagement).
import { randomInt } from 'node:crypto'
import type { WarehouseRecord } from '#app/stock/types.ts'
import { prepare, type Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import { recordOps, type RecordKind } from '../../record-store.ts'
import type { Registry } from '../../registry.ts'
import { fn } from '../../rights.ts'
import { STOCK } from '../bills/functions.ts'

/**
 * The stored body has no id of its own; the id lives in the record's column and is added back on
 * reading.
 */
export type Warehouse = Omit<WarehouseRecord, 'id'>

export const WAREHOUSES: RecordKind<Warehouse> = {
  service: 'vm',
  context: 'WarehouseManagement',
  ops: { list: 'WarehouseManagement/api/SelectWarehouse', save: 'WarehouseManagement/api/insert' },
  search: ['warehouseCode', 'warehouseName'],
  clientIds: true,
  // the warehouse picker of the stock bills and stocktaking; only 仓库名称管理 changes them
  right: {
    list: fn(STOCK.warehouses, STOCK.stockIn, STOCK.stockOut, STOCK.transfer, STOCK.stocktaking),
    save: fn(STOCK.warehouses),
  },
  // Changes the record in place, writing back the trimmed text, and then returns just the two
  // known fields, so anything else sent along is dropped from the result.
  validate(record) {
    for (const [name, label] of [
      ['warehouseCode', '仓库编号'],
      ['warehouseName', '仓库名称'],
    ] as const) {
      // A missing field becomes an empty text and passes, as only the length is checked here.
      const text = (record[name] ?? '').trim()
      if ([...text].length > 50) throw new Refusal(`${label}不能超过50个字`)
      record[name] = text
    }
    return { warehouseCode: record.warehouseCode, warehouseName: record.warehouseName }
  },
}

/** A warehouse of the company, or nothing. */
export function warehouseOf(db: Db, companyId: string, id: string): WarehouseRecord | undefined {
  // The company is part of the lookup, so an id belonging to another company gives undefined, just
  // like an unknown or blank one.
  const row = prepare<[string, string], { id: string; body: string }>(
    db,
    `SELECT id, body FROM records WHERE context = 'vm/WarehouseManagement' AND company_id = ? AND id = ?`,
  ).get(companyId, id.trim())
  // The id is spread in last, so the column wins should the body hold an id too.
  return row ? { ...(JSON.parse(row.body) as Warehouse), id: row.id } : undefined
}

/** The text a warehouse is shown by: its code and name joined by a bar. */
export const warehouseText = (w: Pick<WarehouseRecord, 'warehouseCode' | 'warehouseName'> | undefined) =>
  w ? `${w.warehouseCode}|${w.warehouseName}` : ''

export function allWarehouses(db: Db, companyId: string): WarehouseRecord[] {
  // Records created at the same instant keep the order of their insertion through rowid.
  return prepare<[string], { id: string; body: string }>(
    db,
    `SELECT id, body FROM records WHERE context = 'vm/WarehouseManagement' AND company_id = ? ORDER BY created, rowid`,
  )
    .all(companyId)
    .map((row) => ({ ...(JSON.parse(row.body) as Warehouse), id: row.id }))
}

/** A fresh decimal id no stored record has. */
export function newRecordId(db: Db, context: string): string {
  // Asks without a company, so the id is unique in the context across all companies.
  const taken = db.prepare('SELECT 1 FROM records WHERE context = ? AND id = ?')
  for (;;) {
    // Thirteen digits of milliseconds and six random ones, 42 padded to 000042. At 19 digits the
    // id exceeds what a number holds exactly, so it must stay text.
    const id = `${Date.now()}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
    if (!taken.get(context, id)) return id
  }
}

export function registerWarehouses(r: Registry): void {
  // Registers the list and save operations named in WAREHOUSES; the id operation below is added by
  // hand and needs the same right as saving.
  recordOps<Warehouse>(r, WAREHOUSES)
  // the new warehouse's id, as plain text
  r.op<Record<string, never>, string>(
    'vm',
    'WarehouseManagement/api/GetNewID',
    ({ db }) => newRecordId(db, 'vm/WarehouseManagement'),
    { scope: 'member', right: fn(STOCK.warehouses) },
  )
}
