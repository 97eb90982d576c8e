// Opening on the mall, a shop or a goods, code that only a later step runs stays out of the first load until
// the first screen is up: the dialogs, the shell's bridge, and the lazy pictures where the screen has none; and
// the region table (every county of the land) stays out of them altogether: the goods names its province and city
// from the small lists.
import type { Page } from '@playwright/test'
import { test, expect, openRoute } from './fixtures'

// A text found in each piece's code and nowhere else.
const MARKERS = { dialog: 'showCancelButton', bridge: 'Sign=WXPay', lazy: 'observerOptions', counties: '东城区' }

const SCREENS = [
  { screen: 'the mall', route: '/shops/index', shown: '.mall-banner-slide', lazy: false },
  { screen: 'a shop', route: '/shops/shops?id=1', shown: 'header.shops-header', lazy: false },
  // Its banners after the first are lazy pictures.
  { screen: 'a goods', route: '/shops/detail?id=1', shown: '.goods-name', lazy: true },
]

/** The code of every script the page has fetched so far. */
async function scriptsSoFar(page: Page): Promise<string[]> {
  const urls = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
  const js = [...new Set(urls.filter((u) => new URL(u).pathname.endsWith('.js')))]
  return Promise.all(js.map(async (u) => (await page.request.get(u)).text()))
}

for (const s of SCREENS) {
  test(`${s.screen}: the dialogs, the bridge, lazy pictures it has none of and the region table stay out of its first load`, async ({ page }) => {
    await openRoute(page, s.route)
    await expect(page.locator(s.shown).first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    const code = await scriptsSoFar(page)
    const held = Object.fromEntries(Object.entries(MARKERS).map(([k, marker]) => [k, code.some((c) => c.includes(marker))]))
    expect(held).toEqual({ dialog: false, bridge: false, lazy: s.lazy, counties: false })
  })
}
