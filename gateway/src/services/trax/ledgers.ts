// The fuel and advance ledgers: worked out on every request from the records they sum (dispatch
// legs, finished fuel bills, finished loan bills, the settlements of finished freight bills), so no
// figure is kept twice. Litres and yuan are summed as exact decimals.
import Big from 'big.js'
import type {
  AdvanceLedger,
  AdvanceLedgerRow,
  FuelLedger,
  FuelLedgerRow,
  PagedFuelLedger,
  StandingBookFields,
} from '#app/fleet/ledger-types.ts'
import { prepare, type Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import { pageArgs, pageResult } from '../../paging.ts'
import type { Registry, WireFields } from '../../registry.ts'
import { fn } from '../../rights.ts'
import { FLEET_TYPES } from '../bills/functions.ts'
import { STATE, parseMaster } from '../bills/bill-store.ts'
import { dateOf } from '../books/books.ts'
import { FREIGHT_TYPE, settlementOf } from './freight.ts'

// the fuel and advance ledgers belong to no one bill type: any fleet bill's opens them
const FLEET = { scope: 'member', right: fn(...FLEET_TYPES) } as const

/** The fuel bill and the loan bill. */
export const FUEL_BILL = 'ywlx_6008'
export const LOAN_BILL = 'ywlx_0020'

const FUEL_KEYS = ['yfss', 'cnjyss', 'ykjyss', 'xjjyss', 'gzss', 'cxss'] as const
type FuelKey = (typeof FUEL_KEYS)[number]
const MONEY_KEYS = ['jk', 'cx'] as const
type MoneyKey = (typeof MONEY_KEYS)[number]

/** One driver's figures of one day. */
interface Day<Key extends string> {
  day: string
  driverId: string
  driver: string
  sums: Record<Key, Big>
}

const ZERO = new Big(0)
const PLAIN_DECIMAL = /^\d{1,12}(\.\d+)?$/

/** A stored quantity as an exact decimal; anything that is not a plain non-negative decimal counts nothing. */
function quantity(value: unknown): Big | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return PLAIN_DECIMAL.test(text) ? new Big(text) : null
}

/** Exact decimal text, never fewer than two places: the screens format it themselves. */
export function figure(value: Big): string {
  const text = value.toFixed()
  const [whole, fraction = ''] = text.split('.')
  return fraction.length >= 2 ? text : `${whole}.${fraction.padEnd(2, '0')}`
}

/** Day-and-driver buckets, in day order, then by driver. */
function buckets<Key extends string>(keys: readonly Key[]) {
  const days = new Map<string, Day<Key>>()
  return {
    add(day: string, driverId: string, driver: string, key: Key, amount: Big) {
      const id = `${day}\u0000${driverId}`
      let entry = days.get(id)
      if (!entry) {
        entry = { day, driverId, driver, sums: Object.fromEntries(keys.map((k) => [k, ZERO])) as Record<Key, Big> }
        days.set(id, entry)
      }
      entry.sums[key] = entry.sums[key].plus(amount)
    },
    list(): Day<Key>[] {
      return [...days.values()].sort((a, b) =>
        a.day === b.day ? a.driverId.localeCompare(b.driverId) : a.day.localeCompare(b.day),
      )
    },
  }
}

const total = <Key extends string>(days: Day<Key>[], key: Key) => days.reduce((sum, d) => sum.plus(d.sums[key]), ZERO)

interface TripRow {
  id: string
  day: string
  driver_id: string
  driver: string
}

interface FreightBill {
  pid: string
  order_id: string
  djrq: string
}

/** The company's finished freight bills with the order each settles. */
function finishedFreight(db: Db, companyId: string): FreightBill[] {
  return prepare<[string, string, string], FreightBill>(
    db,
    `SELECT f.pid, f.order_id, b.djrq FROM trax_freight f JOIN bills b ON b.id = f.pid
      WHERE f.company_id = ? AND f.order_id IS NOT NULL AND b.ywlxid = ? AND b.state = ?
      ORDER BY b.djrq, f.pid`,
  ).all(companyId, FREIGHT_TYPE, STATE.finished)
}

