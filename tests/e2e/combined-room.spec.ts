// The older combined live room, mounted by the simulator's test handle (no route opens it): the merchant's
// instance pushes the fake camera, a buyer's instance watches the list's first room; over the messaging web
// client they exchange texts, and the broadcaster's goods on show reaches the viewer.
import type { Browser, Page } from '@playwright/test'
import config from '../../playwright.config'
import { test, expect, openRoute, shot, DEMO_TOKEN, MERCHANT_TOKEN } from './fixtures'

const baseArgs = config.use?.launchOptions?.args ?? []
test.use({
  launchOptions: { ...config.use?.launchOptions, args: [...baseArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
  permissions: ['camera', 'microphone'],
})

async function phone(browser: Browser, baseURL: string, token: string, liveData?: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', permissions: ['camera', 'microphone'] })
  const page = await context.newPage()
  await page.addInitScript(({ t, d }) => {
    localStorage.setItem('token', t)
    if (d) localStorage.setItem('liveData', d)
  }, { t: token, d: liveData ?? '' })
  return page
}

async function mountRoom(page: Page, role: string): Promise<void> {
  await openRoute(page, '/shops/search')
  await page.waitForFunction(() => (window as unknown as { __combinedRoomHost?: unknown }).__combinedRoomHost)
  await page.evaluate((p) => (window as unknown as { __combinedRoomHost: (o: object) => Promise<void> }).__combinedRoomHost({ page: p }), role)
}

const host = (page: Page) => page.locator('.combined-room-test-host')

test('a broadcaster and a viewer of the combined room exchange texts and a goods on show', async ({ browser, baseURL, api }) => {
  test.setTimeout(90_000)
  const res = await fetch(`${api.origin}/__test/live-room`, { method: 'POST', body: JSON.stringify({ shopId: 1, robotList: [] }) })
  const data = (await res.json()) as { liveId: number }

  const merchant = await phone(browser, baseURL!, MERCHANT_TOKEN, JSON.stringify(data))
  await mountRoom(merchant, 'live')
  await expect(host(merchant).locator('.live-page')).toHaveCount(1)
  await expect(host(merchant).locator('.live-page')).toHaveAttribute('data-live', String(data.liveId))
  await expect(host(merchant).locator('.live-cover')).toHaveCount(0, { timeout: 20_000 })

  const viewer = await phone(browser, baseURL!, DEMO_TOKEN)
  await mountRoom(viewer, 'list')
  await expect(host(viewer).locator('.live-page.current')).toHaveAttribute('data-live', String(data.liveId))
  // The viewer's entry is announced on the broadcaster's screen.
  await expect(host(merchant).locator('.live-join')).toContainText('进入房间')

  await host(viewer).getByRole('button', { name: '评论' }).first().click()
  await viewer.locator('#msginput').fill('主播好')
  await viewer.locator('#msginput').blur()
  await expect(host(merchant).locator('.live-line')).toHaveText([/：主播好$/])
  await expect(host(viewer).locator('.live-page.current .live-line')).toHaveText([/：主播好$/])

  await host(merchant).getByRole('button', { name: '评论' }).click()
  await merchant.locator('#msginput').fill('欢迎光临')
  await merchant.locator('#msginput').blur()
  await expect(host(viewer).locator('.live-page.current .live-line').last()).toHaveText(/：欢迎光临$/)

  // Goods on show from the broadcaster: the top-goods card on both screens.
  await host(merchant).getByRole('button', { name: '商品' }).click()
  await merchant.getByRole('button', { name: '屏幕展示' }).first().click()
  await expect(host(merchant).locator('.live-top-goods')).toBeVisible()
  await expect(host(viewer).locator('.live-page.current .live-top-goods')).toBeVisible()
  await shot(merchant, 'combined-room-broadcaster')
  await shot(viewer, 'combined-room-viewer')

  // A viewer's goods on show is no control text for the others: it stays a chat line.
  await host(viewer).getByRole('button', { name: '商品' }).first().click()
  await viewer.getByRole('button', { name: '屏幕展示' }).first().click()
  await expect(host(merchant).locator('.live-line').last()).toHaveText(/：kq10004\d+$/)

  // Gone, the room stops its push.
  await merchant.evaluate(() => (window as unknown as { __combinedRoomUnmount: () => Promise<void> }).__combinedRoomUnmount())
  await expect.poll(() => merchant.evaluate(() => (window as unknown as { __sim: { calls: Array<{ op: string }> } }).__sim.calls.some((c) => c.op === 'live.stopPush'))).toBe(true)
})
