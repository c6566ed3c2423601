// The payroll entry's arithmetic: a row's pay parts for the month, gross pay and the employee's
// social-insurance and housing-fund deductions, from the pay template and the attendance. Exact
// decimals throughout; each figure is rounded (halves up) to the fen and shown as money text, and
// totals add the figures as shown. The tax and the net pay come from the gateway.
import { decimalText, parseDecimal, plus, rounded, times, ZERO, type Decimal } from '../core/decimal'
import { $formatPrice } from '../core/format'
import { sameCode } from '../core/values'
import { PAYROLL_FIGURES, type EmployeeRecord, type PayrollAnswer, type PayrollRow, type PayslipRecord } from './types'

/** Working days of a month for part-month pay. */
export const DAYS_OF_MONTH = '21.75'
/** The employee's shares of the social-security base: pension, medical, unemployment. */
export const INSURANCE_RATES = { pension: '0.08', medical: '0.02', unemployment: '0.005' } as const

const isDecimal = (value: unknown): value is Decimal =>
  typeof value === 'object' && value !== null && 'units' in value && 'scale' in value

/** Money text of a value: two decimals, grouped ("5,000.00"); null and empty give "0.00". */
const fmt = (value: Decimal | string | null | undefined): string =>
  $formatPrice(isDecimal(value) ? decimalText(value) : value)

/** An amount as shown ("5,000.00", "", 12) read exactly; empty and unreadable text count as 0. */
export function amountOf(value: unknown): Decimal {
  if (value === undefined || value === null) return ZERO
  const text = String(value).replace(/[\s,]/g, '')
  return (text === '' ? ZERO : parseDecimal(text)) ?? ZERO
}

const sum = (...values: string[]): Decimal => values.reduce((t, v) => plus(t, amountOf(v)), ZERO)

/** value × days ÷ 21.75, rounded to the fen, halves up (exact: no binary fraction on the way). */
function prorated(value: string, days: Decimal): string {
  const product = times(amountOf(value), days)
  const divisor = amountOf(DAYS_OF_MONTH) // 2175 / 10^2
  // fen = product.units / 10^product.scale × 100 / (divisor.units / 10^divisor.scale)
  const numerator = product.units * 100n * 10n ** BigInt(divisor.scale)
  const denominator = divisor.units * 10n ** BigInt(product.scale)
  const fen =
    numerator >= 0n
      ? (2n * numerator + denominator) / (2n * denominator)
      : -((2n * -numerator + denominator) / (2n * denominator))
  return fmt({ units: fen, scale: 2 })
}

export function newPayrollRow(): PayrollRow {
  return {
    checked: true,
    showPicker: false,
    userName: '',
    attendanceDays: '',
    tuserId: '',
    basePay: '',
    performancePay: '',
    otherWages: '',
    socialSecurity: '',
    accumulationFund: '',
    proportion: '',
    deductionAmount: '',
    jsjbgz: '',
    iffull: 0,
    jsjxgz: '',
    jsqtgz: '',
    jsyfgz: '',
    jskylbx: '',
    jskylbx2: '',
    jsksybx: '',
    jskgs: '',
    jssfgz: '',
    jskbxhj: '',
    jskgjj: '',
  }
}

/** Gross pay and the deductions, from the pay parts already in the row (steps shared by both attendances). */
function grossAndDeductions(row: PayrollRow): void {
  row.jsyfgz = fmt(sum(row.jsjbgz, row.jsjxgz, row.jsqtgz))
  const base = amountOf(row.socialSecurity)
  row.jskylbx = fmt(rounded(times(amountOf(INSURANCE_RATES.pension), base), 2, 'halfUpwards'))
  row.jskylbx2 = fmt(rounded(times(amountOf(INSURANCE_RATES.medical), base), 2, 'halfUpwards'))
  row.jsksybx = fmt(rounded(times(amountOf(INSURANCE_RATES.unemployment), base), 2, 'halfUpwards'))
  row.jskbxhj = fmt(sum(row.jskylbx, row.jskylbx2, row.jsksybx))
  const fund = times(amountOf(row.accumulationFund), amountOf(row.proportion))
  row.jskgjj = fmt(rounded({ units: fund.units, scale: fund.scale + 2 }, 2, 'halfUpwards'))
}

