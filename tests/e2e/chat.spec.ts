// One-to-one chat between two browser pages over the demo relay: the buyer and the merchant exchange
// texts, each recorded on the server; the conversation list shows the unread mark; system messages.
import type { Browser, Page } from '@playwright/test'
import { test, expect, openRoute, settled, shot, DEMO_TOKEN, MERCHANT_TOKEN } from './fixtures'

async function asMember(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => localStorage.setItem('token', t), token)
}

/** A second phone: its own browser context, signed in with another token. */
async function secondPhone(browser: Browser, baseURL: string, token: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const page = await context.newPage()
  await asMember(page, token)
  return page
}

const bubbles = (page: Page, side: 'own' | 'partner') => page.locator(`.chat-row.${side} .chat-bubble`)

test('a buyer and a merchant chat with each other; the conversation list marks the unread reply', async ({ page, browser, baseURL, api }) => {
  await asMember(page, DEMO_TOKEN)
  const shop = await secondPhone(browser, baseURL!, MERCHANT_TOKEN)

  await openRoute(page, '/chat/chat?id=2')
  await expect(page.locator('.chat-header h1')).toHaveText('闽南好物馆')
  // First contact: the shop's own greeting stands in the history on the shop's side.
  await expect(bubbles(page, 'partner')).toHaveText(['您好，欢迎光临闽南好物馆！'])
  await expect(page.locator('.chat-time')).toHaveCount(1)

  await openRoute(shop, '/chat/chat?id=1')
  await expect(shop.locator('.chat-header h1')).toHaveText('林小雀')
  await expect(bubbles(shop, 'own')).toHaveText(['您好，欢迎光临闽南好物馆！'])

  await page.locator('.chat-input input').fill('你好，花生酥还有货吗？')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(bubbles(page, 'own')).toHaveText(['你好，花生酥还有货吗？'])
  await expect(page.locator('.chat-input input')).toHaveValue('')
  await expect(bubbles(shop, 'partner')).toHaveText(['你好，花生酥还有货吗？'])

  // The keyboard's send key sends as the button does.
  await shop.locator('.chat-input input').fill('有的，今天下单明天发货')
  await shop.locator('.chat-input input').press('Enter')
  await expect(bubbles(page, 'partner')).toHaveText(['您好，欢迎光临闽南好物馆！', '有的，今天下单明天发货'])
  await settled(page)
  await shot(page, 'chat-buyer')
  await shot(shop, 'chat-merchant')

  const sent = await api.log('user/chat/send')
  // The greeting was stored by the server when it answered the first contact: every text sent is the sender's own.
  expect(sent.map((r) => [r.fields.fromId, r.fields.targetId, r.fields.msgContent])).toEqual([
    ['1', '2', '你好，花生酥还有货吗？'],
    ['2', '1', '有的，今天下单明天发货'],
  ])

  // The reply came after the buyer last read the history: the row is unread.
  await openRoute(page, '/chat/index')
  const row = page.locator('.chat-session', { hasText: '闽南好物馆' })
  await expect(row.locator('.chat-session-last')).toHaveText('有的，今天下单明天发货')
  await expect(row.locator('.chat-dot')).not.toHaveClass(/read/)
  await expect(page.locator('.chat-session').first()).toContainText('系统消息(2)')
  // The bar is 40 px below the status bar's 20, with a 1-px border: its title within it, the rows from under that border.
  const [bar, title, first] = await Promise.all(['.chat-header', '.chat-header-title', '.chat-session'].map((s) => page.locator(s).first().boundingBox()))
  expect(bar!.height).toBe(61)
  expect(title!.y + title!.height).toBeLessThanOrEqual(bar!.y + bar!.height)
  expect(first!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1)
  await settled(page)
  await shot(page, 'chat-sessions')

  // The merchant has read its own last text: no dot.
  await openRoute(shop, '/chat/index')
  await expect(shop.locator('.chat-session', { hasText: '林小雀' }).locator('.chat-dot')).toHaveClass(/read/)
  await shop.context().close()
})

test('system messages are marked read when opened; the back arrow returns to the conversations', async ({ page, api }) => {
  await asMember(page, DEMO_TOKEN)
  await openRoute(page, '/chat/index')
  await expect(page.locator('.chat-session').first()).toContainText('系统消息(2)')
  await page.locator('.chat-session').first().click()
  await expect(page.locator('.chat-header-title')).toHaveText('系统消息')
  await expect(page.locator('.news-card')).toHaveCount(3)
  await expect(page.locator('.news-card').first()).toContainText('附近上新')
  expect((await api.log('common/member/readAll')).length).toBe(1)
  expect((await api.log('common/member/getNews'))[0].fields).toMatchObject({ page: '1', pageSize: '20' })
  await settled(page)
  await shot(page, 'chat-news')
  await page.locator('.chat-back').first().click()
  await expect(page.locator('.chat-header-title')).toHaveText('消息')
  await expect(page.locator('.chat-session').first()).toHaveText(/^系统消息$/)
})
