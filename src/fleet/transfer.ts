// The transfer record of a bank transfer bill as the form holds it.
import type { BankTransferRecord, CarrierBankAccount } from './types'

export type TransferSide = 'out' | 'enter'

/** A bill without a stored transfer: every field empty, in the order a first save sends them. */
export const blankTransfer = (): BankTransferRecord => ({
  outAccount: '',
  enterAccount: '',
  money: '',
  remark: '',
  outAccountCode: '',
  outBankName: '',
  enterAccountName: '',
  enterAccountCode: '',
  enterBankName: '',
  outAccountName: '',
})

/** The picker text of an account: its name and bank joined by "-". */
export const accountText = (account: CarrierBankAccount) => `${account.accountName}-${account.bankName}`

/** Copies the account confirmed on one side into the record. */
export function takeAccount(record: BankTransferRecord, side: TransferSide, account: CarrierBankAccount): void {
  record[`${side}Account`] = account.id
  record[`${side}AccountName`] = accountText(account)
  record[`${side}AccountCode`] = account.accountCode
  record[`${side}BankName`] = account.bankName
}
