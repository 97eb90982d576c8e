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

export interface LocationFailure {
  code?: number | string
  message?: string
}

/** The phone's location service: one fix per call, answered once through one of the callbacks. */
export interface LocationService {
  getCurrentPosition(success: (fix: LocationFix) => void, failure: (e: LocationFailure) => void): void
}
