// An answer lost after the server acted: the browser resends the request on its own, with the same request
// key, and the server answers the resend with its first answer instead of acting again.
import { test, expect, openRoute, settled, shot, typePassword, DEMO_TOKEN, MERCHANT_TOKEN, type DemoApi } from './fixtures'

/**
 * Asked of the server directly, so the balance does not depend on what the page shows.
 */
const member = async (api: DemoApi) => (await api.post('common/member/get', { token: DEMO_TOKEN })).data as { amount: number }
/**
 * `totalSize` counts all matching orders, so the result is not capped by the page size of 100.
 */
const orderCount = async (api: DemoApi) =>
  (await api.post('user/myorder/query', { token: DEMO_TOKEN, status: '0', page: '1', pageSize: '100' })).data.totalSize as number

/** Both requests reached the server with one key (the browser's resend), and the server acted once. */
async function resentOnce(api: DemoApi, path: string) {
  const sent = await api.log(path)
  // Exactly two: the first request and its resend. This covers the sending only; callers show that
  // the server acted once by reading the balance or the order count afterwards.
  expect(sent).toHaveLength(2)
  expect(sent[0].key).toMatch(/^[0-9a-f]{32}$/)
  expect(sent[1].key).toBe(sent[0].key)
}

test('a withdrawal whose answer was lost is made once and reported as made', async ({ page, api, signIn }) => {
  await signIn()
  await openRoute(page, '/user/withdraw')
  await page.locator('.wd-line', { hasText: '真实姓名' }).locator('input').fill('林小雀')
  await page.locator('.wd-line', { hasText: '银行卡号' }).locator('input').fill('6222020000000001')
  await page.locator('.wd-line', { hasText: '选择银行卡' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '中国工商银行' }).click()
  await page.locator('.wd-amount-input').fill('10')
  // Set right before the click that sends the request, so the answer to that click is the one
  // lost.
  await api.script('common/withdraw/apply', { dropAfter: true })
  await page.getByRole('button', { name: '提现', exact: true }).click()
  await expect(page.locator('.van-toast')).toContainText('提现申请成功')
  await resentOnce(api, 'common/withdraw/apply')
  // One withdrawal of 10 takes the balance from 268.5 to 258.5; a second would leave 248.5.
  expect((await member(api)).amount).toBe(258.5)
})

test('a buy-now order whose answer was lost is placed once and goes to its cashier', async ({ page, api, signIn }) => {
  await signIn()
  // The order page is opened directly, so the purchase it needs is put into storage before the app
  // starts.
  await page.addInitScript(() => localStorage.setItem('onceBuy', JSON.stringify({ goodsId: 1, symbolPath: '102,111', num: 1, shopId: 1 })))
  await openRoute(page, '/shops/onceorderbuy')
  await expect(page.locator('.of-total')).toBeVisible()
  // Counted before the submit and compared as a difference, so the number of orders already there
  // does not matter.
  const before = await orderCount(api)
  await api.script('user/once/order/add', { dropAfter: true })
  await page.getByText('提交订单').click()
  // The pattern allows a single id before the `&`, so two orders joined in one address would not
  // match.
  await expect(page).toHaveURL(/#\/shops\/paytype\?orderIds=\d+&/)
  await resentOnce(api, 'user/once/order/add')
  expect(await orderCount(api)).toBe(before + 1)
})

test('a balance payment whose answer was lost is paid once and reaches the payment result', async ({ page, api, signIn }) => {
  await signIn()
  const id = await api.unpaidOrder()
  await openRoute(page, `/shops/paytype?orderIds=${id}&price=25.9`)
  await page.getByText('余额支付').click()
  await page.getByText('确认支付').click()
  await typePassword(page, '123456')
  await api.script('user/order/pay', { dropAfter: true })
  await page.locator('.pay-pw-buttons .on').click()
  await expect(page).toHaveURL(/#\/shops\/paysuc\?id=\d+$/)
  await resentOnce(api, 'user/order/pay')
  // Compared to two decimals because 268.5 - 25.9 need not be exact in floating point. Paid once
  // it leaves 242.6, paid twice 216.7.
  expect((await member(api)).amount).toBeCloseTo(268.5 - 25.9, 2)
})

test('the live list with its list answer lost shows the retry line, not "暂无直播", and a tap fills it', async ({ page, api }) => {
  // Both the page's early request and the one the room sends after it fail.
  await api.script('user/live/getList', { httpStatus: 502, body: '' }, 2)
  await openRoute(page, '/live/list?id=101')
  const retry = page.locator('.live-none .retry-line')
  await expect(retry).toHaveText('请求失败，点击重新加载')
  // Checked after the retry line is up, when the failure has been handled; earlier the absence
  // would prove nothing.
  await expect(page.getByText('暂无直播')).toHaveCount(0)
  await settled(page)
  await shot(page, 'live-list-failed')
  await retry.click()
  await expect(page.locator('.live-page.current')).toBeVisible()
  // The two scripted failures plus the one request sent by the tap, which gets the server's normal
  // answer.
  expect(await api.log('user/live/getList')).toHaveLength(3)
})

test('the merchant centre with its figures lost shows the retry line, and a tap fills the figures', async ({ page, api, signIn }) => {
  await signIn(MERCHANT_TOKEN)
  // Without a count a single request fails, so the tap on the retry line is answered normally.
  await api.script('user/shop/manage/getManageInfo', { httpStatus: 502, body: '' })
  await openRoute(page, '/user/shops/index')
  const retry = page.locator('.shops-index .retry-line')
  await expect(retry).toHaveText('请求失败，点击重新加载')
  await settled(page)
  await shot(page, 'merchant-centre-failed')
  await retry.click()
  await expect(page.locator('.shops-index .head-bar-title')).toHaveText('闽南好物馆')
  await expect(retry).toHaveCount(0)
  // Any figure will do; the point is that the field was filled after the retry.
  await expect(page.getByTestId('today-amount')).not.toHaveText('')
})

test('the shop’s live history with its list answer lost shows the retry line without the empty picture', async ({ page, api, signIn }) => {
  await signIn(MERCHANT_TOKEN)
  await api.script('user/live/getList', { httpStatus: 502, body: '' })
  await openRoute(page, '/user/shops/livelog?id=1')
  await expect(page.locator('.van-list__error-text')).toHaveText('请求失败，点击重新加载')
  // The error text above has to come first: before the answer arrives the empty picture is absent
  // anyway.
  await expect(page.locator('.livelog-empty')).toHaveCount(0)
})
