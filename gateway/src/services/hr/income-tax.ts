// Individual income tax as the payroll withholds it: wages by cumulative withholding over the tax
// year, the annual bonus taxed apart by the monthly table, labour remuneration by its own table.
// Amounts are integer fen; every product is exact and rounded to the fen once, halves up.

/** One bracket: taxable amounts up to `upTo` fen (the last has none) at `rate` % less `quick` fen. */
interface Bracket {
  upTo: bigint | null
  rate: bigint
  quick: bigint
}

const yuan = (n: number) => BigInt(n) * 100n

function table(edges: number[], rates: number[], quick: number[]): Bracket[] {
  return rates.map((rate, i) => ({
    upTo: i < edges.length ? yuan(edges[i]) : null,
    rate: BigInt(rate),
    quick: yuan(quick[i]),
  }))
}

const RATES = [3, 10, 20, 25, 30, 35, 45]

/** The yearly (cumulative) table of wages. */
export const CUMULATIVE_TABLE = table(
  [36000, 144000, 300000, 420000, 660000, 960000],
  RATES,
  [0, 2520, 16920, 31920, 52920, 85920, 181920],
)

/** The monthly table, which the annual bonus is taxed by (its rate picked by a twelfth of the bonus). */
export const MONTHLY_TABLE = table(
  [3000, 12000, 25000, 35000, 55000, 80000],
  RATES,
  [0, 210, 1410, 2660, 4410, 7160, 15160],
)

const LABOUR_TABLE: Bracket[] = [
  { upTo: yuan(20000), rate: 20n, quick: 0n },
  { upTo: yuan(50000), rate: 30n, quick: yuan(2000) },
  { upTo: null, rate: 40n, quick: yuan(7000) },
]

/** The monthly threshold of wages. */
export const MONTHLY_THRESHOLD = yuan(5000)

const bracketOf = (brackets: Bracket[], amount: bigint): Bracket =>
  brackets.find((b) => b.upTo === null || amount <= b.upTo) ?? brackets[brackets.length - 1]

/** Hundredths of a fen (fen × rate %) rounded to the fen, halves up; never below zero. */
function toFen(hundredths: bigint): bigint {
  return hundredths <= 0n ? 0n : (hundredths + 50n) / 100n
}

/** Tax of a taxable amount by a table: amount × rate − quick deduction, the rate picked by `pickBy`. */
function byTable(brackets: Bracket[], taxable: bigint, pickBy: bigint = taxable): bigint {
  if (taxable <= 0n) return 0n
  const b = bracketOf(brackets, pickBy)
  return toFen(taxable * b.rate - b.quick * 100n)
}

/** One month of wages as the withholding counts it. */
export interface WageMonth {
  /** gross pay */
  gross: bigint
  /** social-security contributions taken off */
  socialSecurity: bigint
  /** housing fund contributions taken off */
  housingFund: bigint
  /** special additional deductions */
  special: bigint
}

export interface WageTax {
  /** cumulative taxable income of the year to this month */
  taxable: bigint
  /** cumulative tax of the year to this month */
  cumulativeTax: bigint
  /** withheld in the earlier months */
  alreadyWithheld: bigint
  /** to withhold this month (never negative: an overpayment is not refunded by the payroll) */
  thisMonth: bigint
}

/**
 * Cumulative withholding: the months of the tax year so far (this one last), each taking the
 * threshold and its deductions off, taxed by the yearly table, less what the earlier months withheld.
 */
export function wageTax(months: readonly WageMonth[], alreadyWithheld: bigint): WageTax {
  let taxable = 0n
  for (const m of months) taxable += m.gross - MONTHLY_THRESHOLD - m.socialSecurity - m.housingFund - m.special
  const cumulativeTax = byTable(CUMULATIVE_TABLE, taxable)
  const due = cumulativeTax - alreadyWithheld
  return { taxable: taxable > 0n ? taxable : 0n, cumulativeTax, alreadyWithheld, thisMonth: due > 0n ? due : 0n }
}

/** The annual bonus taxed apart: the whole bonus at the monthly rate its twelfth falls in, one quick deduction. */
export function bonusTax(bonus: bigint): bigint {
  // bonus / 12 ≤ edge  ⇔  bonus ≤ 12 × edge, so no division is needed to pick the rate
  if (bonus <= 0n) return 0n
  const b =
    MONTHLY_TABLE.find((x) => x.upTo === null || bonus <= x.upTo * 12n) ?? MONTHLY_TABLE[MONTHLY_TABLE.length - 1]
  return toFen(bonus * b.rate - b.quick * 100n)
}

/** Taxable labour remuneration: up to 4,000 less 800, above that 80 %; in hundredths of a fen. */
function labourTaxableHundredths(income: bigint): bigint {
  if (income <= 0n) return 0n
  if (income <= yuan(4000)) return income > yuan(800) ? (income - yuan(800)) * 100n : 0n
  return income * 80n
}

/** Labour remuneration: the 800 / 20 % deduction, then 20 %, 30 % − 2,000 or 40 % − 7,000. */
export function labourTax(income: bigint): bigint {
  const taxable = labourTaxableHundredths(income)
  if (taxable <= 0n) return 0n
  const b = LABOUR_TABLE.find((x) => x.upTo === null || taxable <= x.upTo * 100n) ?? LABOUR_TABLE[2]
  // taxable (hundredths) × rate % = fen × 10^-4; the quick deduction in the same unit
  const exact = taxable * b.rate - b.quick * 10000n
  return exact <= 0n ? 0n : (exact + 5000n) / 10000n
}
