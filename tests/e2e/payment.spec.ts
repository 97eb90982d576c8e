// After the order form: the cashier with the balance and the pay password or Alipay through the
// simulator, the payment result with its lucky draw, the order detail, the prize list and my orders.
import type { Page } from '@playwright/test'
import { test, expect, openRoute, shot, typePassword, cartFromFeed, DEMO_TOKEN, MERCHANT_TOKEN, type DemoApi } from './fixtures'

/**
 * Waits until no element carries a slide transition class before taking the picture, so that a
 * screen still sliding in or out is not caught halfway.
 */
async function snap(page: Page, name: string) {
  await expect(page.locator('.slide-right-enter-active, .slide-left-enter-active, .slide-right-leave-active, .slide-left-leave-active')).toHaveCount(0)
  await shot(page, name)
}

/**
 * Reads the status from the server, not from the screen, so a test can tell what was really
 * recorded. In the tests below it is 1 for an unpaid order, 2 once paid and 5 after the shop
 * cancelled it.
 */
const orderStatus = async (api: DemoApi, id: string) => (await api.post('user/myorder/getOrderDetail', { token: DEMO_TOKEN, orderId: id })).data.order.status

test.describe('the whole purchase', () => {
  test('from the feed through the cart to a balance payment, listed in my orders', async ({ page, api, signIn }) => {
    await signIn()
    await cartFromFeed(page)
    await expect(page.locator('.of-shop')).toHaveText('闽南好物馆')
    await page.getByText('提交订单').click()
    await expect(page).toHaveURL(/#\/shops\/paytype\?/)
    await expect(page.locator('.pay-amount')).toHaveText('￥29.90')
    // The cells are hours, minutes and seconds, so index 1 is the minutes. The countdown starts at
    // 30:00 and the assertion retries until the first second has gone, which turns this cell to
    // 29.
    await expect(page.locator('.pay-time .cell').nth(1)).toHaveText('29')
    await page.getByText('余额支付').click()
    await page.getByText('确认支付').click()
    await typePassword(page, '123456')
    await snap(page, 'cashier-password')
    await page.locator('.pay-pw-buttons .on').click()
    await expect(page).toHaveURL(/#\/shops\/paysuc\?id=\d+$/)
    await expect(page.locator('.suc-lines')).toContainText('余额支付')
    await expect(page.locator('.suc-lines')).toContainText('￥29.90')
    // The click goes to the corner of the mask because a click without a position lands in the
    // middle of the element, where the draw board may lie over it.
    await page.locator('.lucky-mask').click({ position: { x: 10, y: 10 } })
    await openRoute(page, '/user/order?type=0')
    await expect(page.locator('.order-card').first()).toContainText('待发货')
    await expect(page.locator('.order-card').first()).toContainText('花生酥')
    await snap(page, 'my-orders-paid')
    const me = await api.post('common/member/get', { token: DEMO_TOKEN })
    // The goods cost 29.9, so 268.5 becomes 238.6.
    expect(Number(me.data.amount)).toBeCloseTo(268.5 - 29.9, 2)
  })

  test('an activity purchase paid by Alipay through the simulator is marked paid by the server', async ({ page, api, signIn }) => {
    await signIn()
    // An init script runs before the page's own scripts, so the stored order is there when the
    // activity form first looks for it. It has to be registered before the route is opened.
    await page.addInitScript(() => localStorage.setItem('activityOrder', JSON.stringify({ goodsId: 2, symbolPath: '', num: 1, type: 2 })))
    await openRoute(page, '/activity/orderbuy')
    await page.getByText('提交订单').click()
    await expect(page).toHaveURL(/#\/shops\/paytype\?orderIds=(\d+)&price=15.9$/)
    // The route sits behind the #, and URL would treat its query as part of the hash. With the #
    // removed, "#/shops/paytype?orderIds=7&price=15.9" yields "7" from searchParams.
    const orderId = new URL(page.url().replace('#', '')).searchParams.get('orderIds')!
    // No method has been tapped yet, so the one lit mark is the preselected one; the confirm below
    // goes to Alipay on that choice.
    await expect(page.locator('.pay-mark.on')).toHaveCount(1)
    await page.getByText('确认支付').click()
    await expect(page).toHaveURL(/#\/shops\/paysuc\?id=\d+$/)
    // The result page alone could rest on the provider's answer; status 2 shows that the server
    // has recorded the payment too.
    expect(await orderStatus(api, orderId)).toBe(2)
    const calls = await page.evaluate(() => window.__sim!.callsOf('alipay.pay').map((c) => c.args[0]))
    expect(calls).toHaveLength(1)
    // The order string handed to Alipay writes the amount with two decimals, 15.90, where the
    // cashier's address has 15.9.
    expect(String(calls[0])).toContain('total_amount=15.90')
    await expect(page.locator('.suc-lines')).toContainText('支付宝支付')
  })
})

test.describe('the cashier', () => {
  test('a wrong pay password is refused and the popup stays with empty cells', async ({ page, api, signIn }) => {
    await signIn()
    const id = await api.unpaidOrder()
    await openRoute(page, `/shops/paytype?orderIds=${id}&price=25.9`)
    await page.getByText('余额支付').click()
    await page.getByText('确认支付').click()
    await typePassword(page, '654321')
    await page.locator('.pay-pw-buttons .on').click()
    await expect(page.locator('.van-toast__text')).toHaveText('支付密码错误')
    await expect(page.locator('.pay-pw-dialog')).toBeVisible()
    // Typed digits show as visible i elements in the cells, so a count of none means that the
    // wrong password was cleared and the next try starts at the first cell.
    await expect(page.locator('.van-password-input__item i:visible')).toHaveCount(0)
    await snap(page, 'cashier-wrong-password')
    // The password is checked by a request of its own before the payment request, so a wrong one
    // must leave this log empty and the order at status 1.
    expect(await api.log('user/order/pay')).toHaveLength(0)
    expect(await orderStatus(api, id)).toBe(1)
  })

  // Each entry gives the word for the test title and the outcome scripted for the provider. The
  // name also picks the expected toast below, so renaming an entry means changing that condition
  // as well.
  for (const [name, outcome] of [
    ['failed', { outcome: 'fail', code: '4000' }],
    ['cancelled', { outcome: 'cancel' }],
  ] as const) {
    test(`a ${name} Alipay payment leaves the order unpaid and the cashier usable`, async ({ page, api, signIn }) => {
      await signIn()
      const id = await api.unpaidOrder()
      await openRoute(page, `/shops/paytype?orderIds=${id}&price=25.9`)
      // The script is set after the route is open because __sim belongs to the window of the
      // loaded page. It governs the first payment; the second tap below sets no script and is
      // expected to succeed.
      await page.evaluate((o) => window.__sim!.script('alipay.pay', o), outcome)
      await page.getByText('确认支付').click()
      await expect(page.locator('.van-toast__text')).toHaveText(name === 'failed' ? '订单支付失败' : '用户中途取消')
      await expect(page).toHaveURL(/#\/shops\/paytype/)
      expect(await orderStatus(api, id)).toBe(1)
      // The button must be usable again after the failure, or the second try could not start.
      await expect(page.locator('.pay-btn')).toBeEnabled()
      await page.getByText('确认支付').click()
      await expect(page).toHaveURL(/#\/shops\/paysuc/)
      // One request for each try: the retry asks the server again instead of reusing the first
      // answer.
      expect(await api.log('user/order/pay')).toHaveLength(2)
    })
  }

  test('an Alipay payment of an order the shop cancelled meanwhile goes back to the balance, and the cashier and the result say so', async ({
    page,
    api,
    signIn,
  }) => {
    await signIn()
    const id = await api.unpaidOrder()
    const before = Number((await api.post('common/member/get', { token: DEMO_TOKEN })).data.amount)
    await openRoute(page, `/shops/paytype?orderIds=${id}&price=25.9`)
    // The payer is still at the provider when the shop deletes the order.
    await page.evaluate(() => window.__sim!.script('alipay.pay', { outcome: 'success', value: '9000', delay: 1500 }))
    await page.getByText('确认支付').click()
    // The order of events matters here. The server must have received the payment request before
    // the shop deletes the order, or the payment would be refused at once and no money would have
    // to come back. The 1500 ms delay keeps the provider open while the delete goes through.
    await expect.poll(async () => (await api.log('user/order/pay')).length).toBe(1)
    expect((await api.post('user/shop/manage/deleteOrder', { token: MERCHANT_TOKEN, orderId: id })).status).toBe(200)
    await expect(page).toHaveURL(/#\/shops\/paysuc\?id=\d+$/)
    // The cashier says what the server answered, not its own success.
    await expect(page.locator('.van-toast')).toHaveText('订单已取消，支付的25.90元已退回您的余额')
    await expect(page.locator('.suc-title')).toHaveText('支付已退回')
    await expect(page.locator('.suc-refund')).toHaveText('订单已取消，支付的25.90元已退回您的余额')
    await expect(page.locator('.lucky-mask')).toHaveCount(0)
    await snap(page, 'pay-result-refunded')
    // Alipay took the money, so the balance was not debited and the refund lifts it above where it
    // began: from 268.5, for instance, it would reach 294.4.
    expect(Number((await api.post('common/member/get', { token: DEMO_TOKEN })).data.amount)).toBeCloseTo(before + 25.9, 2)
    expect(await orderStatus(api, id)).toBe(5)
  })

  test('one tap makes one payment request', async ({ page, api, signIn }) => {
    await signIn()
    const id = await api.unpaidOrder()
    // The 800 ms delay keeps the first request open while the second tap is made. The refusal,
    // status 300, keeps the page at the cashier and gives a toast to wait for.
    await api.script('user/order/pay', { delay: 800, data: { message: '', payOrderId: 1 }, status: 300, description: '稍后再试' })
    await openRoute(page, `/shops/paytype?orderIds=${id}&price=25.9`)
    await page.getByText('确认支付').click()
    // force skips Playwright's checks that the element can take a click; without it, the click
    // would wait for a button that is disabled or covered while the request runs.
    await page.getByText('确认支付').click({ force: true })
    await expect(page.locator('.van-toast__text')).toHaveText('稍后再试')
    // Counted after the refusal has been shown, when the second tap has had its time to send a
    // request.
    expect(await api.log('user/order/pay')).toHaveLength(1)
  })
})

test('the lucky draw turns to the prize the server decided', async ({ page, api, signIn }) => {
  await signIn()
  // The page's clock is put under control before the result page opens, so that the timers of the
  // draw can be run forward below.
  await page.clock.install()
  const id = await api.unpaidOrder()
  // The order is paid through the API in the cashier's own sequence, first the password and then
  // the payment, because this test is only about the result page.
  const pay = await api.post('common/member/validatePayPassword', { token: DEMO_TOKEN, payPassword: '123456' })
  expect(pay.status).toBe(200)
  const paid = await api.post('user/order/pay', { token: DEMO_TOKEN, orderIds: id, payMethod: 'balance' })
  // The answer is fixed before the page opens. The board must stop at the cell that belongs to 4,
  // which the assertions below expect to be the 2元红包.
  await api.script('common/turning/submit', { data: 4 })
  await openRoute(page, `/shops/paysuc?id=${paid.data.payOrderId}`)
  await expect(page.locator('.lucky-cell')).toHaveCount(8)
  await snap(page, 'lucky-board')
  await page.locator('.lucky-go').click()
  // The click sends the request, and its arrival is awaited before time is moved on, so that the
  // ten seconds are not spent before the draw has been asked for.
  await expect.poll(() => api.log('common/turning/submit').then((l) => l.length)).toBe(1)
  // Fires the timers of ten seconds without waiting for them, enough for the turning light to come
  // to rest.
  await page.clock.runFor(10_000)
  await expect(page.locator('.lucky-cell.lit')).toContainText('2元红包')
  await expect(page.locator('.prize-red')).toContainText('恭喜您成功获得了2元红包')
  const box = await page.locator('.prize-red').boundingBox()
  // The popup is centred: on a screen 375 px wide, a width of 315 leaves 60, or 30 on each side.
  // boundingBox is read once and does not retry, so it follows the assertions that wait for the
  // popup.
  expect([box!.width, box!.height, box!.x]).toEqual([315, 365, 30])
  await shot(page, 'lucky-prize')
  // The prize may cover the button, so the tap is forced; the log must still hold the single draw.
  await page.locator('.lucky-go').click({ force: true })
  expect(await api.log('common/turning/submit')).toHaveLength(1)
})

test.describe('my orders', () => {
  test('cancels, deletes and confirms orders in the list', async ({ page, signIn }) => {
    await signIn()
    await openRoute(page, '/user/order?type=0')
    // The locator is evaluated afresh at each use and matches on the text a card shows at that
    // moment. A card whose state changes therefore drops out of one selection and enters another,
    // which the counts below rely on.
    const card = (text: string) => page.locator('.order-card', { hasText: text })
    await expect(card('未支付')).toHaveCount(1)
    // the tab underline is the red of every other tab bar
    await expect(page.locator('.order-tabs .van-tabs__line')).toHaveCSS('background-color', 'rgb(255, 1, 43)')
    await snap(page, 'my-orders')
    await card('未支付').getByText('取消订单').click()
    await page.locator('.sure-box').getByText('确定').click()
    await expect(page.locator('.van-toast__text')).toHaveText('取消成功')
    // One cancelled order was in the list already and the one just cancelled makes two. 订单取消 is
    // the state and 取消订单 the button; swapping the words would select other cards.
    await expect(card('订单取消')).toHaveCount(2)
    // The confirmed order stays on "全部" as a completed one (the buyer has other completed orders too).
    const shippedNo = (await card('已发货').locator('.order-status-line').innerText()).match(/LQ\d+/)![0]
    await card('已发货').getByText('确认收货').click()
    await page.locator('.sure-box').getByText('确定').click()
    await expect(card('已发货')).toHaveCount(0)
    // The order number was read before the confirmation because the card can no longer be found by
    // 已发货 afterwards.
    await expect(card(shippedNo).locator('.order-badge')).toHaveText('交易成功')
    // The count is taken just before the delete, so the check is on one card going away: from 2 to
    // 1.
    const cancelled = await card('订单取消').count()
    await card('订单取消').first().getByText('删除订单').click()
    await page.locator('.sure-box').getByText('确定').click()
    await expect(card('订单取消')).toHaveCount(cancelled - 1)
    await card('交易成功').first().getByText('查看物流').click()
    await expect(page.locator('.wuliu-popup')).toContainText('快递单号')
    await snap(page, 'my-orders-logistics')
  })

  test('a WeChat payment from the list of an order the shop cancelled meanwhile says the money went back, not 支付成功', async ({ page, api, signIn }) => {
    await signIn()
    const id = await api.unpaidOrder()
    // The card is looked up by its order number, while the API calls take the id, so both are
    // kept.
    const { orderNo } = (await api.post('user/myorder/getOrderDetail', { token: DEMO_TOKEN, orderId: id })).data.order
    await openRoute(page, '/user/order?type=1')
    await page.evaluate(() => window.__sim!.script('wechat.pay', { outcome: 'success', value: { errCode: 0, errStr: '' }, delay: 1500 }))
    await page.locator('.order-card', { hasText: orderNo }).getByText('点击支付').click()
    await page.locator('.van-action-sheet').getByText('微信支付').click()
    // As with Alipay at the cashier, the shop's delete must come after the payment request and
    // within the provider's delay; otherwise this would be a plain refusal with nothing to give
    // back.
    await expect.poll(async () => (await api.log('user/order/pay')).length).toBe(1)
    expect((await api.post('user/shop/manage/deleteOrder', { token: MERCHANT_TOKEN, orderId: id })).status).toBe(200)
    await expect(page).toHaveURL(/#\/shops\/paysuc\?id=\d+$/)
    await expect(page.locator('.van-toast')).toHaveText('订单已取消，支付的25.90元已退回您的余额')
    await expect(page.locator('.suc-title')).toHaveText('支付已退回')
    expect(await orderStatus(api, id)).toBe(5)
  })

  test('a payment from the list refused as 订单已取消 leaves the card as the server now reads it', async ({ page, api, signIn }) => {
    await signIn()
    const id = await api.unpaidOrder()
    const { orderNo } = (await api.post('user/myorder/getOrderDetail', { token: DEMO_TOKEN, orderId: id })).data.order
    // Type 0 is the tab of all orders, so the card can stay in view when its state changes from
    // unpaid to cancelled.
    await openRoute(page, '/user/order?type=0')
    const card = page.locator('.order-card', { hasText: orderNo })
    // The old state is confirmed on screen first; without this wait the list might load after the
    // delete and the card would never be out of date.
    await expect(card.locator('.order-badge')).toHaveText('未支付')
    // the shop cancels it while the list is open
    expect((await api.post('user/shop/manage/deleteOrder', { token: MERCHANT_TOKEN, orderId: id })).status).toBe(200)
    await card.getByText('点击支付').click()
    await page.locator('.van-action-sheet').getByText('支付宝支付').click()
    await expect(page.locator('.van-toast__text')).toHaveText('订单已取消')
    // The page is not reloaded here, so the new badge shows that the refusal itself makes the list
    // read the order again.
    await expect(card.locator('.order-badge')).toHaveText('订单取消')
    await expect(card.getByRole('button', { name: '点击支付' })).toHaveCount(0)
  })

  // before is the state the card must show when the list opens. It also decides how the order is
  // prepared and which call changes it behind the page, so a new entry with another state needs
  // its own branches below.
  const meanwhile = [
    { what: 'a cancel of an order the shop cancelled', button: '取消订单', refusal: '该订单不能取消', badge: '订单取消', before: '未支付' },
    { what: 'a receipt confirmed on another page', button: '确认收货', refusal: '该订单不能确认收货', badge: '交易成功', before: '已发货' },
  ]
  for (const c of meanwhile) {
    test(`${c.what} meanwhile is refused and the card then reads as the server has it`, async ({ page, api, signIn }) => {
      await signIn()
      const id = await api.unpaidOrder()
      // An order has to be paid before the shop ships it, so the shipped case takes both steps in
      // this order; the other case keeps the fresh unpaid order.
      if (c.before === '已发货') {
        await api.payByBalance(id)
        await api.post('user/shop/manage/fahuoOrder', { token: MERCHANT_TOKEN, id, logisticType: '1' })
      }
      const { orderNo } = (await api.post('user/myorder/getOrderDetail', { token: DEMO_TOKEN, orderId: id })).data.order
      await openRoute(page, '/user/order?type=0')
      const card = page.locator('.order-card', { hasText: orderNo })
      await expect(card.locator('.order-badge')).toHaveText(c.before)
      // This call goes straight to the server while the list stays open, so the card still offers
      // a button for a state that has passed.
      const other =
        c.before === '未支付'
          ? await api.post('user/shop/manage/deleteOrder', { token: MERCHANT_TOKEN, orderId: id })
          : await api.post('user/myorder/confirm', { token: DEMO_TOKEN, orderId: id })
      expect(other.status).toBe(200)
      await card.getByText(c.button).click()
      await page.locator('.sure-box').getByText('确定').click()
      await expect(page.locator('.van-toast__text')).toHaveText(c.refusal)
      await expect(card.locator('.order-badge')).toHaveText(c.badge)
      await expect(card.getByRole('button', { name: c.button })).toHaveCount(0)
    })
  }

  test('pays an unpaid order from the list by the balance', async ({ page, signIn }) => {
    await signIn()
    await openRoute(page, '/user/order?type=1')
    // With exactly one card in the list, the page-wide search for 点击支付 further down has a single
    // match; with more, Playwright would reject the click as ambiguous.
    await expect(page.locator('.order-card')).toHaveCount(1)
    // its four buttons stand on one line of the 375-px screen
    const buttons = page.locator('.order-card .order-actions .order-btn')
    await expect(buttons).toHaveText(['联系商家', '取消订单', '删除订单', '点击支付'])
    // Buttons on one line share the same top edge, so the set shrinks to one value; a button
    // wrapped onto a second line would add another.
    const tops = await buttons.evaluateAll((list) => list.map((b) => b.getBoundingClientRect().top))
    expect(new Set(tops).size).toBe(1)
    await page.getByText('点击支付').click()
    await page.locator('.van-action-sheet').getByText('余额支付').click()
    // the keyboard's hide key lowers it; a tap on the cells brings it back
    const keyboard = page.locator('.van-number-keyboard')
    await keyboard.locator('.van-key__collapse-icon').tap()
    await expect(keyboard).toBeHidden()
    await page.locator('.van-password-input').tap()
    await expect(keyboard).toBeVisible()
    // The password is typed after the keyboard is back, since its keys are what the digits are
    // tapped on.
    await typePassword(page, '123456')
    await page.locator('.pay-pw-buttons .on').click()
    await expect(page).toHaveURL(/#\/shops\/paysuc\?id=\d+$/)
    await expect(page.locator('.suc-lines')).toContainText('余额支付')
  })
})

test('the order detail shows a shipped order with its logistics', async ({ page, signIn }) => {
  await signIn()
  await openRoute(page, '/shops/orderdetail?id=1')
  await expect(page.locator('.od-head')).toContainText('已发货')
  await expect(page.locator('.od-info').first()).toContainText('支付方式：余额支付')
  await page.getByText('查看物流').click()
  await expect(page.locator('.wuliu-popup')).toContainText('顺丰速运')
  await snap(page, 'order-detail')
})

test('a delete on the order detail of an order paid meanwhile on another page is refused, and the detail then reads it paid', async ({ page, api, signIn }) => {
  await signIn()
  const id = await api.unpaidOrder()
  await openRoute(page, `/shops/orderdetail?id=${id}`)
  await expect(page.locator('.od-head')).toHaveText('未支付')
  // Paid through the API while the detail stays open, so the page still shows the order as unpaid
  // and offers the delete.
  await api.payByBalance(id)
  await page.locator('.od-bar').getByText('删除订单').click()
  await page.locator('.sure-box').getByText('确定').click()
  await expect(page.locator('.van-toast__text')).toHaveText('该订单不能删除')
  await expect(page.locator('.od-head')).toHaveText('待发货')
  // The delete button goes with the unpaid state, so the reread detail must drop it as well as
  // change its heading.
  await expect(page.locator('.od-bar').getByText('删除订单')).toHaveCount(0)
  await expect(page.locator('.sure-box')).toBeHidden()
})

for (const route of ['/user/order?type=0', '/award/list']) {
  test(`the tabs of ${route} stand right under the header, over no card`, async ({ page, signIn }) => {
    await signIn()
    await openRoute(page, route)
    // The boxes below are measured once, without retries, so the first card has to be on screen
    // before that.
    await expect(page.locator('.order-card').first()).toBeVisible()
    const [header, tabs, card] = await Promise.all(['.common-header', '.order-tabs', '.order-card'].map((s) => page.locator(s).first().boundingBox()))
    // The tabs must start exactly where the header ends: a header at 0 with a height of 46 wants
    // the tabs at 46. The card may leave a gap below them but must not begin higher than their
    // lower edge.
    expect(tabs!.y).toBe(header!.y + header!.height)
    expect(card!.y).toBeGreaterThanOrEqual(tabs!.y + tabs!.height)
  })
}

test('the prize list shows unclaimed prizes to claim and claimed ones greyed', async ({ page, signIn }) => {
  await signIn()
  await openRoute(page, '/award/list')
  await expect(page.locator('.order-card')).toHaveCount(1)
  await expect(page.locator('.order-tabs .van-tabs__line')).toHaveCSS('background-color', 'rgb(255, 1, 43)')
  await snap(page, 'prize-list')
  // exact keeps longer texts that contain 已领取 from matching.
  await page.getByText('已领取', { exact: true }).first().click()
  await expect(page.locator('.order-card')).toHaveCount(0)
  // Back to the unclaimed tab first, as the claim button stands on a card and the other tab shows
  // none.
  await page.getByText('未领取').click()
  await page.getByText('点击领取').click()
  await expect(page).toHaveURL(/#\/award\/get\?id=1$/)
})
