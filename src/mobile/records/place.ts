// Where the user is and where the user searches: the raw position fix and the chosen place.

/** A position fix as the phone's location service reports it (stored whole under `location`). */
export interface LocationFix {
  latitude: number
  longitude: number
  province: string
  /** Such as "泉州市". */
  city: string
  /** Such as "丰泽区"; empty when the service could not resolve it. */
  district: string
  addr: string
  street: string
  country: string
  locationDescribe: string
  /** "YYYY-MM-DD HH:mm:ss" */
  time: string
  radius: number
  // Android only
  locType?: number
  locTypeDescription?: string
  userIndoorState?: number
  // iOS only
  title?: string
  subtitle?: string
}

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
