// Reviews and after-sales: the lines to review, a review with stars and pictures that the goods'
// review list then shows, deleting it, and refund and return requests bounded by what was paid.
import type { Page } from '@playwright/test'
import { test, expect, openRoute, shot, settled, tapUntil, DEMO_TOKEN } from './fixtures'

const PNG = Buffer.from('89504e470d0a1a0a', 'hex')
/**
 * The pictures share the same bytes and differ in name, from p0.png on.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG }))

/** Taps the add tile and hands the gallery `n` pictures. */
async function addPictures(page: Page, n: number): Promise<void> {
  // The chooser is awaited from before the click, as the event can fire before a later wait would
  // listen.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.as-pic-add').click()
  await (await chooser).setFiles(pics(n))
}

test.describe('reviews', () => {
  test.beforeEach(async ({ signIn }) => signIn())

  test('a five-star review with two pictures shows on the goods review list, then is deleted', async ({ page, api }) => {
    await openRoute(page, '/user/pjlist')
    const card = page.locator('.as-card', { hasText: '石狮梭子蟹' })
    await expect(card.locator('.as-done')).toHaveText('交易成功')
    await shot(page, 'aftersales-pjlist')
    await card.getByRole('button', { name: '评价' }).click()
    await expect(page).toHaveURL(/#\/user\/pingjia$/)
    // the review form is handed the line exactly as the list received it
    const listed = (await api.post('user/orderDetail/evaluateList', { commentStatus: '0', page: '1', pageSize: '5', token: DEMO_TOKEN })).data.items
    const handed = JSON.parse((await page.evaluate(() => localStorage.getItem('pingjia'))) ?? 'null')
    expect(handed).toEqual(listed.find((l: { goodsName: string }) => l.goodsName.startsWith('石狮梭子蟹')))

    // Nothing rated, written or added: refused before anything is sent.
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-toast')).toHaveText('暂无评价信息')
    expect(await api.log('user/orderComment/add')).toHaveLength(0)

    // Positions count from zero, so index 4 is the fifth star and has to arrive as starNum 5.
    await page.locator('.van-rate__item').nth(4).click()
    await page.getByPlaceholder('对商品进行更客官,更全面').fill('蟹很肥，很新鲜')
    await addPictures(page, 2)
    await expect(page.locator('.as-pic')).toHaveCount(2)
    await settled(page)
    await shot(page, 'aftersales-pingjia')
    // The double click must lead to a single review; the log below is held to one request.
    await page.getByRole('button', { name: '提交' }).dblclick()
    await expect(page.locator('.van-toast')).toContainText('评价成功')
    await expect(page).toHaveURL(/#\/user\/pjlist$/)
    const sent = await api.log('user/orderComment/add')
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toMatchObject({ starNum: '5', content: '蟹很肥，很新鲜' })
    // The pictures travel in one field joined by a bar, so two pictures split into two parts.
    expect(sent[0].fields.img.split('|')).toHaveLength(2)
    // A reviewed line leaves the list of those waiting for a review, and is found below under
    // type=1.
    await expect(page.locator('.as-card', { hasText: '石狮梭子蟹' })).toHaveCount(0)

    await openRoute(page, '/shops/pjlist?id=10')
    const review = page.locator('.pj-card', { hasText: '蟹很肥，很新鲜' })
    await expect(review.locator('.pj-pic')).toHaveCount(2)
    await expect(review.locator('.van-rate__item .van-rate__icon--full')).toHaveCount(5)

    await openRoute(page, '/user/pjlist?type=1')
    // The hash changes above are one document's: the form's navigation may be within the throttle's second.
    await tapUntil(
      page,
      () => page.locator('.as-card', { hasText: '石狮梭子蟹' }).getByRole('button', { name: '查看评价' }).click(),
      /#\/user\/pingjiadetail\?/,
    )
    await expect(page.locator('.pjd-text')).toHaveText('蟹很肥，很新鲜')
    // Opens the preview on the second picture: index 1 counts from zero, while the label 第2页
    // counts from one.
    await page.locator('.pjd-pic').nth(1).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('第2页')
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await shot(page, 'aftersales-pingjiadetail')
    await page.getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.van-toast')).toHaveText('删除成功')
    await expect(page).toHaveURL(/#\/user\/pjlist\?type=1$/)
    const deleted = await api.log('user/orderComment/delete')
    expect(deleted.map((l) => l.fields.id)).toHaveLength(1)
    await openRoute(page, '/shops/pjlist?id=10')
    // The head of the list is awaited first, so that the review's absence is judged on a rendered
    // page.
    await expect(page.locator('.pj-head')).toBeVisible()
    await expect(page.locator('.pj-card', { hasText: '蟹很肥，很新鲜' })).toHaveCount(0)
  })

  test('nine pictures fill the form, counting those still uploading; removing one brings the add tile back', async ({ page }) => {
    await openRoute(page, '/user/pjlist')
    await page.locator('.as-card', { hasText: '石狮梭子蟹' }).getByRole('button', { name: '评价' }).click()
    await addPictures(page, 8)
    // The picker was asked for at most the room left.
    await expect(page.locator('.as-pic')).toHaveCount(8)
    // Collects the limit passed to each picker call so far. Just one call was made, with the form
    // still empty, so the list is a single 9.
    const asked = await page.evaluate(() => window.__sim?.callsOf('media.pick').map((c) => (c.args[0] as { maxSelectCount: number }).maxSelectCount))
    expect(asked).toEqual([9])
    // Eight and one make the limit of nine, at which the add tile has to vanish.
    await addPictures(page, 1)
    await expect(page.locator('.as-pic')).toHaveCount(9)
    await expect(page.locator('.as-pic-add')).toHaveCount(0)
    // Removing one leaves eight, which is under the limit again, so the tile returns.
    await page.locator('.as-pic-del').first().click()
    await expect(page.locator('.as-pic-add')).toBeVisible()
  })
})
