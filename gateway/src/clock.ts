// The company's calendar. "Today", bill dates and numbers, months and periods are the company's,
// counted in its time zone (a gateway setting), never in the time zone the server happens to run in.

export const DEFAULT_TIME_ZONE = 'Asia/Shanghai'

// one zone per gateway process, set from the settings when the gateway is built
let zone = DEFAULT_TIME_ZONE
let parts: Intl.DateTimeFormat = formatterFor(zone)

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  })
}

/** Throws on a name the platform does not know as an IANA time zone. */
export function checkTimeZone(timeZone: string): string {
  try {
    formatterFor(timeZone)
  } catch {
    throw new Error(`unknown time zone: ${timeZone}`)
  }
  return timeZone
}

export function setCompanyTimeZone(timeZone: string): void {
  parts = formatterFor(checkTimeZone(timeZone))
  zone = timeZone
}

export function companyTimeZone(): string {
  return zone
}

/** The company's wall clock at an instant (month 1–12). */
export interface WallTime {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

export function wallTime(time: number): WallTime {
  const found: Record<string, number> = {}
  for (const part of parts.formatToParts(new Date(time))) {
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

/** "2027-01-02": the company's day. */
export function dayText(time: number): string {
  const t = wallTime(time)
  return `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)}`
}

/** "2027-01": the company's month. */
export function monthText(time: number): string {
  const t = wallTime(time)
  return `${pad(t.year, 4)}-${pad(t.month)}`
}

/** "2027-01-02 00:20". */
export function minuteText(time: number): string {
  const t = wallTime(time)
  return `${dayText(time)} ${pad(t.hour)}:${pad(t.minute)}`
}

/** "2027-01-02 00:20:05". */
export function secondText(time: number): string {
  return `${minuteText(time)}:${pad(wallTime(time).second)}`
}

// Test mode only: the control API moves the whole process clock, so everything that reads
// Date.now() (seeds, bill dates, sessions, SMS windows) sees the pinned instant, time running on.
const realNow = Date.now

/** Moves the gateway's clock so that now is `at` (ms since the epoch), or back to the real clock with null. */
export function setTestClock(at: number | null): void {
  if (at === null) {
    Date.now = realNow
    return
  }
  const offset = at - realNow()
  Date.now = () => realNow() + offset
}
