// The month a fleet ledger shows, with its picker.
import { ref } from 'vue'
import { formatDate } from '@/core/format'
import { monthLabel } from '@/ledger/period'

/** The month shown (`time`), the day sent for it (`qtime`) and the picker's state; `changed` asks again. */
export function useLedgerMonth(changed: () => void) {
  const currentDate = ref(new Date())
  const qtime = ref(formatDate(currentDate.value, 'Y-M-D'))
  const time = ref(monthLabel(currentDate.value))
  const timeShow = ref(false)
  function timeConfirm(month: Date) {
    time.value = monthLabel(month)
    qtime.value = formatDate(month, 'Y-M-D')
    changed()
  }
  return { currentDate, qtime, time, timeShow, timeConfirm }
}
