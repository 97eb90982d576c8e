// A shop's page and its details: browsing categories, the shop's own cart settled to the cart checkout,
// following, a resting shop, and the details with the QR code a scanner reads back.
import { test, expect, openRoute, shot } from './fixtures'
import { readQr } from './qr'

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
    await page.locator('.van-image-preview__image').first().tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await page.getByText('店铺二维码').click()
    const canvas = page.locator('.qr-card canvas')
    await expect(canvas).toBeVisible()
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
    expect((await api.log()).filter((l) => l.path.includes('hopCollection') || l.path === 'user/shop/collection').map((l) => l.path)).toEqual(['user/shop/collection', 'user/shopCollection/delete'])
  })

  test('a hostile shop id in the route draws no code of it', async ({ page, api }) => {
    await api.script('user/shop/getHomePage', { data: { id: '1?next=//evil', name: '假店', expand: {} } })
    await openRoute(page, '/shops/shopsinfo?id=1')
    await expect(page.locator('.shops-name')).toHaveText('假店')
    await page.getByText('店铺二维码').click()
    await expect.poll(() => readQr(page.locator('.qr-card canvas'))).toBeNull()
  })
})
