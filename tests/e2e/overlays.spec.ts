// The overlays of the home feed: likes and follows, comments, the share sheet, the map sheet,
// the goods of a video and its spec popup with its cart, purchase requests and flash-sale clock.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openRoute, shot } from './fixtures'
import { quiet } from './shell-services'

/**
 * Slides are found by their index attribute and not by their place in the DOM. The default is the
 * first video, which nearly all tests here work on.
 */
const slide = (page: Page, i = 0) => page.locator(`.feed-slide[data-index="${i}"]`)

/** A popup that has slid fully in (screenshots show it in place). */
async function shown(popup: Locator): Promise<void> {
  // Visibility is awaited first because a popup counts as visible while it is still moving; the
  // absence of the `enter-active` class then marks the end of the transition.
  await expect(popup).toBeVisible()
  await expect(popup).not.toHaveClass(/enter-active/)
}

async function openFeed(page: Page): Promise<void> {
  await openRoute(page, '/index/index')
  // The buttons beside the video are what the tests tap next, so their appearance, not the
  // address, is taken as the sign that the feed is ready.
  await expect(slide(page).locator('.wrap-right')).toBeVisible()
}

/** Goods 1: ordinary, groups 口味 (101 原味, 102 海苔, 103 芝麻) and 规格 (111 250g, 112 500g). */
async function openGoods(page: Page, name: RegExp | string, shotName?: string): Promise<void> {
  // Expects the feed to be open at its first slide. The steps run from the goods button to the
  // goods list to the spec popup, and a screenshot of the list has to be taken before the tap that
  // opens the next popup.
  await slide(page).locator('.goods-btn-wrap').click()
  const popup = page.locator('.goods-popup')
  await shown(popup)
  if (shotName) await shot(page, shotName)
  await popup.locator('.goods-item', { hasText: name }).click()
  await shown(page.locator('.spec-popup'))
}

test.describe('likes and follows', () => {
  test('unlike, like again, and follow the shop', async ({ page, api, signIn }) => {
    await signIn()
    await openFeed(page)
    const like = slide(page).locator('.like-btn')
    // The demo buyer has liked the first video (8 likes).
    await expect(like).toHaveText('8')
    // The buyer starts out having liked this video, so the first tap takes the like back, 8 to 7,
    // and the second gives it again, 7 to 8.
    await like.click()
    await expect(like).toHaveText('7')
    await expect(like.locator('[aria-label]')).toHaveAttribute('aria-label', '点赞')
    await like.click()
    await expect(page.getByText('点赞成功')).toBeVisible()
    await expect(like).toHaveText('8')
    // Taking back and giving a like go to two different endpoints. One request at each shows that
    // neither tap was sent twice or to the wrong one.
    expect((await api.log('user/videoCollection/delete')).map((r) => r.fields.videoId)).toEqual(['1'])
    expect((await api.log('user/video/collection')).length).toBe(1)

    await slide(page).locator('.user-img-gz').click()
    await expect(slide(page).locator('.user-img-gz')).toHaveCount(0)
    expect((await api.log('user/shop/collection')).map((r) => r.fields.shopId)).toEqual(['1'])
    // The follow mark belongs to the shop picture, and a tap on the picture opens the shop page.
    // The unchanged address shows that following did not also navigate.
    expect(page.url()).toContain('#/index/index')
    await shot(page, 'overlays-like-follow')
  })

  test('without a log-in the heart opens the login popup and stays as it was', async ({ page }) => {
    await openFeed(page)
    const like = slide(page).locator('.like-btn')
    // The count is read before the tap, so the test does not depend on a particular number of
    // likes; an unchanged text afterwards means that nothing was counted ahead of the log-in.
    const before = await like.textContent()
    await like.click()
    await expect(page.locator('.login-popup')).toBeVisible()
    await expect(like).toHaveText(before ?? '')
  })
})

