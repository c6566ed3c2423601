import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 64

export interface PasswordHash {
  hash: string
  salt: string
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex')
  return { hash: scryptSync(password, salt, KEY_LENGTH).toString('hex'), salt }
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, 'hex')
  const actual = scryptSync(password, stored.salt, KEY_LENGTH)
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

/** A password people can type from the console: 12 letters and digits without look-alikes. */
export function generatePassword(): string {
  const alphabet = 'abcdefghjkmnpqrstuvwxyzACDEFGHJKLMNPQRSTUVWXYZ23456789'
  const bytes = randomBytes(12)
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('')
}

export function newToken(): string {
  return randomBytes(32).toString('hex')
}
