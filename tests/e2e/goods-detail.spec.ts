// The goods detail and its review list: prices chosen by the server, buying and joining teams,
// coupons, favourites, and the merchant's HTML that runs nothing.
import type { Page } from '@playwright/test'
import { test, expect, openRoute, shot } from './fixtures'

/** The goods request shows the loading overlay for a second; pictures are taken once it is gone. */
async function settledShot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.com-loading')).toBeHidden()
  await shot(page, name)
}

test.describe('review list', () => {
  test('pages two reviews at a time to its end, with replies and the preview at the tapped picture', async ({ page, api }) => {
    await openRoute(page, '/shops/pjlist?id=1')
    // The heading shows the total of five from the start, although the first request brings only
    // two reviews.
    await expect(page.locator('.pj-head')).toHaveText('宝贝评价(5)')
    const cards = page.locator('.pj-card')
    // Given an array, toHaveText asks for exactly these replies, in this order and with none left
    // over.
    await expect(cards.first().locator('.pj-reply')).toHaveText(['商家回复：感谢亲的支持，欢迎常来！', '商家回复：下次到店报手机号再送一份小样！'])
    await expect(cards.first().locator('.pj-pic')).toHaveCount(6)
    // The list shows a reduced picture: the file's path with a query for a width of 200 added.
    await expect(cards.first().locator('.pj-pic img').first()).toHaveAttribute('src', '/media/goods-1.svg?imageView2/2/w/200')
    // a reviewer without a picture shows the default avatar; a short name is masked
    await expect(cards.nth(1).locator('.pj-name')).toHaveText('黄*')
    await shot(page, 'pjlist')

    // Scrolls far past the end so that the remaining pages load. Five reviews at two a page make 2
    // + 2 + 1, hence the requests for pages 1, 2 and 3 and no fourth.
    await page.mouse.wheel(0, 3000)
    await expect(page.getByText('没有更多了')).toBeVisible()
    await expect(cards).toHaveCount(5)
    expect((await api.log('common/orderComment/query')).map((l) => l.fields.page)).toEqual(['1', '2', '3'])

    // nth counts from zero, so this is the third picture, and the preview must open at 第3页 instead
    // of at the first.
    await cards.first().locator('.pj-pic').nth(2).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('第3页')
    // the preview hides the page: its title does not show through the counter
    expect(await page.locator('.van-image-preview__overlay').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)')
  })
})

