import { toRaw } from 'vue'
import type { RouteLocationRaw, Router } from 'vue-router'

/** Stores a record in this tab's session storage under a key, replacing what was there. */
/** Parks a record under a key; answers the text parked. */
export function $saveFormData(key: string, record: unknown): string {
  const text = JSON.stringify(toRaw(record))
  sessionStorage.setItem(key, text)
  return text
}

/** Takes a record back once: reads, removes and parses; nothing when absent, empty or unreadable. */
export function $getFormData<T = Record<string, unknown>>(key: string): T | undefined {
  const text = sessionStorage.getItem(key)
  sessionStorage.removeItem(key)
  if (!text) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

/** Removes what is parked under the key; with `parked`, only while that text is still what waits there. */
export function $clearFormData(key: string, parked?: string): void {
  if (parked === undefined || sessionStorage.getItem(key) === parked) sessionStorage.removeItem(key)
}

// Records handed to the next screen live here only; a reload of the page loses them, by design.
const handedRecords = new Map<string, Record<string, unknown>>()
let handoverSerial = 0

type Target = Exclude<RouteLocationRaw, string>

/**
 * Opens a screen and hands it whole records (a profile, a supplier) beside the text query: the
 * records stay in memory under a key kept in the history entry.
 */
export function navigateWithRecords(
  router: Router,
  to: Target,
  records: Record<string, unknown>,
  mode: 'push' | 'replace' = 'push',
) {
  const key = `h${Date.now()}_${++handoverSerial}`
  handedRecords.set(key, records)
  const target = { ...to, state: { ...(('state' in to && to.state) || {}), handover: key } } as RouteLocationRaw
  return mode === 'push' ? router.push(target) : router.replace(target)
}

/** A record handed to the current screen under a name; undefined after a reload. */
export function handedRecord<T = unknown>(name: string, state: unknown = history.state): T | undefined {
  const key = state && typeof state === 'object' ? (state as { handover?: unknown }).handover : undefined
  if (typeof key !== 'string') return undefined
  return handedRecords.get(key)?.[name] as T | undefined
}