/**
 * The fuel of the month's trips, counted on the trip's day: the litres payable of its legs, the
 * litres fuelled in the yard that finished fuel bills booked against it, and from the settlement of
 * its finished freight bill the litres by fuel card and in cash, and those put on account (switch
 * on) or written off (switch off: with it on the written-off litres count nowhere on the bill). A
 * bill still in approval, returned or withdrawn counts nothing.
 */
export function fuelDays(db: Db, companyId: string, month: string): Day<FuelKey>[] {
  const days = buckets(FUEL_KEYS)
  const trips = prepare<[string, string], TripRow>(
    db,
    `SELECT o.id, substr(o.kstime, 1, 10) AS day, o.driver_id, d.name AS driver
       FROM trax_orders o JOIN trax_drivers d ON d.id = o.driver_id
      WHERE o.company_id = ? AND substr(o.kstime, 1, 7) = ?`,
  ).all(companyId, month)
  const byId = new Map(trips.map((t) => [t.id, t]))
  const legs = prepare<[string, string], { order_id: string; yfss: string }>(
    db,
    `SELECT l.order_id, l.yfss FROM trax_legs l JOIN trax_orders o ON o.id = l.order_id
      WHERE o.company_id = ? AND substr(o.kstime, 1, 7) = ?`,
  ).all(companyId, month)
  for (const leg of legs) {
    const trip = byId.get(leg.order_id)
    const litres = quantity(leg.yfss)
    if (trip && litres) days.add(trip.day, trip.driver_id, trip.driver, 'yfss', litres)
  }
  const bills = prepare<[string, string, string], { master: string }>(
    db,
    'SELECT master FROM bills WHERE company_id = ? AND ywlxid = ? AND state = ?',
  ).all(companyId, FUEL_BILL, STATE.finished)
  for (const bill of bills) {
    const master = parseMaster(bill.master)
    const trip = byId.get(String(master?.ext1 ?? '').trim())
    const litres = quantity(master?.ext3)
    if (trip && litres) days.add(trip.day, trip.driver_id, trip.driver, 'cnjyss', litres)
  }
  for (const bill of finishedFreight(db, companyId)) {
    const trip = byId.get(bill.order_id)
    if (!trip) continue
    const settled = settlementOf(db, companyId, bill.pid, bill.order_id)
    const add = (key: FuelKey, value: unknown) => {
      const litres = quantity(value)
      if (litres) days.add(trip.day, trip.driver_id, trip.driver, key, litres)
    }
    add('ykjyss', settled.oilcar)
    add('xjjyss', settled.cashOil)
    if (Number(settled.ifcharge)) add('gzss', settled.shouldOil)
    else add('cxss', settled.cxss)
  }
  return days.list()
}

/** The payee's name of a bill: its shown text "名称 (个人)" without the kind. */
const payeeName = (text: unknown) => (typeof text === 'string' ? text.replace(/\s*\([^)]*\)\s*$/, '').trim() : '')

/**
 * The month's finished loan bills paid to the company's drivers, and the amounts finished freight
 * bills wrote off against them, each on its bill's day, under the driver of the bill's trip.
 */
