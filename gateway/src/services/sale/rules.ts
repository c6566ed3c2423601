// What the sale service's goods lines add up to, and the side a request works on.
import Big from 'big.js'
import { Refusal } from '../../envelope.ts'
import { fn } from '../../rights.ts'
import { tooManyWholeDigits } from '../bills/comp.ts'
import { PURCHASE_SIDE, SALES_SIDE } from '../bills/functions.ts'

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
