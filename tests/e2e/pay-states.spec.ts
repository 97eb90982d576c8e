// The cashier and the order screens when the order is not simply waiting for its payment: paid already by
// this member, cancelled, past its time to pay; and a group buy whose team grows as its members pay.
import type { Page } from '@playwright/test'
import { test, expect, openRoute, settled, shot, DEMO_TOKEN, MERCHANT_TOKEN } from './fixtures'

const toast = (page: Page) => page.locator('.van-toast__text')

test('an order this member has paid already leads the cashier on to its payment result', async ({ page, api, signIn }) => {
  await signIn()
  const id = await api.unpaidOrder()
  // The order is paid through the API before the page opens, so the address below, with just the
  // order id and the price, tells the cashier nothing of it. The pay order id kept here is the one
  // the result page must carry.
  const payOrderId = await api.payByBalance(id)
  await openRoute(page, `/shops/paytype?orderIds=${id}&price=25.9`)
  await page.getByText('确认支付').click()
  // The closing $ pins the whole id: without it, an expected 12 would also pass on 123.
  await expect(page).toHaveURL(new RegExp(`#/shops/paysuc\\?id=${payOrderId}$`))
  // Nothing went to the payment service and nothing more left the balance.
  expect(await page.evaluate(() => window.__sim!.callsOf('alipay.pay').length)).toBe(0)
  // 268.5 less 25.9 is 242.6; a second debit would leave 216.7. toBeCloseTo absorbs the rounding
  // of decimal fractions.
  expect((await api.post('common/member/get', { token: DEMO_TOKEN })).data.amount).toBeCloseTo(268.5 - 25.9, 2)
})

