// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import type { BillRecord, BusinessType } from '#app/bills/types.ts'
import type { CounterRow, FirstAuthAnswer, NoticeRecord } from '#app/home/types.ts'
import type { AppTypeRecord } from '#app/org/types.ts'
import { call, login, useTestGateway } from '../../testing.ts'
import { appVersion } from '../../settings.ts'
import { NOTICES } from './seed.ts'

let app: FastifyInstance
/**
 * These four hold session tokens, not user ids; where a bill needs an assignee, the id is written
 * out.
 */
let owner: string
let bookkeeper: string
let manager: string
let staff: string

useTestGateway((started) => (app = started))
// Promise.all keeps the order of its input, so the phone numbers must stay in the order of the
// names they are unpacked into.
beforeEach(async () => {
  ;[owner, bookkeeper, manager, staff] = await Promise.all(
    ['13800000001', '13800000002', '13800000003', '13800000004'].map((phone) => login(app, phone)),
  )
})

/**
 * The path goes into the failure message because a single test makes several calls through this
 * helper.
 */
async function ok<T>(service: string, path: string, token: string, fields: Record<string, string> = {}): Promise<T> {
  const answer = await call<T>(app, service, path, { ...fields, token })
  expect(answer.code, `${path}: ${answer.msg}`).toBe('10000')
  return answer.data
}

const vemo = <T>(path: string, token: string, fields: Record<string, string> = {}) => ok<T>('vemo', path, token, fields)

/** A bill of the type saved by `token` and sent to `assignee`; answers its record. */
async function submitted(token: string, ywlxid: string, assignee: string): Promise<BillRecord> {
  // The steps depend on each other: the id is issued first, the initial record is read for it, the
  // completed record is saved, and only then is the bill sent on.
  const id = await vemo<string>('yszx/api/getId', token)
  const rec = await vemo<BillRecord>('yszx/api/updateInit', token, { ywlxid, id })
  // `_master` carries the whole initial record as JSON text with the reason filled in, not just
  // the changed field.
  await vemo('comp/api/update', token, {
    ywlxid,
    type: '1',
    _master: JSON.stringify({ ...rec, reson: '客户接待' }),
    _fp: '',
  })
  // The first sending has no execution to name, so `eid` is the text "null"; a later approval
  // passes the bill's `executionid` instead.
  await vemo('workflow/api/updateTask', token, { assignee, eid: 'null', mark: '', id })
  // Read again after sending, so the caller gets the record with the `executionid` that approving
  // needs.
  return vemo<BillRecord>('yszx/api/updateInit', token, { ywlxid, id })
}

/**
 * Undefined when the type has no row, which is why starting counts are read with a fallback to
 * zero.
 */
const counter = (rows: CounterRow[], ywlxid: string) => rows.find((row) => row.ywlxid === ywlxid)

describe('notices and version', () => {
  it('answers the seeded notices in order, and only with a session', async () => {
    // The operation selects the message alone, so the seeded ids are dropped before comparing.
    expect(await vemo<NoticeRecord[]>('snotice/api/queryFirst', staff)).toEqual(NOTICES.map(({ msg }) => ({ msg })))
    expect((await call(app, 'vemo', 'snotice/api/queryFirst', { token: 'guest' })).code).toBe('10002')
  })

  it('publishes the version setting, "1.22" by default', async () => {
    expect(await vemo('auth/api/getver', staff)).toBe('1.22')
    // appVersion takes the settings as an argument, so trimming and the default can be checked
    // without starting another gateway.
    expect(appVersion({ APP_VERSION: ' 1.30 ' })).toBe('1.30')
    expect(appVersion({ APP_VERSION: '' })).toBe('1.22')
  })
})

describe('Compauth/api/getAppTypeList', () => {
  it('lists the classes of the current company, for the main app only', async () => {
    const all = await ok<AppTypeRecord[]>('mdm', 'Compauth/api/getAppTypeList', owner, { appId: 'vemo' })
    expect(all.map((row) => row.id)).toEqual([
      '001',
      '002',
      '003',
      '004',
      '005',
      '006',
      '007',
      '008',
      '009',
      '010',
      '011',
    ])
    expect(all[0]).toEqual({ id: '001', name: '单据', hyName: '1', clstype: 0 })
    expect(await ok('mdm', 'Compauth/api/getAppTypeList', owner, { appId: 'other' })).toEqual([])
    // The list request names no company; the operation takes the caller's current one, so the
    // switch has to come first. The same token then sees the shorter list.
    await vemo('orgcur/api/setDefComp', bookkeeper, { compid: '200002' })
    const small = await ok<AppTypeRecord[]>('mdm', 'Compauth/api/getAppTypeList', bookkeeper, { appId: 'vemo' })
    expect(small.map((row) => row.id)).toEqual(['001', '002', '003', '011'])
  })

  it('answers a user in no company an empty list, so the home shows only its welcome', async () => {
    const newcomer = await login(app, '13800000006')
    expect(await ok('mdm', 'Compauth/api/getAppTypeList', newcomer, { appId: 'vemo' })).toEqual([])
  })
})

