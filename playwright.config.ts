import { defineConfig, devices } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { createServer } from 'node:net'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found on PATH; set CHROMIUM_PATH')
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

// The roads compute the dates they expect in the company's time zone, as the browser below shows
// them; the gateway runs in UTC so that a date it counts in the server's zone shows up as a fault.
const COMPANY_TZ = 'Asia/Shanghai'
process.env.TZ = COMPANY_TZ

// workers inherit the port chosen by the main process
if (!process.env.E2E_PORT) process.env.E2E_PORT = String(await freePort())
const port = Number(process.env.E2E_PORT)
const baseURL = `http://127.0.0.1:${port}`

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: COMPANY_TZ,
    baseURL,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx gateway/src/server.ts',
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      GATEWAY_TEST: '1',
      TZ: 'UTC',
      COMPANY_TZ,
      GATEWAY_DB: ':memory:',
      STATIC_DIR: 'dist',
      HARNESS_DIR: 'dist-harness',
      DEMO_PASSWORD: 'e2e-demo-pass',
    },
  },
})
