import { calendarDays, tripTotal } from './durations'
import type { TripLeg } from './types'

/** The state of a leg's own pickers, posted with it: the pickers' values and their open flags. */
export interface LegPickerState {
  currentDate: string
  currentDate2: string
  showPicker: boolean
  showPicker2: boolean
  showPicker3: boolean
  showPicker4: boolean
  showPicker5: boolean
  showPicker6: boolean
}

/** A leg as the form holds it: the picker state, the trip fields, and whatever the backend added. */
export type FormLeg = LegPickerState & TripLeg & Record<string, unknown>

function pickerState(now: Date): LegPickerState {
  const at = now.toISOString()
  return {
    currentDate: at,
    currentDate2: at,
    showPicker: false,
    showPicker2: false,
    showPicker3: false,
    showPicker4: false,
    showPicker5: false,
    showPicker6: false,
  }
}

/** An empty leg, its keys in the order they are posted. */
export function newLeg(now = new Date()): FormLeg {
  return {
    ...pickerState(now),
    cfcity: '',
    vehicle: '',
    vehicleId: '',
    wftypeName: '',
    wftype: '',
    ddcity: '',
    starttime: '',
    endtime: '',
  }
}

/** A stored leg keeps its keys in their order; the picker state it lacks follows, fresh. */
export function loadedLeg(stored: Partial<TripLeg>, now = new Date()): FormLeg {
  return Object.assign({ ...stored }, pickerState(now)) as FormLeg
}

export const TRIP_MESSAGES = {
  startLate: '开始日期不能晚于结束日期',
  endEarly: '结束日期不能早于开始日期',
} as const

/**
 * A picked first or last day of a leg. Refused when it would put the end before the start: that
 * day is emptied and the message given; otherwise it is stored. Answers the refusal, or null.
 */
export function chooseLegDay(leg: FormLeg, which: 'starttime' | 'endtime', day: string): string | null {
  const other = which === 'starttime' ? leg.endtime : leg.starttime
  if (other) {
    const n = which === 'starttime' ? calendarDays(day, other) : calendarDays(other, day)
    if (n !== null && n < 0) {
      leg[which] = ''
      return which === 'starttime' ? TRIP_MESSAGES.startLate : TRIP_MESSAGES.endEarly
    }
  }
  leg[which] = day
  return null
}

/** The total shown under the legs: the days of every leg with both days. */
export const totalText = (legs: readonly FormLeg[]) => String(tripTotal(legs))
