// The read operations of the trip records: dispatch orders, their legs and shipment orders, and
// the drivers. Every read is the caller's company's and needs the fleet right.
import type { PageResult } from '#app/core/envelope.ts'
import type { DispatchLeg, DispatchOrder, DriverRecord, NotUsedSearch, ShipmentOrder } from '#app/fleet/types.ts'
import { prepare, type Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import { containing, pageArgs, pageResult } from '../../paging.ts'
import type { Registry, WireFields } from '../../registry.ts'
import { fn } from '../../rights.ts'
import { FLEET as FLEETS, FLEET_TYPES } from '../bills/functions.ts'
import { withStatistics, withTrack } from './tracking.ts'

/** Waybill tracking and the shipment statistics belong to no one bill type: any fleet bill's opens them. */
const FLEET = { scope: 'member', right: fn(...FLEET_TYPES) } as const
/** The driver and dispatch-order pickers of the quality-damage, fine and accident bills. */
const DRIVER_BILLS = [FLEETS.damage, FLEETS.accident, FLEETS.finedWithInvoice, FLEETS.finedWithoutInvoice] as const

/** The captions of an order's stages, by code. */
export const STAGES: Readonly<Record<string, string>> = {
  '1': '调度阶段',
  '2': '运输阶段',
  '3': '回执阶段',
  '4': '核算阶段',
  '5': '已开票',
  '6': '已结算',
}

/**
 * One row of ORDER_SELECT: `plate` and `driver` come from the joined tables, the rest from the
 * order itself.
 */
interface OrderRow {
  id: string
  code: string
  plate: string
  driver: string
  driver_id: string
  kswz: string
  zdwz: string
  create_time: string
  kstime: string
  jstime: string | null
  state: string
  sumlc: string
  cnjyss: string
}

/**
 * The aliases o, v and d are part of the contract: callers append their own WHERE and ORDER BY
 * that name them. The joins are inner, so an order whose vehicle or driver row is gone drops out
 * of the result.
 */
const ORDER_SELECT = `SELECT o.id, o.code, v.plate, d.name AS driver, o.driver_id, o.kswz, o.zdwz, o.create_time,
    o.kstime, o.jstime, o.state, o.sumlc, o.cnjyss
  FROM trax_orders o JOIN trax_vehicles v ON v.id = o.vehicle_id JOIN trax_drivers d ON d.id = o.driver_id`

/**
 * The plate, the driver's name and the departure are each answered under two names, and both have
 * to stay equal. An order without jstime leaves out jstime and endtime instead of sending null. A
 * state that STAGES does not know gets an empty caption.
 */
function order(row: OrderRow): DispatchOrder {
  return {
    id: row.id,
    code: row.code,
    clName: row.plate,
    carCode: row.plate,
    nickName: row.driver,
    sjName: row.driver,
    kswz: row.kswz,
    zdwz: row.zdwz,
    createTime: row.create_time,
    kstime: row.kstime,
    starttime: row.kstime,
    ...(row.jstime ? { jstime: row.jstime, endtime: row.jstime } : {}),
    sumlc: row.sumlc,
    state: row.state,
    procedure: STAGES[row.state] ?? '',
    cnjyss: row.cnjyss,
  }
}

/** An order of the company, or undefined. */
export function companyOrder(db: Db, companyId: string, id: string): DispatchOrder | undefined {
  // The company is part of the condition, so another company's order gives the same undefined as
  // an unknown id, and the caller can't tell the two apart.
  const row = prepare<[string, string], OrderRow>(db, `${ORDER_SELECT} WHERE o.id = ? AND o.company_id = ?`).get(
    id.trim(),
    companyId,
  )
  return row ? order(row) : undefined
}

interface LegRow {
  id: string
  cfprovince: string
  cfcity: string
  cfaddr: string
  ddprovince: string
  ddcity: string
  ddaddr: string
  mileage: string
  fj_mileage: string
  yfss: string
}

/**
 * Legs carry no company of their own, so the join to the order is what limits them to the
 * caller's. Sorting by seq gives the order of travel. An order that is unknown or foreign gives an
 * empty list.
 */
export function legsOf(db: Db, companyId: string, orderId: string): DispatchLeg[] {
  return prepare<[string, string], LegRow>(
    db,
    `SELECT l.* FROM trax_legs l JOIN trax_orders o ON o.id = l.order_id
      WHERE l.order_id = ? AND o.company_id = ? ORDER BY l.seq`,
  )
    .all(orderId.trim(), companyId)
    .map(({ fj_mileage, ...leg }) => ({ ...leg, fjMileage: fj_mileage }))
}

/** A leg of the company's order, or undefined. */
export function companyLeg(db: Db, companyId: string, orderId: string, legId: string): DispatchLeg | undefined {
  // Searching within the order's legs, and not by leg id alone, is what rejects a leg of a
  // different order, even one of the same company.
  return legsOf(db, companyId, orderId).find((leg) => leg.id === legId.trim())
}

interface ShipmentRow {
  id: string
  code: string
  gys_name: string
  ss_name: string
  brand_name: string
  hw_name: string
  carddph: string
  thaddr: string
  desttel: string
  ddcity: string
  ddaddr: string
  plate: string
  kstime: string
  kswz: string
}

/**
 * Departure, start city and plate are not stored with the shipment; they come from its order and
 * that order's vehicle. The destination is the shipment's own. As with legs, the company is
 * checked through the order.
 */
function shipmentsOf(db: Db, companyId: string, orderId: string): ShipmentOrder[] {
  return prepare<[string, string], ShipmentRow>(
    db,
    `SELECT s.*, v.plate, o.kstime, o.kswz FROM trax_shipments s
       JOIN trax_orders o ON o.id = s.order_id JOIN trax_vehicles v ON v.id = o.vehicle_id
      WHERE s.order_id = ? AND o.company_id = ? ORDER BY s.id`,
  )
    .all(orderId.trim(), companyId)
    .map((s) => ({
      id: s.id,
      code: s.code,
      gysName: s.gys_name,
      ssName: s.ss_name,
      brandName: s.brand_name,
      hwName: s.hw_name,
      carddph: s.carddph,
      thaddr: s.thaddr,
      desttel: s.desttel,
      starttime: s.kstime,
      cfcity: s.kswz,
      ddcity: s.ddcity,
      ddaddr: s.ddaddr,
      qcCode: s.plate,
    }))
}

/**
 * The fixed width with leading zeros is what the range filters rely on: days written this way
 * compare as text in calendar order.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/

/**
 * Empty text passes through and means no limit on that side; the queries below test for it. Other
 * text that does not have the form is refused under the caller's label.
 */
function dayFilter(text: string, label: string): string {
  const t = text.trim()
  if (t !== '' && !DAY.test(t)) throw new Refusal(`${label}格式不正确`)
  return t
}

/** Driver kinds the driver-order list knows: 0 and 1 fines, 2 accident, -1 quality damage. */
const DRIVER_ORDER_KINDS = new Set(['0', '1', '2', '-1'])

interface MyFydSearch {
  code: string
  state: string
  statename: string
  carCode: string
  fckstime: string
  fcjstime: string
  gysid: string
  gysidname: string
  currentPage: string
  page: string
}

/**
 * The company in every query comes from the signed-in member, not from a request field. A new
 * operation has to do the same, because the ids in the fields are free for the caller to choose.
 */
export function registerTrips(r: Registry): void {
  // `containing` builds the LIKE pattern, and the ESCAPE clause names the backslash as its escape
  // character; it is doubled only because of the template string. An empty name lists all drivers.
  r.op<{ sjName: string }, DriverRecord[]>(
    'trax',
    'Zsdbx/api/getSjList',
    ({ db, fields, member }) =>
      prepare<[string, string], DriverRecord>(
        db,
        `SELECT id, name FROM trax_drivers WHERE company_id = ? AND name LIKE ? ESCAPE '\\' ORDER BY id`,
      ).all(member.companyId, containing(fields.sjName.trim())),
    { scope: 'member', right: fn(...DRIVER_BILLS) },
  )

  r.op<{ driverid: string; types: string }, DispatchOrder[]>(
    'trax',
    'Zsdbx/api/getZlList',
    ({ db, fields, member }) => {
      // The kind is only checked, it does not narrow the list: a driver's orders are the same for
      // '0' and '2'.
      if (!DRIVER_ORDER_KINDS.has(fields.types.trim())) throw new Refusal('单据类型不正确')
      return prepare<[string, string], OrderRow>(
        db,
        `${ORDER_SELECT} WHERE o.company_id = ? AND o.driver_id = ? ORDER BY o.kstime DESC`,
      )
        .all(member.companyId, fields.driverid.trim())
        .map(order)
    },
    { scope: 'member', right: fn(...DRIVER_BILLS) },
  )

  r.op<{ dddId: string }, DispatchLeg[]>(
    'trax',
    'WlYs/api/fhDddZb',
    ({ db, fields, member }) => legsOf(db, member.companyId, fields.dddId),
    {
      scope: 'member',
      right: fn(FLEETS.freight, FLEETS.accident, FLEETS.finedWithInvoice, FLEETS.finedWithoutInvoice),
    },
  )

  r.op<{ dispatchid: string }, ShipmentOrder[]>(
    'trax',
    'Zsdbx/api/selectFyd',
    ({ db, fields, member }) => shipmentsOf(db, member.companyId, fields.dispatchid),
    { scope: 'member', right: fn(FLEETS.damage) },
  )

  // Only type '1' answers shipments; any other value, the empty one included, answers legs.
  r.op<{ type: string; dddId: string }, (DispatchLeg | ShipmentOrder)[]>(
    'trax',
    'WlDispatch/api/getMyDetailed',
    ({ db, fields, member }) =>
      fields.type.trim() === '1'
        ? shipmentsOf(db, member.companyId, fields.dddId)
        : legsOf(db, member.companyId, fields.dddId),
    FLEET,
  )

  r.op<{ page: string }, PageResult<DispatchOrder>>(
    'trax',
    'WlDispatch/api/getMyAllInstructions',
    ({ db, fields, member }) => {
      // Ten orders a page unless the caller asks otherwise, with 50 as the upper limit.
      const { rows, offset } = pageArgs(fields, { rows: 10, maxRows: 50 })
      const list = prepare<[string, number, number], OrderRow>(
        db,
        `${ORDER_SELECT} WHERE o.company_id = ? ORDER BY o.kstime DESC LIMIT ? OFFSET ?`,
      ).all(member.companyId, rows, offset)
      const total = prepare<[string], { n: number }>(db, 'SELECT COUNT(*) AS n FROM trax_orders WHERE company_id = ?')
      // Stage dates are added after paging, so the lookup per order runs for the orders of this
      // page only.
      return pageResult(withTrack(db, list.map(order)), total.get(member.companyId)?.n ?? 0, rows)
    },
    FLEET,
  )

  r.op<MyFydSearch, PageResult<DispatchOrder>>(
    'trax',
    'WlYs/api/getMyFyd',
    ({ db, fields, member }) => {
      const { rows, offset } = pageArgs(fields, { rows: 10, maxRows: 50 })
      const from = dayFilter(fields.fckstime, '发车日期起')
      const to = dayFilter(fields.fcjstime, '发车日期止')
      // Shared by the list and the count, so that the total always fits the filter. Empty state,
      // from or to switches its own condition off. Both days are included: only the first ten
      // characters of kstime are compared, because a full '… 07:26:00' would sort after the bare
      // day and lose the last day's orders.
      const where = `WHERE o.company_id = @company AND o.code LIKE @code ESCAPE '\\' AND v.plate LIKE @plate ESCAPE '\\'
          AND (@state = '' OR o.state = @state)
          AND (@from = '' OR substr(o.kstime, 1, 10) >= @from) AND (@to = '' OR substr(o.kstime, 1, 10) <= @to)`
      const params = {
        company: member.companyId,
        code: containing(fields.code.trim()),
        plate: containing(fields.carCode.trim()),
        state: fields.state.trim(),
        from,
        to,
      }
      // rows and offset are added for this query alone; the count below must see every match, not
      // one page.
      const list = db
        .prepare(`${ORDER_SELECT} ${where} ORDER BY o.kstime DESC LIMIT @rows OFFSET @offset`)
        .all({ ...params, rows, offset }) as OrderRow[]
      // Repeats the joins of ORDER_SELECT: the filter names v.plate, and the inner join to drivers
      // keeps the count in step with the list.
      const total = db
        .prepare(
          `SELECT COUNT(*) AS n FROM trax_orders o JOIN trax_vehicles v ON v.id = o.vehicle_id
             JOIN trax_drivers d ON d.id = o.driver_id ${where}`,
        )
        .get(params) as { n: number }
      // Income and cost are worked out order by order with further queries, so this too is done
      // only for the page, not for all matches.
      return pageResult(withStatistics(db, list.map(order)), total.n, rows)
    },
    FLEET,
  )

  r.op<WireFields<NotUsedSearch>, PageResult<DispatchOrder>>(
    'trax',
    'WlDispatch/api/notUsed',
    ({ db, fields, member }) => {
      const { rows, offset } = pageArgs(fields, { rows: 15, maxRows: 50 })
      const from = dayFilter(fields.qstime, '开始日期')
      const to = dayFilter(fields.qstime2, '结束日期')
      // The same pattern as in the search above, with the driver's name in place of the order code
      // and no state. Empty driver and plate match everything.
      const where = `WHERE o.company_id = @company AND d.name LIKE @driver ESCAPE '\\' AND v.plate LIKE @plate ESCAPE '\\'
          AND (@from = '' OR substr(o.kstime, 1, 10) >= @from) AND (@to = '' OR substr(o.kstime, 1, 10) <= @to)`
      const params = {
        company: member.companyId,
        driver: containing(fields.sjName.trim()),
        plate: containing(fields.clName.trim()),
        from,
        to,
      }
      // The id breaks ties between equal departure times. Without it, such orders could change
      // places between two requests and appear on both pages or on neither.
      const list = db
        .prepare(`${ORDER_SELECT} ${where} ORDER BY o.kstime DESC, o.id DESC LIMIT @rows OFFSET @offset`)
        .all({ ...params, rows, offset }) as OrderRow[]
      // The joins are needed here because the filter reads both d.name and v.plate.
      const total = db
        .prepare(
          `SELECT COUNT(*) AS n FROM trax_orders o JOIN trax_vehicles v ON v.id = o.vehicle_id
             JOIN trax_drivers d ON d.id = o.driver_id ${where}`,
        )
        .get(params) as { n: number }
      return pageResult(list.map(order), total.n, rows)
    },
    { scope: 'member', right: fn(FLEETS.fuel) },
  )

  r.op<{ ext1: string }, DispatchOrder[]>(
    'trax',
    'WlDispatch/api/getDdZbList',
    ({ db, fields, member }) => {
      // Answers a list even for a single order: one entry if found, none for an unknown id or
      // another company's order.
      const found = companyOrder(db, member.companyId, fields.ext1)
      return found ? [found] : []
    },
    { scope: 'member', right: fn(FLEETS.fuel) },
  )
}
