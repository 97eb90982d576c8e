/*
 * Runs `appBaidu` against a scripted location service, with the router, the dialogs and the
 * platform mocked, and the Pinia store, `localStorage` and throttle real. A test sets the answer
 * of the next fix with `answer`, calls `appBaidu`, lets the promise chain and the lazy district
 * table finish with `settle`, then checks the stored entries, the overlay flag and the navigation.
 * Time is faked, so the 1500 ms overlay and the 2000 ms delay are checked to the millisecond.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/mobile/store'
import type { LocationFix } from '@/mobile/records/place'
import type { LocationService } from '@/platform/location'

/**
 * `vi.mock` is lifted above the imports, so what its factories return must be hoisted too, or it
 * would not be initialised when `./location` loads. `push` has to return a promise because
 * `navigate.ts` chains `.catch` on it.
 */
const router = vi.hoisted(() => ({ push: vi.fn(() => Promise.resolve()), go: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showConfirmDialog: vi.fn(), showSuccessToast: vi.fn(), showFailToast: vi.fn(), showLoadingToast: vi.fn() }))
const shell = vi.hoisted(() => ({ location: undefined as LocationService | undefined }))
vi.mock('@/mobile/router', () => ({ get: () => router }))
vi.mock('@/core/ui', () => ui)
// `service` looks `location` up at call time, which lets a test swap or remove the service after
// the import.
vi.mock('@/platform', () => ({ service: (name: 'location') => shell[name], whenLoaded: () => Promise.resolve() }))

import { appBaidu } from './location'
import { navThrottle } from './throttle'

/**
 * The default district, 朝阳区, is a name that 长春市 has as well, so a right code for it proves that
 * the city was taken into account.
 */
function fix(over: Partial<LocationFix> = {}): LocationFix {
  return {
    latitude: 39.92,
    longitude: 116.44,
    province: '北京市',
    city: '北京市',
    district: '朝阳区',
    addr: '北京市朝阳区',
    street: '',
    country: '中国',
    locationDescribe: '',
    time: '2024-05-01 10:00:00',
    radius: 30,
    ...over,
  }
}

/** The next call answers with this fix, or fails when given null. */
function answer(next: LocationFix | null) {
  // The answer comes synchronously, inside the call itself; what still takes time is the
  // `whenLoaded` promise before it and the table import after it.
  const getCurrentPosition = vi.fn<LocationService['getCurrentPosition']>((ok, fail) => (next ? ok(next) : fail({ code: 63 })))
  shell.location = { getCurrentPosition }
  return getCurrentPosition
}

/**
 * Raw text, not parsed values: null means the entry was never written, while '' is a written but
 * empty county code.
 */
