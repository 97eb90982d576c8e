// The nearby page and the city choice: tiles with distances from the phone, paged; a county chosen
// in the city choice reloads the tiles for it.
import type { Page } from '@playwright/test'
import { test, expect, openRoute, settled, shot, MERCHANT_TOKEN } from './fixtures'

/** 850 m from 闽南好物馆, 1.47 km from 西街老字号面线糊, 1.53 km from 丰泽茶香铁观音. */
const HERE = { longitude: 118.60023, latitude: 24.90927, city: '泉州市', district: '鲤城区' }

/** The phone's last position, and no location service (so start-up sets no place of its own). */
async function phoneAt(page: Page, place?: { map: object; cityCode: string }): Promise<void> {
  // The function runs inside the page before the page's own scripts, so it can't reach anything in
  // this module. The position and the optional place are therefore passed in as JSON strings,
  // which is also the form localStorage keeps them in.
  await page.addInitScript(
    ([fix, stored]) => {
      ;(window as unknown as { __simConfig: object }).__simConfig = { absent: ['location'] }
      // An init script runs again on every document load in the tab. The mark in sessionStorage
      // outlives a reload, so the seeding happens once and a county the app has stored since is
      // not overwritten by the starting values.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('location', fix)
      // With no place given, `map` and `cityCode` stay unset, so the page starts with a phone
      // position but no chosen county.
      if (stored) {
        localStorage.setItem('map', stored[0])
        localStorage.setItem('cityCode', stored[1])
      }
    },
    [JSON.stringify(HERE), place ? ([JSON.stringify(place.map), place.cityCode] as const) : null] as const,
  )
}

const tiles = (page: Page) => page.locator('.nearly-grid .video-tile')

test('nearby tiles show distances from the phone, page on, and the body keeps its other classes', async ({ page, api }) => {
  await phoneAt(page)
  // Stands in for a class put on the body by someone else. The exact list checked below fails if
  // the page replaces the whole class attribute instead of adding its own `body-black`.
  await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => document.body.classList.add('someone-else')))
  await openRoute(page, '/index/nearly')
  await expect(tiles(page).first()).toBeVisible()
  // Under a kilometre the distance is written in metres, from there on in kilometres, both with
  // two decimals: 850 m gives 850.00m and 1.47 km gives 1.47km.
  await expect(tiles(page).first().locator('.video-tile-distance')).toHaveText('850.00m')
  await expect(tiles(page).filter({ hasText: '西街老字号面线糊' }).first().locator('.video-tile-distance')).toHaveText('1.47km')
  await expect(tiles(page).filter({ hasText: '丰泽茶香铁观音' }).first().locator('.video-tile-distance')).toHaveText('1.53km')
  await expect(page.locator('.nearly-cate')).toHaveCount(6)
  await expect(page.locator('.nearly-place')).toContainText('自动定位：')
  expect(await page.evaluate(() => [...document.body.classList].sort())).toEqual(['body-black', 'someone-else'])
  const [first] = await api.log('common/video/getNearbyList')
  // Logged fields are strings, so numbers are compared as text. `mapTarget` is longitude first,
  // then latitude, straight from HERE, and `areaCode` is empty because no county has been seeded.
  expect(first.fields).toMatchObject({ page: '1', pageSize: '20', mapTarget: '118.60023,24.90927', areaCode: '' })
  await settled(page)
  await shot(page, 'nearby-tiles')

  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
  // A full page of 20 plus 6 more from the second. The tile count is awaited before the log is
  // read, so the second request is certain to be in it.
  await expect(tiles(page)).toHaveCount(26)
  const pages = (await api.log('common/video/getNearbyList')).map((r) => r.fields.page)
  expect(pages).toEqual(['1', '2'])
})

