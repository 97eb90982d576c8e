// The older combined live room, mounted by the simulator's test handle (no route opens it): the merchant's
// instance pushes the fake camera, a buyer's instance watches the list's first room; over the messaging web
// client they exchange texts, the broadcaster's goods on show and coupon reach the viewer, and the viewer
// fills the room's live cart and settles it.
import type { Browser, Page } from '@playwright/test'
import config from '../../playwright.config'
import { test, expect, openRoute, settled, shot, DEMO_TOKEN, MERCHANT_TOKEN } from './fixtures'

const baseArgs = config.use?.launchOptions?.args ?? []
test.use({
  launchOptions: { ...config.use?.launchOptions, args: [...baseArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
  permissions: ['camera', 'microphone'],
})

async function phone(browser: Browser, baseURL: string, token: string, liveData?: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['camera', 'microphone'],
  })
  const page = await context.newPage()
  await page.addInitScript(
    ({ t, d }) => {
      localStorage.setItem('token', t)
      if (d) localStorage.setItem('liveData', d)
    },
    { t: token, d: liveData ?? '' },
  )
  return page
}

async function mountRoom(page: Page, role: string): Promise<void> {
  await openRoute(page, '/shops/search')
  await page.waitForFunction(() => (window as unknown as { __combinedRoomHost?: unknown }).__combinedRoomHost)
  await page.evaluate((p) => (window as unknown as { __combinedRoomHost: (o: object) => Promise<void> }).__combinedRoomHost({ page: p }), role)
}

const host = (page: Page) => page.locator('.combined-room-test-host')

test('a broadcaster and a viewer of the combined room exchange texts, a goods on show and a coupon; the viewer settles its live cart', async ({
  browser,
  baseURL,
  api,
}) => {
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
  await settled(merchant)
  await settled(viewer)
  await shot(merchant, 'combined-room-broadcaster')
  await shot(viewer, 'combined-room-viewer')

  // A viewer's goods on show is no control text for the others: it stays a chat line.
  await host(viewer).getByRole('button', { name: '商品' }).first().click()
  await viewer.getByRole('button', { name: '屏幕展示' }).first().click()
  await expect(host(merchant).locator('.live-line').last()).toHaveText(/：kq10004\d+$/)

  // The broadcaster issues a room coupon from the tools panel; the viewer's card opens and claims it.
  await host(merchant).getByRole('button', { name: '直播工具' }).click()
  await expect(merchant.locator('.tool-sheet .tools-row')).toBeVisible()
  await settled(merchant)
  await shot(merchant, 'combined-room-tools')
  await merchant.locator('.tools-row').getByRole('button', { name: '优惠券' }).click()
  const form = merchant.locator('.tool-form')
  await form.getByPlaceholder('请输入优惠券名称').fill('直播专享')
  await form.getByPlaceholder('请输入价格').first().fill('50')
  await form.getByPlaceholder('请输入价格').last().fill('5')
  await form.getByPlaceholder('请输入发放数量').fill('10')
  await form.getByPlaceholder('请输入每人限领次数').fill('1')
  await form.getByRole('button', { name: '立即发放' }).click()
  await expect(merchant.getByText('发放成功')).toBeVisible()
  await expect(host(viewer).locator('.live-page.current').getByRole('button', { name: '优惠券' })).toBeVisible()
  const card = viewer.getByRole('button', { name: '领取优惠券' })
  await expect(card).toContainText('5')
  await settled(viewer)
  await shot(viewer, 'combined-room-coupon')
  await card.click()
  await expect(viewer.getByText('领取成功')).toBeVisible()
  await expect(card).toBeHidden()
  // The broadcaster's own coupon lights no icon of its room.
  await expect(host(merchant).getByRole('button', { name: '优惠券' })).toHaveCount(0)

  // The viewer buys into the live cart through the buy popup and settles its one line.
  await host(viewer).getByRole('button', { name: '商品' }).first().click()
  await viewer.locator('.goods-strip-row', { hasText: '花生酥' }).getByRole('button', { name: '立即购买' }).click()
  const spec = viewer.locator('.spec-popup')
  await spec.getByText('原味').click()
  await spec.getByText('250g').click()
  await spec.getByText('加入购物车').click()
  await expect(viewer.getByText('商品添加成功')).toBeVisible()
  await expect(spec).toBeHidden()
  await viewer.getByRole('button', { name: '取消' }).click()
  await host(viewer).locator('.live-page.current').getByRole('button', { name: '购物车' }).click()
  const cart = viewer.locator('.live-cart')
  await expect(cart.locator('.cart-line')).toHaveCount(1)
  await expect(cart).toContainText('花生酥')
  await expect(cart.getByRole('button', { name: '结算(1)' })).toBeVisible()
  await settled(viewer)
  await shot(viewer, 'combined-room-cart')
  await cart.getByRole('button', { name: '结算(1)' }).click()
  await expect(viewer).toHaveURL(/#\/live\/orderbuy$/)
  expect(await viewer.evaluate(() => localStorage.getItem('goodsIds'))).toMatch(/^\d+$/)

  // Gone, the room stops its push.
  await merchant.evaluate(() => (window as unknown as { __combinedRoomUnmount: () => Promise<void> }).__combinedRoomUnmount())
  await expect
    .poll(() => merchant.evaluate(() => (window as unknown as { __sim: { calls: Array<{ op: string }> } }).__sim.calls.some((c) => c.op === 'live.stopPush')))
    .toBe(true)
})