export function advanceDays(db: Db, companyId: string, month: string): Day<MoneyKey>[] {
  const days = buckets(MONEY_KEYS)
  const drivers = new Map(
    prepare<[string], { id: string; name: string }>(db, 'SELECT id, name FROM trax_drivers WHERE company_id = ?')
      .all(companyId)
      .map((d) => [d.name, d.id]),
  )
  const bills = prepare<[string, string, string, string], { djrq: string; totalmoney: string; master: string }>(
    db,
    `SELECT djrq, totalmoney, master FROM bills
      WHERE company_id = ? AND ywlxid = ? AND state = ? AND substr(djrq, 1, 7) = ?`,
  ).all(companyId, LOAN_BILL, STATE.finished, month)
  for (const bill of bills) {
    const name = payeeName(parseMaster(bill.master)?.skfname)
    const driverId = drivers.get(name)
    const amount = quantity(bill.totalmoney)
    if (driverId && amount) days.add(bill.djrq.slice(0, 10), driverId, name, 'jk', amount)
  }
  const tripDriver = prepare<[string, string], { driver_id: string; name: string }>(
    db,
    `SELECT o.driver_id, d.name FROM trax_orders o JOIN trax_drivers d ON d.id = o.driver_id
      WHERE o.id = ? AND o.company_id = ?`,
  )
  for (const bill of finishedFreight(db, companyId)) {
    if (bill.djrq.slice(0, 7) !== month) continue
    const driver = tripDriver.get(bill.order_id, companyId)
    const amount = quantity(settlementOf(db, companyId, bill.pid, bill.order_id).cashjz)
    if (driver && amount?.gt(0)) days.add(bill.djrq.slice(0, 10), driver.driver_id, driver.name, 'cx', amount)
  }
  return days.list()
}

function fuelLedger(days: Day<FuelKey>[]): FuelLedger {
  const list: FuelLedgerRow[] = days.map((d) => ({
    time: d.day,
    nickName: d.driver,
    sumYfss: figure(d.sums.yfss),
    sumCnjyss: figure(d.sums.cnjyss),
    sumYkjyss: figure(d.sums.ykjyss),
    sumXjjyss: figure(d.sums.xjjyss),
    sumGzss: figure(d.sums.gzss),
    sumCxss: figure(d.sums.cxss),
  }))
  return {
    list,
    SumYfss: figure(total(days, 'yfss')),
    SumCnjyss: figure(total(days, 'cnjyss')),
    SumYkjyss: figure(total(days, 'ykjyss')),
    SumXjjyss: figure(total(days, 'xjjyss')),
    SumGzss: figure(total(days, 'gzss')),
    SumCxss: figure(total(days, 'cxss')),
  }
}

function advanceLedger(days: Day<MoneyKey>[]): AdvanceLedger {
  const list: AdvanceLedgerRow[] = days.map((d) => ({
    time: d.day,
    nickName: d.driver,
    jkMoney: figure(d.sums.jk),
    cxMoney: figure(d.sums.cx),
    syMoney: figure(d.sums.jk.minus(d.sums.cx)),
  }))
  const jk = total(days, 'jk')
  const cx = total(days, 'cx')
  return { list, SumjkMoney: figure(jk), SumcxMoney: figure(cx), SumsyMoney: figure(jk.minus(cx)) }
}

function pagedFuel(days: Day<FuelKey>[], fields: WireFields<StandingBookFields>): PagedFuelLedger {
  const { rows, offset } = pageArgs(fields, { rows: 20, maxRows: 50 })
  const list = days.slice(offset, offset + rows).map((d) => ({
    time: d.day,
    nickName: d.driver,
    cnjyss: figure(d.sums.cnjyss),
    ykjyss: figure(d.sums.ykjyss),
    xjjyss: figure(d.sums.xjjyss),
    cxss: figure(d.sums.cxss),
    gzss: figure(d.sums.gzss),
  }))
  return pageResult(list, days.length, rows)
}

export function registerLedgers(r: Registry): void {
  r.op<WireFields<StandingBookFields>, FuelLedger | AdvanceLedger | PagedFuelLedger>(
    'trax',
    'WlYs/api/queryStandingBook',
    ({ db, fields, has, member }) => {
      const day = dateOf(fields.times)
      if (!day) throw new Refusal('请选择正确的月份')
      const month = day.slice(0, 7)
      const types = fields.types.trim()
      if (types === '0') return advanceLedger(advanceDays(db, member.companyId, month))
      if (types !== '1') throw new Refusal('未知的台账类型')
      const days = fuelDays(db, member.companyId, month)
      return has('page') ? pagedFuel(days, fields) : fuelLedger(days)
    },
    FLEET,
  )
}
