// The paging of a full-screen video feed: page 1 replaces the list, later pages are asked for
// one slide before the end and appended, and the swipe's move time drops to 0 while the feed moves it.
import { reactive, ref } from 'vue'
import type { Fields } from '@/core/ajax'
import { getVideoList } from '@/mobile/api/video'
import { usePagedList, type PageOutcome } from '@/mobile/dist/composables/use-paged-list'
import type { Video } from '@/mobile/records/video'
import { askEarly, takeEarly } from './early-page'
import { FEED_PAGE_SIZE, FEED_URL, mapTargetOf } from './feed-request'

export { FEED_PAGE_SIZE, mapTargetOf }

export const SWIPE_DURATION = 500
/** After the feed moved the swipe itself, the normal move time comes back this much later. */
export const DURATION_RESTORE_MS = 600

/** True when arriving at `position` should ask for the next page. */
export function wantsNextPage(position: number, length: number, finished: boolean): boolean {
  return !finished && length >= 2 && position === length - 2
}

/** The home feed's first page, asked for by the entry when the app opens on the feed. */
export function askFirstPageEarly(): void {
  askEarly(FEED_URL, { mapTarget: mapTargetOf() }, FEED_PAGE_SIZE)
}

export interface VideoFeedOptions {
  url?: string
  pageSize?: number
  /** Extra fields of the list request (city, category…). */
  params?: () => Fields
  /** Sends the member's position as `mapTarget`, read when asked (default true). */
  withPosition?: boolean
  /** What the feed is about (a category, a city); an answer for another one is dropped. */
  subject?: () => unknown
}

export type { PageOutcome }

export function useVideoFeed(opts: VideoFeedOptions = {}) {
  const paged = usePagedList<Video>({
    pageSize: opts.pageSize ?? FEED_PAGE_SIZE,
    subject: opts.subject,
    fetch: async (page, pageSize) => {
      const url = opts.url ?? FEED_URL
      const position = opts.withPosition === false ? {} : { mapTarget: mapTargetOf() }
      const fields = { ...(opts.params?.() ?? {}), ...position }
      const answer = await ((page === 1 && takeEarly(url, fields, pageSize)) || getVideoList(fields, page, pageSize, url))
      // Records are changed in place after the server's success (counters, flags), so they are reactive.
      return answer && { ...answer, items: answer.items && answer.items.map((v) => reactive(v) as Video) }
    },
  })
  const images = paged.list
  const index = ref(0)
  const duration = ref(SWIPE_DURATION)
  /** The pull-to-refresh indicator. */
  const isLoading = ref(false)
  let restoreTimer = 0

  /** The move time is 0 now and comes back after DURATION_RESTORE_MS. */
  function instantMoves(): void {
    duration.value = 0
    window.clearTimeout(restoreTimer)
    restoreTimer = window.setTimeout(() => (duration.value = SWIPE_DURATION), DURATION_RESTORE_MS)
  }

  /** Empties the list at once and asks for page 1. */
  async function reload(): Promise<PageOutcome> {
    images.value = []
    index.value = 0
    // A later page still on its way is dropped with the old list; it must not leave swipes without animation.
    window.clearTimeout(restoreTimer)
    duration.value = SWIPE_DURATION
    const outcome = await paged.reload()
    if (outcome !== 'dropped') isLoading.value = false
    return outcome
  }

  /** Asks for the page after the last loaded one and appends it. */
  async function loadMore(): Promise<PageOutcome> {
    duration.value = 0
    // A failed page is asked for again when the member swipes back to the end.
    const outcome = await (paged.error.value ? paged.retry() : paged.load())
    if (outcome === 'dropped') return outcome
    isLoading.value = false
    if (outcome === 'appended') {
      // The feed jumps back to the current slide at 0 ms.
      instantMoves()
      return outcome
    }
    // Nothing was appended: nothing moves, so swipes animate again at once.
    duration.value = SWIPE_DURATION
    return outcome
  }

  function current(): Video | undefined {
    return images.value[index.value]
  }

  return {
    images,
    index,
    duration,
    isLoading,
    page: paged.page,
    pageTotal: paged.totalPage,
    loadingPage: paged.loading,
    finished: paged.finished,
    reload,
    loadMore,
    instantMoves,
    current,
    needsNextPage: (position: number) => !paged.loading.value && wantsNextPage(position, images.value.length, paged.finished.value),
    state: paged.state,
    stop: () => window.clearTimeout(restoreTimer),
  }
}

export type VideoFeed = ReturnType<typeof useVideoFeed>
