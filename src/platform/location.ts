import type { LocationFix } from '@/mobile/records/place'

export interface LocationFailure {
  code?: number | string
  message?: string
}

/** The phone's location service: one fix per call, answered once through one of the callbacks. */
export interface LocationService {
  getCurrentPosition(success: (fix: LocationFix) => void, failure: (e: LocationFailure) => void): void
}
