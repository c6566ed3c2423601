// The decision form of the freight-cost approval: one row per cost line of every leg.
import type { CostApprovalLeg, CostDecision, CostLine } from './types'

export const MILEAGE_NAME = '里程'
export const MAX_REASON = 230

/** The key of one cost line of one leg. */
export const lineKey = (leg: Pick<CostApprovalLeg, 'id'>, line: Pick<CostLine, 'expenseType'>) =>
  `${leg.id}|${line.expenseType}`

/** Every key of the order's lines, legs and lines in order. */
export const allLineKeys = (legs: readonly CostApprovalLeg[]) =>
  legs.flatMap((leg) => leg.list.map((line) => lineKey(leg, line)))

/**
 * Every line of every leg, legs and lines in order: the lines named in `rejected` refused with the
 * reason, the others approved.
 */
export function decisionRows(
  orderId: string,
  legs: readonly CostApprovalLeg[],
  rejected: ReadonlySet<string>,
  reason: string,
): CostDecision[] {
  return legs.flatMap((leg) =>
    leg.list.map((line) => {
      const refused = rejected.has(lineKey(leg, line))
      return {
        expenseType: line.expenseType,
        ifcan: refused ? 1 : 0,
        dddid: leg.id,
        fjdddid: orderId,
        remarks: refused ? reason : '',
      }
    }),
  )
}