const stored = () => ({ location: localStorage.getItem('location'), map: localStorage.getItem('map'), cityCode: localStorage.getItem('cityCode') })
/**
 * The first step runs the promises up to the import of the district table, the second waits for
 * that import, and the third runs what follows it, ending in `storePlace`. The clock moves by 0
 * ms, so the overlay's 1500 ms timer cannot fire here and hide a missing `setLoadShow(false)`.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(0)
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers({ now: 1_000_000 })
  localStorage.clear()
  // The throttle's state lives in its module and outlasts a test; left as it was, it could drop
  // the first `go` of the next one.
  navThrottle.last = null
  router.push.mockClear()
  ui.showToast.mockClear()
  // Reset, not just cleared, so that an unused one-time answer cannot leak into the next test.
  // Without an answer the mock returns undefined, which `takeFix` would take as consent.
  ui.showConfirmDialog.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('appBaidu', () => {
  it('sets the place and county code of the first fix without asking, and drops the overlay at once', async () => {
    const f = fix()
    answer(f)
    appBaidu()
    expect(useStore().loading).toBe(true)
    await settle()
    // No time has passed, so it was `takeFix` that dropped the overlay, not the timer.
    expect(useStore().loading).toBe(false)
    expect(stored()).toEqual({ location: JSON.stringify(f), map: JSON.stringify(f), cityCode: '110105' })
    expect(ui.showConfirmDialog).not.toHaveBeenCalled()
  })

  it('gives the county code inside the fix city first, else the highest code of the name, else nothing', async () => {
    // 朝阳区 is 110105 in 北京市 and 220104 in 长春市: naming 长春市 picks its own code, and an empty city
    // picks the higher of the two. 雄安新区 yields no code, yet the place is still stored.
    const cases: [Partial<LocationFix>, string][] = [
      [{ city: '长春市', district: '朝阳区' }, '220104'],
      [{ city: '', district: '朝阳区' }, '220104'],
      [{ city: '泉州市', district: '丰泽区' }, '350503'],
      [{ city: '保定市', district: '雄安新区' }, ''],
    ]
    for (const [over, code] of cases) {
      // With the previous case's place still stored, the new district would lead to the question
      // instead of being set directly.
      localStorage.clear()
      answer(fix(over))
      appBaidu(true)
      await settle()
      // The district is put on both sides so that a failure shows which case it belongs to.
      expect([over.district, localStorage.getItem('cityCode'), JSON.parse(localStorage.getItem('map')!).district]).toEqual([over.district, code, over.district])
    }
  })

  it('asks before switching from another place, and keeps the place when declined', async () => {
    // The whole country has no district, so `districtOf` gives '' and a fix in any named district
    // counts as another place.
    localStorage.setItem('map', JSON.stringify({ city: '全国', latitude: '', longitude: '' }))
    localStorage.setItem('cityCode', '')
    const f = fix({ city: '泉州市', district: '丰泽区' })
    answer(f)
    // A rejected dialog is the "no": `takeFix` returns before `storePlace`, although the raw fix
    // has already been written.
    ui.showConfirmDialog.mockRejectedValueOnce('cancel')
    appBaidu()
    await settle()
    expect(ui.showConfirmDialog).toHaveBeenCalledWith({ message: '定位到您在丰泽区\n是否切换至该城市进行搜索?' })
    // `toHaveBeenCalledWith` treats an undefined property like an absent one, so a `title:
    // undefined` needs this separate check.
    expect(ui.showConfirmDialog.mock.calls[0][0]).not.toHaveProperty('title')
    expect(useStore().loading).toBe(false) // also while the question waits
    expect(stored()).toEqual({ location: JSON.stringify(f), map: JSON.stringify({ city: '全国', latitude: '', longitude: '' }), cityCode: '' })

    ui.showConfirmDialog.mockResolvedValueOnce('confirm')
    appBaidu()
    await settle()
    expect(stored()).toEqual({ location: JSON.stringify(f), map: JSON.stringify(f), cityCode: '350503' })
  })

  it('changes only the raw fix when it lands in the stored district', async () => {
    // The picked coordinates differ from those of the fix (24.45 against 39.92), which would
    // reveal an overwritten place even though city and district are the same.
    const picked = JSON.stringify({ city: '厦门市', district: '思明区', latitude: 24.45, longitude: 118.08 })
    localStorage.setItem('map', picked)
    localStorage.setItem('cityCode', '350203')
    const f = fix({ city: '厦门市', district: '思明区' })
    answer(f)
    appBaidu()
    await settle()
    expect(ui.showConfirmDialog).not.toHaveBeenCalled()
    expect(stored()).toEqual({ location: JSON.stringify(f), map: picked, cityCode: '350203' })
  })

  it('handles a fix without district by toast, and sends to the city choice after 2000 ms when a place is stored', async () => {
    answer(fix({ district: '' }))
    appBaidu()
    await settle()
    expect(ui.showToast).toHaveBeenLastCalledWith('定位失败，需手动切换')
    expect(stored().map).toBeNull()
    // The branch without a district returns before `setLoadShow(false)`, so here only the 1500 ms
    // timer ends the overlay.
    expect(useStore().loading).toBe(true) // waits for its own timer
    await vi.advanceTimersByTimeAsync(1500)
    expect(useStore().loading).toBe(false)
    expect(router.push).not.toHaveBeenCalled()

    // With a place stored, the same fix takes the other branch: another toast, then `go` with its
    // delay.
    localStorage.setItem('map', JSON.stringify({ city: '全国', latitude: '', longitude: '' }))
    localStorage.setItem('cityCode', '')
    appBaidu()
    await settle()
    expect(ui.showToast).toHaveBeenLastCalledWith('定位失败，前往手动定位')
    // `settle` did not move the clock, so 1999 ms is one short of the delay and the next step
    // completes it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(router.push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.push).toHaveBeenCalledWith('/index/area')
    expect(stored()).toMatchObject({ map: JSON.stringify({ city: '全国', latitude: '', longitude: '' }), cityCode: '' })
  })

  it('falls back to the whole country and opens the city choice at once when the service fails', async () => {
    localStorage.setItem('map', JSON.stringify({ city: '厦门市', district: '思明区', latitude: 24.45, longitude: 118.08 }))
    localStorage.setItem('cityCode', '350203')
    answer(null)
    appBaidu()
    await settle()
    expect(ui.showToast).toHaveBeenCalledWith('获取定位失败')
    expect(useStore().loading).toBe(false)
    // A failure replaces even a chosen place without asking, and writes no raw fix, hence the null
    // `location`.
    expect(stored()).toEqual({ location: null, map: JSON.stringify({ city: '全国', latitude: '', longitude: '' }), cityCode: '' })
    expect(router.push).toHaveBeenCalledWith('/index/area')
  })

  it('does nothing visible but the 1500 ms overlay without a location service, and no overlay at start-up', async () => {
    shell.location = undefined
    // The start-up call sets no overlay and no timer, so the second call's 1499 and 1500 ms are
    // measured on its own timer alone.
    appBaidu(true)
    await settle()
    expect(useStore().loading).toBe(false)
    appBaidu()
    await vi.advanceTimersByTimeAsync(1499)
    expect(useStore().loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(useStore().loading).toBe(false)
    expect([ui.showToast.mock.calls.length, router.push.mock.calls.length, localStorage.length]).toEqual([0, 0, 0])
  })
})
