import { defineBillForm, payeeRequired } from '@/bills/form/config'
import { fixedForm } from '@/bills/form/fixed-forms'
import { payeeRows, reasonRow, vatRows, type AmountRow, type RowDef } from '@/bills/form/rows'
import { multiplyAmounts } from '@/core/format'
import type { TravelBill } from '../types'

/** The travel total: every cost and the allowance. */
export const TRAVEL_FORMULA = 'airmoney+carmoney+trainmoney+othermoney+hotelmoney+ccbtmoney'

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/**
 * The allowance, days × daily standard, as an exact decimal (the blur formatting rounds it to two
 * places). While either is empty the previous allowance stays.
 */
export function travelAllowance(record: TravelBill): void {
  if (isEmpty(record.ccday) || isEmpty(record.ccbtbz)) return
  record.ccbtmoney = multiplyAmounts(record.ccday, record.ccbtbz)
}

const amount = (name: keyof TravelBill & string, label: string, placeholder: string): AmountRow<TravelBill> => ({
  kind: 'amount',
  name,
  label,
  placeholder,
})

const travelAmounts: RowDef<TravelBill>[] = [
  amount('trainmoney', '火车票金额：', '请输入火车票金额'),
  amount('carmoney', '汽车票金额：', '请输入汽车票金额'),
  amount('airmoney', '飞机票金额：', '请输入飞机票金额'),
  amount('hotelmoney', '住宿费金额：', '请输入住宿费金额'),
  // a count of days: emptied while 0, kept as typed
  { ...amount('ccday', '出差天数：', '请输入出差天数'), plain: true },
  amount('ccbtbz', '出差补贴标准：', '请输入出差补贴标准'),
  {
    kind: 'readonly',
    name: 'ccbtmoney',
    label: '出差补贴金额：',
    placeholder: '请输入出差天数和出差补贴标准',
    right: true,
  },
  ...vatRows(true),
  amount('othermoney', '其他金额：', '请输入其他金额'),
  { kind: 'readonly', name: 'totalmoney', label: '总金额(元)：', right: true, money: true },
]

export const travelForm = defineBillForm<TravelBill>({
  title: '差旅费',
  barTitle: '个人差旅报销单',
  placeholder: {
    trainmoney: '0.00',
    carmoney: '0.00',
    airmoney: '0.00',
    hotelmoney: '0.00',
    ccday: '0',
    ccbtbz: '0.00',
    ccbtmoney: '0.00',
    othermoney: '0.00',
    totalmoney: '0.00',
  },
  groups: [travelAmounts, payeeRows(), [reasonRow()]],
  formula: TRAVEL_FORMULA,
  beforeFormula: travelAllowance,
  checks: [payeeRequired()],
})

export default fixedForm(travelForm)