test.describe('goods detail', () => {
  test('a two-group choice is priced by the server and bought now', async ({ page, api, signIn }) => {
    await signIn()
    await openRoute(page, '/shops/detail?id=1')
    await expect(page.locator('.goods-name')).toHaveText('闽南花生酥礼盒 手工现做 老街伴手礼')
    await expect(page.locator('.big-price')).toHaveText('¥29.90')
    await expect(page.locator('.ship-row')).toContainText('福建省泉州市')
    await settledShot(page, 'detail-ordinary')

    await page.getByRole('button', { name: /立即购买/ }).click()
    const popup = page.locator('.spec-popup')
    await expect(popup).toBeVisible()
    await popup.getByText('海苔').click()
    await popup.getByText('250g').click()
    await expect(popup.locator('.miaosha-price')).toHaveText('¥32.00')
    // Exactly one price request: the first pick alone asks for nothing, and the second sends both
    // chosen ids joined by a comma. Its answer turns the shown price from 29.90 into 32.00.
    expect((await api.log('common/goodsPrice/query')).map((l) => l.fields)).toEqual([expect.objectContaining({ goodsId: '1', symbolPath: '102,111' })])
    await settledShot(page, 'detail-spec-popup')
    await popup.getByRole('button', { name: '选好了' }).click()
    await expect(page).toHaveURL(/#\/shops\/onceorderbuy/)
    // The choice is handed to the order page through local storage, with the same symbolPath that
    // was priced. The ids are numbers here, while the logged request fields are strings.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('onceBuy') ?? 'null'))).toEqual({ goodsId: 1, symbolPath: '102,111', num: 1, shopId: 1 })
  })

  test('"+" at the stock says "库存不足" and sets the count back to the stock', async ({ page }) => {
    await openRoute(page, '/shops/detail?id=7')
    await page.getByRole('button', { name: /立即购买/ }).click()
    const popup = page.locator('.spec-popup')
    await expect(popup.locator('.stock')).toHaveText('库存： 200')
    const count = popup.locator('.van-stepper__input')
    // Types the full stock of 200 at once instead of tapping plus 199 times; leaving the field
    // finishes the entry before the button is used.
    await count.fill('200')
    await count.blur()
    // At 200 of 200 this tap asks for one too many: the toast appears and the field still reads
    // 200.
    await popup.locator('.van-stepper__plus').click()
    await expect(page.locator('.van-toast')).toHaveText('库存不足')
    await expect(count).toHaveValue('200')
  })

  test('a cart confirmation after a log-in adds to the cart and buys nothing', async ({ page, api }) => {
    await openRoute(page, '/shops/detail?id=7')
    await page.getByRole('button', { name: /立即购买/ }).click()
    // Nobody is signed in, so confirming the purchase closes the popup and leads to the log-in
    // form instead of to an order.
    await page.locator('.spec-popup').getByRole('button', { name: '选好了' }).click()
    await expect(page.locator('.spec-popup')).toBeHidden()
    // The placeholder may match more than one field, and Playwright refuses to fill an ambiguous
    // match, hence the first.
    await page.getByPlaceholder('请输入手机号').first().fill('13800000001')
    await page.getByPlaceholder('请输入密码').fill('demo123')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('登录成功')).toBeVisible()

    // The popup is now opened for the cart, after the purchase broken off by the log-in. Its
    // confirmation must follow the button tapped last: one cart request for goods 7, and the
    // address stays on the detail page.
    await page.getByRole('button', { name: '加入购物车' }).click()
    await page.locator('.spec-popup').getByRole('button', { name: '选好了' }).click()
    await expect(page.getByText('商品添加成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/shops\/detail\?id=7/)
    expect((await api.log('user/car/addOrCut')).map((l) => l.fields.goodsId)).toEqual(['7'])
  })

  test('a team is joined, and an ended team is refused without asking the server', async ({ page, api, signIn }) => {
    await signIn()
    // Installed before the page opens so that the team countdowns run on it and can be moved past
    // their end later.
    await page.clock.install()
    await openRoute(page, '/shops/detail?id=3')
    const teams = page.locator('.team-row')
    await expect(teams).toHaveCount(2)
    await expect(teams.first()).toContainText('还差2人成团')
    await expect(teams.first().locator('.team-time')).toHaveText(/^距结束\d\d:\d\d:\d\d$/)
    await settledShot(page, 'detail-pintuan')

    await teams.first().getByRole('button', { name: '立即参团' }).click()
    const popup = page.locator('.spec-popup')
    await expect(popup).toBeVisible()
    await popup.getByText('双人份').click()
    await popup.getByRole('button', { name: '选好了' }).click()
    await expect(page).toHaveURL(/#\/activity\/orderbuy/)
    // pintuanId carries the team that was tapped, so the order joins it and does not start a new
    // one. toEqual also tells types apart: type is a number, pintuanType a string.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('activityOrder') ?? 'null'))).toEqual({
      goodsId: 3,
      symbolPath: '301',
      num: 1,
      type: 3,
      pintuanType: '2',
      pintuanId: 3001,
    })

    await page.goBack()
    await expect(teams).toHaveCount(2)
    // the second team closes two hours after the reset
    await page.clock.fastForward('03:00:00')
    // Three hours forward is beyond the second team's two, and the row changes to ended from the
    // page's own clock, without a reload.
    await expect(teams.nth(1).locator('.team-time')).toHaveText('已结束')
    // The count is compared with its value before the tap, not with zero, since joining the first
    // team may already have asked for a validation.
    const before = (await api.log('user/activity/validatePintuan')).length
    await teams.nth(1).getByRole('button', { name: '立即参团' }).click()
    await expect(page.getByText('该团已结束，无法参团')).toBeVisible()
    expect(await api.log('user/activity/validatePintuan')).toHaveLength(before)
  })

  test('a coupon is drawn once, and a favourite kept and taken back', async ({ page, api, signIn }) => {
    await signIn()
    await openRoute(page, '/shops/detail?id=1')
    await page.getByText('领劵').click()
    const tickets = page.locator('.detail-sheet .coupon-ticket')
    await expect(tickets).toHaveCount(4)
    await settledShot(page, 'detail-coupons')
    const first = tickets.first()
    await expect(first).not.toHaveClass(/drawn/)
    await first.getByText('立即领取').click()
    await expect(page.getByText('领取成功,快去选购吧')).toBeVisible()
    // Waits for the drawn state before the second tap, so that the tap meets a ticket already
    // drawn. The log then still holds a single draw request.
    await expect(first).toHaveClass(/drawn/)
    await first.getByText('立即领取').click()
    expect(await api.log('user/coupon/draw')).toHaveLength(1)
    await page.getByRole('button', { name: '完成' }).click()

    const mark = page.locator('.like-mark')
    // The alt text is what tells the two states of the mark apart: 收藏 before it is kept, 已收藏
    // after.
    await expect(mark).toHaveAttribute('alt', '收藏')
    await mark.click()
    await expect(page.getByText('收藏成功')).toBeVisible()
    await expect(mark).toHaveAttribute('alt', '已收藏')
    await mark.click()
    await expect(mark).toHaveAttribute('alt', '收藏')
    // The piece 'oodsCollection' finds the deletion path whether its g is small or capital. The
    // adding path has a slash in that place, so it is compared in full. The result also fixes the
    // order: one add, then one delete.
    expect((await api.log()).map((l) => l.path).filter((p) => p.includes('oodsCollection') || p === 'user/goods/collection')).toEqual([
      'user/goods/collection',
      'user/goodsCollection/delete',
    ])
  })

  test('shares the goods as a WeChat card with the sharer as referrer, the sheet staying open', async ({ page, signIn }) => {
    await signIn()
    await openRoute(page, '/shops/detail?id=1')
    await expect(page.locator('.goods-name')).not.toBeEmpty()
    await page.locator('.banner-btns .share').click()
    const sheet = page.locator('.share-sheet')
    await sheet.getByText('微信好友').click()
    // The share reaches the plug-in some time after the tap, so its call is polled for before the
    // arguments are read.
    await expect.poll(() => page.evaluate(() => window.__sim!.callsOf('wechat.share').length)).toBe(1)
    const card = await page.evaluate(() => window.__sim!.callsOf('wechat.share')[0].args[0])
    // The path carries two ids: id=1 is the goods and tuijianren=1 the member who shares, so the
    // one who opens the card can be traced to the sharer.
    expect(card).toMatchObject({
      scene: 'session',
      media: { type: 'miniProgram', path: '/pages/shops/detail?id=1&tuijianren=1', title: '闽南花生酥礼盒 手工现做 老街伴手礼' },
    })
    // Only the end of the web address is matched, because the part before it depends on where the
    // app is served.
    expect((card as { media: { thumb: string; webpageUrl: string } }).media).toMatchObject({
      thumb: '/media/goods-1.svg?imageView2/2/w/200',
      webpageUrl: expect.stringMatching(/\/#\/passport\/down$/),
    })
    await expect(sheet).toBeVisible()
  })

  test('a hostile detail HTML is shown without anything in it running', async ({ page, api }) => {
    // Takes the real goods first and swaps only its detail, so the rest of the page renders from
    // complete data.
    const goods = await api.post('common/goods/get', { goodsId: '7' })
    // Each piece of script sets a number of its own: 1 for the picture's onerror, 2 for the script
    // tag, 3 for the link, 4 for the animation. A failure thus names the piece that ran. The frame
    // and the form set none and are covered by the element count at the end.
    const hostile =
      '<p>好货</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">点我</a><iframe src="/"></iframe><form action="/x"><input name="a"></form><svg><animate onbegin="window.__ran=4"/></svg>'
    await api.script('common/goods/get', { data: { ...goods.data, detail: hostile } })
    await openRoute(page, '/shops/detail?id=7')
    const html = page.locator('.goods-html')
    await expect(html).toContainText('好货')
    // the text stands off the screen's edges
    const text = await html.locator('p').first().boundingBox()
    // At least 10px must stay free on the left; on a screen 375 wide, 365 leaves the same on the
    // right.
    expect(text!.x).toBeGreaterThanOrEqual(10)
    expect(text!.x + text!.width).toBeLessThanOrEqual(365)
    // The link's script would run only on a tap, so it is tapped before __ran is read.
    await html.getByText('点我').click()
    await page.waitForLoadState()
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    // The picture itself may stay as long as its onerror attribute is gone; the other four
    // elements must be missing altogether.
    expect(await html.locator('script, iframe, form, svg, [onerror]').count()).toBe(0)
    // The link keeps its text but has lost its href, so the tap above had nowhere to lead.
    expect(await html.locator('a').getAttribute('href')).toBeNull()
  })
})
