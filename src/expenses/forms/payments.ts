import { TOTAL_FORMULA } from '@/bills/form/calc'
import { defineBillForm, payeeRequired, type BillFormConfig } from '@/bills/form/config'
import { fixedForm } from '@/bills/form/fixed-forms'
import { assetTypePicker, payeePicker } from '@/bills/form/pickers/row-pickers'
import { payeeRows, reasonRow, vatRows, type RowDef } from '@/bills/form/rows'
import type { PaymentBill } from '../types'

const REASON_LIMIT = 255

/** The payee's shown name and one blank: what these bills put in front of the reason. */
const payeeFront = (record: PaymentBill) => (record.skfname ?? '') + ' '

/** The reason with the payee's shown name and one blank in front. */
export function withPayeeInFront(payee: string, reason: string): string {
  return payee + ' ' + reason
}

/** The reason typed, out of one stored with the payee in front (taken off once). */
export function withoutPayeeInFront(payee: string, reason: string): string {
  const front = payee + ' '
  return payee !== '' && reason.startsWith(front) ? reason.slice(front.length) : reason
}

/** The reason as these bills save it: the payee in front, unless the reason already starts with it. */
export function payeeInFrontOnce(payee: string, reason: string): string {
  return reason.startsWith(payee + ' ') ? reason : withPayeeInFront(payee, reason)
}

// The record on show takes the reason as it is saved, so the row shows the payee in front at once
// (after a refused save too); a bill saved again does not get the name twice.
function payeeBeforeReason(record: PaymentBill): void {
  record.reson = payeeInFrontOnce(record.skfname ?? '', record.reson ?? '')
}

// The 255 characters bind what is typed: the payee in front does not count, so the row never cuts a
// saved reason nor takes more typing than that.
function reasonLimit(record: PaymentBill): number {
  const front = payeeFront(record)
  return REASON_LIMIT + ((record.reson ?? '').startsWith(front) ? [...front].length : 0)
}

interface PaymentForm {
  title: string
  vat: boolean
  amountLabel: string
  amountPlaceholder: string
  assetType?: boolean
  prefix: boolean
  /** the amount shown until the load answers */
  first: string
}

const assetTypeRow: RowDef<PaymentBill> = {
  kind: 'picker',
  name: 'zclxname',
  label: '资产类型：',
  placeholder: '请选择资产类型',
  picker: assetTypePicker,
}

/** The payment bills: the office form's rows with their own amount, VAT, asset type and reason rules. */
function paymentForm(form: PaymentForm): BillFormConfig<PaymentBill> {
  const amount: RowDef<PaymentBill> = {
    kind: 'amount',
    name: 'othermoney',
    label: form.amountLabel,
    placeholder: form.amountPlaceholder,
  }
  return defineBillForm<PaymentBill>({
    title: form.title,
    placeholder: { othermoney: form.first, totalmoney: '0.00' },
    groups: [
      [...(form.vat ? vatRows<PaymentBill>() : []), amount, ...(form.assetType ? [assetTypeRow] : [])],
      payeeRows(payeePicker),
      [form.prefix ? { ...reasonRow<PaymentBill>(), maxlength: reasonLimit } : reasonRow()],
    ],
    formula: TOTAL_FORMULA,
    checks: [payeeRequired()],
    ...(form.prefix ? { beforeSave: payeeBeforeReason } : {}),
  })
}

const reimbursed = { amountLabel: '报销金额：', amountPlaceholder: '请输入报销金额' }

export const purchasePaymentForm = paymentForm({
  title: '进货付款单',
  vat: true,
  ...reimbursed,
  prefix: true,
  first: '0.00',
})

export const otherPurchasePaymentForm = paymentForm({
  title: '其他采购付款单',
  vat: true,
  ...reimbursed,
  prefix: true,
  first: '0.00',
})

// no VAT rows: zzsfp and rate travel back as loaded
export const salaryPaymentForm = paymentForm({
  title: '工资发放单',
  vat: false,
  amountLabel: '工资金额：',
  amountPlaceholder: '请输入工资金额',
  prefix: false,
  first: '0.00',
})

export const assetPurchaseForm = paymentForm({
  title: '固定资产采购',
  vat: true,
  ...reimbursed,
  assetType: true,
  prefix: true,
  first: '100.00',
})

export const purchasePayment = fixedForm(purchasePaymentForm)
export const otherPurchasePayment = fixedForm(otherPurchasePaymentForm)
export const salaryPayment = fixedForm(salaryPaymentForm)
export const assetPurchase = fixedForm(assetPurchaseForm)
