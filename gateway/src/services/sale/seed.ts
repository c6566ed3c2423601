// Demo trade data of the demo company: unit prices, two sales contracts, a purchase contract and a purchase order.
import type { Db } from '../../db.ts'
import { DEMO_COMPANY, DEMO_USERS } from '../../demo-identities.ts'
import { insertRecord } from '../../record-store.ts'
import { billOf, seedBill, sent, type BillRow, type DemoBill } from '../bills/seed.ts'
import { goodsOf } from '../vm/CargoManagement.ts'
import { DEMO_GOODS } from '../vm/seed.ts'
import { UNIT_PRICES } from './productPrice.ts'

/**
 * Describes the demo trade records as constants, then writes them through seedSale. Unit prices go
 * in first, followed by the sales contracts, the purchase contract and the purchase order, with
 * each bill seeded just before the record that names it. Names, models and default prices are read
 * from the stored goods, so the demo goods must already be in the database.
 */
const { wang: WANG, zhang: ZHANG } = DEMO_USERS
const COMPANY = DEMO_COMPANY.id

/** The unit price entry of a goods item: its id is the goods id with 81 in front of its serial. */
export const unitPriceId = (goodsId: string) => `81${goodsId.slice(-4)}`

/**
 * Both steps of a finished approval. The waiting sales contract takes only the first, and the
 * approved rows spread the list so that each has its own array.
 */
const approved = [sent(ZHANG, WANG, '请审批'), sent(WANG, null, '同意')]

/**
 * Quantity and price stay text. Without a price, the purchase records fall back to the goods' cost
 * price; sales contracts ignore this price and use the goods' own.
 */
export type GoodsLine = [goodsId: string, quantity: string, price?: string]

/** Lines written as "800001 200 18.50, 800003 20": goods, quantity and, where typed, the price. */
export const goodsLines = (text: string): GoodsLine[] =>
  text.split(',').map((line) => {
    // Splitting at commas leaves a space before the second entry, so it is trimmed first. "800001
    // 200 18.50" gives three parts and "800003 20" gives two. Parts must be separated by exactly
    // one space.
    const [goodsId, quantity, price] = line.trim().split(' ')
    return price === undefined ? [goodsId, quantity] : [goodsId, quantity, price]
  })

interface TradeDemo {
  bill: DemoBill
  name: string
  /** customer (sales) or supplier (purchase order) */
  crmId: string
  lines: GoodsLine[]
}

/**
 * Names are bound by position, so a row moved here would attach its bill to a different record
 * below.
 */
const [SALES_APPROVED, SALES_WAITING, ORDER, PURCHASE] = (
  [
    ['1700000000000000901', COMPANY, 'xiaoshou_001', ZHANG, 12, '3600.00', '明远电商全年办公用品供货', [...approved]],
    ['1700000000000000902', COMPANY, 'xiaoshou_001', ZHANG, 4, '2456.00', '港城物流仓库网络改造', [approved[0]]],
    ['1700000000000000903', COMPANY, 'caigou_002', ZHANG, 8, '5420.00', '一季度纸张和硒鼓补货', [...approved]],
    ['1700000000000000904', COMPANY, 'caigou_001', ZHANG, 6, '2228.00', '办公室网络设备采购', [...approved]],
  ] satisfies BillRow[]
).map(billOf)

/** Sales contracts: one approved, one waiting for the owner's approval. */
export const DEMO_SALES_CONTRACTS: readonly TradeDemo[] = [
  {
    bill: SALES_APPROVED,
    name: '明远电商2027年度办公用品供货合同',
    crmId: '710001',
    lines: goodsLines('800001 100, 800003 10'),
  },
  {
    bill: SALES_WAITING,
    name: '港城物流仓库网络设备销售合同',
    crmId: '710002',
    lines: goodsLines('800005 6, 800006 2, 800007 3'),
  },
]

/** An approved purchase order a purchase contract can be made from. */
export const DEMO_PURCHASE_ORDER: TradeDemo = {
  bill: ORDER,
  name: '一季度复印纸及硒鼓采购',
  crmId: '500001',
  lines: goodsLines('800001 200 18.50, 800003 20 86.00'),
}

/** An approved free purchase contract that payment requests and stock-ins can name. */
export const DEMO_PURCHASE_CONTRACT: TradeDemo = {
  bill: PURCHASE,
  name: '恒达办公网络设备采购合同',
  crmId: '500001',
  lines: goodsLines('800005 10 118.00, 800006 4 262.00'),
}

