/*
 * Follows a shop from the application through review and settings to paid membership, partly
 * through the API paths and partly by calling the data modules directly. BUYER is member 1, who
 * starts without a shop and applies for one; MERCHANT is member 2, who owns shop 1. Each test
 * starts from reset state with a faked Date, which `apply` moves forward itself. Settings that a
 * test changes on the shared settings object are put back by that test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { call, data, resetState, payAtProvider, providerNotice, BUYER, MERCHANT } from '../kit'
import { registeredPaths } from '../api'
import { members } from '../data/members'
import { applicationOf, reviewApplication } from '../data/merchant'
import { quotaLeft, takeQuota } from '../data/memberships'
import { deliveryOf } from '../data/freight'
import { settings as appSettings } from '../settings'
import type { Shop } from '../../src/mobile/records/shop'

beforeEach(() => {
  // Codes may be asked once a minute: each application moves the clock on.
  vi.useFakeTimers({ toFake: ['Date'] })
  resetState()
})
afterEach(() => vi.useRealTimers())

/**
 * The code is requested for this number and the application names the same one, so the two must
 * stay equal.
 */
const BUYER_PHONE = '13800000001'

/**
 * This is a complete form that passes every check, so a case spoils or replaces single fields
 * through `over`.
 */
const application = (over: Record<string, string> = {}) => ({
  name: '泉州新店',
  cateId: '2',
  keyword: '小吃',
  province: '福建省',
  city: '泉州市',
  area: '鲤城区',
  provinceCode: '350000',
  cityCode: '350500',
  areaCode: '350502',
  address: '中山路 1 号',
  mapTarget: '118.59,24.91',
  linkPhone: BUYER_PHONE,
  kefuTel: '0595-1234567',
  produce: '老街小吃',
  logo: '/uploads/logo.png',
  banner: '/uploads/banner.png',
  idcardFace: '/uploads/face.png',
  idcardBack: '/uploads/back.png',
  businessLicense: '/uploads/licence.png',
  bank: '1',
  bankAccount: '6222000011112222',
  bankRealname: '林小雀',
  code: '123456',
  ...over,
})

/**
 * Runs the whole sequence a member goes through: wait, ask for a code, send the form. The 61
 * seconds go just past the one-minute limit, so it can be called several times in one test.
 */
async function apply(over: Record<string, string> = {}) {
  vi.setSystemTime(Date.now() + 61_000)
  await call('common/sendCode', { phone: BUYER_PHONE, sendType: '4' }, BUYER)
  return call('user/shop/apply', application(over), BUYER)
}

/**
 * Before approval this path answers with the application, afterwards with the shop. The id
 * therefore changes along the way, and the status goes from a number to the text "1".
 */
const shopOfBuyer = async () => data<Shop>(await call('user/shop/get', {}, BUYER))

