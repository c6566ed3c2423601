// The analysis pages: a small chart page per analysis code, drawn on the server from the company's
// books, opened in the app's frame by an address with a short-lived ticket (never the session token).
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../../db.ts'
import { accountBalances } from '../books/index.ts'
import { booksState, localMonth, shiftMonth } from '../books/books.ts'
import type { GatewayState } from '../../state.ts'
import { incomeStatement } from './statements.ts'
import { centsText } from '../books/money.ts'

const TICKET_MINUTES = 10
const MONTHS = 6

/**
 * `cents` holds hundredths of the analysis's unit, so a count of 7 is 700n. It may be negative.
 */
export interface Bar {
  label: string
  cents: bigint
}

interface Analysis {
  title: string
  unit: string
  /**
   * `months` are YYYY-MM texts, oldest first and never empty: an analysis may read the last one
   * without checking.
   */
  bars(db: Db, companyId: string, months: string[]): Bar[]
}

const CASH = ['1001', '1002', '1012']

/**
 * Number drops the leading zero: a month ending in "-03" becomes "3月".
 */
const monthLabel = (month: string) => `${Number(month.slice(5))}月`

const perMonth = (months: string[], figure: (month: string) => bigint): Bar[] =>
  months.map((month) => ({ label: monthLabel(month), cents: figure(month) }))

/** The analyses by code; what each shows is this gateway's choice. */
export const ANALYSES: Record<string, Analysis> = {
  '1001': {
    title: '资金分析 · 月末货币资金',
    unit: '元',
    // Only accounts without a parent are added, so a sub-account such as 100201 is not counted in
    // its own right.
    bars: (db, companyId, months) =>
      perMonth(months, (month) =>
        accountBalances(db, companyId, month)
          .filter((b) => b.account.parent_id === null && CASH.includes(b.account.code))
          .reduce((total, b) => total + b.closing, 0n),
      ),
  },
  tms0001: {
    title: '订单分析 · 每月确认收入的单数',
    unit: '单',
    bars: (db, companyId, months) =>
      perMonth(months, (month) => {
        // DISTINCT counts a voucher once even when several of its credit lines (fx = 2) fall on
        // the two revenue accounts.
        const row = db
          .prepare(
            `SELECT COUNT(DISTINCT v.id) AS n FROM books_vouchers v
             JOIN books_voucher_lines l ON l.voucher_id = v.id AND l.ifcan = 0 AND l.fx = 2
             JOIN books_accounts a ON a.id = l.account_id
             WHERE v.company_id = ? AND a.code IN ('5001', '5051') AND substr(v.time, 1, 7) = ?`,
          )
          .get(companyId, month) as { n: number }
        // Seven vouchers become 700n, which amountText divides back to "7".
        return BigInt(row.n) * 100n // drawn like an amount: whole numbers
      }),
  },
  '1002': {
    title: '利润分析 · 每月净利润',
    unit: '元',
    bars: (db, companyId, months) => perMonth(months, (month) => incomeStatement(db, companyId, month)[23]),
  },
  '1003': {
    title: '费用分析 · 本年期间费用',
    unit: '元',
    bars: (db, companyId, months) => {
      // One statement is enough here: for the last month, these cells already hold the year's
      // totals up to it.
      const year = incomeStatement(db, companyId, months[months.length - 1])
      return [
        { label: '销售费用', cents: year[8] },
        { label: '管理费用', cents: year[10] },
        { label: '财务费用', cents: year[12] },
      ]
    },
  },
  '1004': {
    title: '成本分析 · 每月营业成本及税金',
    unit: '元',
    bars: (db, companyId, months) =>
      perMonth(months, (month) => {
        const cells = incomeStatement(db, companyId, month)
        return cells[3] + cells[5]
      }),
  },
}

/**
 * Binds a random ticket to one company and one analysis code. The page route takes the company
 * from this row, so the address does not have to name it.
 */
export function issueTicket(db: Db, companyId: string, code: string, now = Date.now()): string {
  const ticket = randomBytes(16).toString('hex')
  // Each issue also sweeps out the expired tickets of all companies. The strict comparison agrees
  // with the route, which still accepts a ticket in its last millisecond.
  db.prepare('DELETE FROM report_bi_tickets WHERE expires < ?').run(now)
  db.prepare('INSERT INTO report_bi_tickets (ticket, company_id, code, expires) VALUES (?, ?, ?, ?)').run(
    ticket,
    companyId,
    code,
    now + TICKET_MINUTES * 60_000,
  )
  return ticket
}

/**
 * Every character in the pattern needs an entry in the map; without one, the text "undefined"
 * would be written in its place.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/**
 * Amounts in 元 keep their decimals, other units are cut to whole numbers. The text is split first
 * so that commas go into the whole part only: 1385000n becomes "13850.00" and then "13,850.00".
 * The \B in the pattern also prevents a comma straight after a minus sign, so -98000000n gives
 * "-980,000.00".
 */
function amountText(cents: bigint, unit: string): string {
  const text = unit === '元' ? centsText(cents) : String(cents / 100n)
  const [whole, fraction] = text.split('.')
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + (fraction === undefined ? '' : `.${fraction}`)
}

