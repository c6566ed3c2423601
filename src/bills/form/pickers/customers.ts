import type { CustomerRecord } from '@/crm/types'

/**
 * The customer found again after a quick add: the one whose name is the added name, or the only
 * answer. A search finds names that merely contain the text too, so a match by the whole name counts
 * first; none or several such, and not exactly one answer, is no customer.
 */
export function customerAfterAdd(list: CustomerRecord[], compName: string): CustomerRecord | undefined {
  const name = compName.trim()
  const exact = list.filter((c) => c.compName.trim() === name)
  if (exact.length === 1) return exact[0]
  return exact.length === 0 && list.length === 1 ? list[0] : undefined
}
