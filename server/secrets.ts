// Stored form of passwords and pay passwords. Hashing runs on the thread pool, off the event loop,
// so a burst of log-ins does not hold up every other request.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

const SCRYPT_KEY_LENGTH = 32
const HASH_PREFIX = 'scrypt$'

function derive(secret: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(secret, salt, length, (err, key) => (err ? reject(err) : resolve(key))))
}

const stored = (salt: Buffer, key: Buffer) => `${HASH_PREFIX}${salt.toString('hex')}$${key.toString('hex')}`

/** Stored form of a password or pay password: "scrypt$<salt>$<key>", both hex. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16)
  return stored(salt, await derive(secret, salt, SCRYPT_KEY_LENGTH))
}

/** The same, blocking: only for the seed, hashed once when the process starts. */
export function hashSecretNow(secret: string): string {
  const salt = randomBytes(16)
  return stored(salt, scryptSync(secret, salt, SCRYPT_KEY_LENGTH))
}

function isHashedSecret(value: string): boolean {
  return value.startsWith(HASH_PREFIX)
}

/** Checks a typed secret against its stored hash; an empty or unhashed stored value never matches. */
export async function verifySecret(value: string, secret: string): Promise<boolean> {
  if (!isHashedSecret(value)) return false
  const [, saltHex, keyHex] = value.split('$')
  if (!saltHex || !keyHex) return false
  const expected = Buffer.from(keyHex, 'hex')
  const actual = await derive(secret, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}
