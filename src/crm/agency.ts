import { sameCode } from '@/core/values'
import { contractMoney } from './amounts'
import type { AgencyContractRecord } from './agency-types'

/** The caption of a contract's state; empty for any other value. */
export function stateName(state: unknown): string {
  if (sameCode(state, 0)) return '未绑定的合同'
  if (sameCode(state, 1)) return '已绑定的合同'
  if (sameCode(state, 2)) return '被拒绝的合同'
  return ''
}

/** A listed row as the lists show it and hand it on: its caption and grouped amounts. */
export function listedContract(row: AgencyContractRecord): AgencyContractRecord {
  return { ...row, statename: stateName(row.state), total: contractMoney(row.total), amount: contractMoney(row.amount) }
}

export const STATE_CHOICES = {
  A: [
    { name: '全部', value: '' },
    { name: '未绑定的合同', value: '0' },
    { name: '已绑定的合同', value: '1' },
    { name: '被拒绝的合同', value: '2' },
  ],
  B: [
    { name: '全部', value: '' },
    { name: '未绑定的合同', value: '0' },
    { name: '已绑定的合同', value: '1' },
  ],
} as const

const TEXT_FIELDS = [
  'id',
  'aCompName',
  'bankName',
  'bankAccount',
  'contractName',
  'partyB',
  'bCompName',
  'starttime',
  'closingDate',
  'paymentId',
  'paymentName',
  'paymentDay',
  'remarks',
] as const

/**
 * The contract a `form` link carries, read as untrusted display data: only the contract's own fields,
 * each as text; null when the text is not a contract at all.
 */
export function contractFromLink(form: string): AgencyContractRecord | null {
  let value: unknown
  try {
    value = JSON.parse(form)
  } catch {
    return null
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const source = value as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  const record = Object.fromEntries(TEXT_FIELDS.map((name) => [name, text(source[name])])) as Record<
    (typeof TEXT_FIELDS)[number],
    string
  >
  if (record.id === '') return null
  // what the list added comes last, after the state, as a save sends it back
  return {
    ...record,
    amount: text(source.amount),
    total: text(source.total),
    state: text(source.state),
    statename: text(source.statename),
  }
}
