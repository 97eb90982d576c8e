// The mall tab's flash-sale clock: one timer, counting the slot's seconds down to 00:00:00, then the
// block is asked for once more. A clock that comes at zero asks once, not again and again.
import { reactive } from 'vue'
import { clockFields, ZERO_CLOCK, type ClockFields } from './flash-clock'

const TICK = 1000

export interface FlashClock {
  clock: ClockFields
  /** Starts at `seconds`, stopping the clock before it. */
  start(seconds: number): void
  stop(): void
}

export function useFlashClock(askAgain: () => void): FlashClock {
  const clock = reactive<ClockFields>({ ...ZERO_CLOCK })
  let timer: number | null = null
  let left = 0
  // Set when a run-out clock asked again; a second zero in a row then waits for the next load.
  let askedAtZero = false

  function stop(): void {
    if (timer !== null) window.clearInterval(timer)
    timer = null
  }

  function runOut(): void {
    stop()
    Object.assign(clock, ZERO_CLOCK)
    if (askedAtZero) return
    askedAtZero = true
    askAgain()
  }

  function start(seconds: number): void {
    stop()
    if (seconds <= 0) return runOut()
    askedAtZero = false
    left = seconds
    Object.assign(clock, clockFields(left))
    timer = window.setInterval(() => {
      left -= 1
      if (left <= 0) return runOut()
      Object.assign(clock, clockFields(left))
    }, TICK)
  }

  return { clock, start, stop }
}
