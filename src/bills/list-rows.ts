import { _conf } from '@/core/conf'
import { $formatPrice } from '@/core/format'
import { BillTypeIconTable, pictureOf } from '@/core/pictures'

/** Page name of the freight bill, whose totals are shown as whole numbers. */
export const FREIGHT_PAGENAME = 'yfd'

/** When a row's amount line shows: `always` (search), unless empty or "0" (`djlist`, `/wdsp`), unless zero keeping its height (`/djlist`). */
export type AmountLine = 'always' | 'unlessEmpty' | 'blankWhenZero'

/** A freight total rounded to a whole number (halves upward), ungrouped; other totals as money text. */
export function totalText(row: { pagename?: string; totalmoney?: unknown }, byType = true): string {
  if (byType && row.pagename === FREIGHT_PAGENAME) {
    const amount = Number(row.totalmoney ?? 0)
    return Number.isFinite(amount) ? String(Math.round(amount) || 0) : ''
  }
  return $formatPrice(row.totalmoney)
}

export function amountShown(text: string, line: AmountLine): boolean {
  if (line === 'always') return true
  if (text === '' || text === '0') return false
  return line === 'unlessEmpty' || text !== '0.00'
}

/** The packaged picture of a type. */
export function localTypePicture(ywlxid: string): string {
  return pictureOf(BillTypeIconTable, ywlxid)
}

/**
 * The picture of a type from the icon base address; the packaged one when the deployment sets no
 * icon address.
 */
export function remoteTypePicture(ywlxid: string, base = _conf.appicon): string {
  if (!base) return localTypePicture(ywlxid)
  return base.replace(/\/+$/, '') + '/icon/ywlx/' + encodeURIComponent(ywlxid) + '.png'
}
