// Payslips per company and month. The gateway works out each row's figures again from the pay
// template and the attendance the entry sends (the same arithmetic as the phone), withholds the
// tax by the cumulative method over the tax year, and stores one payslip per employee and month.
import { randomInt } from 'node:crypto'
import { fullAttendance, newPayrollRow, partAttendance } from '#app/hr/payroll.ts'
import type { PayrollAnswer, PayrollRow, PayslipRecord } from '#app/hr/types.ts'
import { prepare, type Db } from '../../db.ts'
import { CODES, MESSAGES, Refusal } from '../../envelope.ts'
import { parseJson } from '../../json-text.ts'
import { isStale } from '../../record-store.ts'
import type { Registry } from '../../registry.ts'
import { NOT_YOURS, fn, requireType, type Member } from '../../rights.ts'
import { HR } from '../bills/functions.ts'
import { centsText, parseCents } from '../books/money.ts'
import { PAYROLL_TYPES, requireEmployee } from './employees.ts'
import { wageTax, type WageMonth } from './income-tax.ts'

/**
 * Saving runs in two stages: `savePayroll` first reads and checks the whole form and recomputes
 * its rows, then a transaction works out each row's tax from the employee's earlier payslips of
 * the year and writes it. Sums are done in bigint fen, while the stored record holds them as text;
 * the tax also has its own column, which later months add up. Listing returns the stored record
 * without recalculating. Changes are guarded by a version, compared once on arrival and again in
 * the UPDATE.
 */
const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/

/** The month of a request ("2027-02"), refused when it is not one. */
export function requireMonth(text: string): string {
  // Callers must go on with the returned text, which is trimmed. The fixed form, with 2027-1 and
  // 2027-13 refused, is what lets months be compared as plain strings in SQL.
  const month = text.trim()
  if (!MONTH.test(month)) throw new Refusal('请选择年月')
  return month
}

/**
 * `record` is the PayslipRecord as JSON. `tax_fen` holds the same tax as the record, in fen, and
 * must be written together with it.
 */
interface PayslipRow {
  id: string
  user_id: string
  payday: string
  record: string
  tax_fen: number
  version: number
}

/**
 * The template amounts taken from the request. The fund's `proportion` is a rate, not money, and
 * is checked separately.
 */
const TEMPLATE = [
  'basePay',
  'performancePay',
  'otherWages',
  'socialSecurity',
  'accumulationFund',
  'deductionAmount',
] as const

/**
 * Missing values become an empty text instead of the words "undefined" or "null".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A sent row read into a payroll row of text fields, its figures worked out again. */
function computedRow(sent: Record<string, unknown>): PayrollRow {
  // Starting from a new row means that calculated figures sent by the client are not taken over;
  // the attendance functions below fill them in again.
  const row: PayrollRow = {
    ...newPayrollRow(),
    checked: sent.checked !== false,
    userName: text(sent.userName),
    attendanceDays: text(sent.attendanceDays),
    tuserId: text(sent.tuserId).trim(),
    proportion: text(sent.proportion).trim(),
    iffull: text(sent.iffull) === '1' ? 1 : 0,
  }
  for (const f of TEMPLATE) {
    row[f] = text(sent[f])
    // A blank amount counts as zero.
    if (parseCents(row[f] || '0') < 0n) throw new Refusal('工资模板金额不能为负数')
  }
  // Blank, 12, 12.5 and .5 pass; a sign, a percent mark or a trailing point does not.
  if (!/^\d*(\.\d+)?$/.test(row.proportion)) throw new Refusal('公积金比例不正确')
  // An iffull of 1 means part attendance. partAttendance fills in the row and returns a text when
  // the days are unusable, which becomes the refusal.
  if (row.iffull === 1) {
    const refused = partAttendance(row)
    if (refused) throw new Refusal(refused)
  } else {
    // Days sent along with full attendance are dropped, so the record does not show a number that
    // had no effect.
    row.attendanceDays = ''
    fullAttendance(row)
  }
  return row
}

/**
 * Figures after attendance take the plain names and the template's take the names ending in 2, as
 * with basePay 11034.48 beside basePay2 12000.00. Two fields break the pattern: `totalAmount` is
 * the insurance actually deducted, and `socialSecurity` is the template's amount.
 */
function storedRecord(id: string, payday: string, row: PayrollRow, taxFen: bigint, netFen: bigint): PayslipRecord {
  // Parsing and printing again gives amounts one form, so 12000 is stored as 12000.00.
  const plain = (shown: string) => centsText(parseCents(shown))
  return {
    id,
    tuserId: row.tuserId,
    userName: row.userName,
    payday,
    iffull: row.iffull,
    attendanceDays: row.attendanceDays,
    basePay: plain(row.jsjbgz),
    performancePay: plain(row.jsjxgz),
    otherWages: plain(row.jsqtgz),
    wagesPayable: plain(row.jsyfgz),
    oldAge: plain(row.jskylbx),
    medicalInsurance: plain(row.jskylbx2),
    unemploymentInsurance: plain(row.jsksybx),
    totalAmount: plain(row.jskbxhj),
    accumulationFund: plain(row.jskgjj),
    tax: centsText(taxFen),
    netSalary: centsText(netFen),
    basePay2: plain(row.basePay),
    performancePay2: plain(row.performancePay),
    otherWages2: plain(row.otherWages),
    accumulationFund2: plain(row.accumulationFund),
    socialSecurity: plain(row.socialSecurity),
    proportion: row.proportion,
    deductionAmount: plain(row.deductionAmount),
  }
}

