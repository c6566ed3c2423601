import { ref } from 'vue'
import { ignoreRefused, type Requester } from '@/core/ask'
import { queryNotices as loadNotices } from './api'
import type { NoticeRecord } from './types'

/** The notice bar's rows; one empty notice until the first answer. */
export function useNotices(host: Requester) {
  const msgs = ref<NoticeRecord[]>([{ msg: '' }])

  function queryNotices(): Promise<void> {
    msgs.value = []
    return loadNotices(host).then((rows) => {
      msgs.value = [...msgs.value, ...rows]
    }, ignoreRefused)
  }

  return { msgs, queryNotices }
}
