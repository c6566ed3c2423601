// A small car-carrier fleet for the demo company: three vehicles, four drivers and a month of
// dispatch orders between towns of Zhejiang and Jiangsu, each with its legs and the cars it carries.
import type { Db } from '../../db.ts'
import { dayText } from '../../clock.ts'
import { DEMO_COMPANY } from '../../demo-identities.ts'
import { seedTracking } from './tracking.ts'

/**
 * The list order matters: trip i takes vehicle i % 3 and driver i % 4, so the first trip gets
 * 710001 and 720001.
 */
export const VEHICLES = [
  { id: '710001', plate: '浙A·D3821' },
  { id: '710002', plate: '浙A·F6035' },
  { id: '710003', plate: '苏E·K2957' },
] as const

export const DRIVERS = [
  { id: '720001', name: '周建军', phone: '13957120481' },
  { id: '720002', name: '吴海涛', phone: '13805817732' },
  { id: '720003', name: '郑国华', phone: '13616523096' },
  { id: '720004', name: '钱志强', phone: '13771946258' },
] as const

/** The carrier's own bank accounts, between which money is moved. */
export const BANK_ACCOUNTS = [
  { id: '770001', name: '杭州小微科技有限公司', bank: '中国工商银行杭州萧山支行', code: '1202021109900318526' },
  { id: '770002', name: '杭州小微科技有限公司', bank: '招商银行杭州分行营业部', code: '571908236610502' },
  { id: '770003', name: '杭州小微科技有限公司', bank: '浙江萧山农村商业银行城厢支行', code: '201000186035527' },
] as const

interface Stop {
  province: string
  city: string
  addr: string
}

const S = (province: string, city: string, addr: string): Stop => ({ province, city, addr })

const STOPS = {
  hz: S('浙江省', '杭州市', '萧山区经济技术开发区桥南路'),
  nb: S('浙江省', '宁波市', '北仑区大港工业城'),
  jx: S('浙江省', '嘉兴市', '南湖区亚太路汽车城'),
  sx: S('浙江省', '绍兴市', '柯桥区钱清镇'),
  wz: S('浙江省', '温州市', '瓯海区梧田汽车市场'),
  sz: S('江苏省', '苏州市', '吴中区东方大道'),
  nj: S('江苏省', '南京市', '江宁区将军大道'),
  wx: S('江苏省', '无锡市', '新吴区长江路'),
  cz: S('江苏省', '常州市', '武进区夏城路'),
}

/**
 * Ties TRIPS and KM to the keys of STOPS, so a misspelt stop fails type checking instead of
 * reading undefined while seeding.
 */
type StopKey = keyof typeof STOPS

/** Each trip: its stops in order; one a day or so, over the last month. */
export const TRIPS: readonly StopKey[][] = [
  ['hz', 'nb'],
  ['hz', 'sz', 'wx'],
  ['nb', 'jx', 'hz'],
  ['hz', 'wz'],
  ['sz', 'cz', 'nj'],
  ['hz', 'sx', 'nb'],
  ['jx', 'sz'],
  ['hz', 'nj'],
  ['nb', 'wz'],
  ['wx', 'cz', 'hz'],
  ['hz', 'jx', 'sz'],
  ['sx', 'hz'],
  ['hz', 'nb', 'wz'],
  ['nj', 'wx', 'sz'],
  ['hz', 'cz'],
  ['wz', 'sx', 'hz'],
  ['hz', 'sz'],
  ['nb', 'hz', 'jx'],
  ['hz', 'wx'],
  ['sz', 'hz'],
]

/**
 * Keyed by direction as from-to: 'hz-nb' and 'nb-hz' need an entry each, since a distance is not
 * looked up backwards.
 */
const MILEAGE: Record<string, number> = {}
const KM: [StopKey, StopKey, number][] = [
  ['hz', 'nb', 152],
  ['hz', 'sz', 165],
  ['sz', 'wx', 46],
  ['nb', 'jx', 160],
  ['jx', 'hz', 86],
  ['hz', 'wz', 356],
  ['sz', 'cz', 92],
  ['cz', 'nj', 118],
  ['hz', 'sx', 62],
  ['sx', 'nb', 108],
  ['jx', 'sz', 95],
  ['hz', 'nj', 280],
  ['nb', 'wz', 285],
  ['wx', 'cz', 48],
  ['cz', 'hz', 198],
  ['hz', 'jx', 86],
  ['nj', 'wx', 186],
  ['hz', 'cz', 198],
  ['wz', 'sx', 298],
  ['hz', 'wx', 210],
  ['nb', 'hz', 152],
  ['sz', 'hz', 165],
  ['sx', 'hz', 62],
  ['wx', 'sz', 46],
]
for (const [a, b, km] of KM) MILEAGE[`${a}-${b}`] = km

const CUSTOMERS = ['上汽大众销售有限公司', '吉利汽车销售有限公司', '长安福特汽车有限公司', '上汽通用汽车销售有限公司']
const DEALERS = ['元通大众4S店', '之信吉利4S店', '中升福特4S店', '宝利德别克4S店', '恒信东风4S店']
const MODELS: [brand: string, model: string][] = [
  ['大众', '帕萨特 330TSI'],
  ['吉利', '星越L 2.0T'],
  ['福特', '锐际 EcoBoost 245'],
  ['别克', '君越 652T'],
  ['大众', 'ID.4 CROZZ'],
  ['吉利', '帝豪 1.5L'],
]

const DAY = 86_400_000
const pad = (n: number, w: number) => String(n).padStart(w, '0')

