// A live room selling and handing out: the room's shop sends a red packet, a coupon and a vote from its
// tools on one phone while a viewer opens, claims and votes on another; goods go from the strip into the
// live cart and through the live checkout to the cashier and the payment.
import type { Browser, Page } from '@playwright/test'
import { test, expect, openRoute, settled, shot, DEMO_TOKEN, MERCHANT_TOKEN, type DemoApi } from './fixtures'

type SimCall = { op: string; args: unknown[] }
/**
 * The operation name is passed as an argument because the function runs in the browser, where the
 * test's own variables do not exist.
 */
const calls = (page: Page, op: string) => page.evaluate((o) => window.__sim!.callsOf(o) as SimCall[], op)
/**
 * Reads the viewer's account from the server, whichever phone acts, so a test compares two
 * readings and does not depend on what is shown on a page.
 */
const balance = async (api: DemoApi) => ((await api.post('common/member/get', { token: DEMO_TOKEN })).data as { amount: number }).amount

/**
 * A context of its own keeps this phone's localStorage, and so its token, apart from the viewer's
 * page. It returns only after the chat room has been entered, and the caller has to close the
 * context at the end.
 */
async function shopPhone(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const page = await context.newPage()
  // Runs again at each load, so the shop is still signed in after the reload in the vote test.
  await page.addInitScript((t) => localStorage.setItem('token', t), MERCHANT_TOKEN)
  await openRoute(page, '/live/list?id=101')
  await expect.poll(async () => (await calls(page, 'im.enterChatRoom')).length).toBe(1)
  return page
}

/**
 * Brings the test's own page into the same room as the demo member and waits for its chat room, so
 * that what the shop sends afterwards can reach it.
 */
async function viewer(page: Page, signIn: (token?: string) => Promise<void>): Promise<void> {
  await signIn(DEMO_TOKEN)
  await openRoute(page, '/live/list?id=101')
  await expect.poll(async () => (await calls(page, 'im.enterChatRoom')).length).toBe(1)
}

/**
 * Limited to the current room, since the page can hold several rooms at once, each with its own
 * buttons.
 */
const tools = (shop: Page) => shop.locator('.live-page.current [aria-label="直播工具"]').click()

