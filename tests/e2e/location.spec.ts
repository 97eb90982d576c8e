/*
 * Runs the app against a simulated shell and checks what one location fix does to three
 * localStorage entries, the switch question, the toasts, the route and the loading overlay. Stored
 * places and scripted answers are installed as init scripts, so they have to be set up before
 * `start` or `startLocated` opens the app. After that a test may locate again through
 * `callHelper`, which calls the app's own global helper, and the small readers sample storage,
 * overlay and hash at one instant. Tests that measure the overlay install the page's clock first,
 * then let the start-up timers run out, and freeze time before locating again.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, shot } from './fixtures'

type Outcome = { outcome: 'success'; value?: unknown; delay?: number } | { outcome: 'fail'; code?: number; delay?: number }

/**
 * The key order matters: tests compare `JSON.stringify` of this object with the stored string, so
 * reordering the keys would break them although the place is the same.
 */
const WHOLE_COUNTRY = { city: '全国', latitude: '', longitude: '' }
const XIAMEN = { city: '厦门市', district: '思明区', latitude: 24.454, longitude: 118.082 }

/** Queues the location service's answers as soon as the simulated shell exists, before the app starts. */
async function scriptLocation(page: Page, ...outcomes: Outcome[]): Promise<void> {
  // Init scripts run before the page's own scripts on every load, so the list is queued afresh if
  // the page loads again.
  await page.addInitScript((list) => {
    let sim: { script(op: string, o: unknown): void } | undefined
    // `window.__sim` does not exist yet at this point. The accessor waits for its assignment and
    // queues the answers in that same step, before any later code can ask for a fix; the getter
    // then hands out the same object.
    Object.defineProperty(window, '__sim', {
      configurable: true,
      get: () => sim,
      set(v) {
        sim = v
        for (const o of list) v.script('location.getCurrentPosition', o)
      },
    })
  }, outcomes)
}

/** A place chosen in an earlier run of the app. */
async function storedPlace(page: Page, place: object, cityCode: string): Promise<void> {
  await page.addInitScript(
    ([p, c]) => {
      // This script runs again on every load. The marker in sessionStorage outlives a reload, so a
      // place the app has stored meanwhile is not overwritten with the seeded one.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('map', p)
      localStorage.setItem('cityCode', c)
    },
    [JSON.stringify(place), cityCode] as const,
  )
}

function callHelper(page: Page, name: string, ...args: unknown[]): Promise<void> {
  // `void` drops the helper's return value, so a promise it may return is not awaited and the test
  // can look at the overlay while locating is still under way. The app must already be mounted,
  // which `start` waits for.
  return page.evaluate(([n, a]) => void document.querySelector('#app')!.__vue_app__!.config.globalProperties[n as string](...(a as unknown[])), [
    name,
    args,
  ] as const)
}

/** Opens the app; the root view locates once, without overlay, when the host page's load event fires. */
async function start(page: Page, path = '/shops/index'): Promise<void> {
  await openRoute(page, path)
  // `readyState` turns complete just before the load event is dispatched, so the start-up fix may
  // not have been asked for when this returns; `startLocated` adds that wait.
  await page.waitForFunction(() => document.readyState === 'complete' && !!document.querySelector('#app')?.__vue_app__)
}

/** Opens the app and waits for the start-up fix to be asked for. */
async function startLocated(page: Page, path?: string): Promise<void> {
  await start(page, path)
  await page.waitForFunction(() => (window.__sim?.callsOf('location.getCurrentPosition').length ?? 0) > 0)
}

/**
 * A key never written reads as null, a cleared one as an empty string. The tests rely on the
 * difference: a failed fix leaves `cityCode` as '', an untouched app leaves it null.
 */
const storage = (page: Page) =>
  page.evaluate(() => ({ location: localStorage.getItem('location'), map: localStorage.getItem('map'), cityCode: localStorage.getItem('cityCode') }))
/**
 * Reads the flag from the Pinia state instead of the screen, so the answer is immediate and does
 * not wait or retry.
 */
const overlay = (page: Page) =>
  page.evaluate(() => document.querySelector('#app')!.__vue_app__!.config.globalProperties.$pinia.state.value.app.loading as boolean)
