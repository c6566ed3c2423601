// What every bill's detail lines are checked by, whichever line of business files them: exact
// decimals, the lines as sent, and the bill's own read and edit rights.
import { type Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import { NOT_YOURS, type Member } from '../../rights.ts'
import { billById, billFlags, issuedId, ownBill, readableBill, requireIssuedTo } from './bill-store.ts'
import { decimalPlaces, readDecimal, tooManyWholeDigits } from './comp.ts'

/**
 * A quantity or price as exact decimal text; the empty text stays empty (a line not filled in).
 * Anything that is not a number, is negative (unless allowed), has more than 12 whole digits or more
 * than `places` decimals is refused with the message.
 */
export function exactDecimal(
  value: unknown,
  message: string,
  options: { negative?: boolean; places?: number } = {},
): string {
  const amount = readDecimal(value)
  if (amount === '') return ''
  if (amount === null || tooManyWholeDigits(amount)) throw new Refusal(message)
  if (amount.lt(0) && !options.negative) throw new Refusal(message)
  if (options.places !== undefined && decimalPlaces(amount) > options.places) throw new Refusal(message)
  return amount.toFixed()
}

/** A price or amount of money: non-negative, at most two decimals and 12 whole digits. */
export const moneyText = (value: unknown, message: string): string => exactDecimal(value, message, { places: 2 })

/** The lines a save sends as JSON text of a list of records; anything else is refused. */
export function parseLines(text: string): Record<string, unknown>[] {
  let value: unknown
  try {
    value = JSON.parse(text === '' ? '[]' : text)
  } catch {
    throw new Refusal('货品明细格式不正确')
  }
  if (!Array.isArray(value) || value.some((line) => line === null || typeof line !== 'object' || Array.isArray(line)))
    throw new Refusal('货品明细格式不正确')
  if (value.length > 200) throw new Refusal('货品明细不能超过200行')
  return value as Record<string, unknown>[]
}

export const wireText = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''

/**
 * A detail record is written only with the bill's edit right: a saved bill the caller may edit, or
 * a new bill id issued to the caller (the detail is saved before the bill's first save).
 */
export function requireBillEdit(db: Db, member: Member, pid: string): void {
  const bill = billById(db, pid)
  if (bill) {
    if (billFlags(db, ownBill(member, bill), member.userId).edit !== 1)
      throw new Refusal('您无权修改该单据', CODES.noRight)
    return
  }
  requireIssuedTo(issuedId(db, pid), member)
}

/** A detail record is read with the bill's read right (a new bill: its id issued in the company). */
export function requireBillRead(db: Db, member: Member, pid: string): void {
  const bill = billById(db, pid)
  if (bill) {
    readableBill(db, member, bill)
    return
  }
  const issued = issuedId(db, pid)
  if (!issued || issued.company_id !== member.companyId) throw new Refusal(NOT_YOURS, CODES.noRight)
}
