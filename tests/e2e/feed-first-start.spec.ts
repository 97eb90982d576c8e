// A new user's first start: the location fix lands while the first page of videos is still on its way.
import { test, expect, openRoute, shot } from './fixtures'

test('the feed fills with a slow first page while the start-up location step runs', async ({ page, api }) => {
  const first = await api.post('common/video/getList', { page: '1', pageSize: '10', mapTarget: '' })
  // Slower than the simulated fix, so the position is stored while the page is out.
  await api.script('common/video/getList', { data: first.data, delay: 1500 })
  await openRoute(page, '/index/index')

  await expect.poll(() => page.evaluate(() => localStorage.getItem('location'))).not.toBeNull()
  await expect(page.locator('.feed-swipe .feed-slide').first()).toBeVisible({ timeout: 10_000 })
  await expect(page.locator('.feed-slide[data-index="0"]')).toHaveAttribute('aria-setsize', String(first.data.items.length))
  const asked = await api.log('common/video/getList')
  expect(asked[asked.length - 1].fields).toMatchObject({ page: '1', mapTarget: '' })
  await expect(page.locator('.player-box video')).toHaveCount(1)
  await shot(page, 'feed-first-start')
})
