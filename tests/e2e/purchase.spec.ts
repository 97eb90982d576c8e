// The purchase road up to the cashier: buy-now, the cart tab settling two shops, an activity purchase,
// the address book's hand-back, an address out of the delivery range, and a prize claimed.
import type { Page } from '@playwright/test'
import { test, expect, openRoute, shot, DEMO_TOKEN, signInFirstLoad, switchMember } from './fixtures'

/** A screenshot once the page transition has ended. */
async function snap(page: Page, name: string) {
  // Waits until neither the entering nor the leaving screen carries a transition class, or the
  // picture could show both halfway.
  await expect(page.locator('.slide-right-enter-active, .slide-left-enter-active, .slide-right-leave-active, .slide-left-leave-active')).toHaveCount(0)
  await shot(page, name)
}

/**
 * Writes a value to localStorage before the page's own scripts run, so it must be called before
 * the route is opened. Strings are stored as they are and everything else as JSON. The script runs
 * again on each full load, which puts the value back, but not on a change of the hash.
 */
const stored = (page: Page, key: string, value: unknown) =>
  page.addInitScript(([k, v]) => localStorage.setItem(k as string, typeof v === 'string' ? v : JSON.stringify(v)), [key, value] as const)

test('buy-now with a coupon is priced by the server and submitted to the cashier', async ({ page, api, signIn }) => {
  await signIn()
  // Stands for the tap on buy-now: the form finds out from this entry what is being bought, here
  // two pieces.
  await stored(page, 'onceBuy', { goodsId: 1, symbolPath: '102,111', num: 2, shopId: 1 })
  await openRoute(page, '/shops/onceorderbuy')
  await expect(page.locator('.of-line-name')).toContainText('花生酥')
  await expect(page.locator('.of-address-name')).toContainText('林小雀')
  await expect(page.locator('.of-sums')).toContainText('¥64.00')
  await page.getByText('选择优惠券').click()
  const ticket = page.locator('.of-ticket').first()
  await expect(ticket).toContainText('限购闽南好物馆店铺商品')
  await ticket.click()
  // The tap only marks the coupon; it takes effect on the form with the sheet's button below.
  await expect(ticket.locator('.of-mark')).toHaveClass(/on/)
  await snap(page, 'buy-now-coupon')
  await page.locator('.of-sheet-ok').click()
  await expect(page.locator('.of-row-link').first()).toContainText('满30减3')
  // The sums showed ¥64.00 and the coupon takes 3 off from 30 on: 64 - 3 = 61.
  await expect(page.locator('.of-total')).toHaveText('¥61.00')
  await snap(page, 'buy-now-form')
  await page.getByText('提交订单').click()
  // The price goes into the address without trailing zeros, 61 and not 61.00.
  await expect(page).toHaveURL(/#\/shops\/paytype\?orderIds=\d+&price=61$/)
  const [add] = await api.log('user/once/order/add')
  expect(add.fields).toMatchObject({ goodsId: '1', symbolPath: '102,111', num: '2', selfYourself: '0', selfTime: '' })
  // A couponId of '0' would mean that the chosen coupon did not reach the order.
  expect(add.fields.couponId).not.toBe('0')
  // The stored purchase is removed once it has become an order, so it cannot be ordered again by
  // reopening the form.
  expect(await page.evaluate(() => localStorage.getItem('onceBuy'))).toBeNull()
})

test('the cart tab settles lines of two shops into two orders, with a coupon each', async ({ page, api, signIn }) => {
  await signIn()
  const token = 'demo-token-buyer'
  // The coupon is drawn before the checkout opens so that it is among those offered there.
  await api.post('user/coupon/draw', { couponConfigId: '201', token })
  // Each entry is goods, specification path, number and shop: two lines for shop 1 and one for
  // shop 2. Goods without specifications have an empty path.
  for (const [goodsId, symbolPath, num, shopId] of [
    ['2', '', '1', '1'],
    ['1', '101,111', '1', '1'],
    ['3', '301', '2', '2'],
  ])
    await api.post('user/car/addOrCut', { goodsId, symbolPath, num, shopId, token })
  await openRoute(page, '/cart/index')
  await expect(page.locator('.cart-card')).toHaveCount(2)
  await page.locator('.cart-footer .cart-all').click()
  // The button counts lines, not pieces: there are three lines but 1 + 1 + 2 = 4 pieces.
  await expect(page.locator('.cart-settle')).toHaveText('结算(3)')
  await expect(page.locator('.cart-sum')).toContainText('￥127.80')
  await snap(page, 'cart-tab')
  await page.locator('.cart-settle').click()
  await expect(page).toHaveURL(/#\/shops\/orderbuy$/)
  await expect(page.locator('.of-card .of-shop')).toHaveCount(2)
  // Only the first card gets a remark, so the order can show that remarks stay with their own
  // shop.
  await page.locator('.of-remark textarea').first().fill('不要辣,谢谢')
  // Each shop's card opens its own coupon sheet. Coupons marked as off cannot be used there and
  // are passed over.
  for (const shop of [0, 1]) {
    await page.locator('.of-card').nth(shop).getByText('选择优惠券').click()
    await page.locator('.of-ticket:not(.off)').first().click()
    await page.locator('.of-sheet-ok').click()
  }
  await expect(page.locator('.of-sums')).toContainText('-¥8.00')
  // 127.80 less 8.00 is 119.80, so the total has 6.00 in it that the cart's sum did not show.
  await expect(page.locator('.of-total')).toHaveText('¥125.80')
  await snap(page, 'cart-checkout')
  await page.getByText('提交订单').click()
  await expect(page).toHaveURL(/#\/shops\/paytype\?orderIds=\d+,\d+&price=125.8&carid=\d+,\d+,\d+$/)
  const [add] = await api.log('user/order/add')
  // The shops are separated by |, the lines of a shop by a comma, and each line's remark follows
  // its @. Shop 2 comes first with its one line, then shop 1 with two lines and empty remarks. The
  // comma typed in the remark is sent as %2C, so it cannot be taken for the one between lines.
  expect(add.fields.carIds).toMatch(/^2-\d+-\d+@不要辣%2C谢谢\|1-\d+-\d+@,\d+@$/)
  const cart = await api.post('user/car/query', { token: 'demo-token-buyer' })
  // The settled lines have left the cart on the server.
  expect(cart.data).toEqual([])
})

test('an activity purchase shows the reduction the server reckoned', async ({ page, api, signIn }) => {
  await signIn()
  await stored(page, 'activityOrder', { goodsId: 4, symbolPath: '401', num: 2, type: 4 })
  await openRoute(page, '/activity/orderbuy')
  await expect(page.locator('.of-sums')).toContainText('-¥20.00')
  await expect(page.locator('.of-sums')).toContainText('¥256.00')
  // 256.00 less the reduction of 20.00 is 236.00; the total has another 8.00 on top.
  await expect(page.locator('.of-total')).toHaveText('¥244.00')
  await snap(page, 'activity-form')
  await page.getByText('提交订单').click()
  await expect(page).toHaveURL(/price=244$/)
  const [add] = await api.log('user/order/activity/add')
  // The field must be missing altogether for this type of activity, not sent empty.
  expect(add.fields).not.toHaveProperty('pintuanType')
})

test('an address picked in the book comes back to the form, which asks the freight again', async ({ page, api, signIn }) => {
  await signIn()
  await stored(page, 'onceBuy', { goodsId: 2, symbolPath: '', num: 1, shopId: 1 })
  await openRoute(page, '/shops/onceorderbuy')
  await expect(page.locator('.of-address-line')).toContainText('泉州府文庙')
  // the invoice row keeps its card's inner space
  expect(await page.locator('.of-card.of-row', { hasText: '发票' }).evaluate((el) => getComputedStyle(el).padding)).toBe('12px')
  await page.locator('.of-address').click()
  // The page parameter tells the address book which form to return to.
  await expect(page).toHaveURL(/#\/user\/address\?page=onceorder$/)
  await expect(page.locator('.van-address-item')).toHaveCount(2)
  await snap(page, 'address-book-pick')
  await page.locator('.van-address-item').nth(1).click()
  await expect(page).toHaveURL(/#\/shops\/onceorderbuy\?page=address$/)
  await expect(page.locator('.of-address-line')).toContainText('厦门软件园二期')
  // The newest freight request has to name the second address. The log may hold an earlier one for
  // the first address, so only the last entry counts.
  await expect.poll(async () => (await api.log('common/activity/caculateFreight')).at(-1)?.fields.addressId).toBe('2')
  // Coming back with another address asks the freight anew but does not place the purchase a
  // second time.
  expect(await api.log('user/once/order/place')).toHaveLength(1)
})

test('the address form keeps its four tag chips on one line', async ({ page, signIn }) => {
  await signIn()
  await openRoute(page, '/user/address')
  await page.getByText('新增收货地址').click()
  const chips = page.locator('.ab-form .ab-tag')
  await expect(chips).toHaveText(['家', '公司', '学校', '其他'])
  // one row, and no chip squeezed so narrow that its word breaks onto a second line
  const boxes = await chips.evaluateAll((els) =>
    els.map((e) => [e.getBoundingClientRect().top, e.getBoundingClientRect().height < 2 * parseFloat(getComputedStyle(e).lineHeight)]),
  )
  // Chips on the same row share one top position, so the set of tops has a single member.
  expect(new Set(boxes.map(([top]) => top)).size).toBe(1)
  // A chip whose word had wrapped would be at least two line heights tall.
  expect(boxes.map(([, oneLine]) => oneLine)).toEqual([true, true, true, true])
  await snap(page, 'address-form')
})

test('an address out of the delivery range opens the dialog, and pick-up sets the freight to 0', async ({ page, api, signIn }) => {
  await signIn()
  // Gives the buyer's second address a coordinate in Xiamen before the form opens. The goods below
  // belong to shop 2, whose pick-up address is in Quanzhou.
  await api.post('user/address/update', {
    token: 'demo-token-buyer',
    id: '2',
    realname: '林小雀',
    phone: '13800000001',
    province: '福建省',
    city: '厦门市',
    area: '思明区',
    provinceCode: '350000',
    cityCode: '350200',
    areaCode: '350203',
    address: '厦门软件园二期',
    addressDetail: '观日路 24 号 501',
    coordinate: '118.18,24.49',
    target: '公司',
    status: '1',
  })
  await stored(page, 'onceBuy', { goodsId: 3, symbolPath: '301', num: 1, shopId: 2 })
  await openRoute(page, '/shops/onceorderbuy')
  const dialog = page.getByRole('dialog', { name: '超出配送范围' })
  await expect(dialog).toBeVisible()
  await snap(page, 'out-of-range-dialog')
  await dialog.getByRole('button', { name: '到店自取' }).click()
  await expect(dialog).toBeHidden()
  await expect(page.locator('.of-pickup-box')).toContainText('自提地址：泉州市鲤城区西街 96 号')
  await page.getByText('提交订单').click()
  // With pick-up chosen a time is required, and the order is not sent without one.
  await expect(page.locator('.van-toast__text')).toHaveText('请选择自取时间')
  await page.locator('.of-pickup-time').click()
  // The picker has two steps: the first button leads on to the second step, where the choice is
  // confirmed.
  await page.locator('.van-picker-group').getByText('下一步').click()
  await page.locator('.van-picker-group').getByText('确认').click()
  await expect(page.locator('.of-pickup-time')).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:00/)
  await page.getByText('提交订单').click()
  // One piece with the freight set to 0 comes to 39.
  await expect(page).toHaveURL(/price=39$/)
  const [add] = await api.log('user/once/order/add')
  expect(add.fields.selfYourself).toBe('1')
})

test("a buy-now form left open shows the next member none of the first one's address", async ({ page, api }) => {
  await signInFirstLoad(page, DEMO_TOKEN)
  // The entry is written on each full load, so the purchase is still there after the change of
  // member and only the address can differ.
  await stored(page, 'onceBuy', { goodsId: 1, symbolPath: '102,111', num: 1, shopId: 1 })
  // A member with no address book yet.
  await api.signUp('13900000089')
  await openRoute(page, '/shops/onceorderbuy')
  await expect(page.locator('.of-address-name')).toContainText('林小雀')
  await switchMember(page, '13900000089', 'secret123', '1390****089')
  // Returns through the history to the form the first member had left open.
  await page.goBack()
  await expect(page).toHaveURL(/#\/shops\/onceorderbuy$/)
  await expect(page.locator('.of-address-empty')).toHaveText('前往添加地址')
  // The name must be gone as well; the empty address row alone would not prove that.
  await expect(page.locator('.of-address-name')).toHaveCount(0)
})

test('a prize claim left open is not asked for again when another member signs in on the phone', async ({ page, api }) => {
  await signInFirstLoad(page, DEMO_TOKEN)
  await api.signUp('13900000088')
  await openRoute(page, '/award/get?id=1')
  await expect(page.locator('.of-line-name')).toContainText('花生酥')
  await switchMember(page, '13900000088', 'secret123', '1390****088')
  // Lets any late request arrive, since the check below is about something that must not happen.
  await page.waitForLoadState('networkidle')
  // The first member's prize was asked for once, by that member; the new member's reload asked nothing of it.
  expect((await api.log('user/draw/getDraw')).map((r) => r.fields.token)).toEqual([DEMO_TOKEN])
})

test('a prize is claimed with an address and goes to the cashier for its freight', async ({ page, api, signIn }) => {
  await signIn()
  await openRoute(page, '/award/get?id=1')
  await expect(page.locator('.of-line-name')).toContainText('花生酥')
  await expect(page.locator('.of-submit')).toHaveText('确认领取')
  // one piece of the prize's goods, no specification path and no pick-up shops
  const [asked] = await api.log('common/activity/caculateFreight')
  // The request is read from the log, where every field is a string.
  expect(asked.fields).toMatchObject({ num: '1', addressId: '1', buyType: '1' })
  expect(asked.fields).not.toHaveProperty('symbolPath')
  expect(asked.fields).not.toHaveProperty('selfShopIds')
  await snap(page, 'prize-claim')
  await page.locator('.of-submit').click()
  // The price is 0 here, yet the claim still goes through the cashier.
  await expect(page).toHaveURL(/#\/shops\/paytype\?orderIds=\d+&price=0$/)
  const [claim] = await api.log('user/draw/drawGoods')
  expect(claim.fields).toMatchObject({ drawId: '1', addressId: '1', remark: '' })
})

test('a prize of goods with specifications, opened from the prize list, keeps its form: its freight is answered', async ({ page, api, signIn }) => {
  await signIn()
  // The clock is taken over before the app loads, so the timers it sets can be moved forward
  // later.
  await page.clock.install()
  await openRoute(page, '/award/list')
  // Coming from the list leaves an entry to step back to, so an unwanted step back would show in
  // the address.
  await page.getByText('点击领取').click()
  await expect(page).toHaveURL(/#\/award\/get\?id=1$/)
  await expect(page.locator('.of-line-name')).toContainText('花生酥')
  // The freight must have been asked before the clock is moved, or there would be no refusal to
  // catch.
  await expect.poll(async () => (await api.log('common/activity/caculateFreight')).length).toBe(1)
  // a refused freight would toast and step back to the list 2 s later
  await page.clock.fastForward(3000)
  await expect(page).toHaveURL(/#\/award\/get\?id=1$/)
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.locator('.of-submit').click()
  await expect(page).toHaveURL(/#\/shops\/paytype\?orderIds=\d+&price=0$/)
})

test('a prize id that is not all digits is passed on as received, and its claim is asked for', async ({ page, api, signIn }) => {
  await signIn()
  // The real answer for prize 1 is fetched first and then scripted as the reply to the app's
  // request, so the form opens although the id is a different one.
  const real = await api.post('user/draw/getDraw', { token: DEMO_TOKEN, drawId: '1' })
  await api.script('user/draw/getDraw', { data: real.data })
  await openRoute(page, '/award/get?id=d5')
  await expect(page.locator('.of-line-name')).toContainText('花生酥')
  const asked = await api.log('user/draw/getDraw')
  // The log starts with the test's own request for prize 1; the last entry is the one the form
  // made.
  expect(asked.at(-1)!.fields).toMatchObject({ drawId: 'd5' })
})

test('a buy-now form opened at once without a readable purchase says so and steps back, past the tap throttle', async ({ page, api, signIn }) => {
  await signIn()
  // The value is a string, so it is stored unchanged: valid JSON, but without goods to buy.
  await stored(page, 'onceBuy', '{"goodsId":null}')
  // The goods page is opened first so that the form has a screen to step back to.
  await openRoute(page, '/shops/detail?id=1')
  await expect(page.locator('.goods-name')).not.toBeEmpty()
  // A screen's link opens the form, whose own step back comes within the tap throttle's gap.
  await page.evaluate(() =>
    (
      document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { go: (u: string) => void } } } }
    ).__vue_app__.config.globalProperties.go('/shops/onceorderbuy'),
  )
  await expect(page.locator('.van-toast')).toHaveText('购买信息已失效，请重新下单')
  // One step back, to the goods page the form was opened from.
  await expect(page).toHaveURL(/#\/shops\/detail\?id=1$/)
  // An unreadable purchase is turned away in the app; the server is never asked to place it.
  expect(await api.log('user/once/order/place')).toHaveLength(0)
})
