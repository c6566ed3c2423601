// The opportunity analysis: counts and amounts of the period, computed from the stored records each time.
import type { OpportunityStatistics } from '#app/crm/types.ts'
import { prepare, type Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'
import { fn } from '../../rights.ts'
import { CRM } from '../bills/functions.ts'
import { dayText } from '../../clock.ts'
import { toCents, wireAmount } from '../books/money.ts'

/** The first and last day ("Y-M-D") of today's month ("0"), quarter ("1") or year ("2") in the company's calendar. */
export function periodOf(queryType: string, now: number): [string, string] {
  // Months count from 1 here, unlike those of a Date.
  const [year, month] = dayText(now).split('-').map(Number)
  // A quarter starts at the month less its distance from the quarter's first: for May, (5 - 1) % 3
  // is 1, which gives April to June.
  const [first, last] =
    queryType === '0'
      ? [month, month]
      : queryType === '1'
        ? [month - ((month - 1) % 3), month - ((month - 1) % 3) + 2]
        : queryType === '2'
          ? [1, 12]
          : [0, 0]
  // No month is 0, so it marks a query type that is none of the three.
  if (first === 0) throw new Refusal('统计周期不正确')
  const mm = (m: number) => String(m).padStart(2, '0')
  // Day 31 serves for short months too: the bounds are only compared as text, and no real day of
  // the month sorts after it.
  return [`${year}-${mm(first)}-01`, `${year}-${mm(last)}-31`]
}

interface Row {
  created: number
  body: string
}

/**
 * Contexts are read whole and filtered here, because the day depends on the calendar of dayText.
 */
export function quantityStatistics(db: Db, companyId: string, queryType: string, now: number): OpportunityStatistics {
  const [from, to] = periodOf(queryType, now)
  const inPeriod = (context: string) =>
    prepare<[string, string], Row>(db, 'SELECT created, body FROM records WHERE context = ? AND company_id = ?')
      .all(context, companyId)
      .filter((row) => {
        // Padded year-month-day texts sort like the days themselves, and both bounds count as
        // inside.
        const day = dayText(row.created)
        return day >= from && day <= to
      })
      .map((row) => JSON.parse(row.body) as Record<string, string>)
  // Sums in bigint cents, so decimals do not drift; an amount that is missing or cannot be read
  // adds nothing.
  const total = (records: Record<string, string>[]) =>
    wireAmount(records.reduce((sum, r) => sum + (toCents(r.cjmoney ?? '0') ?? 0n), 0n))
  // Read once and split by btype, as intents and projects share a context.
  const opportunities = inPeriod('crm/Business')
  const intents = opportunities.filter((r) => r.btype === '0')
  const projects = opportunities.filter((r) => r.btype === '1')
  const contracts = inPeriod('crm/Contract')
  return {
    addCustomerCount: inPeriod('crm/Custom').length,
    addBOCount: intents.length,
    bototal: total(intents),
    addPACount: projects.length,
    patotal: total(projects),
    addHtCount: contracts.length,
    sumcjmoney: total(contracts),
  }
}

export function registerStatistics(r: Registry): void {
  r.op<{ queryType: string }, OpportunityStatistics[]>(
    'crm',
    'Custom/api/QuantityStatistics',
    ({ db, fields, member }) => [quantityStatistics(db, member.companyId, fields.queryType.trim(), Date.now())],
    { scope: 'member', right: fn(CRM.analysis) },
  )
}
