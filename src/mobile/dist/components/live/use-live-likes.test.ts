/*
 * Drives the likes composable with a scripted API and fake timers, so polls, taps and heart
 * releases run without real waiting. A plain state object stands in for the screen: the composable
 * reads room and count from it and writes the count back, and the tests change it mid-request to
 * imitate a swipe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, settle, WAIT, type FakeApi } from '@/test/fake-api'
import { useLiveLikes, getRandomDis, HEART_EVERY } from './use-live-likes'

let api: FakeApi
beforeEach(() => {
  vi.useFakeTimers()
  api = fakeApi()
})
afterEach(() => vi.useRealTimers())

function room(count: number | null = 10) {
  const state = { index: 0, liveId: 101 as number | string, count }
  const likes = useLiveLikes({
    current: () => ({ index: state.index, liveId: state.liveId }),
    count: () => state.count,
    setCount: (n) => void (state.count = n),
    later: (fn, ms) => void setTimeout(fn, ms),
    // With a picture supplied, `preload` is not run and no image elements are made.
    picture: () => ({}) as CanvasImageSource,
  })
  return { state, likes }
}

describe('likes', () => {
  it('turn a poll’s increase into hearts 100 ms apart while the count shows at once', async () => {
    const { state, likes } = room(10)
    api.queueFor('user/live/getFocusNum', { status: 200, data: 15 })
    await likes.getZan()
    await settle()
    expect(state.count).toBe(15)
    expect(likes.heartList.value).toHaveLength(0)
    vi.advanceTimersByTime(HEART_EVERY)
    expect(likes.heartList.value).toHaveLength(1)
    vi.advanceTimersByTime(HEART_EVERY * 4)
    expect(likes.heartList.value.map((h) => h.id)).toEqual([1, 2, 3, 4, 5])
    // Five more intervals prove that the release chain ends at 15 - 10 = 5 hearts.
    vi.advanceTimersByTime(HEART_EVERY * 5)
    expect(likes.heartList.value).toHaveLength(5)
  })

  it('add no heart for an unchanged or lower count, and ignore an answer for a room left meanwhile', async () => {
    const { state, likes } = room(10)
    // The difference is 8 - 10 = -2, so `release` returns at once, yet the lower count is still
    // stored.
    api.queueFor('user/live/getFocusNum', { status: 200, data: 8 })
    await likes.getZan()
    vi.advanceTimersByTime(1000)
    expect([state.count, likes.heartList.value.length]).toEqual([8, 0])

    // The answer is held open so that the room can change between request and reply; if accepted,
    // 50 would raise 50 - 8 = 42 hearts within 4.2 seconds.
    api.queueFor('user/live/getFocusNum', WAIT)
    const poll = likes.getZan()
    state.index = 1
    state.liveId = 501
    await api.ok('user/live/getFocusNum', 50)
    await poll
    vi.advanceTimersByTime(10_000)
    expect([state.count, likes.heartList.value.length]).toEqual([8, 0])
  })

  it('count the member’s own like once: one heart at the tap, none from the next poll', async () => {
    const { state, likes } = room(10)
    api.queueFor('user/live/doFocus', { status: 200 })
    await likes.zan()
    expect([state.count, likes.heartList.value.length]).toEqual([11, 1])
    // The tap already raised the shown count to 11, so this poll's increase is 11 - 11 = 0.
    api.queueFor('user/live/getFocusNum', { status: 200, data: 11 })
    await likes.getZan()
    vi.advanceTimersByTime(1000)
    expect(likes.heartList.value).toHaveLength(1)
    // A faded heart leaves the list.
    likes.removeItem(likes.heartList.value[0])
    expect(likes.heartList.value).toEqual([])
  })

  it('draw control offsets on both sides below 43', () => {
    expect(getRandomDis(() => 0.99)).toBeCloseTo(42.57)
    // The first draw sets the size, 0.5 * 43 = 21.5; the second, below 0.5, makes it negative.
    const seq = [0.5, 0.2]
    expect(getRandomDis(() => seq.shift()!)).toBeCloseTo(-21.5)
  })
})
