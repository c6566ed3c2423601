// `npm run bench:home`: a signed-in phone opening the app cold, through the development gateway
// serving the build, on the slow profile of the shared first-screen bench (../shared/perf/first-
// screen-bench.mjs: CPU ×4, 150 ms latency, 1.6 Mbps down, 750 kbps up): the default home `/shouye`
// (刘洋) and the bookkeeper's dashboard `/glcfz` (李秀英), beside the static sign-in page. Prints the
// time to the first tiles and figures, to the drawn charts, and the bytes: a measurement, not a test.
//
//   BENCH_RUNS=9 npm run bench:home                     more loads (median of five by default)
//   BENCH_BEFORE=/tmp/before npm run bench:home         also a checkout built there, interleaved
//   BENCH_STATIC=../shared/perf/static                  where the static page is
//   BENCH_REQUESTS=1 npm run bench:home                 also each screen's requests of its first load
import type { ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core'
import { freePort, startGateway } from './bench-support.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const PASSWORD = 'bench-demo-pass'
const STATIC_DIR = resolve(process.env.BENCH_STATIC ?? '../shared/perf/static')
const TIMEOUT_MS = 60_000
/** no request for this long after the last thing measured: the load is over */
const QUIET_MS = 500
const LIST_REQUESTS = process.env.BENCH_REQUESTS === '1'

// the shared bench's slow phone ("slow4g")
const SLOW = { cpuRate: 4, latency: 150, downKbps: 1638.4, upKbps: 750 }
/**
 * Keyed by screen name and used only as text beside the measured figures: missing a target does
 * not fail the run. The static page has an empty screen name and so no target.
 */
const TARGETS: Record<string, { tiles: number; charts?: number }> = {
  shouye: { tiles: 1000 },
  glcfz: { tiles: 1200, charts: 2500 },
}

interface Screen {
  name: string
  /** hash path */
  path: string
  phone: string
  /**
   * When true, a load counts as drawn only after the charts are painted as well as the tiles.
   */
  charts: boolean
}
const SCREENS: Screen[] = [
  { name: 'shouye', path: '/shouye', phone: '13800000004', charts: false }, // 刘洋
  { name: 'glcfz', path: '/glcfz', phone: '13800000002', charts: true }, // 李秀英
]

/** One build to measure: a gateway serving it, and a signed-in phone state per screen. */
interface Build {
  label: string
  origin: string
  gateway: ChildProcess
  /**
   * Keyed by screen name. Each build needs its own states because the sign-ins are made against
   * its own gateway and origin.
   */
  states: Map<string, BrowserContextOptions['storageState']>
}

/**
 * One http(s) request of a load, created when it is sent and filled in by the later network
 * events. Until done is true, end and wire are still 0; a failed request ends with wire 0.
 */
interface Asked {
  url: string
  mime: string
  wire: number
  /** ms after the page's own request */
  start: number
  end: number
  done: boolean
}

/**
 * The figures of one load. For the static page, tiles holds the time its sign-in button was ready,
 * so both kinds of page share one table column.
 */
interface Sample {
  asked: Asked[]
  tiles: number | null
  charts: number | null
  requests: number
  wire: number
  js: number
  errors: string[]
}

/**
 * Goes to stderr, so stdout carries just the result tables and can be redirected on its own.
 */
const progress = (text: string) => process.stderr.write(`bench:home: ${text}\n`)

// The in-page probe, checked in every animation frame; a time is taken in a task posted from the
// frame that showed it, i.e. after it was painted (as the shared bench does). "Tiles" are the first
// tile of the business types answered (not only the two fixed ones) laid out with its name; "charts"
// each chart element's canvas with painted pixels.
const PROBE = `(() => {
  const b = window.__home = { tiles: null, charts: null, ready: null, err: null };
  const FIXED = ['上传票据', '更多'];
  const at = (key) => { const ch = new MessageChannel(); ch.port1.onmessage = () => { b[key] = performance.now(); }; ch.port2.postMessage(0); };
  const shown = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'; };
  const painted = (canvas) => {
    if (!canvas.width || !canvas.height) return false;
    try {
      const data = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
      let n = 0;
      for (let i = 3; i < data.length; i += 4 * 29) if (data[i] > 0 && ++n > 20) return true;
    } catch (e) { b.err = String(e); }
    return false;
  };
  let tilesSeen = false, chartsSeen = false;
  const check = () => {
    try {
      if (!tilesSeen) {
        for (const el of document.querySelectorAll('.home-tiles .van-grid-item')) {
          const text = (el.textContent || '').trim();
          if (text && !FIXED.includes(text) && shown(el)) { tilesSeen = true; at('tiles'); break; }
        }
      }
      if (!chartsSeen) {
        const boxes = document.querySelectorAll('.dashboard__chart');
        if (boxes.length && [...boxes].every((box) => { const c = box.querySelector('canvas'); return c && painted(c); })) { chartsSeen = true; at('charts'); }
      }
    } catch (e) { b.err = String(e); return; }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`

/**
 * Fills the same window.__home shape as the other probe, so measureOnce can poll either page
 * alike. Here only ready is set, once the submit button has height and its label, and the frame
 * loop then stops.
 */
const STATIC_PROBE = `(() => {
  const b = window.__home = { tiles: null, charts: null, ready: null, err: null };
  const check = () => {
    const el = document.querySelector('#submit');
    if (el && el.getBoundingClientRect().height > 0 && (el.textContent || '').includes('登录')) {
      const ch = new MessageChannel(); ch.port1.onmessage = () => { b.ready = performance.now(); }; ch.port2.postMessage(0); return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`

/** The static page, gzip-compressed, as the shared bench serves it. */
async function serveStatic(): Promise<{ server: Server; origin: string }> {
  const page = readFileSync(join(STATIC_DIR, 'index.html'))
  // Compressed once before the server starts, so no load pays for compression. Clients that do not
  // accept gzip get the plain bytes.
  const gz = gzipSync(page, { level: 9 })
  const server = createServer((req, res) => {
    const gzip = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    })
    res.end(gzip ? gz : page)
  })
  const port = await freePort()
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', r))
  return { server, origin: `http://127.0.0.1:${port}` }
}

