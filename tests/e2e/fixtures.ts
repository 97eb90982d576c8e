// Every worker runs its own demo server in test mode on a port of its own; each test starts from a reset.
import { test as base, expect, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import type { LoggedRequest, ScriptedAnswer } from '../../server/testmode'
import { CLIENT_ERROR_MARK } from '../../src/mobile/client-errors'

const root = fileURLToPath(new URL('../..', import.meta.url))
const BASE_PORT = Number(process.env.E2E_PORT_BASE ?? 9300)
/** Where the built app and the simulator are; a developer's own build can sit elsewhere. */
const OUT = process.env.E2E_OUT ?? root

export type { LoggedRequest, ScriptedAnswer }

export class DemoApi {
  constructor(readonly origin: string) {}
  private async call(what: string, body: unknown = {}) {
    const res = await fetch(`${this.origin}/__test/${what}`, { method: 'POST', body: JSON.stringify(body) })
    return res.json()
  }
  reset() {
    return this.call('reset')
  }
  /** The next answer (or `times` answers) of a server path. */
  script(path: string, answer: ScriptedAnswer, times = 1) {
    return this.call('script', { path, answer, times })
  }
  /** The review approves a published video: it joins the home feed and the shop page. */
  approveVideo(videoId: number | string) {
    return this.call('approveVideo', { videoId: Number(videoId) })
  }
  log(path?: string): Promise<LoggedRequest[]> {
    return this.call('log', { path })
  }
  /** An unpaid order made as the buy-now form would, by default of one flash-sale goods by the buyer: its id. */
  async unpaidOrder(o: { token?: string; goodsId?: string; symbolPath?: string; num?: string; addressId?: string } = {}): Promise<string> {
    const res = await this.post('user/once/order/add', {
      token: o.token ?? DEMO_TOKEN,
      goodsId: o.goodsId ?? '2',
      symbolPath: o.symbolPath ?? '',
      num: o.num ?? '1',
      addressId: o.addressId ?? '1',
      couponId: '0',
      remark: '',
      selfYourself: '0',
      selfTime: '',
      invoiceId: '',
      tjrId: '',
    })
    return String(res.data)
  }
  /** Pays orders from the member's balance, the pay password checked first: the payment's id. */
  async payByBalance(orderIds: string, token = DEMO_TOKEN): Promise<number> {
    await this.post('common/member/validatePayPassword', { token, payPassword: '123456' })
    return (await this.post('user/order/pay', { token, orderIds, payMethod: 'balance' })).data.payOrderId
  }
  /**
   * A group-buy order of one piece as the activity form would make it: a team of its own, or a place in `team`;
   * picked up at the shop when no address is given. The answer as the server gives it.
   */
  teamOrder(token: string, goodsId: string, { symbolPath = '', addressId = '', team = '' } = {}) {
    return this.post('user/order/activity/add', {
      token,
      goodsId,
      symbolPath,
      num: '1',
      addressId,
      remark: '',
      selfYourself: addressId ? '0' : '1',
      selfTime: '2030-01-02 10:00:00',
      pintuanType: team ? '2' : '1',
      pintuanId: team,
    })
  }
  /** Pays orders through the stand-in payment provider, as its page does once the member has paid there. */
  async payByProvider(orderIds: string, token: string): Promise<void> {
    const pay = await this.post('user/order/pay', { token, orderIds, payMethod: 'aliPay' })
    await fetch(`${this.origin}/provider/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ message: pay.data.message }),
    })
  }
  /** A new member signed up with `phone` through the demo's SMS code, as the login popup does: their token. */
  async signUp(phone: string): Promise<string> {
    await this.post('common/sendCode', { phone, sendType: '1' })
    const answer = await this.post('common/register/submit', { userName: phone, password: 'secret123', code: '123456', inviteCode: '' })
    return String(answer.data)
  }
  /** Posts to the API as the app would. */
  async post(path: string, fields: Record<string, string> = {}) {
    const res = await fetch(`${this.origin}/api/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    })
    return res.json()
  }
}

