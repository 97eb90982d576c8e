// Server paths of signing in: SMS codes, password log-in, registration, reset, phone binding,
// the pay password, and the outside sign-ins (WeChat, QQ).
import { requestData, requestOk } from '@/core/ajax'
import { code, isRecord } from '@/mobile/records/common'
import type { AuthResult, SendType } from '@/mobile/records/passport'

/** The session token of a status-200 answer: a non-empty text, else none. */
function readToken(d: unknown): string | null {
  return typeof d === 'string' && d !== '' ? d : null
}

export const sendCode = (phone: string, sendType: SendType) => requestOk('common/sendCode', { phone, sendType })

/** The session token; null when refused or when the answer carries none. */
export const login = (userName: string, password: string) => requestData('common/login/submit', { userName, password }, readToken)

export interface Registration {
  userName: string
  password: string
  code: string
  inviteCode: string
}

/** Registers; the answer's token ('' when it carries none, as the invitation page needs none). */
export const register = (r: Registration) => requestData('common/register/submit', { ...r }, (d) => readToken(d) ?? '')

export const validateCode = (phone: string, smsCode: string) => requestOk('common/validateCode', { phone, code: smsCode })

export const resetPassword = (userName: string, password: string, confirmPassword: string, smsCode: string) =>
  requestOk('common/password/reset', { userName, confirmPassword, password, code: smsCode })

/** `type` "1" after WeChat, "2" after QQ, '' when a server answer asked for the binding. */
export const bindPhone = (phone: string, smsCode: string, type: string) => requestOk('common/bindPhone', { phone, code: smsCode, type })

export const updatePayPassword = (payPassword: string, smsCode: string) => requestOk('common/member/updatePayPassword', { payPassword, code: smsCode })

function readAuthResult(d: unknown): AuthResult | null {
  if (!isRecord(d)) return null
  const token = readToken(d.token)
  if (token === null) return null
  return { token, isLogin: code(d.isLogin) ?? '' }
}

/** The outside sign-in answer of `common/auth` (WeChat) or `qq/auth` (QQ); null without a token. */
export const outsideSignIn = (path: 'common/auth' | 'qq/auth', fields: Record<string, string>) => requestData(path, fields, readAuthResult)
