// Province and city names without the region table (which holds every county too): a screen that only names
// where something is takes these two small lists.
import provinces from './provinces.json'
import cities from './cities.json'

export type PlaceLevel = 'province' | 'city'

const CODE = /^[1-9]\d{5}$/

/** The name under a code (number or text) in one map; '' when the map has no such row. */
export function nameIn(map: Readonly<Record<string, string>>, code: string | number | null | undefined): string {
  const key = code === null || code === undefined ? '' : String(code).trim()
  return CODE.test(key) && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : ''
}

const MAPS: Record<PlaceLevel, Readonly<Record<string, string>>> = { province: provinces, city: cities }

/** The province or city name under a code, as the region table's `nameOf` gives it. */
export function placeName(level: PlaceLevel, code: string | number | null | undefined): string {
  return nameIn(MAPS[level], code)
}
