/*
 * Holds the returned-money and payment-request forms, together with the helpers that booking forms
 * share for showing amounts, building the save and fetching a contract's sums. In both forms a
 * contract pick fills the detail at once, while the sums follow from a second request that a later
 * pick can outdate. Amounts live in the detail as money text and turn into plain numbers only on
 * the way out, for the save and for the bill's amount. Both forms load and save through the same
 * booking calls, told apart by 0 for returned money and 1 for payments.
 */
import { fixedForm } from '@/bills/form/fixed-forms'
import type { RowDef } from '@/bills/form/rows'
import { ignoreRefused, type Requester } from '@/core/ask'
import { $formatPrice } from '@/core/format'
import { createLatestGuard } from '@/core/latest'
import { bookings, contracts, stored } from '../api'
import { TRADE_PICKERS } from '../pickers'
import type { ContractSums } from '../types'
import { plainAmount, tradeBillForm } from './lines'

/** A loaded amount as shown: money text, and nothing where nothing is stored. */
export const shownSum = (value: unknown): string =>
  value === undefined || value === null || value === '' ? '' : $formatPrice(value)

/**
 * The fields of a booking save in their order: `pid` goes last while the detail has no stored id,
 * else before the contract, with the id at the end.
 */
export function bookingFields<T extends object>(
  head: T,
  pid: string,
  contractId: string,
  billingMoney: string,
  xgid: string,
) {
  // The detail holds text, so "2,401.50" is sent as the number 2401.5, and an empty field as 0.
  const amount = plainAmount(billingMoney)
  // Spread keeps insertion order, so the two literals really differ in key order. With head `{
  // types: 0 }` a new booking gives types, contractId, billingMoney, pid; with a stored id it
  // gives types, pid, contractId, billingMoney, id.
  return xgid === ''
    ? { ...head, contractId, billingMoney: amount, pid }
    : { ...head, pid, contractId, billingMoney: amount, id: xgid }
}

/**
 * After a contract pick its sums are asked; only the latest pick's answer lands. The sums of the
 * contract picked before are emptied at once, so they never show beside the new one.
 */
export function sumsAfterPick<D extends { contractId: string }>(clear: (detail: D) => void) {
  // One guard for each call of `sumsAfterPick`, shared by all picks made through the returned
  // function. Created inside that function instead, every pick would count as the latest; shared
  // between forms, a pick in one would drop the answer of another.
  const guard = createLatestGuard()
  return (host: Requester, detail: D, apply: (detail: D, sums: ContractSums) => void) => {
    // Emptied before the request goes out, so the field is also left empty, not stale, when the
    // request fails.
    clear(detail)
    // Pick A, then B: if A's answer comes back after B was picked, A's ticket is no longer the
    // latest and its sums are dropped, whichever answer arrives first.
    const ticket = guard.next()
    // Nothing waits for this request: the pick is finished for the caller while the sums are still
    // under way. `contractId` is read here, so the picked row must already be copied into the
    // detail.
    void contracts
      .sums(host, detail.contractId)
      .then((sums) => {
        if (guard.isLatest(ticket)) apply(detail, sums)
      })
      .catch(ignoreRefused)
  }
}

// Returned money

export interface ReceiptDetail {
  /** 0 sales contract, 1 sales order without contract: the switch */
  classification: 0 | 1
  contractId: string
  contractName: string
  contractMoney: string
  invoicedAmount: string
  /** returned so far: lower case here, as the sums answer it */
  returnedmoney: string
  /**
   * The amount typed for this booking, as text; it is also what the bill takes as its amount.
   */
  billingMoney: string
  crmName: string
  /**
   * Id of the stored booking, empty for a new one; `bookingFields` chooses its shape by it.
   */
  xgid: string
}

const isOrder = (detail: { classification: 0 | 1 }) => detail.classification === 1
const EITHER = '请选择销售合同或无合同销售单'