test.describe('comments', () => {
  test('write a comment and a reply', async ({ page, api, signIn }) => {
    await signIn()
    await openFeed(page)
    const button = slide(page).locator('.comment-btn')
    await expect(button).toHaveText('0')
    await button.click()
    const popup = page.locator('.comment-popup')
    await expect(popup.locator('.pj-no-data')).toBeVisible()
    const input = popup.locator('input')
    // Sending with an empty input must be refused in the page. The later look at `sent[1]` relies
    // on it, since a request from this tap would shift the reply to index 2.
    await popup.getByText('发送').click()
    await expect(page.getByText('请输入评价内容')).toBeVisible()
    await input.fill('花生酥很香，明天去店里买')
    await popup.getByText('发送').click()
    await expect(page.getByText('评论成功')).toBeVisible()
    await expect(popup.locator('.pinglun-item')).toHaveCount(1)
    await expect(button).toHaveText('1')

    await popup.locator('.pj-reply-btn').click()
    // The reply is written in the same input as a comment. The placeholder naming the author is
    // what tells the two modes apart, and it must go back to the ordinary text once the reply is
    // sent.
    await expect(input).toHaveAttribute('placeholder', '@林小雀')
    await input.fill('我也想去')
    await popup.getByText('发送').click()
    await expect(page.getByText('回复成功')).toBeVisible()
    await expect(popup.locator('.wrap-huifu')).toHaveText(/我也想去/)
    await expect(input).toHaveAttribute('placeholder', '有爱评论，说点好听的吧~')
    // A reply does not count as a comment: the button went from 0 to 1 with the comment and stays
    // at 1 here.
    await expect(button).toHaveText('1')
    const sent = await api.log('member/videoComment/submit')
    expect(sent[1].fields).toMatchObject({ videoId: '1', content: '我也想去' })
    // The comment id ties the reply to the comment above it. Its value is given out by the server,
    // so the test just requires that there is one.
    expect(sent[1].fields.commentId).not.toBe('')

    await popup.locator('.wrap-pj-like').click()
    await expect(popup.locator('.pj-like-num')).toHaveText('1')
    await shown(popup)
    await shot(page, 'overlays-comments')
  })

  test('pages of five: the more control ends with the last page', async ({ page, api }) => {
    // Builds n comments with consecutive ids: `items(6, 5)` gives 6 to 10 and `items(11, 2)` gives
    // 11 and 12. No id repeats across the three pages, so the counts add up to 5, 10 and 12.
    const items = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({
        id: from + i,
        memberName: '评论者' + (from + i),
        headImg: '',
        content: '第' + (from + i) + '条',
        expand: { isFocus: '0', focusNum: 0 },
      }))
    // Scripted answers are used in the order they are queued, one for each request, so these three
    // lines stand for pages 1, 2 and 3.
    await api.script('common/video/getCommentList', { data: { items: items(1, 5), totalPage: 3 } })
    await api.script('common/video/getCommentList', { data: { items: items(6, 5), totalPage: 3 } })
    await api.script('common/video/getCommentList', { data: { items: items(11, 2), totalPage: 3 } })
    await openFeed(page)
    await slide(page).locator('.comment-btn').click()
    const popup = page.locator('.comment-popup')
    await expect(popup.locator('.pinglun-item')).toHaveCount(5)
    await popup.getByText('点击查看更多').click()
    await expect(popup.locator('.pinglun-item')).toHaveCount(10)
    await popup.getByText('点击查看更多').click()
    await expect(popup.locator('.pinglun-item')).toHaveCount(12)
    // The last page is short, but `totalPage` is 3 as well, so the control has to go once page 3
    // is in. No fourth page is requested.
    await expect(popup.getByText('点击查看更多')).toHaveCount(0)
    expect((await api.log('common/video/getCommentList')).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
  })
})

