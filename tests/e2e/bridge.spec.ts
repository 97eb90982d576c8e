/*
 * Checks payments, messaging and a picture upload by driving `window.__core` and `window.JIM`
 * inside the page, then comparing the callbacks, toasts and addresses with what `simCalls`
 * reports. The payment and upload tests use the page they are given, while the messaging tests
 * open two pages of their own through `phone`. Values cross from page to test through globals such
 * as `__got`, `__picked` and `__uploaded`, which the page fills in its callbacks and the test
 * polls. Every test opens a route and waits for the shell before touching these globals.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, shot, DEMO_TOKEN, MERCHANT_TOKEN } from './fixtures'
import { shellStarted, simCalls, settled } from './shell-services'

/** Runs a payment through the shared client and resolves with the callback that ran. */
function pay(page: Page, method: 'zfbPay' | 'wxPay', data: string) {
  // Both callbacks resolve, each under its own key, so a comparison with `{ error: ... }` also
  // proves that success was not the one that ran first. If neither runs, the promise stays pending
  // until the test times out.
  return page.evaluate(
    ([m, d]) =>
      new Promise((resolve) => window.__core![m]({ data: d, success: (r: unknown) => resolve({ success: r }), error: (r: unknown) => resolve({ error: r }) })),
    [method, data] as const,
  )
}

test.describe('payments through the simulator', () => {
  test.beforeEach(async ({ page }) => {
    await openRoute(page, '/passport/rules')
    // The tests use both globals with `!`, so they must exist before any test body starts.
    await page.waitForFunction(() => window.__core && window.__sim)
  })

  test('a WeChat payment is sent with the app package and succeeds without a toast', async ({ page }) => {
    const request = {
      appid: 'wxdemo',
      partnerid: '1900000109',
      prepayid: 'wx201410272009',
      package: 'prepay_id=wx201410272009',
      noncestr: 'n1',
      timestamp: '1714000000',
      sign: 'S1',
    }
    expect(await pay(page, 'wxPay', JSON.stringify(request))).toEqual({ success: { errCode: 0, errStr: '' } })
    const [call] = await simCalls(page, 'wechat.pay')
    // Only `package` may differ: `prepay_id=wx201410272009` goes in, `Sign=WXPay` comes out, and
    // the other six fields pass unchanged.
    expect(call.args[0]).toEqual({ ...request, package: 'Sign=WXPay' })
    await expect(page.locator('.van-toast')).toBeHidden()
  })

  test('an Alipay payment the buyer cancels shows the service text and reaches error', async ({ page }) => {
    // Scripted before the payment starts, so that the outcome is in place when the call is made.
    await page.evaluate(() => window.__sim!.script('alipay.pay', { outcome: 'cancel' }))
    // Not awaited yet: the toast is checked first, because it could be gone by the time the
    // callback's result has been read.
    const outcome = pay(page, 'zfbPay', 'app_id=2021000&biz_content=%7B%7D&sign=S')
    await expect(page.locator('.van-toast')).toContainText('用户中途取消')
    await shot(page, 'bridge-alipay-cancel')
    expect(await outcome).toEqual({ error: { resultStatus: '6001', memo: '用户中途取消', result: '' } })
  })

  test('without an order string nothing is paid', async ({ page }) => {
    // Called directly, since `pay` would hang here if neither callback ran.
    await page.evaluate(() => window.__core!.zfbPay({ data: '' }))
    await expect(page.locator('.van-toast')).toContainText('请填写支付信息')
    expect(await simCalls(page, 'alipay.pay')).toEqual([])
  })
})

