// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { BillRecord } from '#app/bills/types.ts'
import type { PageResult } from '#app/core/envelope.ts'
import type { CostApprovalLeg, CostApprovalRow, CostDecision, DispatchLeg, DispatchOrder } from '#app/fleet/types.ts'
import type { Db } from '../../db.ts'
import { DEMO_USERS } from '../../demo-identities.ts'
import { useTraxGateway } from './test-gateway.ts'

/**
 * Runs freight-cost approval through gateway calls, then reads the decision table directly to see
 * what was kept. A helper files and submits a bill as staff, the details call returns the lines to
 * decide, and decisions turns them into the form that is sent. The database and the three tokens
 * are shared by the tests and filled by the callback given to useTraxGateway.
 */
let db: Db
let staff: string
let manager: string
let owner: string

/**
 * ok hands back the payload of a call that succeeds; trax hands back the whole answer, so refusals
 * are read from its msg.
 */
const { vemoOk, trax, ok } = useTraxGateway(['staff', 'manager', 'owner'], (bed) => {
  db = bed.db
  ;({ staff, manager, owner } = bed.tokens)
})

/**
 * A freight bill of staff over a two-leg order, with two costs on the first leg and one on the
 * second, submitted to the manager.
 */
async function submittedFreightBill() {
  const id = await vemoOk<string>('yszx/api/getId', staff)
  const bill = await vemoOk<BillRecord>('yszx/api/updateInit', staff, { ywlxid: 'ywlx_6001', id })
  let order: DispatchOrder | undefined
  let legs: DispatchLeg[] = []
  // Stops at the first order with exactly two legs; legs then still holds that order's legs.
  for (const o of await ok<DispatchOrder[]>('WlYs/api/getCanSelectDdd', staff)) {
    legs = await ok<DispatchLeg[]>('WlYs/api/fhDddZb', staff, { dddId: o.id })
    if (legs.length === 2) {
      order = o
      break
    }
  }
  if (!order) throw new Error('no two-leg order in the seed')
  // Here dddid is a leg's id, while the insert call below takes the order's id as dddId.
  const cost = (leg: DispatchLeg, fyid: string, rsumMoneys: string) => ({
    pid: bill.id,
    fyid,
    dddid: leg.id,
    rcounts: '',
    remarks: '',
    rsumMoneys,
  })
  await ok('WlYs/api/insert', staff, {
    pid: bill.id,
    dddId: order.id,
    ifcharge: '0',
    cxss: '',
    form: JSON.stringify([
      cost(legs[0], 'charge_0001', '86.5'),
      cost(legs[0], 'charge_0004', '40'),
      cost(legs[1], 'charge_0013', '160'),
    ]),
  })
  await vemoOk('comp/api/update', staff, { ywlxid: 'ywlx_6001', type: '1', _master: JSON.stringify(bill), _fp: '' })
  // Hands the open task to zhang, whom the manager token stands for; deciding requires the caller
  // to be that task's assignee.
  await vemoOk('workflow/api/updateTask', staff, { assignee: DEMO_USERS.zhang, eid: 'null', mark: '', id: bill.id })
  return { bill, order, legs }
}

/** Every line of every leg decided the same way, unless `refuse` names a line to reject. */
function decisions(orderId: string, legs: CostApprovalLeg[], refuse?: { leg: number; type: string; remarks: string }) {
  return legs.flatMap((leg, i) =>
    leg.list.map((line): CostDecision => {
      // The leg is matched by its index in the list, not by its id. In the form, ifcan 1 means
      // refused and 0 approved.
      const no = refuse && refuse.leg === i && refuse.type === line.expenseType
      return {
        expenseType: line.expenseType,
        ifcan: no ? 1 : 0,
        dddid: leg.id,
        fjdddid: orderId,
        remarks: no ? refuse.remarks : '',
      }
    }),
  )
}

/**
 * Reads every row in the table, not just one bill's, so the tests rely on it being empty at the
 * start.
 */
const stored = () =>
  db.prepare('SELECT leg_id, expense_type, ifcan, remarks FROM trax_cost_decisions ORDER BY leg_id, expense_type').all()

