/** Whether a flag the backend sends as true, 1, "1" or "true" is set. Nothing else counts. */
export function isFlagSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** Compares two codes by value ("1" equals 1); null and undefined never match anything. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  if (typeof a === 'object' || typeof b === 'object') return false
  return String(a) === String(b)
}

/** The first value of a query entry as text ('' when absent). */
export function queryText(value: unknown): string {
  if (Array.isArray(value)) return queryText(value[0])
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)
}

/** Replaces a record's fields whole with the stored ones (fields the stored record lacks go too). */
export function replaceWhole(target: object, stored: object): void {
  const record = target as Record<string, unknown>
  for (const key of Object.keys(record)) delete record[key]
  Object.assign(record, stored)
}
