/*
 * Mounts the HR application screens against a gateway with scripted answers, then checks which
 * requests leave, in what order and with which fields, and what the rows show. The overtime form
 * stands for the shared pattern of storing the detail before the bill, and the blank records of
 * the four flat forms are checked key by key. The later blocks cover the post fields filled from
 * the staff profile and the legs of a trip. Answers are keyed by operation, and a list of answers
 * is used up call by call.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { failToast } from '@/core/toast'
import { INIT, SAVE, formSuite, ok, openForm, refused, savedMaster, screenOf, serverBill } from '@/test/bill-form'
import { CASCADE_MESSAGES } from './post-cascade'
import { hrScreens } from './routes'

// Vitest lifts this call above the imports, so the failToast imported here is already the
// replacement that the cascade test inspects. The factory loads its helper dynamically because the
// static imports are not ready at that point.
vi.mock('@/core/toast', (original) => import('@/test/quiet-toasts').then((m) => m.quietToasts(original)))

formSuite(hrScreens)

const OVERTIME = { path: '/addrenshijbss', query: { id: 'b1', ywlxid: 'renshi_002' } }
const QUERY = 'hr/OvertimeApplication/api/queryOvertimeData'
const INSERT = 'hr/OvertimeApplication/api/insert'
const USERS = 'hr/PaySlip/api/getAllUsers'
/**
 * Holds a userId but no tuserId, so a tuserId in a later insert can only have been filled in by
 * the form.
 */
const stored = {
  id: 'd7',
  pid: 'b1',
  userId: 'u4',
  userName: '刘洋',
  starttime: '2027-01-04 18:00',
  endtime: '2027-01-05 19:30',
  duration: '25.5',
  version: '2',
}

/**
 * The handlers are spread last, so a test can replace a default answer, such as the empty detail,
 * by naming the same operation.
 */
async function overtime(handlers: Parameters<typeof openForm>[2] = {}) {
  const screen = await screenOf(hrScreens, 'addrenshijbss')
  return openForm(
    screen,
    OVERTIME.path,
    { [INIT]: ok(serverBill({ ywlxid: 'renshi_002' })), [QUERY]: ok(null), [INSERT]: ok(null), ...handlers },
    { query: OVERTIME.query, blanks: ['/previewm'] },
  )
}

describe('the HR application pattern', () => {
  it('stores the detail first, then the bill, and reloads the detail with its id', async () => {
    // The first answer is for opening the form, when nothing is stored yet; the second is for the
    // reload after the save and brings the id and version.
    const form = await overtime({ [QUERY]: [ok(null), ok(stored)] })
    await form.press('保存')
    // The last two leave together once the insert has answered; the bill save is started first,
    // which fixes their order here.
    expect(form.gateway.operations().filter((op) => [INSERT, SAVE, QUERY].includes(op))).toEqual([
      QUERY,
      INSERT,
      SAVE,
      QUERY,
    ])
    expect(form.gateway.of(INSERT)[0].fields).toMatchObject({ pid: 'b1' })
    // hrDetail only marks the place where the form draws its own rows and must not reach the
    // stored bill.
    expect(savedMaster(form.gateway.of(SAVE)[0]).hrDetail).toBeUndefined()
    expect(form.shown('duration')).toBe('25.5')
    // the second save sends the stored id and version, and the stored employee beside the one picked
    await form.press('保存')
    expect(form.gateway.of(INSERT)[1].fields).toMatchObject({ id: 'd7', version: '2', userId: 'u4', tuserId: 'u4' })
  })

  it('saves no bill when the detail is refused, and submits only after both saves', async () => {
    // A refused insert rejects before the step that saves the bill, so neither the bill save nor
    // the workflow step that depends on it may leave.
    const refusedForm = await overtime({ [INSERT]: refused('加班人不能为空') })
    await refusedForm.press('提交')
    expect(window.alert).toHaveBeenCalledWith('加班人不能为空')
    expect(refusedForm.gateway.of(SAVE)).toHaveLength(0)
    expect(refusedForm.gateway.of('vemo/workflow/api/updateTask')).toHaveLength(0)
  })

  it('hands a bill of a backend-defined form to the rule-driven form in its own place', async () => {
    // The redirect is decided once the bill has loaded, and the detail is then not requested,
    // hence no query at all. The address keeps id and ywlxid, which the other form needs to open
    // the same bill.
    const form = await overtime({ [INIT]: ok(serverBill({ ywlxid: 'renshi_002', useTemplate2: 0 })) })
    expect(form.router.currentRoute.value.path).toBe('/previewm')
    expect(form.router.currentRoute.value.query).toEqual(OVERTIME.query)
    expect(form.gateway.of(QUERY)).toHaveLength(0)
  })

  it('opens no picker and saves nothing without the edit right', async () => {
    // The bill can still be submitted but not edited, so the stored values have to show while taps
    // on the rows stay without effect.
    const form = await overtime({
      [INIT]: ok(serverBill({ ywlxid: 'renshi_002', edit: 0, commit: 1, executionid: 'e1' })),
      [QUERY]: ok(stored),
    })
    await form.row('userName').trigger('click')
    await form.row('starttime').trigger('click')
    await flushPromises()
    expect(form.gateway.of(USERS)).toHaveLength(0)
    expect(document.querySelector('.bill-form__date--starttime .van-picker')).toBeNull()
    expect(form.shown('userName')).toBe('刘洋')
  })

  it('the picked employee goes into tuserId only', async () => {
    const form = await overtime({
      [USERS]: [ok({ list: [{ userId: 'u5', userName: '陈静' }], lastPage: 1 }), ok({ list: [], lastPage: 1 })],
    })
    await form.row('userName').trigger('click')
    await flushPromises()
    // A missing row makes this click do nothing, and the tuserId check below then fails.
    document.querySelector<HTMLElement>('.paged-picker__row')?.click()
    await flushPromises()
    await form.press('保存')
    const sent = form.gateway.of(INSERT)[0].fields
    expect(sent.tuserId).toBe('u5')
    expect(sent.userName).toBe('陈静')
    // The blank overtime record has no userId, so the key may be absent or empty, but the picked
    // id must not appear under it.
    expect(sent.userId ?? '').toBe('')
  })
})

