// The shipment orders of a logistics sales receipt as its form shows them.
import type { ReceiptLink, ReceiptShipment } from './types'

/** The entry text: origin, "-->", destination, without blanks. */
export const shipmentText = (s: ReceiptShipment) =>
  s.cfprovince + s.cfcity + s.cfaddr + '-->' + s.ddprovince + s.ddcity + s.ddaddr

/** The row text of the links as loaded: none empty, one its entry's text, N "已选N条发运单". */
export function linksText(links: readonly ReceiptLink[], list: readonly ReceiptShipment[]): string {
  if (links.length === 0) return ''
  if (links.length === 1) {
    const entry = list.find((s) => String(s.id) === String(links[0].fydid))
    return entry ? shipmentText(entry) : ''
  }
  return `已选${links.length}条发运单`
}