describe('merchant application', () => {
  it('waits for review, is corrected after a rejection, and once approved opens an empty shop buyers find', async () => {
    expect((await apply()).status).toBe(200)
    expect(await shopOfBuyer()).toMatchObject({ status: 0, name: '泉州新店', mapTarget: '118.59,24.91' })
    // The first application is still at status 0, so a second one is turned away, not stored
    // beside it.
    expect((await apply()).description).toBe('您的申请正在审核中，请耐心等待')
    const first = applicationOf(1)!
    // The decision is made in the data module, because the admin path needs a token that is not
    // set here.
    reviewApplication(first.id, false, '营业执照不清晰')
    expect(await shopOfBuyer()).toMatchObject({ status: 2, remark: '营业执照不清晰' })
    // A correction names its own record; another id is refused.
    expect((await apply({ id: '999' })).description).toBe('申请记录不存在')
    expect((await apply({ id: String(first.id), businessLicense: '/uploads/licence-2.png' })).status).toBe(200)
    // The correction reuses the record: the id stays, the status returns to 0 and the old remark
    // is cleared.
    expect(await shopOfBuyer()).toMatchObject({ id: first.id, status: 0, remark: '', businessLicense: '/uploads/licence-2.png' })
    // Waiting for review again gives no access to the merchant's paths.
    expect((await call('user/shop/manage/getManageInfo', {}, BUYER)).description).toBe('您还不是商家')

    // Approval is what creates the shop, and its result carries the new shop's id.
    const shopId = (reviewApplication(first.id, true, '') as { shopId: number }).shopId
    // Approval also has to mark the member, not just create the shop.
    expect(members.get(1)).toMatchObject({ shopType: 1, shopId })
    expect(await shopOfBuyer()).toMatchObject({ id: shopId, status: '1', name: '泉州新店' })
    const info = data<{ shop: Record<string, unknown>; shopCount: Record<string, unknown> }>(await call('user/shop/manage/getManageInfo', {}, BUYER))
    expect(info.shop).toMatchObject({ id: shopId, name: '泉州新店', vipType: 0 })
    expect(info.shopCount).toMatchObject({ todayOrderAmount: 0, onSellGoodsNum: 0, waitPayOrderNum: 0 })
    // A new shop starts open: "0" is the value that puts a shop to rest.
    expect(data<Shop>(await call('user/shop/getHomePage', { shopId: String(shopId) }))).toMatchObject({ name: '泉州新店', closeInd: '1' })
    const found = data<{ items: Shop[] }>(await call('common/search', { type: '1', keyword: '泉州新店', cityCode: '' }))
    expect(found.items.map((s) => s.id)).toEqual([shopId])
    expect((await apply()).description).toBe('您已是商家，无需再次申请')
  })

  it('keeps the review paths shut without the admin setting', async () => {
    await apply()
    // With no admin token configured, neither an empty token nor a made-up one is accepted.
    for (const adminToken of ['', 'guess']) {
      expect((await call('admin/shop/review', { adminToken, applicationId: '1', pass: '1' })).status).toBe(403)
      expect((await call('admin/shop/applications', { adminToken })).status).toBe(403)
    }
    // The answer alone would not show that nothing was decided, so the record is checked as well.
    expect(applicationOf(1)?.status).toBe(0)
  })

  it('refuses a decision that is neither a pass nor a rejection', async () => {
    await apply()
    // The settings object is shared by the whole process. The old value is put back in `finally`,
    // so a failed expectation cannot leave the admin paths open for later tests.
    const kept = appSettings.adminToken
    appSettings.adminToken = 'review-desk-key'
    try {
      const applicationId = String(applicationOf(1)!.id)
      // Only an exact value counts as a decision: even " 1" with a leading space is refused.
      for (const pass of ['yes', '', '2', ' 1']) {
        // The second argument of `expect` names the value that failed, since the loop would
        // otherwise hide it.
        expect(await call('admin/shop/review', { adminToken: 'review-desk-key', applicationId, pass }), pass).toMatchObject({
          status: 300,
          description: '参数 pass 无效',
        })
      }
      expect(applicationOf(1)?.status).toBe(0)
    } finally {
      appSettings.adminToken = kept
    }
  })

  it('lets the platform desk add goods to a new shop, which buyers then find and can order', async () => {
    await apply()
    const shopId = String((reviewApplication(applicationOf(1)!.id, true, '') as { shopId: number }).shopId)
    const goods = {
      shopId,
      name: '泉州老醋肉',
      price: '18.80',
      kucunNum: '20',
      mainFile: '/uploads/vinegar-pork.png',
      desc: '现炸',
      detail: '选用五花肉\n<b>老醋</b>腌制',
    }
    expect((await call('admin/goods/add', { adminToken: '', ...goods })).status).toBe(403)
    const kept = appSettings.adminToken
    appSettings.adminToken = 'review-desk-key'
    try {
      // The token and valid goods are the defaults, so each refusal below comes from the one field
      // replaced.
      const add = (over: Record<string, string> = {}) => call('admin/goods/add', { adminToken: 'review-desk-key', ...goods, ...over })
      expect((await add({ price: '0' })).description).toBe('请输入正确的价格')
      expect((await add({ mainFile: 'javascript:x' })).description).toBe('请上传商品图片')
      expect((await add({ shopId: '999' })).description).toBe('店铺不存在')
      const goodsId = String(data<{ id: number }>(await add()).id)
      const listed = data<{ items: Array<{ id: number; name: string }> }>(await call('user/shop/homePage/getGoodsList', { shopId, page: '1' })).items
      // The list holds exactly one item, so none of the refused attempts left goods behind.
      expect(listed.map((g) => g.name)).toEqual(['泉州老醋肉'])
      // The typed lines become paragraphs, and the tags in the text are escaped, so buyers see the
      // characters instead of bold type. The price "18.80" comes back as the number 18.8.
      expect(data<{ detail: string; price: number }>(await call('common/goods/get', { goodsId }))).toMatchObject({
        price: 18.8,
        detail: '<p>选用五花肉</p><p>&#60;b&#62;老醋&#60;/b&#62;腌制</p>',
      })
      // MERCHANT is the customer here, because BUYER has become the owner of this shop.
      expect((await call('user/once/order/place', { goodsId, symbolPath: '', num: '1', addressId: '' }, MERCHANT)).status).toBe(200)
    } finally {
      appSettings.adminToken = kept
    }
  })

  // Each row spoils one field. The area code 110101 is refused because it does not lie in the
  // chosen city, 350500.
  it.each([
    [{ code: '000000' }, '验证码错误'],
    [{ linkPhone: '1380000000' }, '请输入正确手机号码'],
    [{ bank: '0' }, '请选择开户行'],
    [{ areaCode: '110101' }, '请选择区域'],
    [{ logo: 'javascript:alert(1)' }, '请上传商家logo'],
    [{ cateId: '99' }, '请选择行业分类'],
  ])('refuses %o with %s and keeps the code for a corrected try', async (over, message) => {
    expect((await apply(over)).description).toBe(message)
    // No new code is requested before this second try, so it succeeds only if the refused one did
    // not use the code up. That holds for a wrong code as well.
    expect((await call('user/shop/apply', application(), BUYER)).status).toBe(200)
  })
})

