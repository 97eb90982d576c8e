// What the older layouts of the home feed share: the list of ten a page without a position, the
// member for the header, the home-tab reload, and the sheets as those layouts have them (a like
// toasts "关注成功", a WeChat chat gets the web page, a share is counted without a toast and leaves
// the sheet open, the buy popup always shows the flash price). Each layout acts only on `/index/index`.
import { computed, onBeforeUnmount, watch } from 'vue'
import { useRoute } from 'vue-router'
import { useMember } from '@/mobile/dist/composables/use-member'
import type { Member } from '@/mobile/records/member'
import { useStore } from '@/mobile/store'
import type { Video } from '@/mobile/records/video'
import { useVideoFeed } from '@/mobile/dist/components/feed/use-video-feed'
import { useScreenSize } from '@/mobile/dist/components/feed/use-screen-size'
import { useVideoSheets, type VideoSheetsOptions } from '@/mobile/dist/components/video-sheets/use-video-sheets'
import { videoSharePayload, SHARE_ICON_WIDTH, type SharePayload } from '@/mobile/dist/components/share-sheet/share'
import { thumbAfter } from '@/mobile/dist/filter'

export const HOME = '/index/index'
export const OLDER_PAGE_SIZE = 10

/** The feed's card as a web page for every channel; `plainThumb` puts the thumbnail suffix on every cover. */
export function olderSharePayload(video: Video, plainThumb = false): SharePayload | null {
  const p = videoSharePayload(video)
  if (!p) return null
  const { path: _mini, ...page } = p
  if (plainThumb && video.mainFile) page.icon = thumbAfter(video.mainFile, SHARE_ICON_WIDTH, false)
  return page
}

export function useOlderFeed(sheetOpts: Partial<VideoSheetsOptions> & { plainThumb?: boolean } = {}) {
  const route = useRoute()
  const store = useStore()
  const feed = useVideoFeed({ pageSize: OLDER_PAGE_SIZE, withPosition: false })
  const { member, refresh } = useMember()
  const user = computed<Partial<Member>>(() => member.value ?? {})
  const atHome = () => route.path === HOME
  const sheets = useVideoSheets({
    current: feed.current,
    sharePayload: (v) => olderSharePayload(v, sheetOpts.plainThumb),
    shareKeepsOpen: true,
    sharedToast: null,
    likedToast: '关注成功',
    flashPriceAlways: true,
    ...sheetOpts,
  })

  function getUser(): void {
    void refresh()
  }

  /** These layouts keep no page-cache steps: a route watcher acts at every change, queries included. */
  function onRouteChange(hooks: { home: () => void; away: () => void }): void {
    watch(
      () => route.fullPath,
      () => {
        if (route.path === HOME) return hooks.home()
        hooks.away()
        sheets.stop()
      },
    )
  }

  onBeforeUnmount(() => {
    sheets.stop()
    feed.stop()
  })

  return { route, store, feed, user, atHome, sheets, getUser, onRouteChange, ...useScreenSize({ page: true }) }
}
