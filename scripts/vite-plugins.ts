// Build plugins for the weight of the first screens; the budget check (scripts/budget.ts) reads
// what `chunkModules` writes.
import { createHash } from 'node:crypto'
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import { dirname, extname, join, relative, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import { createSSRApp, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createServer, type Plugin, type ResolvedConfig, type Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/**
 * The kit's icon font is inlined in its style sheet as 34 KB of base64, so every screen that
 * shows a toast paid for it. As a file of its own the browser fetches it only when an icon is
 * drawn; the fallback on a foreign host is dropped (the app loads nothing from elsewhere).
 */
export function iconFontAsFile(cacheDir: string): Plugin {
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('/vant/es/icon/index.css')) return null
      const face = /@font-face\{[^}]*\}/.exec(code)
      const data = face && /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(face[0])
      if (!face || !data) this.error('the icon style sheet no longer inlines its font; look at icon-font-as-file')
      const font = Buffer.from(data[1], 'base64')
      const file = join(cacheDir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`)
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(file, font)
      const url = relative(dirname(id), file).replace(/\\/g, '/')
      const ownFace =
        '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;' +
        `src:url(${url}) format("woff2")}`
      return { code: code.replace(face[0], ownFace), map: null }
    },
  }
}

/**
 * The kit's glyph classes (11 KB) came with every field and button, through their style imports.
 * They now come with the first icon drawn: the icon component fetches its style sheet when it is
 * first set up, and no other part of the kit imports it (the font itself waits for a glyph too).
 */
export function iconStyleOnDemand(): Plugin {
  // every style entry imports it as "../../icon/index.css", the icon's own as "../index.css"
  const fromOthers = /^import "\.\.\/\.\.\/icon\/index\.css";\n?/m
  const fromIcon = /^import "\.\.\/index\.css";\n?/m
  return {
    name: 'icon-style-on-demand',
    enforce: 'pre',
    transform(code, id) {
      const file = id.replace(/\\/g, '/')
      if (/\/vant\/es\/[^/]+\/style\/index\.mjs$/.test(file)) {
        const line = file.endsWith('/vant/es/icon/style/index.mjs') ? fromIcon : fromOthers
        return line.test(code) ? { code: code.replace(line, ''), map: null } : null
      }
      if (!file.endsWith('/vant/es/icon/Icon.mjs')) return null
      const setup = 'setup(props, {\n    slots\n  }) {\n'
      if (!code.includes(setup)) this.error('the icon component changed its setup; look at icon-style-on-demand')
      const loader =
        'let styleAsked = false;\nconst askStyle = () => { if (!styleAsked) { styleAsked = true; import("./index.css"); } };\n'
      return { code: loader + code.replace(setup, setup + '    askStyle();\n'), map: null }
    },
  }
}

/**
 * The screens a visit can open on, by hash path: the file of each, whether it draws icons, and the
 * module (a build entry of its own) that asks the screen's first data ahead of the app.
 */
export type FirstScreens = Record<string, { file: string; icons?: boolean; ahead?: string }>

/** Where the first screens are found, and the module with the table of every other screen. */
export interface ScreenHints {
  first: FirstScreens
  /** asked for beside the entry when the address is none of the first screens */
  others: string
  /**
   * The first screen the page paints itself (`paintedScreen`), with the id of the element it is painted in:
   * on its address the page's style sheet holds the entry's and the screen's styles, on any other it is hidden.
   */
  painted?: { path: string; id: string }
}

/** JS and CSS files (base-prefixed) a chunk needs beyond the entry's own, in load order. */
function closureOf(bundle: OutputBundle, start: OutputChunk, skip: Set<string>): { js: string[]; css: string[] } {
  const js: string[] = []
  const css = new Set<string>()
  const seen = new Set<string>()
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName) || skip.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    for (const name of chunk.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk') visit(next)
    }
    js.push(chunk.fileName)
    for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file)
  }
  visit(start)
  return { js, css: [...css] }
}

function entryClosure(bundle: OutputBundle): Set<string> {
  const files = new Set<string>()
  const visit = (name: string) => {
    const chunk = bundle[name]
    if (chunk?.type !== 'chunk' || files.has(name)) return
    files.add(name)
    chunk.imports.forEach(visit)
  }
  for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) visit(chunk.fileName)
  return files
}

// the style sheet of the kit's common parts (the screen-kit chunk)
const KIT_STYLE = /(^|\/)screen-kit-[^/]*\.css$/

/**
 * The first screen's chunks are otherwise found only after the entry has run: a second wave of
 * round trips on a slow line. A small script in the page asks for the chunks of the screen the
 * address opens, beside the entry. Style sheets are only fetched early (preload): applied here they
 * would come before the kit's base sheet and lose to it (the tab bar's `fixed` to the hairline's
 * `position: relative`); the screen's import applies them in their order.
 */
/** What the page asks for beside the entry, by the address it opens on (`*`: any other), as written in
 * `.vite/first-load.json` for the budget check; `own`: sheets the page holds itself, linked disabled. */
export type FirstLoadHints = Record<string, { start: string[]; js: string[]; css: string[]; own?: string[] }>

export function firstScreenHints(root: string, { first: screens, others, painted }: ScreenHints): Plugin {
  let base = '/'
  let written: FirstLoadHints | undefined
  return {
    name: 'first-screen-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    writeBundle({ dir }) {
      if (!written || !dir) return
      mkdirSync(join(dir, '.vite'), { recursive: true })
      writeFileSync(join(dir, '.vite/first-load.json'), JSON.stringify(written, null, 1))
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const skip = entryClosure(bundle)
        // The page's own style sheets are linked by the script too, after the kit's base when the
        // screen draws the kit, so a screen's styles come after the kit's in the cascade as they do
        // when the screen is opened later.
        const entryCss: string[] = []
        const page = html.replace(/\s*<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (_link, href: string) => {
          entryCss.push(href)
          return ''
        })
        // the icons' style sheet, asked for up front by the screens that draw icons; not their font: on a
        // slow line its 25 KiB held back the screen's first data, and it comes with the first glyph drawn
        const assets = Object.values(bundle).filter((a) => a.type === 'asset')
        const iconStyle = assets
          .filter((a) => a.originalFileNames.some((f) => f.endsWith('vant/es/icon/index.css')))
          .map((a) => a.fileName)
        const chunkOf = (file: string) => {
          const id = join(root, file)
          const chunk = Object.values(bundle).find(
            (c): c is OutputChunk => c.type === 'chunk' && c.facadeModuleId === id,
          )
          if (!chunk) throw new Error(`${file} has no chunk of its own`)
          return chunk
        }
        const hints: FirstLoadHints = {}
        for (const [path, { file, icons, ahead }] of Object.entries(screens)) {
          const { js, css } = closureOf(bundle, chunkOf(file), skip)
          // what asks ahead goes first, before the screen's own chunks take the connections
          const start = ahead ? closureOf(bundle, chunkOf(ahead), new Set()).js.map((f) => base + f) : []
          if (icons && !iconStyle.length) throw new Error('the icons have no style sheet')
          // the kit's base first, the page's own next, then the screen's (see above)
          const kit = css.filter((f) => KIT_STYLE.test(f))
          const sheets = [
            ...kit.map((f) => base + f),
            ...entryCss,
            ...[...css.filter((f) => !kit.includes(f)), ...(icons ? iconStyle : [])].map((f) => base + f),
          ]
          // the painted screen's page holds these sheets itself: they are linked disabled, so the bundler's
          // loader, which fetches a screen's sheets unless a link to them is in the page, does not ask again
          hints[path] =
            painted?.path === path
              ? { start, js: js.map((f) => base + f), css: [], own: sheets }
              : { start, js: js.map((f) => base + f), css: sheets }
        }
        if (painted && !hints[painted.path]) throw new Error(`the painted screen ${painted.path} is no first screen`)
        // any other address (a link, a bookmark, a reload) opens a screen from the table of the others
        const rest = closureOf(bundle, chunkOf(others), skip)
        const otherHint = { start: [], js: rest.js.map((f) => base + f), css: entryCss }
        written = { ...hints, '*': otherHint }
        // the module that asks ahead runs as soon as it is here (its imports before it, preloaded)
        const script =
          `(function(h,o){var p=location.hash.slice(1).split('?')[0]||'/',e=h[p]||o;` +
          `function a(r,u,d){var l=document.createElement('link');l.rel=r;l.href=u;l.crossOrigin='';l.disabled=!!d;` +
          `document.head.appendChild(l)}` +
          `e.start.forEach(function(u,i){if(i<e.start.length-1)return a('modulepreload',u);` +
          `var s=document.createElement('script');s.type='module';s.src=u;s.fetchPriority='high';document.head.appendChild(s)});` +
          `e.css.forEach(function(u){a('stylesheet',u)});e.js.forEach(function(u){a('modulepreload',u)});` +
          `if(e.own)e.own.forEach(function(u){a('stylesheet',u,1)});` +
          (painted
            ? `else{var s=document.createElement('style');s.textContent='#${painted.id}{display:none}';document.head.appendChild(s)}`
            : '') +
          `})(` +
          JSON.stringify(hints) +
          ',' +
          JSON.stringify(otherHint) +
          ')'
        // right after the character set, which must stay in the page's first 1024 bytes; before the entry
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(page)
        if (!charset) throw new Error('index.html has no <meta charset>')
        const at = charset.index + charset[0].length
        return page.slice(0, at) + `\n    <script>${script}</script>` + page.slice(at)
      },
    },
  }
}

/** Each chunk's modules, relative to the project: the budget check tells subsystem code by them. */
export function chunkModules(root: string): Plugin {
  return {
    name: 'chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const modules: Record<string, string[]> = {}
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        modules[chunk.fileName] = chunk.moduleIds.map((id) =>
          id.startsWith(root) ? relative(root, id).replace(/\\/g, '/') : id,
        )
      }
      this.emitFile({ type: 'asset', fileName: '.vite/modules.json', source: JSON.stringify(modules, null, 1) })
    },
  }
}

// text-like files; pictures and fonts are compressed already
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.txt', '.xml', '.ico', '.webmanifest'])

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside each text file of the build, where it is
 * smaller, for a host that serves them by the `Accept-Encoding` asked (the development gateway
 * does): compressing once at build lets it use the slowest, smallest settings.
 */
export function precompressed(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompressed',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      await compressBuild(outDir)
    },
  }
}

/** Writes the `.br` and `.gz` copies of the text files under a build folder (see `precompressed`). */
export async function compressBuild(outDir: string): Promise<void> {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const file = join(dir, entry.name)
      if (entry.isDirectory()) return entry.name === '.vite' ? [] : walk(file)
      return COMPRESSIBLE.has(extname(entry.name)) ? [file] : []
    })
  const toBrotli = promisify(brotliCompress)
  const toGzip = promisify(gzip)
  // in the thread pool, all at once
  await Promise.all(
    walk(outDir).map(async (file) => {
      const raw = await readFile(file)
      const [br, gz] = await Promise.all([
        toBrotli(raw, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
        toGzip(raw, { level: 9 }),
      ])
      if (br.length < raw.length) await writeFile(file + '.br', br)
      if (gz.length < raw.length) await writeFile(file + '.gz', gz)
    }),
  )
}

/** V8's hint, first in a script, that every function in it is called while it loads. */
export const COMPILE_ON_LOAD = '//# allFunctionsCalledOnLoad'

/**
 * On a slow phone a home's first chunks were in well before its tiles were drawn: the main thread then
 * compiled each of their functions at its first call. With the hint the browser compiles the named chunks
 * whole while they stream in, on a background thread. Written last, so that it stays first in the file.
 */
export function compileOnLoad(names: readonly string[]): Plugin {
  return {
    name: 'compile-on-load',
    apply: 'build',
    // the file's name follows what it holds
    augmentChunkHash: (chunk) => (names.includes(chunk.name) ? COMPILE_ON_LOAD : undefined),
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && names.includes(chunk.name)) chunk.code = `${COMPILE_ON_LOAD}\n${chunk.code}`
      },
    },
  }
}

/** Named sets of screens whose static imports travel together, each set in one chunk of its own. */
export type ScreenGroups = Record<string, string[]>

/**
 * On a slow line each request costs a round trip, and a home screen opened cold needs some forty
 * small chunks (its parts, the kit's, the home's helpers) that six connections fetch a few at a
 * time. What the screens of a group import statically (beyond the entry, and beyond an earlier
 * group) becomes one chunk: `groupOf` tells the bundler's chunk groups, once the module graph is
 * known. The screens keep their own small chunks, so their loaders stay where they are.
 */
const KIT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const KIT_STYLE_ENTRY = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][^\\/]+[\\/])style[\\/]index\.mjs$/

export function screenGroups(root: string, entry: string, groups: ScreenGroups) {
  const member = new Map<string, string>()
  const reach = new Map<string, Set<string>>()
  const plugin: Plugin = {
    name: 'screen-groups',
    apply: 'build',
    buildEnd() {
      member.clear()
      reach.clear()
      const closure = (ids: string[]) => {
        const seen = new Set<string>()
        const visit = (id: string) => {
          if (seen.has(id)) return
          seen.add(id)
          // the kit's index names every part: a screen's parts come through it, each named beside its style
          if (KIT_INDEX.test(id)) return
          const style = KIT_STYLE_ENTRY.exec(id)
          if (style && this.getModuleInfo(style[1] + 'index.mjs')) visit(style[1] + 'index.mjs')
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) visit(next)
        }
        ids.forEach(visit)
        return seen
      }
      const taken = closure([join(root, entry)])
      for (const [name, screens] of Object.entries(groups)) {
        const own = screens.map((file) => join(root, file))
        const all = closure(own)
        reach.set(name, all)
        for (const id of all) {
          // the screen itself and its script stay in the screen's chunk; its style joins the group's sheet
          const ownPart = (screen: string) =>
            id === screen || (id.startsWith(screen + '?') && !id.includes('type=style'))
          if (taken.has(id) || own.some(ownPart)) continue
          member.set(id, name)
          taken.add(id)
        }
      }
    },
  }
  return {
    plugin,
    groupOf: (id: string) => member.get(id) ?? null,
    /** whether a group's screens import the module, the entry's modules included */
    reaches: (name: string, id: string) => reach.get(name)?.has(id) ?? false,
  }
}

/** The screen the page paints before any script, and the page's own script that goes with it. */
export interface PaintedScreen {
  /** the screen's file, rendered at build time with Vue's server renderer */
  file: string
  /** the id of the element it is painted in (after `#app`) */
  id: string
  /** inline, right after the painted screen: it decides, before the first paint, whether the screen shows */
  script: string
  /** rules for a page that runs no script, where the script's part of the look (a height) is not done */
  noscript?: string
}

/**
 * On a slow phone nothing was drawn until some 60 KiB of script had arrived and run. The build renders the
 * first screen from its own component (markup and scoped style, so the two cannot drift) into the page,
 * where it paints from the HTML alone; the screen takes the markup over when the app mounts it. The
 * page's style sheet holds the entry's styles too: on that address it is the only one the page needs.
 */
export function paintedScreen(root: string, painted: PaintedScreen): Plugin {
  let config: ResolvedConfig | undefined
  return {
    name: 'painted-screen',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || !config) return html
        const screenChunk = Object.values(bundle).find(
          (c): c is OutputChunk => c.type === 'chunk' && c.facadeModuleId === join(root, painted.file),
        )
        const entry = Object.values(bundle).find(
          (c): c is OutputChunk => c.type === 'chunk' && c.isEntry && (c.facadeModuleId ?? '').endsWith('index.html'),
        )
        if (!screenChunk || !entry) throw new Error(`${painted.file} or the page's entry has no chunk`)
        const sheets = [
          ...closureOf(bundle, entry, new Set()).css,
          ...closureOf(bundle, screenChunk, entryClosure(bundle)).css,
        ]
        const style = sheets
          .map((file) => {
            const asset = bundle[file]
            if (asset?.type !== 'asset') throw new Error(`${file} is not in the build`)
            return String(asset.source).trim()
          })
          .join('\n')
        const markup = await renderScreen(root, config, painted)
        const scope = /\bdata-v-[0-9a-f]{8}\b/.exec(markup)
        if (scope && !style.includes(`[${scope[0]}]`))
          throw new Error(`the painted ${painted.file} is scoped ${scope[0]}, which its style sheet does not know`)
        const app = /<div id="app"><\/div>/.exec(html)
        if (!app) throw new Error('index.html has no empty <div id="app">')
        const at = app.index + app[0].length
        const noscript = painted.noscript ? `<noscript><style>${painted.noscript}</style></noscript>` : ''
        const block =
          `\n    <div id="${painted.id}"><style>${style}</style>${noscript}${markup}</div>` +
          `\n    <script>${painted.script}</script>`
        return html.slice(0, at) + block + html.slice(at)
      },
    },
  }
}

/** The screen's markup as the app draws it when it opens, rendered by a throw-away server of the same build. */
async function renderScreen(root: string, config: ResolvedConfig, painted: PaintedScreen): Promise<string> {
  const server = await createServer({
    configFile: false,
    root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'error',
    define: config.define,
    resolve: { alias: config.resolve.alias },
    // production scope ids, as the build gives the screen's style
    plugins: [vue({ isProduction: true })],
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    const screen = (await server.ssrLoadModule(join(root, painted.file))) as { default: Component }
    return await renderToString(createSSRApp(screen.default))
  } finally {
    await server.close()
  }
}
