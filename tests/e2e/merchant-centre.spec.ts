// The merchant side's front door: a new member applies to open a shop, is rejected, corrects the
// application and is approved; the merchant's shop settings change what a buyer sees; the merchant buys
// a membership with the balance and the centre shows it.
import { readFileSync } from 'node:fs'
import type { Browser, Page } from '@playwright/test'
import {
  test,
  expect,
  openRoute,
  reopenRoute,
  shot,
  settled,
  DEMO_TOKEN,
  MERCHANT_TOKEN,
  type DemoApi,
  signInFirstLoad,
  switchMember,
  tapUntil,
} from './fixtures'

/**
 * Read once when the module loads, with the path resolved from this spec's own URL, so the working
 * directory does not matter. A missing image fails the whole spec at import, not a single test.
 */
const PICTURE = { name: 'shop.jpg', mimeType: 'image/jpeg', buffer: readFileSync(new URL('../../server/media/cover-1.jpg', import.meta.url)) }
/**
 * Members sign up with this number, and `review` finds the application by it. The corrected number
 * below goes into the application's contact field alone, so the later approval still names this
 * one.
 */
const NEW_PHONE = '13900000077'
const CORRECTED_PHONE = '13900000078'

/**
 * Decides the application from the server side through a test route, with no page involved. A
 * rejection passes a remark, which the form later shows; an approval leaves it empty. The status
 * check makes a failed review stop here instead of surfacing later as a puzzling page mismatch.
 */
async function review(api: DemoApi, pass: boolean, remark = '') {
  const res = await fetch(`${api.origin}/__test/shop-review`, { method: 'POST', body: JSON.stringify({ phone: NEW_PHONE, pass, remark }) })
  expect(res.status).toBe(200)
}

/** The place picker hands a place back by replacing itself with the form's route. */
async function pickPlace(page: Page, form: string, path: string, place: { title: string; lat: string; lng: string }) {
  // Navigation taps within a second of the last one are dropped: tap until the picker opens.
  await tapUntil(page, () => page.locator('.row', { has: page.getByPlaceholder('输入地址或点击地图选择') }).click(), new RegExp(`#/index/map\\?form=${form}$`))
  // The picker's own tap is imitated through the app's router. `replace` puts the form where the
  // map was in the history, and the place travels in the query. The coordinates stay strings, so
  // their long decimals can be compared digit for digit in the request sent later.
  await page.evaluate(
    ({ path, place }) => {
      // Vue leaves the mounted app on its container element as `__vue_app__`. The cast spells out
      // just the path to the router that is needed here.
      const app = (
        document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { replace(to: unknown): Promise<unknown> } } } } }
      ).__vue_app__
      // Returning the promise makes `evaluate` wait until the navigation has finished, so callers
      // can check the form straight away.
      return app.config.globalProperties.$router.replace({ path, query: place })
    },
    { path, place },
  )
}

async function addPicture(page: Page, cell: string) {
  // The wait is started before the click and deliberately not awaited yet: a chooser that opened
  // before anyone listened would be missed, and awaiting here would block the click that opens it.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: cell, exact: true }).click()
  await (await chooser).setFiles(PICTURE)
  // The cell shows an image once its picture is in. Waiting for that keeps the five uploads one
  // after another, and the next step is not pressed with a picture still on its way.
  await expect(page.getByRole('button', { name: cell, exact: true }).locator('img')).toBeVisible()
}

/**
 * An earlier toast may still be in the document when the next one appears. Taking the last match
 * reads the later one and avoids the error a locator raises when it matches several elements.
 */
const toast = (page: Page) => page.locator('.van-toast').last()

