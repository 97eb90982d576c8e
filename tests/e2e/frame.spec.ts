// The app's frame: start screen, start-up requests, version check, tab bar, page header and slides.
import type { Page } from '@playwright/test'
import { test, expect, openRoute, shot, DEMO_TOKEN } from './fixtures'
import { quiet } from './shell-services'

const badge = (page: Page) => page.locator('.app-start-skip')
/**
 * The element around the pages carries the kind of change as a class: notransition, slide-right or
 * slide-left.
 */
const outlets = (page: Page) => page.locator('.page-outlets')
/** The page on screen, once any slide has ended. */
async function currentPage(page: Page, path?: string) {
  // The hash changes before a lazily loaded page is in; wait for the router to have taken the route.
  if (path) await expect.poll(() => page.evaluate(() => document.querySelector('#app')!.__vue_app__!.config.globalProperties.$route.path)).toBe(path)
  // During a slide the leaving and the entering page are both in the document, so a count of one
  // means that the slide is over.
  await expect(page.locator('.child-view')).toHaveCount(1)
  // A screen loaded on first use may still come in after this: the page that stays is the one not leaving.
  return page.locator('.child-view:not([class*="-leave-active"])')
}
/**
 * Changes the address past the app's own go helper, so neither the slide direction nor the
 * throttle that go and back share is touched.
 */
const setHash = (page: Page, path: string) => page.evaluate((p) => (window.location.hash = '#' + p), path)
/** A screen's link: the `go` helper that every component carries. */
const appGo = (page: Page, path: string) =>
  page.evaluate((p) => {
    // Vue leaves the mounted app on its container as __vue_app__, which gives access to the global
    // properties without a component at hand.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { go: (u: string) => void } } } }).__vue_app__
    app.config.globalProperties.go(p)
  }, path)
/**
 * Gives -1 when the simulator is not on the page, so a missing simulator cannot be taken for zero
 * calls.
 */
const simCalls = (page: Page, op: string) => page.evaluate((o) => window.__sim?.callsOf(o).length ?? -1, op)

