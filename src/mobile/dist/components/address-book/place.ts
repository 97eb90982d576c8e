// The place of an address: the place search's answer read, and a point written as the stored text.

export interface Point {
  lng: number | string
  lat: number | string
}

const numberText = (v: number | string | undefined | null) => (v === '' || v === undefined || v === null ? '' : String(Number(v)))

/** "lng,lat" in the shortest text that reads back as the same numbers; a missing number is written as nothing. */
export function coordinateText(p: Point | null | undefined): string {
  return `${numberText(p?.lng)},${numberText(p?.lat)}`
}

/** One place of the relayed search answer (`data` is the service's JSON text). */
export interface PlaceResult {
  title: string
  address: string
  location: { lat: number; lng: number }
  /** Its administrative area by name ("福建省", "泉州市"); empty names when the answer lacks it. */
  ad_info: { province: string; city: string }
}

/** The places of a relayed answer; null when the text is unreadable or lists none. */
export function placesOf(text: unknown): PlaceResult[] | null {
  if (typeof text !== 'string') return null
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  const list = (body as { data?: unknown } | null)?.data
  if (!Array.isArray(list)) return null
  return list
    .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null)
    .map((p) => {
      const loc = (p.location ?? {}) as Record<string, unknown>
      const ad = (typeof p.ad_info === 'object' && p.ad_info !== null ? p.ad_info : {}) as Record<string, unknown>
      const name = (v: unknown) => (typeof v === 'string' ? v : '')
      return {
        title: String(p.title ?? ''),
        address: String(p.address ?? ''),
        location: { lat: Number(loc.lat), lng: Number(loc.lng) },
        ad_info: { province: name(ad.province), city: name(ad.city) },
      }
    })
    .filter((p) => Number.isFinite(p.location.lat) && Number.isFinite(p.location.lng))
}
