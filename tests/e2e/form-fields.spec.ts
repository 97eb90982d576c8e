// The forms' fields as a phone's keyboard and the browser's autofill read them: the keypad each one asks for and
// what the browser may fill in or keep (never a pay password, a bank card number or an amount).
import type { Locator, Page } from '@playwright/test'
import { test, expect, openRoute, settled, shot, DEMO_TOKEN, MERCHANT_TOKEN } from './fixtures'

const ATTRIBUTES = ['type', 'inputmode', 'autocomplete', 'autocapitalize', 'spellcheck', 'enterkeyhint'] as const
type Attribute = (typeof ATTRIBUTES)[number]
type Expected = Partial<Record<Attribute, string | null>>

type Case = {
  route: string
  token?: string
  /** Local storage the screen reads at its start (a hand-over from the screen before). */
  stored?: Record<string, unknown>
  /** Steps from the opened route to the form. */
  open?: (page: Page) => Promise<unknown>
  /** The fields by placeholder (the first field with it), with the attributes they must carry. */
  fields: Record<string, Expected>
  shot?: string
}

const PHONE = { type: 'tel', inputmode: 'numeric', autocomplete: 'tel' }
const SMS_CODE = { type: 'tel', inputmode: 'numeric', autocomplete: 'one-time-code' }
const NEW_PASSWORD = { type: 'password', autocomplete: 'new-password' }
// A field on the phone keypad that holds an amount or a count: the browser must not offer the member's phone number.
const KEYPAD_FIGURE = { type: 'tel', autocomplete: 'off' }

const CASES: Case[] = [
  {
    route: '/passport/login',
    fields: { 请输入手机号: PHONE, 请输入密码: { type: 'password', inputmode: null, autocomplete: 'current-password' } },
  },
  {
    route: '/passport/login',
    open: (page) => page.locator('.auth-links').getByText('注册', { exact: true }).click(),
    fields: { 请输入手机号: PHONE, '请设置6-8位密码(字母+数字)': NEW_PASSWORD, 请输入验证码: SMS_CODE },
  },
  {
    route: '/passport/register',
    fields: {
      请输入用户名: { type: 'text', autocomplete: 'username', autocapitalize: 'off', spellcheck: 'false' },
      请输入密码: NEW_PASSWORD,
      // a plain text field as it stands; only the autofill is told what it holds
      请输入手机号: { type: 'text', autocomplete: 'tel' },
    },
  },
  { route: '/passport/bindphone', token: DEMO_TOKEN, fields: { 请输入手机号: PHONE, 请输入验证码: SMS_CODE } },
  {
    route: '/passport/pay',
    token: DEMO_TOKEN,
    fields: { 请输入6位支付密码: { type: 'password', inputmode: 'numeric', autocomplete: 'off' }, 请输入验证码: SMS_CODE },
  },
  {
    route: '/user/address',
    token: DEMO_TOKEN,
    open: (page) => page.getByText('新增收货地址').click(),
    fields: {
      收货人姓名: { autocomplete: 'shipping name' },
      收货人手机号: { type: 'tel', autocomplete: 'shipping tel' },
      '街道门牌、楼层房间号等信息': { autocomplete: 'shipping street-address' },
    },
    shot: 'form-fields-address',
  },
  {
    route: '/user/withdraw',
    token: DEMO_TOKEN,
    fields: {
      请输入提现金额: { type: 'number', inputmode: 'decimal', autocomplete: 'off' },
      请输入真实姓名: { type: 'text', autocomplete: 'name' },
      请输入银行卡号: { type: 'tel', autocomplete: 'off' },
    },
    shot: 'form-fields-withdraw',
  },
  {
    route: '/user/edit',
    token: DEMO_TOKEN,
    fields: {
      请输入用户昵称: { autocomplete: 'nickname' },
      请输入真实姓名: { autocomplete: 'name' },
      请输入银行卡号: { type: 'text', inputmode: 'numeric', autocomplete: 'off' },
    },
  },
  { route: '/user/buy', token: DEMO_TOKEN, fields: { 请输入充值的金额: KEYPAD_FIGURE } },
  { route: '/user/advice', token: DEMO_TOKEN, fields: { 请输入您的手机号码: { type: 'tel', autocomplete: 'tel' } } },
  {
    route: '/user/joinshops',
    token: DEMO_TOKEN,
    fields: { 请输入商家名称: { autocomplete: 'organization' }, 请输入您的手机号码: { type: 'tel', autocomplete: 'tel' } },
  },
  {
    route: '/user/shops/creatcoupon',
    token: MERCHANT_TOKEN,
    fields: { 请输入优惠券名称: { autocomplete: 'off' }, 请输入价格: KEYPAD_FIGURE, 请输入发放数量: KEYPAD_FIGURE, 请输入每人限领次数: KEYPAD_FIGURE },
    shot: 'form-fields-coupon',
  },
  {
    route: '/user/shops/creatactivity?type=2',
    token: MERCHANT_TOKEN,
    fields: { 请输入秒杀价格: { type: 'number', inputmode: 'decimal', autocomplete: 'off' }, 请输入秒杀数量: KEYPAD_FIGURE },
  },
  {
    route: '/shops/onceorderbuy',
    token: DEMO_TOKEN,
    stored: { onceBuy: { goodsId: 2, symbolPath: '', num: 1, shopId: 1 } },
    open: async (page) => {
      await page.locator('.of-card.of-row', { hasText: '发票' }).click()
      await page.getByRole('button', { name: '单位' }).click()
    },
    fields: {
      请输入单位名称: { autocomplete: 'organization' },
      请输入纳税人识别号: { autocomplete: 'off', autocapitalize: 'off', spellcheck: 'false' },
    },
    shot: 'form-fields-invoice',
  },
  { route: '/chat/chat?id=2', token: DEMO_TOKEN, fields: { '请输入聊天内容......': { type: 'text', enterkeyhint: 'send', autocomplete: 'off' } } },
  { route: '/index/search', fields: { 请输入搜索关键词: { type: 'search' } } },
]

const attributes = (field: Locator) => field.evaluate((el, names) => Object.fromEntries(names.map((n) => [n, el.getAttribute(n)])), [...ATTRIBUTES])

test('each form field asks for its keypad and tells the autofill what it holds', async ({ page }) => {
  // A first page of the app's origin, so that a token can be stored before a form is opened.
  await openRoute(page, '/index/search')
  for (const c of CASES) {
    await page.evaluate(
      ({ token, stored }) => {
        if (token) localStorage.setItem('token', token)
        else localStorage.removeItem('token')
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value))
      },
      { token: c.token ?? null, stored: c.stored ?? {} },
    )
    // a fresh start, so that the app reads the token anew
    await page.goto('about:blank')
    await openRoute(page, c.route)
    await c.open?.(page)
    for (const [placeholder, expected] of Object.entries(c.fields)) {
      const field = page.getByPlaceholder(placeholder, { exact: true }).first()
      await expect(field, `${c.route}: ${placeholder}`).toBeVisible()
      expect(await attributes(field), `${c.route}: ${placeholder}`).toMatchObject(expected)
    }
    if (c.shot) {
      await settled(page)
      await shot(page, c.shot)
    }
  }
})