test.describe('start screen', () => {
  test('counts down 3, 2, 1 and then replaces itself with the home feed', async ({ page, api }) => {
    // The clock goes in before the page opens, so that the countdown's timers are created on it
    // and runFor can drive them.
    await page.clock.install()
    await openRoute(page, '/')
    await expect(badge(page)).toHaveText('3s后跳过')
    // The tab bar stands under the start layer with nothing lit.
    await expect(page.locator('.tabbar')).toBeAttached()
    await expect(page.locator('.tabbar-item.on')).toHaveCount(0)
    await expect(page.locator('.app-start-picture')).toHaveCount(0)

    await page.clock.runFor(1000)
    await expect(badge(page)).toHaveText('2s后跳过')
    // Stops at 1000 + 600 = 1600 ms, between two ticks: the picture is up by then and can be
    // photographed. The 400 ms after the shot complete the second tick, which turns the badge to
    // 1.
    await page.clock.runFor(600)
    await expect(page.locator('.app-start-picture')).toBeVisible()
    await shot(page, 'frame-start-screen')
    await page.clock.runFor(400)
    await expect(badge(page)).toHaveText('1s后跳过')
    // With one second left the address is still the start screen's own; only the third tick
    // replaces it.
    expect(page.url()).toMatch(/#\/$/)
    // Start-up requests without a token: configuration and adverts, no member.
    expect(await api.log('common/config/get')).toHaveLength(1)
    expect(await api.log('common/advert/get')).toHaveLength(1)
    expect(await api.log('common/member/get')).toHaveLength(0)

    // The third tick, at 3000 ms in all, ends the countdown.
    await page.clock.runFor(1000)
    await expect(page).toHaveURL(/#\/index\/index$/)
    await expect(page.locator('.app-start')).toBeHidden()
    // Replaced, not pushed: there is no start screen to go back to.
    expect(await page.evaluate(() => window.history.state?.back ?? null)).toBeNull()
    // Reads what start-up leaves in local storage. config and rules are JSON and are parsed, while
    // isIos and isPhoneX are read as they stand and so compared as the strings 'true' or 'false'.
    const stored = await page.evaluate(() => ({
      config: JSON.parse(localStorage.getItem('config') ?? 'null'),
      rules: JSON.parse(localStorage.getItem('rules') ?? 'null'),
      isIos: localStorage.getItem('isIos'),
      isPhoneX: localStorage.getItem('isPhoneX'),
    }))
    expect(stored.config.android_version.value).toBe('v3.0.0')
    expect(stored.rules.vipAdvert.detail).toContain('<p>')
    expect([stored.isIos, stored.isPhoneX]).toEqual(['false', 'false'])
    // No dialog for the version the app already has.
    await expect(page.locator('.van-dialog')).toBeHidden()
  })

  test('a phone that slept on the start screen goes on to the home feed at its first tick', async ({ page }) => {
    await page.clock.install()
    await openRoute(page, '/')
    await expect(badge(page)).toHaveText('3s后跳过')
    // asleep: a minute passes while no timer runs
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 60_000)
    // Setting the system time moved the date by a minute but fired no timer. A countdown that
    // merely counted its ticks would show 2 after this one; going straight to the home feed means
    // the time left is worked out from the clock.
    await page.clock.runFor(1000)
    await expect(page).toHaveURL(/#\/index\/index$/)
  })

  test('a tap at 800 ms opens the home feed at once and no later replace follows', async ({ page }) => {
    await page.clock.install()
    await openRoute(page, '/')
    await expect(badge(page)).toHaveText('3s后跳过')
    // 800 ms is before the first tick, so the tap lands while the whole countdown is still
    // pending.
    await page.clock.runFor(800)
    await page.locator('.app-start').click()
    await expect(page).toHaveURL(/#\/index\/index$/)
    await expect(page.locator('.app-start-picture')).toHaveCount(0)
    // Moves off the home feed first, since a late replace to the page already shown would go
    // unseen. The 5000 ms that follow outlast the three-second countdown.
    await setHash(page, '/shops/index')
    await page.clock.runFor(5000)
    await expect(page).toHaveURL(/#\/shops\/index$/)
  })

  test('once the user has left it, the countdown no longer replaces the page shown', async ({ page }) => {
    await page.clock.install()
    await openRoute(page, '/')
    await expect(badge(page)).toHaveText('3s后跳过')
    // At 1200 ms the first tick has passed and the countdown is under way, so there is a running
    // timer to be stopped or ignored.
    await page.clock.runFor(1200)
    await setHash(page, '/index/area')
    await expect(page).toHaveURL(/#\/index\/area$/)
    // Brings the total to 5200 ms, well past the 3000 ms at which the start screen would have
    // moved on.
    await page.clock.runFor(4000)
    await expect(page).toHaveURL(/#\/index\/area$/)
  })
})

test.describe('start-up', () => {
  test('with a stored token the member is asked for; location and the plug-ins start once', async ({ page, api, signIn }) => {
    await signIn()
    await openRoute(page, '/shops/index')
    await expect(page.locator('.tabbar')).toBeVisible()
    // The call is polled for because it may come some time after the tab bar is visible.
    await expect.poll(() => simCalls(page, 'updater.sync')).toBe(1)
    const members = await api.log('common/member/get')
    expect(members).toHaveLength(1)
    // signIn without an argument stores the demo token, and start-up sends that same token with
    // the member request.
    expect(members[0]!.fields.token).toBe(DEMO_TOKEN)
    // Location starts a while after the first screen is up.
    await expect.poll(() => simCalls(page, 'location.getCurrentPosition')).toBe(1)
    expect(await page.evaluate(() => typeof window.onRoomMsg)).toBe('function')
    // A second load event (none comes in life, but a handler run twice would show here) starts nothing again.
    await page.evaluate(() => window.dispatchEvent(new Event('load')))
    // Polling for 1 would pass at once and miss a second call that comes later, so the counts are
    // read once, after things have gone quiet.
    await quiet(page)
    expect(await simCalls(page, 'updater.sync')).toBe(1)
    expect(await simCalls(page, 'location.getCurrentPosition')).toBe(1)
  })

  test('a token the server no longer knows is removed and the login popup opens', async ({ page, signIn }) => {
    await signIn('stale-token')
    await openRoute(page, '/shops/index')
    await expect(page.locator('#login')).toBeVisible()
    // The token has to leave storage as well, because a start with a stored token asks for the
    // member with it again.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })
})

test.describe('version check on Android', () => {
  // A configuration answer that names a newer version than the v3.0.0 the app has. Status '1'
  // forces the update, '0' lets the user decline it.
  const newer = (status: string) => ({
    status: 200,
    data: {
      android_version: { value: 'v3.0.10' },
      android_update_status: { value: status },
      android_app_download_url: { value: 'https://dl.example.com/lanque.apk' },
    },
  })
  const OPTIONS = 'location=no,toolbar=yes,toolbarposition=top,closebuttoncaption=关闭'
  const dialog = (page: Page) => page.locator('.van-dialog')
  // Gives the arguments of each browser call as one array, so a download shows up as address,
  // target and options in that order.
  const browserOpens = (page: Page) => page.evaluate(() => window.__sim?.callsOf('browser.open').map((c) => c.args) ?? [])

  test('a forced update comes back after every close while the server names a newer version', async ({ page, api }) => {
    // The newer version is scripted for two answers: the one at start-up and the one asked for
    // after the first close. The third request gets the server's usual answer.
    await api.script('common/config/get', newer('1'), 2)
    await openRoute(page, '/shops/index')
    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('请前往更新最新版本。')
    // A forced update offers no way to decline, so the dialog has just the confirm button.
    await expect(dialog(page).locator('.van-dialog__cancel')).toHaveCount(0)
    // Waits until the opening animation is over, so that the picture shows the dialog at rest.
    await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0)
    await shot(page, 'frame-forced-update')

    await dialog(page).locator('.van-dialog__confirm').click()
    // Confirming opens the download and asks for the configuration again; that second answer is
    // what brings the dialog back.
    await expect.poll(() => api.log('common/config/get').then((l) => l.length)).toBe(2)
    expect(await browserOpens(page)).toEqual([['https://dl.example.com/lanque.apk', '_system', OPTIONS]])
    await expect(dialog(page)).toBeVisible()

    // The third answer names v3.0.0 again: no more alert.
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => api.log('common/config/get').then((l) => l.length)).toBe(3)
    await expect(dialog(page)).toBeHidden()
    // Two confirmations, two downloads: the third answer ended the alerts and opened nothing by
    // itself.
    expect(await browserOpens(page)).toHaveLength(2)
  })

  test('without the system browser a forced update opens nothing and asks no more', async ({ page, api }) => {
    // An init script runs before the page's own scripts, so the browser plug-in is already absent
    // when the app starts.
    await page.addInitScript(() => (window.__simConfig = { absent: ['browser'] }))
    // A second newer answer stands ready although only one request is expected: if the app asked
    // again, the dialog would return and the log would show two requests.
    await api.script('common/config/get', newer('1'), 2)
    await openRoute(page, '/shops/index')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(dialog(page)).toBeHidden()
    await quiet(page)
    expect(await api.log('common/config/get')).toHaveLength(1)
  })

  // Each row pairs the button tapped with the number of downloads it must open. Both rows expect a
  // single configuration request, unlike the forced update, which asks again after a close.
  for (const [answer, opens] of [
    ['取消', 0],
    ['确认', 1],
  ] as const) {
    test(`an optional update answered with ${answer} opens the download ${opens} time(s) and asks no more`, async ({ page, api }) => {
      await api.script('common/config/get', newer('0'))
      await openRoute(page, '/shops/index')
      // toHaveText with a string compares the whole text, which tells this message from the forced
      // one: that one ends in a full stop and is worded slightly differently.
      await expect(dialog(page).locator('.van-dialog__message')).toHaveText('请前往更新最新版本')
      await dialog(page).getByRole('button', { name: answer }).click()
      await expect(dialog(page)).toBeHidden()
      await quiet(page)
      expect(await browserOpens(page)).toHaveLength(opens)
      expect(await api.log('common/config/get')).toHaveLength(1)
    })
  }
})

test.describe('tab bar', () => {
  test('lights the right entry on each top page and hides where the route hides it', async ({ page, signIn }) => {
    await signIn()
    await openRoute(page, '/shops/index')
    await currentPage(page)
    const bar = page.locator('.tabbar')
    // lit is the label of the highlighted entry, or null where the bar is shown with nothing lit.
    // A route need not be an entry itself to light one: /index/nearly lights 首页.
    const cases: Array<[path: string, lit: string | null, translucent: boolean]> = [
      ['/index/index', '首页', true],
      ['/index/nearly', '首页', true],
      ['/shops/index', '商城', false],
      ['/guanzhu/like', '关注', false],
      ['/cart/index', '购物车', false],
      ['/user/center', '我的', false],
      ['/live/index', null, false],
      ['/shops/cate', null, false],
    ]
    for (const [path, lit, translucent] of cases) {
      await setHash(page, path)
      await expect(page).toHaveURL(new RegExp(`#${path}$`))
      await expect(bar, path).toBeVisible()
      if (lit) {
        await expect(bar.locator('.tabbar-item.on'), path).toHaveText(lit)
        // The icon's colour is written in its src, where %23 is the escaped '#': the lit icon is
        // #FFFFFF on the translucent bar and #FF012B on the plain one.
        await expect(bar.locator('.tabbar-item.on img'), path).toHaveAttribute('src', translucent ? /%23FFFFFF/ : /%23FF012B/)
      } else {
        await expect(bar.locator('.tabbar-item.on'), path).toHaveCount(0)
      }
      // The class is checked on every row, also for its absence, so a bar that stayed translucent
      // after the index pages would fail at /shops/index.
      if (translucent) await expect(bar, path).toHaveClass(/tabbar-translucent/)
      else await expect(bar, path).not.toHaveClass(/tabbar-translucent/)
      if (path === '/index/nearly') await shot(page, 'frame-tabbar-translucent')
      if (path === '/user/center') await shot(page, 'frame-tab-root')
    }
    // On these routes the bar is not in the document at all, which is stricter than being hidden.
    for (const path of ['/shops/detail?id=1', '/index/area', '/user/order']) {
      await setHash(page, path)
      await expect(bar, path).toHaveCount(0)
    }
  })

  test('taps go to the entry without a slide, a tap on the lit entry does nothing', async ({ page, api }) => {
    await openRoute(page, '/shops/index')
    await page.locator('.tabbar-item', { hasText: '首页' }).click()
    await expect(page).toHaveURL(/#\/index\/index$/)
    // Both ends of this change are tab roots, so the outlet is marked to switch without a slide.
    await expect(outlets(page)).toHaveClass(/notransition/)
    await expect(page.locator('.tabbar')).toHaveClass(/tabbar-translucent/)

    await page.locator('.tabbar-item', { hasText: '我的' }).click()
    await expect(page).toHaveURL(/#\/user\/center$/)
    // The tab's own first requests belong to its entry, not to the second tap.
    await page.waitForLoadState('networkidle')
    // Taken right before the second tap. Equal numbers afterwards show that it neither added a
    // history entry nor loaded anything again.
    const before = { requests: (await api.log()).length, entries: await page.evaluate(() => window.history.length) }
    await page.locator('.tabbar-item', { hasText: '我的' }).click()
    await quiet(page)
    await expect(page).toHaveURL(/#\/user\/center$/)
    expect(await page.evaluate(() => window.history.length)).toBe(before.entries)
    expect((await api.log()).length).toBe(before.requests)
  })
})

test.describe('slides and page header', () => {
  test('forward slides in from the right, back from the left; the last direction stays for other changes', async ({ page, signIn }) => {
    await signIn()
    // The clock is installed so that the throttle between go and back can be skipped further down
    // without a real wait.
    await page.clock.install()
    await openRoute(page, '/shops/index')
    await expect(page.locator('.tabbar')).toBeVisible()

    await appGo(page, '/user/order')
    await expect(outlets(page)).toHaveClass(/slide-right/)
    // This class is on the entering page only while it slides, so the check catches the animation
    // itself and not just the direction set on the outlet.
    await expect(page.locator('.slide-right-enter-active')).toHaveCount(1)
    await expect(page.locator('.common-header-title')).toHaveText('我的订单')

    // Past the shared throttle of go and back.
    await page.clock.fastForward(1100)
    await page.locator('.common-header-back').click()
    await expect(page).toHaveURL(/#\/shops\/index$/)
    await expect(outlets(page)).toHaveClass(/slide-left/)

    // A change made neither by go nor back, nor between two tab roots, slides as the last one did.
    await setHash(page, '/shops/cate')
    await expect(page).toHaveURL(/#\/shops\/cate$/)
    // slide-left is left over from the back tap: the address change set no direction of its own.
    await expect(outlets(page)).toHaveClass(/slide-left/)
  })

  test('title, arrow and top space follow each route', async ({ page, signIn }) => {
    await signIn()
    await openRoute(page, '/shops/index')
    // The first page must be in before the address changes again, or the router takes that change back.
    await currentPage(page)
    // Each row gives the route, its header title, whether the back arrow is shown and the padding
    // at the top of the page. A null title stands for a page whose header is not looked at.
    const cases: Array<[path: string, title: string | null, arrow: boolean, space: string]> = [
      ['/cart/index', '购物车', false, '50px'],
      ['/guanzhu/like', '我的关注', false, '50px'],
      ['/live/index', '直播', false, '50px'],
      ['/user/order', '我的订单', true, '50px'],
      // Hides the header in its meta but places it: arrow shown, no space left for it.
      ['/chat/index', '消息', true, '0px'],
      ['/shops/index', null, false, '0px'],
    ]
    for (const [path, title, arrow, space] of cases) {
      await setHash(page, path)
      await expect(page).toHaveURL(new RegExp(`#${path}$`))
      // The path is passed on so that the page measured is the new one; the address alone changes
      // before a lazily loaded page is in.
      const current = await currentPage(page, path)
      await expect(current, path).toHaveCSS('padding-top', space)
      // The top space has been checked by now; without a title there is no header text or arrow to
      // look for.
      if (title === null) continue
      await expect(current.locator('.common-header-title'), path).toHaveText(title)
      await expect(current.locator('.common-header-back'), path).toHaveCount(arrow ? 1 : 0)
      if (path === '/user/order') await shot(page, 'frame-header')
    }
  })
})

test.describe('iOS frame', () => {
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
  // One row for each kind of iPhone screen. With a notch the header is 84px high and the page
  // starts right below it at 84px; on the 667 screen the header is 58px and the page starts at
  // 62px, 4px lower. Only the notched screen pads the tab bar, by 34px.
  for (const [label, height, ratio, space, pageClass, barPad, notch, headerHeight] of [
    ['a notched iPhone', 812, 3, '84px', 'xcontain', '34px', 'true', '84px'],
    ['an iPhone 667 high', 667, 2, '62px', 'ioscontain', '0px', 'false', '58px'],
  ] as const) {
    test.describe(label, () => {
      // These settings belong to the browser context, so they hold from the first script on, when
      // the app works out its platform. Inside this describe they apply to one row only.
      test.use({ userAgent: IPHONE, viewport: { width: 375, height }, screen: { width: 375, height }, deviceScaleFactor: ratio })
      test('pads pages under the header and the tab bar for the screen', async ({ page }) => {
        await openRoute(page, '/cart/index')
        const current = await currentPage(page)
        await expect(current).toHaveCSS('padding-top', space)
        await expect(current).toHaveClass(new RegExp(pageClass))
        await expect(page.locator('.tabbar')).toHaveCSS('padding-bottom', barPad)
        await expect(page.locator('.common-header')).toHaveClass(/ios-header/)
        await expect(page.locator('.common-header')).toHaveCSS('height', headerHeight)
        // isIos is 'true' for both phones; only isPhoneX tells them apart, stored as a string like
        // the other.
        expect(await page.evaluate(() => [localStorage.getItem('isIos'), localStorage.getItem('isPhoneX')])).toEqual(['true', notch])
        await shot(page, `frame-ios-${height}`)
        // A page that hides the header gets no top space, notch or not.
        await page.evaluate(() => (window.location.hash = '#/shops/index'))
        await expect(page).toHaveURL(/#\/shops\/index$/)
        // The same route has 0px in the Android case above, so hiding the header overrides both
        // the 84px and the 62px.
        await expect(await currentPage(page, '/shops/index')).toHaveCSS('padding-top', '0px')
      })
    })
  }
})