describe('freight-cost approval', () => {
  it('lists the submitted bill to its approver with every cost line of every leg, and stores one decision per line', async () => {
    const { bill, order, legs } = await submittedFreightBill()
    const page = await ok<PageResult<CostApprovalRow>>('YfdApprove/api/selectDate', manager, { page: '1' })
    expect(page.list).toEqual([
      expect.objectContaining({ id: order.id, applicantName: '刘洋', pidCode: bill.djbh, kswz: order.kswz }),
    ])
    expect(page.list[0].tdTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // the staff member who filed it has nothing to decide
    expect((await ok<PageResult<CostApprovalRow>>('YfdApprove/api/selectDate', staff, { page: '1' })).list).toEqual([])

    const details = await ok<CostApprovalLeg[]>('YfdApprove/api/details', manager, { fjdddid: order.id })
    // Amounts come back with two decimals, so 86.5 reads 86.50. Each leg ends with a mileage line
    // whose amount is empty but which still needs a decision.
    expect(details.map((leg) => [leg.id, leg.list.map((l) => [l.expenseName, l.amount])])).toEqual([
      [
        legs[0].id,
        [
          ['现金路桥费', '86.50'],
          ['大车停车费', '40.00'],
          ['里程', ''],
        ],
      ],
      [
        legs[1].id,
        [
          ['住宿费', '160.00'],
          ['里程', ''],
        ],
      ],
    ])

    const form = decisions(order.id, details, { leg: 0, type: 'charge_0004', remarks: '停车费无票据' })
    await ok('YfdApprove/api/yesOron', manager, { form: JSON.stringify(form) })
    // Three costs and two mileage lines make five rows. They are written in leg order, then sorted
    // by leg id and expense type to match the query in stored.
    expect(stored()).toEqual(
      [
        [legs[0].id, 'charge_0001', 0, ''],
        [legs[0].id, 'charge_0004', 1, '停车费无票据'],
        [legs[0].id, 'mileage', 0, ''],
        [legs[1].id, 'charge_0013', 0, ''],
        [legs[1].id, 'mileage', 0, ''],
      ]
        .map(([leg_id, expense_type, ifcan, remarks]) => ({ leg_id, expense_type, ifcan, remarks }))
        .sort((a, b) => `${a.leg_id}${a.expense_type}`.localeCompare(`${b.leg_id}${b.expense_type}`)),
    )
    // decided: off the list, and the statistics count the approved costs only
    expect((await ok<PageResult<CostApprovalRow>>('YfdApprove/api/selectDate', manager, { page: '1' })).list).toEqual(
      [],
    )
    // Filtering by the order's code is meant to bring this order to the front of the list for the
    // check below.
    const stats = await ok<PageResult<DispatchOrder>>('WlYs/api/getMyFyd', manager, {
      code: order.code ?? '',
      state: '',
      statename: '',
      carCode: '',
      fckstime: '',
      fcjstime: '',
      gysid: '',
      gysidname: '',
      currentPage: '1',
      page: '1',
    })
    // 86.50 + 160.00 = 246.50: the refused 40.00 is left out, and mileage adds nothing.
    expect(stats.list[0]).toMatchObject({ id: order.id, cost: '246.50' })
  })

  it('refuses a decision the approver may not make, and keeps nothing of it', async () => {
    const { order } = await submittedFreightBill()
    const details = await ok<CostApprovalLeg[]>('YfdApprove/api/details', manager, { fjdddid: order.id })
    const all = decisions(order.id, details)
    // Each case holds a label, a token, a form and the expected message. The form has five lines,
    // so leaving one out sends four. The repeated line still sends five rows but only four
    // distinct keys, which a plain row count would miss. The foreign leg gives five distinct keys,
    // one of them not expected.
    const cases: [string, string, CostDecision[], string][] = [
      ['the applicant', staff, all, '只有该运费单的审批人可以审批费用'],
      ['an administrator the bill does not await', owner, all, '只有该运费单的审批人可以审批费用'],
      ['a line left out', manager, all.slice(1), '审批须包含该调度单的每一条费用'],
      ['a line twice', manager, [...all.slice(1), all[1]], '审批须包含该调度单的每一条费用'],
      [
        'a line of another leg',
        manager,
        [{ ...all[0], dddid: '749999' }, ...all.slice(1)],
        '审批须包含该调度单的每一条费用',
      ],
      [
        'a reason over 230 characters',
        manager,
        decisions(order.id, details, { leg: 0, type: 'mileage', remarks: '超'.repeat(231) }),
        '拒绝理由不能超过230个字',
      ],
    ]
    for (const [who, token, form, msg] of cases) {
      const answer = await trax('YfdApprove/api/yesOron', token, { form: JSON.stringify(form) })
      // Comparing the label along with the message makes a failure name its case.
      expect([who, answer.msg]).toEqual([who, msg])
    }
    // The next step depends on this too: once any decision is stored for the bill, a further form
    // is refused as a repeat.
    expect(stored()).toEqual([])

    // a reason of exactly 230 characters is taken whole; a second decision is refused
    const whole = decisions(order.id, details, { leg: 0, type: 'mileage', remarks: '超'.repeat(230) })
    await ok('YfdApprove/api/yesOron', manager, { form: JSON.stringify(whole) })
    // The form is complete, so only the decisions already stored cause the refusal. The bill
    // itself is still in approval, as deciding does not change its state.
    const again = await trax('YfdApprove/api/yesOron', manager, { form: JSON.stringify(all) })
    expect(again.msg).toBe('该调度单的费用已审批，不能重复审批')
    expect(stored()).toHaveLength(all.length)
  })

  it('takes a refusal of the whole order without a reason, its remarks empty', async () => {
    const { order } = await submittedFreightBill()
    const details = await ok<CostApprovalLeg[]>('YfdApprove/api/details', manager, { fjdddid: order.id })
    // Refuses every line, mileage included. The two spaces are trimmed away, so the stored remarks
    // are empty.
    const refused = decisions(order.id, details).map((row) => ({ ...row, ifcan: 1, remarks: '  ' }))
    await ok('YfdApprove/api/yesOron', manager, { form: JSON.stringify(refused) })
    expect(stored()).toHaveLength(refused.length)
    expect(stored()).toEqual(refused.map(() => expect.objectContaining({ ifcan: 1, remarks: '' })))
  })

  it('has nothing to decide for an order whose freight bill is not submitted', async () => {
    const orders = await ok<DispatchOrder[]>('WlYs/api/getCanSelectDdd', manager)
    // The leg id x is never compared with real legs, because the search for a bill in approval
    // fails first. The order itself has to exist, or a different message would come back.
    const answer = await trax('YfdApprove/api/yesOron', manager, {
      form: JSON.stringify([{ expenseType: 'mileage', ifcan: 0, dddid: 'x', fjdddid: orders[0].id, remarks: '' }]),
    })
    expect(answer.msg).toBe('该调度单没有待审批的运费单')
    // Text that is not JSON is refused while parsing, before any order is looked up.
    expect((await trax('YfdApprove/api/yesOron', manager, { form: '不是JSON' })).msg).toBe('审批内容格式不正确')
  })
})
