// `npm run bench:lists`: how a long bill list and a bill form behave on a mid-range phone (CPU
// slowed ×4 through the DevTools protocol), against a throw-away gateway database where one user
// has 1005 bills. Prints figures; it is a measurement, not a test (the figures are noisy).
//
//   BENCH_PAGES=40 npm run bench:lists     load fewer pages
//   BENCH_CPU=1 npm run bench:lists        unthrottled
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { seedBenchBills } from './bench-seed.ts'
import { freePort, startGateway } from './bench-support.ts'

const BILLS = 1005
const CPU = Number(process.env.BENCH_CPU ?? 4)
const MAX_PAGES = Number(process.env.BENCH_PAGES ?? 120)
const FORM_RUNS = 7
// BENCH_PROFILE=1: where the main thread's time goes while pages 2–11 and 91–100 are appended, and
// what each long task of the scroll is made of (from a trace, which slows the scroll a little)
const PROFILE = process.env.BENCH_PROFILE === '1'
const PASSWORD = 'bench-demo-pass'
// 刘洋, an employee of the first demo company, and his saved travel bill
const USER = { id: '100004', phone: '13800000004' }
const TRAVEL = 'ywlx_0010'
const LIST_OP = 'yszx/api/querySimple'

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s[(s.length - 1) >> 1] + s[s.length >> 1]) / 2 : NaN
}
const progress = (text: string) => process.stderr.write(`bench:lists: ${text}\n`)
const ms = (x: number) => `${x.toFixed(0)} ms`

// main-thread time so far, in ms (throttled time: what the slow phone spends), in all and by kind
const KINDS = {
  TaskDuration: 'all',
  RecalcStyleDuration: 'style',
  LayoutDuration: 'layout',
} as const
type Busy = Record<(typeof KINDS)[keyof typeof KINDS], number>
async function busy(cdp: CDPSession): Promise<Busy> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const at = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000
  return Object.fromEntries(Object.entries(KINDS).map(([name, kind]) => [kind, at(name)])) as Busy
}
const spent = (from: Busy, to: Busy) =>
  Object.fromEntries(Object.keys(from).map((k) => [k, to[k as keyof Busy] - from[k as keyof Busy]])) as Busy

/** Waits for two frames and a quiet moment, so the work a change caused has been done. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 30)))),
  )

type CpuProfile = Awaited<ReturnType<CDPSession['send']>> & {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]
  samples?: number[]
  timeDeltas?: number[]
}

/** The functions with the most self time in a profile, with their share. */
function printProfile(title: string, profile: unknown) {
  const { nodes, samples = [], timeDeltas = [] } = profile as CpuProfile
  const byId = new Map(nodes.map((n) => [n.id, n.callFrame]))
  const self = new Map<string, number>()
  samples.forEach((id, i) => {
    const frame = byId.get(id)
    const file = frame?.url.split('/').pop() ?? ''
    const key = `${frame?.functionName || '(anonymous)'} ${file}${file ? ':' + ((frame?.lineNumber ?? 0) + 1) : ''}`
    self.set(key, (self.get(key) ?? 0) + (timeDeltas[i] ?? 0) / 1000)
  })
  const total = [...self.values()].reduce((a, b) => a + b, 0)
  // (program) is the browser's own work: style, layout, paint
  const busyOnly = [...self.entries()].filter(([k]) => !k.startsWith('(idle)'))
  const top = busyOnly.sort((a, b) => b[1] - a[1]).slice(0, 15)
  progress(`profile of ${title}: ${total.toFixed(0)} ms sampled`)
  for (const [name, time] of top) progress(`  ${time.toFixed(1).padStart(7)} ms  ${name}`)
}

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  tid: number
}

/** Each task over 50 ms in a trace, with the kinds of work inside it that took longest. */
function printLongTasks(title: string, events: TraceEvent[]) {
  const long = events.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 50_000)
  progress(`long tasks of ${title}: ${long.length}`)
  for (const task of long) {
    const end = task.ts + (task.dur ?? 0)
    const by = new Map<string, number>()
    for (const e of events) {
      if (e.tid !== task.tid || e.ph !== 'X' || e.name === 'RunTask' || e.ts < task.ts || e.ts >= end) continue
      by.set(e.name, (by.get(e.name) ?? 0) + (e.dur ?? 0) / 1000)
    }
    const top = [...by.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8)
    progress(`  ${ms((task.dur ?? 0) / 1000)}: ${top.map(([name, time]) => `${name} ${time.toFixed(1)}`).join(', ')}`)
  }
}

