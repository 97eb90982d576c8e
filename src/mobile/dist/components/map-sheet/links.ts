// Links to the outside map pages. Every value is percent-encoded; the bases are settings of the build.
import { settings } from '@/core/settings'
import { bd09ToGcj02, parsePoint } from '@/core/geo'

function query(pairs: Array<[string, string | number]>): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&')
}

/** The Baidu map page finds the place by its address alone. */
export function baiduMapLink(address: string, base = settings.baiduMapBase, src = settings.baiduMapSrc): string {
  return `${base}geocoder?${query([
    ['address', address],
    ['output', 'html'],
    ['src', src],
  ])}`
}

/**
 * The Amap navigation page to a BD-09 point (sent converted to GCJ-02, which "gaode" declares);
 * without a usable point the Amap page searches by the address instead.
 */
export function amapLink(mapTarget: string | null | undefined, address: string, base = settings.amapNaviBase): string {
  const bd = parsePoint(mapTarget)
  if (!bd)
    return `${base}search?${query([
      ['keyword', address],
      ['src', 'mypage'],
      ['callnative', 0],
    ])}`
  const p = bd09ToGcj02(bd)
  const to = `${p.lng.toFixed(6)},${p.lat.toFixed(6)},${address}`
  return `${base}navigation?${query([
    ['from', ''],
    ['to', to],
    ['mode', 'car'],
    ['policy', 1],
    ['src', 'mypage'],
    ['coordinate', 'gaode'],
    ['callnative', 0],
  ])}`
}

/** Amap's mobile web map searching the address; the address is one path segment. */
export function amapSearchLink(address: string, base = settings.amapSearchBase): string {
  return `${base}search/mapview/keywords=${encodeURIComponent(address)}`
}
