// The demo company's recent warehouse history, booked through the same bills and documents the
// stock screens make: stock-outs for use and against the approved sales contract, a return of goods
// taken for use, a transfer to the shop and the month-end and current stocktakings. Dated back from
// the seed's day in the company's time zone, some last month and some this month.
import Big from 'big.js'
import { dayText, wallTime } from '../../clock.ts'
import type { Db } from '../../db.ts'
import { DEMO_COMPANY, DEMO_USERS } from '../../demo-identities.ts'
import { billById } from '../bills/bill-store.ts'
import { seedBill, type DemoBill } from '../bills/seed.ts'
import { DEMO_SALES_CONTRACTS, goodsLines, type GoodsLine } from '../sale/seed.ts'
import { goodsOf } from './CargoManagement.ts'
import { docByPid, movesTotal, onHand, quantities, writeDoc, type DocHead, type NewMove } from './stock.ts'
import { STOCK_OUT_TYPES } from './stock-bills.ts'
import { TRANSFER_TYPE } from './TransferManagement.ts'

const DAY = 86_400_000
const MAIN = '670001'
const SHOP = '670002'
// the manager keeps the warehouse (he holds the stock right the stock screens ask for) and the
// bookkeeper approves its bills, as she does the fleet's: the owner's payment lists stay as they are
const { zhang: KEEPER, li: BOOKKEEPER } = DEMO_USERS
const KEEPER_NAME = '张伟'
const APPROVED: DemoBill['steps'] = [
  { do: 'submit', by: KEEPER, to: BOOKKEEPER },
  { do: 'submit', by: BOOKKEEPER, to: null, mark: '同意' },
]

/** The approved sales contract (its bill and the contract row the sale seed stores as 910001). */
const CONTRACT = { id: '910001', bill: DEMO_SALES_CONTRACTS[0] }

type Line = GoodsLine

interface BillEvent {
  kind: 'out' | 'return' | 'transfer'
  daysAgo: number
  reson: string
  warehouse: string
  /** a stock-out's type */
  type?: string
  /** a stock-out's name for the return that takes from it */
  key?: string
  returnOf?: string
  /** the taker (use), the carrier (sale) or who brings goods back */
  person?: string
  to?: string
  lines: Line[]
}

interface CountEvent {
  kind: 'count'
  daysAgo: number
  warehouse: string
  goods: string
  /** counted − book quantity */
  difference: number
  remarks: string
}

type HistoryEvent = BillEvent | CountEvent

