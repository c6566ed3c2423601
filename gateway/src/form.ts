import { CODES, MESSAGES, Refusal } from './envelope.ts'

export interface FormLimits {
  fieldLimit: number
  maxFields: number
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replaceAll('+', ' '))
  } catch {
    throw new Refusal(MESSAGES.badRequest, CODES.badRequest)
  }
}

/**
 * Reads a form-encoded body. The app ends every field with "&", so empty pairs are skipped;
 * a key sent twice keeps its last value. Broken percent-encoding and oversized fields are refused.
 */
export function parseForm(body: string, limits: FormLimits): Record<string, string> {
  const fields: Record<string, string> = Object.create(null)
  let count = 0
  for (const pair of body.split('&')) {
    if (pair === '') continue
    if (++count > limits.maxFields) throw new Refusal(MESSAGES.tooLarge, CODES.tooLarge)
    const eq = pair.indexOf('=')
    const rawKey = eq < 0 ? pair : pair.slice(0, eq)
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1)
    if (rawValue.length > limits.fieldLimit * 3) throw new Refusal(MESSAGES.tooLarge, CODES.tooLarge)
    const key = decode(rawKey)
    const value = decode(rawValue)
    if (key === '') throw new Refusal(MESSAGES.badRequest, CODES.badRequest)
    if (value.length > limits.fieldLimit || key.length > 200) throw new Refusal(MESSAGES.tooLarge, CODES.tooLarge)
    fields[key] = value
  }
  return fields
}
