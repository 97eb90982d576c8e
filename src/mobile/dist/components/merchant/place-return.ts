// The place picker's hand-back to a merchant form: the picker replaces itself with the form's route and
// the chosen place's `title`, `lat` and `lng` (BD-09). A return without a readable place changes nothing.
import { onBeforeUnmount, watch } from 'vue'
import { useRouter, type LocationQuery } from 'vue-router'
import { queryText } from '@/core/query'

export const PLACE_PICKER = '/index/map'

export interface PickedPlace {
  title: string
  lat: string
  lng: string
}

const COORD = /^-?\d{1,3}(\.\d+)?$/

/** The place of a hand-back query; null when it carries none or an unreadable one. */
export function placeOf(query: LocationQuery): PickedPlace | null {
  const title = queryText(query, 'title')
  const lat = queryText(query, 'lat')
  const lng = queryText(query, 'lng')
  if (!title || !COORD.test(lat) || !COORD.test(lng) || Math.abs(Number(lat)) > 90 || Math.abs(Number(lng)) > 180) return null
  return { title, lat, lng }
}

/**
 * Watches the route, also while the form sits in the page cache: `arrived(from)` runs on every arrival
 * at `path` (with the path left), `picked` when the arrival comes from the place picker with a place.
 */
export function useFormArrivals(path: string, on: { picked?: (p: PickedPlace) => void; arrived?: (from: string) => void }): void {
  const router = useRouter()
  const stop = watch(
    () => router.currentRoute.value,
    (to, from) => {
      if (to.path !== path || !from || from.path === path) return
      on.arrived?.(from.path)
      if (from.path !== PLACE_PICKER) return
      const place = placeOf(to.query)
      if (place) on.picked?.(place)
    },
  )
  onBeforeUnmount(stop)
}