/** "是否选择无合同销售单": either way the contract and all that came from it are emptied. */
export function receiptSwitch(detail: ReceiptDetail, on: boolean): void {
  // `xgid` is left out, so a loaded booking keeps its stored id through the switch and is still
  // saved under it.
  Object.assign(detail, {
    contractName: '',
    contractId: '',
    contractMoney: '',
    invoicedAmount: '',
    crmName: '',
    billingMoney: '',
    returnedmoney: '',
    classification: on ? 1 : 0,
  })
}

const receiptSums = sumsAfterPick<ReceiptDetail>((detail) => {
  detail.invoicedAmount = ''
  detail.returnedmoney = ''
})

const receiptRows: RowDef<ReceiptDetail>[] = [
  { kind: 'switch', name: 'classification', label: '是否选择无合同销售单', on: isOrder, change: receiptSwitch },
  {
    kind: 'paged',
    name: 'contractName',
    label: '合同名称',
    // Only the contract case looks at `editable`: the label is 合同名称 while editing and 销售合同
    // otherwise, whereas an order has the same label in both.
    texts: (detail, editable) =>
      isOrder(detail)
        ? { label: '无合同销售单', placeholder: '请选择无合同销售单' }
        : { label: editable ? '合同名称' : '销售合同', placeholder: '请选择销售合同' },
    picker: TRADE_PICKERS.receiptContract.kind,
    text: TRADE_PICKERS.receiptContract.text,
    fields: (detail) => ({ classification: detail.classification }),
    pick(detail, row, { host }) {
      TRADE_PICKERS.receiptContract.copy(detail, row)
      receiptSums(host, detail, (d, sums) => {
        d.invoicedAmount = $formatPrice(sums.invoicedAmount)
        d.returnedmoney = $formatPrice(sums.returnedmoney)
      })
    },
  },
  { kind: 'readonly', name: 'crmName', label: '客户名称', placeholder: EITHER, editOnly: true },
  {
    kind: 'readonly',
    name: 'contractMoney',
    label: '合同金额',
    texts: (detail) =>
      isOrder(detail)
        ? { label: '销售单金额', placeholder: '请选择无合同销售单' }
        : { label: '合同金额', placeholder: '请选择销售合同' },
  },
  { kind: 'readonly', name: 'invoicedAmount', label: '已开票金额', placeholder: EITHER },
  { kind: 'readonly', name: 'returnedmoney', label: '已回款金额', placeholder: EITHER },
  {
    kind: 'text',
    amountRule: true,
    right: true,
    name: 'billingMoney',
    label: '本次回款金额',
    placeholder: '请填写本次回款金额',
  },
]

export const returnedMoney = tradeBillForm<ReceiptDetail>('回款登记', {
  blank: () => ({
    classification: 0,
    contractId: '',
    contractName: '',
    contractMoney: '',
    invoicedAmount: '',
    returnedmoney: '',
    billingMoney: '',
    crmName: '',
    xgid: '',
  }),
  groups: [receiptRows],
  load: (host, pid, detail) =>
    bookings.loadMoney(host, pid, 0).then((data) => {
      // Without a stored booking the detail keeps the values it had, normally those of `blank`.
      if (!stored(data)) return
      // Taken field by field, with missing texts turned into '' so the rows always hold strings.
      // The classification is compared as text, so both 1 and "1" mean an order and anything else,
      // a missing value included, means a contract.
      Object.assign(detail, {
        crmName: data.crmName ?? '',
        classification: String(data.classification) === '1' ? 1 : 0,
        contractName: data.contractName ?? '',
        contractId: data.contractId ?? '',
        contractMoney: shownSum(data.contractMoney),
        invoicedAmount: shownSum(data.invoicedAmount),
        // the detail's upper-case field into the form's lower-case one
        returnedmoney: shownSum(data.returnedMoney),
        billingMoney: shownSum(data.billingMoney),
        xgid: data.id ?? '',
      })
    }),
  // `types` 0 has to match the 0 given to `loadMoney` above, or a booking would be saved as one
  // kind and looked up as the other.
  save: (host, pid, detail) =>
    bookings.saveMoney(
      host,
      bookingFields({ types: 0 as const }, pid, detail.contractId, detail.billingMoney, detail.xgid),
    ),
  amount: (detail) => plainAmount(detail.billingMoney),
})

