// The broadcaster's room with a viewer in it: the fake camera pushed through the demo server and seen on the
// viewer's page, the viewer's join and text on the broadcaster's screen, a robot viewer, goods on show, and
// closing: the viewer gets the line-off panel, and the ended room plays what was pushed.
import type { Browser, Locator, Page } from '@playwright/test'
import config from '../../playwright.config'
import { test, expect, openRoute, pushRoute, settled, shot, DEMO_TOKEN, MERCHANT_TOKEN, type DemoApi } from './fixtures'

const baseArgs = config.use?.launchOptions?.args ?? []
test.use({
  launchOptions: { ...config.use?.launchOptions, args: [...baseArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
  permissions: ['camera', 'microphone'],
})

interface LiveData {
  pushUrl: string
  liveId: number
  robotList: Array<{ name: string; headImg: string }>
}

async function cameraRoom(api: DemoApi, robotList: LiveData['robotList'] = []): Promise<LiveData> {
  const res = await fetch(`${api.origin}/__test/live-room`, { method: 'POST', body: JSON.stringify({ shopId: 1, robotList }) })
  return (await res.json()) as LiveData
}

async function phone(browser: Browser, baseURL: string, token: string, permissions: string[] = []): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions,
  })
  const page = await context.newPage()
  await page.addInitScript((t) => localStorage.setItem('token', t), token)
  return page
}

/** The merchant signed in, with the set-up's hand-off of `data` stored for the first load only (a reload finds none). */
async function handRoomOnce(page: Page, data: LiveData): Promise<void> {
  await page.addInitScript(
    ({ t, d }) => {
      localStorage.setItem('token', t)
      if (!sessionStorage.getItem('handed')) {
        localStorage.setItem('liveData', d)
        sessionStorage.setItem('handed', '1')
      }
    },
    { t: MERCHANT_TOKEN, d: JSON.stringify(data) },
  )
}

/** The broadcaster's page on air in the room handed over: its camera's picture replaces the cover. */
async function onAir(page: Page, data: LiveData): Promise<LiveData> {
  await handRoomOnce(page, data)
  await openRoute(page, '/live/live')
  await expect(page.locator('.live-cover')).toHaveCount(0, { timeout: 20_000 })
  return data
}

/** A small sample of the frame the element shows: its mean brightness and a fingerprint, or null before a frame. */
const frameOf = (page: Page, id: string) =>
  page.evaluate((elementId) => {
    const v = document.getElementById(elementId) as HTMLVideoElement | null
    if (!v || v.readyState < 2 || !v.videoWidth) return null
    const c = document.createElement('canvas')
    c.width = 32
    c.height = 24
    const ctx = c.getContext('2d')!
    ctx.drawImage(v, 0, 0, 32, 24)
    const d = ctx.getImageData(0, 0, 32, 24).data
    let sum = 0
    const print: number[] = []
    for (let i = 0; i < d.length; i += 4) {
      sum += d[i] + d[i + 1] + d[i + 2]
      if (i % 64 === 0) print.push(d[i] >> 3, d[i + 1] >> 3)
    }
    return { mean: sum / (d.length * 0.75), print: print.join(',') }
  }, id)

/** The element shows a picture that is not black and that moves. */
async function showsMovingPicture(page: Page, id: string): Promise<void> {
  await expect.poll(async () => (await frameOf(page, id))?.mean ?? 0, { timeout: 20_000 }).toBeGreaterThan(10)
  const first = (await frameOf(page, id))!.print
  await expect.poll(async () => (await frameOf(page, id))?.print, { timeout: 10_000 }).not.toBe(first)
}

