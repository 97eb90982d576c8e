// The goods detail and its review list: prices chosen by the server, buying and joining teams,
// coupons, favourites, and the merchant's HTML that runs nothing.
import { test, expect, openRoute, shot } from './fixtures'

test.describe('review list', () => {
  test('pages two reviews at a time to its end, with replies and the preview at the tapped picture', async ({ page, api }) => {
    await openRoute(page, '/shops/pjlist?id=1')
    await expect(page.locator('.pj-head')).toHaveText('宝贝评价(5)')
    const cards = page.locator('.pj-card')
    await expect(cards.first().locator('.pj-reply')).toHaveText(['商家回复：感谢亲的支持，欢迎常来！', '商家回复：下次到店报手机号再送一份小样！'])
    await expect(cards.first().locator('.pj-pic')).toHaveCount(6)
    await expect(cards.first().locator('.pj-pic img').first()).toHaveAttribute('src', '/media/goods-1.svg?imageView2/2/w/200')
    // a reviewer without a picture shows the default avatar; a short name is masked
    await expect(cards.nth(1).locator('.pj-name')).toHaveText('黄*')
    await shot(page, 'pjlist')

    await page.mouse.wheel(0, 3000)
    await expect(page.getByText('没有更多了')).toBeVisible()
    await expect(cards).toHaveCount(5)
    expect((await api.log('common/orderComment/query')).map((l) => l.fields.page)).toEqual(['1', '2', '3'])

    await cards.first().locator('.pj-pic').nth(2).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('第3页')
  })
})
