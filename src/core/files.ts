import { ask, listOf, type Requester } from './ask'
import type { StoredFile } from './file-wire'

export type { StoredFile }

/** `file/api/queryFiles` {groupid}: the group's files in the service's order; [] when it holds none. */
export const queryFiles = (host: Requester, groupid: string) =>
  ask<StoredFile[]>(host, 'mfile', 'file/api/queryFiles', { groupid }).then(listOf)

/** `file/api/delete` {fileid}; the answer's data is not read. */
export const deleteFile = (host: Requester, fileid: string) =>
  ask<unknown>(host, 'mfile', 'file/api/delete', { fileid })
