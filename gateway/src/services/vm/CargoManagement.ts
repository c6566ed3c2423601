// The goods catalogue (context CargoManagement): the data the trade and stock lines pick from.
import type { GoodsRecord } from '../../../../src/stock/types.ts'
import { prepare, type Db } from '../../db.ts'
import { recordOps, type RecordKind } from '../../record-store.ts'
import type { Registry } from '../../registry.ts'

export type Goods = Omit<GoodsRecord, 'id'>

export const GOODS: RecordKind<Goods> = {
  service: 'vm',
  context: 'CargoManagement',
  ops: { list: 'CargoManagement/api/SelectAllCargo' },
  search: ['cargoName', 'cargoModel', 'cargoCode'],
  // every goods line picks from the catalogue: sales, purchasing, pricing and the stock forms
  right: ['sales', 'purchase', 'pricing', 'stock'],
}

/** A goods item of the company, or nothing when the id names none of its goods. */
export function goodsOf(db: Db, companyId: string, id: string): GoodsRecord | undefined {
  const row = prepare<[string, string], { id: string; body: string }>(
    db,
    `SELECT id, body FROM records WHERE context = 'vm/CargoManagement' AND company_id = ? AND id = ?`,
  ).get(companyId, id.trim())
  return row ? { ...(JSON.parse(row.body) as Goods), id: row.id } : undefined
}

export function registerCargo(r: Registry): void {
  recordOps<Goods>(r, GOODS)
}
