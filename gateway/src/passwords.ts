import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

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
  return sameHash(stored, scryptSync(password, stored.salt, KEY_LENGTH))
}

function sameHash(stored: PasswordHash, actual: Buffer): boolean {
  const expected = Buffer.from(stored.hash, 'hex')
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

/** scrypt on the thread pool: a sign-in must not hold every other request while it hashes. */
function scryptOffLoop(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  )
}

export async function hashPasswordAsync(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('hex')
  return { hash: (await scryptOffLoop(password, salt)).toString('hex'), salt }
}

export async function verifyPasswordAsync(password: string, stored: PasswordHash): Promise<boolean> {
  return sameHash(stored, await scryptOffLoop(password, stored.salt))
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

/** What the sessions table keeps of a token: a stolen copy of the database signs nobody in. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}
