// Where the user is and where the user searches: the raw position fix and the chosen place.

import type { LocationFix } from '@/platform/location'

export type { LocationFix }

/** A county picked by hand in the city choice, geocoded by city and county name. */
export interface PickedCounty {
  city: string
  district: string
  latitude: number | string
  longitude: number | string
}

/** The whole country: no district, no position. */
export interface WholeCountry {
  city: '全国'
  latitude: ''
  longitude: ''
}

/** The place the user searches in (stored under `map`), with its county code beside it in `cityCode`. */
export type PlaceChoice = LocationFix | PickedCounty | WholeCountry

export const WHOLE_COUNTRY: Readonly<WholeCountry> = Object.freeze({ city: '全国', latitude: '', longitude: '' })
