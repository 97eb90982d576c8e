/*
 * Checks when `afterDrawn` releases its work, on fake timers with `requestAnimationFrame` replaced
 * by a 16 ms timeout. The work needs two frames after the wait ends, so the cases look just before
 * and just after the second one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIRST_ANSWERS_WAIT_MS, afterDrawn } from './after-paint'

describe('afterDrawn', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // A frame every 16 ms, as the page's would come.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => window.setTimeout(() => cb(performance.now()), 16))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('runs once the answers have settled and the next frame is on screen, and only once', async () => {
    let answer!: () => void
    const fn = vi.fn()
    afterDrawn(new Promise<void>((r) => (answer = r)), fn)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fn).not.toHaveBeenCalled()
    answer()
    // The answer comes at 1000 ms, so the frames fall at 1016 and 1032. This step reaches just the
    // first, where the work must still be held back.
    await vi.advanceTimersByTimeAsync(16)
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(40)
    expect(fn).toHaveBeenCalledTimes(1)
    // Passes the 3000 ms deadline, which must not start the work a second time.
    await vi.advanceTimersByTimeAsync(FIRST_ANSWERS_WAIT_MS)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['fails', () => Promise.reject(new Error('offline')), 0],
    ['never settles', () => new Promise<void>(() => {}), FIRST_ANSWERS_WAIT_MS],
  ])('goes on when the wait %s', async (_what, drawn, after) => {
    const fn = vi.fn()
    afterDrawn(drawn(), fn)
    // A rejection starts the frames at 0 ms, a silent promise at 3000 ms. 20 ms later one frame
    // has run and the second, due at 32 ms, has not.
    await vi.advanceTimersByTimeAsync(after + 20)
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(40)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
