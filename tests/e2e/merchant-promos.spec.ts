// The merchant's coupon offers and activities, each seen and bought by a buyer on a second phone:
// a coupon drawn on the goods detail and spent at checkout, a flash sale in the mall's slot bought at its price,
// a group buy whose team grows as its members pay, and a full reduction republished and ended.
import type { Browser, Page } from '@playwright/test'
import { test, expect, openRoute, settled, shot, DEMO_TOKEN, MERCHANT_TOKEN, tapUntil } from './fixtures'
import { withoutLocation } from './mall-helpers'

/** A second phone: its own browser context, signed in with another token. */
async function phone(browser: Browser, baseURL: string, token: string, timezoneId = 'Asia/Shanghai'): Promise<Page> {
  // A separate context has its own localStorage, so the buyer's and the merchant's tokens never
  // overwrite each other. The timezone is what the page's own dates see; only the Berlin test
  // passes another than Shanghai. The caller owns the context and closes it at the end of its
  // test.
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId })
  const page = await context.newPage()
  // An init script runs before the page's own scripts on every load, so the token is there when
  // the app first reads it, and again after a reload. It has to be added before the first
  // openRoute.
  await page.addInitScript((t) => localStorage.setItem('token', t), token)
  await withoutLocation(page)
  return page
}

/**
 * Looked up afresh at each use, so the same locator reads whichever toast is up. Each expected
 * text differs from the one before it in its test, so a lingering toast cannot pass for the next.
 */
const toast = (page: Page) => page.locator('.van-toast__text')
/**
 * The Swedish locale prints dates as YYYY-MM-DD, the form the date fields hold. The zone is fixed
 * because the test runner may be elsewhere: at 17:00 UTC on 31 December it is already 1 January in
 * Shanghai.
 */
const today = () => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date())

/** The open picker's confirm. */
const confirmPicker = (page: Page) => page.locator('.van-popup:visible .van-picker__confirm').click()

