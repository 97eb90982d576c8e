// The region's video tiles of the nearby and category pages: pages of 20 from the stored place,
// with the distance measured from the phone's last position.
import { usePagedList } from '@/mobile/dist/components/use-paged-list'
import { storedCityCode } from '@/mobile/dist/global/location'
import type { Video } from '@/mobile/records/video'
import type { LocationFix } from '@/mobile/records/place'

export const REGION_PAGE_SIZE = 20

/** The stored position as "longitude,latitude"; empty without one. */
export function mapTarget(fix: Partial<LocationFix> | null): string {
  const lng = fix?.longitude
  const lat = fix?.latitude
  return lng !== undefined && lat !== undefined && lng !== null && lat !== null && String(lng) !== '' && String(lat) !== '' ? `${lng},${lat}` : ''
}

function storedFix(): Partial<LocationFix> | null {
  try {
    const v = JSON.parse(localStorage.getItem('location') ?? 'null')
    return v && typeof v === 'object' ? v : null
  } catch {
    return null
  }
}

export interface RegionVideoOptions {
  /** Set only on the category page. */
  cateId?: string
  /** Around each page request: the nearby page's loading toast. */
  busy?: { start(): void; end(): void }
  loadingOverlay?: boolean
}

export function useRegionVideos(opts: RegionVideoOptions = {}) {
  const paged = usePagedList<Video>({
    url: 'common/video/getNearbyList',
    pageSize: REGION_PAGE_SIZE,
    loadingOverlay: opts.loadingOverlay,
    params: () => ({ mapTarget: mapTarget(storedFix()), areaCode: storedCityCode(), ...(opts.cateId !== undefined ? { cateId: opts.cateId } : {}) }),
  })
  const around = (run: () => Promise<void>) => async () => {
    opts.busy?.start()
    try {
      await run()
    } finally {
      opts.busy?.end()
    }
  }
  return { ...paged, load: around(paged.load), reload: around(paged.reload) }
}
