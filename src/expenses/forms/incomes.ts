/*
 * Defines two income bills that share a customer row, placeholders and the total formula, all
 * supplied by `incomeForm`. Each bill adds its own first group of rows and its list of checks, and
 * `fixedForm` turns both configs into the exported forms. The list order counts: the customer is
 * checked before the rate.
 */
import { TOTAL_FORMULA } from '@/bills/form/calc'
import { defineBillForm, type BillCheck, type BillFormConfig } from '@/bills/form/config'
import { fixedForm } from '@/bills/form/fixed-forms'
import { customerPicker } from '@/bills/form/pickers/row-pickers'
import type { RowDef } from '@/bills/form/rows'
import type { IncomeBill } from '../types'

/**
 * Zero is not empty here: it becomes "0", so a rate of 0 is refused by the number test instead.
 */
const isEmptyText = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** A rate that is empty, no number or below 1 percent. */
export function rateBelowOne(rate: unknown): boolean {
  if (isEmptyText(rate)) return true
  const n = Number(rate)
  // "1" passes, while "0.5" and "abc" (NaN) count as below one.
  return !Number.isFinite(n) || n < 1
}

const customerRequired: BillCheck<IncomeBill> = {
  fails: (record) => isEmptyText(record.crmName),
  message: '客户名称不能为空',
}

// a sales income always carries the VAT invoice; the rate is checked only once the customer passed
const salesRate: BillCheck<IncomeBill> = {
  fails: (record) => {
    // Written before the rate is judged, so the record carries the flag even when this check then
    // refuses the save.
    record.zzsfp = '1'
    return rateBelowOne(record.rate)
  },
  message: '税率不能小于1',
  kind: 'text',
}

const customerRow: RowDef<IncomeBill> = {
  kind: 'picker',
  name: 'crmName',
  label: '客户名称：',
  placeholder: '客户名称',
  picker: customerPicker,
}

function incomeForm(title: string, rows: RowDef<IncomeBill>[], checks: BillCheck<IncomeBill>[]) {
  return defineBillForm<IncomeBill>({
    title,
    placeholder: { othermoney: '0.00', totalmoney: '0.00' },
    groups: [rows, [customerRow]],
    formula: TOTAL_FORMULA,
    checks,
  })
}

export const salesIncomeForm: BillFormConfig<IncomeBill> = incomeForm(
  '销售收入',
  [
    { kind: 'amount', name: 'othermoney', label: '销售收入：', placeholder: '请输入销售收入' },
    {
      kind: 'digits',
      name: 'rate',
      label: '税率：',
      unit: '%',
      hint: '税率填写小提示：这里如果不清楚税率如何填写，可以来电咨询我们哦',
    },
  ],
  [customerRequired, salesRate],
)

/**
 * It has no rate row, so `salesRate` is left out and `zzsfp` is not touched here.
 */
export const salesReceiptForm: BillFormConfig<IncomeBill> = incomeForm(
  '销售收入进账单',
  [
    { kind: 'amount', name: 'othermoney', label: '进账金额：', placeholder: '请输入进账金额' },
    { kind: 'text', name: 'ext1', label: '进账银行名称：', placeholder: '进账银行名称' },
    // digits only, and no amount: focusing it leaves the amounts alone
    { kind: 'text', name: 'ext2', label: '进账银行账号：', placeholder: '进账银行账号', digitsOnly: true },
  ],
  [customerRequired],
)

export const salesIncome = fixedForm(salesIncomeForm)
export const salesReceipt = fixedForm(salesReceiptForm)
