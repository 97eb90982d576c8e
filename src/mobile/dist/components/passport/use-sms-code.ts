// The SMS code button: a phone check, `common/sendCode`, then one 60-second countdown on its label.
// One countdown runs per scope (the login card shares one across its popup and route instances).
import { computed, getCurrentInstance, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'
import { sendCode } from '@/mobile/api/passport'
import type { SendType } from '@/mobile/records/passport'
import { usePending } from '@/mobile/dist/composables/use-pending'
import { useEndCountdown } from '@/mobile/dist/composables/use-end-countdown'
import { phoneOk } from './checks'

export const SMS_IDLE = '获取验证码'
export const COUNTDOWN_FROM = 60

export interface SmsCodeOptions {
  /** Screens of one scope share a single countdown. */
  scope: string
  phone: () => string
  sendType: () => SendType
}

/** The running countdown of each scope, as the function that stops it. */
const running = new Map<string, () => void>()

export interface SmsCode {
  /** The button's label: "获取验证码" while idle, else the seconds left. */
  smsTxt: Readonly<Ref<string>>
  ready: ComputedRef<boolean>
  getCode: () => Promise<void>
  stop: () => void
}

export function useSmsCode(opts: SmsCodeOptions): SmsCode {
  const sending = usePending()
  // Counted to an end time, so a phone that slept wakes to the right figure.
  const countdown = useEndCountdown(() => stop())
  // The label keeps reading "获取验证码" until the first tick, but the button is busy from the tap
  // until the countdown ends: a tap after the answer and before that tick sends nothing.
  const counting = ref(false)
  const smsTxt = computed(() => (counting.value && countdown.left.value < COUNTDOWN_FROM ? `重新发送(${countdown.left.value}s)` : SMS_IDLE))
  const ready = computed(() => smsTxt.value === SMS_IDLE && !sending.busy.value && !counting.value)
  let alive = true

  function stop() {
    countdown.stop()
    counting.value = false
    if (running.get(opts.scope) === stop) running.delete(opts.scope)
  }

  function start() {
    running.get(opts.scope)?.()
    counting.value = true
    countdown.startFor(COUNTDOWN_FROM)
    running.set(opts.scope, stop)
  }

  async function getCode(): Promise<void> {
    const phone = opts.phone()
    if (!phoneOk(phone)) return
    if (!ready.value) return
    running.get(opts.scope)?.()
    await sending.run(async () => {
      if ((await sendCode(phone, opts.sendType())) && alive) start()
    })
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      alive = false
      stop()
    })
  }

  return { smsTxt, ready, getCode, stop }
}