/** A demo server in test mode on a port; `env` adds settings (a road of its own may keep a state file). */
export function startServer(port: number, env: Record<string, string> = {}): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', '--test', '--port', String(port), '--static', `${OUT}/dist`, '--bridge', `${OUT}/dist-bridge/bridge.js`],
      { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] },
    )
    const timer = setTimeout(() => reject(new Error('demo server did not start')), 20_000)
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('demo server')) {
        clearTimeout(timer)
        resolve(child)
      }
    })
    child.on('exit', (code) => reject(new Error(`demo server exited with ${code}`)))
  })
}

/** Types digits on the pay password keyboard (its keys answer touches). */
export async function typePassword(page: Page, digits: string) {
  for (const d of digits) await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

/** From the feed's first video: its 花生酥 (原味, 250g) into the cart, the whole cart to the cart checkout. */
export async function cartFromFeed(page: Page) {
  await openRoute(page, '/index/index')
  await page.locator('.feed-slide[data-index="0"] .goods-btn-wrap').click()
  await page.locator('.goods-popup .goods-item', { hasText: '花生酥' }).click()
  const spec = page.locator('.spec-popup')
  await spec.getByText('原味').click()
  await spec.getByText('250g').click()
  await spec.getByText('加入购物车').click()
  await expect(spec).toBeHidden()
  await page.locator('.goods-popup').getByText('确定').click()
  await page.locator('.tabbar').getByText('购物车').click()
  await page.locator('.cart-footer .cart-all').click()
  await page.locator('.cart-settle').click()
}

export const DEMO_TOKEN = 'demo-token-buyer'
export const MERCHANT_TOKEN = 'demo-token-merchant'

export const test = base.extend<{ api: DemoApi; signIn: (token?: string) => Promise<void>; clientErrors: void }, { demo: { origin: string } }>({
  demo: [
    // eslint-disable-next-line no-empty-pattern -- the test runner reads the fixtures a function takes from this pattern
    async ({}, use, workerInfo) => {
      const port = BASE_PORT + workerInfo.parallelIndex
      const child = await startServer(port)
      await use({ origin: `http://127.0.0.1:${port}` })
      child.kill()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demo }, use) => use(demo.origin + '/'),
  api: [
    async ({ demo }, use) => {
      const api = new DemoApi(demo.origin)
      await api.reset()
      await use(api)
    },
    { auto: true },
  ],
  /** A road fails when the app logged an error that nothing caught, in any of its pages. */
  clientErrors: [
    async ({ browser, context }, use) => {
      const lines: string[] = []
      const contexts = [context]
      const watch = (c: BrowserContext) => c.on('console', (m) => void (m.text().startsWith(CLIENT_ERROR_MARK) && lines.push(m.text())))
      watch(context)
      const newContext = browser.newContext.bind(browser)
      browser.newContext = (async (options) => {
        const c = await newContext(options)
        watch(c)
        contexts.push(c)
        return c
      }) as Browser['newContext']
      try {
        await use()
      } finally {
        browser.newContext = newContext
      }
      // A round trip to each page still open lets the lines it logged last arrive (no timer in the page:
      // a road may have stopped its clock).
      const open = contexts.flatMap((c) => c.pages()).filter((p) => !p.isClosed())
      await Promise.all(open.map((p) => p.evaluate(() => 0).catch(() => undefined)))
      expect(lines, 'errors no code caught in the app').toEqual([])
    },
    { auto: true },
  ],
  /** Stores a token before the app starts, as after an earlier log-in. */
  signIn: async ({ page }, use) => {
    await use(async (token = DEMO_TOKEN) => {
      await page.addInitScript((t) => localStorage.setItem('token', t), token)
    })
  },
})

export { expect }

/** Opens an in-app route the way a link would: the host page with that hash. */
type Mounted = { __vue_app__?: { config: { globalProperties: { $router: { isReady(): Promise<void> } } } } }

/**
 * Opens the app on `hashPath` and waits until its first navigation is done (the app's code starts after the
 * page's load; a push made before that navigation ends would replace the entry instead of adding one).
 */
export async function openRoute(page: Page, hashPath: string): Promise<void> {
  await page.goto('./#' + hashPath)
  await page.waitForFunction(() => !!(document.querySelector('#app') as unknown as Mounted | null)?.__vue_app__)
  await page.evaluate(() => (document.querySelector('#app') as unknown as Mounted).__vue_app__?.config.globalProperties.$router.isReady())
}

/** A tap within a second of the last navigation is dropped by the navigation throttle: tap until it goes. */
export async function tapUntil(page: Page, tap: () => Promise<unknown>, url: RegExp): Promise<void> {
  await expect(async () => {
    await tap()
    await expect(page).toHaveURL(url, { timeout: 700 })
  }).toPass()
}

/** Signs `token` in for the page's first load only, so that a sign-out made in the page holds across its reloads. */
export async function signInFirstLoad(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    (t) => (sessionStorage.getItem('started') ? null : (sessionStorage.setItem('started', '1'), localStorage.setItem('token', t))),
    token,
  )
}

