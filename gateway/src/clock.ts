// The company's calendar. "Today", bill dates and numbers, months and periods are the company's,
// counted in its time zone (a gateway setting), never in the time zone the server happens to run in.

import {
  dayOfWall,
  knownTimeZone,
  minuteOfWall,
  monthOfWall,
  secondOfWall,
  wallTimeIn,
  type WallTime,
} from '#app/core/wall-time.ts'

export const DEFAULT_TIME_ZONE = 'Asia/Shanghai'

// one zone per gateway process, set from the settings when the gateway is built
let zone = DEFAULT_TIME_ZONE

/** Throws on a name the platform does not know as an IANA time zone. */
export function checkTimeZone(timeZone: string): string {
  if (!knownTimeZone(timeZone)) throw new Error(`unknown time zone: ${timeZone}`)
  return timeZone
}

export function setCompanyTimeZone(timeZone: string): void {
  zone = checkTimeZone(timeZone)
}

export function companyTimeZone(): string {
  return zone
}

export type { WallTime }

/** The company's wall clock at an instant (month 1–12). */
export function wallTime(time: number): WallTime {
  return wallTimeIn(zone, time)
}

/** "2027-01-02": the company's day. */
export const dayText = (time: number): string => dayOfWall(wallTime(time))

/** "2027-01": the company's month. */
export const monthText = (time: number): string => monthOfWall(wallTime(time))

/** "2027-01-02 00:20". */
export const minuteText = (time: number): string => minuteOfWall(wallTime(time))

/** "2027-01-02 00:20:05". */
export const secondText = (time: number): string => secondOfWall(wallTime(time))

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
