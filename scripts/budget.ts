// The weight budget of the first screens, read from a build's manifest (dist/.vite/manifest.json), its
// module map and the page's hints (dist/.vite/modules.json and first-load.json, written by
// scripts/vite-plugins.ts). Sizes per screen are gzip -9 of the built files; the sign-in page's first load is
// counted as the gateway serves it, headers included. Deterministic, no timing. Run after `npm run build`:
// `tsx scripts/budget.ts`.
import { existsSync, readFileSync } from 'node:fs'
import { get } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import Fastify from 'fastify'
import type { Manifest } from 'vite'
import { staticFiles } from '../gateway/src/static-files'
import type { FirstLoadHints } from './vite-plugins'

/**
 * The first load of `#/login` as it travels from the gateway, headers and page included (the page carries
 * the painted screen and its style), and the requests it takes; see docs/performance.md.
 */
export const SIGN_IN_BUDGET = 60 * 1024
export const SIGN_IN_REQUESTS = 8

/** Screen files of the first screens, by the address they open on. */
export const FIRST_SCREENS: Record<string, string> = {
  '/login': 'src/account/screens/LoginScreen.vue',
  '/': 'src/home/screens/HomeDispatcher.vue',
  '/shouye': 'src/home/screens/DefaultHome.vue',
  '/glcfz': 'src/home/screens/DashboardScreen.vue',
}

/** Libraries only the screens that draw them may load. */
export const HEAVY_LIBRARIES = ['echarts', 'zrender', 'pdfjs-dist', 'jsbarcode', 'qrcode', 'html2canvas', 'xlsx']

// The entry holds start-up, the app's core and the loaders of the first screens; the table of every
// other screen, with each subsystem's route registration, is a chunk of its own.
const ENTRY_MAY_HOLD = [/^src\/(main\.ts|App\.vue|first-screens\.ts)$/, /^src\/(core|static)\//]

export interface BuildFiles {
  manifest: Manifest
  /** chunk file → module ids (project-relative; node_modules paths keep their prefix) */
  modules: Record<string, string[]>
  /** gzip size of a built file */
  gzipSize(file: string): number
  /** style sheets the sign-in page holds itself (its painted screen's), never fetched on that address */
  held?: string[]
}

/** The manifest keys a chunk loads before it runs, itself included. */
function staticClosure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  if (into.has(key) || !manifest[key]) return into
  into.add(key)
  for (const next of manifest[key].imports ?? []) staticClosure(manifest, next, into)
  return into
}

function filesOf(manifest: Manifest, keys: Iterable<string>): string[] {
  const files = new Set<string>()
  for (const key of keys) {
    const chunk = manifest[key]
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
  }
  return [...files]
}

const heavyIn = (modules: string[]) =>
  HEAVY_LIBRARIES.filter((lib) => modules.some((id) => id.includes(`node_modules/${lib}/`)))

export interface BudgetReport {
  lines: string[]
  failures: string[]
}

export function checkBudget(build: BuildFiles): BudgetReport {
  const { manifest, modules } = build
  const lines: string[] = []
  const failures: string[] = []
  // the page's own entry (the build has a second one, the module a home page loads to ask ahead)
  const entryKey = manifest['index.html']?.isEntry
    ? 'index.html'
    : Object.keys(manifest).find((key) => manifest[key].isEntry)
  if (!entryKey) return { lines, failures: ['the manifest names no entry'] }
  const entry = staticClosure(manifest, entryKey)
  const entryModules = [
    ...new Set(filesOf(manifest, entry).flatMap((file) => (modules[file] ?? []).map((id) => id.split('?')[0]))),
  ]

  const strays = entryModules.filter((id) => id.startsWith('src/') && !ENTRY_MAY_HOLD.some((re) => re.test(id)))
  for (const id of strays) failures.push(`${id} is in the entry: a subsystem's code loads with its screens`)

  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
  for (const [path, file] of Object.entries(FIRST_SCREENS)) {
    if (!manifest[file]) {
      failures.push(`${path}: ${file} has no chunk of its own`)
      continue
    }
    const keys = staticClosure(manifest, file, new Set(entry))
    const held = new Set(path === '/login' ? build.held : [])
    const files = ['index.html', ...filesOf(manifest, keys).filter((file) => !held.has(file))]
    const size = files.reduce((sum, f) => sum + build.gzipSize(f), 0)
    lines.push(`${path}: ${files.length} files, ${kib(size)} gzip`)
    for (const lib of heavyIn(filesOf(manifest, keys).flatMap((f) => modules[f] ?? [])))
      failures.push(`${path} loads ${lib}: it belongs in the chunk of the screen that draws it`)
  }
  return { lines, failures }
}

/**
 * The files a visit that opens on `path` asks for before its screen is drawn, the page first: what the page
 * names itself (its entry, preloads, style sheets, icon), what its hint script asks for on that address,
 * every chunk those import, and the style sheets the screen's loader fetches, unless the page holds them.
 */
