// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AccountRecord, BalanceRow, VoucherListRow } from '#app/ledger/types.ts'
import { applySchema, prepare, type Db } from '../../db.ts'
import { DEMO_COMPANY, SECOND_COMPANY } from '../../demo-identities.ts'
import { login, startTestGateway, vemoCaller } from '../../testing.ts'
import { domainSchemas } from '../index.ts'
import { accountBalances } from './balances.ts'
import { localMonth, shiftMonth } from './books.ts'

let app: FastifyInstance
/**
 * Taken once for all tests, so the reset before each test has to refill this same database and not
 * open another.
 */
let db: Db
beforeAll(async () => {
  const gw = await startTestGateway()
  app = gw.app
  db = gw.state.db
})
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' })
})
afterAll(() => app.close())

/**
 * The app is handed over as a function because it does not exist yet when this line runs;
 * `beforeAll` sets it later.
 */
const { ok } = vemoCaller(() => app)
const month = localMonth(Date.now())
/**
 * Codes of the top accounts only. `recount` compares the parent's code where there is one, so
 * 100201 counts as cash through 1002.
 */
const CASH = ['1001', '1002', '1012']

/**
 * A line with `ifcan` 0 names an account. A line with `ifcan` 1 names an item and points through
 * `parent_line` to the account line it details; its own `cents` may be null. Amounts are held as
 * text, since a JavaScript number is exact only up to 2^53.
 */
interface LiveLine {
  id: number
  voucher_id: number
  ifcan: number
  account_id: number | null
  item_id: number | null
  parent_line: number | null
  fx: number
  cents: string | null
  company_id: string
  time: string
  ptype: string
}

/**
 * Every kept sum as a plain reading of the live lines, added as big integers: what the kept sums must
 * hold after any write. part: 1 a closing's carry, 2 a voucher with a cash line.
 */
function recount(): Map<string, string> {
  // The cast to text lets BigInt read each amount exactly, whatever its size.
  const lines = prepare<[], LiveLine>(
    db,
    `SELECT l.id, l.voucher_id, l.ifcan, l.account_id, l.item_id, l.parent_line, l.fx, CAST(l.cents AS TEXT) AS cents,
       v.company_id, v.time, v.ptype
     FROM books_voucher_lines l JOIN books_vouchers v ON v.id = l.voucher_id`,
  ).all()
  const accounts = new Map(
    prepare<[], { id: number; code: string; parent_id: number | null }>(
      db,
      'SELECT id, code, parent_id FROM books_accounts',
    )
      .all()
      .map((a) => [a.id, a]),
  )
  const byId = new Map(lines.map((l) => [l.id, l]))
  // Only account lines can be cash, and the look goes one level up and no further: an account
  // under a child of 1002 would not count.
  const isCash = (l: LiveLine) => {
    const account = l.ifcan === 0 && l.account_id !== null ? accounts.get(l.account_id) : undefined
    const parent = account?.parent_id != null ? accounts.get(account.parent_id) : undefined
    return account !== undefined && CASH.includes((parent ?? account).code)
  }
  // One cash line marks the whole voucher, so the revenue line of a cash sale gets the cash part
  // as well.
  const cashVouchers = new Set(lines.filter(isCash).map((l) => l.voucher_id))
  const sums = new Map<string, { n: number; debit: bigint; credit: bigint }>()
  for (const l of lines) {
    const parent = l.ifcan === 1 && l.parent_line !== null ? byId.get(l.parent_line) : undefined
    // An item line takes its account from its parent line, and the parent's amount when it has
    // none of its own; account lines are filed under item 0. So "借 1122 21200 KH001" adds 2120000
    // cents of debit twice, once under item 0 and once under the item.
    const [account, item, cents] =
      l.ifcan === 0 ? [l.account_id, 0, l.cents] : [parent?.account_id ?? null, l.item_id, l.cents ?? parent?.cents]
    // A line without an account, an item or an amount enters no sum, for instance an item line
    // whose parent is gone.
    if (account === null || item === null || cents === null || cents === undefined) continue
    if (l.ifcan !== 0 && l.ifcan !== 1) continue
    // The two marks are separate bits: 0 is an ordinary voucher, 1 a closing's carry, 2 a cash
    // voucher, and 3 a carry that also has a cash line.
    const part = (l.ptype === 'jzsy' ? 1 : 0) | (cashVouchers.has(l.voucher_id) ? 2 : 0)
    // Company, item, month, account and part, in the same order as the key built in `kept`; the
    // two must change together.
    const key = `${l.company_id} ${item} ${l.time.slice(0, 7)} ${account} ${part}`
    const sum = sums.get(key) ?? { n: 0, debit: 0n, credit: 0n }
    sum.n++
    if (l.fx === 1) sum.debit += BigInt(cents)
    else sum.credit += BigInt(cents)
    sums.set(key, sum)
  }
  return new Map([...sums].map(([key, s]) => [key, `${s.n} ${s.debit} ${s.credit}`]))
}

