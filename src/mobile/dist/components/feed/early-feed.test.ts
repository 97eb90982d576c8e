/*
 * Plays through the early start of the home feed: the request made before the app runs, the clip
 * layer put in the page, and the handover of answer and element to the feed and the player. The
 * tests answer the requests and dispatch the media events by hand. Their order counts: loadstart
 * makes the layer visible and sets up the wait for the first frame, so it has to come before
 * loadeddata. The start keeps its state on window, which is cleared before each test together with
 * the storage, the body and the hash.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeApi, settle, type FakeApi } from '@/test/fake-api'

vi.mock('@/core/ui', () => ({ showToast: vi.fn(), showFailToast: vi.fn(), showSuccessToast: vi.fn() }))
const { startEarlyFeed, firstPageFields, firstClip, opensOnFeed } = await import('./early-feed')
const { askFirstPageEarly, useVideoFeed } = await import('./use-video-feed')
const { discardEarlyVideo, earlyShown } = await import('@/core/early')
const { default: VideoPlayer } = await import('../video-player.vue')
const { playerOptionsOf } = await import('./player-options')

const clip = (id: number, extra: object = {}) => ({ id, videoUrl: `/media/clip-${id}.mp4`, mainFile: `/media/cover-${id}.jpg`, shopId: 1, ...extra })
const pageOf = (...items: unknown[]) => ({ status: 200, data: { items, totalPage: 1 } })
const layer = () => document.querySelector('.early-player')

let api: FakeApi

beforeEach(() => {
  api = fakeApi()
  localStorage.clear()
  document.body.innerHTML = ''
  // startEarlyFeed leaves its state here. A test that starts nothing itself, such as the
  // comparison of the fields, must not find the state of the test before.
  delete window.__earlyStart
  // The start does nothing unless the hash names the feed, so this is the default and tests of
  // other screens set their own.
  location.hash = '#/index/index'
})
afterEach(() => {
  discardEarlyVideo()
})

describe('the early start', () => {
  // The path is compared as a whole once the query and a trailing slash are gone: "indexes" does
  // not pass as "index", and an empty route does not count as the feed.
  it.each([
    ['#/index/index', true],
    ['#/index/index?from=share', true],
    ['#/index/index/', true],
    ['#/', false],
    ['', false],
    ['#/index/nearly', false],
    ['#/index/indexes', false],
  ])('opens on the feed for %j: %s', (hash, feed) => {
    expect(opensOnFeed(hash)).toBe(feed)
  })

  it.each([
    ['no token, no position', {}],
    ['a token and a position', { token: 'tok-1', location: JSON.stringify({ longitude: 118.6, latitude: 24.9 }) }],
  ])('asks with the very fields the app sends (%s)', async (_, stored: Record<string, string>) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
    askFirstPageEarly()
    expect(api.asked).toHaveLength(1)
    // The inline script builds its fields apart from the app's request. They have to agree, since
    // the early answer stands in for the one the app would have asked for.
    expect(api.last().fields).toEqual(firstPageFields())
  })

  // A refused answer gives null even though it carries a clip. In the last row video 1 has no
  // videoUrl, so the search goes on to clip 2.
  it.each([
    ['an HTTP error', { ok: false, text: JSON.stringify(pageOf(clip(1))) }, null],
    ['no JSON', { ok: true, text: '<html>' }, null],
    ['a refused answer', { ok: true, text: JSON.stringify({ status: 110, data: { items: [clip(1)] } }) }, null],
    ['an empty page', { ok: true, text: JSON.stringify(pageOf()) }, null],
    ['a first video without film', { ok: true, text: JSON.stringify(pageOf({ id: 1 }, clip(2))) }, '/media/clip-2.mp4'],
  ])('takes the first playable video of the answer: %s', (_, exchange, src) => {
    expect(firstClip(exchange)?.videoUrl ?? null).toBe(src)
  })

  it('hands its answer to the feed, which asks nothing again, and its clip to the feed player', async () => {
    startEarlyFeed()
    expect(api.asked).toHaveLength(1)
    await api.ok('common/video/getList', pageOf(clip(1, { shopName: '闽南好物馆' }), clip(2)).data)
    const early = document.querySelector<HTMLVideoElement>('.early-player video')
    expect(early?.getAttribute('src')).toBe('/media/clip-1.mp4')
    // Posters are kept hidden: the feed draws the cover itself.
    expect(early?.hasAttribute('poster')).toBe(false)
    // The first slide's overlay over the clip, from the same answer, once the clip's first frame is there.
    early?.dispatchEvent(new Event('loadstart'))
    // loadstart just sets up the wait; the overlay goes in with the clip's first frame, so as not
    // to hold that frame back.
    expect(document.querySelector('.early-overlay')).toBeNull()
    // (a clip whose start the page refused: its data is its first frame)
    Object.defineProperty(early, 'paused', { value: true })
    early?.dispatchEvent(new Event('loadeddata'))
    await vi.waitFor(() => expect(document.querySelector('.early-player .early-overlay .name')?.textContent).toBe('闽南好物馆'))

    // Neither this call nor the reload sends anything while the early answer is at hand: the count
    // stays at the 1 made by startEarlyFeed.
    askFirstPageEarly()
    const feed = useVideoFeed()
    expect(await feed.reload()).toBe('replaced')
    expect(api.asked).toHaveLength(1)
    expect(feed.images.value.map((v) => v.id)).toEqual([1, 2])

    // The clip already has data: the player tells it at once, on the element it took over.
    Object.defineProperty(early, 'readyState', { value: 4 })
    const player = mount(VideoPlayer, { props: { options: playerOptionsOf(feed.images.value[0]!) }, attachTo: document.body })
    expect(player.find('video').element).toBe(early)
    // The inline size and display that showClip gave the element belong to the layer and must not
    // follow it into the player.
    expect(early?.hasAttribute('style')).toBe(false)
    expect([layer(), document.querySelector('.early-overlay')]).toEqual([null, null])
    // The element's own loadeddata was dispatched before this player existed, so the player has to
    // report it itself, once.
    expect(player.emitted('loadeddata')).toHaveLength(1)
    expect(player.emitted('canplay')).toHaveLength(1)
    player.unmount()
  })

  it('lets its clip go when the feed plays another first, and the player gets an element of its own', async () => {
    startEarlyFeed()
    await api.ok('common/video/getList', pageOf(clip(1)).data)
    const early = document.querySelector<HTMLVideoElement>('.early-player video')
    // Clip 3 is not the clip that was started early, so the layer goes and the early element loses
    // its source.
    const player = mount(VideoPlayer, { props: { options: playerOptionsOf({ ...clip(3), title: '' } as never) }, attachTo: document.body })
    expect(layer()).toBeNull()
    expect(early?.hasAttribute('src')).toBe(false)
    expect(player.find('video').element).not.toBe(early)
    expect(player.find('video').attributes('src')).toBe('/media/clip-3.mp4')
    player.unmount()
  })

  it('asks nothing and makes no clip away from the feed, nor once the app let it go', async () => {
    location.hash = '#/shops/index'
    startEarlyFeed()
    expect(api.asked).toHaveLength(0)
    // With no start made there is nothing to wait for, and the app must not be held up.
    await expect(earlyShown()).resolves.toBeUndefined()

    location.hash = '#/index/index'
    startEarlyFeed()
    // Let go between the request and its answer: the answer handler checks early.closed before it
    // reads a clip, so no layer is made.
    discardEarlyVideo()
    await api.ok('common/video/getList', pageOf(clip(1)).data)
    expect(layer()).toBeNull()
  })

  it('lets the app start once the clip fails, or at once when the answer has none', async () => {
    startEarlyFeed()
    let started = false
    void earlyShown().then(() => (started = true))
    await api.ok('common/video/getList', pageOf(clip(1)).data)
    expect(started).toBe(false)
    // Faked just before the error, so that timers set from here on can be run through at once. The
    // time limit set by startEarlyFeed is a real timer and is not fired by this, so it is the
    // error that lets the app start.
    vi.useFakeTimers()
    document.querySelector('.early-player video')?.dispatchEvent(new Event('error'))
    vi.runAllTimers()
    vi.useRealTimers()
    await settle()
    expect(started).toBe(true)

    discardEarlyVideo()
    // A second start within the same test needs the state of the first one gone.
    delete window.__earlyStart
    startEarlyFeed()
    let bare = false
    void earlyShown().then(() => (bare = true))
    await api.ok('common/video/getList', pageOf().data)
    expect(bare).toBe(true)
  })

  it('keeps the page’s stylesheets and the app’s code back while its clip loads: the styles come with the overlay, the code after', async () => {
    startEarlyFeed()
    const early = window.__earlyStart!
    const steps: string[] = []
    // Notes whether the overlay is in the page at the very moment the styles are let go; showClip
    // appends it before it releases them.
    early.withClipShown?.(() => steps.push(`styles, overlay ${document.querySelector('.early-overlay') ? 'in' : 'out'}`))
    early.afterClipShown?.(() => steps.push('code'))
    await api.ok('common/video/getList', pageOf(clip(1, { shopName: '闽南好物馆' })).data)
    const video = document.querySelector<HTMLVideoElement>('.early-player video')!
    // Out of the page's layout until its load has begun: no frame to draw goes before the clip's request.
    expect(layer()?.getAttribute('style')).toContain('display:none')
    video.dispatchEvent(new Event('loadstart'))
    expect(layer()?.getAttribute('style')).not.toContain('display')
    // The load has begun but no picture is there yet, so both stages still hold their work.
    expect(steps).toEqual([])
    Object.defineProperty(video, 'paused', { value: true })
    video.dispatchEvent(new Event('loadeddata'))
    await vi.waitFor(() => expect(steps).toEqual(['styles, overlay in', 'code']))
    expect(document.querySelector('.early-overlay .name')?.textContent).toBe('闽南好物馆')
  })

  // Both rows end in the same function: the first because firstClip finds nothing, the second as
  // the rejection handler of the answer.
  it.each([
    ['an answer without a clip', (a: FakeApi) => a.ok('common/video/getList', pageOf().data)],
    ['a failed exchange', async (a: FakeApi) => (a.last().fail(), await settle())],
  ])('lets the stylesheets and the code go at once after %s', async (_, answer) => {
    startEarlyFeed()
    const steps: string[] = []
    window.__earlyStart?.withClipShown?.(() => steps.push('styles'))
    window.__earlyStart?.afterClipShown?.(() => steps.push('code'))
    await answer(api)
    // The order holds without a clip too: releasing the first stage runs the styles and passes the
    // code on to the second stage, which is released next.
    expect(steps).toEqual(['styles', 'code'])
    expect(layer()).toBeNull()
  })
})
