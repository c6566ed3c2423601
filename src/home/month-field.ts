/** A month as the dashboards show it: year, "-" and the two-digit month, in local time. */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`
}

/** The picker's value for a date: [year, two-digit month]. */
export function pickerValue(date: Date): string[] {
  return monthText(date).split('-')
}

/** The text of a picked [year, month]. */
export function pickedText(values: readonly string[]): string {
  const [year = '', month = ''] = values
  return `${year}-${month.padStart(2, '0')}`
}
