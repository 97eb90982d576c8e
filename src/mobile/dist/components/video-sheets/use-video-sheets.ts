// The sheets over a list of videos, wired once: likes and shop follows, comments, the share sheet,
// the map sheet, a video's goods and the buy popup. A screen calls `useVideoSheets()` in its setup
// (the state outlives a dropped view), calls its slide actions from its controls, and renders
// `<VideoSheets :sheets="sheets" />` once. The sheets take their data as props; every change goes
// through the methods here. The buy popup's state comes with the first goods picked: it brings the goods, order
// and cart records, which a list of videos needs only then.
import { computed, getCurrentScope, ref, shallowRef } from 'vue'
import type { Code } from '@/mobile/records/common'
import type { Video } from '@/mobile/records/video'
import { useVideoLike } from '@/mobile/dist/components/like/use-video-like'
import { useComments, type CommentsOptions } from '@/mobile/dist/components/comments/use-comments'
import { useMapSheet } from '@/mobile/dist/components/map-sheet/use-map-sheet'
import { useVideoGoods } from '@/mobile/dist/components/goods-popup/use-video-goods'
import type { SpecState } from '@/mobile/dist/components/spec-popup/use-spec'
import { telHref } from '@/mobile/dist/helpers/tel'
import type { ShareChannel, SharePayload } from '@/mobile/dist/components/share-sheet/share'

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
  const spec = shallowRef<SpecState | null>(null)
  // Made in the screen's scope, as if made in its setup.
  const scope = getCurrentScope()
  let specLoad: Promise<SpecState> | null = null
  function loadSpec(): Promise<SpecState> {
    specLoad ??= import('@/mobile/dist/components/spec-popup/use-spec').then(
      (m) => {
        const make = () => m.useSpec({ loadingOverlay: opts.goodsLoading })
        const state = (scope ? scope.run(make) : undefined) ?? make()
        spec.value = state
        return state
      },
      (e: unknown) => {
        // A code file that did not load is asked for again at the next pick.
        specLoad = null
        throw e
      },
    )
    return specLoad
  }
  const specShow = computed(() => spec.value?.show.value === true)
  const sharedToast = opts.sharedToast === undefined ? '分享成功' : opts.sharedToast

  function share(channel: ShareChannel): void {
    // The share counts for the video that was shared, whatever is current when the other app answers.
    const video = opts.current()
    if (!video) return
    // The sheet that was tapped has brought this code already.
    void import('@/mobile/dist/components/share-sheet/share').then(({ sendShare, shareLog, videoSharePayload }) => {
      const p = (opts.sharePayload ?? videoSharePayload)(video)
      // Without a link to share the sheet stays open.
      if (!p) return
      if (!opts.shareKeepsOpen) shareShow.value = false
      sendShare(channel, p, () => {
        void shareLog(video, sharedToast).then((counted) => {
          if (counted && !opts.shareKeepsOpen) shareShow.value = false
        })
      })
    })
  }

  const shows = {
    comments: comments.show,
    share: shareShow,
    map: map.show,
    goods: goods.show,
  }

  function setShown(sheet: SheetName, value: boolean): void {
    // The buy popup opens only with a goods picked.
    if (sheet === 'spec') return value ? undefined : spec.value?.close()
    shows[sheet].value = value
  }

  return {
    comments,
    shareShow,
    map,
    goods,
    /** The buy popup's state, once a goods has been picked. */
    spec,
    specShow,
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
    setNum: (n: number) => void (spec.value && (spec.value.num.value = n)),
    pickGoods: (goodsId: Code) =>
      void loadSpec().then(
        (s) => s.open(goodsId),
        () => undefined,
      ),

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
      spec.value?.close()
    },
    /** Timers stop (the screen is left or destroyed). */
    stop: () => spec.value?.stop(),
  }
}

export type VideoSheets = ReturnType<typeof useVideoSheets>