describe('ywlx first page', () => {
  it('offers shortcuts of the classes asked for that the user may use, and to-do rows counted from the bills', async () => {
    const before = await vemo<FirstAuthAnswer>('ywlx/api/queryFirstAuth', manager, {
      firstshow: '1',
      appauthcls: '001,002',
    })
    // In APP_TYPES the rights classes 001 and 002 open the menu classes 0 and 1.
    expect(new Set(before.menu.map((row) => row.clstype))).toEqual(new Set([0, 1]))
    expect(before.menu.every((row) => row.auth === 1)).toBe(true)
    // the salary bill is for administrators only
    expect(before.menu.some((row) => row.ywlxid === 'ywlx_0017')).toBe(false)
    // Demo bills may already be waiting, so the test measures the increase. A type with nothing
    // waiting has no row and counts as zero.
    const waiting = before.dbs.find((row) => row.ywlxid === 'ywlx_0011')?.num1 ?? 0

    // 100003 is the manager's user id, so the new bill shows up in the list read next.
    await submitted(staff, 'ywlx_0011', '100003')
    const after = await vemo<FirstAuthAnswer>('ywlx/api/queryFirstAuth', manager, { firstshow: '1', appauthcls: '001' })
    expect(after.dbs.find((row) => row.ywlxid === 'ywlx_0011')).toEqual({
      name: '招待费',
      ywlxid: 'ywlx_0011',
      num1: Number(waiting) + 1,
    })
    expect(after.dbs.every((row) => Number(row.num1) > 0)).toBe(true)
    // With 001 alone asked for, the shortcuts of menu class 1 seen before are gone.
    expect(after.menu.every((row) => row.clstype === 0)).toBe(true)
  })

  it('answers no shortcut for rights classes the company does not have', async () => {
    await vemo('orgcur/api/setDefComp', bookkeeper, { compid: '200002' })
    // Company 200002 is seeded with 001, 002, 003 and 011, so neither class asked for here is
    // among its own.
    const answer = await vemo<FirstAuthAnswer>('ywlx/api/queryFirstAuth', bookkeeper, {
      firstshow: '1',
      appauthcls: '004,007',
    })
    expect(answer).toEqual({ dbs: [], menu: [] })
  })

  it('without firstshow lists the own applications of one class', async () => {
    // Without `firstshow` the answer has another shape: a plain array of business types in place
    // of the object with `dbs` and `menu`.
    const own = await vemo<BusinessType[]>('ywlx/api/queryFirstAuth', staff, { clstype: '1', appauthcls: '002' })
    expect(own.map((row) => row.pagename)).toEqual(['mydj', 'mydj2'])
    // Leaving out `clstype` as well is refused, since nothing then says which class to list.
    expect((await call(app, 'vemo', 'ywlx/api/queryFirstAuth', { appauthcls: '002', token: staff })).code).not.toBe(
      '10000',
    )
  })

  it('counts waiting and handled bills per type, and moves a bill from one to the other when approved', async () => {
    const start = await vemo<CounterRow[]>('ywlx/api/queryFirst', manager)
    // The comparison is relative to this starting point because the demo data may already hold
    // bills of the type.
    const base = counter(start, 'ywlx_0011') ?? { num1: 0, num2: 0 }
    const bill = await submitted(staff, 'ywlx_0011', '100003')
    const waiting = counter(await vemo<CounterRow[]>('ywlx/api/queryFirst', manager), 'ywlx_0011')
    // `num1` counts the waiting bills and `num2` the handled ones; sending a bill raises only the
    // first.
    expect(waiting).toMatchObject({ name: '招待费', pagename: 'wbxzdf', num1: base.num1 + 1, num2: base.num2 })
    await vemo('workflow/api/updateTask', manager, { assignee: '', eid: String(bill.executionid), mark: '同意' })
    const handled = counter(await vemo<CounterRow[]>('ywlx/api/queryFirst', manager), 'ywlx_0011')
    // Approval moves the bill across: starting from 0 and 0, the pair goes to 1 and 0, then to 0
    // and 1.
    expect(handled).toMatchObject({ num1: base.num1, num2: base.num2 + 1 })
    expect(start.every((row) => [1, 2, 3, 4].includes(Number(row.color)))).toBe(true)
  })

  it('lists the rule-driven types in queryFirstZdy and the fixed ones in queryFirst', async () => {
    const zdy = await vemo<CounterRow[]>('ywlx/api/queryFirstZdy', staff)
    // `zdy_003` has a stored definition too, but it is not among the types counted for this user.
    expect(zdy.map((row) => row.ywlxid)).toEqual(['zdy_001', 'zdy_002'])
    const fixed = await vemo<CounterRow[]>('ywlx/api/queryFirst', staff)
    expect(fixed.some((row) => row.ywlxid.startsWith('zdy_'))).toBe(false)
    expect(fixed.length).toBeGreaterThanOrEqual(4)
  })
})
