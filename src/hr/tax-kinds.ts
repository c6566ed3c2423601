// The three branches of the income-tax calculator as data: one list screen and one form screen serve them.
import type { Requester } from '@/core/ask'
import type { PageResult } from '@/core/envelope'
import { $formatPrice } from '@/core/format'
import { taxEntries } from './api'
import { SALARY_TAX_AMOUNTS, type BonusLabourTaxEntry, type SalaryTaxEntry } from './types'

/**
 * The union carries no dependable tag: both members have a `types`-free common part, so each kind
 * casts to its own record type.
 */
export type TaxEntry = SalaryTaxEntry | BonusLabourTaxEntry
type Line = readonly [label: string, text: string]

/**
 * An entry must go back to the kind whose `page` delivered it, because `cardLines` and `remove`
 * cast it without checking.
 */
export interface TaxKind {
  listRoute: string
  formRoute: string
  listTitle: string
  newTitle: string
  changedTitle: string
  context: 'TaxCalculator1' | 'TaxCalculator2'
  /** the amount fields of the form: field, label */
  amounts: readonly (readonly [field: string, label: string])[]
  /** a new entry's row, in the order it is sent */
  newRow(): Record<string, unknown>
  cardLines(entry: TaxEntry): Line[]
  page(host: Requester, payday: string, page: number): Promise<PageResult<TaxEntry> | null>
  remove(host: Requester, entry: TaxEntry): Promise<unknown>
}

/**
 * An absent amount is formatted as empty text, so `$formatPrice` never receives undefined from
 * here.
 */
const money = (v: string | undefined) => $formatPrice(v ?? '')

/**
 * Keyed by the entries of `SALARY_TAX_AMOUNTS`, so an amount added there without a label fails to
 * compile.
 */
const SALARY_LABELS: Record<(typeof SALARY_TAX_AMOUNTS)[number], string> = {
  basePay: '基本工资',
  performancePay: '绩效薪资',
  otherWages1: '其他工资1',
  otherWages2: '其他工资2',
  otherWages3: '其他工资3',
  socialSecurity: '社保金额',
  accumulationFund: '公积金金额',
  deductionAmount: '专项扣除金额',
}

const salary: TaxKind = {
  listRoute: 'renshigsjsqgz',
  formRoute: 'addrenshigsjsqgz',
  listTitle: '个税计算器 【按工资、薪金所得（月薪）】',
  newTitle: '新增个税计算器 【按工资、薪金所得（月薪）】',
  changedTitle: '修改个税计算器 【按工资、薪金所得（月薪）】',
  context: 'TaxCalculator1',
  amounts: SALARY_TAX_AMOUNTS.map((f) => [f, SALARY_LABELS[f]] as const),
  // Key order counts, since the row is sent in it: the four fixed keys first, then the amounts in
  // the order of `SALARY_TAX_AMOUNTS`. Each call builds a new object.
  newRow: () => ({
    sort: '',
    showPicker: false,
    userName: '',
    tuserId: '',
    ...Object.fromEntries(SALARY_TAX_AMOUNTS.map((f) => [f, ''])),
  }),
  // The card shows more than the form edits: figures such as `payableAmount` and `thisTax` come
  // from the stored entry and have no field in `amounts`.
  cardLines(entry) {
    const e = entry as SalaryTaxEntry
    return [
      ['编号：', e.code],
      ['年月：', e.payday],
      ['员工名称：', e.userName],
      ['基本工资：', money(e.basePay)],
      ['绩效薪资：', money(e.performancePay)],
      ['其他工资1：', money(e.otherWages1)],
      ['其他工资2：', money(e.otherWages2)],
      ['其他工资3：', money(e.otherWages3)],
      ['应发金额：', money(e.payableAmount)],
      ['社保金额：', money(e.socialSecurity)],
      ['公积金金额：', money(e.accumulationFund)],
      ['专项扣除金额：', money(e.deductionAmount)],
      ['个税起征点：', money(e.tax)],
      ['累计扣税金额：', money(e.cumulativeTax)],
      ['已经扣税金额：', money(e.alreadyTax)],
      ['本次扣税金额：', money(e.thisTax)],
      ['实发金额：', money(e.netSalary)],
    ]
  },
  page: (host, payday, page) => taxEntries.salaryPage(host, payday, page),
  // Salary removal takes the whole entry, whereas the one-off kinds below pass the id alone.
  remove: (host, entry) => taxEntries.removeSalary(host, entry as SalaryTaxEntry),
}

/**
 * Builds the two kinds that differ in wording and in `types`. With 0 the suffix is 'nzj', giving
 * 'renshigsjsqnzj' and 'addrenshigsjsqnzj'; with 1 it is 'lwbc'. These routes must match the keys
 * in `hrScreens`.
 */
function oneOff(types: 0 | 1, names: { short: string; amountLabel: string; field: string }): TaxKind {
  const suffix = types === 0 ? 'nzj' : 'lwbc'
  return {
    listRoute: `renshigsjsq${suffix}`,
    formRoute: `addrenshigsjsq${suffix}`,
    listTitle: `个税计算器 【${names.short}】`,
    newTitle: `新增个税计算器 【${names.short}】`,
    changedTitle: `修改个税计算器 【${names.short}】`,
    context: 'TaxCalculator2',
    amounts: [['basePay', names.field]],
    // `types` goes out as a number here, although a stored `BonusLabourTaxEntry` declares it as
    // text.
    newRow: () => ({ sort: '', showPicker: false, userName: '', tuserId: '', basePay: '', types }),
    cardLines(entry) {
      const e = entry as BonusLabourTaxEntry
      return [
        ['编号：', e.code],
        ['年月：', e.payday],
        ['员工名称：', e.userName],
        [names.amountLabel, money(e.basePay)],
        ['扣税金额：', money(e.tax)],
        ['实发金额：', money(e.netSalary)],
      ]
    },
    // Both one-off kinds page through the same call, and `types` is what separates their entries.
    page: (host, payday, page) => taxEntries.oneOffPage(host, payday, types, page),
    remove: (host, entry) => taxEntries.removeOneOff(host, entry.id),
  }
}

export const TAX_KINDS: readonly TaxKind[] = [
  salary,
  oneOff(0, { short: '年终奖', amountLabel: '年终奖金额：', field: '年终奖金额' }),
  oneOff(1, { short: '劳务报酬、临时性工资发放', amountLabel: '劳务金额：', field: '劳务金额' }),
]

/**
 * Matches the list or the form route; anything else gets the salary kind, so the result is never
 * undefined.
 */
export function taxKindOf(route: unknown): TaxKind {
  return TAX_KINDS.find((k) => k.listRoute === route || k.formRoute === route) ?? salary
}
