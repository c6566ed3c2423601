import type { Db } from '../../db.ts'
import { DEMO_COMPANY, DEMO_USERS } from '../../demo-identities.ts'
import { insertRecord } from '../../record-store.ts'
import { GOODS, type Goods } from './CargoManagement.ts'

type Seeded = [
  id: string,
  name: string,
  model: string,
  code: string,
  unit: [string, string],
  cost: string,
  price: string,
  count: string,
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
  ['800001', '复印纸', 'A4 70g 500张', 'HP-A4-70', [...UNITS.ream], '18.50', '24.00', '320'],
  ['800002', '复印纸', 'A3 80g 500张', 'HP-A3-80', [...UNITS.ream], '38.00', '49.00', '80'],
  ['800003', '激光打印机硒鼓', 'CF228A', 'XG-228A', [...UNITS.piece], '86.00', '120.00', '45'],
  ['800004', '彩色墨盒', 'HP 803 彩色', 'MH-803C', [...UNITS.piece], '72.00', '98.00', '30'],
  ['800005', '无线路由器', 'TL-WDR5620 千兆版', 'LY-5620', [...UNITS.set], '119.00', '159.00', '24'],
  ['800006', '千兆交换机', 'S1016G 16口', 'JHJ-1016', [...UNITS.set], '265.00', '349.00', '12'],
  ['800007', '超五类网线', 'CAT5e 305米', 'WX-5E305', [...UNITS.box], '210.00', '268.00', '18'],
  ['800008', '签字笔', '0.5mm 黑色', 'BI-05K', [...UNITS.box], '12.00', '16.80', '150'],
  ['800009', '订书钉', '', 'DSD-24', [...UNITS.bottle], '0.35', '0.50', '600'],
  ['800010', '文件夹', 'A4 双强力夹', 'WJJ-A4', [...UNITS.piece], '4.20', '6.50', '260'],
  ['800011', '无线鼠标', 'M185', 'SB-M185', [...UNITS.piece], '55.00', '79.00', '40'],
  ['800012', '不间断电源', 'UPS 1000VA', 'UPS-1000', [...UNITS.set], '480.00', '620.00', '6'],
]

export function seedGoods(db: Db, now: number): void {
  // the list answers newest first: the first goods item is stored last
  ;[...DEMO_GOODS]
    .reverse()
    .forEach(([id, cargoName, cargoModel, cargoCode, [dwtype, dwName], costPrice, price, cargoCount], i) => {
      const record: Goods = {
        cargoName,
        cargoModel,
        cargoCode,
        dwtype,
        dwName,
        costPrice,
        price,
        cargoCount,
        barType: '',
        barName: '',
        barCode: cargoCode,
        remarks: '',
      }
      insertRecord(db, GOODS, {
        id,
        companyId: DEMO_COMPANY.id,
        createdBy: DEMO_USERS.wang,
        record: { ...record },
        now: now + i,
      })
    })
}