/**
 * The deducted insurance is in `totalAmount`. Reading the record's `socialSecurity` here would
 * subtract the template's amount instead and make the tax far too low.
 */
const monthOf = (p: PayslipRecord): WageMonth => ({
  gross: parseCents(p.wagesPayable),
  socialSecurity: parseCents(p.totalAmount),
  housingFund: parseCents(p.accumulationFund),
  special: parseCents(p.deductionAmount || '0'),
})

/** The employee's payslips of the tax year before the month, oldest first. */
function earlierOfYear(db: Db, companyId: string, userId: string, payday: string, except: string): PayslipRow[] {
  // `except` matters when a change moves a payslip to a later month: moved from January to March,
  // its old January row would otherwise count as an earlier month and be taxed twice over.
  return prepare<[string, string, string, string, string], PayslipRow>(
    db,
    `SELECT id, user_id, payday, record, tax_fen, version FROM payslips
      WHERE company_id = ? AND user_id = ? AND payday >= ? AND payday < ? AND id <> ? ORDER BY payday`,
  ).all(companyId, userId, `${payday.slice(0, 4)}-01`, payday, except)
}

/** The stored payslip with the server's version, which a change carries back. */
const parsedRecord = (row: PayslipRow): PayslipRecord => ({
  ...(JSON.parse(row.record) as PayslipRecord),
  version: String(row.version),
})

/**
 * The rows of one save share `now`, so the six random digits tell their ids apart. Padding keeps
 * the length fixed: 42 becomes 000042.
 */
function newId(now: number): string {
  return `${now}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
}

/**
 * An unknown id and one of another company get the same refusal, so the answer does not reveal
 * which it was.
 */
function ownPayslip(db: Db, member: Member, id: string): PayslipRow {
  const row = prepare<[string, string], PayslipRow>(
    db,
    'SELECT id, user_id, payday, record, tax_fen, version FROM payslips WHERE id = ? AND company_id = ?',
  ).get(id.trim(), member.companyId)
  if (!row) throw new Refusal(NOT_YOURS, CODES.noRight)
  return row
}

/** Stores the month's rows; answers each row's tax and net pay, in order. */
export function savePayroll(db: Db, member: Member, payday: string, form: string, id: string): PayrollAnswer[] {
  const month = requireMonth(payday)
  let sent: unknown
  try {
    sent = parseJson(form)
  } catch (e) {
    // A refusal raised by the parser keeps its own message; other failures become the general
    // format message.
    if (e instanceof Refusal) throw e
    throw new Refusal('工资数据格式不正确')
  }
  if (!Array.isArray(sent) || sent.length === 0) throw new Refusal('请添加员工薪酬')
  // An id names a single payslip, so a second row would have nowhere to go.
  if (id.trim() !== '' && sent.length !== 1) throw new Refusal('修改工资条时只能有一行')
  // The rows are all computed before the database is asked anything, so a bad amount in the last
  // row refuses the form with nothing written.
  const rows = sent.map((s: unknown) => {
    if (s === null || typeof s !== 'object') throw new Refusal('工资数据格式不正确')
    return computedRow(s as Record<string, unknown>)
  })
  const seen = new Set<string>()
  for (const row of rows) {
    requireEmployee(db, member.companyId, row.tuserId, row.tuserId ? '该人员不是本企业员工' : '请选择员工')
    // A repeated employee is caught here, before the rows are written.
    if (seen.has(row.tuserId)) throw new Refusal(`${row.userName}重复录入`)
    seen.add(row.tuserId)
  }
  const changing = id.trim() !== '' ? ownPayslip(db, member, id) : undefined
  // a change made from an older copy than the stored one would silently undo the other change
  if (changing && isStale((sent[0] as Record<string, unknown>).version, changing.version))
    throw new Refusal(MESSAGES.stale)
  const now = Date.now()
  // A refusal thrown for one row rolls back those before it, so the month's form is stored whole
  // or not at all.
  return db.transaction(() =>
    rows.map((row): PayrollAnswer => {
      const other = prepare<[string, string, string], { id: string }>(
        db,
        'SELECT id FROM payslips WHERE company_id = ? AND user_id = ? AND payday = ?',
      ).get(member.companyId, row.tuserId, month)
      // One payslip per employee and month. The payslip being changed may of course occupy its own
      // place, but may not move onto another's.
      if (other && other.id !== changing?.id) throw new Refusal(`${row.userName} ${month} 已有工资条，请在列表中修改`)
      const payslipId = changing?.id ?? newId(now)
      const earlier = earlierOfYear(db, member.companyId, row.tuserId, month, payslipId)
      // Adds up the tax as it was stored, not as it would be worked out today.
      const withheld = earlier.reduce((t, p) => t + BigInt(p.tax_fen), 0n)
      // The current month goes last. Its zero tax and net are placeholders that monthOf does not
      // read.
      const months = [...earlier.map((p) => monthOf(parsedRecord(p))), monthOf(storedRecord('', month, row, 0n, 0n))]
      // For February in the tests: 80.25 due on two months, less 40.13 withheld, leaves 40.12.
      const tax = wageTax(months, withheld).thisMonth
      // The special deduction lowers the tax but is not taken from the pay: 8,800 − 682.50 − 780 −
      // 40.13 = 7,297.37.
      const net = parseCents(row.jsyfgz) - parseCents(row.jskbxhj) - parseCents(row.jskgjj) - tax
      const record = storedRecord(payslipId, month, row, tax, net)
      if (changing) {
        const changed = prepare<[string, string, string, number, number, string, number], never>(
          db,
          `UPDATE payslips SET user_id = ?, payday = ?, record = ?, tax_fen = ?, updated = ?, version = version + 1
            WHERE id = ? AND version = ?`,
        ).run(row.tuserId, month, JSON.stringify(record), Number(tax), now, payslipId, changing.version)
        // No row matches when the version has moved on since it was read, and the change is
        // refused instead of overwriting the other one.
        if (changed.changes === 0) throw new Refusal(MESSAGES.stale)
      } else {
        // The version is left to the column's default; the tests see new payslips at 1.
        prepare<[string, string, string, string, string, number, number, number], never>(
          db,
          `INSERT INTO payslips (id, company_id, user_id, payday, record, tax_fen, created, updated)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(payslipId, member.companyId, row.tuserId, month, JSON.stringify(record), Number(tax), now, now)
      }
      return { tax: record.tax, netSalary: record.netSalary }
    }),
  )()
}

