import type { WireValidation } from './wire'

export type CheckTrigger = 'onChange' | 'onBlur'

/** One check of a field; every check also runs on save. */
export interface Check {
  trigger: CheckTrigger
  message: string
  passes(value: unknown): boolean
}

// a definition is data from outside: an overlong pattern is refused rather than risked
const MAX_PATTERN = 500

/** The regular expression of a definition, or null when it is not one (that check is dropped). */
export function compilePattern(source: unknown): RegExp | null {
  if (typeof source !== 'string' || source.length > MAX_PATTERN) return null
  try {
    return new RegExp(source)
  } catch {
    return null
  }
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** An empty value counts as 0; text that is not a number is not compared at all. */
function numberOf(value: unknown): number {
  return isEmpty(value) ? 0 : Number(value)
}

function finite(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

const required = (message: string, trigger: CheckTrigger): Check => ({ trigger, message, passes: (v) => !isEmpty(v) })

function entryCheck(entry: WireValidation, hasRequired: boolean): Check | null {
  const message = typeof entry.message === 'string' ? entry.message : ''
  const trigger: CheckTrigger = entry.trigger === 'change' ? 'onChange' : 'onBlur'
  switch (entry.mode) {
    case 'pattern': {
      const pattern = compilePattern(entry.pattern)
      return pattern ? { trigger, message, passes: (v) => pattern.test(textOf(v)) } : null
    }
    case 'required':
      return hasRequired ? null : required(message, trigger)
    case 'min': {
      const min = finite(entry.min)
      return min === null ? null : { trigger, message, passes: (v) => !(numberOf(v) < min) }
    }
    case 'max': {
      const max = finite(entry.max)
      return max === null ? null : { trigger, message, passes: (v) => !(numberOf(v) > max) }
    }
    case 'len': {
      const len = finite(entry.len)
      return len === null ? null : { trigger, message, passes: (v) => isEmpty(v) || [...textOf(v)].length <= len }
    }
    default:
      return null
  }
}

/**
 * The checks of one field, in order: `$required` first (then a "required" entry adds nothing),
 * then each `validate` entry; an entry that cannot be built is left out.
 */
export function buildChecks(rule: { $required?: unknown; validate?: unknown }): Check[] {
  const checks: Check[] = []
  const hasRequired = typeof rule.$required === 'string'
  if (hasRequired) checks.push(required(rule.$required as string, 'onBlur'))
  const entries = Array.isArray(rule.validate) ? rule.validate : []
  for (const entry of entries) {
    if (!entry || typeof entry !== 'object') continue
    const check = entryCheck(entry as WireValidation, hasRequired)
    if (check) checks.push(check)
  }
  return checks
}

/** Input kinds whose empty value means 0. */
const NUMERIC_KINDS = new Set(['number', 'digit'])

/**
 * The value a field keeps when it loses focus: an empty numeric field becomes "0"; a text field
 * stays empty, so its required check still sees it empty.
 */
export function valueAfterBlur(kind: string | undefined, value: unknown): unknown {
  return kind !== undefined && NUMERIC_KINDS.has(kind) && (value === undefined || value === null || value === '')
    ? '0'
    : value
}