test('a new member applies, is rejected, corrects the application, is approved and reaches the merchant centre', async ({ page, api }) => {
  const token = await api.signUp(NEW_PHONE)
  // An init script runs before the page's own scripts on each document load, so the member is
  // still signed in after the routes are reopened further down.
  await page.addInitScript((t) => localStorage.setItem('token', t), token)
  await openRoute(page, '/user/center')
  await page.getByText('我要入驻').click()
  await expect(page).toHaveURL(/#\/user\/joinshops$/)

  // Step 1: the checks stop at the first gap.
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page)).toHaveText('请填写商家名称')
  await page.getByPlaceholder('请输入商家名称').fill('泉州小吃铺')
  await page.getByLabel('行业分类').selectOption({ label: '餐饮美食' })
  await page.getByPlaceholder('请输入行业关键字').fill('小吃')
  await page.getByPlaceholder('点击选择区域').click()
  // Confirming without turning the wheels takes whatever the picker opens on, so the next check
  // asks for some value and not for a named district.
  await page.locator('.van-picker__confirm').click()
  await expect(page.getByPlaceholder('点击选择区域')).not.toHaveValue('')
  await pickPlace(page, 'join', '/user/joinshops', { title: '中山路 100 号', lat: '24.911225043956936', lng: '118.61609819904952' })
  await expect(page.getByPlaceholder('输入地址或点击地图选择')).toHaveValue('中山路 100 号')
  // Ten digits, one short of a mobile number. The remaining fields are filled before the button is
  // pressed, so the phone is the one thing left to stop the step.
  await page.getByPlaceholder('请输入您的手机号码').fill('1390000007')
  await page.getByPlaceholder('请输入客服电话').fill('0595-1234567')
  await page.getByPlaceholder('请输入商家介绍').fill('老街里的闽南小吃')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page)).toHaveText('请输入正确手机号码')
  await page.getByPlaceholder('请输入您的手机号码').fill(NEW_PHONE)
  await settled(page)
  await shot(page, 'merchant-apply-step1')
  await page.getByRole('button', { name: '下一步' }).click()

  // Step 2: five pictures through the uploader.
  for (const cell of ['商家logo', '商家主图', '身份证正面', '身份证反面', '营业执照']) await addPicture(page, cell)
  await shot(page, 'merchant-apply-step2')
  // The later button in document order is meant; a plain locator would fail if the first step's
  // button matched as well.
  await page.getByRole('button', { name: '下一步' }).last().click()

  // Step 3: bank and the SMS code.
  // The card number is kept out of the browser's autofill; the code field offers the one from the SMS, on digits.
  await expect(page.getByPlaceholder('请输入开户卡号')).toHaveAttribute('autocomplete', 'off')
  await expect(page.getByPlaceholder('请输入验证码')).toHaveAttribute('autocomplete', 'one-time-code')
  await expect(page.getByPlaceholder('请输入验证码')).toHaveAttribute('inputmode', 'numeric')
  await page.getByLabel('开户银行').selectOption({ index: 1 })
  await page.getByPlaceholder('请输入开户卡号').fill('6222000011112222')
  await page.getByPlaceholder('请输入开户姓名').fill('林阿明')
  // Everything but the code is filled in, so this press has to stop at the code check. The request
  // log further down confirms that it sent nothing.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请输入验证码')
  await page.getByRole('button', { name: '获取验证码' }).click()
  // The countdown is running while this is read, so the pattern accepts any number of seconds.
  await expect(page.locator('.code')).toHaveText(/重新发送\(\d+s\)/)
  await page.getByPlaceholder('请输入验证码').fill('123456')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('申请成功，等待审核！')
  await expect(page).toHaveURL(/#\/user\/center$/)
  // Back from the user centre the kept form shows its first step again, nothing cleared.
  await tapUntil(page, () => page.getByText('我要入驻').click(), /#\/user\/joinshops$/)
  await expect(page.getByPlaceholder('请输入商家名称')).toBeVisible()
  await expect(page.getByPlaceholder('请输入商家名称')).toHaveValue('泉州小吃铺')
  // The first logged request is taken. Had the earlier press without a code reached the server, it
  // would stand here and the check on `code` would fail.
  const [sent] = await api.log('user/shop/apply')
  // The place went in as separate `lat` and `lng` values and goes out as one string with the
  // longitude first: 118.616… then 24.911…, with no digit rounded away.
  expect(sent.fields).toMatchObject({
    name: '泉州小吃铺',
    mapTarget: '118.61609819904952,24.911225043956936',
    linkPhone: NEW_PHONE,
    cateId: '2',
    code: '123456',
  })
  // A first application has no record to name yet. The correction below must carry an id, and this
  // check keeps the two cases apart.
  expect(sent.fields).not.toHaveProperty('id')

  // Waiting: the form shows the state and cannot be sent again.
  await reopenRoute(page, '/user/joinshops')
  await expect(page.getByTestId('apply-status')).toHaveText('待审核，无法修改')
  // Rejected while the form sits in the page cache: shown again, it reads the new state.
  await page.evaluate(() => document.querySelector('#app')!.__vue_app__!.config.globalProperties.go('/user/center'))
  // The form has to be off screen before the review changes its state. Otherwise the new status
  // would not prove that the form reads again when it is shown.
  await expect(page).toHaveURL(/#\/user\/center$/)
  await review(api, false, '联系电话有误，请更正')
  await tapUntil(page, () => page.getByText('我要入驻').click(), /#\/user\/joinshops$/)
  await expect(page.getByTestId('apply-status')).toHaveText('不通过,请重新提交资料')
  await expect(page.getByTestId('apply-remark')).toHaveValue('联系电话有误，请更正')
  // The route was reopened without a place in its query, so the address shown here comes from the
  // application itself.
  await expect(page.getByPlaceholder('输入地址或点击地图选择')).toHaveValue('中山路 100 号')
  await settled(page)
  await shot(page, 'merchant-apply-rejected')
  // The phone is the one field retyped in this step. The address stays as shown, and the request
  // checked below must still carry its point.
  await page.getByPlaceholder('请输入您的手机号码').fill(CORRECTED_PHONE)
  await page.getByRole('button', { name: '下一步' }).click()
  // No upload is repeated in this round: the logo's image has to be there already, taken from the
  // earlier application.
  await expect(page.getByRole('button', { name: '商家logo', exact: true }).locator('img')).toBeVisible()
  await page.getByRole('button', { name: '下一步' }).last().click()
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByPlaceholder('请输入验证码').fill('123456')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('申请成功，等待审核！')
  // The log still holds the first application, so the latest entry is read. The id is matched as
  // digits only, because the server chooses it.
  const again = (await api.log('user/shop/apply')).at(-1)!
  // The correction names the record and keeps its place.
  expect(again.fields).toMatchObject({ id: expect.stringMatching(/^\d+$/), linkPhone: CORRECTED_PHONE, mapTarget: '118.61609819904952,24.911225043956936' })

  // The helper posts the sign-up number, although the application's contact phone has been
  // corrected by now.
  await review(api, true)
  await reopenRoute(page, '/user/center')
  await page.getByText('商家首页').click()
  await expect(page).toHaveURL(/#\/user\/shops\/index$/)
  await expect(page.locator('.shops-index .head-bar-title')).toHaveText('泉州小吃铺')
  await expect(page.getByTestId('today-amount')).toHaveText('0.00')
  // A shop just approved has no membership, so the card invites the merchant to open one. The
  // membership test below sees the same card change to a renewal.
  await expect(page.getByTestId('vip-card')).toContainText('去开通')
  await expect(page.getByTestId('vip-card')).toContainText('点击查看会员规则')
  await settled(page)
  await shot(page, 'merchant-centre-new-shop')
})

test('the place picker opened from the application form lists the places at the phone’s own location', async ({ page, api }) => {
  await page.addInitScript((t) => localStorage.setItem('token', t), await api.signUp(NEW_PHONE))
  await openRoute(page, '/user/joinshops')
  // The phone's location names a whole address ("中国福建省泉州市丰泽区丰泽街"), the picker's first search word.
  await page.waitForFunction(() => (localStorage.getItem('map') ?? '').includes('丰泽街'))
  // Tapped only after the location is in storage, because the picker takes its first search word
  // from there.
  await tapUntil(page, () => page.locator('.row', { has: page.getByPlaceholder('输入地址或点击地图选择') }).click(), /#\/index\/map\?form=join$/)
  await expect(page.locator('.place-row', { hasText: '丰泽广场' })).toBeVisible()
  // The place row is already visible at this point, so a hidden toast means the results came
  // without a message over them.
  await expect(page.locator('.van-toast')).toBeHidden()
  await settled(page)
  await shot(page, 'merchant-apply-place-picker')
  await page.locator('.place-row', { hasText: '丰泽广场' }).click()
  // The pattern requires a question mark: the chosen place comes back in the query, the same way
  // `pickPlace` hands it over in the tests that skip the map.
  await expect(page).toHaveURL(/#\/user\/joinshops\?/)
  await expect(page.getByPlaceholder('输入地址或点击地图选择')).toHaveValue('丰泽广场')
})

test('a draft application is gone when its member signs out: the next member on the phone starts with an empty form', async ({ page, api }) => {
  // The neighbouring tests plant the token with an init script, which runs again on each page load
  // and would bring the first member back. This test changes members, so it signs in another way.
  await signInFirstLoad(page, await api.signUp(NEW_PHONE))
  await openRoute(page, '/user/center')
  await page.getByText('我要入驻').click()
  // Two fields are typed and never submitted, so this text exists only as a draft in the app. Both
  // must be empty for the next member.
  await page.getByPlaceholder('请输入商家名称').fill('泉州小吃铺')
  await page.getByPlaceholder('请输入您的手机号码').fill(NEW_PHONE)
  // Navigation taps within a second of the last one are dropped: tap until the centre shows.
  await tapUntil(page, () => page.locator('.common-header-back').click(), /#\/user\/center$/)
  // Another member signs in on the same page and opens the form.
  await switchMember(page, '13800000001', 'demo123', '林小雀')
  await tapUntil(page, () => page.getByText('我要入驻').click(), /#\/user\/joinshops$/)
  await expect(page.getByPlaceholder('请输入商家名称')).toHaveValue('')
  await expect(page.getByPlaceholder('请输入您的手机号码')).toHaveValue('')
  await settled(page)
  await shot(page, 'merchant-apply-next-member')
})

/**
 * Opens a second signed-in phone beside the fixture's page. A separate browser context has its own
 * localStorage, so the two tokens cannot overwrite each other. The token is planted before any
 * navigation, and the caller closes the context when finished.
 */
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
  await page.addInitScript((t) => localStorage.setItem('token', t), token)
  return page
}

test('the merchant renames the shop and sets it resting; a buyer sees both on the shop page', async ({ page, browser, baseURL, api }) => {
  await page.addInitScript((t) => localStorage.setItem('token', t), MERCHANT_TOKEN)
  await openRoute(page, '/user/shops/index')
  await expect(page.locator('.shops-index .head-bar-title')).toHaveText('闽南好物馆')
  await settled(page)
  await shot(page, 'merchant-centre')

  // The QR popup holds the shop page's route; a tap on it closes it.
  await page.getByText('二维码').click()
  // The canvas carries the encoded text in an attribute, which lets the test check the route
  // without decoding the picture.
  await expect(page.locator('.si-qr-box canvas')).toHaveAttribute('data-text', '/shops/shops/?id=1')
  await page.locator('.si-qr-box canvas').click()
  // A count of zero asks that the layer be removed from the document. The live menu below is
  // checked with `toBeHidden`, which also accepts an element that is merely not displayed.
  await expect(page.locator('.si-qr-layer')).toHaveCount(0)
  // The live menu opens and closes on the button.
  await page.getByRole('button', { name: '直播' }).click()
  await expect(page.getByText('直播记录')).toBeVisible()
  await page.getByRole('button', { name: '直播' }).click()
  await expect(page.getByText('直播记录')).toBeHidden()

  await page.getByText('商家管理').click()
  await expect(page).toHaveURL(/#\/user\/shops\/edit$/)
  // A locator is looked up afresh on each use, so this one still works after the trip to the map
  // and back.
  const name = page.getByLabel('商家名称')
  await expect(name).toHaveValue('闽南好物馆')
  // The form shows hours and minutes only, while the request below carries `2019-02-08 09:05:00`:
  // the date part has to survive the save.
  await expect(page.getByTestId('open-time').locator('input')).toHaveValue('09:05')
  await name.fill('闽南好物馆·老街店')
  // This single click leads to `closeInd: '0'` in the saved request and to the resting notice on
  // the buyer's page.
  await page.getByLabel('是否打样').click()
  // A place from the picker changes the address and the point only; the typed name stays.
  await pickPlace(page, 'shopsedit', '/user/shops/edit', { title: '中山中路 320 号', lat: '24.91486191234568', lng: '118.59591001234567' })
  await expect(page.getByPlaceholder('输入地址或点击地图选择')).toHaveValue('中山中路 320 号')
  await expect(name).toHaveValue('闽南好物馆·老街店')
  await settled(page)
  await shot(page, 'merchant-settings')
  await page.getByRole('button', { name: '修改' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(page).toHaveURL(/#\/user\/shops\/index$/)
  await expect(page.locator('.shops-index .head-bar-title')).toHaveText('闽南好物馆·老街店')
  const [saved] = await api.log('user/shop/manage/updateInfo')
  // Besides the edited fields, this covers ones the test never touched, such as the closing time,
  // the freight city and the area code. Saving must send them along unchanged, not blank them.
  expect(saved.fields).toMatchObject({
    id: '1',
    closeInd: '0',
    openTime: '2019-02-08 09:05:00',
    closeTime: '2019-02-08 22:00:00',
    freightCityStatus: '1',
    freightCityId: '1',
    mapTarget: '118.59591001234567,24.91486191234568',
    address: '中山中路 320 号',
    areaCode: '350502',
  })

  // Opened after the save, on a different account, so what it shows has come from the server and
  // not from the merchant's page state.
  const buyer = await secondPhone(browser, baseURL!, DEMO_TOKEN)
  await openRoute(buyer, '/shops/shops?id=1')
  await expect(buyer.locator('.shops-title')).toHaveText('闽南好物馆·老街店')
  await expect(buyer.getByText('该店铺已休息')).toBeVisible()
  await settled(buyer)
  await shot(buyer, 'merchant-settings-buyer-sees')
  await buyer.context().close()
})

test('the merchant buys a membership with the balance and the centre shows it', async ({ page, api }) => {
  await page.addInitScript((t) => localStorage.setItem('token', t), MERCHANT_TOKEN)
  await openRoute(page, '/user/shops/vip')
  await page.locator('.sv-plan', { hasText: '月度会员' }).click()
  // A cancelled Alipay payment closes the sheet and keeps the plan chosen; nothing is granted.
  await page.evaluate(() => window.__sim!.script('alipay.pay', { outcome: 'cancel' }))
  await page.getByRole('button', { name: '申请会员' }).click()
  await page.getByText('支付宝支付').click()
  // The cancel outcome was scripted before the button was tapped, so it is in place when the app
  // starts the payment.
  await expect(toast(page)).toHaveText('用户中途取消')
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  await expect(page.locator('.sv-plan.on')).toHaveText(/月度会员/)
  // Without a pay password the balance sends the merchant to set one.
  await page.getByRole('button', { name: '申请会员' }).click()
  await page.getByText('余额支付').click()
  // The keypad has no input to fill, so the digits are tapped one by one. The anchored pattern
  // matches a key whose whole text is that digit.
  for (const d of '123456') await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap()
  await page.locator('.pay-pw-buttons .on').click()
  await expect(toast(page)).toHaveText('请前往设置密码')
  await expect(page).toHaveURL(/#\/passport\/pay$/)
  // The one entry is the cancelled Alipay attempt. The balance attempt ended at the password check
  // and never asked to buy.
  expect(await api.log('user/shop/vip/buy')).toHaveLength(1)

  // The pay password is set through the API, the code being requested before it is used. The
  // digits are the ones typed on the keypad below.
  await api.post('common/sendCode', { phone: '13800000002', sendType: '4', token: MERCHANT_TOKEN })
  expect((await api.post('common/member/updatePayPassword', { payPassword: '123456', code: '123456', token: MERCHANT_TOKEN })).status).toBe(200)
  await reopenRoute(page, '/user/shops/index')
  await page.getByTestId('vip-card').click()
  await expect(page).toHaveURL(/#\/user\/shops\/vip$/)
  // Still an ordinary member, which shows that the cancelled payment granted nothing.
  await expect(page.getByTestId('vip-uses')).toHaveText('普通会员')
  await expect(page.locator('.sv-plan')).toHaveCount(3)
  await page.getByRole('button', { name: '申请会员' }).click()
  await expect(toast(page)).toHaveText('请选择购买会员类型')
  await page.locator('.sv-plan', { hasText: '月度会员' }).click()
  // Choosing a second plan has to replace the first. If both stayed marked, the `.on` locator
  // would match two elements and the next check would fail.
  await page.locator('.sv-plan', { hasText: '季度会员' }).click()
  await expect(page.locator('.sv-plan.on')).toHaveText(/季度会员/)
  await settled(page)
  await shot(page, 'merchant-vip')
  await page.getByRole('button', { name: '申请会员' }).click()
  await page.getByText('余额支付').click()
  await expect(page.locator('.pay-pw-dialog')).toBeVisible()
  // Seven digits are tapped on purpose. The log below shows `123456`, so the seventh is ignored.
  for (const d of '1234567') await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap()
  await page.locator('.pay-pw-buttons .on').click()
  await expect(toast(page)).toHaveText('购买成功，快去个人中心查看')
  await expect(page).toHaveURL(/#\/user\/shops\/index$/)
  // Two entries: the attempt made before a password existed, and the one that succeeded.
  expect((await api.log('common/member/validatePayPassword')).map((l) => l.fields.payPassword)).toEqual(['123456', '123456'])
  // Matching against an array also fixes its length, so there were exactly two purchase requests:
  // the cancelled monthly plan, then the quarterly one paid from the balance.
  expect((await api.log('user/shop/vip/buy')).map((l) => l.fields)).toMatchObject([
    { vipConfigId: '1', payType: 'aliPay' },
    { vipConfigId: '2', payType: 'balance' },
  ])
  await expect(page.getByTestId('vip-card')).toContainText('去续费')
  // The expiry depends on when the test runs, so only its format is checked.
  await expect(page.getByTestId('vip-card')).toContainText(/到期时间： \d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  await settled(page)
  await shot(page, 'merchant-centre-member')
  await reopenRoute(page, '/user/shops/vip')
  // The last line of this group is the counterpart to the others: a quarterly member gets the home
  // page recommendation but not the carousel.
  await expect(page.getByTestId('vip-uses')).toContainText('季度会员')
  await expect(page.getByTestId('vip-uses')).toContainText('本月已发布0个视频,剩余60个')
  await expect(page.getByTestId('vip-uses')).toContainText('店铺可上首页推荐')
  await expect(page.getByTestId('vip-uses')).not.toContainText('店铺可上首页轮播图')
})
