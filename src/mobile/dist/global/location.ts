// Locating the phone and setting the searched place: automatically on the first fix, after asking
// when a later fix lands in another district, and to the whole country when the service fails.
import { useStore } from '@/mobile/store'
import { service, whenLoaded } from '@/platform'
import { mapService } from '@/platform/web-map'
import type { MapPoint } from '@/platform/map'
import { showToast, showConfirmDialog } from '@/core/ui'
import { hasEntry, read, write } from '@/mobile/storage'
import { WHOLE_COUNTRY, type LocationFix, type PlaceChoice } from '@/mobile/records/place'
import { go } from './navigate'

const OVERLAY_TIME = 1500
const TO_CITY_CHOICE_DELAY = 2000
const CITY_CHOICE = '/index/area'

/** The stored place, or null when none has been set yet (an unreadable entry counts as a place without district). */
export function storedPlace(): PlaceChoice | null {
  if (!hasEntry('map')) return null
  return read('map') ?? ({} as PlaceChoice)
}

/** The county code of the searched place: the region filter of the lists ('' for the whole country). */
export function storedCityCode(): string {
  return read('cityCode') ?? ''
}

/** Writes the searched place with its county code ('' for the whole country or an unknown county). */
export function storePlace(place: PlaceChoice, cityCode: string): void {
  write('map', place)
  write('cityCode', cityCode)
}

function districtOf(place: PlaceChoice | null): string {
  return place && 'district' in place && typeof place.district === 'string' ? place.district : ''
}

async function takeFix(fix: LocationFix): Promise<void> {
  write('location', fix)
  const place = storedPlace()
  if (!fix.district) {
    if (!place) {
      showToast('定位失败，需手动切换')
    } else {
      showToast('定位失败，前往手动定位')
      go(CITY_CHOICE, TO_CITY_CHOICE_DELAY)
    }
    return
  }
  useStore().setLoadShow(false)
  if (place && districtOf(place) === fix.district) return
  // Only the city rows and one province's counties are loaded, not the whole table.
  const codeLoad = import('@/mobile/dist/address/district').then((m) => m.districtCode(fix.district, fix.city))
  if (place) {
    try {
      await showConfirmDialog({ message: `定位到您在${fix.district}\n是否切换至该城市进行搜索?` })
    } catch {
      return // declined: the place stays
    }
  }
  storePlace(fix, await codeLoad)
}

function failed(): void {
  useStore().setLoadShow(false)
  showToast('获取定位失败')
  storePlace(WHOLE_COUNTRY, '')
  go(CITY_CHOICE)
}

/** Locates the phone once. `load` is true only for the call at start-up, which shows no overlay. */
export function appBaidu(load?: boolean): void {
  if (load !== true) {
    const store = useStore()
    store.setLoadShow(true)
    window.setTimeout(() => store.setLoadShow(false), OVERLAY_TIME)
  }
  void whenLoaded().then(() => {
    const locator = service('location')
    if (!locator) return // plain browser: nothing to say
    locator.getCurrentPosition(
      (fix) => void takeFix(fix).catch(() => undefined), // a table chunk that fails to load leaves the place as it was
      () => failed(),
    )
  })
}

/** Locates through the map service's browser geolocation; stores nothing. Null when it cannot. */
export async function dingwei(): Promise<(MapPoint & { district: string; city: string; province: string }) | null> {
  const map = await mapService()
  const point = await map?.locate()
  if (!map || !point) return null
  const names = await map.reverse(point)
  return { ...point, province: names?.province ?? '', city: names?.city ?? '', district: names?.district ?? '' }
}
