import path from 'node:path'
import type { BillFile, BillFilesFields, UnbindFileFields } from '../../../../src/bills/types.ts'
import type { Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import { fileUrl } from '../../file-store.ts'
import type { Registry } from '../../registry.ts'
import {
  NOT_YOURS,
  billById,
  billFlags,
  currentMember,
  issuedId,
  ownBill,
  requireIssuedTo,
  type Member,
} from './bill-store.ts'

export interface FileRow {
  fileid: string
  name: string
  mime: string
}

/** "pdf" marks an attachment; pictures keep their own extension. */
export function billFile(row: FileRow, origin: string): BillFile {
  const ext = path.extname(row.name)
  const type = row.mime === 'application/pdf' ? 'pdf' : ext.slice(1).toLowerCase() || row.mime.split('/')[1] || ''
  return {
    fileid: row.fileid,
    url: fileUrl(origin, row.fileid),
    type,
    name: ext ? row.name.slice(0, -ext.length) : row.name,
  }
}

type Use = 'read' | 'change'

/**
 * The bill whose files are asked for: a saved bill of the company, or an id issued and not saved
 * yet (the pickers bind files before the first save). Changing needs the bill's edit right.
 */
export function requireBillFiles(db: Db, member: Member, bnid: string, use: Use): void {
  const bill = billById(db, bnid)
  if (bill) {
    ownBill(member, bill)
    if (use === 'change' && billFlags(db, bill, member.userId).edit !== 1) {
      throw new Refusal('您无权修改该单据', CODES.noRight)
    }
    return
  }
  const issued = issuedId(db, bnid)
  if (use === 'change') requireIssuedTo(issued, member)
  else if (!issued || issued.company_id !== member.companyId) throw new Refusal(NOT_YOURS, CODES.noRight)
}

export function registerDjfp(r: Registry): void {
  r.op<BillFilesFields, BillFile[]>('vemo', 'djfp/api/queryFpByBnId', (ctx) => {
    const { db, fields, origin } = ctx
    const bnid = fields.bnid.trim()
    requireBillFiles(db, currentMember(ctx), bnid, 'read')
    const rows = db
      .prepare(
        `SELECT f.fileid, f.name, f.mime FROM bill_files bf JOIN files f ON f.fileid = bf.fileid
         WHERE bf.bill_id = ? ORDER BY bf.created, f.seq`,
      )
      .all(bnid) as FileRow[]
    return rows.map((row) => billFile(row, origin))
  })

  // unbinds the file from the bill; the file itself stays in its owner's library
  r.op<UnbindFileFields, null>('vemo', 'djfp/api/deleteByFileid', (ctx) => {
    const { db, fields } = ctx
    const bnid = fields.bnid.trim()
    requireBillFiles(db, currentMember(ctx), bnid, 'change')
    const gone = db.prepare('DELETE FROM bill_files WHERE bill_id = ? AND fileid = ?').run(bnid, fields.fileid.trim())
    if (gone.changes === 0) throw new Refusal('文件不存在或已移除')
    return null
  })
}
