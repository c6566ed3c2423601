// Who reads a bill's detail: its applicant, every member on its approval track (so an approver sees
// what he decides without holding the bill's type), and the holders of its type. Changing the
// detail still needs the type and the bill's edit right.
import type { Db } from '../../db.ts'
import { billFn, requireRight, type BusinessFunctions, type Member } from '../../rights.ts'
import { billById, standsOnBill } from './bill-store.ts'

/** Whether the id names a saved bill of one of the types that the member filed or stands on the track of. */
export function readsNamedBill(db: Db, member: Member, id: string | undefined, types: readonly string[]): boolean {
  const named = String(id ?? '').trim()
  const bill = named === '' ? undefined : billById(db, named)
  return bill !== undefined && types.includes(bill.ywlxid) && standsOnBill(db, member, bill)
}

/** Whether the member filed, or stands on the track of, some bill of her company of one of the types. */
export function readsSomeBill(db: Db, member: Member, types: readonly string[]): boolean {
  const marks = types.map(() => '?').join(', ')
  const row = db
    .prepare(
      `SELECT 1 FROM bills b WHERE b.company_id = ? AND b.ywlxid IN (${marks})
          AND (b.applicant = ? OR EXISTS (SELECT 1 FROM workflow_tasks t WHERE t.bill_id = b.id AND t.assignee = ?))
        LIMIT 1`,
    )
    .get(member.companyId, ...types, member.userId, member.userId)
  return row !== undefined
}

/** A detail read of the bills of these types, named by the request field: their holders and the bill's readers. */
export function billReadFn(field: string, ...types: string[]): BusinessFunctions {
  return {
    ...billFn(field, ...types),
    alsoOpensTo: (db, member, fields) => readsNamedBill(db, member, fields[field], types),
  }
}

/**
 * A list the read-only view of these bills needs whatever bill it shows (a type list naming no
 * bill): their holders and whoever reads some bill of the types.
 */
export function billViewFn(...types: string[]): BusinessFunctions {
  return { types, alsoOpensTo: (db, member) => readsSomeBill(db, member, types) }
}

/** Refuses a member without the functions unless she reads the bill the id names. */
export function requireRightOrReader(db: Db, member: Member, right: BusinessFunctions, id: string): void {
  if (!readsNamedBill(db, member, id, right.types)) requireRight(db, member, right)
}
