// A shop's page and its details: browsing categories, the shop's own cart settled to the cart checkout,
// following, a resting shop, and the details with the QR code a scanner reads back.
import type { Page } from '@playwright/test'
import { test, expect, openRoute, shot } from './fixtures'
import { readQr } from './qr'

/**
 * A locator is resolved again at each assertion, so the same call reads the rows of whichever
 * category is then on show, and the assertion waits for the new rows after a switch.
 */
const goodsNames = (page: Page) => page.locator('.goods-row-name')

/** Opens the buy popup of a goods row through its bottom line. */
async function openSpec(page: Page, name: string): Promise<void> {
  // hasText matches any part of the row's text, so the name must single out one row: a click on a
  // locator that matches several fails.
  await page.locator('.goods-row', { hasText: name }).locator('.goods-row-foot').click()
  await expect(page.locator('.spec-popup')).toBeVisible()
  // Callers click specs and buttons straight away, so the popup has to be past its loading state
  // first. toBeHidden also passes when no such element exists.
  await expect(page.locator('.com-loading')).toBeHidden()
}

test.describe('shop page', () => {
  test('two categories browsed, two goods added, one stepped, and the cart settled to the cart checkout', async ({ page, api, signIn }) => {
    await signIn()
    await openRoute(page, '/shops/shops?id=1')
    await expect(page.locator('.cate')).toHaveText(['全部', '伴手礼盒', '肉脯零食', '节日限定'])
    await expect(page.locator('.cate.on')).toHaveText('全部')
    await expect(goodsNames(page)).toHaveCount(4)
    await shot(page, 'shop-goods')

    await page.locator('.cate', { hasText: '伴手礼盒' }).click()
    await expect(goodsNames(page)).toHaveText([/花生酥礼盒/, /贡糖/])
    await openSpec(page, '花生酥礼盒')
    // Held once and used for both goods: the locator finds the popup afresh when 牛肉干 opens it
    // later.
    const popup = page.locator('.spec-popup')
    await popup.getByText('原味').click()
    await popup.getByText('250g').click()
    await expect(popup.locator('.miaosha-price')).toHaveText('¥29.90')
    await popup.getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText('商品添加成功')).toBeVisible()
    await expect(page.locator('.car-settle')).toHaveText('结算(1)')

    await page.locator('.cate', { hasText: '肉脯零食' }).click()
    await expect(goodsNames(page)).toHaveText([/猪肉脯/, /牛肉干/])
    await openSpec(page, '牛肉干')
    await popup.getByRole('button', { name: '加入购物车' }).click()
    await expect(page.locator('.car-settle')).toHaveText('结算(2)')
    // One request per category shown, in the order of the clicks. Comparing the whole list also
    // fails on a repeated or extra request, such as one sent again when goods are added.
    expect((await api.log('user/shop/homePage/getGoodsList')).map((l) => l.fields.shopCateId)).toEqual(['', '11', '12'])

    await page.locator('.car-btn').click()
    const line = page.locator('.cart-line', { hasText: '牛肉干' })
    await line.getByRole('button', { name: '增加' }).click()
    await expect(line.locator('.cart-num')).toHaveText('2')
    // 花生酥礼盒 at 29.90 leaves 25.00 for the two 牛肉干, 12.50 each, so the sum follows the stepped
    // number and not just the count of lines.
    await expect(page.locator('.car-sum')).toContainText('￥54.90')
    await expect(page.locator('.car-min')).toHaveText('满￥20起送')
    await shot(page, 'shop-cart')
    // a step down at 1 sends nothing
    await page.locator('.cart-line', { hasText: '花生酥' }).getByRole('button', { name: '减少' }).click()
    // The popup sends a plain amount and the stepper a signed change: '1' and '1' are the two
    // adds, '+1' the step up. A request from the step down would show as a fourth entry.
    expect((await api.log('user/car/addOrCut')).map((l) => l.fields.num)).toEqual(['1', '1', '+1'])

    await page.locator('.car-settle').click()
    await expect(page).toHaveURL(/#\/shops\/orderbuy/)
    // The expected ids are read from the server's cart, not written here, so the check does not
    // depend on which ids the lines were given.
    const lines = (await (await api.post('user/car/query', { token: 'demo-token-buyer' })).data)[0].expand.goodsList as Array<{ id: number }>
    expect(await page.evaluate(() => localStorage.getItem('goodsIds'))).toBe(lines.map((l) => l.id).join(','))
  })

  test('a resting shop takes goods into the cart but refuses to settle', async ({ page, signIn }) => {
    await signIn()
    await openRoute(page, '/shops/shops?id=5')
    await expect(page.locator('.shops-rest')).toHaveText('该店铺已休息')
    await openSpec(page, '梭子蟹 鲜活现捞')
    await page.locator('.spec-popup').getByRole('button', { name: '加入购物车' }).click()
    await expect(page.locator('.car-settle')).toHaveText('结算(1)')
    await expect(page.locator('.car-settle')).toHaveClass(/grey/)
    // The grey button has to stay clickable: click() waits for an enabled element, so a disabled
    // one would time out here and the message would not show.
    await page.locator('.car-settle').click()
    await expect(page.getByText('该商家已休息，请在营业时间内下单')).toBeVisible()
    await expect(page).toHaveURL(/#\/shops\/shops\?id=5/)
    // getItem gives null just when the key is absent, so the refusal has to come before any ids
    // are stored.
    expect(await page.evaluate(() => localStorage.getItem('goodsIds'))).toBeNull()
    await shot(page, 'shop-resting')
  })

  test('follows and unfollows from the header, and plays the shop videos in the player popup', async ({ page, api, signIn }) => {
    await signIn()
    await openRoute(page, '/shops/shops?id=1')
    const fans = page.locator('.shops-fans')
    // Contained text, not the whole: on this screen the element can also hold a live badge, which
    // styles.spec.ts looks for inside .shops-fans.
    await expect(fans).toContainText('1268人关注')
    // Names match by substring unless exact is set, and 关注 is also part of 已关注, the label the
    // button takes after following.
    await page.getByRole('button', { name: '关注', exact: true }).click()
    await expect(fans).toContainText('1269人关注')
    await page.getByRole('button', { name: '已关注' }).click()
    await expect(fans).toContainText('1268人关注')

    await page.locator('.van-tab', { hasText: '视频' }).click()
    await expect(page.locator('.video-tile').first()).toBeVisible()
    await shot(page, 'shop-videos')
    await page.locator('.video-cover').first().click()
    await expect(page.locator('video')).toHaveCount(1)
    expect((await api.log('user/shop/homePage/getVideoList'))[0].fields).toMatchObject({ shopId: '1', page: '1' })

    await page.locator('.video-close').click()
    // Closing must remove the element from the page, not merely hide it; a hidden video would
    // still be counted.
    await expect(page.locator('video')).toHaveCount(0)
    await page.locator('.van-tab', { hasText: '活动' }).click()
    await expect(page.locator('.coupon-ticket')).toHaveCount(4)
    await page.locator('.coupon-ticket').first().getByText('立即领取').click()
    await expect(page.getByText('领取成功,快去选购吧')).toBeVisible()
    // first() is looked up again after the draw, so the drawn ticket has to keep its place at the
    // head of the list.
    await expect(page.locator('.coupon-ticket').first()).toHaveClass(/drawn/)
    await shot(page, 'shop-activities')
  })

  test('a visitor browses the shop without being asked to log in', async ({ page, api }) => {
    await openRoute(page, '/shops/shops?id=1')
    // The rows must be seen before the two checks below: both look for something absent and would
    // pass at once on a page still loading.
    await expect(goodsNames(page)).toHaveCount(4)
    await expect(page.getByPlaceholder('请输入手机号')).toHaveCount(0)
    expect(await api.log('user/shop/homePage/queryCar')).toHaveLength(0)
  })
})

test.describe('shop details', () => {
  test('shows the shop with its region, opening day and licence, and a QR code holding the shop route', async ({ page, signIn }) => {
    await signIn()
    await openRoute(page, '/shops/shopsinfo?id=1')
    const info = page.locator('.shops-info')
    await expect(info.locator('.shops-name')).toHaveText('闽南好物馆')
    await expect(info.locator('.info-line').nth(1)).toContainText('福建省泉州市鲤城区')
    await expect(info.locator('.info-line').nth(2)).toContainText('2019.03.05')
    await shot(page, 'shopsinfo')

    await info.locator('.licence').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', /licence-1\.svg/)
    // tap() needs a browser context with touch turned on; it throws in one without.
    await page.locator('.van-image-preview__image').first().tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await page.getByText('店铺二维码').click()
    const canvas = page.locator('.qr-card canvas')
    await expect(canvas).toBeVisible()
    // The canvas can be visible before the code is drawn, so reading is repeated until the text
    // matches. The expected text has a slash before the query, unlike the route the tests open.
    await expect.poll(() => readQr(canvas)).toBe('/shops/shops/?id=1')
    await shot(page, 'shopsinfo-qr')
    await page.locator('.qr-card').click()
    await expect(canvas).toBeHidden()
  })

  test('follows and unfollows, the count moving by one each time', async ({ page, api, signIn }) => {
    await signIn()
    await openRoute(page, '/shops/shopsinfo?id=2')
    const fans = page.locator('.shops-fans')
    await expect(fans).toHaveText('3560人关注')
    await page.getByRole('button', { name: '关注', exact: true }).click()
    await expect(fans).toHaveText('3561人关注')
    await page.getByRole('button', { name: '已关注' }).click()
    await expect(fans).toHaveText('3560人关注')
    // 'hopCollection' matches the delete path whether its S is small or capital, but not
    // 'user/shop/collection', which therefore needs its own test.
    expect((await api.log()).filter((l) => l.path.includes('hopCollection') || l.path === 'user/shop/collection').map((l) => l.path)).toEqual([
      'user/shop/collection',
      'user/shopCollection/delete',
    ])
  })

  test('a hostile shop id in the route draws no code of it', async ({ page, api }) => {
    // Scripted before the page opens, so that its first request gets this answer. The odd id comes
    // from the answer, while the address keeps a plain id=1.
    await api.script('user/shop/getHomePage', { data: { id: '1?next=//evil', name: '假店', expand: {} } })
    await openRoute(page, '/shops/shopsinfo?id=1')
    await expect(page.locator('.shops-name')).toHaveText('假店')
    await page.getByText('店铺二维码').click()
    await expect.poll(() => readQr(page.locator('.qr-card canvas'))).toBeNull()
  })
})
