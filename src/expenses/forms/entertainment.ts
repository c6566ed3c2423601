/*
 * Combines the shared VAT, payee and reason rows with one amount and exports the wrapped form.
 * `payeeRows()` gets no picker, so the payee is whatever the load brought, and `payeeRequired()`
 * refuses the save when that is empty.
 */
import { fixedForm } from '@/bills/form/fixed-forms'
import { TOTAL_FORMULA } from '@/bills/form/calc'
import { defineBillForm, payeeRequired } from '@/bills/form/config'
import { payeeRows, reasonRow, vatRows } from '@/bills/form/rows'
import type { ExpenseBill } from '../types'

/** The entertainment expense: the office form with the payee filled by the server. */
export const entertainmentForm = defineBillForm<ExpenseBill>({
  title: '招待费',
  placeholder: { othermoney: '0.00', totalmoney: '0.00' },
  groups: [
    [...vatRows(), { kind: 'amount', name: 'othermoney', label: '报销金额：', placeholder: '请输入报销金额' }],
    payeeRows(),
    [reasonRow()],
  ],
  formula: TOTAL_FORMULA,
  checks: [payeeRequired()],
})

export default fixedForm(entertainmentForm)
