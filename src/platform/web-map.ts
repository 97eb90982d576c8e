// The map service: the shell's (or the simulator's) when installed, otherwise the map's web script,
// loaded once with the key the app hands in at start (`configureWebMap`). Without a real key there is no
// map service.
import { service } from './index'
import type { MapDistrict, MapPoint, MapService } from './map'

// The small part of the web script's API that the adapter uses.
interface WebPoint {
  lng: number
  lat: number
}
export interface WebMapApi {
  Point: new (lng: number, lat: number) => WebPoint
  Geocoder: new () => {
    getPoint(address: string, done: (p: WebPoint | null) => void, city: string): void
    getLocation(p: WebPoint, done: (r: { addressComponents?: Partial<MapDistrict> } | null) => void): void
  }
  Geolocation: new () => {
    getCurrentPosition(done: (this: { getStatus(): number }, r: { point?: WebPoint } | null) => void, options?: object): void
  }
}

declare global {
  interface Window {
    BMap?: WebMapApi
  }
}

const SCRIPT_TIMEOUT = 15000
const STATUS_SUCCESS = 0
const CALLBACK = '__mapScriptReady'

let loading: Promise<MapService | undefined> | null = null

import { webMapConfig } from './web-map-config'

export { configureWebMap, type WebMapConfig } from './web-map-config'

function hasRealKey(key: string): boolean {
  return key !== '' && !/^demo/i.test(key)
}

function loadScript(): Promise<WebMapApi | undefined> {
  return new Promise((resolve) => {
    const timer = window.setTimeout(() => resolve(undefined), SCRIPT_TIMEOUT)
    const done = () => {
      window.clearTimeout(timer)
      resolve(window.BMap)
    }
    ;(window as unknown as Record<string, unknown>)[CALLBACK] = done
    const el = document.createElement('script')
    const config = webMapConfig()
    el.src = `${config.base}api?v=2.0&ak=${encodeURIComponent(config.key)}&callback=${CALLBACK}`
    el.onerror = () => {
      window.clearTimeout(timer)
      resolve(undefined)
    }
    document.head.appendChild(el)
  })
}

export function webMapAdapter(api: WebMapApi): MapService {
  const toPoint = (p: WebPoint | null | undefined): MapPoint | null => (p ? { lng: p.lng, lat: p.lat } : null)
  return {
    geocode: (city, address) => new Promise((resolve) => new api.Geocoder().getPoint(address, (p) => resolve(toPoint(p)), city)),
    reverse: (point) =>
      new Promise((resolve) =>
        new api.Geocoder().getLocation(new api.Point(point.lng, point.lat), (r) => {
          const c = r?.addressComponents
          resolve(c ? { province: c.province ?? '', city: c.city ?? '', district: c.district ?? '', street: c.street ?? '' } : null)
        }),
      ),
    locate: () =>
      new Promise((resolve) =>
        new api.Geolocation().getCurrentPosition(function (r) {
          resolve(this.getStatus() === STATUS_SUCCESS ? toPoint(r?.point) : null)
        }),
      ),
  }
}

/** The map service, or undefined (no installed service and no usable key, or the script failed). */
export function mapService(): Promise<MapService | undefined> {
  const installed = service('map')
  if (installed) return Promise.resolve(installed)
  if (!hasRealKey(webMapConfig().key)) return Promise.resolve(undefined)
  loading ??= loadScript().then((api) => {
    if (!api) loading = null // try again on the next call
    return api ? webMapAdapter(api) : undefined
  })
  return loading
}
