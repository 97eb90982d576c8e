/*
 * Runs the countdown on fake timers, where the clock can be moved without the interval firing. One
 * case jumps the clock over missed ticks, the other takes an end already past and then a scope
 * stopped mid-run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useEndCountdown } from './use-end-countdown'

describe('a countdown to an end time', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }))
  afterEach(() => vi.useRealTimers())

  it('reads the clock: a phone asleep for five minutes wakes to the right figure, and ends once', () => {
    const ended = vi.fn()
    const c = useEndCountdown(ended)
    c.startFor(600)
    expect(c.left.value).toBe(600)
    vi.advanceTimersByTime(1000)
    expect(c.left.value).toBe(599)
    // asleep: the clock moves five minutes while no tick runs
    vi.setSystemTime(Date.now() + 300_000)
    // The end stands at 1,600,000 and this tick reads 1,302,000, which leaves 298; a counter
    // losing 1 per tick would show 598.
    vi.advanceTimersByTime(1000)
    expect(c.left.value).toBe(298)
    vi.setSystemTime(Date.now() + 600_000)
    vi.advanceTimersByTime(1000)
    expect([c.left.value, c.running.value, ended.mock.calls.length]).toEqual([0, false, 1])
    vi.advanceTimersByTime(5000)
    expect(ended).toHaveBeenCalledTimes(1)
  })

  it('ends at once for an end already past, and stops with its scope', () => {
    const ended = vi.fn()
    const scope = effectScope()
    const c = scope.run(() => useEndCountdown(ended))!
    c.startUntil(Date.now() - 1)
    expect([c.left.value, c.running.value, ended.mock.calls.length]).toEqual([0, false, 1])
    c.startFor(10)
    scope.stop()
    vi.advanceTimersByTime(20_000)
    // The figure stays at 10, and the one end call is still that of the past end.
    expect([c.left.value, c.running.value, ended.mock.calls.length]).toEqual([10, false, 1])
  })
})