test.describe('share sheet', () => {
  test('a WeChat chat share is counted; without WeChat nothing is', async ({ page, api }) => {
    await openFeed(page)
    const button = slide(page).locator('.share-btn')
    const before = Number(await button.textContent())
    await button.click()
    const sheet = page.locator('.share-sheet')
    await shown(sheet)
    await shot(page, 'overlays-share-sheet')
    await sheet.getByText('微信好友').click()
    await expect(page.getByText('分享成功')).toBeVisible()
    await expect(button).toHaveText(String(before + 1))
    // Reads the first argument of the first share call recorded by the simulator, which is the
    // card handed to WeChat.
    const card = await page.evaluate(() => window.__sim!.callsOf('wechat.share')[0].args[0])
    expect(card).toMatchObject({ scene: 'session', media: { type: 'miniProgram', path: '/pages/index/sharevideo?videoid=1' } })
    expect((card as { media: { webpageUrl: string } }).media.webpageUrl).toMatch(/\/#\/passport\/down$/)
    // The request carries the video's id under the key `viedoId`, so the log must be read with
    // that same spelling.
    expect((await api.log('common/video/addShareNum')).map((r) => r.fields.viedoId)).toEqual(['1'])

    // From here on the simulator reports WeChat as missing. The share must stop with a message and
    // a closed sheet, while both the number on the button and the single logged request stay as
    // the first share left them.
    await page.evaluate(() => window.__sim!.script('wechat.isInstalled', { outcome: 'success', value: false }))
    await button.click()
    await sheet.getByText('朋友圈').click()
    await expect(page.getByText('未安装微信客户端')).toBeVisible()
    await expect(sheet).toBeHidden()
    await expect(button).toHaveText(String(before + 1))
    expect(await api.log('common/video/addShareNum')).toHaveLength(1)
  })

  test('a cancelled QQ share counts nothing', async ({ page, api }) => {
    await openFeed(page)
    // The simulator lives on the page's window, so it can be scripted after the feed has opened
    // but must be set before the tap that uses it.
    await page.evaluate(() => window.__sim!.script('qq.shareNews', { outcome: 'cancel' }))
    await slide(page).locator('.share-btn').click()
    await page.locator('.share-sheet').getByText('QQ').click()
    await expect.poll(() => page.evaluate(() => window.__sim!.callsOf('qq.shareNews').length)).toBe(1)
    // A count of zero proves nothing while a request could still be on its way. The test therefore
    // first waits for the share call itself, then for the page to go quiet.
    await quiet(page)
    expect(await api.log('common/video/addShareNum')).toHaveLength(0)
  })
})

test.describe('map sheet', () => {
  test('links to the Baidu page by address and to Amap navigation by the converted point', async ({ page }) => {
    await openFeed(page)
    await slide(page).locator('.info-item.address').click()
    const sheet = page.locator('.map-sheet')
    await shown(sheet)
    await shot(page, 'overlays-map-sheet')
    const baidu = new URL((await sheet.getByText('百度地图').getAttribute('href'))!)
    expect(baidu.pathname).toBe('/geocoder')
    expect(baidu.searchParams.get('address')).toBe('泉州市鲤城区中山中路 318 号')
    const amap = new URL((await sheet.getByText('高德地图').getAttribute('href'))!)
    expect(amap.pathname).toBe('/navigation')
    // The navigation link packs its target into one parameter as longitude, latitude and address,
    // parted by commas.
    const [lng, lat, address] = amap.searchParams.get('to')!.split(',')
    // The shop's BD-09 point 118.59338,24.91372 moves some hundred metres west and south in GCJ-02.
    expect(Number(lng)).toBeCloseTo(118.5869, 3)
    // Three digits allow a difference of less than 0.0005 degrees. The unconverted latitude
    // 24.91372 is about 0.006 away from 24.9078, so a link carrying the raw point would fail.
    expect(Number(lat)).toBeCloseTo(24.9078, 3)
    expect(address).toBe('泉州市鲤城区中山中路 318 号')

    await sheet.getByText('取消').click()
    await expect(sheet).toBeHidden()
    // The video has a point: reopening looks nothing up.
    await slide(page).locator('.info-item.address').click()
    await expect(sheet.getByText('百度地图')).toBeVisible()
    expect(await page.evaluate(() => window.__sim!.callsOf('map.geocode').length)).toBe(0)

    // The map site is answered by the test itself, so following the link needs no network. The
    // route has to be in place before the tap.
    await page.route('https://api.map.baidu.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>map</title>' }))
    await sheet.getByText('百度地图').click()
    await expect(page).toHaveURL(/api\.map\.baidu\.com\/geocoder\?address=/)
  })
})

