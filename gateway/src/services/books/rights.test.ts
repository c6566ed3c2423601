// @vitest-environment node
// The seeded people on the books: the administrators keep every road, a plain staff member none, and
// an approver whose role opens analyses reads those and changes nothing of the books.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AccountRecord } from '#app/ledger/types.ts'
import { DEMO_COMPANY, DEMO_USERS } from '../../demo-identities.ts'
import { MESSAGES } from '../../envelope.ts'
import type { Gateway } from '../../server.ts'
import { call, grantOnly, login, startTestGateway } from '../../testing.ts'
import { localDay } from './books.ts'

/**
 * Filled in beforeAll, so this and `app` may be read only inside hooks and tests. Both stay the
 * same for the whole run.
 */
let gateway: Gateway
let app: FastifyInstance

beforeAll(async () => {
  gateway = await startTestGateway()
  app = gateway.app
})
afterAll(() => app.close())
// The tests below insert a workflow task, post a voucher and narrow a role directly in the
// database, so each one relies on this reset to start from the seeded people and books.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' })
})

/**
 * The token is spread in last, so a `token` among the fields could not replace it. The whole
 * answer comes back, refused or not, because the tests compare its `code` and `msg`.
 */
const vemo = (path: string, token: string, fields: Record<string, string> = {}) =>
  call(app, 'vemo', path, { ...fields, token })

/**
 * Taken from the live registry rather than a written list, so an operation of the books registered
 * later joins both loops below by itself. An operation without a `right` is left out, as is one
 * whose types all lie elsewhere; one matching type is enough.
 */
const bookOperations = () =>
  gateway.state.registry.list().filter((op) => op.service === 'vemo' && op.right?.types.some(isBookType))
/**
 * Anchored at the start: `caiwu_015` matches, while an account attribute such as `kmfx_01` does
 * not.
 */
const isBookType = (ywlxid: string) => /^(caiwu|fenxi)_/.test(ywlxid)

/**
 * The first entry only fills the `%s` of the test title; the phone is what signs in.
 */
const PEOPLE = [
  ['王建国 (owner)', '13800000001'],
  ['李秀英 (bookkeeper)', '13800000002'],
] as const

/** A balanced voucher of today on two accounts the picker offers, as the manual voucher sends it. */
async function voucherFields(owner: string): Promise<Record<string, string>> {
  // Asked with the owner's token, so the voucher is complete whoever posts it later and a refusal
  // cannot come from a missing account.
  const accounts = (await vemo('CompyskmAttr/api/selectKmye', owner, { type: 'vemo' })).data as AccountRecord[]
  const day = localDay(Date.now())
  // Both lines carry 88.00, once with fx 1 and once with fx 2, which keeps the voucher balanced.
  const line = (account: AccountRecord, fx: number) => ({ km: account.id, fx, ifcan: 0, money: '88.00', psource: '1' })
  const pzmxs = [line(accounts[0], 1), line(accounts[1], 2)]
  const _json = JSON.stringify({ time: day, pzbh: '', remarks: '备用金', pzmxs })
  // The outer `time` loses its first two characters, so a day 2026-01-15 goes out as 26-01-15,
  // while `_json` keeps it in full.
  return { module: '', pzbh: '', time: day.slice(2), _json }
}

/**
 * The query must name its column `n`. It reads the tables directly, so a count does not depend on
 * what an operation chooses to show.
 */
const count = (sql: string, ...args: string[]) => (gateway.state.db.prepare(sql).get(...args) as { n: number }).n

describe('rights of the books', () => {
  it('refuses a staff member every operation of the books', async () => {
    const token = await login(app, '13800000004')
    const answers = []
    // Only the token is sent. The test therefore also needs the right to be checked before the
    // fields, or a complaint about a missing field would come back instead.
    for (const op of bookOperations()) answers.push([op.path, (await vemo(op.path, token)).msg])
    // With no operation found, both sides of the next comparison would be empty lists and the test
    // would pass without checking a thing.
    expect(answers.length).toBeGreaterThan(0)
    expect(answers).toEqual(bookOperations().map((op) => [op.path, MESSAGES.noRight]))
  })

  it.each(PEOPLE)('answers %s on every operation of the books', async (_, phone) => {
    const token = await login(app, phone)
    const refused = []
    for (const op of bookOperations()) {
      // Only the refusal for want of a right counts here. Sent without fields, many operations may
      // answer with another error, and that is no failure of this test.
      if ((await vemo(op.path, token)).msg === MESSAGES.noRight) refused.push(op.path)
    }
    expect(refused).toEqual([])
  })

  it('keeps the staff member his own ledger', async () => {
    const token = await login(app, '13800000004')
    expect((await vemo('yszx/api/queryMyTz', token)).code).toBe('10000')
  })
})