/**
 * On the same page, the member signs out from the me tab and another signs in through the log-in popup, as two
 * people sharing a phone would; `shownAs` is what the me tab then shows of the new member.
 */
export async function switchMember(page: Page, phone: string, password: string, shownAs: string): Promise<void> {
  await page.goto('./#/user/center')
  await page.locator('.center-service', { hasText: '退出登录' }).click()
  await expect(page.locator('.van-toast').last()).toContainText('退出成功')
  await page.locator('.center-login').click()
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.center-who')).toContainText(shownAs)
}

/**
 * An in-app push, as a screen's own link makes it (a typed hash change has no way back). Awaited, the navigation
 * has settled; one refused or failed is the app's to show, as its own links leave it.
 */
export async function pushRoute(page: Page, path: string): Promise<void> {
  await page.evaluate(
    (p) =>
      document
        .querySelector('#app')!
        .__vue_app__!.config.globalProperties.$router.push(p)
        .then(
          () => undefined,
          () => undefined,
        ),
    path,
  )
}

/** Starts the app anew on `hashPath`, as after closing it: kept screens and memory start empty. */
export async function reopenRoute(page: Page, hashPath: string): Promise<void> {
  await page.goto('./#' + hashPath)
  await page.reload()
  await page.waitForFunction(() => !!(document.querySelector('#app') as unknown as Mounted | null)?.__vue_app__)
  await page.evaluate(() => (document.querySelector('#app') as unknown as Mounted).__vue_app__?.config.globalProperties.$router.isReady())
}

/**
 * Starts noting whether `selector` is ever shown from now on; the answer is `wasShown`. A short-lived layer (the
 * loading overlay stays a second) can come and go between two polls of a busy test runner.
 */
export async function noteShown(page: Page, selector: string): Promise<() => Promise<boolean>> {
  await page.evaluate((sel) => {
    const w = window as unknown as { __shown?: Record<string, boolean> }
    const seen = (w.__shown ??= {})
    seen[sel] = false
    const look = () => {
      const el = document.querySelector<HTMLElement>(sel)
      if (el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden') seen[sel] = true
    }
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
    look()
  }, selector)
  return () => page.evaluate((sel) => !!(window as unknown as { __shown?: Record<string, boolean> }).__shown?.[sel], selector)
}

export const shotDir = fileURLToPath(new URL('../../test-results/shots/', import.meta.url))
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: shotDir + name + '.png' })
}

/** No page slide, popup move or toast is under way: what a screenshot should show. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"], .van-toast:visible')).toHaveCount(0)
}

/** Drags a finger over `selector` by `dy` pixels (negative: up, to the next video). */
export async function drag(page: Page, selector: string, dy: number, startY = 420): Promise<void> {
  await page.evaluate(
    ({ selector, dy, startY }) => {
      const el = document.querySelector(selector) as HTMLElement
      const point = (y: number) => new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })
      const fire = (type: string, y: number) => {
        const t = point(y)
        const touches = type === 'touchend' ? [] : [t]
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [t] }))
      }
      fire('touchstart', startY)
      for (let i = 1; i <= 6; i++) fire('touchmove', startY + (dy * i) / 6)
      fire('touchend', startY + dy)
    },
    { selector, dy, startY },
  )
}
