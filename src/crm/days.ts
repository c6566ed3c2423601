const pad = (n: number) => String(n).padStart(2, '0')

/** The picker's parts of a day: "2027-01-05" or a Date → ["2027", "01", "05"]. */
export function dayParts(day: string | Date): string[] {
  if (day instanceof Date) return [String(day.getFullYear()), pad(day.getMonth() + 1), pad(day.getDate())]
  return day.slice(0, 10).split('-')
}

/** "Y-M-D" with a two-digit month and day. */
export const partsDay = (parts: readonly string[]): string =>
  `${parts[0]}-${pad(Number(parts[1]))}-${pad(Number(parts[2]))}`

/** A day held within the picker's bounds. */
export const heldWithin = (day: string, first: string, last: string): string =>
  day < first ? first : day > last ? last : day

/** Today, "Y-M-D", on the phone's calendar. */
export const todayText = (): string => partsDay(dayParts(new Date()))

/** Now, "Y-M-D H:m" with two digits each, on the phone's clock. */
export function nowMinuteText(now = new Date()): string {
  return `${partsDay(dayParts(now))} ${pad(now.getHours())}:${pad(now.getMinutes())}`
}
