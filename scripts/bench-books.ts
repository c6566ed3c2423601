// Load check of the books: 100 000 voucher lines (and their auxiliary lines) over four years of the demo
// company in a throw-away database, 50 clients at once over the statements, the balance table, the
// counterparty analyses, the ledgers and a voucher save. Prints requests/s and p50/p99 per operation,
// then "ok" when every operation keeps p99 under 20 ms, else "slow".
// Traffic goes to 127.0.0.1 only and ends after a fixed number of requests or seconds.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { openDatabase } from '../gateway/src/db.ts'
import { DEMO_COMPANY } from '../gateway/src/demo-identities.ts'
import { seed } from '../gateway/src/seed.ts'
import { localMonth, shiftMonth } from '../gateway/src/services/books/books.ts'
import { domainSchemas } from '../gateway/src/services/index.ts'
import { freePort, postTo, printLoad, runLoad, startGateway } from './bench-support.ts'

/**
 * Counts the account lines only; auxiliary lines come on top. It must divide evenly by
 * `LINES_PER_VOUCHER`, here into 2,000 vouchers.
 */
const LINES = 100_000
/**
 * Must be even, as lines are written in debit and credit pairs: 25 pairs a voucher.
 */
const LINES_PER_VOUCHER = 50
const MONTHS = 48
const CLIENTS = 50
const REQUESTS_PER_CLIENT = 24
const TIME_LIMIT_MS = 90_000
/** a client waits up to this long between two requests, as a person at a phone does */
const THINK_MS = 3000
/**
 * The bound itself fails: a p99 of exactly 20 ms counts as slow.
 */
const TARGET_P99_MS = 20

/** Pairs of a debit and a credit account posted with one amount: sales, collections, purchases, payments, costs. */
const PAIRS: [debit: string, credit: string][] = [
  ['1122', '5001'],
  ['1122', '222101'],
  ['100201', '1122'],
  ['1405', '2202'],
  ['222101', '2202'],
  ['2202', '100202'],
  ['5401', '1405'],
  ['560202', '1001'],
  ['560203', '100201'],
  ['560204', '1221'],
  ['560201', '221101'],
  ['221101', '100201'],
  ['1221', '1001'],
  ['5601', '2241'],
]
/**
 * Accounts whose lines get an auxiliary line below them, naming one of the account's items.
 */
const WITH_ITEMS = new Set(['1122', '2202', '1221'])

