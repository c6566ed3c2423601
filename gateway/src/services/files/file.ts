/*
 * Registers listing and deleting of stored files, leaving the work and the user check to the file
 * store; a blank group gives an empty list, and a failed delete becomes a refusal.
 */
import type { DeleteFileRequest, QueryFilesRequest, StoredFile } from '#app/core/file-wire.ts'
import type { FileStore } from '../../file-store.ts'
import type { Registry } from '../../registry.ts'

export function registerFile(r: Registry, files: FileStore): void {
  r.op<QueryFilesRequest, StoredFile[]>('mfile', 'file/api/queryFiles', ({ fields, user, origin }) =>
    fields.groupid === '' ? [] : files.list(user, fields.groupid, origin),
  )

  r.op<DeleteFileRequest, null>('mfile', 'file/api/delete', ({ fields, user, refuse }) => {
    if (!files.delete(user, fields.fileid)) refuse('文件不存在或无权删除')
    return null
  })
}
