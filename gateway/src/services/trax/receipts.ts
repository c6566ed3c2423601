// The links of a logistics sales receipt to the shipment orders whose income it books. A shipment
// order is booked by one receipt at a time: the link table's key refuses a second one, so two
// receipts saved at once can never both hold it. A deleted receipt's links no longer count.
import type { ReceiptLink, ReceiptShipment } from '#app/fleet/types.ts'
import { prepare, type Db } from '../../db.ts'
import { MESSAGES, Refusal } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'
import { billFn, fn, type Member } from '../../rights.ts'
import { FLEET } from '../bills/functions.ts'
import { detailBill } from './details.ts'

export const RECEIPT_TYPE = 'ywlx_6020'
export const NO_SHIPMENT = '发运单ID不能为空'

interface OfferRow {
  id: string
  code: string
  ddcity: string
  ddaddr: string
  order_id: string
  linked_to: string | null
}

interface LegPlaces {
  cfprovince: string
  cfcity: string
  cfaddr: string
  ddprovince: string
  ddcity: string
}

// links whose receipt is gone (deleted from the bill list) free their shipment orders
const LIVE_LINK = `l.bill_id IN (SELECT id FROM bills)`

/** Shipment orders of loaded trips, free or linked to `pid` (those flagged 1), in id order. */
function offered(db: Db, companyId: string, pid: string): ReceiptShipment[] {
  const rows = prepare<[string, string], OfferRow>(
    db,
    `SELECT s.id, s.code, s.ddcity, s.ddaddr, s.order_id, l.bill_id AS linked_to
       FROM trax_shipments s JOIN trax_orders o ON o.id = s.order_id
       LEFT JOIN trax_receipt_links l ON l.shipment_id = s.id AND ${LIVE_LINK}
      WHERE o.company_id = ? AND o.state <> '1' AND (l.bill_id IS NULL OR l.bill_id = ?)
      ORDER BY s.id`,
  ).all(companyId, pid)
  const legs = prepare<[string], LegPlaces>(
    db,
    'SELECT cfprovince, cfcity, cfaddr, ddprovince, ddcity FROM trax_legs WHERE order_id = ? ORDER BY seq',
  )
  return rows.map((row) => {
    const route = legs.all(row.order_id)
    const first = route[0]
    const last = [...route].reverse().find((leg) => leg.ddcity === row.ddcity) ?? route[route.length - 1]
    return {
      id: row.id,
      ifcan: row.linked_to === pid && pid !== '' ? 1 : 0,
      code: row.code,
      cfprovince: first?.cfprovince ?? '',
      cfcity: first?.cfcity ?? '',
      cfaddr: first?.cfaddr ?? '',
      ddprovince: last?.ddprovince ?? '',
      ddcity: row.ddcity,
      ddaddr: row.ddaddr,
    }
  })
}

function linksOf(db: Db, pid: string): ReceiptLink[] {
  return prepare<[string], ReceiptLink>(
    db,
    'SELECT shipment_id AS fydid FROM trax_receipt_links WHERE bill_id = ? ORDER BY seq',
  ).all(pid)
}

const idList = (text: string) => [
  ...new Set(
    text
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
  ),
]

const sameSet = (a: string[], b: string[]) => a.length === b.length && a.every((id) => b.includes(id))

/** Replaces the links of a receipt, all or nothing. */
function relink(db: Db, member: Member, pid: string, ids: string[], old: string[]): void {
  db.transaction(() => {
    // the links this save was made from must still be the stored ones
    if (
      !sameSet(
        old,
        linksOf(db, pid).map((link) => link.fydid),
      )
    )
      throw new Refusal(MESSAGES.stale)
    const shipment = db.prepare(
      `SELECT s.code FROM trax_shipments s JOIN trax_orders o ON o.id = s.order_id
        WHERE s.id = ? AND o.company_id = ? AND o.state <> '1'`,
    )
    const holder = db.prepare(
      `SELECT l.bill_id FROM trax_receipt_links l WHERE l.shipment_id = ? AND ${LIVE_LINK} AND l.bill_id <> ?`,
    )
    db.prepare('DELETE FROM trax_receipt_links WHERE bill_id = ?').run(pid)
    const add = db.prepare(
      `INSERT INTO trax_receipt_links (shipment_id, bill_id, company_id, seq) VALUES (?, ?, ?, ?)
       ON CONFLICT (shipment_id) DO UPDATE SET bill_id = excluded.bill_id, seq = excluded.seq
       WHERE trax_receipt_links.bill_id NOT IN (SELECT id FROM bills)`,
    )
    ids.forEach((id, seq) => {
      const found = shipment.get(id, member.companyId) as { code: string } | undefined
      if (!found) throw new Refusal('发运单不存在，请重新选择')
      if (holder.get(id, pid)) throw new Refusal(`发运单${found.code}已关联其他进账单，不能重复关联`)
      if (add.run(id, pid, member.companyId, seq).changes !== 1)
        throw new Refusal(`发运单${found.code}已关联其他进账单，不能重复关联`)
    })
  })()
}

/** Drops the links of a receipt (its bill is being deleted). */
export function dropReceiptLinks(db: Db, billId: string): void {
  db.prepare('DELETE FROM trax_receipt_links WHERE bill_id = ?').run(billId)
}

export function registerReceipts(r: Registry): void {
  r.op<{ pid: string }, ReceiptShipment[]>(
    'trax',
    'WlSale/api/getFydWlYs',
    ({ db, fields, member }) => {
      const pid = fields.pid.trim()
      if (pid) detailBill(db, member, pid, RECEIPT_TYPE, false)
      return offered(db, member.companyId, pid)
    },
    { scope: 'member', right: fn(FLEET.receipt) },
  )

  r.op<{ pid: string }, ReceiptLink[]>(
    'trax',
    'WlSale/api/selectNowFyd',
    ({ db, fields, member }) => {
      const pid = fields.pid.trim()
      detailBill(db, member, pid, RECEIPT_TYPE, false)
      return linksOf(db, pid)
    },
    // an approver reads the links of a receipt on her track without a fleet right of her own
    { scope: 'member' },
  )

  r.op<{ pid: string; fydId: string; oldFydid: string }, null>(
    'trax',
    'WlSale/api/insert',
    ({ db, fields, member }) => {
      const pid = fields.pid.trim()
      // the receipt is saved before its links
      if (!detailBill(db, member, pid, RECEIPT_TYPE, true)) throw new Refusal('请先保存单据')
      const ids = idList(fields.fydId)
      if (ids.length === 0) throw new Refusal(NO_SHIPMENT)
      relink(db, member, pid, ids, idList(fields.oldFydid))
      return null
    },
    { scope: 'member', right: billFn('pid', FLEET.receipt) },
  )
}
