// @vitest-environment node
import Big from 'big.js'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { PageResult } from '#app/core/envelope.ts'
import type { BillCount, BillListRow, BillRecord } from '#app/bills/types.ts'
import type { CounterRow } from '#app/home/types.ts'
import { applySchema, prepare, type Db } from '../../db.ts'
import { DEMO_COMPANY, DEMO_USERS, SECOND_COMPANY } from '../../demo-identities.ts'
import { login, startTestGateway, vemoCaller } from '../../testing.ts'
import { domainSchemas } from '../index.ts'
import { DEMO_BILLS } from './seed.ts'
import { exactSum } from './tallies.ts'

/**
 * One gateway serves the whole suite: the tests write through app and look straight into its
 * database through db, so both must be assigned before the first test runs.
 */
let app: FastifyInstance
let db: Db
beforeAll(async () => {
  const gw = await startTestGateway()
  app = gw.app
  db = gw.state.db
})
// Bills written by one test would otherwise still be counted in the next. The db handle is taken
// once in beforeAll and goes on being used after each reset.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' })
})
afterAll(() => app.close())

/**
 * The caller receives a function rather than app itself, because app is still unassigned when this
 * line runs.
 */
const { ok } = vemoCaller(() => app)

const PHONES = {
  owner: '13800000001',
  bookkeeper: '13800000002',
  manager: '13800000003',
  staff: '13800000004',
  staff2: '13800000005',
} as const
type Who = keyof typeof PHONES
type Tokens = Record<Who, string>

/**
 * Object.fromEntries forgets which keys it was given, so the cast restores them; it holds because
 * the entries come from PHONES itself.
 */
async function signIn(): Promise<Tokens> {
  const entries = await Promise.all(
    Object.entries(PHONES).map(async ([who, phone]) => [who, await login(app, phone)] as const),
  )
  return Object.fromEntries(entries) as Tokens
}

interface LiveBill {
  id: string
  company_id: string
  ywlxid: string
  applicant: string
  state: string
  totalmoney: string
}

/**
 * Every running total as a plain reading of the lists' scopes over the live rows, amounts added
 * with decimal arithmetic: what the tallies must hold after any write.
 */
function recount(): Map<string, string> {
  const bills = prepare<[], LiveBill>(
    db,
    'SELECT id, company_id, ywlxid, applicant, state, totalmoney FROM bills',
  ).all()
  const tasks = prepare<[], { bill_id: string; kind: string; assignee: string; status: string }>(
    db,
    'SELECT bill_id, kind, assignee, status FROM workflow_tasks',
  ).all()
  const totals = new Map<string, { n: number; sum: Big }>()
  const add = (bill: LiveBill, scope: string, users: Iterable<string>) => {
    // A user can hold several tasks on one bill, or be both its applicant and an assignee. The Set
    // makes the bill count once for each user and scope, so n stays a number of bills, not of
    // tasks.
    for (const user of new Set(users)) {
      // The key must be built exactly as in tallies(), since the two maps are compared by it. The
      // 'all' scope belongs to no user and uses an empty user part, which leaves two spaces in a
      // row.
      const key = `${bill.company_id} ${user} ${scope} ${bill.ywlxid}`
      const total = totals.get(key) ?? { n: 0, sum: new Big(0) }
      totals.set(key, { n: total.n + 1, sum: total.sum.plus(bill.totalmoney) })
    }
  }
  // Tasks are reached only through a bill that still exists, so a task row whose bill is gone adds
  // nothing to the totals.
  for (const bill of bills) {
    const own = tasks.filter((t) => t.bill_id === bill.id)
    const approvals = own.filter((t) => t.kind === 'approve')
    add(bill, 'all', [''])
    add(bill, 'own', [bill.applicant])
    add(bill, 'seen', [bill.applicant, ...own.map((t) => t.assignee)])
    add(
      bill,
      'waiting',
      approvals.filter((t) => bill.state === '1' && t.status === 'open').map((t) => t.assignee),
    )
    add(
      bill,
      'handled',
      approvals.filter((t) => ['submitted', 'approved', 'returned'].includes(t.status)).map((t) => t.assignee),
    )
  }
  // toFixed() without an argument writes plain digits, where toString() would turn an amount such
  // as 0.0000000001 into exponent form. Both maps use it, so equal sums give equal text.
  return new Map([...totals].map(([key, t]) => [key, `${t.n} ${t.sum.toFixed()}`]))
}

