/*
 * Runs the payroll row functions directly, without a screen or a gateway. Most cases build a row
 * with rowWith, which goes through the switch, the pick and the days in the order a user would,
 * and then compare the money text that figures reads from it. The rest cover the way back: a
 * stored payslip turned into a row, the gateway's tax and net pay written into rows, and the
 * attendance text. Rows are changed in place, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest'
import {
  applyAnswers,
  attendanceText,
  BAD_DAYS,
  newPayrollRow,
  partAttendance,
  pickEmployee,
  rowOfPayslip,
  switchAttendance,
} from './payroll'
import type { EmployeeRecord, PayrollRow, PayslipRecord } from './types'

/**
 * A complete pay template; a case overrides just the amounts it is about, and the spread comes
 * last so that null and empty overrides win too.
 */
const employee = (pay: Partial<EmployeeRecord>): EmployeeRecord => ({
  userId: '100004',
  userName: '刘洋',
  sex: '男',
  phoneNumber: '13800000004',
  bmName: '销售部',
  bmIds: '300002',
  compid: '200001',
  basePay: '5000',
  performancePay: '1000',
  otherWages: '500',
  socialSecurity: '4000',
  accumulationFund: '4000',
  proportion: '12',
  deductionAmount: '1000',
  ...pay,
})

/**
 * The nine figures computed locally, in the order the expected arrays use: three pay parts, gross,
 * three insurance deductions, their total, housing fund. The tax and net pay (jskgs, jssfgz) are
 * left out because applyAnswers fills them.
 */
const figures = (row: PayrollRow) => [
  row.jsjbgz,
  row.jsjxgz,
  row.jsqtgz,
  row.jsyfgz,
  row.jskylbx,
  row.jskylbx2,
  row.jsksybx,
  row.jskbxhj,
  row.jskgjj,
]

/**
 * Without days the row stays on full attendance and the pick itself fills the figures. An empty
 * string is not the same as leaving days out: it takes the part-month path and counts as 0 days.
 */
function rowWith(pay: Partial<EmployeeRecord>, days?: string): PayrollRow {
  const row = newPayrollRow()
  // Switched off before the pick, so that pickEmployee does not fill in full pay, and before the
  // days are set, because the switch empties them.
  if (days !== undefined) switchAttendance(row, false)
  pickEmployee(row, employee(pay))
  if (days !== undefined) {
    row.attendanceDays = days
    expect(partAttendance(row)).toBeUndefined()
  }
  return row
}

describe('payroll figures', () => {
  // In the 20-day case the base pay is 5,000 × 20 ÷ 21.75 = 4,597.70, while the deductions do not
  // depend on the days: pension is 4,000 × 0.08 = 320.00 and the fund 4,000 × 12 ÷ 100 = 480.00.
  it.each<[string, Partial<EmployeeRecord>, string | undefined, string[]]>([
    // the worked example: 5,000 / 1,000 / 500, base 4,000, fund 4,000 at 12 %
    ['20 days', {}, '20', ['4,597.70', '919.54', '459.77', '5,977.01', '320.00', '80.00', '20.00', '420.00', '480.00']],
    [
      'full attendance',
      {},
      undefined,
      ['5,000.00', '1,000.00', '500.00', '6,500.00', '320.00', '80.00', '20.00', '420.00', '480.00'],
    ],
    // gross adds the parts as shown: 3 × 45.98, not 3,000 ÷ 21.75 = 137.93
    [
      'sums of rounded parts',
      { basePay: '1000', performancePay: '1000', otherWages: '1000' },
      '1',
      ['45.98', '45.98', '45.98', '137.94', '320.00', '80.00', '20.00', '420.00', '480.00'],
    ],
    // the insurance total adds the shown deductions: 129.62, not 10.5 % = 129.63
    [
      'insurance total of rounded deductions',
      { socialSecurity: '1234.56', accumulationFund: '0' },
      undefined,
      ['5,000.00', '1,000.00', '500.00', '6,500.00', '98.76', '24.69', '6.17', '129.62', '0.00'],
    ],
    // days are not capped at 21.75
    [
      '23 days',
      { basePay: '870', performancePay: '', otherWages: '' },
      '23',
      ['920.00', '0.00', '0.00', '920.00', '320.00', '80.00', '20.00', '420.00', '480.00'],
    ],
    ['0 days', {}, '0', ['0.00', '0.00', '0.00', '0.00', '320.00', '80.00', '20.00', '420.00', '480.00']],
    ['empty days', {}, '', ['0.00', '0.00', '0.00', '0.00', '320.00', '80.00', '20.00', '420.00', '480.00']],
    // the template arrives grouped from an earlier pick; it is read, not taken for not-a-number
    [
      'grouped template',
      { basePay: '5,000.00', socialSecurity: '4,000.00' },
      '20',
      ['4,597.70', '919.54', '459.77', '5,977.01', '320.00', '80.00', '20.00', '420.00', '480.00'],
    ],
  ])('%s', (_, pay, days, shown) => expect(figures(rowWith(pay, days))).toEqual(shown))

  it('rounds the exact decimal: a base of 3,205 gives unemployment 16.03 (16.025 halves up)', () => {
    expect(rowWith({ socialSecurity: '3205' }).jsksybx).toBe('16.03')
  })

  it('refuses days that are not a plain number and leaves the figures empty', () => {
    const row = rowWith({})
    switchAttendance(row, false)
    // Number() would read "-2" and "1e3", but attendanceOf accepts only digits with an optional
    // decimal part.
    for (const days of ['abc', '-2', '1e3']) {
      row.attendanceDays = days
      expect(partAttendance(row)).toBe(BAD_DAYS)
      expect(figures(row).every((f) => f === '')).toBe(true)
    }
  })
})

