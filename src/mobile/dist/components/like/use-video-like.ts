// The heart of a video and the follow badge of its shop. Each sets the state that was asked for when
// the server agrees, and a control ignores taps while its own request is pending.
import { showToast } from '@/core/ui'
import { setShopFollow, setVideoLike } from '@/mobile/api/video'
import { go } from '@/mobile/dist/global'
import { usePendingKeys } from '@/mobile/dist/composables/use-pending'
import { shopRoute } from '@/mobile/dist/helpers/routes'
import { sameCode } from '@/mobile/records/common'
import { isLiked, setShopFollowed, setVideoLiked, type Video } from '@/mobile/records/video'
import likedImg from './img/detail-like.svg'
import notLikedImg from './img/index-sc.svg'
import followImg from './img/index-gz.svg'

/** The two hearts (also used by comment likes) and the follow badge. */
export const heartImages = { liked: likedImg, notLiked: notLikedImg, follow: followImg }

export interface VideoLikeOptions {
  /** Shown after a like (the feed's text by default; null shows none). */
  likedToast?: string | null
  /** Shown after a follow (none by default). */
  followedToast?: string | null
}

export function useVideoLike(opts: VideoLikeOptions = {}) {
  const likedToast = opts.likedToast === undefined ? '点赞成功' : opts.likedToast
  const liking = usePendingKeys()
  const following = usePendingKeys()

  /** Likes the video or takes the like back, by its state at the tap. */
  async function like(video: Video): Promise<void> {
    await liking.run(video, async () => {
      const wantLiked = !isLiked(video)
      if (!(await setVideoLike(video.id, wantLiked))) return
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
    return following.run(video, async () => {
      const wantFollowed = sameCode(flag, 0)
      if (!(await setShopFollow(video.shopId, wantFollowed))) return
      setShopFollowed(video, wantFollowed)
      if (wantFollowed && opts.followedToast) showToast(opts.followedToast)
    })
  }

  return { like, likeShops }
}
