// Passwords and payment passwords are kept as salted scrypt hashes, never as
// they were typed, and compared in constant time.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32

export function hashSecret(secret: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(secret, salt, KEY_LENGTH).toString('hex')}`
}

/** Whether `given` is the secret behind `stored` (false without a stored one). */
export function secretMatches(stored: string | undefined, given: string): boolean {
  const [salt, key] = (stored ?? '').split(':')
  if (!salt || !key || !given) return false
  const expected = Buffer.from(key, 'hex')
  const actual = scryptSync(given, Buffer.from(salt, 'hex'), expected.length)
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

/** The seeded accounts' password ("Pellora123"), hashed once for every reset. */
export const SEEDED_PASSWORD = hashSecret('Pellora123')
/** The seeded payment password ("123456"), hashed once for every reset. */
export const SEEDED_PAY_PASSWORD = hashSecret('123456')
