/*
 * Turns four short descriptions into bill forms that hold one amount, plus a remark on the
 * expenditure. A shared builder makes the rows, leaves out the department and hangs the field
 * removal on the save. Each finished configuration is then paired with the same lazily loaded
 * screen, and the route table picks these pairs by export name. The four differ in their texts,
 * the remark row and the fields dropped before saving.
 */
import { TOTAL_FORMULA } from '@/bills/form/calc'
import { defineBillForm, type BillFormConfig } from '@/bills/form/config'
import { fixedForm } from '@/bills/form/fixed-forms'
import type { RowDef } from '@/bills/form/rows'
import type { QuickEntryBill } from '../types'

interface QuickEntry {
  title: string
  label: string
  placeholder: string
  tip: string
  /** "备注：" on the reason */
  remark?: boolean
  /** fields taken out of the record before it is saved */
  removed: readonly (keyof QuickEntryBill & string)[]
}

/** Takes the fields out of the record itself, so neither this save nor a later one carries them. */
export function removeFields(record: object, names: readonly string[]): void {
  // Deletes the key itself instead of blanking it, so a later `name in record` is false. A name
  // the record lacks passes without an error.
  for (const name of names) Reflect.deleteProperty(record, name)
}

function quickEntry(entry: QuickEntry): BillFormConfig<QuickEntryBill> {
  const rows: RowDef<QuickEntryBill>[] = [
    { kind: 'amount', name: 'othermoney', label: entry.label, placeholder: entry.placeholder, hint: entry.tip },
  ]
  // The remark joins the same group as the amount and comes after it.
  if (entry.remark) {
    rows.push({
      kind: 'textarea',
      name: 'reson',
      label: '备注：',
      placeholder: '这里可以填写具体支出的内容，如支出内容为房租就写房租。',
      maxlength: 255,
    })
  }
  return defineBillForm<QuickEntryBill>({
    title: entry.title,
    placeholder: { othermoney: '0.00' },
    department: false,
    groups: [rows],
    formula: TOTAL_FORMULA,
    // no check: an empty or zero amount is saved and submitted as it is
    checks: [],
    beforeSave: (record) => removeFields(record, entry.removed),
  })
}

export const bankInterestForm = quickEntry({
  title: '银行利息收入单',
  label: '银行利息收入：',
  placeholder: '请输入银行利息收入金额',
  tip: '温馨小提示：银行利息收入通常是每个季度银行会结算一次利息，可以通过银行流水中查看到结息的金额，然后录入结息金额，就能自动生成财务凭证了。',
  removed: ['rate'],
})

export const bankFeeForm = quickEntry({
  title: '银行手续费支出单',
  label: '银行手续费支出：',
  placeholder: '请输入银行手续费支出金额',
  tip: '温馨小提示：银行手续费通常是通过银行转账产生的费用，可以通过银行流水中查看到手续费金额，然后录入手续费金额，就能自动生成财务凭证了',
  removed: ['rate', 'reson'],
})

export const dailySalesForm = quickEntry({
  title: '销售收入',
  label: '销售收入：',
  placeholder: '请输入销售收入',
  tip: '温馨小提示：月销售额不超过15万元是不缴纳增值税的哦，建议每天录入此单据，可以形成自己的收入台账，在分析功能中可以查看。 相关税率问题可以查阅税收政策速递。',
  removed: ['rate'],
})

export const operatingExpenseForm = quickEntry({
  title: '营业支出',
  label: '营业支出：',
  placeholder: '请输入营业支出',
  tip: '温馨小提示：建议每天录入此单据，可以形成自己的收入台账，在分析功能中可以查看。同时不要漏记营业支出哦，漏记营业支出会导致所得税增加。',
  remark: true,
  removed: ['rate'],
})

/**
 * One loader shared by the four pairs below; the screen module is imported when a form is opened,
 * not along with the configurations.
 */
const screen = () => import('../screens/QuickEntryForm.vue')

export const bankInterest = fixedForm(bankInterestForm, screen)
export const bankFee = fixedForm(bankFeeForm, screen)
export const dailySales = fixedForm(dailySalesForm, screen)
export const operatingExpense = fixedForm(operatingExpenseForm, screen)
