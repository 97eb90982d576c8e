// The shop and video search: a word searched within the stored region, a shop followed from the
// results and then dropped from the follow tab; the videos tab; a stale answer of the other tab dropped.
import type { Page } from '@playwright/test'
import { test, expect, openRoute, settled, shot, DEMO_TOKEN } from './fixtures'

/**
 * Has to be called before the page is opened, because init scripts run ahead of the app's own code
 * on each load, a reload included. With the location service absent, the region searched comes
 * from the stored cityCode; null stores nothing, and the search then sends an empty code.
 */
async function region(page: Page, cityCode: string | null): Promise<void> {
  await page.addInitScript((c) => {
    ;(window as unknown as { __simConfig: object }).__simConfig = { absent: ['location'] }
    if (c !== null) localStorage.setItem('cityCode', c)
  }, cityCode)
}

const field = (page: Page) => page.locator('.search-bar input')

test('a shop found by word is followed, and dropped again from the follow tab', async ({ page, api, signIn }) => {
  await signIn(DEMO_TOKEN)
  await region(page, '350581')
  await openRoute(page, '/index/search')
  await expect(page.getByText('岚雀热搜')).toBeVisible()
  await settled(page)
  await shot(page, 'search-history')

  await field(page).fill('海鲜')
  // Typing alone asks for keyword suggestions. Waiting for that request shows that it was sent for
  // the full word before Enter starts the real search.
  await expect.poll(async () => (await api.log('common/search/getAllKeywords')).map((r) => r.fields.keyword)).toContain('海鲜')
  await field(page).press('Enter')
  const row = page.locator('.search-shop', { hasText: '石狮海鲜码头' })
  await expect(row).toBeVisible()
  const [asked] = await api.log('common/search')
  expect(asked.fields).toMatchObject({ page: '1', pageSize: '20', keyword: '海鲜', type: '1', cityCode: '350581' })
  // The count is read before following, with its suffix cut off: "12人关注" gives 12, and the row
  // must then read "13人关注".
  const before = Number((await row.locator('.search-grey').innerText()).replace('人关注', ''))
  await row.getByText('关注', { exact: true }).click()
  await expect(page.locator('.van-toast')).toContainText('关注成功')
  await expect(row.locator('.search-follow')).toHaveText('已关注')
  await expect(row.locator('.search-grey')).toHaveText(`${before + 1}人关注`)
  await settled(page)
  await shot(page, 'search-shops')

  await openRoute(page, '/guanzhu/like')
  const followed = page.locator('.like-shop', { hasText: '石狮海鲜码头' })
  await expect(followed).toBeVisible()
  await followed.getByText('删除').click()
  await expect(followed).toHaveCount(0)
  // Another followed shop is still listed, so the removal took one row and did not empty the list.
  await expect(page.locator('.like-shop', { hasText: '丰泽茶香铁观音' })).toBeVisible()
  expect((await api.log('user/shopCollection/delete')).map((r) => r.fields.shopId)).toEqual(['5'])
})

test('the videos tab searches again; an empty word searches the whole region; the history keeps the word', async ({ page, api }) => {
  await region(page, null)
  await openRoute(page, '/index/search')
  await field(page).press('Enter')
  // Pressing Enter on an empty field still searches: keyword and cityCode both go out as empty
  // strings, and eight shops come back.
  await expect(page.locator('.search-shop')).toHaveCount(8)
  expect((await api.log('common/search'))[0].fields).toMatchObject({ keyword: '', cityCode: '' })

  // The shops answer comes late, after the videos tab asked: it must not replace the videos.
  await field(page).fill('茶')
  // Scripted before Enter, so the shops search takes this delayed answer, and the videos search
  // that follows gets its usual one.
  await api.script('common/search', { delay: 600, data: { items: [{ id: 3, name: '迟到的店铺', expand: {} }], totalPage: 1 } })
  // Both tabs post to the same address, so the request body tells them apart: type=1 is the shops
  // search. The wait is registered before Enter so that the answer cannot be missed.
  const late = page.waitForResponse((r) => r.url().endsWith('common/search') && /type=1/.test(r.request().postData() ?? ''))
  await field(page).press('Enter')
  await page.locator('.search-tabs').getByText('视频').click()
  const tiles = page.locator('.search-grid .video-tile')
  await expect(tiles.first()).toBeVisible()
  // Without this wait the zero count below would pass simply because the late shops had not
  // arrived yet.
  await late
  await expect(page.locator('.search-shop')).toHaveCount(0)
  await expect(tiles.first()).toContainText('茶')
  await settled(page)
  await shot(page, 'search-videos')

  // The reload drops everything held in page memory, so the word can only come back from what was
  // stored.
  await page.reload()
  await expect(page.locator('.search-history')).toContainText('茶')
})

test('a failed search shows the retry line, not "nothing found", and its tap lists the shops', async ({ page, api }) => {
  await region(page, '350581')
  await openRoute(page, '/index/search')
  await field(page).fill('海鲜')
  // The script covers the one search that Enter starts; the tap on the retry line is answered
  // normally and lists the shop.
  await api.script('common/search', { httpStatus: 500, body: 'oops' })
  await field(page).press('Enter')
  const retry = page.locator('.van-list__error-text')
  await expect(retry).toHaveText('请求失败，点击重新加载')
  // An empty result and a failure must stay distinct: the buyer would otherwise take an outage for
  // a search without matches.
  await expect(page.getByText('未找到相关内容')).toHaveCount(0)
  await retry.click()
  await expect(page.locator('.search-shop', { hasText: '石狮海鲜码头' })).toBeVisible()
  await expect(retry).toHaveCount(0)
})