// Payment request

export interface PaymentDetail {
  contractId: string
  contractName: string
  contractMoney: string
  /** paid so far: the form keeps the detail's upper case */
  returnedMoney: string
  billingMoney: string
  gysname: string
  /**
   * The supplier's bank, shown read-only under 开户银行.
   */
  gysbod: string
  /**
   * The supplier's account number, shown read-only under 开户账号.
   */
  gysArd: string
  xgid: string
}

const PURCHASE = '请选择采购合同'

/**
 * Payments show one sum only, so there is one field to empty; an invoiced amount has no place in
 * this detail.
 */
const paymentSums = sumsAfterPick<PaymentDetail>((detail) => {
  detail.returnedMoney = ''
})

const paymentRows: RowDef<PaymentDetail>[] = [
  {
    kind: 'paged',
    name: 'contractName',
    label: '合同名称',
    placeholder: PURCHASE,
    picker: TRADE_PICKERS.paymentContract.kind,
    text: TRADE_PICKERS.paymentContract.text,
    pick(detail, row, { host }) {
      TRADE_PICKERS.paymentContract.copy(detail, row)
      paymentSums(host, detail, (d, sums) => {
        // The sums answer in lower case, `returnedmoney`, while this detail spells the field
        // `returnedMoney`; mixing them up would leave the row empty.
        d.returnedMoney = $formatPrice(sums.returnedmoney)
      })
    },
  },
  { kind: 'readonly', name: 'contractMoney', label: '合同金额', placeholder: PURCHASE },
  { kind: 'readonly', name: 'returnedMoney', label: '已付款金额', placeholder: PURCHASE },
  {
    kind: 'text',
    amountRule: true,
    right: true,
    name: 'billingMoney',
    label: '本次付款金额',
    placeholder: '请填写本次付款金额',
  },
  { kind: 'readonly', name: 'gysname', label: '供应商名称：', placeholder: PURCHASE },
  { kind: 'readonly', name: 'gysbod', label: '开户银行：', placeholder: PURCHASE },
  { kind: 'readonly', name: 'gysArd', label: '开户账号：', placeholder: PURCHASE },
]

export const paymentRequest = tradeBillForm<PaymentDetail>('付款申请', {
  blank: () => ({
    contractId: '',
    contractName: '',
    contractMoney: '',
    returnedMoney: '',
    billingMoney: '',
    gysname: '',
    gysbod: '',
    gysArd: '',
    xgid: '',
  }),
  groups: [paymentRows],
  load: (host, pid, detail) =>
    bookings.loadMoney(host, pid, 1).then((data) => {
      if (!stored(data)) return
      Object.assign(detail, {
        billingMoney: shownSum(data.billingMoney),
        gysname: data.gysname ?? '',
        gysbod: data.gysbod ?? '',
        gysArd: data.gysArd ?? '',
        contractMoney: shownSum(data.contractMoney),
        contractName: data.contractName ?? '',
        contractId: data.contractId ?? '',
        returnedMoney: shownSum(data.returnedMoney),
        xgid: data.id ?? '',
      })
    }),
  // The supplier's name and bank details are not sent; the contract's id stands for them.
  save: (host, pid, detail) =>
    bookings.saveMoney(
      host,
      bookingFields({ types: 1 as const }, pid, detail.contractId, detail.billingMoney, detail.xgid),
    ),
  amount: (detail) => plainAmount(detail.billingMoney),
})

export const returnedMoneyForm = fixedForm(returnedMoney)
export const paymentRequestForm = fixedForm(paymentRequest)
