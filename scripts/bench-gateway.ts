// Load check of the gateway: 20 000 bills in a throw-away database, 100 clients at once over the
// session probe, the bill lists, the counters and the bill save. Prints requests/s and p50/p99 per
// operation, then "ok" when every list and counter keeps p99 under 20 ms, else "slow".
// Traffic goes to 127.0.0.1 only and ends after a fixed number of requests or seconds.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { openDatabase } from '../gateway/src/db.ts'
import { DEMO_COMPANY, DEMO_USERS } from '../gateway/src/demo-identities.ts'
import { seed } from '../gateway/src/seed.ts'
import { domainSchemas } from '../gateway/src/services/index.ts'
import { freePort, postTo, printLoad, runLoad, startGateway } from './bench-support.ts'

const BILLS = 20_000
const CLIENTS = 100
const REQUESTS_PER_CLIENT = 20
const TIME_LIMIT_MS = 60_000
/** a client waits up to this long between two requests, as a person at a phone does */
const THINK_MS = 3000
/**
 * A held operation whose p99 is exactly 20 ms already counts as slow, because main compares with
 * >=.
 */
const TARGET_P99_MS = 20

interface Operation {
  name: string
  /** lists and counters are held to the target */
  held: boolean
  /**
   * Resolves once the operation's last answer is in. The client is passed in because the save
   * keeps its bill there between calls.
   */
  call(client: Client): Promise<void>
}

interface Client {
  token: string
  /**
   * Null until this client's first save, which creates the bill. After that it holds the record as
   * last saved, including the version the gateway returned.
   */
  bill: { id: string; record: Record<string, unknown> } | null
}

const TYPES = ['ywlx_0010', 'ywlx_0011', 'ywlx_0012', 'ywlx_0013']
/**
 * Both lists have four entries and are indexed with the same i % 4, so each applicant's bills are
 * of one type: liu gets ywlx_0010, li gets ywlx_0013. Changing the length of one list changes that
 * pairing.
 */
const APPLICANTS = [DEMO_USERS.liu, DEMO_USERS.chen, DEMO_USERS.zhang, DEMO_USERS.li]

/**
 * Fills the file through its own connection and closes it. The demo identities go in first, with
 * the password main later signs in with.
 */
