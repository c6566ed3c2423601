// The income-tax calculator: a person's own entries of salary (cumulative withholding over the
// tax year, worked out afresh from the stored amounts whenever they are listed), annual bonus and
// labour remuneration (each taxed on its own).
import { randomInt } from 'node:crypto'
import { SALARY_TAX_AMOUNTS, type BonusLabourTaxEntry, type SalaryTaxEntry } from '#app/hr/types.ts'
import type { PageResult } from '#app/core/envelope.ts'
import { prepare, type Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import { parseJson } from '../../json-text.ts'
import { pageArgs, pageResult } from '../../paging.ts'
import type { Registry } from '../../registry.ts'
import { NOT_YOURS, fn, requireType, type Member } from '../../rights.ts'
import { HR } from '../bills/functions.ts'
import { centsText, parseCents } from '../books/money.ts'
import { bonusTax, labourTax, MONTHLY_THRESHOLD, wageTax, type WageMonth } from './income-tax.ts'
import { requireMonth } from './payslips.ts'

/** The calculator's business type (个税计算器), granted to every member in the demo roles. */
const CALCULATOR_TYPES = [HR.taxCalculator] as const

/**
 * Salary entries have the TaxCalculator1 operations to themselves. Bonus and labour share
 * TaxCalculator2, where the request's `types` tells them apart.
 */
type Kind = 'salary' | 'bonus' | 'labour'

/**
 * `record` is JSON holding the entered amounts and no tax; the taxes are worked out when the
 * entries are listed.
 */
interface EntryRow {
  id: string
  payday: string
  code: string
  record: string
}

const KIND_OF_TYPES: Record<string, Kind> = { '0': 'bonus', '1': 'labour' }

/**
 * Takes the kind as text or as a number, because a list request sends '0' where the saved form may
 * hold 0. Values of other types become an empty key and are refused.
 */
function kindOfTypes(types: unknown): Kind {
  const key = typeof types === 'string' || typeof types === 'number' ? String(types).trim() : ''
  // a request's "toString" or "__proto__" must not find the object's own machinery
  const kind = Object.hasOwn(KIND_OF_TYPES, key) ? KIND_OF_TYPES[key] : undefined
  if (!kind) throw new Refusal('个税类型不正确')
  return kind
}

/**
 * A field left out, null or blank counts as zero. `label` names the field in the refusal, so the
 * user can see which amount is wrong.
 */
function amount(value: unknown, label: string): bigint {
  const text = value === undefined || value === null || value === '' ? '0' : value
  let fen: bigint
  try {
    // parseCents throws on text that is not an amount; the catch turns that into a refusal with
    // the field's label.
    fen = parseCents(text)
  } catch {
    throw new Refusal(`${label}格式不正确`)
  }
  if (fen < 0n) throw new Refusal(`${label}不能为负数`)
  return fen
}

/**
 * Typed by the list of amounts, so adding one there without a label here fails to compile.
 */
const LABELS: Record<(typeof SALARY_TAX_AMOUNTS)[number], string> = {
  basePay: '基本工资',
  performancePay: '绩效薪资',
  otherWages1: '其他工资1',
  otherWages2: '其他工资2',
  otherWages3: '其他工资3',
  socialSecurity: '社保金额',
  accumulationFund: '公积金金额',
  deductionAmount: '专项扣除金额',
}

/**
 * The form is a list for the wire's sake but must hold exactly one object; callers take the first
 * element without checking again.
 */
function sentRows(form: string): Record<string, unknown>[] {
  let value: unknown
  try {
    value = parseJson(form)
  } catch (e) {
    if (e instanceof Refusal) throw e
    throw new Refusal('数据格式不正确')
  }
  if (!Array.isArray(value) || value.length !== 1 || value[0] === null || typeof value[0] !== 'object') {
    throw new Refusal('数据格式不正确')
  }
  return value as Record<string, unknown>[]
}

/**
 * Entries are private to the person within the company: a colleague's id is refused just like an
 * unknown one. The kind comes along because callers must check that it suits their operation.
 */
function ownEntry(db: Db, member: Member, id: string): EntryRow & { kind: Kind } {
  const row = prepare<[string, string, string], EntryRow & { kind: Kind }>(
    db,
    'SELECT id, payday, code, record, kind FROM tax_entries WHERE id = ? AND company_id = ? AND user_id = ?',
  ).get(id.trim(), member.companyId, member.userId)
  if (!row) throw new Refusal(NOT_YOURS, CODES.noRight)
  return row
}

/**
 * For 2027-01 the prefix is GS202701 and the first code GS202701001. The count covers the whole
 * company and the three kinds together, so one person's codes need not be consecutive. From the
 * 1000th on the number simply grows to four digits.
 */
function nextCode(db: Db, member: Member, month: string): string {
  const prefix = `GS${month.replace('-', '')}`
  const n = prepare<[string, string], { n: number }>(
    db,
    'SELECT count(*) AS n FROM tax_entries WHERE company_id = ? AND code LIKE ?',
  ).get(member.companyId, `${prefix}%`)
  return `${prefix}${String((n?.n ?? 0) + 1).padStart(3, '0')}`
}

/** Stores a new entry or changes the caller's own one (the id given). */
function saveEntry(db: Db, member: Member, kind: Kind, id: string, payday: string, record: Record<string, string>) {
  const month = requireMonth(payday)
  const now = Date.now()
  if (id.trim() !== '') {
    const row = ownEntry(db, member, id)
    // Keeps a salary id from being overwritten with a bonus record, whose amounts the salary list
    // could not use. It also means an entry cannot switch between bonus and labour.
    if (row.kind !== kind) throw new Refusal(NOT_YOURS, CODES.noRight)
    // The id, code and creation time stay as they were, even when the entry moves to another
    // month.
    prepare<[string, string, string], never>(db, 'UPDATE tax_entries SET payday = ?, record = ? WHERE id = ?').run(
      month,
      JSON.stringify(record),
      row.id,
    )
    return
  }
  const newId = `${now}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
  // The code is worked out after the month has been checked, from the entries stored so far.
  prepare<[string, string, string, string, string, string, string, number], never>(
    db,
    `INSERT INTO tax_entries (id, company_id, user_id, kind, payday, code, record, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(newId, member.companyId, member.userId, kind, month, nextCode(db, member, month), JSON.stringify(record), now)
}

const fenText = (fen: bigint) => centsText(fen)

/** Every salary entry of the caller's tax year, oldest first, each with its withholding worked out. */
export function salaryEntriesOfYear(db: Db, member: Member, year: string): SalaryTaxEntry[] {
  // The order decides who bears which tax: each entry is withheld on top of those before it.
  // `created` and `rowid` settle the order within one month.
  const rows = prepare<[string, string, string, string], EntryRow>(
    db,
    `SELECT id, payday, code, record FROM tax_entries
      WHERE company_id = ? AND user_id = ? AND kind = 'salary' AND payday >= ? AND payday <= ?
      ORDER BY payday, created, rowid`,
  ).all(member.companyId, member.userId, `${year}-01`, `${year}-12`)
  // Sums per month for the entries passed so far. Setting an existing month again keeps its place
  // in the map, so the values stay in date order.
  const months = new Map<string, WageMonth>()
  let withheld = 0n
  return rows.map((row, i): SalaryTaxEntry => {
    // The stored amounts are text, and a blank or missing one counts as zero.
    const r = JSON.parse(row.record) as Record<string, string>
    const fen = (f: string) => parseCents(r[f] || '0')
    const gross = fen('basePay') + fen('performancePay') + fen('otherWages1') + fen('otherWages2') + fen('otherWages3')
    // two entries of one month share its threshold
    const m = months.get(row.payday) ?? { gross: 0n, socialSecurity: 0n, housingFund: 0n, special: 0n }
    months.set(row.payday, {
      gross: m.gross + gross,
      socialSecurity: m.socialSecurity + fen('socialSecurity'),
      housingFund: m.housingFund + fen('accumulationFund'),
      special: m.special + fen('deductionAmount'),
    })
    // The year up to and including this entry, with one threshold for each month that has entries.
    // Take two January entries of 10,000 and 5,000 without deductions: the first pays (10,000 −
    // 5,000) × 3 % = 150, the second (15,000 − 5,000) × 3 % − 150 = 150.
    const tax = wageTax([...months.values()], withheld)
    // Added after this entry's tax is worked out, so that the next entry finds it already
    // withheld.
    withheld += tax.thisMonth
    // Uses this entry's own amounts, not the month's sums. The special deduction is left out
    // because it lowers the tax and is not taken from the pay.
    const net = gross - fen('socialSecurity') - fen('accumulationFund') - tax.thisMonth
    // `tax` carries the monthly threshold, while `thisTax` is what is withheld for the entry.
    // `sort` is the place within the year, so a February entry after one of January has '2' even
    // when February is listed alone.
    return {
      id: row.id,
      code: row.code,
      payday: row.payday,
      sort: String(i + 1),
      userId: member.userId,
      userName: member.nickName,
      basePay: r.basePay,
      performancePay: r.performancePay,
      otherWages1: r.otherWages1,
      otherWages2: r.otherWages2,
      otherWages3: r.otherWages3,
      payableAmount: fenText(gross),
      socialSecurity: r.socialSecurity,
      accumulationFund: r.accumulationFund,
      deductionAmount: r.deductionAmount,
      tax: fenText(MONTHLY_THRESHOLD),
      cumulativeTax: fenText(tax.cumulativeTax),
      alreadyTax: fenText(tax.alreadyWithheld),
      thisTax: fenText(tax.thisMonth),
      netSalary: fenText(net),
    }
  })
}

/**
 * Cuts one page out of a list already worked out in full, ten rows unless asked otherwise and
 * fifty at most. The total counts the whole list, not the page.
 */
function page<T>(all: T[], fields: { page: string; rows: string }): PageResult<T> {
  const { rows, offset } = pageArgs(fields, { rows: 10, maxRows: 50 })
  return pageResult(all.slice(offset, offset + rows), all.length, rows)
}

export function registerTaxCalculator(r: Registry): void {
  const opts = { scope: 'member', right: fn(...CALCULATOR_TYPES) } as const
  // Called first in each operation below, before a field is read or the database is touched.
  const guard = (db: Db, member: Member) => requireType(db, member, CALCULATOR_TYPES)

  r.op<{ payday: string; page: string; rows: string }, PageResult<SalaryTaxEntry>>(
    'hr',
    'TaxCalculator1/api/queryTaxList',
    ({ db, fields, member }) => {
      guard(db, member)
      const month = requireMonth(fields.payday)
      // The whole year is worked out and then narrowed to the month, because a month's withholding
      // depends on the months before it. Querying the month alone would tax February as if it were
      // the first.
      const all = salaryEntriesOfYear(db, member, month.slice(0, 4)).filter((e) => e.payday === month)
      return page(all, fields)
    },
    opts,
  )

  r.op<{ id: string; payday: string; form: string }, null>(
    'hr',
    'TaxCalculator1/api/insert',
    ({ db, fields, member }) => {
      guard(db, member)
      const [sent] = sentRows(fields.form)
      // Only the listed amounts are kept, each as checked and evenly formatted text; names, ids or
      // taxes sent along are dropped.
      const record = Object.fromEntries(
        SALARY_TAX_AMOUNTS.map((f) => [f, centsText(amount(sent[f], LABELS[f]))]),
      ) as Record<string, string>
      saveEntry(db, member, 'salary', fields.id, fields.payday, record)
      return null
    },
    opts,
  )

  // the salary entry to delete travels inside `form`, as the list sends it
  r.op<{ form: string }, null>(
    'hr',
    'TaxCalculator1/api/deleteByPrimaryKey',
    ({ db, fields, member }) => {
      guard(db, member)
      const [sent] = sentRows(fields.form)
      // A missing id becomes an empty text instead of the word "undefined", and is refused as not
      // found.
      const row = ownEntry(db, member, String(sent.id ?? ''))
      // A bonus or labour entry has to be deleted through its own operation.
      if (row.kind !== 'salary') throw new Refusal(NOT_YOURS, CODES.noRight)
      prepare<[string], never>(db, 'DELETE FROM tax_entries WHERE id = ?').run(row.id)
      return null
    },
    opts,
  )

  r.op<{ payday: string; types: string; page: string; rows: string }, PageResult<BonusLabourTaxEntry>>(
    'hr',
    'TaxCalculator2/api/queryTaxList',
    ({ db, fields, member }) => {
      guard(db, member)
      const month = requireMonth(fields.payday)
      const kind = kindOfTypes(fields.types)
      // Newest first, unlike the salary entries. The order has no effect on the amounts, since
      // each entry is taxed alone.
      const rows = prepare<[string, string, string, string], EntryRow>(
        db,
        `SELECT id, payday, code, record FROM tax_entries
          WHERE company_id = ? AND user_id = ? AND kind = ? AND payday = ? ORDER BY created DESC, rowid DESC`,
      ).all(member.companyId, member.userId, kind, month)
      const all = rows.map((row): BonusLabourTaxEntry => {
        const base = parseCents(JSON.parse(row.record).basePay as string)
        // 36,000 as a bonus gives 1,080, and 20,000 as labour pay gives 3,200.
        const tax = kind === 'bonus' ? bonusTax(base) : labourTax(base)
        return {
          id: row.id,
          code: row.code,
          payday: row.payday,
          userId: member.userId,
          userName: member.nickName,
          basePay: centsText(base),
          types: kind === 'bonus' ? '0' : '1',
          tax: centsText(tax),
          netSalary: centsText(base - tax),
        }
      })
      return page(all, fields)
    },
    opts,
  )

  r.op<{ id: string; payday: string; form: string }, null>(
    'hr',
    'TaxCalculator2/api/insert',
    ({ db, fields, member }) => {
      guard(db, member)
      const [sent] = sentRows(fields.form)
      // When saving, the kind is inside the form's row; when listing, it is a field of the
      // request.
      const kind = kindOfTypes(sent.types)
      const label = kind === 'bonus' ? '年终奖金额' : '劳务金额'
      // The kind goes into its own column, so the record needs nothing but the amount.
      saveEntry(db, member, kind, fields.id, fields.payday, { basePay: centsText(amount(sent.basePay, label)) })
      return null
    },
    opts,
  )

  r.op<{ id: string }, null>(
    'hr',
    'TaxCalculator2/api/deleteByPrimaryKey',
    ({ db, fields, member }) => {
      guard(db, member)
      const row = ownEntry(db, member, fields.id)
      // Bonus and labour entries may both be deleted here without naming the kind; a salary id is
      // refused.
      if (row.kind === 'salary') throw new Refusal(NOT_YOURS, CODES.noRight)
      prepare<[string], never>(db, 'DELETE FROM tax_entries WHERE id = ?').run(row.id)
      return null
    },
    opts,
  )
}
