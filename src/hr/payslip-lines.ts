// What the payroll list's cards and the payslip screen show of a payslip, in their two orders.
import { $formatPrice } from '@/core/format'
import { attendanceText } from './payroll'
import type { PayslipRecord } from './types'

type Line = readonly [label: string, text: string]

const money = (v: string) => $formatPrice(v)

export function listCardLines(p: PayslipRecord): Line[] {
  return [
    ['员工名称：', p.userName],
    ['出勤天数：', attendanceText(p)],
    ['基本工资：', money(p.basePay)],
    ['绩效薪资：', money(p.performancePay)],
    ['其他工资：', money(p.otherWages)],
    ['应发金额：', money(p.wagesPayable)],
    ['扣养老保险：', money(p.oldAge)],
    ['扣医疗保险：', money(p.medicalInsurance)],
    ['扣失业保险：', money(p.unemploymentInsurance)],
    ['扣保险合计：', money(p.totalAmount)],
    ['扣公积金：', money(p.accumulationFund)],
    ['扣个税：', money(p.tax)],
    ['本月实发工资：', money(p.netSalary)],
  ]
}

/** The payslip screen: the housing fund before the insurance total. */
export function payslipLines(p: PayslipRecord): Line[] {
  return [
    ['员工姓名', p.userName],
    ['出勤天数', attendanceText(p)],
    ['基本工资', money(p.basePay)],
    ['绩效薪资', money(p.performancePay)],
    ['其他工资', money(p.otherWages)],
    ['应发工资', money(p.wagesPayable)],
    ['扣养老保险', money(p.oldAge)],
    ['扣医疗保险', money(p.medicalInsurance)],
    ['扣失业保险', money(p.unemploymentInsurance)],
    ['扣公积金', money(p.accumulationFund)],
    ['扣保险合计', money(p.totalAmount)],
    ['扣个税', money(p.tax)],
    ['实发工资', money(p.netSalary)],
  ]
}

/** A record with at least one field counts as a payslip. */
export const isPayslip = (p: PayslipRecord | null | undefined): p is PayslipRecord =>
  p !== null && p !== undefined && typeof p === 'object' && Object.keys(p).length > 0
