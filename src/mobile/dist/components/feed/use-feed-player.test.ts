import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { Video } from '@/mobile/records/video'
import type { VideoPlayerApi } from '@/mobile/dist/components/video-player.vue'

import { fakeApi, settle, type AskedRequest } from '@/test/fake-api'

vi.mock('@/core/ui', () => ({ showToast: vi.fn(), showFailToast: vi.fn(), showSuccessToast: vi.fn() }))
let posted: AskedRequest[]

const { useFeedPlayer, MAX_RETRIES, IOS_PLAY_RETRY_MS } = await import('./use-feed-player')

const video = (id: number, viewNum = 10): Video => ({ id, videoUrl: `/media/clip-${id}.mp4`, mainFile: `/media/cover-${id}.jpg`, shopId: 1, viewNum })

function fakePlayer(time = 0, refuse = false) {
  const p = { t: time, plays: 0, currentTime: () => p.t, play: vi.fn(() => { p.plays++; return refuse ? Promise.reject(new Error('no')) : Promise.resolve() }), pause: vi.fn() }
  return p
}

type FeedPlayer = ReturnType<typeof useFeedPlayer>

/** The view's one element, given to the player and then built on, as the screen does. */
async function standing(fp: FeedPlayer, p: ReturnType<typeof fakePlayer>, v = video(1)): Promise<void> {
  fp.setPlayer(p)
  fp.build(v)
  await nextTick()
}

describe('useFeedPlayer', () => {
  beforeEach(() => {
    posted = fakeApi().asked
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('counts one view per arrival, at the first time update from the fifth second', async () => {
    const list = [video(1), video(2)]
    let current = 0
    const fp = useFeedPlayer({ isActive: () => true, isIos: false, current: () => list[current] })
    const p = fakePlayer()
    await standing(fp, p, list[0])
    const tick = (t: number) => {
      p.t = t
      fp.on.timeupdate(p as unknown as VideoPlayerApi)
    }
    for (const t of [0.5, 4.9, 5.0, 5.6, 7.9, 0.2, 5.1]) tick(t) // loops round: still one view
    expect(posted.map((r) => [r.url, r.fields.viedoId])).toEqual([['common/video/addViewNum', '1']])

    // The member swipes on before the answer: the counted video goes up, not the new one.
    current = 1
    fp.drop()
    posted[0].answer({ status: 200 })
    await settle()
    expect([list[0].viewNum, list[1].viewNum]).toEqual([11, 10])

    fp.build(list[1])
    tick(4.0)
    expect(posted).toHaveLength(1)
    tick(5.2)
    expect(posted).toHaveLength(2)
  })

  it('starts only while the feed is in front', async () => {
    let active = false
    const fp = useFeedPlayer({ isActive: () => active, isIos: false, current: () => undefined })
    const p = fakePlayer()
    await standing(fp, p)
    await nextTick()
    fp.on.canplay()
    await nextTick()
    expect(p.play).not.toHaveBeenCalled()
    active = true
    fp.on.canplay()
    await nextTick()
    expect(p.play).toHaveBeenCalledTimes(1)
  })

  it('retries a refused start on iOS a bounded number of times, and stops at a change of slide', async () => {
    const fp = useFeedPlayer({ isActive: () => true, isIos: true, current: () => undefined })
    const p = fakePlayer(0, true)
    await standing(fp, p)
    for (let i = 0; i < MAX_RETRIES + 5; i++) await vi.advanceTimersByTimeAsync(IOS_PLAY_RETRY_MS)
    expect(p.plays).toBe(MAX_RETRIES)

    const q = fakePlayer(0, true)
    await standing(fp, q)
    await vi.advanceTimersByTimeAsync(IOS_PLAY_RETRY_MS * 2)
    const before = q.plays
    fp.drop()
    await vi.advanceTimersByTimeAsync(IOS_PLAY_RETRY_MS * 5)
    expect(q.plays).toBe(before)
  })

  it('tries a refused start only once elsewhere', async () => {
    const fp = useFeedPlayer({ isActive: () => true, isIos: false, current: () => undefined })
    const p = fakePlayer(0, true)
    await standing(fp, p)
    await vi.advanceTimersByTimeAsync(IOS_PLAY_RETRY_MS * 5)
    expect(p.plays).toBe(1)
  })

  it('keeps one element across slides: dropped it is paused and unheard, built again it is the handle', async () => {
    const list = [video(1), video(2)]
    let current = 0
    const fp = useFeedPlayer({ isActive: () => true, isIos: false, current: () => list[current] })
    const p = fakePlayer(6)
    await standing(fp, p, list[0])
    expect(fp.player.value).toBe(p)

    current = 1
    fp.drop()
    expect(p.pause).toHaveBeenCalled()
    expect(fp.player.value).toBeNull()
    // What the element still says of the old clip changes nothing for the new slide.
    fp.on.loadeddata()
    fp.on.play()
    fp.on.timeupdate(p as unknown as VideoPlayerApi)
    expect([fp.isFirstPlay.value, fp.videoBtnShow.value, posted.length]).toEqual([true, false, 0])

    const plays = p.plays
    fp.build(list[1])
    await nextTick()
    await nextTick()
    expect(fp.player.value).toBe(p)
    expect(p.plays).toBe(plays + 1)
    fp.on.loadeddata()
    expect(fp.isFirstPlay.value).toBe(false)
  })

  it('shows the pause layer, and lets what waits for it go on, once the first frame of the build is on screen', async () => {
    const fp = useFeedPlayer({ isActive: () => true, isIos: false, current: () => undefined })
    const p = fakePlayer()
    await standing(fp, p)
    let frame: (() => void) | undefined
    const el = Object.assign(document.createElement('video'), { requestVideoFrameCallback: (cb: () => void) => ((frame = cb), 1) })
    const api = { ...p, element: () => el } as unknown as VideoPlayerApi
    fp.on.play()
    fp.on.loadeddata(api)
    expect([fp.isFirstPlay.value, fp.frameShown.value, fp.videoBtnShow.value]).toEqual([false, false, false])
    frame?.()
    await vi.runAllTimersAsync()
    expect([fp.frameShown.value, fp.videoBtnShow.value]).toEqual([true, true])

    // A frame of a dropped build counts for nothing.
    fp.drop()
    fp.build(video(2))
    await nextTick()
    fp.on.loadeddata(api)
    fp.drop()
    frame?.()
    await vi.runAllTimersAsync()
    expect(fp.frameShown.value).toBe(false)
  })
})
