// The SMS code button: a phone check, `common/sendCode`, then one 60-second countdown on its label.
// One countdown runs per scope (the login card shares one across its popup and route instances).
import { computed, getCurrentInstance, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'
import { sendCode } from '@/mobile/api/passport'
import type { SendType } from '@/mobile/records/passport'
import { usePending } from '@/mobile/dist/composables/use-pending'
import { phoneOk } from './checks'

export const SMS_IDLE = '获取验证码'
export const COUNTDOWN_FROM = 60
const TICK = 1000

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
  smsTxt: Ref<string>
  ready: ComputedRef<boolean>
  getCode: () => Promise<void>
  stop: () => void
}

export function useSmsCode(opts: SmsCodeOptions): SmsCode {
  const smsTxt = ref(SMS_IDLE)
  const sending = usePending()
  // The label keeps reading "获取验证码" until the first tick, but the button is busy from the tap
  // until the countdown ends: a tap after the answer and before that tick sends nothing.
  const counting = ref(false)
  const ready = computed(() => smsTxt.value === SMS_IDLE && !sending.busy.value && !counting.value)
  let alive = true
  let timer: number | undefined

  function stop() {
    if (timer !== undefined) window.clearInterval(timer)
    timer = undefined
    counting.value = false
    smsTxt.value = SMS_IDLE
    if (running.get(opts.scope) === stop) running.delete(opts.scope)
  }

  function start() {
    running.get(opts.scope)?.()
    let counter = COUNTDOWN_FROM
    counting.value = true
    timer = window.setInterval(() => {
      counter -= 1
      if (counter <= 0) stop()
      else smsTxt.value = `重新发送(${counter}s)`
    }, TICK)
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
