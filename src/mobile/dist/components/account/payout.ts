// Payout details (real name, bank, card number) as the profile editor and the withdrawal check them.
import { sameCode } from '@/mobile/records/common'
import type { Bank } from '@/mobile/records/account'
import type { Member } from '@/mobile/records/member'

/** CJK ideographs; a transcribed foreign name joins its parts with a middle dot ("欧阳·娜娜"). */
const REAL_NAME = /^[\u4e00-\u9fa5]+(·[\u4e00-\u9fa5]+)*$/

export function isRealName(text: string): boolean {
  return REAL_NAME.test(text)
}

/** The card number read whole as one number, blanks at the ends ignored, must be a number other than 0. */
export function isCardNumber(text: string): boolean {
  const n = Number(text)
  return text.trim() !== '' && Number.isFinite(n) && n !== 0
}

/** The bank whose code is the member's; with several, the last in the list. */
export function bankOfCode(banks: readonly Bank[], code: unknown): Bank | undefined {
  let found: Bank | undefined
  for (const b of banks) if (sameCode(code, b.bank)) found = b
  return found
}

/** Which payout fields the member has set and may no longer change. A bank code that no listed bank has stays open. */
export interface PayoutLocks {
  realname: boolean
  bank: boolean
  bankAccount: boolean
}

export function payoutLocks(m: Pick<Member, 'realname' | 'bankAccount'>, bank: Bank | undefined): PayoutLocks {
  return { realname: !!m.realname, bank: bank !== undefined, bankAccount: !!m.bankAccount }
}

export interface ProfileForm {
  avatar: string
  nickname: string
  realname: string
  bankName: string
  bankAccount: string
}

/** The first refusal of the profile form, or null. Locked details were checked when they were set. */
export function profileProblem(f: ProfileForm, locks: PayoutLocks): string | null {
  if (!f.avatar || !f.nickname || !f.realname || !f.bankName || !f.bankAccount) return '请填写完整信息'
  if (!locks.realname && !isRealName(f.realname)) return '请输入正确姓名'
  if (!locks.bankAccount && !isCardNumber(f.bankAccount)) return '请输入正确银行卡号'
  return null
}

export interface WithdrawForm {
  amount: string
  realname: string
  bankAccount: string
  bank: Bank | undefined
}

/** The first refusal of the withdrawal form, or null; the balance is the server's to check. */
export function withdrawProblem(f: WithdrawForm): string | null {
  const n = Number(f.amount || 0)
  if (!(Number.isFinite(n) && n > 0)) return '请填写正确金额'
  if (!f.realname || !f.bankAccount) return '请填写完整信息'
  if (!f.bank?.id) return '请选择开户行'
  return null
}
