// A hurried thumb on a fast server: a second tap before the screen is ready for it sends nothing.
import type { Page } from '@playwright/test'
import { test, expect, openRoute } from './fixtures'

/** Two taps in one go, as fast as a thumb can. */
async function doubleTap(page: Page, selector: string): Promise<void> {
  // document.querySelector does not wait, and would give null if the element were not there yet.
  await page.locator(selector).first().waitFor()
  // Both clicks run in one script task, so no answer, timer or re-render can come between them.
  // Two locator clicks would each wait for the element to be ready and leave the app time to block
  // the second.
  await page.evaluate((s) => {
    const el = document.querySelector(s) as HTMLElement
    el.click()
    el.click()
  }, selector)
}

test('a double tap on 登录 of the login route signs in once, and the form stays held', async ({ page, api }) => {
  await openRoute(page, '/passport/login')
  await page.getByPlaceholder('请输入手机号').fill('13800000001')
  await page.getByPlaceholder('请输入密码').fill('demo123')
  await doubleTap(page, '.login-popup .auth-submit')
  await expect(page.getByText('登录成功')).toBeVisible()
  // A third tap, after the success message: the form must stay held once the answer is in, not
  // just while the request is out.
  await page.locator('.login-popup .auth-submit').click()
  await page.waitForLoadState('networkidle')
  expect(await api.log('common/login/submit')).toHaveLength(1)
})

test('a double tap on the SMS button sends one code', async ({ page, api }) => {
  await openRoute(page, '/passport/login')
  await page.getByText('注册', { exact: true }).click()
  await page.getByPlaceholder('请输入手机号').fill('13800000009')
  await doubleTap(page, '.sms-button')
  await expect(page.getByRole('button', { name: /重新发送/ })).toBeVisible()
  expect(await api.log('common/sendCode')).toHaveLength(1)
})

test('on the invite page a second tap after the code is answered and before the countdown shows sends nothing', async ({ page, api }) => {
  // Installed before the page opens, so that the page's own timers run on the clock that runFor
  // moves.
  await page.clock.install()
  await openRoute(page, '/passport/invite?invite=LQ0001')
  await page.getByPlaceholder('请输入手机号').fill('13900000034')
  const code = page.locator('.sms-button')
  // The wait is set up before the tap; a fast answer could otherwise be over before anyone listens
  // for it.
  const answered = page.waitForResponse('**/api/common/sendCode')
  await code.click()
  await answered
  // The answer is in, but 120 ms on the button still shows its first label. The second tap falls
  // in this gap, where the label alone does not yet show that a code was sent.
  await page.clock.runFor(120)
  await expect(code).toHaveText('获取验证码')
  await code.click()
  await page.clock.runFor(1000)
  // One second more has started the countdown at 59, from the first tap's code: the log below
  // holds a single request.
  await expect(code).toHaveText('重新发送(59s)')
  await page.waitForLoadState('networkidle')
  expect(await api.log('common/sendCode')).toHaveLength(1)
})

test('a second tap on 加入购物车 while the popup closes adds nothing; the popup opened again adds again', async ({ page, api, signIn }) => {
  await signIn()
  await openRoute(page, '/index/index')
  const slide = page.locator('.feed-slide[data-index="0"]')
  await slide.locator('.goods-btn-wrap').click()
  const tile = page.locator('.goods-popup .goods-item', { hasText: '花生酥' })
  await tile.click()
  const spec = page.locator('.spec-popup')
  await spec.getByText('原味').click()
  await spec.getByText('500g').click()
  // The price shows that both choices have been taken in before the goods are added.
  await expect(spec.locator('.miaosha-price')).toHaveText('¥52.00')
  // The first tap's answer closes the popup; the second lands while it slides out.
  await spec.getByText('加入购物车').click()
  await expect(page.getByText('商品添加成功')).toBeVisible()
  // Clicked from inside the page, since a locator click waits for the element to stop moving and
  // would miss the popup on its way out.
  await page.evaluate(() => (document.querySelector('.spec-popup .add') as HTMLElement).click())
  await expect(spec).toBeHidden()
  await page.waitForLoadState('networkidle')
  expect(await api.log('user/car/addOrCut')).toHaveLength(1)
  // The hold must end with the closing: opened again, the popup takes its choices afresh and its
  // add brings the log from one request to two.
  await tile.click()
  await spec.getByText('原味').click()
  await spec.getByText('500g').click()
  await spec.getByText('加入购物车').click()
  await expect.poll(async () => (await api.log('user/car/addOrCut')).length).toBe(2)
})

test('a double tap on each cart action sends one request, on the cart tab and on the shop page', async ({ page, api, signIn }) => {
  await signIn()
  const token = 'demo-token-buyer'
  // Posted straight to the server and not through the page, so the token travels as a field. The
  // two goods give two lines: one is deleted, the other is left for the clear button.
  const fill = async () => {
    for (const [goodsId, symbolPath, shopId] of [
      ['2', '', '1'],
      ['1', '101,111', '1'],
    ])
      await api.post('user/car/addOrCut', { goodsId, symbolPath, num: '1', shopId, token })
  }
  const counts = async () =>
    Promise.all(['user/car/addOrCut', 'user/goods/collection', 'user/car/delete', 'user/car/clear'].map(async (p) => (await api.log(p)).length))
  await fill()
  const screens: [string, () => Promise<void>][] = [
    ['/cart/index', async () => {}],
    ['/shops/shops?id=1', () => page.locator('.car-btn').click()],
  ]
  for (const [route, openCart] of screens) {
    await openRoute(page, route)
    await openCart()
    await expect(page.locator('.cart-line')).toHaveCount(2)
    // Taken after the cart is filled, so that the difference below holds this round's taps and
    // nothing from the filling or the screen before.
    const before = await counts()
    // Delete comes last, as it takes away the first line, which the other two buttons act on.
    for (const selector of ['.cart-line .cart-stepper .plus', '.cart-actions .keep', '.cart-actions .del']) {
      await doubleTap(page, selector)
      await page.waitForLoadState('networkidle')
    }
    await expect(page.locator('.cart-line')).toHaveCount(1)
    await doubleTap(page, route === '/cart/index' ? '.cart-clear' : '.car-clear')
    await expect(page.locator('.cart-line')).toHaveCount(0)
    const after = await counts()
    // In the order of the paths in counts: a log that went from 3 to 4 gives 1, and a second tap
    // that got through would give 2.
    expect(after.map((n, i) => n - before[i])).toEqual([1, 1, 1, 1])
    // The clear left the cart empty, and the next screen expects two lines again.
    await fill()
  }
})
