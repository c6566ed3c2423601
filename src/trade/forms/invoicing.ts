/*
 * Defines the invoicing application form: its detail record, its rows, and how the record is
 * loaded and saved. Picking a contract copies the picked row into the detail and then asks for the
 * contract's sums, so the invoiced amount arrives a moment later. The switch chooses between a
 * contract and an order without one, which changes the labels and what the picker is given. A save
 * sends only the contract's id, the typed amount, the bill's pid and, once there is one, the
 * stored id.
 */
import { fixedForm } from '@/bills/form/fixed-forms'
import type { RowDef } from '@/bills/form/rows'
import { $formatPrice } from '@/core/format'
import { bookings, stored } from '../api'
import { TRADE_PICKERS } from '../pickers'
import { plainAmount, tradeBillForm } from './lines'
import { bookingFields, shownSum, sumsAfterPick } from './money'

/** The customer's invoicing data, as the picked contract brings it; never sent. */
const CUSTOMER = ['crmName', 'orgCode', 'bank', 'cardNumber', 'address', 'phoneNumber'] as const

export interface InvoicingDetail {
  /** 0 sales contract, 1 sales order without contract: the switch */
  classification: 0 | 1
  contractId: string
  contractName: string
  contractMoney: string
  invoicedAmount: string
  billingMoney: string
  crmId: string
  crmName: string
  orgCode: string
  bank: string
  cardNumber: string
  address: string
  phoneNumber: string
  /**
   * Id of the stored application, empty until a load brings one; it decides whether the save
   * carries an `id`.
   */
  xgid: string
}

const isOrder = (detail: InvoicingDetail) => detail.classification === 1
const FIRST_CONTRACT = '请先选择销售合同'

/** "是否选择无合同销售订单": either way the contract, its sums, the amount and the customer rows are emptied. */
export function invoicingSwitch(detail: InvoicingDetail, on: boolean): void {
  // `xgid` is not in this list, so flipping the switch on a loaded application still saves under
  // the same stored id.
  const emptied = [
    'contractName',
    'contractId',
    'contractMoney',
    'invoicedAmount',
    'billingMoney',
    ...CUSTOMER,
  ] as const
  for (const name of emptied) detail[name] = ''
  // the customer's id stays, as it always did
  detail.classification = on ? 1 : 0
}

const invoicedSums = sumsAfterPick<InvoicingDetail>((detail) => {
  detail.invoicedAmount = ''
})

const customerRow = (name: (typeof CUSTOMER)[number], label: string): RowDef<InvoicingDetail> => ({
  kind: 'readonly',
  name,
  label,
  placeholder: FIRST_CONTRACT,
})

const rows: RowDef<InvoicingDetail>[] = [
  { kind: 'switch', name: 'classification', label: '是否选择无合同销售订单', on: isOrder, change: invoicingSwitch },
  {
    kind: 'paged',
    name: 'contractName',
    label: '销售合同',
    texts: (detail) =>
      isOrder(detail)
        ? { label: '无合同销售订单', placeholder: '请选择无合同销售订单' }
        : { label: '销售合同', placeholder: '请选择销售合同' },
    picker: TRADE_PICKERS.invoiceContract.kind,
    text: TRADE_PICKERS.invoiceContract.text,
    // Worked out from the detail when asked for, so the picker gets 1 for orders and 0 for
    // contracts, as the switch stands.
    fields: (detail) => ({ classification: detail.classification }),
    pick(detail, row, { host }) {
      // The copy has to come first: the sums are asked with the `contractId` held in the detail at
      // that moment.
      TRADE_PICKERS.invoiceContract.copy(detail, row)
      invoicedSums(host, detail, (d, sums) => {
        d.invoicedAmount = $formatPrice(sums.invoicedAmount)
      })
    },
  },
  {
    kind: 'readonly',
    name: 'contractMoney',
    label: '合同金额',
    texts: (detail) =>
      isOrder(detail)
        ? { label: '订单金额', placeholder: '请选择无合同销售订单' }
        : { label: '合同金额', placeholder: '请选择销售合同' },
  },
  { kind: 'readonly', name: 'invoicedAmount', label: '已开票金额', placeholder: '请选择销售合同' },
  {
    kind: 'text',
    amountRule: true,
    right: true,
    name: 'billingMoney',
    label: '本次开票金额',
    placeholder: '请填写本次开票金额',
  },
  customerRow('crmName', '客户名称'),
  customerRow('orgCode', '社会信用代码：'),
  customerRow('bank', '开户银行：'),
  customerRow('cardNumber', '开户账号：'),
  customerRow('address', '地址：'),
  customerRow('phoneNumber', '联系人及电话：'),
]

export const invoicingApplication = tradeBillForm<InvoicingDetail>('开票申请', {
  blank: () => ({
    classification: 0,
    contractId: '',
    contractName: '',
    contractMoney: '',
    invoicedAmount: '',
    billingMoney: '',
    crmId: '',
    crmName: '',
    orgCode: '',
    bank: '',
    cardNumber: '',
    address: '',
    phoneNumber: '',
    xgid: '',
  }),
  groups: [rows],
  load: (host, pid, detail) =>
    bookings.loadInvoicing(host, pid).then((data) => {
      // An answer that `stored` turns down changes nothing, so a blank detail stays blank.
      if (!stored(data)) return
      // the loaded record is the whole detail, its three amounts shown as money
      Object.assign(detail, {
        ...data,
        classification: String(data.classification) === '1' ? 1 : 0,
        invoicedAmount: shownSum(data.invoicedAmount),
        contractMoney: shownSum(data.contractMoney),
        billingMoney: shownSum(data.billingMoney),
        xgid: data.id ?? '',
      })
    }),
  // The head is empty because this booking has no `types` to send, unlike the two money bookings.
  save: (host, pid, detail) =>
    bookings.saveInvoicing(host, bookingFields({}, pid, detail.contractId, detail.billingMoney, detail.xgid)),
  // "2,401.50" typed here makes the bill's amount 2401.5; an empty field makes it 0.
  amount: (detail) => plainAmount(detail.billingMoney),
})

export default fixedForm(invoicingApplication)