/** The events in the order they happened, from the company's day of the month at `now`. */
function history(now: number): HistoryEvent[] {
  const day = wallTime(now).day
  // this month: k days ago, no earlier than the 1st; last month: k days before its last day
  const thisMonth = (k: number) => Math.min(k, day - 1)
  const lastMonth = (k: number) => day + k
  // the contract is approved on the day it is filed: its stock goes out after that
  const sale = (k: number) => Math.min(k, CONTRACT.bill.bill.daysAgo - 1)
  const out = (
    daysAgo: number,
    reson: string,
    warehouse: string,
    type: string,
    person: string,
    lines: string,
    key?: string,
  ): BillEvent => ({
    kind: 'out',
    daysAgo,
    reson,
    ...(key === undefined ? {} : { key }),
    warehouse,
    type,
    person,
    lines: goodsLines(lines),
  })
  const transfer = (daysAgo: number, reson: string, warehouse: string, to: string, lines: string): BillEvent => ({
    kind: 'transfer',
    daysAgo,
    reson,
    warehouse,
    to,
    lines: goodsLines(lines),
  })
  const back = (
    daysAgo: number,
    reson: string,
    warehouse: string,
    returnOf: string,
    person: string,
    lines: string,
  ): BillEvent => ({
    kind: 'return',
    daysAgo,
    reson,
    warehouse,
    returnOf,
    person,
    lines: goodsLines(lines),
  })
  const count = (
    daysAgo: number,
    warehouse: string,
    goods: string,
    difference: number,
    remarks: string,
  ): CountEvent => ({
    kind: 'count',
    daysAgo,
    warehouse,
    goods,
    difference,
    remarks,
  })
  const events: HistoryEvent[] = [
    out(lastMonth(12), '销售部领用办公用品', MAIN, 'type002', '刘洋', '800001 20, 800008 5, 800010 30'),
    out(sale(9), '明远电商办公用品第一批发货', MAIN, 'type001', '陈师傅', '800001 50 24.00, 800003 5 120.00'),
    transfer(lastMonth(5), '门店补货', MAIN, SHOP, '800001 30, 800008 10, 800011 4'),
    out(lastMonth(3), '技术部打印机更换硒鼓墨盒', MAIN, 'type002', '陈静', '800003 2, 800004 3'),
    count(lastMonth(0), SHOP, '800009', 2, '月末盘点，上批到货多发2盒'),
    count(lastMonth(0), MAIN, '800010', -3, '月末盘点，3个受潮损坏'),
    out(thisMonth(6), '门店日常领用文具', SHOP, 'type002', '张伟', '800009 10, 800008 2'),
    out(thisMonth(4), '新员工入职领用鼠标和纸张', MAIN, 'type002', '刘洋', '800011 2, 800001 5', 'newcomer'),
    out(sale(3), '明远电商办公用品第二批发货', MAIN, 'type001', '陈师傅', '800001 30 24.00, 800003 3 120.00'),
    back(thisMonth(1), '多领的鼠标退回仓库', MAIN, 'newcomer', '刘洋', '800011 1'),
    count(thisMonth(0), MAIN, '800006', 0, '抽盘，账实相符'),
  ]
  // a stable sort: events of one day keep the order above
  return events
    .map((e, i) => ({ e, i }))
    .sort((a, b) => b.e.daysAgo - a.e.daysAgo || a.i - b.i)
    .map(({ e }) => e)
}

const billId = (i: number) => `17000000000790${String(i + 1).padStart(5, '0')}`

const billType = (kind: BillEvent['kind']) =>
  kind === 'transfer' ? TRANSFER_TYPE : kind === 'out' ? 'ywlx_6006' : 'ywlx_6005'

/** The stock bills a seed at `now` adds, oldest first (their ids grow with their dates). */
export function stockHistoryBills(now: number): { id: string; ywlxid: string }[] {
  return history(now)
    .flatMap((e) => (e.kind === 'count' ? [] : [billType(e.kind)]))
    .map((ywlxid, i) => ({ id: billId(i), ywlxid }))
}

/** The ids of the stock bills this seed adds: suites that list the company's bills count them in. */
export const STOCK_HISTORY_BILL_IDS: readonly string[] = stockHistoryBills(Date.now()).map((b) => b.id)

const emptyHead = (warehouse: string): DocHead => ({
  warehouse_id: warehouse,
  type_id: '',
  contract_id: '',
  contract_name: '',
  deliverer: '',
  arrival_time: '',
  bill_code: '',
  doc_date: '',
  remarks: '',
})

