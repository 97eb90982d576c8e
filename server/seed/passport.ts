// Seed of the account model: the seeded members' passwords as hashes, and the one outside account
// of each sign-in service that the demo knows (both belong to the seeded buyer).
import { members, hashSecret, isHashedSecret, onReset, DEMO_BUYER } from '../state'

/** The SMS code of the demo: it is printed in the server's console, never sent to the app. */
export const DEMO_SMS_CODE = process.env.DEMO_SMS_CODE || '123456'

/** The WeChat authorisation code that the demo's stand-in for WeChat maps to the buyer's account. */
export const KNOWN_WX_CODE = 'demo-wx-buyer'
export const KNOWN_WX_OPENID = 'wx-openid-buyer'
/** The QQ account of the buyer, with the access token the demo's stand-in for QQ accepts for it. */
export const KNOWN_QQ_USER = 'qq-openid-buyer'
export const KNOWN_QQ_ACCESS = 'demo-qq-access-buyer'

// Hashing is slow by design; the seed's hashes are made once per process and reused on every reset.
const seedHashes = new Map<string, string>()
function seedHash(secret: string): string {
  let h = seedHashes.get(secret)
  if (!h) {
    h = hashSecret(secret)
    seedHashes.set(secret, h)
  }
  return h
}

export function seedPassport(): void {
  for (const m of members.values()) {
    if (m.password && !isHashedSecret(m.password)) m.password = seedHash(m.password)
    if (m.payPassword && !isHashedSecret(m.payPassword)) m.payPassword = seedHash(m.payPassword)
    if (m.phone === DEMO_BUYER.phone) {
      m.wxOpenid = KNOWN_WX_OPENID
      m.qqOpenid = KNOWN_QQ_USER
    }
  }
}

onReset(seedPassport)
