/*
 * Walks through logging in, registering, resetting a password, binding a phone and the public
 * pages around them, checking each step against the screen, localStorage and the fields the server
 * received. Most account tests start signed out on the mall tab and tap a guarded tab, which opens
 * the login popup in place. Where a countdown or a delayed redirect matters, the clock is
 * installed before the first route opens, and the helpers that advance it rely on that. Tokens and
 * the cached member are read from localStorage, since they outlast the popup that wrote them.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, pushRoute, shot } from './fixtures'
import { settled } from './shell-services'

const BUYER = { phone: '13800000001', password: 'demo123' }
/**
 * The code the server accepts. The registration test shows the difference: 000000 is refused, and
 * this one then goes through with the other fields unchanged.
 */
const SMS = '123456'

/**
 * The same card is used in the popup and on the login route, so this finds either. A test has to
 * check the address as well if it matters which one is showing.
 */
const card = (page: Page) => page.locator('.login-popup')
/**
 * The key is passed as an argument because the function runs in the page. The result is null when
 * the key has never been set, which some tests check for.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/**
 * Works only without a token, since the tab is guarded by the log-in. The mall page stays
 * underneath, which is why a successful log-in is expected to end on `/shops/index`.
 */
async function openPopupFromGuardedTab(page: Page) {
  await openRoute(page, '/shops/index')
  await page.locator('.tabbar').getByText('关注', { exact: true }).click()
  await expect(card(page)).toBeVisible()
}

/** Lets a page slide finish under the installed clock: its frames are faked, the CSS transition is real. */
async function settle(page: Page) {
  // Faked time is advanced on both sides of the real wait: first for the frames that get the slide
  // going, then for whatever is queued once the transition has ended.
  await page.clock.runFor(500)
  await settled(page)
  await page.clock.runFor(500)
}

/**
 * Needs an installed clock and a phone number already filled in. One second after the request the
 * button reads 59s, which shows both that the code was asked for and that the countdown runs.
 */
async function askCode(page: Page) {
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.clock.runFor(1000)
  await expect(page.getByRole('button', { name: '重新发送(59s)' })).toBeVisible()
}

test('a guarded tab without a token opens the popup; the log-in keeps the page and caches the member', async ({ page, api }) => {
  await openPopupFromGuardedTab(page)
  await expect(card(page).locator('.auth-bar-title')).toHaveText('登录')
  // Waits for the card's own animations to end, so that the screenshot doesn't catch it halfway
  // in.
  await card(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  await shot(page, 'passport-popup-login')

  // a short phone is refused before anything is sent
  await page.getByPlaceholder('请输入手机号').fill('1380000000')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('请正确手机号')).toBeVisible()

  await page.getByPlaceholder('请输入手机号').fill(BUYER.phone)
  // The password is typed with spaces around it. The request checked below must hold it without
  // them, so the form trims it before sending.
  await page.getByPlaceholder('请输入密码').fill(`  ${BUYER.password} `)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(card(page)).toBeHidden()
  expect(page.url()).toContain('#/shops/index')
  expect(await storage(page, 'token')).toBeTruthy()
  // The member is fetched and stored after the log-in itself, so the value is polled. The empty
  // object stands in until then and gives an undefined phone, which lets the poll go on instead of
  // throwing on missing data.
  await expect.poll(async () => JSON.parse((await storage(page, 'userInfo')) ?? '{}').phone).toBe(BUYER.phone)
  const [submit] = await api.log('common/login/submit')
  expect(submit.fields).toMatchObject({ userName: BUYER.phone, password: BUYER.password })
  await shot(page, 'passport-after-login')
})

