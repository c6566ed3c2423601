import { computed, ref } from 'vue'
import { formatDate } from '@/core/format'
import { monthLabel } from './period'

/** The first month a statement may be picked for. */
export const FIRST_STATEMENT_MONTH = new Date(2020, 0, 1)

/** The last month a statement may be picked for: the current one (the books have no later month). */
export function statementMonthLimit(): Date {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), 1)
}

/** The month of a statement screen: today at first, sent as "Y-M-D"; the picker ends at the current month. */
export function useStatementMonth() {
  const currentDate = ref(new Date())
  const tshow = ref(false)
  const times = computed(() => monthLabel(currentDate.value))
  const qtime = computed(() => formatDate(currentDate.value, 'Y-M-D'))
  return { currentDate, tshow, times, qtime, minDate: FIRST_STATEMENT_MONTH, maxDate: statementMonthLimit() }
}