/**
 * Shared by the sign-in and the measured loads, so both see the same phone. Service workers are
 * blocked so that none can answer from its own cache, and the user agent carries the real
 * browser's version.
 */
const contextOptions = (browser: Browser) => ({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  serviceWorkers: 'block' as const,
  userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${browser.version()} Mobile Safari/537.36`,
})

/** Signs in through the sign-in screen, unthrottled, and keeps what the phone stored. */
async function signedInState(browser: Browser, origin: string, phone: string) {
  const context = await browser.newContext(contextOptions(browser))
  try {
    const page = await context.newPage()
    await page.goto(`${origin}/#/login`)
    await page.getByPlaceholder('请输入手机号').fill(phone)
    await page.getByPlaceholder('请输入登录密码').fill(PASSWORD)
    await page.locator('.van-button--primary').click()
    // Leaving the login route shows that the sign-in was accepted. The wait for a quiet network
    // after it lets the first screen finish its start-up requests before the storage is copied.
    await page.waitForURL((url) => !url.hash.startsWith('#/login'))
    await page.waitForLoadState('networkidle')
    return await context.storageState()
  } finally {
    await context.close()
  }
}

/**
 * Starts the checkout's gateway with its own dist and a separate data directory, then signs in
 * once per screen. The sign-ins happen here, before any measured load, so their cost stays out of
 * the figures.
 */
