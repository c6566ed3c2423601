// Files of a bill: those bound to it, and binding files of the invoice library (the pickers).
import type { PageResult } from '#app/core/envelope.ts'
import type { BillFile, BillFilesFields, BindFilesFields, UnbindFileFields } from '#app/bills/types.ts'
import { prepare, type Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import { pageArgs, pageResult } from '../../paging.ts'
import type { Registry } from '../../registry.ts'
import { NOT_YOURS, currentMember, type Member } from '../../rights.ts'
import type { FileUse, GroupRule } from '../../file-store.ts'
import { LIBRARY_PAGE_SIZE, billFile, libraryGroups, ownLibraryFile, recognitions, type FileRow } from './library.ts'
import { billById, billFlags, issuedId, ownBill, readableBill, requireIssuedTo } from './bill-store.ts'

/** `djfp/api/queryFps` as it arrives. */
interface LibraryPageRequest {
  page: string
  fileType: string
  all: string
}

const PAGE_REFUSAL = { page: '页码不正确', rows: '页码不正确' }

type Use = FileUse

export const BOUND_TO_BILL = '该文件已关联单据，请先从单据中移除'

/**
 * The bill whose files are asked for: a saved bill of the company, or an id issued and not saved
 * yet (the pickers bind files before the first save). Changing needs the bill's edit right.
 */
export function requireBillFiles(db: Db, member: Member, bnid: string, use: Use): void {
  const bill = billById(db, bnid)
  if (bill) {
    if (use === 'read') readableBill(db, member, bill)
    else ownBill(member, bill)
    if (use === 'change' && billFlags(db, bill, member.userId).edit !== 1) {
      throw new Refusal('您无权修改该单据', CODES.noRight)
    }
    return
  }
  const issued = issuedId(db, bnid)
  if (use === 'change') requireIssuedTo(issued, member)
  else if (!issued || issued.company_id !== member.companyId) throw new Refusal(NOT_YOURS, CODES.noRight)
}

/** A bill's photo group is keyed by its id: reading it needs the right to read the bill, changing it the edit right. */
export const billGroupRule: GroupRule = {
  claims: (db, groupid) => billById(db, groupid) !== undefined || issuedId(db, groupid) !== undefined,
  check: (db, user, groupid, use) => requireBillFiles(db, currentMember({ user, db }), groupid, use),
  // the bill would lose its invoice without a word
  pinned: (db, fileid) =>
    db.prepare('SELECT 1 FROM bill_files WHERE fileid = ?').get(fileid) ? BOUND_TO_BILL : undefined,
}

export function registerDjfp(r: Registry): void {
  r.op<BillFilesFields, BillFile[]>(
    'vemo',
    'djfp/api/queryFpByBnId',
    ({ db, fields, origin, member }) => {
      const bnid = fields.bnid.trim()
      requireBillFiles(db, member, bnid, 'read')
      const rows = prepare<[string], FileRow>(
        db,
        `SELECT f.fileid, f.name, f.mime FROM bill_files bf JOIN files f ON f.fileid = bf.fileid
       WHERE bf.bill_id = ? ORDER BY bf.created, f.seq`,
      ).all(bnid)
      return rows.map((row) => billFile(row, origin))
    },
    { scope: 'member' },
  )

  // unbinds the file from the bill; the file itself stays in its owner's library
  r.op<UnbindFileFields, null>(
    'vemo',
    'djfp/api/deleteByFileid',
    ({ db, fields, member }) => {
      const bnid = fields.bnid.trim()
      requireBillFiles(db, member, bnid, 'change')
      const gone = db.prepare('DELETE FROM bill_files WHERE bill_id = ? AND fileid = ?').run(bnid, fields.fileid.trim())
      if (gone.changes === 0) throw new Refusal('文件不存在或已移除')
      return null
    },
    { scope: 'member' },
  )

  // newest first; the pickers (all 1) see the same files as the library
  r.op<LibraryPageRequest, PageResult<BillFile>>('vemo', 'djfp/api/queryFps', ({ db, fields, user, origin }) => {
    const { rows: size, offset } = pageArgs({ page: fields.page }, { rows: LIBRARY_PAGE_SIZE, refuse: PAGE_REFUSAL })
    if (fields.fileType !== '' && fields.fileType !== '_fj' && fields.fileType !== '_fp')
      throw new Refusal('文件类型不正确')
    const groups = libraryGroups(user.id)
    const groupid = fields.fileType === '_fj' ? groups.attachments : groups.pictures
    const total = prepare<[string, string], { n: number }>(
      db,
      'SELECT count(*) AS n FROM files WHERE groupid = ? AND owner = ?',
    ).get(groupid, user.id)
    const rows = prepare<[string, string, number, number], FileRow>(
      db,
      'SELECT fileid, name, mime FROM files WHERE groupid = ? AND owner = ? ORDER BY seq DESC LIMIT ? OFFSET ?',
    ).all(groupid, user.id, size, offset)
    const marks = recognitions(
      db,
      rows.map((row) => row.fileid),
    )
    const list = rows.map((row) => {
      const file = billFile(row, origin)
      const mxs = marks.get(row.fileid)
      return mxs ? { ...file, mxs } : file
    })
    return pageResult(list, total?.n ?? 0, size)
  })

  // binds library files to a bill (also to an issued id not saved yet); files already bound stay bound
  r.op<BindFilesFields, null>(
    'vemo',
    'djfp/api/updateSelectFp',
    ({ db, fields, user, member }) => {
      const bnid = fields.bnid.trim()
      if (bnid === '') throw new Refusal('单据不存在')
      requireBillFiles(db, member, bnid, 'change')
      const ids = [
        ...new Set(
          fields.fileids
            .split(',')
            .map((id) => id.trim())
            .filter((id) => id !== ''),
        ),
      ]
      for (const id of ids) ownLibraryFile(db, user, id)
      const bind = db.prepare(
        'INSERT OR IGNORE INTO bill_files (bill_id, fileid, company_id, created) VALUES (?, ?, ?, ?)',
      )
      const now = Date.now()
      db.transaction(() => {
        for (const id of ids) bind.run(bnid, id, member.companyId, now)
      })()
      return null
    },
    { scope: 'member' },
  )
}
