// The user's invoice library (pictures in userId + "_fp", PDFs in userId + "_fj") and its binding to bills.
import type { PageResult } from '../../../../src/core/envelope.ts'
import type { BillFile, BindFilesFields, FileRecognition } from '../../../../src/bills/types.ts'
import type { SessionUser } from '../../auth.ts'
import type { Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import type { FileStore } from '../../file-store.ts'
import type { Registry } from '../../registry.ts'
import { currentMember } from './bill-store.ts'
import { billFile, requireBillFiles, type FileRow } from './djfp.ts'

/** `djfp/api/queryFps` as it arrives. */
interface LibraryPageRequest {
  /**
   * Arrives as text and is converted with Number in the handler, where an empty string becomes 0
   * and is refused.
   */
  page: string
  /**
   * '_fj' selects the attachments group, while '' and '_fp' both select the pictures group.
   */
  fileType: string
  all: string
}

interface DeleteFpRequest {
  fileid: string
}

export const LIBRARY_PAGE_SIZE = 10

const NO_FILE = '文件不存在或无权使用'

/**
 * The suffixes are part of the stored groupid, so listing and the ownership check both build their
 * group names here and must agree with what is in files.
 */
export function libraryGroups(userId: string): { pictures: string; attachments: string } {
  return { pictures: `${userId}_fp`, attachments: `${userId}_fj` }
}

type RecognitionRow = Required<FileRecognition> & { fileid: string }

/**
 * Loads the recognition entries for a whole page of files in one query and groups them by fileid.
 * The ids travel as one JSON array that json_each unpacks, so the SQL text stays the same for any
 * number of ids. A file without entries has no key in the map.
 */
function recognitions(db: Db, fileids: string[]): Map<string, FileRecognition[]> {
  const byFile = new Map<string, FileRecognition[]>()
  if (fileids.length === 0) return byFile
  const rows = db
    .prepare(
      `SELECT fileid, fptype, uniqueresult, authresult, selfresult, je, dm, hm, kprq, price, startstation, endstation, sdatatime
       FROM file_recognitions WHERE fileid IN (SELECT value FROM json_each(?)) ORDER BY fileid, seq`,
    )
    .all(JSON.stringify(fileids)) as RecognitionRow[]
  // Rows arrive in seq order within a file and are appended, so each list keeps that order; fileid
  // is taken off because it is already the key.
  for (const { fileid, ...entry } of rows) byFile.set(fileid, [...(byFile.get(fileid) ?? []), entry])
  return byFile
}

/** A file of the caller's own library, or a refusal. */
function ownLibraryFile(db: Db, user: SessionUser, fileid: string): FileRow {
  const groups = libraryGroups(user.id)
  // Owner and group must both match, so a file the user owns in some other group is refused with
  // the same message as an unknown id.
  const row = db
    .prepare('SELECT fileid, name, mime FROM files WHERE fileid = ? AND owner = ? AND groupid IN (?, ?)')
    .get(fileid, user.id, groups.pictures, groups.attachments) as FileRow | undefined
  if (!row) throw new Refusal(NO_FILE)
  return row
}

export function registerFpLibrary(r: Registry, files: FileStore): void {
  // newest first; the pickers (all 1) see the same files as the library
  r.op<LibraryPageRequest, PageResult<BillFile>>('vemo', 'djfp/api/queryFps', ({ db, fields, user, origin }) => {
    const page = Number(fields.page)
    if (!Number.isInteger(page) || page < 1) throw new Refusal('页码不正确')
    if (fields.fileType !== '' && fields.fileType !== '_fj' && fields.fileType !== '_fp')
      throw new Refusal('文件类型不正确')
    const groups = libraryGroups(user.id)
    const groupid = fields.fileType === '_fj' ? groups.attachments : groups.pictures
    const { n } = db
      .prepare('SELECT count(*) AS n FROM files WHERE groupid = ? AND owner = ?')
      .get(groupid, user.id) as {
      n: number
    }
    // Page 3 skips (3 - 1) * 10 = 20 rows and returns at most 10; a page past the end gives an
    // empty list, not a refusal.
    const rows = db
      .prepare(
        'SELECT fileid, name, mime FROM files WHERE groupid = ? AND owner = ? ORDER BY seq DESC LIMIT ? OFFSET ?',
      )
      .all(groupid, user.id, LIBRARY_PAGE_SIZE, (page - 1) * LIBRARY_PAGE_SIZE) as FileRow[]
    const marks = recognitions(
      db,
      rows.map((row) => row.fileid),
    )
    const list = rows.map((row) => {
      const file = billFile(row, origin)
      const mxs = marks.get(row.fileid)
      // The mxs key is left out entirely when the file has no recognition entries.
      return mxs ? { ...file, mxs } : file
    })
    // 21 files give ceil(2.1) = 3 pages, and an empty library still reports 1.
    return { list, lastPage: Math.max(1, Math.ceil(n / LIBRARY_PAGE_SIZE)) }
  })

  // binds library files to a bill (also to an issued id not saved yet); files already bound stay bound
  r.op<BindFilesFields, null>('vemo', 'djfp/api/updateSelectFp', (ctx) => {
    const { db, fields, user } = ctx
    const member = currentMember(ctx)
    const bnid = fields.bnid.trim()
    if (bnid === '') throw new Refusal('单据不存在')
    requireBillFiles(db, member, bnid, 'change')
    // "a, b,,a" becomes a and b: blanks are dropped and duplicates bound once. A list with no ids
    // left binds nothing and still succeeds.
    const ids = [
      ...new Set(
        fields.fileids
          .split(',')
          .map((id) => id.trim())
          .filter((id) => id !== ''),
      ),
    ]
    // Each id is checked before the first insert, so one foreign or missing file refuses the whole
    // request.
    for (const id of ids) ownLibraryFile(db, user, id)
    const bind = db.prepare(
      'INSERT OR IGNORE INTO bill_files (bill_id, fileid, company_id, created) VALUES (?, ?, ?, ?)',
    )
    // One timestamp serves the whole batch; queryFpByBnId sorts by created and then by the file's
    // seq, so files bound together appear in seq order.
    const now = Date.now()
    db.transaction(() => {
      for (const id of ids) bind.run(bnid, id, member.companyId, now)
    })()
    return null
  })

  // a file a bill still uses is not deleted: the bill would lose its invoice without a word
  r.op<DeleteFpRequest, null>('vemo', 'fp/api/deleteFp', ({ db, fields, user }) => {
    // Ownership comes first, so only the owner can learn that a file is bound to a bill.
    const row = ownLibraryFile(db, user, fields.fileid.trim())
    if (db.prepare('SELECT 1 FROM bill_files WHERE fileid = ?').get(row.fileid)) {
      throw new Refusal('该文件已关联单据，请先从单据中移除')
    }
    if (!files.delete(user, row.fileid)) throw new Refusal(NO_FILE)
    return null
  })
}