/**
 * Brings the stored sums into the same keys and texts as `recount`, so that two maps can be
 * compared. A missing or an extra row fails the comparison, which means that a sum whose last line
 * is gone must not stay behind with a count of 0.
 */
function kept(): Map<string, string> {
  const rows = prepare<
    [],
    {
      company_id: string
      item_id: bigint
      month: string
      account_id: bigint
      part: bigint
      n: bigint
      /**
       * Each total is stored in two columns, a count of billions and the rest, because one integer
       * column could not hold the largest of them.
       */
      debit_hi: bigint
      debit_lo: bigint
      credit_hi: bigint
      credit_lo: bigint
    }
  >(db, 'SELECT * FROM books_sums')
    .safeIntegers(true)
    .all()
  // A high part of 18000000000 with a low part of 0 reads as 18 × 10^18. The arithmetic is in
  // bigints throughout, so nothing is rounded.
  const billion = 1_000_000_000n
  return new Map(
    rows.map((r) => [
      `${r.company_id} ${r.item_id} ${r.month} ${r.account_id} ${r.part}`,
      `${r.n} ${r.debit_hi * billion + r.debit_lo} ${r.credit_hi * billion + r.credit_lo}`,
    ]),
  )
}

/**
 * The space after the company keeps an id that merely begins with the same characters from
 * matching. Sorting makes the result independent of the order in which rows are read.
 */
const ofCompany = (sums: Map<string, string>, company: string) =>
  [...sums].filter(([key]) => key.startsWith(`${company} `)).sort()

interface Tokens {
  owner: string
  bookkeeper: string
}

const signIn = async (): Promise<Tokens> => ({
  owner: await login(app, '13800000001'),
  bookkeeper: await login(app, '13800000002'),
})

/**
 * The search may return more than the code asked for, hence the exact match. Accounts belong to a
 * company, so ids must be fetched again after a token has switched to another one.
 */
async function accountId(token: string, code: string): Promise<string> {
  const all = await ok<AccountRecord[]>('CompyskmAttr/api/selectKmye', token, { search: code })
  const found = all.find((a) => a.code === code)
  if (!found) throw new Error(`no account ${code}`)
  return found.id
}

/**
 * Takes the first item listed under the account, which must have at least one.
 */
async function itemOf(token: string, code: string): Promise<string> {
  const items = await ok<{ id: string }[]>('CheckComputation/api/selectFzHs', token, {
    compysid: await accountId(token, code),
  })
  return items[0].id
}

type Line = [direction: '借' | '贷', code: string, money: string, item?: string]

/**
 * Posts a new voucher or, with `replacing`, edits one. The outer fields then carry the old module,
 * number and time to say which voucher is meant, while `_json` carries the new day and lines.
 */
