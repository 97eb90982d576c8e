/*
 * Runs the mall's early banner request against a fake API and checks who ends up with the answer.
 * startEarlyMall sends the request and getBanner either takes what came back or sends its own, so
 * the number of entries in api.asked tells the two apart. The picture preload shows up as a link
 * in the document's head. The last table skips requests and hands finished exchanges straight to
 * firstBannerPicture.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, settle, type FakeApi } from '@/test/fake-api'

vi.mock('@/core/ui', () => ({ showToast: vi.fn(), showFailToast: vi.fn(), showSuccessToast: vi.fn() }))
const { startEarlyMall, firstBannerPicture } = await import('./early-mall')
const { getBanner } = await import('@/mobile/api/mall')

const BANNERS = [
  { id: 1, img: '/media/banner-1.svg' },
  { id: 2, img: '/media/banner-2.svg' },
]
/**
 * Reads the attribute as written; the link's href property would give the address resolved against
 * the page's.
 */
const preloads = () => [...document.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=image]')].map((l) => l.getAttribute('href'))

let api: FakeApi

beforeEach(() => {
  api = fakeApi()
  localStorage.clear()
  // The tests share one document and window, so preload links or early requests left by one test
  // would be counted in the next.
  document.head.innerHTML = ''
  delete window.__earlyAsks
  location.hash = '#/shops/index'
})

describe('the mall’s early start', () => {
  it.each([
    ['a guest', null],
    ['a member', 'tok-1'],
  ])('asks for the banners, fetches the first picture at once, and hands the answer to the mall (%s)', async (_, token) => {
    if (token) localStorage.setItem('token', token)
    startEarlyMall()
    // A stored token travels among the fields, so the member's request has it beside the cate and
    // the guest's has the cate alone.
    expect(api.asked.map((r) => [r.url, r.fields])).toEqual([['common/getBanner', token ? { cate: '1', token } : { cate: '1' }]])
    await api.ok('common/getBanner', BANNERS)
    // The address includes the width of 600, because a preload is of use only if the carousel
    // later asks for exactly the same address.
    expect(preloads()).toEqual(['/media/banner-1.svg?imageView2/2/w/600'])
    await expect(getBanner(1)).resolves.toEqual(BANNERS)
    // Still one request: getBanner was served by the early answer.
    expect(api.asked).toHaveLength(1)
    // Taken once: a pull to refresh asks again.
    const again = getBanner(1)
    expect(api.asked).toHaveLength(2)
    await api.ok('common/getBanner', [])
    await expect(again).resolves.toEqual([])
  })

  it.each([
    ['a failed exchange', (a: FakeApi) => a.last().fail()],
    ['an HTTP error', (a: FakeApi) => a.last().answer('bad gateway', 502)],
  ])('leaves the request to the mall after %s', async (_, fail) => {
    startEarlyMall()
    // Called while the early request is still open, so it waits on that one and sends its own only
    // once it has failed, which makes two.
    const banners = getBanner(1)
    fail(api)
    await settle()
    expect(preloads()).toEqual([])
    expect(api.asked).toHaveLength(2)
    expect(api.last().key).toBeTruthy()
    await api.ok('common/getBanner', BANNERS)
    await expect(banners).resolves.toEqual(BANNERS)
  })

  it('asks nothing away from the mall, and a mall opened again after leaving asks afresh', async () => {
    location.hash = '#/shops/cate'
    startEarlyMall()
    expect(api.asked).toHaveLength(0)

    location.hash = '#/shops/index'
    startEarlyMall()
    await api.ok('common/getBanner', BANNERS)
    // The app went elsewhere first: the answer, untaken, is dropped at that screen's first request.
    location.hash = '#/shops/cate'
    void getBanner(3)
    location.hash = '#/shops/index'
    void getBanner(1)
    // The three are the early request, the one for cate 3 and a fresh one for cate 1. Had the
    // early answer been kept, the last call would have taken it and the count would be two.
    expect(api.asked).toHaveLength(3)
  })

  it.each([
    ['a refused answer', { ok: true, text: JSON.stringify({ status: 110, data: BANNERS }) }, null],
    ['no JSON', { ok: true, text: '<html>' }, null],
    ['no banners', { ok: true, text: JSON.stringify({ status: 200, data: [] }) }, null],
    ['a first banner without picture', { ok: true, text: JSON.stringify({ status: 200, data: [{ id: 1 }, BANNERS[1]] }) }, null],
    ['a null entry first', { ok: true, text: JSON.stringify({ status: 200, data: [null, ...BANNERS] }) }, '/media/banner-1.svg?imageView2/2/w/600'],
  ])('preloads the picture the carousel draws first: %s', (_, exchange, href) => {
    // A null entry is skipped, so the banner after it counts as first, but a banner without a
    // picture keeps its place and gives null instead of passing the turn to the second.
    expect(firstBannerPicture(exchange)).toBe(href)
  })
})