async function signIn(page: Page, base: string) {
  await page.goto(`${base}/#/login`)
  await page.getByPlaceholder('请输入手机号').fill(USER.phone)
  await page.getByPlaceholder('请输入登录密码').fill(PASSWORD)
  await page.locator('.van-button--primary').click()
  await page.waitForURL((url) => !url.hash.startsWith('#/login'))
}

// long tasks and frame gaps of the page, collected from its own observers
// (__name: tsx names the functions handed to page.evaluate with a helper the page lacks)
const OBSERVE = `
  window.__name = (f) => f;
  window.__long = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__long.push(e.duration) })
    .observe({ type: 'longtask', buffered: true });
`

async function listFigures(page: Page, cdp: CDPSession, base: string) {
  await page.goto(`${base}/#/djlist`)
  await page.waitForResponse((r) => r.url().includes(LIST_OP))
  await settle(page)
  const pageCosts: Busy[] = []
  let rows = 0
  for (let n = 2; n <= MAX_PAGES; n++) {
    if (PROFILE && (n === 2 || n === 91)) await cdp.send('Profiler.start')
    const before = await busy(cdp)
    const answer = page.waitForResponse((r) => r.url().includes(LIST_OP), { timeout: 10_000 }).catch(() => null)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    const response = await answer
    if (!response) break
    await settle(page)
    pageCosts.push(spent(before, await busy(cdp)))
    if (PROFILE && (n === 11 || n === 100))
      printProfile(`pages ${n - 9}–${n}`, (await cdp.send('Profiler.stop')).profile)
    const body = (await response.json()) as { data?: { list?: unknown[] } | null }
    const got = body.data?.list?.length ?? 0
    rows += got
    if (got === 0) break
  }
  await page.evaluate(() => window.scrollTo(0, 0))
  await settle(page)

  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize

  // one scroll from top to bottom, 600 px a frame
  await page.evaluate(() => ((window as unknown as { __long: number[] }).__long.length = 0))
  const trace: TraceEvent[] = []
  if (PROFILE) {
    cdp.on('Tracing.dataCollected', (data) => trace.push(...(data.value as unknown as TraceEvent[])))
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8', transferMode: 'ReportEvents' })
  }
  const frames = await page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const gaps: number[] = []
        let last = performance.now()
        const step = () => {
          const now = performance.now()
          gaps.push(now - last)
          last = now
          const end = document.documentElement.scrollHeight - innerHeight
          if (scrollY >= end - 1) return resolve(gaps)
          scrollBy(0, 600)
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
  )
  if (PROFILE) {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
    await cdp.send('Tracing.end')
    await complete
    printLongTasks('the scroll', trace)
  }
  const scrollLong = await page.evaluate(() => (window as unknown as { __long: number[] }).__long.slice())
  return { pageCosts, rows: rows + 10, nodes, elements, jsEventListeners, heap, frames, scrollLong }
}

interface FormRun {
  /** the answer carrying the bill → the first frame showing it */
  shown: number
  /** the last answer of the opening → the first frame after it, with no request left */
  settled: number
  /** the address set → settled */
  total: number
  long: number[]
}

