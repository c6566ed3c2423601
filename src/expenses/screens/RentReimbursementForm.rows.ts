import { TOTAL_FORMULA } from '@/bills/form/calc'
import { payeeRequired, type BillFormConfig } from '@/bills/form/config'
import { payeeRows, reasonRow, vatRows } from '@/bills/form/rows'

/** The rent: the office form with the lease term and the payee filled by the server. */
export const rentForm: BillFormConfig = {
  title: '房租',
  placeholder: { othermoney: '100.00', totalmoney: '0.00' },
  payee: 'server',
  groups: [
    [
      ...vatRows(),
      { kind: 'amount', name: 'othermoney', label: '报销金额：', placeholder: '请输入报销金额' },
      // its labels differ by mode: drawn by the screen's own slot
      { kind: 'amount', name: 'zlqx', label: '租赁期限：', placeholder: '租赁期限' },
    ],
    payeeRows(false),
    [reasonRow],
  ],
  amountFields: ['othermoney'],
  // the term is neither formatted nor part of the formula
  focusOnlyFields: ['rate', 'zlqx'],
  formula: TOTAL_FORMULA,
  checks: [payeeRequired()],
}