async function startBuild(label: string, cwd: string, dir: string, browser: Browser): Promise<Build> {
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  const gateway = await startGateway({ dir, port, password: PASSWORD, cwd, staticDir: join(cwd, 'dist') })
  const states: Build['states'] = new Map()
  for (const screen of SCREENS) states.set(screen.name, await signedInState(browser, origin, screen.phone))
  return { label, origin, gateway, states }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** One cold load on the slow phone: no HTTP cache, a new context with the signed-in storage. */
async function measureOnce(
  browser: Browser,
  url: string,
  probe: string,
  storageState: BrowserContextOptions['storageState'],
  until: (b: { tiles: number | null; charts: number | null; ready: number | null }) => boolean,
): Promise<Sample> {
  const context = await browser.newContext({ ...contextOptions(browser), storageState })
  try {
    // Registered before the page is opened, so the probe runs ahead of the page's own scripts and
    // can watch from the first frame.
    await context.addInitScript({ content: probe })
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const cdp = await context.newCDPSession(page)
    const requests = new Map<string, Asked>()
    let lastNet = Date.now()
    let first: number | null = null
    // Network timestamps are in seconds on a clock with an arbitrary start, so times are taken
    // relative to the first http(s) request: 100.35 after a first of 100.00 gives 350 ms.
    const since = (timestamp: number) => (timestamp - (first ?? timestamp)) * 1000
    cdp.on('Network.requestWillBeSent', (e) => {
      lastNet = Date.now()
      // Skips data: and blob: URLs, which never reach the network. Counting them would raise the
      // request figure without any bytes.
      if (!/^https?:/.test(e.request.url)) return
      first ??= e.timestamp
      const url = e.request.url.replace(/^https?:\/\/[^/]+/, '')
      // A redirect keeps its requestId, so the new hop replaces the earlier entry and the chain
      // counts as one request.
      requests.set(e.requestId, { url, mime: '', wire: 0, start: since(e.timestamp), end: 0, done: false })
    })
    cdp.on('Network.responseReceived', (e) => {
      lastNet = Date.now()
      const r = requests.get(e.requestId)
      if (r) r.mime = e.response.mimeType
    })
    cdp.on('Network.dataReceived', () => (lastNet = Date.now()))
    // Closes a request once. Ids that were skipped when sent are not in the map and are ignored,
    // and a second closing event changes nothing.
    const finish = (id: string, wire: number, timestamp: number) => {
      lastNet = Date.now()
      const r = requests.get(id)
      if (r && !r.done) Object.assign(r, { wire, end: since(timestamp), done: true })
    }
    cdp.on('Network.loadingFinished', (e) => finish(e.requestId, e.encodedDataLength, e.timestamp))
    // A failed request is marked done with 0 bytes; left open, it would hold up the quiet wait
    // until the deadline.
    cdp.on('Network.loadingFailed', (e) => finish(e.requestId, 0, e.timestamp))
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpuRate })
    // The throughputs are wanted in bytes per second: 1638.4 × 1024 / 8 is 209715.2 down, and 750
    // × 1024 / 8 is 96000 up. Like the CPU rate, this must be set before the navigation or the
    // first bytes would arrive at full speed.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW.latency,
      downloadThroughput: (SLOW.downKbps * 1024) / 8,
      uploadThroughput: (SLOW.upKbps * 1024) / 8,
      connectionType: 'cellular4g',
    })
    // One limit covers the navigation, the wait for drawing and the wait for quiet together.
    const deadline = Date.now() + TIMEOUT_MS
    // Returns as soon as the response is committed, so polling starts while the page is still
    // loading.
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS })
    type Probe = { tiles: number | null; charts: number | null; ready: number | null; err: string | null }
    const read = () => page.evaluate('window.__home') as Promise<Probe>
    let seen = await read()
    // Polling every 50 ms does not blur the result, because the probe records the times inside the
    // page. A probe error ends the wait early, since its frame loop may have stopped.
    while (!until(seen) && !seen.err && Date.now() < deadline) {
      await sleep(50)
      seen = await read()
    }
    if (seen.err) throw new Error(`probe: ${seen.err}`)
    if (!until(seen)) throw new Error(`${url}: not drawn within ${TIMEOUT_MS} ms (${JSON.stringify(seen)})`)
    // Requests that finish after the drawing still belong to the load's bytes, so this waits until
    // none is open and the network has been silent for QUIET_MS. Reaching the deadline here ends
    // the wait without an error.
    while (([...requests.values()].some((r) => !r.done) || Date.now() - lastNet < QUIET_MS) && Date.now() < deadline)
      await sleep(25)
    const list = [...requests.values()]
    return {
      asked: list,
      tiles: seen.tiles ?? seen.ready,
      charts: seen.charts,
      requests: list.length,
      wire: list.reduce((a, r) => a + r.wire, 0),
      js: list.filter((r) => r.mime.includes('javascript')).reduce((a, r) => a + r.wire, 0),
      errors,
    }
  } finally {
    await context.close()
  }
}

/**
 * Averages the two middle values, which are the same element for an odd count: five values use
 * index 2 twice, while 1, 2, 3, 10 gives 2.5. An empty list gives NaN. The input is copied because
 * sort works in place.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s[(s.length - 1) >> 1] + s[s.length >> 1]) / 2 : NaN
}
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
/**
 * Leaves out loads without the figure, then prints median and range: 1200, 900 and 1000 become
 * 1000 (900–1200). With nothing left it prints a dash.
 */
function spread(xs: (number | null)[]) {
  const v = xs.filter((x): x is number => x !== null)
  if (!v.length) return '–'
  return `${median(v).toFixed(0)} (${Math.min(...v).toFixed(0)}–${Math.max(...v).toFixed(0)})`
}

