// Live rooms as a viewer: the list, the room with its stream beneath the page, the swipe to the next room
// (the first stream stops, the next plays, the chat room is left and entered), the line-off panel when the
// stream stops answering, a visitor without a log-in, and two phones chatting in one room.
import type { Browser, Page } from '@playwright/test'
import { test, expect, openRoute, settled, shot, drag, DEMO_TOKEN, MERCHANT_TOKEN, type DemoApi } from './fixtures'

type SimCall = { op: string; args: unknown[] }
const calls = (page: Page, op: string) => page.evaluate((o) => window.__sim!.callsOf(o) as SimCall[], op)

/** The stream shown beneath the page: its address and whether it plays. */
const stream = (page: Page) =>
  page.evaluate(() => {
    const v = document.getElementById('sim-live-video') as HTMLVideoElement | null
    return v ? { src: v.currentSrc || v.getAttribute('src') || '', playing: !v.paused && v.style.display !== 'none' } : { src: '', playing: false }
  })

async function secondPhone(browser: Browser, baseURL: string, token: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const page = await context.newPage()
  await page.addInitScript((t) => localStorage.setItem('token', t), token)
  return page
}

const stopStream = (api: DemoApi, liveId: number) =>
  fetch(`${api.origin}/__test/stream`, { method: 'POST', body: JSON.stringify({ liveId, answering: false }) })

