// The drivers a fleet form offers, searched by name as the user types.
import { ref } from 'vue'
import { ignoreRefused, type Requester } from '@/core/ask'
import { createLatestGuard } from '@/core/latest'
import { getSjList } from '../api'
import type { DriverRecord } from '../types'

/** `listsjff(text)` lists the drivers named like `text` (all without); only the latest answer is kept. */
export function useDriverSearch(screen: Requester) {
  const drivers = ref<DriverRecord[]>([])
  const driverSearch = createLatestGuard()
  function listsjff(text?: string): Promise<void> {
    const ticket = driverSearch.next()
    return getSjList(screen, text)
      .then((rows) => {
        if (driverSearch.isLatest(ticket)) drivers.value = rows
      })
      .catch(ignoreRefused)
  }
  return { drivers, listsjff }
}
