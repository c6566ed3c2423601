// The lines of an insurance fee bill (plate, amount, cost items, tax), kept as one detail record
// per bill, and their sums, added as exact decimals.
import Big from 'big.js'
import type { InsuranceCostItem, InsuranceFeeLine, InsuranceLines } from '#app/fleet/types.ts'
import { Refusal } from '../../envelope.ts'
import { parseJson } from '../../json-text.ts'
import type { Registry } from '../../registry.ts'
import { billFn, fn } from '../../rights.ts'
import { FLEET } from '../bills/functions.ts'
import { parsedDetail, saveDetail, storedDetail } from '../bills/bill-details.ts'
import { decimalText } from '../bills/comp.ts'
import { detailBill } from './details.ts'

/**
 * Both the read and the save below use this key, so changing it would leave lines already stored
 * under the old one unfound.
 */
export const INSURANCE_CONTEXT = 'trax/InsurancePremium'
export const INSURANCE_TYPE = 'ywlx_6024'
const MAX_LINES = 100
const MAX_PLATE = 20

/** The cost items a line may cover, in the order the popup lists them. */
export const INSURANCE_COST_ITEMS: readonly InsuranceCostItem[] = [
  { id: 'bx01', name: '交强险' },
  { id: 'bx02', name: '商业险' },
  { id: 'bx03', name: '车船税' },
  { id: 'bx04', name: '承运人责任险' },
  { id: 'bx05', name: '货物运输险' },
  { id: 'bx06', name: '驾乘意外险' },
]

const BAD_FORM = '费用明细格式不正确'

/**
 * A missing or null value counts as empty text and a number is accepted as its text. Any other
 * type is refused with the field's label, so an object never ends up stored as "[object Object]".
 */
const textOf = (value: unknown, name: string): string => {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string' && typeof value !== 'number') throw new Refusal(`${name}格式不正确`)
  return String(value).trim()
}

/** An amount as plain decimal text; an empty one stays empty. */
const amountOf = (value: unknown, name: string): string => {
  const text = textOf(value, name)
  if (text === '') return ''
  try {
    // Whatever decimalText throws becomes a refusal that names the field, and the row number when
    // linesOf passes one in the label.
    return decimalText(text)
  } catch {
    throw new Refusal(`${name}格式不正确`)
  }
}

/**
 * Turns the form's JSON text into lines, all or nothing: the first bad entry refuses the whole
 * form. An empty array is valid and gives a bill without lines.
 */
function linesOf(form: string): InsuranceFeeLine[] {
  let parsed: unknown
  try {
    parsed = parseJson(form)
  } catch (error) {
    // A refusal raised by the parser keeps its own message; other errors become the general format
    // refusal.
    if (error instanceof Refusal) throw error
    throw new Refusal(BAD_FORM)
  }
  if (!Array.isArray(parsed)) throw new Refusal(BAD_FORM)
  if (parsed.length > MAX_LINES) throw new Refusal(`费用明细不能超过${MAX_LINES}行`)
  return parsed.map((entry: unknown, n) => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) throw new Refusal(BAD_FORM)
    const line = entry as Record<string, unknown>
    const carNumber = textOf(line.carNumber, '车牌号')
    // Spreading counts code points, so a character outside the basic plane counts once. The index
    // starts at 0, hence n + 1 in the messages.
    if ([...carNumber].length > MAX_PLATE) throw new Refusal(`第${n + 1}行车牌号不能超过${MAX_PLATE}个字`)
    // The ids are cleaned here and deduplicated below in first-seen order: "bx02, bx01,,bx02" is
    // stored as "bx02,bx01". A line may name no item at all.
    const subjects = textOf(line.subject, '费用项目')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '')
    for (const id of subjects)
      if (!INSURANCE_COST_ITEMS.some((item) => item.id === id)) throw new Refusal(`第${n + 1}行费用项目不存在`)
    return {
      carNumber,
      amount: amountOf(line.amount, `第${n + 1}行金额`),
      subject: [...new Set(subjects)].join(','),
      taxes: amountOf(line.taxes, `第${n + 1}行税金`),
    }
  })
}

/**
 * An id missing from the list is dropped from the names instead of failing, so an empty subject
 * gives an empty name.
 */
const namesOf = (subject: string) =>
  subject
    .split(',')
    .map((id) => INSURANCE_COST_ITEMS.find((item) => item.id === id)?.name)
    .filter((name) => name !== undefined)
    .join(',')

/**
 * Empty amounts are skipped because Big throws on an empty string. Rounding happens once, on the
 * total: "0.1", "" and "0.2" give "0.30", and no lines give "0.00".
 */
const sum = (values: string[]) => values.reduce((total, v) => (v === '' ? total : total.plus(v)), new Big(0)).toFixed(2)

/**
 * Item names and totals are worked out on each read and not stored, so a renamed cost item shows
 * on old bills too.
 */
export function insuranceLines(lines: InsuranceFeeLine[]): InsuranceLines {
  return {
    list: lines.map((line) => ({ ...line, subjectName: namesOf(line.subject) })),
    total: sum(lines.map((line) => line.amount)),
    taxesTotal: sum(lines.map((line) => line.taxes)),
  }
}

export function registerInsurance(r: Registry): void {
  r.op<Record<string, never>, InsuranceCostItem[]>(
    'trax',
    'InsurancePremium/api/getList',
    () => [...INSURANCE_COST_ITEMS],
    { scope: 'member', right: fn(FLEET.insurance) },
  )

  r.op<{ pid: string }, InsuranceLines>(
    'trax',
    'InsurancePremium/api/getDate',
    ({ db, fields, member }) => {
      const pid = fields.pid.trim()
      detailBill(db, member, pid, INSURANCE_TYPE, false)
      const row = storedDetail(db, INSURANCE_CONTEXT, member.companyId, pid)
      // A bill without a detail record yet reads as an empty list with zero totals.
      const stored = row ? parsedDetail<{ lines: InsuranceFeeLine[] }>(row.body).lines : []
      return insuranceLines(stored)
    },
    // an approver reads the lines of a bill on her track without a fleet right of her own
    { scope: 'member' },
  )

  r.op<{ pid: string; form: string }, null>(
    'trax',
    'InsurancePremium/api/insert',
    ({ db, fields, member }) => {
      const pid = fields.pid.trim()
      // the bill is saved before its lines
      if (!detailBill(db, member, pid, INSURANCE_TYPE, true)) throw new Refusal('请先保存单据')
      // The form is parsed completely before saving, so a refused line leaves the stored detail
      // untouched.
      const lines = linesOf(fields.form)
      // the lines carry no version: the last save wins
      saveDetail(db, member, INSURANCE_CONTEXT, pid, { pid, lines }, undefined)
      return null
    },
    { scope: 'member', right: billFn('pid', FLEET.insurance) },
  )
}
