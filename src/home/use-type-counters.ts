import { ref } from 'vue'
import { ignoreRefused, type Requester } from '@/core/ask'
import { queryFirstZdy } from '@/bills/api'
import { queryFirst } from './api'
import type { CounterRow } from './types'

/** The badge text of a count: empty for none, 99 above 99. */
export function badgeValue(total: number): string | number {
  if (!(total > 0)) return ''
  return total > 99 ? 99 : total
}

function waiting(rows: CounterRow[]): number {
  return rows.reduce((sum, row) => sum + (Number(row.num1) || 0), 0)
}

/**
 * Per-type counters (`queryYwlxs` then `queryYwlxsZdy`): the rows of both lists, and the sum of
 * their waiting bills on the 首页 badge after each answer.
 */
export function useTypeCounters(host: Requester, notify: (value: string | number) => void) {
  const ywlxs = ref<CounterRow[]>([])

  function queryYwlxs(): Promise<void> {
    ywlxs.value = []
    return queryFirst(host).then((rows) => {
      ywlxs.value = [...rows]
      const total = waiting(rows)
      notify(badgeValue(total))
      void queryYwlxsZdy(total)
    }, ignoreRefused)
  }

  function queryYwlxsZdy(total: number): Promise<void> {
    return queryFirstZdy(host).then((rows) => {
      ywlxs.value = [...ywlxs.value, ...rows]
      notify(badgeValue(total + waiting(rows)))
    }, ignoreRefused)
  }

  return { ywlxs, queryYwlxs }
}
