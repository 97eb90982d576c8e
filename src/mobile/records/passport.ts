// Records of sign-in: the answer of the outside sign-in paths and the cached member.
import { read, write } from '@/mobile/storage'
import type { Member } from '@/mobile/records/member'

/** `data` of a status-200 answer of `common/auth` (WeChat) or `qq/auth` (QQ). */
export interface AuthResult {
  /** The session token; stored whatever `isLogin` says. */
  token: string
  /** "1" (compared by value): a known member is signed in; else the member must bind a phone first. */
  isLogin: string | number
}

export function isKnownMember(result: AuthResult): boolean {
  return String(result.isLogin) === '1'
}

/** Purposes of `common/sendCode`: 1 registration, 3 password reset, 4 phone binding and pay password. */
export type SendType = 1 | 3 | 4

/** The cached member in local storage `userInfo`: the `data` of `common/member/get`, whole. */
export type UserInfo = Member

export function readUserInfo(): UserInfo | null {
  return read('userInfo')
}

export function writeUserInfo(member: UserInfo): void {
  write('userInfo', member)
}
