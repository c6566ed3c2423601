import type { AmountValue, FormBill, PayeeFields, VatFields } from '@/bills/form/record'

/** The expense bills: the VAT step, one amount, the payee. */
export type ExpenseBill = FormBill &
  VatFields &
  PayeeFields & {
    /** the amount claimed ("报销金额"), or the other costs of a trip */
    othermoney?: AmountValue
  }

/** The rent: the lease term in months. */
export type RentBill = ExpenseBill & { zlqx?: AmountValue }

/** The travel bill: each cost, the days away and the allowance worked out from them. */
export type TravelBill = ExpenseBill & {
  trainmoney?: AmountValue
  carmoney?: AmountValue
  airmoney?: AmountValue
  hotelmoney?: AmountValue
  /** days away */
  ccday?: AmountValue
  /** daily allowance standard */
  ccbtbz?: AmountValue
  /** allowance: days × standard */
  ccbtmoney?: AmountValue
}

/** The loan: an amount and the borrower as payee, no VAT. */
export type LoanBill = FormBill & PayeeFields & { othermoney?: AmountValue }

/** The payment bills: the expense bill and, on the fixed-asset purchase, the asset type. */
export type PaymentBill = ExpenseBill & {
  /** asset type id and its label */
  zclx?: string | null
  zclxname?: string | null
}

/** A quick entry: one amount (and, for the expenditure, a remark); `rate` leaves the record before it is saved. */
export type QuickEntryBill = FormBill & VatFields & { othermoney?: AmountValue }

/** The income bills: the amount, the customer it came from, the rate or the receiving account. */
export type IncomeBill = FormBill &
  VatFields & {
    othermoney?: AmountValue
    crmName?: string | null
    crmid?: string | null
    /** receiving bank's name and account number (the receipt) */
    ext1?: string | null
    ext2?: string | null
  }
