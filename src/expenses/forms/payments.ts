import { TOTAL_FORMULA } from '@/bills/form/calc'
import { defineBillForm, payeeRequired, type BillFormConfig } from '@/bills/form/config'
import { fixedForm } from '@/bills/form/fixed-forms'
import { assetTypePicker, payeePicker } from '@/bills/form/pickers/row-pickers'
import { payeeRows, reasonRow, vatRows, type RowDef } from '@/bills/form/rows'
import type { PaymentBill } from '../types'

/** The reason as these bills send it: the payee's shown name, one blank and the reason typed. */
export function withPayeeInFront(payee: string, reason: string): string {
  return payee + ' ' + reason
}

/** The reason typed, out of one stored with the payee in front (taken off once). */
export function withoutPayeeInFront(payee: string, reason: string): string {
  const front = payee + ' '
  return payee !== '' && reason.startsWith(front) ? reason.slice(front.length) : reason
}

// The row shows and limits only what the user typed; the payee goes in front on the copy that is
// sent, so the name never counts against the 255 characters of the reason nor repeats on a later save.
function reasonTyped(record: PaymentBill): void {
  if (typeof record.reson === 'string') record.reson = withoutPayeeInFront(record.skfname ?? '', record.reson)
}

function reasonSent(record: PaymentBill): PaymentBill {
  return { ...record, reson: withPayeeInFront(record.skfname ?? '', record.reson ?? '') }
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
      [reasonRow()],
    ],
    formula: TOTAL_FORMULA,
    checks: [payeeRequired()],
    ...(form.prefix ? { afterLoad: reasonTyped, toWire: reasonSent } : {}),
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
