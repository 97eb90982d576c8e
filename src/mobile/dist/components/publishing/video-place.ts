// A video's place as the shop publishes it: region codes looked up by name, kept within the chosen
// province and city, and the point as "lng,lat" (BD-09).
import type { LocationQuery } from 'vue-router'

export interface VideoPlace {
  province: string
  city: string
  district: string
  title: string
  lat: string
  lng: string
}

export const NO_PLACE: Readonly<VideoPlace> = Object.freeze({ province: '', city: '', district: '', title: '', lat: '', lng: '' })

type RegionTable = typeof import('@/mobile/dist/address')

/** The highest code bearing `name` among `rows`, '' when none does. */
function highest(rows: { code: string; name: string }[], name: string): string {
  let found = ''
  for (const r of rows) if (r.name === name && r.code > found) found = r.code
  return found
}

/** Province by name; the city within it (anywhere when the province is unknown). */
export function regionCodes(table: RegionTable, province: string, city: string): { province: string; city: string } {
  const p = province ? table.codeOf('province', province) : ''
  const c = !city ? '' : p ? highest(table.citiesOf(p), city) : table.codeOf('city', city)
  return { province: p, city: c }
}

/** The county within the chosen city (anywhere when the city is unknown). */
export function countyCode(table: RegionTable, cityCode: string, district: string): string {
  if (!district) return ''
  return cityCode ? highest(table.countiesOf(cityCode), district) : table.codeOf('county', district)
}

const one = (v: LocationQuery[string]) => (typeof v === 'string' ? v : '')

/** The place the picker handed back, codes looked up, county still to come. */
export function placeFromQuery(table: RegionTable, query: LocationQuery): VideoPlace {
  const codes = regionCodes(table, one(query.province), one(query.city))
  return { ...codes, district: '', title: one(query.title), lat: one(query.lat), lng: one(query.lng) }
}

/** A stored video's place: codes as the server holds them, the point split at its comma. */
export function placeOfVideo(v: { province?: string; city?: string; area?: string; address?: string; mapTarget?: string }): VideoPlace {
  const [lng = '', lat = ''] = (v.mapTarget ?? '').split(',')
  return { province: v.province ?? '', city: v.city ?? '', district: v.area ?? '', title: v.address ?? '', lng, lat }
}

/** "lng,lat", or '' for a video without a point. */
export function mapTargetOf(p: VideoPlace): string {
  return p.lng || p.lat ? `${p.lng},${p.lat}` : ''
}