test('a merchant sees no join entry; coming back from the search keeps the tiles and asks for nothing', async ({ page, api, signIn }) => {
  await signIn(MERCHANT_TOKEN)
  await phoneAt(page)
  // The clock has to be installed before the route opens, so that the page takes its time from the
  // fake one and `fastForward` can move it later.
  await page.clock.install()
  await openRoute(page, '/index/nearly')
  await expect(tiles(page).first()).toBeVisible()
  // The spacer proves that this part of the page has rendered. Without it, the zero count on the
  // next line could pass simply because nothing was there yet.
  await expect(page.locator('.nearly-join-space')).toBeAttached()
  await expect(page.locator('.nearly-join')).toHaveCount(0)
  // Marks the length of the log before leaving the page. Slicing from here leaves just the
  // requests made by the trip to the search and back.
  const asked = (await api.log()).length
  await page.clock.fastForward(1100)
  await page.locator('.nearly-search').click()
  await expect(page).toHaveURL(/#\/index\/search$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/index\/nearly$/)
  await expect(tiles(page).first()).toBeVisible()
  const after = (await api.log()).slice(asked).map((r) => r.path)
  // Other paths may still appear after the return; what must be absent is any video request and a
  // fresh fetch of the member.
  expect(after.filter((p) => p.startsWith('common/video') || p === 'common/member/get')).toEqual([])
})

test('a tile opens the player at its video; a like shows on the tile; back from the shop page reopens it', async ({ page, api, signIn }) => {
  await signIn()
  await phoneAt(page)
  await page.clock.install()
  await openRoute(page, '/index/nearly')
  // `nth` counts from zero, so this is the second tile, and the player is expected at `data-index`
  // 1. Picking a tile other than the first shows that the tapped position is passed on.
  const second = tiles(page).nth(1)
  await expect(second).toBeVisible()
  const before = Number((await second.locator('.video-tile-likes').innerText()).trim())
  await second.click()
  const popup = page.locator('.video-list-popup')
  // The slide holding a `.player-box` is taken as the one being played, so this checks which video
  // is active and not merely which slides exist.
  await expect(popup.locator('.van-swipe-item:has(.player-box)')).toHaveAttribute('data-index', '1')
  const current = popup.locator('.van-swipe-item[data-index="1"]')
  await current.locator('.like-btn').click()
  await expect.poll(async () => (await api.log('user/video/collection')).length).toBe(1)
  await settled(page)
  await shot(page, 'nearby-player')
  await popup.locator('.video-close').click()
  // The tile must follow a like given inside the player without the list being loaded again: if it
  // read 12 before, it reads 13 once the player is closed.
  await expect(second.locator('.video-tile-likes')).toHaveText(String(before + 1))
  await expect(second.locator('.video-tile-likes img')).toHaveAttribute('alt', '已赞')

  await page.clock.fastForward(1100)
  await second.click()
  await page.clock.fastForward(1100)
  await current.locator('.user-img').click()
  await expect(page).toHaveURL(/#\/shops\/shops\?id=/)
  await page.clock.fastForward(1100)
  await page.goBack()
  await expect(page).toHaveURL(/#\/index\/nearly$/)
  // Going back restores more than the page: the player is open again, at the same video the shop
  // was entered from.
  await expect(popup.locator('.van-swipe-item:has(.player-box)')).toHaveAttribute('data-index', '1')
})

test('a failed page shows the failure line and a tap asks for the same page again', async ({ page, api }) => {
  await phoneAt(page)
  await api.script('common/video/getNearbyList', { httpStatus: 502, body: 'bad gateway' })
  await openRoute(page, '/index/nearly')
  const failure = page.getByText('请求失败，点击重新加载')
  await expect(failure).toBeVisible()
  await failure.click()
  await expect(tiles(page).first()).toBeVisible()
  // The scripted 502 is used up by the first request, so the tap gets an ordinary answer. Two
  // requests for page 1 show that a failure does not move the page counter on.
  expect((await api.log('common/video/getNearbyList')).map((r) => r.fields.page)).toEqual(['1', '1'])
})

test('a hostile page answer costs only its bad entries', async ({ page, api }) => {
  await phoneAt(page)
  // The one entry that must survive. It has an id, a video and a cover, while its logo, distance,
  // like count and live id have the wrong types, so each of those has to be tolerated on its own.
  const good = {
    id: 1,
    videoUrl: '/media/clip-1.mp4',
    mainFile: '/media/cover-1.jpg',
    shopName: '<b>闽南</b>好物馆',
    shopLogo: 5,
    distance: 'far',
    expand: { collectionNum: 'x', liveId: { evil: 1 } },
  }
  // Of the four entries, null, the bare text and the object with nothing but an id are dropped,
  // which leaves one tile. The unreadable `totalPage` must not lead to a request for another page,
  // hence the single logged request at the end.
  await api.script('common/video/getNearbyList', { data: { items: [null, { id: 2 }, 'text', good], totalPage: 'lots' } })
  await openRoute(page, '/index/nearly')
  await expect(tiles(page)).toHaveCount(1)
  // Matching the tags as literal text shows that the shop name is rendered as text and not as
  // markup.
  await expect(tiles(page).first()).toContainText('<b>闽南</b>好物馆')
  await expect(tiles(page).first().locator('.index-live-tip-btn')).toHaveCount(0)
  expect((await api.log('common/video/getNearbyList')).length).toBe(1)
})

test('a county chosen in the city choice reloads the nearby tiles for it', async ({ page, api }) => {
  await page.clock.install()
  await phoneAt(page)
  await openRoute(page, '/index/nearly')
  await expect(tiles(page).first()).toBeVisible()
  await page.getByText('切换').click()
  await expect(page).toHaveURL(/#\/index\/area\?page=nearly/)
  await expect(page.locator('.area-hot .area-chip').first()).toHaveText('全国')
  await expect(page.locator('.area-letter').first()).toHaveText('B')
  await settled(page)
  await shot(page, 'city-choice')

  await page.locator('.area-hot .area-chip', { hasText: '泉州市' }).click()
  await expect(page.locator('.area-sheet-row').first()).toHaveText('鲤城区')
  await settled(page)
  await shot(page, 'city-choice-counties')
  await page.locator('.area-sheet-row', { hasText: '晋江市' }).click()

  await expect(page).toHaveURL(/#\/index\/nearly$/)
  await expect(page.locator('.nearly-place')).toContainText('自动定位：晋江市')
  await expect(tiles(page).first()).toContainText('晋江鞋服工厂店')
  // The first tile alone would also pass if the new tiles were put in front of the old ones. No
  // tile without this shop's name may remain, so the list was replaced.
  await expect(tiles(page).filter({ hasNotText: '晋江鞋服工厂店' })).toHaveCount(0)
  const stored = await page.evaluate(() => ({ map: JSON.parse(localStorage.getItem('map') ?? 'null'), cityCode: localStorage.getItem('cityCode') }))
  // The stored position is now the county's own point and no longer the phone's 24.90927,
  // 118.60023; the code stored beside it is the one sent as `areaCode`.
  expect(stored).toEqual({ map: { city: '泉州市', district: '晋江市', latitude: 24.781, longitude: 118.552 }, cityCode: '350582' })
  const asked = await api.log('common/video/getNearbyList')
  expect(asked.at(-1)?.fields).toMatchObject({ page: '1', areaCode: '350582' })
  await settled(page)
  await shot(page, 'nearby-after-county')

  // The whole country, then a county with no videos; each step waits out the navigation throttle.
  await page.clock.fastForward(1100)
  await page.getByText('切换').click()
  await page.clock.fastForward(1100)
  await page.locator('.area-hot .area-chip', { hasText: '全国' }).click()
  await expect(page.locator('.nearly-place')).toContainText('自动定位：全国')
  // The whole country fills a first page again, 20 tiles, so the county filter has been lifted.
  await expect(tiles(page)).toHaveCount(20)
  await page.clock.fastForward(1100)
  await page.getByText('切换').click()
  await page.locator('.area-hot .area-chip', { hasText: '泉州市' }).click()
  await page.clock.fastForward(1100)
  await page.locator('.area-sheet-row', { hasText: '永春县' }).click()
  await expect(page.locator('.nearly-place')).toContainText('自动定位：永春县')
  await expect(tiles(page)).toHaveCount(0)
})

test('in a browser without the shell a county chosen by hand is kept without a position and reloads the tiles', async ({ page, api }) => {
  // Blocking the bridge script makes the app run as in an ordinary browser. `phoneAt` is not
  // called either, so there is no stored position to fall back on.
  await page.route('**/bridge.js', (r) => r.abort())
  await page.clock.install()
  await openRoute(page, '/index/nearly')
  await expect(tiles(page).first()).toBeVisible()
  await page.getByText('切换').click()
  await page.locator('.area-hot .area-chip', { hasText: '泉州市' }).click()
  await page.clock.fastForward(1100)
  await page.locator('.area-sheet-row', { hasText: '晋江市' }).click()

  await expect(page).toHaveURL(/#\/index\/nearly$/)
  await expect(page.locator('.nearly-place')).toContainText('自动定位：晋江市')
  await expect(tiles(page).first()).toContainText('晋江鞋服工厂店')
  const stored = await page.evaluate(() => ({ map: JSON.parse(localStorage.getItem('map') ?? 'null'), cityCode: localStorage.getItem('cityCode') }))
  // Without a position, latitude and longitude are kept as empty strings, whereas the test above
  // gets numbers. The tiles still follow the county, because the request carries its code.
  expect(stored).toEqual({ map: { city: '泉州市', district: '晋江市', latitude: '', longitude: '' }, cityCode: '350582' })
  expect((await api.log('common/video/getNearbyList')).at(-1)?.fields).toMatchObject({ page: '1', areaCode: '350582' })
})

test('the city choice opened without a page returns to the mall tab', async ({ page }) => {
  // A place is seeded so that the page has a current city to show. The route has no `page`
  // parameter, unlike the `?page=nearly` the nearby page passes, and that decides where the back
  // control leads.
  await phoneAt(page, { map: { city: '泉州市', district: '丰泽区', latitude: 24.896, longitude: 118.613 }, cityCode: '350503' })
  await openRoute(page, '/index/area')
  await expect(page.locator('.area-now')).toContainText('当前定位城市泉州市')
  await page.locator('.area-back').click()
  await expect(page).toHaveURL(/#\/shops\/index$/)
})
