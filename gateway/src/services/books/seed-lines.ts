import type { Db } from '../../db.ts'
import { toCents } from './money.ts'
import type { StoredLine } from './vouchers.ts'

/** A voucher line written by hand: direction, account code, amount and an auxiliary item code. */
export type SeedLine = [direction: '借' | '贷', code: string, amount: string, item?: string]

/** Lines written as "借 100201 35000, 贷 1122 35000 KH003": direction, code, amount, item code. */
export function seedLines(text: string): SeedLine[] {
  return text.split(',').map((line) => {
    const [direction, code, amount, item] = line.trim().split(' ')
    if (direction !== '借' && direction !== '贷') throw new Error(`seed voucher line: no direction in ${line}`)
    return item === undefined ? [direction, code, amount] : [direction, code, amount, item]
  })
}

/** Lines of the company's accounts and items by their codes; a code that does not exist is a fault of the seed. */
export function readVoucherLines(db: Db, companyId: string, lines: SeedLine[]): StoredLine[] {
  const account = db.prepare('SELECT id FROM books_accounts WHERE company_id = ? AND code = ?')
  const item = db.prepare('SELECT id FROM books_aux_items WHERE account_id = ? AND code = ?')
  const stored: StoredLine[] = []
  for (const [direction, code, amount, itemCode] of lines) {
    const found = account.get(companyId, code) as { id: number } | undefined
    const cents = toCents(amount)
    if (!found || cents === null) throw new Error(`seed voucher line: no account ${code} or bad amount ${amount}`)
    const fx = direction === '借' ? 1 : 2
    stored.push({ ifcan: 0, accountId: found.id, fx, cents })
    if (itemCode) {
      const i = item.get(found.id, itemCode) as { id: number } | undefined
      if (!i) throw new Error(`seed voucher line: no item ${itemCode} under ${code}`)
      stored.push({ ifcan: 1, itemId: i.id, fx, cents: null })
    }
  }
  return stored
}
