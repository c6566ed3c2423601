// The decision form of the freight-cost approval: one row per cost line of every leg.
import type { CostApprovalLeg, CostDecision } from './types'

export const MILEAGE_NAME = '里程'
export const MAX_REASON = 230

/**
 * Every line of every leg, legs and lines in order, decided alike: refused with the reason (which
 * may be empty), or approved with empty remarks.
 */
export function decisionRows(
  orderId: string,
  legs: readonly CostApprovalLeg[],
  refused: boolean,
  reason: string,
): CostDecision[] {
  return legs.flatMap((leg) =>
    leg.list.map((line) => ({
      expenseType: line.expenseType,
      ifcan: refused ? 1 : 0,
      dddid: leg.id,
      fjdddid: orderId,
      remarks: refused ? reason : '',
    })),
  )
}
