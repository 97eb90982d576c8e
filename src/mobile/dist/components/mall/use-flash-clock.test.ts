/*
 * Runs the countdown on fake timers, which also replace Date, so a test can move the timers and
 * the clock together or the clock alone. The callback's call count shows when the end was reached
 * and whether a repeated zero was held back.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { useFlashClock } from './use-flash-clock'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const text = (c: { shi: string; fen: string; miao: string }) => `${c.shi}:${c.fen}:${c.miao}`

describe('flash-sale clock', () => {
  it('counts down each second and asks again once at zero', () => {
    const askAgain = vi.fn()
    const { clock, start } = useFlashClock(askAgain)
    start(3725)
    vi.advanceTimersByTime(1000)
    expect(text(clock)).toBe('01:02:04')
    vi.advanceTimersByTime(1000)
    expect(text(clock)).toBe('01:02:03')
    // Two of the 3725 seconds are gone, so 3723 more land exactly on zero.
    vi.advanceTimersByTime(3723_000)
    expect(text(clock)).toBe('00:00:00')
    expect(askAgain).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10_000)
    expect(askAgain).toHaveBeenCalledTimes(1)
  })

  it('reads the clock after the phone slept', () => {
    const askAgain = vi.fn()
    const { clock, start } = useFlashClock(askAgain)
    start(600)
    // Moves the clock without firing timers, as a sleeping phone does. The next tick then reads
    // 600 - 300 - 1 = 299 seconds, or 04:59; counting ticks would have shown 09:59.
    vi.setSystemTime(Date.now() + 300_000)
    vi.advanceTimersByTime(1000)
    expect(text(clock)).toBe('00:04:59')
    vi.setSystemTime(Date.now() + 600_000)
    vi.advanceTimersByTime(1000)
    expect([text(clock), askAgain.mock.calls.length]).toEqual(['00:00:00', 1])
  })

  it('asks once for a clock at or below zero, and not again while the answers stay at zero', () => {
    const askAgain = vi.fn()
    const { clock, start } = useFlashClock(askAgain)
    start(5)
    // Replaces the running five seconds and is raised to zero, so it runs out at once and asks;
    // the zero after it is held back.
    start(-3)
    expect(text(clock)).toBe('00:00:00')
    start(0)
    expect(askAgain).toHaveBeenCalledTimes(1)
    // a live clock in between arms the ask again
    start(2)
    vi.advanceTimersByTime(2000)
    expect(askAgain).toHaveBeenCalledTimes(2)
  })

  it('keeps one timer when answers overlap, and stops', () => {
    const { clock, start, stop } = useFlashClock(vi.fn())
    start(100)
    start(50)
    vi.advanceTimersByTime(1000)
    // Follows the second start, 50 - 1; the first would read 99.
    expect(text(clock)).toBe('00:00:49')
    stop()
    vi.advanceTimersByTime(5000)
    expect(text(clock)).toBe('00:00:49')
  })
})