async function main() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  })
  // Directories and builds are recorded as they are created, so the finally block can clean up
  // after a start that failed halfway.
  const dirs: string[] = []
  const builds: Build[] = []
  const staticPage = await serveStatic()
  try {
    // BENCH_BEFORE adds a second checkout measured alongside the current one. Without it the label
    // is empty, and trimming the key leaves just the screen path.
    const checkouts: [string, string][] = process.env.BENCH_BEFORE
      ? [
          ['before', resolve(process.env.BENCH_BEFORE)],
          ['after', process.cwd()],
        ]
      : [['', process.cwd()]]
    for (const [label, cwd] of checkouts) {
      if (!existsSync(join(cwd, 'dist', 'index.html'))) throw new Error(`${cwd} has no build (dist/index.html)`)
      const dir = mkdtempSync(join(tmpdir(), 'bench-home-'))
      // Recorded before the gateway starts, so the directory is removed even if the start or a
      // sign-in throws.
      dirs.push(dir)
      builds.push(await startBuild(label, cwd, dir, browser))
      progress(`${label || 'this build'}: gateway on ${builds.at(-1)?.origin}, signed in`)
    }
    interface Load {
      key: string
      screen: string
      run: () => Promise<Sample>
    }
    // A Map keeps insertion order, and round 1 begins at the second load, so the static page's row
    // comes last in the table although it is listed first in loads.
    const results = new Map<string, { screen: string; samples: Sample[] }>()
    const add = ({ key, screen }: Load, sample: Sample) =>
      results.set(key, { screen, samples: [...(results.get(key)?.samples ?? []), sample] })
    // one warm-up round, discarded; then the loads interleaved, the order rotated each round
    for (let round = 0; round <= RUNS; round++) {
      const loads: Load[] = [
        {
          key: 'static sign-in page',
          screen: '',
          run: () => measureOnce(browser, staticPage.origin + '/', STATIC_PROBE, undefined, (b) => b.ready !== null),
        },
        ...builds.flatMap((build) =>
          SCREENS.map((screen) => ({
            key: `${build.label} ${screen.path}`.trim(),
            screen: screen.name,
            run: () =>
              measureOnce(
                browser,
                `${build.origin}/#${screen.path}`,
                PROBE,
                build.states.get(screen.name),
                (b) => b.tiles !== null && (!screen.charts || b.charts !== null),
              ),
          })),
        ),
      ]
      for (let i = 0; i < loads.length; i++) {
        // With three loads, round 2 runs them in the order 2, 0, 1. Slow drift of the machine, or
        // an effect of the previous load, then does not fall on the same load every round.
        const load = loads[(i + round) % loads.length]
        const sample = await load.run()
        if (round > 0) add(load, sample)
      }
      progress(`round ${round}/${RUNS}${round === 0 ? ' (warm-up)' : ''} done`)
    }

    console.log(
      `\nbench:home — signed-in cold open through the gateway, CPU ×${SLOW.cpuRate}, ${SLOW.latency} ms, ` +
        `${SLOW.downKbps} kbps down; median of ${RUNS} (min–max), ms from navigation start\n`,
    )
    console.log('| load | tiles and figures | charts drawn | requests | bytes on the wire | of which JS |')
    console.log('|---|---:|---:|---:|---:|---:|')
    for (const [key, { screen, samples }] of results) {
      const target = TARGETS[screen]
      // The home screen does not wait for charts, so when no sample has a chart time the column
      // shows a dash.
      const charts = samples.some((s) => s.charts !== null) ? spread(samples.map((s) => s.charts)) : '–'
      console.log(
        `| ${key} | ${spread(samples.map((s) => s.tiles))}` +
          `${target ? ` (target ${target.tiles})` : ''} | ${charts}${target?.charts ? ` (target ${target.charts})` : ''} | ` +
          `${median(samples.map((s) => s.requests))} | ${kib(median(samples.map((s) => s.wire)))} | ` +
          `${kib(median(samples.map((s) => s.js)))} |`,
      )
      const errors = samples.flatMap((s) => s.errors)
      if (errors.length) progress(`${key}: ${errors.length} page error(s), first: ${errors[0]}`)
    }
    if (LIST_REQUESTS)
      for (const [key, { samples }] of results) {
        console.log(`\n${key}, first measured load: start → end ms, bytes on the wire`)
        // The first stored sample comes from round 1, as the warm-up is never stored. A copy is
        // sorted by start time, leaving the sample's own order alone.
        for (const r of [...samples[0].asked].sort((a, b) => a.start - b.start))
          console.log(
            `  ${r.start.toFixed(0).padStart(5)} → ${r.end.toFixed(0).padStart(5)}  ${kib(r.wire).padStart(10)}  ${r.url.slice(0, 110)}`,
          )
      }
  } finally {
    // The browser goes first, which drops its connections and lets the static server finish
    // closing. The gateways are told to stop before the directories holding their data are
    // removed.
    await browser.close()
    staticPage.server.close()
    for (const build of builds) build.gateway.kill()
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true })
  }
}

await main()
