// The mall tab in two counties, its scanner, the goods categories and the recommended shops.
import type { Page } from '@playwright/test'
import { test, expect, openRoute, reopenRoute, shot } from './fixtures'
import { inCounty, LICHENG, SHISHI, withoutLocation, lastFields } from './mall-helpers'
import { settled } from './shell-services'

/**
 * Decoded so that routes can be compared as plain text even when the browser has escaped
 * characters in them.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
/**
 * `allTextContents` returns what is there at once, without waiting, so callers poll it.
 */
const shopNames = (page: Page) => page.locator('.mall-shops .shop-card-name .line1').allTextContents()

test('the mall tab lists the county chosen, and another county lists its own', async ({ page, api }) => {
  await inCounty(page, LICHENG)
  // Stored before the app starts; the check of the first navigation entry, 分类, is made with this
  // setting in place.
  await page.addInitScript(() => localStorage.setItem('config', JSON.stringify({ is_show_classify: { value: '1' } })))
  await openRoute(page, '/shops/index')
  await expect(page.locator('.mall-place')).toHaveText('鲤城区')
  await expect.poll(() => shopNames(page)).toEqual(['闽南好物馆', '西街老字号面线糊'])
  await expect(page.locator('.mall-ms-item').first()).toBeVisible()
  await expect(page.locator('.mall-nav-page').first().locator('.mall-nav-name').first()).toHaveText('分类')
  await expect(page.locator('.mall-hot')).toHaveCount(3)
  // Each list under the tab must be asked for with the stored county's code. `toMatchObject` lets
  // the requests carry further fields.
  for (const path of [
    'common/index/getMiaoshaList',
    'common/index/getPintuanList',
    'common/index/getManjianList',
    'common/index/getShopList',
    'common/index/getVideoList',
  ]) {
    expect(await lastFields(api, path)).toMatchObject({ areaCode: '350502' })
  }
  await shot(page, 'mall-licheng')

  // The city choice stores another county and comes back to the tab, which loads for it.
  await page.locator('.mall-place').click()
  await expect.poll(() => hash(page)).toBe('#/index/area?page=shops')
  // Writes the new county straight into storage instead of picking it from the list. The script
  // from `inCounty` skips its writes once its marker is set, so a further load would not bring 鲤城区
  // back.
  await page.evaluate(
    ([map, code]) => {
      localStorage.setItem('map', map)
      localStorage.setItem('cityCode', code)
    },
    [JSON.stringify(SHISHI.place), SHISHI.code] as const,
  )
  await openRoute(page, '/shops/index')
  // Polled because the previous county's shops may still be on screen while the new list loads.
  await expect.poll(() => shopNames(page)).toEqual(['石狮海鲜码头'])
  await expect(page.locator('.mall-place')).toHaveText('石狮市')
  expect(await lastFields(api, 'common/index/getShopList')).toMatchObject({ areaCode: '350581' })
  await expect(page.locator('.mall-tuan-item')).toHaveCount(1)
  await settled(page)
  await shot(page, 'mall-shishi')
})

