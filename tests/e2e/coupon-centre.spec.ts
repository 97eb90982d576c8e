// The coupon centre: shop coupons page by page, a draw, the platform list, and my coupons.
import type { Page } from '@playwright/test'
import { test, expect, openRoute, shot } from './fixtures'
import { withoutLocation } from './mall-helpers'

/**
 * Routes live in the URL's fragment, so the path to compare comes after the #, decoded so that it
 * reads as plain text.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

test('a coupon drawn in the coupon centre is marked drawn by the server', async ({ page, api, signIn }) => {
  await signIn()
  await withoutLocation(page)
  await openRoute(page, '/shops/couponlist')
  const first = page.locator('.wrap-info1').first()
  await expect(first.locator('.coupon-shop-name')).not.toBeEmpty()
  await shot(page, 'coupon-centre')
  await first.locator('.coupon-draw').click()
  await expect(page.locator('.van-toast')).toContainText('领取成功,快去选购吧')
  const draws = await api.log('user/coupon/draw')
  expect(draws).toHaveLength(1)
  // The list has to be asked for a second time before the next tap: the first request filled the
  // page, the second follows the draw. A tap on the row before that could meet the old, undrawn
  // coupon.
  await expect.poll(() => api.log('common/getShopCouponList').then((l) => l.length)).toBe(2)
  await first.locator('.coupon-draw').click()
  await expect(page.locator('.van-toast')).toContainText('您已经领取过了')
  // Still one: the page answers the second tap with its own message and no request goes out.
  expect(await api.log('user/coupon/draw')).toHaveLength(1)

  await page.locator('.coupon-tab', { hasText: '平台优惠券' }).click()
  await expect(page.locator('.wrap-info1 .coupon-item').first()).toBeVisible()
  const platform = await api.log('common/getPlatformCouponList')
  // The tab's request is the latest in the log, so it is read from the end.
  expect(platform[platform.length - 1].fields).toMatchObject({ page: '1', pageSize: '10' })
  await shot(page, 'coupon-centre-platform')
})

test('my coupons ask for a log-in and leave the centre on its third tab', async ({ page }) => {
  await withoutLocation(page)
  await openRoute(page, '/shops/couponlist')
  await page.locator('.coupon-tab', { hasText: '我的优惠券' }).click()
  await expect(page.locator('.login-popup')).toBeVisible()
  // The log-in popup opens over the centre; the route has not changed.
  expect(hash(page)).toBe('#/shops/couponlist')
})