describe('an approver whose role holds only analyses', () => {
  it('reads his analyses and ledgers', async () => {
    const zhang = await login(app, '13800000003')
    const reads = [
      await vemo('yszx/api/accountsReceivable', zhang, { qtime: '2026-01-01', ifcan: '0' }),
      await vemo('yszx/api/accountsReceivable', zhang, { qtime: '2026-01', ifcan: '3' }),
      await vemo('yszx/api/IncomeAndExpenditureAccount', zhang, { ktime: '2026-01-01', ifcan: '1', etime: '' }),
      await vemo('auth/api/getbiurl', zhang, { code: 'tms0001' }),
    ]
    expect(reads.map((a) => a.code)).toEqual(['10000', '10000', '10000', '10000'])
    // 资金分析 is an administrator's analysis
    expect((await vemo('auth/api/getbiurl', zhang, { code: '1001' })).msg).toBe(MESSAGES.noRight)
  })

  it('is refused every change of the books and changes nothing', async () => {
    const owner = await login(app, '13800000001')
    const zhang = await login(app, '13800000003')
    const { db } = gateway.state
    const company = DEMO_COMPANY.id
    // he stood on the approval track of a colleague's finished 差旅费, so only the right can stop him
    const travel = '1700000000000000008'
    db.prepare(
      `INSERT INTO workflow_tasks (bill_id, kind, assignee, status, created) VALUES (?, 'approve', ?, 'approved', 0)`,
    ).run(travel, DEMO_USERS.zhang)
    // Cut to year and month, the form in which the opening balance below names its period.
    const period = String((await vemo('qcye/api/queryYearAndMonth', owner)).data).slice(0, 7)
    const cash = ((await vemo('CompyskmAttr/api/selectKmye', owner, { search: '1001' })).data as AccountRecord[])[0]
    // Counts show an added or removed row; the state row and the openings are kept whole, since a
    // change there need not alter any count.
    const before = {
      vouchers: count('SELECT count(*) AS n FROM books_vouchers WHERE company_id = ?', company),
      accounts: count('SELECT count(*) AS n FROM books_accounts WHERE company_id = ?', company),
      state: db.prepare('SELECT * FROM books_state WHERE company_id = ?').get(company),
      openings: (await vemo('qcye/api/queryQcyeByCompid', owner, { time: '' })).data,
    }

    // The fields are filled in as for a real change, so that the expected refusal speaks of the
    // right and not of the input.
    const writes: [string, Record<string, string>][] = [
      ['pzmx/api/updateMau', await voucherFields(owner)],
      ['qcye/api/updateQcye', { ifcan: '0', qtime: period, qcmoney: '5000', km: cash.id, code: cash.code }],
      ['pzmbjz/api/update', { state: '1' }],
      ['pzmbjz/api/updateJz', {}],
      ['CompyskmAttr/api/insert', { attr1: 'kmfx_01', attr2: 'kmlx_01', name: '建设银行', code: '100299' }],
      ['payment/api/updatePayment', { id: travel, zftype: '1' }],
    ]
    for (const [path, fields] of writes) {
      const answer = await vemo(path, zhang, fields)
      // The path stands in the compared list so that a failure names the operation that let him
      // through.
      expect([path, answer.code, answer.msg]).toEqual([path, '40003', MESSAGES.noRight])
    }

    expect({
      vouchers: count('SELECT count(*) AS n FROM books_vouchers WHERE company_id = ?', company),
      accounts: count('SELECT count(*) AS n FROM books_accounts WHERE company_id = ?', company),
      state: db.prepare('SELECT * FROM books_state WHERE company_id = ?').get(company),
      openings: (await vemo('qcye/api/queryQcyeByCompid', owner, { time: '' })).data,
    }).toEqual(before)
    // The payment touches none of the tables in the snapshot, so the bill is looked at by itself:
    // it must still be there with `zfstate` '0'.
    expect(count(`SELECT count(*) AS n FROM bills WHERE id = ? AND zfstate = '0'`, travel)).toBe(1)
    // the owner may post the same voucher: the refusal was his right, not the voucher
    expect((await vemo('pzmx/api/updateMau', owner, await voucherFields(owner))).code).toBe('10000')
  })
})

describe('a member granted only 税务申报', () => {
  it('posts no voucher', async () => {
    const owner = await login(app, '13800000001')
    // This type passes `isBookType`, so the member does hold a right among the books, and the
    // refusal shows that one such right does not open the others.
    grantOnly(gateway.state.db, DEMO_USERS.liu, ['caiwu_015'])
    const member = await login(app, '13800000004')
    const before = count('SELECT count(*) AS n FROM books_vouchers WHERE company_id = ?', DEMO_COMPANY.id)
    const answer = await vemo('pzmx/api/updateMau', member, await voucherFields(owner))
    expect([answer.code, answer.msg]).toEqual(['40003', MESSAGES.noRight])
    expect(count('SELECT count(*) AS n FROM books_vouchers WHERE company_id = ?', DEMO_COMPANY.id)).toBe(before)
  })
})
