// The overtime duration and the trip's day counts: pure, so the gateway counts the same way.

const MINUTE = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})/
const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})/

/**
 * Whole minutes from one local "Y-M-D H:m" text to another (negative when the end is earlier),
 * counted as time really passes in the phone's zone, so a night with a clock change counts the
 * hour it lost or gained. Null when either text is no time.
 */
export function minutesBetween(start: string, end: string): number | null {
  const a = MINUTE.exec(start)
  const b = MINUTE.exec(end)
  if (!a || !b) return null
  const at = (m: RegExpExecArray) => new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]).getTime()
  return Math.round((at(b) - at(a)) / 60_000)
}

/**
 * Hours of a span of minutes, rounded to the hundredth, without trailing zeros: 1 minute "0.02",
 * 150 minutes "2.5", 25 h 30 min "25.5" (all the hours, not those left over beyond whole days).
 */
export function hoursFromMinutes(minutes: number): string {
  const sign = minutes < 0 ? '-' : ''
  // minutes × 100 / 60 never ends in exactly one half, so rounding the quotient is exact
  const hundredths = Math.round((Math.abs(minutes) * 5) / 3)
  const whole = Math.floor(hundredths / 100)
  const rest = hundredths % 100
  if (rest === 0) return `${sign}${whole}`
  return `${sign}${whole}.${String(rest).padStart(2, '0').replace(/0$/, '')}`
}

/**
 * Calendar days from one "Y-M-D" day to another (negative when the second is earlier), counted on
 * the calendar itself, so a summer-time change between them moves nothing. Null for no day.
 */
export function calendarDays(from: string, to: string): number | null {
  const a = DAY.exec(from)
  const b = DAY.exec(to)
  if (!a || !b) return null
  const day = (m: RegExpExecArray) => Date.UTC(+m[1], +m[2] - 1, +m[3]) / 86_400_000
  return day(b) - day(a)
}

/** The days of one leg, first and last day both counted; none until both are set or when they are reversed. */
export function legDays(leg: { starttime?: unknown; endtime?: unknown }): number | null {
  if (typeof leg.starttime !== 'string' || typeof leg.endtime !== 'string') return null
  const n = calendarDays(leg.starttime, leg.endtime)
  return n === null || n < 0 ? null : n + 1
}

/** The days of every leg that has both its days. */
export function tripTotal(legs: readonly { starttime?: unknown; endtime?: unknown }[]): number {
  return legs.reduce((sum, leg) => sum + (legDays(leg) ?? 0), 0)
}
