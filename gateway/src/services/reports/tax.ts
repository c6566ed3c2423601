// The tax-burden figures of a month, from the books and the company's tax settings.
import type { Db } from '../../db.ts'
import { accountsOf } from '../books/books.ts'
import { keptSums } from '../books/sums.ts'
import type { Cells } from './statements.ts'
import { incomeStatement } from './statements.ts'

const OUTPUT_VAT_ACCOUNT = '222101' // 应交增值税: input VAT on the debit side, output VAT on the credit side

export interface TaxSettings {
  city_bp: number
  education_bp: number
  local_edu_bp: number
  income_bp: number
}

/** The rates of a small enterprise in a city: 7 %, 3 %, 2 % of the VAT, income tax 5 % of the profit. */
export const DEFAULT_TAX: TaxSettings = { city_bp: 700, education_bp: 300, local_edu_bp: 200, income_bp: 500 }

export function taxSettings(db: Db, companyId: string): TaxSettings {
  const found = db.prepare('SELECT * FROM report_tax_settings WHERE company_id = ?').get(companyId) as
    TaxSettings | undefined
  return found ?? DEFAULT_TAX
}

/** A rate in basis points of cents, rounded half up (amounts here are never negative). */
const share = (cents: bigint, bp: number) => (cents * BigInt(bp) + 5000n) / 10000n

const max0 = (cents: bigint) => (cents > 0n ? cents : 0n)

export function taxFigures(db: Db, companyId: string, month: string): Cells {
  const vat = { input: 0n, output: 0n }
  const vatAccounts = new Set(
    accountsOf(db, companyId)
      .filter((a) => a.code === OUTPUT_VAT_ACCOUNT)
      .map((a) => a.id),
  )
  for (const kept of keptSums(db, companyId, month, month)) {
    if (!vatAccounts.has(kept.accountId)) continue
    vat.input += kept.debit
    vat.output += kept.credit
  }
  const rates = taxSettings(db, companyId)
  const income = incomeStatement(db, companyId, month)
  const payable = max0(vat.output - vat.input)
  const city = share(payable, rates.city_bp)
  const education = share(payable, rates.education_bp)
  const localEducation = share(payable, rates.local_edu_bp)
  const incomeTax = share(max0(income[21]), rates.income_bp)
  const vatAndSurcharges = payable + city + education + localEducation
  return {
    1: vat.input,
    2: vat.output,
    3: payable,
    4: city,
    5: education,
    6: localEducation,
    7: vatAndSurcharges + incomeTax,
    8: incomeTax,
    9: vatAndSurcharges,
    10: income[1],
    11: incomeTax,
  }
}
