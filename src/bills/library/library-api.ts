import { ask, type Requester } from '@/core/ask'
import type { PageResult } from '@/core/envelope'
import { $upload } from '@/core/http'
import { local } from '@/core/storage'
import { isSessionCode } from '@/core/request'
import { endSession } from '@/core/session'
import { buildUploadForm, uploadAddress, uploadRefusal } from '@/core/upload'
import type { BillFile, BindFilesFields, LibraryPageFields } from '../types'

/** What the library holds: invoice pictures, or PDF attachments. */
export type LibraryKind = 'invoices' | 'attachments'

/** `fp/api/deleteFp` → nothing read */
export interface DeleteLibraryFileFields {
  fileid: string
}

/** The user's file group of one kind: the user id followed by "_fp" (pictures) or "_fj" (PDFs). */
export function libraryGroup(kind: LibraryKind, userId = local.get('userId') ?? ''): string {
  return userId + (kind === 'attachments' ? '_fj' : '_fp')
}

/** The page request of the library (`all` absent) or of a picker (`all` 1). */
export function libraryPageFields(kind: LibraryKind, page: number, picker: boolean): LibraryPageFields {
  const fields: LibraryPageFields = { page }
  if (picker) fields.all = 1
  if (kind === 'attachments') fields.fileType = '_fj'
  return fields
}

/** A page of library files; null when the answer carries no data. */
export const queryFps = (host: Requester, fields: LibraryPageFields) =>
  ask<PageResult<BillFile> | null>(host, 'vemo', 'djfp/api/queryFps', { ...fields }).then((page) => page ?? null)

/** Binds library files to a bill; a refusal is the caller's to show (the pickers use a text toast). */
export function updateSelectFp(host: Requester, fields: BindFilesFields, refused: (msg: string) => void) {
  return ask<unknown>(
    host,
    'vemo',
    'djfp/api/updateSelectFp',
    { bnid: fields.bnid, fileids: fields.fileids },
    { errcallback: (answer) => refused(typeof answer.msg === 'string' ? answer.msg : '') },
  )
}

export const deleteFp = (host: Requester, fields: DeleteLibraryFileFields) =>
  ask<unknown>(host, 'vemo', 'fp/api/deleteFp', { fileid: fields.fileid })

/** How a file goes to the file service from one of the library screens (besides `$uploadimg`). */
export interface DirectUpload {
  storetype?: 1
  groupid: string
  /** the name the file travels under: "file.pdf" for attachments, else its own */
  filename: string
}

export class UploadFailed extends Error {
  constructor(readonly msg: string) {
    super('upload failed')
    this.name = 'UploadFailed'
  }
}

/**
 * Posts one file uncompressed. Rejects with `UploadFailed` when nothing came back or the file
 * service refused it, so a failed upload is never taken for a stored file.
 */
export async function postLibraryFile(file: File, upload: DirectUpload): Promise<void> {
  const form = buildUploadForm({
    storetype: upload.storetype,
    olddel: '',
    groupid: upload.groupid,
    file,
    filename: upload.filename,
  })
  let answer: unknown
  try {
    answer = await $upload(uploadAddress(), form)
  } catch {
    throw new UploadFailed('')
  }
  const refusal = uploadRefusal(answer)
  if (refusal && isSessionCode(refusal.code)) endSession()
  if (refusal) throw new UploadFailed(refusal.msg)
}
