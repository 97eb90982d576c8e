// The mall tab's flash-sale clock: one countdown to the slot's end, read from the clock, showing 00:00:00 at
// the end, when the block is asked for once more. A clock that comes at zero asks once, not again and again.
import { reactive, watchSyncEffect } from 'vue'
import { useEndCountdown } from '@/mobile/dist/composables/use-end-countdown'
import { clockFields, ZERO_CLOCK, type ClockFields } from './flash-clock'

export interface FlashClock {
  clock: ClockFields
  /** Starts at `seconds` from now, stopping the clock before it. */
  start(seconds: number): void
  stop(): void
}

export function useFlashClock(askAgain: () => void): FlashClock {
  const clock = reactive<ClockFields>({ ...ZERO_CLOCK })
  // Set when a run-out clock asked again; a second zero in a row then waits for the next load.
  let askedAtZero = false
  const countdown = useEndCountdown(runOut)
  watchSyncEffect(() => Object.assign(clock, clockFields(countdown.left.value)))

  function runOut(): void {
    if (askedAtZero) return
    askedAtZero = true
    askAgain()
  }

  function start(seconds: number): void {
    // an answer at zero runs out at once
    if (seconds > 0) askedAtZero = false
    countdown.startFor(Math.max(0, seconds))
  }

  return { clock, start, stop: countdown.stop }
}
