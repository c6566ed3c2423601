import { fixedForm } from '@/bills/form/fixed-forms'
import { TOTAL_FORMULA } from '@/bills/form/calc'
import { defineBillForm, payeeRequired } from '@/bills/form/config'
import { payeeRows, reasonRow, vatRows } from '@/bills/form/rows'
import type { RentBill } from '../types'

/** The rent: the office form with the lease term and the payee filled by the server. */
export const rentForm = defineBillForm<RentBill>({
  title: '房租',
  placeholder: { othermoney: '100.00', totalmoney: '0.00' },
  groups: [
    [
      ...vatRows(),
      { kind: 'amount', name: 'othermoney', label: '报销金额：', placeholder: '请输入报销金额' },
      // months, not money: neither formatted nor part of the formula
      {
        kind: 'amount',
        name: 'zlqx',
        label: '租赁期限：',
        placeholder: '租赁期限',
        formula: false,
        plain: true,
        readonlyAs: { label: '(月)租赁期限：' },
      },
    ],
    payeeRows(),
    [reasonRow()],
  ],
  formula: TOTAL_FORMULA,
  checks: [payeeRequired()],
})

export default fixedForm(rentForm)
