/*
 * Runs the real router with the app's route table through three of its rules: which outside
 * addresses it accepts, where a page is scrolled to, and what a guarded page does without a token.
 * The router is one module-level object shared by all the tests, so its current route and the
 * offsets put in route meta carry over from one test to the next.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { RouteLocationNormalized } from 'vue-router'
import { useStore } from '@/mobile/store'

// Vitest hoists this call above the imports, so the stub is in place when the router's modules
// load.
vi.mock('@/core/ui', () => ({ showToast: vi.fn(), showFailToast: vi.fn() }))
import { get, addRoutes, inAppRoute } from './router'
import { routes } from '@/mobile/dist/config/routes'

const router = get()
// The router is created with an empty table; before this call no path would resolve to a route.
addRoutes(routes)

describe('inAppRoute', () => {
  it.each([
    ['/shops/detail?id=5', '/shops/detail?id=5'],
    ['/shops/shops/?id=7', '/shops/shops/?id=7'],
    ['#/chat/chat?id=25', '/chat/chat?id=25'],
    ['/user/aboutus', '/user/aboutus'],
    ['/nope/nope', null],
    ['https://evil.example.com/#/index/index', null],
    ['//evil.example.com/index/index', null],
    ['javascript:alert(1)', null],
    ['shops/detail?id=5', null],
    ['/\\evil.example.com', null],
    ['', null],
    [42, null],
  ])('%j → %j', (url, expected) => expect(inAppRoute(url)).toBe(expected))
})

describe('scroll rule', () => {
  const scroll = router.options.scrollBehavior!
  const loc = (path: string) => router.resolve(path) as unknown as RouteLocationNormalized
  const setHeights = (content: number, screen: number) => {
    Object.defineProperty(document.body, 'scrollHeight', { configurable: true, get: () => content })
    Object.defineProperty(window.screen, 'height', { configurable: true, get: () => screen })
  }

  // The rule is content - screen - 1 > 20: 722 leaves 21 and restores the offset, 721 leaves
  // exactly 20 and starts at the top.
  it.each([
    [722, { left: 0, top: 15 }],
    [721, { left: 0, top: 0 }],
  ])('a kept page entered by a push with content %d px on a 700 px screen', (content, expected) => {
    setHeights(content, 700)
    const to = loc('/shops/index')
    to.matched[to.matched.length - 1].meta.savedPosition = 15
    expect(scroll(to, loc('/shops/detail?id=1'), null)).toEqual(expected)
  })

  it.each([undefined, 0])('a kept page with the offset %j starts at the top without reading the page height', (saved) => {
    let reads = 0
    // `++reads` is at least 1, so the getter counts the read and still returns 3000, tall enough
    // to restore if an offset existed.
    Object.defineProperty(document.body, 'scrollHeight', { configurable: true, get: () => ++reads && 3000 })
    const to = loc('/index/index')
    to.matched[to.matched.length - 1].meta.savedPosition = saved
    expect(scroll(to, loc('/index/nearly'), null)).toEqual({ left: 0, top: 0 })
    expect(reads).toBe(0)
  })

  it('a page without keepAlive starts at the top; a history step gets the entry offset', () => {
    setHeights(3000, 700)
    expect(scroll(loc('/shops/detail?id=1'), loc('/shops/index'), null)).toEqual({ left: 0, top: 0 })
    expect(scroll(loc('/shops/detail?id=1'), loc('/shops/index'), { left: 0, top: 420 })).toEqual({ left: 0, top: 420 })
  })
})

describe('login guard', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.clear()
  })

  it('without a token opens the popup, drops the navigation and leaves the direction alone', async () => {
    // The guard cancels only when there is a page to stay on; as the very first navigation, the
    // guarded push would be redirected to the home feed instead.
    await router.push('/shops/index')
    const store = useStore()
    // A marker value: the transition guard can write '0' here, but it is registered after the
    // login guard and does not run once that one cancels.
    store.setGoBack('-1')
    const before = router.currentRoute.value.fullPath
    // A cancelled push resolves with a failure object rather than rejecting, so it can be awaited
    // and inspected.
    const failure = await router.push('/user/order?type=2')
    expect(failure).toBeTruthy()
    expect(store.loginShow).toBe(true)
    expect(store.goback).toBe('-1')
    expect(router.currentRoute.value.fullPath).toBe(before)
  })
})
