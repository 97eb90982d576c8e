// The region's video tiles of the nearby and category pages: pages of 20 from the stored place,
// with the distance measured from the phone's last position.
import { reactive } from 'vue'
import { usePagedList } from '@/mobile/dist/composables/use-paged-list'
import { storedCityCode } from '@/mobile/dist/global/location'
import { read } from '@/mobile/storage'
import { getNearbyList } from '@/mobile/api/discovery'
import type { Video } from '@/mobile/records/video'
import type { LocationFix } from '@/mobile/records/place'

export const REGION_PAGE_SIZE = 20

/** The stored position as "longitude,latitude"; empty without one. */
export function mapTarget(fix: Partial<LocationFix> | null): string {
  const lng = fix?.longitude
  const lat = fix?.latitude
  const given = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
  return given(lng) && given(lat) ? `${lng},${lat}` : ''
}

export interface RegionVideoOptions {
  /** Set only on the category page. */
  cateId?: string
  /** Around each page request: the nearby page's loading toast. `end(false)`: the client's own toast took its place. */
  busy?: { start(): void; end(answered: boolean): void }
  loadingOverlay?: boolean
}

export function useRegionVideos(opts: RegionVideoOptions = {}) {
  return usePagedList<Video>({
    pageSize: REGION_PAGE_SIZE,
    // Position and county are read afresh for each page.
    fetch: async (pageNo, pageSize) => {
      opts.busy?.start()
      const fields = { mapTarget: mapTarget(read('location')), areaCode: storedCityCode(), ...(opts.cateId !== undefined ? { cateId: opts.cateId } : {}) }
      const answer = await getNearbyList(fields, pageNo, pageSize, { loading: opts.loadingOverlay })
      opts.busy?.end(answer !== null)
      // The player popup changes likes and counts on these very records; the tiles follow.
      return answer && { ...answer, items: answer.items && answer.items.map((v) => reactive(v) as Video) }
    },
  })
}