export function firstLoadFiles(
  page: string,
  hints: FirstLoadHints,
  manifest: Manifest,
  screen: string,
  path: string,
): string[] {
  const local = (url: string) => url.replace(/^\.?\//, '')
  const named = [
    ...[...page.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]),
    ...[...page.matchAll(/<link\b[^>]*>/g)]
      .filter((m) => /\brel="(modulepreload|stylesheet|icon)"/.test(m[0]) && !/\bdisabled\b/.test(m[0]))
      .map((m) => /\bhref="([^"]+)"/.exec(m[0])?.[1] ?? ''),
  ].filter((url) => url && !url.startsWith('data:'))
  const hint = hints[path] ?? hints['*']
  if (!hint) throw new Error(`the page has no hints for ${path}`)
  const own = new Set((hint.own ?? []).map(local))
  const keyOf = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
  const files = new Set(['index.html', ...[...named, ...hint.start, ...hint.js, ...hint.css].map(local)])
  const entry = new Set(
    [...files].flatMap((file) => [...staticClosure(manifest, keyOf.get(file) ?? '')].map((key) => manifest[key].file)),
  )
  for (const file of entry) files.add(file)
  for (const key of staticClosure(manifest, screen)) {
    const chunk = manifest[key]
    files.add(chunk.file)
    if (entry.has(chunk.file)) continue
    for (const css of chunk.css ?? []) if (!own.has(css)) files.add(css)
  }
  return [...files]
}

/** Bytes on the wire of each file as the gateway serves it to a browser (brotli where it has a copy). */
export async function servedSizes(dir: string, files: string[]): Promise<Record<string, number>> {
  const app = Fastify()
  await staticFiles(app, resolve(dir))
  await app.listen({ host: '127.0.0.1', port: 0 })
  const { port } = app.server.address() as AddressInfo
  const sizes: Record<string, number> = {}
  try {
    for (const file of files) {
      const path = file === 'index.html' ? '/' : '/' + file
      sizes[file] = await new Promise<number>((resolve, reject) => {
        const request = get(
          {
            host: '127.0.0.1',
            port,
            path,
            agent: false,
            headers: { accept: '*/*', 'accept-encoding': 'gzip, deflate, br, zstd' },
          },
          (answer) => {
            if (answer.statusCode !== 200) reject(new Error(`${path} answered ${answer.statusCode}`))
            answer.resume()
            answer.on('end', () => resolve(request.socket?.bytesRead ?? 0))
          },
        )
        request.on('error', reject)
      })
    }
  } finally {
    await app.close()
  }
  return sizes
}

/** The first load of `#/login` on the wire (bytes of each file, headers included) against its budget. */
export function checkSignInWire(sizes: Record<string, number>, budget = SIGN_IN_BUDGET): BudgetReport {
  const files = Object.keys(sizes)
  const bytes = Object.values(sizes).reduce((sum, size) => sum + size, 0)
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`
  const failures: string[] = []
  if (bytes > budget) failures.push(`/login travels ${kib(bytes)} on the wire, over its budget of ${kib(budget)}`)
  if (files.length > SIGN_IN_REQUESTS)
    failures.push(`/login takes ${files.length} requests, over its budget of ${SIGN_IN_REQUESTS}: ${files.join(', ')}`)
  return {
    lines: [`/login on the wire: ${files.length} requests, ${kib(bytes)} (page and headers included, as served)`],
    failures,
  }
}

/** What a visit opening on `#/login` asks for, each file served by the gateway from the build folder. */
export async function signInWire(dir: string, build = readBuild(dir)): Promise<Record<string, number>> {
  const hints = JSON.parse(readFileSync(join(dir, '.vite/first-load.json'), 'utf8')) as FirstLoadHints
  const page = readFileSync(join(dir, 'index.html'), 'utf8')
  return servedSizes(dir, firstLoadFiles(page, hints, build.manifest, FIRST_SCREENS['/login'], '/login'))
}

export function readBuild(dir: string): BuildFiles {
  const read = (file: string) => JSON.parse(readFileSync(join(dir, file), 'utf8')) as unknown
  for (const file of ['.vite/manifest.json', '.vite/modules.json'])
    if (!existsSync(join(dir, file))) throw new Error(`${join(dir, file)} is missing: run npm run build`)
  const hints = existsSync(join(dir, '.vite/first-load.json'))
    ? (read('.vite/first-load.json') as FirstLoadHints)
    : undefined
  return {
    manifest: read('.vite/manifest.json') as Manifest,
    modules: read('.vite/modules.json') as Record<string, string[]>,
    held: hints?.['/login']?.own?.map((url) => url.replace(/^\//, '')),
    gzipSize: (file) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length,
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'dist'
  const build = readBuild(dir)
  const files = checkBudget(build)
  const wire = checkSignInWire(await signInWire(dir, build))
  for (const line of [...files.lines, ...wire.lines]) console.log(line)
  for (const failure of [...files.failures, ...wire.failures]) console.log(`over budget: ${failure}`)
  process.exit(files.failures.length || wire.failures.length ? 1 : 0)
}
