/**
 * Draws the packaged picture set: one rounded tile with a Chinese character per key.
 * Run with `npx tsx scripts/draw-icons.ts`; the files are committed, so the app build needs no run.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'

interface Tile {
  glyph: string
  /** a small caption under the glyph, for sets whose glyphs repeat */
  note?: string
  from: string
  to: string
}

const MENU = { from: '#a487bd', to: '#6c4a8c' }
const BILL = { from: '#5b8ff9', to: '#2f5fd0' }
const REPORT = { from: '#3cc29a', to: '#13896a' }
const GREY = { from: '#c3c7cf', to: '#8d939e' }

const menuGlyphs: Record<string, string> = {
  CRM_icon_sh: '审',
  CRM_icon_sy: '首',
  bankinfo: '卡',
  baseinfo: '基',
  businessinfo: '企',
  ccgl: '仓',
  cggl: '采',
  chzi: '充',
  crmxt: '客',
  dzgl: '代',
  gsjsq: '税',
  gyst: '供',
  jclwh: '残',
  rsgl: '人',
  secinfo: '安',
  wait: '待',
  wlgl: '物',
  xsgl: '销',
  yhk_hs: '卡',
  yhk_ls: '卡',
  yifa: '发',
  yishou: '收',
  zcgl: '资',
}

const reportGlyphs: Record<string, string> = {
  chengbenf: '成',
  cplb: '品',
  danjv: '据',
  feiyonf: '费',
  jzpz: '记',
  kmye: '余',
  kugl: '库',
  lirunf: '利',
  lrb: '润',
  pz: '证',
  qcye: '初',
  sfyj: '预',
  sgpz: '手',
  sjfx: '析',
  sjgl: '数',
  taizh: '台',
  xjll: '现',
  zcfz: '负',
  zijinf: '金',
}

const billGlyphs: Record<string, string> = {
  ywlx_0020: '借',
  ywlx_6001: '运',
  ywlx_6003: '损',
  ywlx_6006: '出',
  ywlx_6008: '油',
  ywlx_6009: '事',
  ywlx_6010: '罚',
  ywlx_6011: '罚',
}

function billKeys(): string[] {
  const keys: string[] = []
  for (let n = 10; n <= 20; n++) keys.push('ywlx_00' + n)
  keys.push('ywlx_6001')
  for (let n = 6003; n <= 6020; n++) keys.push('ywlx_' + n)
  keys.push('ywlx_6023')
  return keys
}

function svg(tile: Tile): string {
  const glyphY = tile.note ? 56 : 63
  const note = tile.note
    ? `<text x="48" y="80" font-size="14" fill="#fff" fill-opacity=".85" text-anchor="middle" font-family="Arial, sans-serif">${tile.note}</text>`
    : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tile.from}"/><stop offset="1" stop-color="${tile.to}"/></linearGradient></defs>
<rect x="4" y="4" width="88" height="88" rx="22" fill="url(#g)"/>
<circle cx="74" cy="22" r="8" fill="#fff" fill-opacity=".18"/>
<text x="48" y="${glyphY}" font-size="40" fill="#fff" text-anchor="middle" font-family="'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif" font-weight="600">${tile.glyph}</text>
${note}</svg>
`
}

function write(dir: string, key: string, tile: Tile) {
  mkdirSync(dir, { recursive: true })
  writeFileSync(path.join(dir, key + '.svg'), svg(tile))
}

const root = path.resolve(import.meta.dirname, '../src/static/icon')
for (const [key, glyph] of Object.entries(menuGlyphs)) {
  write(path.join(root, 'menu'), key, { glyph, ...(key === 'yhk_hs' ? GREY : MENU) })
}
for (const [key, glyph] of Object.entries(reportGlyphs)) write(path.join(root, 'report'), key, { glyph, ...REPORT })
for (const key of billKeys()) {
  write(path.join(root, 'billtype'), key, { glyph: billGlyphs[key] ?? '单', note: key.slice(-4), ...BILL })
}
// the mark of a recognised invoice
write(path.join(root, 'billtype'), 'ytg', { glyph: '验', note: '已通过', from: '#ff976a', to: '#e2572b' })
write(root, 'default', { glyph: '图', ...GREY })
// the app logo of the sign-in screen
write(path.resolve(import.meta.dirname, '../src/static/img'), 'logo', { glyph: '账', from: '#8b6ea3', to: '#430071' })
