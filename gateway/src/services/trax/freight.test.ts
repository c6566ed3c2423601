// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import type {
  DispatchLeg,
  DispatchOrder,
  FreightCostItem,
  FreightTotals,
  FuelSettlement,
  QualityDamageRecord,
} from '#app/fleet/types.ts'
import type { Db } from '../../db.ts'
import { login, TINY_PNG, upload } from '../../testing.ts'
import { useTraxGateway } from './test-gateway.ts'
import { costGroup } from './freight.ts'

/**
 * Takes freight bills through binding a dispatch order, settling its costs per leg and generating
 * further bills from cost items, then checks quality-damage records made by hand. A test usually
 * starts with newBill and twoLegOrder, saves through the gateway and reads the result back through
 * a separate operation. The database handle is used directly where a bill state has to be forced
 * or a row looked up.
 */
let app: FastifyInstance
let db: Db
let staff: string
let manager: string

const fleet = useTraxGateway(['staff', 'manager'], (bed) => {
  ;({ app, db } = bed)
  ;({ staff, manager } = bed.tokens)
})
const { vemoOk, trax, ok } = fleet
/**
 * The type defaults to the freight bill, which the settlement tests need; the others name theirs.
 */
const newBill = (token: string, ywlxid = 'ywlx_6001') => fleet.newBill(token, ywlxid)

/** An order with two legs that no bill settles yet. */
async function twoLegOrder(token: string): Promise<{ order: DispatchOrder; legs: DispatchLeg[] }> {
  // Orders are tried one by one and the first with exactly two legs and no settling bill is taken.
  // Nothing is reserved by this: the order stays free until a test binds it with WlYs/api/insert.
  for (const order of await ok<DispatchOrder[]>('WlYs/api/getCanSelectDdd', token)) {
    const legs = await ok<DispatchLeg[]>('WlYs/api/fhDddZb', token, { dddId: order.id })
    if (legs.length === 2 && order.onYsd === 0) return { order, legs }
  }
  // Failing here names the missing data; otherwise a test would break later on an undefined leg.
  throw new Error('no two-leg order in the seed')
}

/**
 * dddid holds the leg's id here, although elsewhere it names the order; the order is sent beside
 * the form as dddId. Amounts may go in as a number or as text, and the tests send both.
 */
const line = (pid: string, legId: string, fyid: string, rsumMoneys: number | string, remarks = '') => ({
  pid,
  fyid,
  dddid: legId,
  rcounts: '',
  remarks,
  rsumMoneys,
})

