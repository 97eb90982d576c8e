// A countdown to an end time read from the clock at every tick, never by taking 1 off a counter: a phone
// that slept five minutes wakes to the right figure. Stopped with the scope that started it.
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'

export const COUNTDOWN_TICK = 1000

export interface EndCountdown {
  /** Whole seconds left, rounded up (0 once the end is reached); a stopped run keeps its last figure. */
  left: Readonly<Ref<number>>
  running: Readonly<Ref<boolean>>
  /** Counts to `end` (ms since the epoch), stopping the run before; an end already past ends at once. */
  startUntil(end: number): void
  /** Counts `seconds` from now. */
  startFor(seconds: number): void
  stop(): void
}

export const secondsLeft = (end: number, now: number) => Math.max(0, Math.ceil((end - now) / 1000))

export function useEndCountdown(onEnd?: () => void): EndCountdown {
  const left = ref(0)
  const running = ref(false)
  let timer: number | undefined
  let end = 0

  function stop(): void {
    if (timer !== undefined) window.clearInterval(timer)
    timer = undefined
    running.value = false
  }

  function tick(): void {
    left.value = secondsLeft(end, Date.now())
    if (left.value > 0) return
    stop()
    onEnd?.()
  }

  function startUntil(at: number): void {
    stop()
    end = at
    running.value = true
    tick()
    if (running.value) timer = window.setInterval(tick, COUNTDOWN_TICK)
  }

  const startFor = (seconds: number) => startUntil(Date.now() + seconds * 1000)

  if (getCurrentScope()) onScopeDispose(stop)

  return { left: readonly(left), running: readonly(running), startUntil, startFor, stop }
}