function tallies(): Map<string, string> {
  // Each stored row becomes one map entry, and recount() has no entry for a group without bills. A
  // row left behind with n = 0 would therefore fail the comparison, even though it adds nothing to
  // a sum.
  const rows = prepare<
    [],
    { company_id: string; user_id: string; scope: string; ywlxid: string; n: number; whole: number; tenths: number }
  >(db, 'SELECT * FROM bill_tallies').all()
  return new Map(
    rows.map((r) => [
      `${r.company_id} ${r.user_id} ${r.scope} ${r.ywlxid}`,
      `${r.n} ${exactSum(r.whole, r.tenths).toFixed()}`,
    ]),
  )
}

/**
 * The space after the company id keeps an id that merely begins with the same characters from
 * matching. Sorting makes two snapshots comparable whatever order the rows were read in.
 */
const ofCompany = (totals: Map<string, string>, company: string) =>
  [...totals].filter(([key]) => key.startsWith(`${company} `)).sort()

// a date range wide enough for every bill makes the request filtered, so it is counted live
const LIVE = { startDate: '2000-01-01', endDate: '2999-12-31' }

/** Each user's unfiltered totals and counters as the operations answer them, beside the same counted live. */
async function answers(tokens: Tokens): Promise<void> {
  for (const [who, token] of Object.entries(tokens)) {
    for (const auth of ['0', '3', '4', '5']) {
      for (const ywlxid of ['', 'ywlx_0010']) {
        // State '-1' counts as no filter in the list selection, so these fields alone are answered
        // from the running totals. Adding LIVE sets the date filter and sends the same question to
        // the live sum.
        const fields = { ywlxid, auth, state: '-1' }
        const read = await ok<BillCount>('yszx/api/queryCount', token, fields)
        const live = await ok<BillCount>('yszx/api/queryCount', token, { ...fields, ...LIVE })
        // one row a page: the last page tells the list's total
        const page = await ok<PageResult<BillListRow>>('yszx/api/querySimple', token, {
          ...fields,
          page: '1',
          rows: '1',
        })
        // The user, scope and type stand on both sides only so that a failed comparison shows
        // which combination it was. With one row a page, 7 bills give a last page of 7, while an
        // empty list still has page 1.
        expect({ who, auth, ywlxid, ...read, lastPage: page.lastPage }).toEqual({
          who,
          auth,
          ywlxid,
          ...live,
          lastPage: Math.max(1, live.count),
        })
      }
    }
  }
}

/**
 * For a saved bill the id is enough. For an id that was only issued, the type is needed too, and
 * the call also assigns the bill its number and date.
 */
const record = (token: string, id: string, ywlxid = '') => ok<BillRecord>('yszx/api/updateInit', token, { ywlxid, id })

async function saveBill(token: string, rec: BillRecord): Promise<BillRecord> {
  const saved = await ok<{ version: number }>('comp/api/update', token, {
    ywlxid: rec.ywlxid,
    type: '1',
    _master: JSON.stringify(rec),
    _fp: '',
  })
  // The new version is carried along so that a following save of the same record sends the current
  // one.
  return { ...rec, version: saved.version }
}

async function newBill(token: string, ywlxid: string, totalmoney: string): Promise<BillRecord> {
  // The order matters: updateInit accepts an unsaved id only if it was issued to the member
  // before, and the save needs the complete record that updateInit returns.
  const id = await ok<string>('yszx/api/getId', token)
  return saveBill(token, { ...(await record(token, id, ywlxid)), totalmoney })
}

/**
 * The bill is read again first because its execution changes along the way. A first submit has
 * none and sends "null", so the id names the bill; a null assignee is also sent as "null" and
 * names no next approver.
 */
