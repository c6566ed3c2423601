// Reading the kept sums of the voucher lines (books_sums, kept by the books schema's triggers).
import { prepare, type Db } from '../../db.ts'

/** Which lines a sum takes: all, all but the closings' profit-and-loss carries, or those of vouchers with a cash line. */
export type SumLines = 'all' | 'withoutCarry' | 'cashVouchers'

export interface KeptSum {
  accountId: number
  /** 0 for the account's own lines */
  itemId: number
  debit: bigint
  credit: bigint
}

interface SumRow {
  account_id: bigint
  item_id: bigint
  debit_hi: bigint
  debit_lo: bigint
  credit_hi: bigint
  credit_lo: bigint
}

const PARTS: Record<SumLines, string> = {
  all: '',
  withoutCarry: ' AND part & 1 = 0',
  cashVouchers: ' AND part & 2 = 2',
}

const BILLION = 1_000_000_000n

/**
 * Debit and credit of the company's lines over the months [from, to] (YYYY-MM, '' for the first
 * month ever), per account (`items` false: the account lines) or per auxiliary item and the account of
 * its account line. The parts are added as big integers, so no sum loses a cent.
 */
export function keptSums(
  db: Db,
  companyId: string,
  from: string,
  to: string,
  { items = false, lines = 'all' }: { items?: boolean; lines?: SumLines } = {},
): KeptSum[] {
  const statement = prepare<{ company: string; from: string; to: string }, SumRow>(
    db,
    `SELECT account_id, item_id, SUM(debit_hi) AS debit_hi, SUM(debit_lo) AS debit_lo,
       SUM(credit_hi) AS credit_hi, SUM(credit_lo) AS credit_lo
     FROM books_sums
     WHERE company_id = @company AND item_id ${items ? '> 0' : '= 0'} AND month BETWEEN @from AND @to${PARTS[lines]}
     GROUP BY account_id, item_id`,
  )
  return statement
    .safeIntegers(true)
    .all({ company: companyId, from, to })
    .map((r) => ({
      accountId: Number(r.account_id),
      itemId: Number(r.item_id),
      debit: r.debit_hi * BILLION + r.debit_lo,
      credit: r.credit_hi * BILLION + r.credit_lo,
    }))
}
