// What the benches share: a free port on 127.0.0.1, percentiles and a gateway of their own on a throw-away database.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { join } from 'node:path'

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      server.close(() => resolve(port))
    })
  })
}

/** The p-th percentile of ascending samples (the nearest rank). */
export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

export interface GatewayStart {
  /** the database and the stored files go here */
  dir: string
  port: number
  password: string
  /** the built app it serves, relative to `cwd` */
  staticDir?: string
  /** the project whose gateway runs (another checkout, to compare with) */
  cwd?: string
  /** tries 100 ms apart before giving up (a large database is filled on its first open) */
  attempts?: number
}

/** Starts the gateway and waits until it answers. */
export async function startGateway({
  dir,
  port,
  password,
  staticDir = 'dist',
  cwd = process.cwd(),
  attempts = 200,
}: GatewayStart): Promise<ChildProcess> {
  // the server itself, not a wrapper: killing a wrapper left the server running (and holding the output)
  const gateway = spawn(process.execPath, ['--import', 'tsx', 'gateway/src/server.ts'], {
    cwd,
    env: {
      ...process.env,
      PORT: String(port),
      GATEWAY_DB: join(dir, 'gateway.db'),
      GATEWAY_FILES: join(dir, 'files'),
      DEMO_PASSWORD: password,
      STATIC_DIR: staticDir,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  for (let i = 0; i < attempts; i++) {
    try {
      // any answer means it listens: without an app to serve, "/" is a 404
      await fetch(`http://127.0.0.1:${port}/`)
      return gateway
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  gateway.kill()
  throw new Error('the gateway did not start')
}

export interface LoadOperation<C> {
  name: string
  call(client: C): Promise<unknown>
}

export interface LoadRun<C, O extends LoadOperation<C>> {
  operations: readonly O[]
  clients: number
  requestsPerClient: number
  /** a client waits up to this long between two requests, as a person at a phone does */
  thinkMs: number
  timeLimitMs: number
  client(n: number): C
}

export interface LoadRow<O> {
  op: O
  n: number
  p50: number
  p99: number
}

/** Runs the clients side by side, each through the operations in turn; answers the timings per operation. */
export async function runLoad<C, O extends LoadOperation<C>>(
  run: LoadRun<C, O>,
): Promise<{ rows: LoadRow<O>[]; failures: string[]; seconds: number }> {
  const timings = new Map<string, number[]>(run.operations.map((op) => [op.name, []]))
  const failures: string[] = []
  const deadline = Date.now() + run.timeLimitMs
  const started = performance.now()
  await Promise.all(
    Array.from({ length: run.clients }, async (_, n) => {
      const client = run.client(n)
      for (let i = 0; i < run.requestsPerClient && Date.now() < deadline; i++) {
        await new Promise((r) => setTimeout(r, Math.random() * run.thinkMs))
        const op = run.operations[(n + i) % run.operations.length]
        const t0 = performance.now()
        try {
          await op.call(client)
          timings.get(op.name)?.push(performance.now() - t0)
        } catch (error) {
          failures.push(`${op.name}: ${(error as Error).message}`)
        }
      }
    }),
  )
  const seconds = (performance.now() - started) / 1000
  const rows = run.operations.map((op) => {
    const sorted = (timings.get(op.name) ?? []).sort((a, b) => a - b)
    return { op, n: sorted.length, p50: percentile(sorted, 50), p99: percentile(sorted, 99) }
  })
  return { rows, failures, seconds }
}

/** Prints the table of a load run and its verdict; `slow` rows fail it as failures do. Answers the exit code. */
export function printLoad(
  title: string,
  width: number,
  { rows, failures, seconds }: { rows: LoadRow<{ name: string }>[]; failures: string[]; seconds: number },
  slow: number,
): number {
  const pad = (text: string, w: number) => text + ' '.repeat(Math.max(0, w - [...text].length * 1.6))
  process.stdout.write(`\n${title}，${seconds.toFixed(1)} 秒\n`)
  process.stdout.write(
    `${pad('操作', width)}${'请求数'.padStart(6)}${'次/秒'.padStart(9)}${'p50 ms'.padStart(9)}${'p99 ms'.padStart(9)}\n`,
  )
  for (const r of rows) {
    process.stdout.write(
      `${pad(r.op.name, width)}${String(r.n).padStart(8)}${(r.n / seconds).toFixed(1).padStart(10)}${r.p50.toFixed(1).padStart(10)}${r.p99.toFixed(1).padStart(10)}\n`,
    )
  }
  const total = rows.reduce((sum, r) => sum + r.n, 0)
  process.stdout.write(`合计 ${total} 次请求，${(total / seconds).toFixed(1)} 次/秒，失败 ${failures.length} 次\n`)
  for (const f of failures.slice(0, 5)) process.stdout.write(`  失败: ${f}\n`)
  const passed = failures.length === 0 && slow === 0
  process.stdout.write(passed ? 'ok\n' : 'slow\n')
  return passed ? 0 : 1
}

const formBody = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}&`)
    .join('')

/** Posts an operation to the gateway at `base` as the phone does; a refusal throws with its code and message. */
export async function postTo<T>(base: string, service: string, op: string, fields: Record<string, string>): Promise<T> {
  const res = await fetch(`${base}/${service}/${op}?route=${service}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: formBody(fields),
  })
  const answer = (await res.json()) as { code: string; msg: string; data: T }
  if (answer.code !== '10000') throw new Error(`${op}: ${answer.code} ${answer.msg}`)
  return answer.data
}
