import { onMounted, type Ref } from 'vue'
import type { Requester } from '@/core/ask'
import { loadStyleSheet } from '@/core/pictures'
import { local } from '@/core/storage'
import { usePagedList } from '@/core/use-paged-list'
import { libraryPageFields, queryFps, type LibraryKind } from './library-api'
import { asLibraryRows, type LibraryRow } from './library-logic'

/**
 * The paged file list of the library (`picker` false: ends at `lastPage`, no data or an empty
 * page) or of a picker (`picker` true: ends on an empty page only).
 */
export function useLibraryList(host: Requester, kind: Ref<LibraryKind>, picker: boolean) {
  return usePagedList<LibraryRow>((page) =>
    queryFps(host, libraryPageFields(kind.value, page, picker)).then((answer) => {
      if (!answer) return null
      const list = asLibraryRows(Array.isArray(answer.list) ? answer.list : [])
      return { list, lastPage: picker ? Number.NaN : answer.lastPage }
    }),
  )
}

/** The theme class "them_" + `accountid` of the library screens, with the account's style sheet. */
export function useAccountTheme(): string {
  const accountid = local.get('accountid') ?? ''
  onMounted(() => void loadStyleSheet(accountid))
  return 'them_' + accountid
}
