// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { PageResult } from '#app/core/envelope.ts'
import type {
  CustomerDetail,
  OpportunityRecord,
  OpportunityStatistics,
  ProductCategory,
  ProjectCandidate,
  VisitRecord,
} from '#app/crm/types.ts'
import { call, login, useTestGateway } from '../../testing.ts'
import { setTestClock } from '../../clock.ts'

let app: FastifyInstance
let owner: string
let staff: string
/** 赵志强, of another company */
let other: string

// Set before the beforeEach hooks run, so the logins already happen at the fixed time.
beforeAll(() => setTestClock(Date.parse('2027-05-20T10:00:00+08:00')))
afterAll(() => setTestClock(null))
useTestGateway((started) => (app = started))
// The third token belongs to another company and serves to show that records stay within their
// own.
beforeEach(async () => {
  ;[owner, staff, other] = await Promise.all(['13800000001', '13800000004', '13800000007'].map((p) => login(app, p)))
})

/**
 * Returns refusals as they are; ok below is for calls that must succeed.
 */
const crm = <T>(path: string, token: string, fields: Record<string, string> = {}) =>
  call<T>(app, 'crm', path, { ...fields, token })

async function ok<T>(path: string, token: string, fields: Record<string, string> = {}): Promise<T> {
  const answer = await crm<T>(path, token, fields)
  expect(answer.code, `${path}: ${answer.msg}`).toBe('10000')
  return answer.data
}

/**
 * The operation answers with a list of one entry, which is unwrapped here. Query type 2 is the
 * current year.
 */
const statistics = async (token: string, queryType = '2') =>
  (await ok<OpportunityStatistics[]>('Custom/api/QuantityStatistics', token, { queryType }))[0]

/**
 * Reads the first page only; btype 0 asks for intents and 1 for projects.
 */
const list = async (token: string, btype: string, search = '') =>
  (await ok<PageResult<OpportunityRecord>>('Business/api/getAlllist', token, { page: '1', btype, search })).list

