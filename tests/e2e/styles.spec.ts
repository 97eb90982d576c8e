// A screen looks the same whichever screens were opened before it: each screen's stylesheet arrives with its
// code and stays, so a rule of one screen must never reach the parts of another.
import type { Page } from '@playwright/test'
import { test, expect, openRoute, pushRoute, reopenRoute } from './fixtures'

/**
 * Computed values are compared, so a foreign rule shows up whatever its selector; a change in a
 * property not listed here goes unnoticed.
 */
const LOOK = [
  'position',
  'top',
  'left',
  'width',
  'margin-left',
  'padding-left',
  'padding-top',
  'border-radius',
  'background-image',
  'background-color',
  'display',
] as const

async function lookOf(page: Page, selector: string): Promise<Record<string, string>> {
  const el = page.locator(selector).first()
  await expect(el).toBeVisible()
  // The callback runs in the browser and cannot see this module's constants, so LOOK is handed
  // over as an argument.
  return el.evaluate(
    (node, props) => {
      const style = getComputedStyle(node)
      return Object.fromEntries(props.map((p) => [p, style.getPropertyValue(p)]))
    },
    LOOK as unknown as string[],
  )
}

/**
 * Each part must be on its screen at a first opening too, since the baseline is taken there.
 */
const CASES: Array<{ before: string; screen: string; parts: string[] }> = [
  { before: '/live/index', screen: '/shops/shops?id=1', parts: ['.shops-fans .live-badge'] },
  { before: '/live/index', screen: '/index/index', parts: ['.wrap-info .live-badge'] },
  { before: '/shops/shops?id=1', screen: '/live/index', parts: ['.live-card .live-badge'] },
  { before: '/shops/couponlist', screen: '/user/coupon', parts: ['.warp-coupon .coupon-info'] },
  { before: '/user/coupon', screen: '/shops/couponlist', parts: ['.coupon-item .coupon-info'] },
]

for (const c of CASES) {
  test(`${c.screen} looks the same after ${c.before}`, async ({ page, signIn }) => {
    await signIn()
    await openRoute(page, c.screen)
    // Measured before c.before is opened, because a stylesheet stays once it has arrived.
    const fresh = await Promise.all(c.parts.map((p) => lookOf(page, p)))
    await reopenRoute(page, c.before)
    // Lets the other screen's styles finish arriving; otherwise the comparison could pass merely
    // because they were late.
    await page.waitForLoadState('networkidle')
    await pushRoute(page, c.screen)
    expect(await Promise.all(c.parts.map((p) => lookOf(page, p)))).toEqual(fresh)
  })
}
