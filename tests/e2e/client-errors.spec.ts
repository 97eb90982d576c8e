// The app's uncaught errors fail the road that caused them: the fixture reads the app's console.
import { test, expect, openRoute } from './fixtures'

test.describe('errors nothing caught', () => {
  // Expected to fail: the fixture must turn the logged line into a failed road.
  test.fail()

  test('a promise rejected with no one waiting fails the road', async ({ page }) => {
    await openRoute(page, '/passport/rules')
    await page.evaluate(() => void Promise.reject(new Error('nobody waits')))
    await expect(page.locator('#app')).toBeVisible()
  })

  test('an error thrown by a component fails the road', async ({ page }) => {
    await openRoute(page, '/passport/rules')
    await page.evaluate(() => {
      const app = document.querySelector('#app')!.__vue_app__!
      app.config.errorHandler?.(new Error('thrown in a handler'), null, 'component event handler')
    })
    await expect(page.locator('#app')).toBeVisible()
  })
})
