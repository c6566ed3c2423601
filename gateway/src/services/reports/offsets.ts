// Reportresult2: the offset amounts of the group statements, per company, statement type and month.
import type { OffsetEntry, StoredOffset } from '../../../../src/ledger/report-types.ts'
import type { Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import { monthOf } from '../books/books.ts'
import { fromCents, toCents } from '../books/money.ts'
import type { Cells } from './statements.ts'

const CODE_SHAPES: Record<string, RegExp> = { '1': /^zcfz_\d{3}$/, '2': /^lrb_\d{3}$/, '3': /^xjll_\d{3}$/ }

export function storedOffsets(db: Db, companyId: string, rtype: string, month: string): StoredOffset[] {
  const rows = db
    .prepare('SELECT code, cents FROM report_offsets WHERE company_id = ? AND rtype = ? AND month = ? ORDER BY code')
    .all(companyId, rtype, month) as { code: string; cents: number }[]
  return rows.map((r) => ({ code: r.code, value: fromCents(r.cents), qtime: `${month}-01`, rtype }))
}

/** Reads the posted entries; a save replaces the month's stored offsets of that statement. */
export function parseOffsets(form: string): { rtype: string; month: string; code: string; cents: number }[] {
  let parsed: unknown
  try {
    parsed = JSON.parse(form || '[]')
  } catch {
    throw new Refusal('抵消数据格式不正确')
  }
  if (!Array.isArray(parsed)) throw new Refusal('抵消数据格式不正确')
  return parsed.map((raw: Partial<OffsetEntry>) => {
    const rtype = String(raw.rtype ?? '')
    const code = String(raw.code ?? '')
    const month = monthOf(String(raw.qtime ?? ''))
    const cents = toCents(String(raw.money ?? ''))
    if (!CODE_SHAPES[rtype]?.test(code) || !month || cents === null) throw new Refusal(`抵消数据不正确：${code}`)
    return { rtype, month, code, cents }
  })
}

export function saveOffsets(db: Db, companyId: string, entries: ReturnType<typeof parseOffsets>): void {
  const clear = db.prepare('DELETE FROM report_offsets WHERE company_id = ? AND rtype = ? AND month = ?')
  const put = db.prepare(
    `INSERT INTO report_offsets (company_id, rtype, month, code, cents) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (company_id, rtype, month, code) DO UPDATE SET cents = excluded.cents`,
  )
  db.transaction(() => {
    const done = new Set<string>()
    for (const e of entries) {
      const key = `${e.rtype}|${e.month}`
      if (!done.has(key)) clear.run(companyId, e.rtype, e.month)
      done.add(key)
      put.run(companyId, e.rtype, e.month, e.code, e.cents)
    }
  })()
}

/**
 * The consolidated statement: the company's own cells less the offsets of the month. The offset codes
 * number the cash flow's last two lines 070/071, the statement 071/072.
 */
export function lessOffsets(db: Db, companyId: string, rtype: string, month: string, cells: Cells): Cells {
  const out = { ...cells }
  for (const o of storedOffsets(db, companyId, rtype, month)) {
    const stored = Number(o.code.slice(o.code.indexOf('_') + 1))
    const line = rtype === '3' && stored >= 70 ? stored + 1 : stored
    out[line] = (out[line] ?? 0) - toCents(String(o.value))!
  }
  return out
}