export function registerPayslips(r: Registry): void {
  r.op<{ payday: string; form: string; id: string }, PayrollAnswer[]>(
    'hr',
    'PaySlip/api/insert',
    ({ db, fields, member }) => {
      // Checked against the member's granted types before the form is read.
      requireType(db, member, PAYROLL_TYPES)
      return savePayroll(db, member, fields.payday, fields.form, fields.id)
    },
    { scope: 'member', right: fn(...PAYROLL_TYPES) },
  )

  // types 1: everyone's payslips of the month, for the payroll's keepers; otherwise the caller's own
  r.op<{ payday: string; types: string }, PayslipRecord[] | PayslipRecord | null>(
    'hr',
    'PaySlip/api/queryMyPaySlip',
    ({ db, fields, member }) => {
      const month = requireMonth(fields.payday)
      if (fields.types.trim() === '1') {
        requireType(db, member, PAYROLL_TYPES)
        // The LEFT JOIN keeps payslips of people who no longer have a membership. The order
        // follows the memberships, so people keep their places from month to month.
        return prepare<[string, string], PayslipRow>(
          db,
          `SELECT p.id, p.user_id, p.payday, p.record, p.tax_fen, p.version FROM payslips p
             LEFT JOIN memberships m ON m.user_id = p.user_id AND m.company_id = p.company_id
            WHERE p.company_id = ? AND p.payday = ? ORDER BY m.created, p.created`,
        )
          .all(member.companyId, month)
          .map(parsedRecord)
      }
      // The user id comes from the session's member, not from a field, so a caller cannot ask for
      // someone else's payslip this way.
      const own = prepare<[string, string, string], PayslipRow>(
        db,
        'SELECT id, user_id, payday, record, tax_fen, version FROM payslips WHERE company_id = ? AND user_id = ? AND payday = ?',
      ).get(member.companyId, member.userId, month)
      return own ? parsedRecord(own) : null
    },
    // one's own payslip (智能工资条); with types 1 the payroll's keepers read everyone's
    { scope: 'member', right: fn(HR.payslip, ...PAYROLL_TYPES) },
  )

  // the wire name says select; it deletes the payslip
  r.op<{ id: string }, null>(
    'hr',
    'PaySlip/api/selectByPrimaryKey',
    ({ db, fields, member }) => {
      requireType(db, member, PAYROLL_TYPES)
      const row = ownPayslip(db, member, fields.id)
      // The id alone is enough here because ownPayslip has just confirmed that the row belongs to
      // the company.
      prepare<[string], never>(db, 'DELETE FROM payslips WHERE id = ?').run(row.id)
      return null
    },
    { scope: 'member', right: fn(...PAYROLL_TYPES) },
  )
}