async function save(token: string, day: string, remarks: string, lines: Line[], replacing?: VoucherListRow) {
  const pzmxs = []
  for (const [direction, code, money, item] of lines) {
    const fx = direction === '借' ? 1 : 2
    pzmxs.push({ km: await accountId(token, code), fx, ifcan: 0, money, psource: '1' })
    // The item follows its account line directly, on the same side and with an empty amount, so
    // the account line alone states the money.
    if (item) pzmxs.push({ km: item, fx, ifcan: 1, money: '', psource: '1' })
  }
  await ok('pzmx/api/updateMau', token, {
    module: replacing?.module ?? '',
    pzbh: replacing?.pzbh ?? '',
    time: replacing?.time ?? '',
    _json: JSON.stringify({ time: day, pzbh: replacing?.pzbh ?? '', remarks, pzmxs }),
  })
}

/**
 * Sends every filter, empty unless given, and returns the first page only. Callers that take its
 * first row count on the voucher they have just saved being there.
 */
async function journal(token: string, filter: Record<string, string> = {}): Promise<VoucherListRow[]> {
  const fields = { djbh: '', pzbh: '', km: '', fx: '', starttime: '', endtime: '', month: '', page: '1' }
  return (await ok<{ list: VoucherListRow[] }>('pzmx/api/query', token, { ...fields, ...filter })).list
}

/**
 * Each write starts from freshly seeded books and may leave them in any state; the reset before
 * the next test clears them.
 */
interface WriteCase {
  name: string
  write(t: Tokens): Promise<void>
}

