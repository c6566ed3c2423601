// What the CRM records name: dictionary labels, the company's customers and categories.
import { prepare, type Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import { toCents, centsText } from '../books/money.ts'

/** The label of a dictionary entry, or '' when there is none of that id. */
export function dictionaryLabel(db: Db, type: string, id: string | undefined): string {
  if (!id) return ''
  return (
    prepare<[string, string], { label: string }>(
      db,
      'SELECT label FROM dictionary_items WHERE type = ? AND id = ?',
    ).get(type, id)?.label ?? ''
  )
}

/** A dictionary id the caller chose: it must name an entry of that dictionary (or be empty when allowed). */
export function dictionaryChoice(db: Db, type: string, id: string | undefined, required: string | null): string {
  const value = (id ?? '').trim()
  if (value === '') {
    if (required) throw new Refusal(required)
    return ''
  }
  if (dictionaryLabel(db, type, value) === '') throw new Refusal('所选项目不存在，请重新选择')
  return value
}

/** The body of a record of the company, parsed, or undefined. */
export function companyRecord(
  db: Db,
  context: string,
  companyId: string,
  id: string | undefined,
): Record<string, string> | undefined {
  if (!id) return undefined
  const row = prepare<[string, string, string], { body: string }>(
    db,
    'SELECT body FROM records WHERE context = ? AND id = ? AND company_id = ?',
  ).get(context, id.trim(), companyId)
  return row ? (JSON.parse(row.body) as Record<string, string>) : undefined
}

/** An amount typed on a CRM form as plain decimal text ("1,234.5" reads "1234.50"); empty is refused. */
export function amountText(value: string | undefined, message: string): string {
  const cents = toCents((value ?? '').trim())
  if (cents === null || (value ?? '').trim() === '') throw new Refusal(message)
  if (cents < 0n) throw new Refusal('金额不能为负数')
  return centsText(cents)
}

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** A "Y-M-D" day (a date with a time keeps its date). */
export function dayField(value: string | undefined, message: string): string {
  const day = (value ?? '').trim().slice(0, 10)
  if (!DAY.test(day) || Number.isNaN(Date.parse(day))) throw new Refusal(message)
  return day
}
