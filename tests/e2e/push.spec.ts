import { test, expect, openRoute, shot } from './fixtures'
import { shellStarted, simCalls, settled } from './shell-services'

const tap = (page: import('@playwright/test').Page, extras: unknown) => page.evaluate((e) => window.__sim!.emit('push.open', { extras: e }), extras)

test.describe('tapped push notifications', () => {
  test.beforeEach(async ({ page, signIn }) => {
    await signIn()
    await openRoute(page, '/passport/rules')
    await shellStarted(page)
  })

  test('a chat notification opens the chat with its partner', async ({ page }) => {
    await tap(page, { _j_type: 'jmessage', custom: { id: 25 } })
    await expect(page).toHaveURL(/#\/chat\/chat\?id=25$/)
    await settled(page)
    await shot(page, 'push-chat-notification')
  })

  test('a route notification opens its route; an outside address is ignored and logged', async ({ page }) => {
    const logged: string[] = []
    page.on('console', (m) => logged.push(m.text()))
    await tap(page, { url: 'https://evil.example/#/user/center' })
    await tap(page, { url: '/no/such/page' })
    // Both are refused where they are read, before any move: the two log lines say it.
    await expect.poll(() => logged.filter((t) => t.startsWith('push: notification route ignored')).length).toBe(2)
    await expect(page).toHaveURL(/#\/passport\/rules$/)

    await tap(page, { url: '/user/center' })
    await expect(page).toHaveURL(/#\/user\/center$/)
    await settled(page)
    await shot(page, 'push-route-notification')
  })
})

test('at start the member id is bound as alias once the device is registered', async ({ page, signIn }) => {
  await page.clock.install()
  await signIn()
  // The alias needs the member before the load event: a picture held until the member has arrived holds the load event back.
  const memberArrived = page.waitForResponse((r) => r.url().endsWith('/api/common/member/get'))
  await page.route('**/slow.png', async (route) => {
    await memberArrived
    await route.fulfill({ status: 404 })
  })
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      const img = new Image()
      img.src = '/slow.png'
      document.body.appendChild(img)
    }),
  )
  await openRoute(page, '/passport/rules')
  await shellStarted(page)
  // The registration id comes 300 ms after the start; the first look finds none and looks again 2 s later.
  expect(await simCalls(page, 'push.setAlias')).toEqual([])
  await page.clock.runFor(2500)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('alias'))).toBe('1')
  expect((await simCalls(page, 'push.setAlias')).map((c) => c.args[0])).toEqual([{ sequence: 1, alias: '1' }])
  expect(await page.evaluate(() => localStorage.getItem('canSetAlias'))).toBeNull()
  expect((await simCalls(page, 'im.init')).map((c) => c.args)).toEqual([[{ isOpenMessageRoaming: true }]])
  expect((await simCalls(page, 'im.setBadge')).map((c) => c.args)).toEqual([[0]])
})

test('without the code updater the start stops at its first step', async ({ page }) => {
  await page.addInitScript(() => (window.__simConfig = { absent: ['updater'] }))
  await openRoute(page, '/passport/rules')
  await page.waitForLoadState('load')
  // The start-ups run in one go at the load event; the location step's call is made just after them.
  await page.waitForFunction(() => (window.__sim?.callsOf('location.getCurrentPosition').length ?? 0) > 0)
  expect(await page.evaluate(() => ({ jim: !!window.JIM, im: localStorage.getItem('im') }))).toEqual({ jim: false, im: null })
  expect(await simCalls(page, 'push.init')).toEqual([])
})
