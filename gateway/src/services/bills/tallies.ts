// Reading the running totals of the list scopes (bill_tallies, kept by the bills schema's triggers).
import Big from 'big.js'
import { prepare, type Db } from '../../db.ts'
import type { Member } from '../../rights.ts'

/** all: the company's bills; own: made by the user; seen: made or with a task of hers; waiting/handled: her approvals. */
export type TallyScope = 'all' | 'own' | 'seen' | 'waiting' | 'handled'

export interface Tally {
  count: number
  /** exact sum of the bills' totals */
  sum: Big
}

/**
 * Sum of amounts added as whole parts and ten-decimal integer parts. The database answers big
 * integers for these, so a large company's sum keeps every digit.
 */
export function exactSum(whole: bigint | number, tenths: bigint | number): Big {
  return new Big(String(whole)).plus(new Big(String(tenths)).div(1e10))
}

interface TallyRow {
  n: bigint
  whole: bigint
  tenths: bigint
}

const TALLY = `SELECT COALESCE(SUM(n), 0) AS n, COALESCE(SUM(whole), 0) AS whole, COALESCE(SUM(tenths), 0) AS tenths
  FROM bill_tallies WHERE company_id = @company AND user_id = @user AND scope = @scope`

/** The count and sum of a scope for the member, of one business type or of all. */
export function tallyOf(db: Db, member: Member, scope: TallyScope, ywlxid = ''): Tally {
  const params = { company: member.companyId, user: scope === 'all' ? '' : member.userId, scope, ywlxid }
  const statement = prepare<typeof params, TallyRow>(db, ywlxid === '' ? TALLY : `${TALLY} AND ywlxid = @ywlxid`)
  const row = statement.safeIntegers(true).get(params)
  return { count: Number(row?.n ?? 0), sum: exactSum(row?.whole ?? 0, row?.tenths ?? 0) }
}

/** The member's waiting and handled approvals counted by business type. */
export function approvalCounts(db: Db, member: Member): Map<string, { waiting: number; handled: number }> {
  const rows = prepare<{ company: string; user: string }, { ywlxid: string; scope: TallyScope; n: number }>(
    db,
    `SELECT ywlxid, scope, n FROM bill_tallies
     WHERE company_id = @company AND user_id = @user AND scope IN ('waiting', 'handled')`,
  ).all({ company: member.companyId, user: member.userId })
  const byType = new Map<string, { waiting: number; handled: number }>()
  for (const row of rows) {
    const counts = byType.get(row.ywlxid) ?? { waiting: 0, handled: 0 }
    if (row.scope === 'waiting') counts.waiting = row.n
    else counts.handled = row.n
    byType.set(row.ywlxid, counts)
  }
  return byType
}
