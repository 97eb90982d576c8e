/*
 * Drives the app in a real browser and checks what surrounds the screens: the login guard, slide
 * directions, restored scroll, special answer statuses, and how the page and its code are loaded.
 * Most tests open a route with ready, act through the app's own helpers or router, then poll the
 * address and the store, because a move ends some time after the call that started it. Tests that
 * depend on time install the page's clock before the app starts, and step past the shared throttle
 * between two moves. The sanitizer is the exception: it is bundled alone and run on a blank page.
 */
import { build } from 'esbuild'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect, openRoute, pushRoute, shot } from './fixtures'
import { settled } from './shell-services'

// The roads below read the app through what it exposes to every screen (helpers, store, `$core`, router),
// not through the markup of the frame, which is built elsewhere.
interface AppState {
  /**
   * Turns true when the login popup is asked for. The guard tests poll it as the sign that a move
   * was refused, so a test refusing two moves must reset it in between.
   */
  loginShow: boolean
  /**
   * Slide direction kept as text: '1' is forward, '-1' is back and '0' is a change between tab
   * roots, which does not slide.
   */
  goback: string
  loading: boolean
}

/**
 * Waits for the exact hash asked for and for the mounted Vue app, which helper and state reach
 * into. A path that the guard or router replaces would never match, so tests of such paths open
 * the page another way.
 */
async function ready(page: Page, hashPath: string): Promise<void> {
  await openRoute(page, hashPath)
  await page.waitForFunction((p) => location.hash === '#' + p && !!document.querySelector('#app')?.__vue_app__, hashPath)
}

/** Calls a helper that every screen has (`go`, `back`, …) or a member of the router / core object. */
function helper(page: Page, name: string, ...args: unknown[]): Promise<void> {
  // Function and arguments run inside the page, so the arguments must be serialisable. The result
  // of the call is dropped: a router push is not awaited here, and callers have to poll for its
  // effect.
  return page.evaluate(
    ([n, a]) => {
      const g = document.querySelector('#app')!.__vue_app__!.config.globalProperties
      // '$router.push' splits into head '$router' and tail 'push', which keeps the router as
      // `this` for the call; a plain 'go' has no tail and is called directly.
      const [head, tail] = (n as string).split('.')
      if (tail) void g[head][tail](...(a as unknown[]))
      else g[head](...(a as unknown[]))
    },
    [name, args] as const,
  )
}

function state(page: Page): Promise<AppState> {
  // The spread makes a plain copy of the reactive store that can be sent out of the page. It is a
  // snapshot, so each poll has to call state again.
  return page.evaluate(() => ({ ...document.querySelector('#app')!.__vue_app__!.config.globalProperties.$pinia.state.value.app }) as AppState)
}

const hash = (page: Page) => new URL(page.url()).hash

/** Past the shared 1000 ms throttle of go and back, on the page's clock (installed before the app starts). */
const pastThrottle = (page: Page) => page.clock.fastForward(1050)

