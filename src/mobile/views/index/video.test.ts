/*
 * Exercises the video popup in three layouts: opening, view counting, the iOS start, paging and
 * closing. A test sets the route with `at`, mounts a layout through `host`, opens it with
 * `playVideo`, then moves it with `swipeTo` or `endOfMove` and checks the faked API's requests and
 * the players. The route comes before the mount because it decides whether a list pages and which
 * request it uses. Router, API, play record and local storage start afresh for each test, while
 * the pinia is the active one.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia, type Pinia } from 'pinia'
import type { Router } from 'vue-router'
import type { Video } from '@/mobile/records/video'
import { fakeApi, settle, type FakeApi } from '@/test/fake-api'
import { anyPathRouter, recordPlays } from '@/test/screens'

vi.mock('@/core/ui', () => ({ showToast: vi.fn(), showSuccessToast: vi.fn(), showFailToast: vi.fn() }))

const { default: VideoList } = await import('./video.vue')
const { default: VideoPerSlide } = await import('./video.1.vue')
const { default: VideoOnSlider } = await import('./video4.vue')
const { default: VideoPlayer } = await import('@/mobile/dist/components/video-player.vue')
const { useStore } = await import('@/mobile/store')
const { playVideo } = await import('@/mobile/dist/global')

const video = (id: number): Video => ({
  id,
  videoUrl: `/media/clip-${id}.mp4`,
  mainFile: `/media/cover-${id}.jpg`,
  shopId: 1,
  title: '视频' + id,
  viewNum: 0,
  expand: { collectionNum: 0 },
})
const videos = (...ids: number[]) => ids.map(video)

/** Sources of the players told to play, in order. */
let played: string[] = []
let router: Router
let pinia: Pinia
let api: FakeApi
/**
 * The key follows the request's own spelling of the field; a different one would read undefined.
 */
const views = () => api.of('common/video/addViewNum').map((r) => r.fields.viedoId)
/** Answers the waiting view reports. */
const viewsCounted = () => api.ok('common/video/addViewNum')

async function at(path: string): Promise<void> {
  await router.push(path)
  await router.isReady()
}

/**
 * The wrapper passes `props` on as given, so a test can keep its list and later see a raised
 * `viewNum` in it.
 */
function host(props: Record<string, unknown>, view: Component = VideoList): VueWrapper {
  const Host = defineComponent({ render: () => h(view, props) })
  return mount(Host, { global: { plugins: [router, pinia], directives: { resetPage: {} } }, attachTo: document.body })
}

/** The slide the swipe reports as current, as a swipe gesture would. */
async function swipeTo(w: VueWrapper, i: number): Promise<void> {
  // Indexes count from 0, so `swipeTo(w, 1)` shows the second video. Emitting the event skips the
  // gesture and its animation.
  w.findComponent({ name: 'van-swipe' }).vm.$emit('change', i)
  await flushPromises()
}

const player = (w: VueWrapper) => w.findComponent(VideoPlayer)
const playerSrc = (w: VueWrapper) => (player(w).props('options') as { sources: Array<{ src: string }> }).sources[0].src