export function seedSale(db: Db, now: number): void {
  // Covers the first eleven demo goods at most. The index also sets the time: the first item gets
  // now, the eleventh now minus 10 ms.
  DEMO_GOODS.slice(0, 11).forEach(([goodsId], i) => {
    const goods = goodsOf(db, COMPANY, goodsId)
    // Stops the seeding instead of skipping, so a goods id missing from the stored goods shows up
    // at once.
    if (!goods) throw new Error(`demo unit price of unknown goods: ${goodsId}`)
    const record = {
      cargoId: goodsId,
      cargoName: goods.cargoName,
      cargoModel: goods.cargoModel,
      cargoCode: goods.cargoCode,
      dwName: goods.dwName,
      dwtype: goods.dwtype,
      price: goods.price,
    }
    // listed newest first: the first goods item's price is stored last
    insertRecord(db, UNIT_PRICES, {
      id: unitPriceId(goodsId),
      companyId: COMPANY,
      createdBy: WANG,
      record,
      now: now - i,
    })
  })

  // Writes types 0, for sales; the purchase contract has its own statement with types 1.
  const contract = db.prepare(
    `INSERT INTO sale_contracts (id, company_id, pid, types, classification, ifdd, sales_id, crm_id, contract_name, created, updated)
     VALUES (?, ?, ?, 0, 0, 1, '', ?, ?, ?, ?)`,
  )
  // Used for both kinds of contract. For sales, price_id is the unit price entry's id; for
  // purchases it is the goods id itself.
  const contractLine = db.prepare(
    `INSERT INTO sale_contract_lines (contract_id, seq, price_id, product_id, sales_volumes, price, cost_price, cargo_name, cargo_model, dw_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  DEMO_SALES_CONTRACTS.forEach((demo, n) => {
    seedBill(db, demo.bill, now)
    // Gives 910001 and 910002. A third sales contract would get 910003, which the purchase
    // contract below already uses.
    const id = `91000${n + 1}`
    // Days become milliseconds: 12 days back is now minus 1,036,800,000.
    const made = now - demo.bill.daysAgo * 86_400_000
    contract.run(id, COMPANY, demo.bill.id, demo.crmId, demo.name, made, made)
    // Any typed price is left out here, as the line takes the goods' selling price.
    demo.lines.forEach(([goodsId, quantity], i) => {
      const goods = goodsOf(db, COMPANY, goodsId)
      if (!goods) throw new Error(`demo line of unknown goods: ${goodsId}`)
      contractLine.run(
        id,
        i + 1,
        unitPriceId(goodsId),
        goodsId,
        quantity,
        goods.price,
        goods.costPrice,
        goods.cargoName,
        goods.cargoModel,
        goods.dwName,
      )
    })
  })

  const purchase = DEMO_PURCHASE_CONTRACT
  seedBill(db, purchase.bill, now)
  const purchaseMade = now - purchase.bill.daysAgo * 86_400_000
  db.prepare(
    `INSERT INTO sale_contracts (id, company_id, pid, types, classification, ifdd, sales_id, crm_id, contract_name, created, updated)
     VALUES ('910003', ?, ?, 1, 0, 1, '', ?, ?, ?, ?)`,
  ).run(COMPANY, purchase.bill.id, purchase.crmId, purchase.name, purchaseMade, purchaseMade)
  purchase.lines.forEach(([goodsId, quantity, price], i) => {
    const goods = goodsOf(db, COMPANY, goodsId)
    if (!goods) throw new Error(`demo line of unknown goods: ${goodsId}`)
    // The typed price wins, such as 118.00 for 800005, while cost_price still records the goods'
    // own cost.
    contractLine.run(
      '910003',
      i + 1,
      goodsId,
      goodsId,
      quantity,
      price ?? goods.costPrice,
      goods.costPrice,
      goods.cargoName,
      goods.cargoModel,
      goods.dwName,
    )
  })

  const order = DEMO_PURCHASE_ORDER
  seedBill(db, order.bill, now)
  const orderId = '920001'
  const made = now - order.bill.daysAgo * 86_400_000
  db.prepare(
    `INSERT INTO sale_orders (id, company_id, pid, types, crm_id, salesname, created, updated) VALUES (?, ?, ?, 1, ?, ?, ?, ?)`,
  ).run(orderId, COMPANY, order.bill.id, order.crmId, order.name, made, made)
  const orderLine = db.prepare(
    `INSERT INTO sale_order_lines (id, order_id, seq, product_id, sales_volumes, price, cargo_name, cargo_model, dw_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  order.lines.forEach(([goodsId, quantity, price], i) => {
    const goods = goodsOf(db, COMPANY, goodsId)
    if (!goods) throw new Error(`demo line of unknown goods: ${goodsId}`)
    // Line ids are 920001001 and 920001002, the same form the order save builds, so either is
    // accepted as the update key.
    orderLine.run(
      `${orderId}${String(i + 1).padStart(3, '0')}`,
      orderId,
      i + 1,
      goodsId,
      quantity,
      price ?? goods.costPrice,
      goods.cargoName,
      goods.cargoModel,
      goods.dwName,
    )
  })
}