test.describe('login guard', () => {
  test('a guarded tab without a token opens the login popup and stays on the page', async ({ page }) => {
    await ready(page, '/shops/index')
    await page.getByText('关注', { exact: true }).last().click()
    // The guard that refuses the move is the one that opens the popup: once it shows, the move is over.
    await expect.poll(async () => (await state(page)).loginShow).toBe(true)
    expect(hash(page)).toBe('#/shops/index')
    await shot(page, 'guard-login-popup')
  })

  test('opened on a guarded page without a token, the app shows the login popup over the home feed', async ({ page }) => {
    // Opened directly and not through ready, which would wait for the chat address while the guard
    // puts the home feed there.
    await page.goto('./#/chat/chat?id=25')
    await expect(page.locator('.tabbar')).toBeVisible()
    await expect.poll(async () => (await state(page)).loginShow).toBe(true)
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
    expect(hash(page)).toBe('#/index/index')
  })

  test('a push of a guarded route from a page is dropped; go still sets the direction', async ({ page }) => {
    await ready(page, '/user/set')
    // Starts from '-1' so the two ways of moving can be told apart: a bare router push leaves the
    // value alone, while go writes '1' even though the guard then refuses the move.
    await page.evaluate(() => (document.querySelector('#app')!.__vue_app__!.config.globalProperties.$pinia.state.value.app.goback = '-1'))
    await helper(page, '$router.push', '/shops/onceorderbuy')
    await expect.poll(async () => (await state(page)).loginShow).toBe(true)
    expect(await state(page)).toMatchObject({ goback: '-1' })
    expect(hash(page)).toBe('#/user/set')

    // Closes the popup by hand; left open, the next poll would succeed at once without showing
    // that the second move was refused.
    await page.evaluate(() => (document.querySelector('#app')!.__vue_app__!.config.globalProperties.$pinia.state.value.app.loginShow = false))
    await helper(page, 'go', '/user/order?type=2')
    await expect.poll(async () => (await state(page)).loginShow).toBe(true)
    expect((await state(page)).goback).toBe('1')
    expect(hash(page)).toBe('#/user/set')
  })

  test('a step back onto a guarded entry after the token went opens the popup and keeps the page', async ({ page, signIn }) => {
    await signIn()
    await ready(page, '/shops/index')
    await helper(page, '$router.push', '/user/order?type=2')
    await expect.poll(() => hash(page)).toBe('#/user/order?type=2')
    await helper(page, '$router.push', '/user/set')
    await expect.poll(() => hash(page)).toBe('#/user/set')
    // The history now holds the tab, the order list and the settings page. Removing the token here
    // makes the order list guarded again just before the step back reaches it.
    await page.evaluate(() => localStorage.removeItem('token'))
    await page.goBack()
    await expect.poll(async () => (await state(page)).loginShow).toBe(true)
    // On a history step the browser changes the address first and the router then restores it, so
    // the hash has to be polled, not read once.
    await expect.poll(() => hash(page)).toBe('#/user/set')
    await shot(page, 'guard-history-back')
  })
})

test.describe('page transitions', () => {
  /** Records the left edge of every page as it starts to enter with a slide class (where the slide starts). */
  async function watchEntering(page: Page, act: () => Promise<void>) {
    await page.evaluate(() => {
      const seen: { cls: string; left: number }[] = []
      const note = (el: Element) => {
        // Only the enter classes count. The page that leaves carries other classes, and its
        // position would say nothing about where the new one comes from.
        const cls = [...el.classList].find((c) => /^slide-(left|right)-enter-active$/.test(c))
        if (cls) seen.push({ cls, left: el.getBoundingClientRect().left })
      }
      // Mutation records come before the next frame, whatever the clock does.
      const observer = new MutationObserver((records) => {
        // A page can show up in two ways: an element already present gains the class, or an
        // element is inserted with it. For insertions only the added node itself is examined, not
        // its descendants.
        for (const r of records) {
          if (r.type === 'attributes') note(r.target as Element)
          r.addedNodes.forEach((n) => n instanceof Element && note(n))
        }
      })
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
      // Kept on window because the observer is set up in one evaluate and stopped in another. It
      // has to be in place before act runs, or the start of the slide is missed.
      window.__entering = { seen, stop: () => observer.disconnect() }
    })
    await act()
    await settled(page)
    const seen: { cls: string; left: number }[] = await page.evaluate(() => {
      const w = window.__entering!
      w.stop()
      return w.seen
    })
    // Repeated records of one class collapse into one entry, so a single slide gives a list of
    // one. The first record holds the starting edge: positive for a page coming from the right,
    // negative from the left, and 0 when nothing slid.
    return { classes: [...new Set(seen.map((s) => s.cls))], firstLeft: seen[0]?.left ?? 0 }
  }

  test('forward slides in from the right, back from the left, between tab roots nothing slides', async ({ page }) => {
    await page.clock.install()
    await ready(page, '/shops/index')

    const forward = await watchEntering(page, async () => {
      await helper(page, 'go', '/shops/detail?id=1')
      // Waits for the slide to be under way so that the picture catches both pages midway;
      // watchEntering then waits for its end.
      await page.locator('.slide-right-enter-active').first().waitFor()
      await shot(page, 'transition-forward-midway')
    })
    await expect.poll(() => hash(page)).toBe('#/shops/detail?id=1')
    expect(forward.firstLeft).toBeGreaterThan(50)
    expect(forward.classes).toEqual(['slide-right-enter-active'])

    // go and back share one 1000 ms throttle, so without this jump of 1050 ms the back would be
    // swallowed and the page would stay on the detail.
    await pastThrottle(page)
    const backward = await watchEntering(page, () => helper(page, 'back'))
    await expect.poll(() => hash(page)).toBe('#/shops/index')
    expect(backward.firstLeft).toBeLessThan(-50)
    expect(backward.classes).toEqual(['slide-left-enter-active'])
    expect((await state(page)).goback).toBe('-1')

    await pastThrottle(page)
    const tabs = await watchEntering(page, () => helper(page, 'go', '/cart/index'))
    await expect.poll(() => hash(page)).toBe('#/cart/index')
    expect((await state(page)).goback).toBe('0')
    expect(tabs.classes).toEqual([])
    await shot(page, 'transition-tab-root')
  })

  test('the system back key right after a go slides the last way set (forward)', async ({ page }) => {
    await ready(page, '/shops/index')
    await helper(page, 'go', '/shops/detail?id=2')
    await expect.poll(() => hash(page)).toBe('#/shops/detail?id=2')
    await settled(page)
    // The browser's own back does not pass through the back helper, so the direction set by go
    // stays in force and the page enters from the right. The void drops the navigation response,
    // since act must return nothing.
    const sys = await watchEntering(page, async () => void (await page.goBack()))
    await expect.poll(() => hash(page)).toBe('#/shops/index')
    expect(sys.firstLeft).toBeGreaterThan(50)
    expect(sys.classes).toEqual(['slide-right-enter-active'])
  })
})

