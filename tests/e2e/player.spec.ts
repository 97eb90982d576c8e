// The player popup over a list of videos: a tap on a tile opens it there, the video plays and is
// counted after five seconds, the sheets work as on the feed, and the cross closes it.
import type { Page } from '@playwright/test'
import { test, expect, openRoute, shot, drag, noteShown } from './fixtures'

/** A stand-in host (until the list screens exist): the first page of the feed as tiles, with the popup. */
async function openHost(page: Page, layout?: 'perSlide' | 'slider'): Promise<void> {
  await openRoute(page, '/index/video')
  // The hook on window appears only once the app has set it, so calling it straight after the
  // route opens could hit undefined.
  await page.waitForFunction(() => (window as unknown as { __playerHost?: unknown }).__playerHost)
  // The callback runs in the browser and cannot see the test's variables, so the layout travels as
  // the argument of evaluate. Left out, it arrives as undefined and the host uses its own default.
  const n = await page.evaluate((layout) => (window as unknown as { __playerHost: (o: object) => Promise<number> }).__playerHost({ layout }), layout)
  // The tests below tap tiles up to index 2, so at least three videos have to be there.
  expect(n).toBeGreaterThan(2)
}

const popup = (page: Page) => page.locator('.video-list-popup')
/**
 * The index counts from 0 while the clips and video ids here count from 1: slide 2 holds
 * clip-3.mp4 and video 3.
 */
const slide = (page: Page, i: number) => popup(page).locator(`.van-swipe-item[data-index="${i}"]`)
/**
 * The slide on screen is recognised by the player box inside it. The locator must match a single
 * slide, so this fits the default layout, where one player moves from slide to slide. The result
 * is a string, hence the comparisons with '2' and not 2.
 */
const currentSlide = (page: Page) => popup(page).locator('.van-swipe-item:has(.player-box)').getAttribute('data-index')

/**
 * Polls the popup's videos until one that is not paused and has passed 0.3 seconds has the clip in
 * its source. The elapsed time matters: a video that was told to play but is still loading stays
 * at 0. With nothing playing the joined string is empty and the poll goes on.
 */
async function expectPlaying(page: Page, clip: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const all = [...document.querySelectorAll<HTMLVideoElement>('.video-list-popup video')]
          return all
            .filter((v) => !v.paused && v.currentTime > 0.3)
            .map((v) => v.currentSrc)
            .join(' ')
        }),
      { timeout: 10_000 },
    )
    .toContain(clip)
}

test('a tile opens the player at its video, which plays and is counted after five seconds', async ({ page, api }) => {
  await openHost(page)
  await page.locator('.host-tile[data-index="2"]').click()
  await expect(popup(page)).toBeVisible()
  await expectPlaying(page, 'clip-3.mp4')
  expect(await currentSlide(page)).toBe('2')
  // The default layout keeps one video element for the whole list; the layout with a player per
  // slide is tested further down.
  expect(await page.locator('.video-list-popup video').count()).toBe(1)
  await shot(page, 'player-open')

  const views = slide(page, 2).locator('.views')
  // The label and the number share one text, so everything but the digits is dropped. It has to be
  // read before the five seconds are over, or the counted view would already be in it.
  const before = Number((await views.textContent())!.replace(/\D/g, ''))
  // The timeout leaves room for the five seconds of play. Comparing the whole list shows that
  // video 3 was counted once and that no other video was.
  await expect.poll(async () => (await api.log('common/video/addViewNum')).map((r) => r.fields.viedoId), { timeout: 12_000 }).toEqual(['3'])
  await expect(views).toHaveText(`浏览量${before + 1}`)

  // A drag to the left goes one slide on: from index 2 to 3, which plays clip-4.mp4.
  await drag(page, '.video-list-popup .van-swipe__track', -300)
  await expect.poll(() => currentSlide(page)).toBe('3')
  await expectPlaying(page, 'clip-4.mp4')
  // The host page asks no further page.
  expect((await api.log('common/video/getList')).length).toBe(1)

  await popup(page).locator('.video-close').click()
  await expect(popup(page)).toBeHidden()
  // Counted on the whole page, not just in the popup: closing must remove the video element, since
  // a merely hidden one could play on.
  expect(await page.locator('video').count()).toBe(0)
})

test('sheets over the popup: a WeChat chat share names the video and is counted, the sheet stays open', async ({ page, api, signIn }) => {
  await signIn()
  await openHost(page)
  await page.locator('.host-tile[data-index="0"]').click()
  await expectPlaying(page, 'clip-1.mp4')
  const share = slide(page, 0).locator('.share-btn')
  const before = Number(await share.textContent())
  await share.click()
  const sheet = page.locator('.share-sheet')
  await expect(sheet).toBeVisible()
  await sheet.getByText('微信好友').click()
  await expect(share).toHaveText(String(before + 1))
  await expect(sheet).toBeVisible()
  await expect(page.getByText('分享成功')).toHaveCount(0)
  // The simulator records the calls made to the phone's services; the first argument of the first
  // share is the card handed to WeChat.
  const card = await page.evaluate(() => window.__sim!.callsOf('wechat.share')[0].args[0])
  expect(card).toMatchObject({ scene: 'session', media: { type: 'miniProgram', path: '/pages/index/sharevideo?videoid=1' } })
  expect((card as { media: { webpageUrl: string } }).media.webpageUrl).not.toContain('/#/passport/down')
  expect((await api.log('common/video/addShareNum')).map((r) => r.fields.viedoId)).toEqual(['1'])
  await sheet.getByText('取消').click()

  // The goods of the video and its spec popup, over the player.
  await slide(page, 0).locator('.goods-btn-wrap').click()
  const goods = page.locator('.goods-popup')
  await expect(goods.locator('.goods-item').first()).toBeVisible()
  await goods.locator('.goods-item').first().click()
  await expect(page.locator('.spec-popup .goods-title')).toBeVisible()
  await shot(page, 'player-spec')
  // The goods list and the spec popup are still open here, so closing the player has to take both
  // down with it.
  await popup(page).locator('.video-close').click()
  await expect(page.locator('.spec-popup .goods-title')).toBeHidden()
  await expect(goods).toBeHidden()
})

