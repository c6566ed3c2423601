// The bill a logistics detail belongs to: a saved bill of the right type the caller may read (and
// edit, to change its detail), or a fresh id issued to the caller for a bill not saved yet.
import { CODES, Refusal } from '../../envelope.ts'
import type { Db } from '../../db.ts'
import { NOT_YOURS, type Member } from '../../rights.ts'
import { billById, billFlags, issuedId, readableBill, requireIssuedTo, type BillRow } from '../bills/bill-store.ts'

export const NOT_EDITABLE = '单据当前不能修改'

/** The saved bill, or null for an id issued to the caller and not saved yet. */
export function detailBill(db: Db, member: Member, pid: string, ywlxid: string, write: boolean): BillRow | null {
  if (!pid) throw new Refusal('请先保存单据')
  const bill = billById(db, pid)
  if (bill) {
    readableBill(db, member, bill)
    if (bill.ywlxid !== ywlxid) throw new Refusal(NOT_YOURS, CODES.noRight)
    if (write && billFlags(db, bill, member.userId).edit !== 1) throw new Refusal(NOT_EDITABLE, CODES.noRight)
    return bill
  }
  const issued = requireIssuedTo(issuedId(db, pid), member)
  if (issued.ywlxid && issued.ywlxid !== ywlxid) throw new Refusal(NOT_YOURS, CODES.noRight)
  return null
}

/** Drops a bill's detail records of the given contexts (the bill is being deleted). */
export function dropDetails(db: Db, contexts: readonly string[], billId: string): void {
  const drop = db.prepare(`DELETE FROM records WHERE context = ? AND json_extract(body, '$.pid') = ?`)
  for (const context of contexts) drop.run(context, billId)
}
