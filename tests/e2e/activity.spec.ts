// The flash-sale slots at a pinned clock, and the group-buy and full-reduction listings by category.
import type { Page } from '@playwright/test'
import { test, expect, openRoute, shot } from './fixtures'
import { withoutLocation, lastFields } from './mall-helpers'

/**
 * The hash is decoded so that it compares as plain text. It is read once per call, and a test
 * expecting a navigation has to poll it.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
const slot = (page: Page, text: string) => page.locator('.slot-cell', { hasText: text })

test('the running slot is chosen by the clock and a coming slot leads nowhere', async ({ page, api }) => {
  await withoutLocation(page)
  // Only the reading of the time is frozen; timers go on running. The explicit offset fixes the
  // instant whatever the zone of the test machine, and 13:15 lies between the slots of 12:00 and
  // 14:00.
  await page.clock.setFixedTime(new Date('2027-01-01T13:15:00+08:00'))
  await openRoute(page, '/activity/limitedtime')
  await expect(slot(page, '12:00')).toHaveClass(/on/)
  await expect(slot(page, '12:00').locator('.slot-label')).toHaveText('抢购进行中')
  await expect(slot(page, '10:00').locator('.slot-label')).toHaveText('已开抢')
  await expect(slot(page, '14:00').locator('.slot-label')).toHaveText('即将开场')
  // The slot marked as running is also the one asked for, sent with its seconds as 12:00:00.
  expect(await lastFields(api, 'common/goods/getMiaoshaList')).toMatchObject({ miaoshaTime: '12:00:00', page: '1', pageSize: '10' })
  await expect(page.locator('.activity-goods')).toHaveCount(4)
  await expect(page.locator('.ms-btn').first()).toHaveText('马上抢')
  await shot(page, 'flash-sale-13-15')

  await slot(page, '14:00').click()
  // The click starts a new request, so the last logged fields are polled until they name the
  // chosen slot.
  await expect.poll(async () => (await lastFields(api, 'common/goods/getMiaoshaList'))?.miaoshaTime).toBe('14:00:00')
  await expect(page.locator('.ms-btn').first()).toHaveText('即将开场')
  // A card of a slot that has not begun is shown but does not open its goods; the address must
  // stay on the listing.
  await page.locator('.activity-goods').first().click()
  expect(hash(page)).toBe('#/activity/limitedtime')

  // A slot already past its start still sells: the same click on its first card opens the goods.
  await slot(page, '10:00').click()
  await expect(page.locator('.activity-goods').first()).toContainText('古早味花生贡糖')
  await page.locator('.activity-goods').first().click()
  await expect.poll(() => hash(page)).toBe('#/shops/detail?id=2')
})

test('a slot answer that comes after another slot was chosen is dropped', async ({ page, api }) => {
  await withoutLocation(page)
  // At 09:40 the slot of 08:00 is running, so the request made on opening the page is for that
  // slot.
  await page.clock.setFixedTime(new Date('2027-01-01T09:40:00+08:00'))
  // Holds the first answer back by 1500 ms and gives it a recognisable item, so that the slot of
  // 12:00 can be chosen while it is under way.
  await api.script('common/goods/getMiaoshaList', {
    delay: 1500,
    data: { items: [{ id: 6, name: '迟到的答复', mainFile: '', price: 1, miaoshaPrice: 1 }], totalPage: 1 },
  })
  await openRoute(page, '/activity/limitedtime')
  await expect(slot(page, '08:00')).toHaveClass(/on/)
  await slot(page, '12:00').click()
  await expect(page.locator('.activity-goods')).toHaveCount(4)
  await expect.poll(() => api.log('common/goods/getMiaoshaList').then((l) => l.length)).toBe(2)
  await expect(page.locator('.activity-goods', { hasText: '迟到的答复' })).toHaveCount(0)
})

test('group buys and full reductions list by category tab', async ({ page, api }) => {
  await withoutLocation(page)
  await openRoute(page, '/activity/assemble')
  await expect(page.locator('.activity-goods')).toHaveCount(5)
  expect(await lastFields(api, 'common/goods/getPintuanList')).toMatchObject({ catePid: '', page: '1', pageSize: '10' })
  expect(await lastFields(api, 'common/getBanner')).toMatchObject({ cate: '3' })
  // An array checks the number and the order of the tags as well as their texts.
  await expect(page.locator('.activity-goods', { hasText: '西街面线糊套餐券' }).locator('.activity-tag')).toHaveText(['3人开团', '包邮'])
  // a space before the crossed price; the banner stands clear of the first card
  await expect(page.locator('.activity-goods', { hasText: '西街面线糊套餐券' }).locator('.activity-price-row > div')).toHaveText(/^¥\d+\.\d\d ¥\d+\.\d\d$/)
  const [swipe, card] = await Promise.all([page.locator('.activity-banner .van-swipe').boundingBox(), page.locator('.activity-goods').first().boundingBox()])
  expect(swipe!.height).toBe(140)
  // The gap runs from the lower edge of the banner, its y plus its height, to the top of the first
  // card.
  expect(card!.y - (swipe!.y + swipe!.height)).toBeGreaterThanOrEqual(10)
  await shot(page, 'group-buys')
  await page.locator('.cate-tab', { hasText: '生鲜果蔬' }).click()
  await expect(page.locator('.cate-tab.on')).toHaveText('生鲜果蔬')
  await expect(page.locator('.activity-goods')).toHaveCount(2)
  // Choosing a category sends its id in place of the empty catePid and starts again from page 1.
  expect(await lastFields(api, 'common/goods/getPintuanList')).toMatchObject({ catePid: '4', page: '1' })

  await openRoute(page, '/activity/fullreduction')
  await expect(page.locator('.activity-bar', { hasText: '满减活动' })).toBeVisible()
  await expect(page.locator('.activity-bar')).toHaveCount(1)
  await expect(page.locator('.activity-goods', { hasText: '安溪铁观音' }).locator('.activity-tag')).toHaveText('满200减20')
  await expect(page.locator('.activity-goods', { hasText: '安溪铁观音' }).locator('.activity-price-main')).toHaveText('¥128.00')
  // The banner is asked for by listing: cate 3 for the group buys above, 4 here.
  expect(await lastFields(api, 'common/getBanner')).toMatchObject({ cate: '4' })
  await shot(page, 'full-reductions')
})