test('the broadcaster goes on air, a viewer watches, chats and sees goods on show; closing ends and records it', async ({ page, browser, baseURL, api }) => {
  test.setTimeout(120_000)
  const data = await cameraRoom(api, [{ name: '小雀粉丝', headImg: '/media/avatar-2.png' }])
  await handRoomOnce(page, data)
  await page.context().grantPermissions(['camera', 'microphone'])
  await openRoute(page, '/live/live')
  // The push runs: the cover gives way to the camera beneath the page.
  await expect(page.locator('.live-shop-name')).toHaveText('闽南好物馆')
  await expect(page.locator('.live-cover')).toHaveCount(0, { timeout: 20_000 })
  await showsMovingPicture(page, 'sim-live-camera')
  expect(await page.evaluate(() => localStorage.getItem('liveData'))).not.toBeNull()
  expect(await api.log('user/live/get')).toHaveLength(1)

  const viewer = await phone(browser, baseURL!, DEMO_TOKEN)
  await openRoute(viewer, `/live/list?id=${data.liveId}`)
  await expect
    .poll(async () => await viewer.evaluate(() => (document.getElementById('sim-live-video') as HTMLVideoElement | null)?.getAttribute('src') ?? ''))
    .toContain('blob:')
  await showsMovingPicture(viewer, 'sim-live-video')

  // The broadcaster sees the viewer come in and what the viewer says.
  await expect(page.locator('.live-join')).toHaveText('林小雀进入房间')
  await viewer.locator('.live-say').first().click()
  await viewer.locator('#msginput').fill('主播好，花生酥还有吗？')
  await viewer.locator('#msginput').blur()
  await expect(page.locator('.live-line')).toHaveText(['林小雀:主播好，花生酥还有吗？'])

  // The robot viewer is reported by the shop and announced to the room.
  await expect(viewer.locator('.live-page.current .live-join')).toHaveText('小雀粉丝进入房间', { timeout: 12_000 })
  const robots = (await api.log('user/live/enterChatRoom')).filter((r) => r.fields.isMajia === '1')
  expect(robots[0].fields).toMatchObject({ roomId: String(data.liveId), headImg: '/media/avatar-2.png' })

  // Goods on show: on the broadcaster's screen and the viewer's.
  await page.getByRole('button', { name: '商品' }).click()
  await page.locator('.live-show-btn').first().click()
  await expect(page.locator('.live-top-goods')).toBeVisible()
  await expect(viewer.locator('.live-page.current .live-top-goods')).toBeVisible()
  // The goods on show opens its spec popup on the broadcaster's screen too, without leaving the room.
  await page.locator('.live-small-goods').click()
  await expect(page.locator('.spec-popup .goods-info')).toContainText('闽南花生酥礼盒')
  await page
    .locator('.van-overlay:visible')
    .last()
    .click({ position: { x: 180, y: 40 } })
  await expect(page.locator('.spec-popup')).toBeHidden()
  await expect(page).toHaveURL(/#\/live\/live/)
  await settled(page)
  await shot(page, 'broadcast-room')
  await shot(viewer, 'broadcast-viewer')

  // A room coupon: issued by the broadcaster, offered on the viewer's screen; the broadcaster's own lights no icon.
  await page.getByRole('button', { name: '直播工具' }).click()
  await page.getByRole('button', { name: '优惠券' }).first().click()
  await page.getByLabel('优惠券名称').fill('直播专享')
  await page.getByLabel('满', { exact: true }).fill('50')
  await page.getByLabel('减', { exact: true }).fill('8')
  await page.getByLabel('发放数量').fill('100')
  await page.getByLabel('每人限领').fill('1')
  await shot(page, 'broadcast-coupon-form')
  await page.getByRole('button', { name: '立即发放' }).click()
  await expect(page.locator('.van-toast')).toContainText('发放成功')
  await expect(viewer.locator('.live-coupon')).toContainText('本券满50元减8元')
  await expect(page.getByRole('button', { name: '优惠券', exact: true })).toHaveCount(0)
  await shot(viewer, 'broadcast-viewer-coupon')
  await viewer.locator('.live-coupon .tool-x').click()

  // Closing: cancelled first, then confirmed; one close with the live id alone.
  await page.getByRole('button', { name: '直播工具' }).click()
  await page.getByRole('button', { name: '关闭直播' }).click()
  await expect(page.locator('.van-dialog')).toContainText('您是否确认关闭直播')
  await settled(page)
  await shot(page, 'broadcast-close-confirm')
  await page.locator('.van-dialog__cancel').click()
  await page.getByRole('button', { name: '关闭直播' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/user\/shops\/index/)
  const closes = await api.log('user/shop/manager/closeLive')
  expect(closes.map((c) => c.fields.roomId)).toEqual([undefined])
  expect(await page.evaluate(() => [localStorage.getItem('liveData'), document.getElementById('sim-live-camera')])).toEqual([null, null])

  await expect(viewer.locator('.live-lineoff')).toBeVisible({ timeout: 15_000 })
  await shot(viewer, 'broadcast-viewer-lineoff')
  // Later the ended room plays its recording, what the camera pushed, on the viewer's screen as it stands.
  await expect
    .poll(async () => viewer.evaluate(() => (document.getElementById('sim-live-video') as HTMLVideoElement | null)?.currentSrc ?? ''), { timeout: 15_000 })
    .toContain(`/live-record/${data.liveId}.webm`)
  await expect(viewer.locator('.live-lineoff')).toHaveCount(0)
  await expect.poll(async () => (await frameOf(viewer, 'sim-live-video'))?.mean ?? 0, { timeout: 15_000 }).toBeGreaterThan(10)
  await shot(viewer, 'broadcast-viewer-recording')
  await viewer.context().close()
})

test('leaving the broadcaster room closes the live with its chat room and stops the push; no hand-off steps back', async ({ page, api }) => {
  const data = await cameraRoom(api)
  await handRoomOnce(page, data)
  await openRoute(page, '/user/shops/index')
  await pushRoute(page, '/live/live')
  await expect(page.locator('.live-cover')).toHaveCount(0, { timeout: 20_000 })
  await page.goBack()
  await expect
    .poll(async () => (await api.log('user/shop/manager/closeLive')).map((c) => c.fields))
    .toEqual(
      [{ liveId: String(data.liveId), roomId: String(20000 + data.liveId), token: MERCHANT_TOKEN }].map(({ token: _t, ...f }) => expect.objectContaining(f)),
    )
  await expect.poll(() => page.evaluate(() => !!document.getElementById('sim-live-camera'))).toBe(false)
  expect(await page.evaluate(() => localStorage.getItem('liveData'))).toBeNull()

  // Into the room again with nothing handed over: a toast and a step back (past the navigation gap of the close's own).
  await expect(page).toHaveURL(/#\/user\/shops\/index/)
  await page.waitForTimeout(1100)
  await pushRoute(page, '/live/live')
  await expect(page.locator('.van-toast')).toContainText('直播信息已失效')
  await expect(page).not.toHaveURL(/#\/live\/live/)
})

test('where no camera may be used the push fails and the cover stays; the room still runs, with its chat and robot viewers', async ({ page, api }) => {
  const data = await cameraRoom(api, [{ name: '小雀粉丝', headImg: '/media/avatar-2.png' }])
  expect(
    (
      await api.post('user/shop/manager/sendLiveCoupon', {
        name: '直播专享',
        fullAmount: '50',
        amount: '8',
        totalNum: '10',
        limitNum: '1',
        liveId: String(data.liveId),
        token: MERCHANT_TOKEN,
      })
    ).status,
  ).toBe(200)
  await page.addInitScript(
    ({ t, d }) => {
      localStorage.setItem('token', t)
      localStorage.setItem('liveData', d)
      Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } })
    },
    { t: MERCHANT_TOKEN, d: JSON.stringify(data) },
  )
  await openRoute(page, '/live/live')
  await expect(page.locator('.live-shop-name')).toHaveText('闽南好物馆')
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('.live-cover').length)).toBe(1)
  await page.waitForTimeout(300)
  await expect(page.locator('.live-cover')).toHaveCount(1)
  expect(await page.evaluate(() => !!document.getElementById('sim-live-camera'))).toBe(false)
  // The chat does not wait for the camera: the room's chat room is entered and the robot viewer announced.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __sim: { callsOf(op: string): unknown[] } }).__sim.callsOf('im.enterChatRoom').length))
    .toBeGreaterThan(0)
  await expect(page.locator('.live-join')).toHaveText('小雀粉丝进入房间', { timeout: 12_000 })
  // 关注 answers with the server's own words.
  await page.locator('.live-follow').click()
  await expect(page.locator('.van-toast')).toContainText('关注成功')
  await expect(page.locator('.live-follow')).toHaveText('已关注')
  // The like button as in the viewer's room: a 35 px picture.
  expect(Math.round((await page.locator('.live-like img').boundingBox())!.width)).toBe(35)

  // The room's coupon (issued before the room was opened) on the broadcaster's screen: the amount alone.
  await page.getByRole('button', { name: '优惠券', exact: true }).click()
  await expect(page.locator('.live-coupon .live-coupon-amount')).toContainText('8')
  await expect(page.locator('.live-coupon-text')).toHaveCount(0)
})

