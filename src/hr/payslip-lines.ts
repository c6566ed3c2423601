// What the payroll list's cards and the payslip screen show of a payslip, in their two orders.
import { $formatPrice } from '@/core/format'
import { attendanceText } from './payroll'
import type { PayslipRecord } from './types'

type Line = readonly [label: string, text: string]

const money = (v: string) => $formatPrice(v)

/** Each figure of a payslip: its text, and its labels on the payroll list's card and on the payslip screen. */
const FIGURES: readonly [text: (p: PayslipRecord) => string, card: string, slip: string][] = [
  [(p) => p.userName, '员工名称：', '员工姓名'],
  [attendanceText, '出勤天数：', '出勤天数'],
  [(p) => money(p.basePay), '基本工资：', '基本工资'],
  [(p) => money(p.performancePay), '绩效薪资：', '绩效薪资'],
  [(p) => money(p.otherWages), '其他工资：', '其他工资'],
  [(p) => money(p.wagesPayable), '应发金额：', '应发工资'],
  [(p) => money(p.oldAge), '扣养老保险：', '扣养老保险'],
  [(p) => money(p.medicalInsurance), '扣医疗保险：', '扣医疗保险'],
  [(p) => money(p.unemploymentInsurance), '扣失业保险：', '扣失业保险'],
  [(p) => money(p.totalAmount), '扣保险合计：', '扣保险合计'],
  [(p) => money(p.accumulationFund), '扣公积金：', '扣公积金'],
  [(p) => money(p.tax), '扣个税：', '扣个税'],
  [(p) => money(p.netSalary), '本月实发工资：', '实发工资'],
]

export const listCardLines = (p: PayslipRecord): Line[] => FIGURES.map(([text, card]) => [card, text(p)])

// the places of FIGURES in the payslip screen's order
const SLIP_ORDER = [0, 1, 2, 3, 4, 5, 6, 7, 8, 10, 9, 11, 12]

/** The payslip screen: the housing fund before the insurance total. */
export const payslipLines = (p: PayslipRecord): Line[] =>
  SLIP_ORDER.map((n) => {
    const [text, , slip] = FIGURES[n]
    return [slip, text(p)]
  })

/** A record with at least one field counts as a payslip. */
export const isPayslip = (p: PayslipRecord | null | undefined): p is PayslipRecord =>
  p !== null && p !== undefined && typeof p === 'object' && Object.keys(p).length > 0
