import type { AgencyContractRecord } from './agency-types'

/** The save checks, in order: the first empty field's message (empty: '', 0 or absent). */
const CHECKS: readonly [keyof AgencyContractRecord, string][] = [
  ['bankName', '请输入甲方银行名称'],
  ['bankAccount', '请输入甲方银行账号'],
  ['contractName', '请输入合同名称'],
  ['partyB', '请选择乙方企业'],
  ['starttime', '请选择起始时间'],
  ['closingDate', '请选择截止时间'],
  ['total', '请输入合同金额'],
  ['paymentId', '请选择付款方式'],
  ['paymentDay', '请输入付款日'],
]

const isEmpty = (value: unknown) => value === undefined || value === null || value === '' || value === 0

export function agencySaveProblem(record: AgencyContractRecord): string | null {
  return CHECKS.find(([name]) => isEmpty(record[name]))?.[1] ?? null
}

/** The warning a typed payment day shows; it does not stop the save. */
export function paymentDayWarning(text: string): string | null {
  if (text === '') return null
  const day = Number(text)
  if (day === 0) return '付款日不能为0，请重新输入'
  if (day > 31) return '付款日不能超过31，请重新输入'
  return null
}