/** A bar chart as inline SVG: one bar per entry, negative figures below the axis. */
export function chart(bars: Bar[], unit: string): string {
  const width = 340
  const height = 220
  const top = 24
  // the category labels; under the axis a negative bar's value label needs a line of its own above them
  const bottom = 28
  const valueLine = 14
  // the drawing needs no exact figures: the bars are scaled as numbers
  const figures = bars.map((b) => Number(b.cents))
  // The 1 keeps the scale finite when all figures are zero; the bars then have no height.
  const max = Math.max(1, ...figures.map(Math.abs))
  const hasNegative = figures.some((f) => f < 0)
  // With a negative figure the plot is 220 - 24 - 28 - 14 = 154 high and the axis sits in its
  // middle, at 24 + 77 = 101. The deepest loss then ends at 178 and its value label stands at 190,
  // clear of the category label, whose baseline is 212 and whose top is about 201. Without
  // negatives the plot is 168 high and the axis lies at 192.
  const plot = height - top - bottom - (hasNegative ? valueLine : 0)
  const zero = hasNegative ? top + plot / 2 : top + plot
  const scale = (hasNegative ? plot / 2 : plot) / max
  const slot = width / bars.length
  // Six bars get slots of about 56.7 and are 34 wide; three bars would be 68 wide and are held to
  // 36.
  const barWidth = Math.min(36, slot * 0.6)
  const shapes = bars.map((b, i) => {
    const x = i * slot + (slot - barWidth) / 2
    const h = Math.abs(figures[i]) * scale
    // SVG's y grows downwards and a rect starts at its top edge, so a profit starts h above the
    // axis and a loss starts on it.
    const y = figures[i] >= 0 ? zero - h : zero
    const fill = figures[i] >= 0 ? '#1989fa' : '#ee0a24'
    // The y of a text is its baseline, so a label below a bar needs more distance (12) than one
    // above it (6).
    const valueY = figures[i] >= 0 ? y - 6 : y + h + 12
    return [
      `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${barWidth.toFixed(1)}" height="${h.toFixed(1)}" rx="3" fill="${fill}"/>`,
      `<text x="${(x + barWidth / 2).toFixed(1)}" y="${valueY.toFixed(1)}" font-size="9" text-anchor="middle" fill="#323233">${amountText(b.cents, unit)}</text>`,
      `<text x="${(x + barWidth / 2).toFixed(1)}" y="${height - 8}" font-size="11" text-anchor="middle" fill="#646566">${escapeHtml(b.label)}</text>`,
    ].join('')
  })
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="100%" role="img">` +
    `<line x1="0" y1="${zero}" x2="${width}" y2="${zero}" stroke="#dcdee0"/>${shapes.join('')}</svg>`
  )
}

/**
 * Builds the whole page as one text, or returns null for a code without an analysis, which the
 * route answers with 404.
 */
export function analysisPage(db: Db, companyId: string, code: string, now = Date.now()): string | null {
  const analysis = ANALYSES[code]
  if (!analysis) return null
  const company = db.prepare('SELECT name FROM companies WHERE id = ?').get(companyId) as { name: string } | undefined
  const last = localMonth(now)
  const opening = booksState(db, companyId, now).opening_period
  // Six months ending with the current one, oldest first: i = 0 shifts by -5 and i = 5 by 0.
  // Months before the books opened are dropped; YYYY-MM texts compare in calendar order.
  const months = Array.from({ length: MONTHS }, (_, i) => shiftMonth(last, i - MONTHS + 1)).filter((m) => m >= opening)
  // If the books open only after the current month, the filter leaves nothing, and the current
  // month is passed alone to keep the list from being empty.
  const bars = analysis.bars(db, companyId, months.length ? months : [last])
  const rows = bars
    .map((b) => `<tr><td>${escapeHtml(b.label)}</td><td>${amountText(b.cents, analysis.unit)}</td></tr>`)
    .join('')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(analysis.title)}</title>
<style>
body{margin:0;padding:14px;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#323233;background:#f7f8fa}
.card{background:#fff;border-radius:8px;padding:12px;margin-bottom:12px}
h1{font-size:16px;margin:0 0 4px}p{margin:0 0 10px;color:#969799;font-size:12px}
table{width:100%;border-collapse:collapse;font-size:13px}td{padding:6px 0;border-bottom:1px solid #ebedf0}
td:last-child{text-align:right}
</style></head><body>
<div class="card"><h1>${escapeHtml(analysis.title)}</h1><p>${escapeHtml(company?.name ?? '')} · 单位：${analysis.unit}</p>${chart(bars, analysis.unit)}</div>
<div class="card"><table>${rows}</table></div>
</body></html>`
}

/** GET /bi/:code?ticket=…: the page of a ticket that getbiurl handed out for that code. */
export async function analysisRoutes(app: FastifyInstance, gw: GatewayState): Promise<void> {
  app.get('/bi/:code', async (request, reply) => {
    const { code } = request.params as { code: string }
    const { ticket } = request.query as { ticket?: string }
    // A ticket repeated in the query arrives as an array, not a string, and is treated like a
    // missing one.
    const found =
      typeof ticket === 'string'
        ? (gw.db.prepare('SELECT company_id, code, expires FROM report_bi_tickets WHERE ticket = ?').get(ticket) as
            { company_id: string; code: string; expires: number } | undefined)
        : undefined
    // The code must be the one the ticket was issued for. Opening the page does not consume the
    // ticket, so it can be reloaded until the ticket expires.
    const page =
      found && found.code === code && found.expires >= Date.now() ? analysisPage(gw.db, found.company_id, code) : null
    // Set before the branch so that the 404 page carries these headers too. The policy blocks
    // scripts and outside resources, allows the page's own style block, and lets only pages of the
    // same origin frame it.
    reply
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'")
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-store')
    if (!page)
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><meta charset="utf-8"><p>分析页已过期，请返回后重新打开</p>')
    return reply.type('text/html; charset=utf-8').send(page)
  })
}
