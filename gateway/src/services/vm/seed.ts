import type { Db } from '../../db.ts'
import { DEMO_COMPANY, DEMO_USERS } from '../../demo-identities.ts'
import { insertRecord } from '../../record-store.ts'
import { GOODS, seedAttribute, type Goods } from './CargoManagement.ts'
import { writeDoc } from './stock.ts'
import { WAREHOUSES } from './WarehouseManagement.ts'

type Seeded = [
  id: string,
  name: string,
  model: string,
  code: string,
  unit: [string, string],
  cost: string,
  price: string,
  count: string,
  attribute: string,
]

const UNITS = {
  box: ['dw_01', '箱'],
  piece: ['dw_02', '个'],
  ream: ['dw_03', '包'],
  set: ['dw_04', '台'],
  bottle: ['dw_05', '盒'],
} as const satisfies Record<string, [string, string]>

/** The demo company's catalogue: office supplies and network gear a small trading firm sells. */
export const DEMO_GOODS: readonly Seeded[] = [
  ['800001', '复印纸', 'A4 70g 500张', 'HP-A4-70', [...UNITS.ream], '18.50', '24.00', '320', '660001'],
  ['800002', '复印纸', 'A3 80g 500张', 'HP-A3-80', [...UNITS.ream], '38.00', '49.00', '80', '660001'],
  ['800003', '激光打印机硒鼓', 'CF228A', 'XG-228A', [...UNITS.piece], '86.00', '120.00', '45', '660001'],
  ['800004', '彩色墨盒', 'HP 803 彩色', 'MH-803C', [...UNITS.piece], '72.00', '98.00', '30', '660001'],
  ['800005', '无线路由器', 'TL-WDR5620 千兆版', 'LY-5620', [...UNITS.set], '119.00', '159.00', '24', '660002'],
  ['800006', '千兆交换机', 'S1016G 16口', 'JHJ-1016', [...UNITS.set], '265.00', '349.00', '12', '660002'],
  ['800007', '超五类网线', 'CAT5e 305米', 'WX-5E305', [...UNITS.box], '210.00', '268.00', '18', '660002'],
  ['800008', '签字笔', '0.5mm 黑色', 'BI-05K', [...UNITS.box], '12.00', '16.80', '150', '660003'],
  ['800009', '订书钉', '', 'DSD-24', [...UNITS.bottle], '0.35', '0.50', '600', '660003'],
  ['800010', '文件夹', 'A4 双强力夹', 'WJJ-A4', [...UNITS.piece], '4.20', '6.50', '260', '660003'],
  ['800011', '无线鼠标', 'M185', 'SB-M185', [...UNITS.piece], '55.00', '79.00', '40', '660002'],
  ['800012', '不间断电源', 'UPS 1000VA', 'UPS-1000', [...UNITS.set], '480.00', '620.00', '6', '660004'],
]

/** Goods attributes of the demo company. */
export const DEMO_ATTRIBUTES = [
  ['660001', '办公耗材'],
  ['660002', '网络设备'],
  ['660003', '办公文具'],
  ['660004', '电源设备'],
  ['660005', '样品'],
] as const

export const DEMO_WAREHOUSES = [
  ['670001', 'CK01', '主仓库'],
  ['670002', 'CK02', '门店仓'],
] as const

/** The seeded bar code of a goods item: unique in the company. */
export const demoBarCode = (goodsId: string) => `69${goodsId.padStart(11, '0')}`

/** The part of a goods item's opening stock kept at the shop; the rest is in the main warehouse. */
const atShop = (count: string) => String(Math.floor(Number(count) / 5))

export function seedStock(db: Db, now: number): void {
  const company = DEMO_COMPANY.id
  const by = DEMO_USERS.wang
  DEMO_ATTRIBUTES.forEach(([id, name], i) => seedAttribute(db, company, by, id, name, now + i))
  DEMO_WAREHOUSES.forEach(([id, warehouseCode, warehouseName], i) =>
    insertRecord(db, WAREHOUSES, {
      id,
      companyId: company,
      createdBy: by,
      record: { warehouseCode, warehouseName },
      // the list answers newest first: the main warehouse leads
      now: now - i,
    }),
  )
  const names = new Map(DEMO_ATTRIBUTES)
  // the list answers newest first: the first goods item is stored last
  ;[...DEMO_GOODS]
    .reverse()
    .forEach(([id, cargoName, cargoModel, cargoCode, [dwtype, dwName], costPrice, price, , attribute], i) => {
      const record: Omit<Goods, 'cargoCount'> = {
        cargoName,
        cargoModel,
        cargoCode,
        dwtype,
        dwName,
        costPrice,
        price,
        barType: attribute,
        barName: names.get(attribute as (typeof DEMO_ATTRIBUTES)[number][0]) ?? '',
        barCode: demoBarCode(id),
        remarks: '',
      }
      insertRecord(db, GOODS, { id, companyId: company, createdBy: by, record: { ...record }, now: now + i })
    })
  // opening stock, entered with the quick stock-in: most in the main warehouse, a share at the shop
  const opening = (warehouse: string, share: (count: string) => string, code: string, date: string) =>
    writeDoc(db, {
      companyId: company,
      pid: null,
      direction: 1,
      kind: 'in',
      head: {
        warehouse_id: warehouse,
        type_id: 'type002',
        contract_id: '',
        contract_name: '',
        deliverer: '陈师傅',
        arrival_time: '',
        bill_code: code,
        doc_date: date,
        remarks: '期初库存',
      },
      lines: DEMO_GOODS.map(([id, cargoName, cargoModel, , [, dwName], costPrice, , count]) => ({
        cargo_id: id,
        cargo_count: share(count),
        cost_price: costPrice,
        cargo_price: costPrice,
        cargo_name: cargoName,
        cargo_model: cargoModel,
        dw_name: dwName,
      })),
    })
  opening('670001', (count) => String(Number(count) - Number(atShop(count))), 'RK202612010001', '2026-12-01')
  opening('670002', atShop, 'RK202612010002', '2026-12-01')
}
