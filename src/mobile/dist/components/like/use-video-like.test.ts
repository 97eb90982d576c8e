/*
 * Drives the like and follow actions through the real request code over a fake API, with
 * navigation and toasts replaced by spies. Each case checks both the request sent and the video
 * record, which the actions change in place only after the server agrees.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import type { Video } from '@/mobile/records/video'
import { fakeApi, settle, type FakeApi } from '@/test/fake-api'

const go = vi.fn()
const showToast = vi.fn()
// The factories are hoisted above the constants, so the spies are wrapped in arrows that read them
// only when called. The module under test is imported dynamically afterwards for the same reason.
vi.mock('@/mobile/dist/global', () => ({ go: (...a: unknown[]) => go(...a) }))
vi.mock('@/core/ui', () => ({ showToast: (...a: unknown[]) => showToast(...a), showFailToast: vi.fn(), showSuccessToast: vi.fn() }))

const { useVideoLike } = await import('./use-video-like')

const video = (expand: Video['expand']): Video => ({ id: 8, shopId: 3, videoUrl: '', expand })
let api: FakeApi

beforeEach(() => {
  api = fakeApi()
  go.mockReset()
  showToast.mockReset()
})

describe('video like', () => {
  it('likes, then takes the like back, ignoring taps while pending', async () => {
    const { like } = useVideoLike()
    const v = video({ isCollectionVideo: '0', collectionNum: 12 })
    // Left unawaited so that its request is still open when the second tap arrives on the same
    // record, which is the pending key.
    const first = like(v)
    await like(v)
    expect(api.asked).toHaveLength(1)
    expect(api.last()).toMatchObject({ url: 'user/video/collection', fields: { videoId: '8' } })
    await api.ok('user/video/collection')
    await first
    expect(v.expand).toMatchObject({ isCollectionVideo: 1, collectionNum: 13 })
    expect(showToast).toHaveBeenCalledWith('点赞成功')
    api.queue({ status: 200 })
    await like(v)
    expect(api.last().url).toBe('user/videoCollection/delete')
    expect(v.expand).toMatchObject({ isCollectionVideo: 0, collectionNum: 12 })
    // Still one call: the toast belongs to liking, and taking the like back shows none.
    expect(showToast).toHaveBeenCalledTimes(1)
  })

  it('leaves the heart as it was when the server refuses or the exchange fails', async () => {
    const v = video({ isCollectionVideo: 0, collectionNum: 5 })
    // Status 110 is the refusal; the second request is failed by hand. Both end before
    // setVideoLiked runs, so flag and count stay 0 and 5.
    api.queue({ status: 110 })
    await useVideoLike().like(v)
    const failed = useVideoLike().like(v)
    await settle()
    api.last().fail()
    await failed
    expect(v.expand).toEqual({ isCollectionVideo: 0, collectionNum: 5 })
  })
})

describe('shop follow', () => {
  it('follows a shop not followed, only on the tapped record', async () => {
    api.queue({ status: 200 })
    const { likeShops } = useVideoLike()
    // Both records belong to shop 3, yet b keeps its original string '0', since the follow is
    // written to the tapped record alone.
    const a = video({ isCollectionShop: '0' })
    const b = video({ isCollectionShop: '0' })
    await likeShops(a)
    expect(api.last()).toMatchObject({ url: 'user/shop/collection', fields: { shopId: '3' } })
    expect(a.expand?.isCollectionShop).toBe(1)
    expect(b.expand?.isCollectionShop).toBe('0')
  })

  it('a followed shop opens its page without a request', async () => {
    await useVideoLike().likeShops(video({ isCollectionShop: 1 }))
    expect(go).toHaveBeenCalledWith('/shops/shops?id=3')
    expect(api.asked).toHaveLength(0)
  })
})
