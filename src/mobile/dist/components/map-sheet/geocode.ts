// Forward geocoding of a place's address through the map service, anywhere in the country.
import { service, whenLoaded } from '@/platform'
import type { LngLat } from '@/core/geo'

/** The BD-09 point of the address, or null when the service is absent or finds none. */
export async function geocodePoint(address: string): Promise<LngLat | null> {
  await whenLoaded()
  const map = service('map')
  if (!map) return null
  try {
    const p = await map.geocode('', address)
    return p && Number.isFinite(p.lng) && Number.isFinite(p.lat) ? { lng: p.lng, lat: p.lat } : null
  } catch {
    return null
  }
}
