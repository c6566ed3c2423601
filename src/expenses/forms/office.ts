/*
 * Assembles the office bill from shared rows and exports it wrapped by `fixedForm`. Passing
 * `payeePicker` lets the user choose the payee, and `payeeRequired()` still stops a save without
 * one. The amount reads 100.00 until the load answers.
 */
import { fixedForm } from '@/bills/form/fixed-forms'
import { TOTAL_FORMULA } from '@/bills/form/calc'
import { defineBillForm, payeeRequired } from '@/bills/form/config'
import { payeePicker } from '@/bills/form/pickers/row-pickers'
import { payeeRows, reasonRow, vatRows } from '@/bills/form/rows'
import type { ExpenseBill } from '../types'

/** The office expense: the kit itself, with one amount and the payee picker. */
export const officeForm = defineBillForm<ExpenseBill>({
  title: '办公费',
  placeholder: { othermoney: '100.00', totalmoney: '0.00' },
  groups: [
    [...vatRows(), { kind: 'amount', name: 'othermoney', label: '报销金额：', placeholder: '请输入报销金额' }],
    payeeRows(payeePicker),
    [reasonRow()],
  ],
  formula: TOTAL_FORMULA,
  checks: [payeeRequired()],
})

export default fixedForm(officeForm)
