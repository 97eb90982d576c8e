/*
 * Plays a session of the video feed against a faked API: a test starts a reload or a later page,
 * finds the request in `asked`, and answers it when it chooses. Because answers wait for the test,
 * it can look at the feed between request and answer, or let answers arrive in another order than
 * they were asked for. The outcome of each call is then checked together with the list, the page
 * number and the swipe's move time. The stored location and the clock are part of the input, so
 * both are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, settle, type AskedRequest, type FakeApi } from '@/test/fake-api'

vi.mock('@/core/ui', () => ({ showToast: vi.fn(), showFailToast: vi.fn(), showSuccessToast: vi.fn() }))
const { useVideoFeed, mapTargetOf, wantsNextPage, askFirstPageEarly, SWIPE_DURATION, DURATION_RESTORE_MS } = await import('./use-video-feed')
const { EARLY_FRESH_MS } = await import('./early-page')

/**
 * Ids run on from `from`, so videos(11, 10) gives 11 to 20 and a joined list shows its order and
 * any gap.
 */
const videos = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, videoUrl: '/v.mp4', shopId: 1 }))
let api: FakeApi
let asked: AskedRequest[]
/** Answers the request and lets the layers above it run. */
const reply = async (r: AskedRequest, body: unknown) => {
  r.answer(body)
  await settle()
}

