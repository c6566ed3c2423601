// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PageResult, ResponseEnvelope } from '#app/core/envelope.ts'
import { routePathsBySubsystem } from '#app/core/router/paths.ts'
import { LOGISTICS_BILL_NAMES } from '#app/bills/delete-bill.ts'
import type { BillCount, BillFile, BillListRow, BillRecord, BusinessType, WorkflowTrack } from '#app/bills/types.ts'
import { dayText } from '../../clock.ts'
import { CATALOGUE } from './catalogue.ts'
import { DEMO_BILLS } from './seed.ts'
import { LEDGER_BILL_IDS } from '../trax/ledger-seed.ts'
import { STOCK_HISTORY_BILL_IDS } from '../vm/history-seed.ts'
import { DEMO_PURCHASE_CONTRACT, DEMO_PURCHASE_ORDER, DEMO_SALES_CONTRACTS } from '../sale/seed.ts'
import { TINY_PNG, login, useTestGateway, upload, vemoCaller } from '../../testing.ts'

/**
 * Set anew through the callback given to useTestGateway, so helpers have to read it when a request
 * is made and not when they are defined.
 */
let app: FastifyInstance
// 王建国 owner (admin), 李秀英 bookkeeper (admin; also owner of 200002), 张伟 manager, 刘洋 and 陈静 staff
let owner: string
let bookkeeper: string
let manager: string
let staff: string
let staff2: string

// Tests delete and change seeded bills that later tests list again: bill 5 is deleted in one test
// and expected in the manager's handled list in another. Each test therefore needs a gateway with
// fresh demo data, started before the logins below use it.
useTestGateway((started) => (app = started))
beforeEach(async () => {
  ;[owner, bookkeeper, manager, staff, staff2] = await Promise.all(
    ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005'].map((phone) => login(app, phone)),
  )
})

/**
 * The getter defers reading app, which is still unset at this point. vemo answers the whole
 * envelope, so a refusal can be examined; ok answers just the data of a call that has to succeed.
 */
const { vemo, ok } = vemoCaller(() => app)

/**
 * Checks the exact code and that the message holds at least one Chinese character, so a bare
 * English error text fails. In the tests 40003 mostly answers a user who lacks the right, 40001 a
 * wrong value or a step the bill's state does not allow.
 */
function expectRefused(answer: ResponseEnvelope, code = '40003') {
  expect(answer.code).toBe(code)
  expect(answer.msg).toMatch(/[\u4e00-\u9fff]/)
}

/** Seeded bill n (1-based) of the demo data. */
const seeded = (n: number) => DEMO_BILLS[n - 1].id
/** The trade bills the sale seed adds: the approved sales contract, the one in approval, the approved purchase order and contract. */
const TRADE = {
  approved: DEMO_SALES_CONTRACTS[0].bill.id,
  waiting: DEMO_SALES_CONTRACTS[1].bill.id,
  order: DEMO_PURCHASE_ORDER.bill.id,
  purchase: DEMO_PURCHASE_CONTRACT.bill.id,
}

/**
 * The type is needed only while the id has no saved bill behind it; a stored bill already knows
 * its type, so the empty default does. The edit, commit, back and undo flags in the answer are
 * those of the user whose token asks.
 */
const record = (token: string, id: string, ywlxid = '') => ok<BillRecord>('yszx/api/updateInit', token, { ywlxid, id })

/**
 * The whole record travels as JSON text, including the version it was read with, and _fp names the
 * files to bind. It answers the raw envelope because many tests expect the save to be refused.
 */
const save = (token: string, rec: BillRecord, fp = '') =>
  vemo<{ version: number }>('comp/api/update', token, {
    ywlxid: rec.ywlxid,
    type: '1',
    _master: JSON.stringify(rec),
    _fp: fp,
  })

/** A new bill saved by its applicant; answers the record as the form holds it. */
async function newBill(token: string, ywlxid: string, patch: Partial<BillRecord> = {}): Promise<BillRecord> {
  const id = await ok<string>('yszx/api/getId', token)
  // The patch is spread last so that it wins over the server's defaults. The copy returned was
  // read before the save, so a test that wants to save again with a current version reads the bill
  // once more first.
  const rec = { ...(await record(token, id, ywlxid)), ...patch }
  expect((await save(token, rec)).code).toBe('10000')
  return rec
}

/** A new bill sent to the first approver: saved, then submitted with eid "null" as the panel does. */
async function submitted(token: string, ywlxid: string, assignee: string): Promise<BillRecord> {
  const rec = await newBill(token, ywlxid)
  // With eid "null" there is no execution yet to find the bill by, so the id has to name it. Later
  // steps pass the execution id instead.
  await ok('workflow/api/updateTask', token, { assignee, eid: 'null', mark: '', id: rec.id })
  // Read again because the execution id exists only after the submit; callers take it from this
  // record.
  return record(token, rec.id)
}

const list = (token: string, fields: Record<string, string>) =>
  ok<PageResult<BillListRow>>('yszx/api/querySimple', token, { ywlxid: '', state: '-1', page: '1', ...fields })

/**
 * Sorted as text so that comparisons do not depend on the order of the list; an expected array of
 * several ids must go through the same default sort.
 */
