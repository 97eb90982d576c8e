/*
 * Checks the payout rules on their own: the formats of name and card number, the lookup of a bank
 * by its code, the locks derived from a member, and the first refusal of the profile and
 * withdrawal forms. The form cases start from a valid form and spoil one detail at a time, so each
 * expected message belongs to one rule.
 */
import { describe, it, expect } from 'vitest'
import { bankOfCode, isCardNumber, isRealName, payoutLocks, profileProblem, withdrawProblem } from './payout'

/**
 * Two rows share the code '7', so the lookup shows which one wins.
 */
const banks = [
  { id: 1, bank: 'ICBC', bankName: '工行' },
  { id: 2, bank: '7', bankName: '旧行' },
  { id: 3, bank: '7', bankName: '新行' },
]
const open = { realname: false, bank: false, bankAccount: false }
const form = { avatar: 'a.png', nickname: '雀', realname: '林小雀', bankName: '工行', bankAccount: '6222' }

describe('payout details', () => {
  it.each([
    ['林小雀', true],
    ['欧阳·娜娜', true],
    ['Lin', false],
    ['林 小雀', false],
    ['·林', false],
    ['林·', false],
    ['', false],
  ])('real name %s → %s', (name, ok) => expect(isRealName(name)).toBe(ok))

  // Number() decides here: the 23-digit text loses precision but stays finite and non-zero, '0000'
  // becomes 0, and '62 22' becomes NaN.
  it.each([
    [' 6222 ', true],
    ['62220000000000000000001', true],
    ['0000', false],
    ['62 22', false],
    ['62a2', false],
    ['', false],
  ])('card number %j → %s', (no, ok) => expect(isCardNumber(no)).toBe(ok))

  it('takes the last bank of the code, compared by value, and leaves an unknown code unlocked', () => {
    expect(bankOfCode(banks, 7)?.bankName).toBe('新行')
    // 'GONE' finds no bank, so the bank stays open while the name and card number already set are
    // locked.
    expect(payoutLocks({ realname: '林小雀', bankAccount: '6222' }, bankOfCode(banks, 'GONE'))).toEqual({ realname: true, bank: false, bankAccount: true })
  })

  it('checks only the details still open', () => {
    expect(profileProblem({ ...form, nickname: '' }, open)).toBe('请填写完整信息')
    expect(profileProblem({ ...form, realname: '林 小雀' }, open)).toBe('请输入正确姓名')
    expect(profileProblem({ ...form, bankAccount: '0' }, open)).toBe('请输入正确银行卡号')
    // Both values would fail their format checks; the locks skip those, though the check for empty
    // fields still runs first.
    expect(profileProblem({ ...form, realname: 'Old Name', bankAccount: '0' }, { realname: true, bank: true, bankAccount: true })).toBeNull()
  })

  it('refuses a withdrawal in the order amount, details, bank', () => {
    const ok = { amount: '10', realname: '林', bankAccount: '6222', bank: banks[0] }
    expect([withdrawProblem({ ...ok, amount: '' }), withdrawProblem({ ...ok, amount: '0' }), withdrawProblem({ ...ok, amount: 'x' })]).toEqual([
      '请填写正确金额',
      '请填写正确金额',
      '请填写正确金额',
    ])
    expect(withdrawProblem({ ...ok, realname: '' })).toBe('请填写完整信息')
    expect(withdrawProblem({ ...ok, bank: undefined })).toBe('请选择开户行')
    // Neither the number of decimals nor a balance is checked here, only that the amount is finite
    // and above 0.
    expect(withdrawProblem({ ...ok, amount: '9999.999' })).toBeNull()
  })
})
