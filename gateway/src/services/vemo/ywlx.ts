/*
 * Serves lists of business types to the current member. Each operation starts from
 * typesWithRights, which pairs a type's row with the member's right to it, filters those pairs and
 * turns the rest into answers with businessType. The home-screen list also adds two bill counters
 * and a colour to each type.
 */
import type { BusinessType } from '../../../../src/bills/types.ts'
import { Refusal } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'
import { businessType, currentMember, typesWithRights } from './bill-store.ts'

interface ClstypeFields {
  clstype: string
  appauthcls: string
}

/**
 * Compared as text before the conversion to a number, so '' (which Number would turn into 0) and
 * '01' are refused.
 */
const CLASSES = new Set(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])

/** Colour styles of the counter rows on the home screens, handed out in turn. */
const COLORS = ['1', '2', '3', '4']

export function registerYwlx(r: Registry): void {
  // the fill-in centre: bill types of the bill class with a fixed form that the caller may use
  r.op<Record<string, never>, BusinessType[]>('vemo', 'ywlx/api/queryMy', (ctx) =>
    typesWithRights(ctx.db, currentMember(ctx))
      .filter(({ row, auth }) => auth && row.is_bill === 1 && row.clstype === 0 && row.use_template2 === 1)
      .map(({ row }) => businessType(row, true)),
  )

  r.op<ClstypeFields, BusinessType[]>('vemo', 'ywlx/api/queryAllByClstype', (ctx) => {
    const asked = ctx.fields.clstype.trim()
    if (!CLASSES.has(asked)) throw new Refusal('未知的业务类别')
    const clstype = Number(asked)
    // Types the member has no right to stay in this list; auth is handed to businessType instead
    // of being filtered on.
    return typesWithRights(ctx.db, currentMember(ctx))
      .filter(({ row }) => row.clstype === clstype)
      .map(({ row, auth }) => businessType(row, auth))
  })

  // the home screens may bring their own; this one lists the rule-driven types with their counters
  if (!r.find('vemo', 'ywlx/api/queryFirstZdy')) {
    r.op<Record<string, never>, BusinessType[]>('vemo', 'ywlx/api/queryFirstZdy', (ctx) => {
      const { db } = ctx
      const member = currentMember(ctx)
      // Prepared once and run for each type. num1 counts bills in state '1' with an open approval
      // task for the member, num2 bills where the member has an approval task already submitted,
      // approved or returned. EXISTS counts a bill once however many tasks match, and one bill can
      // appear in both numbers.
      const count = db.prepare(
        `SELECT
           (SELECT count(*) FROM bills b WHERE b.company_id = @company AND b.ywlxid = @ywlxid AND b.state = '1'
            AND EXISTS (SELECT 1 FROM workflow_tasks t WHERE t.bill_id = b.id AND t.status = 'open'
                        AND t.kind = 'approve' AND t.assignee = @user)) AS num1,
           (SELECT count(*) FROM bills b WHERE b.company_id = @company AND b.ywlxid = @ywlxid
            AND EXISTS (SELECT 1 FROM workflow_tasks t WHERE t.bill_id = b.id AND t.kind = 'approve'
                        AND t.assignee = @user AND t.status IN ('submitted', 'approved', 'returned'))) AS num2`,
      )
      return typesWithRights(db, member)
        .filter(({ row, auth }) => auth && row.is_bill === 1 && row.use_template2 === 0)
        .map(({ row }, i) => {
          const { num1, num2 } = count.get({ company: member.companyId, ywlxid: row.ywlxid, user: member.userId }) as {
            num1: number
            num2: number
          }
          // The index is taken after filtering, so colours follow the visible rows without gaps:
          // the fifth row has i = 4, and 4 % 4 = 0 gives '1' again.
          return { ...businessType(row, true), num1, num2, color: COLORS[i % COLORS.length] }
        })
    })
  }
}
