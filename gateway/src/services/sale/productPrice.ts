// Sales unit prices (context productPrice): one entry per goods item, picked into sales lines.
import type { UnitPriceRecord } from '#app/trade/types.ts'
import { prepare, type Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import { recordOps, type RecordKind } from '../../record-store.ts'
import type { Registry } from '../../registry.ts'
import { fn } from '../../rights.ts'
import { PRICING, SALES } from '../bills/functions.ts'
import { goodsOf } from '../vm/CargoManagement.ts'
import { moneyText } from '../bills/line-rules.ts'

export type UnitPrice = Omit<UnitPriceRecord, 'id' | 'price'> & { price: string }

export const UNIT_PRICES: RecordKind<UnitPrice> = {
  service: 'sale',
  context: 'productPrice',
  ops: {
    list: 'productPrice/api/queryProductPrice',
    save: 'productPrice/api/insert',
    remove: 'productPrice/api/deleteByPrimaryKey',
  },
  search: ['cargoName', 'cargoModel', 'cargoCode'],
  // the sales forms pick from the list; only the price keepers change it
  right: {
    list: fn(PRICING.unitPrices, SALES.contract, SALES.order),
    save: fn(PRICING.unitPrices),
    remove: fn(PRICING.unitPrices),
  },
  validate: (record, { db, member }) => {
    const price = moneyText(record.price, '销售单价格式不正确') || '0'
    const cargoId = (record.cargoId ?? '').trim()
    if (cargoId === '') return { ...record, cargoId, price }
    // the goods data come from the catalogue, not from what the phone sent
    const goods = goodsOf(db, member.companyId, cargoId)
    if (!goods) throw new Refusal('货品不存在或不属于当前企业')
    return {
      ...record,
      cargoId,
      cargoName: goods.cargoName,
      cargoModel: goods.cargoModel,
      cargoCode: goods.cargoCode,
      dwName: goods.dwName,
      dwtype: goods.dwtype,
      price,
    }
  },
}

/** A unit-price entry of the company, or nothing. */
export function unitPriceOf(db: Db, companyId: string, id: string): (UnitPrice & { id: string }) | undefined {
  const row = prepare<[string, string], { id: string; body: string }>(
    db,
    `SELECT id, body FROM records WHERE context = 'sale/productPrice' AND company_id = ? AND id = ?`,
  ).get(companyId, id.trim())
  return row ? { ...(JSON.parse(row.body) as UnitPrice), id: row.id } : undefined
}

export function registerProductPrice(r: Registry): void {
  recordOps<UnitPrice>(r, UNIT_PRICES)
}
