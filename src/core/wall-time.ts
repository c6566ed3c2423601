// Wall clock readings of a time zone, for the app and the development gateway alike: both count the
// company's days and minutes in the company's zone.

/** A wall clock reading (month 1–12). */
export interface WallTime {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

const formatters = new Map<string, Intl.DateTimeFormat>()

/** The formatter of a zone; throws a RangeError on a name the platform does not know. */
function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone)
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
    formatters.set(timeZone, formatter)
  }
  return formatter
}

/** Whether the platform knows the name as an IANA time zone. */
export function knownTimeZone(timeZone: string): boolean {
  try {
    formatterFor(timeZone)
    return true
  } catch {
    return false
  }
}

/** The wall clock of a time zone at an instant (ms since the epoch). */
export function wallTimeIn(timeZone: string, at: number): WallTime {
  const found: Record<string, number> = {}
  for (const part of formatterFor(timeZone).formatToParts(new Date(at))) {
    if (part.type !== 'literal') found[part.type] = Number(part.value)
  }
  return {
    year: found.year,
    month: found.month,
    day: found.day,
    hour: found.hour,
    minute: found.minute,
    second: found.second,
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** "2027-01-02" */
export const dayOfWall = (t: WallTime): string => `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)}`

/** "2027-01" */
export const monthOfWall = (t: WallTime): string => `${pad(t.year, 4)}-${pad(t.month)}`

/** "2027-01-02 08:28" */
export const minuteOfWall = (t: WallTime): string => `${dayOfWall(t)} ${pad(t.hour)}:${pad(t.minute)}`

/** "2027-01-02 08:28:05" */
export const secondOfWall = (t: WallTime): string => `${minuteOfWall(t)}:${pad(t.second)}`
