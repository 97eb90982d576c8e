// Forward geocoding of a place's address through the map service, anywhere in the country.
import { whenLoaded } from '@/platform'
import { mapService } from '@/platform/web-map'
import type { LngLat } from '@/core/geo'

/** The BD-09 point of the address, or null when there is no map service or it finds none. */
export async function geocodePoint(address: string): Promise<LngLat | null> {
  await whenLoaded()
  const map = await mapService()
  if (!map) return null
  try {
    const p = await map.geocode('', address)
    return p && Number.isFinite(p.lng) && Number.isFinite(p.lat) ? { lng: p.lng, lat: p.lat } : null
  } catch {
    return null
  }
}

/** Whether any map service is there to ask: a plain browser without a map key has none. */
export async function hasMapService(): Promise<boolean> {
  await whenLoaded()
  return !!(await mapService())
}
