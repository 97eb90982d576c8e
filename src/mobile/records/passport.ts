// Records of sign-in: the answer of the outside sign-in paths and the cached member.
import type { Member } from '@/core/records'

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

const USER_INFO = 'userInfo'

export function readUserInfo(): UserInfo | null {
  const text = localStorage.getItem(USER_INFO)
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' ? (value as UserInfo) : null
  } catch {
    return null
  }
}

export function writeUserInfo(member: UserInfo): void {
  localStorage.setItem(USER_INFO, JSON.stringify(member))
}
