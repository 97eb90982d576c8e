// SMS codes sent for sign-in steps (kept in memory only: a restart asks for a new code) and who invited whom.
import { onReset } from './reset'
import { storeMap } from '../store'
import { Limit } from '../limits'

const HOUR = 3_600_000
export const CODE_TTL_MS = 5 * 60 * 1000
export const TOO_MANY_TRIES = '验证码错误次数过多，请1小时后再试'

/** Wrong codes per phone and purpose, kept across new codes, and per address. */
const codeTries = new Limit(5, HOUR)
const codeTriesPerAddress = new Limit(30, HOUR)

interface SentCode {
  code: string
  expires: number
}

const sentCodes = new Map<string, SentCode>()
/** Who invited whom: new member id to the inviter's id. */
export const invitedBy = new Map<number, number>()
const storedInvitations = storeMap('invitations', invitedBy)

onReset(() => {
  sentCodes.clear()
  invitedBy.clear()
})

const codeKey = (phone: string, sendType: string) => `${sendType}:${phone}`

/** Too many wrong codes for this phone and purpose: no new code is sent either. */
export const codeTriesSpent = (phone: string, sendType: string) => codeTries.reached(codeKey(phone, sendType))

export function keepSentCode(phone: string, sendType: string, code: string, now = Date.now()): void {
  sentCodes.set(codeKey(phone, sendType), { code, expires: now + CODE_TTL_MS })
}

/** Checks a typed code against the one sent to `phone` for `sendType`, from `address`; null when it matches. */
export function checkCode(address: string, phone: string, sendType: string, code: string, consume: boolean): string | null {
  const key = codeKey(phone, sendType)
  if (codeTries.reached(key) || codeTriesPerAddress.reached(address)) {
    sentCodes.delete(key)
    return TOO_MANY_TRIES
  }
  const sent = sentCodes.get(key)
  if (!sent || sent.expires < Date.now()) {
    sentCodes.delete(key)
    return '请先获取验证码'
  }
  if (!code || sent.code !== code) {
    codeTries.hit(key)
    codeTriesPerAddress.hit(address)
    if (codeTries.reached(key)) {
      sentCodes.delete(key)
      return TOO_MANY_TRIES
    }
    return '验证码错误'
  }
  if (consume) sentCodes.delete(key)
  return null
}

export function recordInvitation(memberId: number, inviterId: number): void {
  invitedBy.set(memberId, inviterId)
  storedInvitations.changed(memberId)
}