test('a place without a point is geocoded by its address and then navigated to', async ({ page, api }) => {
  // Takes the server's own list and blanks the point of the first video, so everything else in the
  // answer stays realistic. The altered list must be scripted before the feed opens and asks for
  // it.
  const real = await api.post('common/video/getList', { page: '1', pageSize: '10' })
  real.data.items[0].mapTarget = ''
  await api.script('common/video/getList', { data: real.data })
  await openFeed(page)
  // Sets the point the geocoder will return and holds it back for 1.5 seconds. The delay leaves
  // time to see the row while it still links to the search by address.
  await page.evaluate(() => {
    window.__sim!.values['map.point'] = { lng: 118.59338, lat: 24.91372 }
    window.__sim!.script('map.geocode', { outcome: 'success', delay: 1500 })
  })
  await slide(page).locator('.info-item.address').click()
  const amapRow = page.locator('.map-sheet').getByText('高德地图')
  await expect(amapRow).toBeVisible()
  // Until the point is in, the Amap page searches by the address.
  expect(new URL((await amapRow.getAttribute('href'))!).pathname).toBe('/search')
  const calls = await page.evaluate(() => window.__sim!.callsOf('map.geocode').map((c) => c.args))
  // Comparing the whole list of calls shows two things at once: the lookup was made with the
  // shop's address, and it was made exactly once.
  expect(calls).toEqual([['', '泉州市鲤城区中山中路 318 号']])
  // Once the point is in, the row links the navigation page.
  await expect.poll(async () => new URL((await amapRow.getAttribute('href'))!).pathname).toBe('/navigation')
  await page.route('https://uri.amap.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>amap</title>' }))
  await amapRow.click()
  await expect(page).toHaveURL(/uri\.amap\.com\/navigation\?/)
  const to = new URL(page.url()).searchParams.get('to')!.split(',')
  // The geocoded point is the same BD-09 point as in the test above and must come out at the same
  // converted longitude, so it goes through the conversion too.
  expect(Number(to[0])).toBeCloseTo(118.5869, 3)
})

