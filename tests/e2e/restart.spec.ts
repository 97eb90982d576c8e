// The demo server keeps what it is told: a buyer pays an order, the merchant ships it and publishes a video,
// the server stops and starts again on the same state file, and the buyer, still logged in, finds all of it.
import type { ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test, expect, openRoute, reopenRoute, settled, shot, startServer, typePassword, cartFromFeed, MERCHANT_TOKEN } from './fixtures'

// The last port of the slot's range: the workers' own servers take the first ones.
const PORT = Number(process.env.E2E_PORT_BASE ?? 9300) + 19
const origin = `http://127.0.0.1:${PORT}`
const TITLE = '重启之后还在的花生酥'

test.use({ baseURL: origin + '/' })

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.removeAllListeners('exit')
    child.once('exit', () => resolve())
    child.kill('SIGTERM')
  })
}

async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(`${origin}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return res.json()
}

test('an order paid, shipped and a video published are still there after the server restarts', async ({ page, browser }) => {
  const dir = mkdtempSync(join(tmpdir(), 'lanque-restart-'))
  let server = await startServer(PORT, { STATE_FILE: join(dir, 'state.db') })
  try {
    // A session made by logging in (not one of the seed's): it must outlive the restart.
    const login = await post('common/login/submit', { userName: '13800000001', password: 'demo123' })
    expect(login.status).toBe(200)
    await page.addInitScript((t) => localStorage.setItem('token', t), String(login.data))

    // The buyer buys from the feed's goods and pays from the balance.
    await cartFromFeed(page)
    await page.getByText('提交订单').click()
    await expect(page).toHaveURL(/#\/shops\/paytype\?/)
    await page.getByText('余额支付').click()
    await page.getByText('确认支付').click()
    await typePassword(page, '123456')
    await page.locator('.pay-pw-buttons .on').click()
    await expect(page).toHaveURL(/#\/shops\/paysuc\?id=\d+$/)
    const paid = (await post('user/myorder/query', { token: String(login.data), status: '2', page: '1', pageSize: '5' })).data.items[0].order
    const orderNo: string = paid.orderNo

    // The merchant ships it on its own phone.
    const shopContext = await browser.newContext({
      baseURL: origin + '/',
      viewport: { width: 375, height: 667 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    const shop = await shopContext.newPage()
    await shop.addInitScript((t) => localStorage.setItem('token', t), MERCHANT_TOKEN)
    await openRoute(shop, '/user/shops/order?type=1')
    await shop.locator('.mo-card', { hasText: orderNo }).getByRole('button', { name: '发货' }).click()
    await shop.getByLabel('选择物流').selectOption({ label: '中通快递' })
    await shop.getByLabel('物流单号').fill('ZT20270102001')
    await shop.getByRole('button', { name: '确定' }).click()
    await expect(shop.locator('.van-toast')).toHaveText('发货成功')
    await shopContext.close()

    // …and publishes a video, which the review approves.
    const published = await post('user/shop/manage/publishVideo', {
      token: MERCHANT_TOKEN,
      title: TITLE,
      cateId: '1',
      phone: '13800000002',
      videoUrl: '/media/clip-2.mp4',
      mainFile: '/media/cover-2.jpg',
      goodsIds: '1',
      province: '350000',
      city: '350500',
      area: '350503',
      address: '丰泽广场',
      mapTarget: '118.61,24.91',
    })
    expect(published.status).toBe(200)
    const video = (await post('user/shop/manage/getVideoList', { token: MERCHANT_TOKEN, page: '1', pageSize: '10' })).data.items[0]
    await fetch(`${origin}/__test/approveVideo`, { method: 'POST', body: JSON.stringify({ videoId: video.id }) })

    // The server stops and starts again on the same file.
    await stop(server)
    server = await startServer(PORT, { STATE_FILE: join(dir, 'state.db') })

    // The buyer, still logged in, sees the order shipped and the video leading the feed.
    await reopenRoute(page, '/user/order?type=3')
    const card = page.locator('.order-card', { hasText: orderNo })
    await expect(card.locator('.order-badge')).toHaveText('已发货')
    await expect(card).toContainText('花生酥')
    await settled(page)
    await shot(page, 'restart-order-shipped')
    await reopenRoute(page, '/index/index')
    await expect(page.locator('.feed-slide[data-index="0"]')).toContainText(TITLE)
    await settled(page)
    await shot(page, 'restart-feed-video')
  } finally {
    await stop(server)
    rmSync(dir, { recursive: true, force: true })
  }
})
