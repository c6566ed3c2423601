import { $formatPrice, multiplyAmounts } from '@/core/format'
import type { StatementLines } from './report-types'

/** Statement types of `report/api/querySimple`. */
export type StatementType = '1' | '2' | '3' | '4'

/** Every value of the answer (shown or not) becomes its money text; no answer is no lines. */
export function formatLines(answer: StatementLines | null | undefined): StatementLines {
  const lines: StatementLines = {}
  if (!answer || typeof answer !== 'object') return lines
  for (const [key, line] of Object.entries(answer)) {
    if (line && typeof line === 'object') lines[key] = { ...line, value: $formatPrice(line.value) }
  }
  return lines
}

/** The cash-flow statement's code of line n: "xjll_00" + n without leading zeros (xjll_0010). */
export const cashStatementCode = (n: number) => 'xjll_00' + n

/** The balance sheet's and the income statement's codes: three digits (zcfz_007, lrb_010). */
export const statementCode = (prefix: 'zcfz' | 'lrb', n: number) => `${prefix}_${String(n).padStart(3, '0')}`

/** Cash-flow lines the answer lacks read "0.00" (after formatting). */
export function fillCashFlow(lines: StatementLines): StatementLines {
  const filled = { ...lines }
  for (let n = 1; n <= 199; n++) {
    const code = cashStatementCode(n)
    if (!(code in filled)) filled[code] = { code, value: '0.00', sm: '' }
  }
  return filled
}

export const SALES_LIMIT = 150000

/**
 * A sole trader's VAT: with sales above 150000 the VAT payable shown is 1 % of sales, computed on the
 * raw values in decimal; the totals keep the backend's figures.
 */
export function applySalesRule(answer: StatementLines): StatementLines {
  const sales = answer.sfyj_0010
  const vat = answer.sfyj_0003
  if (!sales || !vat || !(Number(sales.value) > SALES_LIMIT)) return answer
  return { ...answer, sfyj_0003: { ...vat, value: multiplyAmounts(sales.value, '0.01') } }
}
