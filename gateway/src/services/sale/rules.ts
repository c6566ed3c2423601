// What every write of the sale service checks: the bill it belongs to, exact decimals, the lines.
import Big from 'big.js'
import { type Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import { NOT_YOURS, fn, type Member } from '../../rights.ts'
import { billById, billFlags, issuedId, ownBill, readableBill, requireIssuedTo } from '../bills/bill-store.ts'
import { decimalPlaces, readDecimal, tooManyWholeDigits } from '../bills/comp.ts'
import { PURCHASE_SIDE, SALES_SIDE } from '../bills/functions.ts'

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

const half = (value: Big) => value.round(2, Big.roundHalfUp)

/**
 * The total of goods lines as the forms show it: each line's quantity × price added to the total,
 * rounded to two places (halves up) after every line. Unfilled quantities count as 0.
 */
export function linesTotal(lines: readonly { sales_volumes: string; price: string }[]): string {
  let total = new Big(0)
  for (const line of lines) {
    const quantity = new Big(line.sales_volumes === '' ? 0 : line.sales_volumes)
    total = half(total.plus(quantity.times(line.price === '' ? 0 : line.price)))
  }
  return total.toFixed(2)
}

/** Refuses a line whose amount (quantity × price, to cents) passes 12 whole digits, naming its row. */
export function requireLineAmount(quantity: string, price: string, row: number): void {
  const amount = half(new Big(quantity === '' ? 0 : quantity).times(price === '' ? 0 : price))
  if (tooManyWholeDigits(amount)) throw new Refusal(`第${row}行金额不能超过12位整数`)
}

/** Refuses lines whose total passes 12 whole digits, as every amount of the books. */
export function requireLinesTotal(lines: readonly { sales_volumes: string; price: string }[]): void {
  if (tooManyWholeDigits(new Big(linesTotal(lines)))) throw new Refusal('合计金额不能超过12位整数')
}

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

const SALES = fn(...SALES_SIDE)
const PURCHASE = fn(...PURCHASE_SIDE)

/** The side's functions: the screens of the sales side (types 0) or of the purchase side (1). */
export const sideRight = (types: number) => (types === 1 ? PURCHASE : SALES)

/** 0 or 1 from the wire; anything else is refused. */
export function flag(value: string, message: string, fallback?: 0 | 1): 0 | 1 {
  const text = value.trim()
  if (text === '' && fallback !== undefined) return fallback
  if (text === '0') return 0
  if (text === '1') return 1
  throw new Refusal(message)
}
