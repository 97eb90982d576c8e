// Forward geocoding of a place's address through the map service, anywhere in the country.
import { whenLoaded } from '@/platform'
import { mapService } from '@/platform/web-map'
import type { LngLat } from '@/core/geo'

/** What `locateAddress` answers when there is no map service to ask at all (a plain browser without a map key). */
export const NO_MAP = 'no map'

/** The BD-09 point of the address, null when the map service finds none, or `NO_MAP`. */
export async function locateAddress(address: string): Promise<LngLat | null | typeof NO_MAP> {
  await whenLoaded()
  const map = await mapService()
  if (!map) return NO_MAP
  try {
    const p = await map.geocode('', address)
    return p && Number.isFinite(p.lng) && Number.isFinite(p.lat) ? { lng: p.lng, lat: p.lat } : null
  } catch {
    return null
  }
}

/** The BD-09 point of the address, or null when there is no map service or it finds none. */
export async function geocodePoint(address: string): Promise<LngLat | null> {
  const found = await locateAddress(address)
  return found === NO_MAP ? null : found
}
