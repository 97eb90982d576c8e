import { test, expect, openRoute, shot } from './fixtures'

test('a guarded tab without a token opens the login popup and stays on the page', async ({ page }) => {
  await openRoute(page, '/shops/index')
  await expect(page.locator('.tabbar')).toBeVisible()
  await page.getByText('关注', { exact: true }).click()
  await expect(page.locator('.login-popup')).toBeVisible()
  expect(page.url()).toContain('#/shops/index')
  await shot(page, 'guard-login-popup')
})