test.describe('kept page scroll', () => {
  /** Leaves the kept help list at `offset`, shapes the content, and enters it again by a push. */
  async function leaveAndReturn(page: Page, offset: number, shape: () => Promise<void>) {
    await page.clock.install()
    await ready(page, '/user/helplist')
    // The spacer sits in the body outside #app, so changing routes does not remove it and the
    // document stays tall enough to scroll on both pages.
    await page.evaluate(() => {
      const spacer = document.createElement('div')
      spacer.id = 'e2e-spacer'
      spacer.style.height = '3000px'
      document.body.appendChild(spacer)
    })
    await page.evaluate((y) => window.scrollTo(0, y), offset)
    // Confirms that the offset really took hold before leaving. On a page too short to reach it,
    // the browser would clamp the value and the later comparison would mean nothing.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(offset)
    await helper(page, 'go', '/user/set')
    await expect.poll(() => hash(page)).toBe('#/user/set')
    await settled(page)
    // The content is reshaped while the other page is showing, so the return meets the new height
    // and not the one at which the offset was saved.
    await shape()
    await pastThrottle(page)
    await helper(page, 'go', '/user/helplist')
    await expect.poll(() => hash(page)).toBe('#/user/helplist')
    await settled(page)
    return page.evaluate(() => window.scrollY)
  }

  test('content well taller than the screen: the saved offset comes back', async ({ page }) => {
    expect(await leaveAndReturn(page, 300, async () => {})).toBe(300)
  })

  test('content not taller than the screen by more than 21 px: the page starts at the top', async ({ page }) => {
    const y = await leaveAndReturn(page, 150, () =>
      page.evaluate(() => {
        // Both sources of height go: the spacer shrinks to nothing and #app is capped at 300 px
        // with its overflow hidden. The 150 saved on leaving then has nothing to scroll to, and
        // the page must open at 0.
        document.getElementById('e2e-spacer')!.style.height = '0'
        const clamp = document.createElement('style')
        clamp.textContent = '#app { max-height: 300px; overflow: hidden }'
        document.head.appendChild(clamp)
      }),
    )
    expect(y).toBe(0)
  })
})