describe('freight details', () => {
  it('a new freight bill starts with its applicant as payee, kept by payee id; other bills keep the shown name', async () => {
    const payees = await vemoOk<{ id: string; nickName: string }[]>('gys/api/selectBank', staff, { gyskName: '' })
    // If the payee is missing, the fallback 'none' makes the comparison fail with a readable
    // value.
    const liu = payees.find((p) => p.nickName === '刘洋')?.id ?? 'none'
    const fresh = await newBill(staff)
    expect(fresh.skfname).toBe(liu)
    // paid on the card the applicant keeps, as every bill
    expect(fresh.bank).not.toBe('')
    expect((await newBill(staff, 'ywlx_6008')).skfname).toBe('刘洋 (个人)')
  })

  it('stores the bound order and the cost items per leg, and works the settlement out exactly', async () => {
    const bill = await newBill(staff)
    const { order, legs } = await twoLegOrder(staff)
    expect(await ok('WlYs/api/getOnYsdId', staff, { pid: bill.id })).toBeNull()
    // One item per leg carries a real amount; the third is there to show that its 999 is ignored.
    const form = [
      line(bill.id, legs[0].id, 'charge_0001', 120.1, '杭甬高速'),
      line(bill.id, legs[1].id, 'charge_0003', '0.2'),
      // a generating item's amount is its bill's business
      line(bill.id, legs[1].id, 'charge_0014', 999),
    ]
    const settlement = await ok<FuelSettlement>('WlYs/api/insert', staff, {
      pid: bill.id,
      dddId: order.id,
      ifcharge: '0',
      cxss: '',
      form: JSON.stringify(form),
      cashMoney: '0.1',
      oilunitPrice: '',
      cashjz: '20',
    })
    // 120.1 and 0.2 from the lines plus 0.1 in cash make 120.40; the 999 is left out. Taking off
    // the 20 sent as cashjz leaves 100.40 payable.
    expect(settlement).toMatchObject({ cashbx: '120.40', bxsum: '120.40', payableMoney: '100.40', oilMoney: '0.00' })

    expect(await ok<DispatchOrder>('WlYs/api/getOnYsdId', staff, { pid: bill.id })).toMatchObject({ id: order.id })
    const first = await ok<FreightCostItem[]>('WlYs/api/getWlYs', staff, { dddid: legs[0].id, pid: bill.id })
    // Only one item was saved for this leg, yet fifteen come back: the list also carries the cost
    // items without an entry, so a saved one has to be found by its code.
    expect(first.length).toBe(15)
    expect(first.find((i) => i.id === 'charge_0001')).toMatchObject({ rsumMoneys: '120.1', remarks: '杭甬高速' })
    const second = await ok<FreightCostItem[]>('WlYs/api/getWlYs', staff, { dddid: legs[1].id, pid: bill.id })
    expect(second.find((i) => i.id === 'charge_0014')?.rsumMoneys).toBe('0')
    // The totals cover the whole order, one amount from each leg, and are padded to two decimals,
    // unlike the item's own 120.1.
    const [totals] = await ok<FreightTotals[]>('WlYs/api/getWlysTotal', staff, { dddId: order.id, pid: bill.id })
    expect(totals).toMatchObject({ sumXjlq: '120.10', sumXcf: '0.20' })
    // the bound order answers as a list
    expect(await ok('WlYs/api/selectCarTj', staff, { pid: bill.id, dddId: order.id })).toHaveLength(1)

    // another bill sees the order as settled and cannot bind it
    const other = await newBill(staff)
    const offered = await ok<DispatchOrder[]>('WlYs/api/getCanSelectDdd', staff)
    // A settled order is still listed and merely marked by onYsd, so a caller has to look at the
    // flag.
    expect(offered.find((o) => o.id === order.id)?.onYsd).toBe(1)
    // An empty form is enough, as the refusal concerns the order and not its costs.
    const taken = await trax('WlYs/api/insert', staff, { pid: other.id, dddId: order.id, form: '[]' })
    expect(taken.msg).toBe('该调度单已被其他运费单结算，请重新选择')
  })

  it('a detour save keeps the switch and the written-off litres; the detour mileage reaches the totals', async () => {
    const bill = await newBill(staff)
    const { order, legs } = await twoLegOrder(staff)
    const base = { pid: bill.id, dddId: order.id, form: '[]' }
    await ok('WlYs/api/insert', staff, { ...base, ifcharge: '1', cxss: '12', oilcar: '10' })
    // The detour is stored on the leg, not in the freight bill, so it goes through an operation of
    // its own.
    await ok('WlDispatch/api/DetourMileage', staff, { id: legs[1].id, fjMileage: '18.5', dddid: order.id })
    // ifcharge and cxss are left out of this second save and must keep their values from the
    // first; the switch sent as the text '1' comes back as the number 1.
    const after = await ok<FuelSettlement>('WlYs/api/insert', staff, { ...base, oilcar: '10' })
    expect(after).toMatchObject({ ifcharge: 1, cxss: '12' })
    const [totals] = await ok<FreightTotals[]>('WlYs/api/getWlysTotal', staff, { dddId: order.id, pid: bill.id })
    // Only one leg has a detour, so the order's sum is its 18.5, shown with two decimals.
    expect(totals.sumRlmileage2).toBe('18.50')
    const refused = await trax('WlDispatch/api/DetourMileage', staff, {
      id: legs[1].id,
      fjMileage: '-3',
      dddid: order.id,
    })
    expect(refused.msg).toBe('附加里程不能为负数')
  })

  it('lets only whoever may edit the settling freight bill, or is filing one, change a leg’s detour mileage', async () => {
    // The gateway set-up hands out tokens for staff and manager only, so this third member logs in
    // here.
    const chen = await login(app, '13800000005')
    const { order, legs } = await twoLegOrder(staff)
    // The request is the same for each caller, so a different answer can come only from who asks
    // and from the state of the settling bill.
    const detour = (token: string) =>
      trax('WlDispatch/api/DetourMileage', token, { id: legs[0].id, fjMileage: '6', dddid: order.id })
    const refusedTo = async (token: string) => expect((await detour(token)).code).not.toBe('10000')

    // no bill settles the order yet: a member without a freight bill in hand may not touch it
    await refusedTo(chen)
    // Starting a freight bill is enough to count as filing one; it is neither saved nor bound to
    // the order.
    await vemoOk('yszx/api/updateInit', chen, { ywlxid: 'ywlx_6001', id: await vemoOk<string>('yszx/api/getId', chen) })
    expect((await detour(chen)).code).toBe('10000')

    // once a bill settles it, only who may edit that bill
    const bill = await newBill(staff)
    // Binding the order moves the right to the bill's editors, so chen, accepted a moment ago, is
    // now refused.
    await ok('WlYs/api/insert', staff, { pid: bill.id, dddId: order.id, form: '[]' })
    await refusedTo(chen)
    expect((await detour(staff)).code).toBe('10000')
    await vemoOk('comp/api/update', staff, { ywlxid: 'ywlx_6001', type: '1', _master: JSON.stringify(bill), _fp: '' })
    // The state is written straight to the table, which spares the test the whole approval path.
    // The filer can then no longer edit the bill, and with that loses the leg too.
    db.prepare("UPDATE bills SET state = '6' WHERE id = ?").run(bill.id)
    await refusedTo(staff)
    expect(db.prepare('SELECT fj_mileage FROM trax_legs WHERE id = ?').get(legs[0].id)).toEqual({ fj_mileage: '6' })
  })

  it('refuses a leg of another order, an unknown code and a bad amount', async () => {
    const bill = await newBill(staff)
    const { order, legs } = await twoLegOrder(staff)
    // Each line is wrong in one respect: the leg, the cost code or the amount. The order is free
    // and the bill is the caller's own, so the message has to come from the line.
    const cases: [unknown[], string][] = [
      [[line(bill.id, '749999', 'charge_0001', 1)], '费用不属于所选调度单，请重新选择'],
      [[line(bill.id, legs[0].id, 'charge_0099', 1)], '费用类型不正确'],
      [[line(bill.id, legs[0].id, 'charge_0001', '12元')], '金额格式不正确'],
    ]
    for (const [form, msg] of cases)
      expect(
        (await trax('WlYs/api/insert', staff, { pid: bill.id, dddId: order.id, form: JSON.stringify(form) })).msg,
      ).toBe(msg)
    // another member's bill is not hers to write
    expect((await trax('WlYs/api/insert', manager, { pid: bill.id, dddId: order.id, form: '[]' })).code).not.toBe(
      '10000',
    )
  })
})