test('a cancelled order is told as cancelled at the cashier', async ({ page, api, signIn }) => {
  await signIn()
  const id = await api.unpaidOrder()
  await api.post('user/myorder/cancel', { token: DEMO_TOKEN, orderId: id })
  await openRoute(page, `/shops/paytype?orderIds=${id}&price=25.9`)
  await page.getByText('确认支付').click()
  await expect(toast(page)).toHaveText('订单已取消')
  await expect(page).toHaveURL(/#\/shops\/paytype/)
})

test('past its time to pay, the cashier says so before the pay password and the list offers no payment', async ({ page, api, signIn }) => {
  await signIn()
  const id = await api.unpaidOrder()
  const payOrderId = (await api.post('user/order/pay', { token: DEMO_TOKEN, orderIds: id, payMethod: 'aliPay' })).data.payOrderId
  // The pay order is made at the present time, then the page's clock is set 31 minutes on, one
  // more than the 30 the countdown starts from. This comes before openRoute so that the cashier
  // reads the late time from the start.
  await page.clock.install({ time: Date.now() + 31 * 60_000 })
  await openRoute(page, `/shops/paytype?payOrderId=${payOrderId}`)
  await expect(page.locator('.pay-amount')).toHaveText('￥25.90')
  // The balance is the method that asks for the pay password, so the empty validatePayPassword log
  // below shows that the refusal came before that step.
  await page.getByText('余额支付').click()
  await page.getByText('确认支付').click()
  await expect(toast(page)).toHaveText('订单已取消')
  await expect(page.locator('.pay-pw-dialog')).toBeHidden()
  expect(await api.log('common/member/validatePayPassword')).toHaveLength(0)

  await openRoute(page, '/user/order?type=1')
  const card = page.locator('.order-card', { hasText: '编号' }).filter({ has: page.locator('.order-badge.expired') })
  await expect(card.first()).toBeVisible()
  await expect(card.first().getByRole('button', { name: '点击支付' })).toHaveCount(0)
  await expect(card.first().locator('.order-btn.off')).toHaveText('已过期')
  await settled(page)
  await shot(page, 'orders-expired')
})

test('the time left to pay counts to its end: a phone asleep for five minutes wakes to the right figure', async ({ page, signIn }) => {
  await signIn()
  const start = Date.now()
  await page.clock.install({ time: start })
  // From here the page's time moves only when the test moves it. pauseAt cannot go back, so its
  // target lies slightly after the installed start.
  await page.clock.pauseAt(start + 100)
  await openRoute(page, '/shops/paytype?orderIds=1&price=25.9')
  const left = page.locator('.pay-time')
  await expect(left).toHaveText('支付剩余时间：00:30:00')
  await page.clock.runFor(1000)
  await expect(left).toHaveText('支付剩余时间：00:29:59')
  // asleep: five minutes pass while no timer runs
  await page.clock.setSystemTime(start + 100 + 301_000)
  // setSystemTime changes the date without firing timers, so one more second is run to let the
  // countdown tick. By then 302 seconds have passed since the first figure: 1800 less 302 is 1498,
  // or 24:58. Taking one second off per tick would give 29:58.
  await page.clock.runFor(1000)
  await expect(left).toHaveText('支付剩余时间：00:24:58')
})

test('a team grows as its members pay: the goods detail and the order detail count down to the group', async ({ page, api, signIn }) => {
  await signIn()
  const join = (token: string, addressId: string) => api.teamOrder(token, '3', { symbolPath: '301', addressId, team: '3001' })
  const mine = String((await join(DEMO_TOKEN, '1')).data)
  await api.payByBalance(mine)
  await openRoute(page, '/shops/detail?id=3')
  await expect(page.locator('.team-row').first()).toContainText('还差1人成团')

  await openRoute(page, `/shops/orderdetail?id=${mine}`)
  const members = page.locator('.od-member')
  // Two members here and one still wanted make a team of three, which the next payment completes.
  await expect(members).toHaveCount(2)
  await expect(members.nth(1)).toContainText('林')
  await expect(page.locator('.od-team-left')).toHaveText('还差1人成团')

  // The third member pays through the provider; the team is complete and leaves the goods detail.
  const theirs = String((await join(MERCHANT_TOKEN, '')).data)
  await api.payByProvider(theirs, MERCHANT_TOKEN)
  // The payment was made outside this page, so the detail is loaded again to read it.
  await page.reload()
  await expect(page.locator('.od-member')).toHaveCount(3)
  await expect(page.locator('.od-team-left')).toHaveText('已成团')
  await settled(page)
  await shot(page, 'order-detail-team')
  await openRoute(page, '/shops/detail?id=3')
  await expect(page.locator('.team-row')).toHaveCount(1)
})

test('a prize claim with nothing to pay is settled from the balance without a debit and offers no draw', async ({ page, api, signIn }) => {
  await signIn()
  const drawId = String((await api.post('user/draw/getDrawList', { token: DEMO_TOKEN, status: '0', page: '1', pageSize: '5' })).data.items[0].id)
  const orderId = String((await api.post('user/draw/drawGoods', { token: DEMO_TOKEN, drawId, addressId: '1', remark: '' })).data)
  const before = (await api.post('common/member/get', { token: DEMO_TOKEN })).data.amount
  await openRoute(page, `/shops/paytype?orderIds=${orderId}&price=0`)
  await page.getByText('余额支付').click()
  await page.getByText('确认支付').click()
  for (const d of '123456') await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap()
  await page.locator('.pay-pw-buttons .on').click()
  await expect(page).toHaveURL(/#\/shops\/paysuc\?id=\d+$/)
  await expect(page.locator('.suc-lines')).toContainText('￥0.00')
  // The absence is checked once the result lines are on screen; on a page not yet drawn, a count
  // of zero would pass at once.
  await expect(page.locator('.lucky-cell')).toHaveCount(0)
  expect(await api.log('common/turnConfig/get')).toHaveLength(0)
  // Compared exactly, with no tolerance, since a claim at price 0 must leave the very same figure.
  expect((await api.post('common/member/get', { token: DEMO_TOKEN })).data.amount).toBe(before)
})
