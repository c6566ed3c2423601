// The detail of a fine or accident bill (`FineRecord`), one per bill, in the record store. It is
// read by whoever may read the bill and changed only while the bill may be edited by the caller.
import type { FineRecord } from '#app/fleet/types.ts'
import type { Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'
import { NOT_YOURS, billFn, type Member } from '../../rights.ts'
import { FLEET } from '../bills/functions.ts'
import { detailAnswer, parsedDetail, saveDetail, storedDetail } from '../bills/bill-details.ts'
import { billById, billFlags, issuedId, readableBill, requireIssuedTo } from '../bills/bill-store.ts'
import { decimalText } from '../bills/comp.ts'
import { dropDetails, NOT_EDITABLE } from './details.ts'
import { companyLeg, companyOrder } from './trips.ts'

export const FINE_CONTEXT = 'trax/Zsdbx'

/** The bill kind of a fine record by its business type. */
export const FINE_KINDS: Readonly<Record<string, string>> = { ywlx_6010: '0', ywlx_6011: '1', ywlx_6009: '2' }

/** Fields the form sends and the gateway stores; the others are the gateway's own. */
const SENT = ['driverid', 'sjName', 'dddid', 'ddname', 'mxId', 'mxIdname', 'invoiceAmount', 'remark'] as const
const MAX_TEXT = 255

/** Drops the detail of a bill that is being deleted. */
export function dropFineRecord(db: Db, billId: string): void {
  dropDetails(db, [FINE_CONTEXT], billId)
}

/** The kind the bill's type asks for: a saved bill of a fine type, or an id issued to the caller. */
function kindOf(db: Db, member: Member, pid: string, write: boolean): string | undefined {
  const bill = billById(db, pid)
  if (bill) {
    readableBill(db, member, bill)
    const kind = FINE_KINDS[bill.ywlxid]
    if (kind === undefined) throw new Refusal(NOT_YOURS, CODES.noRight)
    if (write && billFlags(db, bill, member.userId).edit !== 1) throw new Refusal(NOT_EDITABLE, CODES.noRight)
    return kind
  }
  const issued = requireIssuedTo(issuedId(db, pid), member)
  return issued.ywlxid ? FINE_KINDS[issued.ywlxid] : undefined
}

const text = (v: string | undefined) => (v ?? '').trim()

export function registerFines(r: Registry): void {
  r.op<{ pid: string }, FineRecord | null>(
    'trax',
    'Zsdbx/api/echoFk',
    ({ db, fields, member }) => {
      const pid = fields.pid.trim()
      kindOf(db, member, pid, false)
      return detailAnswer<FineRecord>(storedDetail(db, FINE_CONTEXT, member.companyId, pid))
    },
    // an approver reads the detail of a bill on her track without a fleet right of her own
    { scope: 'member' },
  )

  r.op<Record<(typeof SENT)[number] | 'pid' | 'types' | 'id' | 'version', string>, null>(
    'trax',
    'Zsdbx/api/insertFines',
    (ctx) => {
      const { db, fields, member } = ctx
      const pid = fields.pid.trim()
      if (!pid) throw new Refusal('请先保存单据')
      const kind = kindOf(db, member, pid, true)
      if (kind !== undefined && fields.types.trim() !== kind) throw new Refusal('单据类型不正确')
      const record: FineRecord = { pid, types: fields.types.trim(), maxPid: null }
      for (const name of SENT) record[name] = text(fields[name])
      if ([...(record.remark ?? '')].length > MAX_TEXT) throw new Refusal(`说明不能超过${MAX_TEXT}个字`)
      record.invoiceAmount = record.invoiceAmount === '' ? '' : decimalText(record.invoiceAmount)
      if (record.driverid) {
        const driver = db
          .prepare('SELECT name FROM trax_drivers WHERE id = ? AND company_id = ?')
          .get(record.driverid, member.companyId) as { name: string } | undefined
        if (!driver) throw new Refusal('驾驶人不存在，请重新选择')
        record.sjName = driver.name
      }
      if (record.dddid) {
        const order = companyOrder(db, member.companyId, record.dddid)
        if (!order || (record.driverid && order.sjName !== record.sjName))
          throw new Refusal('调度指令不属于所选驾驶人，请重新选择')
        Object.assign(record, { qcCode: order.clName, kswz: order.kswz, zdwz: order.zdwz })
      }
      if (record.mxId) {
        const leg = record.dddid ? companyLeg(db, member.companyId, record.dddid, record.mxId) : undefined
        if (!leg) throw new Refusal('调度明细不属于所选调度指令，请重新选择')
        const { cfprovince, cfcity, cfaddr, ddprovince, ddcity, ddaddr } = leg
        Object.assign(record, { cfprovince, cfcity, cfaddr, ddprovince, ddcity, ddaddr })
      }
      const row = storedDetail(db, FINE_CONTEXT, member.companyId, pid)
      // a generated bill keeps the freight bill that made it
      if (row) record.maxPid = parsedDetail<FineRecord>(row.body).maxPid ?? null
      saveDetail(db, member, FINE_CONTEXT, pid, record, ctx.has('version') ? fields.version : undefined)
      return null
    },
    { scope: 'member', right: billFn('pid', FLEET.accident, FLEET.finedWithInvoice, FLEET.finedWithoutInvoice) },
  )
}