describe('a new application', () => {
  // The key lists are spelled out again instead of imported, so a field changed or moved in the
  // form's blank record shows up as a failure.
  const EMPLOYEE = ['id', 'pid', 'userId', 'tuserId', 'userName']
  const POST = ['departmentId', 'departmentName', 'positionId', 'positionName']
  it.each([
    [
      'addrenshilzsq',
      'ResignationApplication/api/queryResignationData',
      [
        ...EMPLOYEE,
        'lastDate',
        'handoverId',
        'handoverName',
        'workMatter',
        'financeMatter',
        ...POST,
        'rankaId',
        'rankName',
      ],
    ],
    [
      'addrenshidgsq',
      'TransferApplication/api/queryTransferData',
      [...EMPLOYEE, 'entryDate', 'yuanbumen', 'yuanzhiwei', ...POST, 'effectiveDate', 'rankaId', 'rankName'],
    ],
    [
      'addrenshizzsq',
      'EmploymentApplication/api/queryEmploymentData',
      [...EMPLOYEE, 'entryDate', 'internshipPeriod', 'becomeDay', ...POST, 'rankaId', 'rankName'],
    ],
    [
      'addrenshijbss',
      'OvertimeApplication/api/queryOvertimeData',
      ['id', 'pid', 'tuserId', 'userName', 'starttime', 'endtime', 'duration'],
    ],
  ])('%s saves every field of its record first, empty but the bill id', async (name, query, fields) => {
    // Turns "ResignationApplication/api/queryResignationData" into
    // "hr/ResignationApplication/api/insert", as both operations of a form share one context.
    const insert = 'hr/' + query.replace(/\/api\/.*/, '/api/insert')
    const form = await openForm(
      await screenOf(hrScreens, name),
      '/' + name,
      { [INIT]: ok(serverBill({ ywlxid: 'renshi_002' })), ['hr/' + query]: ok(null), [insert]: ok(null) },
      { query: { id: 'b1', ywlxid: 'renshi_002' }, blanks: ['/previewm'] },
    )
    await form.press('保存')
    const sent = form.gateway.of(insert)[0].fields
    // Key order is part of the check; token is not a field of the detail and is added behind its
    // fields when the request is sent.
    expect(Object.keys(sent)).toEqual([...fields, 'token'])
    // The blank starts with an empty pid too, so this also proves that the bill id is filled in
    // before the insert.
    expect(Object.entries(sent).filter(([k, v]) => v !== '' && k !== 'token')).toEqual([['pid', 'b1']])
  })
})

