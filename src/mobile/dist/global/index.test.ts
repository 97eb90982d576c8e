/*
 * Checks the helpers shared by the mobile screens: throttled navigation, opening the video player,
 * and reloading a screen through its registered init. Router and toasts are mocked, so navigation
 * is judged by the recorded push and go calls and by the direction and player flags in a fresh
 * store. Time is faked because the throttle, delayed pushes and the refresh flag depend on exact
 * milliseconds. The reload suites mount small component trees and record the order in which inits
 * run.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, KeepAlive, nextTick, type ComponentPublicInstance } from 'vue'
import { mount } from '@vue/test-utils'
import { createRouter, createMemoryHistory, RouterView } from 'vue-router'
import { useStore } from '@/mobile/store'

/**
 * vi.mock factories are lifted above the imports, so the object they return has to be created by
 * vi.hoisted to exist by then. push resolves, like the real router's, so a caller may chain on its
 * result.
 */
const router = vi.hoisted(() => ({ push: vi.fn(() => Promise.resolve()), go: vi.fn() }))
vi.mock('@/mobile/router', () => ({ get: () => router }))
vi.mock('@/core/ui', () => ({ showSuccessToast: vi.fn(), showFailToast: vi.fn(), showLoadingToast: vi.fn() }))

import { go, back, init as refresh, playVideo } from '.'
import { throttle, navThrottle } from './throttle'
import { usePageInit, reloadPages } from './page-init'

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers({ now: 1_000_000 })
  // The last run is kept at module level and outlives a test. The clock restarts at 1,000,000 each
  // time, so a leftover stamp would make the next test's first go count as too early.
  navThrottle.last = null
  // mockClear forgets the calls but keeps the implementation, so push still returns a promise.
  router.push.mockClear()
  router.go.mockClear()
  // An earlier history entry to step back to.
  window.history.replaceState({ back: '/index/index' }, '')
})
afterEach(() => vi.useRealTimers())

