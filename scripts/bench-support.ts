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