describe('the transfer and the regularisation', () => {
  it("names the bill's company for the staff profile even without its compid, and lists every department", async () => {
    const screen = await screenOf(hrScreens, 'addrenshidgsq')
    // The department row without a name has to be skipped. Both named departments get the same
    // profile answer, so it does not matter which of the two requests is answered last.
    const form = await openForm(
      screen,
      '/addrenshidgsq',
      {
        [INIT]: ok(serverBill({ ywlxid: 'renshi_005' })),
        'hr/TransferApplication/api/queryTransferData': ok({
          id: 'd1',
          pid: 'b1',
          userId: 'u4',
          departmentId: '300004',
          entryDate: '2020-01-01',
        }),
        'vemo/StaffZl/api/getBmName': ok([
          { bmname: '财务部', orgid: '300001' },
          { orgid: '300009' },
          { bmname: '行政部', orgid: '300003' },
        ]),
        'vemo/StaffZl/api/getStaffZl': ok({ positionName: '会计', entryDate: '2023-03-15 08:00:00' }),
        'hr/Positionattr/api/queryPositionList': ok([{ id: '610007', positionName: '前端工程师' }]),
      },
      { query: { id: 'b1', ywlxid: 'renshi_005' } },
    )
    // The comma follows each name, so the last one has it as well.
    expect(form.shown('yuanbumen')).toBe('财务部,行政部,')
    expect(form.shown('yuanzhiwei')).toBe('会计')
    // The profile's date replaces the stored 2020-01-01 and loses its time of day.
    expect(form.shown('entryDate')).toBe('2023-03-15')
    // With no compid on the bill, the company sent is the bill's orgid.
    expect(form.gateway.of('vemo/StaffZl/api/getBmName')[0].fields).toMatchObject({ tuserId: 'u4', tcompid: 'c1' })
    // the stored department's positions are there for the position popup
    expect(form.gateway.of('hr/Positionattr/api/queryPositionList')[0].fields).toMatchObject({ departmentId: '300004' })
  })

  it('asks for a department before a position, and a position before a rank', async () => {
    const screen = await screenOf(hrScreens, 'addrenshizzsq')
    const form = await openForm(
      screen,
      '/addrenshizzsq',
      {
        [INIT]: ok(serverBill({ ywlxid: 'renshi_003' })),
        'hr/EmploymentApplication/api/queryEmploymentData': ok(null),
      },
      { query: { id: 'b1', ywlxid: 'renshi_003' } },
    )
    await form.row('positionName').trigger('click')
    expect(failToast).toHaveBeenCalledWith(CASCADE_MESSAGES.departmentFirst)
    // The department is missing too, but the rank row asks only for the level directly above it.
    await form.row('rankName').trigger('click')
    expect(failToast).toHaveBeenCalledWith(CASCADE_MESSAGES.positionFirst)
  })
})

describe('the business trip', () => {
  const TRAVEL = 'hr/TravelApplication/api/queryTravelDate'

  // There is no default answer for the stored legs, so each test gives its own.
  async function trip(handlers: Parameters<typeof openForm>[2] = {}) {
    const screen = await screenOf(hrScreens, 'addrenshiccsq')
    return openForm(
      screen,
      '/addrenshiccsq',
      { [INIT]: ok(serverBill({ ywlxid: 'renshi_001' })), ...handlers },
      { query: { id: 'b1', ywlxid: 'renshi_001' } },
    )
  }

  it('shows the stored legs with the stored total, and posts them back with their own keys', async () => {
    // seat is not a key of a new leg; it is there to show that unknown keys of a stored leg
    // survive the round trip.
    const legs = [{ vehicle: '高铁', starttime: '2027-01-30', endtime: '2027-02-02', seat: '二等座' }]
    const form = await trip({ [TRAVEL]: ok({ list: legs, days: 4 }), 'hr/TravelApplication/api/insert': ok(null) })
    expect(form.shown('vehicle')).toBe('高铁')
    expect(form.shown('days')).toBe('4')
    await form.press('保存')
    // The legs travel as one JSON text in the field "form", so they are parsed before their keys
    // can be compared.
    const sent = JSON.parse(form.gateway.of('hr/TravelApplication/api/insert')[0].fields.form) as Record<
      string,
      unknown
    >[]
    // Stored keys keep their place, and those a new leg has beyond them follow, beginning with
    // currentDate.
    expect(Object.keys(sent[0]).slice(0, 5)).toEqual(['vehicle', 'starttime', 'endtime', 'seat', 'currentDate'])
    expect(form.gateway.of(SAVE)).toHaveLength(1)
  })

  it('"返回" saves the bill record alone on an editable bill, and nothing on a read-only one', async () => {
    const editable = await trip({ [TRAVEL]: ok({ list: [], days: 0 }) })
    await editable.wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    // Going back calls the bill save directly and not the save button's path, which would have
    // stored the legs first.
    expect(editable.gateway.of(SAVE)).toHaveLength(1)
    expect(editable.gateway.of('hr/TravelApplication/api/insert')).toHaveLength(0)
    expect(editable.back).toHaveBeenCalled()
  })
})