/** Full attendance: the template's pay parts as they are. */
export function fullAttendance(row: PayrollRow): void {
  row.jsjbgz = fmt(row.basePay)
  row.jsjxgz = fmt(row.performancePay)
  row.jsqtgz = fmt(row.otherWages)
  grossAndDeductions(row)
}

/** Attendance days as typed: empty is 0; anything but a plain non-negative number is refused. */
export function attendanceOf(text: string): Decimal | null {
  const plain = text.trim()
  if (plain === '') return ZERO
  if (!/^\d+(\.\d+)?$/.test(plain)) return null
  return parseDecimal(plain)
}

export const BAD_DAYS = '出勤天数请填写不小于0的数字'

/**
 * Part of the month: each pay part prorated by the attendance days. Days that are not a number
 * (or negative) leave the figures empty and answer the message to show.
 */
export function partAttendance(row: PayrollRow): string | undefined {
  const days = attendanceOf(row.attendanceDays)
  if (!days) {
    clearFigures(row)
    return BAD_DAYS
  }
  row.jsjbgz = prorated(row.basePay, days)
  row.jsjxgz = prorated(row.performancePay, days)
  row.jsqtgz = prorated(row.otherWages, days)
  grossAndDeductions(row)
  return undefined
}

function clearFigures(row: PayrollRow): void {
  for (const f of PAYROLL_FIGURES) row[f] = ''
}

/** The switch "员工是否满勤" turned: days and every figure emptied, then full attendance filled in if on. */
export function switchAttendance(row: PayrollRow, on: boolean): void {
  row.checked = on
  row.attendanceDays = ''
  clearFigures(row)
  row.iffull = on ? 0 : 1
  if (on) fullAttendance(row)
}

/** An employee picked for the row: name, id and the template (money rounded to the fen here). */
export function pickEmployee(row: PayrollRow, employee: EmployeeRecord): void {
  row.userName = employee.userName
  row.tuserId = employee.userId
  row.basePay = fmt(employee.basePay)
  row.performancePay = fmt(employee.performancePay)
  row.otherWages = fmt(employee.otherWages)
  row.socialSecurity = fmt(employee.socialSecurity)
  row.accumulationFund = fmt(employee.accumulationFund)
  row.deductionAmount = fmt(employee.deductionAmount)
  // taken unchanged; a template without one holds none
  row.proportion = employee.proportion ?? ''
  row.showPicker = false
  if (row.checked) fullAttendance(row)
}

/** A stored payslip as the row that changes it; nothing is recomputed. */
export function rowOfPayslip(p: PayslipRecord): PayrollRow {
  const full = p.attendanceDays === '' || Number(p.attendanceDays) === 0
  return {
    ...newPayrollRow(),
    checked: full,
    userName: p.userName,
    attendanceDays: full ? '' : String(p.attendanceDays),
    tuserId: p.tuserId,
    basePay: p.basePay2,
    performancePay: p.performancePay2,
    otherWages: p.otherWages2,
    socialSecurity: p.socialSecurity,
    accumulationFund: p.accumulationFund2,
    proportion: p.proportion,
    deductionAmount: p.deductionAmount,
    jsjbgz: fmt(p.basePay),
    iffull: sameCode(p.iffull, 0) ? 0 : 1,
    jsjxgz: fmt(p.performancePay),
    jsqtgz: fmt(p.otherWages),
    jsyfgz: fmt(p.wagesPayable),
    jskylbx: fmt(p.oldAge),
    jskylbx2: fmt(p.medicalInsurance),
    jsksybx: fmt(p.unemploymentInsurance),
    jskgs: fmt(p.tax),
    jssfgz: fmt(p.netSalary),
    jskbxhj: fmt(p.totalAmount),
    jskgjj: fmt(p.accumulationFund),
    id: p.id,
    version: p.version,
  }
}

/** The gateway's tax and net pay, answer k into row k. */
export function applyAnswers(rows: PayrollRow[], answers: readonly PayrollAnswer[]): void {
  answers.forEach((a, k) => {
    const row = rows[k]
    if (!row) return
    row.jskgs = fmt(String(a.tax))
    row.jssfgz = fmt(String(a.netSalary))
  })
}

/** "满勤" for a payslip of full attendance, else its days. */
export const attendanceText = (p: Pick<PayslipRecord, 'iffull' | 'attendanceDays'>): string =>
  sameCode(p.iffull, 0) ? '满勤' : String(p.attendanceDays ?? '')
