// The member record: the signed-in one (`common/member/get`) or another (`common/member/getUserById`).
import { address, code, compact, count, id, isRecord, text, yuanOf } from './common'

/** Server-joined extras of a member. */
export interface MemberExpand {
  /** Orders waiting to be received; a badge on the account centre when not 0. */
  waitReceiveOrderNum?: number | string
  [k: string]: unknown
}

/** A member as `common/member/get` (the logged-in one) or `common/member/getUserById` gives it; cached in `userInfo`. */
export interface Member {
  id: number | string
  /** User name at the messaging service. */
  code?: string
  nickname?: string
  headImg?: string
  /** 1 male, anything else female. */
  gender?: number | string
  phone?: string
  /** Balance in yuan. */
  amount?: number | string
  inviteCode?: string
  /** "1" marks a merchant. */
  shopType?: number | string
  realname?: string
  /** Code of the payout bank. */
  bank?: string
  bankAccount?: string
  expand?: MemberExpand
  [k: string]: unknown
}

/** A member without an id is no member; the known fields are checked, the others carried along. */
export function readMember(r: unknown): Member | null {
  if (!isRecord(r)) return null
  const memberId = id(r.id)
  if (memberId === undefined) return null
  const e = isRecord(r.expand) ? r.expand : undefined
  return compact<Member>({
    ...r,
    id: memberId,
    code: text(r.code),
    nickname: text(r.nickname),
    headImg: address(r.headImg),
    gender: code(r.gender),
    phone: text(r.phone),
    amount: yuanOf(r.amount),
    inviteCode: text(r.inviteCode),
    shopType: code(r.shopType),
    realname: text(r.realname),
    bank: text(r.bank),
    bankAccount: text(r.bankAccount),
    expand: e ? compact<MemberExpand>({ ...e, waitReceiveOrderNum: count(e.waitReceiveOrderNum) }) : undefined,
  })
}
