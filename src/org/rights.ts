import { sameCode } from '@/core/values'

/** `otype` 2 or 3 (text or number): the user administers the company. */
export function administers(otype: unknown): boolean {
  return sameCode(otype, 2) || sameCode(otype, 3)
}