/** The stage of an order that left `ago` days before today: older trips have gone further. */
function stageOf(ago: number): string {
  // The limits are exclusive and tested from the highest down: 26 days gives '6', while 24 is not
  // above 24 and gives '5'. Testing a lower limit first would catch the older trips too.
  if (ago > 24) return '6'
  if (ago > 18) return '5'
  if (ago > 12) return '4'
  if (ago > 6) return '3'
  if (ago > 1) return '2'
  return '1'
}

/**
 * Vehicles and drivers go in before the orders that carry their ids, and each order before its
 * legs and shipments. seedTracking reads orders and shipments back from the database, so it has to
 * run last. All dates count back from `now`, which keeps the ages of the trips the same whenever
 * the fleet is seeded.
 */
export function seedTrax(db: Db, now: number): void {
  const company = DEMO_COMPANY.id
  const vehicle = db.prepare('INSERT INTO trax_vehicles (id, company_id, plate) VALUES (?, ?, ?)')
  for (const v of VEHICLES) vehicle.run(v.id, company, v.plate)
  const driver = db.prepare('INSERT INTO trax_drivers (id, company_id, name, phone) VALUES (?, ?, ?, ?)')
  for (const d of DRIVERS) driver.run(d.id, company, d.name, d.phone)
  const order = db.prepare(
    `INSERT INTO trax_orders (id, company_id, code, vehicle_id, driver_id, kswz, zdwz, create_time, kstime, jstime,
       state, sumlc, cnjyss) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const leg = db.prepare(
    `INSERT INTO trax_legs (id, order_id, seq, cfprovince, cfcity, cfaddr, ddprovince, ddcity, ddaddr, mileage, yfss)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const shipment = db.prepare(
    `INSERT INTO trax_shipments (id, order_id, code, gys_name, ss_name, brand_name, hw_name, carddph, thaddr, desttel,
       ddcity, ddaddr) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Both counters run on across trips, so the ids built from them stay unique: the 20 trips give
  // legs 740001 to 740030 and 59 cars.
  let legNo = 0
  let carNo = 0
  TRIPS.forEach((stops, i) => {
    // Steps of one and two days in turn: trips 0, 1 and 2 leave 30, 29 and 27 days ago, trip 19
    // leaves 2 days ago. No two trips share a day, and from trip 21 on the departure would lie in
    // the future.
    const ago = 30 - Math.floor((i * 3) / 2)
    const start = now - ago * DAY
    const day = dayText(start)
    const id = `73${pad(i + 1, 4)}`
    const v = VEHICLES[i % VEHICLES.length]
    const d = DRIVERS[i % DRIVERS.length]
    let km = 0
    // Dropping the first stop shifts the index by one, so stops[j] is the stop before `to`. For
    // hz, sz, wx this makes legs of 165 and 46 and a total of 211. A trip needs at least two
    // stops: with one there is no last leg for the cars below to read.
    const legs = stops.slice(1).map((to, j) => {
      const from = stops[j]
      const m = MILEAGE[`${from}-${to}`] ?? 120
      km += m
      return { from: STOPS[from], to: STOPS[to], m }
    })
    const state = stageOf(ago)
    const end = state === '1' ? null : `${dayText(start + DAY)} 17:30:00`
    // The order is created the day before it departs. The departure minute is 10 + i, so trip 1
    // leaves at 07:11; a list of more than 50 trips would run past minute 59.
    order.run(
      id,
      company,
      `DD${day.replaceAll('-', '')}${pad(i + 1, 3)}`,
      v.id,
      d.id,
      STOPS[stops[0]].city,
      STOPS[stops[stops.length - 1]].city,
      `${dayText(start - DAY)} 16:20:00`,
      `${day} 07:${pad(10 + i, 2)}:00`,
      end,
      state,
      String(km),
      String(40 + (i % 5) * 20),
    )
    // seq starts at 1 within each order, while the id goes on across orders. A leg of 165 stores
    // '165' and '52.80'.
    legs.forEach((l, j) => {
      legNo += 1
      leg.run(
        `74${pad(legNo, 4)}`,
        id,
        j + 1,
        l.from.province,
        l.from.city,
        l.from.addr,
        l.to.province,
        l.to.city,
        l.to.addr,
        String(l.m),
        (l.m * 0.32).toFixed(2),
      )
    })
    const cars = 2 + (i % 3)
    for (let c = 0; c < cars; c++) {
      carNo += 1
      // carNo is already raised here, so the first car takes entry 1, not 0. The lists of 4, 5 and
      // 6 entries line up again only after 60 cars, so the 59 seeded ones all differ in their mix.
      const [brand, model] = MODELS[carNo % MODELS.length]
      // Cars are not dropped on the way: each goes from the trip's first stop to its last.
      const last = legs[legs.length - 1].to
      shipment.run(
        `75${pad(carNo, 4)}`,
        id,
        `FY${day.replaceAll('-', '')}${pad(carNo, 4)}`,
        CUSTOMERS[carNo % CUSTOMERS.length],
        DEALERS[carNo % DEALERS.length],
        brand,
        model,
        `LSV${pad(238_400 + carNo * 37, 6)}K${pad(carNo * 911, 6)}`,
        STOPS[stops[0]].addr,
        `0571-8${pad(6100_000 + carNo * 131, 7)}`,
        last.city,
        last.addr,
      )
    }
  })
  const account = db.prepare(
    'INSERT INTO trax_bank_accounts (id, company_id, account_name, bank_name, account_code, seq) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // The list index becomes seq, the column bankAccounts sorts by.
  BANK_ACCOUNTS.forEach((a, seq) => account.run(a.id, company, a.name, a.bank, a.code, seq))
  seedTracking(db)
}
