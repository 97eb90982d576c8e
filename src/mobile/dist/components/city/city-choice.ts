// What the city choice shows and stores: hot chips, letter groups, a city's counties, and the place forms.
import { sameCode } from '@/mobile/records/common'
import type { City } from '@/mobile/records/discovery'
import { WHOLE_COUNTRY, type PickedCounty, type PlaceChoice, type WholeCountry } from '@/mobile/records/place'
import type { Region } from '@/mobile/dist/address'

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')
const CITY_PART = /^\d{4}/

export interface LetterGroup {
  letter: string
  cities: City[]
}

export function hotCities(cities: readonly City[]): City[] {
  return cities.filter((c) => sameCode(c.hotStatus, 1))
}

/** The letters that some city has, A to Z, each with its cities in list order. */
export function letterGroups(cities: readonly City[]): LetterGroup[] {
  return LETTERS.map((letter) => ({ letter, cities: cities.filter((c) => c.letter === letter) })).filter((g) => g.cities.length > 0)
}

/** The counties under the city part (first four digits) of a city code, ascending by code. */
export function countiesOfCity(cityCode: City['cityCode'], counties: readonly Region[]): Region[] {
  const prefix = String(cityCode ?? '').slice(0, 4)
  // A short or non-digit code names no city; an empty prefix must not list the whole country.
  if (!CITY_PART.test(prefix)) return []
  return counties.filter((r) => r.code.startsWith(prefix))
}

/** The text geocoded for a county: the city's name straight followed by the county's. */
export function geocodeText(city: City, county: Region): string {
  return city.city + county.name
}

export interface StoredChoice {
  place: PickedCounty | WholeCountry
  cityCode: string
}

/** A county with the geocoded point, or with an empty position where no map service could place it. */
export function countyChoice(city: City, county: Region, point: { lng: number; lat: number } | null): StoredChoice {
  return { place: { city: city.city, district: county.name, latitude: point?.lat ?? '', longitude: point?.lng ?? '' }, cityCode: county.code }
}

export function wholeCountryChoice(): StoredChoice {
  return { place: { ...WHOLE_COUNTRY }, cityCode: '' }
}

/** Where a choice (or the back control) leads: the nearby page when opened from it, else the mall tab. */
export function returnPath(page: unknown): string {
  return page === 'nearly' ? '/index/nearly' : '/shops/index'
}

/** The city named on the current-place line; '' without a stored place. */
export function placeCity(place: PlaceChoice | null): string {
  return place && typeof place.city === 'string' ? place.city : ''
}