describe('feed paging', () => {
  beforeEach(() => {
    api = fakeApi()
    asked = api.asked
    localStorage.clear()
    // The clock is faked before a feed exists, so the timer that restores the move time fires only
    // when a test moves time on.
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    [null, ''],
    ['{"longitude":118.6,"latitude":24.9}', '118.6,24.9'],
    ['{"latitude":24.9}', ''],
    ['not json', ''],
  ])('sends the stored position %s as mapTarget %j', (stored, want) => {
    // Null means nothing is stored; passing it to setItem would store the text "null" instead.
    if (stored !== null) localStorage.setItem('location', stored)
    expect(mapTargetOf()).toBe(want)
  })

  // Positions count from 0, so the second-to-last slide of 10 is 8. With two videos that is
  // already slide 0, while a single video has no such slide and never asks.
  it.each([
    // position, length, finished, asks
    [8, 10, false, true],
    [9, 10, false, false],
    [8, 10, true, false],
    [0, 2, false, true],
    [0, 1, false, false],
  ])('at position %i of %i (ended %s) asks for the next page: %s', (p, n, finished, want) => {
    expect(wantsNextPage(p, n, finished)).toBe(want)
  })

  it('replaces on page 1, appends later pages, and a failed page keeps its number', async () => {
    const feed = useVideoFeed()
    const first = feed.reload()
    // The position goes along even when it is empty, and numbers arrive as text.
    expect(asked[0].fields).toEqual({ page: '1', pageSize: '10', mapTarget: '' })
    await reply(asked[0], { status: 200, data: { items: videos(1, 10), totalPage: 3 } })
    expect(await first).toBe('replaced')
    expect(feed.needsNextPage(8)).toBe(true)

    // Set by hand, as a pull would: the feed itself only ever switches this indicator off.
    feed.isLoading.value = true
    const failed = feed.loadMore()
    // `loadMore` runs up to its first await at once, so the move time is 0 before any answer has
    // come.
    expect(feed.duration.value).toBe(0)
    await reply(asked[1], { status: 300, description: '服务繁忙' })
    expect(await failed).toBe('failed')
    // The page number moves on only with a page that arrived; staying at 1 is what makes the next
    // try ask for page 2 again.
    expect(feed.page.value).toBe(1)
    expect(feed.duration.value).toBe(SWIPE_DURATION)
    expect(feed.isLoading.value).toBe(false)

    // The error left by the failed page sends this call through `retry` instead of `load`.
    const more = feed.loadMore()
    expect(asked[2].fields.page).toBe('2')
    await reply(asked[2], { status: 200, data: { items: videos(11, 10), totalPage: 3 } })
    expect(await more).toBe('appended')
    expect(feed.images.value.map((v) => v.id)).toEqual([...Array(20).keys()].map((i) => i + 1))
    // Still 0 after the append, because the feed has yet to jump back to the current slide without
    // animation; the timer then brings 500 back after 600 ms.
    expect(feed.duration.value).toBe(0)
    vi.advanceTimersByTime(DURATION_RESTORE_MS)
    expect(feed.duration.value).toBe(SWIPE_DURATION)

    // A later page without items ends the list and empties nothing.
    const ended = feed.loadMore()
    await reply(asked[3], { status: 200, data: { totalPage: 3 } })
    expect(await ended).toBe('ended')
    expect(feed.images.value).toHaveLength(20)
    // Slide 18 of 20 would ask by its position alone; the ended list is what stops it.
    expect(feed.needsNextPage(18)).toBe(false)
  })

  it('takes the first page asked for early once, and asks afresh when it is old or was asked for another place', async () => {
    localStorage.setItem('location', '{"longitude":118.6,"latitude":24.9}')
    // Sent before any feed exists; the reload below picks up this open request, so the count stays
    // at 1.
    askFirstPageEarly()
    expect(asked).toHaveLength(1)
    const feed = useVideoFeed()
    const first = feed.reload()
    await reply(asked[0], { status: 200, data: { items: videos(1, 10), totalPage: 3 } })
    expect(await first).toBe('replaced')
    expect(asked).toHaveLength(1)
    expect(feed.images.value).toHaveLength(10)

    // Used up: a pull asks again.
    void feed.reload()
    expect(asked).toHaveLength(2)

    // This is the third request. One millisecond past the fresh time it no longer counts, so the
    // reload sends a fourth.
    askFirstPageEarly()
    vi.advanceTimersByTime(EARLY_FRESH_MS + 1)
    void useVideoFeed().reload()
    expect(asked).toHaveLength(4)

    // The early request carries the old longitude and the reload reads the new one, so the two
    // don't match and both are sent; slice(4) skips the four requests before them.
    askFirstPageEarly()
    localStorage.setItem('location', '{"longitude":118.7,"latitude":24.9}')
    void useVideoFeed().reload()
    expect(asked.map((r) => r.fields.mapTarget).slice(4)).toEqual(['118.6,24.9', '118.7,24.9'])
  })

  it('a reload drops a later page still on its way, and swipes animate again', async () => {
    const feed = useVideoFeed()
    const first = feed.reload()
    await reply(asked[0], { status: 200, data: { items: videos(1, 10), totalPage: 3 } })
    await first
    // Leaves page 2 open as asked[1], with the move time at 0; the reload's page 1 becomes
    // asked[2].
    const more = feed.loadMore()
    expect(feed.duration.value).toBe(0)
    const again = feed.reload()
    expect(feed.duration.value).toBe(SWIPE_DURATION)
    await reply(asked[1], { status: 200, data: { items: videos(11, 10), totalPage: 3 } })
    // A dropped `loadMore` returns before it touches the move time or the indicator, which by now
    // belong to the reload.
    expect(await more).toBe('dropped')
    await reply(asked[2], { status: 200, data: { items: videos(1, 10), totalPage: 3 } })
    expect(await again).toBe('replaced')
    expect(feed.images.value).toHaveLength(10)
    expect(feed.duration.value).toBe(SWIPE_DURATION)
  })

  it('empties the list at once on a reload, and the later of two reloads wins', async () => {
    const feed = useVideoFeed()
    const a = feed.reload()
    await reply(asked[0], { status: 200, data: { items: videos(1, 3), totalPage: 1 } })
    await a
    const older = feed.reload()
    // The list is emptied before the reload's first await, so no answer is needed to see it.
    expect(feed.images.value).toEqual([])
    const newer = feed.reload()
    // Answered in reverse: the older reload's videos come last and still must not replace 50 and
    // 51.
    await reply(asked[2], { status: 200, data: { items: videos(50, 2), totalPage: 1 } })
    await reply(asked[1], { status: 200, data: { items: videos(1, 3), totalPage: 1 } })
    expect(await older).toBe('dropped')
    expect(await newer).toBe('replaced')
    expect(feed.images.value.map((v) => v.id)).toEqual([50, 51])
  })

  it('fills with a first page that answers after the location fix was stored', async () => {
    const feed = useVideoFeed()
    const first = feed.reload()
    expect(asked[0].fields.mapTarget).toBe('')
    // This feed has no `subject`, so a position that changes while page 1 is on its way doesn't
    // make the answer count as one for something else. The position is read afresh for each
    // request, so page 2 already carries the new one.
    localStorage.setItem('location', JSON.stringify({ longitude: 118.6, latitude: 24.9 }))
    await reply(asked[0], { status: 200, data: { items: videos(1, 10), totalPage: 3 } })
    expect(await first).toBe('replaced')
    expect(feed.images.value).toHaveLength(10)
    void feed.loadMore()
    expect(asked[1].fields.mapTarget).toBe('118.6,24.9')
  })
})