describe('the sales pipeline', () => {
  it('moves an opportunity from intent to project to contract, and the analysis counts what is stored', async () => {
    // Taken before anything is added. The seeds already hold intents, so the test compares
    // differences and not totals.
    const before = await statistics(owner)
    const [category] = await ok<ProductCategory[]>('ProductTypeattr/api/queryData', owner, { search: '' })
    const [customer] = await ok<{ id: string; compName: string }[]>('Custom/api/queryList', owner, { ifpaging: '1' })
    // khname is wrong on purpose: the stored name has to come from the customer that customid
    // points to. The amount has a thousands comma and one decimal to show how it is tidied.
    const intent = {
      id: '',
      btype: '0',
      customid: customer.id,
      kexq: '代理记账',
      producttype: category.id,
      fzr: '刘洋',
      cjtime: '2027-06-30',
      cjmoney: '1,234.5',
      contacts: '陈明远',
      remarks: '',
      khname: '不是这个名字',
    }
    await ok('Business/api/addBusiness', staff, intent)
    // Searching by the customer's name narrows the list; the amount checked next confirms that the
    // first row is the new intent.
    const [stored] = await list(staff, '0', customer.compName)
    // The name sent along is dropped for the customer's own, "1,234.5" becomes "1234.50", and the
    // category id has gained its name.
    expect(stored).toMatchObject({ khname: customer.compName, cjmoney: '1234.50', cpname: category.name })
    // YX is followed by twelve digits, eight for the day and four for a running number, as in the
    // seeded codes.
    expect(stored.code).toMatch(/^YX\d{12}$/)

    // An intent is offered as a candidate as long as no project has been made from it.
    const candidates = await ok<ProjectCandidate[]>('Business/api/noexistence', staff, { search: '' })
    expect(candidates).toContainEqual({ id: stored.id, customerName: customer.compName, contacts: '陈明远' })
    // For a project, customid carries the id of the intent and not that of a customer. That link
    // is what takes the intent off the candidates.
    await ok('Business/api/addBusiness', staff, { ...intent, btype: '1', customid: stored.id, cjmoney: '2000' })
    const candidatesAfter = await ok<ProjectCandidate[]>('Business/api/noexistence', staff, { search: '' })
    expect(candidatesAfter.map((c) => c.id)).not.toContain(stored.id)
    // The analysis counts contracts from their own context, so btype 1 here does not add to the
    // projects. An amount of ten cents would vanish if the sum were rounded to whole units.
    await ok('Contract/api/insert', staff, {
      contractName: '年度代账合同',
      demand: '代理记账',
      producttype: 'producttype_01',
      fzr: '刘洋',
      btype: '1',
      cjtime: '2027-05-20 10:00:00',
      cjmoney: '0.10',
      contacts: '',
      remarks: '',
    })

    const after = await statistics(owner)
    expect(after.addBOCount - before.addBOCount).toBe(1)
    expect(after.addPACount - before.addPACount).toBe(1)
    expect(after.addHtCount - before.addHtCount).toBe(1)
    // 1234.50 times 100 is 123450. Multiplying decimals in floating point can leave a tiny
    // remainder, hence the close comparison.
    expect(Number(after.bototal) * 100 - Number(before.bototal) * 100).toBeCloseTo(123450)
    // Exact comparison works here and on the next line because seedPipeline stores neither
    // projects nor contracts, so the sums start from zero.
    expect(after.patotal).toBe(Number(before.patotal) + 2000)
    expect(after.sumcjmoney).toBe(Number(before.sumcjmoney) + 0.1)
    // other companies and periods count nothing of it
    expect((await statistics(other)).addBOCount).toBe(0)
  })

  it('refuses what names another company or no valid choice', async () => {
    const [customer] = await ok<{ id: string }[]>('Custom/api/queryList', owner, { ifpaging: '1' })
    const [category] = await ok<ProductCategory[]>('ProductTypeattr/api/queryData', owner, { search: '' })
    // Valid as it stands. Each case changes one field, so the message can only come from that
    // field.
    const base = {
      btype: '0',
      customid: customer.id,
      kexq: '需求',
      producttype: category.id,
      fzr: '刘洋',
      cjtime: '2027-06-30',
      cjmoney: '100',
      contacts: '',
      remarks: '',
    }
    // The customer id is one the company has no record of. The bad day has the right pattern of
    // digits, so a check of the pattern alone would let it pass.
    const cases: [string, Record<string, string>, string][] = [
      ['a customer of another company', { customid: '999999' }, '请选择客商'],
      ['an amount that is not one', { cjmoney: '一百' }, '请输入预计成交金额'],
      ['no category', { producttype: '' }, '请选择产品类别'],
      ['a bad day', { cjtime: '2027-13-40' }, '请选择预计成交时间'],
    ]
    for (const [what, change, msg] of cases) {
      // The case's description labels the assertion, since a failure inside the loop would not
      // otherwise tell which case it was.
      expect((await crm('Business/api/addBusiness', owner, { ...base, ...change })).msg, what).toBe(msg)
    }
    // another company reads and deletes none of them
    const [stored] = await list(owner, '0')
    // The intent exists and its id is right, so only the caller's company can be the reason for
    // the two refusals.
    expect((await crm('Business/api/queryById', other, { id: stored.id, btype: '0' })).code).not.toBe('10000')
    expect((await crm('Business/api/deleteBusiness', other, { id: stored.id })).code).not.toBe('10000')
  })

  it('keeps a visit under the id it was handed, with the names of what it chose', async () => {
    // The id comes in a list of one and is fetched before the visit exists; the insert then has to
    // keep it.
    const [id] = await ok<string[]>('Visit/api/getID', staff)
    const [customer] = await ok<{ id: string; compName: string }[]>('Custom/api/queryList', staff, { ifpaging: '1' })
    const visit = {
      id,
      customid: customer.id,
      contacts: '陈明远',
      telephone: '13957112301',
      visittype: 'visittype_01',
      visitmd: 'visitaim_02',
      visitTime: '2027-05-20 10:00',
      remarks: '了解年度记账需求',
      address: '浙江省杭州市西湖区文三路259号',
      lat: '',
      lng: '',
    }
    await ok('Visit/api/insert', staff, visit)
    // Spreading visit in checks that each field sent comes back unchanged, the time without
    // seconds and the empty coordinates included. The three names are added from the ids.
    expect(await ok<VisitRecord>('Visit/api/queryById', staff, { id })).toMatchObject({
      ...visit,
      compName: customer.compName,
      bfname: '上门拜访',
      mdname: '需求调研',
    })
    // The search also covers the contact. Other visits may match, so the test only asks that this
    // one is among them.
    const page = await ok<PageResult<VisitRecord>>('Visit/api/recordQuery', staff, { page: '1', search: '陈明远' })
    expect(page.list.map((v) => v.id)).toContain(id)
    // Everything but the remarks is as in the accepted visit, so the refusal is about the empty
    // text.
    expect((await crm('Visit/api/insert', staff, { ...visit, remarks: '' })).msg).toBe('请填写跟进内容')
  })

  it('keeps product categories with unique codes and keeps one an opportunity names', async () => {
    await ok('ProductTypeattr/api/insert', owner, { ifcan: '1', code: 'CP09', name: '审计服务' })
    // The name differs and the code repeats, which shows that the code alone decides.
    expect((await crm('ProductTypeattr/api/insert', owner, { ifcan: '1', code: 'CP09', name: '又一个' })).msg).toBe(
      '该编码已存在',
    )
    const all = await ok<ProductCategory[]>('ProductTypeattr/api/queryData', owner, { search: '' })
    const added = all.find((c) => c.code === 'CP09')
    // ifcan was sent as text and is read back as a number.
    expect(added).toMatchObject({ name: '审计服务', ifcan: 1 })
    // the seeded intents name the first category
    expect(all[0]).toMatchObject({ code: 'CP01', ifcan: 0 })
    // The first category is seeded with ifcan 1 but reads 0 because opportunities name it, and for
    // the same reason its deletion is refused.
    expect((await crm('ProductTypeattr/api/deleteBy', owner, { id: all[0].id })).code).not.toBe('10000')
    // The added category is named by no opportunity and can go. The empty fallback only satisfies
    // the type, as the check above has already proved that it was found.
    await ok('ProductTypeattr/api/deleteBy', owner, { id: added?.id ?? '' })
  })

  it('reads a customer with its contacts and classification labels, and makes its contact texts', async () => {
    const template = await ok<{ code: string }>('Custom/api/updateInit', owner, { id: '', compid: '' })
    // Two contacts, so that the separator in the joined text can be seen.
    const contacts = [
      { userName: '方敏', userPhone: '13912345678', userJob: '经理' },
      { userName: '钱伟', userPhone: '13812345678', userJob: '会计' },
    ]
    await ok('Custom/api/insert', owner, {
      code: template.code,
      compName: '杭州方正文具有限公司',
      customType: '0',
      csource: 'csource_03',
      cnature: 'cnature_01',
      cscale: 'cnascale_01',
      industry: 'tvhangye_04',
      form: JSON.stringify(contacts),
    })
    const [row] = await ok<{ id: string }[]>('Custom/api/queryList', owner, { ifpaging: '1', search: '方正' })
    // list is parsed back from form, while contacts was joined from the names when the customer
    // was saved. customType stays 0, as validate turns other given values into 1. The four labels
    // are looked up from the ids, since the insert sent no label texts.
    expect(await ok<CustomerDetail>('Custom/api/queryById', owner, { id: row.id, compid: '' })).toMatchObject({
      list: contacts,
      contacts: '方敏、钱伟',
      customType: '0',
      xxname: '展会',
      xzname: '有限责任公司',
      gmname: '微型（10人以下）',
      hyname: '批发和零售业',
    })
    // companyRecord matches the company as well as the id, so the other company finds nothing.
    expect((await crm('Custom/api/queryById', other, { id: row.id, compid: '' })).code).not.toBe('10000')
    // The text breaks off inside an object. The name is filled in because validate checks it
    // before it reads the contacts.
    expect((await crm('Custom/api/insert', owner, { compName: '某公司', form: '{"x":' })).msg).toBe(
      '联系人信息格式不正确',
    )
  })
})