test('list → room → next room → line-off panel → back', async ({ page, api, signIn }) => {
  await signIn(DEMO_TOKEN)
  await openRoute(page, '/live/index')
  await expect(page.locator('.live-cate')).toHaveText(['全部', '美食特产', '生鲜海味'])
  await expect(page.locator('.live-cate.on')).toHaveText('全部')
  await expect(page.locator('.live-card')).toHaveCount(4)
  await expect(page.locator('.live-card').first().locator('.live-badge')).toHaveText('直播中')
  await expect(page.locator('.live-card').nth(2).locator('.live-badge')).toHaveCount(0)
  // The first page went out before the categories came, and is not asked again for "全部".
  expect((await api.log('user/live/getList')).map((r) => r.fields.cateId)).toEqual([''])
  await settled(page)
  await shot(page, 'live-list')

  await page.locator('.live-cate', { hasText: '生鲜海味' }).click()
  await expect(page.locator('.live-card')).toHaveCount(2)
  await page.locator('.live-cate', { hasText: '全部' }).click()
  await expect(page.locator('.live-card')).toHaveCount(4)

  await page.locator('.live-card').first().click()
  await expect(page).toHaveURL(/#\/live\/list\?id=101$/)
  await expect(page.locator('.live-cover')).toHaveCount(3)
  await expect.poll(async () => (await stream(page)).playing).toBe(true)
  expect((await stream(page)).src).toContain('/live-stream/101.mp4')
  await expect(page.locator('.live-loading')).toHaveCount(0)
  await expect(page.locator('.live-shop-name').first()).toHaveText('闽南好物馆')
  await expect(page.locator('.live-notice').first()).toContainText('今晚下单满99包邮')
  await expect(page.locator('.live-viewers').first()).toHaveText('1人观看')
  expect((await calls(page, 'im.enterChatRoom')).map((c) => c.args[0])).toEqual([{ roomId: '10101' }])
  // The player reads the address as the room record names it: the demo's seeded stream is its MP4 clip.
  expect((await calls(page, 'live.startPlay'))[0].args[0]).toMatchObject({ playMode: 1, urlType: 'mp4' })
  await settled(page)
  await shot(page, 'live-room')

  // Up to the next room: the first room's chat room is left, the next one's entered, its stream plays.
  await drag(page, '.live-page', -300)
  await expect.poll(async () => (await stream(page)).src).toContain('/live-stream/501.mp4')
  await expect.poll(async () => (await stream(page)).playing).toBe(true)
  expect((await calls(page, 'im.exitChatRoom')).map((c) => c.args[0])).toEqual([{ roomId: '10101' }])
  await expect.poll(async () => (await calls(page, 'im.enterChatRoom')).map((c) => c.args[0])).toEqual([{ roomId: '10101' }, { roomId: '10501' }])
  await expect.poll(async () => (await api.log('user/live/exitChatRoom')).map((r) => [r.fields.roomId, r.fields.shopId])).toEqual([['101', '1']])
  expect((await calls(page, 'live.stopPlay')).length).toBeGreaterThanOrEqual(1)
  await expect(page.locator('.live-shop-name').nth(1)).toHaveText('石狮海鲜码头')

  // The stream stops answering: the line-off panel; no viewer's client closes the live.
  await page.evaluate(() => (window.__sim!.values['live.probeMs'] = 200))
  await stopStream(api, 501)
  await expect(page.locator('.live-lineoff')).toBeVisible({ timeout: 10_000 })
  await expect(page.locator('.live-lineoff-card')).toContainText('石狮海鲜码头')
  await expect(page.locator('.live-lineoff-card')).toContainText('主播已不在线哦~')
  expect(await api.log('user/shop/manager/closeLive')).toEqual([])
  await settled(page)
  await shot(page, 'live-lineoff')

  await page.locator('.live-lineoff-card').click()
  await expect(page).toHaveURL(/#\/live\/index$/)
  await expect.poll(async () => (await stream(page)).playing).toBe(false)
  await expect.poll(async () => (await calls(page, 'im.exitChatRoom')).length).toBe(2)
})

test('an ended room plays its recording; a visitor watches without a log-in and is asked to log in to chat', async ({ page, api }) => {
  await openRoute(page, '/live/list?id=102')
  await expect.poll(async () => (await stream(page)).playing).toBe(true)
  const start = (await calls(page, 'live.startPlay'))[0].args[0] as { url: string; playMode: number }
  expect(start.playMode).toBe(2)
  expect(start.url).toContain('/media/clip-3.mp4')
  await expect(page.locator('.live-login')).toContainText('登录后,才能看留言')
  expect(await calls(page, 'im.enterChatRoom')).toEqual([])
  expect(await api.log('user/live/enterChatRoom')).toEqual([])
  await settled(page)
  await shot(page, 'live-visitor')

  // Sharing needs no log-in: a mini-program card of the room to a WeChat chat.
  await page.locator('.live-page.current [aria-label="分享"]').click()
  await page.locator('.share-cell[data-channel="wx"]').click()
  await expect.poll(async () => (await calls(page, 'wechat.share')).length).toBe(1)
  expect(JSON.stringify((await calls(page, 'wechat.share'))[0].args[0])).toContain('/pages/live/list?id=102')
  expect(JSON.stringify((await calls(page, 'wechat.share'))[0].args[0])).toContain('闽南好物馆正在直播,快去看看吧~')
  await page.locator('.share-cancel .cancel').click()

  await page.locator('.live-say').first().click()
  await expect(page.locator('.login-popup')).toBeVisible()
  await expect(page.locator('.live-msgbar')).not.toHaveClass(/open/)

  // Signed in from the popup: the plate goes and the viewer is in the room's chat.
  await page.getByPlaceholder('请输入手机号').first().fill('13800000001')
  await page.getByPlaceholder('请输入密码').fill('demo123')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.live-login')).toHaveCount(0)
  await expect.poll(async () => (await calls(page, 'im.enterChatRoom')).map((c) => c.args[0])).toEqual([{ roomId: '10102' }])
  await expect(page.locator('.live-page.current .live-viewers')).toHaveText('1人观看')
})

test('the live list opens no room when the live video service says it cannot be used', async ({ page }) => {
  // The probe's refusal is scripted the moment the simulator is installed, before the list asks.
  await page.addInitScript(() => {
    let installed: unknown
    Object.defineProperty(window, '__sim', {
      configurable: true,
      get: () => installed,
      set: (sim: { script: (op: string, o: unknown) => void }) => {
        installed = sim
        sim.script('live.getVersion', { outcome: 'fail', code: -4, delay: 0 })
      },
    })
  })
  await openRoute(page, '/live/index')
  await expect(page.locator('.live-card')).toHaveCount(4)
  await expect.poll(async () => (await calls(page, 'live.getVersion')).length).toBe(1)
  await page.locator('.live-card').first().click()
  await expect(page.locator('.van-toast')).toHaveText('暂无权限，请前往设置')
  await expect(page).toHaveURL(/#\/live\/index$/)
})

test('two phones in one room see each other’s joins and texts; a typed control code is only text', async ({ page, browser, baseURL, api }) => {
  await page.addInitScript((t) => localStorage.setItem('token', t), DEMO_TOKEN)
  const shop = await secondPhone(browser, baseURL!, MERCHANT_TOKEN)
  await openRoute(shop, '/live/list?id=101')
  await expect.poll(async () => (await calls(shop, 'im.enterChatRoom')).length).toBe(1)

  await openRoute(page, '/live/list?id=101')
  await expect(shop.locator('.live-page.current .live-join')).toHaveText('林小雀进入房间')
  // The shop's own account is in the chat room too, but no viewer of its own room.
  await expect(shop.locator('.live-page.current .live-viewers')).toHaveText('1人观看')
  await expect(shop.locator('.live-page.current .live-avatars img')).toHaveCount(1)

  await page.locator('.live-say').first().click()
  await page.locator('#msginput').fill('花生酥今天有优惠吗？')
  await page.locator('#msginput').blur()
  await expect(page.locator('.live-line')).toHaveText(['林小雀:花生酥今天有优惠吗？'])
  await expect(shop.locator('.live-line')).toHaveText(['林小雀:花生酥今天有优惠吗？'])
  await expect(shop.locator('.live-line .live-level')).toHaveAttribute('data-level', '3')

  // A viewer typing a red-packet code: sent and shown as text on both sides; nothing opens.
  await page.locator('.live-say').first().click()
  await page.locator('#msginput').fill('kq1000235')
  await page.locator('#msginput').press('Enter')
  await expect(shop.locator('.live-line')).toHaveText(['林小雀:花生酥今天有优惠吗？', '林小雀:kq1000235'])
  await expect(shop.locator('.live-red')).toHaveCount(0)

  // The broadcaster's goods-on-show text puts the goods card up on the viewer's page.
  await shop.locator('.live-say').first().click()
  await shop.locator('#msginput').fill('欢迎来到直播间')
  await shop.locator('#msginput').blur()
  await expect(page.locator('.live-line').last()).toHaveText('闽南好物馆:欢迎来到直播间')
  await shop.evaluate(() => {
    const im = window.JIM!
    im.sendTextMessage(
      { type: 'chatRoom', roomId: '10101', text: 'kq100042', extras: { name: '闽南好物馆', level: 1 } },
      () => undefined,
      () => undefined,
    )
  })
  await expect(page.locator('.live-top-goods')).toContainText('古早味花生贡糖')
  await settled(page)
  await shot(page, 'live-chat-viewer')
  await shot(shop, 'live-chat-shop')
  expect((await api.log('user/live/enterChatRoom')).map((r) => r.fields.roomId)).toEqual(['101', '101'])
  await shop.context().close()
})

test('rooms come page by page; a room only passed over in a fast swipe is never entered', async ({ page, api, signIn }) => {
  await signIn(DEMO_TOKEN)
  const rooms = (await api.post('user/live/getList', { page: '1', pageSize: '10' })).data.items as Array<{ id: number }>
  await api.script('user/live/getList', { data: { items: rooms.slice(0, 3), totalPage: 2 } })
  await api.script('user/live/getList', { data: { items: rooms.slice(3), totalPage: 2 } })
  await openRoute(page, '/live/list?id=101')
  await expect.poll(async () => (await calls(page, 'im.enterChatRoom')).length).toBe(1)

  // The second-to-last room asks for the next page, and is entered once that page is in.
  await drag(page, '.live-page.current', -300)
  await expect(page.locator('.live-page')).toHaveCount(4)
  const asked = (await api.log('user/live/getList')).slice(1)
  expect(asked.map((r) => [r.fields.page, r.fields.upLiveId])).toEqual([
    ['1', '101'],
    ['2', ''],
  ])
  await expect.poll(async () => (await calls(page, 'im.enterChatRoom')).map((c) => (c.args[0] as { roomId: string }).roomId)).toEqual(['10101', '10501'])

  // Two swipes in a row: the room between is left at once and never entered.
  await drag(page, '.live-page.current', -300)
  await drag(page, '.live-page.current', -300)
  await expect
    .poll(async () => (await calls(page, 'im.enterChatRoom')).map((c) => (c.args[0] as { roomId: string }).roomId))
    .toEqual(['10101', '10501', '10502'])
  expect((await api.log('user/live/get')).map((r) => r.fields.liveId)).toEqual(['101', '501', '502'])
  await expect.poll(async () => (await stream(page)).src).toContain('/media/clip-6.mp4')
})

test('a room opened by its id asks for its record with the first page, and once; the start-up requests wait for it', async ({ page, api }) => {
  const first = await api.post('user/live/getList', { page: '1', pageSize: '10', upLiveId: '101' })
  await api.script('user/live/getList', { data: first.data, delay: 1500 })
  await page.addInitScript(() => {
    const w = window as unknown as { __noticeAt?: number }
    new MutationObserver(() => {
      if (w.__noticeAt === undefined && document.querySelector('.live-notice')) w.__noticeAt = performance.now()
    }).observe(document, { childList: true, subtree: true })
  })
  await openRoute(page, '/live/list?id=101')
  // The record is asked for while the first page is still on its way.
  await expect.poll(async () => (await api.log('user/live/get')).map((r) => r.fields.liveId)).toEqual(['101'])
  await expect(page.locator('.live-notice')).toHaveCount(0)
  await expect(page.locator('.live-notice').first()).toContainText('今晚下单满99包邮')
  const asked = await api.log('user/live/get')
  expect(asked.map((r) => r.fields.liveId)).toEqual(['101'])
  // Asked by the page's first script (which sends no request key), before the app's code had come.
  expect(asked[0]!.key).toBeUndefined()
  // The configuration, adverts and member, which the room's first frame does not need, are asked for once it is drawn.
  const sent = () =>
    page.evaluate(() => {
      const e = performance.getEntriesByType('resource').find((r) => r.name.includes('/api/common/config/get'))
      return e ? [e.startTime, (window as unknown as { __noticeAt?: number }).__noticeAt ?? Infinity] : null
    })
  await expect.poll(sent).not.toBeNull()
  const [configAt, noticeAt] = (await sent())!
  expect(configAt).toBeGreaterThan(noticeAt!)
})

test('a room whose record, asked for early, failed asks for it again itself', async ({ page, api }) => {
  await api.script('user/live/get', { httpStatus: 502, body: 'bad gateway' })
  await openRoute(page, '/live/list?id=101')
  await expect(page.locator('.live-notice').first()).toContainText('今晚下单满99包邮')
  const asked = await api.log('user/live/get')
  expect(asked.map((r) => [r.fields.liveId, !!r.key])).toEqual([
    ['101', false],
    ['101', true],
  ])
})
