// The demo's state, all in memory. `resetState` brings back the seed; modules add their own seeds with `onReset`.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/**
 * A full record as `members` holds it. publicMember strips both passwords and the outside account
 * ids; the other fields pass through.
 */
export interface DemoMember {
  id: number
  code: string
  nickname: string
  headImg: string
  gender: number
  phone: string
  password: string
  payPassword: string
  amount: number
  inviteCode: string
  shopType: number
  shopId?: number
  realname: string
  bank: string
  bankAccount: string
  expand: Record<string, unknown>
  /** Outside accounts (WeChat openid / QQ openid) bound to this member. */
  wxOpenid?: string
  qqOpenid?: string
}

const seeders: Array<() => void> = []

/**
 * Runs the seed at once as well as keeping it, so tables are filled as soon as their module loads.
 * Variables the seed touches must be declared above the call, and the seed must clear its own
 * tables because it runs again on every reset.
 */
export function onReset(seed: () => void): void {
  seeders.push(seed)
  seed()
}

/**
 * Seeds run in the order they were registered; one that reads another's tables has to be
 * registered after it.
 */
export function resetState(): void {
  for (const s of seeders) s()
}

export const members = new Map<number, DemoMember>()
/**
 * Token to member id. One member may hold several tokens.
 */
export const tokens = new Map<string, number>()
/**
 * Raised before use, so the first member created after a reset gets 1001, clear of the seeded ids
 * 1 and 2.
 */
let nextMemberId = 1000

export const DEMO_BUYER = { phone: '13800000001', password: 'demo123' }
export const DEMO_MERCHANT = { phone: '13800000002', password: 'shop123' }

function seedMember(m: Omit<DemoMember, 'code' | 'expand' | 'payPassword' | 'realname' | 'bank' | 'bankAccount'> & Partial<DemoMember>): DemoMember {
  // The defaults stand before the spread, so a field given in `m` wins; id 1 without a code
  // becomes "lq1".
  const full: DemoMember = { code: `lq${m.id}`, expand: {}, payPassword: '', realname: '', bank: '', bankAccount: '', ...m }
  members.set(full.id, full)
  return full
}

onReset(() => {
  members.clear()
  tokens.clear()
  nextMemberId = 1000
  seedMember({ id: 1, nickname: '林小雀', headImg: '/media/avatar-1.png', gender: 2, phone: DEMO_BUYER.phone, password: DEMO_BUYER.password, amount: 268.5, inviteCode: 'LQ0001', shopType: 0, payPassword: '123456' })
  seedMember({ id: 2, nickname: '闽南好物馆', headImg: '/media/avatar-2.png', gender: 1, phone: DEMO_MERCHANT.phone, password: DEMO_MERCHANT.password, amount: 1520, inviteCode: 'LQ0002', shopType: 1, shopId: 1, realname: '陈海峰' })
  // Fixed tokens for the tests and the README.
  tokens.set('demo-token-buyer', 1)
  tokens.set('demo-token-merchant', 2)
})

/**
 * Gives null both for an unknown token and for a token whose member is gone.
 */
export function memberByToken(token: string): DemoMember | null {
  const id = tokens.get(token)
  return id === undefined ? null : members.get(id) ?? null
}

/**
 * Scans in insertion order, so the first member added wins if two share a phone.
 */
export function memberByPhone(phone: string): DemoMember | undefined {
  for (const m of members.values()) if (m.phone === phone) return m
  return undefined
}

export function issueToken(memberId: number): string {
  const token = randomBytes(16).toString('hex')
  tokens.set(token, memberId)
  return token
}

export function dropToken(token: string): void {
  tokens.delete(token)
}

/**
 * The given fields are spread last and override the defaults, an `id` among them.
 */
export function createMember(fields: Partial<DemoMember>): DemoMember {
  nextMemberId += 1
  const id = nextMemberId
  return seedMember({ id, nickname: `岚雀用户${id}`, headImg: '', gender: 0, phone: '', password: '', amount: 0, inviteCode: `LQ${id}`, shopType: 0, ...fields })
}

/** The member as the app sees it: no password fields. */
export function publicMember(m: DemoMember) {
  // The copy is shallow: `expand` is still the member's own object, so changing it in the result
  // changes the member.
  const { password: _p, payPassword, wxOpenid: _w, qqOpenid: _q, ...rest } = m
  return { ...rest, hasPayPassword: payPassword ? 1 : 0 }
}

const SCRYPT_KEY_LENGTH = 32
const HASH_PREFIX = 'scrypt$'

/** Stored form of a password or pay password: "scrypt$<salt>$<key>", both hex. */
export function hashSecret(secret: string): string {
  // A fresh salt per call makes two hashes of the same secret differ, so they can't be compared as
  // text; use verifySecret.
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
  // The key is derived at the stored key's length, since timingSafeEqual throws on buffers of
  // unequal length.
  const actual = scryptSync(secret, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}
