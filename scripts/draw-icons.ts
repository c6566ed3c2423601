/**
 * Draws the packaged pictures (96×96 PNG) from the line glyphs of @tabler/icons, as `scripts/icon-table.ts` says,
 * with the Debian Chromium (playwright-core), and the sign-in logo as SVG too. Run `npx tsx scripts/draw-icons.ts` after changing the table or the
 * catalogue; the PNGs are committed, so a build needs no run. Files of a table folder the table no longer names
 * are removed.
 */
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { CATALOGUE } from '../gateway/src/services/bills/catalogue.ts'
import {
  AVATAR_ICON,
  BILL_TYPE_ICONS,
  DEFAULT_ICON,
  HOME_ICONS,
  LINE_COLOURS,
  LOGO_ICON,
  MENU_ICONS,
  REPORT_ICONS,
  type Icon,
} from './icon-table.ts'

const SIZE = 96
const require = createRequire(import.meta.url)
const setDir = path.dirname(require.resolve('@tabler/icons/package.json'))
const iconRoot = path.resolve(import.meta.dirname, '../src/static/icon')

/** The glyph's drawing, without its outer element and its invisible bounding box. */
function glyphBody(name: string): string {
  const file = path.join(setDir, 'icons/outline', name + '.svg')
  const text = readFileSync(file, 'utf8')
  const body = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text)?.[1]
  if (!body) throw new Error(`no drawing in ${file}`)
  return body
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
    .replace(/currentColor/g, '#fff')
    .trim()
}

/** A white line glyph on a tile of its line's colour: 56 of the 96 pixels, stroke as the set draws it. */
export function tileSvg(icon: Icon): string {
  const [top, bottom] = LINE_COLOURS[icon.line]
  const glyph = 52
  const offset = (SIZE - glyph) / 2
  const radius = icon.round ? SIZE / 2 : 24
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="${SIZE}" height="${SIZE}" rx="${radius}" fill="url(#g)"/>` +
    `<g transform="translate(${offset} ${offset}) scale(${glyph / 24})" fill="none" stroke="#fff" stroke-width="1.75" ` +
    `stroke-linecap="round" stroke-linejoin="round">${glyphBody(icon.glyph)}</g></svg>`
  )
}

interface Picture {
  file: string
  icon: Icon
}

function folder(dir: string, table: Record<string, Icon>): Picture[] {
  return Object.entries(table).map(([key, icon]) => ({ file: path.join(dir, key + '.png'), icon }))
}

function check(): void {
  const missing = CATALOGUE.filter((entry) => !BILL_TYPE_ICONS[entry.ywlxid]).map((entry) => entry.ywlxid)
  if (missing.length) throw new Error(`catalogue types without an icon in scripts/icon-table.ts: ${missing.join(', ')}`)
}

/** Leaves in a table folder only the pictures the table names. */
function prune(dir: string, keep: Picture[]): void {
  const wanted = new Set(keep.map((p) => path.basename(p.file)))
  for (const name of readdirSync(dir)) {
    if (/\.(png|svg)$/.test(name) && !wanted.has(name)) rmSync(path.join(dir, name))
  }
}

async function main(): Promise<void> {
  check()
  const tables: [string, Picture[]][] = [
    ['billtype', folder(path.join(iconRoot, 'billtype'), BILL_TYPE_ICONS)],
    ['menu', folder(path.join(iconRoot, 'menu'), MENU_ICONS)],
    ['report', folder(path.join(iconRoot, 'report'), REPORT_ICONS)],
    ['home', folder(path.join(iconRoot, 'home'), HOME_ICONS)],
  ]
  const single: Picture[] = [
    { file: path.join(iconRoot, 'default.png'), icon: DEFAULT_ICON },
    { file: path.resolve(iconRoot, '../img/avatar.png'), icon: AVATAR_ICON },
    // the personal centre's picture of a user without an avatar of her own
    { file: path.resolve(iconRoot, '../img/logo.png'), icon: LOGO_ICON },
  ]
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 })
    for (const picture of [...tables.flatMap(([, pictures]) => pictures), ...single]) {
      await page.setContent(`<body style="margin:0;background:transparent">${tileSvg(picture.icon)}</body>`)
      mkdirSync(path.dirname(picture.file), { recursive: true })
      writeFileSync(
        picture.file,
        await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } }),
      )
    }
  } finally {
    await browser.close()
  }
  for (const [, pictures] of tables) prune(path.dirname(pictures[0].file), pictures)
  rmSync(path.join(iconRoot, 'default.svg'), { force: true })
  writeFileSync(path.resolve(iconRoot, '../img/logo.svg'), tileSvg(LOGO_ICON) + '\n')
  copyFileSync(path.join(setDir, 'LICENSE'), path.join(iconRoot, 'LICENSE-tabler-icons.txt'))
  const count = tables.reduce((n, [, pictures]) => n + pictures.length, single.length)
  console.log(`${count} pictures drawn in ${path.relative(process.cwd(), iconRoot)}`)
}

await main()
