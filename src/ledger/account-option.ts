import { $formatPrice } from '@/core/format'
import type { AccountRecord, AuxItemFound } from './types'

/** An entry of an account picker. */
export interface AccountOption {
  text: string
  id: string
}

/** An entry of an auxiliary-item picker; `attr1Name` only when asked by account. */
export interface AuxItemOption {
  text: string
  id: string
  attr1Name?: string
}

/** The parent's name (when the account has one) directly before code, "|" and name. */
export function accountOptionText(account: Pick<AccountRecord, 'code' | 'name' | 'sjName'>): string {
  return (account.sjName ?? '') + account.code + '|' + account.name
}

export function toAccountOption(account: AccountRecord): AccountOption {
  return { text: accountOptionText(account), id: account.id }
}

/** What a picker wheel shows of an account or item entry. */
export const optionText = (option: { text: string }): string => option.text

export function toAuxItemOption(item: AuxItemFound): AuxItemOption {
  const option: AuxItemOption = { text: item.code + '|' + item.name, id: item.id }
  if (item.attr1Name !== undefined) option.attr1Name = item.attr1Name
  return option
}

/** The row with a shown text beside each figure: `qcmoney` gets `qcmoneys`, through `$formatPrice`. */
export function withMoneyTexts<R extends object, K extends keyof R & string>(
  row: R,
  fields: readonly K[],
): R & Record<`${K}s`, string> {
  const texts: Record<string, string> = {}
  for (const field of fields) texts[field + 's'] = $formatPrice(row[field])
  return { ...row, ...texts } as R & Record<`${K}s`, string>
}
