import { TOTAL_FORMULA } from '@/bills/form/calc'
import { payeeRequired, type BillFormConfig } from '@/bills/form/config'
import { payeeRows, reasonRow, vatRows } from '@/bills/form/rows'

/** The entertainment expense: the office form with the payee filled by the server. */
export const entertainmentForm: BillFormConfig = {
  title: '招待费',
  placeholder: { othermoney: '0.00', totalmoney: '0.00' },
  payee: 'server',
  groups: [
    [...vatRows(), { kind: 'amount', name: 'othermoney', label: '报销金额：', placeholder: '请输入报销金额' }],
    payeeRows(false),
    [reasonRow],
  ],
  amountFields: ['othermoney'],
  focusOnlyFields: ['rate'],
  formula: TOTAL_FORMULA,
  checks: [payeeRequired()],
}
