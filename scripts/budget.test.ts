/*
 * Checks the budget functions against a small made-up build, so no bundler, server or file on disk
 * is involved. The helper returns a manifest, a module map and a size function that fit together,
 * and a test overrides just the part it wants to break. The failing cases expect exactly one
 * message, so a change that reports the same fault twice breaks them too. The last two groups feed
 * hand-written page text, hints and byte counts to the first-load and wire checks.
 */
import { describe, expect, it } from 'vitest'
import type { Manifest } from 'vite'
import { checkBudget, checkSignInWire, firstLoadFiles, type BuildFiles } from './budget'

// index.html → entry chunk (+ kit); each first screen a chunk of its own
function build(
  over: { entryModules?: string[]; loginModules?: string[]; sizes?: Record<string, number> } = {},
): BuildFiles {
  // Each screen imports index.html back, so walking a screen's imports also reaches the entry and
  // its kit. The keys must match the paths in FIRST_SCREENS, or checkBudget reports a screen
  // without a chunk.
  const manifest: Manifest = {
    // the module a home page loads to ask ahead is an entry too, with home code: not the page's entry
    'src/home/head-start.ts': { file: 'assets/head-start.js', src: 'src/home/head-start.ts', isEntry: true },
    'index.html': {
      file: 'assets/index.js',
      src: 'index.html',
      isEntry: true,
      imports: ['_kit.js'],
      css: ['assets/index.css'],
    },
    '_kit.js': { file: 'assets/kit.js' },
    'src/account/screens/LoginScreen.vue': {
      file: 'assets/Login.js',
      isDynamicEntry: true,
      imports: ['index.html', '_session.js'],
    },
    '_session.js': { file: 'assets/session.js' },
    'src/home/screens/HomeDispatcher.vue': { file: 'assets/Home.js', isDynamicEntry: true, imports: ['index.html'] },
    'src/home/screens/DefaultHome.vue': { file: 'assets/Shouye.js', isDynamicEntry: true, imports: ['index.html'] },
    'src/home/screens/DashboardScreen.vue': { file: 'assets/Board.js', isDynamicEntry: true, imports: ['index.html'] },
  }
  // Keyed by chunk file, not by manifest key. Ids under node_modules are never strays in the
  // entry, and a query such as ?vue&type=script is cut off before the entry check.
  const modules = {
    'assets/index.js': over.entryModules ?? [
      'src/main.ts',
      'src/core/request.ts',
      'src/first-screens.ts',
      'node_modules/vue/index.js',
    ],
    'assets/kit.js': ['node_modules/vant/es/field/Field.mjs'],
    'assets/Login.js': over.loginModules ?? ['src/account/screens/LoginScreen.vue?vue&type=script&setup=true&lang.ts'],
    'assets/session.js': ['src/account/session.ts'],
    'assets/Home.js': ['src/home/screens/HomeDispatcher.vue'],
    'assets/Shouye.js': ['src/home/screens/DefaultHome.vue'],
    'assets/Board.js': ['src/home/screens/DashboardScreen.vue'],
    'assets/head-start.js': ['src/home/head-start.ts'],
  }
  // A file not listed here weighs 500 bytes, as the style sheet and the screen chunks do.
  const sizes: Record<string, number> = {
    'index.html': 1000,
    'assets/index.js': 20_000,
    'assets/kit.js': 20_000,
    ...over.sizes,
  }
  return { manifest, modules, gzipSize: (file) => sizes[file] ?? 500 }
}

describe('the weight budget of the first screens', () => {
  it("passes a build whose entry holds core code and the first screens' loaders, and counts the sign-in files", () => {
    const { lines, failures } = checkBudget(build())
    expect(failures).toEqual([])
    // page, entry, its style sheet, the kit, the screen and its session chunk
    expect(lines[0]).toBe(`/login: 6 files, ${((1000 + 20_000 + 500 + 20_000 + 500 + 500) / 1024).toFixed(1)} KiB gzip`)
  })

  // The entry is checked once, not per screen, so a stray gives one failure. The barcode library
  // sits in the login chunk, which no other screen imports, so it is reported for /login alone.
  it.each([
    [
      'a screen of a subsystem',
      { entryModules: ['src/main.ts', 'src/bills/screens/BillSearch.vue?vue&type=script'] },
      /src\/bills\/screens\/BillSearch\.vue is in the entry/,
    ],
    [
      "a subsystem's route table",
      { entryModules: ['src/main.ts', 'src/bills/routes.ts'] },
      /src\/bills\/routes\.ts is in the entry/,
    ],
    [
      'a heavy library on a first screen',
      { loginModules: ['node_modules/jsbarcode/bin/JsBarcode.js'] },
      /\/login loads jsbarcode/,
    ],
  ])('fails on %s', (_, over, message) => {
    const { failures } = checkBudget(build(over))
    expect(failures).toEqual([expect.stringMatching(message)])
  })

  it('counts what the sign-in page asks for, not the sheets it holds itself', () => {
    const { manifest } = build()
    const page =
      '<script type="module" crossorigin src="/assets/index.js"></script>' +
      '<link rel="modulepreload" crossorigin href="/assets/kit.js"><link rel="icon" href="data:image/svg+xml,x">'
    // No hint names /other, so that address falls back to the * entry.
    const hints = {
      '/login': { start: [], js: ['/assets/Login.js'], css: [], own: ['/assets/index.css', '/assets/Login.css'] },
      '*': { start: [], js: [], css: ['/assets/index.css'] },
    }
    // Changing the manifest is harmless to the other tests, since build() makes a new one on each
    // call. The sheet belongs to the screen's chunk and is left out only because own lists it.
    manifest['src/account/screens/LoginScreen.vue'].css = ['assets/Login.css']
    // Sheets of the entry's chunks are not taken from the manifest: index.css counts only if the
    // page or a hint asks for it.
    const files = firstLoadFiles(page, hints, manifest, 'src/account/screens/LoginScreen.vue', '/login')
    // the session chunk comes with the screen's imports though no hint names it
    expect(files.sort()).toEqual([
      'assets/Login.js',
      'assets/index.js',
      'assets/kit.js',
      'assets/session.js',
      'index.html',
    ])
    expect(firstLoadFiles(page, hints, manifest, 'src/account/screens/LoginScreen.vue', '/other')).toContain(
      'assets/index.css',
    )
  })

  // The limit is 60 * 1024 = 61440 bytes: 53000 fits, while 63000 is 61.5 KiB and fails. Nine
  // files of 100 bytes stay far below it, so only the request count fails.
  it.each([
    ['fits', { 'index.html': 3000, 'assets/index.js': 50_000 }, []],
    ['too many bytes', { 'index.html': 3000, 'assets/index.js': 60_000 }, [/travels 61\.5 KiB .* budget of 60\.0 KiB/]],
    [
      'too many requests',
      Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`assets/${i}.js`, 100])),
      [/takes 9 requests, over its budget of 8/],
    ],
  ])('holds the sign-in first load on the wire: %s', (_, sizes, failures) => {
    expect(checkSignInWire(sizes).failures).toEqual(failures.map((f) => expect.stringMatching(f)))
  })
})
