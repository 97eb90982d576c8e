// Stored form of passwords and pay passwords.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const SCRYPT_KEY_LENGTH = 32
const HASH_PREFIX = 'scrypt$'

/** Stored form of a password or pay password: "scrypt$<salt>$<key>", both hex. */
export function hashSecret(secret: string): string {
  const salt = randomBytes(16)
  return `${HASH_PREFIX}${salt.toString('hex')}$${scryptSync(secret, salt, SCRYPT_KEY_LENGTH).toString('hex')}`
}

export function isHashedSecret(stored: string): boolean {
  return stored.startsWith(HASH_PREFIX)
}

/** Checks a typed secret against its stored hash; an empty or unhashed stored value never matches. */
export function verifySecret(stored: string, secret: string): boolean {
  if (!isHashedSecret(stored)) return false
  const [, saltHex, keyHex] = stored.split('$')
  if (!saltHex || !keyHex) return false
  const expected = Buffer.from(keyHex, 'hex')
  const actual = scryptSync(secret, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}