/**
 * The defaults are valid for shop 1 and its owner. The lone comma in mapTarget stands for no new
 * place, and template 4 is one of this shop's own.
 */
const settings = (over: Record<string, string> = {}) => ({
  id: '1',
  name: '闽南好物馆·新',
  cateId: '1',
  keyword: '伴手礼',
  openTime: '2019-02-08 08:05:00',
  closeTime: '2019-02-08 20:30:00',
  provinceCode: '350000',
  cityCode: '350500',
  areaCode: '350502',
  address: '中山中路 318 号',
  mapTarget: ',',
  linkPhone: '13800000002',
  kefuTel: '0595-22886688',
  produce: '闽南特产',
  autoReply: '欢迎！',
  logo: '/media/shop-logo-1.svg',
  banner: '/media/cover-1.jpg',
  closeInd: '0',
  shopYourself: '0',
  freightCityStatus: '1',
  freightCityId: '4',
  ...over,
})

describe('merchant paths', () => {
  // The categories are the same for everyone; every other path acts on the caller's own shop.
  const shopPaths = registeredPaths().filter((p) => /^user\/shop\/(manage|manager|vip)\//.test(p) && p !== 'user/shop/manage/getAllVideoCate')

  // The list is taken from the registered routes, so a path added later under these prefixes is
  // tested without being named here.
  it.each(shopPaths)('%s refuses a member without a shop before reading any field', async (path) => {
    // The fields are left empty on purpose: a path that read one before checking the shop would
    // answer with that field's message instead.
    expect((await call(path, {}, BUYER)).description).toBe('您还不是商家')
  })
})

describe('shop settings', () => {
  it("takes the place picker's point at full precision, on the application and in the settings", async () => {
    // The coordinates are compared as text, so any rounding or shortening on the way would show.
    const picked = '118.61609819904952,24.911225043956936'
    expect((await apply({ mapTarget: picked })).status).toBe(200)
    expect(await shopOfBuyer()).toMatchObject({ mapTarget: picked })
    const shopId = (reviewApplication(applicationOf(1)!.id, true, '') as { shopId: number }).shopId
    const moved = '118.59591001234567,24.91486191234568'
    // Same-city delivery is switched off because the default template belongs to shop 1, not to
    // the shop just opened.
    const own = settings({ id: String(shopId), mapTarget: moved, linkPhone: BUYER_PHONE, freightCityStatus: '0' })
    expect((await call('user/shop/manage/updateInfo', own, BUYER)).status).toBe(200)
    expect(data<Shop>(await call('user/shop/getHomePage', { shopId: String(shopId) })).mapTarget).toBe(moved)
    // A longitude of 190 is beyond the limit of 180.
    expect((await call('user/shop/manage/updateInfo', settings({ mapTarget: '190,24.9' }), MERCHANT)).description).toBe('位置坐标无效')
  })

  it('changes what buyers see: name, hours, rest, pick-up and same-city delivery; the point stays without a new place', async () => {
    // These two are the shop's own templates; the settings below choose 4.
    expect(data<Array<{ id: number }>>(await call('user/shop/manage/getFreightCitySelector', {}, MERCHANT)).map((t) => t.id)).toEqual([1, 4])
    expect((await call('user/shop/manage/updateInfo', settings(), MERCHANT)).status).toBe(200)
    const seen = data<Shop>(await call('user/shop/getHomePage', { shopId: '1' }))
    // The point is the seeded one, since the form sent only a comma. The delivery price of 50
    // comes from the chosen template and matches the 5000 cents checked further down.
    expect(seen).toMatchObject({
      name: '闽南好物馆·新',
      closeInd: '0',
      shopYourself: '0',
      freightCityStatus: '1',
      mapTarget: '118.59338,24.91372',
      expand: { deliveryPrice: 50 },
    })
    // Adding eight hours and reading the result as UTC gives the hour in China on any machine:
    // 08:05 gives 8.
    expect(new Date(Number(seen.openTime) + 8 * 3600_000).getUTCHours()).toBe(8)
    expect(deliveryOf(1)).toMatchObject({ shopYourself: false, sameCity: true, minimumCents: 5000 })
    // The automatic reply is kept with the member who owns the shop, not with the shop.
    expect(members.get(2)?.expand.autoReply).toBe('欢迎！')
  })

  it('refuses another shop, a foreign template and a visitor without a shop', async () => {
    expect((await call('user/shop/manage/updateInfo', settings({ id: '2' }), MERCHANT)).description).toBe('店铺不存在')
    // Template 2 is not among the shop's own, which are 1 and 4, so it is refused although the
    // rest of the form is valid.
    expect((await call('user/shop/manage/updateInfo', settings({ freightCityId: '2' }), MERCHANT)).description).toBe('请选择同城模板')
    expect((await call('user/shop/manage/updateInfo', settings({ openTime: '2019-02-08 25:00:00' }), MERCHANT)).description).toBe('请选择开店时间')
    // An unknown switch value is refused, not read as off (a shop put to rest by a typo).
    for (const [name, bad] of [
      ['closeInd', '2'],
      ['shopYourself', 'true'],
      ['freightCityStatus', ''],
    ]) {
      expect((await call('user/shop/manage/updateInfo', settings({ [name]: bad }), MERCHANT)).description, name).toBe(`参数 ${name} 无效`)
    }
    expect((await call('user/shop/manage/updateInfo', settings(), BUYER)).description).toBe('您还不是商家')
    expect((await call('user/shop/manage/getFreightCitySelector', {}, BUYER)).description).toBe('您还不是商家')
    // Shop 2, named in the first refused request, must still have its old name.
    expect(data<Shop>(await call('user/shop/getHomePage', { shopId: '2' })).name).toBe('西街老字号面线糊')
  })
})

describe('shop membership', () => {
  const uses = async () => data<Record<string, unknown>>(await call('user/shop/manage/getVipUses', {}, MERCHANT))

  it('buys with the balance only after the pay password, and sets the quotas', async () => {
    // Without a membership the answer is the type alone, with no quotas.
    expect(await uses()).toEqual({ vipType: 0 })
    expect((await call('user/shop/vip/buy', { vipConfigId: '1', payType: 'balance' }, MERCHANT)).description).toBe('请输入支付密码')
    // A member without a pay password gets this word as data, so the page can tell that case from
    // a wrong password.
    expect(data(await call('common/member/validatePayPassword', { payPassword: '123456' }, MERCHANT))).toBe('noPayPassword')
    // the seeded merchant has none: give it the buyer's (hashed) one
    members.get(2)!.payPassword = members.get(1)!.payPassword
    // The balance is copied as a number before the purchase; the member's record itself changes.
    const before = members.get(2)!.amount
    // The password check is a request of its own and has to come before the purchase that relies
    // on it.
    expect((await call('common/member/validatePayPassword', { payPassword: '123456' }, MERCHANT)).status).toBe(200)
    expect((await call('user/shop/vip/buy', { vipConfigId: '2', payType: 'balance' }, MERCHANT)).status).toBe(200)
    // The second offer costs 268, and the balance is taken in yuan.
    expect(members.get(2)!.amount).toBe(before - 268)
    // Used and remaining amounts are listed side by side; nothing has been used yet, so each
    // remainder is the full quota.
    expect(await uses()).toMatchObject({ vipType: 1, vipName: '季度会员', videoNum: 0, leftVideoNum: 60, leftShopIndexNum: 1, leftShopBannerNum: 0 })
    // the check is used up by one purchase
    expect((await call('user/shop/vip/buy', { vipConfigId: '2', payType: 'balance' }, MERCHANT)).description).toBe('请输入支付密码')
    expect(data<{ shop: { vipType: number } }>(await call('user/shop/manage/getManageInfo', {}, MERCHANT)).shop.vipType).toBe(1)
    // The quotas hold for the month and start again with the next one.
    const taken = Array.from({ length: 11 }, () => takeQuota(1, 'spreadVideo'))
    // Eleven are asked for and ten are granted; the last call returns false.
    expect(taken.filter(Boolean)).toHaveLength(10)
    expect(await uses()).toMatchObject({ spreadVideoNum: 10, leftSpreadVideoNum: 0 })
    // No month is longer than 31 days, so 32 days ahead always falls in a later month, and the
    // three-month membership is still running then.
    expect(quotaLeft(1, 'spreadVideo', Date.now() + 32 * 86_400_000)).toBe(10)
    // Quotas belong to one shop: the purchase of shop 1 gives shop 3 nothing.
    expect(takeQuota(3, 'video')).toBe(false)
  })

  it('grants a provider payment once however often its notice comes, and refuses a forged one', async () => {
    const message = String(data(await call('user/shop/vip/buy', { vipConfigId: '1', payType: 'aliPay' }, MERCHANT)))
    // The payment's number is cut out of the request text, since the notices below have to name
    // the same payment.
    const no = /V\d+/.exec(message)![0]
    // The signed request itself, or a notice of another amount, is no notice.
    expect((await call('common/payment/notify', { message })).description).toBe('签名错误')
    // The amount must match as well: this notice names the right payment but 1.00 instead of
    // 98.00.
    expect((await call('common/payment/notify', { message: providerNotice(no, '1.00') })).description).toBe('签名错误')
    // The membership must still be absent, so the two refused notices had no effect.
    expect(await uses()).toEqual({ vipType: 0 })
    expect((await payAtProvider(message)).ok).toBe(true)
    // The payment has already been settled above, so these two notices are repeats.
    await call('common/payment/notify', { message: providerNotice(no, '98.00') })
    await call('common/payment/notify', { message: providerNotice(no, '98.00') })
    const first = await uses()
    expect(first).toMatchObject({ vipType: 1, vipName: '月度会员' })
    const days = (Number(first.vipExpiredTime) - Date.now()) / 86_400_000
    // Three notices for one monthly payment give 30 days; counting each of them would give 90.
    expect(Math.round(days)).toBe(30)
    expect((await call('user/shop/vip/buy', { vipConfigId: '9', payType: 'wxPay' }, MERCHANT)).description).toBe('会员类型不存在')
    expect((await call('user/shop/manage/getAllVipConfig', {}, BUYER)).description).toBe('您还不是商家')
  })
})
