import type { FileStore } from '../../file-store.ts'
import type { Registry } from '../../registry.ts'
import { Refusal } from '../../envelope.ts'
import { NO_FILE, ownLibraryFile } from './library.ts'
import { BOUND_TO_BILL } from './djfp.ts'

interface DeleteFpRequest {
  fileid: string
}

export function registerFp(r: Registry, files: FileStore): void {
  // a file a bill still uses is not deleted: the bill would lose its invoice without a word
  r.op<DeleteFpRequest, null>('vemo', 'fp/api/deleteFp', ({ db, fields, user }) => {
    const row = ownLibraryFile(db, user, fields.fileid.trim())
    if (db.prepare('SELECT 1 FROM bill_files WHERE fileid = ?').get(row.fileid)) throw new Refusal(BOUND_TO_BILL)
    if (!files.delete(user, row.fileid)) throw new Refusal(NO_FILE)
    return null
  })
}
