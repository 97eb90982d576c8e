// The paging of a full-screen video feed: page 1 replaces the list, later pages are asked for
// one slide before the end and appended, and the swipe's move time drops to 0 while the feed moves it.
import { reactive, ref } from 'vue'
import type { Fields } from '@/core/ajax'
import { usePagedList } from '@/mobile/dist/components/use-paged-list'
import type { Video } from '@/mobile/records/video'

export const FEED_PAGE_SIZE = 10
export const SWIPE_DURATION = 500
/** After the feed moved the swipe itself, the normal move time comes back this much later. */
export const DURATION_RESTORE_MS = 600

/** The member's last position as "longitude,latitude", or the empty text when none is stored. */
export function mapTargetOf(storage: Pick<Storage, 'getItem'> = localStorage): string {
  try {
    const fix = JSON.parse(storage.getItem('location') ?? 'null') as { longitude?: unknown; latitude?: unknown } | null
    const lng = fix?.longitude
    const lat = fix?.latitude
    if (lng === undefined || lng === null || lng === '' || lat === undefined || lat === null || lat === '') return ''
    return `${lng},${lat}`
  } catch {
    return ''
  }
}

/** True when arriving at `position` should ask for the next page. */
export function wantsNextPage(position: number, length: number, finished: boolean): boolean {
  return !finished && length >= 2 && position === length - 2
}

export interface VideoFeedOptions {
  url?: string
  pageSize?: number
  /** Extra fields of the list request (city, category…). */
  params?: () => Fields
  /** Sends the member's position as `mapTarget` (default true). */
  withPosition?: boolean
}

export type PageOutcome = 'replaced' | 'appended' | 'ended' | 'failed' | 'dropped'

export function useVideoFeed(opts: VideoFeedOptions = {}) {
  const paged = usePagedList<Video>({
    url: opts.url ?? 'common/video/getList',
    pageSize: opts.pageSize ?? FEED_PAGE_SIZE,
    params: () => ({ ...(opts.params?.() ?? {}), ...(opts.withPosition === false ? {} : { mapTarget: mapTargetOf() }) }),
    // Records are changed in place after the server's success (counters, flags), so they are reactive.
    itemsOf: (data) => (Array.isArray(data?.items) ? (data.items as Video[]).map((v) => reactive(v) as Video) : undefined),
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

  // Every request gets a generation; the answer of a superseded one is left to the newer request.
  let generation = 0

  /** Empties the list at once and asks for page 1. */
  async function reload(): Promise<PageOutcome> {
    const mine = ++generation
    images.value = []
    index.value = 0
    // A later page still on its way is dropped with the old list; it must not leave swipes without animation.
    window.clearTimeout(restoreTimer)
    duration.value = SWIPE_DURATION
    await paged.reload()
    if (mine !== generation) return 'dropped'
    isLoading.value = false
    return paged.error.value ? 'failed' : 'replaced'
  }

  /** Asks for the page after the last loaded one and appends it. */
  async function loadMore(): Promise<PageOutcome> {
    const mine = ++generation
    const length = images.value.length
    duration.value = 0
    await paged.load()
    if (mine !== generation) return 'dropped'
    isLoading.value = false
    if (!paged.error.value && images.value.length > length) {
      // The feed jumps back to the current slide at 0 ms.
      instantMoves()
      return 'appended'
    }
    // Nothing was appended: nothing moves, so swipes animate again at once.
    duration.value = SWIPE_DURATION
    return paged.error.value ? 'failed' : 'ended'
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
    stop: () => window.clearTimeout(restoreTimer),
  }
}

export type VideoFeed = ReturnType<typeof useVideoFeed>
