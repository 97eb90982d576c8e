// Members and their log-in tokens, and the member records the app sees.
import { randomBytes } from 'node:crypto'
import type { Member } from '../../src/mobile/records/member'
import { onReset } from './reset'
import { highestId, storeMap } from '../store'
import { hashSecretNow } from '../secrets'
import { settings } from '../settings'
import { seedMembers, seedTokens, DEMO_BUYER, type SeedMember } from '../seed/members'
import { KNOWN_WX_OPENID, KNOWN_QQ_USER } from '../seed/passport'

/** A seeded member with what the table adds: the messaging code, payout details and outside accounts. */
export interface DemoMember extends Omit<SeedMember, 'password' | 'realname'> {
  code: string
  /** Stored hashed. */
  password: string
  realname: string
  bank: string
  bankAccount: string
  expand: Record<string, unknown>
  /** Outside accounts (WeChat openid / QQ openid) bound to this member. */
  wxOpenid?: string
  qqOpenid?: string
}

export const members = new Map<number, DemoMember>()
interface Session {
  memberId: number
  expires: number
}

/** Log-in tokens; each is good for `settings.tokenLifeMs` from its issue. */
const tokens = new Map<string, Session>()
/** Messaging code → member id, so that a room's accounts are looked up without a scan of every member. */
const byCode = new Map<string, number>()
let nextMemberId = 1000
const storedMembers = storeMap('members', members, {
  afterLoad() {
    nextMemberId = Math.max(
      1000,
      highestId(members.values(), (m) => m.id),
    )
    byCode.clear()
    for (const m of members.values()) byCode.set(m.code, m.id)
  },
})
/** Sessions survive a restart: a logged-in buyer stays logged in. */
const storedTokens = storeMap('sessions', tokens)

/** Marks a member record changed (its nickname, balance, payout details…) for the state file. */
export function memberChanged(m: DemoMember): void {
  storedMembers.changed(m.id)
}

type NewMember = Omit<DemoMember, 'code' | 'expand' | 'payPassword' | 'realname' | 'bank' | 'bankAccount'> & Partial<DemoMember>

function addMember(m: NewMember): DemoMember {
  const full: DemoMember = { code: `lq${m.id}`, expand: {}, payPassword: '', realname: '', bank: '', bankAccount: '', ...m }
  members.set(full.id, full)
  byCode.set(full.code, full.id)
  storedMembers.changed(full.id)
  return full
}

// Hashing is slow by design; the seed's hashes are made once per process and reused on every reset.
const seedHashes = new Map<string, string>()
function seedHash(secret: string): string {
  if (!secret) return ''
  let h = seedHashes.get(secret)
  if (!h) seedHashes.set(secret, (h = hashSecretNow(secret)))
  return h
}

onReset(() => {
  members.clear()
  tokens.clear()
  byCode.clear()
  nextMemberId = 1000
  for (const m of seedMembers) {
    const buyer = m.phone === DEMO_BUYER.phone
    addMember({
      ...m,
      password: seedHash(m.password),
      payPassword: seedHash(m.payPassword),
      ...(buyer ? { wxOpenid: KNOWN_WX_OPENID, qqOpenid: KNOWN_QQ_USER } : {}),
    })
  }
  for (const [token, id] of seedTokens) tokens.set(token, { memberId: id, expires: Date.now() + settings.tokenLifeMs })
})

export function memberByToken(token: string, now = Date.now()): DemoMember | null {
  const session = tokens.get(token)
  if (!session) return null
  if (session.expires <= now) {
    tokens.delete(token)
    storedTokens.changed(token)
    return null
  }
  return members.get(session.memberId) ?? null
}

/** The member whose messaging account is `code`. */
export function memberByCode(code: string): DemoMember | undefined {
  const m = members.get(byCode.get(code) ?? 0)
  return m?.code === code ? m : undefined
}

export function memberByPhone(phone: string): DemoMember | undefined {
  for (const m of members.values()) if (m.phone === phone) return m
  return undefined
}

export function issueToken(memberId: number): string {
  const token = randomBytes(16).toString('hex')
  tokens.set(token, { memberId, expires: Date.now() + settings.tokenLifeMs })
  storedTokens.changed(token)
  return token
}

export function dropToken(token: string): void {
  tokens.delete(token)
  storedTokens.changed(token)
}

/** Ends every session of the member (after a password reset). */
export function dropTokensOf(memberId: number): void {
  for (const [t, s] of tokens) {
    if (s.memberId !== memberId) continue
    tokens.delete(t)
    storedTokens.changed(t)
  }
}

/** Hands every session of one member to another (an outside account joining the owner of its phone). */
export function moveTokens(from: number, to: number): void {
  for (const [t, s] of tokens) {
    if (s.memberId !== from) continue
    s.memberId = to
    storedTokens.changed(t)
  }
}

export function createMember(fields: Partial<DemoMember>): DemoMember {
  nextMemberId += 1
  const id = nextMemberId
  return addMember({ id, nickname: `岚雀用户${id}`, headImg: '', gender: 0, phone: '', password: '', amount: 0, inviteCode: `LQ${id}`, shopType: 0, ...fields })
}

/** The member as the app sees it: no password fields. */
export function publicMember(m: DemoMember): Member {
  const { password: _p, payPassword, wxOpenid: _w, qqOpenid: _q, ...rest } = m
  return { ...rest, hasPayPassword: payPassword ? 1 : 0 }
}

/** What anyone may see of another member: no phone, balance or payout account; a shop account's greeting. */
export function memberProfile(m: DemoMember, autoReply: string): Member {
  return { id: m.id, code: m.code, nickname: m.nickname, headImg: m.headImg, gender: m.gender, shopType: m.shopType, expand: { autoReply } }
}

/** A new password (hashed) or pay password, phone or nickname of the member. */
export function setMemberFields(
  m: DemoMember,
  fields: Partial<Pick<DemoMember, 'password' | 'payPassword' | 'phone' | 'nickname' | 'headImg' | 'gender'>>,
): void {
  Object.assign(m, fields)
  memberChanged(m)
}

/** An outside account joins the member that owns its phone: its outside ids and sessions go over, it goes. */
export function mergeMember(from: DemoMember, into: DemoMember): void {
  if (from.wxOpenid) into.wxOpenid = from.wxOpenid
  if (from.qqOpenid) into.qqOpenid = from.qqOpenid
  moveTokens(from.id, into.id)
  members.delete(from.id)
  memberChanged(into)
  memberChanged(from)
}
