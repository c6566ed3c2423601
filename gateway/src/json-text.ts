// JSON text from a request: nested past any record's shape, it is refused before it is parsed,
// so no later walk over it (copying, storing) can run out of stack.
import { CODES, MESSAGES, Refusal } from './envelope.ts'

export const MAX_JSON_DEPTH = 64

/** Whether the text nests arrays and objects deeper than `max` (strings are skipped). */
export function nestsDeeper(text: string, max: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true
    } else if (c === 0x7d || c === 0x5d) depth--
  }
  return false
}

/** `JSON.parse` of request text, refusing text nested too deep; a syntax error throws as usual. */
export function parseJson(text: string, max = MAX_JSON_DEPTH): unknown {
  if (nestsDeeper(text, max)) throw new Refusal(MESSAGES.deep, CODES.badRequest)
  return JSON.parse(text)
}

/** A table's own entry for a key from a request: "__proto__" or "constructor" find nothing. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined
}