const hash = (page: Page) => new URL(page.url()).hash
/**
 * Every request ends the one overlay flag 1000 ms after it started: let the start-up requests
 * and their timers finish before the overlay is measured. The page's clock is installed before the start.
 */
async function settleStartup(page: Page): Promise<void> {
  // The requests must be finished before time is moved: 1100 ms then covers the 1000 ms timer of
  // the last one with 100 ms to spare.
  await page.waitForLoadState('networkidle')
  await page.clock.runFor(1100)
}

/** Stops the page's (installed) clock, so that only `runFor` moves it. */
async function freezeClock(page: Page): Promise<void> {
  // The time is read from the page, whose clock may differ from the test's. It keeps running until
  // the pause takes hold, so the target lies 1000 ms ahead to be still in the future.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
}
const fixCalls = (page: Page) => page.evaluate(() => window.__sim?.callsOf('location.getCurrentPosition').length ?? 0)

test('the first fix sets the place and its county code without asking', async ({ page }) => {
  await startLocated(page)
  expect(await overlay(page)).toBe(false)
  // The code is awaited first; the place and the raw fix are read once it is there.
  await expect.poll(async () => (await storage(page)).cityCode).toBe('350503')
  const { location, map } = await storage(page)
  expect(JSON.parse(map!)).toEqual(JSON.parse(location!))
  expect(JSON.parse(map!)).toMatchObject({ city: '泉州市', district: '丰泽区', province: '福建省' })
  await expect(page.locator('.van-dialog')).toBeHidden()
  expect(await overlay(page)).toBe(false)
  expect(hash(page)).toBe('#/shops/index')
  await shot(page, 'location-first-fix')
})

test('a fix in another district asks; declining keeps the place, confirming switches to the fix', async ({ page }) => {
  // The whole country has no district, so a fix in 丰泽区 differs from it and the question comes up.
  await storedPlace(page, WHOLE_COUNTRY, '')
  await startLocated(page)
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.van-dialog__message')).toHaveText('定位到您在丰泽区\n是否切换至该城市进行搜索?')
  await expect(dialog.locator('.van-dialog__header')).toHaveCount(0)
  // The class is present while the dialog is still opening; waiting for it to go keeps the picture
  // steady.
  await expect(dialog).not.toHaveClass(/enter-active/)
  await shot(page, 'location-switch-question')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // Declining leaves place and code alone, yet the raw fix has already been written to `location`.
  expect(await storage(page)).toMatchObject({ map: JSON.stringify(WHOLE_COUNTRY), cityCode: '' })
  expect(JSON.parse((await storage(page)).location!)).toMatchObject({ district: '丰泽区' })

  // Located again from a screen (the city choice's locate entry): the overlay shows while the fix is sought.
  await callHelper(page, 'appBaidu')
  expect(await overlay(page)).toBe(true)
  await expect(dialog).toBeVisible()
  expect(await overlay(page)).toBe(false)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect.poll(async () => (await storage(page)).cityCode).toBe('350503')
  const { location, map } = await storage(page)
  expect(map).toBe(location)
})

test('a fix in the stored district changes nothing but the raw fix', async ({ page }) => {
  await storedPlace(page, XIAMEN, '350203')
  // The coordinates differ slightly from the stored ones (24.45 against 24.454) while the district
  // is equal, so an unchanged `map` shows that the new position was not copied into it.
  await scriptLocation(page, {
    outcome: 'success',
    value: {
      latitude: 24.45,
      longitude: 118.08,
      province: '福建省',
      city: '厦门市',
      district: '思明区',
      addr: '福建省厦门市思明区',
      street: '',
      country: '中国',
      locationDescribe: '',
      time: '2024-05-01 10:00:00',
      radius: 30,
    },
  })
  await startLocated(page)
  // Without this wait the checks below could pass before the fix had arrived.
  await expect.poll(async () => (await storage(page)).location).toContain('思明区')
  // The fix is stored first; the question would come after the same district test, in the same step.
  await expect(page.locator('.van-dialog')).toBeHidden()
  expect(await storage(page)).toMatchObject({ map: JSON.stringify(XIAMEN), cityCode: '350203' })
})

