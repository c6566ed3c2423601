// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PageResult } from '#app/core/envelope.ts'
import type { BillRecord } from '#app/bills/types.ts'
import type { CustomerRecord, CustomerTemplate } from '#app/crm/types.ts'
import { call, login, useTestGateway } from '../../testing.ts'
import { DEMO_CUSTOMERS } from './seed.ts'
import { DEMO_COMPANY, SECOND_COMPANY } from '../../demo-identities.ts'

let app: FastifyInstance
let owner: string
let staff: string

useTestGateway((started) => (app = started))
// Login needs a started app, so app must be set by the time this hook runs. Promise.all keeps the
// order of the phones, whichever login ends first, so the first token is the owner's.
beforeEach(async () => {
  ;[owner, staff] = await Promise.all(['13800000001', '13800000004'].map((phone) => login(app, phone)))
})

/**
 * Gives back the whole answer, so a test can look at the code and message of a refusal. The token
 * is spread in last and wins over a token among the fields.
 */
const crm = <T>(path: string, token: string, fields: Record<string, string> = {}) =>
  call<T>(app, 'crm', path, { ...fields, token })

/**
 * For calls that have to succeed: a refusal fails the test here, with the path and the gateway's
 * message in the report.
 */
async function ok<T>(path: string, token: string, fields: Record<string, string> = {}): Promise<T> {
  const answer = await crm<T>(path, token, fields)
  expect(answer.code, `${path}: ${answer.msg}`).toBe('10000')
  return answer.data
}

/**
 * One contact travels as JSON text in form, as validate expects. The default code serves the calls
 * that are refused before anything is stored.
 */
const quickAdd = (compName: string, code = 'KH1') => ({
  csources: '展会',
  csource: 'csource_03',
  code,
  orgCode: '91330106MA2H9X1Y2Z',
  address: '杭州市上城区解放路8号',
  compName,
  cnatures: '有限责任公司',
  cnature: 'cnature_01',
  industrys: '批发和零售业',
  industry: 'tvhangye_04',
  cscales: '微型（10人以下）',
  cscale: 'cnascale_01',
  createTime: '2026-05-01 10:00:00',
  remarks: '',
  form: JSON.stringify([{ userName: '方敏', userPhone: '13912345678', userJob: '经理' }]),
})

describe('customers', () => {
  it('lists every match as a plain array with ifpaging 1, and pages without it', async () => {
    const all = await ok<CustomerRecord[]>('Custom/api/queryList', staff, { ifpaging: '1', search: '' })
    expect(all).toHaveLength(DEMO_CUSTOMERS[DEMO_COMPANY.id].length)
    // The first customer of the second company must not show up, which proves that the list keeps
    // to the caller's company.
    expect(all.map((c) => c.compName)).not.toContain(DEMO_CUSTOMERS[SECOND_COMPANY.id][0][0])
    const found = await ok<CustomerRecord[]>('Custom/api/queryList', staff, { ifpaging: '1', search: '杭州' })
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((c) => c.compName.includes('杭州'))).toBe(true)
    // The demo company has 12 customers: with ten on the first page, page 2 holds the other two
    // and is the last.
    const page = await ok<PageResult<CustomerRecord>>('Custom/api/queryList', staff, { page: '2', search: '' })
    expect(page.list.length).toBe(2)
    expect(page.lastPage).toBe(2)
  })

  it('issues a template, inserts a customer once and refuses a second of the same name', async () => {
    // Only the shape can be checked, since the code holds the current day: KH, eight digits of the
    // day, then the count plus one in four digits, 0013 after 12 seeded customers.
    const template = await ok<CustomerTemplate>('Custom/api/updateInit', staff)
    expect(template.code).toMatch(/^KH\d{8}\d{4}$/)
    expect(template.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await ok('Custom/api/insert', staff, quickAdd('杭州方正文具有限公司', template.code))
    // The spaces around the name are trimmed before validate looks for a namesake, so this is the
    // same customer. Another user sends it, as the name is unique per company and not per user.
    const again = await crm('Custom/api/insert', owner, quickAdd(' 杭州方正文具有限公司 '))
    expect(again).toMatchObject({ code: expect.not.stringMatching(/^10000$/) as unknown, msg: '该客户名称已存在' })
    expect(await crm('Custom/api/insert', owner, quickAdd(''))).toMatchObject({ msg: '客户名称不能为空' })
    // Exactly one row may match. It carries the template's code and not the default KH1, so the
    // refused second insert left nothing behind.
    const found = await ok<CustomerRecord[]>('Custom/api/queryList', owner, { ifpaging: '1', search: '方正文具' })
    expect(found).toEqual([expect.objectContaining({ compName: '杭州方正文具有限公司', code: template.code })])
  })
})

describe('quick entries', () => {
  it('come with an approver, are saved and submitted in one road, and the approver ends them', async () => {
    // The same check as ok, but for the service vemo.
    const vemo = async <T>(path: string, token: string, fields: Record<string, string> = {}) => {
      const answer = await call<T>(app, 'vemo', path, { ...fields, token })
      expect(answer.code, `${path}: ${answer.msg}`).toBe('10000')
      return answer.data
    }
    const bookkeeper = await login(app, '13800000002')
    // This id ties the steps together: the bill is opened, saved, submitted and approved under it.
    const id = await vemo<string>('yszx/api/getId', bookkeeper)
    const record = await vemo<BillRecord>('yszx/api/updateInit', bookkeeper, { ywlxid: 'ywlx_0021', id })
    expect(record.createuser).toMatchObject({ label: '王建国' })
    // A copy, so that taking rate out of it leaves record whole; its createuser is still needed as
    // the assignee below.
    const saved: Record<string, unknown> = { ...record, othermoney: '86.40' }
    delete saved.rate
    await vemo('comp/api/update', bookkeeper, {
      ywlxid: 'ywlx_0021',
      type: '1',
      _master: JSON.stringify(saved),
      _fp: '',
    })
    // The submission names an assignee and sends the text 'null' as eid; the approval further down
    // sends the execution id of the waiting bill instead.
    await vemo('workflow/api/updateTask', bookkeeper, {
      assignee: String(record.createuser?.id),
      eid: 'null',
      mark: '',
      id,
    })
    // The owner has to read the bill again after the submission, because executionid for the next
    // step comes from this answer.
    const waiting = await vemo<BillRecord>('yszx/api/updateInit', owner, { ywlxid: 'ywlx_0021', id })
    expect(waiting).toMatchObject({ state: '1', commit: 1 })
    // An empty assignee hands the bill to nobody else, and the state goes from 1 to 6.
    await vemo('workflow/api/updateTask', owner, { assignee: '', eid: String(waiting.executionid), mark: '', id })
    expect(await vemo<BillRecord>('yszx/api/updateInit', owner, { ywlxid: 'ywlx_0021', id })).toMatchObject({
      state: '6',
    })
  })
})
