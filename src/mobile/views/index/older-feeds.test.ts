import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { Video } from '@/mobile/records/video'

const request = vi.fn()
const ajax = vi.fn()
vi.mock('@/core/ajax', async (original) => ({
  ...(await original<typeof import('@/core/ajax')>()),
  request: (...a: unknown[]) => request(...a),
  ajax: (...a: unknown[]) => ajax(...a),
}))
vi.mock('@/core/ui', () => ({ showToast: vi.fn(), showSuccessToast: vi.fn() }))

const { default: PerSlide } = await import('./index1.vue')
const { default: FixedPlayer } = await import('./index3.vue')
const { default: OnContainer } = await import('./index4.vue')
const { default: VideoPlayer } = await import('@/mobile/dist/components/video-player.vue')

const video = (id: number): Video => ({ id, videoUrl: `/media/clip-${id}.mp4`, mainFile: `/media/cover-${id}.jpg`, shopId: 1, viewNum: 0, expand: {} })
const page = (ids: number[], totalPage: number) => ({ status: 200, data: { items: ids.map(video), totalPage } })
const played: string[] = []
let router: Router

async function feed(view: Component): Promise<VueWrapper> {
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
  await router.push('/index/index')
  const w = mount(view, { global: { plugins: [router, createPinia()], directives: { resetPage: {} } }, attachTo: document.body })
  await flushPromises()
  return w
}

const srcs = (w: VueWrapper) => w.findAllComponents(VideoPlayer).map((p) => (p.props('options') as { sources: Array<{ src: string }>; muted?: boolean }).sources[0].src)
const views = () => ajax.mock.calls.filter((c) => c[0].url === 'common/video/addViewNum').map((c) => c[0].data.viedoId)
const pages = () => request.mock.calls.filter((c) => c[0] === 'common/video/getList').map((c) => c[1])

beforeEach(() => {
  setActivePinia(createPinia())
  request.mockReset()
  ajax.mockReset()
  played.length = 0
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this.querySelector('source')?.getAttribute('src') ?? '')
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {})
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('older feed with a player per slide', () => {
  it('a player for every video; each arrival counts a view; the next page brings its players', async () => {
    request.mockResolvedValueOnce(page([1, 2, 3], 2)).mockResolvedValueOnce(page([4, 5], 2))
    const w = await feed(PerSlide)
    expect(pages()[0]).toEqual({ page: 1, pageSize: 10 })
    expect(srcs(w)).toHaveLength(3)
    expect(played).toEqual(['/media/clip-1.mp4'])
    expect(views()).toEqual([])
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await flushPromises()
    expect(views()).toEqual([2])
    expect(played.at(-1)).toBe('/media/clip-2.mp4')
    expect(pages()[1]).toEqual({ page: 2, pageSize: 10 })
    expect(srcs(w)).toHaveLength(5)
  })
})

describe('older feed with one fixed player', () => {
  it('the one player takes the video of each slide reached, counted at once', async () => {
    request.mockResolvedValueOnce(page([1, 2, 3, 4], 1))
    const w = await feed(FixedPlayer)
    expect(srcs(w)).toEqual(['/media/clip-1.mp4'])
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await flushPromises()
    expect(srcs(w)).toEqual(['/media/clip-2.mp4'])
    expect(views()).toEqual([2])
    expect(w.findAll('video')).toHaveLength(1)
  })
})

describe('older feed on a slide container', () => {
  it('warms the incoming video muted during the move, then plays it on its slide', async () => {
    request.mockResolvedValueOnce(page([1, 2, 3, 4], 1))
    const w = await feed(OnContainer)
    expect(srcs(w)).toEqual(['/media/clip-1.mp4'])
    const swipe = w.findComponent({ name: 'van-swipe' })
    swipe.vm.$emit('change', 1)
    await flushPromises()
    const during = w.findAllComponents(VideoPlayer).map((p) => [(p.props('options') as { sources: Array<{ src: string }> }).sources[0].src, (p.props('options') as { muted?: boolean }).muted])
    expect(during).toEqual([
      ['/media/clip-2.mp4', true],
      ['/media/clip-1.mp4', false],
    ])
    await swipe.get('.van-swipe__track').trigger('transitionend')
    await flushPromises()
    expect(srcs(w)).toEqual(['/media/clip-2.mp4'])
    expect(w.find('.preload-player').exists()).toBe(false)
  })
})
