// report: the statements and the tax figures of a month; Reportresult2: the offsets; auth: analysis pages.
import type { StatementLines, StatementQuery, StoredOffset } from '#app/ledger/report-types.ts'
import { Refusal } from '../../envelope.ts'
import type { Registry, WireFields } from '../../registry.ts'
import { fn, requireType } from '../../rights.ts'
import { monthOf } from '../books/books.ts'
import { ANALYSIS_PAGES, FINANCE, STATEMENT_READERS, entryOf, statementFunctions } from '../books/functions.ts'
import { ANALYSES, issueTicket } from './bi.ts'
import { isOffsetType, lessOffsets, parseOffsets, saveOffsets, storedOffsets } from './offsets.ts'
import {
  balanceSheet,
  cashCode,
  cashFlow,
  incomeCode,
  incomeStatement,
  sheetCode,
  taxCode,
  toStatementLines,
  type Cells,
} from './statements.ts'
import type { Db } from '../../db.ts'
import { taxFigures } from './tax.ts'

/**
 * Each statement type pairs the calculation of its cells with the function that turns a cell
 * number into its code; toStatementLines brings the two together. Types 1 to 3 can have offsets,
 * type 4 cannot.
 */
const STATEMENTS: Record<
  string,
  { cells: (db: Db, companyId: string, month: string) => Cells; code: (n: number) => string }
> = {
  '1': { cells: balanceSheet, code: sheetCode },
  '2': { cells: incomeStatement, code: incomeCode },
  '3': { cells: cashFlow, code: cashCode },
  '4': { cells: taxFigures, code: taxCode },
}

/** Scope 2 (consolidated) takes off the month's offsets; the company keeps no group members here. */
const CONSOLIDATED = '2'

/**
 * Turns the null that monthOf gives for an unusable text into a refusal, so callers can rely on
 * having a month.
 */
function monthField(text: string): string {
  const month = monthOf(text)
  if (!month) throw new Refusal('请选择正确的月份')
  return month
}

export function registerReports(r: Registry): void {
  r.op<WireFields<StatementQuery>, StatementLines>(
    'vemo',
    'report/api/querySimple',
    (ctx) => {
      const { db, fields } = ctx
      // Looks at own keys only, so a type such as "constructor" is refused instead of finding an
      // inherited property.
      const statement = Object.hasOwn(STATEMENTS, fields.rtype) ? STATEMENTS[fields.rtype] : undefined
      if (!statement) throw new Refusal('报表类型不正确')
      // The right declared below covers statement readers in general; this check depends on the
      // requested type and scope, so it has to wait until the type is known to exist.
      requireType(db, ctx.member, statementFunctions(fields.rtype, fields.ifcan ?? ''))
      const month = monthField(fields.time)
      const companyId = ctx.member.companyId
      let cells = statement.cells(db, companyId, month)
      // With an offset of 1,000 stored for it, a line of 9,650 is returned as 8,650 in this scope
      // and stays 9,650 in the others.
      if (fields.rtype !== '4' && fields.ifcan === CONSOLIDATED)
        cells = lessOffsets(db, companyId, fields.rtype, month, cells)
      return toStatementLines(cells, statement.code)
    },
    { scope: 'member', right: fn(...STATEMENT_READERS) },
  )

  r.op<{ rtype: string; qtime: string }, Record<string, StoredOffset>>(
    'vemo',
    'Reportresult2/api/queryDate',
    (ctx) => {
      const { fields } = ctx
      if (!isOffsetType(fields.rtype)) throw new Refusal('报表类型不正确')
      const stored = storedOffsets(ctx.db, ctx.member.companyId, fields.rtype, monthField(fields.qtime))
      // Codes are unique within a company, type and month, so keying by code loses no entry. A
      // month without offsets gives an empty object.
      return Object.fromEntries(stored.map((o) => [o.code, o]))
    },
    { scope: 'member', right: fn(FINANCE.groupReports) },
  )

  r.op<{ form: string; rtype: string; qtime: string }, null>(
    'vemo',
    'Reportresult2/api/insert',
    (ctx) => {
      const { form, rtype, qtime } = ctx.fields
      // The whole form is parsed before saveOffsets writes anything, so one bad entry leaves the
      // stored offsets as they were. Trimming makes a blank type and month count as absent, and
      // the entries then decide which months are replaced.
      saveOffsets(ctx.db, ctx.member.companyId, parseOffsets(form, rtype.trim(), qtime.trim()))
      return null
    },
    { scope: 'member', right: fn(FINANCE.groupReports) },
  )

  r.op<{ code: string }, string>(
    'vemo',
    'auth/api/getbiurl',
    (ctx) => {
      const code = ctx.fields.code
      // An unknown code is refused before the rights are looked up and before a ticket is stored.
      if (!Object.hasOwn(ANALYSES, code)) throw new Refusal('该分析暂未开通')
      requireType(ctx.db, ctx.member, entryOf(ANALYSIS_PAGES, code))
      const ticket = issueTicket(ctx.db, ctx.member.companyId, code)
      return `${ctx.origin}/bi/${encodeURIComponent(code)}?ticket=${ticket}`
    },
    { scope: 'member', right: fn(...Object.values(ANALYSIS_PAGES)) },
  )
}
