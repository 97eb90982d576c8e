// The follow tab and the favourites list: the three kinds page by page, removal by id, live badges
// only on the follow tab, and a late answer of another tab dropped.
import type { Page } from '@playwright/test'
import { test, expect, openRoute, settled, shot, DEMO_TOKEN } from './fixtures'

/**
 * Tabs are picked by position: nth(1) opens the videos and nth(2) the goods in the tests below, so
 * a new tab order breaks them.
 */
const tabs = (page: Page) => page.locator('.like-tabs .van-tab')

test('the follow tab lists followed shops first; a removal takes the entry out by its id', async ({ page, api, signIn }) => {
  await signIn(DEMO_TOKEN)
  // Shop 5 is followed before the page opens, so the list's first request already returns it
  // beside shop 3, which the account follows from the start.
  await api.post('user/shop/collection', { token: DEMO_TOKEN, shopId: '5' })
  await openRoute(page, '/guanzhu/like')
  const shops = page.locator('.like-shop')
  await expect(shops).toHaveCount(2)
  await expect(shops.filter({ hasText: '石狮海鲜码头' }).locator('.index-live-tip-btn')).toHaveText('直播中')
  await expect(shops.filter({ hasText: '丰泽茶香铁观音' }).locator('.like-grey')).toHaveText(/^\d+人关注$/)
  await expect(page.locator('.no-more')).toHaveText('没有更多啦')
  await settled(page)
  await shot(page, 'follow-shops')

  await shops.filter({ hasText: '丰泽茶香铁观音' }).getByText('删除').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(shops).toHaveCount(1)
  await expect(shops).toContainText('石狮海鲜码头')
  // Logged form fields are strings, so the id is compared with '3' and not with the number 3.
  expect((await api.log('user/shopCollection/delete'))[0].fields.shopId).toBe('3')
  // A single query in the log shows that the removal took the row out on the page without loading
  // the list again.
  expect((await api.log('user/collection/query')).map((r) => r.fields.type)).toEqual(['2'])
})

test('liked videos page on in tens; a late answer of the shops tab does not replace them', async ({ page, api, signIn }) => {
  await signIn(DEMO_TOKEN)
  // Twelve liked videos: two pages.
  for (const id of ['2', '3', '5']) await api.post('user/video/collection', { token: DEMO_TOKEN, videoId: id })
  // Holds back the shops tab's first answer. The shop name in it appears nowhere else, so it can
  // reach the screen only if the late answer is used.
  await api.script('user/collection/query', { delay: 800, data: { items: [{ shopId: 3, shopName: '迟到的店铺', logo: '', expand: {} }], totalPage: 1 } })
  // The wait starts before the page opens, because waitForResponse sees only responses that come
  // after its call. Both tabs query the same address, so type=2 in the posted body picks out the
  // shops request.
  const late = page.waitForResponse((r) => r.url().endsWith('user/collection/query') && /type=2/.test(r.request().postData() ?? ''))
  await openRoute(page, '/guanzhu/like')
  await tabs(page).nth(1).click()
  const tiles = page.locator('.like-video')
  await expect(tiles).toHaveCount(10)
  // The first page holds ten of the twelve videos; reaching the bottom asks for the second, which
  // brings the last two.
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
  await expect(tiles).toHaveCount(12)
  // The checks that follow prove something only after the shops answer has arrived; before that
  // they would pass in any case.
  await late
  await expect(page.locator('.like-shop')).toHaveCount(0)
  await expect(tiles).toHaveCount(12)
  const asked = (await api.log('user/collection/query')).map((r) => [r.fields.type, r.fields.page])
  expect(asked).toEqual([
    ['2', '1'],
    ['3', '1'],
    ['3', '2'],
  ])
  await settled(page)
  await shot(page, 'follow-videos')

  // The delete control sits on the tile, so its tap must not also open the video popup.
  await tiles.first().locator('.like-video-del').click()
  await expect(tiles).toHaveCount(11)
  await expect(page.locator('.van-popup.video-popup')).toBeHidden()
})

test('goods favourites show price and reviews; a closed shop says so; the favourites list has no live badge', async ({ page, api, signIn }) => {
  await signIn(DEMO_TOKEN)
  // The scripted shop carries a liveId, so the missing badge is the favourites page's own doing
  // and not a lack of data.
  await api.script('user/collection/query', {
    data: { items: [{ shopId: 5, shopName: '石狮海鲜码头', logo: '/media/shop-logo-5.svg', expand: { liveId: 501, collectionNum: 3 } }], totalPage: 1 },
  })
  await openRoute(page, '/user/like')
  await expect(page.locator('.like-shop')).toContainText('石狮海鲜码头')
  await expect(page.locator('.like-shop .index-live-tip-btn')).toHaveCount(0)
  await expect(page.locator('.common-header')).toContainText('我的收藏')

  // Scripted before the tap that asks for it. The prices come once as a number and once as a
  // string, and the second item has no shopId or shopName, which marks its shop as closed.
  await api.script('user/collection/query', {
    data: {
      items: [
        {
          goodsId: 1,
          goodsName: '古早味花生酥',
          mainFile: '/media/goods-1.svg',
          price: 12.5,
          expand: { commentNum: 8, goodsRate: 98, shopId: 1, shopName: '闽南好物馆' },
        },
        { goodsId: 2, goodsName: '下架店铺的贡糖', mainFile: '/media/goods-2.svg', price: '20', expand: { commentNum: 0, goodsRate: 100 } },
      ],
      totalPage: 1,
    },
  })
  await tabs(page).nth(2).click()
  const cards = page.locator('.like-goods')
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('¥12.50')
  await expect(cards.first()).toContainText('8条评价 98%好评')
  // The tap on the closed shop answers with a toast, and the unchanged address shows that no shop
  // page was opened.
  await cards.nth(1).getByText('店铺已关闭').click()
  await expect(page.locator('.van-toast')).toContainText('店铺已关闭')
  await expect(page).toHaveURL(/#\/user\/like$/)
  await settled(page)
  await shot(page, 'favourite-goods')
})
