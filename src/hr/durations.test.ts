// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { calendarDays, hoursFromMinutes, legDays, minutesBetween, tripTotal } from './durations'
import { chooseOvertimeTime, OVERTIME_MESSAGES } from './forms'
import { chooseLegDay, newLeg, TRIP_MESSAGES } from './trip'
import type { OvertimeRecord } from './types'

/** Runs the cases of a block in a time zone, the one before restored after. */
function inZone(zone: string) {
  // Read while the describe bodies are collected, before a hook has run, so every block remembers
  // the zone the process started in, not the zone of the block before it.
  const before = process.env.TZ
  // Set in a hook and not in the describe body: all bodies run before the first test, so the last
  // block's zone would otherwise apply to the whole file.
  beforeAll(() => void (process.env.TZ = zone))
  afterAll(() => void (process.env.TZ = before))
}

describe('overtime hours, in the company zone', () => {
  inZone('Asia/Shanghai')

  // The rows cover the rounding to hundredths: 1 minute is 1.67 hundredths and gives "0.02", 94
  // minutes are 156.67 and give "1.57", and 2883 minutes are exactly 4805 and keep their inner
  // zero as "48.05".
  it.each([
    ['2027-01-05 09:01', '0.02'],
    ['2027-01-05 09:05', '0.08'],
    ['2027-01-05 09:10', '0.17'],
    ['2027-01-05 09:40', '0.67'],
    ['2027-01-05 09:59', '0.98'],
    ['2027-01-05 10:34', '1.57'],
    ['2027-01-05 11:30', '2.5'],
    ['2027-01-05 12:00', '3'],
    ['2027-01-05 09:00', '0'],
    ['2027-01-06 10:30', '25.5'],
    ['2027-01-07 09:03', '48.05'],
  ])('from 2027-01-05 09:00 to %s is %s hours', (end, hours) => {
    // An unread time becomes NaN, which prints as "NaN.NaN" and fails the row; a null would count
    // as 0 minutes and print "0", a valid answer.
    expect(hoursFromMinutes(minutesBetween('2027-01-05 09:00', end) ?? NaN)).toBe(hours)
  })

  it('counts across midnight and the month end, and the issue road', () => {
    expect(hoursFromMinutes(minutesBetween('2027-01-31 23:30', '2027-02-01 00:15') ?? NaN)).toBe('0.75')
    // 1530 minutes are 2550 hundredths, so the full day stays in the hours instead of leaving only
    // 1.5.
    expect(hoursFromMinutes(minutesBetween('2027-01-04 18:00', '2027-01-05 19:30') ?? NaN)).toBe('25.5')
  })

  it('reads an end exactly whole days before the start as negative, and no time as none', () => {
    // The sign has to survive, because chooseOvertimeTime refuses a negative span but stores the
    // time when the answer is null.
    expect(minutesBetween('2027-01-05 09:00', '2027-01-04 09:00')).toBe(-1440)
    expect(minutesBetween('2027-01-05 09:00', '')).toBeNull()
  })
})

describe('overtime hours across a summer-time change', () => {
  inZone('Europe/Berlin')

  // Clock readings alone would give 2, 8 and 3 hours for the first three rows. The last row lies
  // away from both changes and shows that an ordinary day is unaffected.
  it.each([
    // the clocks go forward at 02:00 on 28 March 2027: an hour less has passed
    ['2027-03-28 01:30', '2027-03-28 03:30', 60, '1'],
    ['2027-03-27 22:00', '2027-03-28 06:00', 420, '7'],
    // and back at 03:00 on 31 October 2027: an hour more
    ['2027-10-31 01:00', '2027-10-31 04:00', 240, '4'],
    ['2027-03-20 09:00', '2027-03-20 10:34', 94, '1.57'],
  ])('%s → %s is %i minutes, %s hours', (start, end, minutes, hours) => {
    expect(minutesBetween(start, end)).toBe(minutes)
    expect(hoursFromMinutes(minutes)).toBe(hours)
  })

  it('counts trip days by the calendar over the change', () => {
    // From local midnight to local midnight these are only 47 hours, which is less than two full
    // days; counting on the calendar gives 2, and the first day is added for 3.
    expect(legDays({ starttime: '2027-03-27', endtime: '2027-03-29' })).toBe(3)
    // Here the local span is 49 hours, and calendarDays leaves the first day out, hence 2.
    expect(calendarDays('2027-10-30', '2027-11-01')).toBe(2)
  })
})