describe('the attendance switch and the pick', () => {
  it('switching off empties days and all eleven figures; on again fills the template in the row', () => {
    const row = rowWith({}, '20')
    // Set by hand because no local calculation fills the tax; the switch has to empty it along
    // with the computed figures.
    row.jskgs = '12.00'
    switchAttendance(row, false)
    expect(row).toMatchObject({ iffull: 1, attendanceDays: '', jskgs: '', jssfgz: '' })
    expect(figures(row).every((f) => f === '')).toBe(true)
    // The switch leaves the template fields alone, which is why turning it on can refill the
    // figures without another pick.
    switchAttendance(row, true)
    expect(row.iffull).toBe(0)
    expect(figures(row).slice(0, 4)).toEqual(['5,000.00', '1,000.00', '500.00', '6,500.00'])
  })

  it('a template without amounts (null or empty) gives 0.00 and replaces the previous employee’s figures', () => {
    const row = rowWith({})
    const none = { basePay: null, performancePay: '', otherWages: null, socialSecurity: null, accumulationFund: null }
    pickEmployee(
      row,
      employee({ userName: '陈静', userId: '100005', ...none, proportion: null, deductionAmount: null }),
    )
    expect(row).toMatchObject({ userName: '陈静', tuserId: '100005', basePay: '0.00', deductionAmount: '0.00' })
    // A missing rate stays empty instead of becoming "0.00"; amountOf reads it as 0, so the fund
    // deduction still comes out as 0.00.
    expect(row.proportion).toBe('')
    expect(figures(row)).toEqual(Array(9).fill('0.00'))
  })

  it('another pick while the switch is off keeps the figures until the days are left', () => {
    const row = rowWith({}, '20')
    // The row is unchecked, so the pick replaces the template but does not recalculate: 4,597.70
    // still belongs to the former base of 5,000.
    pickEmployee(row, employee({ userName: '陈静', userId: '100005', basePay: '8000' }))
    expect(row).toMatchObject({ userName: '陈静', basePay: '8,000.00', jsjbgz: '4,597.70' })
    // Recalculates from the new template and the 20 days still in the row: 8,000 × 20 ÷ 21.75 =
    // 7,356.32.
    partAttendance(row)
    expect(row.jsjbgz).toBe('7,356.32')
  })
})

describe('payslips and answers', () => {
  // The plain names hold the month's results and those ending in 2 the template: basePay 4597.7
  // was prorated from basePay2 5000, and accumulationFund 480 is 12 % of accumulationFund2 4000. A
  // row has them the other way round, with the template under the plain names.
  const stored: PayslipRecord = {
    id: '9001',
    tuserId: '100004',
    userName: '刘洋',
    payday: '2027-01',
    iffull: 1,
    attendanceDays: '20',
    basePay: '4597.7',
    performancePay: '919.54',
    otherWages: '459.77',
    wagesPayable: '5977.01',
    oldAge: '320',
    medicalInsurance: '80',
    unemploymentInsurance: '20',
    totalAmount: '420',
    accumulationFund: '480',
    tax: '2.31',
    netSalary: '5074.70',
    basePay2: '5000',
    performancePay2: '1000',
    otherWages2: '500',
    accumulationFund2: '4000',
    socialSecurity: '4000',
    proportion: '12',
    deductionAmount: '1000',
    version: '3',
  }

  it('fills a row from a stored payslip without recomputing', () => {
    const row = rowOfPayslip(stored)
    expect(row).toMatchObject({
      id: '9001',
      // sent back with the change, so a change of an older copy is refused
      version: '3',
      checked: false,
      attendanceDays: '20',
      iffull: 1,
      basePay: '5000',
      accumulationFund: '4000',
      jsjbgz: '4,597.70',
      jskgjj: '480.00',
      jskgs: '2.31',
      jssfgz: '5,074.70',
    })
    // The switch position comes from the days alone, where "0" and "" both mean full attendance;
    // the second record still has iffull 1.
    expect(rowOfPayslip({ ...stored, attendanceDays: '0', iffull: 0 }).checked).toBe(true)
    expect(rowOfPayslip({ ...stored, attendanceDays: '' }).checked).toBe(true)
  })

  it('keeps the wire order of a row and writes answer k into row k', () => {
    const rows = [rowWith({}), rowWith({ userName: '陈静' })]
    // An answer carries no employee id, so position is the only link between it and its row.
    applyAnswers(rows, [
      { tax: '45', netSalary: '5555.5' },
      { tax: '0', netSalary: '6080' },
    ])
    expect(rows.map((r) => [r.jskgs, r.jssfgz])).toEqual([
      ['45.00', '5,555.50'],
      ['0.00', '6,080.00'],
    ])
    // Serialising shows the order in which the keys go out. It is set by the literal in
    // newPayrollRow, since later assignments to existing keys do not move them.
    expect(Object.keys(JSON.parse(JSON.stringify(rows[0])) as object).slice(0, 14)).toEqual([
      'checked',
      'showPicker',
      'userName',
      'attendanceDays',
      'tuserId',
      'basePay',
      'performancePay',
      'otherWages',
      'socialSecurity',
      'accumulationFund',
      'proportion',
      'deductionAmount',
      'jsjbgz',
      'iffull',
    ])
  })

  it('shows 满勤 for iffull 0 and the days otherwise', () => {
    expect(attendanceText({ iffull: 0, attendanceDays: '' })).toBe('满勤')
    // The code may be the number 0 or the text "0", and both have to count as full attendance.
    expect(attendanceText({ iffull: '0', attendanceDays: '' })).toBe('满勤')
    expect(attendanceText({ iffull: 1, attendanceDays: '18.5' })).toBe('18.5')
  })
})
