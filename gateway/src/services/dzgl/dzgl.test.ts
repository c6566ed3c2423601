// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { PageResult } from '#app/core/envelope.ts'
import type { AgencyContractRecord, AgencyNewData, AgencyPaymentRow } from '#app/crm/agency-types.ts'
import { call, login, useTestGateway } from '../../testing.ts'
import { SECOND_COMPANY } from '../../demo-identities.ts'
import { setTestClock } from '../../clock.ts'
import { dueMonths, monthsOfTerm, periodAmountCents } from './AgencyContract.ts'

/**
 * Set by the callback of `useTestGateway` below; the helpers read it at call time, so they work
 * only inside hooks and tests.
 */
let app: FastifyInstance
/** 王建国, party A's administrator (杭州小微科技) */
let partyA: string
/** 李秀英 in her own firm 杭州云帆财税咨询, party B */
let partyB: string
/** 赵志强, administrator of a third company */
let third: string
/** 刘洋, a member of party A's company without the agency right */
let staff: string

// the contracts below run through 2027; the day is pinned in January
beforeAll(() => setTestClock(Date.parse('2027-01-15T10:00:00+08:00')))
// Hands the real clock back, so the pinned day does not outlast these tests.
afterAll(() => setTestClock(null))
useTestGateway((started) => (app = started))
beforeEach(async () => {
  ;[partyA, partyB, third, staff] = await Promise.all(
    ['13800000001', '13800000002', '13800000007', '13800000004'].map((phone) => login(app, phone)),
  )
  // Moves party B's login to the firm that the drafted contracts name as `partyB`. The handlers go
  // by the member's current company, so her decisions depend on this; the check stops the run here
  // if the move fails.
  const moved = await call(app, 'vemo', 'orgcur/api/setDefComp', { compid: SECOND_COMPANY.id, token: partyB })
  expect(moved.code).toBe('10000')
})

/**
 * Gives back the whole answer, refusals included, for tests that expect one; `ok` below insists on
 * success and unwraps the data. The token is spread last, so no field can replace it.
 */
const dzgl = <T>(path: string, token: string, fields: Record<string, string> = {}) =>
  call<T>(app, 'dzgl', path, { ...fields, token })

async function ok<T>(path: string, token: string, fields: Record<string, string> = {}): Promise<T> {
  const answer = await dzgl<T>(path, token, fields)
  // The path and the gateway's message are added to the failure text, since many calls share this
  // one line.
  expect(answer.code, `${path}: ${answer.msg}`).toBe('10000')
  return answer.data
}

/**
 * The company names and the amount are wrong on purpose, so a stored contract with correct values
 * proves that the gateway supplied them and did not copy the request.
 */
const contract = (id: string, extra: Record<string, string> = {}) => ({
  id,
  aCompName: '随便写的名字',
  bankName: '招商银行杭州文三支行',
  bankAccount: '571908812310601',
  contractName: '代理记账服务合同',
  partyB: SECOND_COMPANY.id,
  bCompName: '别的名字',
  starttime: '2027-01-01',
  closingDate: '2027-12-31',
  total: '1234.5',
  amount: '0',
  paymentId: 'pay_quarter',
  paymentName: '按季付款',
  paymentDay: '10',
  remarks: '',
  ...extra,
})

/**
 * Follows the order the gateway demands: get an id first, then save under it. It returns the id of
 * a contract in state 0 unless a test decides it.
 */
async function drafted(extra: Record<string, string> = {}): Promise<string> {
  const { id, aCompName } = await ok<AgencyNewData>('AgencyContract/api/getNewData', partyA)
  expect(aCompName).toBe('杭州小微科技有限公司')
  await ok('AgencyContract/api/insert', partyA, contract(id, extra))
  return id
}

/**
 * Reads the first page without a filter. The newest contracts come first, so one just drafted is
 * found there; otherwise the result is undefined.
 */
const stored = async (token: string, id: string, op = 'AgencyContract/api/queryMyContract') =>
  (await ok<PageResult<AgencyContractRecord>>(op, token, { page: '1', search: '', state: '' })).list.find(
    (c) => c.id === id,
  )

