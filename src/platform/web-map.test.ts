/*
 * Checks how the map service is chosen and loaded, and how the adapter turns the web script's
 * callbacks into promises. No script is fetched: the loading test intercepts the script element
 * and plays the script's part itself, while the adapter tests pass a fake API straight in.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import type { MapService } from './map'

import { configureWebMap, mapService, webMapAdapter, type WebMapApi } from './web-map'

const base = 'https://maps.example/'

beforeEach(() => {
  window.appShell = {}
  document.head.querySelectorAll('script').forEach((s) => s.remove())
  // The key starts with "Demo", which counts as no real key, so a test that wants the script has
  // to configure another one.
  configureWebMap({ key: 'DemoMapKey0000000000000000000000', base })
})

describe('mapService', () => {
  it('prefers the installed service and loads no script without a real key', async () => {
    const installed = {} as MapService
    window.appShell = { map: installed }
    expect(await mapService()).toBe(installed)
    window.appShell = {}
    expect(await mapService()).toBeUndefined()
    expect(document.head.querySelector('script')).toBeNull()
  })

  it('loads the web script once with the configured key, escaped', async () => {
    configureWebMap({ key: 'real key&x=1', base })
    // Keeps the element out of the page, so nothing is requested, while its `src` can still be
    // read from the recorded call.
    const append = vi.spyOn(document.head, 'appendChild').mockImplementation((el) => el)
    const first = mapService()
    // Called before the first load has ended, so it must share the pending promise rather than add
    // a second script.
    const second = mapService()
    expect(append).toHaveBeenCalledTimes(1)
    expect((append.mock.calls[0][0] as HTMLScriptElement).src).toBe('https://maps.example/api?v=2.0&ak=real%20key%26x%3D1&callback=__mapScriptReady')
    // Has to be set before the callback runs, because the loader resolves with whatever
    // `window.BMap` holds at that moment.
    window.BMap = fakeApi()
    ;(window as unknown as Record<string, () => void>).__mapScriptReady()
    const service = await first
    expect(await second).toBe(service)
    expect(await service!.geocode('泉州市', '丰泽区')).toEqual({ lng: 118.6, lat: 24.9 })
  })
})

function fakeApi(status = 0): WebMapApi {
  return {
    Point: class {
      constructor(
        public lng: number,
        public lat: number,
      ) {}
    },
    Geocoder: class {
      getPoint(address: string, done: (p: { lng: number; lat: number } | null) => void) {
        done(address === '丰泽区' ? { lng: 118.6, lat: 24.9 } : null)
      }
      getLocation(_p: unknown, done: (r: { addressComponents: object }) => void) {
        done({ addressComponents: { province: '福建省', city: '泉州市', district: '丰泽区' } })
      }
    },
    Geolocation: class {
      getCurrentPosition(done: (this: { getStatus(): number }, r: { point: { lng: number; lat: number } }) => void) {
        // The adapter reads the status from `this`, not from the result, so the callback needs an
        // explicit receiver.
        done.call({ getStatus: () => status }, { point: { lng: 118.6, lat: 24.9 } })
      }
    },
  }
}

describe('webMapAdapter', () => {
  it('answers points, districts and none', async () => {
    const map = webMapAdapter(fakeApi())
    expect(await map.geocode('泉州市', '无此县')).toBeNull()
    // The fake leaves out the street, which the adapter fills with an empty text.
    expect(await map.reverse({ lng: 118.6, lat: 24.9 })).toEqual({ province: '福建省', city: '泉州市', district: '丰泽区', street: '' })
    expect(await map.locate()).toEqual({ lng: 118.6, lat: 24.9 })
    // The fake still hands over a point here; the non-zero status alone turns the answer into
    // null.
    expect(await webMapAdapter(fakeApi(2)).locate()).toBeNull()
  })
})
