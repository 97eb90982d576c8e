// The account centre: the me tab with and without a log-in, avatar, invitation share and log-out; payout
// details set once; withdrawal within the balance and the statement; earnings; help, feedback, settings.
import type { Page } from '@playwright/test'
import { test, expect, openRoute, settled, shot, DEMO_TOKEN, MERCHANT_TOKEN } from './fixtures'
import { shellStarted, simCalls } from './shell-services'

/**
 * Playwright locators are lazy: these helpers return a query that runs again at each assertion or
 * click, so one result stays usable after the page redraws.
 */
const loginPopup = (page: Page) => page.locator('.login-popup')
const toast = (page: Page) => page.locator('.van-toast')
const card = (page: Page) => page.locator('.center-card')
/**
 * hasText matches a substring, so the label need not be the whole text of the entry.
 */
const service = (page: Page, label: string) => page.locator('.center-service', { hasText: label })
/**
 * Reads the demo member straight from the server with DEMO_TOKEN, past the page, so a test can
 * compare what is shown with what is stored.
 */
const member = async (api: { post: (p: string, f: Record<string, string>) => Promise<{ data: Record<string, unknown> }> }) =>
  (await api.post('common/member/get', { token: DEMO_TOKEN })).data

test('without a log-in the me tab shows its visitor card; guarded shortcuts open the login popup', async ({ page, api }) => {
  await openRoute(page, '/user/center')
  await expect(card(page)).toContainText('登录/注册')
  await expect(page.locator('.center-amount')).toHaveText('')
  await expect(page.locator('.center-badge')).toHaveCount(0)
  // The two shop entries exclude each other: a visitor gets the one for joining and not the
  // merchant's home. The next test expects the reverse for shopType '1'.
  await expect(service(page, '我要入驻')).toBeVisible()
  await expect(service(page, '商家首页')).toHaveCount(0)
  // The first logged request must exist and carry no token field at all; an empty string sent as
  // the token would fail here.
  expect((await api.log('common/member/get'))[0].fields.token).toBeUndefined()
  await settled(page)
  await shot(page, 'center-visitor')

  await page.locator('.center-order', { hasText: '待付款' }).click()
  await expect(loginPopup(page)).toBeVisible()
  // The address must still be the me tab, because the guard puts the popup over the page instead
  // of leading to the orders.
  await expect(page).toHaveURL(/#\/user\/center$/)
})

test('with a log-in the card shows the member, the masked phone, the balance as sent and the badge', async ({ page, api, signIn }) => {
  await signIn()
  // The real record is fetched first and spread, then three fields are overridden. The scripted
  // reply therefore stays a complete member while the amount, shop type and order count take known
  // values.
  await api.script('common/member/get', { data: { ...(await member(api)), amount: 12.5, shopType: '1', expand: { waitReceiveOrderNum: 3 } } }, 5)
  await openRoute(page, '/user/center')
  await expect(card(page)).toContainText('林小雀')
  // The mask keeps the first four and the last three digits and puts four stars between them.
  await expect(page.locator('.center-phone')).toHaveText('1380****001')
  // The amount is shown as it arrives, so 12.5 is not padded to 12.50.
  await expect(page.locator('.center-amount')).toHaveText('12.5')
  await expect(page.locator('.center-badge')).toHaveText('3')
  await expect(service(page, '商家首页')).toBeVisible()
  await expect(service(page, '我要入驻')).toHaveCount(0)
  await settled(page)
  await shot(page, 'center-member')
})

test('the me tab reads the balance again each time it is shown, after a payment made elsewhere', async ({ page, api, signIn }) => {
  await signIn()
  await openRoute(page, '/user/center')
  // Taken from the server and not written as a number, so the test holds whatever balance the demo
  // member starts with.
  const before = (await member(api)).amount
  await expect(page.locator('.center-amount')).toHaveText(String(before))
  // paid from the balance while the tab sits in the page cache
  await api.payByBalance(await api.unpaidOrder())
  const after = (await member(api)).amount
  // Guards the test itself: had the payment left the balance alone, the last assertion would pass
  // on a stale figure.
  expect(after).not.toBe(before)
  // Leaves and returns through the tab bar, which keeps the same document alive. The new balance
  // can then come only from the tab reading it again when shown.
  await page.locator('.tabbar-item', { hasText: '商城' }).click()
  await expect(page).toHaveURL(/#\/shops\/index$/)
  await page.locator('.tabbar-item', { hasText: '我的' }).click()
  await expect(page.locator('.center-amount')).toHaveText(String(after))
})

test('the avatar goes up through the uploader; a refused upload keeps the old one with a toast', async ({ page, api, signIn }) => {
  await signIn()
  await openRoute(page, '/user/center')
  const avatar = page.locator('.center-avatar img')
  await expect(avatar).toHaveAttribute('src', '/media/avatar-1.png?imageView2/2/w/200')

  // The refusal carries a picture path in data as well, so the page has to judge by the status.
  // Taking data alone would swap the avatar for a picture the server refused.
  await api.script('common/member/updateHeadImg', { status: 300, description: '上传失败', data: '/uploads/evil.png' })
  // The wait is registered before the click and awaited after it. Registered later, it could miss
  // the event and hang until the time limit.
  let chooser = page.waitForEvent('filechooser')
  await page.locator('.center-avatar').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
  await expect(toast(page)).toContainText('头像上传失败')
  // The src is unchanged after the failure toast, so the new picture is not left standing once its
  // upload is refused.
  await expect(avatar).toHaveAttribute('src', '/media/avatar-1.png?imageView2/2/w/200')

  chooser = page.waitForEvent('filechooser')
  await page.locator('.center-avatar').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
  // The src is now the stored upload path followed by the same resize suffix as before; the middle
  // part is left open because the server picks the file name.
  await expect(avatar).toHaveAttribute('src', /^\/uploads\/.+\?imageView2\/2\/w\/200$/)
  // The server's own record is checked too, since a changed src alone could be a local preview.
  expect((await member(api)).headImg).toMatch(/^\/uploads\//)
})

test('the invitation goes out with the member code; log-out ends the session everywhere', async ({ page, signIn }) => {
  await signIn()
  await openRoute(page, '/user/center')
  await shellStarted(page)
  await expect(card(page)).toContainText('林小雀')
  await page.locator('.center-invite').click()
  await page.locator('.share-cell[data-channel="wx"]').click()
  // The share call follows the tap asynchronously, so the record of calls is polled until it holds
  // one entry. Only then can the next line take the call apart.
  await expect.poll(async () => (await simCalls(page, 'wechat.share')).length).toBe(1)
  const [share] = await simCalls(page, 'wechat.share')
  // Only the scene and the media are compared. The link has to end in the member's code, while its
  // host may vary with where the tests run.
  expect(share.args[0]).toMatchObject({
    scene: 'session',
    media: { type: 'webpage', webpageUrl: expect.stringMatching(/\/#\/passport\/invite\?invite=LQ0001$/) },
  })
  // The sheet stays open after a share and covers the page, so it is dismissed before the log-out
  // entry is clicked.
  await expect(page.locator('.share-sheet')).toBeVisible()
  await page.locator('.share-cancel .cancel').click()

  // Plants a push alias, so that log-out has one to remove; the checks below expect both the
  // stored key and the alias in the push service to go.
  await page.evaluate(() => localStorage.setItem('alias', '1'))
  await service(page, '退出登录').click()
  await expect(toast(page)).toContainText('退出成功')
  await expect(card(page)).toContainText('登录/注册')
  // getItem gives null only for a key that does not exist, so the three keys must be removed and
  // not merely emptied.
  expect(await page.evaluate(() => ['token', 'userInfo', 'alias'].map((k) => localStorage.getItem(k)))).toEqual([null, null, null])
  expect(await simCalls(page, 'im.logout')).toHaveLength(1)
  expect(await simCalls(page, 'push.deleteAlias')).toHaveLength(1)
  // The same shortcut a visitor is refused is tried again, which shows that the guard also sees
  // the session as ended.
  await page.locator('.center-order', { hasText: '待付款' }).click()
  await expect(loginPopup(page)).toBeVisible()
})

test('payout details are set once and then locked; a middle dot is a real name', async ({ page, api, signIn }) => {
  await signIn()
  await openRoute(page, '/user/edit')
  const field = (label: string) => page.locator('.van-field', { hasText: label })
  // Waits until the member has filled the form. Typing earlier would race with the load, which
  // could overwrite the typed values.
  await expect(field('用户昵称').locator('input')).toHaveValue('林小雀')
  // A space inside the name is refused with a toast, while the same name with a middle dot is
  // accepted below. The other fields are already valid, so the name alone decides.
  await field('真实姓名').locator('input').fill('欧阳 娜娜')
  await field('银行类型').click()
  await page.locator('.van-action-sheet__item', { hasText: '招商银行' }).click()
  await field('银行卡号').locator('input').fill('6225880012345678')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toContainText('请输入正确姓名')
  await field('真实姓名').locator('input').fill('欧阳·娜娜')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toContainText('修改成功')
  await expect(page).toHaveURL(/#\/user\/center\?update=true$/)
  // The form shows the bank by its name but the server stores a code: choosing 招商银行 is kept as
  // CMB. The reopened form has to turn the code back into the name.
  expect(await member(api)).toMatchObject({ realname: '欧阳·娜娜', bank: 'CMB', bankAccount: '6225880012345678' })

  await openRoute(page, '/user/edit')
  await expect(field('真实姓名').locator('input')).toBeDisabled()
  await expect(field('银行卡号').locator('input')).toBeDisabled()
  await expect(field('银行类型').locator('input')).toHaveValue('招商银行')
  // The bank field is no disabled input like the other two, so the lock is tested by its effect:
  // clicking it must not bring up the sheet of banks.
  await field('银行类型').click()
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  await settled(page)
  await shot(page, 'edit-locked')
})

test('a save answered 200 without a member in data is the success: toast, userInfo, and no second request', async ({ page, api, signIn }) => {
  await signIn()
  // The scripted success has no data, so the page cannot copy a returned member. It has to build
  // the stored userInfo from the values in the form.
  await api.script('common/member/updateInfo', { status: 200, description: '修改成功' })
  await openRoute(page, '/user/edit')
  const field = (label: string) => page.locator('.van-field', { hasText: label })
  await expect(field('用户昵称').locator('input')).toHaveValue('林小雀')
  await field('用户昵称').locator('input').fill('小雀')
  await field('真实姓名').locator('input').fill('林娜')
  await field('银行类型').click()
  await page.locator('.van-action-sheet__item', { hasText: '招商银行' }).click()
  await field('银行卡号').locator('input').fill('6225880012345678')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toContainText('修改成功')
  // The fallback keeps the argument a string for JSON.parse; an absent key then parses to null and
  // fails the match below.
  const kept = JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? 'null')
  expect(kept).toMatchObject({ nickname: '小雀', realname: '林娜', bank: 'CMB', bankAccount: '6225880012345678' })
  // force skips Playwright's checks that the button is enabled and uncovered, so this second click
  // is tried even under the toast. The log below must still hold a single request.
  await page.getByRole('button', { name: '保存' }).click({ force: true })
  await expect(page).toHaveURL(/#\/user\/center\?update=true$/)
  expect(await api.log('common/member/updateInfo')).toHaveLength(1)
})

test('a withdrawal over the balance is refused; one within it is applied once and listed', async ({ page, api, signIn }) => {
  await signIn()
  // the guide is read from the advert texts an earlier start stored
  await openRoute(page, '/user/center')
  // The withdrawal page reads its guide from this stored entry, so it may be opened only after the
  // start has written it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('rules'))).toContain('withdrawAdvert')
  await openRoute(page, '/user/withdraw')
  const amount = page.locator('.wd-amount-input')
  // The field opens filled with the whole balance, not empty.
  await expect(amount).toHaveValue('268.5')
  // the tip and the seeded guide name the same delay
  await expect(page.locator('.wd-tip')).toContainText('7个工作日内到账')
  // The guide may have white space between the number and the unit, where the tip has none; the
  // pattern accepts both spellings.
  await expect(page.locator('.wd-guide')).toContainText(/7\s*个工作日内到账/)
  await page.locator('.wd-line', { hasText: '真实姓名' }).locator('input').fill('林小雀')
  await page.locator('.wd-line', { hasText: '银行卡号' }).locator('input').fill('6222020000000001')
  // Role names match by substring unless exact is set, so other buttons whose names contain 提现
  // would make this locator ambiguous.
  await page.getByRole('button', { name: '提现', exact: true }).click()
  await expect(toast(page)).toContainText('请选择开户行')
  await page.locator('.wd-line', { hasText: '选择银行卡' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '中国工商银行' }).click()
  await expect(page.locator('.wd-bank')).toHaveText('中国工商银行')
  // 300 is above the balance of 268.5 and is refused. The bank is chosen by now, so this refusal
  // can only concern the amount.
  await amount.fill('300')
  await page.getByRole('button', { name: '提现', exact: true }).click()
  await expect(toast(page)).toContainText('提现金额不能超过余额')
  // Withdrawing all puts the full balance back over the refused 300, so the field returns to
  // 268.5.
  await page.locator('.wd-all').click()
  await expect(amount).toHaveValue('268.5')
  await amount.fill('100')
  await settled(page)
  await shot(page, 'withdraw-form')
  // A double click imitates an impatient user. What counts is the balance: 268.5 less one
  // withdrawal of 100 is the 168.5 expected below, where taking it twice would leave 68.5.
  await page.getByRole('button', { name: '提现', exact: true }).dblclick()
  await expect(toast(page)).toContainText('提现申请成功')
  await expect(page).toHaveURL(/#\/user\/center$/)
  expect(await api.log('common/withdraw/apply')).toHaveLength(2)
  expect((await member(api)).amount).toBe(168.5)

  await openRoute(page, '/user/moneylist')
  const lines = page.locator('.money-line')
  // The statement lists the newest entry first, so the withdrawal just made stands above the
  // earlier credit of 268.5.
  await expect(lines.first()).toContainText('余额提现')
  await expect(lines.first().locator('.money-amount')).toHaveText('-100')
  await expect(lines.nth(1).locator('.money-amount')).toHaveText('+268.5')
  await settled(page)
  await shot(page, 'moneylist')
})

test('earnings open on the settled tab; the pending tab asks for status 0', async ({ page, api, signIn }) => {
  await signIn()
  await openRoute(page, '/user/fenxiaolist')
  await expect(page.locator('.fx-card')).toHaveCount(2)
  await expect(page.locator('.fx-card').first()).toContainText('¥3.00')
  await page.locator('.van-tab', { hasText: '待结算' }).click()
  await expect(page.locator('.fx-card').first()).toContainText('赵一鸣')
  // The whole sequence of requests is compared. Opening the page asks for status 1, the tab then
  // asks for 0, and a repeated or extra query would fail.
  expect((await api.log('user/distributionOrder/query')).map((r) => r.fields.status)).toEqual(['1', '0'])
  await settled(page)
  await shot(page, 'fenxiaolist')
})

test('a help article shows its HTML cleaned; a feedback is sent and the me tab follows', async ({ page, api, signIn }) => {
  await signIn()
  await openRoute(page, '/user/helplist')
  await expect(page.locator('.help-entry')).toHaveCount(2)
  await settled(page)
  await shot(page, 'helplist')
  await page.locator('.help-entry', { hasText: '如何充值余额' }).click()
  await expect(page.locator('.hd-title')).toHaveText('如何充值余额')
  const content = page.locator('.hd-content')
  // Waits for the article's text before the checks for absence, which an article still loading
  // would pass with nothing in it.
  await expect(content).toContainText('立即支付')
  await expect(content.locator('script')).toHaveCount(0)
  await expect(content.locator('[onerror]')).toHaveCount(0)
  // The link itself survives the cleaning but its href does not: null means the attribute is gone,
  // not empty.
  expect(await content.locator('a').getAttribute('href')).toBeNull()
  await expect(page.locator('.hd-author')).toHaveText('作者:\u00a0\u00a0岚雀客服')
  await settled(page)
  await shot(page, 'helpdetail')

  await openRoute(page, '/user/advice')
  await page.locator('.advice-text').fill('希望增加夜间模式')
  // Ten digits are refused and the eleven typed below are accepted.
  await page.locator('.advice-phone').fill('1380000000')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toContainText('请输入正确手机号码')
  await page.locator('.advice-phone').fill('13800000001')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toContainText('提交成功！感谢您的宝贵意见')
  await expect(page).toHaveURL(/#\/user\/center$/)
  // The full list of saved feedbacks is compared, so it also shows that the attempt with the short
  // number sent nothing.
  expect((await api.log('common/feedback/save')).map((r) => r.fields)).toEqual([
    expect.objectContaining({ type: '1', content: '希望增加夜间模式', phone: '13800000001' }),
  ])
})

test('the manual version check says latest for the same version and opens the download page for a later one', async ({ page }) => {
  await openRoute(page, '/user/set')
  await shellStarted(page)
  const row = page.locator('.center-row', { hasText: '版本更新' })
  await expect(row).toContainText('版本更新  (v3.0.0)')
  await settled(page)
  await shot(page, 'settings')
  await row.click()
  await expect(toast(page)).toContainText('当前已是最新版本')
  expect(await simCalls(page, 'browser.open')).toHaveLength(0)

  // The later version is written into the stored config of the running page. With no reload in
  // between, the second click finds it only by reading the config at that moment.
  await page.evaluate(() => {
    const config = JSON.parse(localStorage.getItem('config') ?? '{}')
    // The toast above shows v3.0.0 counting as the latest; with v3.0.10 stored, the same row has
    // to open the download instead.
    config.android_version = { value: 'v3.0.10' }
    localStorage.setItem('config', JSON.stringify(config))
  })
  await row.click()
  const [open] = await simCalls(page, 'browser.open')
  expect(open.args[0]).toMatch(/\/download\/lanque\.apk$/)

  // The settings page is open to visitors, but its feedback row is guarded like the shortcuts of
  // the me tab.
  await page.locator('.center-row', { hasText: '意见反馈' }).click()
  await expect(loginPopup(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/user\/set$/)
})

test('a coupon heading keeps its whole line on "未使用" and "已使用", whatever the font\'s line height', async ({ page, signIn }) => {
  await signIn()
  await openRoute(page, '/user/coupon')
  // a font with tall lines, as some phones have
  await page.addStyleTag({ content: 'html { line-height: 2.2 }' })
  // Each pair names a tab and the look its cards take there. Waiting for that look in the loop
  // keeps the second round from measuring a card of the first tab.
  for (const [word, look] of [
    ['未使用', '.warp-coupon'],
    ['已使用', '.warp-coupon.used'],
  ]) {
    await page.locator('.van-tab', { hasText: word }).click()
    const card = page.locator(look).first()
    await expect(card.locator('.title')).toBeVisible()
    // boundingBox gives null for an element that is not visible, so the title is awaited first and
    // the results can be used without a null check.
    const [c, t] = await Promise.all([card.boundingBox(), card.locator('.title').boundingBox()])
    // The heading must keep its own 20 pixels. If it took over the page's factor of 2.2, its
    // height would follow the font size. The second argument names the tab in a failure.
    expect(t!.height, word).toBe(20)
    // The title may not start above the top edge of its card, where part of the line could be cut
    // off.
    expect(t!.y, word).toBeGreaterThanOrEqual(c!.y)
  }
})

test('coupons by state: counts in the titles, the look of the tab, "使用" leads to the shop', async ({ page, api, signIn }) => {
  await signIn()
  // Draws one coupon before the page opens, which makes the two unused ones that the title and the
  // list are expected to show.
  await api.post('user/coupon/draw', { token: DEMO_TOKEN, couponConfigId: '901' })
  await openRoute(page, '/user/coupon')
  const tab = (word: string) => page.locator('.van-tab', { hasText: word })
  await expect(tab('未使用')).toHaveText('未使用(2)')
  const cards = page.locator('.warp-coupon')
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('平台全部商品都可满减')
  await expect(cards.nth(1)).toContainText('限购闽南好物馆店铺商品')
  // The price is the reduction, not the threshold: 满30减3 takes 3 off from 30 on and shows as
  // ¥3.00.
  await expect(cards.nth(1).locator('.wrap-price .big')).toHaveText('¥3.00')
  await expect(cards.nth(1)).toContainText('满30减3')
  await settled(page)
  await shot(page, 'coupon-unused')

  await tab('已过期').click()
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toHaveClass(/guoqi/)
  await expect(cards.first().locator('.go-used')).toHaveCount(0)
  await settled(page)
  await shot(page, 'coupon-expired')
  // Unused is asked for as status 0 and expired as 2. The list is compared before the test returns
  // to the first tab, which may query again.
  expect((await api.log('user/coupon/query')).map((r) => r.fields.status)).toEqual(['0', '2'])

  await tab('未使用').click()
  // The expired tab holds one card, so a second card exists only once the unused list is back.
  // This click thus waits for the switch, and it takes the coupon bound to a shop.
  await cards.nth(1).locator('.go-used').click()
  await expect(page).toHaveURL(/#\/shops\/shops\?id=1$/)
})

test('a room coupon is unused while its room is on air, leading to the room, and expired once the room ends', async ({ page, api, signIn }) => {
  await signIn()
  const sent = await api.post('user/shop/manager/sendLiveCoupon', {
    token: MERCHANT_TOKEN,
    liveId: '101',
    name: '直播专享券',
    fullAmount: '10',
    amount: '2',
    totalNum: '5',
    limitNum: '1',
  })
  // The merchant's reply carries the id of the new coupon, which the member then draws. The status
  // is checked here so that a failed draw does not surface later as a wrong count.
  expect((await api.post('user/live/drawLiveCoupon', { token: DEMO_TOKEN, configId: String(sent.data) })).status).toBe(200)
  await openRoute(page, '/user/coupon')
  const tab = (word: string) => page.locator('.van-tab', { hasText: word })
  const room = page.locator('.warp-coupon', { hasText: '直播专享券' })
  await expect(tab('未使用')).toHaveText('未使用(2)')
  await room.locator('.go-used').click()
  await expect(page).toHaveURL(/#\/live\/list\?id=101$/)

  // Ending the room is the only change made to the coupon. The two titles then shift together:
  // unused goes from 2 to 1 and expired stands at 2.
  await api.post('user/shop/manager/closeLive', { token: MERCHANT_TOKEN, liveId: '101' })
  await openRoute(page, '/user/coupon')
  await expect(tab('未使用')).toHaveText('未使用(1)')
  await expect(tab('已过期')).toHaveText('已过期(2)')
  await expect(page.locator('.warp-coupon')).toHaveCount(1)
  await expect(room).toHaveCount(0)
  await tab('已过期').click()
  await expect(room).toHaveClass(/guoqi/)
  await expect(room.locator('.go-used')).toHaveCount(0)
})

test('a top-up by Alipay in the simulator raises the balance on the server and lists the top-up', async ({ page, api, signIn }) => {
  await signIn()
  // The init script runs before the page's own scripts at each load, so the top-up page finds a
  // stored member on start. The member is read in the test and handed over as a serialised
  // argument.
  await page.addInitScript((m) => localStorage.setItem('userInfo', JSON.stringify(m)), await member(api))
  // Installed before the page opens, so that the page's timers are the fake ones which runFor
  // drives below.
  await page.clock.install()
  await openRoute(page, '/user/buy')
  await expect(page.locator('.buy-name')).toHaveText('林小雀')
  await expect(page.locator('.buy-method[data-method="wxPay"] .buy-mark')).toHaveClass(/on/)
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page)).toContainText('请输入充值金额')
  await page.locator('.buy-input').fill('100')
  await page.locator('.buy-method[data-method="aliPay"]').click()
  await expect(page.locator('.buy-method[data-method="aliPay"] .buy-mark')).toHaveClass(/on/)
  await settled(page)
  await shot(page, 'buy')
  await page.getByRole('button', { name: '立即支付' }).click()
  // Advances the page's timers by one second, enough for the simulated payment to report success.
  // The two seconds run later bring the return to the me tab.
  await page.clock.runFor(1000)
  await expect(toast(page)).toContainText('充值成功，快去个人中心查看')
  // The first logged top-up is already the one of 100, so the earlier press without an amount sent
  // nothing.
  expect((await api.log('user/recharge/save'))[0].fields).toMatchObject({ amount: '100', payMethod: 'aliPay' })
  // The server adds the amount to the balance: 268.5 and 100 make 368.5.
  expect((await member(api)).amount).toBe(368.5)
  await page.clock.runFor(2000)
  await expect(page).toHaveURL(/#\/user\/center$/)
  await expect(page.locator('.center-amount')).toHaveText('368.5')

  await openRoute(page, '/user/buylog')
  await expect(page.locator('.buylog-row')).toHaveCount(1)
  await expect(page.locator('.buylog-row')).toContainText('支付宝支付')
  await expect(page.locator('.buylog-amount')).toHaveText('+100金币')
  await settled(page)
  await shot(page, 'buylog')
})

test('a cancelled WeChat payment leaves the top-up screen as it was; no top-ups show the empty block', async ({ page, api, signIn }) => {
  await signIn()
  await openRoute(page, '/user/buylog')
  await expect(page.locator('.buylog-empty')).toContainText('您还没有充值记录，快去充值吧~')
  await page.locator('.buylog-empty').click()
  await expect(page).toHaveURL(/#\/user\/buy$/)
  // The simulator may appear only after the page has loaded, so it is awaited before the payment
  // outcome is scripted through it.
  await page.waitForFunction(() => window.__sim)
  await page.evaluate(() => window.__sim!.script('wechat.pay', { outcome: 'cancel' }))
  await page.locator('.buy-input').fill('20')
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/user\/buy$/)
  // Cancelling keeps the typed amount for another try, and the balance below is still the starting
  // 268.5.
  await expect(page.locator('.buy-input')).toHaveValue('20')
  expect((await member(api)).amount).toBe(268.5)
})

test('a newcomer signed up through the invitation earns the inviter the share commission: pending once paid, settled into the balance on receipt', async ({
  page,
  browser,
  api,
  signIn,
}) => {
  const phone = '13900000061'
  // browser.newPage opens a context of its own, so the newcomer's storage and session stay apart
  // from the demo member's page.
  const newcomer = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true })
  await openRoute(newcomer, '/passport/invite?invite=LQ0001')
  await newcomer.getByPlaceholder('请输入手机号').fill(phone)
  await newcomer.getByPlaceholder('请设置6-8位密码(字母+数字)').fill('abc123')
  await newcomer.getByRole('button', { name: '获取验证码' }).click()
  await newcomer.getByPlaceholder('请输入验证码').fill('123456')
  await newcomer.getByRole('button', { name: '确定' }).click()
  await expect(newcomer.getByText('注册成功')).toBeVisible()
  await newcomer.close()
  // The sign-up happened in the page; this log-in through the API yields the newcomer's token,
  // with which the address, the order and the receipt are then requested.
  const token = String((await api.post('common/login/submit', { userName: phone, password: 'abc123' })).data)
  const place = { realname: '陈新', phone, province: '福建省', city: '泉州市', area: '丰泽区', provinceCode: '350000', cityCode: '350500', areaCode: '350503' }
  const addressId = String(
    (await api.post('user/address/save', { token, ...place, address: '丰泽广场', addressDetail: '2 号', coordinate: '118.6,24.9', target: '家', status: '1' }))
      .data,
  )
  // Two 花生酥 (原味, 250g) at 1.50 of commission a piece.
  const orderId = await api.unpaidOrder({ token, goodsId: '1', symbolPath: '101,111', num: '2', addressId })
  await api.payByProvider(orderId, token)

  await signIn()
  // Read after the payment but before the receipt, so the difference measured at the end is the
  // settlement alone.
  const before = Number((await api.post('common/member/get', { token: DEMO_TOKEN })).data.amount)
  await openRoute(page, '/user/fenxiaolist')
  await page.locator('.van-tab', { hasText: '待结算' }).click()
  const card = page.locator('.fx-card', { hasText: '岚雀用户' })
  await expect(card).toContainText('佣金:  ¥3.00')

  // The merchant ships before the buyer confirms receipt, each with their own token. Both statuses
  // are checked, as a refused step would leave the commission pending.
  expect((await api.post('user/shop/manage/fahuoOrder', { token: MERCHANT_TOKEN, id: orderId, logisticType: '1' })).status).toBe(200)
  expect((await api.post('user/myorder/confirm', { token, orderId })).status).toBe(200)
  await page.locator('.van-tab', { hasText: '待结算' }).click()
  // Another pending card has to be visible first. Without it, the count of zero below would also
  // pass on a list that is still loading.
  await expect(page.locator('.fx-card').first()).toBeVisible()
  await expect(card).toHaveCount(0)
  await page.locator('.van-tab', { hasText: '已结算' }).click()
  await expect(card).toContainText('佣金:  ¥3.00')
  // Balances are fractions in floating point, so the gain of 3 is compared to six decimal places
  // and not for strict equality.
  expect(Number((await api.post('common/member/get', { token: DEMO_TOKEN })).data.amount)).toBeCloseTo(before + 3, 6)
  await settled(page)
  await shot(page, 'fenxiaolist-settled-commission')
})
