import { ref } from 'vue'
import { queryNotices as loadNotices, type HomeHost } from './api'
import type { NoticeRecord } from './types'

/** The notice bar's rows; one empty notice until the first answer. */
export function useNotices(host: HomeHost) {
  const msgs = ref<NoticeRecord[]>([{ msg: '' }])

  function queryNotices(): Promise<void> {
    msgs.value = []
    return loadNotices(host, (rows) => (msgs.value = [...msgs.value, ...rows]))
  }

  return { msgs, queryNotices }
}