test('the shop sends a red packet and a coupon; the viewer opens the packet once and claims the coupon', async ({ page, api, signIn, browser, baseURL }) => {
  const shop = await shopPhone(browser, baseURL!)
  await viewer(page, signIn)
  // Only the room's shop has the tools.
  await expect(page.locator('[aria-label="直播工具"]')).toHaveCount(0)

  await tools(shop)
  await shop.getByRole('button', { name: '人气红包' }).click()
  // The form refuses a count of zero while the total is still empty.
  await shop.getByPlaceholder('请输入红包数量').fill('0')
  await shop.getByRole('button', { name: '确认发送' }).click()
  await expect(shop.locator('.van-toast')).toContainText('请输入正确红包数量')
  await shop.getByPlaceholder('请输入红包数量').fill('2')
  // A total below a cent a packet passes the form; the server refuses it and nothing is sent.
  await shop.getByPlaceholder('请输入红包总金额').fill('0.01')
  await shop.getByRole('button', { name: '确认发送' }).click()
  await expect(shop.locator('.van-toast')).toContainText('单个红包金额不能少于0.01元')
  // Two ordinary packets out of 0.10 make 0.05 each, the amount the viewer must win below.
  await shop.getByPlaceholder('请输入红包总金额').fill('0.10')
  await shop.locator('.red-types span', { hasText: '普通红包' }).click()
  await settled(shop)
  await shot(shop, 'live-tools-redpack-form')
  // The form lies over a dim layer: the room's bottom bar beneath it takes no tap.
  const share = (await shop.locator('.live-page.current [aria-label="分享"]').boundingBox())!
  // The bounding box and elementFromPoint both use viewport coordinates, so the centre of the
  // share button can be looked up directly to see which element would receive a tap there.
  expect(
    await shop.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className ?? '', { x: share.x + share.width / 2, y: share.y + share.height / 2 }),
  ).toContain('tool-layer')
  await shop.getByRole('button', { name: '确认发送' }).click()
  await expect(shop.locator('.live-red-form')).toHaveCount(0)

  // Read before the packet is opened; both later checks measure the growth from this point.
  const before = await balance(api)
  await expect(page.locator('.live-red')).toBeVisible()
  await page.locator('.live-red').click()
  await expect(page.locator('.live-red-amount')).toContainText('0.05')
  await settled(page)
  await shot(page, 'live-tools-redpack-won')
  await expect(page.locator('.live-red')).toHaveCount(0)
  // The difference is rounded to whole cents because subtracting decimal amounts can leave a tiny
  // remainder: 0.05 becomes 5.
  expect(Math.round(((await balance(api)) - before) * 100)).toBe(5)
  await page.locator('.live-red-info [aria-label="关闭"]').click()
  // Opening it again from the icon is refused: the balance grows once.
  await page.locator('.live-page.current [aria-label="红包"]').click()
  await page.locator('.live-red').click()
  await expect(page.locator('.van-toast')).toContainText('您已领取过该红包')
  expect(Math.round(((await balance(api)) - before) * 100)).toBe(5)
  // A click lands in the middle of an element by default; this position near the left edge hits
  // the dim layer and not the packet shown over it.
  await page.locator('.tool-layer').click({ position: { x: 10, y: 200 } })
  await expect(page.locator('.live-red')).toHaveCount(0)

  await tools(shop)
  await shop.getByRole('button', { name: '优惠券' }).click()
  await shop.getByPlaceholder('请输入优惠券名称').fill('直播专享券')
  // The name has five characters, counted against the limit of fifteen.
  await expect(shop.locator('.tool-count')).toHaveText('5/15字')
  // Without the exact match, any label that merely contains this character would match as well.
  await shop.getByLabel('满', { exact: true }).fill('20')
  await shop.getByLabel('减', { exact: true }).fill('5')
  // A leading zero is refused, while "+5" further down is accepted as a number.
  await shop.getByPlaceholder('请输入发放数量').fill('05')
  await shop.getByRole('button', { name: '立即发放' }).click()
  await expect(shop.locator('.van-toast')).toContainText('请输入正确发放数量')
  await shop.getByPlaceholder('请输入发放数量').fill('+5')
  await shop.getByPlaceholder('请输入每人限领次数').fill('1')
  await settled(shop)
  await shot(shop, 'live-tools-coupon-form')
  await shop.getByRole('button', { name: '立即发放' }).click()
  await expect(shop.locator('.van-toast')).toContainText('发放成功')

  await expect(page.locator('.live-coupon')).toContainText('本券满20元减5元,限本次直播使用。')
  await settled(page)
  await shot(page, 'live-tools-coupon')
  await page.locator('.live-coupon').click()
  await expect(page.locator('.van-toast')).toContainText('领取成功')
  await expect(page.locator('.live-coupon')).toHaveCount(0)
  // The card went away after the claim, so the icon is used to bring it back for a second try.
  await page.locator('.live-page.current [aria-label="优惠券"]').click()
  await page.locator('.live-coupon').click()
  await expect(page.locator('.van-toast')).toContainText('您已领取过该优惠券')
  // Two logged requests show that the second claim reached the server and was refused there, not
  // stopped on the page.
  expect(await api.log('user/live/drawLiveCoupon')).toHaveLength(2)
  await shop.context().close()
})

