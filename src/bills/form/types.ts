/**
 * Wire records of the expense and payment bills that the development gateway shares: plain types
 * only, no Vue or browser imports.
 */

/** `calc/api/calc` (service `vemo`) → the formula's value */
export interface CalcFields {
  /** the formula: field names of `param` and numbers joined by "+" (or "-") */
  gs: string
  /** the whole bill as JSON text; may be absent when the formula holds only numbers */
  param?: string
}

/** The value of a formula: decimal text (or a number from another backend), stored as it comes. */
export type CalcValue = string | number
