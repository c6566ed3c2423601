// Reportresult2: the offset amounts of the group statements, per company, statement type and month.
import type { OffsetEntry, StoredOffset } from '#app/ledger/report-types.ts'
import type { Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import { monthOf } from '../books/books.ts'
import { fromCents, toCents } from '../books/money.ts'
import type { Cells } from './statements.ts'

const CODE_SHAPES: Record<string, RegExp> = { '1': /^zcfz_\d{3}$/, '2': /^lrb_\d{3}$/, '3': /^xjll_\d{3}$/ }

function offsetCents(db: Db, companyId: string, rtype: string, month: string): { code: string; cents: bigint }[] {
  const rows = db
    .prepare(
      `SELECT code, CAST(cents AS TEXT) AS cents FROM report_offsets
       WHERE company_id = ? AND rtype = ? AND month = ? ORDER BY code`,
    )
    .all(companyId, rtype, month) as { code: string; cents: string }[]
  return rows.map((r) => ({ code: r.code, cents: BigInt(r.cents) }))
}

export function storedOffsets(db: Db, companyId: string, rtype: string, month: string): StoredOffset[] {
  return offsetCents(db, companyId, rtype, month).map((o) => ({
    code: o.code,
    value: fromCents(o.cents),
    qtime: `${month}-01`,
    rtype,
  }))
}

export const isOffsetType = (rtype: string): boolean => Object.hasOwn(CODE_SHAPES, rtype)

export interface OffsetSave {
  /** the statements and months the save replaces, "rtype|YYYY-MM": also those left without any entry */
  replaces: Set<string>
  entries: { rtype: string; month: string; code: string; cents: bigint }[]
}

/**
 * Reads a save: the posted entries, and the statement and month it is for (`rtype`, `qtime`). A save
 * replaces the offsets of that month, so one without entries clears it; a save without its month
 * replaces the months its entries name.
 */
export function parseOffsets(form: string, rtype = '', qtime = ''): OffsetSave {
  let parsed: unknown
  try {
    parsed = JSON.parse(form || '[]')
  } catch {
    throw new Refusal('抵消数据格式不正确')
  }
  if (!Array.isArray(parsed)) throw new Refusal('抵消数据格式不正确')
  const replaces = new Set<string>()
  let only: string | null = null
  if (rtype !== '' || qtime !== '') {
    const month = monthOf(qtime)
    if (!isOffsetType(rtype)) throw new Refusal('报表类型不正确')
    if (!month) throw new Refusal('请选择正确的月份')
    only = `${rtype}|${month}`
    replaces.add(only)
  }
  const entries = parsed.map((raw: unknown) => {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new Refusal('抵消数据格式不正确')
    const entry = raw as Partial<Record<keyof OffsetEntry, unknown>>
    const rtype = typeof entry.rtype === 'string' ? entry.rtype : ''
    const code = typeof entry.code === 'string' ? entry.code : ''
    const month = typeof entry.qtime === 'string' ? monthOf(entry.qtime) : null
    const cents = typeof entry.money === 'number' || typeof entry.money === 'string' ? toCents(entry.money) : null
    if (!isOffsetType(rtype) || !CODE_SHAPES[rtype].test(code) || !month || cents === null) {
      throw new Refusal(`抵消数据不正确：${code.slice(0, 20)}`)
    }
    const key = `${rtype}|${month}`
    if (only !== null && key !== only) throw new Refusal(`抵消数据不属于所选报表和期间：${code}`)
    replaces.add(key)
    return { rtype, month, code, cents }
  })
  if (replaces.size === 0) throw new Refusal('请选择报表和期间')
  return { replaces, entries }
}

export function saveOffsets(db: Db, companyId: string, save: OffsetSave): void {
  const clear = db.prepare('DELETE FROM report_offsets WHERE company_id = ? AND rtype = ? AND month = ?')
  const put = db.prepare(
    `INSERT INTO report_offsets (company_id, rtype, month, code, cents) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (company_id, rtype, month, code) DO UPDATE SET cents = excluded.cents`,
  )
  db.transaction(() => {
    for (const key of save.replaces) {
      const [rtype, month] = key.split('|')
      clear.run(companyId, rtype, month)
    }
    for (const e of save.entries) put.run(companyId, e.rtype, e.month, e.code, e.cents)
  })()
}

/**
 * The consolidated statement: the company's own cells less the offsets of the month. The offset codes
 * number the cash flow's last two lines 070/071, the statement 071/072.
 */
export function lessOffsets(db: Db, companyId: string, rtype: string, month: string, cells: Cells): Cells {
  const out = { ...cells }
  for (const o of offsetCents(db, companyId, rtype, month)) {
    const stored = Number(o.code.slice(o.code.indexOf('_') + 1))
    const line = rtype === '3' && stored >= 70 ? stored + 1 : stored
    out[line] = (out[line] ?? 0n) - o.cents
  }
  return out
}
