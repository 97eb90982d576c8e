// The merchant's daily work seen from both sides: each road runs the merchant on one phone and the buyer on
// another, against the one demo server: shipping, a refund agreed, a review answered, goods off sale and back.
import type { Browser, Page } from '@playwright/test'
import { test, expect, openRoute, shot, settled, DEMO_TOKEN, MERCHANT_TOKEN, type DemoApi } from './fixtures'

/**
 * The title of goods 9. Cards are found by this text, while the API helpers below use the id; the
 * two must go on naming the same item.
 */
const BEEF = '五香牛肉干'

/** The merchant's phone: its own browser context, signed in as the shop's member. */
async function merchantPhone(browser: Browser, baseURL: string): Promise<Page> {
  // A context of its own keeps the merchant's token, and the order handed over through
  // localStorage, apart from the buyer's page.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const page = await context.newPage()
  await page.addInitScript((t) => localStorage.setItem('token', t), MERCHANT_TOKEN)
  return page
}

/**
 * Calls the API as the demo buyer, for steps the test needs but does not check on screen. The
 * token comes first in the object, so a `token` in `fields` would override it.
 */
const asBuyer = (api: DemoApi, path: string, fields: Record<string, string> = {}) => api.post(path, { token: DEMO_TOKEN, ...fields })
const balance = async (api: DemoApi) => Number((await asBuyer(api, 'common/member/get')).data.amount)

/** The buyer buys one beef jerky and pays it from the balance; the order's number. */
async function paidOrder(api: DemoApi): Promise<string> {
  const [address] = (await asBuyer(api, 'user/address/query')).data
  // The answer's `data` is the new order's id, which the payment and the lookup below both use.
  const placed = await asBuyer(api, 'user/once/order/add', { goodsId: '9', symbolPath: '', num: '1', addressId: String(address.id), remark: '' })
  expect(placed.status).toBe(200)
  // The payment follows the password check, as it does on the screen. This relies on the demo
  // buyer's pay password being 123456.
  await asBuyer(api, 'common/member/validatePayPassword', { payPassword: '123456' })
  expect((await asBuyer(api, 'user/order/pay', { orderIds: String(placed.data), payMethod: 'balance' })).status).toBe(200)
  // Placing the order gives only its id, while the cards show the order number, so the number is
  // looked up among the paid orders. The new order must be within the first five; if it is not,
  // `find` yields undefined and the helper throws.
  const mine = (await asBuyer(api, 'user/myorder/query', { status: '2', page: '1', pageSize: '5' })).data.items
  return mine.find((i: { order: { id: number } }) => i.order.id === placed.data).order.orderNo
}

/** The beef jerky line of the buyer's seeded completed order (20 paid for it). */
async function beefLine(api: DemoApi, path: string, fields: Record<string, string>): Promise<string> {
  // The caller picks the list, refundable lines or lines awaiting a review, since both answer with
  // items that carry an id and a goods id. Just the first fifty are searched, and having no beef
  // line there makes the helper throw.
  const lines = (await asBuyer(api, path, { page: '1', pageSize: '50', ...fields })).data.items
  return String(lines.find((l: { goodsId: number }) => l.goodsId === 9).id)
}