test('the flash-sale block counts down, and a clock at zero asks once more', async ({ page, api }) => {
  await withoutLocation(page)
  // Time stands still but for the steps the road takes.
  const start = new Date('2027-01-01T14:30:00+08:00')
  await page.clock.install({ time: start })
  // Installed time flows until it is paused. Pausing 100 ms after the start, before the app is
  // opened, means the countdown moves only with `runFor`.
  await page.clock.pauseAt(new Date(start.getTime() + 100))
  // Two answers are queued in order: the first with 2 seconds left for the 14:00 slot, the second
  // already at 0 for the 16:00 slot.
  await api.script('common/index/getMiaoshaList', {
    data: {
      goodsList: [{ id: 2, mainFile: '/media/goods-2.svg', miaoshaPrice: 9.9, price: 19.9 }],
      seconds: 2,
      fTime: new Date('2027-01-01T14:00:00+08:00').getTime(),
    },
  })
  await api.script('common/index/getMiaoshaList', {
    data: {
      goodsList: [{ id: 2, mainFile: '/media/goods-2.svg', miaoshaPrice: 9.9, price: 19.9 }],
      seconds: 0,
      fTime: new Date('2027-01-01T16:00:00+08:00').getTime(),
    },
  })
  await openRoute(page, '/shops/index')
  // The blocks under the banner are asked for once the first frame is on screen.
  await page.clock.runFor(100)
  await expect(page.locator('.mall-ms-slot')).toHaveText('14点场')
  await expect(page.locator('.mall-clock')).toHaveText('00:00:02')
  await page.clock.runFor(1000)
  await expect(page.locator('.mall-clock')).toHaveText('00:00:01')
  // The second tick brings the clock from 1 to 0, which triggers the new request; the 16点场 label
  // shows that the second answer was used.
  await page.clock.runFor(1000)
  await expect(page.locator('.mall-ms-slot')).toHaveText('16点场')
  await expect(page.locator('.mall-clock')).toHaveText('00:00:00')
  // The second answer starts at zero as well. Five more seconds without a third request show that
  // a clock that begins at zero does not set off a chain of requests.
  await page.clock.runFor(5000)
  expect(await api.log('common/index/getMiaoshaList')).toHaveLength(2)
})

test('a scanned shop code opens the shop, an outside address is refused, a cancel does nothing', async ({ page }) => {
  await withoutLocation(page)
  await openRoute(page, '/shops/index')
  // The answers are queued on `window.__sim` directly, so it has to exist before the first `scan`
  // call.
  await page.waitForFunction(() => !!window.__sim)
  const scan = (outcome: object) => page.evaluate((o) => window.__sim!.script('scanner.scan', o as never), outcome)

  await scan({ outcome: 'cancel' })
  await page.locator('.mall-scan').click()
  // Waits until the scanner was really called; otherwise the unchanged route below could simply
  // mean that nothing had happened yet.
  await expect.poll(() => page.evaluate(() => window.__sim!.callsOf('scanner.scan').length)).toBe(1)

  // The part after the host looks like a valid shop route, so the refusal has to come from the
  // address in front of it. The same route without a host is accepted further down.
  await scan({ outcome: 'success', value: 'https://example.com/#/shops/shops/?id=3' })
  await page.locator('.mall-scan').click()
  await expect(page.locator('.van-toast')).toContainText('无法识别该二维码')
  await shot(page, 'mall-scan-refused')
  // Neither the cancel nor the refused address went anywhere.
  expect(hash(page)).toBe('#/shops/index')

  await scan({ outcome: 'success', value: '/shops/shops/?id=3' })
  await page.locator('.mall-scan').click()
  await expect.poll(() => hash(page)).toBe('#/shops/shops/?id=3')
})

test('the categories lead a third-level category and a typed word into the goods search', async ({ page, api }) => {
  await withoutLocation(page)
  await openRoute(page, '/shops/cate')
  await expect(page.locator('.cate-left-item.on')).toHaveText('美食特产')
  await page.locator('.cate-left-item', { hasText: '茶叶茶具' }).click()
  await expect(page.locator('.cate-second-title')).toHaveText(['乌龙茶', '红茶白茶', '茶具'])
  await shot(page, 'goods-categories')
  // The id 2101 travels from the tapped category into the route and on to the search request as
  // `cateId`, while the chip shows the category's name.
  await page.locator('.cate-third', { hasText: '铁观音' }).click()
  await expect.poll(() => hash(page)).toBe('#/shops/search?id=2101')
  await expect(page.locator('.cate-chip')).toHaveText('铁观音')
  expect(await lastFields(api, 'common/goods/search')).toMatchObject({ cateId: '2101', name: '', page: '1', pageSize: '20' })
})