test('a room made by the live set-up goes on air; closed, the shop history opens its recording', async ({ page, api }) => {
  test.setTimeout(90_000)
  const made = await api.post('user/shop/manager/publishLive', {
    cateId: '1',
    cateName: '美食特产',
    title: '晚间伴手礼专场',
    notice: '满99包邮',
    mainFile: '/media/cover-1.jpg',
    goodsIds: '1',
    token: MERCHANT_TOKEN,
  })
  expect(made.status).toBe(200)
  const data: LiveData = { pushUrl: made.data.pushUrl, liveId: made.data.liveId, robotList: [] }
  await onAir(page, data)
  await showsMovingPicture(page, 'sim-live-camera')
  // Some of the camera reaches the server before the close.
  await expect.poll(async () => (await fetch(`${api.origin}/live-stream/${data.liveId}.webm`, { method: 'HEAD' })).status).toBe(200)
  await page.waitForTimeout(2500)
  await page.getByRole('button', { name: '直播工具' }).click()
  await page.getByRole('button', { name: '关闭直播' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/user\/shops\/index/)

  await openRoute(page, '/user/shops/livelog?id=1')
  const card = page.locator(`.live-card[data-live="${data.liveId}"]`)
  await expect(card).toContainText('晚间伴手礼专场')
  await expect(card.locator('.live-badge')).toHaveCount(0)
  await settled(page)
  await shot(page, 'broadcast-history')
  await card.click()
  await expect(page).toHaveURL(new RegExp(`#/live/list\\?.*id=${data.liveId}`))
  await expect
    .poll(async () => page.evaluate(() => (document.getElementById('sim-live-video') as HTMLVideoElement | null)?.currentSrc ?? ''), { timeout: 15_000 })
    .toContain(`/live-record/${data.liveId}.webm`)
  await expect.poll(async () => (await frameOf(page, 'sim-live-video'))?.mean ?? 0, { timeout: 15_000 }).toBeGreaterThan(10)
  await shot(page, 'broadcast-history-recording')
})

test('a viewer waiting in a room whose camera never came gets the line-off once the room ends', async ({ browser, baseURL, api }) => {
  test.setTimeout(60_000)
  // Opened by the set-up, and the broadcaster's app closed before the camera's first chunk.
  const made = await api.post('user/shop/manager/publishLive', {
    cateId: '1',
    title: '马上开始',
    notice: '稍等',
    mainFile: '/media/cover-1.jpg',
    goodsIds: '1',
    token: MERCHANT_TOKEN,
  })
  const { liveId, chatRoomId } = made.data as { liveId: number; chatRoomId: number }
  const viewer = await phone(browser, baseURL!, DEMO_TOKEN)
  await openRoute(viewer, `/live/list?id=${liveId}`)
  await expect.poll(() => viewer.evaluate(() => window.__sim!.callsOf('live.startPlay').length)).toBe(1)
  // The stream waits for a push that never comes: the cover and the loading bar.
  await viewer.waitForTimeout(1500)
  await expect(viewer.locator('.live-lineoff')).toHaveCount(0)
  // The server ends the room (here as its close does; without a close, when the first push is overdue).
  expect((await api.post('user/shop/manager/closeLive', { liveId: String(liveId), roomId: String(chatRoomId), token: MERCHANT_TOKEN })).status).toBe(200)
  await expect(viewer.locator('.live-lineoff-card')).toContainText('主播已不在线哦~', { timeout: 15_000 })
  await viewer.context().close()
})

/** The share of red in the frame the element shows (0 to 1), or 0 before a frame. */
const redShare = (page: Page, id: string) =>
  page.evaluate((elementId) => {
    const v = document.getElementById(elementId) as HTMLVideoElement | null
    if (!v || v.readyState < 2 || !v.videoWidth) return 0
    const c = document.createElement('canvas')
    c.width = 32
    c.height = 24
    const ctx = c.getContext('2d')!
    ctx.drawImage(v, 0, 0, 32, 24)
    const d = ctx.getImageData(0, 0, 32, 24).data
    let red = 0
    let all = 0
    for (let i = 0; i < d.length; i += 4) {
      red += d[i]
      all += d[i] + d[i + 1] + d[i + 2]
    }
    return all ? red / all : 0
  }, id)

test('the beauty filter reaches the viewers: raised, the viewer page sees a rosy frame; the camera switch says where there is no other camera', async ({
  page,
  browser,
  baseURL,
  api,
}) => {
  test.setTimeout(90_000)
  const data = await onAir(page, await cameraRoom(api))
  // The push goes to the address as handed over, with its own grant and no log-in of the app.
  expect(data.pushUrl).toMatch(/\/live-push\/\d+\?expires=\d+&sign=[0-9a-f]{64}$/)
  const viewer = await phone(browser, baseURL!, DEMO_TOKEN)
  await openRoute(viewer, `/live/list?id=${data.liveId}`)
  await showsMovingPicture(viewer, 'sim-live-video')
  const before = await redShare(viewer, 'sim-live-video')

  await page.getByRole('button', { name: '直播工具' }).click()
  await page.getByRole('button', { name: '设置美颜' }).click()
  const ruddy = page.locator('.live-beauty-row').filter({ hasText: '红润效果' }).locator('.van-slider')
  await expect(ruddy).toBeVisible()
  await settled(page)
  const box = (await ruddy.boundingBox())!
  await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2)
  await expect.poll(() => redShare(viewer, 'sim-live-video'), { timeout: 15_000 }).toBeGreaterThan(before + 0.05)
  await shot(viewer, 'broadcast-viewer-beauty')
  await page.locator('.live-beauty-close').click()

  // Chromium's fake camera is the computer's only one: the switch says so in the service's words.
  await page.getByRole('button', { name: '切换摄像头' }).click()
  await expect(page.locator('.van-toast')).toContainText('当前设备没有可切换的摄像头')
  await viewer.context().close()
})

