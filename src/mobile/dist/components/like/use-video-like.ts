// The heart of a video and the follow badge of its shop. Each sets the state that was asked for when
// the server agrees, and a control ignores taps while its own request is pending.
import { toRaw } from 'vue'
import { request, statusOf } from '@/core/ajax'
import { showToast } from '@/core/ui'
import { go } from '@/mobile/dist/global'
import { isLiked, sameCode, setShopFollowed, setVideoLiked, type Video } from '@/mobile/records/video'
import likedImg from './img/detail-like.svg'
import notLikedImg from './img/index-sc.svg'
import followImg from './img/index-gz.svg'

/** The two hearts (also used by comment likes) and the follow badge. */
export const heartImages = { liked: likedImg, notLiked: notLikedImg, follow: followImg }

export function shopRoute(shopId: unknown): string {
  return '/shops/shops?id=' + encodeURIComponent(String(shopId))
}

export interface VideoLikeOptions {
  /** Shown after a like (the feed's text by default; null shows none). */
  likedToast?: string | null
  /** Shown after a follow (none by default). */
  followedToast?: string | null
}

export function useVideoLike(opts: VideoLikeOptions = {}) {
  const likedToast = opts.likedToast === undefined ? '点赞成功' : opts.likedToast
  const liking = new WeakSet<object>()
  const following = new WeakSet<object>()

  async function guarded(set: WeakSet<object>, video: Video, run: () => Promise<void>): Promise<void> {
    const key = toRaw(video)
    if (set.has(key)) return
    set.add(key)
    try {
      await run()
    } catch {
      // the client has reported the failed exchange
    } finally {
      set.delete(key)
    }
  }

  /** Likes the video or takes the like back, by its state at the tap. */
  function like(video: Video): Promise<void> {
    return guarded(liking, video, async () => {
      const wantLiked = !isLiked(video)
      const res = await request(wantLiked ? 'user/video/collection' : 'user/videoCollection/delete', { videoId: video.id })
      if (statusOf(res) !== 200) return
      setVideoLiked(video, wantLiked)
      if (wantLiked && likedToast) showToast(likedToast)
    })
  }

  /** The badge: follows a shop not followed; a followed shop's badge leads to the shop page. */
  function likeShops(video: Video): Promise<void> {
    const flag = video.expand?.isCollectionShop
    if (sameCode(flag, 1)) {
      go(shopRoute(video.shopId))
      return Promise.resolve()
    }
    return guarded(following, video, async () => {
      const wantFollowed = sameCode(flag, 0)
      const res = await request(wantFollowed ? 'user/shop/collection' : 'user/shopCollection/delete', { shopId: video.shopId })
      if (statusOf(res) !== 200) return
      setShopFollowed(video, wantFollowed)
      if (wantFollowed && opts.followedToast) showToast(opts.followedToast)
    })
  }

  return { like, likeShops }
}
