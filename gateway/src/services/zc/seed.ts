// A small office's fixed assets: the catalogue, and the register with its holders, each asset
// entered (and handed out) on its own day before the demo month.
import type { Db } from '../../db.ts'
import { DEMO_COMPANY, DEMO_DEPARTMENTS, DEMO_USERS } from '../../demo-identities.ts'

/** [id, type (zclx), code, name, model] */
export const DEMO_CATALOGUE: readonly [string, string, string, string, string][] = [
  ['910001', 'zclx_04', 'ZC-DZ-001', '笔记本电脑', 'ThinkPad E14 Gen5'],
  ['910002', 'zclx_04', 'ZC-DZ-002', '笔记本电脑', 'MacBook Air 13 M2'],
  ['910003', 'zclx_04', 'ZC-DZ-003', '激光打印机', 'HP LaserJet Pro M404dn'],
  ['910004', 'zclx_04', 'ZC-DZ-004', '投影仪', 'EPSON CB-X50'],
  ['910005', 'zclx_03', 'ZC-YS-001', '厢式货车', '五菱荣光 1.5L 厢式运输车'],
  ['910006', 'zclx_05', 'ZC-BG-001', '办公桌椅', '1.4米 组合工位'],
]

/**
 * Must have a name for each type used in DEMO_CATALOGUE; seedAssets stores an empty type name for
 * a type it does not find here.
 */
const TYPE_NAMES: Record<string, string> = { zclx_03: '运输工具', zclx_04: '电子设备', zclx_05: '办公家具' }

/**
 * `catalogue` is an id from DEMO_CATALOGUE, and `purchased` also serves as the day of entry. The
 * holders' quantities may not add up to more than `quantity`, which nothing here checks: 3 laptops
 * with 1 + 1 held leave 1 free.
 */
interface SeededAsset {
  id: string
  catalogue: string
  brand: string
  serial: string
  quantity: number
  position: string
  purchased: string
  amount: string
  term: string
  holders: {
    user: string
    name: string
    department: (typeof DEMO_DEPARTMENTS)[number]
    quantity: number
    day: string
  }[]
}

/**
 * A name that is not found gives the first department instead of an error.
 */
const dept = (name: string) => DEMO_DEPARTMENTS.find((d) => d.name === name) ?? DEMO_DEPARTMENTS[0]

/**
 * The rows share one created time, so the report lists them by id. Changing the ids changes the
 * order its tests expect.
 */
const ASSETS: readonly SeededAsset[] = [
  {
    id: '920001',
    catalogue: '910001',
    brand: '联想',
    serial: 'PF4K2M7Q',
    quantity: 3,
    position: '3楼开放办公区',
    purchased: '2026-03-12',
    amount: '14997.00',
    term: '36',
    holders: [
      { user: DEMO_USERS.chen, name: '陈静', department: dept('技术部'), quantity: 1, day: '2026-03-16' },
      { user: DEMO_USERS.zhang, name: '张伟', department: dept('销售部'), quantity: 1, day: '2026-03-16' },
    ],
  },
  {
    id: '920002',
    catalogue: '910002',
    brand: 'Apple',
    serial: 'C02H7N1XQ6L4',
    quantity: 1,
    position: '总经理办公室',
    purchased: '2025-11-05',
    amount: '8999.00',
    term: '36',
    holders: [{ user: DEMO_USERS.wang, name: '王建国', department: dept('行政部'), quantity: 1, day: '2025-11-06' }],
  },
  {
    id: '920003',
    catalogue: '910003',
    brand: '惠普',
    serial: 'VNB3K21458',
    quantity: 1,
    position: '行政部文印区',
    purchased: '2025-06-20',
    amount: '2380.00',
    term: '60',
    holders: [],
  },
  {
    id: '920004',
    catalogue: '910005',
    brand: '五菱',
    serial: 'LZWADAGA6PB012345',
    quantity: 1,
    position: '公司地下车库B2-018',
    purchased: '2024-09-02',
    amount: '62800.00',
    term: '48',
    holders: [{ user: DEMO_USERS.liu, name: '刘洋', department: dept('销售部'), quantity: 1, day: '2024-09-10' }],
  },
]

/**
 * Plain inserts with no look at what is there already, so the tables must not hold the demo rows
 * yet. No transaction is opened here.
 */
export function seedAssets(db: Db, now: number): void {
  const company = DEMO_COMPANY.id
  const entry = db.prepare(
    `INSERT INTO zc_catalogue (id, company_id, type_id, assets_code, assets_name, model, created, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const [id, type, code, name, model] of DEMO_CATALOGUE) entry.run(id, company, type, code, name, model, now, now)

  // Administrator and purchase type are written into the statement, so run passes 20 values for 22
  // columns, in exactly this order.
  const asset = db.prepare(
    `INSERT INTO zc_assets (id, company_id, catalogue_id, type_id, type_name, assets_code, assets_name, model, brand,
       serial_number, quantity, admin_name, owner_company, position, purchase_time, purchase_type, amount,
       enter_time, term, state, created, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '王建国', ?, ?, ?, '采购', ?, ?, ?, ?, ?, ?)`,
  )
  const holding = db.prepare(
    `INSERT INTO zc_holdings (asset_id, user_id, user_name, department_id, department_name, position, quantity)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  // from_user is left out: the seed writes add and collect moves, and the report does not read
  // that column for either.
  const move = db.prepare(
    `INSERT INTO zc_moves (company_id, asset_id, kind, quantity, to_user, to_position, day, month, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const a of ASSETS) {
    const found = DEMO_CATALOGUE.find(([id]) => id === a.catalogue)
    // Stops the seeding, as code, name and model of the asset are copied from its catalogue entry.
    if (!found) throw new Error(`seeded asset of an unknown catalogue entry: ${a.catalogue}`)
    const [, type, code, name, model] = found
    // One holder is enough for 'held', even with units still free, as with the three laptops.
    const state = a.holders.length > 0 ? 'held' : 'idle'
    asset.run(
      a.id,
      company,
      a.catalogue,
      type,
      TYPE_NAMES[type] ?? '',
      code,
      name,
      model,
      a.brand,
      a.serial,
      a.quantity,
      DEMO_COMPANY.name,
      a.position,
      a.purchased,
      a.amount,
      a.purchased,
      a.term,
      state,
      now,
      now,
    )
    // The add move carries the full quantity and comes before the collects. Its month is cut from
    // the day: '2026-03-12' gives '2026-03'. Without it the report would skip the asset.
    move.run(company, a.id, 'add', a.quantity, '', a.position, a.purchased, a.purchased.slice(0, 7), now)
    for (const h of a.holders) {
      // Each holder is written twice, as a current holding and, next, as a collect move. The
      // report counts from the moves alone, so both must carry the same quantity or the two views
      // would disagree.
      holding.run(a.id, h.user, h.name, h.department.id, h.department.name, a.position, h.quantity)
      move.run(company, a.id, 'collect', h.quantity, h.user, a.position, h.day, h.day.slice(0, 7), now)
    }
  }
}
