// How the fleet screens show an order and a leg in one line, and the photo groups of their bills.
import { md5 } from '@/core/md5'
import type { DispatchOrder, RouteEnds } from './types'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const day = (v: unknown) => text(v).slice(0, 10)

/** A leg: start province, city and address, the arrow, the same of its end. */
export function legText(leg: Partial<RouteEnds>, arrow = '-->'): string {
  return (
    text(leg.cfprovince) +
    text(leg.cfcity) +
    text(leg.cfaddr) +
    arrow +
    text(leg.ddprovince) +
    text(leg.ddcity) +
    text(leg.ddaddr)
  )
}

/** The route of an order: start "-->" final destination. */
export const routeText = (order: Partial<DispatchOrder>) => text(order.kswz) + '-->' + text(order.zdwz)

/** An order in the pickers of the fines: plate, creation date, progress. */
export const fineOrderText = (order: DispatchOrder) =>
  [text(order.clName), day(order.createTime), text(order.procedure)].join(' ')

/** An order in the accident-cost picker: plate and route. */
export const accidentOrderText = (order: DispatchOrder) => text(order.clName) + ' ' + routeText(order)

/** An order in the dispatch-order search and on the fuel bill. */
export const searchOrderText = (order: DispatchOrder) =>
  text(order.clName) + ' ' + text(order.sjName) + ' 发车时间：' + day(order.kstime) + ' ' + text(order.procedure)

/**
 * The photo group of a freight cost item, where the backend's generated bills find their photos:
 * the MD5 digest (lower-case hex) of the freight bill id, the order id, the leg id and the code.
 */
export function costPhotoGroup(maxPid: string, dddid: string, mxId: string, code: string): string {
  return md5(maxPid + dddid + mxId + code)
}
