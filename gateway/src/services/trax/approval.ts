// Freight-cost approval: the approver a freight bill awaits decides on every cost line of every
// leg of its dispatch order at once; each line's decision is stored once and never replaced.
import type { PageResult } from '#app/core/envelope.ts'
import { parseDecimal, decimalText } from '#app/core/decimal.ts'
import type { CostApprovalLeg, CostApprovalRow, CostDecision, CostLine } from '#app/fleet/types.ts'
import { secondText } from '../../clock.ts'
import { prepare, type Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import { pageArgs, pageResult } from '../../paging.ts'
import type { Registry } from '../../registry.ts'
import { fn, type Member } from '../../rights.ts'
import { FLEET_TYPES } from '../bills/functions.ts'
import { openTask, STATE } from '../bills/bill-store.ts'
import { costItemsOf, FREIGHT_TYPE } from './freight.ts'
import { setOrderCosts } from './tracking.ts'
import { companyOrder, legsOf } from './trips.ts'

// the freight-cost approvals belong to no one bill type: any fleet bill's opens them
const FLEET = { scope: 'member', right: fn(...FLEET_TYPES) } as const

/** The line of a leg's mileage and detour mileage: decided like a cost, it carries no amount. */
export const MILEAGE_LINE = { expenseType: 'mileage', expenseName: '里程' } as const
export const MAX_REASON = 230

interface PendingRow {
  pid: string
  order_id: string
  djbh: string
  applicant: string
  submitted: number
}

/** The freight bills of the company in approval, with their order, number, applicant and submission time. */
const PENDING = `SELECT f.pid, f.order_id, b.djbh, u.nickName AS applicant,
    COALESCE((SELECT MAX(t.done) FROM workflow_tasks t WHERE t.bill_id = b.id AND t.kind = 'apply'), b.created) AS submitted
  FROM trax_freight f JOIN bills b ON b.id = f.pid JOIN users u ON u.id = b.applicant
  WHERE f.company_id = @company AND b.ywlxid = '${FREIGHT_TYPE}' AND b.state = '${STATE.inApproval}'
    AND f.order_id IS NOT NULL`

const undecided = `NOT EXISTS (SELECT 1 FROM trax_cost_decisions d WHERE d.pid = f.pid)`

/** The freight bill in approval that claims the order's costs. */
function pendingBill(db: Db, companyId: string, orderId: string): PendingRow | undefined {
  return db.prepare(`${PENDING} AND f.order_id = @order`).get({ company: companyId, order: orderId.trim() }) as
    PendingRow | undefined
}

/** The bill whose costs settle the order, whatever its state. */
function freightBillOf(db: Db, companyId: string, orderId: string): string | undefined {
  return prepare<[string, string], { pid: string }>(
    db,
    'SELECT pid FROM trax_freight WHERE order_id = ? AND company_id = ?',
  ).get(orderId.trim(), companyId)?.pid
}

const isNonZero = (amount: string) => {
  const value = parseDecimal(amount.trim())
  return value !== null && value.units !== 0n
}

/** The lines to decide on each leg: every cost with an amount, then the mileage. */
export function costLegs(db: Db, companyId: string, orderId: string): CostApprovalLeg[] {
  const pid = freightBillOf(db, companyId, orderId)
  if (!pid) return []
  return legsOf(db, companyId, orderId).map((leg) => {
    const costs: CostLine[] = costItemsOf(db, pid, orderId.trim(), leg.id)
      .filter((item) => isNonZero(String(item.rsumMoneys ?? '')))
      .map((item) => ({
        expenseType: item.id,
        expenseName: item.chargeType,
        amount: decimalText(parseDecimal(String(item.rsumMoneys)) ?? { units: 0n, scale: 0 }, 2),
      }))
    return { ...leg, list: [...costs, { ...MILEAGE_LINE, amount: '' }] }
  })
}

function mayDecide(db: Db, member: Member, pid: string): boolean {
  const task = openTask(db, pid)
  return task?.kind === 'approve' && task.assignee === member.userId
}

function parseForm(text: string): CostDecision[] {
  let rows: unknown
  try {
    rows = JSON.parse(text)
  } catch {
    throw new Refusal('审批内容格式不正确')
  }
  if (!Array.isArray(rows) || rows.length === 0) throw new Refusal('审批内容格式不正确')
  return rows.map((row: unknown) => {
    if (!row || typeof row !== 'object') throw new Refusal('审批内容格式不正确')
    const r = row as Record<string, unknown>
    const ifcan = String(r.ifcan ?? '').trim()
    if (ifcan !== '0' && ifcan !== '1') throw new Refusal('审批结果不正确')
    const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
    return {
      expenseType: text(r.expenseType),
      ifcan: ifcan === '1' ? 1 : 0,
      dddid: text(r.dddid),
      fjdddid: text(r.fjdddid),
      remarks: typeof r.remarks === 'string' ? r.remarks.trim() : '',
    }
  })
}

/** Checks a decision form against the lines of the order and stores one decision per line. */
export function decide(db: Db, member: Member, formText: string, now: number): void {
  const rows = parseForm(formText)
  const orderId = rows[0].fjdddid
  if (rows.some((r) => r.fjdddid !== orderId)) throw new Refusal('一次只能审批一个调度单的费用')
  if (!companyOrder(db, member.companyId, orderId)) throw new Refusal('调度单不存在')
  const bill = pendingBill(db, member.companyId, orderId)
  if (!bill) throw new Refusal('该调度单没有待审批的运费单')
  if (!mayDecide(db, member, bill.pid)) throw new Refusal('只有该运费单的审批人可以审批费用', CODES.noRight)
  const decided = prepare<[string], { n: number }>(db, 'SELECT COUNT(*) AS n FROM trax_cost_decisions WHERE pid = ?')
  if ((decided.get(bill.pid)?.n ?? 0) > 0) throw new Refusal('该调度单的费用已审批，不能重复审批')

  const expected = new Set(
    costLegs(db, member.companyId, orderId).flatMap((leg) => leg.list.map((l) => `${leg.id}|${l.expenseType}`)),
  )
  const given = new Set(rows.map((r) => `${r.dddid}|${r.expenseType}`))
  if (given.size !== rows.length || given.size !== expected.size || [...given].some((k) => !expected.has(k)))
    throw new Refusal('审批须包含该调度单的每一条费用')
  // a refusal may come without a reason: its remarks are then empty
  for (const r of rows) if ([...r.remarks].length > MAX_REASON) throw new Refusal(`拒绝理由不能超过${MAX_REASON}个字`)

  const insert = db.prepare(
    `INSERT INTO trax_cost_decisions (pid, order_id, leg_id, expense_type, ifcan, remarks, decided_by, decided_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const at = secondText(now)
  db.transaction(() => {
    for (const r of rows)
      insert.run(bill.pid, orderId, r.dddid, r.expenseType, r.ifcan, r.ifcan === 1 ? r.remarks : '', member.userId, at)
  })()
}

/** The costs an order's freight bill claims, less the lines refused. */
function claimedCosts(db: Db, orderId: string): string[] {
  const bill = prepare<[string], { pid: string; company_id: string }>(
    db,
    'SELECT pid, company_id FROM trax_freight WHERE order_id = ?',
  ).get(orderId)
  if (!bill) return []
  const refused = new Set(
    prepare<[string], { leg_id: string; expense_type: string }>(
      db,
      'SELECT leg_id, expense_type FROM trax_cost_decisions WHERE pid = ? AND ifcan = 1',
    )
      .all(bill.pid)
      .map((d) => `${d.leg_id}|${d.expense_type}`),
  )
  return costLegs(db, bill.company_id, orderId).flatMap((leg) =>
    leg.list.filter((l) => l.amount !== '' && !refused.has(`${leg.id}|${l.expenseType}`)).map((l) => l.amount),
  )
}

export function registerApproval(r: Registry): void {
  setOrderCosts(claimedCosts)

  r.op<{ page: string }, PageResult<CostApprovalRow>>(
    'trax',
    'YfdApprove/api/selectDate',
    ({ db, fields, member }) => {
      const { rows, offset } = pageArgs(fields, { rows: 10, maxRows: 50 })
      const all = (
        db
          .prepare(`${PENDING} AND ${undecided} ORDER BY submitted, f.pid`)
          .all({ company: member.companyId }) as PendingRow[]
      )
        // only the approver a bill awaits may decide, so only theirs are listed
        .filter((row) => mayDecide(db, member, row.pid))
      const list = all.slice(offset, offset + rows).map((row): CostApprovalRow => {
        const order = companyOrder(db, member.companyId, row.order_id)
        return {
          id: row.order_id,
          applicantName: row.applicant,
          pidCode: row.djbh,
          tdTime: secondText(row.submitted),
          kswz: order?.kswz ?? '',
          zdwz: order?.zdwz ?? '',
          sumlc: order?.sumlc ?? '',
        }
      })
      return pageResult(list, all.length, rows)
    },
    FLEET,
  )

  r.op<{ fjdddid: string }, CostApprovalLeg[]>(
    'trax',
    'YfdApprove/api/details',
    ({ db, fields, member }) => {
      if (!companyOrder(db, member.companyId, fields.fjdddid)) throw new Refusal('调度单不存在')
      return costLegs(db, member.companyId, fields.fjdddid)
    },
    FLEET,
  )

  r.op<{ form: string }, null>(
    'trax',
    'YfdApprove/api/yesOron',
    ({ db, fields, member }) => {
      decide(db, member, fields.form, Date.now())
      return null
    },
    FLEET,
  )
}
