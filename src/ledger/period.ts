import { formatDate } from '@/core/format'

/** The label of a period screen's month: "2027 年 01 月". */
export function monthLabel(date: Date): string {
  return formatDate(date, 'Y 年 M 月')
}

/** The label of a range: "M/D-M/D" of two "Y-M-D" texts ("1/5-2/28"). */
export function rangeLabel(start: string, end: string): string {
  const short = (day: string) => {
    const [, m, d] = day.split('-')
    return `${Number(m)}/${Number(d)}`
  }
  return short(start) + '-' + short(end)
}