describe('trip days', () => {
  inZone('Asia/Shanghai')

  // Both ends count, so a same-day leg is 1 and the leap-year row takes in 28 and 29 February and
  // 1 March. A reversed leg gives null rather than a negative number.
  it.each([
    ['2027-01-03', '2027-01-05', 3],
    ['2027-01-03', '2027-01-03', 1],
    ['2027-01-30', '2027-02-02', 4],
    ['2028-02-28', '2028-03-01', 3],
    ['2026-12-31', '2027-01-01', 2],
    ['2027-01-05', '2027-01-03', null],
    ['2027-01-05', '', null],
  ])('a leg from %s to %s counts %s', (starttime, endtime, days) => {
    expect(legDays({ starttime, endtime })).toBe(days)
  })

  it('adds the legs that have both days', () => {
    const legs = [
      { starttime: '2027-01-03', endtime: '2027-01-05' },
      { starttime: '2027-01-08', endtime: '2027-01-08' },
      { starttime: '2027-01-09', endtime: '' },
    ]
    // 3 days and 1 day; the leg without an end adds 0 instead of spoiling the sum.
    expect(tripTotal(legs)).toBe(4)
    expect(tripTotal([legs[0], legs[2]])).toBe(3)
  })
})

describe('choosing the times', () => {
  // Each row gives the time already set, the field picked, its value, the expected message and the
  // expected duration; undefined means that no duration may be written.
  it.each([
    // end first, then a start 1 h 34 min earlier
    [{ endtime: '2027-01-05 10:34' }, 'starttime', '2027-01-05 09:00', null, '1.57'],
    [{ endtime: '2027-01-05 09:00' }, 'starttime', '2027-01-05 09:00', null, '0'],
    [{ endtime: '2027-01-05 09:00' }, 'starttime', '2027-01-05 09:01', OVERTIME_MESSAGES.startLate, ''],
    [{ starttime: '2027-01-05 09:00' }, 'endtime', '2027-01-04 09:00', OVERTIME_MESSAGES.endEarly, ''],
    [{ starttime: '2027-01-05 09:00' }, 'endtime', '2027-01-03 09:00', OVERTIME_MESSAGES.endEarly, ''],
    [{}, 'starttime', '2027-01-05 09:00', null, undefined],
  ] as const)('%o, %s ← %s: %s, duration %s', (record, name, value, refusal, duration) => {
    // The 9 is a leftover duration, so a refusal has to empty it and an accepted pair has to
    // overwrite it.
    const detail: OvertimeRecord = { duration: '9', ...record }
    if (duration === undefined) delete detail.duration
    expect(chooseOvertimeTime(detail, name, value)).toBe(refusal)
    expect(detail[name]).toBe(refusal ? '' : value)
    expect(detail.duration).toBe(duration)
  })

  it('refuses a leg day that would end the leg before it starts, and stores an end without a start', () => {
    // One leg goes through all the calls, so their order matters: each choice is judged against
    // the day the earlier ones left behind.
    const leg = newLeg()
    expect(chooseLegDay(leg, 'endtime', '2027-01-05')).toBeNull()
    expect(chooseLegDay(leg, 'starttime', '2027-01-06')).toBe(TRIP_MESSAGES.startLate)
    expect(leg.starttime).toBe('')
    expect(chooseLegDay(leg, 'starttime', '2027-01-05')).toBeNull()
    expect(chooseLegDay(leg, 'endtime', '2027-01-04')).toBe(TRIP_MESSAGES.endEarly)
    expect(leg.endtime).toBe('')
  })

  it('posts a new leg with its keys in order', () => {
    // Array equality includes the order, so a key that is added, dropped or moved fails here.
    expect(Object.keys(newLeg())).toEqual([
      'currentDate',
      'currentDate2',
      'showPicker',
      'showPicker2',
      'showPicker3',
      'showPicker4',
      'showPicker5',
      'showPicker6',
      'cfcity',
      'vehicle',
      'vehicleId',
      'wftypeName',
      'wftype',
      'ddcity',
      'starttime',
      'endtime',
    ])
  })
})
