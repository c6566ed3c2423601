// What the waybill screens read beyond the trip itself: the dates an order reached its later
// stages, its carrier, and the shipment statistics (income from the cars' freight, cost from the
// freight bill that settles the order), all worked out from the stored records each time.
import type { DispatchOrder } from '#app/fleet/types.ts'
import { decimalText, parseDecimal, plus, ZERO, type Decimal } from '#app/core/decimal.ts'
import { prepare, type Db } from '../../db.ts'

interface TrackRow {
  order_id: string
  carrier: string
  execution_time: string | null
  hz_time: string | null
  hs_time: string | null
  js_time: string | null
}

const present = (field: string, value: string | null) => (value ? { [field]: value } : {})

/** The orders with their stage dates (only those reached) and carrier. */
export function withTrack(db: Db, orders: DispatchOrder[]): DispatchOrder[] {
  const get = prepare<[string], TrackRow>(db, 'SELECT * FROM trax_order_track WHERE order_id = ?')
  return orders.map((order) => {
    const row = get.get(order.id)
    if (!row) return order
    return {
      ...order,
      gysName: row.carrier,
      ...present('executionTime', row.execution_time),
      ...present('hzTime', row.hz_time),
      ...present('hsTime', row.hs_time),
      ...present('jsTime', row.js_time),
    }
  })
}

const sum = (amounts: readonly string[]): Decimal =>
  amounts.reduce<Decimal>((total, a) => plus(total, parseDecimal(a) ?? ZERO), ZERO)

/** The freight the order's cars bring in. */
export function orderIncome(db: Db, orderId: string): string {
  const fees = prepare<[string], { freight: string }>(
    db,
    `SELECT f.freight FROM trax_shipment_fees f JOIN trax_shipments s ON s.id = f.shipment_id WHERE s.order_id = ?`,
  ).all(orderId)
  return decimalText(sum(fees.map((f) => f.freight)), 2)
}

/** Costs of an order as the freight bills that settle it claim them; answered by the freight bill store. */
export type OrderCosts = (db: Db, orderId: string) => readonly string[]

let costsOf: OrderCosts = () => []

/** The freight bill store tells what an order's costs are. */
export function setOrderCosts(next: OrderCosts): void {
  costsOf = next
}

/** The orders of the statistics with carrier, stage dates, cost and income. */
export function withStatistics(db: Db, orders: DispatchOrder[]): DispatchOrder[] {
  return withTrack(db, orders).map((order) => ({
    ...order,
    cost: decimalText(sum(costsOf(db, order.id)), 2),
    income: orderIncome(db, order.id),
  }))
}

/** A calendar day some days after a date-time's day, with a time of day. */
function daysAfter(dateTime: string, days: number, time: string): string {
  const [y, m, d] = dateTime.slice(0, 10).split('-').map(Number)
  const at = new Date(Date.UTC(y, m - 1, d + days))
  return `${at.toISOString().slice(0, 10)} ${time}`
}

/** Stage dates and carriers of the seeded orders, and the freight of their cars. */
export function seedTracking(db: Db): void {
  const orders = prepare<[], { id: string; kstime: string; state: string }>(
    db,
    'SELECT id, kstime, state FROM trax_orders ORDER BY id',
  ).all()
  const track = db.prepare(
    `INSERT INTO trax_order_track (order_id, carrier, execution_time, hz_time, hs_time, js_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  const carriers = ['杭州顺程汽车物流有限公司', '宁波安达车辆运输有限公司']
  orders.forEach((o, i) => {
    const stage = Number(o.state)
    const reached = (n: number, days: number, time: string) => (stage > n ? daysAfter(o.kstime, days, time) : null)
    track.run(
      o.id,
      carriers[i % carriers.length],
      reached(1, 0, '09:40:00'),
      reached(2, 3, '10:15:00'),
      reached(3, 7, '15:30:00'),
      reached(4, 13, '11:00:00'),
    )
  })
  const cars = prepare<[], { id: string; seq: number }>(
    db,
    'SELECT id, ROW_NUMBER() OVER (ORDER BY id) AS seq FROM trax_shipments',
  ).all()
  const fee = db.prepare('INSERT INTO trax_shipment_fees (shipment_id, freight) VALUES (?, ?)')
  for (const car of cars) fee.run(car.id, `${1200 + (car.seq % 5) * 150}.00`)
}