const submit = (token: string, bill: { id: string }, assignee: string | null) =>
  record(token, bill.id).then((rec) =>
    ok('workflow/api/updateTask', token, {
      assignee: assignee ?? 'null',
      eid: rec.executionid ?? 'null',
      mark: '',
      id: rec.id,
    }),
  )

const stepBack = (path: 'workflow/api/updateBack' | 'workflow/api/updateUndo', token: string, id: string) =>
  record(token, id).then((rec) => ok(path, token, { eid: rec.executionid ?? '', mark: '请补充发票' }))

/** A saved bill of 刘洋 in approval at 张伟. */
async function inApproval(t: Tokens, totalmoney = '356.80'): Promise<BillRecord> {
  // The record returned is the one from before the submit, so its execution is out of date. The
  // cases use its id, and the helpers read the rest anew.
  const bill = await newBill(t.staff, 'ywlx_0010', totalmoney)
  await submit(t.staff, bill, DEMO_USERS.zhang)
  return bill
}

interface WriteCase {
  name: string
  write(t: Tokens): Promise<void>
}

const WRITES: WriteCase[] = [
  { name: 'a new bill saved', write: (t) => newBill(t.staff, 'ywlx_0011', '1288.50').then(() => undefined) },
  {
    name: 'a saved bill with a changed amount, to fractions the sum must keep exactly',
    write: async (t) => {
      // The amount goes from 100 to one unit of the tenth decimal, the smallest step the integer
      // part can hold. The second user's bill of -20.75 is saved twice unchanged, which must not
      // count it twice. Together they move the company's sum by -20.7499999999.
      const bill = await newBill(t.staff, 'ywlx_0010', '100')
      await saveBill(t.staff, { ...bill, totalmoney: '0.0000000001' })
      await saveBill(t.staff2, await newBill(t.staff2, 'ywlx_0010', '-20.75'))
    },
  },
  { name: 'a bill submitted', write: (t) => inApproval(t).then(() => undefined) },
  {
    name: 'a bill passed on to the next approver',
    write: async (t) => {
      await submit(t.manager, await inApproval(t), DEMO_USERS.wang)
    },
  },
  {
    name: 'a bill approved to the end',
    write: async (t) => {
      await submit(t.manager, await inApproval(t), null)
    },
  },
  {
    name: 'a bill returned to the approver before, then to its applicant',
    write: async (t) => {
      const bill = await inApproval(t)
      await submit(t.manager, bill, DEMO_USERS.wang)
      // The second approver returns the bill first, which opens it again for the first approver;
      // only then may that one return it to the applicant.
      await stepBack('workflow/api/updateBack', t.owner, bill.id)
      await stepBack('workflow/api/updateBack', t.manager, bill.id)
    },
  },
  {
    name: 'a bill withdrawn and submitted again to another approver',
    write: async (t) => {
      const bill = await inApproval(t)
      await stepBack('workflow/api/updateUndo', t.staff, bill.id)
      await submit(t.staff, bill, DEMO_USERS.wang)
    },
  },
  {
    name: 'a withdrawn bill with its track deleted, and a seeded finished bill deleted by an administrator',
    write: async (t) => {
      const bill = await inApproval(t)
      // A bill in approval cannot be deleted, so it has to be withdrawn first. The finished bill
      // is recognised by a last step that submits to nobody, and deleting it takes an
      // administrator.
      await stepBack('workflow/api/updateUndo', t.staff, bill.id)
      await ok('yszx/api/delete', t.staff, { id: bill.id })
      const finished = DEMO_BILLS.find((b) => {
        const last = b.steps.at(-1)
        return b.company === DEMO_COMPANY.id && last?.do === 'submit' && last.to === null
      })
      if (!finished) throw new Error('the demo data has no finished bill')
      await ok('yszx/api/delete', t.owner, { id: finished.id })
    },
  },
  {
    name: 'a finished bill marked paid',
    write: async (t) => {
      const bill = await inApproval(t)
      await submit(t.manager, bill, null)
      await ok('payment/api/updatePayment', t.owner, { id: bill.id, zftype: '1' })
    },
  },
  {
    name: 'rows written outside the operations',
    write: async () => {
      // These statements pass by every operation, so only the database itself can keep the totals
      // right. The last one moves an open task between users, which must lower one user's totals
      // and raise the other's.
      db.prepare(`UPDATE bills SET totalmoney = '77.70', state = '1' WHERE id = ?`).run(DEMO_BILLS[0].id)
      db.prepare(
        `INSERT INTO workflow_tasks (bill_id, kind, assignee, status, created) VALUES (?, 'approve', ?, 'open', 0)`,
      ).run(DEMO_BILLS[0].id, DEMO_USERS.chen)
      db.prepare(`UPDATE workflow_tasks SET assignee = ? WHERE bill_id = ? AND assignee = ?`).run(
        DEMO_USERS.liu,
        DEMO_BILLS[0].id,
        DEMO_USERS.chen,
      )
    },
  },
]

