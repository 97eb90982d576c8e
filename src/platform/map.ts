/** A point in the map service's own coordinates. */
export interface MapPoint {
  lng: number
  lat: number
}

/** The administrative names of a point. */
export interface MapDistrict {
  province: string
  city: string
  district: string
  street?: string
}

/** The web map service: geocoding both ways and the browser's own position. None of them rejects. */
export interface MapService {
  /** The point of a county (or any address) within a city; null when the service finds none. */
  geocode(city: string, address: string): Promise<MapPoint | null>
  /** The province, city and district of a point; null when the service cannot tell. */
  reverse(point: MapPoint): Promise<MapDistrict | null>
  /** The browser geolocation as the map service reports it; null when refused or failed. */
  locate(): Promise<MapPoint | null>
}
