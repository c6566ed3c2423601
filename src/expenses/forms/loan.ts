import { defineBillForm, payeeRequired } from '@/bills/form/config'
import { fixedForm } from '@/bills/form/fixed-forms'
import { payeeRows, reasonRow } from '@/bills/form/rows'
import type { LoanBill } from '../types'

/**
 * The loan bill: one grouped amount of its own (drawn by its screen's slot), the borrower filled
 * by the server, no formula.
 */
export const loanForm = defineBillForm<LoanBill>({
  title: '借款单',
  tokenMode: 'keepBar',
  placeholder: { othermoney: '' },
  groups: [
    [{ kind: 'text', name: 'othermoney', label: '借款数额：', placeholder: '请输入金额', right: true }],
    payeeRows(undefined, { name: '借款人：', account: '借款人账号：', namePlaceholder: '请先创建银行卡信息' }),
    [reasonRow()],
  ],
  formula: null,
  checks: [payeeRequired('借款人不能为空')],
})

export default fixedForm(loanForm, () => import('../screens/LoanForm.vue'))