test.describe('merchant orders', () => {
  // Without a token the fixture signs in its default member, who plays the buyer on `page`
  // throughout this group. The merchant comes in on a second phone.
  test.beforeEach(async ({ signIn }) => signIn())

  test('a paid order is shipped with a carrier and tracking number; the buyer sees it shipped and confirms receipt', async ({
    page,
    browser,
    baseURL,
    api,
  }) => {
    // The order is paid before the shop's list is opened, so the first load already contains it.
    // Its number singles out the card on both phones.
    const orderNo = await paidOrder(api)
    const shop = await merchantPhone(browser, baseURL!)
    // The shop's tab numbers run one below the buyer's: to-ship is `type=1` here and `type=2` on
    // the buyer's page. The API calls the same state status 2.
    await openRoute(shop, '/user/shops/order?type=1')
    const card = shop.locator('.mo-card', { hasText: orderNo })
    await expect(card.locator('.mo-tag')).toHaveText('待发货')
    // One jerky at 12.5 plus 6.00 for shipping gives 18.5.
    await expect(card).toContainText('共1件（含快递6.00元）￥18.5')
    await expect(card).toContainText('收件人:林小雀')
    await settled(shop)
    await shot(shop, 'merchant-orders-to-ship')
    await card.getByRole('button', { name: '发货' }).click()
    await expect(shop).toHaveURL(/#\/user\/shops\/fahuo$/)
    await expect(shop.locator('.fh-page .mo-card')).toContainText(orderNo)
    // The hand-over is the order entry exactly as the list received it.
    const listed = (await api.post('user/shop/manage/getOrderList', { token: MERCHANT_TOKEN, status: '2', page: '1', pageSize: '50' })).data.items.find(
      (i: { order: { orderNo: string } }) => i.order.orderNo === orderNo,
    )
    // The whole entry is compared, not just the number, so a field lost in the hand-over shows up.
    // With nothing stored the fallback parses to null, and the comparison fails with a clear
    // difference.
    expect(await shop.evaluate(() => JSON.parse(localStorage.getItem('shopsOrder') ?? 'null'))).toEqual(listed)
    await expect(shop.getByText('订单类型：普通订单')).toBeVisible()
    // The form opens with carrier 1 chosen. Picking another one below makes `logisticsId: '2'`
    // proof that the choice is sent, not the default.
    await expect(shop.getByLabel('选择物流')).toHaveValue('1')

    // A carrier needs its tracking number; nothing is sent without it.
    await shop.getByLabel('选择物流').selectOption({ label: '中通快递' })
    await shop.getByRole('button', { name: '确定' }).click()
    await expect(shop.locator('.van-toast')).toHaveText('请输入物流单号')
    // The empty log shows that the check happens on the page: the request was never made, rather
    // than made and refused.
    expect(await api.log('user/shop/manage/fahuoOrder')).toHaveLength(0)
    await shop.getByLabel('物流单号').fill('ZT123456789')
    await settled(shop)
    await shot(shop, 'merchant-orders-fahuo')
    // A double press must ship the order once. The log is expected to hold a single request, so
    // the second press has to be swallowed.
    await shop.getByRole('button', { name: '确定' }).dblclick()
    await expect(shop.locator('.van-toast')).toHaveText('发货成功')
    await expect(shop).toHaveURL(/#\/user\/shops\/order$/)
    const sent = await api.log('user/shop/manage/fahuoOrder')
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toMatchObject({ logisticType: '2', logisticsId: '2', logisticsNo: 'ZT123456789' })
    await shop.getByRole('tab', { name: '已发货' }).click()
    await shop.locator('.mo-card', { hasText: orderNo }).getByRole('button', { name: '查看物流' }).click()
    await expect(shop.locator('.wuliu-popup')).toContainText('快递单号: ZT123456789')

    await openRoute(page, '/user/order?type=3')
    const mine = page.locator('.order-card', { hasText: orderNo })
    await expect(mine.locator('.order-badge')).toHaveText('已发货')
    await mine.getByRole('button', { name: '查看物流' }).click()
    await expect(page.locator('.wuliu-popup')).toContainText('快递类型: 中通快递')
    await expect(page.locator('.wuliu-popup')).toContainText('快递单号: ZT123456789')
    await settled(page)
    await shot(page, 'merchant-orders-buyer-shipped')
    // The open popup's overlay covers the page, so it is closed first; the click on the card's
    // button could not land otherwise.
    await page.locator('.van-overlay').click()
    await mine.getByRole('button', { name: '确认收货' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast')).toHaveText('确认收货成功')

    // The shop's logistics popup has been open since before the buyer's part, and it would block
    // the tabs in the same way.
    await shop.locator('.van-overlay').click()
    await shop.getByRole('tab', { name: '已完成' }).click()
    await expect(shop.locator('.mo-card', { hasText: orderNo }).locator('.mo-tag')).toHaveText('已完成')
    // A completed order leaves the merchant nothing to do, so neither the shipping nor the
    // logistics button may remain.
    await expect(shop.locator('.mo-card', { hasText: orderNo }).getByRole('button')).toHaveCount(0)
  })

  test('the me tab’s badge over 待收货 counts the order the shop ships, and drops when the buyer confirms it', async ({ page, browser, baseURL, api }) => {
    const orderNo = await paidOrder(api)
    // The starting count is measured, not assumed, as other shipped orders may be waiting. With 0
    // the badge is absent, becomes 1 after shipping and disappears after receipt; with 2 it goes
    // 2, 3, 2. Counts above fifty would be cut off by the page size.
    const waiting = (await asBuyer(api, 'user/myorder/query', { status: '3', page: '1', pageSize: '50' })).data.items.length
    const badge = page.locator('.center-order', { hasText: '待收货' }).locator('.center-badge')
    await openRoute(page, '/user/center')
    // An absent badge would also match a page that has not loaded. The amount on screen is the
    // sign that the member's data has arrived.
    await expect(page.locator('.center-amount')).toBeVisible()
    if (waiting) await expect(badge).toHaveText(String(waiting))
    else await expect(badge).toHaveCount(0)

    const shop = await merchantPhone(browser, baseURL!)
    await openRoute(shop, '/user/shops/order?type=1')
    await shop.locator('.mo-card', { hasText: orderNo }).getByRole('button', { name: '发货' }).click()
    // The carrier stays on the form's preselected one, so the tracking number is all this shipment
    // needs.
    await shop.getByLabel('物流单号').fill('ZT123456780')
    await shop.getByRole('button', { name: '确定' }).click()
    await expect(shop.locator('.van-toast')).toHaveText('发货成功')

    // the me tab is read again each time it is shown
    await page.locator('.tabbar-item', { hasText: '商城' }).click()
    await page.locator('.tabbar-item', { hasText: '我的' }).click()
    // The buyer's page was never reloaded. The larger number comes from leaving the tab and
    // returning to it.
    await expect(badge).toHaveText(String(waiting + 1))
    await page.locator('.center-order', { hasText: '待收货' }).click()
    await page.locator('.order-card', { hasText: orderNo }).getByText('确认收货').click()
    await page.locator('.sure-box').getByText('确定').click()
    await expect(page.locator('.van-toast__text')).toHaveText('确认收货成功')
    // The order list was opened from the centre, so going back shows the centre again, and its
    // badge has to be read anew.
    await page.goBack()
    if (waiting) await expect(badge).toHaveText(String(waiting))
    else await expect(badge).toHaveCount(0)
    await shot(page, 'center-badge-after-receipt')
  })

  test('a refund agreed grows the buyer’s balance once; one refused shows the merchant’s reason', async ({ page, browser, baseURL, api }) => {
    // Taken before the request is made, so both later comparisons measure from the same starting
    // point.
    const before = await balance(api)
    const beef = await beefLine(api, 'user/order/queryCanRefund', { status: '0' })
    expect(
      (await asBuyer(api, 'user/order/refund/apply', { detailId: beef, type: '1', reason: '其他', remark: '不想要了', img: '', refundAmount: '20' })).status,
    ).toBe(200)
    const shop = await merchantPhone(browser, baseURL!)
    await openRoute(shop, '/user/shops/order?type=4')
    // The seeded request waits in the tab from the start.
    await expect(shop.locator('.mo-card', { hasText: '手撕猪肉脯' }).getByRole('button', { name: '同意退款' })).toBeVisible()
    const card = shop.locator('.mo-card', { hasText: BEEF })
    await expect(card.locator('.mo-tag')).toHaveText('退款')
    await expect(card).toContainText('退款金额:20')
    // The handling time must be missing while the request is open; its appearance after the
    // agreement then means something.
    await expect(card).not.toContainText('处理时间:')
    await settled(shop)
    await shot(shop, 'merchant-orders-refunds')
    await card.getByRole('button', { name: '同意退款' }).click()
    await expect(shop.getByRole('dialog', { name: '是否同意退款' })).toBeVisible()
    // Pressed twice to show that the money moves once. A second agreement would appear as another
    // log entry or as a balance 40 higher instead of 20.
    await shop.getByRole('button', { name: '确定' }).dblclick()
    await expect(shop.locator('.van-toast')).toHaveText('操作成功')
    await expect(card.locator('.mo-tag')).toHaveText('已退款')
    await expect(card).toContainText('处理时间:')
    await expect(card.getByRole('button', { name: '同意退款' })).toHaveCount(0)
    expect(await api.log('user/shop/manage/agreeRefund')).toHaveLength(1)
    // Compared to two decimals, because sums of money held as floating-point numbers can differ in
    // their last digits.
    expect(await balance(api)).toBeCloseTo(before + 20, 2)

    await openRoute(page, '/user/drawbacklist?type=2')
    await expect(page.locator('.as-card', { hasText: BEEF }).locator('.as-label')).toHaveText('已退款')

    // A second request, on the peanut brittle, is refused with a reason.
    const peanut = (await asBuyer(api, 'user/order/queryCanRefund', { status: '0', page: '1', pageSize: '50' })).data.items.find(
      (l: { goodsId: number; refundStatus: number }) => l.goodsId === 1 && !l.refundStatus,
    )
    // The line was chosen as peanut brittle with no refund status yet, so an item already in a
    // refund is not asked for twice. The small amount of 1 would still show in the balance if it
    // were paid out.
    await asBuyer(api, 'user/order/refund/apply', { detailId: String(peanut.id), type: '1', reason: '其他', remark: '', img: '', refundAmount: '1' })
    // The shop's list was loaded before this request existed. Tapping the tab makes it load again.
    await shop.getByRole('tab', { name: '退款' }).click()
    const second = shop.locator('.mo-card', { hasText: '闽南花生酥' })
    await second.getByRole('button', { name: '拒绝退款' }).click()
    // Confirming with no reason must leave the dialog open, since the reason is typed into the
    // same dialog next.
    await shop.getByRole('button', { name: '确定' }).click()
    await expect(shop.locator('.van-toast')).toHaveText('请输入拒绝原因')
    await shop.getByLabel('拒绝原因').fill('商品已拆封，无法退款')
    await settled(shop)
    await shot(shop, 'merchant-orders-refuse')
    await shop.getByRole('button', { name: '确定' }).click()
    await expect(second.locator('.mo-tag')).toHaveText('拒绝')
    await expect(second).toContainText('拒绝说明:商品已拆封，无法退款')
    // Still 20 above the start: the refused request has not added its 1.
    expect(await balance(api)).toBeCloseTo(before + 20, 2)
    await page.getByRole('button', { name: '已完成', exact: true }).click()
    await page.locator('.as-card', { hasText: '闽南花生酥' }).locator('.as-reason').click()
    // The buyer reads the merchant's words by tapping the reason on the card, which opens a
    // dialog.
    await expect(page.locator('.van-dialog')).toContainText('商品已拆封，无法退款')
  })

  test('what changed meanwhile on the other side is read again when the shop’s action is refused', async ({ page, browser, baseURL, api }) => {
    const shop = await merchantPhone(browser, baseURL!)
    const id = await api.unpaidOrder()
    // The fixture hands back an order id, but the cards are told apart by order number, so the
    // detail is fetched for it.
    const { orderNo } = (await asBuyer(api, 'user/myorder/getOrderDetail', { orderId: id })).data.order
    await openRoute(shop, '/user/shops/order?type=0')
    const card = shop.locator('.mo-card', { hasText: orderNo })
    // The card must be on the shop's screen before the buyer cancels. A list loaded afterwards
    // would already be up to date, and the refusal would never be provoked.
    await expect(card).toBeVisible()
    // the buyer cancels it on their phone while the shop's list is open
    await openRoute(page, '/user/order?type=1')
    await page.locator('.order-card', { hasText: orderNo }).getByText('取消订单').click()
    await page.locator('.sure-box').getByText('确定').click()
    await expect(page.locator('.van-toast__text')).toHaveText('取消成功')
    // The button is still offered because this list predates the cancellation. The server refuses
    // the deletion, and the card then goes because the list has been read again.
    await card.getByRole('button', { name: '删除订单' }).click()
    await shop.getByRole('button', { name: '确定' }).click()
    await expect(shop.locator('.van-toast')).toHaveText('只能删除待付款的订单')
    await expect(card).toHaveCount(0)

    // the seeded request, agreed on another phone of the shop
    await shop.getByRole('tab', { name: '退款' }).click()
    const pork = shop.locator('.mo-card', { hasText: '手撕猪肉脯' })
    await expect(pork.getByRole('button', { name: '同意退款' })).toBeVisible()
    const [waiting] = (await api.post('user/shop/manage/getRefundOrderList', { token: MERCHANT_TOKEN, page: '1', pageSize: '50' })).data.items
    // Agreed through the API with the shop's own token, standing for a second phone of the same
    // merchant. The open page hears nothing of it and keeps its button.
    expect((await api.post('user/shop/manage/agreeRefund', { token: MERCHANT_TOKEN, refundId: String(waiting.id) })).status).toBe(200)
    await pork.getByRole('button', { name: '同意退款' }).click()
    await shop.getByRole('button', { name: '确定' }).click()
    await expect(shop.locator('.van-toast')).toHaveText('该退款已处理')
    // The refusal alone would leave the old label in place. The changed label shows that the page
    // fetched the request's real state after the message.
    await expect(pork.locator('.mo-tag')).toHaveText('已退款')
    await expect(pork.getByRole('button', { name: '同意退款' })).toHaveCount(0)
  })

  test('an order refunded in full leaves the to-ship tab on both sides and reads refunded', async ({ page, browser, baseURL, api }) => {
    // Lists just the fields this test reads from an order entry, not the server's full answer.
    type Item = { order: { id: number; orderNo: string }; orderDetailList: Array<{ id: number; goodsId: number; buyPrice: number; buyNum: number }> }
    const toShip: Item = (await asBuyer(api, 'user/myorder/query', { status: '2', page: '1', pageSize: '50' })).data.items.find(
      (i: Item) => i.orderDetailList[0].goodsId === 2,
    )
    // The refund covers this line's price times its quantity. The test counts on the line being
    // the whole order; with a second line left unrefunded, the order would still have something to
    // ship.
    const [line] = toShip.orderDetailList
    const asked = await asBuyer(api, 'user/order/refund/apply', {
      detailId: String(line.id),
      type: '1',
      reason: '其他',
      remark: '',
      img: '',
      refundAmount: String(line.buyPrice * line.buyNum),
    })
    expect(asked.status).toBe(200)
    const shop = await merchantPhone(browser, baseURL!)
    await openRoute(shop, '/user/shops/order?type=4')
    // The goods' name alone could also match a request already dealt with. Asking for the agree
    // button as well leaves the one that is waiting.
    const card = shop.locator('.mo-card', { hasText: '古早味花生贡糖' }).filter({ has: shop.getByRole('button', { name: '同意退款' }) })
    await card.getByRole('button', { name: '同意退款' }).click()
    await shop.getByRole('button', { name: '确定' }).click()
    await expect(shop.locator('.van-toast')).toHaveText('操作成功')
    await shop.getByRole('tab', { name: '待发货' }).click()
    // Checking for zero cards would pass at once on a list that has not loaded. Polling the log
    // waits until the to-ship list has been requested, and `settled` follows before the count.
    await expect.poll(async () => (await api.log('user/shop/manage/getOrderList')).some((r) => r.fields.status === '2')).toBe(true)
    await settled(shop)
    await expect(shop.locator('.mo-card', { hasText: '古早味花生贡糖' })).toHaveCount(0)
    await expect(shop.locator('.mo-card', { hasText: toShip.order.orderNo })).toHaveCount(0)

    await openRoute(page, '/user/order?type=2')
    // Another order has to be visible first, for the same reason: it proves the list is filled
    // before the refunded one is said to be missing.
    await expect(page.locator('.order-card').first()).toBeVisible()
    await expect(page.locator('.order-card', { hasText: toShip.order.orderNo })).toHaveCount(0)
    await page.getByRole('tab', { name: '全部' }).click()
    const mine = page.locator('.order-card', { hasText: toShip.order.orderNo })
    // The order is gone from the to-ship tab but not from the account. Under all orders, both its
    // badge and the chip on its line read refunded.
    await expect(mine.locator('.order-badge')).toHaveText('已退款')
    await expect(mine.locator('.order-chip.refund')).toHaveText('已退款')
    await settled(page)
    await shot(page, 'order-refunded-in-full')
  })

  test('a buyer’s review is answered by the shop, and the buyer reads the reply', async ({ page, browser, baseURL, api }) => {
    // The list of lines still without a review supplies the id. The review is posted for this
    // line, and the buyer's detail page is opened with it later.
    const beef = await beefLine(api, 'user/orderDetail/evaluateList', { commentStatus: '0' })
    expect((await asBuyer(api, 'user/orderComment/add', { detailId: beef, starNum: '4', content: '有嚼劲，小包装方便', img: '' })).status).toBe(200)
    const shop = await merchantPhone(browser, baseURL!)
    await openRoute(shop, '/user/shops/pjlist')
    // The new review is expected at the top; the two checks on its goods and text make sure the
    // right card was taken.
    const card = shop.locator('.pm-card').first()
    await expect(card).toContainText(BEEF)
    await expect(card).toContainText('有嚼劲，小包装方便')
    await expect(card).toContainText('¥12.5')
    // Two-character names are masked.
    await expect(shop.locator('.pm-card', { hasText: '快递慢了一天' }).locator('.pm-name')).toHaveText('黄*')
    await settled(shop)
    await shot(shop, 'merchant-orders-reviews')

    await card.getByRole('button', { name: '回复' }).click()
    await expect(shop.getByLabel('回复内容')).toHaveValue('')
    await shop.getByRole('button', { name: '确定' }).click()
    await expect(shop.locator('.van-toast')).toHaveText('评论内容不能为空')
    await shop.getByLabel('回复内容').fill('感谢支持，欢迎再来')
    // The single `addComment` entry expected below covers two things: the empty reply was stopped
    // on the page, and the double press sent once.
    await shop.getByRole('button', { name: '确定' }).dblclick()
    await expect(card.locator('.pm-reply')).toHaveText('闽南好物馆回复：感谢支持，欢迎再来')
    await expect(card.getByRole('button', { name: '编辑' })).toBeVisible()
    expect(await api.log('user/shop/manage/addComment')).toHaveLength(1)

    await openRoute(page, `/user/pingjiadetail?id=${beef}`)
    await expect(page.locator('.pjd-reply')).toHaveText('闽南好物馆回复：感谢支持，欢迎再来')
    await settled(page)
    await shot(page, 'merchant-orders-buyer-reply')

    // Edited and then deleted; a new reply box opens empty.
    await card.getByRole('button', { name: '编辑' }).click()
    await expect(shop.getByLabel('回复内容')).toHaveValue('感谢支持，欢迎再来')
    await shop.getByLabel('回复内容').fill('感谢支持，下次送小样')
    await shop.getByRole('button', { name: '确定' }).click()
    // The locator must match one element, so this also shows that the edit replaced the earlier
    // reply instead of adding a line below it.
    await expect(card.locator('.pm-reply')).toHaveText('闽南好物馆回复：感谢支持，下次送小样')
    await card.getByRole('button', { name: '删除回复' }).click()
    await expect(shop.locator('.van-toast')).toHaveText('删除回复成功')
    await card.getByRole('button', { name: '回复' }).click()
    // Empty here means that neither the deleted reply nor the edited text is left over in the box.
    await expect(shop.getByLabel('回复内容')).toHaveValue('')
  })

  test('a reply of two lines deleted by the shop is gone for the buyer too, and a new one is taken', async ({ page, browser, baseURL }) => {
    const shop = await merchantPhone(browser, baseURL!)
    await openRoute(shop, '/user/shops/pjlist')
    const card = shop.locator('.pm-card', { hasText: '已经第三次回购了' })
    // This review starts with two reply lines, and one press on delete has to remove both.
    await expect(card.locator('.pm-reply')).toHaveCount(2)
    await card.getByRole('button', { name: '删除回复' }).click()
    await expect(shop.locator('.van-toast')).toHaveText('删除回复成功')
    await expect(card.locator('.pm-reply')).toHaveCount(0)

    await openRoute(page, '/shops/pjlist?id=1')
    const read = page.locator('.pj-card', { hasText: '已经第三次回购了' })
    // The review itself must be visible before its replies are counted, or zero would also
    // describe a page still loading.
    await expect(read).toBeVisible()
    await expect(read.locator('.pj-reply')).toHaveCount(0)

    await card.getByRole('button', { name: '回复' }).click()
    await shop.getByLabel('回复内容').fill('欢迎常来')
    await shop.getByRole('button', { name: '确定' }).click()
    await expect(card.locator('.pm-reply')).toHaveText('闽南好物馆回复：欢迎常来')
    // The buyer's page was loaded before the new reply existed, so it has to be fetched again.
    await page.reload()
    // The buyer's list adds its own wording: the shop typed `欢迎常来`, and the page puts `商家回复：`
    // before it and an exclamation mark after it.
    await expect(read.locator('.pj-reply')).toHaveText('商家回复：欢迎常来！')
  })

  test('goods taken off sale vanish from the buyer’s shop page and come back when put on sale', async ({ page, browser, baseURL, api }) => {
    const shop = await merchantPhone(browser, baseURL!)
    await openRoute(shop, '/user/shops/goods')
    // The goods page opens on the off-sale tab, with one item there from the start. That item
    // returns to sale together with the jerky later.
    await expect(shop.getByRole('tab', { name: '已下架' })).toHaveAttribute('aria-selected', 'true')
    await expect(shop.locator('.mg-card')).toHaveCount(1)
    // With nothing selected the press ends in a message. The missing dialog shows that the check
    // comes before the confirmation.
    await shop.getByRole('button', { name: '重新上架' }).click()
    await expect(shop.locator('.van-toast')).toHaveText('请选择商品')
    await expect(shop.getByRole('dialog')).toHaveCount(0)

    await shop.getByRole('tab', { name: '出售中' }).click()
    const beef = shop.locator('.mg-card', { hasText: BEEF })
    await beef.getByRole('button', { name: '操作' }).click()
    await settled(shop)
    await shot(shop, 'merchant-orders-goods')
    await beef.getByRole('button', { name: '下架' }).click()
    await expect(shop.getByRole('dialog', { name: '是否确认下架商品' })).toBeVisible()
    // Pressed twice again: the whole list of logged ids is compared with `['9']`, so a repeated
    // request would fail the check.
    await shop.getByRole('button', { name: '确定' }).dblclick()
    await expect(beef).toHaveCount(0)
    await expect(shop.locator('.mg-card')).toHaveCount(3)
    const off = await api.log('user/shop/manage/xiajiaGoods')
    expect(off.map((r) => r.fields.ids)).toEqual(['9'])

    await openRoute(page, '/shops/shops?id=1')
    await expect(page.locator('.goods-row').first()).toBeVisible()
    // The row waited for just above shows that the shop's goods are loaded, so the jerky's absence
    // is real.
    await expect(page.locator('.goods-row', { hasText: BEEF })).toHaveCount(0)

    await shop.getByRole('tab', { name: '已下架' }).click()
    // Select-all marks the item that was off sale from the start and the jerky. Both go out in one
    // request, as `11,9`.
    await shop.getByRole('button', { name: '全选' }).click()
    await shop.getByRole('button', { name: '重新上架' }).click()
    await shop.getByRole('button', { name: '确定' }).click()
    await expect(shop.locator('.van-toast')).toHaveText('操作成功')
    await expect(shop.locator('.mg-card')).toHaveCount(0)
    const on = await api.log('user/shop/manage/shangjiaGoods')
    expect(on.map((r) => r.fields.ids)).toEqual(['11,9'])
    // The buyer's page still holds the list without the jerky, so it is reloaded to see the goods
    // come back.
    await page.reload()
    await expect(page.locator('.goods-row', { hasText: BEEF })).toBeVisible()
  })
})

test('the shipping form shows a group buy’s progress and ships without logistics with both fields empty', async ({ page, api, signIn }) => {
  // Here the fixture's own page plays the merchant; the buyer appears only through an API call at
  // the end.
  await signIn(MERCHANT_TOKEN)
  const [entry] = (await api.post('user/shop/manage/getOrderList', { token: MERCHANT_TOKEN, status: '2', page: '1', pageSize: '5' })).data.items
  // The demo shop sells no group buy: the hand-over names this order one, and the progress is scripted.
  await page.addInitScript((item) => localStorage.setItem('shopsOrder', JSON.stringify(item)), { ...entry, order: { ...entry.order, type: 3 } })
  // The answer is scripted before the form opens, because the form asks for the progress as it
  // loads. The 60 given here must show as `60%`.
  await api.script('user/shop/manage/getAssembleList', { data: { assemblePercent: 60 } })
  // The form is opened directly, not from the list. The init script has put the order into
  // localStorage before the page's own code looks for it.
  await openRoute(page, '/user/shops/fahuo')
  await expect(page.getByText('订单类型：拼团订单')).toBeVisible()
  await expect(page.locator('.van-circle__text')).toHaveText('60%')
  expect((await api.log('user/shop/manage/getAssembleList'))[0].fields.orderNo).toBe(entry.order.orderNo)
  // a tracking number is a code: the keyboard neither capitalises nor corrects it
  await expect(page.getByLabel('物流单号')).toHaveAttribute('autocapitalize', 'off')
  await expect(page.getByLabel('物流单号')).toHaveAttribute('spellcheck', 'false')
  // Typed first so that something is there to be dropped. Choosing no logistics removes the field,
  // and the request below must carry both logistics values empty, not the `SF1000` left behind.
  await page.getByLabel('物流单号').fill('SF1000')
  await page.getByLabel('发货方式').selectOption({ label: '无需物流' })
  await expect(page.getByLabel('物流单号')).toHaveCount(0)
  await settled(page)
  await shot(page, 'merchant-orders-fahuo-group')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toHaveText('发货成功')
  const [sent] = await api.log('user/shop/manage/fahuoOrder')
  expect(sent.fields).toMatchObject({ id: String(entry.order.id), logisticType: '1', logisticsId: '', logisticsNo: '' })
  // Asked with the buyer's token: an order shipped this way has no logistics entry to show.
  const trace = await api.post('common/orderLogistics/query', { token: DEMO_TOKEN, orderId: String(entry.order.id) })
  expect(trace.data.logistics).toBeUndefined()
})

test('the shipping form opened without a readable hand-over says so and steps back, sending nothing', async ({ page, api, signIn }) => {
  await signIn(MERCHANT_TOKEN)
  // The stored text is valid JSON but names no order, so the form has to look at the content and
  // not just at whether the key exists or parses.
  await page.addInitScript(() => localStorage.setItem('shopsOrder', '{"order":null}'))
  await openRoute(page, '/user/shops/order?type=1')
  await expect(page.locator('.mo-card').first()).toBeVisible()
  // The app navigates itself here. A fresh load of the form would leave no order list in the app's
  // history to step back to.
  await page.evaluate(() => document.querySelector('#app')!.__vue_app__!.config.globalProperties.go('/user/shops/fahuo'))
  await expect(page.locator('.van-toast')).toHaveText('没有要发货的订单，请从订单管理选择')
  // The query is still there, so the form went back to the list it came from and did not open a
  // new one.
  await expect(page).toHaveURL(/#\/user\/shops\/order\?type=1$/)
  expect(await api.log('user/shop/manage/fahuoOrder')).toHaveLength(0)
})
