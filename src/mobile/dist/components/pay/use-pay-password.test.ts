/*
 * Plays the pay-password popup from opening to confirmation, with the server check replaced by a
 * fixed answer and every callback recorded. The outcome is read from those records and from the
 * popup's own state.
 */
import { describe, it, expect, vi } from 'vitest'
import { usePayPassword, type PasswordAnswer } from './use-pay-password'

function setup(answer: PasswordAnswer | null, clearOnOpen = true) {
  const calls = { validate: [] as string[], toast: [] as string[], valid: 0, setup: [] as number[] }
  const pw = usePayPassword({
    validate: async (p) => (calls.validate.push(p), answer),
    onValid: () => calls.valid++,
    toast: (t) => calls.toast.push(t),
    openSetup: (d) => calls.setup.push(d),
    clearOnOpen,
  })
  pw.open()
  // Seven keys are typed but the entry is cut at six, so the tests start from 123456.
  for (const k of '1234567') pw.input(k)
  return { pw, calls }
}

describe('pay password', () => {
  it('pays after a valid password, closing with empty cells', async () => {
    const { pw, calls } = setup({ status: 200, data: 'ok' })
    await pw.confirm()
    expect(calls.validate).toEqual(['123456'])
    expect([calls.valid, pw.state.show, pw.state.value]).toEqual([1, false, ''])
  })

  it('keeps the popup open with empty cells after a wrong password', async () => {
    const { pw, calls } = setup({ status: 100, description: '支付密码错误' })
    await pw.confirm()
    expect([calls.toast, pw.state.show, pw.state.value, calls.valid]).toEqual([['支付密码错误'], true, '', 0])
  })

  it('sends a member without a pay password to the setting', async () => {
    // Status 200 alone does not mean pay: this data value leads to the setting, and `onValid` is
    // not called.
    const { pw, calls } = setup({ status: 200, data: 'noPayPassword' })
    await pw.confirm()
    expect([calls.toast, calls.setup, calls.valid]).toEqual([['请前往设置密码'], [1500], 0])
  })

  it('refuses a short entry without asking, and only the list keeps its digits', async () => {
    for (const clearOnOpen of [true, false]) {
      const { pw, calls } = setup(null, clearOnOpen)
      // Two deletions leave 1234, too short to be sent, so the null answer is never asked for.
      pw.del()
      pw.del()
      await pw.confirm()
      expect([calls.validate.length, calls.toast, pw.state.show]).toEqual([0, ['请输入正确密码'], false])
      // Reopening is what empties the entry when `clearOnOpen` is set; closing after a short try
      // leaves it as it was.
      pw.open()
      expect(pw.state.value).toBe(clearOnOpen ? '' : '1234')
    }
  })

  it('sends one check however often confirm is tapped', async () => {
    let release: (a: PasswordAnswer) => void = () => {}
    const validate = vi.fn(() => new Promise<PasswordAnswer>((r) => (release = r)))
    const pw = usePayPassword({ validate, onValid: () => {}, toast: () => {}, openSetup: () => {}, clearOnOpen: true })
    pw.open()
    for (const k of '123456') pw.input(k)
    const first = pw.confirm()
    // The first call marked the popup busy before it began to wait, so this one returns at once.
    // `release` already holds the real resolver, since `validate` ran within that first call.
    void pw.confirm()
    release({ status: 200, data: 'ok' })
    await first
    expect(validate).toHaveBeenCalledTimes(1)
  })
})
