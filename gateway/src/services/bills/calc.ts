import Big from 'big.js'
import type { CalcFields } from '#app/bills/form/types.ts'
import { CODES, Refusal } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'
import { parseJson } from '../../json-text.ts'

const MAX_FORMULA = 500
const MAX_TERMS = 50
const TOKEN = /\s*(?:([A-Za-z_][A-Za-z0-9_]*)|(\d+(?:\.\d+)?|\.\d+)|([+-]))/y
const AMOUNT = /^[+-]?(\d+(\.\d+)?|\.\d+)$/

type Term = { sign: 1 | -1; field?: string; number?: string }

const badFormula = () => new Refusal('公式格式不正确', CODES.badRequest)

/** Reads "a+b-12.5": field names and numbers joined by "+" or "-"; anything else is refused. */
export function parseFormula(text: string): Term[] {
  if (text.trim() === '' || text.length > MAX_FORMULA) throw badFormula()
  const terms: Term[] = []
  let sign: 1 | -1 = 1
  let signed = false
  let expectTerm = true
  TOKEN.lastIndex = 0
  while (TOKEN.lastIndex < text.length) {
    if (/^\s*$/.test(text.slice(TOKEN.lastIndex))) break
    const at = TOKEN.lastIndex
    const match = TOKEN.exec(text)
    if (!match || match.index !== at) throw badFormula()
    const [, field, number, op] = match
    if (op) {
      // one sign in front of the first term, and exactly one between terms
      if (signed || (expectTerm && terms.length > 0)) throw badFormula()
      sign = op === '-' ? -1 : 1
      signed = true
      expectTerm = true
      continue
    }
    if (!expectTerm) throw badFormula()
    terms.push(field ? { sign, field } : { sign, number })
    if (terms.length > MAX_TERMS) throw badFormula()
    sign = 1
    signed = false
    expectTerm = false
  }
  if (expectTerm) throw badFormula()
  return terms
}

function readParam(text: string, needed: boolean): Record<string, unknown> {
  if (text.trim() === '') {
    if (needed) throw new Refusal('缺少公式参数', CODES.badRequest)
    return {}
  }
  let value: unknown
  try {
    value = parseJson(text)
  } catch {
    throw new Refusal('公式参数格式不正确', CODES.badRequest)
  }
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new Refusal('公式参数格式不正确', CODES.badRequest)
  return value as Record<string, unknown>
}

// a field the bill does not carry yet, or an emptied amount, counts as 0
function fieldAmount(param: Record<string, unknown>, name: string): Big {
  const value = Object.hasOwn(param, name) ? param[name] : undefined
  if (value === undefined || value === null || value === '') return new Big(0)
  const text =
    typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : typeof value === 'string'
        ? value.trim()
        : null
  if (text === null || !AMOUNT.test(text)) throw new Refusal(`金额格式不正确：${name}`)
  return new Big(text)
}

// A formula that names only the field it totals stands for that field's rule (the bills of one amount)
const TOTAL_RULES: Record<string, string> = { totalmoney: 'othermoney' }

/** The exact decimal value of a formula over a bill record. */
export function evaluateFormula(gs: string, paramText: string): string {
  const named = gs.trim()
  const terms = parseFormula(Object.hasOwn(TOTAL_RULES, named) ? TOTAL_RULES[named] : gs)
  const param = readParam(
    paramText,
    terms.some((term) => term.field !== undefined),
  )
  const total = terms.reduce((sum, term) => {
    const value = term.field !== undefined ? fieldAmount(param, term.field) : new Big(term.number ?? '0')
    return term.sign === 1 ? sum.plus(value) : sum.minus(value)
  }, new Big(0))
  return total.toFixed()
}

/** Bill formulas: sums and differences of the record's amounts, never evaluated as code. */
export function registerCalc(r: Registry): void {
  r.op<Required<CalcFields>, string>('vemo', 'calc/api/calc', ({ fields }) => evaluateFormula(fields.gs, fields.param))
}
