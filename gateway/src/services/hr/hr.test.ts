// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import type { BillRecord } from '#app/bills/types.ts'
import type { PageResult } from '#app/core/envelope.ts'
import type { EmployeePosting, EmployeeRecord, TravelAnswer } from '#app/hr/types.ts'
import { DEMO_USERS } from '../../demo-identities.ts'
import { call, login, useTestGateway, vemoCaller } from '../../testing.ts'

/**
 * These stay undefined while the module loads: the gateway callback sets `app` and the hook below
 * fills the tokens, so they may be read only inside hooks, tests and functions called from them.
 */
let app: FastifyInstance
let owner: string
let manager: string
let staff: string
let staff2: string

useTestGateway((started) => (app = started))
// Each test gets fresh tokens. `Promise.all` keeps the order of the phones, so the tokens are
// matched by position: reordering one list without the other would swap the users' roles.
beforeEach(async () => {
  ;[owner, manager, staff, staff2] = await Promise.all(
    ['13800000001', '13800000003', '13800000004', '13800000005'].map((phone) => login(app, phone)),
  )
})

/**
 * A getter is passed instead of `app` itself, because `app` has no value yet when this line runs.
 */
const { ok: vemoOk } = vemoCaller(() => app)
/**
 * Returns the whole answer, so a test can check a refusal's code and message. The token is spread
 * last and wins over any `token` among the fields.
 */
const hr = <T>(path: string, token: string, fields: Record<string, string> = {}) =>
  call<T>(app, 'hr', path, { ...fields, token })

async function ok<T>(path: string, token: string, fields: Record<string, string> = {}): Promise<T> {
  const answer = await hr<T>(path, token, fields)
  // Stops at an unexpected refusal and shows its path and message, where a test would otherwise
  // fail later on missing data.
  expect(answer.code, `${path}: ${answer.msg}`).toBe('10000')
  return answer.data
}

/** A new bill of the type: its id issued, its record made, nothing saved yet. */
async function newBill(token: string, ywlxid: string): Promise<BillRecord> {
  // This id becomes the `pid` that ties a detail record to its bill, which is why a detail can be
  // stored before the bill itself is saved.
  const id = await vemoOk<string>('yszx/api/getId', token)
  return vemoOk<BillRecord>('yszx/api/updateInit', token, { ywlxid, id })
}

/**
 * Sends the record back unchanged. The type comes from the record too, so it can't disagree with
 * the content of `_master`.
 */
const saveBill = (token: string, rec: BillRecord) =>
  vemoOk('comp/api/update', token, { ywlxid: rec.ywlxid, type: '1', _master: JSON.stringify(rec), _fp: '' })

describe('employees', () => {
  it('lists every member for the pickers of plain staff, without the pay template', async () => {
    const page = await ok<PageResult<EmployeeRecord>>('PaySlip/api/getAllUsers', staff, { page: '1', search: '' })
    // The exact order can be asserted because the query sorts by the membership's creation and
    // then its id. `rows` is not sent, so the default of 10 holds all five.
    expect(page.list.map((e) => e.userName)).toEqual(['王建国', '李秀英', '张伟', '刘洋', '陈静'])
    const liu = page.list.find((e) => e.userId === DEMO_USERS.liu)
    // Without the payroll right the pay fields are still present but empty: the handler fills each
    // with '' and doesn't read the profile.
    expect(liu).toMatchObject({ bmName: '销售部', bmIds: '300002', basePay: '', proportion: '' })

    const full = await ok<PageResult<EmployeeRecord>>('PaySlip/api/getAllUsers', owner, { page: '1', search: '' })
    expect(full.list.find((e) => e.userId === DEMO_USERS.liu)).toMatchObject({ basePay: '6500', proportion: '12' })
    // Each seeded member has a base pay, so one empty value here would mean a profile was not read
    // for the owner.
    expect(full.list.every((e) => e.basePay !== '')).toBe(true)
  })

  it('searches by name and ends with an empty page', async () => {
    const found = await ok<PageResult<EmployeeRecord>>('PaySlip/api/getAllUsers', staff, { page: '1', search: '陈' })
    expect(found.list.map((e) => e.userName)).toEqual(['陈静'])
    // Page 2 begins at offset 10, past the five members. That is an ordinary empty answer, not a
    // refusal.
    const past = await ok<PageResult<EmployeeRecord>>('PaySlip/api/getAllUsers', staff, { page: '2', search: '' })
    expect(past.list).toEqual([])
  })

  it("answers an employee's present post from her staff profile", async () => {
    const post = await ok<EmployeePosting>('EmploymentApplication/api/getUserInformation', staff, {
      tuserId: DEMO_USERS.chen,
    })
    // The three names come from three lookups in `postingOf`: the position by the profile's id,
    // the department through that position, and the rank only if it belongs to the position.
    expect(post).toMatchObject({ departmentName: '技术部', positionName: '前端工程师', rankName: 'P6' })
    expect(post.entryDate).toBe('2024-07-01')
    // The membership check runs before the profile is read, so an outsider is refused and can't be
    // mistaken for an employee without a profile, who gets null.
    const outsider = await hr('EmploymentApplication/api/getUserInformation', staff, { tuserId: '100007' })
    expect(outsider.code).toBe('40003')
  })
})

