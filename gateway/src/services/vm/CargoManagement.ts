// The goods catalogue (context CargoManagement) and the goods attributes (context cargotypeattr):
// the data the trade and stock lines pick from. A goods item's quantity is counted from the stock
// movements, never stored with it.
import { randomInt } from 'node:crypto'
import type { GoodsAttribute, GoodsRecord, GoodsUnit, NewGoods } from '#app/stock/types.ts'
import { prepare, type Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import { insertRecord, recordOps, type RecordKind } from '../../record-store.ts'
import type { Registry } from '../../registry.ts'
import { NOT_YOURS, fn } from '../../rights.ts'
import { PRICING, PURCHASE, STOCK } from '../bills/functions.ts'
import { moneyText } from '../bills/line-rules.ts'
import { onHandEverywhere } from './stock.ts'
import { newRecordId } from './WarehouseManagement.ts'

export type Goods = Omit<GoodsRecord, 'id'>

/** The units goods are counted in. */
export const GOODS_UNITS: readonly GoodsUnit[] = [
  { id: 'dw_01', nickName: '箱' },
  { id: 'dw_02', nickName: '个' },
  { id: 'dw_03', nickName: '包' },
  { id: 'dw_04', nickName: '台' },
  { id: 'dw_05', nickName: '盒' },
  { id: 'dw_06', nickName: '件' },
  { id: 'dw_07', nickName: '米' },
  { id: 'dw_08', nickName: '千克' },
]

/** The goods pickers: the stock forms, stocktaking, the purchase forms, the unit prices and both goods lists. */
const GOODS_PICKER = fn(
  STOCK.goods,
  STOCK.stockInEntry,
  STOCK.stocktaking,
  STOCK.stockIn,
  STOCK.stockOut,
  STOCK.transfer,
  PURCHASE.contract,
  PURCHASE.order,
  PRICING.unitPrices,
)
/** The goods form, opened from the goods list (货品管理) and from the quick stock-in's goods list (入库管理). */
const GOODS_FORM = fn(STOCK.goods, STOCK.stockInEntry)

const ATTRIBUTES = 'vm/cargotypeattr'
const GOODS_CONTEXT = 'vm/CargoManagement'

interface Attribute {
  nickName: string
}

function attributeOf(db: Db, companyId: string, id: string): Attribute | undefined {
  const row = prepare<[string, string, string], { body: string }>(
    db,
    'SELECT body FROM records WHERE context = ? AND company_id = ? AND id = ?',
  ).get(ATTRIBUTES, companyId, id)
  return row ? (JSON.parse(row.body) as Attribute) : undefined
}

const barCodeTaken = (db: Db, companyId: string, barCode: string, except: string) =>
  prepare<[string, string, string, string], 1>(
    db,
    `SELECT 1 FROM records WHERE context = ? AND company_id = ? AND json_extract(body, '$.barCode') = ? AND id <> ?`,
  ).get(GOODS_CONTEXT, companyId, barCode, except) !== undefined

const TEXT_LIMITS: readonly [keyof Goods, string, number][] = [
  ['cargoName', '货品名称', 50],
  ['cargoModel', '规格型号', 50],
  ['cargoCode', '货品编码', 30],
  ['remarks', '备注', 100],
]

export const GOODS: RecordKind<Goods> = {
  service: 'vm',
  context: 'CargoManagement',
  ops: {
    list: 'CargoManagement/api/SelectAllCargo',
    get: 'CargoManagement/api/ViewDetails',
    save: 'CargoManagement/api/insert',
  },
  search: ['cargoName', 'cargoModel', 'cargoCode'],
  // the goods search narrows by goods type and unit
  filters: ['barType', 'dwtype'],
  clientIds: true,
  // every goods line picks from the catalogue; both goods lists open the goods form
  right: { list: GOODS_PICKER, get: GOODS_FORM, save: GOODS_FORM },
  shape: (record, { db, member }) => ({ ...record, cargoCount: onHandEverywhere(db, member.companyId, record.id) }),
  validate(record, { db, member, fields }) {
    const id = (fields as { id?: string }).id?.trim() ?? ''
    const out: Partial<Record<keyof Goods, string>> = { ...record }
    for (const [name, label, max] of TEXT_LIMITS) {
      const text = (record[name] ?? '').trim()
      if ([...text].length > max) throw new Refusal(`${label}不能超过${max}个字`)
      out[name] = text
    }
    const unit = GOODS_UNITS.find((u) => u.id === (record.dwtype ?? '').trim())
    if ((record.dwtype ?? '').trim() !== '' && !unit) throw new Refusal('货品单位不存在')
    out.dwtype = unit?.id ?? ''
    out.dwName = unit?.nickName ?? ''
    const barType = (record.barType ?? '').trim()
    const attribute = barType === '' ? undefined : attributeOf(db, member.companyId, barType)
    if (barType !== '' && !attribute) throw new Refusal('货品属性不存在或已删除')
    out.barType = barType
    out.barName = attribute?.nickName ?? ''
    const barCode = (record.barCode ?? '').trim()
    if (!/^[0-9A-Za-z-]{4,32}$/.test(barCode)) throw new Refusal('条形码不正确，请重新打开页面')
    if (barCodeTaken(db, member.companyId, barCode, id)) throw new Refusal('条形码已被其他货品使用')
    out.barCode = barCode
    if (out.cargoCode === '') out.cargoCode = `HP${barCode.slice(-6)}`
    // counted from the movements, never kept with the item
    delete out.cargoCount
    out.costPrice = moneyText(record.costPrice, '成本单价格式不正确')
    out.price = moneyText(record.price, '销售单价格式不正确')
    return out
  },
}

/** A goods item of the company, or nothing when the id names none of its goods. */
export function goodsOf(db: Db, companyId: string, id: string): GoodsRecord | undefined {
  const row = prepare<[string, string], { id: string; body: string }>(
    db,
    `SELECT id, body FROM records WHERE context = 'vm/CargoManagement' AND company_id = ? AND id = ?`,
  ).get(companyId, id.trim())
  return row ? { ...(JSON.parse(row.body) as Goods), id: row.id } : undefined
}

function newBarCode(db: Db, companyId: string): string {
  for (;;) {
    const code = `69${String(randomInt(0, 100_000_000_000)).padStart(11, '0')}`
    if (!barCodeTaken(db, companyId, code, '')) return code
  }
}

/** The attributes of the company; one that goods use cannot be deleted (`ifcan` 0). */
function attributes(db: Db, companyId: string, search: string): GoodsAttribute[] {
  return prepare<[string], { id: string; body: string; used: number }>(
    db,
    `SELECT a.id, a.body,
            EXISTS (SELECT 1 FROM records g WHERE g.context = 'vm/CargoManagement' AND g.company_id = a.company_id
                      AND json_extract(g.body, '$.barType') = a.id) AS used
       FROM records a WHERE a.context = '${ATTRIBUTES}' AND a.company_id = ? ORDER BY a.created, a.rowid`,
  )
    .all(companyId)
    .map((row) => ({
      id: row.id,
      code: row.id,
      nickName: (JSON.parse(row.body) as Attribute).nickName,
      ifcan: row.used ? 0 : 1,
    }))
    .filter((a) => search === '' || a.nickName.includes(search) || a.id.includes(search))
}

export function seedAttribute(db: Db, companyId: string, createdBy: string, id: string, nickName: string, now: number) {
  insertRecord(
    db,
    { service: 'vm', context: 'cargotypeattr', ops: {} },
    {
      id,
      companyId,
      createdBy,
      record: { nickName },
      now,
    },
  )
}

export function registerCargo(r: Registry): void {
  recordOps<Goods>(r, GOODS)
  r.op<Record<string, never>, NewGoods>(
    'vm',
    'CargoManagement/api/GetNewID',
    ({ db, member }) => ({ id: newRecordId(db, GOODS_CONTEXT), barCode: newBarCode(db, member.companyId) }),
    { scope: 'member', right: GOODS_FORM },
  )
  // the goods form's units, and the goods search's of the stock-in goods screens
  r.op<Record<string, never>, readonly GoodsUnit[]>('vm', 'CargoManagement/api/SelectCargoDw', () => GOODS_UNITS, {
    scope: 'member',
    right: GOODS_FORM,
  })

  r.op<{ search: string }, GoodsAttribute[]>(
    'vm',
    'cargotypeattr/api/queryData',
    ({ db, fields, member }) => attributes(db, member.companyId, fields.search.trim()),
    { scope: 'member', right: fn(STOCK.goods, STOCK.stockInEntry, STOCK.attributes) },
  )
  // with the row's id it renames that attribute; without, it adds one
  r.op<{ typeName: string; id: string }, null>(
    'vm',
    'cargotypeattr/api/insert',
    ({ db, fields, member }) => {
      const name = fields.typeName.trim()
      if (name === '') throw new Refusal('类型名称不能为空')
      if ([...name].length > 30) throw new Refusal('类型名称不能超过30个字')
      const id = fields.id.trim()
      const now = Date.now()
      if (id !== '') {
        if (!attributeOf(db, member.companyId, id)) throw new Refusal(NOT_YOURS, CODES.noRight)
        db.prepare(
          'UPDATE records SET body = ?, search_text = ?, updated = ?, version = version + 1 WHERE context = ? AND id = ?',
        ).run(JSON.stringify({ nickName: name }), name, now, ATTRIBUTES, id)
        // the goods show the attribute by the name they were saved with: keep them in step
        db.prepare(
          `UPDATE records SET body = json_set(body, '$.barName', ?) WHERE context = ? AND company_id = ?
             AND json_extract(body, '$.barType') = ?`,
        ).run(name, GOODS_CONTEXT, member.companyId, id)
        return null
      }
      seedAttribute(db, member.companyId, member.userId, newRecordId(db, ATTRIBUTES), name, now)
      return null
    },
    { scope: 'member', right: fn(STOCK.attributes) },
  )
  r.op<{ id: string }, null>(
    'vm',
    'cargotypeattr/api/deleteBy',
    ({ db, fields, member }) => {
      const id = fields.id.trim()
      const found = attributes(db, member.companyId, '').find((a) => a.id === id)
      if (!found) throw new Refusal(NOT_YOURS, CODES.noRight)
      if (found.ifcan === 0) throw new Refusal('该货品属性已有货品使用，不能删除')
      db.prepare('DELETE FROM records WHERE context = ? AND id = ?').run(ATTRIBUTES, id)
      return null
    },
    { scope: 'member', right: fn(STOCK.attributes) },
  )
}