/** Publishes an activity on the shop's beef jerky from the list of its kind. */
/** Buys the goods on screen through its spec popup (`button` opens it) until the activity form opens. */
async function buyActivity(page: Page, button: RegExp): Promise<void> {
  const popup = page.locator('.spec-popup')
  // The whole block is retried, because a confirm tap may not navigate. The one-second limits let
  // a failed try end quickly and start over instead of using up the test's time on one step.
  await expect(async () => {
    // On a retry the popup may still be open from the last try, so the button that opens it is
    // tapped only when it is closed.
    if (!(await popup.isVisible())) await page.getByRole('button', { name: button }).click()
    await popup.getByRole('button', { name: '选好了' }).click({ timeout: 1000 })
    await expect(page).toHaveURL(/#\/activity\/orderbuy/, { timeout: 1000 })
  }).toPass()
}

/**
 * Expects the activity form to be open with no goods chosen yet, and leaves it with the jerky as
 * its goods. The other fields and the submit are left to the calling test.
 */
async function pickJerky(shop: Page) {
  await shop.locator('.activity-form-goods').click()
  await shop.locator('.activity-picker-tile', { hasText: '五香牛肉干' }).click()
  // Waits until the tap has marked the tile before confirming, so the picker is not closed with
  // nothing chosen.
  await expect(shop.locator('.activity-picker-chosen')).toHaveCount(1)
  await shop.locator('.activity-picker-ok').click()
  // The card on the form shows the goods' ordinary price of 12.50, which the later sums start
  // from.
  await expect(shop.locator('.activity-goods-card')).toContainText('¥12.50')
}

test('a coupon offer created by the merchant is drawn on the goods detail and spent at checkout', async ({ page, browser, baseURL, api }) => {
  const shop = await phone(browser, baseURL!, MERCHANT_TOKEN)
  await openRoute(shop, '/user/shops/creatcoupon')
  await shop.locator('input[name=name]').fill('牛肉干尝鲜券')
  // The counter counts characters, not bytes: the name just filled in has six.
  await expect(shop.locator('.promo-form-counter')).toHaveText('6/15字')
  await shop.locator('input[name=man]').fill('10')
  await shop.locator('input[name=jian]').fill('4')
  // The plus sign is typed on purpose. The form accepts it and sends it as typed, and the list
  // must still show a plain 10 left.
  await shop.locator('input[name=num]').fill('+10')
  await shop.locator('input[name=limit]').fill('1')
  // Submitted before any date is set, to see the form refuse. The same button then succeeds once
  // both dates are filled.
  await shop.getByRole('button', { name: '立即创建' }).click()
  await expect(toast(shop)).toHaveText('请选择固定日期')
  // An unmoved picker gives the day it shows: today, the last day counting to its end.
  await shop.locator('input[name=begin]').click()
  await confirmPicker(shop)
  await shop.locator('input[name=end]').click()
  await confirmPicker(shop)
  await expect(shop.locator('input[name=end]')).toHaveValue(today())
  await shop.getByRole('button', { name: '立即创建' }).click()
  await expect(toast(shop)).toHaveText('创建成功')
  const [add] = await api.log('user/shop/manage/addCoupon')
  // The fields are compared as the strings that were sent. With fixed dates chosen, validityType
  // is 1 and validityDay goes along empty.
  expect(add.fields).toMatchObject({
    name: '牛肉干尝鲜券',
    fullAmount: '10',
    amount: '4',
    totalNum: '+10',
    limitNum: '1',
    validityType: '1',
    validityBeginDate: today(),
    validityEndDate: today(),
    validityDay: '',
  })
  await settled(shop)
  await shot(shop, 'merchant-coupon-form')

  await shop.getByRole('button', { name: '返回' }).click()
  await expect(shop).toHaveURL(/#\/user\/shops\/couponlist$/)
  const card = shop.locator('.coupon-card', { hasText: '牛肉干尝鲜券' })
  await expect(card).toContainText('剩余：10份')
  await expect(card.locator('.coupon-card-amount')).toHaveText('¥4.00')
  await expect(card.locator('.coupon-card-rule')).toHaveText('满10减4')
  // The card writes the dates with dots where the form has hyphens, and start and end are the same
  // day here.
  await expect(card.locator('.coupon-card-validity')).toHaveText(`${today().replaceAll('-', '.')} - ${today().replaceAll('-', '.')}`)
  await settled(shop)
  await shot(shop, 'merchant-coupon-list')

  // The fixture's own page plays the buyer. The token is set before its first route is opened, so
  // the app starts signed in.
  await page.addInitScript((t) => localStorage.setItem('token', t), DEMO_TOKEN)
  await openRoute(page, '/shops/detail?id=9')
  await page.getByText('领劵').click()
  const ticket = page.locator('.detail-sheet .coupon-ticket', { hasText: '满10减4' })
  await ticket.getByText('立即领取').click()
  await expect(toast(page)).toHaveText('领取成功,快去选购吧')
  await page.getByRole('button', { name: '完成' }).click()
  // The name is matched by pattern, so the button is found even if its label holds more than these
  // words.
  await page.getByRole('button', { name: /立即购买/ }).click()
  await page.locator('.spec-popup').getByRole('button', { name: '选好了' }).click()
  await expect(page).toHaveURL(/#\/shops\/onceorderbuy/)
  await page.getByText('选择优惠券').click()
  // The only held coupon that 12.50 reaches is the new one.
  await page.locator('.of-ticket:not(.off)', { hasText: '4' }).click()
  await page.locator('.of-sheet-ok').click()
  await expect(page.locator('.of-row-link').first()).toContainText('满10减4')
  // 12.50 less 4.00, and the shop's freight of 6.00
  await expect(page.locator('.of-total')).toHaveText('¥14.50')
  await settled(page)
  await shot(page, 'buyer-spends-shop-coupon')
  await page.getByText('提交订单').click()
  // The price in the address is a bare number, so 14.50 appears as 14.5. The same holds for 15.9
  // and 14.8 in the later tests.
  await expect(page).toHaveURL(/#\/shops\/paytype\?orderIds=\d+&price=14.5$/)

  // The merchant's list counts the claim.
  await shop.reload()
  // The list was loaded before the buyer drew the coupon, so only the reload can bring 10 down to
  // 9.
  await expect(shop.locator('.coupon-card', { hasText: '牛肉干尝鲜券' })).toContainText('剩余：9份')
  await shop.context().close()
})

test('a flash sale published for a goods is in the mall’s running slot and sells at its price', async ({ page, browser, baseURL, api }) => {
  const shop = await phone(browser, baseURL!, MERCHANT_TOKEN)
  await openRoute(shop, '/user/shops/limitedtime')
  // The shop already has one flash sale before this test publishes its own, which is why the new
  // card is later found by its goods' name.
  await expect(shop.locator('.activity-card')).toHaveCount(1)
  await shop.getByText('发布').click()
  await expect(shop).toHaveURL(/creatactivity\?type=2$/)
  await expect(shop.locator('.promo-form .mh-title')).toHaveText('限时秒杀')
  await shop.locator('.promo-form-button').click()
  await expect(toast(shop)).toHaveText('请选择活动商品')
  await pickJerky(shop)
  await shop.locator('input[name=price]').fill('9.9')
  // A number with a leading zero is refused by the form, so nothing is published until 20 replaces
  // it.
  await shop.locator('input[name=num]').fill('05')
  await shop.locator('.promo-form-button').click()
  await expect(toast(shop)).toHaveText('请输入正确秒杀数量')
  await shop.locator('input[name=num]').fill('20')
  await shop.locator('input[name=begin]').click()
  await confirmPicker(shop)
  await shop.locator('input[name=end]').click()
  await settled(shop)
  await shot(shop, 'merchant-flash-sale-picker')
  const nextYear = String(new Date().getFullYear() + 1)
  // The first column is the year. Moving only that puts the end a year after the start, so the
  // sale is running when the buyer opens the mall.
  await shop.locator('.van-popup:visible .van-picker-column').first().getByText(nextYear, { exact: true }).click()
  await confirmPicker(shop)
  await expect(shop.locator('input[name=end]')).toHaveValue(new RegExp(`^${nextYear}-\\d\\d-\\d\\d \\d\\d:\\d\\d$`))
  await shop.locator('.promo-form-button').click()
  await expect(toast(shop)).toHaveText('发布成功')
  const [published] = await api.log('user/shop/manage/publishActivity')
  expect(published.fields).toMatchObject({ goodsId: '9', type: '2', miaoshaPrice: '9.9', miaoshaLimitNum: '20' })
  // The picker goes down to minutes, and the form adds the seconds as :00 when sending.
  expect(published.fields.miaoshaEndTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/)
  await settled(shop)
  await shot(shop, 'merchant-flash-sale-form')

  await shop.getByRole('button', { name: '返回' }).click()
  const card = shop.locator('.activity-card', { hasText: '五香牛肉干' })
  await expect(card.locator('.activity-card-price')).toHaveText('¥9.90')
  await card.locator('.activity-card-more').click()
  // Given a list, toHaveText also checks the count: deleting is the one action on this card, where
  // a full reduction's card also offers to republish.
  await expect(card.locator('.activity-card-action')).toHaveText(['删除'])
  await settled(shop)
  await shot(shop, 'merchant-flash-sale-list')

  await page.addInitScript((t) => localStorage.setItem('token', t), DEMO_TOKEN)
  await withoutLocation(page)
  await openRoute(page, '/shops/index')
  // The tile is found by the ordinary price it still shows, 12.50, and the sale price is then read
  // from its own element.
  const tile = page.locator('.mall-ms-item', { hasText: '¥12.50' })
  await expect(tile.locator('.mall-price')).toHaveText('¥9.90')
  await tile.click()
  await expect(page).toHaveURL(/#\/shops\/detail\?id=9$/)
  // The tile's navigation was a moment ago: a second one within the second is dropped, so buy until it goes.
  await buyActivity(page, /立即抢购/)
  await expect(page.locator('.of-sums')).toContainText('¥9.90')
  // The sale price of 9.90 and the freight of 6.00.
  await expect(page.locator('.of-total')).toHaveText('¥15.90')
  await settled(page)
  await shot(page, 'buyer-flash-sale-checkout')
  await page.getByText('提交订单').click()
  await expect(page).toHaveURL(/#\/shops\/paytype\?orderIds=\d+&price=15.9$/)
  await shop.context().close()
})

test('a group buy published by the merchant is opened by one buyer, joined by another, and complete when both have paid', async ({
  page,
  browser,
  baseURL,
  api,
}) => {
  const shop = await phone(browser, baseURL!, MERCHANT_TOKEN)
  await openRoute(shop, '/user/shops/assemble')
  await expect(shop.locator('.no-data')).toBeVisible()
  await shop.getByText('发布').click()
  await expect(shop.locator('.promo-form .mh-title')).toHaveText('拼团活动')
  await pickJerky(shop)
  await shop.locator('input[name=price]').fill('8.8')
  await shop.locator('input[name=peo]').fill('2')
  await shop.locator('input[name=limit]').fill('24')
  await shop.locator('.promo-form-button').click()
  await expect(toast(shop)).toHaveText('发布成功')
  await shop.getByRole('button', { name: '返回' }).click()
  const card = shop.locator('.activity-card', { hasText: '五香牛肉干' })
  await expect(card.locator('.activity-card-tag')).toHaveText(['2人开团'])
  // This card shows the price without padding, 8.8, while the checkout below writes 8.80.
  await expect(card.locator('.activity-card-price')).toHaveText('¥8.8')
  await settled(shop)
  await shot(shop, 'merchant-group-buy-list')

  await page.addInitScript((t) => localStorage.setItem('token', t), DEMO_TOKEN)
  await openRoute(page, '/shops/detail?id=9')
  await page.getByRole('button', { name: /我要开团/ }).click()
  await page.locator('.spec-popup').getByRole('button', { name: '选好了' }).click()
  await expect(page).toHaveURL(/#\/activity\/orderbuy/)
  await expect(page.locator('.of-sums')).toContainText('¥8.80')
  // The team price of 8.80 and the freight of 6.00.
  await expect(page.locator('.of-total')).toHaveText('¥14.80')
  await page.getByText('提交订单').click()
  await expect(page).toHaveURL(/#\/shops\/paytype\?orderIds=\d+&price=14.8$/)
  const [add] = await api.log('user/order/activity/add')
  expect(add.fields).toMatchObject({ goodsId: '9', pintuanType: '1' })
  // The app routes by hash, so the query sits behind the # and URL would count it as part of the
  // fragment. Without the # it parses as an ordinary query. The id is kept for looking at this
  // order after the team is complete.
  const orderId = new URL(page.url().replace('#', '')).searchParams.get('orderIds')!
  await page.getByText('确认支付').click()
  await expect(page).toHaveURL(/#\/shops\/paysuc/)

  // Paid, the order opened a team of one, which the goods detail offers to join.
  await openRoute(page, '/shops/detail?id=9')
  const team = page.locator('.team-row')
  await expect(team).toHaveCount(1)
  await expect(team).toContainText('还差1人成团')
  await expect(page.locator('.team-sold')).toHaveText('已团1件')
  await openRoute(shop, '/user/shops/order?type=1')
  await shop.locator('.mo-card', { hasText: '五香牛肉干' }).getByRole('button', { name: '发货' }).click()
  // One of the two members has paid, so the team's progress stands at 50%.
  await expect(shop.locator('.fh-circle')).toContainText('50%')

  // A second member joins the team (picking up at the shop) and pays through the provider: the team is complete.
  const goods = await api.post('common/goods/get', { goodsId: '9' })
  // The first entry is the right team, because the goods detail has just shown exactly one.
  const teamId = String(goods.data.expand.assembleList[0].id)
  // The merchant's account plays the second member, since the demo account already holds the first
  // place in the team.
  const joined = await api.teamOrder(MERCHANT_TOKEN, '9', { team: teamId })
  expect(joined.status).toBe(200)
  await api.payByProvider(String(joined.data), MERCHANT_TOKEN)

  await page.reload()
  // Waits for the reloaded goods to appear first: a page still loading has no team rows either,
  // and the zero count would pass too early.
  await expect(page.locator('.goods-name')).toBeVisible()
  await expect(team).toHaveCount(0)
  // Both paid pieces count among the goods' pieces sold in teams.
  await expect(page.locator('.team-sold')).toHaveText('已团2件')
  await openRoute(page, `/shops/orderdetail?id=${orderId}`)
  await expect(page.locator('.od-team-left')).toHaveText('已成团')
  await expect(page.locator('.od-member')).toHaveCount(2)
  // The shop's page has stayed at the shipping view since the first payment, so it is reloaded to
  // read the progress again, now two of two.
  await shop.reload()
  await expect(shop.locator('.fh-circle')).toContainText('100%')
  await settled(shop)
  await shot(shop, 'merchant-group-buy-complete')
  await shop.context().close()
})

test('a full reduction is refused unless below its threshold, republished from its card, and ended by deleting it', async ({ page, browser, baseURL, api }) => {
  const shop = await phone(browser, baseURL!, MERCHANT_TOKEN)
  await openRoute(shop, '/user/shops/fullreduction')
  await shop.getByText('发布').click()
  await expect(shop).toHaveURL(/creatactivity\?type=4$/)
  await pickJerky(shop)
  await shop.locator('input[name=man]').fill('30')
  // The reduction equals the threshold, the closest value that must still be refused. The empty
  // log then shows that the form stopped it before sending.
  await shop.locator('input[name=jian]').fill('30')
  await shop.locator('.promo-form-button').click()
  await expect(toast(shop)).toHaveText('满减金额要小于达标金额')
  expect(await api.log('user/shop/manage/publishActivity')).toHaveLength(0)
  await shop.locator('input[name=jian]').fill('5')
  await shop.locator('.promo-form-button').click()
  await expect(toast(shop)).toHaveText('发布成功')
  await shop.getByRole('button', { name: '返回' }).click()

  const card = shop.locator('.activity-card', { hasText: '五香牛肉干' })
  await expect(card.locator('.activity-card-tag')).toHaveText('满30减5')
  await card.locator('.activity-card-more').click()
  // a navigation within a second of the last one is dropped: tap until it goes
  await tapUntil(shop, () => shop.getByText('重新发布').click({ timeout: 500 }), /creatactivity\?type=4&edit=true$/)
  // When republishing, the goods are fixed: the field that opens the picker is gone and only the
  // goods card remains.
  await expect(shop.locator('.activity-form-goods')).toHaveCount(0)
  await expect(shop.locator('.activity-goods-card')).toContainText('五香牛肉干')
  await expect(shop.locator('input[name=man]')).toHaveValue('30')
  await expect(shop.locator('input[name=jian]')).toHaveValue('5')
  // The list hands the activity to the form through this localStorage key. If it were missing, the
  // parse would give null and the match would fail.
  expect(await shop.evaluate(() => JSON.parse(localStorage.getItem('creatActivity') ?? 'null'))).toMatchObject({ id: 9, isshow: true })
  await settled(shop)
  await shot(shop, 'merchant-full-reduction-republish')

  await page.addInitScript((t) => localStorage.setItem('token', t), DEMO_TOKEN)
  await openRoute(page, '/shops/detail?id=9')
  // Waiting for the buy button first shows that the goods have loaded, so the missing cart button
  // comes from the running activity and not from an unfinished page.
  await expect(page.getByRole('button', { name: /立即购买/ })).toHaveCount(1)
  await expect(page.getByRole('button', { name: /加入购物车/ })).toHaveCount(0)

  await shop.getByRole('button', { name: '返回' }).click()
  // No filter by goods is needed, since this is the shop's only full reduction. Republishing did
  // not add a second card.
  await shop.locator('.activity-card-more').click()
  await shop.locator('.activity-card-action', { hasText: '删除' }).click()
  await expect(toast(shop)).toHaveText('操作成功')
  await expect(shop.locator('.activity-card')).toHaveCount(0)
  await expect(shop.locator('.no-data')).toBeVisible()
  expect((await api.log('user/shop/manage/deleteActivity'))[0].fields).toMatchObject({ goodsId: '9', type: '4' })

  await page.reload()
  // With the activity deleted, the goods can go into the cart again.
  await expect(page.getByRole('button', { name: /加入购物车/ })).toBeVisible()
  await shop.context().close()
})

test('a full reduction republished while a buyer’s form is open: the cashier asks what the server reckons', async ({ page, browser, baseURL, api }) => {
  // Published directly through the api, as the form has its own test. The jerky's 12.50 reaches
  // the threshold of 10, so the buyer's form opens with 2.00 taken off.
  const published = await api.post('user/shop/manage/publishActivity', {
    token: MERCHANT_TOKEN,
    goodsId: '9',
    type: '4',
    manjianPrice: '10',
    manjianReducePrice: '2',
  })
  expect(published.status).toBe(200)
  await page.addInitScript((t) => localStorage.setItem('token', t), DEMO_TOKEN)
  await openRoute(page, '/shops/detail?id=9')
  await buyActivity(page, /立即购买/)
  await expect(page.locator('.of-sums')).toContainText('-¥2.00')
  // Strips the currency sign and any other text, leaving the number. This is the total from before
  // the republishing, which the buyer's open form goes on showing.
  const shown = Number((await page.locator('.of-total').innerText()).replace(/[^\d.]/g, ''))

  // On the merchant's phone the offer is republished with a larger reduction.
  const shop = await phone(browser, baseURL!, MERCHANT_TOKEN)
  await openRoute(shop, '/user/shops/fullreduction')
  await shop.locator('.activity-card', { hasText: '五香牛肉干' }).locator('.activity-card-more').click()
  await tapUntil(shop, () => shop.getByText('重新发布').click({ timeout: 500 }), /creatactivity\?type=4&edit=true$/)
  await shop.locator('input[name=jian]').fill('5')
  await shop.locator('.promo-form-button').click()
  await expect(toast(shop)).toHaveText('发布成功')

  // The order is reckoned with the new reduction: the cashier shows and the payment takes that amount.
  await page.getByText('提交订单').click()
  await expect(page).toHaveURL(/#\/shops\/paytype\?orderIds=\d+&price=/)
  // The reduction grows from 2 to 5, so 3 less is due: a form that showed 16.50 leads to 13.50 at
  // the cashier.
  const due = (shown - 3).toFixed(2)
  await expect(page.locator('.pay-amount')).toHaveText(`￥${due}`)
  const orderId = new URL(page.url().replace('#', '')).searchParams.get('orderIds')!
  // The order as stored must carry the same amount, not only the cashier's page.
  expect((await api.post('user/myorder/getOrderDetail', { token: DEMO_TOKEN, orderId })).data.order.totalAmount.toFixed(2)).toBe(due)
  await settled(page)
  await shot(page, 'merchant-full-reduction-republished-cashier')
  await shop.context().close()
})

test('the activity form in republish mode without a readable hand-over says so and steps back, sending nothing', async ({ browser, baseURL, api }) => {
  const shop = await phone(browser, baseURL!, MERCHANT_TOKEN)
  // The stored text is valid JSON but has neither an id nor a type, so this covers a hand-over
  // that parses and still cannot be used.
  await shop.addInitScript(() => localStorage.setItem('creatActivity', '{"name":"牛肉干"}'))
  await openRoute(shop, '/user/shops/fullreduction')
  // Waits until the list is drawn, so the app is mounted before its own navigation is called
  // below.
  await expect(shop.getByText('发布')).toBeVisible()
  // Navigates with the app's own go from the list, not by loading the form afresh, so there is a
  // list page to step back to.
  await shop.evaluate(() => document.querySelector('#app')!.__vue_app__!.config.globalProperties.go('/user/shops/creatactivity?type=4&edit=true'))
  await expect(toast(shop)).toHaveText('活动信息已失效，请从活动列表重新选择')
  await expect(shop).toHaveURL(/#\/user\/shops\/fullreduction$/)
  expect(await api.log('user/shop/manage/publishActivity')).toHaveLength(0)
  await shop.context().close()
})

test('a flash sale republished unchanged on a phone set to Berlin time keeps its China times', async ({ browser, baseURL, api }) => {
  const shop = await phone(browser, baseURL!, MERCHANT_TOKEN, 'Europe/Berlin')
  // The offset is written into the text, so both moments are the same whatever zone the test runs
  // in.
  const begin = Date.parse('2030-03-01T09:05:00+08:00')
  const end = Date.parse('2030-03-02T23:30:00+08:00')
  // The function runs inside the page and cannot see the test's variables, so the two moments are
  // passed in as its argument t.
  await shop.addInitScript(
    (t) =>
      localStorage.setItem(
        'creatActivity',
        JSON.stringify({
          id: 9,
          name: '五香牛肉干',
          shopId: 1,
          type: 2,
          price: 12.5,
          miaoshaPrice: 9.9,
          miaoshaLimitNum: 5,
          miaoshaBeginTime: t[0],
          miaoshaEndTime: t[1],
          isshow: true,
        }),
      ),
    [begin, end],
  )
  await openRoute(shop, '/user/shops/limitedtime')
  await shop.evaluate(() => document.querySelector('#app')!.__vue_app__!.config.globalProperties.go('/user/shops/creatactivity?type=2&edit=true'))
  // Shown in China time and without leading zeros. In Berlin's time the same moment would read
  // 02:05.
  await expect(shop.locator('input[name=begin]')).toHaveValue('2030-3-1 9:5')
  await expect(shop.locator('input[name=end]')).toHaveValue('2030-3-2 23:30')
  // the picker opens on the field's China moment
  await shop.locator('input[name=end]').click()
  // The fourth column, after year, month and day, is the hour. It must stand on 23; the phone's
  // own zone would give 16.
  await expect(shop.locator('.van-popup:visible .van-picker-column').nth(3).locator('.van-picker-column__item--selected')).toHaveText('23')
  await confirmPicker(shop)
  // Confirming the unmoved picker keeps the moment but rewrites the text with leading zeros.
  await expect(shop.locator('input[name=end]')).toHaveValue('2030-03-02 23:30')
  await shop.locator('.promo-form-button').click()
  await expect(toast(shop)).toHaveText('发布成功')
  const [published] = await api.log('user/shop/manage/publishActivity')
  // The begin field was never opened, so it is sent in its unpadded form, while the end goes out
  // as the picker wrote it. Both gain :00 for the seconds.
  expect(published.fields).toMatchObject({ goodsId: '9', type: '2', miaoshaBeginTime: '2030-3-1 9:5:00', miaoshaEndTime: '2030-03-02 23:30:00' })
  await shop.context().close()
})

test('a goods in a running flash sale is marked in the group buy’s picker and is not taken by a second activity', async ({ browser, baseURL, api }) => {
  const shop = await phone(browser, baseURL!, MERCHANT_TOKEN)
  await openRoute(shop, '/user/shops/creatactivity?type=3')
  await shop.locator('.activity-form-goods').click()
  const flash = shop.locator('.activity-picker-tile', { hasText: '古早味花生贡糖' })
  await expect(flash.locator('.activity-picker-mark')).toHaveText('秒杀中')
  // The jerky is in no activity in this test, so its tile has no mark: marks belong to single
  // goods, not to the whole picker.
  await expect(shop.locator('.activity-picker-tile', { hasText: '五香牛肉干' }).locator('.activity-picker-mark')).toHaveCount(0)
  await settled(shop)
  await shot(shop, 'merchant-activity-picker-marks')
  await flash.click()
  await expect(toast(shop)).toHaveText('该商品正在参加限时秒杀活动，请先结束该活动')
  // The refused tap must not leave the tile chosen, or the form could still be sent with it.
  await expect(shop.locator('.activity-picker-chosen')).toHaveCount(0)
  // The server refuses it too, and the flash sale stays in the mall.
  const sent = await api.post('user/shop/manage/publishActivity', {
    token: MERCHANT_TOKEN,
    goodsId: '2',
    type: '3',
    pintuanPrice: '9',
    pintuanNum: '2',
    pintuanLimitHours: '24',
  })
  // The refusal carries the same words as the picker's toast, so the two are checked against one
  // text.
  expect(sent).toMatchObject({ status: 300, description: '该商品正在参加限时秒杀活动，请先结束该活动' })
  // Type 2 is the flash sale's, as in the form's address, so the refused group buy did not replace
  // it.
  expect((await api.post('common/goods/get', { goodsId: '2' })).data.type).toBe(2)
  await shop.context().close()
})
