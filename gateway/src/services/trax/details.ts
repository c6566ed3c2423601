// The bill a logistics detail belongs to: a saved bill of the right type the caller may read (and
// edit, to change its detail), or a fresh id issued to the caller for a bill not saved yet.
import { randomInt } from 'node:crypto'
import { CODES, Refusal } from '../../envelope.ts'
import { prepare, type Db } from '../../db.ts'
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

interface DetailRow {
  id: string
  version: number
  body: string
}

/** The one detail record of a bill in the record store. */
export function storedDetail(db: Db, context: string, companyId: string, pid: string): DetailRow | undefined {
  return prepare<[string, string, string], DetailRow>(
    db,
    `SELECT id, version, body FROM records WHERE context = ? AND company_id = ? AND json_extract(body, '$.pid') = ?`,
  ).get(context, companyId, pid)
}

/** Writes the detail of a bill: a change of the stored one (version counted), or a new one. */
export function writeDetail(
  db: Db,
  context: string,
  member: Member,
  row: DetailRow | undefined,
  body: object,
  now = Date.now(),
): void {
  if (row) {
    db.prepare(
      'UPDATE records SET body = ?, updated = ?, version = version + 1 WHERE context = ? AND id = ? AND version = ?',
    ).run(JSON.stringify(body), now, context, row.id, row.version)
    return
  }
  db.prepare(
    `INSERT INTO records (context, id, company_id, created_by, body, search_text, created, updated)
     VALUES (?, ?, ?, ?, ?, '', ?, ?)`,
  ).run(
    context,
    `${now}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`,
    member.companyId,
    member.userId,
    JSON.stringify(body),
    now,
    now,
  )
}

/** Drops a bill's detail records of the given contexts (the bill is being deleted). */
export function dropDetails(db: Db, contexts: readonly string[], billId: string): void {
  const drop = db.prepare(`DELETE FROM records WHERE context = ? AND json_extract(body, '$.pid') = ?`)
  for (const context of contexts) drop.run(context, billId)
}
