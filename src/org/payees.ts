import { sameCode } from '@/core/values'
import type { PayeeRecord } from './types'

/** How a payee is listed: a person (`type` 0, as text or number) or a supplier (anything else). */
export function payeeLabel(payee: Pick<PayeeRecord, 'nickName' | 'type'>): string {
  return payee.nickName + (sameCode(payee.type, 0) ? ' (个人)' : ' (供应商)')
}
