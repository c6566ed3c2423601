// The fleet bill template as the bill kit's configuration, and its seven one-amount members as
// rows of one table.
import { TOTAL_FORMULA } from '@/bills/form/calc'
import { defineBillForm, payeeRequired, type BillCheck, type BillFormConfig } from '@/bills/form/config'
import { payeePicker } from '@/bills/form/pickers/row-pickers'
import type { AmountValue, FormBill, PayeeFields, VatFields } from '@/bills/form/record'
import { payeeRows, reasonRow, vatRows, type RowDef } from '@/bills/form/rows'
import { withPayeeInFront, withoutPayeeInFront } from '@/expenses/forms/payments'

/** A one-amount fleet bill. */
export type FleetBill = FormBill & VatFields & PayeeFields & { othermoney?: AmountValue }

/** What a fleet form is beyond the template every fleet form shares. */
export type FleetFormConfig<R extends FormBill> = Omit<BillFormConfig<R>, 'tokenMode' | 'saveOnBack'>

/**
 * The template: the bar always shows (no session from the address), and "返回" posts the bill on
 * the way out while it may be edited.
 */
export function fleetForm<R extends FormBill>(config: FleetFormConfig<R>): BillFormConfig<R> {
  return defineBillForm<R>({ ...config, tokenMode: 'keepBar', saveOnBack: true })
}

/** One member of the one-amount family. */
export interface FleetMember {
  route: string
  title: string
  amountLabel: string
  amountPlaceholder: string
  /** the "增值税专票：" and "(%)税率：" rows */
  vat: boolean
  /** zp is made from zzsfp at load */
  vatShown: boolean
  /** the payee popup, or the payee the server filled, read-only, with this placeholder */
  payee: { kind: 'picker' } | { kind: 'server'; placeholder: string }
  /** the save needs a payee */
  payeeRequired: boolean
  formula: string
  /** the payee's label and a blank go in front of the reason sent */
  payeeBeforeReason: boolean
  /** the amount shown until the load answers */
  first: string
}

export const FLEET_MEMBERS: readonly FleetMember[] = [
  {
    route: 'addqtfkd',
    title: '其他付款单',
    amountLabel: '报销金额：',
    amountPlaceholder: '请输入报销金额',
    vat: true,
    vatShown: true,
    payee: { kind: 'picker' },
    payeeRequired: false,
    formula: TOTAL_FORMULA,
    payeeBeforeReason: false,
    first: '100.00',
  },
  {
    route: 'addykczd',
    title: '油卡充值单',
    amountLabel: '充值金额：',
    amountPlaceholder: '请输入充值金额',
    vat: false,
    vatShown: false,
    payee: { kind: 'server', placeholder: '请选择收款人' },
    payeeRequired: true,
    formula: TOTAL_FORMULA,
    payeeBeforeReason: false,
    first: '100.00',
  },
  {
    route: 'addclgld',
    title: '车辆管理费用单',
    amountLabel: '费用金额：',
    amountPlaceholder: '请输入费用金额',
    vat: false,
    vatShown: false,
    payee: { kind: 'picker' },
    payeeRequired: false,
    formula: TOTAL_FORMULA,
    payeeBeforeReason: false,
    first: '100.00',
  },
  {
    route: 'addetcfyd',
    title: 'ETC费用单',
    amountLabel: '费用金额：',
    amountPlaceholder: '请输入费用金额',
    vat: false,
    vatShown: false,
    payee: { kind: 'server', placeholder: '请先创建银行卡信息' },
    payeeRequired: true,
    formula: TOTAL_FORMULA,
    payeeBeforeReason: false,
    first: '100.00',
  },
  {
    route: 'addcwfyd',
    title: '财务费用单',
    amountLabel: '费用金额：',
    amountPlaceholder: '请输入费用金额',
    vat: true,
    vatShown: true,
    payee: { kind: 'picker' },
    payeeRequired: false,
    formula: TOTAL_FORMULA,
    payeeBeforeReason: false,
    first: '100.00',
  },
  {
    route: 'addcdhkd',
    title: '车贷还款单',
    amountLabel: '还款金额：',
    amountPlaceholder: '请输入还款金额',
    vat: true,
    vatShown: true,
    payee: { kind: 'picker' },
    payeeRequired: false,
    formula: TOTAL_FORMULA,
    payeeBeforeReason: false,
    first: '100.00',
  },
  {
    route: 'addyfzkd',
    title: '预付账款单',
    amountLabel: '金额：',
    amountPlaceholder: '请输入金额',
    vat: false,
    vatShown: true,
    payee: { kind: 'picker' },
    payeeRequired: false,
    formula: 'othermoney',
    payeeBeforeReason: true,
    first: '0.00',
  },
]

// The row shows only what was typed; the payee goes in front on the copy sent, once, so a second
// save does not put it there twice.
function reasonTyped(record: FleetBill): void {
  if (typeof record.reson === 'string') record.reson = withoutPayeeInFront(record.skfname ?? '', record.reson)
}

function reasonSent(record: FleetBill): FleetBill {
  return { ...record, reson: withPayeeInFront(record.skfname ?? '', record.reson ?? '') }
}

/** The kit configuration of one member. */
export function memberForm(member: FleetMember): BillFormConfig<FleetBill> {
  const amount: RowDef<FleetBill> = {
    kind: 'amount',
    name: 'othermoney',
    label: member.amountLabel,
    placeholder: member.amountPlaceholder,
  }
  const payee =
    member.payee.kind === 'picker'
      ? payeeRows<FleetBill>(payeePicker)
      : payeeRows<FleetBill>(undefined, {
          name: '收款人：',
          account: '收款人账号：',
          namePlaceholder: member.payee.placeholder,
        })
  const checks: BillCheck<FleetBill>[] = member.payeeRequired ? [payeeRequired()] : []
  return fleetForm<FleetBill>({
    title: member.title,
    placeholder: { othermoney: member.first, totalmoney: '0.00' },
    groups: [[...(member.vat ? vatRows<FleetBill>() : []), amount], payee, [reasonRow()]],
    formula: member.formula,
    checks,
    ...(member.vatShown ? {} : { vatShown: false as const }),
    ...(member.payeeBeforeReason ? { afterLoad: reasonTyped, toWire: reasonSent } : {}),
  })
}
