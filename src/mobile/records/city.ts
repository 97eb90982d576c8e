// The cities of the city choice (`common/city/getAll`).
import type { Code } from './video'

export interface City {
  /** Shown as it comes and stored as the place's `city`. */
  city: string
  /** Six-digit division code; only its first four characters (the city part) are used. */
  cityCode: Code
  /** Initial the city is grouped under: "A" to "Z"; anything else groups it nowhere. */
  letter: string
  /** "1" (by value) marks a hot city. */
  hotStatus?: Code
}