test.describe('answers with status 110 and 130', () => {
  test('110 removes token and member and opens the login popup', async ({ page, api, signIn }) => {
    await signIn()
    // Gives the member record something to lose; without it the null check below would hold even
    // if nothing had been removed.
    await page.addInitScript(() => localStorage.setItem('userInfo', '{"id":1}'))
    await ready(page, '/user/set')
    // Scripted once the app is mounted, for the request made on the next line. The next test does
    // it before opening the page, to catch the app's own request at start-up.
    await api.script('common/member/get', { status: 110, description: '请登录' })
    await helper(page, '$core.ajax', { url: 'common/member/get', data: {} })
    await expect.poll(async () => (await state(page)).loginShow).toBe(true)
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo')])).toEqual([null, null])
    const sent = await api.log('common/member/get')
    // The last request still carried the token although storage is empty by now: the clearing
    // follows the answer and does not precede the request.
    expect(sent.at(-1)?.fields.token).toBe('demo-token-buyer')
    await shot(page, 'status-110')
  })

  test('a stored token the server refuses at start-up opens the login popup', async ({ page, api, signIn }) => {
    await signIn('no-longer-valid')
    await api.script('common/member/get', { status: 110, description: '请登录' })
    await ready(page, '/shops/index')
    await expect.poll(async () => (await state(page)).loginShow).toBe(true)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  test('130 shows "请进行绑定手机" and opens phone binding 2 s later', async ({ page, api, signIn }) => {
    await signIn()
    await page.clock.install()
    await ready(page, '/user/set')
    // Time stands still from before the answer, so only runFor moves the 2 s.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await api.script('common/config/get', { status: 130, description: '' })
    await helper(page, '$core.ajax', { url: 'common/config/get', data: {} })
    await expect(page.getByText('请进行绑定手机')).toBeVisible()
    await shot(page, 'status-130')
    // The move is pinned between two points: at 1900 ms the page must still be there, and the
    // further 200 ms reach 2100 and pass the 2000 ms mark.
    await page.clock.runFor(1900)
    expect(hash(page)).toBe('#/user/set')
    await page.clock.runFor(200)
    await expect.poll(() => hash(page)).toBe('#/passport/bindphone')
  })

  test('an HTTP error is a failed exchange: "请求超时"', async ({ page, api }) => {
    await ready(page, '/user/set')
    await api.script('common/config/get', { httpStatus: 502, body: 'bad gateway' })
    await helper(page, '$core.ajax', { url: 'common/config/get', data: {}, loading: true })
    await expect(page.getByText('请求超时')).toBeVisible()
    // The request was sent with loading on, so a failure has to switch the flag off again, or the
    // loading state would never end.
    await expect.poll(async () => (await state(page)).loading).toBe(false)
  })
})

test('the page names its icon and the icon is served', async ({ page, request }) => {
  await openRoute(page, '/index/index')
  // The icon's address may be relative, so it is resolved against the page's address before being
  // requested.
  const href = await page.locator('link[rel="icon"]').getAttribute('href')
  const res = await request.get(new URL(href!, page.url()).href)
  expect(res.status()).toBe(200)
  expect(res.headers()['content-type']).toBe('image/x-icon')
  expect((await request.get('favicon.ico')).status()).toBe(200)
})

test('an unknown address becomes the home feed; a route without a screen changes nothing', async ({ page }) => {
  await openRoute(page, '/no/such/page')
  await expect.poll(() => hash(page)).toBe('#/index/index')
  await shot(page, 'unknown-address')

  // This route is known, unlike the address above, but has no screen behind it: the push must
  // leave the current page alone instead of falling back to the home feed.
  await ready(page, '/shops/cate')
  // Awaited, the push has settled: the address is the one the router kept.
  await pushRoute(page, '/user/aboutus')
  expect(hash(page)).toBe('#/shops/cate')
})

test('server HTML keeps no script, frame, event attribute, javascript: link or positioning (real browser)', async ({ page }) => {
  const entry = fileURLToPath(new URL('../../src/mobile/dist/components/sanitize.ts', import.meta.url))
  // Bundled in memory, with nothing written to disk, as a script that puts its exports on the
  // global `sanitizer`. The source is thus tested without the app, yet with the browser's own HTML
  // parser.
  const bundle = await build({ entryPoints: [entry], bundle: true, write: false, format: 'iife', globalName: 'sanitizer', platform: 'browser' })
  await page.setContent('<!doctype html><body></body>')
  await page.addScriptTag({ content: bundle.outputFiles[0].text })
  // Each pair is the input and the exact output expected. In the last one top:0 goes while colour
  // and background stay, and the semicolons inside the quoted url must not be taken for the end of
  // a declaration.
  const cases: [string, string][] = [
    ['<p>好<script>alert(1)</script></p>', '<p>好</p>'],
    ['<iframe src="https://x.cn"></iframe><b>b</b>', '<b>b</b>'],
    ['<img src="https://m.example.cn/a.jpg" onerror="alert(1)">', '<img src="https://m.example.cn/a.jpg">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<p onclick="x()" style="color:red">t</p>', '<p style="color:red">t</p>'],
    ['<a href="https://m.example.cn/p">p</a>', '<a href="https://m.example.cn/p">p</a>'],
    ['<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">d</a>', '<a>d</a>'],
    ['<svg><script>alert(1)</script></svg><form><input></form>', ''],
    // no positioning: a description cannot lay a layer over the whole screen
    ['<div style="position:fixed; inset:0; z-index:99999">盖住</div>', '<div>盖住</div>'],
    [
      '<p style="color:red;top:0;background:url(\'data:image/png;base64,A;\')">好</p>',
      '<p style="color:red;background:url(\'data:image/png;base64,A;\')">好</p>',
    ],
  ]
  const out = await page.evaluate((list) => list.map(([html]) => window.sanitizer!.sanitizeHtml(html)), cases)
  expect(out).toEqual(cases.map(([, clean]) => clean))
})

test('the built page names its charset in its first 1024 bytes, and the shell’s bridge has run when the app does', async ({ page, request }) => {
  // Opened from the shell's files there is no header to name the charset.
  const html = await (await request.get('/')).text()
  // search gives -1 when the tag is absent, which would pass the upper bound below, so its
  // presence is checked first.
  expect(html.search(/<meta charset="utf-8"/i)).toBeGreaterThanOrEqual(0)
  expect(html.search(/<meta charset="utf-8"/i)).toBeLessThan(1024)
  for (const path of ['/index/index', '/shops/index']) {
    await openRoute(page, path)
    await page.waitForFunction(() => !!document.querySelector('#app')?.__vue_app__)
    // Exactly one tag: a missing bridge and one included twice both fail here.
    expect(await page.evaluate(() => document.querySelectorAll('script[src="./bridge.js"]').length)).toBe(1)
    expect(await page.evaluate(() => !!window.appShell?.location)).toBe(true)
  }
})

test('a screen whose code is gone since the page was opened (the app was updated) is loaded afresh at its address, once', async ({ page }) => {
  // The old build's file of the screen is no longer on the server, until the page is loaded again.
  let gone = true
  // Counts the refused fetches. If it stayed at 0, the screen would have loaded normally and the
  // test would have shown nothing about recovery.
  let refused = 0
  await page.route(/\/assets\/helplist-[^/]+\.js$/, (r) => (gone ? (refused++, r.fulfill({ status: 404, body: '' })) : r.continue()))
  await openRoute(page, '/shops/index')
  // Registered after the first page is opened, so the load it reacts to is the fresh one; from
  // then on the file is served again.
  page.once('domcontentloaded', () => (gone = false))
  await pushRoute(page, '/user/helplist')
  await expect(page.getByText('如何充值余额')).toBeVisible()
  expect(new URL(page.url()).hash).toBe('#/user/helplist')
  expect(refused).toBeGreaterThan(0)
})

test('a screen whose code cannot be had even after loading afresh stays unloaded: the page is not loaded again and again', async ({ page }) => {
  let loads = 0
  page.on('domcontentloaded', () => loads++)
  // Here the file stays missing after the reload too, so an app that reloaded on each failure
  // would go round without end.
  await page.route(/\/assets\/helplist-[^/]+\.js$/, (r) => r.fulfill({ status: 404, body: '' }))
  await openRoute(page, '/shops/index')
  await pushRoute(page, '/user/helplist')
  // Two loads are expected: the opening, counted because the listener was set before it, and the
  // single attempt to load afresh.
  await expect.poll(() => loads).toBe(2)
  // A fixed wait is needed because the absence of a third load cannot be polled for: the count
  // would already match at the first look.
  await page.waitForTimeout(1500)
  expect(loads).toBe(2)
})