describe('running totals of the bill lists', () => {
  it.each(WRITES)('match a live recount after $name', async ({ write }) => {
    const t = await signIn()
    // Checking before the write as well shows that the totals already matched, so a difference
    // found afterwards comes from the write.
    expect(tallies()).toEqual(recount())
    await write(t)
    expect(tallies()).toEqual(recount())
    await answers(t)
  })

  it("stay untouched by another company's writes", async () => {
    const t = await signIn()
    const before = ofCompany(tallies(), DEMO_COMPANY.id)
    // 李秀英 works in her own company for a while
    await ok('orgcur/api/setDefComp', t.bookkeeper, { compid: SECOND_COMPANY.id })
    const bill = await newBill(t.bookkeeper, 'ywlx_0012', '560.00')
    await saveBill(t.bookkeeper, { ...bill, totalmoney: '610.40' })
    // Without this check the test would also pass if the saves had landed in no company's totals
    // at all.
    expect(ofCompany(tallies(), SECOND_COMPANY.id)).not.toEqual([])
    expect(ofCompany(tallies(), DEMO_COMPANY.id)).toEqual(before)
    expect(tallies()).toEqual(recount())
  })

  it('answer the home counters as the approvals stand', async () => {
    const t = await signIn()
    const counter = async (token: string) =>
      (await ok<CounterRow[]>('ywlx/api/queryFirst', token)).find((row) => row.ywlxid === 'ywlx_0010')
    const before = await counter(t.manager)
    const bill = await inApproval(t)
    // With 3 waiting and 5 handled before, the new bill makes it 4 and 5, and the approval then 3
    // and 6: the bill moves from one counter to the other.
    expect(await counter(t.manager)).toMatchObject({ num1: (before?.num1 ?? 0) + 1, num2: before?.num2 })
    await submit(t.manager, bill, null)
    expect(await counter(t.manager)).toMatchObject({ num1: before?.num1, num2: (before?.num2 ?? 0) + 1 })
  })

  it('are filled from the live rows when a database made before them is opened', async () => {
    const t = await signIn()
    const objects = prepare<[], { type: string; name: string }>(
      db,
      `SELECT type, name FROM sqlite_master
       WHERE type IN ('table', 'view', 'trigger') AND (name LIKE '%tall%' OR name = 'bill_amounts')`,
    ).all()
    // Views and triggers go before the tables they use, so that no trigger is left writing to a
    // dropped table during the insert below. SQLite drops a table's own triggers with it, which IF
    // EXISTS allows for.
    for (const { type, name } of objects) {
      if (type !== 'table') db.exec(`DROP ${type.toUpperCase()} IF EXISTS "${name}"`)
    }
    for (const { type, name } of objects) if (type === 'table') db.exec(`DROP TABLE IF EXISTS "${name}"`)
    // written while nothing keeps the totals
    await inApproval(t, '4500.00')
    applySchema(db, domainSchemas())
    expect(tallies()).toEqual(recount())
    // Two empty maps would be equal too, so this makes sure the totals were really filled.
    expect(tallies().size).toBeGreaterThan(0)
    await answers(t)
  })
})
