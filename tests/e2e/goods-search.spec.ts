// The goods search: the history of ten words, both price orders, price bounds, and a quick buy to the cart.
import type { Page } from '@playwright/test'
import { test, expect, openRoute, shot } from './fixtures'
import { withoutLocation, lastFields } from './mall-helpers'

const field = (page: Page) => page.locator('.search-bar input')
/**
 * Returns what is drawn at that moment without waiting, in page order, so callers wrap it in
 * expect.poll while the list may still be filling.
 */
const historyWords = (page: Page) => page.locator('.search-history-word .line1').allTextContents()
/**
 * Only the first ¥ is removed before the conversion: "¥58" gives 58, while a text such as "¥1,280"
 * would give NaN. An empty list gives [], so a poll on its first price sees undefined and tries
 * again.
 */
const prices = async (page: Page) => (await page.locator('.goods-card-price .now').allTextContents()).map((t) => Number(t.replace('¥', '')))

/**
 * Waits for the sort bar, not for new cards. If the bar is still up from an earlier search the
 * wait passes at once, so a caller that needs the new results has to wait for them itself.
 */
async function search(page: Page, word: string): Promise<void> {
  await field(page).fill(word)
  await field(page).press('Enter')
  await expect(page.locator('.sort-bar')).toBeVisible()
}

