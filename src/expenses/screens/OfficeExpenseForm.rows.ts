import { TOTAL_FORMULA } from '@/bills/form/calc'
import { payeeRequired, type BillFormConfig } from '@/bills/form/config'
import { payeeRows, reasonRow, vatRows } from '@/bills/form/rows'

/** The office expense: the skeleton itself, with one amount and the payee picker. */
export const officeForm: BillFormConfig = {
  title: '办公费',
  placeholder: { othermoney: '100.00', totalmoney: '0.00' },
  payee: 'picker',
  groups: [
    [...vatRows(), { kind: 'amount', name: 'othermoney', label: '报销金额：', placeholder: '请输入报销金额' }],
    payeeRows(true),
    [reasonRow],
  ],
  amountFields: ['othermoney'],
  focusOnlyFields: ['rate'],
  formula: TOTAL_FORMULA,
  checks: [payeeRequired()],
}
