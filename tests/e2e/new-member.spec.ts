// A member who has just signed up has no picture of their own: wherever others or they themselves see them
// (a video's comments, a group-buy team on the goods detail and in the order, the chat, their own me tab), the server
// configuration's default avatar stands in its place instead of the browser's broken-picture mark.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openRoute, shot, MERCHANT_TOKEN } from './fixtures'

const NEW_PHONE = '13900000066'

/** The picture has loaded and is the configuration's default avatar. */
async function defaultAvatar(picture: Locator): Promise<void> {
  await expect(picture).toHaveAttribute('src', /\/media\/avatar-default\.png/)
  await expect.poll(() => picture.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
}

/** Opens the app once so that the server configuration is kept, then the route. */
async function openWithConfig(page: Page, route: string): Promise<void> {
  await openRoute(page, '/user/set')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('config'))).toContain('default_head_img')
  await openRoute(page, route)
}

test('a new member’s own me tab shows the default avatar, not an empty circle', async ({ page, api, signIn }) => {
  await signIn(await api.signUp('13900000067'))
  await openWithConfig(page, '/user/center')
  await expect(page.locator('.center-name')).toBeVisible()
  await defaultAvatar(page.locator('.center-avatar img'))
})

test('a new member’s comment on a video shows the default avatar', async ({ page, api, signIn }) => {
  await signIn(await api.signUp(NEW_PHONE))
  await openWithConfig(page, '/index/index')
  await page.locator('.feed-slide[data-index="0"] .comment-btn').click()
  const popup = page.locator('.comment-popup')
  await popup.locator('input').fill('新人报到，看着就好吃')
  await popup.getByText('发送').click()
  await expect(page.getByText('评论成功')).toBeVisible()
  const mine = popup.locator('.pinglun-item', { hasText: '新人报到' })
  await defaultAvatar(mine.locator('.pinglun-img').first())
  await shot(page, 'new-member-comment')
})

test('a team opened by a new member shows the default avatar on the goods detail and in the order', async ({ page, api, signIn }) => {
  const token = await api.signUp(NEW_PHONE)
  await signIn(token)
  await openWithConfig(page, '/shops/detail?id=211')
  // A team of goods 211 (two to a team) of the new member's own, picked up at the shop, paid through the provider.
  const order = await api.teamOrder(token, '211')
  expect(order.status).toBe(200)
  const orderId = String(order.data)
  await api.payByProvider(orderId, token)

  await page.reload()
  const team = page.locator('.team-row')
  await expect(team).toHaveCount(1)
  await expect(team).toContainText('还差1人成团')
  await defaultAvatar(team.locator('.team-avatar'))
  await shot(page, 'new-member-team')

  await openRoute(page, `/shops/orderdetail?id=${orderId}`)
  const member = page.locator('.od-member')
  await expect(member).toHaveCount(1)
  await defaultAvatar(member.locator('img'))
})

test('a new member who writes to a shop shows the default avatar in the shop’s chat list', async ({ page, api, signIn }) => {
  const token = await api.signUp(NEW_PHONE)
  const me = await api.post('common/member/get', { token })
  // The demo merchant is member 2.
  expect((await api.post('user/chat/send', { token, fromId: String(me.data.id), targetId: '2', msgContent: '请问今天营业吗' })).status).toBe(200)
  await signIn(MERCHANT_TOKEN)
  await openWithConfig(page, '/chat/index')
  const row = page.locator('.chat-session', { hasText: '请问今天营业吗' })
  await defaultAvatar(row.locator('.chat-session-avatar'))
})
