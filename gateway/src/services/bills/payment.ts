import type { PaymentFields } from '#app/ledger/analysis-types.ts'
import { prepare, type Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import type { Registry, WireFields } from '../../registry.ts'
import { NOT_YOURS, fn, type Member } from '../../rights.ts'
import { FINANCE } from '../books/functions.ts'
import { PAY_KINDS, STATE, billById, markPaid, ownBill, type BillRow } from './bill-store.ts'
import { moneyFacts } from './money-facts.ts'

/** At most this many bills in one payment: one screen's selection. */
const MAX_BILLS = 500

/** Whether the caller stood on the bill's approval track (the payment list's scope) or runs the company. */
function mayPay(db: Db, member: Member, bill: BillRow): boolean {
  if (member.isAdmin) return true
  const handled = prepare<[string, string], { n: number }>(
    db,
    `SELECT count(*) AS n FROM workflow_tasks WHERE bill_id = ? AND kind = 'approve' AND assignee = ?
     AND status IN ('submitted', 'approved', 'returned')`,
  ).get(bill.id, member.userId)
  return (handled?.n ?? 0) > 0
}

/** The distinct ids of a payment, in the order given. */
function idsOf(text: string): string[] {
  const ids = [...new Set(text.split(',').map((id) => id.trim()))].filter((id) => id !== '')
  if (ids.length === 0) throw new Refusal('请选择要支付的单据')
  if (ids.length > MAX_BILLS) throw new Refusal(`一次最多支付${MAX_BILLS}张单据`)
  return ids
}

export function registerPayment(r: Registry): void {
  r.op<WireFields<PaymentFields>, null>(
    'vemo',
    'payment/api/updatePayment',
    ({ db, fields, member }) => {
      const zftype = fields.zftype.trim()
      if (!PAY_KINDS.has(zftype)) throw new Refusal('未知的支付方式')
      // online payment needs a contract the demo companies do not have
      if (zftype === '2') throw new Refusal('线上支付需要开通，请联系我们')
      const ids = idsOf(fields.id)
      const now = Date.now()
      // all or nothing: a selection with one bill that may not be paid pays none of them
      db.transaction(() => {
        for (const id of ids) {
          const bill = ownBill(member, billById(db, id))
          if (!mayPay(db, member, bill)) throw new Refusal(NOT_YOURS, CODES.noRight)
          const facts = moneyFacts(bill.ywlxid)
          if (!facts.paidOut)
            throw new Refusal(facts.contract ? `单据${bill.djbh}是合同或订单，不能支付` : `单据${bill.djbh}无需支付`)
          if (bill.state !== STATE.finished) throw new Refusal(`单据${bill.djbh}尚未审批结束，不能支付`)
          if (!markPaid(db, bill.id, zftype, now)) throw new Refusal(`单据${bill.djbh}已支付，请勿重复支付`)
        }
      })()
      return null
    },
    { scope: 'member', right: fn(FINANCE.payments) },
  )
}
