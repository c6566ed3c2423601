import type { BillRecord } from '../types'

/**
 * The fields every fixed bill form shows and sends. A form's own record adds its fields to this as
 * a closed type (no open index), so a row naming a field the form does not have does not compile.
 */
export type FormBill = Pick<
  BillRecord,
  | 'id'
  | 'ywlxid'
  | 'djbh'
  | 'djrq'
  | 'orgid'
  | 'orgname'
  | 'sqr'
  | 'bmid'
  | 'bmname'
  | 'reson'
  | 'edit'
  | 'commit'
  | 'back'
  | 'undo'
  | 'state'
  | 'executionid'
  | 'createuser'
  | 'mark'
  | 'totalmoney'
>

/** An amount as the form holds it: decimal text while typed and saved; a number as some servers send it. */
export type AmountValue = string | number | null

/** The VAT step: "是"/"否" on show, the code `zzsfp` (1 yes, 2 no) and the rate. */
export interface VatFields {
  /** shown choice, made from `zzsfp` at load */
  zp?: string
  zzsfp?: string | number | null
  /** rate in percent */
  rate?: AmountValue
}

/** The payee: its shown name, bank and account. */
export interface PayeeFields {
  /** the payee's text "名称 (个人)"; some bills store the payee's id here */
  skfname?: string | null
  /** bank name */
  bank?: string | null
  /** account number */
  skfzh?: string | null
}