test('an expired session on the pay-password page: the log-in reloads the page, then the pay password is set', async ({ page, api, signIn }) => {
  await page.clock.install()
  await signIn('expired-token')
  // The session ends between the start and the pay page: the start-up member request and the me tab's still answer.
  const member = await api.post('common/member/get', { token: 'demo-token-buyer' })
  // The answer fetched with a valid token is replayed for the next two member requests, so the
  // stale token seems to work until the pay page asks for the third time.
  await api.script('common/member/get', { data: member.data }, 2)
  await openRoute(page, '/user/center')
  // Both scripted answers are used up before the pay page asks.
  await expect.poll(async () => (await api.log('common/member/get')).length).toBeGreaterThanOrEqual(3)
  await pushRoute(page, '/passport/pay')
  await expect(card(page)).toBeVisible()
  // The login card and the page behind it both have a phone field, told apart by their
  // placeholders. This is the page's own, still empty because its member request was refused.
  await expect(page.getByPlaceholder('请输入登录手机号')).toHaveValue('')

  await page.getByPlaceholder('请输入手机号').fill(BUYER.phone)
  await page.getByPlaceholder('请输入密码').fill(BUYER.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(card(page)).toBeHidden()
  // the page stayed and ran its init again with the new token
  expect(page.url()).toContain('#/passport/pay')
  await expect(page.getByPlaceholder('请输入登录手机号')).toHaveValue(BUYER.phone)
  const fetches = await api.log('common/member/get')
  // Leaves out the stale token and the one this test used itself, so what remains was sent with
  // the token from the new log-in. More than one such fetch must have been made.
  expect(fetches.filter((f) => f.fields.token && !['expired-token', 'demo-token-buyer'].includes(f.fields.token)).length).toBeGreaterThanOrEqual(2)

  const payPassword = page.getByPlaceholder('请输入6位支付密码')
  // Five digits are refused on saving, while a seventh is cut off during typing: 2468101 becomes
  // 246810. The length is checked before the code, so the message about the code appears once the
  // password is complete.
  await payPassword.fill('24681')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请设置6位数密码')).toBeVisible()
  await payPassword.fill('2468101')
  await expect(payPassword).toHaveValue('246810')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请输入验证码')).toBeVisible()
  await askCode(page)
  await page.getByPlaceholder('请输入验证码').fill(SMS)
  await settle(page)
  // its own title bar from the top edge, no room left for the shell's header
  await expect.poll(async () => (await page.locator('.pay-page .auth-head').boundingBox())?.y).toBe(0)
  await shot(page, 'passport-pay')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('设置成功')).toBeVisible()
  const [update] = await api.log('common/member/updatePayPassword')
  expect(update.fields).toMatchObject({ payPassword: '246810', code: SMS })
  // The page goes back to the me tab after a pause counted in page time, so the faked clock has to
  // be moved on or the address would not change.
  await page.clock.runFor(1600)
  await expect(page).toHaveURL(/#\/user\/center$/)
})

test('registration in the popup: a wrong code is refused, the right one signs the new member in', async ({ page, api }) => {
  await page.clock.install()
  await openPopupFromGuardedTab(page)
  await page.getByText('注册', { exact: true }).click()
  await expect(card(page).locator('.auth-bar-title')).toHaveText('注册')
  await page.getByPlaceholder('请输入手机号').fill('13900000011')
  await page.getByPlaceholder('请设置6-8位密码(字母+数字)').fill('abc123')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请输入验证码')).toBeVisible()
  await askCode(page)
  expect((await api.log('common/sendCode'))[0].fields).toMatchObject({ phone: '13900000011', sendType: '1' })

  await page.getByPlaceholder('请输入验证码').fill('000000')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  // A refused code must leave the popup open with its fields, since the next step just replaces
  // the code and submits again.
  await expect(card(page)).toBeVisible()

  await page.getByPlaceholder('请输入验证码').fill(SMS)
  await shot(page, 'passport-register')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  await expect(card(page)).toBeHidden()
  expect(await storage(page, 'token')).toBeTruthy()
  await expect.poll(async () => JSON.parse((await storage(page, 'userInfo')) ?? '{}').phone).toBe('13900000011')
})

test('the whole password reset ends in 马上登录 with the fields filled, and they log in', async ({ page, api }) => {
  await page.clock.install()
  await openPopupFromGuardedTab(page)
  // Typed in login mode on purpose, before switching: the password is expected to be carried over
  // into the reset as the new one.
  await page.getByPlaceholder('请输入密码').fill('newpass1')
  await page.getByText('忘记密码', { exact: true }).click()
  await expect(card(page).locator('.auth-bar-title')).toHaveText('忘记密码')
  await page.getByPlaceholder('请输入手机号').fill(BUYER.phone)
  await askCode(page)
  await page.getByPlaceholder('请输入验证码').fill(SMS)
  await page.getByRole('button', { name: '下一步' }).click()

  // the password typed in log-in mode stands as the new password
  const fields = page.getByPlaceholder('请设置6-8位密码(字母+数字)')
  await expect(fields.first()).toHaveValue('newpass1')
  // The first field already holds the carried-over password, so this fills in the repetition
  // alone. It differs at first to bring up the mismatch message, which must appear before anything
  // is reset.
  await fields.nth(1).fill('newpass2')
  await page.getByRole('button', { name: '确 定' }).click()
  await expect(page.getByText('两次密码输入不一致')).toBeVisible()
  await fields.nth(1).fill('newpass1')
  await page.getByRole('button', { name: '确 定' }).click()
  await expect(page.getByText('设置成功')).toBeVisible()
  await shot(page, 'passport-reset-done')
  const [reset] = await api.log('common/password/reset')
  // The log has the first reset request at its head. Its matching passwords show that the attempt
  // with newpass2 never reached the server.
  expect(reset.fields).toMatchObject({ userName: BUYER.phone, password: 'newpass1', confirmPassword: 'newpass1', code: SMS })

  await page.getByRole('button', { name: '马上登录' }).click()
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(BUYER.phone)
  // Both fields are filled from the reset, so the log-in below is made without typing anything and
  // also proves that the new password is in force.
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('newpass1')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(card(page)).toBeHidden()
})

test('a new WeChat account binds a phone and lands on the home feed; a known one is signed in in place', async ({ page, api }) => {
  await page.clock.install()
  await openPopupFromGuardedTab(page)
  await page.evaluate(() => window.__sim!.script('wechat.auth', { outcome: 'success', value: 'new-wx-account' }))
  await page.getByRole('button', { name: '微信登录' }).click()
  await expect(page).toHaveURL(/#\/passport\/bindphone\?type=1$/)
  await expect(card(page)).toBeHidden()
  // A new account already has its token while the phone is still to be bound. The usual success
  // message is held back, unlike for the known account further down.
  expect(await storage(page, 'token')).toBeTruthy()
  await expect(page.getByText('登录成功')).toHaveCount(0)

  await page.getByPlaceholder('请输入手机号').fill('13900000022')
  await askCode(page)
  await page.getByPlaceholder('请输入验证码').fill(SMS)
  await shot(page, 'passport-bindphone')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/index\/index$/)
  await settle(page)
  // During the slide the old page is still in the document next to the new one. After settling it
  // must be gone, so that its fields can't be picked up by later lookups.
  await expect(page.locator('.bindphone')).toHaveCount(0)
  const [bind] = await api.log('common/bindPhone')
  expect(bind.fields).toMatchObject({ phone: '13900000022', code: SMS, type: '1' })
  await shot(page, 'passport-bound-home')

  // signed out, the same person signs in with a known WeChat account over the mall tab
  await page.evaluate(() => localStorage.clear())
  await openPopupFromGuardedTab(page)
  // The scripted value is the account the simulated WeChat reports. This one already has a member
  // with a phone, so the log-in finishes over the mall tab with no binding step.
  await page.evaluate(() => window.__sim!.script('wechat.auth', { outcome: 'success', value: 'demo-wx-buyer' }))
  await page.getByRole('button', { name: '微信登录' }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(card(page)).toBeHidden()
  expect(page.url()).toContain('#/shops/index')
  await expect.poll(async () => JSON.parse((await storage(page, 'userInfo')) ?? '{}').phone).toBe(BUYER.phone)
})

test('a new QQ account opens phone binding with type 2; 确定 sends the fields unchecked, even empty', async ({ page, api }) => {
  await openPopupFromGuardedTab(page)
  await page.getByRole('button', { name: 'QQ登录' }).click()
  await expect(page).toHaveURL(/#\/passport\/bindphone\?type=2$/)
  await expect(card(page)).toBeHidden()
  expect(await storage(page, 'token')).toBeTruthy()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请输入正确的手机号')).toBeVisible()
  const [bind] = await api.log('common/bindPhone')
  // The logged request holds an empty phone and code, so the form did not stop them. The type is 2
  // here and 1 for WeChat, taken over from the address.
  expect(bind.fields).toMatchObject({ phone: '', code: '', type: '2' })
  await expect(page).toHaveURL(/#\/passport\/bindphone\?type=2$/)
})

test('the invitation page in a plain browser registers with the code and leads to the download page', async ({ page, api, baseURL }) => {
  await page.route('**/bridge.js', (r) => r.abort())
  await page.clock.install()
  await openRoute(page, '/passport/invite?invite=LQ0001')
  await expect(page.locator('.invite-page .auth-bar-title')).toHaveText('注册')
  await expect(page.locator('.tabbar')).toHaveCount(0)
  await page.getByPlaceholder('请输入手机号').fill('13900000033')
  await page.getByPlaceholder('请设置6-8位密码(字母+数字)').fill('a'.repeat(20))
  await askCode(page)
  await page.getByPlaceholder('请输入验证码').fill(SMS)
  await shot(page, 'passport-invite')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  expect(page.url()).toContain('#/passport/invite')
  // The page stays on the invitation with its success message and moves on by a timer, so the
  // address is checked before the clock is advanced and again afterwards.
  await page.clock.runFor(2100)
  await expect(page).toHaveURL(/#\/passport\/down\?page=down$/)
  await settle(page)
  await expect(page.locator('.invite-page')).toHaveCount(0)
  const [reg] = await api.log('common/register/submit')
  expect(reg.fields).toMatchObject({ userName: '13900000033', code: SMS, inviteCode: 'LQ0001' })
  // Registering here stores no token, unlike registering in the popup: the visitor is sent to the
  // download and is not signed in in this browser.
  expect(await storage(page, 'token')).toBeNull()

  // The base address is joined without a slash in between, so `baseURL` has to end in one for this
  // to match.
  await expect(page.getByText('Android版本下载')).toHaveAttribute('href', `${baseURL}download/lanque.apk`)
  await expect(page.getByText('iPhone版本下载')).toHaveAttribute('href', /\/download\/ios$/)
  await shot(page, 'passport-down')
})

test('the download page opened first in a plain browser finds its addresses before the stored configuration', async ({ page, api }) => {
  await page.route('**/bridge.js', (r) => r.abort())
  // the root view's configuration request hangs; the page asks for itself
  await api.script('common/config/get', { delay: 20_000, data: {} })
  // The scripted answer serves one configuration request and is held back for 20 seconds. The
  // page's own request gets the ordinary answer, so the links can be filled in long before the
  // first one returns.
  await openRoute(page, '/passport/down')
  await expect(page.getByText('Android版本下载')).toHaveAttribute('href', /\/download\/lanque\.apk$/)
  await expect(page.getByText('iPhone版本下载')).toHaveAttribute('href', /\/download\/ios$/)
  // Nothing has been stored yet, so the addresses above can't have come from the kept
  // configuration.
  expect(await storage(page, 'config')).toBeNull()
})

test('the login route stays on screen after a log-in; the close mark only returns to log-in mode', async ({ page }) => {
  await openRoute(page, '/passport/login')
  await page.getByText('注册', { exact: true }).click()
  // In the popup this mark would close the card, but on its own route there is nothing beneath to
  // return to. It leads from registration back to the login form instead.
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(card(page).locator('.auth-bar-title')).toHaveText('登录')
  await page.getByPlaceholder('请输入手机号').fill(BUYER.phone)
  await page.getByPlaceholder('请输入密码').fill(BUYER.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  // Visible after the success message on purpose: in the popup tests the same card must be hidden
  // at this point.
  await expect(card(page)).toBeVisible()
  expect(page.url()).toContain('#/passport/login')
})

test('the agreement shows the privacy policy without a log-in; the stub form posts its fields', async ({ page }) => {
  await openRoute(page, '/passport/rules')
  await expect(page.locator('.common-header')).toContainText('用户协议')
  await expect(page.getByText('岚雀隐私政策', { exact: true })).toBeVisible()
  await expect(page.getByText('九、如何联系我们').first()).toBeVisible()
  await expect(card(page)).toHaveCount(0)
  await shot(page, 'passport-rules')

  // Collects the raw body of each submission in order, so the empty form and the filled one can be
  // compared afterwards.
  const posted: string[] = []
  await page.route('**/mall_portal/passport/register', async (r) => {
    posted.push(r.request().postData() ?? '')
    // The post is answered with a 404, so the test also shows that the form keeps what was typed
    // when the server refuses it.
    await r.fulfill({ status: 404, body: '' })
  })
  await openRoute(page, '/passport/register')
  await page.getByRole('button', { name: '提交' }).click()
  await page.getByPlaceholder('请输入用户名').fill('小雀')
  await page.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => posted.length).toBe(2)
  // The empty form is posted too, with all three names present and no values, so nothing is
  // checked before sending.
  expect(posted[0]).toBe('username=&password=&mobile=')
  // The name travels percent-encoded in the body, so it is decoded before comparing.
  expect(new URLSearchParams(posted[1]).get('username')).toBe('小雀')
  await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('小雀')
  await shot(page, 'passport-register-stub')
})
