/*
 * Drives `useFeedPlayer` with a fake player: the tests call the `on` handlers themselves, and
 * requests gather in `posted` until a test answers them. Most tests go through `standing`, which
 * hands the element over and then builds on it. Timers are fake, so retries and time limits run
 * only when a test advances them, while Vue's `nextTick` still works because it rests on promises.
 * The nested group starts a clip with `swap` and then drops and builds, the order a change of
 * slide takes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { Video } from '@/mobile/records/video'
import type { VideoPlayerApi } from '@/mobile/dist/components/video-player.vue'

import { fakeApi, settle, type AskedRequest } from '@/test/fake-api'

// Vitest hoists this above the imports, so every module that loads `@/core/ui` gets these silent
// functions.
vi.mock('@/core/ui', () => ({ showToast: vi.fn(), showFailToast: vi.fn(), showSuccessToast: vi.fn() }))
let posted: AskedRequest[]

const { useFeedPlayer, MAX_RETRIES, IOS_PLAY_RETRY_MS } = await import('./use-feed-player')

const video = (id: number, viewNum = 10): Video => ({ id, videoUrl: `/media/clip-${id}.mp4`, mainFile: `/media/cover-${id}.jpg`, shopId: 1, viewNum })

function fakePlayer(time = 0, refuse = false) {
  const p = {
    t: time,
    plays: 0,
    // Reads `p.t` at each call, so a test moves the playback position by setting `t`.
    currentTime: () => p.t,
    play: vi.fn(() => {
      // Counted before the promise settles, so refused starts are included.
      p.plays++
      return refuse ? Promise.reject(new Error('no')) : Promise.resolve()
    }),
    pause: vi.fn(),
  }
  return p
}

type FeedPlayer = ReturnType<typeof useFeedPlayer>

/** The view's one element, given to the player and then built on, as the screen does. */
async function standing(fp: FeedPlayer, p: ReturnType<typeof fakePlayer>, v = video(1)): Promise<void> {
  // No build stands yet, so this only stores the element; `build` makes it the handle one tick
  // later and queues the first start for the tick after that.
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
    // 0.5 and 4.9 round down to less than 5 and are ignored. 5.0 raises `palynum` to 1 and
    // reports; 5.6, 7.9 and 5.1 raise it to 4 without another report.
    for (const t of [0.5, 4.9, 5.0, 5.6, 7.9, 0.2, 5.1]) tick(t) // loops round: still one view
    expect(posted.map((r) => [r.url, r.fields.viedoId])).toEqual([['common/video/addViewNum', '1']])

    // The member swipes on before the answer: the counted video goes up, not the new one.
    current = 1
    fp.drop()
    posted[0].answer({ status: 200 })
    await settle()
    expect([list[0].viewNum, list[1].viewNum]).toEqual([11, 10])

    // `drop` has set `palynum` back to 0, so this clip is counted for itself: 4.0 is too early,
    // 5.2 reports.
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
    // An attempt that finds the feed inactive ends without setting a retry, so becoming active
    // starts nothing by itself; the next can-play event has to.
    active = true
    fp.on.canplay()
    await nextTick()
    expect(p.play).toHaveBeenCalledTimes(1)
  })

  it('retries a refused start on iOS a bounded number of times, and stops at a change of slide', async () => {
    const fp = useFeedPlayer({ isActive: () => true, isIos: true, current: () => undefined })
    const p = fakePlayer(0, true)
    await standing(fp, p)
    // The async form lets each rejection settle and set the next timer. The first try already came
    // with the build, so nine retries reach the limit of 10 and the rest of the 15 rounds add
    // none.
    for (let i = 0; i < MAX_RETRIES + 5; i++) await vi.advanceTimersByTimeAsync(IOS_PLAY_RETRY_MS)
    expect(p.plays).toBe(MAX_RETRIES)

    const q = fakePlayer(0, true)
    await standing(fp, q)
    await vi.advanceTimersByTimeAsync(IOS_PLAY_RETRY_MS * 2)
    const before = q.plays
    // Raises the generation and clears the waiting retry, so time passing afterwards adds no
    // start.
    fp.drop()
    await vi.advanceTimersByTimeAsync(IOS_PLAY_RETRY_MS * 5)
    expect(q.plays).toBe(before)
  })

  it('tries a refused start only once elsewhere', async () => {
    const fp = useFeedPlayer({ isActive: () => true, isIos: false, current: () => undefined })
    const p = fakePlayer(0, true)
    await standing(fp, p)
    // Here a refusal sets no timer; a further try would need a can-play event, which this test
    // does not send.
    await vi.advanceTimersByTimeAsync(IOS_PLAY_RETRY_MS * 5)
    expect(p.plays).toBe(1)
  })

  it('keeps one element across slides: dropped it is paused and unheard, built again it is the handle', async () => {
    const list = [video(1), video(2)]
    let current = 0
    const fp = useFeedPlayer({ isActive: () => true, isIos: false, current: () => list[current] })
    // Six seconds is past the view limit, so a time update let through after the drop would show
    // up in `posted`.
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
    // Two ticks are needed: the first gives the handle back, the second runs the start.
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
    // The callback is kept instead of run, so the test decides when a frame is on screen.
    const el = Object.assign(document.createElement('video'), { requestVideoFrameCallback: (cb: () => void) => ((frame = cb), 1) })
    const api = { ...p, element: () => el } as unknown as VideoPlayerApi
    fp.on.play()
    fp.on.loadeddata(api)
    // The clip plays and has data, but the pause layer still waits for the frame.
    expect([fp.isFirstPlay.value, fp.frameShown.value, fp.videoBtnShow.value]).toEqual([false, false, false])
    frame?.()
    await vi.runAllTimersAsync()
    expect([fp.frameShown.value, fp.videoBtnShow.value]).toEqual([true, true])

    // A frame of a dropped build counts for nothing.
    fp.drop()
    fp.build(video(2))
    await nextTick()
    // The wait begun here remembers this build's generation; the drop below raises it, so the late
    // frame returns without setting `frameShown`.
    fp.on.loadeddata(api)
    fp.drop()
    frame?.()
    await vi.runAllTimersAsync()
    expect(fp.frameShown.value).toBe(false)
  })

  describe('a clip started at a swipe release', () => {
    // Leaves clip 1 played up to its first frame and clip 2 just swapped in on the same element,
    // with no drop or build yet.
    async function released() {
      const fp = useFeedPlayer({ isActive: () => true, isIos: false, current: () => video(1) })
      let frame: (() => void) | undefined
      const el = Object.assign(document.createElement('video'), { requestVideoFrameCallback: (cb: () => void) => ((frame = cb), 1) })
      const p = Object.assign(fakePlayer(), { element: () => el, changeSource: vi.fn() })
      await standing(fp, p)
      const api = p as unknown as VideoPlayerApi
      fp.on.play()
      fp.on.loadeddata(api)
      frame?.()
      await vi.runAllTimersAsync()
      const look = { show: vi.fn(), hide: vi.fn() }
      const follow = vi.fn()
      expect(fp.swap(video(2), look, follow)).toBe(true)
      // `frame` reads the variable at each call and so fires the callback registered last, the one
      // for the swapped clip.
      return { fp, el, p, api, look, follow, frame: () => frame?.() }
    }
    const data = (el: HTMLVideoElement) => {
      // `readyState` is read-only, so an own property covers it; 2 is the standard's
      // HAVE_CURRENT_DATA, the level from which `adopt` takes the first data as present.
      Object.defineProperty(el, 'readyState', { value: 2, configurable: true })
      el.dispatchEvent(new Event('loadeddata'))
    }

    it('starts at once with its look, reports to nobody, and is taken over by the build for it without a reload', async () => {
      const { fp, el, p, api, look, follow, frame } = await released()
      expect(p.changeSource).toHaveBeenCalledWith({ src: '/media/clip-2.mp4', type: 'video/mp4' })
      // One start came from the build of clip 1, the other from `swap`.
      expect(p.play).toHaveBeenCalledTimes(2)
      expect(look.show).toHaveBeenCalledOnce()
      // Its time updates count no view for the slide being left.
      p.t = 6
      fp.on.timeupdate(api)
      expect(fp.palynum.value).toBe(0)
      // Nothing changes at the first data (the first frame waits for no render); the screen follows the first frame.
      data(el)
      expect(look.hide).not.toHaveBeenCalled()
      expect(follow).not.toHaveBeenCalled()
      frame()
      // One millisecond is far below the 400 of the time limit, so this call to `follow` can only
      // come from the frame.
      await vi.advanceTimersByTimeAsync(1)
      expect(follow).toHaveBeenCalledOnce()

      // The look goes with the build, which takes the element as it is.
      fp.drop()
      fp.build(video(2))
      expect(look.hide).toHaveBeenCalledOnce()
      // `drop` leaves the element playing while a swap is pending; a pause here would stop the
      // clip the next build takes over.
      expect(p.pause).not.toHaveBeenCalled()
      // `drop` reset both flags and `adopt` set them again, from `readyState` 2 and from the frame
      // seen during the swap.
      expect([fp.isFirstPlay.value, fp.frameShown.value]).toEqual([false, true])
      expect(fp.playerOptions.value?.sources[0].src).toBe('/media/clip-2.mp4')
      // From now on its events are the build's.
      fp.on.timeupdate(api)
      expect(fp.palynum.value).toBe(1)
    })

    it('follows after the time limit without a frame, and its build shows the loading look', async () => {
      const { fp, look, follow } = await released()
      await vi.advanceTimersByTimeAsync(400)
      expect(follow).toHaveBeenCalled()
      fp.drop()
      fp.build(video(2))
      expect(look.hide).toHaveBeenCalled()
      // The source matches, so the clip is adopted here too, but with neither data nor a frame the
      // flags keep the values `drop` gave them.
      expect([fp.isFirstPlay.value, fp.frameShown.value]).toEqual([true, false])
    })

    it('ends with a build for another clip (a reload meanwhile), which loads as usual', async () => {
      const { fp, look } = await released()
      fp.drop()
      // The source differs from the swapped one, so nothing is adopted; the look is hidden all the
      // same, as `build` ends a swap either way.
      fp.build(video(3))
      expect(look.hide).toHaveBeenCalledOnce()
      expect([fp.isFirstPlay.value, fp.frameShown.value]).toEqual([true, false])
      expect(fp.playerOptions.value?.sources[0].src).toBe('/media/clip-3.mp4')
    })

    it('is refused without an element or while another page is in front', async () => {
      const look = { show: vi.fn(), hide: vi.fn() }
      const bare = useFeedPlayer({ isActive: () => true, isIos: false, current: () => undefined })
      expect(bare.swap(video(2), look, vi.fn())).toBe(false)
      const away = useFeedPlayer({ isActive: () => false, isIos: false, current: () => undefined })
      const el = document.createElement('video')
      // This player has all that `swap` needs, so only the inactive feed can be the reason for the
      // refusal.
      await standing(away, { ...fakePlayer(), element: () => el, changeSource: vi.fn() } as unknown as ReturnType<typeof fakePlayer>)
      expect(away.swap(video(2), look, vi.fn())).toBe(false)
      // Both refusals return before the look is shown, so the caller has nothing to undo.
      expect(look.show).not.toHaveBeenCalled()
    })
  })
})
