// The sheets over a list of videos, wired once: likes and shop follows, comments, the share sheet,
// the map sheet, a video's goods and the buy popup. A screen calls `useVideoSheets()` in its setup
// (the state outlives a dropped view), calls its slide actions from its controls, and renders
// `<VideoSheets :sheets="sheets" />` once. The sheets take their data as props; every change goes
// through the methods here.
import { ref } from 'vue'
import type { Code } from '@/mobile/records/common'
import type { Video } from '@/mobile/records/video'
import { useVideoLike } from '@/mobile/dist/components/like/use-video-like'
import { useComments, type CommentsOptions } from '@/mobile/dist/components/comments/use-comments'
import { useMapSheet } from '@/mobile/dist/components/map-sheet/use-map-sheet'
import { useVideoGoods } from '@/mobile/dist/components/goods-popup/use-video-goods'
import { useSpec } from '@/mobile/dist/components/spec-popup/use-spec'
import { telHref } from '@/mobile/dist/helpers/tel'
import { sendShare, shareLog, videoSharePayload, type ShareChannel, type SharePayload } from '@/mobile/dist/components/share-sheet/share'

export interface VideoSheetsOptions {
  /** The video on screen: the one the share sheet sends. */
  current: () => Video | undefined
  /** The card a video is shared as (the feed's by default). */
  sharePayload?: (video: Video) => SharePayload | null
  /** The share sheet stays open after a channel is tapped. */
  shareKeepsOpen?: boolean
  /** Shown once a share is counted (the feed's text by default; null shows none). */
  sharedToast?: string | null
  /** Shown after a like (the feed's text by default; null shows none). */
  likedToast?: string | null
  /** Shown after a shop follow (none by default). */
  followedToast?: string | null
  /** The goods load shows the loading overlay. */
  goodsLoading?: boolean
  comments?: CommentsOptions
  /** Activity badges on the goods tiles (default true). */
  goodsBadges?: boolean
  /** The buy popup shows the flash price with the list price struck, whatever the sale's state. */
  flashPriceAlways?: boolean
  /** The map sheet looks up a missing point by the address (default true). */
  geocode?: boolean
  /** The map sheet's Amap row searches the address instead of navigating to the point. */
  amapSearch?: boolean
}

export type SheetName = 'comments' | 'share' | 'map' | 'goods' | 'spec'

export function useVideoSheets(opts: VideoSheetsOptions) {
  const likes = useVideoLike({ likedToast: opts.likedToast, followedToast: opts.followedToast })
  const comments = useComments(opts.comments)
  const shareShow = ref(false)
  const map = useMapSheet({ geocode: opts.geocode })
  const goods = useVideoGoods()
  const spec = useSpec({ loadingOverlay: opts.goodsLoading })
  const payloadOf = opts.sharePayload ?? ((v: Video) => videoSharePayload(v))
  const sharedToast = opts.sharedToast === undefined ? '分享成功' : opts.sharedToast

  function share(channel: ShareChannel): void {
    // The share counts for the video that was shared, whatever is current when the other app answers.
    const video = opts.current()
    const p = video ? payloadOf(video) : null
    // Without a link to share the sheet stays open.
    if (!video || !p) return
    if (!opts.shareKeepsOpen) shareShow.value = false
    sendShare(channel, p, () => {
      void shareLog(video, sharedToast).then((counted) => {
        if (counted && !opts.shareKeepsOpen) shareShow.value = false
      })
    })
  }

  const shows = {
    comments: comments.show,
    share: shareShow,
    map: map.show,
    goods: goods.show,
    spec: spec.show,
  }

  function setShown(sheet: SheetName, value: boolean): void {
    if (sheet === 'spec' && !value) return spec.close()
    shows[sheet].value = value
  }

  return {
    comments,
    shareShow,
    map,
    goods,
    spec,
    view: { goodsBadges: opts.goodsBadges !== false, flashPriceAlways: opts.flashPriceAlways === true, amapSearch: opts.amapSearch === true },

    // The slide's controls.
    like: (video: Video) => void likes.like(video),
    followShop: (video: Video) => void likes.likeShops(video),
    openComments: (video: Video) => comments.open(video),
    openShare: () => void (shareShow.value = true),
    openMap: (video: Video) => map.open(video),
    openGoods: (video: Video) => void goods.open(video.id),

    // What the sheets report.
    setShown,
    share,
    setCommentText: (text: string) => void (comments.text.value = text),
    setNum: (n: number) => void (spec.num.value = n),
    pickGoods: (goodsId: Code) => void spec.open(goodsId),

    /**
     * The slide overlay's events, for `v-bind` on `<SlideOverlay>`. With `index`, a call or the map
     * sheet acts only for the slide on screen.
     */
    slideEvents(index?: () => number) {
      const onScreen = (i: number) => !index || i === index()
      return {
        onCall: (phone: string, i: number) => {
          const href = telHref(phone)
          if (href && onScreen(i)) window.location.href = href
        },
        onMap: (video: Video, i: number) => onScreen(i) && map.open(video),
        onFollow: (video: Video) => void likes.likeShops(video),
        onLike: (video: Video) => void likes.like(video),
        onComment: (video: Video) => comments.open(video),
        onShare: () => void (shareShow.value = true),
        onGoods: (video: Video) => void goods.open(video.id),
      }
    },

    /** The comment and goods popups close (a reload of the list). */
    closeListSheets(): void {
      comments.show.value = false
      goods.show.value = false
    },
    /** The goods list and the buy popup close, its countdown stops (the player popup's cross). */
    closeBuying(): void {
      goods.show.value = false
      spec.close()
    },
    /** Timers stop (the screen is left or destroyed). */
    stop: () => spec.stop(),
  }
}

export type VideoSheets = ReturnType<typeof useVideoSheets>
