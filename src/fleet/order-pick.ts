// The dispatch-order search hands its pick to the fuel bill that opened it, through the phone's
// persistent keys: `ddid` and `ddname` hold the pick, `ddbill` the bill it is for.
import { local } from '@/core/storage'
import type { DispatchOrder } from './types'
import { searchOrderText } from './texts'

export interface OrderPick {
  id: string
  text: string
}

/** Stores the pick for the bill that opened the search. */
export function leaveOrderPick(order: DispatchOrder, bill: string): void {
  local.set('ddid', order.id)
  local.set('ddname', searchOrderText(order))
  local.set('ddbill', bill)
}

/**
 * The pick waiting for this bill, taken once: only the bill that opened the search gets it, and
 * only while it may be edited. Another bill leaves the pick where it is.
 */
export function takeOrderPick(bill: string, editable: boolean): OrderPick | null {
  const id = local.get('ddid') ?? ''
  if (id === '' || bill === '' || local.get('ddbill') !== bill) return null
  const text = local.get('ddname') ?? ''
  local.set('ddid', '')
  local.set('ddname', '')
  local.remove('ddbill')
  return editable ? { id, text } : null
}