describe('rights', () => {
  it('refuses the picker and the filing to a member without HR rights, who still reads a bill she approves', async () => {
    // 陈静 leaves the staff role, and with it every HR business type
    const staffRole = await vemoOk<{ id: string; uname: string }[]>('Comprule/api/getNowuser', owner, {
      compid: '200001',
      rattr: 'rule0008',
    })
    const chen = staffRole.find((m) => m.uname === '陈静')
    await vemoOk('Comprule/api/deleteByPrimaryKey', owner, { id: chen?.id ?? '' })
    // `staff2` was issued before the role was taken away and is refused all the same: rights
    // follow the present roles, not those held at login.
    const picker = await hr('PaySlip/api/getAllUsers', staff2, { page: '1', search: '' })
    expect(picker).toMatchObject({ code: '40003', msg: '无权限操作，请联系管理员' })

    const bill = await newBill(staff, 'renshi_002')
    await ok('OvertimeApplication/api/insert', staff, { pid: bill.id, tuserId: DEMO_USERS.liu, userName: '刘洋' })
    await saveBill(staff, bill)
    await vemoOk('workflow/api/updateTask', staff, { assignee: DEMO_USERS.chen, eid: 'null', mark: '', id: bill.id })
    // The task assigned to her opens this detail. Without one the same query is refused even while
    // she has the staff role, as the test of refusals below shows.
    const read = await ok<Record<string, string>>('OvertimeApplication/api/queryOvertimeData', staff2, {
      pid: bill.id,
    })
    expect(read.userName).toBe('刘洋')
  })
})

