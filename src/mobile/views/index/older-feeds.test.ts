/*
 * Drives three older video feed layouts through a faked API and checks which players they build,
 * what plays, and which views and pages they request. `feed` mounts a layout and answers its first
 * page, then a test emits the swipe's `change` and reads the outcome through `srcs`, `views`,
 * `pages` and `played`. The API and the play record are renewed before each test, so `feed` must
 * run inside a test, after that setup.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import type { Video } from '@/mobile/records/video'
import { fakeApi, settle, type FakeApi } from '@/test/fake-api'
import { anyPathRouter, recordPlays } from '@/test/screens'

// Vitest lifts this call above the imports, so the views loaded below already get toasts that do
// nothing.
vi.mock('@/core/ui', () => ({ showToast: vi.fn(), showSuccessToast: vi.fn(), showFailToast: vi.fn() }))

const { default: PerSlide } = await import('./index1.vue')
const { default: FixedPlayer } = await import('./index3.vue')
const { default: OnContainer } = await import('./index4.vue')
const { default: VideoPlayer } = await import('@/mobile/dist/components/video-player.vue')

const video = (id: number): Video => ({ id, videoUrl: `/media/clip-${id}.mp4`, mainFile: `/media/cover-${id}.jpg`, shopId: 1, viewNum: 0, expand: {} })
const page = (ids: number[], totalPage: number) => ({ items: ids.map(video), totalPage })
let played: string[] = []
let router: Router
let api: FakeApi

/** The layout at `/index/index`, its first page answered with `first`. */
async function feed(view: Component, first: ReturnType<typeof page>): Promise<VueWrapper> {
  router = anyPathRouter()
  await router.push('/index/index')
  // The empty `resetPage` directive lets the template resolve it without its real effect. A pinia
  // must already be active here, as the assertion skips the check.
  const w = mount(view, { global: { plugins: [router, getActivePinia()!], directives: { resetPage: {} } }, attachTo: document.body })
  // The layout asks for its list on mounting, so the answer can only be given after `mount`.
  await api.ok('common/video/getList', first)
  await flushPromises()
  return w
}

const srcs = (w: VueWrapper) =>
  w.findAllComponents(VideoPlayer).map((p) => (p.props('options') as { sources: Array<{ src: string }>; muted?: boolean }).sources[0].src)
/**
 * The key must match the field exactly as the request sends it; any other spelling reads
 * undefined.
 */
const views = () => api.of('common/video/addViewNum').map((r) => r.fields.viedoId)
const pages = () => api.of('common/video/getList').map((r) => r.fields)

beforeEach(() => {
  api = fakeApi()
  played = recordPlays()
})
afterEach(() => {
  // Views are attached to the body, so their elements would otherwise stay in the document for the
  // next test.
  document.body.innerHTML = ''
})

describe('older feed with a player per slide', () => {
  it('a player for every video; each arrival counts a view; the next page brings its players', async () => {
    const w = await feed(PerSlide, page([1, 2, 3], 2))
    expect(pages()[0]).toEqual({ page: '1', pageSize: '10' })
    expect(srcs(w)).toHaveLength(3)
    expect(played).toEqual(['/media/clip-1.mp4'])
    expect(views()).toEqual([])
    // Index 1 of clips 1, 2, 3 is clip 2 and also the second-to-last slide, so this one move
    // yields view "2" and the request for page 2.
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await settle()
    expect(views()).toEqual(['2'])
    expect(played.at(-1)).toBe('/media/clip-2.mp4')
    expect(pages()[1]).toEqual({ page: '2', pageSize: '10' })
    await api.ok('common/video/getList', page([4, 5], 2))
    await flushPromises()
    // Three players from the first page plus two from the second.
    expect(srcs(w)).toHaveLength(5)
  })
})

describe('older feed with one fixed player', () => {
  it('the one player takes the video of each slide reached, counted at once', async () => {
    const w = await feed(FixedPlayer, page([1, 2, 3, 4], 1))
    expect(srcs(w)).toEqual(['/media/clip-1.mp4'])
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await flushPromises()
    expect(srcs(w)).toEqual(['/media/clip-2.mp4'])
    expect(views()).toEqual(['2'])
    // The source changed on the same single element; no second player was built for clip 2.
    expect(w.findAll('video')).toHaveLength(1)
  })
})

describe('older feed on a slide container', () => {
  it('warms the incoming video muted during the move, then plays it on its slide', async () => {
    const w = await feed(OnContainer, page([1, 2, 3, 4], 1))
    expect(srcs(w)).toEqual(['/media/clip-1.mp4'])
    const swipe = w.findComponent({ name: 'van-swipe' })
    // Only `change` is emitted here, which leaves the layout in the middle of its move, with both
    // players present.
    swipe.vm.$emit('change', 1)
    await flushPromises()
    const during = w
      .findAllComponents(VideoPlayer)
      .map((p) => [(p.props('options') as { sources: Array<{ src: string }> }).sources[0].src, (p.props('options') as { muted?: boolean }).muted])
    expect(during).toEqual([
      ['/media/clip-2.mp4', true],
      ['/media/clip-1.mp4', false],
    ])
    // The end of the track's transition finishes the move: the outgoing clip 1 and the preload
    // player go, and clip 2 remains alone.
    await swipe.get('.van-swipe__track').trigger('transitionend')
    await flushPromises()
    expect(srcs(w)).toEqual(['/media/clip-2.mp4'])
    expect(w.find('.preload-player').exists()).toBe(false)
  })
})
