// The user's invoice library (pictures in userId + "_fp", PDFs in userId + "_fj"), and files as a bill shows them.
import path from 'node:path'
import type { BillFile, FileRecognition } from '#app/bills/types.ts'
import type { SessionUser } from '../../auth.ts'
import { prepare, type Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import { fileUrl } from '../../file-store.ts'

export const LIBRARY_PAGE_SIZE = 10

export const NO_FILE = '文件不存在或无权使用'

export interface FileRow {
  fileid: string
  name: string
  mime: string
}

export function libraryGroups(userId: string): { pictures: string; attachments: string } {
  return { pictures: `${userId}_fp`, attachments: `${userId}_fj` }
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

type RecognitionRow = Required<FileRecognition> & { fileid: string }

/** What the backend read from each of the files, entry by entry. */
export function recognitions(db: Db, fileids: string[]): Map<string, FileRecognition[]> {
  const byFile = new Map<string, FileRecognition[]>()
  if (fileids.length === 0) return byFile
  const rows = prepare<[string], RecognitionRow>(
    db,
    `SELECT fileid, fptype, uniqueresult, authresult, selfresult, je, dm, hm, kprq, price, startstation, endstation, sdatatime
     FROM file_recognitions WHERE fileid IN (SELECT value FROM json_each(?)) ORDER BY fileid, seq`,
  ).all(JSON.stringify(fileids))
  for (const { fileid, ...entry } of rows) byFile.set(fileid, [...(byFile.get(fileid) ?? []), entry])
  return byFile
}

/** A file of the caller's own library, or a refusal. */
export function ownLibraryFile(db: Db, user: SessionUser, fileid: string): FileRow {
  const groups = libraryGroups(user.id)
  const row = prepare<[string, string, string, string], FileRow>(
    db,
    'SELECT fileid, name, mime FROM files WHERE fileid = ? AND owner = ? AND groupid IN (?, ?)',
  ).get(fileid, user.id, groups.pictures, groups.attachments)
  if (!row) throw new Refusal(NO_FILE)
  return row
}