beforeEach(() => {
  api = fakeApi()
  // `useStore()` outside a component falls back to the active pinia, so the hosts are mounted with
  // that same one to share the popup state.
  pinia = getActivePinia()!
  router = anyPathRouter()
  // Tests set `isIos` and `cityCode`; left behind, they would change how later tests start and
  // page.
  localStorage.clear()
  played = recordPlays()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('opening', () => {
  it('opens at the tapped slide with its player; only the page on screen answers', async () => {
    await at('/index/search')
    const list = videos(1, 2, 3)
    const onScreen = host({ imagesInt: list })
    await at('/guanzhu/like')
    const other = host({ imagesInt: videos(7, 8) })
    // Both hosts stay mounted; going back makes the first one's path current again, so it is the
    // one that must answer.
    await at('/index/search')
    // Index 2 of clips 1, 2, 3 is clip 3.
    playVideo(2)
    await flushPromises()
    expect(playerSrc(onScreen)).toBe('/media/clip-3.mp4')
    expect(other.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
    expect(player(other).exists()).toBe(false)
    // no view is reported at opening
    expect(views()).toEqual([])
  })

  it('counts a view once after five seconds of play, again after coming back to the slide', async () => {
    await at('/index/search')
    const list = videos(1, 2)
    const w = host({ imagesInt: list })
    playVideo(0)
    await flushPromises()
    // The event hands over a player-like object whose `currentTime` is a function, not a number.
    const tick = (seconds: number) => player(w).vm.$emit('timeupdate', { currentTime: () => seconds })
    // 4.9 is below the five seconds, 5.2 counts the view, and 9 and 5.1 add nothing as this stay
    // on the slide is already counted.
    tick(4.9)
    tick(5.2)
    tick(9)
    tick(5.1)
    await settle()
    expect(views()).toEqual(['1'])
    // The record's `viewNum` is checked only after the report has been answered.
    await viewsCounted()
    // the host's own record follows
    expect(list[0].viewNum).toBe(1)
    // Leaving slide 0 and returning starts a new stay, so the tick at 6 reports clip 1 a second
    // time.
    await swipeTo(w, 1)
    await swipeTo(w, 0)
    tick(6)
    await settle()
    expect(views()).toEqual(['1', '1'])
  })

  it('the cross closes it: no swipe, no player, the buy popup shut', async () => {
    await at('/index/search')
    const w = host({ imagesInt: videos(1, 2) })
    playVideo(0)
    await flushPromises()
    await w.get('.video-close').trigger('click')
    await flushPromises()
    expect(useStore().video).toBe(false)
    expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
  })
})

describe('the start on iOS', () => {
  // Runs even when the test fails, so fake timers don't leak into tests that wait on real ones.
  afterEach(() => vi.useRealTimers())

  it('asks a refusing player again every 200 ms, and stops once the popup is closed', async () => {
    localStorage.setItem('isIos', 'true')
    // Must come before `playVideo`, or the retry would be set on a real timer that the test can't
    // advance.
    vi.useFakeTimers()
    await at('/index/search')
    const w = host({ imagesInt: videos(1, 2) })
    let tries = 0
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
      tries++
      return Promise.reject(new Error('NotAllowedError'))
    })
    playVideo(0)
    // Tries fall at 0, 200 and 400 ms, which makes three; the next would be due at 600.
    await vi.advanceTimersByTimeAsync(450)
    expect(tries).toBe(3)
    await w.get('.video-close').trigger('click')
    // A retry still running would add about 25 tries in this time.
    await vi.advanceTimersByTimeAsync(5000)
    expect(tries).toBe(3)
  })
})

describe('further pages', () => {
  const page = (ids: number[], totalPage: number) => ({ items: videos(...ids), totalPage })
  const asked = (url: string) => api.of(url).map((r) => r.fields)

  it("continues a shop's list with the shop's request, merged by id, also at '/shops/shops/'", async () => {
    await at('/shops/shops/?id=4')
    // Page 1 of 3 is already held, so the next request must be for page 2.
    const w = host({ imagesInt: videos(1, 2, 3), pageInt: 1, pageTotalInt: 3, cateIdInt: 4 })
    playVideo(0)
    await flushPromises()
    await swipeTo(w, 1)
    expect(asked('user/shop/homePage/getVideoList')).toEqual([{ shopId: '4', page: '2', pageSize: '10' }])
    await api.ok('user/shop/homePage/getVideoList', page([3, 4, 5], 3))
    await flushPromises()
    // 1, 2, 3 merged with 3, 4, 5 gives five slides, as the repeated id 3 is kept once.
    expect(w.findAll('.van-swipe-item')).toHaveLength(5)
    // the slide shown stays current and keeps playing
    expect(playerSrc(w)).toBe('/media/clip-2.mp4')
  })

  it('asks the same page again after a failure, and drops an answer that comes after closing', async () => {
    await at('/index/nearly')
    // Sent as `areaCode` with the nearby request.
    localStorage.setItem('cityCode', '350503')
    const w = host({ imagesInt: videos(1, 2, 3), pageInt: 1, pageTotalInt: 5 })
    playVideo(0)
    await flushPromises()
    await swipeTo(w, 1)
    // The failed answer must not advance the page: page 2 was not received, so it has to be asked
    // again.
    api.last('common/video/getNearbyList').answer({ status: 500, description: '忙' })
    await settle()
    // Slide 0 asks nothing; arriving at slide 1, the second-to-last, triggers the repeat.
    await swipeTo(w, 0)
    await swipeTo(w, 1)
    expect(asked('common/video/getNearbyList').map((f) => [f.page, f.pageSize, f.areaCode])).toEqual([
      ['2', '20', '350503'],
      ['2', '20', '350503'],
    ])
    // closed and opened again before the answer: it belongs to the earlier opening
    await w.get('.video-close').trigger('click')
    // The list is open again when the late answer comes, so being open is not enough to accept it:
    // clips 4 and 5 are dropped and three slides remain.
    playVideo(0)
    await flushPromises()
    await api.ok('common/video/getNearbyList', page([4, 5], 5))
    await flushPromises()
    expect(w.findAll('.van-swipe-item')).toHaveLength(3)
  })

  // Pages 2 to 4 are still left in the given numbers, so it is the path alone that stops the
  // request.
  it.each(['/guanzhu/like', '/index/search', '/user/shops/videolist', '/shops/index'])('never pages on %s', async (path) => {
    await at(path)
    const w = host({ imagesInt: videos(1, 2, 3), pageInt: 1, pageTotalInt: 4 })
    playVideo(0)
    await flushPromises()
    await swipeTo(w, 1)
    expect(api.asked.map((r) => r.url)).toEqual([])
  })

  it('asks nothing when opened at the last slide until the second-to-last is reached', async () => {
    await at('/index/catevideo?id=6')
    const w = host({ imagesInt: videos(1, 2, 3), pageInt: 1, pageTotalInt: 2, cateIdInt: 6 })
    playVideo(2)
    await flushPromises()
    expect(api.asked).toHaveLength(0)
    await swipeTo(w, 1)
    // Matches only the listed fields; the request may carry others, such as the area code.
    expect(asked('common/video/getNearbyList')).toMatchObject([{ cateId: '6', page: '2', pageSize: '20' }])
  })
})

describe('layout with a player per slide', () => {
  it('builds a player per video, starts the tapped one, counts each video swiped away from, never pages', async () => {
    await at('/index/nearly')
    const list = videos(1, 2, 3)
    // This layout takes its list as `images`, while the other two are given `imagesInt`.
    const w = host({ images: list }, VideoPerSlide)
    playVideo(1)
    await flushPromises()
    expect(w.findAllComponents(VideoPlayer)).toHaveLength(3)
    expect(played).toEqual(['/media/clip-2.mp4'])
    // Leaving clip 2 reports "2", and leaving clip 3 on the way back reports "3"; opening clip 2
    // reported nothing.
    await swipeTo(w, 2)
    await swipeTo(w, 1)
    await viewsCounted()
    expect(views()).toEqual(['2', '3'])
    expect(list[1].viewNum).toBe(1)
    expect(played.at(-1)).toBe('/media/clip-2.mp4')
    await w.get('.video-close').trigger('click')
    await settle()
    // Two requests in all: closing reports no further view, and reaching the second-to-last slide
    // asks for no page.
    expect(api.asked.map((r) => r.url)).toEqual(['common/video/addViewNum', 'common/video/addViewNum'])
  })
})

describe('layout on a slide container', () => {
  // Sends both halves of a move, the slide change and then the end of the track's transition,
  // since this layout pages only when the move is over.
  const endOfMove = async (w: VueWrapper, i: number) => {
    const s = w.findComponent({ name: 'van-swipe' })
    s.vm.$emit('change', i)
    await s.get('.van-swipe__track').trigger('transitionend')
    await flushPromises()
  }

  it('opens at the slide without asking a page; the end of a move to the second-to-last does, past empty pages', async () => {
    await at('/index/catevideo?id=2')
    const w = host({ imagesInt: videos(1, 2, 3), pageInt: 1, pageTotalInt: 4, cateIdInt: 2 }, VideoOnSlider)
    playVideo(1)
    await flushPromises()
    expect(playerSrc(w)).toBe('/media/clip-2.mp4')
    expect(w.find('.video-load').exists()).toBe(true)
    expect(api.asked).toHaveLength(0)
    // Queued ahead because the request for page 3 follows the empty page 2 by itself, with no
    // swipe in between.
    api.queue({ status: 200, data: { items: [], totalPage: 4 } }, { status: 200, data: { items: videos(4, 5), totalPage: 4 } })
    // The popup opened at slide 1, so it has to leave before it can arrive there by a move.
    await endOfMove(w, 0)
    await endOfMove(w, 1)
    await settle()
    await flushPromises()
    expect(api.of('common/video/getNearbyList').map((r) => r.fields.page)).toEqual(['2', '3'])
    // Three slides held, none from page 2, two from page 3.
    expect(w.findAll('.van-swipe-item')).toHaveLength(5)
    expect(playerSrc(w)).toBe('/media/clip-2.mp4')
    // no view is ever counted
    player(w).vm.$emit('timeupdate', { currentTime: () => 8 })
    await settle()
    expect(views()).toEqual([])
  })
})
