// The weight budget of the first screens, read from a build's manifest (dist/.vite/manifest.json)
// and module map (dist/.vite/modules.json, written by scripts/vite-plugins.ts). Sizes are gzip -9
// of the built files: deterministic, no timing. Run after `npm run build`: `tsx scripts/budget.ts`.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { Manifest } from 'vite'

/** The page, the entry and the sign-in screen's chunks and styles, gzip (59.6 KiB today: Vue about 30, its
 * router 10, the app's core with the dates library 14, the sign-in screen, drawn without the kit, 4.5); see
 * docs/performance.md. */
export const SIGN_IN_BUDGET = 60 * 1024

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

export function checkBudget(build: BuildFiles, budget = SIGN_IN_BUDGET): BudgetReport {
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
    const files = ['index.html', ...filesOf(manifest, keys)]
    const size = files.reduce((sum, f) => sum + build.gzipSize(f), 0)
    lines.push(`${path}: ${files.length} files, ${kib(size)} gzip`)
    for (const lib of heavyIn(filesOf(manifest, keys).flatMap((f) => modules[f] ?? [])))
      failures.push(`${path} loads ${lib}: it belongs in the chunk of the screen that draws it`)
    if (path === '/login' && size > budget)
      failures.push(`${path} loads ${kib(size)} gzip, over its budget of ${kib(budget)}`)
  }
  return { lines, failures }
}

export function readBuild(dir: string): BuildFiles {
  const read = (file: string) => JSON.parse(readFileSync(join(dir, file), 'utf8')) as unknown
  for (const file of ['.vite/manifest.json', '.vite/modules.json'])
    if (!existsSync(join(dir, file))) throw new Error(`${join(dir, file)} is missing: run npm run build`)
  return {
    manifest: read('.vite/manifest.json') as Manifest,
    modules: read('.vite/modules.json') as Record<string, string[]>,
    gzipSize: (file) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length,
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { lines, failures } = checkBudget(readBuild(process.argv[2] ?? 'dist'))
  for (const line of lines) console.log(line)
  for (const failure of failures) console.log(`over budget: ${failure}`)
  process.exit(failures.length ? 1 : 0)
}