test.describe('two phones over the messaging relay', () => {
  /** A phone signed in as `token`, logged in to the messaging service as `code`, collecting what arrives. */
  async function phone(browser: import('@playwright/test').Browser, baseURL: string, token: string, code: string) {
    // Each phone has its own context and so its own localStorage, which lets two tokens be signed
    // in at once.
    const context = await browser.newContext({ baseURL })
    const page = await context.newPage()
    // An init script runs before the page's own scripts, so the token is already stored when the
    // app starts.
    await page.addInitScript((t) => localStorage.setItem('token', t), token)
    await openRoute(page, '/passport/rules')
    await shellStarted(page)
    await page.evaluate(
      (c) =>
        new Promise<void>((resolve, reject) => {
          const got: NonNullable<Window['__got']> = { single: [], room: [] }
          window.__got = got
          // The listeners go in before the login, so a message delivered as soon as it completes
          // is not lost.
          window.JIM!.addReceiveMessageListener((m) => got.single.push(m))
          // The room listener may be handed an array or an object holding `messageArray`; both end
          // up as one flat list.
          window.JIM!.addChatRoomMessageListener((b) => got.room.push(...(Array.isArray(b) ? b : b.messageArray)))
          window.JIM!.login({ username: c, password: window.__core!.settings.imPassword }, resolve, reject)
        }),
      code,
    )
    // Returns a copy as of this moment, so a test that waits for messages must call it again on
    // each poll.
    const got = () => page.evaluate(() => window.__got!)
    // A failure callback rejects, which fails the test at the call itself.
    const call = (op: string, req: unknown) =>
      page.evaluate(
        ([o, r]) =>
          new Promise((resolve, reject) =>
            (window.JIM as unknown as Record<string, (req: unknown, ok: (v: unknown) => void, fail: (e: unknown) => void) => void>)[o](r, resolve, reject),
          ),
        [op, req] as const,
      )
    return { page, context, got, call }
  }

  test('a one-to-one text with extras reaches the other phone, whose notification tap opens the chat', async ({ browser, baseURL }) => {
    const buyer = await phone(browser, baseURL!, DEMO_TOKEN, 'lq1')
    const shop = await phone(browser, baseURL!, MERCHANT_TOKEN, 'lq2')
    const sent = await buyer.call('sendTextMessage', { type: 'single', username: 'lq2', text: '请问还有货吗？', extras: { id: 1 } })
    expect(sent).toMatchObject({ from: { username: 'lq1' }, text: '请问还有货吗？', extras: { id: 1 } })
    // Comparing the whole list also catches a text delivered twice.
    await expect.poll(async () => (await shop.got()).single.map((m) => [m.from.username, m.text, m.extras.id])).toEqual([['lq1', '请问还有货吗？', 1]])
    // Read before the tap below, as opening the chat could change the count.
    expect(await shop.page.evaluate(() => new Promise((r) => window.JIM!.getAllUnreadCount(r)))).toBe(1)
    await shop.page.evaluate(() => window.__sim!.emit('im.notificationClick'))
    await expect(shop.page).toHaveURL(/#\/chat\/chat\?id=1$/)
    await settled(shop.page)
    await shot(shop.page, 'bridge-im-notification-chat')
    await buyer.context.close()
    await shop.context.close()
  })

  test('a chat-room text reaches the other member of the room and not its sender', async ({ browser, baseURL }) => {
    const viewer = await phone(browser, baseURL!, DEMO_TOKEN, 'lq1')
    const host = await phone(browser, baseURL!, MERCHANT_TOKEN, 'lq2')
    await viewer.call('enterChatRoom', { roomId: '1001' })
    // Both phones are in the room before either sends, so neither text can miss its receiver by
    // being early.
    await host.call('enterChatRoom', { roomId: '1001' })
    await viewer.call('sendTextMessage', { type: 'chatRoom', roomId: '1001', text: 'kq10000', extras: { name: '林小雀', headImg: '', level: 1 } })
    await host.call('sendTextMessage', { type: 'chatRoom', roomId: '1001', text: '欢迎来到直播间', extras: { name: '闽南好物馆', level: 3 } })
    await expect.poll(async () => (await host.got()).room.map((m) => [m.text, m.target.roomId, m.extras.name])).toEqual([['kq10000', '1001', '林小雀']])
    // Waiting for the host's text to arrive here also gives an echo time to reach the host before
    // its list is read again.
    await expect.poll(async () => (await viewer.got()).room.map((m) => m.text)).toEqual(['欢迎来到直播间'])
    // Neither phone got its own text back.
    expect((await host.got()).room.map((m) => m.text)).not.toContain('欢迎来到直播间')
    await viewer.context.close()
    await host.context.close()
  })
})

test('a picture picked from the gallery is uploaded from the path the picker reported', async ({ page }) => {
  // The server keeps uploads of signed-in members only.
  await page.addInitScript((t) => localStorage.setItem('token', t), DEMO_TOKEN)
  await openRoute(page, '/passport/rules')
  await page.waitForFunction(() => window.__core && window.__sim)
  // A tap that picks, as a screen's upload button would do.
  await page.evaluate(() => {
    const w = window
    const button = document.createElement('button')
    button.id = 'pick'
    button.textContent = '上传图片'
    button.style.cssText = 'position:fixed;top:200px;left:100px;z-index:9999'
    button.onclick = () =>
      w.__core!.chooseFile({
        mode: 100,
        maxNum: 1,
        success: (item) => {
          w.__picked = item
          // `__uploaded` is set only once the upload resolves, so the test polls for it; a null
          // result never matches and runs into the timeout.
          void w.__core!.uploadFile(item.path).then((url: string | null) => (w.__uploaded = url))
        },
      })
    document.body.appendChild(button)
  })
  // The wait is set up before the click, otherwise the chooser could open with nobody listening.
  const chooser = page.waitForEvent('filechooser')
  await page.click('#pick')
  // Sixteen hex digits make 8 bytes, the `size` expected below. The extra dot in the name shows
  // that `a.b.png` survives whole in both the path and the upload's `fileName`.
  await (await chooser).setFiles({ name: 'a.b.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
  await expect.poll(() => page.evaluate(() => window.__uploaded)).toMatch(/^\/uploads\//)
  const picked = await page.evaluate(() => window.__picked!)
  expect(picked).toMatchObject({ mediaType: 'image', size: 8, path: expect.stringMatching(/\/a\.b\.png$/) })
  expect(picked.uri).toBe(picked.path)
  expect((await simCalls(page, 'uploader.upload'))[0].args[0]).toMatchObject({ fileName: 'a.b.png', fileKey: 'file' })
})
