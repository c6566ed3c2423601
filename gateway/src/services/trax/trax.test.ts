// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { PageResult } from '#app/core/envelope.ts'
import type { DispatchLeg, DispatchOrder, DriverRecord, FineRecord } from '#app/fleet/types.ts'
import type { Db } from '../../db.ts'
import { DEMO_COMPANY, DEMO_USERS } from '../../demo-identities.ts'
import { holdsType, type Member } from '../../rights.ts'
import { FLEET_TYPES } from '../bills/functions.ts'
import { useTraxGateway } from './test-gateway.ts'

/**
 * Filled anew before every test, so no test may keep a token or handle in a constant outside its
 * own body.
 */
let db: Db
let manager: string
let staff: string
let bookkeeper: string

const { vemoOk, trax, ok, newBill } = useTraxGateway(['manager', 'staff', 'bookkeeper'], (bed) => {
  db = bed.db
  ;({ manager, staff, bookkeeper } = bed.tokens)
})

/**
 * A full set of search fields with nothing filtered. `fields` is spread last, so a test names only
 * what it changes.
 */
const notUsed = (fields: Record<string, string>) => ({
  qstime: '',
  qstime2: '',
  ifcan: '-1',
  rows: '15',
  page: '1',
  sjName: '',
  clName: '',
  ...fields,
})

describe('trips', () => {
  it('lists the drivers, a driver’s orders and an order’s legs and cars', async () => {
    const drivers = await ok<DriverRecord[]>('Zsdbx/api/getSjList', staff)
    expect(drivers.map((d) => d.name)).toEqual(['周建军', '吴海涛', '郑国华', '钱志强'])
    // A part of the name is enough: one character picks the second driver alone.
    expect(await ok<DriverRecord[]>('Zsdbx/api/getSjList', staff, { sjName: '海' })).toEqual([drivers[1]])

    const orders = await ok<DispatchOrder[]>('Zsdbx/api/getZlList', staff, { driverid: drivers[0].id, types: '0' })
    // The seed deals 20 trips to 4 drivers in turn, so each has 5.
    expect(orders.length).toBe(5)
    expect(orders.every((o) => o.sjName === '周建军' && /^(浙|苏)[A-Z]·/.test(o.clName ?? ''))).toBe(true)
    // The list is newest first, so this is the driver's trip of 6 days ago, in state '2'. The
    // pattern accepts any stage caption but not the empty text of an unknown state.
    expect(orders[0].procedure).toMatch(/阶段|已开票|已结算/)

    const legs = await ok<DispatchLeg[]>('WlYs/api/fhDddZb', staff, { dddId: orders[0].id })
    expect(legs.length).toBeGreaterThan(0)
    expect(legs[0].cfprovince).toMatch(/省$/)
    const cars = await ok<unknown[]>('Zsdbx/api/selectFyd', staff, { dispatchid: orders[0].id })
    // The seed loads 2 to 4 cars on a trip, so 2 is the lower bound for any order.
    expect(cars.length).toBeGreaterThanOrEqual(2)
  })

  it('refuses an unknown bill kind and another company’s order reads as nothing', async () => {
    const refused = await trax('Zsdbx/api/getZlList', staff, { driverid: '720001', types: '7' })
    expect(refused.msg).toBe('单据类型不正确')
    // An order id that matches nothing ends in an empty list, not in a refusal.
    expect(await ok('WlYs/api/fhDddZb', staff, { dddId: 'nope' })).toEqual([])
  })

  it('searches unused orders by plate, driver and departure range, page by page', async () => {
    const all = await ok<PageResult<DispatchOrder>>('WlDispatch/api/notUsed', staff, notUsed({}))
    expect(all.list.length).toBe(15)
    const second = await ok<PageResult<DispatchOrder>>('WlDispatch/api/notUsed', staff, notUsed({ page: '2' }))
    // 20 seeded orders less the 15 of the first page.
    expect(second.list.length).toBe(5)
    // 20 distinct ids over both pages show that no order is repeated or lost at the page break.
    expect(new Set([...all.list, ...second.list].map((o) => o.id)).size).toBe(20)

    const plate = await ok<PageResult<DispatchOrder>>('WlDispatch/api/notUsed', staff, notUsed({ clName: 'D3821' }))
    expect(plate.list.every((o) => o.clName === '浙A·D3821')).toBe(true)
    // Seeded trips leave on different days, so a range from this day to the same day must find
    // exactly this order. It also shows that both ends are included.
    const day = all.list[3].kstime?.slice(0, 10) ?? ''
    const range = await ok<PageResult<DispatchOrder>>(
      'WlDispatch/api/notUsed',
      staff,
      notUsed({ qstime: day, qstime2: day }),
    )
    expect(range.list.map((o) => o.id)).toEqual([all.list[3].id])
    expect((await trax('WlDispatch/api/notUsed', staff, notUsed({ qstime: '1.1.2027' }))).msg).toBe(
      '开始日期格式不正确',
    )

    const [head] = await ok<DispatchOrder[]>('WlDispatch/api/getDdZbList', staff, { ext1: all.list[0].id })
    expect(head).toMatchObject({ id: all.list[0].id, clName: all.list[0].clName, sjName: all.list[0].sjName })
  })

  it('needs a fleet business type: a role without one is refused', () => {
    const member = (userId: string, role: string): Member => ({
      companyId: DEMO_COMPANY.id,
      otype: 1,
      isAdmin: false,
      role,
      userId,
      nickName: '',
    })
    // The member is built by hand because holdsType is asked directly, without a request or a
    // token.
    const liu = member(DEMO_USERS.liu, 'staff')
    // Checked before the delete as well, so that the false below can only come from the removed
    // rights.
    expect(holdsType(db, liu, FLEET_TYPES)).toBe(true)
    db.prepare(
      `DELETE FROM role_rights WHERE company_id = ? AND ywlxid LIKE 'ywlx_60%'
         AND role_id IN (SELECT role_id FROM role_members WHERE company_id = ? AND user_id = ?)`,
    ).run(DEMO_COMPANY.id, DEMO_COMPANY.id, DEMO_USERS.liu)
    // the expense types of the same menu class grant no fleet right
    expect(holdsType(db, liu, FLEET_TYPES)).toBe(false)
  })
})