test('the layout with a player per slide: every slide has its player, a view counts for the video left', async ({ page, api }) => {
  await openHost(page, 'perSlide')
  await page.locator('.host-tile[data-index="1"]').click()
  await expectPlaying(page, 'clip-2.mp4')
  // One video element per tile, against the single one of the default layout.
  await expect(popup(page).locator('video')).toHaveCount(await page.locator('.host-tile').count())
  await shot(page, 'player-per-slide')
  await drag(page, '.video-list-popup .van-swipe__track', -300)
  await expectPlaying(page, 'clip-3.mp4')
  // The swipe went from index 1 to index 2, and the id logged is 2, that of the slide left behind.
  // Video 3, now playing, must not be in the list yet.
  await expect.poll(async () => (await api.log('common/video/addViewNum')).map((r) => r.fields.viedoId)).toEqual(['2'])

  await slide(page, 2).locator('.share-btn').click()
  await page.locator('.share-sheet').getByText('微信好友').click()
  // The share has to be recorded before the next line reads entry 0, which would otherwise be
  // undefined.
  await expect.poll(() => page.evaluate(() => window.__sim!.callsOf('wechat.share').length)).toBe(1)
  const card = await page.evaluate(() => window.__sim!.callsOf('wechat.share')[0].args[0])
  // This layout shares a web page where the default layout shares a mini program.
  expect(card).toMatchObject({ scene: 'session', media: { type: 'webpage' } })
})

test('the layout on a slide container shows a loading bar until its video plays', async ({ page }) => {
  await openHost(page, 'slider')
  // The watch starts before the tap because the bar may come and go faster than an ordinary
  // visibility check would notice.
  const barShown = await noteShown(page, '.video-list-popup .video-load')
  await page.locator('.host-tile[data-index="0"]').click()
  await expect.poll(barShown).toBe(true)
  await expectPlaying(page, 'clip-1.mp4')
  await expect(popup(page).locator('.video-load')).toBeHidden()
  await shot(page, 'player-slider')
})

test("on the nearby page the popup goes on with the page's own request, without repeating a video", async ({ page, api }) => {
  const here = '118.60023,24.90927'
  await page.addInitScript(() => {
    ;(window as unknown as { __simConfig: object }).__simConfig = { absent: ['location'] }
    // The stored position gives the same pair as the constant above, longitude first, so the
    // page's requests can be compared with it exactly.
    localStorage.setItem('location', JSON.stringify({ longitude: 118.60023, latitude: 24.90927 }))
  })
  // Asks the server directly with the parameters the page itself uses, so these items are the ones
  // the page would get.
  const pageOf = async (n: number) =>
    (await api.post('common/video/getNearbyList', { page: String(n), pageSize: '20', mapTarget: here, areaCode: '' })).data.items as Array<{ id: number }>
  const [first, second] = [await pageOf(1), await pageOf(2)]
  // The two direct requests above are in the log as well; cutting them off leaves what the app
  // asked.
  const appAsked = async () => (await api.log('common/video/getNearbyList')).slice(2)
  // The page shows three videos, the last of them also on the server's second page; its own next page stays on its way.
  await api.script('common/video/getNearbyList', { data: { items: [first[18], first[19], second[0]], totalPage: 2 } })
  // The second scripted answer holds the page's own next request for 30 seconds. Whatever the
  // popup adds must therefore come from a request of its own, which finds no script left and gets
  // the server's real second page.
  await api.script('common/video/getNearbyList', { delay: 30_000, data: { items: [], totalPage: 2 } })
  await openRoute(page, '/index/nearly')
  const tiles = page.locator('.nearly-grid .video-tile')
  await expect(tiles).toHaveCount(3)
  // Both scripted answers must be used up before the popup opens, or its request would receive one
  // of them.
  await expect.poll(async () => (await appAsked()).length).toBe(2)

  await tiles.nth(0).click()
  await expect(popup(page)).toBeVisible()
  await drag(page, '.video-list-popup .van-swipe__track', -300)
  await expect.poll(() => currentSlide(page)).toBe('1')
  await expect.poll(async () => (await appAsked()).length).toBe(3)
  const asked = (await appAsked())[2]
  expect(asked.fields).toMatchObject({ page: '2', pageSize: '20', mapTarget: here, areaCode: '' })
  // Three videos were there and the second page repeats one of them. If that page held 20 videos,
  // the popup would have 3 + 20 - 1 = 22 slides.
  await expect(popup(page).locator('.van-swipe-item')).toHaveCount(3 + second.length - 1)
  // Adding slides at the end must not move the viewer off the current one.
  expect(await currentSlide(page)).toBe('1')
  // The page's own list is not changed.
  await expect(tiles).toHaveCount(3)
})