test('the history keeps ten distinct words, first in first out, and is read again at each change', async ({ page, api }) => {
  await withoutLocation(page)
  await page.addInitScript(() => {
    // An init script runs at each page load, so the check keeps a reload from overwriting the
    // words the app has stored since. Nine words are seeded, one short of the limit: the first
    // search fills the list and nothing is dropped yet.
    if (!localStorage.getItem('logList')) localStorage.setItem('logList', JSON.stringify(['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'w9']))
  })
  await openRoute(page, '/shops/search')
  await expect.poll(() => historyWords(page)).toEqual(['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'w9'])
  await expect(page.locator('.hot-word').first()).toContainText('铁观音')
  await shot(page, 'search-history')

  await search(page, '茶叶')
  // Another screen dropped a word meanwhile: the next change starts from what is stored.
  await page.evaluate(() => localStorage.setItem('logList', JSON.stringify(['w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'w9', '茶叶'])))
  // The stored list has nine words again, so 芦柑 makes ten and 海鲜 pushes out w2. Searching 芦柑 a
  // second time neither adds it nor moves it: it keeps its place before 海鲜.
  await search(page, '芦柑')
  await search(page, '海鲜')
  await search(page, '芦柑')
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('logList')))!)).toEqual(['w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'w9', '茶叶', '芦柑', '海鲜'])

  // Emptying the field asks for the words of the empty text and stays on the suggestions.
  await field(page).fill('')
  await expect(page.locator('.suggest-list')).toBeAttached()
  // The optional chaining lets the poll go on while no such request has been logged.
  await expect.poll(async () => (await lastFields(api, 'common/search/getAllKeywords'))?.keyword).toBe('')
  await page.goto('./#/shops/index')
  await page.locator('.mall-search').click()
  await expect.poll(() => historyWords(page)).toEqual(['w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'w9', '茶叶', '芦柑', '海鲜'])
  await page.locator('.search-history-remove').first().click()
  await expect.poll(() => historyWords(page)).toHaveLength(9)
  await page.locator('.search-history-clear').click()
  await expect(page.locator('.search-history')).toHaveCount(0)
  // Clearing removes the key itself: an empty array left in storage would read as "[]" and fail
  // here.
  expect(await page.evaluate(() => localStorage.getItem('logList'))).toBeNull()
})

test('results sort by price both ways, page on past twenty, and narrow to a price range', async ({ page, api }) => {
  await withoutLocation(page)
  await openRoute(page, '/shops/search')
  await search(page, '茶叶')
  await expect(page.locator('.goods-card')).toHaveCount(20)

  // The first tap on the price tab asks for the rising order; the second tap further down turns it
  // to falling.
  await page.locator('.sort-tab', { hasText: '价格' }).click()
  await expect.poll(async () => (await lastFields(api, 'common/goods/search'))?.sort).toBe('+price')
  // The request is logged before its answer is drawn. Waiting for the cheapest price at the head
  // makes sure the whole list read next is in the new order.
  await expect.poll(async () => (await prices(page))[0]).toBe(58)
  const rising = await prices(page)
  // The copy matters because sort works in place: sorting the array itself would compare it with
  // itself and pass for any order.
  expect(rising).toEqual([...rising].sort((a, b) => a - b))
  await shot(page, 'search-price-rising')

  await page.locator('.sort-tab', { hasText: '价格' }).click()
  await expect.poll(async () => (await prices(page))[0]).toBe(357)
  const falling = await prices(page)
  expect(falling).toEqual([...falling].sort((a, b) => b - a))

  // The list's end brings the second page of the same search.
  await page.locator('.goods-card').last().scrollIntoViewIfNeeded()
  await expect.poll(() => page.locator('.goods-card').count()).toBeGreaterThan(20)
  expect(await lastFields(api, 'common/goods/search')).toMatchObject({ page: '2', sort: '-price', name: '茶叶' })

  await page.locator('.sort-tab', { hasText: '筛选' }).click()
  await page.locator('.filter-input').first().fill('100')
  // Equal bounds are the edge case: 100 to 100 is refused, so the upper price must be strictly
  // higher.
  await page.locator('.filter-input').last().fill('100')
  await page.locator('.filter-sure').click()
  await expect(page.locator('.van-toast')).toContainText('最高价要高于最低价')
  // Only the upper bound is filled again; the lower one must still hold 100 after the refusal, as
  // the request checked below shows.
  await page.locator('.filter-input').last().fill('150')
  await page.locator('.filter-chip', { hasText: '茶叶茶具' }).click()
  await shot(page, 'search-filter-drawer')
  await page.locator('.filter-sure').click()
  await expect(page.locator('.cate-chip')).toHaveText('茶叶茶具')
  // Narrowing goes back to page 1 although page 2 was already loaded, and keeps the falling order
  // and both bounds.
  expect(await lastFields(api, 'common/goods/search')).toMatchObject({ minAmount: '100', maxAmount: '150', cateId: '2', page: '1', sort: '-price' })
  // Comparing the whole list also proves that the earlier cards were replaced, not added to: just
  // four remain, each between 100 and 150.
  await expect.poll(() => prices(page)).toEqual([149, 136, 123, 110])
  await shot(page, 'search-price-range')
})

test('a quick buy puts a found goods in the cart', async ({ page, api, signIn }) => {
  await signIn()
  await withoutLocation(page)
  await openRoute(page, '/shops/search?search=芦柑')
  await expect(page.locator('.goods-card').first()).toContainText('水头芦柑 5 斤装')
  // The tap has to land on the price, which opens the spec popup; a tap on the goods name leads to
  // the detail page instead.
  await page.locator('.goods-card', { hasText: '水头芦柑 5 斤装' }).locator('.goods-card-price').click()
  await expect(page.locator('.spec-popup')).toBeVisible()
  await expect(page.locator('.spec-popup .stock')).toContainText('库存： 200')
  await shot(page, 'search-quick-buy')
  await page.locator('.spec-popup .add').click()
  await expect(page.locator('.van-toast')).toContainText('商品添加成功')
  expect(await lastFields(api, 'user/car/addOrCut')).toMatchObject({ goodsId: '7', symbolPath: '', num: '1', shopId: '7' })
  // The word that came with the route is not recorded.
  expect(await page.evaluate(() => localStorage.getItem('logList'))).toBeNull()
})

test('the search is as it was left after a goods detail, and starts over from the mall tab', async ({ page, api }) => {
  await withoutLocation(page)
  await openRoute(page, '/shops/index')
  await page.locator('.mall-search').click()
  await expect(field(page)).toHaveValue('')
  await expect(page.locator('.hot-word').first()).toBeVisible()
  await search(page, '茶叶')
  await page.locator('.sort-tab', { hasText: '价格' }).click()
  await expect.poll(async () => (await prices(page))[0]).toBe(58)
  await page.locator('.layout-switch').click()
  // Taken once the sorted results are drawn, as the baseline for the way back: an equal count then
  // means the list was restored without a new request.
  const searches = (await api.log('common/goods/search')).length

  // Within a second of the last navigation a tap is dropped by the shared throttle: tap until it goes.
  await expect
    .poll(
      async () => {
        // The poll runs this again until the address matches, so the tap is made only while the
        // detail is not open; otherwise it would look for a card on a page already left. The 1100
        // ms interval outlasts the one-second throttle.
        if (!new URL(page.url()).hash.startsWith('#/shops/detail')) await page.locator('.goods-card-name').first().click()
        return new URL(page.url()).hash
      },
      { intervals: [1100] },
    )
    .toMatch(/^#\/shops\/detail\?id=\d+$/)
  await page.goBack()
  await expect(field(page)).toHaveValue('茶叶')
  await expect(page.locator('.result-list.grid .goods-card').first()).toBeVisible()
  expect((await prices(page))[0]).toBe(58)
  expect(await api.log('common/goods/search')).toHaveLength(searches)

  // From the mall tab the search starts over; the sort chosen before still applies.
  await page.goBack()
  await expect(page.locator('.mall-search')).toBeVisible()
  // A tap within a second of the last navigation is dropped by the shared throttle: tap until it goes.
  await expect
    .poll(
      async () => {
        // Same guard as above: once the search is open there is no mall field to tap.
        if (!new URL(page.url()).hash.startsWith('#/shops/search')) await page.locator('.mall-search').click()
        return new URL(page.url()).hash
      },
      { intervals: [1100] },
    )
    .toBe('#/shops/search')
  await expect(field(page)).toHaveValue('')
  await expect(page.locator('.hot-words')).toBeVisible()
  await search(page, '芦柑')
  // No sort tab was tapped in this round, so +price can only come from the choice made before the
  // search started over.
  expect(await lastFields(api, 'common/goods/search')).toMatchObject({ name: '芦柑', sort: '+price' })
})