test("a viewer whose messaging socket drops takes the room's texts again by itself", async ({ page, browser, baseURL, api }) => {
  test.setTimeout(90_000)
  const data = await onAir(page, await cameraRoom(api))
  const viewer = await phone(browser, baseURL!, DEMO_TOKEN)
  await openRoute(viewer, `/live/list?id=${data.liveId}`)
  await expect(page.locator('.live-join')).toHaveText('林小雀进入房间')
  // The network drops the viewer's socket; the viewer sends nothing itself.
  await viewer.evaluate(() => (window as unknown as { __sim: { emit(n: string): void } }).__sim.emit('im.drop'))
  await viewer.waitForTimeout(1500)
  await page.locator('.live-say').first().click()
  await page.locator('#msginput').fill('欢迎回来')
  await page.locator('#msginput').blur()
  await expect(viewer.locator('.live-page.current .live-line')).toContainText(['欢迎回来'], { timeout: 10_000 })
  await viewer.context().close()
})

test('a broadcaster whose room the restarted server no longer has is told so and leaves the air screen', async ({ page, api }) => {
  test.setTimeout(60_000)
  const data = await cameraRoom(api)
  await handRoomOnce(page, data)
  await openRoute(page, '/user/shops/index')
  await pushRoute(page, '/live/live')
  await expect(page.locator('.live-cover')).toHaveCount(0, { timeout: 20_000 })
  // A restart: the server comes back without the room.
  await fetch(`${api.origin}/__test/reset`, { method: 'POST' })
  await expect(page.locator('.van-toast')).toContainText('直播间不存在', { timeout: 10_000 })
  await expect(page).toHaveURL(/#\/user\/shops\/index/)
  expect(await page.evaluate(() => [localStorage.getItem('liveData'), document.getElementById('sim-live-camera')])).toEqual([null, null])
})

test("the broadcaster's page reloaded mid-broadcast: the push starts afresh and the viewer's picture goes on", async ({ page, browser, baseURL, api }) => {
  test.setTimeout(90_000)
  const data = await onAir(page, await cameraRoom(api))
  const viewer = await phone(browser, baseURL!, DEMO_TOKEN)
  await openRoute(viewer, `/live/list?id=${data.liveId}`)
  await showsMovingPicture(viewer, 'sim-live-video')

  // A reload leaves the hand-off in place: the room is on air again with a new push, which ends the old stream.
  await page.reload()
  await expect(page.locator('.live-shop-name')).toHaveText('闽南好物馆')
  await expect(page.locator('.live-cover')).toHaveCount(0, { timeout: 20_000 })
  await showsMovingPicture(viewer, 'sim-live-video')
  await expect(viewer.locator('.live-lineoff')).toHaveCount(0)
  await shot(viewer, 'broadcast-viewer-after-reload')
  await viewer.context().close()
})

/** The text's colour and the colour of the popup it stands on, as the page draws them. */
const inkOn = (text: Locator) =>
  text.evaluate((el) => {
    let bg = 'rgba(0, 0, 0, 0)'
    for (let e: Element | null = el; e && bg === 'rgba(0, 0, 0, 0)'; e = e.parentElement) bg = getComputedStyle(e).backgroundColor
    return { ink: getComputedStyle(el).color, ground: bg }
  })

test("the broadcaster's goods and beauty popups can be read: their light texts stand on a dark ground", async ({ page, api }) => {
  const data = await cameraRoom(api)
  await handRoomOnce(page, data)
  await openRoute(page, '/live/live')
  await page.getByRole('button', { name: '商品' }).click()
  const goods = page.locator('.live-goods-popup')
  for (const text of [goods.locator('.live-tool-goods p').first(), goods.getByRole('button', { name: '取消' })]) {
    const { ink, ground } = await inkOn(text)
    expect(ground, `${await text.textContent()} on its popup`).not.toBe(ink)
  }
  await settled(page)
  await shot(page, 'broadcast-goods-popup')
  await page.locator('.live-tools-cancel').click()

  await page.getByRole('button', { name: '直播工具' }).click()
  await page.getByRole('button', { name: '设置美颜' }).click()
  const beauty = page.locator('.live-beauty')
  for (const text of [beauty.locator('.live-beauty-title'), beauty.locator('.live-beauty-row span').first(), beauty.locator('.live-beauty-close')]) {
    const { ink, ground } = await inkOn(text)
    expect(ground, `${await text.textContent()} on its popup`).not.toBe(ink)
  }
  await settled(page)
  await shot(page, 'broadcast-beauty-popup')
})

test('a room closed with its coupon on offer offers it no more: the buyer who opens the ended room sees no coupon', async ({ page, browser, baseURL, api }) => {
  test.setTimeout(90_000)
  const data = await onAir(page, await cameraRoom(api))
  const sent = await api.post('user/shop/manager/sendLiveCoupon', {
    token: MERCHANT_TOKEN,
    liveId: String(data.liveId),
    name: '直播专享',
    fullAmount: '30',
    amount: '5',
    totalNum: '10',
    limitNum: '1',
  })
  expect(sent.status).toBe(200)
  const viewer = await phone(browser, baseURL!, DEMO_TOKEN)
  await openRoute(viewer, `/live/list?id=${data.liveId}`)
  const coupon = viewer.locator('.live-page.current').getByRole('button', { name: '优惠券', exact: true })
  await expect(coupon).toBeVisible()
  await viewer.context().close()

  await page.getByRole('button', { name: '直播工具' }).click()
  await page.getByRole('button', { name: '关闭直播' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/user\/shops\/index/)

  const later = await phone(browser, baseURL!, DEMO_TOKEN)
  await openRoute(later, `/live/list?id=${data.liveId}`)
  await expect(later.locator('.live-page.current .live-like')).toBeVisible()
  await expect(later.locator('.live-page.current').getByRole('button', { name: '优惠券', exact: true })).toHaveCount(0)
  await later.context().close()
})
