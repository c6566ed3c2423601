import { formatDate } from '@/core/format'

/** The label of a period screen's month: "2027 年 01 月". */
export function monthLabel(date: Date): string {
  return formatDate(date, 'Y 年 M 月')
}