test('goods from the strip go into the live cart, are settled through the live checkout and paid', async ({ page, api, signIn }) => {
  await viewer(page, signIn)
  await page.locator('.live-page.current [aria-label="商品"]').click()
  await expect(page.locator('.goods-strip-row')).toHaveCount(4)
  await settled(page)
  await shot(page, 'live-tools-goods')
  await page.locator('.goods-strip-row', { hasText: '五香牛肉干' }).getByRole('button', { name: '立即购买' }).click()
  await expect(page.locator('.spec-popup .goods-title')).toHaveText('五香牛肉干 独立小包 250g')
  // Raises the quantity from one to two, hence 25.00 in the live cart at 12.50 apiece.
  await page.locator('.spec-popup .van-stepper__plus').click()
  await page.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.locator('.van-toast')).toContainText('商品添加成功')
  // The strip has to be closed first so that the room's bottom bar can be tapped again.
  await page.locator('.goods-strip .tool-cancel').click()

  await page.locator('.live-page.current [aria-label="购物车"]').click()
  await expect(page.locator('.live-cart .cart-line')).toHaveCount(1)
  await expect(page.locator('.live-cart .car-sum')).toContainText('￥25.00')
  // The third piece makes 3 × 12.50 = 37.50.
  await page.locator('.live-cart .cart-stepper .plus').click()
  await expect(page.locator('.live-cart .cart-num')).toHaveText('3')
  await expect(page.locator('.live-cart .car-sum')).toContainText('￥37.50')
  await settled(page)
  await shot(page, 'live-tools-cart')
  await page.locator('.live-cart .car-settle').click()

  await expect(page).toHaveURL(/#\/live\/orderbuy\?liveid=101$/)
  await expect(page.locator('.of-total')).toBeVisible()
  await settled(page)
  await shot(page, 'live-tools-orderbuy')
  await page.getByText('提交订单').click()
  await expect(page).toHaveURL(/#\/shops\/paytype\?orderIds=\d+&price=[\d.]+&carid=\d+$/)
  // Shop, coupon and cart line, closed by @. The 0 in the middle stands where a chosen coupon's id
  // would go, as the last test shows.
  expect((await api.log('user/liveOrder/add'))[0].fields.carIds).toMatch(/^1-0-\d+@$/)
  // Read after the order is placed and before it is paid, so the difference below is the payment
  // alone.
  const before = await balance(api)
  await page.getByText('余额支付').click()
  await page.getByText('确认支付').click()
  // The digits are tapped one by one on the page's own keypad; the anchored pattern picks the key
  // whose whole text is that digit.
  for (const d of '123456') await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap()
  await page.locator('.pay-pw-buttons .on').click()
  await expect(page).toHaveURL(/#\/shops\/paysuc\?id=\d+$/)
  // A lower bound, because the goods alone cost 37.50 and the checkout may add to that.
  expect(before - (await balance(api))).toBeGreaterThanOrEqual(37.5)
  // The ordered lines have left the live cart.
  expect((await api.post('user/live/queryCar', { token: DEMO_TOKEN, liveId: '101' })).data).toEqual([])
})

test('the shop starts a vote; the viewer votes once; the shop closes it', async ({ page, api, signIn, browser, baseURL }) => {
  const shop = await shopPhone(browser, baseURL!)
  await viewer(page, signIn)
  // Prepared options go out through the server as the broadcaster's room issues them; the viewer's room shows them.
  const options = JSON.stringify([
    { voteContent: '花生酥', voteImg: '/media/cover-1.jpg' },
    { voteContent: '贡糖', voteImg: '/media/cover-3.jpg' },
  ])
  expect((await api.post('user/shop/manager/sendLiveVote', { token: MERCHANT_TOKEN, liveId: '101', liveVoteArr: options })).status).toBe(200)
  // The vote was created by a direct request and not through the shop's form, so the shop's page
  // has to send the room message itself. It goes out after the vote exists on the server.
  await shop.evaluate(() => {
    window.JIM!.sendTextMessage(
      { type: 'chatRoom', roomId: '10101', text: 'kq10003101', extras: { name: '闽南好物馆', level: 1 } },
      () => undefined,
      () => undefined,
    )
  })
  await page.locator('.live-page.current [aria-label="投票"]').click()
  await expect(page.locator('.vote-row')).toHaveCount(2)
  // The viewer can vote but is not offered the control for adding options.
  await expect(page.locator('.vote-add')).toHaveCount(0)
  await settled(page)
  await shot(page, 'live-tools-vote')
  await page.locator('.vote-row', { hasText: '花生酥' }).getByRole('button', { name: '投票' }).click()
  await expect(page.locator('.van-toast')).toContainText('投票成功')
  await expect(page.locator('.vote-row', { hasText: '花生酥' })).toContainText('票数：1')
  // The button still answers after a vote; the second tap is refused and the count stays at 1.
  await page.locator('.vote-row', { hasText: '花生酥' }).getByRole('button', { name: '投票' }).click()
  await expect(page.locator('.van-toast')).toContainText('您已投过票')
  await expect(page.locator('.vote-row', { hasText: '花生酥' })).toContainText('票数：1')

  // The shop sees the count in its room and closes the vote there; the options come back greyed for everyone.
  await shop.reload()
  await tools(shop)
  await shop.getByRole('button', { name: '发起投票' }).click()
  await expect(shop.locator('.vote-row', { hasText: '花生酥' })).toContainText('票数：1')
  await shop.getByRole('button', { name: '关闭投票' }).click()
  await shop.locator('.van-dialog__confirm').click()
  await expect(shop.locator('.van-toast')).toContainText('关闭成功')
  await expect(shop.locator('.vote-row .tool-btn.grey')).toHaveCount(2)
  // Once closed, the vote cannot be closed again: the button goes and both options turn grey.
  await expect(shop.getByRole('button', { name: '关闭投票' })).toHaveCount(0)
  await settled(shop)
  await shot(shop, 'live-tools-vote-closed')
  // This panel was opened before the vote was closed, so it is shut and opened again to show the
  // closed state.
  await page.locator('.vote-foot .tool-cancel').click()
  await page.locator('.live-page.current [aria-label="投票"]').click()
  await expect(page.locator('.vote-row .tool-btn.grey')).toHaveCount(2)
  await shop.context().close()
})

test('likes: the member’s like rises as a heart at once, and others’ likes arrive with the poll', async ({ page, api, signIn }) => {
  // Has to come before the page loads, so that the room's timers are set on the controlled clock
  // and runFor can fire the poll without a real wait.
  await page.clock.install()
  await viewer(page, signIn)
  const count = page.locator('.live-page.current .live-like span')
  await expect(count).toHaveText('1280')
  // A 35 px picture with the count in a small pill on its top edge.
  const picture = (await page.locator('.live-page.current .live-like img').boundingBox())!
  const pill = (await count.boundingBox())!
  // The second value checks that the middle of the pill lies within 2 px of the picture's top
  // edge. Comparing all three in one array shows them together when one fails.
  expect([Math.round(picture.width), Math.abs(pill.y + pill.height / 2 - picture.y) < 2, pill.height < 20]).toEqual([35, true, true])
  await page.locator('.live-page.current .live-like').click()
  // Seen before the clock is moved on, so the own like does not depend on the poll.
  await expect(count).toHaveText('1281')
  // Four likes by another account go straight to the server. The poll must then give 1281 + 4 =
  // 1285, which also shows that the member's own like is not counted twice.
  for (let i = 0; i < 4; i++) await api.post('user/live/doFocus', { token: MERCHANT_TOKEN, liveId: '101' })
  await page.clock.runFor(6000)
  await expect(count).toHaveText('1285')
  await page.clock.runFor(1000)
  await settled(page)
  await shot(page, 'live-tools-hearts')
})

test('a room coupon chosen in two shop groups of the live checkout is counted once and sent with the first group only', async ({ page, api, signIn }) => {
  await signIn(DEMO_TOKEN)
  // A room coupon held by the buyer and a line in the live cart, placed as the server places them.
  const configId = String(
    (
      await api.post('user/shop/manager/sendLiveCoupon', {
        token: MERCHANT_TOKEN,
        liveId: '101',
        name: '直播专享',
        fullAmount: '+1',
        amount: '5',
        totalNum: '5',
        limitNum: '1',
      })
    ).data,
  )
  // Drawing needs the id returned by the sending request above; only a coupon the buyer holds can
  // be looked for in the checkout's list.
  expect((await api.post('user/live/drawLiveCoupon', { token: DEMO_TOKEN, configId })).status).toBe(200)
  await api.post('user/live/addOrCutCar', { token: DEMO_TOKEN, goodsId: '9', symbolPath: '', num: '1', liveId: '101' })
  const [line] = (await api.post('user/live/queryCar', { token: DEMO_TOKEN, liveId: '101' })).data
  // The real answer for one group serves as the pattern for the scripted one, so its shape is the
  // server's own.
  const place = (await api.post('user/liveOrder/place', { token: DEMO_TOKEN, carIds: String(line.id), addressId: '1' })).data
  const [group] = place.shopGroupList
  const roomCoupon = group.expand.couponList.find((c: { name: string }) => c.name === '直播专享')
  expect(roomCoupon).toBeTruthy()
  // The same coupon is offered in a second shop group (another shop's line of the same room).
  const second = {
    ...group,
    shopId: 2,
    shopName: '第二家店',
    expand: { ...group.expand, goodsList: group.expand.goodsList.map((l: { id: number }) => ({ ...l, id: 9702 })) },
  }
  // Both groups hold the same goods, so the total is doubled to match: 2 × 12.50 = 25.00.
  await api.script('user/liveOrder/place', { data: { ...place, goodsTotalAmount: place.goodsTotalAmount * 2, shopGroupList: [group, second] } })
  // With freight at zero, the total shown consists of the goods and the coupon alone.
  await api.script('user/liveOrder/caculateFreight', { data: 0 }, 5)
  // Two order ids, one for each shop group, which the cashier's address must carry on together.
  await api.script('user/liveOrder/add', { data: '7001,7002' })
  // The checkout is opened directly and not from the live cart, so the two line ids are put into
  // storage beforehand, joined by a comma.
  await page.addInitScript((id) => localStorage.setItem('goodsIds', id), `${line.id},9702`)
  await openRoute(page, '/live/orderbuy?liveid=101')
  const total = page.locator('.of-total')
  await expect(total).toHaveText('¥25.00')
  // A group that has its coupon no longer shows the prompt, so first() finds the first group in
  // round 0 and the second in round 1. The number of rows naming the coupon grows to i + 1.
  for (const i of [0, 1]) {
    await page.getByText('选择优惠券').first().click()
    await page.locator('.of-ticket:not(.off)').first().click()
    await page.locator('.of-sheet-ok').click()
    await expect(page.locator('.of-row-link', { hasText: '满1减5' })).toHaveCount(i + 1)
  }
  // counted once in the sum shown
  await expect(total).toHaveText('¥20.00')
  await page.getByText('提交订单').click()
  await expect(page).toHaveURL(/#\/shops\/paytype\?orderIds=7001,7002&price=20&/)
  const [add] = await api.log('user/liveOrder/add')
  const coupon = String(roomCoupon.id)
  // The groups are separated by a bar. The first carries the coupon's id; the second was given the
  // same coupon on the page but is sent with 0.
  expect(add.fields.carIds).toBe(`${group.shopId}-${coupon}-${line.id}@|2-0-9702@`)
})
