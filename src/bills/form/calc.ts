import { ask, type Requester } from '@/core/ask'
import type { CalcFields, CalcValue } from './types'

/** The total of most bills: the formula of the single amount. */
export const TOTAL_FORMULA = 'totalmoney'

/**
 * Asks the backend to evaluate a bill formula over the record. A refusal shows in the screen's
 * text toast (`ts` 1) and rejects, so the caller keeps its old value.
 */
export function calc(host: Requester, gs: string, record?: object): Promise<CalcValue> {
  const fields: CalcFields = record === undefined ? { gs } : { gs, param: JSON.stringify(record) }
  return ask<CalcValue>(host, 'vemo', 'calc/api/calc', fields, { ts: 1 })
}
