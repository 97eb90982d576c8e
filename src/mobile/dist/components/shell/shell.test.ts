/*
 * Runs platform detection and the update decision against fixed user agents. Detection is checked
 * twice over: by the facts it returns, which decide the header space, and by the texts it leaves
 * in localStorage. The update tests take no part in that storage: a configuration, an agent and a
 * built-in version go in, and a list of plans comes out.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { detectPlatform, headerSpace } from './platform'
import { updatePlans } from './version-check'
import type { AppConfig } from '@/mobile/records/shell'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 15_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 12; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const DESKTOP = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36'

describe('detectPlatform', () => {
  beforeEach(() => localStorage.clear())

  // The height matters only for iOS agents, and 812 itself already counts: 812 gives 84 and 736
  // gives 62, while the Android phone stays at 50 although it is 851 high.
  it.each([
    ['an iPhone 812 high', IPHONE, 812, 'true', 'true', 84],
    ['an iPhone 736 high', IPHONE, 736, 'true', 'false', 62],
    ['an iPad', IPAD, 1024, 'true', 'true', 84],
    ['an Android phone', ANDROID, 851, 'false', 'false', 50],
  ])('%s stores isIos %s / isPhoneX %s and pads headers by %i px', (_l, ua, height, ios, x, space) => {
    const facts = detectPlatform(ua, height)
    expect([localStorage.getItem('isIos'), localStorage.getItem('isPhoneX')]).toEqual([ios, x])
    expect(headerSpace(facts)).toBe(space)
  })

  it('a desktop browser keeps what an earlier run stored and pads by 50 px', () => {
    // Stored and returned facts differ here: storage still says "true" from before, while the
    // result says not iOS and so gives 50. `isPhoneX` was never stored, hence null.
    localStorage.setItem('isIos', 'true')
    const facts = detectPlatform(DESKTOP, 900)
    expect(localStorage.getItem('isIos')).toBe('true')
    expect(localStorage.getItem('isPhoneX')).toBeNull()
    expect(headerSpace(facts)).toBe(50)
  })
})

describe('updatePlans', () => {
  // Gives both platforms the same version and status but different addresses, so a plan built from
  // the wrong platform's keys shows up in its url. An undefined version leaves the version keys
  // out altogether.
  const config = (version: string | undefined, status?: string | number, url = 'https://dl.example/app'): AppConfig => ({
    ...(version === undefined ? {} : { android_version: { value: version }, ios_version: { value: version } }),
    android_update_status: { value: status as string },
    ios_update_status: { value: status as string },
    android_app_download_url: { value: url },
    ios_app_download_url: { value: url + '/ios' },
  })

  // An equal or older version offers nothing, a two-part version can still be newer than a
  // three-part one, and a text that is no version counts as not newer.
  it.each([
    ['v3.0.0', 0],
    ['v2.9.9', 0],
    ['v3.0.1', 1],
    ['v3.1', 1],
    ['v3.0.10', 1],
    [undefined, 0],
    ['garbled', 0],
  ])('configured %s gives %i dialog(s) on Android', (version, count) => {
    expect(updatePlans(config(version), ANDROID, 'v3.0.0')).toHaveLength(count)
  })

  it('status 1 (text or number) forces, anything else offers; each platform uses its own keys', () => {
    expect(updatePlans(config('v3.0.1', '1'), ANDROID, 'v3.0.0')).toEqual([{ platform: 'android', forced: true, url: 'https://dl.example/app' }])
    expect(updatePlans(config('v3.0.1', 1), IPHONE, 'v3.0.0')).toEqual([{ platform: 'ios', forced: true, url: 'https://dl.example/app/ios' }])
    expect(updatePlans(config('v3.0.1', '0'), ANDROID, 'v3.0.0')[0]!.forced).toBe(false)
    // The status value is undefined here; as text that is "undefined", not "1", so the update is
    // offered without force.
    expect(updatePlans(config('v3.0.1'), ANDROID, 'v3.0.0')[0]!.forced).toBe(false)
  })

  it('a missing download address still offers the update, with an empty address', () => {
    const c = config('v3.0.1', '1')
    // The helper builds a new object at each call, so deleting a key affects this test alone.
    delete c.android_app_download_url
    expect(updatePlans(c, ANDROID, 'v3.0.0')).toEqual([{ platform: 'android', forced: true, url: '' }])
  })

  it('a desktop agent that is neither gets no plan', () => {
    expect(updatePlans(config('v9.0.0', '1'), DESKTOP, 'v3.0.0')).toEqual([])
  })
})