test('a failed fix resets the place to the whole country and opens the city choice', async ({ page }) => {
  await storedPlace(page, XIAMEN, '350203')
  await scriptLocation(page, { outcome: 'fail', code: 63 })
  await startLocated(page)
  await expect(page.locator('.van-toast').getByText('获取定位失败')).toBeVisible()
  await expect.poll(() => hash(page)).toBe('#/index/area')
  expect(await storage(page)).toEqual({ location: null, map: JSON.stringify(WHOLE_COUNTRY), cityCode: '' })
  await shot(page, 'location-failed')
})

test('a fix without district: a toast, and the city choice 2000 ms later only when a place is stored', async ({ page }) => {
  const noDistrict = {
    latitude: 24.9,
    longitude: 118.6,
    province: '福建省',
    city: '泉州市',
    district: '',
    addr: '',
    street: '',
    country: '中国',
    locationDescribe: '',
    time: '2024-05-01 10:00:00',
    radius: 500,
  }
  // Two answers: one for the start-up fix, one for the request made through `appBaidu` later.
  await scriptLocation(page, { outcome: 'success', value: noDistrict, delay: 0 }, { outcome: 'success', value: noDistrict, delay: 0 })
  await page.clock.install()
  await startLocated(page)
  await expect(page.locator('.van-toast').getByText('定位失败，需手动切换')).toBeVisible()
  expect(await storage(page)).toEqual({ location: JSON.stringify(noDistrict), map: null, cityCode: null })
  await shot(page, 'location-no-district')

  // With a place stored, the next fix without district takes the other branch: a different toast,
  // followed by the city choice.
  await page.evaluate((p) => localStorage.setItem('map', p), JSON.stringify(WHOLE_COUNTRY))
  await settleStartup(page)
  await freezeClock(page)
  await callHelper(page, 'appBaidu')
  // Time stands still, so even an answer with delay 0 needs the clock moved to be delivered.
  await page.clock.runFor(50)
  await expect(page.locator('.van-toast').getByText('定位失败，前往手动定位')).toBeVisible()
  expect(await overlay(page)).toBe(true) // waits for its own 1500 ms
  // Now 1550 ms after the call: the overlay has ended, but the 2000 ms for the city choice have
  // not. The next 500 ms bring it to 2050 and the route changes.
  await page.clock.runFor(1500)
  expect(await overlay(page)).toBe(false)
  expect(hash(page)).toBe('#/shops/index')
  await page.clock.runFor(500)
  await expect.poll(() => hash(page)).toBe('#/index/area')
  expect(await storage(page)).toMatchObject({ map: JSON.stringify(WHOLE_COUNTRY), location: JSON.stringify(noDistrict) })
})

const plainBrowsers: [string, (page: Page) => Promise<unknown>][] = [
  ['a shell without a location service', (page) => page.addInitScript(() => (window.__simConfig = { absent: ['location'] }))],
  ['a browser without the shell bridge', (page) => page.route('**/bridge.js', (r) => r.abort())],
]
for (const [name, setUp] of plainBrowsers) {
  test(`in ${name} locating shows the overlay for 1500 ms and nothing else`, async ({ page }) => {
    await setUp(page)
    await page.clock.install()
    await start(page)
    await settleStartup(page)
    expect(await overlay(page)).toBe(false)
    await freezeClock(page)
    await callHelper(page, 'appBaidu')
    // The location code may still be on its way: the overlay comes once it has run.
    await expect.poll(() => overlay(page)).toBe(true)
    // The clock is frozen, so the polling above used up none of the overlay's time: at 1499 ms it
    // is still on, and one more millisecond ends it.
    await page.clock.runFor(1499)
    expect(await overlay(page)).toBe(true)
    await page.clock.runFor(1)
    expect(await overlay(page)).toBe(false)
    await expect(page.locator('.van-toast, .van-dialog')).toBeHidden()
    expect(await storage(page)).toEqual({ location: null, map: null, cityCode: null })
    expect([hash(page), await fixCalls(page)]).toEqual(['#/shops/index', 0])
  })
}
