const pad = (n: string | undefined) => (n ?? '').padStart(2, '0')

/** A calendar's parts as stored: "YYYY-MM-DD". */
export function dayText(date: readonly string[]): string {
  return `${date[0]}-${pad(date[1])}-${pad(date[2])}`
}

/** A time picker's parts as stored: "HH:mm". */
export function timeText(time: readonly string[]): string {
  return `${pad(time[0])}:${pad(time[1])}`
}

/** The calendar's parts of a stored day; today for anything that is no day. */
export function dayParts(value: unknown, today = new Date()): string[] {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value) : null
  if (match) return [match[1], pad(match[2]), pad(match[3])]
  return [String(today.getFullYear()), pad(String(today.getMonth() + 1)), pad(String(today.getDate()))]
}

/** A time picker's parts of a stored "YYYY-MM-DD HH:mm"; the time of `now` for anything else. */
export function timeParts(value: unknown, now = new Date()): string[] {
  const match = typeof value === 'string' ? /^\d{4}-\d{1,2}-\d{1,2}[ T](\d{1,2}):(\d{1,2})/.exec(value) : null
  if (match) return [pad(match[1]), pad(match[2])]
  return [pad(String(now.getHours())), pad(String(now.getMinutes()))]
}
