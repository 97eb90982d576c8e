// The pay-password step before a balance payment, for every screen that pays from the balance.
// The server checks the digits; a valid password lets the screen run its own payment.
import { reactive } from 'vue'
import { typed, PASSWORD_LENGTH } from './countdown'

export const NO_PAY_PASSWORD = 'noPayPassword'
export const WRONG_PASSWORD_STATUS = 100
export const SETUP_DELAY = 1500

export interface PasswordAnswer {
  status: number
  description?: string
  data?: unknown
}

export interface PayPasswordOptions {
  validate: (password: string) => Promise<PasswordAnswer | null>
  /** Runs once the server accepted the password. */
  onValid: () => void
  toast: (text: string) => void
  /** Opens the pay-password setting, after `delay` ms. */
  openSetup: (delay: number) => void
  /** The cashier clears the digits at each opening; the order list keeps a too-short try. */
  clearOnOpen: boolean
}

export function usePayPassword(opts: PayPasswordOptions) {
  const state = reactive({ show: false, value: '', busy: false })

  function open() {
    if (opts.clearOnOpen) state.value = ''
    state.show = true
  }

  const input = (key: string | number) => void (state.value = typed(state.value, key))
  const del = () => void (state.value = state.value.slice(0, -1))

  function cancel() {
    state.value = ''
    state.show = false
  }

  async function confirm() {
    if (state.busy) return
    if (state.value.length < PASSWORD_LENGTH) {
      opts.toast('请输入正确密码')
      state.show = false
      return
    }
    state.busy = true
    const answer = await opts.validate(state.value).finally(() => (state.busy = false))
    state.value = ''
    if (!answer) return
    if (answer.status === 200) {
      state.show = false
      if (answer.data === NO_PAY_PASSWORD) {
        opts.toast('请前往设置密码')
        opts.openSetup(SETUP_DELAY)
      } else opts.onValid()
    } else if (answer.status === WRONG_PASSWORD_STATUS) opts.toast(String(answer.description ?? ''))
  }

  return { state, open, input, del, cancel, confirm }
}

export type PayPassword = ReturnType<typeof usePayPassword>