describe('generated bills', () => {
  it('finds the photos where the app puts them: the same lower-case MD5 of bill, order, leg and code', () => {
    // The fixed value pins the order of the four parts and the lower case. Were either to change,
    // photos already uploaded under the old group would no longer be found.
    expect(costGroup('1767225600000123456', '730002', '740003', 'charge_0014')).toBe('a5296c12a272710fb5ad57177fc3dd4c')
  })

  it('a cost item with a photo generates its bill once; a second request is refused', async () => {
    const bill = await newBill(staff)
    const { order, legs } = await twoLegOrder(staff)
    // The second leg is used, so that the record can later be checked for keeping the leg it was
    // made from.
    const ask = { ywlxid: 'ywlx_6003', typeid: 'charge_0014', maxPid: bill.id, dddid: order.id, mxid: legs[1].id }
    expect((await trax('Zsdbx/api/automaticGeneration', staff, ask)).msg).toBe('请先上传照片')
    const groupid = costGroup(bill.id, order.id, legs[1].id, 'charge_0014')
    // The upload is tied to the cost item by groupid alone, which is why it is worked out from the
    // same bill, order, leg and code as the request.
    const posted = await upload(app, {
      olddel: '',
      groupid,
      file: { data: TINY_PNG, name: 'damage.png', type: 'image/png' },
      token: staff,
    })
    expect(posted.statusCode).toBe(200)
    await ok('Zsdbx/api/automaticGeneration', staff, ask)
    expect((await trax('Zsdbx/api/automaticGeneration', staff, ask)).msg).toBe('该费用的单据已生成')
    // This bill type does not go with the cost code. The message is about the type, although a
    // bill for this item already exists.
    expect((await trax('Zsdbx/api/automaticGeneration', staff, { ...ask, ywlxid: 'ywlx_6010' })).msg).toBe(
      '费用类型不生成单据',
    )

    const generated = db.prepare(`SELECT id FROM bills WHERE ywlxid = 'ywlx_6003'`).all() as { id: string }[]
    expect(generated).toHaveLength(1)
    // The record can be read without being filled in by hand: generating the bill also stored its
    // freight bill, order and leg, and the vehicle name from the order.
    const record = await ok<QualityDamageRecord>('Zsdbx/api/seeBill', staff, { pid: generated[0].id })
    expect(record).toMatchObject({ maxPid: bill.id, dddid: order.id, mxId: legs[1].id, qcCode: order.clName })
  })
})

describe('quality-damage records', () => {
  it('stores a record by hand with the company as carrier and refuses one without a dispatch order', async () => {
    const bill = await newBill(staff, 'ywlx_6003')
    const { order } = await twoLegOrder(staff)
    const fields = {
      pid: bill.id,
      dddid: order.id,
      invoiceAmount: '100.10',
      flResult: '2',
      gsBear: '70.07',
      sjBear: '30.03',
    }
    // The dispatch order is checked before the amounts are parsed, and nothing is stored by either
    // refusal, so the save that follows is still version 1.
    expect((await trax('Zsdbx/api/insert', staff, { ...fields, dddid: '' })).msg).toBe('调度指令不能为空')
    expect((await trax('Zsdbx/api/insert', staff, { ...fields, invoiceAmount: '一百' })).msg).toBe('金额格式不正确')
    await ok('Zsdbx/api/insert', staff, fields)
    const stored = await ok<QualityDamageRecord>('Zsdbx/api/seeBill', staff, { pid: bill.id })
    // maxPid is null because there was no earlier record to take it from. The amount 100.10 is
    // kept as 100.1, while 70.07 and 30.03 have no trailing zero to lose.
    expect(stored).toMatchObject({
      maxPid: null,
      invoiceAmount: '100.1',
      gsBear: '70.07',
      sjBear: '30.03',
      version: '1',
    })
    // The form never sends this name; the gateway looks it up from the caller's company.
    expect(stored.orgname).toBeTruthy()
  })
})
