// Simulated web map service. `map.geocode`, `map.reverse` and `map.locate` take scripted outcomes
// (success with a `value`, which may be null for "none"; fail gives none); `__sim.values['map.point']`
// sets the point every geocoding answers. The demo knows the districts of 泉州市 and answers its centre otherwise.
import type { MapDistrict, MapPoint, MapService } from '../../map'
import { take, later, sim } from '../kit'

export const name = 'map'

const ANSWER_DELAY = 150
const QUANZHOU: MapPoint = { lng: 118.682, lat: 24.879 }
const KNOWN: Record<string, MapPoint> = {
  丰泽区: { lng: 118.613, lat: 24.896 },
  鲤城区: { lng: 118.587, lat: 24.908 },
  洛江区: { lng: 118.671, lat: 24.94 },
  泉港区: { lng: 118.916, lat: 25.119 },
  晋江市: { lng: 118.552, lat: 24.781 },
  石狮市: { lng: 118.648, lat: 24.732 },
  南安市: { lng: 118.386, lat: 24.96 },
  惠安县: { lng: 118.797, lat: 25.03 },
  安溪县: { lng: 118.186, lat: 25.055 },
}
const DEMO_DISTRICT: MapDistrict = { province: '福建省', city: '泉州市', district: '丰泽区', street: '丰泽街' }

function answer<T>(op: string, args: unknown[], fallback: () => T): Promise<T | null> {
  const outcome = take(op, args, { outcome: 'success' })
  return new Promise((resolve) => {
    if (outcome.outcome === 'absent') return // never answers
    later(outcome, ANSWER_DELAY, () => {
      if (outcome.outcome !== 'success') resolve(null)
      else resolve('value' in outcome ? (outcome.value as T | null) : fallback())
    })
  })
}

/** A district alone or after its city's name ("泉州市丰泽区"). */
function knownPoint(address: string): MapPoint | undefined {
  const name = Object.keys(KNOWN).find((k) => address === k || address.endsWith(k))
  return name ? KNOWN[name] : undefined
}

export function create(): MapService {
  return {
    geocode: (city, address) =>
      answer('map.geocode', [city, address], () => (sim.values['map.point'] as MapPoint | undefined) ?? knownPoint(address) ?? QUANZHOU),
    reverse: (point) => answer('map.reverse', [point], () => DEMO_DISTRICT),
    locate: () => answer('map.locate', [], () => KNOWN['丰泽区']),
  }
}