async function formFigures(page: Page, base: string, bill: { id: string; ywlxid: string; reason: string }) {
  const runs: FormRun[] = []
  for (let i = 0; i < FORM_RUNS; i++) {
    await page.goto(`${base}/#/shouye`)
    await settle(page)
    const result = await page.evaluate(
      ({ path, reason }) =>
        new Promise<FormRun>((resolve, reject) => {
          const w = window as unknown as { __long: number[] }
          const original = window.fetch
          const started = performance.now()
          let carried = 0
          let last = 0
          let shownAt = 0
          let pending = 0
          window.fetch = async (...args) => {
            pending++
            try {
              const response = await original(...args)
              const text = await response.clone().text()
              last = performance.now()
              if (text.includes(reason)) carried = last
              return response
            } finally {
              pending--
            }
          }
          w.__long.length = 0
          const shown = () =>
            Array.from(document.querySelectorAll('input, textarea')).some(
              (e) => (e as HTMLInputElement).value === reason,
            )
          // checked in each frame; the time is taken in a task after that frame has painted
          const check = () => {
            const frameAfterLast = performance.now() > last
            if (carried && !shownAt && shown()) setTimeout(() => (shownAt = performance.now()))
            if (shownAt && pending === 0 && frameAfterLast) {
              setTimeout(() => {
                window.fetch = original
                const now = performance.now()
                resolve({ shown: shownAt - carried, settled: now - last, total: now - started, long: w.__long.slice() })
              })
              return
            }
            if (performance.now() - started > 20_000) reject(new Error('the form never showed its bill'))
            else requestAnimationFrame(check)
          }
          location.hash = path
          requestAnimationFrame(check)
        }),
      { path: `#/addwbxclf?id=${bill.id}&ywlxid=${bill.ywlxid}`, reason: bill.reason },
    )
    runs.push(result)
  }
  return runs
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-lists-'))
  const port = await freePort()
  const base = `http://127.0.0.1:${port}`
  const gateway = await startGateway({ dir, port, password: PASSWORD })
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  })
  try {
    progress(`gateway on ${base}; seeding ${BILLS} bills`)
    const seeded = seedBenchBills(join(dir, 'gateway.db'), USER.id, TRAVEL, BILLS)
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    await context.addInitScript(OBSERVE)
    const page = await context.newPage()
    await signIn(page, base)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    if (PROFILE) await cdp.send('Profiler.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })

    progress('signed in; loading the list page by page')
    const list = await listFigures(page, cdp, base)
    progress(`list done (${list.rows} rows); opening the travel form ${FORM_RUNS} times`)
    const form = await formFigures(page, base, seeded.formBill)

    const costs = list.pageCosts.map((c) => c.all)
    const at = (from: number, to: number) => median(costs.slice(from - 2, to - 1))
    // the same, by kind: which part grows with the pages already shown
    const kinds = (from: number, to: number) =>
      (['style', 'layout'] as const)
        .map((k) => `${k} ${ms(median(list.pageCosts.slice(from - 2, to - 1).map((c) => c[k])))}`)
        .join(', ')
    const longOver50 = list.scrollLong.filter((d) => d > 50)
    const formLong = form.flatMap((r) => r.long)
    console.log(`\nbench:lists — CPU ×${CPU}, ${seeded.count} bills of one user, 10 a page, Chromium at 390×844\n`)
    console.log('| figure | value |')
    console.log('|---|---:|')
    console.log(`| rows loaded into #/djlist | ${list.rows} (${costs.length + 1} pages) |`)
    console.log(`| main-thread time per appended page, pages 2–11 (median) | ${ms(at(2, 11))} (${kinds(2, 11)}) |`)
    console.log(
      `| main-thread time per appended page, pages 91–100 (median) | ${ms(at(91, 100))} (${kinds(91, 100)}) |`,
    )
    console.log(`| main-thread time of page 100 | ${ms(costs[98] ?? NaN)} |`)
    console.log(`| main-thread time, all appended pages | ${ms(costs.reduce((a, b) => a + b, 0))} |`)
    console.log(`| DOM elements / nodes with all rows loaded | ${list.elements} / ${list.nodes} |`)
    console.log(`| event listeners | ${list.jsEventListeners} |`)
    console.log(`| JS heap used | ${(list.heap / 1024 / 1024).toFixed(1)} MiB |`)
    console.log(
      `| scroll top to bottom: long tasks over 50 ms, longest | ${longOver50.length}, ${ms(Math.max(0, ...list.scrollLong))} |`,
    )
    console.log(
      `| scroll top to bottom: frames, longest frame, median frame | ${list.frames.length}, ${ms(Math.max(...list.frames))}, ${ms(median(list.frames))} |`,
    )
    const spread = (xs: number[]) => `${ms(median(xs))} (${ms(Math.min(...xs))}–${ms(Math.max(...xs))})`
    console.log(
      `| travel form: its bill's answer → shown (median of ${FORM_RUNS}; min–max) | ${spread(form.map((r) => r.shown))} |`,
    )
    console.log(`| travel form: last answer → settled | ${spread(form.map((r) => r.settled))} |`)
    console.log(`| travel form: opened → settled | ${spread(form.map((r) => r.total))} |`)
    console.log(`| travel form: longest task while opening | ${ms(Math.max(0, ...formLong))} |`)
    console.log(`\npage costs in order (ms): ${costs.map((c) => c.toFixed(0)).join(' ')}`)
  } finally {
    await browser.close()
    gateway.kill()
    rmSync(dir, { recursive: true, force: true })
  }
}

await main()