describe('agency contracts', () => {
  it('stores what party A drafts in state 0, with the names and amount per period the gateway gives, whatever state is sent', async () => {
    const id = await drafted({ state: '1', statename: '已绑定的合同' })
    // 1234.50 over four quarters is 308.625, rounded up to 308.63. The state sent as 1 is ignored.
    expect(await stored(partyA, id)).toMatchObject({
      state: 0,
      aCompName: '杭州小微科技有限公司',
      bCompName: SECOND_COMPANY.name,
      total: '1234.50',
      amount: '308.63',
    })
    expect(await stored(partyB, id, 'AgencyContract/api/queryPartyBContract')).toMatchObject({ state: 0 })
    // a change that sends another state leaves it as it is
    await ok('AgencyContract/api/insert', partyA, contract(id, { total: '2000', state: '2' }))
    // The change is computed afresh: 2000 over four quarters is 500.00.
    expect(await stored(partyA, id)).toMatchObject({ state: 0, total: '2000.00', amount: '500.00' })
  })

  it('lets only party A edit and delete, only party B decide, and nobody else either', async () => {
    const id = await drafted()
    // Each entry is a label for the failure message, the caller's token, the path and the fields.
    // All of them act on the same undecided contract.
    const refused: [string, string, string, Record<string, string>][] = [
      ['party B edits', partyB, 'AgencyContract/api/insert', contract(id)],
      ['party B deletes', partyB, 'AgencyContract/api/deleteByPrimaryKey', { id, name: '' }],
      ['party A decides', partyA, 'AgencyContract/api/decision', { id, state: '1' }],
      ['a third company decides', third, 'AgencyContract/api/decision', { id, state: '1' }],
      ['a third company edits', third, 'AgencyContract/api/insert', contract(id)],
      ['a third company deletes', third, 'AgencyContract/api/deleteByPrimaryKey', { id, name: '' }],
      ['a member without the right decides', staff, 'AgencyContract/api/decision', { id, state: '1' }],
    ]
    for (const [what, token, path, fields] of refused) {
      expect((await dzgl(path, token, fields)).code, what).not.toBe('10000')
    }
    // A refusal code alone would not show that nothing was written, so the contract is read again
    // and must be as drafted.
    expect(await stored(partyA, id)).toMatchObject({ state: 0, total: '1234.50' })
    // an id that was never handed out to this company makes no contract
    expect((await dzgl('AgencyContract/api/insert', third, contract('999999'))).code).not.toBe('10000')
  })

  it('is decided once; after that neither side changes it, and party A confirms each payment once', async () => {
    const id = await drafted({ paymentId: 'pay_month', total: '1200' })
    // An unknown state has to be refused without using up the one decision, or the acceptance on
    // the next line would fail.
    expect((await dzgl('AgencyContract/api/decision', partyB, { id, state: '3' })).code).not.toBe('10000')
    await ok('AgencyContract/api/decision', partyB, { id, state: '1' })
    expect(await stored(partyA, id)).toMatchObject({ state: 1, amount: '100.00' })
    // The contract is now accepted, so the same calls that work on an undecided one must be
    // refused for both sides.
    for (const [token, path, fields] of [
      [partyB, 'AgencyContract/api/decision', { id, state: '2' }],
      [partyA, 'AgencyContract/api/insert', contract(id)],
      [partyA, 'AgencyContract/api/deleteByPrimaryKey', { id, name: '' }],
    ] as const) {
      expect((await dzgl(path, token, fields)).code, path).not.toBe('10000')
    }
    expect(await stored(partyA, id)).toMatchObject({ state: 1 })

    const due = async (token: string, thisDate: string) =>
      (await ok<PageResult<AgencyPaymentRow>>('PaymentDetails/api/queryPayment', token, { page: '1', thisDate })).list
    // The payment list gives the amount as a number, 1200 over 12 months being 100, while the
    // contract itself holds the text "100.00".
    expect((await due(partyA, '2027-01-15')).find((row) => row.id === id)).toMatchObject({
      contractName: '代理记账服务合同',
      bCompName: SECOND_COMPANY.name,
      amount: 100,
      paymentDay: '10',
    })
    // Party B may open the payment screen, but the list covers contracts in which the caller's
    // company is party A, so it is empty.
    expect(await due(partyB, '2027-01-15')).toEqual([])
    expect((await dzgl('PaymentDetails/api/affirm', partyB, { contractId: id })).code).not.toBe('10000')
    await ok('PaymentDetails/api/affirm', partyA, { contractId: id })
    // With January confirmed, the first open month is 2027-02, later than the month of the chosen
    // day, so the contract leaves the list.
    expect((await due(partyA, '2027-01-15')).map((row) => row.id)).not.toContain(id)
    // January is paid; February is not due yet on the pinned day
    expect((await dzgl('PaymentDetails/api/affirm', partyA, { contractId: id })).msg).toBe('本期款项尚未到期')
  })

  it('counts the contracts waiting for the current company as party B, and 0 for anyone else', async () => {
    const count = async (token: string) => ok<number>('AgencyContract/api/countMyPartyBContract', token)
    // The two seeded contracts in state 0 make the 2; the third is already accepted and does not
    // count.
    expect(await count(partyB)).toBe(2)
    expect(await count(partyA)).toBe(0)
    // This member lacks the right, and the badge answers 0 with a success code where other
    // operations would refuse.
    expect(await count(staff)).toBe(0)
    await drafted()
    expect(await count(partyB)).toBe(3)
  })

  it('finds party B among the other companies by name only', async () => {
    expect(await ok('AgencyContract/api/queryEnterprise', partyA, { bCompName: '云帆' })).toEqual([
      { id: SECOND_COMPANY.id, name: SECOND_COMPANY.name },
    ])
    // The caller's own company has this text in its name, so the empty list shows that it is left
    // out.
    expect(await ok('AgencyContract/api/queryEnterprise', partyA, { bCompName: '小微' })).toEqual([])
    expect(await ok('AgencyContract/api/queryEnterprise', partyA, { bCompName: '' })).toEqual([])
  })
})

describe('payment periods', () => {
  it.each([
    ['2027-01-15', '2027-12-31', 12],
    ['2027-11-01', '2028-02-01', 4],
  ])('%s to %s is %i months', (start, end, months) => expect(monthsOfTerm(start, end)).toBe(months))

  it('divides the total exactly, halves up, and lists the due months by payment type', () => {
    // 123450 cents over 12 / 3 = 4 periods is 30862.5 and rounds up; 100 over 3 is 33.33 and
    // rounds down; period 0 leaves the total whole.
    expect(periodAmountCents(123450n, 12, 3)).toBe(30863n)
    expect(periodAmountCents(100n, 3, 1)).toBe(33n)
    expect(periodAmountCents(123450n, 12, 0)).toBe(123450n)
    // The cast is enough because `dueMonths` reads only the two dates.
    const body = { starttime: '2027-11-05', closingDate: '2028-04-30' } as Parameters<typeof dueMonths>[0]
    // The term has 6 months, so a step of 3 gives offsets 0 and 3, the second one falling in the
    // next year.
    expect(dueMonths(body, 3)).toEqual(['2027-11', '2028-02'])
    expect(dueMonths(body, 0)).toEqual(['2027-11'])
  })
})