describe('application details', () => {
  it('stores the overtime detail before the bill, then keeps it with the bill', async () => {
    const bill = await newBill(staff, 'renshi_002')
    // The empty id asks for a new record. From 18:00 to 19:30 the next day is 24 + 1.5 = 25.5
    // hours.
    const detail = {
      id: '',
      pid: bill.id,
      tuserId: DEMO_USERS.liu,
      userName: '刘洋',
      starttime: '2027-01-04 18:00',
      endtime: '2027-01-05 19:30',
      duration: '25.5',
    }
    await ok('OvertimeApplication/api/insert', staff, detail)
    await saveBill(staff, bill)
    const stored = await ok<Record<string, string>>('OvertimeApplication/api/queryOvertimeData', staff, {
      pid: bill.id,
    })
    // The matcher for `id` must follow the spread, or the '' that was sent would be expected back.
    expect(stored).toMatchObject({ ...detail, id: expect.any(String), userId: DEMO_USERS.liu, version: '1' })

    // a second save changes the same record; an older copy is refused
    await ok('OvertimeApplication/api/insert', staff, { ...stored, duration: '25.5' })
    // `stored` still carries version '1', which the save above has used up. That save changed no
    // value, so the refusal comes from the version and not from differing content.
    const stale = await hr('OvertimeApplication/api/insert', staff, stored)
    expect(stale.msg).toBe('单据已被他人修改，请刷新后重试')
  })

  it('refuses what the bill does not allow', async () => {
    const bill = await newBill(staff, 'renshi_002')
    const fields = { pid: bill.id, starttime: '2027-01-05 10:00', endtime: '2027-01-04 10:00', duration: '' }
    // an end a whole day before the start
    expect((await hr('OvertimeApplication/api/insert', staff, fields)).msg).toBe('结束时间不能早于开始时间')
    // another member's bill, and a bill of another type
    expect((await hr('OvertimeApplication/api/insert', staff2, { pid: bill.id })).code).toBe('40003')
    // The bill is the caller's own, so only its type can be the reason: renshi_002 takes an
    // overtime detail, not a resignation.
    expect((await hr('ResignationApplication/api/insert', staff, { pid: bill.id })).code).toBe('40003')
    // She holds the HR rights here, so it is the bill that is closed to her, for reading as well
    // as for writing.
    expect((await hr('OvertimeApplication/api/queryOvertimeData', staff2, { pid: bill.id })).code).toBe('40003')
    // a picked person outside the company
    const outsider = await hr('OvertimeApplication/api/insert', staff, { pid: bill.id, tuserId: '100007' })
    expect(outsider.code).toBe('40003')
  })

  it('lets the approver read the detail but not change it', async () => {
    const bill = await newBill(staff, 'renshi_005')
    await ok('TransferApplication/api/insert', staff, {
      pid: bill.id,
      tuserId: DEMO_USERS.liu,
      userName: '刘洋',
      departmentId: '300004',
      departmentName: '技术部',
      positionId: '610007',
      positionName: '前端工程师',
      effectiveDate: '2027-02-01',
    })
    await saveBill(staff, bill)
    await vemoOk('workflow/api/updateTask', staff, { assignee: DEMO_USERS.zhang, eid: 'null', mark: '', id: bill.id })
    const read = await ok<Record<string, string>>('TransferApplication/api/queryTransferData', manager, {
      pid: bill.id,
    })
    expect(read.positionName).toBe('前端工程师')
    // The copy just read is sent back, so it is not out of date. The approver is refused because
    // she may only read, and the filer because the bill has already been sent on.
    expect((await hr('TransferApplication/api/insert', manager, { ...read })).code).toBe('40003')
    expect((await hr('TransferApplication/api/insert', staff, { ...read })).code).toBe('40003')
  })

  it('refuses a position of another department', async () => {
    const bill = await newBill(staff, 'renshi_005')
    // The same position is accepted with department 300004 in the test above, so the pairing alone
    // causes this refusal.
    const answer = await hr('TransferApplication/api/insert', staff, {
      pid: bill.id,
      departmentId: '300001',
      positionId: '610007',
    })
    expect(answer.msg).toBe('职位不属于所选部门，请重新选择')
  })

  it('keeps the legs of a trip and counts their days by the calendar', async () => {
    const bill = await newBill(staff, 'renshi_001')
    const legs = [
      { showPicker: false, vehicle: '高铁', vehicleId: 'gt', starttime: '2027-01-30', endtime: '2027-02-02' },
      { vehicle: '飞机', starttime: '2027-02-05', endtime: '2027-02-05', extra: 'kept' },
      { vehicle: '汽车', starttime: '2027-02-06', endtime: '' },
    ]
    await ok('TravelApplication/api/insert', staff, { pid: bill.id, form: JSON.stringify(legs) })
    const answer = await ok<TravelAnswer>('TravelApplication/api/queryTravelDate', staff, { pid: bill.id })
    // Both ends of a leg count: 30 January to 2 February is 4 days across the month's end, 5
    // February is 1, and the leg without an end adds none, giving 5.
    expect(answer.days).toBe(5)
    expect(answer.list[1]).toMatchObject({ extra: 'kept' })

    const reversed = [{ starttime: '2027-02-03', endtime: '2027-02-01' }]
    const refused = await hr('TravelApplication/api/insert', staff, { pid: bill.id, form: JSON.stringify(reversed) })
    expect(refused.msg).toBe('结束日期不能早于开始日期')
    // Text that doesn't parse as JSON gets a refusal with its own message, like any other bad
    // input.
    expect((await hr('TravelApplication/api/insert', staff, { pid: bill.id, form: '{' })).msg).toBe('行程格式不正确')
  })

  it('answers nothing for a new bill without a detail', async () => {
    const bill = await newBill(staff, 'renshi_004')
    // A missing single record is answered with null, a trip without legs with an empty list and 0
    // days. `ok` has already checked that both are successes.
    expect(await ok('ResignationApplication/api/queryResignationData', staff, { pid: bill.id })).toBeNull()
    expect(
      await ok('TravelApplication/api/queryTravelDate', staff, { pid: (await newBill(staff, 'renshi_001')).id }),
    ).toEqual({ list: [], days: 0 })
  })
})
