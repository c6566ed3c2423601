const pad = (n: number) => String(n).padStart(2, '0')

/** The picker's parts of a day: "2027-01-05" → ["2027", "01", "05"]. */
export const dayParts = (day: string): string[] => day.slice(0, 10).split('-')

/** "Y-M-D" with a two-digit month and day. */
export const partsDay = (parts: readonly string[]): string =>
  `${parts[0]}-${pad(Number(parts[1]))}-${pad(Number(parts[2]))}`

/** A day held within the picker's bounds. */
export const heldWithin = (day: string, first: string, last: string): string =>
  day < first ? first : day > last ? last : day