test('the recommended shops page on and search by name', async ({ page, api }) => {
  await withoutLocation(page)
  await openRoute(page, '/shops/tuijian')
  await expect(page.locator('.shop-card')).toHaveCount(8)
  await expect(page.locator('.van-list__finished-text')).toHaveText('没有更多了')
  await expect(page.locator('.shop-card').first().locator('.index-live-tip-btn')).toHaveText('直播中')
  await shot(page, 'recommended-shops')
  await page.locator('.shop-search-bar input').fill('茶')
  await page.locator('.shop-search-bar input').press('Enter')
  // Waiting for a single card also matters for the click below: a Playwright click fails when its
  // locator matches several elements.
  await expect(page.locator('.shop-card')).toHaveCount(1)
  // The search starts again at page 1 with the keyword.
  expect(await lastFields(api, 'common/shop/getShopList')).toMatchObject({ keyword: '茶', page: '1', pageSize: '10' })
  await page.locator('.shop-card-enter').click()
  await expect.poll(() => hash(page)).toBe('#/shops/shops?id=3')
})

test('the pictures under the first screen are fetched only as they come near it', async ({ page }) => {
  await inCounty(page, LICHENG)
  await openRoute(page, '/shops/index')
  await expect(page.locator('.mall-hot')).toHaveCount(3)
  // Reads the inline style, which stays an empty string until a picture has been assigned to the
  // element.
  const picture = (el: Element) => (el as HTMLElement).style.backgroundImage
  // Once the first tile has its picture, loading is known to be at work, so the empty style of the
  // last one means it was held back and not merely late.
  await expect.poll(() => page.locator('.mall-ms-item .mall-square').first().evaluate(picture)).toContain('/media/')
  const last = page.locator('.mall-hot .mall-square').last()
  expect(await last.evaluate(picture)).toBe('')
  await last.scrollIntoViewIfNeeded()
  // The address ends in a width of 300, so the scaled picture is requested and not the full one.
  await expect.poll(() => last.evaluate(picture)).toMatch(/^url\(".*\/media\/.*imageView2\/2\/w\/300"\)$/)
})

test('a recommended video plays in the player popup over the tab, and its live badge opens the room', async ({ page }) => {
  await inCounty(page, LICHENG)
  await openRoute(page, '/shops/index')
  const tiles = page.locator('.mall-video')
  await expect(tiles.first()).toBeVisible()
  await tiles.nth(1).locator('.mall-video-cover').click()
  await expect(page.locator('.video-list-popup')).toBeVisible()
  // Looks for the element in the document, whether or not it counts as visible.
  await expect.poll(() => page.evaluate(() => !!document.querySelector('.video-list-popup video'))).toBe(true)
  await shot(page, 'mall-video-popup')
  await page.locator('.video-close').click()
  await expect(page.locator('.video-list-popup')).toBeHidden()
  // The popup lies over the tab, so opening and closing it must leave the route as it was.
  expect(hash(page)).toBe('#/shops/index')
  // Takes the first tile that carries a live badge, which need not be the first tile of the list.
  await tiles.locator('.mall-video-live').first().click()
  await expect.poll(() => hash(page)).toMatch(/^#\/live\/list\?id=\d+$/)
})

test('opened from its address, the mall takes its banners from the page’s first script, and asks itself when that answer failed', async ({ page, api }) => {
  const firstBanner = page.locator('.mall-banner img.mall-banner-slide').first()
  await openRoute(page, '/shops/index')
  await expect(firstBanner).toHaveAttribute('src', /banner-1\.svg\?imageView2\/2\/w\/600$/)
  // One request, the early start's (it sends no request key).
  expect((await api.log('common/getBanner')).map((r) => !!r.key)).toEqual([false])

  // (an HTTP error: a dropped connection the browser would send again by itself)
  await api.script('common/getBanner', { httpStatus: 502, body: 'bad gateway' })
  // The page has to be loaded again for its first script to send the early request, which now
  // meets the scripted 502.
  await reopenRoute(page, '/shops/index')
  // A visible banner means that the app's own request has been answered, so the log read next is
  // complete. It covers both openings: the first early request, the failed early one, then the
  // app's own with a key.
  await expect(firstBanner).toBeVisible()
  expect((await api.log('common/getBanner')).map((r) => !!r.key)).toEqual([false, false, true])
})