const WRITES: WriteCase[] = [
  {
    name: 'a voucher posted with a counterparty and a cash line',
    write: async (t) => {
      const customer = await itemOf(t.owner, '1122')
      await save(t.owner, `${month}-03`, '收到货款', [
        ['借', '100201', '12800.50'],
        ['贷', '1122', '12800.50', customer],
      ])
    },
  },
  {
    name: 'a voucher edited into another month, its cash line replaced',
    // The first version has a cash line and lies in this month; the second has none and lies in
    // the month before. The old sums must go from one month and part, and the new ones must appear
    // in another.
    write: async (t) => {
      const customer = await itemOf(t.owner, '1122')
      await save(t.owner, `${month}-04`, '确认收入', [
        ['借', '1001', '300'],
        ['借', '1122', '700', customer],
        ['贷', '5001', '1000'],
      ])
      const [voucher] = await journal(t.owner, { month })
      await save(
        t.owner,
        `${shiftMonth(month, -1)}-20`,
        '确认收入（改）',
        [
          ['借', '1122', '1000.10', customer],
          ['贷', '5001', '1000.10'],
        ],
        voucher,
      )
    },
  },
  {
    name: 'a cash voucher deleted',
    write: async (t) => {
      // Found by the remark given in the demo vouchers. It moves 3000 from 100201 to 1001, so both
      // of its lines are cash lines.
      const cash = (await journal(t.owner)).find((v) => v.remarks === '提取备用金')
      if (!cash) throw new Error('the demo books have no cash withdrawal')
      await ok('pzmx/api/deletePzmx', t.owner, { module: cash.module, pzbh: cash.pzbh, time: cash.time })
    },
  },
  {
    name: 'months closed with their carries, then the last one reopened',
    write: async (t) => {
      await ok('pzmbjz/api/update', t.owner, { state: '1' })
      // The demo books opened three months ago, so three closings stay within the months before
      // the current one.
      for (let i = 0; i < 3; i++) await ok('pzmbjz/api/updateJz', t.owner)
      // Without a carry in the books the closing part of the sums would go untested, and the
      // comparison would still pass.
      expect(
        prepare<[], { n: number }>(db, `SELECT count(*) AS n FROM books_vouchers WHERE ptype = 'jzsy'`).get()?.n,
      ).toBeGreaterThan(0)
      await ok('pzmbjz/api/updateCancelJz', t.owner)
    },
  },
  {
    name: 'an opening balance entered in new books',
    write: async (t) => {
      // The switch must come first: the account ids fetched below and both writes are those of the
      // company the token then works in. Its books open in the current month, which is why the
      // opening balance names `month`.
      await ok('orgcur/api/setDefComp', t.bookkeeper, { compid: SECOND_COMPANY.id })
      await ok('qcye/api/updateQcye', t.bookkeeper, {
        ifcan: '0',
        qtime: month,
        qcmoney: '5000',
        km: await accountId(t.bookkeeper, '1001'),
        code: '1001',
      })
      await save(t.bookkeeper, `${month}-02`, '存入银行', [
        ['借', '100201', '2000'],
        ['贷', '1001', '2000'],
      ])
    },
  },
  {
    name: 'rows written outside the operations',
    // These statements bypass the gateway, so the sums can stay right only if the database itself
    // keeps them at each insert, update and delete.
    write: async () => {
      // The lowest id is taken so that every run picks the same line. Each call sees the changes
      // made before it, so the order of the steps below decides which rows they hit.
      const line = (where: string) =>
        prepare<[], { id: number; voucher_id: number }>(
          db,
          `SELECT l.id, l.voucher_id FROM books_voucher_lines l JOIN books_accounts a ON a.id = l.account_id
           WHERE ${where} ORDER BY l.id LIMIT 1`,
        ).get()!
      // an amount changed under a counterparty line that carries none of its own
      const parent = prepare<[], { parent_line: number }>(
        db,
        'SELECT parent_line FROM books_voucher_lines WHERE ifcan = 1 AND cents IS NULL LIMIT 1',
      ).get()!
      // The 12.34 added here must show in two sums, that of the account and that of the item,
      // because the item line borrows its parent's amount.
      db.prepare('UPDATE books_voucher_lines SET cents = cents + 1234 WHERE id = ?').run(parent.parent_line)
      // a cash line moved to a non-cash account, and a voucher moved a month
      const cash = line(`a.code LIKE '1001%'`)
      const expense = prepare<[], { id: number }>(
        db,
        `SELECT id FROM books_accounts WHERE company_id = '${DEMO_COMPANY.id}' AND code = '560202'`,
      ).get()!
      // The voucher loses its cash mark if this was its only cash line, and then its other lines
      // have to change part too.
      db.prepare('UPDATE books_voucher_lines SET account_id = ? WHERE id = ?').run(expense.id, cash.id)
      db.prepare(`UPDATE books_vouchers SET time = ?, pzbh = '8001' WHERE id = ?`).run(
        `${shiftMonth(month, -2)}-11`,
        cash.voucher_id,
      )
      // an account moved under a cash account: its lines' vouchers become cash vouchers
      db.prepare(
        `UPDATE books_accounts SET parent_id = (SELECT id FROM books_accounts WHERE company_id = ? AND code = '1002')
         WHERE id = ?`,
      ).run(DEMO_COMPANY.id, expense.id)
      // a revenue line and a bank line deleted, each leaving the rest of its voucher
      db.prepare(`DELETE FROM books_voucher_lines WHERE id = ?`).run(line(`a.code = '5001'`).id)
      db.prepare(`DELETE FROM books_voucher_lines WHERE id = ?`).run(line(`a.code LIKE '1002%'`).id)
    },
  },
]