export function seedBills(dbPath: string, password: string): void {
  const db = openDatabase(dbPath, domainSchemas())
  seed(db, password)
  const addBill = db.prepare(
    `INSERT INTO bills (id, company_id, ywlxid, djbh, djrq, applicant, bmname, totalmoney, state, executionid, master, created, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const addTask = db.prepare(
    `INSERT INTO workflow_tasks (bill_id, kind, assignee, status, prev_seq, created, done) VALUES (?, ?, ?, ?, NULL, ?, ?)`,
  )
  const now = Date.now()
  // One transaction around all inserts means one commit instead of one per statement, and an
  // exception leaves none of the bills behind.
  db.transaction(() => {
    for (let i = 0; i < BILLS; i++) {
      // Ids are 19-digit strings: i = 42 gives 9, sixteen zeros, then 42. Execution ids start with
      // 8 instead, so the two ranges cannot meet.
      const id = `9${String(i).padStart(18, '0')}`
      const applicant = APPLICANTS[i % APPLICANTS.length]
      // Creation times step back one hour per bill and wrap after 720 hours, so they cover 30 days
      // and bills 0 and 720 share the same time.
      const made = now - (i % 720) * 3600_000
      const day = new Date(made).toISOString().slice(0, 10)
      // a third saved, a third waiting for 张伟, a third approved to the end
      const state = ['0', '1', '6'][i % 3]
      // Yields a decimal string with two places: i = 7 gives 8.07, i = 4999 gives 5000.99, and i =
      // 5000 starts again at 1.00.
      const total = `${(i % 5000) + 1}.${String(i % 100).padStart(2, '0')}`
      const master = JSON.stringify({ reson: `第${i + 1}号报销`, totalmoney: total })
      addBill.run(
        id,
        DEMO_COMPANY.id,
        TYPES[i % TYPES.length],
        `BENCH${String(i).padStart(8, '0')}`,
        day,
        applicant,
        '销售部',
        total,
        state,
        state === '0' ? null : `8${String(i).padStart(18, '0')}`,
        master,
        made,
        made,
      )
      // A saved bill has not entered the workflow, so it gets neither a task nor an execution id.
      if (state === '0') continue
      addTask.run(id, 'apply', applicant, 'submitted', made, made)
      // zhang's own bills go to wang, so no applicant approves their own. For i = 10 the applicant
      // is zhang and the state is 1, which leaves an open task for wang.
      const approver = applicant === DEMO_USERS.zhang ? DEMO_USERS.wang : DEMO_USERS.zhang
      addTask.run(id, 'approve', approver, state === '1' ? 'open' : 'approved', made, state === '1' ? null : made)
    }
  })()
  db.close()
}

/**
 * Set in main once the port is known. The operations read it when called, so it must be set before
 * the first post.
 */
let base = ''

const post = <T>(service: string, op: string, fields: Record<string, string>) => postTo<T>(base, service, op, fields)

const OPERATIONS: Operation[] = [
  { name: '会话检查 checkLogin', held: false, call: (c) => post('tauth', 'auth/api/checkLogin', { token: c.token }) },
  {
    name: '我的单据 querySimple auth=0',
    held: true,
    call: (c) =>
      post('vemo', 'yszx/api/querySimple', { ywlxid: '', auth: '0', state: '-1', page: '1', token: c.token }),
  },
  {
    name: '全部单据 querySimple auth=5',
    held: true,
    // Asks for page 3, so this list also pays for skipping earlier rows.
    call: (c) =>
      post('vemo', 'yszx/api/querySimple', { ywlxid: '', auth: '5', state: '-1', page: '3', token: c.token }),
  },
  {
    name: '待审批 querySimple auth=3',
    held: true,
    call: (c) =>
      post('vemo', 'yszx/api/querySimple', { ywlxid: '', auth: '3', state: '-1', page: '1', token: c.token }),
  },
  {
    name: '合计 queryCount auth=5',
    held: true,
    call: (c) => post('vemo', 'yszx/api/queryCount', { ywlxid: '', auth: '5', state: '-1', token: c.token }),
  },
  {
    name: '首页计数 ywlx/queryFirst',
    held: true,
    call: (c) => post('vemo', 'ywlx/api/queryFirst', { token: c.token }),
  },
  {
    name: '保存单据 comp/update',
    held: false,
    call: async (c) => {
      // A client's first save makes three requests, getId, updateInit and update, and later ones
      // make a single request. That first call therefore takes longer.
      if (!c.bill) {
        const id = await post<string>('vemo', 'yszx/api/getId', { token: c.token })
        const record = await post<Record<string, unknown>>('vemo', 'yszx/api/updateInit', {
          ywlxid: 'ywlx_0012',
          id,
          token: c.token,
        })
        c.bill = { id, record }
      }
      const record = { ...c.bill.record, reson: `办公用品 ${Date.now()}`, totalmoney: '128.50' }
      const saved = await post<{ version?: number }>('vemo', 'comp/api/update', {
        ywlxid: 'ywlx_0012',
        type: '1',
        _master: JSON.stringify(record),
        _fp: '',
        token: c.token,
      })
      // The returned version goes into the next save of the same bill; without it that save would
      // send the older one.
      c.bill.record = { ...record, version: saved.version }
    },
  },
]

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'gateway-bench-'))
  // the database startGateway opens
  const dbPath = path.join(dir, 'gateway.db')
  const password = randomBytes(9).toString('base64url')
  // Does nothing until the gateway runs, so the finally block can call stop even when seeding or
  // startup failed.
  const child = { stop: () => {} }
  try {
    process.stdout.write(`准备 ${BILLS} 张单据…\n`)
    seedBills(dbPath, password)
    process.stdout.write('启动网关…\n')
    const port = await freePort()
    base = `http://127.0.0.1:${port}`
    const gateway = await startGateway({
      dir,
      port,
      password,
      staticDir: path.join(dir, 'none'),
      attempts: 200,
    })
    child.stop = () => gateway.kill('SIGTERM')

    process.stdout.write('登录并开始压测…\n')
    const phones = ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005']
    const tokens = await Promise.all(
      phones.map((phone) =>
        post<{ token: string }>('tauth', 'auth/api/login', {
          appClient: 'vemo',
          phone,
          password,
          accountCode: '0021',
          token: 'guest',
        }).then((a) => a.token),
      ),
    )
    const load = await runLoad({
      operations: OPERATIONS,
      clients: CLIENTS,
      requestsPerClient: REQUESTS_PER_CLIENT,
      thinkMs: THINK_MS,
      timeLimitMs: TIME_LIMIT_MS,
      // The five sessions are dealt out in turn, so clients 0, 5 and 10 share a token, yet each
      // starts with no bill and creates its own.
      client: (n): Client => ({ token: tokens[n % tokens.length], bill: null }),
    })
    const slow = load.rows.filter((r) => r.op.held && r.p99 >= TARGET_P99_MS).length
    process.exitCode = printLoad(`${BILLS} 张单据，${CLIENTS} 个客户端`, 36, load, slow)
  } finally {
    child.stop()
    rmSync(dir, { recursive: true, force: true })
  }
}

// Runs the load only when this script is the one started; importing seedBills from elsewhere
// starts nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error)
    process.exit(1)
  })
}
