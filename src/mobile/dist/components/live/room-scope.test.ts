/*
 * Drives the timers and the room scope under fake time, with an effect scope standing for the
 * screen. Work is started, its owner is ended and the clock moves on, so anything still alive
 * would show up in `fired`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref, watch } from 'vue'
import { useRoomScope, useTimers } from './room-scope'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('timers of a screen', () => {
  it('keep one timer per kind and end with their scope', () => {
    const fired: string[] = []
    const screen = effectScope()
    const t = screen.run(() => useTimers())!
    t.later('entry', () => fired.push('first'), 500)
    // The same kind as the line before, so the first timer is cancelled before it can fire.
    t.later('entry', () => fired.push('second'), 500)
    t.every('poll', () => fired.push('poll'), 6000)
    vi.advanceTimersByTime(6000)
    expect(fired).toEqual(['second', 'poll'])
    screen.stop()
    vi.advanceTimersByTime(60_000)
    expect(fired).toEqual(['second', 'poll'])
  })
})

describe('a room scope', () => {
  it.each([
    ['another room becomes current', (room: ReturnType<typeof useRoomScope>) => room.enter()],
    ['the room is left', (room: ReturnType<typeof useRoomScope>) => room.leave()],
    ['the screen is left', (_room: ReturnType<typeof useRoomScope>, screen: ReturnType<typeof effectScope>) => screen.stop()],
  ])('ends the room’s timers, listeners and watchers when %s', async (_name, end) => {
    const screen = effectScope()
    const room = screen.run(() => useRoomScope())!
    const fired: string[] = []
    const listeners = new Set<string>()
    const subject = ref(0)
    room.enter()
    // Taken after `enter`, which raises the generation. All three endings run `leave`, which
    // raises it again and makes this token stale.
    const token = room.token()
    room.later('card', () => fired.push('card'), 5000)
    room.every('retry', () => fired.push('retry'), 1000)
    room.listen(
      () => listeners.add('chat'),
      () => listeners.delete('chat'),
    )
    room.run(() => watch(subject, () => fired.push('watch')))
    expect(room.current(token)).toBe(true)

    end(room, screen)
    subject.value = 1
    // Watch callbacks are flushed in a microtask, so a watcher that survived would run only after
    // this await.
    await Promise.resolve()
    vi.advanceTimersByTime(10_000)
    expect(fired).toEqual([])
    expect(listeners.size).toBe(0)
    expect(room.current(token)).toBe(false)
  })

  it('does nothing before a room is entered', () => {
    // With no room entered, `later` has no timers to use and `listen` returns before it calls
    // `add`.
    const room = effectScope().run(() => useRoomScope())!
    const fn = vi.fn()
    room.later('x', fn, 10)
    room.listen(fn, fn)
    vi.advanceTimersByTime(100)
    expect(fn).not.toHaveBeenCalled()
  })
})