/** Four years of vouchers of the demo company, written as the books store them; the books begin with them. */
export function seedVoucherLines(dbPath: string, password: string): { vouchers: number; lines: number } {
  const db = openDatabase(dbPath, domainSchemas())
  seed(db, password)
  const company = DEMO_COMPANY.id
  const now = localMonth(Date.now())
  // The current month is the last of the 48, so the first lies 47 months back.
  const first = shiftMonth(now, -(MONTHS - 1))
  // Moves the start of the books back to the first seeded month, so that the vouchers do not
  // precede it.
  db.prepare('UPDATE books_state SET opening_period = ? WHERE company_id = ?').run(first, company)
  // Lets the lines be written by account code, while the table stores the account's id.
  const accounts = new Map(
    (
      db.prepare('SELECT id, code FROM books_accounts WHERE company_id = ?').all(company) as {
        id: number
        code: string
      }[]
    ).map((a) => [a.code, a.id]),
  )
  const items = new Map<string, number[]>()
  for (const code of WITH_ITEMS) {
    const rows = db.prepare('SELECT id FROM books_aux_items WHERE account_id = ?').all(accounts.get(code)) as {
      id: number
    }[]
    // An account without items gets an empty list, and its lines are then written without an
    // auxiliary line.
    items.set(
      code,
      rows.map((r) => r.id),
    )
  }
  const addVoucher = db.prepare(
    `INSERT INTO books_vouchers (company_id, module, pzbh, time, remarks, psource, ywlxid, djbh, ptype, created)
     VALUES (?, '', ?, ?, ?, '1', '', '', '', ?)`,
  )
  const addLine = db.prepare(
    `INSERT INTO books_voucher_lines (voucher_id, seq, ifcan, account_id, item_id, parent_line, fx, cents)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const vouchers = LINES / LINES_PER_VOUCHER
  let lines = 0
  // One transaction for all vouchers: a commit per insert would be far slower, and a failure
  // leaves none of them behind.
  db.transaction(() => {
    for (let v = 0; v < vouchers; v++) {
      // Spreads the vouchers evenly over the months, about 42 in each: voucher 41 gives
      // floor(0.98) = 0, voucher 42 gives floor(1.008) = 1, and the last, 1999, gives 47.
      const month = shiftMonth(first, Math.floor((v * MONTHS) / vouchers))
      // Days run from 01 to 27, which exist in every month, February included.
      const day = String((v % 27) + 1).padStart(2, '0')
      const voucherId = Number(
        addVoucher.run(company, String(1000 + v).padStart(4, '0'), `${month}-${day}`, `第${v + 1}笔业务汇总`, v)
          .lastInsertRowid,
      )
      let seq = 0
      for (let p = 0; p < LINES_PER_VOUCHER / 2; p++) {
        // Walks the 14 pairs from a start that depends on the voucher: even vouchers begin at pair
        // 0, odd ones at pair 7. Its 25 steps reach every pair at least once.
        const [debit, credit] = PAIRS[(v * 7 + p) % PAIRS.length]
        // Varied but repeatable amounts from 100 to 5,000,099 cents. Voucher 0, pair 1 gives
        // 104,829. Both sides of the pair take the same amount, which keeps the voucher balanced.
        const cents = 100 + ((v * 7919 + p * 104729) % 5_000_000)
        for (const [code, fx] of [
          [debit, 1],
          [credit, 2],
        ] as const) {
          // The row id is kept because the auxiliary line refers to it as its parent.
          const lineId = Number(
            addLine.run(voucherId, seq++, 0, accounts.get(code), null, null, fx, cents).lastInsertRowid,
          )
          // Auxiliary lines are left out of the count, so the total returned is `LINES`.
          lines++
          const choices = items.get(code)
          // The auxiliary line carries an item and its parent's side, but no account and no amount
          // of its own. The item rotates with voucher and pair.
          if (choices?.length)
            addLine.run(voucherId, seq++, 1, null, choices[(v + p) % choices.length], lineId, fx, null)
        }
      }
    }
  })()
  // Closed before the gateway opens the same file.
  db.close()
  return { vouchers, lines }
}

/**
 * Set by `main` once the port is known; `post` reads it at each call, so the operations can be
 * defined earlier.
 */
let base = ''

const post = <T>(service: string, op: string, fields: Record<string, string>) => postTo<T>(base, service, op, fields)

interface Client {
  token: string
  n: number
}

interface Operation {
  name: string
  call(client: Client): Promise<unknown>
}

/**
 * Fixed once at load: the operations ask about this month, the last one seeded.
 */
const month = localMonth(Date.now())
/**
 * Takes the report type now and returns the function that a client calls later with its own token.
 */
const statement = (rtype: string) => (c: Client) =>
  post('vemo', 'report/api/querySimple', { rtype, time: `${month}-01`, ifcan: '1', token: c.token })
const ledger = (ifcan: string) => (c: Client) =>
  post('vemo', 'yszx/api/IncomeAndExpenditureAccount', { ktime: `${month}-01`, etime: '', ifcan, token: c.token })
const counterparties = (ifcan: string) => (c: Client) =>
  post('vemo', 'yszx/api/accountsReceivable', { qtime: `${month}-01`, ifcan, token: c.token })

/**
 * Filled by `main` after login, since the save needs account ids rather than codes.
 */
let accountIds: { expense: string; cash: string } | null = null

const OPERATIONS: Operation[] = [
  { name: '资产负债表 report rtype=1', call: statement('1') },
  { name: '利润表 report rtype=2', call: statement('2') },
  { name: '现金流量表 report rtype=3', call: statement('3') },
  { name: '税负 report rtype=4', call: statement('4') },
  {
    name: '科目余额 queryKmyeByCompid',
    call: (c) => post('vemo', 'qcye/api/queryKmyeByCompid', { time: `${month}-01`, token: c.token }),
  },
  { name: '应收分析 accountsReceivable 0', call: counterparties('0') },
  { name: '应付分析 accountsReceivable 1', call: counterparties('1') },
  { name: '收入台账 IncomeAndExpenditure 0', call: ledger('0') },
  { name: '利润台账 IncomeAndExpenditure 2', call: ledger('2') },
  {
    name: '保存凭证 pzmx/updateMau',
    call: async (c) => {
      if (!accountIds) throw new Error('no accounts')
      // Ranges from 100.50 to 999.50; n = 950 gives 150.50.
      const money = `${(c.n % 900) + 100}.50`
      // Both lines share `money`, so the expense debit (`fx` 1) and the cash credit (`fx` 2)
      // balance.
      const line = (km: string, fx: number) => ({ km, fx, ifcan: 0, money, psource: '1' })
      return post('vemo', 'pzmx/api/updateMau', {
        module: '',
        pzbh: '',
        time: '',
        _json: JSON.stringify({
          time: `${month}-${String((c.n % 27) + 1).padStart(2, '0')}`,
          pzbh: '',
          remarks: `报销办公用品 ${c.n}`,
          pzmxs: [line(accountIds.expense, 1), line(accountIds.cash, 2)],
        }),
        token: c.token,
      })
    },
  },
]

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'books-bench-'))
  // the database startGateway opens
  const dbPath = path.join(dir, 'gateway.db')
  // One password for seeding, gateway and logins; they must agree or the logins are refused.
  const password = randomBytes(9).toString('base64url')
  // Does nothing until the gateway runs, so the cleanup below also works when seeding fails.
  const child = { stop: () => {} }
  try {
    process.stdout.write(`准备 ${LINES} 条凭证分录…\n`)
    const t0 = performance.now()
    const seeded = seedVoucherLines(dbPath, password)
    process.stdout.write(
      `  ${seeded.vouchers} 张凭证，${seeded.lines} 条分录，${((performance.now() - t0) / 1000).toFixed(1)} 秒\n`,
    )
    process.stdout.write('启动网关…\n')
    const port = await freePort()
    base = `http://127.0.0.1:${port}`
    const opened = performance.now()
    const gateway = await startGateway({
      dir,
      port,
      password,
      staticDir: path.join(dir, 'none'),
      attempts: 300,
    })
    child.stop = () => gateway.kill('SIGTERM')
    process.stdout.write(`  ${((performance.now() - opened) / 1000).toFixed(1)} 秒后可用\n`)

    process.stdout.write('登录并开始压测…\n')
    // the owner and the bookkeeper hold the books
    const tokens = await Promise.all(
      ['13800000001', '13800000002'].map((phone) =>
        post<{ token: string }>('tauth', 'auth/api/login', {
          appClient: 'vemo',
          phone,
          password,
          accountCode: '0021',
          token: 'guest',
        }).then((a) => a.token),
      ),
    )
    const leaves = await post<{ id: string; code: string }[]>('vemo', 'CompyskmAttr/api/selectKmye', {
      type: 'vemo',
      search: '',
      attr1: '',
      attr2: '',
      token: tokens[0],
    })
    // Turns an account code into the id the backend lists for it.
    const idOf = (code: string) => leaves.find((a) => a.code === code)?.id ?? ''
    accountIds = { expense: idOf('560202'), cash: idOf('1001') }
    const load = await runLoad({
      operations: OPERATIONS,
      clients: CLIENTS,
      requestsPerClient: REQUESTS_PER_CLIENT,
      thinkMs: THINK_MS,
      timeLimitMs: TIME_LIMIT_MS,
      // Clients alternate between the two logins: even numbers take the first token, odd ones the
      // second.
      client: (n): Client => ({ token: tokens[n % tokens.length], n }),
    })
    const slow = load.rows.filter((r) => r.p99 >= TARGET_P99_MS).length
    // Sets the exit code instead of exiting, so the `finally` block still runs.
    process.exitCode = printLoad(`${seeded.lines} 条分录，${CLIENTS} 个客户端`, 40, load, slow)
  } finally {
    // The gateway is told to stop before its database directory is removed, after success and
    // failure alike.
    child.stop()
    rmSync(dir, { recursive: true, force: true })
  }
}

// Runs the load only when started as a script; importing `seedVoucherLines` from elsewhere starts
// nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error)
    process.exit(1)
  })
}
