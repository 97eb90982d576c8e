// Conversion between the map service's BD-09 points and GCJ-02 (the system outside map pages expect).
export interface LngLat {
  lng: number
  lat: number
}

const X_PI = (Math.PI * 3000) / 180

export function bd09ToGcj02({ lng, lat }: LngLat): LngLat {
  const x = lng - 0.0065
  const y = lat - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return { lng: z * Math.cos(theta), lat: z * Math.sin(theta) }
}

export function gcj02ToBd09({ lng, lat }: LngLat): LngLat {
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI)
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI)
  return { lng: z * Math.cos(theta) + 0.0065, lat: z * Math.sin(theta) + 0.006 }
}

/** "lng,lat" text → point; null for an empty or malformed text. */
export function parsePoint(text: string | null | undefined): LngLat | null {
  if (!text) return null
  const parts = text.split(',')
  if (parts.length !== 2) return null
  const lng = Number(parts[0])
  const lat = Number(parts[1])
  if (parts[0].trim() === '' || parts[1].trim() === '' || !Number.isFinite(lng) || !Number.isFinite(lat)) return null
  return { lng, lat }
}