describe('kept sums of the voucher lines', () => {
  it.each(WRITES)('match a live recount after $name', async ({ write }) => {
    const t = await signIn()
    // Checked before the write as well, so that a difference afterwards can be laid to the write
    // and not to the seeding.
    expect(kept()).toEqual(recount())
    await write(t)
    expect(kept()).toEqual(recount())
  })

  it("stay untouched by another company's writes", async () => {
    const t = await signIn()
    const before = ofCompany(kept(), DEMO_COMPANY.id)
    await ok('orgcur/api/setDefComp', t.bookkeeper, { compid: SECOND_COMPANY.id })
    await save(t.bookkeeper, `${month}-05`, '支付房租', [
      ['借', '560203', '4500'],
      ['贷', '100202', '4500'],
    ])
    const [voucher] = await journal(t.bookkeeper)
    await ok('pzmx/api/deletePzmx', t.bookkeeper, { module: voucher.module, pzbh: voucher.pzbh, time: voucher.time })
    // The first voucher has been deleted again, so this second one leaves the other company with
    // sums to look at.
    await save(t.bookkeeper, `${month}-06`, '支付房租', [
      ['借', '560203', '4600'],
      ['贷', '1001', '4600'],
    ])
    // Shows that the writes did reach the second company; had they gone nowhere, the next check
    // would prove nothing.
    expect(ofCompany(kept(), SECOND_COMPANY.id)).not.toEqual([])
    expect(ofCompany(kept(), DEMO_COMPANY.id)).toEqual(before)
    expect(kept()).toEqual(recount())
  })

  it('hold sums past the 64-bit integers of the database exactly', async () => {
    const t = await signIn()
    // two closing carries of 9 × 10^18 cents each, the size a carry line may reach, in one month
    const ids = prepare<[], { id: number; code: string }>(
      db,
      `SELECT id, code FROM books_accounts WHERE company_id = '${DEMO_COMPANY.id}' AND code IN ('3103', '3001')`,
    ).all()
    const idOf = (code: string) => ids.find((a) => a.code === code)!.id
    // The largest signed 64-bit integer is about 9.22 × 10^18. One such line still fits, but two
    // of them add up to 18 × 10^18, which does not.
    const huge = 9_000_000_000_000_000_000n
    for (const pzbh of ['9001', '9002']) {
      // Written straight into the tables, with the type of a closing's carry, so both vouchers
      // fall into part 1 and their lines share the same two sums.
      const voucher = db
        .prepare(
          `INSERT INTO books_vouchers (company_id, pzbh, time, remarks, ptype, created) VALUES (?, ?, ?, '大额', 'jzsy', 0)`,
        )
        .run(DEMO_COMPANY.id, pzbh, `${month}-28`).lastInsertRowid
      const line = db.prepare(
        'INSERT INTO books_voucher_lines (voucher_id, seq, ifcan, account_id, fx, cents) VALUES (?, ?, 0, ?, ?, ?)',
      )
      line.run(voucher, 0, idOf('3103'), 1, huge)
      line.run(voucher, 1, idOf('3001'), 2, huge)
    }
    expect(kept()).toEqual(recount())
    const profit = accountBalances(db, DEMO_COMPANY.id, month).find((b) => b.account.code === '3103')!
    // Compared as a bigint, so an error of a single cent would show.
    expect(profit.debit).toBe(2n * huge)
    const rows = await ok<(BalanceRow & { list: BalanceRow[] })[]>('qcye/api/queryKmyeByCompid', t.owner, {
      time: month,
    })
    // 18 × 10^18 cents are 180000000000000000.00. The answer is compared as text, since a number
    // of that size would lose its last digits.
    expect(rows.find((r) => r.code === '3103')?.curmoneyfx1).toBe('180000000000000000.00')
  })

  it('are filled from the live rows when a database made before them is opened', async () => {
    const t = await signIn()
    // The list is read to its end before anything is dropped, so no open query stands in the way
    // of the drops.
    const objects = prepare<[], { type: string; name: string }>(
      db,
      `SELECT type, name FROM sqlite_master
       WHERE type IN ('table', 'view', 'trigger') AND (name LIKE 'books_%share%' OR name = 'books_sums')`,
    ).all()
    for (const { type, name } of objects) {
      // Triggers and views go first, so that none of them is left pointing at a table that the
      // next loop removes.
      if (type !== 'table') db.exec(`DROP ${type.toUpperCase()} IF EXISTS "${name}"`)
    }
    for (const { type, name } of objects) if (type === 'table') db.exec(`DROP TABLE IF EXISTS "${name}"`)
    // written while nothing keeps the sums
    await save(t.owner, `${month}-09`, '支付办公费', [
      ['借', '560202', '86.40'],
      ['贷', '1001', '86.40'],
    ])
    // Stands for opening the older database: the schema must bring back the dropped objects and
    // also add up the rows already there, including the 86.40 posted while no sums were kept.
    applySchema(db, domainSchemas())
    expect(kept()).toEqual(recount())
    // Two empty maps would be equal as well, so this makes sure that sums were really filled in.
    expect(kept().size).toBeGreaterThan(0)
  })
})
