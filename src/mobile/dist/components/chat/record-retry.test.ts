/*
 * Drives retryRecord on fake timers, so the number of tries can be read between the waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { retryRecord } from './record-retry'

afterEach(() => vi.useRealTimers())

describe('retryRecord', () => {
  it('tries again after each delay until stored, and stops after the last delay', async () => {
    vi.useFakeTimers()
    const outcomes = [false, false, true]
    const attempt = vi.fn(async () => outcomes.shift() ?? false)
    const r = retryRecord(attempt, [100, 200])
    // The first try runs at once, the second at 100 ms and the third at 300 ms, so 99 ms still
    // shows one call.
    await vi.advanceTimersByTimeAsync(99)
    expect(attempt).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(301)
    expect(await r.done).toBe(true)
    expect(attempt).toHaveBeenCalledTimes(3)

    const never = vi.fn(async () => false)
    const g = retryRecord(never, [10, 10])
    await vi.advanceTimersByTimeAsync(100)
    expect(await g.done).toBe(false)
    expect(never).toHaveBeenCalledTimes(3)
  })
  it('a thrown attempt counts as a failure; cancel ends the waiting', async () => {
    vi.useFakeTimers()
    const attempt = vi.fn(async () => {
      throw new Error('offline')
    })
    const r = retryRecord(attempt, [1000])
    // Advancing by 0 lets the rejected try settle, so cancel meets the 1000 ms wait; it must wake
    // that wait, or `done` would stay pending.
    await vi.advanceTimersByTimeAsync(0)
    r.cancel()
    expect(await r.done).toBe(false)
    expect(attempt).toHaveBeenCalledTimes(1)
  })
})
