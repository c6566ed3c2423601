import { defineBillForm, payeeRequired } from '@/bills/form/config'
import { fixedForm } from '@/bills/form/fixed-forms'
import { payeeRows, reasonRow } from '@/bills/form/rows'
import { toThousandsNoZero } from '@/core/format'
import type { LoanBill } from '../types'

const NUMBER_PREFIX = /^\s*[+-]?(\d+\.?\d*|\.\d+)/
const IDEOGRAPHS = /[\u4e00-\u9fa5]/g

/** While typing: Chinese characters vanish at once. */
export function stripIdeographs(text: string): string {
  return text.replace(IDEOGRAPHS, '')
}

/**
 * Leaving the amount: the record keeps the number the text begins with, without its commas, and
 * the field shows it grouped with two decimals; a text that is no number stores nothing and shows "0".
 */
export function loanAmountOnBlur(text: string): { stored: string; shown: string } {
  const plain = text.replace(/,/g, '')
  const match = NUMBER_PREFIX.exec(plain)
  if (!match) return { stored: '', shown: '0' }
  const stored = match[0].trim()
  return { stored, shown: toThousandsNoZero(stored) || '0.00' }
}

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