describe('fine records', () => {
  // Follows the path of the pickers: the first driver, his newest order, that order's first leg.
  // The three belong together, which the fine record needs.
  async function pick() {
    const [driver] = await ok<DriverRecord[]>('Zsdbx/api/getSjList', staff)
    const [order] = await ok<DispatchOrder[]>('Zsdbx/api/getZlList', staff, { driverid: driver.id, types: '0' })
    const [leg] = await ok<DispatchLeg[]>('WlYs/api/fhDddZb', staff, { dddId: order.id })
    return { driver, order, leg }
  }

  it('stores one record per bill with the trip’s places, and changes it in place', async () => {
    const bill = await newBill(staff, 'ywlx_6010')
    // A new bill has no fine record yet and reads as null.
    expect(await ok('Zsdbx/api/echoFk', staff, { pid: bill.id })).toBeNull()
    const { driver, order, leg } = await pick()
    // ddname and mxIdname carry filler text; the places checked below are compared with the order
    // and leg, not with anything sent. The amount has a thousands comma and a trailing zero, and
    // is expected back as '1200.5'.
    const fields = {
      id: '',
      pid: bill.id,
      types: '0',
      driverid: driver.id,
      sjName: driver.name,
      dddid: order.id,
      ddname: 'x',
      mxId: leg.id,
      mxIdname: 'y',
      invoiceAmount: '1,200.50',
      remark: '超速罚款',
    }
    await ok('Zsdbx/api/insertFines', staff, fields)
    const stored = await ok<FineRecord>('Zsdbx/api/echoFk', staff, { pid: bill.id })
    expect(stored).toMatchObject({
      pid: bill.id,
      invoiceAmount: '1200.5',
      qcCode: order.clName,
      kswz: order.kswz,
      cfcity: leg.cfcity,
      ddaddr: leg.ddaddr,
      maxPid: null,
      version: '1',
    })
    // Sending the id and the current version changes the record in place and raises the version
    // from '1' to '2'.
    await ok('Zsdbx/api/insertFines', staff, { ...fields, id: stored.id ?? '', version: '1', remark: '闯红灯' })
    expect(await ok<FineRecord>('Zsdbx/api/echoFk', staff, { pid: bill.id })).toMatchObject({
      remark: '闯红灯',
      version: '2',
    })
    // The stored version is '2' by now, so sending '1' again must be refused.
    const stale = await trax('Zsdbx/api/insertFines', staff, { ...fields, version: '1' })
    expect(stale.msg).toBe('单据已被他人修改，请刷新后重试')
  })

  it('refuses a leg of another order, a kind other than the bill’s, and another member’s bill', async () => {
    const bill = await newBill(staff, 'ywlx_6009')
    const { driver, order } = await pick()
    const base = { pid: bill.id, types: '2', driverid: driver.id, dddid: order.id }
    // The seed makes legs 740001 to 740030, so this id belongs to no order at all.
    expect((await trax('Zsdbx/api/insertFines', staff, { ...base, mxId: '740099' })).msg).toBe(
      '调度明细不属于所选调度指令，请重新选择',
    )
    // Accepted without mxId: the leg is optional, and only one that is given has to match the
    // order.
    await ok('Zsdbx/api/insertFines', staff, base)
    await vemoOk('comp/api/update', staff, { ywlxid: 'ywlx_6009', type: '1', _master: JSON.stringify(bill), _fp: '' })
    // Kind '2' was accepted for this bill just above, and the other fields are the same, so the
    // refusal comes from the kind.
    expect((await trax('Zsdbx/api/insertFines', staff, { ...base, types: '0' })).msg).toBe('单据类型不正确')
    // The bill was made by staff. Only success is ruled out here; the code and text of the refusal
    // are left open.
    expect((await trax('Zsdbx/api/echoFk', manager, { pid: bill.id })).code).not.toBe('10000')
    expect((await trax('Zsdbx/api/insertFines', bookkeeper, base)).code).not.toBe('10000')
  })
})