export function seedStockHistory(db: Db, now: number): void {
  const company = DEMO_COMPANY.id
  const moves = (lines: readonly Line[], priced: boolean): NewMove[] =>
    lines.map(([id, count, price]) => {
      const goods = goodsOf(db, company, id)
      if (!goods) throw new Error(`demo stock line of unknown goods: ${id}`)
      const cost = priced ? goods.costPrice : '0'
      return {
        cargo_id: id,
        cargo_count: count,
        cost_price: cost,
        cargo_price: priced ? (price ?? goods.costPrice) : '0',
        cargo_name: goods.cargoName,
        cargo_model: goods.cargoModel,
        dw_name: goods.dwName,
      }
    })
  // a document's times are those of the screen that stored it: the list orders follow the days
  const dated = (id: string, at: number) =>
    db.prepare('UPDATE stock_docs SET created = ?, updated = ? WHERE id = ?').run(at, at, id)
  const events = history(now)
  // stored a while before the seed's instant, on its day: what a screen stores next lists as the newest
  const wall = wallTime(now)
  const elapsed = ((wall.hour * 60 + wall.minute) * 60 + wall.second) * 1000 + (now % 1000)
  const anchor = now - Math.min(3 * 3600_000, Math.floor(elapsed / 2))
  const billOf = new Map<string, string>()
  let bills = 0
  // stocktaking numbers run per day
  const countsOfDay = new Map<string, number>()
  events.forEach((event, seq) => {
    const made = anchor - event.daysAgo * DAY + seq * 1000
    const docId = `${made}${String(seq + 1).padStart(6, '0')}`
    if (event.kind === 'count') {
      const goods = goodsOf(db, company, event.goods)
      if (!goods) throw new Error(`demo stocktaking of unknown goods: ${event.goods}`)
      const book = onHand(db, company, event.warehouse, event.goods)
      const difference = new Big(event.difference)
      const countDay = dayText(made).replaceAll('-', '')
      const n = (countsOfDay.get(countDay) ?? 0) + 1
      countsOfDay.set(countDay, n)
      writeDoc(
        db,
        {
          companyId: company,
          pid: null,
          direction: difference.lt(0) ? -1 : 1,
          kind: 'stocktake',
          head: {
            ...emptyHead(event.warehouse),
            deliverer: KEEPER_NAME,
            bill_code: `PD${countDay}${String(n).padStart(4, '0')}`,
            doc_date: dayText(made),
            remarks: event.remarks,
            counted: book.plus(difference).toFixed(),
          },
          lines: moves([[event.goods, difference.abs().toFixed()]], true),
        },
        undefined,
        docId,
      )
      dated(docId, made)
      return
    }
    const id = billId(bills++)
    const lines = moves(event.lines, event.kind !== 'transfer')
    // the detail is stored before the bill is sent, as the bill forms do
    if (event.kind === 'transfer') {
      const bill = { companyId: company, pid: id, kind: 'transfer' as const, lines }
      writeDoc(db, { ...bill, direction: -1, head: emptyHead(event.warehouse) }, undefined, docId)
      writeDoc(db, { ...bill, direction: 1, head: emptyHead(event.to ?? SHOP) }, undefined, `${docId}1`)
      dated(`${docId}1`, made)
    } else {
      const out = event.kind === 'out'
      const source = event.returnOf === undefined ? undefined : billOf.get(event.returnOf)
      const sourceBill = source === undefined ? undefined : billById(db, source)
      if (!out && !sourceBill) throw new Error('demo return of a stock-out not seeded before it')
      // a return names its stock-out bill as the return picker does: number | type
      const sourceType = source === undefined ? '' : (docByPid(db, source)?.type_id ?? '')
      const contract = out && event.type === 'type001'
      writeDoc(
        db,
        {
          companyId: company,
          pid: id,
          direction: out ? -1 : 1,
          kind: out ? 'out' : 'in',
          head: {
            ...emptyHead(event.warehouse),
            type_id: out ? (event.type ?? 'type002') : 'type003',
            contract_id: contract ? CONTRACT.id : out ? '' : (sourceBill?.id ?? ''),
            contract_name: contract
              ? CONTRACT.bill.name
              : out
                ? ''
                : `${sourceBill?.djbh ?? ''} | ${STOCK_OUT_TYPES.find((t) => t.id === sourceType)?.nickName ?? ''}`,
            deliverer: event.person ?? '',
          },
          lines,
        },
        undefined,
        docId,
      )
    }
    dated(docId, made)
    const total = movesTotal(lines)
    seedBill(
      db,
      {
        id,
        company,
        ywlxid: billType(event.kind),
        applicant: KEEPER,
        daysAgo: event.daysAgo,
        total,
        reson: event.reson,
        steps: APPROVED,
        // stock bills pay nobody: kept out of the lists of bills still to pay
        zfstate: '1',
      },
      made + event.daysAgo * DAY,
    )
    if (event.key !== undefined) billOf.set(event.key, id)
  })
  // every warehouse keeps a non-negative quantity of every goods item
  if (quantities(db, company).some((q) => new Big(q.quantity).lt(0)))
    throw new Error('demo stock history takes out more than the warehouse holds')
}
