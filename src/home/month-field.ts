/** A month as the dashboards show it: year, "-" and the two-digit month, in local time. */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`
}
