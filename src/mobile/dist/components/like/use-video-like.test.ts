import { describe, it, expect, vi, beforeEach } from 'vitest'
import type { Video } from '@/mobile/records/video'

const request = vi.fn()
const go = vi.fn()
const showToast = vi.fn()
vi.mock('@/core/ajax', () => ({ request: (...a: unknown[]) => request(...a), statusOf: (r: { status: unknown }) => Number(r.status) }))
vi.mock('@/mobile/dist/global', () => ({ go: (...a: unknown[]) => go(...a) }))
vi.mock('@/core/ui', () => ({ showToast: (...a: unknown[]) => showToast(...a) }))

const { useVideoLike } = await import('./use-video-like')

const video = (expand: Video['expand']): Video => ({ id: 8, shopId: 3, videoUrl: '', expand })

beforeEach(() => {
  request.mockReset()
  go.mockReset()
  showToast.mockReset()
})

describe('video like', () => {
  it('likes, then takes the like back, ignoring taps while pending', async () => {
    let answer!: (a: unknown) => void
    request.mockReturnValueOnce(new Promise((r) => (answer = r))).mockResolvedValueOnce({ status: 200 })
    const { like } = useVideoLike()
    const v = video({ isCollectionVideo: '0', collectionNum: 12 })
    const first = like(v)
    await like(v)
    answer({ status: 200 })
    await first
    expect(request).toHaveBeenCalledWith('user/video/collection', { videoId: 8 })
    expect(v.expand).toMatchObject({ isCollectionVideo: 1, collectionNum: 13 })
    expect(showToast).toHaveBeenCalledWith('点赞成功')
    await like(v)
    expect(request).toHaveBeenLastCalledWith('user/videoCollection/delete', { videoId: 8 })
    expect(v.expand).toMatchObject({ isCollectionVideo: 0, collectionNum: 12 })
    expect(showToast).toHaveBeenCalledTimes(1)
  })

  it('leaves the heart as it was when the server refuses (no log-in)', async () => {
    request.mockResolvedValueOnce({ status: 110 })
    const v = video({ isCollectionVideo: 0, collectionNum: 5 })
    await useVideoLike().like(v)
    expect(v.expand).toEqual({ isCollectionVideo: 0, collectionNum: 5 })
  })
})

describe('shop follow', () => {
  it('follows a shop not followed, only on the tapped record', async () => {
    request.mockResolvedValue({ status: 200 })
    const { likeShops } = useVideoLike()
    const a = video({ isCollectionShop: '0' })
    const b = video({ isCollectionShop: '0' })
    await likeShops(a)
    expect(request).toHaveBeenCalledWith('user/shop/collection', { shopId: 3 })
    expect(a.expand?.isCollectionShop).toBe(1)
    expect(b.expand?.isCollectionShop).toBe('0')
  })

  it('a followed shop opens its page without a request', async () => {
    await useVideoLike().likeShops(video({ isCollectionShop: 1 }))
    expect(go).toHaveBeenCalledWith('/shops/shops?id=3')
    expect(request).not.toHaveBeenCalled()
  })
})