describe('throttle', () => {
  // The run is at 0 ms and the dropped call at 300. Had that call moved the stamp, the one at 1001
  // would be only 701 ms later and be dropped too, leaving one run instead of two.
  it('drops a call exactly at the gap, runs one just past it, and a dropped call does not move the last run', () => {
    const fn = vi.fn()
    const t = throttle(fn, 1000)
    t()
    vi.advanceTimersByTime(300)
    t() // dropped
    vi.advanceTimersByTime(700)
    t() // exactly 1000 ms after the run: dropped
    vi.advanceTimersByTime(1)
    t() // 1001 ms: runs
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('defaults to a 1500 ms gap', () => {
    const fn = vi.fn()
    const t = throttle(fn)
    t()
    vi.advanceTimersByTime(1500)
    t()
    vi.advanceTimersByTime(1)
    t()
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

describe('go and back', () => {
  it('share one throttle: a back 500 ms after a go is dropped, one 1001 ms after runs', () => {
    go('/shops/detail?id=1')
    vi.advanceTimersByTime(500)
    back()
    expect(router.go).not.toHaveBeenCalled()
    // The dropped back must not touch the direction either: it still holds the "1" set by go.
    expect(useStore().goback).toBe('1')
    vi.advanceTimersByTime(501)
    back()
    expect(router.go).toHaveBeenCalledWith(-1)
    expect(useStore().goback).toBe('-1')
  })

  // The last row shows that the whole address is matched: a query after /index/nearly makes it an
  // ordinary forward step.
  it.each([
    ['/shops/detail?id=1', '1'],
    ['/index/nearly', '-1'],
    ['/live/index', '-1'],
    ['/index/nearly?x=1', '1'],
  ])('go(%s) leaves the direction at %s (starting from -1)', (url, expected) => {
    useStore().setGoBack('-1')
    useStore().setVideoShow(true)
    go(url)
    expect(useStore().goback).toBe(expected)
    expect(useStore().video).toBe(false)
    expect(router.push).toHaveBeenCalledWith(url)
  })

  // The first go at 0 ms pushes at 2000, the second at 1500 pushes at 3500. Both timers are
  // pending together, so the later call neither cancels nor replaces the earlier one.
  it('a delayed go sets the direction and closes the player at once and pushes when its own timer fires', () => {
    const store = useStore()
    store.setGoBack('-1')
    store.setVideoShow(true)
    go('/a', 2000)
    expect(store.goback).toBe('1')
    expect(store.video).toBe(false)
    expect(router.push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1500)
    go('/b', 2000) // the gap has passed: not dropped
    vi.advanceTimersByTime(500)
    expect(router.push.mock.calls).toEqual([['/a']])
    vi.advanceTimersByTime(1500)
    expect(router.push.mock.calls).toEqual([['/a'], ['/b']])
  })

  it('a dropped go changes nothing', () => {
    go('/a')
    const store = useStore()
    store.setGoBack('-1')
    store.setVideoShow(true)
    go('/b')
    expect(store.goback).toBe('-1')
    expect(store.video).toBe(true)
    expect(router.push).toHaveBeenCalledTimes(1)
  })

  it('back on the first entry sets the direction and does not leave the app', () => {
    // vue-router keeps the previous address under `back` in the history state; null means there is
    // no earlier entry to return to.
    window.history.replaceState({ back: null }, '')
    back()
    expect(useStore().goback).toBe('-1')
    expect(router.go).not.toHaveBeenCalled()
  })
})

describe('playVideo', () => {
  // Playing index 3 again leaves both the index and the open flag as they were, so the flip of
  // videoInit is the one change in the store that a watcher can notice.
  it('opens the player at the index and flips videoInit on every call, also for the same index', () => {
    const store = useStore()
    playVideo(3)
    expect([store.video, store.videoIndex, store.videoInit]).toEqual([true, 3, true])
    playVideo(3)
    expect(store.videoInit).toBe(false)
    playVideo(3)
    expect(store.videoInit).toBe(true)
  })
})

describe('refresh', () => {
  const order: string[] = []
  // A component that registers an init which writes its name to `order`. With immediate off
  // nothing is logged at mount, so the list holds only what refresh ran.
  const leaf = (name: string, children: () => unknown[] = () => []) =>
    defineComponent({
      name,
      setup() {
        usePageInit(() => order.push(name), { immediate: false })
        return () => h('div', children() as never)
      },
    })
  // A component without an init of its own, which forces refresh to look further down the tree.
  const plain = (name: string, children: () => unknown[]) => defineComponent({ name, setup: () => () => h('div', children() as never) })

  beforeEach(() => {
    order.length = 0
  })

  it("runs the caller's own init once, and clears the store's refresh 1000 ms later", () => {
    const Page = leaf('Page', () => [h(leaf('Inner'))])
    const w = mount(Page)
    useStore().setRefresh(true)
    // refresh finds the component through `this`, so it has to be called on the instance; without
    // one it would only drop the flag.
    refresh.call(w.vm as ComponentPublicInstance)
    expect(order).toEqual(['Page'])
    vi.advanceTimersByTime(999)
    expect(useStore().refresh).toBe(true)
    vi.advanceTimersByTime(1)
    expect(useStore().refresh).toBe(false)
    w.unmount()
  })

  it('without an own init runs those below it, for each child everything below it first', () => {
    const A1 = leaf('A1')
    const A = leaf('A', () => [h(A1)])
    const B = leaf('B')
    const Mid = plain('Mid', () => [h(A), h(B)])
    const Host = plain('Host', () => [h(Mid), h(leaf('C'))])
    const w = mount(Host)
    refresh.call(w.vm as ComponentPublicInstance)
    // Mid has no init, so the search passes through it. A1 comes before its parent A, then sibling
    // B, and C last because it stands beside Mid.
    expect(order).toEqual(['A1', 'A', 'B', 'C'])
    w.unmount()
  })
})

describe('reloadPages', () => {
  it('runs init of the page on screen and of kept pages, not of components inside them', async () => {
    const runs: string[] = []
    // Each page holds a part that registers an init too, so the test can tell a page from a
    // component inside it.
    const page = (name: string) =>
      defineComponent({
        name,
        setup() {
          usePageInit(() => runs.push(name))
          return () => h('div', [h(defineComponent({ setup: () => (usePageInit(() => runs.push(name + '-part')), () => h('i')) }))])
        },
      })
    // KeepAlive holds page A in memory after the route moves to B, which gives reloadPages one
    // visible and one kept page.
    const Root = defineComponent({
      setup: () => () =>
        h(RouterView, null, { default: ({ Component }: { Component: unknown }) => h(KeepAlive, null, [Component ? h(Component as never) : null]) }),
    })
    const r = createRouter({
      history: createMemoryHistory(),
      routes: [
        {
          path: '/',
          component: Root,
          children: [
            { path: 'a', component: page('A') },
            { path: 'b', component: page('B') },
          ],
        },
      ],
    })
    vi.useRealTimers()
    r.push('/a')
    await r.isReady()
    const w = mount(defineComponent({ setup: () => () => h(RouterView) }), { global: { plugins: [r] } })
    await r.push('/b')
    await nextTick()
    // At mount the parts do run, which proves that they are registered and that their absence
    // after reloadPages is a choice.
    expect(runs).toEqual(['A', 'A-part', 'B', 'B-part'])
    runs.length = 0
    reloadPages()
    // Sorted because the order between pages is not part of what is promised.
    expect(runs.sort()).toEqual(['A', 'B'])
    w.unmount()
  })
})
