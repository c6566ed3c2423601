import type { ResponseEnvelope } from './envelope'
import type { StoredFile } from './file-wire'
import type { Screen } from './screen'

export type { StoredFile }

type Requester = Pick<Screen, 'ajaxinvoke'>

/** `file/api/queryFiles` {groupid}: the group's files in the service's order; [] when it holds none. */
export function queryFiles(screen: Requester, groupid: string, done: (files: StoredFile[]) => void): Promise<void> {
  return screen.ajaxinvoke<unknown>({
    route: 'mfile',
    url: 'file/api/queryFiles',
    data: { groupid },
    callback: (data) => done(Array.isArray(data) ? (data as StoredFile[]) : []),
  })
}

/** `file/api/delete` {fileid}; the answer's data is not read. */
export function deleteFile(
  screen: Requester,
  fileid: string,
  handlers: { done?: () => void; refused?: (answer: Partial<ResponseEnvelope>) => void } = {},
): Promise<void> {
  return screen.ajaxinvoke<unknown>({
    route: 'mfile',
    url: 'file/api/delete',
    data: { fileid },
    callback: () => handlers.done?.(),
    errcallback: handlers.refused,
  })
}
