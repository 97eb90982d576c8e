// The merchant side's front door: the application to open a shop and its review, the centre's figures,
// the shop's settings with its same-city templates, and the paid shop membership.
import { route, ok, fail, need, needAdmin, refuse, memberOf, merchantOf, type Ctx } from '../api'
import { cents, count, has, id, oneOf, point, text } from '../fields'
import { addGoods } from '../data/goods'
import { shopById } from '../data/shops'
import { nameOf, citiesOf, countiesOf } from '../../src/mobile/dist/address'
import { bankList } from '../data/account'
import { members } from '../data/members'
import { balanceCents, debit } from '../data/balance'
import { useGrant } from '../data/payments'
import { shopCategories } from '../seed/shop-profiles'
import { applyRefusal, presentApplication, waitingApplications, reviewApplication, submitApplication, type ApplicationFields } from '../data/merchant'
import { cateById, freightCitiesOf, saveShopSettings } from '../data/shop-settings'
import { payVip, presentVipUses, settleVip, vipMethodOf, vipPlanById, vipPlans, vipProviderRequest } from '../data/memberships'
import { manageInfo } from '../data/shop-figures'
import { checkCode } from '../data/sign-in-codes'

const PHONE_LENGTH = 11
const SHORT = 30
const LONG = 100
const PICTURE = /^(https?:\/\/|\/)[^\s"'<>\\]*$/
const DAILY_TIME = /^\d{4}-\d{2}-\d{2} (\d{2}):(\d{2})(:\d{2})?$/

// ---- shared readers of the shop's fields ----

const required = (ctx: Ctx, name: string, message: string, max = SHORT) => text(ctx, name, { required: message, max })

function picture(ctx: Ctx, name: string, message: string): string {
  const url = required(ctx, name, message, 500)
  if (!PICTURE.test(url)) refuse(message)
  return url
}

function category(ctx: Ctx): number {
  const c = id(ctx, 'cateId', { message: '请选择行业分类' })
  return need(cateById(c), '请选择行业分类').id
}

/** Rows of the region table, each within the one above; a lower level may be empty only where the table has none. */
function region(ctx: Ctx) {
  const provinceCode = text(ctx, 'provinceCode', { max: 6 })
  const cityCode = text(ctx, 'cityCode', { max: 6 })
  const areaCode = text(ctx, 'areaCode', { max: 6 })
  const cityOk = cityCode === '' ? citiesOf(provinceCode).length === 0 : citiesOf(provinceCode).some((c) => c.code === cityCode)
  const countyOk = areaCode === '' ? countiesOf(cityCode).length === 0 : countiesOf(cityCode).some((c) => c.code === areaCode)
  if (!nameOf('province', provinceCode) || !cityOk || !countyOk) refuse('请选择区域')
  return { provinceCode, cityCode, areaCode }
}

/** The shop's point; a form without a place gives empty texts. */
const place = (ctx: Ctx) => point(ctx, 'mapTarget') ?? { lng: '', lat: '' }

function linkPhone(ctx: Ctx): string {
  const phone = required(ctx, 'linkPhone', '请输入手机号码', PHONE_LENGTH)
  if ([...phone].length !== PHONE_LENGTH) refuse('请输入正确手机号码')
  return phone
}

function profileFields(ctx: Ctx) {
  return {
    name: required(ctx, 'name', '请填写商家名称'),
    cateId: category(ctx),
    keyword: required(ctx, 'keyword', '请输入行业关键字', LONG),
    ...region(ctx),
    address: required(ctx, 'address', '请输入详细地址', LONG),
    ...place(ctx),
    linkPhone: linkPhone(ctx),
    kefuTel: required(ctx, 'kefuTel', '请输入客服电话', 20),
    produce: required(ctx, 'produce', '请输入商家介绍', 500),
    logo: picture(ctx, 'logo', '请上传商家logo'),
    banner: picture(ctx, 'banner', '请上传商家轮播图'),
  }
}

// ---- the application ----

route('common/shop/getAllCate', () => ok(shopCategories.map((c) => ({ id: c.id, name: c.name }))))

route('user/shop/apply', (ctx) => {
  const me = memberOf(ctx)
  const recordId = has(ctx, 'id') ? id(ctx, 'id', { message: '申请记录不存在' }) : null
  const refusal = applyRefusal(me, recordId)
  if (refusal) return fail(refusal)
  const bank = id(ctx, 'bank', { message: '请选择开户行' })
  if (!bankList().some((b) => Number(b.id) === bank)) refuse('请选择开户行')
  const fields: ApplicationFields = {
    ...profileFields(ctx),
    idcardFace: picture(ctx, 'idcardFace', '请上传身份证正面'),
    idcardBack: picture(ctx, 'idcardBack', '请上传身份证反面'),
    businessLicense: picture(ctx, 'businessLicense', '请上传营业执照'),
    bank,
    bankAccount: required(ctx, 'bankAccount', '请输入开户卡号'),
    bankRealname: required(ctx, 'bankRealname', '请输入开户姓名'),
  }
  // The code goes to the contact phone; it is used up only by an application that is taken.
  const code = text(ctx, 'code', { required: '请输入验证码', max: 16, message: '验证码错误' })
  const problem = checkCode(ctx.address, fields.linkPhone, '4', code, false)
  if (problem) return fail(problem)
  const row = submitApplication(me, fields, recordId)
  if (typeof row === 'string') return fail(row)
  checkCode(ctx.address, fields.linkPhone, '4', code, true)
  return ok({ id: row.id }, '申请成功，等待审核！')
})

// The platform's review, for the demo: only with the ADMIN_TOKEN setting, never without it.
route('admin/shop/applications', (ctx) => {
  needAdmin(ctx)
  return ok(waitingApplications().map((a) => ({ ...presentApplication(a), memberId: a.memberId })))
})

route('admin/shop/review', (ctx) => {
  needAdmin(ctx)
  // An unknown decision is refused, never read as a rejection.
  const pass = oneOf(ctx, 'pass', ['0', '1'] as const) === '1'
  const a = reviewApplication(id(ctx, 'applicationId'), pass, text(ctx, 'remark', { max: LONG }))
  return typeof a === 'string' ? fail(a) : ok({ id: a.id, status: a.status, shopId: a.shopId })
})

// The platform adds goods to a shop (no path of the app does): for the demo, with the ADMIN_TOKEN setting only.
route('admin/goods/add', (ctx) => {
  needAdmin(ctx)
  const shop = need(shopById(id(ctx, 'shopId', { message: '店铺不存在' })), '店铺不存在')
  const priceCents = cents(ctx, 'price', { message: '请输入正确的价格', positive: '请输入正确的价格' })
  const originalPriceCents = has(ctx, 'originalPrice') ? cents(ctx, 'originalPrice', { message: '请输入正确的原价' }) : priceCents
  const mainFile = picture(ctx, 'mainFile', '请上传商品图片')
  const g = addGoods({
    shopId: shop.id,
    name: required(ctx, 'name', '请输入商品名称', 60),
    priceCents,
    originalPriceCents: Math.max(originalPriceCents, priceCents),
    stock: count(ctx, 'kucunNum', { max: 1_000_000, message: '请输入正确的库存' }),
    mainFile,
    desc: text(ctx, 'desc', { max: LONG }),
    detail: text(ctx, 'detail', { max: 2000, lines: true }),
  })
  return ok({ id: g.id }, '添加成功')
})

// ---- the centre ----

route('user/shop/manage/getManageInfo', (ctx) => ok(manageInfo(merchantOf(ctx))))

// ---- shop settings ----

route('user/shop/manage/getFreightCitySelector', (ctx) => ok(freightCitiesOf(merchantOf(ctx).id).map((t) => ({ id: t.id, name: t.name }))))

function dailyTime(ctx: Ctx, name: string, message: string): [number, number] {
  const m = DAILY_TIME.exec(text(ctx, name, { required: message, max: 19 }))
  const h = Number(m?.[1])
  const min = Number(m?.[2])
  if (!m || h > 23 || min > 59) refuse(message)
  return [h, min]
}

/** A switch of the form, "0" or "1"; anything else is refused rather than read as off. */
const flag = (ctx: Ctx, name: string) => oneOf(ctx, name, ['0', '1'] as const) === '1'

route('user/shop/manage/updateInfo', (ctx) => {
  const shop = merchantOf(ctx)
  if (id(ctx, 'id', { message: '店铺不存在' }) !== shop.id) return fail('店铺不存在')
  const f = profileFields(ctx)
  const open = dailyTime(ctx, 'openTime', '请选择开店时间')
  const close = dailyTime(ctx, 'closeTime', '请选择关店时间')
  const sameCity = flag(ctx, 'freightCityStatus')
  const freightCityId = sameCity ? id(ctx, 'freightCityId', { message: '请选择同城模板' }) : null
  const freightCity =
    freightCityId === null
      ? null
      : need(
          freightCitiesOf(shop.id).find((t) => t.id === freightCityId),
          '请选择同城模板',
        )
  // A form without a new place keeps the shop's point.
  const lng = f.lng === '' ? shop.lng : Number(f.lng)
  const lat = f.lat === '' ? shop.lat : Number(f.lat)
  saveShopSettings(shop, shop.memberId === null ? undefined : members.get(shop.memberId), {
    ...f,
    lng,
    lat,
    open,
    close,
    autoReply: text(ctx, 'autoReply', { max: 200 }),
    resting: !flag(ctx, 'closeInd'),
    pickup: flag(ctx, 'shopYourself'),
    freightCity,
  })
  return ok(undefined, '修改成功')
})

// ---- the membership ----

route('user/shop/manage/getAllVipConfig', (ctx) => {
  merchantOf(ctx)
  return ok(vipPlans.map((p) => ({ id: p.id, name: p.name, price: p.priceCents / 100 })))
})

route('user/shop/manage/getVipUses', (ctx) => ok(presentVipUses(merchantOf(ctx).id)))

route('user/shop/vip/buy', (ctx) => {
  const shop = merchantOf(ctx)
  const me = memberOf(ctx)
  const plan = need(vipPlanById(id(ctx, 'vipConfigId', { message: '请选择购买会员类型' })), '会员类型不存在')
  const method = vipMethodOf(text(ctx, 'payType', { max: 10, message: '请选择支付方式' }))
  if (!method) return fail('请选择支付方式')
  if (method !== 'balance') return ok(vipProviderRequest(payVip(me.id, shop.id, plan, method)))
  // The balance moves only after the member's pay password was checked for this purchase.
  if (!useGrant(me.id, Date.now())) return fail('请输入支付密码')
  if (balanceCents(me) < plan.priceCents) return fail('余额不足')
  const row = payVip(me.id, shop.id, plan, 'balance')
  debit(me, plan.priceCents, `购买${plan.name}`)
  settleVip(row)
  return ok(undefined, '购买成功')
})