test.describe('goods and spec popup', () => {
  test('two groups priced by the server, quantity capped by stock, added to the cart', async ({ page, api, signIn }) => {
    await signIn()
    await openFeed(page)
    await openGoods(page, '花生酥', 'overlays-goods-popup')
    // The flash-sale tile carries the round badge; an ordinary goods none.
    const tiles = page.locator('.goods-popup .goods-item')
    await expect(tiles.filter({ hasText: '贡糖' }).locator('.video-goods-ms')).toHaveCount(1)
    await expect(tiles.filter({ hasText: '花生酥' }).locator('.video-goods-ms, .video-goods-tuan')).toHaveCount(0)
    const spec = page.locator('.spec-popup')
    await expect(spec.locator('.stock')).toHaveText('库存： 75')
    await spec.getByText('原味').click()
    await expect(spec.locator('.chip.on')).toHaveText('原味')
    // One choice out of two groups does not name a variant yet, so the server must not be asked
    // for a price. The query comes with the second choice, as the path 101,112.
    expect(await api.log('common/goodsPrice/query')).toHaveLength(0)
    await spec.getByText('500g').click()
    await expect(spec.locator('.miaosha-price')).toHaveText('¥52.00')
    // Before the choice the popup shows the stock of the goods, 75; afterwards that of the chosen
    // variant, 3, and this is the limit for the stepper.
    await expect(spec.locator('.stock')).toHaveText('库存： 3')
    expect((await api.log('common/goodsPrice/query'))[0].fields).toMatchObject({ goodsId: '1', symbolPath: '101,112' })
    const plus = spec.locator('.van-stepper__plus')
    // Two taps take the quantity from 1 to 3, exactly the stock of the variant, and so bring the
    // plus to its limit.
    await plus.click()
    await plus.click()
    // At the stock the plus is disabled; a tap on it still says why.
    await plus.click({ force: true })
    await expect(page.getByText('库存不足')).toBeVisible()
    await expect(spec.locator('.van-stepper__input')).toHaveValue('3')
    await shot(page, 'overlays-spec-choice')
    await spec.getByText('加入购物车').click()
    await expect(page.getByText('商品添加成功')).toBeVisible()
    await expect(spec).toBeHidden()
    expect((await api.log('user/car/addOrCut'))[0].fields).toMatchObject({ goodsId: '1', symbolPath: '101,112', num: '3', shopId: '1' })
  })

  test('a group-buy request without a token is stored and the login popup opens', async ({ page, api }) => {
    // Replaces the video's goods with one group-buy goods (type 3), so the popup offers opening a
    // team in place of an ordinary purchase.
    await api.script('common/video/getAllVideoGoods', {
      data: [{ id: 1, videoId: 1, goodsId: 3, goodsMainFile: '/media/goods-3.svg', goodsName: '西街面线糊套餐券', goodsPrice: 39, expand: { type: 3 } }],
    })
    await openFeed(page)
    await openGoods(page, '面线糊')
    const spec = page.locator('.spec-popup')
    await expect(spec.getByText('3人开团')).toBeVisible()
    await expect(spec.locator('.miaosha-price')).toHaveText('¥25.00')
    await spec.getByText('我要开团').click()
    await expect(page.getByText('请选择规格')).toBeVisible()
    await spec.getByText('四人份').click()
    await spec.getByText('我要开团').click()
    await shown(page.locator('.login-popup'))
    // It opens in front of the popup it came from, not behind it.
    await page.locator('.login-popup .auth-bar-title').click({ trial: true, timeout: 3000 })
    expect(page.url()).toContain('#/index/index')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('activityOrder') ?? 'null'))
    // The purchase is kept before the log-in so that it isn't lost. It holds the chosen variant
    // 302 and marks a newly opened team: `pintuanId` is empty because there is none to join.
    expect(stored).toEqual({ goodsId: 3, symbolPath: '302', num: 1, type: 3, pintuanType: '1', pintuanId: '' })
    await shot(page, 'overlays-groupbuy-login')
  })

  test('a flash sale that has not begun, runs, and ends under the clock', async ({ page, api }) => {
    const start = new Date('2024-06-01T10:00:00+08:00').getTime()
    // The page's time starts at the same instant the sale times below are reckoned from, so the
    // outcome does not depend on the day the test runs.
    await page.clock.install({ time: start })
    await api.script('common/goods/get', {
      data: {
        id: 2,
        name: '古早味花生贡糖',
        shopId: 1,
        type: 2,
        price: 19.9,
        miaoshaPrice: 9.9,
        kucunNum: 64,
        paramStatus: 0,
        mainFile: '/media/goods-2.svg',
        miaoshaBeginTime: start + 10_000,
        miaoshaEndTime: start + 20_000,
      },
    })
    await openFeed(page)
    await openGoods(page, '贡糖')
    const spec = page.locator('.spec-popup')
    await expect(spec.locator('.miaosha-time-text')).toHaveText('距开始还剩')
    await expect(spec.locator('.miaosha-price')).toHaveText('¥19.90')
    await expect(spec.locator('.add')).toHaveText('加入购物车')
    await shot(page, 'overlays-flash-not-begun')
    // The sale runs from second 10 to second 20. After 11 seconds it has been on for about one,
    // which leaves some nine to the end; the pattern accepts any remainder below ten seconds.
    await page.clock.runFor(11_000)
    await expect(spec.locator('.miaosha-time-text')).toHaveText('距结束还剩')
    await expect(spec.locator('.miaosha-time')).toHaveText(/00\s*天\s*00\s*:\s*00\s*:\s*0\d/)
    await expect(spec.locator('.miaosha-price')).toHaveText('¥9.90')
    // While the sale runs, the ordinary price moves to its own place beside the sale price. Before
    // the start it was the main price.
    await expect(spec.locator('.miaosha-price-yuanjia')).toHaveText('¥19.90')
    await expect(spec.locator('.add')).toHaveText('立即抢购')
    await shot(page, 'overlays-flash-running')
    // Brings the clock to about second 21, just past the end. The countdown disappears and the
    // button offers the cart again, as it did before the sale.
    await page.clock.runFor(10_000)
    await expect(spec.locator('.miaosha-time-text')).toHaveText('活动已结束')
    await expect(spec.locator('.miaosha-time')).toHaveCount(0)
    await expect(spec.locator('.add')).toHaveText('加入购物车')
  })
})