const ids = (page: PageResult<BillListRow>) => page.list.map((r) => r.id).sort()

const flags = (r: BillRecord) => ({ edit: r.edit, commit: r.commit, back: r.back, undo: r.undo })

// The states met in these tests are 0 for a draft, 1 in approval, 2 returned, 3 withdrawn and 6
// finished.
describe('the road of a bill', () => {
  it('is made, saved, submitted, approved to the end and leaves its track', async () => {
    const id = await ok<string>('yszx/api/getId', staff)
    expect(id).toMatch(/^\d+$/)
    const fresh = await record(staff, id, 'ywlx_0010')
    expect(fresh).toMatchObject({
      id,
      ywlxid: 'ywlx_0010',
      pagename: 'wbxclf',
      useTemplate2: 1,
      sqr: '刘洋',
      orgid: '200001',
      orgname: '杭州小微科技有限公司',
      bmname: '销售部',
      state: '0',
      executionid: null,
      createuser: { label: '', id: '' },
    })
    // The number is the page name in capitals, then eight digits and a three-digit tail: page
    // wbxclf gives WBXCLF and eleven digits.
    expect(fresh.djbh).toMatch(/^WBXCLF\d{8}\d{3}$/)
    expect(fresh.djrq).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(flags(fresh)).toEqual({ edit: 1, commit: 1, back: 0, undo: 0 })
    // showing the new bill again keeps its number
    expect((await record(staff, id, 'ywlx_0010')).djbh).toBe(fresh.djbh)

    // the server's own fields are never taken from the saved record
    const edited = {
      ...fresh,
      reson: '上海出差',
      totalmoney: '1200.50',
      trainmoney: '553.5',
      createuser: { label: '张伟', id: '100003', name: '张伟' },
      mark: '请审批',
      djbh: 'FORGED',
      state: '6',
      edit: 0,
    }
    // The save succeeds although the record carries a foreign number, state 6 and edit 0. Those
    // three are ignored, not refused, while the reason, the amounts, the remark and the chosen
    // approver are kept.
    expect((await save(staff, edited)).code).toBe('10000')
    const stored = await record(staff, id)
    expect(stored).toMatchObject({
      reson: '上海出差',
      trainmoney: '553.5',
      djbh: fresh.djbh,
      state: '0',
      mark: '请审批',
    })
    // createuser holds the approver picked for the next step, not the person who made the bill. A
    // draft remembers the choice; after the submit it comes back empty, together with the remark.
    expect(stored.createuser).toMatchObject({ label: '张伟', id: '100003' })
    expect(flags(stored)).toEqual({ edit: 1, commit: 1, back: 0, undo: 0 })

    // Before the first submit there is no execution, so the track consists of one step, the one
    // the asking user is about to take.
    const before = await ok<WorkflowTrack>('workflow/api/getDeployInfoByExecutionId', staff, { eid: 'null' })
    // showaddlxr is 1 on the step that is still to be taken and 0 on the steps already done.
    expect(before.paths).toEqual([expect.objectContaining({ assignee: '刘洋', showaddlxr: 1 })])

    await ok('workflow/api/updateTask', staff, { assignee: '100003', eid: 'null', mark: '请审批', id })
    const sent = await record(staff, id)
    expect(sent).toMatchObject({ state: '1', createuser: { label: '', id: '' }, mark: '' })
    expect(sent.executionid).toMatch(/^\d+$/)
    // Once sent, withdrawing is all the applicant can still do.
    expect(flags(sent)).toEqual({ edit: 0, commit: 0, back: 0, undo: 1 })

    const waiting = await list(manager, { auth: '3' })
    // The list gives the amount as a number, 1200.5, although it was saved as the text 1200.50.
    expect(waiting.list.find((r) => r.id === id)).toMatchObject({ wfname: '审批中', uname: '刘洋', totalmoney: 1200.5 })
    const atApprover = await record(manager, id)
    // An approver may pass the bill on or return it but not edit it, which is why the save that
    // follows is refused even for the person holding the bill.
    expect(flags(atApprover)).toEqual({ edit: 0, commit: 1, back: 1, undo: 0 })
    expectRefused(await save(manager, atApprover))
    const eid = String(sent.executionid)
    const track = await ok<WorkflowTrack>('workflow/api/getDeployInfoByExecutionId', manager, { eid })
    // active is a zero-based index into paths: 1 points at the approval step after the
    // application, and 2 at the closing entry once the workflow has ended.
    expect(track.active).toBe(1)
    expect(track.paths[1]).toMatchObject({ name: '审批', assignee: '张伟', states: '', showaddlxr: 1 })

    // the approver's submit without a further approver ends the workflow
    await ok('workflow/api/updateTask', manager, { assignee: '', eid, mark: '同意' })
    for (const token of [staff, manager]) {
      const done = await record(token, id)
      expect(done.state).toBe('6')
      expect(flags(done)).toEqual({ edit: 0, commit: 0, back: 0, undo: 0 })
    }
    const end = await ok<WorkflowTrack>('workflow/api/getDeployInfoByExecutionId', staff, { eid })
    // Ending the workflow adds a closing entry with no assignee, so one approval leaves three
    // entries. Each remark belongs to the step of the user who wrote it.
    expect(end.paths.map((p) => [p.name, p.assignee, p.states, p.mark, p.showaddlxr])).toEqual([
      ['申请', '刘洋', '已提交', '请审批', 0],
      ['审批', '张伟', '已同意', '同意', 0],
      ['结束', '', '审批结束', '', 0],
    ])
    expect(end.active).toBe(2)
    expect(end.paths[1].time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // Approving moves the bill from the manager's waiting scope to the handled one.
    expect(ids(await list(manager, { auth: '3' }))).not.toContain(id)
    expect(ids(await list(manager, { auth: '4' }))).toContain(id)
    expect((await list(staff, { auth: '0', state: '6' })).list.find((r) => r.id === id)?.wfname).toBe('审批结束')
  })

  it('goes through several approvers, each picking the next', async () => {
    const rec = await submitted(staff, 'ywlx_0011', '100003')
    const eid = String(rec.executionid)
    // Naming an assignee while approving hands the bill on, so the state stays 1 and the execution
    // keeps its id.
    await ok('workflow/api/updateTask', manager, { assignee: '100001', eid, mark: '同意，请王总审批' })
    expect((await record(manager, rec.id)).state).toBe('1')
    expect(flags(await record(owner, rec.id))).toMatchObject({ commit: 1, back: 1 })
    expect(ids(await list(owner, { auth: '3' }))).toContain(rec.id)
    // The text "null" counts as no further approver, just like the empty string in the test above,
    // and so ends the workflow.
    await ok('workflow/api/updateTask', owner, { assignee: 'null', eid, mark: '同意' })
    expect((await record(staff, rec.id)).state).toBe('6')
  })
})

describe('return and withdraw', () => {
  it('returns step by step to the applicant, who may edit and submit again', async () => {
    const rec = await submitted(staff, 'ywlx_0012', '100003')
    const eid = String(rec.executionid)
    await ok('workflow/api/updateTask', manager, { assignee: '100001', eid, mark: '同意' })

    // A return goes back one step and not straight to the applicant: from the owner to the
    // manager, who gets the same rights as when the bill first arrived.
    await ok('workflow/api/updateBack', owner, { eid, mark: '请补充说明' })
    const atManager = await record(manager, rec.id)
    expect(atManager.state).toBe('1')
    expect(flags(atManager)).toEqual({ edit: 0, commit: 1, back: 1, undo: 0 })

    // The manager is the first approver, so this second return reaches the applicant. The state
    // becomes 2 and the edit right comes back.
    await ok('workflow/api/updateBack', manager, { eid, mark: '发票不全' })
    const back = await record(staff, rec.id)
    expect(back.state).toBe('2')
    expect(flags(back)).toEqual({ edit: 1, commit: 1, back: 0, undo: 0 })
    expect((await list(staff, { auth: '0' })).list.find((r) => r.id === rec.id)?.wfname).toBe('已退回')
    expect((await save(staff, { ...back, reson: '已补充发票' })).code).toBe('10000')

    // the same execution goes on; its track keeps the returns
    await ok('workflow/api/updateTask', staff, { assignee: '100003', eid, mark: '已补充' })
    const track = await ok<WorkflowTrack>('workflow/api/getDeployInfoByExecutionId', staff, { eid })
    // The entries are: submitted, approved by the manager, returned by the owner, returned by the
    // manager, submitted again, and the manager's open step with an empty state. The open one is
    // sixth, hence active 5.
    expect(track.paths.map((p) => p.states)).toEqual(['已提交', '已同意', '已退回', '已退回', '已提交', ''])
    expect(track.active).toBe(5)
  })

  it('lets only the applicant withdraw a bill in approval', async () => {
    const rec = await submitted(staff, 'ywlx_0010', '100003')
    const eid = String(rec.executionid)
    // Holding the bill as its approver does not give the right to withdraw it.
    expectRefused(await vemo('workflow/api/updateUndo', manager, { eid, mark: '' }), '40001')
    await ok('workflow/api/updateUndo', staff, { eid, mark: '行程取消' })
    const withdrawn = await record(staff, rec.id)
    expect(withdrawn.state).toBe('3')
    expect(flags(withdrawn)).toEqual({ edit: 1, commit: 1, back: 0, undo: 0 })
    // Withdrawing also takes the bill out of the approver's waiting list, and the return tried
    // below fails because the bill is no longer in approval.
    expect(ids(await list(manager, { auth: '3' }))).not.toContain(rec.id)
    expectRefused(await vemo('workflow/api/updateUndo', staff, { eid, mark: '' }), '40001')
    expectRefused(await vemo('workflow/api/updateBack', manager, { eid, mark: '' }), '40001')
  })
})

describe('refusals', () => {
  it('saves only for the user with the edit right', async () => {
    const rec = await newBill(staff, 'ywlx_0010')
    expectRefused(await save(staff2, rec))
    // an id issued to someone else cannot become their bill either
    const id = await ok<string>('yszx/api/getId', staff)
    const other = await record(staff, id, 'ywlx_0010')
    expectRefused(await save(staff2, other))
    expectRefused(await vemo('yszx/api/updateInit', staff2, { ywlxid: 'ywlx_0010', id }))

    // Bill 2 is in approval, where neither its applicant nor an administrator has the edit right.
    const inApproval = await record(staff, seeded(2))
    expectRefused(await save(staff, inApproval))
    expectRefused(await save(owner, inApproval))
  })

  it.each([
    ['a type the role may not use', { ywlxid: 'ywlx_0017' }, '40003'],
    ['an unknown type', { ywlxid: 'ywlx_9999' }, '40001'],
    ['a menu entry that is no bill', { ywlxid: 'caiwu_001' }, '40001'],
  ])('refuses a new bill of %s', async (_, fields, code) => {
    // The id is issued without regard to the type, so the refusal has to come from updateInit. A
    // known type the role lacks answers 40003; a type that is no bill at all answers 40001.
    const id = await ok<string>('yszx/api/getId', staff)
    expectRefused(await vemo('yszx/api/updateInit', staff, { id, ...fields }), code)
  })

  it.each([
    ['type other than 1', { type: '2' }],
    ['record that is not JSON', { _master: '{"id":' }],
    ['record without id', { _master: '{"reson":"x"}' }],
    ['reason over 255 characters', { reson: '长'.repeat(256) }],
    ['total that is no amount', { totalmoney: '12元' }],
    ['file the user cannot see', { fp: 'no-such-file' }],
  ])('refuses a save with a %s', async (_, change: Record<string, string>) => {
    const id = await ok<string>('yszx/api/getId', staff)
    const rec = await record(staff, id, 'ywlx_0010')
    // Pulls the form fields out of the change; what remains patches the record. For { type: '2' }
    // the record stays as loaded, while for { totalmoney: '12元' } the type stays 1 and just the
    // amount differs. A given _master replaces the record text entirely.
    const { type = '1', fp = '', _master, ...patch } = change
    const answer = await vemo('comp/api/update', staff, {
      ywlxid: 'ywlx_0010',
      type,
      _master: _master ?? JSON.stringify({ ...rec, ...patch }),
      _fp: fp,
    })
    expectRefused(answer, '40001')
  })

  it("never reads or changes another company's bill", async () => {
    // Bill 10 belongs to company 200002, while the owner is an administrator of the other one.
    // Being administrator does not reach across companies.
    const foreign = seeded(10)
    expectRefused(await vemo('yszx/api/updateInit', owner, { ywlxid: '', id: foreign }))
    expectRefused(await vemo('djfp/api/queryFpByBnId', owner, { bnid: foreign }))
    expectRefused(await vemo('yszx/api/delete', owner, { id: foreign }))

    // the bookkeeper works in both companies: each bill only from its own
    await ok('orgcur/api/setDefComp', bookkeeper, { compid: '200002' })
    expect((await record(bookkeeper, foreign)).orgname).toBe('杭州云帆财税咨询有限公司')
    // The execution id is read as staff because the bookkeeper, now working in the other company,
    // can no longer open this bill.
    const eid = String((await record(staff, seeded(2))).executionid)
    for (const [path, fields] of [
      ['yszx/api/updateInit', { ywlxid: '', id: seeded(2) }],
      ['workflow/api/getDeployInfoByExecutionId', { eid }],
      ['workflow/api/updateTask', { assignee: '', eid, mark: '' }],
      ['workflow/api/updateBack', { eid, mark: '' }],
    ] as const) {
      expectRefused(await vemo(path, bookkeeper, fields))
    }
    // Even the widest scope shows just the company currently chosen, in which bill 10 is the only
    // one.
    expect(ids(await list(bookkeeper, { auth: '5' }))).toEqual([foreign])
  })

  it.each([
    ['no approver from the applicant', ''],
    ['the applicant as own approver', '100004'],
    ['someone outside the company', '999999'],
  ])('refuses a first submit with %s', async (_, assignee) => {
    const rec = await newBill(staff, 'ywlx_0010')
    expectRefused(
      await vemo('workflow/api/updateTask', staff, { assignee, eid: 'null', mark: '', id: rec.id }),
      '40001',
    )
    // A refused submit must leave the bill a draft, not half sent.
    expect((await record(staff, rec.id)).state).toBe('0')
  })

  it('refuses workflow steps from users who do not hold the bill', async () => {
    const eid = String((await record(staff, seeded(2))).executionid)
    // The codes differ by what the user may see. A colleague outside the bill gets 40003, as does
    // an execution id nobody knows; the applicant and the administrator can read the bill but do
    // not hold it and get 40001.
    expectRefused(await vemo('workflow/api/updateTask', staff2, { assignee: '', eid, mark: '' }))
    expectRefused(await vemo('workflow/api/updateTask', staff, { assignee: '100001', eid, mark: '' }), '40001')
    expectRefused(await vemo('workflow/api/updateBack', owner, { eid, mark: '' }), '40001')
    expectRefused(await vemo('workflow/api/getDeployInfoByExecutionId', staff, { eid: '42' }))
    // The bill is still in approval after all the refused steps.
    expect((await record(manager, seeded(2))).state).toBe('1')
  })
})

describe('which bill is submitted and who reads it', () => {
  it('submits exactly the bill named, never the one saved last, and refuses a submit naming none', async () => {
    const first = await newBill(staff, 'ywlx_0010')
    // The second draft is saved later on purpose: a server that picked the last saved bill would
    // submit this one, and its state is checked after both submits.
    const second = await newBill(staff, 'ywlx_0010')
    await ok('workflow/api/updateTask', staff, { assignee: '100003', eid: 'null', mark: '', id: first.id })
    expect((await record(staff, first.id)).state).toBe('1')
    expect((await record(staff, second.id)).state).toBe('0')
    expectRefused(await vemo('workflow/api/updateTask', staff, { assignee: '100003', eid: 'null', mark: '' }), '40001')
    expect((await record(staff, second.id)).state).toBe('0')
  })

  it('lets a member read a bill only when she may list it', async () => {
    const bill = await submitted(staff, 'ywlx_0010', '100003')
    // the applicant, the approver on its track and an administrator read it
    for (const token of [staff, manager, owner]) expect((await record(token, bill.id)).id).toBe(bill.id)
    // a colleague outside its track reads neither the bill (with its bank card) nor its files
    expectRefused(await vemo('yszx/api/updateInit', staff2, { ywlxid: '', id: bill.id }))
    expectRefused(await vemo('djfp/api/queryFpByBnId', staff2, { bnid: bill.id }))
    expectRefused(await vemo('workflow/api/getDeployInfoByExecutionId', staff2, { eid: String(bill.executionid) }))
  })
})

describe('saving a bill', () => {
  it('refuses a save from an older copy and keeps the newer change', async () => {
    const opened = await newBill(staff, 'ywlx_0010', { reson: '杭州出差' })
    // Read again after the first save so that the copy carries the stored version; both devices
    // start from it.
    const copy = await record(staff, opened.id)
    // the first device saves twice in a row, each time with the version its last save answered
    const first = { ...copy, reson: '上海出差' }
    const answer = await save(staff, first)
    // Each save raises the version by one and answers the new one. The next save from the same
    // form must send that value, as the following line does, or it would be refused as stale.
    expect(answer.data).toEqual({ version: (copy.version ?? 0) + 1 })
    expect((await save(staff, { ...first, version: answer.data.version, reson: '上海出差两天' })).code).toBe('10000')
    // the second device still holds the first copy
    expect(await save(staff, { ...copy, reson: '南京出差' })).toMatchObject({
      code: '40001',
      msg: '单据已被他人修改，请刷新后重试',
    })
    // The refused save wrote nothing; the first device's second change stands.
    expect((await record(staff, opened.id)).reson).toBe('上海出差两天')
  })

  it.each([
    ['text', '一千元', '金额格式不正确'],
    ['a misplaced comma', '1,00.5', '金额格式不正确'],
    ['thirteen whole digits', '1234567890123', '金额不能超过12位整数'],
  ])('refuses an amount that is %s', async (_, totalmoney, msg) => {
    const id = await ok<string>('yszx/api/getId', staff)
    const rec = await record(staff, id, 'ywlx_0010')
    // Commas are accepted only as thousands separators: 1,000.50 passes in a test below, 1,00.5
    // does not. The whole part may have twelve digits, so thirteen are refused with a message of
    // their own.
    expect(await save(staff, { ...rec, totalmoney })).toMatchObject({ code: '40001', msg })
  })

  it('takes 255 characters of reason as typed, with the payee and a blank in front on top', async () => {
    const id = await ok<string>('yszx/api/getId', manager)
    const rec = { ...(await record(manager, id, 'ywlx_0015')), skfname: '杭州恒达办公用品有限公司 (供应商)' }
    // The phrase has 13 characters, so twenty repeats give 260, cut to exactly the limit of 255.
    const typed = '采购打印纸、硒鼓和文件夹；'.repeat(20).slice(0, 255)
    // With the payee's 18 characters and the blank the text is 274 long and still accepted: a
    // leading payee name and blank do not count towards the limit.
    const sent = `${rec.skfname} ${typed}`
    const answer = await save(manager, { ...rec, reson: sent })
    expect(answer.code).toBe('10000')
    expect((await record(manager, id)).reson).toBe(sent)
    // One more typed character makes 256, refused with and without the payee in front. The version
    // from the last answer is sent so that the length is the reason for the refusal and not a
    // stale copy.
    for (const reson of [typed + '。', `${rec.skfname} ${typed}。`]) {
      expect(await save(manager, { ...rec, version: answer.data.version, reson })).toMatchObject({
        code: '40001',
        msg: '申请事由不能超过255个字',
      })
    }
  })

  // each form writes its amount to one field and sends the others back as it loaded them
  it.each([
    ['a travel bill (its formula total)', () => staff, 'ywlx_0010', { totalmoney: '1,000.50' }],
    ['a loan (its amount typed)', () => staff, 'ywlx_0020', { othermoney: '1,000.50' }],
    ['a fine (its amount typed)', () => staff, 'ywlx_6010', { othermoney: '1000.50' }],
    ['a sales contract (its module total)', () => manager, 'xiaoshou_001', { trainmoney: 1000.5 }],
  ])(
    'stores the amount of %s as normalised decimal text, in the record as in the list',
    async (_, who, ywlxid, amount) => {
      // The token is fetched through a function because the table is built before any login has
      // run; a plain value there would be undefined.
      const rec = await newBill(who(), ywlxid, amount)
      // Whichever field the form wrote, the amount is read back from totalmoney. A loan's
      // othermoney of 1,000.50 becomes the text 1000.5 here and the number 1000.5 in the list.
      expect((await record(who(), rec.id)).totalmoney).toBe('1000.5')
      expect((await list(who(), { auth: '0' })).list.find((r) => r.id === rec.id)?.totalmoney).toBe(1000.5)
    },
  )

  it('refuses a bill whose amount field holds no amount', async () => {
    const id = await ok<string>('yszx/api/getId', manager)
    // This form's amount sits in trainmoney, so bad text there has to be refused although
    // totalmoney goes back as loaded.
    const rec = { ...(await record(manager, id, 'caigou_003')), trainmoney: '12元' }
    expect((await save(manager, rec)).msg).toBe('金额格式不正确')
  })
})

describe('deleting a bill', () => {
  const trax = { _route: 'trax', _context: 'WlYs', _method: 'deleteYfd' }

  it('forwards only the logistics detail delete, and only for a logistics bill', async () => {
    const freight = seeded(5) // returned to its applicant
    const own = (await newBill(staff, 'ywlx_0010')).id
    // Each case breaks one condition: a travel bill with the right fields, another method, a route
    // without context and method, and another route. None of them may delete anything, as the
    // valid deletes below still find both bills.
    for (const fields of [
      { id: own, ...trax },
      { id: freight, ...trax, _method: 'deleteAll' },
      { id: freight, _route: 'trax' },
      { id: freight, _route: 'vm', _context: 'Warehousing', _method: 'deleteBy' },
    ]) {
      expectRefused(await vemo('yszx/api/delete', staff, fields), '40001')
    }
    await ok('yszx/api/delete', staff, { id: freight, ...trax })
    // A bill outside logistics is deleted with its id alone.
    await ok('yszx/api/delete', staff, { id: own })
    const mine = ids(await list(staff, { auth: '0' }))
    expect(mine).not.toContain(freight)
    expect(mine).not.toContain(own)
  })

  it('keeps bills in approval and bills of others', async () => {
    // The applicant's own bill in approval is refused for its state, 40001; a colleague's bill,
    // and one's own once finished, for lack of the right, 40003. An administrator may delete the
    // finished one.
    expectRefused(await vemo('yszx/api/delete', staff, { id: seeded(2) }), '40001')
    expectRefused(await vemo('yszx/api/delete', staff2, { id: seeded(1) }))
    expectRefused(await vemo('yszx/api/delete', staff, { id: seeded(4) })) // finished
    await ok('yszx/api/delete', owner, { id: seeded(4) })
  })

  it('knows the logistics bills by the names the lists send the forwarded delete for', () => {
    const forwarded = CATALOGUE.filter((e) => e.forward).map((e) => e.name)
    // Both sides are sorted because only the names matter, not their order. The constant is spread
    // into a new array first, since sort would otherwise reorder the shared one.
    expect(forwarded.sort()).toEqual([...LOGISTICS_BILL_NAMES].sort())
  })
})

describe('bill lists', () => {
  it.each([
    ['my bills of one type', 'staff', { auth: '0', ywlxid: 'ywlx_0010' }, [1]],
    ['my finished bills', 'staff', { auth: '0', state: '6' }, [4]],
    ['waiting for the manager', 'manager', { auth: '3' }, [2, 3, 9]],
    ['handled by the manager', 'manager', { auth: '4' }, [4, 5, 11, 12, 13]],
    ['waiting for the owner', 'owner', { auth: '3' }, [6], [TRADE.waiting]],
    ['handled by the owner', 'owner', { auth: '4' }, [4, 8, 13], [TRADE.approved, TRADE.order, TRADE.purchase]],
    ['waiting, by applicant name', 'manager', { auth: '3', search: '陈静' }, [3]],
    // with the fleet's fuel bills and loans she files
    ['all a staff member may see', 'staff2', { auth: '5', rows: '50' }, [3, 7, 13], LEDGER_BILL_IDS],
    ['my paid bills (ledger)', 'staff', { qtype: '2', djstate: '3' }, [4]],
    // the approved contract and order are paid through the bills made against them, never themselves
    ['to pay (payment centre)', 'owner', { auth: '4', ifcan: '1', authzf: '1', state: '6' }, [8, 13]],
  ] as const)('lists %s', async (_, who, fields, expected, trade: readonly string[] = []) => {
    // The table names the user by key because tokens exist only after the login before each test.
    const token = { staff, staff2, manager, owner }[who]
    // Numbers in the table are 1-based demo bills; the optional last column adds ids from the
    // other seeds. The match is exact, so a bill too many fails as well as one missing.
    expect(ids(await list(token, fields))).toEqual([...expected.map(seeded), ...trade].sort())
  })

  it('lets an administrator search every bill of the company by number', async () => {
    // every bill of the company, the fleet's and the warehouse's among them
    expect((await list(owner, { auth: '5', rows: '100' })).list).toHaveLength(
      DEMO_BILLS.length - 1 + Object.keys(TRADE).length + LEDGER_BILL_IDS.length + STOCK_HISTORY_BILL_IDS.length,
    )
    const { djbh } = await record(staff, seeded(2))
    // Part of the number is enough to find a bill: its last six digits match one.
    expect(ids(await list(staff, { auth: '5', search: String(djbh).slice(-6) }))).toEqual([seeded(2)])
    // The percent sign is searched for as a plain character. Taken as a wildcard it would return
    // every bill the user may see.
    expect(ids(await list(staff, { auth: '5', search: '%' }))).toEqual([])
  })

  it('filters by a date range and tells the invoices and status of a row', async () => {
    // the company's days; a calendar sends them without leading zeros
    const day = (ago: number) => dayText(Date.now() - ago * 24 * 3600_000).replace(/-0/g, '-')
    expect(ids(await list(staff, { auth: '0', startDate: day(3), endDate: day(2) }))).toEqual([1, 2, 9].map(seeded))
    const row = (await list(manager, { auth: '3' })).list.find((r) => r.id === seeded(2))
    expect(row).toMatchObject({
      ywlxname: '招待费',
      pagename: 'wbxzdf',
      useTemplate2: 1,
      fpcount: 2,
      wfname: '审批中',
      uname: '刘洋',
      bmname: '销售部',
    })
    // The flag differs from row to row: bill 9 answers 0 where bill 2 answers 1.
    expect((await list(manager, { auth: '3' })).list.find((r) => r.id === seeded(9))?.useTemplate2).toBe(0)
  })

  it('pages with lastPage and counts the scope with an exact total', async () => {
    // Seven new bills join the applicant's five seeded ones, making twelve: a full page of ten and
    // a second of two.
    for (const totalmoney of ['0.10', '0.20', '1', '2', '3', '4', '5'])
      await newBill(staff, 'ywlx_0012', { totalmoney })
    const first = await list(staff, { auth: '0' })
    expect(first.list).toHaveLength(10)
    expect(first.lastPage).toBe(2)
    const second = await list(staff, { auth: '0', page: '2' })
    expect(second.list).toHaveLength(2)
    // Twelve distinct ids show that no bill appears on both pages and none is skipped between
    // them.
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(12)
    // A page beyond the last answers an empty list, not a refusal.
    expect((await list(staff, { auth: '0', page: '3' })).list).toEqual([])
    // 0.10 + 0.20 + 1 + 2 + 3 + 4 + 5 is 15.3, compared exactly, so a leftover from binary
    // fractions would fail the test.
    expect(await ok<BillCount>('yszx/api/queryCount', staff, { ywlxid: 'ywlx_0012', auth: '0', state: '-1' })).toEqual({
      count: 7,
      totalmoney: 15.3,
    })
    expect(await ok<BillCount>('yszx/api/queryCount', manager, { ywlxid: '', auth: '3', state: '-1' })).toEqual({
      count: 3,
      totalmoney: 1216.8,
    })
    // Her three demo bills and the ledger's bills, ten to a page, rounded up.
    expect((await list(staff2, { auth: '0' })).lastPage).toBe(Math.ceil((3 + LEDGER_BILL_IDS.length) / 10))
  })

  it.each([
    ['an unknown scope', { auth: '9' }],
    ['an unknown state', { auth: '0', state: '7' }],
    ['a date that does not exist', { auth: '0', startDate: '2024-02-30' }],
    ['a page that is no number', { auth: '0', page: 'x' }],
  ])('refuses %s', async (_, fields) => {
    expectRefused(await vemo('yszx/api/querySimple', staff, { ywlxid: '', state: '-1', page: '1', ...fields }), '40001')
  })
})

describe('bill files', () => {
  it('lists pictures and attachments and lets only an editor unbind them', async () => {
    const files = await ok<BillFile[]>('djfp/api/queryFpByBnId', manager, { bnid: seeded(2) })
    // The number in a name is the file's position among all files of the bill, pictures and
    // attachments together, so the attachment after two pictures is the third.
    expect(files.map((f) => [f.type, f.name])).toEqual([
      ['jpg', '发票1'],
      ['jpg', '发票2'],
      ['pdf', '附件3'],
    ])
    expect(files[0].url).toMatch(new RegExp(`/file/get/${files[0].fileid}$`))
    // the seeded files are served like uploaded ones
    for (const file of files) {
      // Fetched without a token: knowing the file id is enough to get it served.
      const served = await app.inject({ method: 'GET', url: `/file/get/${file.fileid}` })
      expect(served.statusCode).toBe(200)
    }
    // in approval nobody edits it, the applicant included
    for (const token of [manager, staff]) {
      expectRefused(await vemo('djfp/api/deleteByFileid', token, { bnid: seeded(2), fileid: files[0].fileid }))
    }

    const [picture] = await ok<BillFile[]>('djfp/api/queryFpByBnId', staff, { bnid: seeded(1) })
    expectRefused(await vemo('djfp/api/deleteByFileid', staff2, { bnid: seeded(1), fileid: picture.fileid }))
    await ok('djfp/api/deleteByFileid', staff, { bnid: seeded(1), fileid: picture.fileid })
    expect(await ok('djfp/api/queryFpByBnId', staff, { bnid: seeded(1) })).toEqual([])
    expect((await list(staff, { auth: '0', ywlxid: 'ywlx_0010' })).list[0].fpcount).toBe(0)
    // Unbinding the same file again is refused with 40001: the applicant has the right, but the
    // bill no longer has that file.
    expectRefused(await vemo('djfp/api/deleteByFileid', staff, { bnid: seeded(1), fileid: picture.fileid }), '40001')
  })

  it('binds the files a save names, also for a new bill that has files before its first save', async () => {
    const res = await upload(app, {
      groupid: '100004_fp',
      file: { data: TINY_PNG, name: 'taxi.png', type: 'image/png' },
      token: staff,
    })
    const { fileid } = res.json<ResponseEnvelope<{ fileid: string }>>().data
    const id = await ok<string>('yszx/api/getId', staff)
    // An issued id without a saved bill answers an empty file list to its holder. The uploaded
    // file belongs to no bill until the save names it.
    expect(await ok('djfp/api/queryFpByBnId', staff, { bnid: id })).toEqual([])
    const rec = await record(staff, id, 'ywlx_0010')
    expect((await save(staff, rec, fileid)).code).toBe('10000')
    // The file is listed by its name without the extension: taxi.png becomes taxi.
    expect((await ok<BillFile[]>('djfp/api/queryFpByBnId', staff, { bnid: id })).map((f) => f.name)).toEqual(['taxi'])
  })
})

describe('business types', () => {
  it('names every menu class, and every page name leads to a screen of the app', () => {
    expect(new Set(CATALOGUE.map((e) => e.clstype))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))
    const routes = new Set<string>(Object.values(routePathsBySubsystem).flat())
    // How a page name becomes a route: mydj2 opens /mydj, a bill gets the prefix add, anything
    // else is used as it stands. A new catalogue entry with useTemplate2 1 needs a route under the
    // name built here.
    const opened = (e: (typeof CATALOGUE)[number]) =>
      e.pagename === 'mydj2' ? '/mydj' : e.bill ? `/add${e.pagename}` : `/${e.pagename}`
    const missing = CATALOGUE.filter((e) => e.useTemplate2 === 1 && e.pagename !== 'swsb' && !routes.has(opened(e)))
    // Compares names and not a count, so a failure tells which pages have no route.
    expect(missing.map((e) => e.pagename)).toEqual([])
    expect(new Set(CATALOGUE.map((e) => e.ywlxid)).size).toBe(CATALOGUE.length)
  })

  it('answers each class with the caller’s rights', async () => {
    const byId = (rows: BusinessType[]) => Object.fromEntries(rows.map((r) => [r.ywlxid, r.auth]))
    const staffBills = byId(await ok<BusinessType[]>('ywlx/api/queryAllByClstype', staff, { clstype: '0' }))
    // Types the caller may not use stay in this list with auth 0, whereas queryMy below leaves
    // them out.
    expect(staffBills).toMatchObject({ ywlx_0010: 1, ywlx_0020: 1, ywlx_0017: 0, ywlx_6007: 0 })
    const ownerBills = await ok<BusinessType[]>('ywlx/api/queryAllByClstype', owner, {
      clstype: '0',
      appauthcls: '001',
    })
    expect(ownerBills.every((r) => r.auth === 1 && r.id === r.ywlxid && r.clstype === 0)).toBe(true)
    expect(byId(await ok<BusinessType[]>('ywlx/api/queryAllByClstype', manager, { clstype: '2' }))).toMatchObject({
      caiwu_001: 0,
    })
    // The classes run from 0 to 10, so 11 is the first value out of range.
    expectRefused(await vemo('ywlx/api/queryAllByClstype', staff, { clstype: '11' }), '40001')

    const mine = await ok<BusinessType[]>('ywlx/api/queryMy', staff)
    expect(mine.map((r) => r.ywlxid)).toContain('ywlx_0010')
    expect(mine.map((r) => r.ywlxid)).not.toContain('ywlx_0017')
    expect(mine.every((r) => r.useTemplate2 === 1)).toBe(true)
    const ruled = await ok<BusinessType[]>('ywlx/api/queryFirstZdy', manager)
    expect(ruled.find((r) => r.ywlxid === 'zdy_001')).toMatchObject({ num1: 1, num2: 0 })

    expect(await ok<BusinessType>('yszx/api/queryYwlx', staff, { ywlxid: 'ywlx_0020' })).toMatchObject({
      pagename: 'addjkd',
      ywlxid: 'ywlx_0020',
    })
    expectRefused(await vemo('yszx/api/queryYwlx', staff, { ywlxid: 'nope' }), '40001')
    const id = await ok<string>('yszx/api/getId', staff)
    // A bill of a self-defined type such as zdy_001 is opened like the others but answers
    // useTemplate2 0.
    expect((await record(staff, id, 'zdy_001')).useTemplate2).toBe(0)
  })
})
