// The input checks that the sign-in screens share. Each failing check shows its toast.
import { showToast } from '@/core/ui'

export const PHONE_LENGTH = 11
export const MIN_PASSWORD = 6

/** Only the length counts: 11 characters pass whatever they are; the server judges the number. */
export function phoneOk(phone: string): boolean {
  if (!phone || phone.length !== PHONE_LENGTH) {
    showToast('请正确手机号')
    return false
  }
  return true
}

/**
 * Every password input (log-in, registration, reset, invitation) drops leading and trailing blanks
 * the same way, so a password that can be set can also be used to log in.
 */
export function cleanPassword(password: string): string {
  return password.trim()
}

/** Checks the password as it will be sent: at least 6 characters, no upper limit. */
export function passwordOk(password: string): boolean {
  if (cleanPassword(password).length < MIN_PASSWORD) {
    showToast('请输入正确密码')
    return false
  }
  return true
}

export function smsOk(sms: string): boolean {
  if (!sms) {
    showToast('请输入验证码')
    return false
  }
  return true
}
